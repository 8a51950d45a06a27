/*
 * Checks when work is let through relative to the page's drawing: the start of the app after the
 * splash, and the pauses inside long work. The first group fakes frames and timeouts and records
 * their order in a list, so a test steps time forward and reads what ran when. The second group
 * replaces only the clock and counts the frames requested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstFrame, frameEvery, PICTURE_WAIT_MS } from './after_first_frame';

/** index.html's own splash, its picture still loading until `decoded` settles. */
function splashLoading(decoded: Promise<void>): void {
  document.body.innerHTML =
    '<div id="start-splash"><div><img src="/images/start_page.svg" alt="" /></div></div>';
  const picture = document.querySelector('img')!;
  // Shadows the image's own `complete`, because afterFirstFrame skips decode() for a picture that
  // is already complete.
  Object.defineProperty(picture, 'complete', { value: false });
  picture.decode = () => decoded;
}

/** Calls `afterFirstFrame` and notes, beside every animation frame from now on, when it ran. */
function watchRun(): string[] {
  // afterFirstFrame asks for its frame before this recorder does. Had it called `run` inside the
  // frame, the list would start with 'run'; 'frame' first proves that it ran in a later task.
  const order: string[] = [];
  afterFirstFrame(() => order.push('run'));
  const frame = () => {
    order.push('frame');
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  return order;
}

describe('after the first frame', () => {
  // Promises are not faked, so tests that wait for decode() use the async advance, which lets
  // their callbacks run between timers.
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] }));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  it('runs in the task after the first animation frame, not in it', async () => {
    const order = watchRun();
    expect(order).toEqual([]);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    expect(order).toEqual(['frame', 'run']);
  });

  it('waits for the splash picture, then for a frame that draws it', async () => {
    let loaded!: () => void;
    splashLoading(new Promise((resolve) => (loaded = resolve)));
    const order = watchRun();
    await vi.advanceTimersByTimeAsync(100);
    expect(order).not.toContain('run');
    loaded();
    await vi.advanceTimersByTimeAsync(20);
    expect(order.slice(-2)).toEqual(['frame', 'run']);
  });

  it.each([
    ['fails to load, at once', () => Promise.reject(new DOMException('cannot decode', 'EncodingError')), 0],
    ['never loads, after a wait', () => new Promise<void>(() => {}), PICTURE_WAIT_MS],
  ])('goes on when the splash picture %s', async (_case, decoded, wait) => {
    splashLoading(decoded());
    const order = watchRun();
    // The wait ends at 1000 ms, so nothing may have run at 980. The 40 ms after that cover the
    // timeout, the next frame and the task behind it.
    if (wait > 0) {
      await vi.advanceTimersByTimeAsync(wait - 20);
      expect(order).not.toContain('run');
    }
    await vi.advanceTimersByTimeAsync(40);
    expect(order).toContain('run');
  });

  it('runs at once on a page that is not shown, which draws no frame', () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const run = vi.fn();
    afterFirstFrame(run);
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe('a pause for work in pieces', () => {
  afterEach(() => vi.restoreAllMocks());

  it('settles at once until its time is spent, then only after a frame, and counts anew from that frame', async () => {
    // With a limit of 8 the clock reads 8, 9 and 17. 8 - 0 is within the limit, 9 - 0 is over it
    // and takes a frame, and 17 - 9 is within it again because counting restarted at 9.
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const pause = frameEvery(8);
    now = 8;
    await pause();
    expect(frames).not.toHaveBeenCalled();
    now = 9;
    await pause();
    expect(frames).toHaveBeenCalledTimes(1);
    now = 17;
    await pause();
    expect(frames).toHaveBeenCalledTimes(1);
  });
});
