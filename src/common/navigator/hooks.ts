import { useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { NavKey, type AppNavigator } from '../nav_key';
import { EntryContext, NavigatorContext } from './navigator_context';
import type { BackHandler, StackNavigator } from './stack_navigator';

function useStackNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside the navigator');
  return navigator;
}

/** The app's navigator. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator) return navigator;
  if (NavKey.navKey) return NavKey.navKey;
  throw new Error('useNavigator is used before the navigator exists');
}

/** True while the entry this component is drawn in is the top of the stack. */
export function useIsTopEntry(): boolean {
  const navigator = useStackNavigator();
  const entry = useContext(EntryContext);
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getEntries);
  return entry !== null && entries[entries.length - 1]?.key === entry.key;
}

/**
 * Lets a page answer the system back action (Android back button, Escape in the browser) while its
 * entry is on top. The handler returns true when it took the action, so the entry is not closed.
 */
export function useBackHandler(handler: BackHandler): void {
  const navigator = useStackNavigator();
  const entry = useContext(EntryContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!entry) return;
    return navigator.addBackHandler(entry.key, () => latest.current());
  }, [navigator, entry]);
}

/**
 * Closes the entry this component is drawn in, once: a tap on a page that is already closing (a double
 * tap on its back arrow) closes nothing more. Outside an entry it closes the top entry.
 */
export function useCloseEntry(): () => void {
  const navigator = useContext(NavigatorContext);
  const entry = useContext(EntryContext);
  const fallback = useNavigator();
  return () => {
    if (navigator && entry) navigator.popEntry(entry.key);
    else if (fallback.canPop()) fallback.pop();
  };
}
