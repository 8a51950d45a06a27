import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type MouseEvent,
} from 'react';
import { useScreenSize } from '../../tool/screenutil_tool';
import { animationsEnabled } from '../animations';
import { EntryContext, NavigatorContext } from './navigator_context';
import type { NavEntry, StackNavigator } from './stack_navigator';
import './navigator.css';

/**
 * A closed entry that was on screen leaves with an animation where the browser can animate (the Web
 * Animations API); until it has left, it stays drawn, unreachable, and a shield over the stack takes
 * the taps, so a second tap of a double tap closes nothing more.
 */
const exitAnimated = animationsEnabled && typeof Element !== 'undefined' && 'animate' in Element.prototype;

const EXIT: Record<NavEntry['kind'], { keyframes: Keyframe[]; duration: number }> = {
  page: { keyframes: [{ transform: 'none' }, { transform: 'translateX(100%)' }], duration: 250 },
  dialog: { keyframes: [{ opacity: 1 }, { opacity: 0 }], duration: 150 },
  sheet: { keyframes: [{ opacity: 1 }, { opacity: 0 }], duration: 150 },
  overlay: { keyframes: [{ opacity: 1 }, { opacity: 0 }], duration: 150 },
};

interface EntryViewProps {
  navigator: StackNavigator;
  entry: NavEntry;
  /** Covered by a page above it: kept mounted, not shown. */
  covered: boolean;
  /** Shown but under another entry: not reachable by touch or keyboard. */
  inert: boolean;
  animate: boolean;
  /** Closed, and animating out: called once it has left. */
  onLeft?: (entry: NavEntry) => void;
}

const EntryView = memo(function EntryView({
  navigator,
  entry,
  covered,
  inert,
  animate,
  onLeft,
}: EntryViewProps) {
  // Drawn once per entry: later stack changes keep the page and its state as they are. A new size of the
  // screen draws it again (the same components, their state kept), so every size follows the new width.
  const size = useScreenSize();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the size is read by the page while it draws
  const content = useMemo(() => entry.render(), [entry, size]);
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!onLeft) return;
    const { keyframes, duration } = EXIT[entry.kind];
    const animation = element.current?.animate(keyframes, { duration, easing: 'ease-in', fill: 'forwards' });
    if (!animation) return onLeft(entry);
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      onLeft(entry);
    };
    animation.finished.then(finish, finish);
    return () => animation.cancel();
  }, [entry, onLeft]);
  const className = [
    'orva-entry',
    `orva-entry-${entry.kind}`,
    animate ? 'orva-animate' : '',
    covered ? 'orva-covered' : '',
    onLeft ? 'orva-leaving' : '',
  ]
    .filter(Boolean)
    .join(' ');
  const common = {
    ref: element,
    className,
    inert: inert || covered,
    'aria-hidden': covered || Boolean(onLeft) || undefined,
    'data-entry-kind': entry.kind,
    'data-entry-name': entry.name,
    'data-route': entry.routeName,
  };
  const body = <EntryContext.Provider value={entry}>{content}</EntryContext.Provider>;
  if (entry.kind === 'page' || entry.kind === 'overlay') return <div {...common}>{body}</div>;
  const stop = (event: MouseEvent) => event.stopPropagation();
  return (
    <div
      {...common}
      role="dialog"
      aria-modal="true"
      aria-label={entry.label || undefined}
      onClick={() => navigator.barrierTapped(entry.key)}
    >
      <div className="orva-entry-box" onClick={stop}>
        {body}
      </div>
    </div>
  );
});

interface Shown {
  entries: readonly NavEntry[];
  leaving: readonly NavEntry[];
}

/** The entries that were on screen: the top page and everything above it. */
const onScreen = (entries: readonly NavEntry[]) =>
  entries.slice(
    Math.max(
      entries.findLastIndex((entry) => entry.kind === 'page'),
      0,
    ),
  );

/** Entries closed by a pop (nothing pushed in their place) that were on screen leave animated. */
function nextShown(shown: Shown, entries: readonly NavEntry[]): Shown {
  const pushed = entries.some((entry) => !shown.entries.includes(entry));
  const closed = exitAnimated && !pushed ? onScreen(shown.entries).filter((e) => !entries.includes(e)) : [];
  return { entries, leaving: [...shown.leaving, ...closed] };
}

/** Draws the whole stack; pages below the top page stay mounted but hidden. */
export function NavigatorView({ navigator }: { navigator: StackNavigator }) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getEntries);
  const [shown, setShown] = useState<Shown>({ entries, leaving: [] });
  // Derived while drawing, so a closed entry is never unmounted before its exit starts.
  let current = shown;
  if (shown.entries !== entries) {
    current = nextShown(shown, entries);
    setShown(current);
  }
  const onLeft = useCallback(
    (gone: NavEntry) => setShown((now) => ({ ...now, leaving: now.leaving.filter((e) => e !== gone) })),
    [],
  );
  const topPage = entries.findLastIndex((entry) => entry.kind === 'page');
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="orva-stack">
        {/* one list, so a closed entry keeps its element (and its page's state) while it leaves */}
        {[
          ...entries.map((entry, index) => (
            <EntryView
              key={entry.key}
              navigator={navigator}
              entry={entry}
              covered={index < topPage}
              inert={index < entries.length - 1}
              animate={animationsEnabled && index > 0}
            />
          )),
          ...current.leaving.map((entry) => (
            <EntryView
              key={entry.key}
              navigator={navigator}
              entry={entry}
              covered={false}
              inert
              animate={false}
              onLeft={onLeft}
            />
          )),
        ]}
        {current.leaving.length > 0 && <div className="orva-tap-shield" data-testid="tap-shield" />}
      </div>
    </NavigatorContext.Provider>
  );
}
