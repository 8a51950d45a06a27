import { useEffect, useRef, useState } from 'react';

/**
 * One function for the component's life that calls the latest `handler`: rows that take it as a prop
 * keep their props between draws, so a memoised row is not drawn again for a new closure.
 */
export function useStableHandler<A extends unknown[], R>(handler: (...args: A) => R): (...args: A) => R {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const [stable] = useState(
    () =>
      (...args: A) =>
        latest.current(...args),
  );
  return stable;
}
