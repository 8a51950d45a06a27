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
  const outcome: { goneAt?: number; result?: SplashResult; preparedAt?: number } = {};
  const decision = new SplashDecision(
    model,
    (result) => Object.assign(outcome, { goneAt: performance.now(), result }),
    { prepare: () => (outcome.preparedAt = performance.now()) },
  );
  decision.start();
  return { decision, outcome };
}

describe('the splash decision', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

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
    decision.stop();
    decision.start();
    await vi.advanceTimersByTimeAsync(799);
    expect(proceed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    decision.start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(proceed).toHaveBeenCalledOnce();
  });
});
