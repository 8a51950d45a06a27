/**
 * Ionic's elements load some helpers of their own on demand (tap feedback, keyboard assist, focus rings,
 * gestures: its `p-*.js` files) and leave a failed load uncaught. The pages work without them, so a
 * helper that cannot be fetched (the network gone during the start) is noted in the console instead of
 * surfacing as an uncaught error. Every other rejection stays as it was. Returns the unsubscribe.
 */
export function quietMissingIonicHelpers(target: Window): () => void {
  const quiet = (event: PromiseRejectionEvent) => {
    const helper = missingIonicHelper(event.reason);
    if (!helper) return;
    event.preventDefault();
    console.warn(`Ionic's helper ${helper} could not be loaded; the app goes on without it`);
  };
  target.addEventListener('unhandledrejection', quiet);
  return () => target.removeEventListener('unhandledrejection', quiet);
}

/** The file of an Ionic helper whose dynamic import failed (as browsers word it), else null. */
export function missingIonicHelper(reason: unknown): string | null {
  if (!(reason instanceof Error)) return null;
  const failed = /(?:failed to fetch|error loading) dynamically imported module: (\S+)/i.exec(reason.message);
  if (!failed) return null;
  const file = failed[1].split(/[?#]/)[0].split('/').pop() ?? '';
  return /^p-[\w-]+\.js$/.test(file) ? file : null;
}
