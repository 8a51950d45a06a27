import type { UseEmblaCarouselType } from 'embla-carousel-react';
import { useCallback, useEffect } from 'react';
import { animationsEnabled } from '../../common/animations';

type Pager = NonNullable<UseEmblaCarouselType[1]>;

/** The CSS transition of a page turn that takes `milliseconds` on the standard "ease" curve. */
export const easedTurn = (milliseconds: number) => `transform ${milliseconds}ms ease`;

/**
 * Turns a pager to a page in a set time on the "ease" curve, where the pager's own scroll is a spring of
 * its own length that overshoots. The pager jumps to the page and its track slides there by a CSS transition,
 * which is taken off once it has run, and at the next touch, so that a drag follows the finger at once.
 */
export function useEasedPageTurn(pager: Pager | undefined, milliseconds: number): (index: number) => void {
  useEffect(() => {
    if (!pager) return;
    const track = pager.containerNode();
    const settle = () => void (track.style.transition = '');
    const onTrackEnd = (event: TransitionEvent) => {
      if (event.target === track) settle();
    };
    track.addEventListener('transitionend', onTrackEnd);
    track.addEventListener('transitioncancel', onTrackEnd);
    pager.on('pointerDown', settle);
    return () => {
      track.removeEventListener('transitionend', onTrackEnd);
      track.removeEventListener('transitioncancel', onTrackEnd);
      pager.off('pointerDown', settle);
    };
  }, [pager]);

  return useCallback(
    (index: number) => {
      if (!pager) return;
      if (animationsEnabled && index !== pager.selectedScrollSnap()) {
        pager.containerNode().style.transition = easedTurn(milliseconds);
      }
      pager.scrollTo(index, true);
    },
    [pager, milliseconds],
  );
}

/** Tells `onPage` the page a pager shows each time it turns to another, by a swipe or from code. */
export function usePageShown(pager: Pager | undefined, onPage: (index: number) => void): void {
  useEffect(() => {
    if (!pager) return;
    const follow = () => onPage(pager.selectedScrollSnap());
    pager.on('select', follow);
    return () => void pager.off('select', follow);
  }, [pager, onPage]);
}
