/**
 * The browser build keeps the app's own stack out of the tab's history, but the tab's back button (and
 * a step back of the web-view frame that finds nothing behind) still walks that history. One guard
 * entry sits on top of the app's own entry: when a step back lands below it, we learn of it here,
 * put the guard back and treat the step as the app's back action.
 */
const GUARD_KEY = 'orvaHistoryGuard';

let expectingStep: (() => void) | null = null;

const onGuard = () => Boolean((history.state as Record<string, unknown> | null)?.[GUARD_KEY]);
const pushGuard = () => history.pushState({ ...(history.state ?? {}), [GUARD_KEY]: true }, '');

/**
 * Puts the guard in place. `onBack` answers whether the app took the back action; when it did not
 * (the last route), the tab steps on out of the app, as a browser's back does. Returns the cleanup.
 */
export function installHistoryGuard(onBack: () => Promise<boolean>): () => void {
  if (!onGuard()) pushGuard();
  const onPop = () => {
    if (onGuard()) return;
    const expected = expectingStep;
    expectingStep = null;
    if (expected) {
      pushGuard();
      expected();
      return;
    }
    // the guard goes back first, so whatever the back action does meanwhile cannot walk out of the app
    pushGuard();
    void onBack().then((taken) => {
      if (!taken) history.go(-2);
    });
  };
  window.addEventListener('popstate', onPop);
  return () => {
    window.removeEventListener('popstate', onPop);
    expectingStep = null;
  };
}

/**
 * The web view is about to step the tab back for its frame. `landedOnApp` runs when that step found
 * nothing in the frame's history and reached the app's own entry. Returns a cancel for when the frame
 * moved after all.
 */
export function expectFrameStepBack(landedOnApp: () => void): () => void {
  expectingStep = landedOnApp;
  return () => {
    if (expectingStep === landedOnApp) expectingStep = null;
  };
}
