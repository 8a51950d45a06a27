import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach, vi } from 'vitest';
import { cleanup, configure, getConfig } from '@testing-library/react';
import { testEnds, testStarts } from './test_isolation';

// Test files of the stand-in back end run in the node environment, without a window.
const hasWindow = typeof window !== 'undefined';

// Ionic asks for these; jsdom has neither.
if (hasWindow && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
if (hasWindow && !('IntersectionObserver' in window)) {
  class NoIntersectionObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  (window as unknown as { IntersectionObserver: unknown }).IntersectionObserver = NoIntersectionObserver;
}

// findBy… and waitFor give up after 1 s by default, which a busy machine can spend on one render: a
// budget, as Vitest's testTimeout, since they end as soon as what they wait for is there.
if (hasWindow) configure({ asyncUtilTimeout: 10_000 });
// the same for Vitest's own vi.waitFor, unless a test names its own time-out
const vitestWaitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  vitestWaitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 10_000, ...options },
  )) as typeof vi.waitFor;

// jsdom lays nothing out, so a virtualised list would see a view of no height and draw no row: its
// scrolling element reports a phone's view instead (390 x 844), as the virtualiser's testing guide does.
// Rows measure 0 high there, so every row of a test's list is drawn.
vi.mock('@tanstack/react-virtual', async (importOriginal) => {
  const library = await importOriginal<typeof import('@tanstack/react-virtual')>();
  const phoneView: typeof library.observeElementRect = (_instance, report) => {
    report({ width: 390, height: 844 });
  };
  return { ...library, observeElementRect: phoneView };
});

// Testing Library's settings as this file found them; a test file may change them for its own tests.
const testingLibraryDefaults = { ...getConfig() };

// Whatever a test did and however it ended (passed, failed, timed out), the next one starts clean: no
// mounted tree, no fake clock, no changed Testing Library setting, empty storage.
beforeEach(testStarts);
afterEach(async () => {
  if (!hasWindow) {
    vi.useRealTimers();
    return;
  }
  await testEnds();
  vi.useRealTimers();
  configure(testingLibraryDefaults);
  cleanup();
  localStorage.clear();
  sessionStorage.clear();
});
