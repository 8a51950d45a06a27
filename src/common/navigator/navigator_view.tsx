import { memo, useMemo, useSyncExternalStore, type MouseEvent } from 'react';
import { animationsEnabled } from '../animations';
import { EntryContext, NavigatorContext } from './navigator_context';
import type { NavEntry, StackNavigator } from './stack_navigator';
import './navigator.css';

interface EntryViewProps {
  navigator: StackNavigator;
  entry: NavEntry;
  /** Covered by a page above it: kept mounted, not shown. */
  covered: boolean;
  /** Shown but under another entry: not reachable by touch or keyboard. */
  inert: boolean;
  animate: boolean;
}

const EntryView = memo(function EntryView({ navigator, entry, covered, inert, animate }: EntryViewProps) {
  // Drawn once per entry: later stack changes keep the page and its state as they are.
  const content = useMemo(() => entry.render(), [entry]);
  const className = [
    'orva-entry',
    `orva-entry-${entry.kind}`,
    animate ? 'orva-animate' : '',
    covered ? 'orva-covered' : '',
  ]
    .filter(Boolean)
    .join(' ');
  const common = {
    className,
    inert: inert || covered,
    'aria-hidden': covered || undefined,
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

/** Draws the whole stack; pages below the top page stay mounted but hidden. */
export function NavigatorView({ navigator }: { navigator: StackNavigator }) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getEntries);
  const topPage = entries.findLastIndex((entry) => entry.kind === 'page');
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="orva-stack">
        {entries.map((entry, index) => (
          <EntryView
            key={entry.key}
            navigator={navigator}
            entry={entry}
            covered={index < topPage}
            inert={index < entries.length - 1}
            animate={animationsEnabled && index > 0}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
