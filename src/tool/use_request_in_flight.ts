import { useCallback, useEffect, useRef } from 'react';

/**
 * One request in flight per key for this component: asking again while one runs answers with the same
 * reply. An effect that runs twice (strict mode runs each effect, its clean-up and the effect again) thus
 * sends one request, and each run acts on the reply only while it is live.
 */
export function useRequestInFlight(): <T>(key: string, start: () => Promise<T>) => Promise<T> {
  const running = useRef(new Map<string, Promise<unknown>>());
  return useCallback(<T>(key: string, start: () => Promise<T>): Promise<T> => {
    const map = running.current;
    const known = map.get(key) as Promise<T> | undefined;
    if (known) return known;
    const promise = start();
    map.set(key, promise);
    const done = () => {
      if (map.get(key) === promise) map.delete(key);
    };
    promise.then(done, done);
    return promise;
  }, []);
}

/**
 * Loads once when the component appears and hands the result to `apply`, which runs only while the
 * component is shown. A second run of the effect shares the load in flight instead of sending another.
 */
export function useMountLoad<T>(load: () => Promise<T>, apply: (result: T) => void): void {
  const inFlight = useRequestInFlight();
  const latest = useRef({ load, apply });
  useEffect(() => {
    latest.current = { load, apply };
  });
  useEffect(() => {
    let live = true;
    void inFlight('mount', () => latest.current.load()).then((result) => {
      if (live) latest.current.apply(result);
    });
    return () => {
      live = false;
    };
  }, [inFlight]);
}
