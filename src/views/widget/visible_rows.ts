import { useCallback, useMemo, useState, type CSSProperties, type Key } from 'react';
import { DrawnRange, type ViewRange } from './drawn_range';
import { useQuietVirtualizer } from './quiet_virtualizer';
import { RowSlots } from './row_slots';
import { useRowsBeyondSoon, useRowsBeyondView } from './rows_beyond_view';

export interface VisibleRowsOptions<T> {
  items: readonly T[];
  /** A row's key (a function of the module, not made anew on each draw). */
  keyOf: (item: T, index: number) => Key;
  /** The element that scrolls the list (null until it is in the document). */
  scrollElement: () => HTMLElement | null;
  /** A row's height before it has been measured, px. */
  estimateSize: number;
  /**
   * Every row is exactly `estimateSize` high (its height is set by the design, not by its text): the
   * rows are then never measured, which spares a layout each time one comes into view.
   */
  fixedSize?: boolean;
  /** The space between two rows (a flex gap, or the margin under each row), px. */
  gap: number;
  /** Each row draws the gap under itself, as its bottom margin: the list then ends with one gap more. */
  rowsCarryGap?: boolean;
  /** Where the first row begins in the scrolling content, px. */
  listTop: number;
}

/** A drawn row: the entry it shows, the element it is drawn in, and where that element stands. */
export interface PlacedRow {
  /** The entry's place in the list, from 0. */
  index: number;
  /** The React key of the row's element: the element stays while the list scrolls and takes other entries. */
  slot: number;
  /** The row's top, from the top of the list's box, px. */
  top: number;
}

/** What a row's element needs of its place: props of its own, which a memoised row compares one by one. */
export type RowPlace = Pick<PlacedRow, 'index' | 'top'>;

/** The rows drawn, each placed in a box as tall as the whole list. */
export interface VisibleRows {
  /**
   * In the order of their elements, not of their entries: an element is never moved (a move would draw its
   * whole subtree anew), so screen readers take their order from `aria-posinset` (see `rowPlace`).
   */
  rows: PlacedRow[];
  /** The list's box: every row with the gaps between them (and the last row's own, with `rowsCarryGap`), px. */
  height: number;
  /** The ref of each drawn row's outer element, which also carries `data-index={row.index}`. */
  measure: (element: Element | null) => void;
}

/**
 * Rows drawn beyond each edge of the view, so a quick scroll shows rows, not blank space; they are drawn again
 * once the view comes within `REDRAW_NEAR` rows of their edge. Up to `SPARE_ROWS` more are kept, so their number
 * need not change at each step of a scroll.
 */
const OVERSCAN = 7;
const REDRAW_NEAR = 3;
const SPARE_ROWS = 2;

const measureNothing = () => {};

/**
 * A length as the browser lays it out, in whole 64ths of a pixel (cut, not rounded). Rows placed from
 * sums of such lengths stand where the browser would put them in flow, to the pixel; and such sums are
 * exact, so a row whose place did not change gets the same number again and is not drawn again.
 */
const toLayoutUnit = (length: number) => Math.floor(length * 64) / 64;

/** A row's height as laid out (the virtualiser's own measure rounds it to whole pixels, which adds up); 0 if it is not. */
const laidOutHeight = (element: Element, entry: ResizeObserverEntry | undefined) => {
  const height = entry?.borderBoxSize?.[0]?.blockSize ?? element.getBoundingClientRect().height;
  return height > 0 ? toLayoutUnit(height) : 0;
};

/**
 * The height a row not measured yet is taken to have: the design's estimate until a row has been laid out,
 * then that row's height. The estimate is a fraction of a pixel off once the fonts lay the card out; kept,
 * each row measured for the first time would move every row below it, and draw them all again, in each
 * frame of a first scroll.
 */
class RowEstimate {
  private learned = 0;

  constructor(private readonly designed: number) {}

