/**
 * The splash that index.html draws before any script has run. The app's splash page lies exactly over
 * it; once the app's picture is on screen the page's own splash is removed.
 */
const START_SPLASH_ID = 'start-splash';

const startSplash = (): HTMLElement | null =>
  typeof document === 'undefined' ? null : document.getElementById(START_SPLASH_ID);

/** Removes the page's own splash (nothing when it is gone already). */
export function removeStartSplash(): void {
  startSplash()?.remove();
}

const paintTimingSupported = () =>
  typeof PerformanceObserver !== 'undefined' &&
  (PerformanceObserver.supportedEntryTypes ?? []).includes('paint');

/**
 * When the splash was first drawn, in performance.now() time: the page's first contentful paint, which
 * on this page is the splash picture, or, should the browser not report it, the frame after the app's
 * own picture was first shown (`appShown`). Without the page's own splash (or without paint timing) it
 * is now, when the app's splash is being drawn; a picture that cannot load counts from the moment it
 * failed. A page that is never painted (hidden) waits until it is.
 */
export function splashFirstDrawn(appShown: Promise<number>): Promise<number> {
  const picture = startSplash()?.querySelector('img');
  if (!picture || !paintTimingSupported()) return Promise.resolve(performance.now());
  return new Promise((resolve) => {
    const done = (time: number) => {
      observer.disconnect();
      picture.removeEventListener('error', failed);
      resolve(time);
    };
    const failed = () => done(performance.now());
    const observer = new PerformanceObserver((list) => {
      const paint = list.getEntriesByName('first-contentful-paint')[0];
      if (paint) done(paint.startTime);
    });
    observer.observe({ type: 'paint', buffered: true });
    picture.addEventListener('error', failed);
    if (picture.complete && picture.naturalWidth === 0) failed();
    void appShown.then(done);
  });
}

/**
 * The app's splash takes over: once its picture in `view` is decoded and a frame has shown it (under
 * the page's own splash, which looks the same), the page's own splash is removed. The picture counts
 * as shown only once nothing hides it (Ionic keeps its elements hidden until they are ready).
 * `onShown` then learns the time of the frame after the one that showed it. Returns the cancel.
 */
export function takeOverStartSplash(
  view: HTMLElement | null,
  onShown: (frameTime: number) => void = () => undefined,
): () => void {
  if (!startSplash()) return () => undefined;
  const picture = view?.querySelector('img');
  const decoded = picture && typeof picture.decode === 'function' ? picture.decode() : Promise.resolve();
  let cancelled = false;
  let frame = 0;
  let framesShown = 0;
  const onFrame = (time: number) => {
    if (cancelled) return;
    framesShown = !picture || getComputedStyle(picture).visibility === 'visible' ? framesShown + 1 : 0;
    // shown in the frame after the first of these callbacks; removed in the next
    if (framesShown < 2) {
      frame = requestAnimationFrame(onFrame);
      return;
    }
    removeStartSplash();
    onShown(time);
  };
  // a picture that cannot be drawn is missing from both splashes alike
  void decoded
    .catch(() => undefined)
    .then(() => {
      if (!cancelled) frame = requestAnimationFrame(onFrame);
    });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}
