/** A console printer for developers that stays silent in a release build. */
export function createDebugLog(release: boolean): (...parts: unknown[]) => void {
  return release ? () => undefined : (...parts) => console.log(...parts);
}

/**
 * A console line for developers: printed in develop, QA and UAT builds, never in a release build. Call it
 * behind `if (!__KESTROM_RELEASE__)`, so that a release bundle does not even hold the line's text.
 */
export const debugLog = createDebugLog(__KESTROM_RELEASE__);
