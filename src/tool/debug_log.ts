import { isReleaseBuild } from '../model/network/kestrom_environment';

/** A console printer for developers that stays silent in a release build. */
export function createDebugLog(release: boolean): (...parts: unknown[]) => void {
  return release ? () => undefined : (...parts) => console.log(...parts);
}

/** A console line for developers: printed in develop, QA and UAT builds, never in a release build. */
export const debugLog = createDebugLog(isReleaseBuild(import.meta.env.VITE_KESTROM_ENV));
