import { flushSync } from 'react-dom';

/**
 * Draws the state a change sets in the very task that makes it. The first entries of a long list come
 * while the rest of its reply is still arriving: set the usual way, they would be drawn in a task of their
 * own, queued behind the browser's own tasks that take in the rest of the reply (a tenth of a second and
 * more for a few megabytes on a slow phone).
 */
export function drawAtOnce(change: () => void): void {
  flushSync(change);
}
