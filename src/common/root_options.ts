import type { RootOptions } from 'react-dom/client';

/**
 * How the app's root reports a render error that a boundary caught: React's own report (the error with
 * its component stack) for developers; nothing in a release build, where that stack names only minified
 * chunks with their lines and columns, and the merchant sees the boundary's page anyway.
 */
export function rootOptions(release: boolean): RootOptions {
  return release ? { onCaughtError: () => undefined } : {};
}
