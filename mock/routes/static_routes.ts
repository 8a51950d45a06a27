import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveStatic } from '@hono/node-server/serve-static';
import type { Hono } from 'hono';
import type { Env, StandInContext } from '../context';
import { h5PageHeaders } from '../h5_pages';
import { makePng, makeWav } from '../media';
import { SEED_PICTURES } from '../seed';

const MIME: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** serveStatic wants a root relative to the working directory. */
function folder(name: string): string {
  // no URL object here: under jsdom the global URL is not the one Node's path helpers expect
  const mockFolder = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  return relative(process.cwd(), resolve(mockFolder, name)) || '.';
}

/** Generated audio and pictures, uploads, and the H5 pages of the trusted web server under "/h5/". */
export function installStaticRoutes(app: Hono<Env>, { store, appOrigins }: StandInContext): void {
  const pictures = new Map<string, Buffer>();

  app.get('/static/audio/:file', (c) => {
    const name = /^([\w-]+)\.wav$/.exec(c.req.param('file'))?.[1];
    const sound = name ? store.audio.get(name) : undefined;
    if (!sound) return c.notFound();
    return c.body(new Uint8Array(makeWav(...sound)), 200, {
      'Content-Type': 'audio/wav',
      'Cache-Control': 'no-store',
    });
  });

  app.get('/static/img/:file', (c) => {
    const name = /^([\w-]+)\.png$/.exec(c.req.param('file'))?.[1];
    const spec = name ? SEED_PICTURES[name] : undefined;
    if (!name || !spec) return c.notFound();
    if (!pictures.has(name)) pictures.set(name, makePng(...spec));
    return c.body(new Uint8Array(pictures.get(name)!), 200, { 'Content-Type': 'image/png' });
  });

  app.get('/static/upload/:file', (c) => {
    const upload = store.uploads.get(c.req.param('file'));
    if (!upload) return c.notFound();
    return c.body(new Uint8Array(upload.bytes), 200, { 'Content-Type': MIME[upload.type] });
  });

  app.use(
    '/h5/*',
    h5PageHeaders(appOrigins, true, folder('h5'), '/h5'),
    serveStatic({ root: folder('h5'), rewriteRequestPath: (path) => path.replace(/^\/h5/, '') }),
  );
}

/** The second web server: pages of an origin the app must not trust (that still trust the app). */
export function installUntrustedRoutes(app: Hono, appOrigins: readonly string[]): void {
  app.use(
    '/*',
    h5PageHeaders(appOrigins, false, folder('h5-untrusted')),
    serveStatic({ root: folder('h5-untrusted') }),
  );
}
