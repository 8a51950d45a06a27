/**
 * Elements of a list's rows in the order a merchant sees them: a list that keeps its rows' elements as it
 * scrolls has them in the document in the order they were made, each row telling its place (`aria-posinset`).
 */
export function inListOrder<E extends Element>(elements: readonly E[]): E[] {
  const place = (element: E) => Number(element.closest('[aria-posinset]')?.getAttribute('aria-posinset'));
  return [...elements].sort((one, other) => place(one) - place(other));
}