  readonly sizeOf = () => this.learned || this.designed;

  /**
   * The height of a row as laid out. A row not laid out yet (its page still hidden as it comes in) keeps
   * the estimate: taken as 0 high, every row would fit in the view, and all would be drawn.
   */
  readonly measured = (element: Element, entry: ResizeObserverEntry | undefined) => {
    const height = laidOutHeight(element, entry);
    if (!height) return this.sizeOf();
    this.learned ||= height;
    return height;
  };
}

/**
 * Only the rows in and near the view of a long list, each in an element kept as the list scrolls: a row
 * that stays in view keeps its element, one that comes in takes the element of one that left. The rows
 * are placed in the list's box (position: relative, `height` tall) by `rowPlace`.
 */
export function useVisibleRows<T>({
  items,
  keyOf,
  scrollElement,
  estimateSize,
  fixedSize = false,
  gap,
  rowsCarryGap = false,
  listTop,
}: VisibleRowsOptions<T>): VisibleRows {
  const count = items.length;
  // made anew only when the list or the row's size changes: a new key function makes the virtualiser
  // measure every row again (for fixed rows: take the new size)
  const getItemKey = useCallback(
    (index: number) => keyOf(items[index], index),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the size is what asks for the new measures
    [items, keyOf, estimateSize],
  );
  // a new scale takes the design's estimate again, until a row is laid out at that scale
  const estimate = useMemo(() => new RowEstimate(toLayoutUnit(estimateSize)), [estimateSize]);
  const listStart = toLayoutUnit(listTop);
  const [slots] = useState(() => new RowSlots());
  const [range] = useState(() => new DrawnRange(OVERSCAN, REDRAW_NEAR, SPARE_ROWS));
  const [beyond, allowRowsBeyond] = useRowsBeyondView();
  const rowsFor = useCallback((view: ViewRange) => range.rowsFor(view, beyond), [range, beyond]);
  const virtualizer = useQuietVirtualizer({
    count,
    getScrollElement: scrollElement,
    estimateSize: estimate.sizeOf,
    measureElement: estimate.measured,
    gap: toLayoutUnit(gap),
    scrollMargin: listStart,
    overscan: OVERSCAN,
    getItemKey,
    rangeExtractor: rowsFor,
  });
  const drawn = virtualizer.getVirtualItems();
  useRowsBeyondSoon(range.capped, allowRowsBeyond);
  const slotOf = slots.assign(drawn.map((row) => row.key));
  const rows = drawn
    .map((row, at) => ({ index: row.index, slot: slotOf[at], top: row.start - listStart }))
    .sort((one, other) => one.slot - other.slot);
  return {
    rows,
    height: count ? virtualizer.getTotalSize() + (rowsCarryGap ? toLayoutUnit(gap) : 0) : 0,
    measure: fixedSize ? measureNothing : virtualizer.measureElement,
  };
}

/** The style of the list's box, which the rows are placed in (give it `role="list"` unless it is a list). */
export const listBox = (height: number): CSSProperties => ({ position: 'relative', height });

/**
 * A row's place in the list's box, and its place among the entries for assistive technology (its element's
 * order in the document is not the entries' order). Spread it onto the row's outer element.
 */
export function rowPlace(row: RowPlace, count: number) {
  return {
    role: 'listitem',
    'data-index': row.index,
    'aria-setsize': count,
    'aria-posinset': row.index + 1,
    // placed by `top`, not by a transform: the browser then snaps the row to the pixels a row in flow would
    // take (a transform draws it between them), and a row moves only when it takes another entry
    style: {
      position: 'absolute',
      top: row.top,
      left: 0,
      width: '100%',
      // each row painted in a layer of its own: as the list scrolls, the rows already drawn are not painted
      // again, only those that take another entry (painted together, every row was painted in each frame)
      willChange: 'transform',
    } satisfies CSSProperties,
  } as const;
}
