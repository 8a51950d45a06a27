import { readFile } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import type { MiddlewareHandler } from 'hono';

/** Where an H5 page names the origins of the app allowed to talk to it (see h5-bridge/README.md). */
export const APP_ORIGINS_PLACEHOLDER = '{{APP_ORIGINS}}';

/**
 * Where the app is served by the dev server on this port (`npm start`). A device build run against the
 * stand-in adds its shell's origin with `--app-origin` (Android `https://localhost`, iOS `capacitor://localhost`).
 */
export const appOriginsFor = (devPort: number): string[] => [
  `http://127.0.0.1:${devPort}`,
  `http://localhost:${devPort}`,
];

/** The dev server on its default port. */
export const DEFAULT_APP_ORIGINS = appOriginsFor(5173);

/**
 * Serves H5 pages the way a careful H5 server does: each page's bridge script is told the app's
 * origins, and, with `frameAncestors`, only the app may frame the pages. `folder` holds the pages;
 * `strip` is the path prefix they are served under.
 */
export function h5PageHeaders(
  appOrigins: readonly string[],
  frameAncestors: boolean,
  folder: string,
  strip = '',
): MiddlewareHandler {
  const policy = frameAncestors
    ? { 'Content-Security-Policy': `frame-ancestors ${appOrigins.join(' ')}` }
    : {};
  return async (c, next) => {
    const asked = c.req.path.slice(strip.length).replace(/^\/+/, '');
    const relative = asked === '' || asked.endsWith('/') ? asked + 'index.html' : asked;
    const file = resolve(folder, relative);
    if (relative.endsWith('.html') && file.startsWith(resolve(folder) + sep)) {
      const page = await readFile(file, 'utf8').catch(() => null);
      if (page !== null) {
        return c.body(page.replaceAll(APP_ORIGINS_PLACEHOLDER, appOrigins.join(' ')), 200, {
          'Content-Type': 'text/html; charset=utf-8',
          ...policy,
        });
      }
    }
    await next();
    for (const [name, value] of Object.entries(policy)) c.res.headers.set(name, value);
  };
}

const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/i;
/** An address, not a name: no other site's name can have been made to point at it. */
const ADDRESS_HOST = /^(\d{1,3}(\.\d{1,3}){3}|\[[0-9a-f:.]+\])(:\d+)?$/i;

/**
 * Refuses requests addressed to any other host name: a page of another site whose name was made to
 * point at the stand-in (DNS rebinding) would otherwise read the control interface and its log. A
 * stand-in listening beyond loopback (`listenHost`, e.g. 0.0.0.0 for a phone) also answers the
 * machine's addresses and the name it was told to listen on.
 */
export function knownHostOnly(listenHost: string): MiddlewareHandler {
  const beyondLoopback = !LOOPBACK_HOST.test(listenHost) && listenHost !== '::1';
  const listenName = listenHost.toLowerCase();
  return async (c, next) => {
    const host = (c.req.header('host') ?? '').toLowerCase();
    const known =
      LOOPBACK_HOST.test(host) ||
      (beyondLoopback && (ADDRESS_HOST.test(host) || host.replace(/:\d+$/, '') === listenName));
    if (!known) return c.text('Forbidden host', 403);
    await next();
  };
}
