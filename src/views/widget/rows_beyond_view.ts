import { useCallback, useEffect, useState } from 'react';
import { frameDrawn } from '../../common/after_first_frame';
import { drawAtOnce } from '../../tool/draw_at_once';

/** Frames painted with the rows in view alone before the rows beyond them are made. */
const VIEW_ALONE_FRAMES = 1;

/**
 * How many rows a list may draw beyond its view, and the call that lets it draw them all. None at first:
 * the draw that shows a list makes only the rows in view, so its first entries come as soon as those are
 * made; `useRowsBeyondSoon` lets the rest come once the page has shown them. Each sliding row sets up
 * several elements: the rows beyond the view, made with it, took longer than the view's own.
 */
export function useRowsBeyondView(): [beyond: number, allowAll: () => void] {
  const [beyond, setBeyond] = useState(0);
  const allowAll = useCallback(() => drawAtOnce(() => setBeyond(Infinity)), []);
  return [beyond, allowAll];
}

/**
 * While the rows drawn are cut short at the view, lets the rest come once the page has painted those: in one
 * draw, made before a finger can start a scroll, rather than row by row while the list scrolls.
 */
export function useRowsBeyondSoon(capped: boolean, allowAll: () => void): void {
  useEffect(() => {
    if (!capped) return;
    let shown = true;
    void frameDrawn(VIEW_ALONE_FRAMES).then(() => {
      if (shown) allowAll();
    });
    return () => {
      shown = false;
    };
  }, [capped, allowAll]);
}
