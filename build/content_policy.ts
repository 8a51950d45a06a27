import type { Plugin } from 'vite';
import {
  basesFor,
  buildEnvironment,
  distinctOrigins,
  KestromUrlModelType,
  listSetting,
  type EnvSettings,
} from '../src/model/network/kestrom_environment.ts';

/** The settings a build is made of, checked: an unknown environment, or a release one off https, fails it. */
export function checkBuildSettings(env: EnvSettings): void {
  const type = buildEnvironment(env.VITE_KESTROM_ENV);
  if (type !== KestromUrlModelType.release) return;
  const bases = basesFor(type, env);
  const named: Array<[string, string]> = [
    ['VITE_RELEASE_BASE', bases.app],
    ['VITE_HD_RELEASE_BASE', bases.interactive],
    ['VITE_WEB_RELEASE_BASE', bases.webHash],
    ['VITE_WEB_RELEASE_STATIC_BASE', bases.webStatic],
    ...listSetting(env.VITE_TRUSTED_H5_ORIGINS).map((o): [string, string] => ['VITE_TRUSTED_H5_ORIGINS', o]),
    ...listSetting(env.VITE_MEDIA_ORIGINS).map((o): [string, string] => ['VITE_MEDIA_ORIGINS', o]),
    ...listSetting(env.VITE_FRAME_ORIGINS).map((o): [string, string] => ['VITE_FRAME_ORIGINS', o]),
  ];
  const insecure = named.filter(([, url]) => !/^https:\/\/[^/]/.test(url));
  if (insecure.length > 0) {
    const list = insecure.map(([name, url]) => `${name}="${url}"`).join(', ');
    throw new Error(`a release build talks to its servers over https only: ${list}`);
  }
}

/**
 * The content policy of the web build, made from the build's own servers: scripts and styles of the
 * app itself, requests to the two back ends, pictures and clips of the servers, H5 pages and https
 * links in the web view, and nothing else.
 */
export function contentSecurityPolicy(env: EnvSettings): string {
  const type = buildEnvironment(env.VITE_KESTROM_ENV);
  const bases = basesFor(type, env);
  const backEnds = distinctOrigins([bases.app, bases.interactive]);
  const h5 = distinctOrigins([bases.webHash, bases.webStatic, ...listSetting(env.VITE_TRUSTED_H5_ORIGINS)]);
  const servers = distinctOrigins([...Object.values(bases), ...listSetting(env.VITE_MEDIA_ORIGINS)]);
  const frames = distinctOrigins(listSetting(env.VITE_FRAME_ORIGINS));
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    // WebAssembly the app serves itself (a QR decoder, say) may be compiled; nothing else is evaluated
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    // the UI toolkit's components carry their styles inline
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // data: and blob: for pictures picked, cropped or drawn on the phone and the icons' SVG
    ['img-src', ["'self'", 'data:', 'blob:', ...servers]],
    ['media-src', ["'self'", 'data:', 'blob:', ...servers]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", 'data:', 'blob:', ...backEnds]],
    // banner and template links lead to pages anywhere on https
    ['frame-src', [...h5, ...frames, 'https:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}

/** Checks the build's settings, and puts the content policy into the built page. */
export function kestromContentPolicy(): Plugin {
  let policy = '';
  return {
    name: 'kestrom-content-policy',
    configResolved(config) {
      checkBuildSettings(config.env);
      policy = contentSecurityPolicy(config.env);
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        // the dev server's module reloading needs inline scripts and a socket; the policy is for builds
        if (context.server) return;
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}
