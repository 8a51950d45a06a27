import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../../state/user_model';
import { SplashDecision, type SplashResult } from './splash_decision';

function userModel({ loggedIn = false, consentGiven = true } = {}): UserModel {
  const model = new UserModel();
  vi.spyOn(model, 'getLogin').mockResolvedValue(loggedIn);
  vi.spyOn(model, 'getUserAuthorizationStatus').mockResolvedValue(consentGiven);
  return model;
}

/** A decision started now; `goneAt` is the fake clock's time when it went on. */
function started(firstDrawn: Promise<number>, model = userModel()) {
  const outcome: { goneAt?: number; result?: SplashResult; preparedAt?: number } = {};
  const decision = new SplashDecision(
    model,
    (result) => Object.assign(outcome, { goneAt: performance.now(), result }),
    { firstDrawn, prepare: () => (outcome.preparedAt = performance.now()) },
  );
  decision.start();
  return { decision, outcome };
}

describe('the splash decision', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['drawn as the script starts', 0, 2000],
    ['drawn 1.5 s before the script ran (a slow script)', -1500, 500],
    ['drawn 2.5 s before the script ran', -2500, 0],
    ['drawn a fraction of a millisecond before the script', -0.4, 2000],
  ])('%s: the two seconds count from the first frame', async (_, drawnFromNow, leavesAfter) => {
    const startedAt = performance.now();
    const { outcome } = started(Promise.resolve(startedAt + drawnFromNow));
    await vi.advanceTimersByTimeAsync(Math.max(0, leavesAfter - 1));
    if (leavesAfter > 0) expect(outcome.goneAt).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.goneAt).toBeDefined();
    // never shorter than two seconds from the first frame, and not a millisecond more
    expect(outcome.goneAt! - (startedAt + drawnFromNow)).toBeGreaterThanOrEqual(2000);
    expect(outcome.goneAt! - startedAt).toBe(leavesAfter);
  });

  it('waits for a first frame that comes after the script ran, and counts from it', async () => {
    let drawn!: (time: number) => void;
    const { outcome } = started(new Promise((resolve) => (drawn = resolve)));
    await vi.advanceTimersByTimeAsync(5000);
    expect(outcome.goneAt).toBeUndefined();
    drawn(performance.now());
    await vi.advanceTimersByTimeAsync(1999);
    expect(outcome.goneAt).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.goneAt).toBe(7000);
  });

  it('tells the next page as soon as the flags are read, before the wait', async () => {
    let drawn!: (time: number) => void;
    const { outcome } = started(
      new Promise((resolve) => (drawn = resolve)),
      userModel({ loggedIn: true, consentGiven: true }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome.preparedAt).toBe(0);
    drawn(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(outcome.result).toEqual({ loggedIn: true, consentGiven: true });
  });

  it('paused and resumed during the wait, it keeps its deadline and goes on once', async () => {
    const proceed = vi.fn();
    const decision = new SplashDecision(userModel(), proceed, { firstDrawn: Promise.resolve(0) });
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
