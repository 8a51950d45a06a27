import { useLayoutEffect, useReducer, type ReactNode } from 'react';
import { listBox, useVisibleRows, type PlacedRow, type VisibleRowsOptions } from './visible_rows';

export interface VisibleRowListProps<T> extends VisibleRowsOptions<T> {
  /** A drawn row's element, keyed by `row.slot`, its outer element given `measure` as its ref. */
  renderRow: (row: PlacedRow, measure: (element: Element | null) => void) => ReactNode;
  /** The list box's element: a `div` with `role="list"` unless it is a `ul`. */
  as?: 'div' | 'ul';
  label?: string;
  testId?: string;
}

/**
 * The box of a long list with only its rows in and near the view. Each step of a scroll draws this box
 * again, with the rows that take another entry, and not the page around it.
 */
export function VisibleRowList<T>({
  renderRow,
  as = 'div',
  label,
  testId,
  ...options
}: VisibleRowListProps<T>) {
  useDrawnAgainOnceScrollerIsSet(options.scrollElement);
  const { rows, height, measure } = useVisibleRows(options);
  const children = rows.map((row) => renderRow(row, measure));
  const box = listBox(height);
  return as === 'ul' ? (
    <ul aria-label={label} data-testid={testId} style={{ ...box, margin: 0, padding: 0 }}>
      {children}
    </ul>
  ) : (
    <div role="list" aria-label={label} data-testid={testId} style={box}>
      {children}
    </div>
  );
}

/**
 * The scroller is an element of the page around this box, and the page's ref to it is set only after this
 * box's first layout effects, where the virtualiser looks for it: the box is drawn once more after that,
 * so the virtualiser finds its scroller and follows it.
 */
function useDrawnAgainOnceScrollerIsSet(scrollElement: () => HTMLElement | null) {
  const [, drawAgain] = useReducer((draws: number) => draws + 1, 0);
  const missing = scrollElement() === null;
  // before the page is painted: a list shown in a draw made at once comes with its rows in the same task
  useLayoutEffect(() => {
    if (missing) drawAgain();
  }, [missing]);
}
