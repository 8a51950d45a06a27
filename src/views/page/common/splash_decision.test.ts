/*
 * Checks the timing of SplashDecision on a fake clock: the wait after both flags are read,
 * pausing, and the tries that follow a failure. The helpers build a decision with scripted flag
 * reads or failures and record when its callbacks run. Most tests advance to one millisecond
 * before the expected moment, check that nothing happened, then advance the last one. This needs
 * performance.now() to follow the fake clock too, because the decision computes its deadline from
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../../state/user_model';
import { SplashDecision, type SplashResult } from './splash_decision';

/** The flags as stored, each read after `after` milliseconds of the fake clock (at once when 0). */
function userModel({
  loggedIn = false,
  consentGiven = true,
  loginAfter = 0,
  consentAfter = 0,
} = {}): UserModel {
  const model = new UserModel();
  // With 0 the promise resolves without a timer, so the read takes no time on the fake clock.
  const readAfter = <T>(ms: number, value: T) =>
    new Promise<T>((resolve) => (ms > 0 ? setTimeout(() => resolve(value), ms) : resolve(value)));
  vi.spyOn(model, 'getLogin').mockImplementation(() => readAfter(loginAfter, loggedIn));
  vi.spyOn(model, 'getUserAuthorizationStatus').mockImplementation(() =>
    readAfter(consentAfter, consentGiven),
  );
  return model;
}

/** A decision started now; `goneAt` and `preparedAt` are the fake clock's times when it went on and told the next page. */
function started(model = userModel()) {
  // The fields stay undefined until their callback runs, which is how a test sees that the splash
  // has not gone on. The proceed callback returns undefined, and that counts as success: only
  // false means failure.
  const outcome: { goneAt?: number; result?: SplashResult; preparedAt?: number } = {};
  const decision = new SplashDecision(
    model,
    (result) => void Object.assign(outcome, { goneAt: performance.now(), result }),
    { prepare: () => (outcome.preparedAt = performance.now()) },
  );
  decision.start();
  return { decision, outcome };
}

describe('the splash decision', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The flags are read one after the other, so their delays add up: 400 + 2100 = 2500 ms, and the
  // two-second wait ends at 4500.
  it.each([
    ['both flags read at once', 0, 0, 2000],
    ['the login flag read after 300 ms', 300, 0, 2300],
    ['the consent flag read 1.5 s after the login flag (slow storage)', 0, 1500, 3500],
    ['both flags slow, 2.5 s in all', 400, 2100, 4500],
  ])('%s: two seconds from the moment both are read', async (_, loginAfter, consentAfter, leavesAfter) => {
    const startedAt = performance.now();
    const { outcome } = started(userModel({ loginAfter, consentAfter }));
    await vi.advanceTimersByTimeAsync(leavesAfter - 1);
    expect(outcome.goneAt).toBeUndefined();
    // the next page is told as soon as the flags are read, before the wait
    expect(outcome.preparedAt! - startedAt).toBe(loginAfter + consentAfter);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.goneAt! - startedAt).toBe(leavesAfter);
  });

  it('goes on with the flags read before the wait', async () => {
    const { outcome } = started(userModel({ loggedIn: true, consentGiven: true }));
    await vi.advanceTimersByTimeAsync(2000);
    expect(outcome.result).toEqual({ loggedIn: true, consentGiven: true });
  });

  it('paused and resumed during the wait, it keeps its deadline and goes on once', async () => {
    const proceed = vi.fn();
    const decision = new SplashDecision(userModel(), proceed);
    decision.start();
    await vi.advanceTimersByTimeAsync(1200);
    // The deadline stays at 2000 through the pause, so the second start waits only the remaining
    // 800 ms: nothing at 1200 + 799 = 1999, gone on one millisecond later. The third start comes
    // after that and must do nothing.
    decision.stop();
    decision.start();
    await vi.advanceTimersByTimeAsync(799);
    expect(proceed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    decision.start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(proceed).toHaveBeenCalledOnce();
  });

  describe('when going on fails (the first page cannot be fetched)', () => {
    /** A decision whose first `failures` tries fail; the times and quietness of its tries, and the network. */
    function failing(failures: number) {
      // Each try is recorded before the comparison, so with one failure the first try gives 1 > 1,
      // false, and the second 2 > 1, true.
      const tries: Array<{ at: number; quiet: boolean }> = [];
      // Does nothing until start() subscribes and its listener is stored here; the returned
      // networkBack looks the variable up at call time, so it reaches that listener.
      let networkBack = () => undefined as void;
      const listening = { count: 0 };
      const decision = new SplashDecision(
        userModel(),
        (_, { quiet }) => {
          tries.push({ at: performance.now(), quiet });
          return tries.length > failures;
        },
        {
          networkBack: (listener) => {
            networkBack = listener;
            listening.count += 1;
            return () => (listening.count -= 1);
          },
        },
      );
      decision.start();
      return { decision, tries, listening, networkBack: () => networkBack() };
    }

    it('tries again after a back-off that grows while it keeps failing, quietly, and stops once gone on', async () => {
      const { tries, listening } = failing(5);
      await vi.advanceTimersByTimeAsync(60_000);
      // The gaps are 1, 2, 4 and 8 seconds, and the fifth, which would be 16, is held at 8. These
      // times are absolute, so the fake clock has to begin at 0 in each test.
      expect(tries).toEqual([
        { at: 2000, quiet: false },
        { at: 3000, quiet: true },
        { at: 5000, quiet: true },
        { at: 9000, quiet: true },
        { at: 17_000, quiet: true },
        { at: 25_000, quiet: true },
      ]);
      expect(listening.count).toBe(0);
    });

    it.each([
      ['the network comes back', (t: ReturnType<typeof failing>) => t.networkBack(), true],
      ['a tap', (t: ReturnType<typeof failing>) => t.decision.retry(), false],
    ])('%s: tries again at once', async (_, trigger, quiet) => {
      const tried = failing(1);
      // At 2500 the try of 2000 has failed and the back-off would fire at 3000, so a second try at
      // 2500 can only come from the trigger.
      await vi.advanceTimersByTimeAsync(2500);
      trigger(tried);
      // Advancing by 0 moves no time but lets the pending promises settle.
      await vi.advanceTimersByTimeAsync(0);
      expect(tried.tries).toEqual([
        { at: 2000, quiet: false },
        { at: 2500, quiet },
      ]);
      // gone on: neither the back-off nor another trigger tries again
      trigger(tried);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(tried.tries).toHaveLength(2);
    });

    it('a tap or the network during the two seconds does not cut them short', async () => {
      const tried = failing(0);
      await vi.advanceTimersByTimeAsync(1000);
      // No try has failed yet, so both triggers are ignored and the only try comes at 2000, not
      // quiet.
      tried.decision.retry();
      tried.networkBack();
      await vi.advanceTimersByTimeAsync(999);
      expect(tried.tries).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(tried.tries).toEqual([{ at: 2000, quiet: false }]);
    });
  });
});
