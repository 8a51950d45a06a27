import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type VirtualItem,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { useLayoutEffect, useReducer, useState } from 'react';

export type QuietVirtualizerOptions = Omit<
  VirtualizerOptions<HTMLElement, Element>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange'
>;

/** What the last draw of the list took from the virtualiser: its rows and the list's height. */
class LastDraw {
  private rows: VirtualItem[] | null = null;
  private height = -1;

  record(rows: VirtualItem[], height: number): void {
    this.rows = rows;
    this.height = height;
  }

  /** The rows come from a memo of the virtualiser: the very same array while the rows to draw stay the same. */
  changedIn(virtualizer: Virtualizer<HTMLElement, Element>): boolean {
    return virtualizer.getVirtualItems() !== this.rows || virtualizer.getTotalSize() !== this.height;
  }
}

/**
 * The virtualiser of a scrolling element, which draws its list again only when the rows to draw or the
 * list's height changed. The library's own hook draws again at each change it reports: each time a row
 * crosses an edge of the view and each time a scroll starts or stops, several times a second while the
 * rows drawn stay the same.
 */
export function useQuietVirtualizer(options: QuietVirtualizerOptions): Virtualizer<HTMLElement, Element> {
  const [, drawAgain] = useReducer((draws: number) => draws + 1, 0);
  const [lastDraw] = useState(() => new LastDraw());
  const fullOptions: VirtualizerOptions<HTMLElement, Element> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: (instance) => {
      if (lastDraw.changedIn(instance)) drawAgain();
    },
  };
  const [virtualizer] = useState(() => new Virtualizer(fullOptions));
  virtualizer.setOptions(fullOptions);
  const rows = virtualizer.getVirtualItems();
  const height = virtualizer.getTotalSize();
  // recorded before the virtualiser follows its element, which may report a change at once
  useLayoutEffect(() => lastDraw.record(rows, height));
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());
  return virtualizer;
}
