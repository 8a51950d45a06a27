import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { takeOverStartSplash } from './start_splash';

/** The page's own splash as index.html draws it, and the app's splash view with its picture. */
function drawBoth() {
  document.body.innerHTML = `
    <div id="start-splash"><div><img src="/images/start_page.svg" alt="" /></div></div>
    <div id="app"><img src="/images/start_page.svg" alt="" /></div>`;
  const view = document.getElementById('app')!;
  const picture = view.querySelector('img')!;
  // Resolves at once, so that only visibility and the number of frames decide the moment of
  // removal.
  picture.decode = () => Promise.resolve();
  return { view, picture, own: () => document.getElementById('start-splash') };
}

/**
 * One fake animation frame lasts 16 ms; the async form also runs the promise callback that
 * requests the first frame.
 */
const frame = () => vi.advanceTimersByTimeAsync(16);

describe("the page's own splash", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it("stays while the app's picture is hidden, and goes the frame after the one that showed it", async () => {
    const { view, picture, own } = drawBoth();
    picture.style.visibility = 'hidden'; // Ionic's elements are hidden until they are ready
    takeOverStartSplash(view);
    // Hidden frames keep the count at 0, however many pass.
    for (let i = 0; i < 5; i += 1) await frame();
    expect(own()).not.toBeNull();
    picture.style.visibility = 'visible';
    // The first visible frame raises the count to 1, which is not yet enough; the second makes it
    // 2 and removes the splash.
    await frame();
    expect(own()).not.toBeNull();
    await frame();
    expect(own()).toBeNull();
  });

  it('is kept when the app leaves its splash before showing it (the decision removes it then)', async () => {
    const { view, own } = drawBoth();
    const cancel = takeOverStartSplash(view);
    // Cancelled before the decode promise has called back, so no frame is ever requested.
    cancel();
    for (let i = 0; i < 5; i += 1) await frame();
    expect(own()).not.toBeNull();
  });
});
