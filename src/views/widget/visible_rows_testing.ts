import { act } from '@testing-library/react';

/**
 * Elements of a list's rows in the order a merchant sees them: a list that keeps its rows' elements as it
 * scrolls has them in the document in the order they were made, each row telling its place (`aria-posinset`).
 */
export function inListOrder<E extends Element>(elements: readonly E[]): E[] {
  const place = (element: E) => Number(element.closest('[aria-posinset]')?.getAttribute('aria-posinset'));
  return [...elements].sort((one, other) => place(one) - place(other));
}

/**
 * Whether what `handOn` gives a list shows within that very call: one `act` holds every draw asked the usual
 * way to its end, so only a draw made at once is seen inside it.
 */
export function shownWithinCall(handOn: () => void, shown: () => boolean): boolean {
  let seen = false;
  act(() => {
    handOn();
    seen = shown();
  });
  return seen;
}
