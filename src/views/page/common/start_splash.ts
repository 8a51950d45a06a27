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

/**
 * The app's splash takes over: once its picture in `view` is decoded and a frame has shown it (under
 * the page's own splash, which looks the same), the page's own splash is removed. The picture counts
 * as shown only once nothing hides it (Ionic keeps its elements hidden until they are ready).
 * Returns the cancel.
 */
export function takeOverStartSplash(view: HTMLElement | null): () => void {
  if (!startSplash()) return () => undefined;
  const picture = view?.querySelector('img');
  const decoded = picture && typeof picture.decode === 'function' ? picture.decode() : Promise.resolve();
  let cancelled = false;
  let frame = 0;
  let framesShown = 0;
  const onFrame = () => {
    if (cancelled) return;
    framesShown = !picture || getComputedStyle(picture).visibility === 'visible' ? framesShown + 1 : 0;
    // shown in the frame after the first of these callbacks; removed in the next
    if (framesShown < 2) {
      frame = requestAnimationFrame(onFrame);
      return;
    }
    removeStartSplash();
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
