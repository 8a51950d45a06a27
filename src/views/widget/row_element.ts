import { useLayoutEffect, useRef, type Key, type RefObject } from 'react';

/**
 * The outer element of a drawn row, measured by the list when it comes and again whenever it takes another
 * entry (a kept element keeps its size for the list only until then, and rows differ in height).
 */
export function useMeasuredRow<E extends Element>(
  measure: (element: Element | null) => void,
  index: number,
): RefObject<E | null> {
  const element = useRef<E>(null);
  useLayoutEffect(() => {
    measure(element.current);
    return () => measure(null);
  }, [measure, index]);
  return element;
}

/**
 * A sliding row kept as the list scrolls shows another entry closed: one left open over an entry that
 * scrolled away must not uncover "删除" over the next.
 */
export function useClosedForNewEntry(sliding: RefObject<HTMLIonItemSlidingElement | null>, entry: Key): void {
  const shown = useRef(entry);
  useLayoutEffect(() => {
    if (shown.current === entry) return;
    shown.current = entry;
    // a closed row is left alone: closing one marks it closing, which restyles it and holds off a swipe
    if (sliding.current?.classList.contains('item-sliding-active-slide')) void sliding.current.close();
  }, [sliding, entry]);
}
