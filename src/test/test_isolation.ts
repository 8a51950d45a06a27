import { setImmediate as nextTurn, setTimeout as realDelay } from 'node:timers/promises';
import * as React from 'react';
import { cleanup } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * A test that timed out keeps running after it was reported. Left alone it would go on acting on the
 * page of the next test, and an act() scope it holds open would take in that test's renders, so the
 * next test would find an empty page. Here each test is told apart from the next, and the waits of the
 * shared test helpers end a test's steps once its test is over.
 */

interface ActInternals {
  actQueue: unknown[] | null;
}

/** React's own record of an act() scope that has not ended (test builds of React only). */
const internals = (React as unknown as Record<string, ActInternals | undefined>)
  .__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;

/** True while some act() scope is still open, such as one of a test that timed out and still runs. */
export const actScopeOpen = (): boolean => Boolean(internals?.actQueue);

function ending() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

let started = 0;
let running = 0;
let endOfTest = ending();

/** Called before each test. */
export function testStarts(): void {
  running = ++started;
  endOfTest = ending();
}

/** The test running now, to ask later whether it still runs. */
export const runningTest = (): number => running;

/** Settles once the test running now has ended (passed, failed or timed out). */
export const whenTestEnds = (): Promise<void> => endOfTest.promise;

/** Ends the steps of a test that is over (or of none): they must not act on the next test's page. */
export function leaveIfOver(test: number): void {
  if (test === 0 || test !== running) throw new Error('this test has ended; its remaining steps are not run');
}

const ROUNDS = 200;

/**
 * Called after each test, first thing: detaches its page, tells its waits that it is over and lets it
 * run until no act() scope is open (on its fake clock while one is installed, else on the real one),
 * and then on to its next step, which ends it since no test runs until the next one starts.
 */
export async function testEnds(): Promise<void> {
  running = 0;
  cleanup();
  endOfTest.resolve();
  for (let round = 0; round < ROUNDS && actScopeOpen(); round++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(100);
    else await realDelay(10);
  }
  // what follows a closed act() scope runs as microtasks, all done before the next turn of the event loop
  await nextTurn();
}

/** A user-event instance whose actions end the steps of their test once it is over. */
export function guardedUser<T extends object>(user: T, test: number = runningTest()): T {
  return new Proxy(user, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        leaveIfOver(test);
        const result: unknown = value.apply(target, args);
        if (!(result instanceof Promise)) return result;
        return result.then((answer: unknown) => {
          leaveIfOver(test);
          return answer;
        });
      };
    },
  });
}
