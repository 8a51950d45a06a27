/*
 * Checks the quietening of failed Ionic helper loads in two steps. A table first feeds browser
 * messages to the function that picks out the helper's file name; then imitation rejection events
 * go through the window listener, to see which of them it catches and that it stops after its
 * unsubscribe.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { missingIonicHelper, quietMissingIonicHelpers } from './missing_helpers';

const failedImport = (message: string) => new TypeError(message);

/** An unhandled rejection as the browser reports it to the window; answers whether it was quietened. */
function reject(reason: unknown): boolean {
  // The listener needs no more than a `reason` and `preventDefault`, so a plain event will do. It
  // has to be cancelable, or `defaultPrevented` would stay false even when the listener caught it.
  const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
  window.dispatchEvent(event);
  return event.defaultPrevented;
}

describe("Ionic's helpers that cannot be fetched", () => {
  afterEach(() => vi.restoreAllMocks());

  // Each row is a label, a message and the expected file. `push_routes-CFwik784.js` begins with
  // `p` but not with `p-`, so it gives null.
  it.each([
    [
      'a helper of the build (Chromium)',
      'Failed to fetch dynamically imported module: http://127.0.0.1:4180/assets/p-BnUNNOyH-BrRvMIkc.js',
      'p-BnUNNOyH-BrRvMIkc.js',
    ],
    [
      'a helper of the dev server, with a version query',
      'Failed to fetch dynamically imported module: http://127.0.0.1:5173/node_modules/@ionic/core/components/p-D7-vHX0A.js?v=1a2b',
      'p-D7-vHX0A.js',
    ],
    [
      'a helper (Firefox)',
      'error loading dynamically imported module: http://127.0.0.1:4180/assets/p-BmVRXR1y-McZ-f2oC.js',
      'p-BmVRXR1y-McZ-f2oC.js',
    ],
    [
      "a page of the app's own",
      'Failed to fetch dynamically imported module: http://127.0.0.1:4180/assets/push_routes-CFwik784.js',
      null,
    ],
    ['another error', 'Cannot read properties of undefined', null],
  ])('%s', (_, message, helper) => {
    expect(missingIonicHelper(failedImport(message))).toBe(helper);
  });

  it('are noted in the console and caught; every other rejection stays uncaught', () => {
    // Silenced here and put back by `afterEach`, even when an expectation fails.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const unsubscribe = quietMissingIonicHelpers(window);
    const helper = 'Failed to fetch dynamically imported module: http://127.0.0.1/assets/p-BnUNNOyH-x.js';
    expect(reject(failedImport(helper))).toBe(true);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('p-BnUNNOyH-x.js'));
    expect(
      reject(failedImport('Failed to fetch dynamically imported module: http://127.0.0.1/assets/a-x.js')),
    ).toBe(false);
    expect(reject('not an error')).toBe(false);
    // The same message that was caught above must now go through.
    unsubscribe();
    expect(reject(failedImport(helper))).toBe(false);
  });
});
