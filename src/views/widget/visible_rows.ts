import { measureElement, useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import { useCallback, type Key } from 'react';

export interface VisibleRowsOptions<T> {
  items: readonly T[];
  /** A row's key (a function of the module, not made anew on each draw). */
  keyOf: (item: T, index: number) => Key;
  /** The element that scrolls the list (null until it is in the document). */
  scrollElement: () => HTMLElement | null;
  /** A row's height before it has been measured, px. */
  estimateSize: number;
  /** The space between two rows (a flex gap, or the margin under each row), px. */
  gap: number;
  /** Each row draws the gap under itself, as its bottom margin (not as a gap of the list between rows). */
  rowsCarryGap?: boolean;
  /** Where the first row begins in the scrolling content, px. */
  listTop: number;
}

/** The rows drawn and the room left for those that are not, above and below them. */
export interface VisibleRows {
  rows: VirtualItem[];
  /** Height of the rows above the first drawn one, with their gaps: add it to the list's top padding. */
  above: number;
  /** Height of the rows below the last drawn one, with their gaps: add it to the list's bottom padding. */
  below: number;
  /** The ref of each drawn row's outer element, which also carries `data-index={row.index}`. */
  measure: (element: Element | null) => void;
}

/** Rows drawn beyond each edge of the view, so a quick scroll shows rows, not blank space. */
const OVERSCAN = 6;

/**
 * Only the rows in and near the view of a long list. The rows stay in the list's own markup and flow:
 * the list's padding stands in for the rows left out, so gaps, margins and looks are those of the list.
 */
export function useVisibleRows<T>({
  items,
  keyOf,
  scrollElement,
  estimateSize,
  gap,
  rowsCarryGap = false,
  listTop,
}: VisibleRowsOptions<T>): VisibleRows {
  const count = items.length;
  // made anew only when the list changes: a new key function makes the virtualiser measure every row again
  const getItemKey = useCallback((index: number) => keyOf(items[index], index), [items, keyOf]);
  const estimate = useCallback(() => estimateSize, [estimateSize]);
  // a row not laid out yet (its page still coming in, hidden) measures 0: it keeps its estimate, or the
  // list would take every row for the view and draw them all
  const measure = useCallback<typeof measureElement>(
    (element, entry, instance) => measureElement(element, entry, instance) || estimateSize,
    [estimateSize],
  );
  // read afresh on every draw (the app is not compiled with React Compiler, which this rule guards)
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: scrollElement,
    estimateSize: estimate,
    measureElement: measure,
    gap,
    scrollMargin: listTop,
    overscan: OVERSCAN,
    getItemKey,
    // a scroll redraws with React's own batching, not synchronously inside the scroll event
    useFlushSync: false,
  });
  const rows = virtualizer.getVirtualItems();
  const first = rows[0];
  const last = rows[rows.length - 1];
  const total = virtualizer.getTotalSize();
  // the last row drawn brings its own margin; the room below then needs one gap less
  const ownGap = rowsCarryGap && last && last.index < count - 1 ? gap : 0;
  return {
    rows,
    above: first ? first.start - listTop : 0,
    below: last ? Math.max(0, total - (last.end - listTop) - ownGap) : 0,
    measure: virtualizer.measureElement,
  };
}
