/** The longest the page waits for its splash picture before the app's code runs anyway. */
export const PICTURE_WAIT_MS = 1000;

/** Settles once the picture can be drawn, fails to load, or PICTURE_WAIT_MS have passed. */
function pictureLoaded(picture: HTMLImageElement, view: Window): Promise<void> {
  return new Promise((resolve) => {
    picture.decode().then(resolve, resolve);
    view.setTimeout(resolve, PICTURE_WAIT_MS);
  });
}

/**
 * Runs `run` once the page has drawn its own splash (index.html's `#start-splash`): its picture loaded,
 * then the task after the next animation frame, so that frame is drawn before `run`'s work begins. A
 * page that is not shown draws no frame; it runs at once.
 */
export function afterFirstFrame(run: () => void, page: Document = document, view: Window = window): void {
  if (page.visibilityState !== 'visible') {
    run();
    return;
  }
  const afterNextFrame = () => view.requestAnimationFrame(() => view.setTimeout(run, 0));
  const picture = page.querySelector<HTMLImageElement>('#start-splash img');
  if (!picture || picture.complete) afterNextFrame();
  else void pictureLoaded(picture, view).then(afterNextFrame);
}

/** The longest `frameDrawn` waits for a frame that does not come (a page the system stopped drawing). */
const FRAME_WAIT_MS = 250;

/**
 * Settles once the frames after now have been drawn: long work that follows then starts after the
 * page has shown what was just put in it. At once on a page that is not shown.
 */
export function frameDrawn(frames = 3, page: Document = document, view: Window = window): Promise<void> {
  if (page.visibilityState !== 'visible' || typeof view.requestAnimationFrame !== 'function') {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const fallback = view.setTimeout(resolve, FRAME_WAIT_MS);
    const next = (left: number) =>
      view.requestAnimationFrame(() => {
        if (left > 1) return next(left - 1);
        view.setTimeout(() => {
          view.clearTimeout(fallback);
          resolve();
        }, 0);
      });
    next(frames);
  });
}

/**
 * A pause for long work done in pieces: each call settles at once until `ms` have passed since the last
 * frame it gave (or since it was made), then gives the page a frame (`frameDrawn(1)`) first.
 */
export function frameEvery(ms: number): () => Promise<void> {
  let since = performance.now();
  return async () => {
    if (performance.now() - since <= ms) return;
    await frameDrawn(1);
    since = performance.now();
  };
}
