/*
 * Walks the test DOM's real history to check the guard entry: it is placed once, put back after
 * each step back, and the step goes either to the app's back action or to a waiting web view. The
 * tests share one history, and removing the guard's listener does not remove its entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectFrameStepBack, installHistoryGuard } from './history_guard';

/**
 * Call it before `history.back()`, which works asynchronously, and after installing the guard, so
 * that the guard's own listener has run first.
 */
const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
const onGuard = () => Boolean((history.state as Record<string, unknown> | null)?.orvaHistoryGuard);

let remove: (() => void) | null = null;
afterEach(() => {
  remove?.();
  remove = null;
  vi.restoreAllMocks();
});

describe('the history guard of the browser build', () => {
  // Has to stay the first test: with a guard entry already on top, the length would not grow by
  // one.
  it('puts one guard entry on top of the app, also when installed twice (StrictMode)', () => {
    const before = history.length;
    installHistoryGuard(async () => true)();
    remove = installHistoryGuard(async () => true);
    expect(history.length).toBe(before + 1);
    expect(onGuard()).toBe(true);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])(
    'the tab back button asks the app (taken: %s) and leaves the app only when it was not (%i)',
    async (taken, leaves) => {
      const onBack = vi.fn(async () => taken);
      remove = installHistoryGuard(onBack);
      const go = vi.spyOn(history, 'go');
      const step = popped();
      history.back();
      await step;
      // Gives the `then` behind `onBack` its turn, where the tab may be sent on.
      await Promise.resolve();
      expect(onBack).toHaveBeenCalledOnce();
      expect(onGuard()).toBe(true);
      // -2 passes the guard and the app's own entry.
      expect(go.mock.calls.filter(([delta]) => delta === -2)).toHaveLength(leaves);
    },
  );

  it('tells a web view whose step back found nothing in its frame, instead of going back in the app', async () => {
    const onBack = vi.fn(async () => true);
    remove = installHistoryGuard(onBack);
    const landedOnApp = vi.fn();
    expectFrameStepBack(landedOnApp);
    const step = popped();
    history.back();
    await step;
    expect(landedOnApp).toHaveBeenCalledOnce();
    expect(onBack).not.toHaveBeenCalled();
    expect(onGuard()).toBe(true);
  });

  it('forgets a cancelled expectation', async () => {
    const onBack = vi.fn(async () => true);
    remove = installHistoryGuard(onBack);
    const landedOnApp = vi.fn();
    // The second pair of parentheses cancels at once, so the step counts as an ordinary back
    // action.
    expectFrameStepBack(landedOnApp)();
    const step = popped();
    history.back();
    await step;
    expect(landedOnApp).not.toHaveBeenCalled();
    expect(onBack).toHaveBeenCalledOnce();
  });
});
