import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import {
  basesFor,
  buildEnvironment,
  distinctOrigins,
  frameSources,
  KestromUrlModelType,
  listSetting,
  type EnvSettings,
} from '../src/model/network/kestrom_environment.ts';
import { headersFor, readHeadersFile } from './headers_file.ts';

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
 * app itself, requests to the two back ends, pictures and clips of the servers, H5 and partner pages in
 * the web view, and nothing else.
 */
export function contentSecurityPolicy(env: EnvSettings): string {
  const type = buildEnvironment(env.VITE_KESTROM_ENV);
  const bases = basesFor(type, env);
  const backEnds = distinctOrigins([bases.app, bases.interactive]);
  const servers = distinctOrigins([...Object.values(bases), ...listSetting(env.VITE_MEDIA_ORIGINS)]);
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // the UI toolkit's components carry their styles inline
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // data: and blob: for pictures picked, cropped or drawn on the phone and the icons' SVG
    ['img-src', ["'self'", 'data:', 'blob:', ...servers]],
    // clips play from the servers' addresses only
    ['media-src', ["'self'", ...servers]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", 'data:', 'blob:', ...backEnds]],
    ['frame-src', frameSources(env)],
    // the app submits no form anywhere: its requests go through its HTTP client
    ['form-action', ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ];
  return directives
    .map(([name, sources]) => `${name} ${sources.length ? [...new Set(sources)].join(' ') : "'none'"}`)
    .join('; ');
}

/** What a server of the web build sends with every reply: the policy, and no framing by anyone. */
export function servedPolicy(env: EnvSettings): string {
  return `${contentSecurityPolicy(env)}; frame-ancestors 'none'`;
}

/** The headers file (`_headers`, read by static hosts such as Netlify and Cloudflare Pages). */
export function headersFile(env: EnvSettings): string {
  return [
    '# Written by the build: what a host of this folder sends with every reply.',
    '/*',
    `  Content-Security-Policy: ${servedPolicy(env)}`,
    '  X-Frame-Options: DENY',
    '  X-Content-Type-Options: nosniff',
    '',
  ].join('\n');
}

/**
 * Checks the build's settings, puts the content policy into the built page, ships the headers a host
 * needs (`_headers`), and has `vite preview` send the headers of the folder it serves: the policy of
 * the build, never one made again from the preview's own settings.
 */
export function kestromContentPolicy(): Plugin {
  let env: EnvSettings = {};
  let policy = '';
  let preview = false;
  return {
    name: 'kestrom-content-policy',
    config(_config, { isPreview }) {
      preview = Boolean(isPreview);
    },
    configResolved(config) {
      // a preview builds nothing: its settings are not the served build's
      if (preview) return;
      checkBuildSettings(config.env);
      env = config.env;
      policy = contentSecurityPolicy(env);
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
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: '_headers', source: headersFile(env) });
    },
    configurePreviewServer(server) {
      const { root, base, build } = server.config;
      const rules = readHeadersFile(resolve(root, build.outDir));
      server.middlewares.use((request, response, next) => {
        const path = new URL(request.url ?? '/', 'http://preview').pathname;
        const served = path.startsWith(base) ? `/${path.slice(base.length)}` : path;
        for (const [name, value] of headersFor(rules, served)) response.setHeader(name, value);
        next();
      });
    },
  };
}
