// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { build, preview } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkBuildSettings, contentSecurityPolicy, headersFile } from './content_policy';

/**
 * Every base here is https, so this set passes the release check as it stands and a test can spoil
 * one setting at a time. The two web bases share one origin, which the policy lists once.
 */
const RELEASE = {
  VITE_KESTROM_ENV: 'release',
  VITE_RELEASE_BASE: 'https://api.shop.example/orvalink-app-backend',
  VITE_HD_RELEASE_BASE: 'https://hd.shop.example/interactive-app-manage',
  VITE_WEB_RELEASE_BASE: 'https://web.shop.example/index.html#',
  VITE_WEB_RELEASE_STATIC_BASE: 'https://web.shop.example',
};
/** Addresses of the other environments, which a release bundle must not carry. */
const OTHERS = {
  VITE_DEVELOP_BASE: 'http://192.168.7.77:8080/orvalink-app-backend',
  VITE_HD_DEVELOP_BASE: 'http://192.168.7.77:8081/interactive-app-manage',
  VITE_WEB_DEVELOP_BASE: 'http://192.168.7.77:8000/app/index.html#',
  VITE_QA_BASE: 'https://qa-api.shop.example/orvalink-app-backend',
  VITE_WEB_QA_STATIC_BASE: 'https://qa-web.shop.example/h5',
  VITE_UAT_BASE: 'https://uat-api.shop.example/orvalink-app-backend',
};

/**
 * Undoes the joining done by `contentSecurityPolicy`, so that tests compare sources as lists:
 * `font-src 'self' data:` becomes the key `font-src` with `'self'` and `data:`.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );

describe('build settings', () => {
  it.each([
    ['an unknown environment', { ...RELEASE, VITE_KESTROM_ENV: 'production' }, /no environment of this app/],
    ['a release app base over http', { ...RELEASE, VITE_RELEASE_BASE: 'http://api/x' }, /VITE_RELEASE_BASE/],
    ['a release H5 base without a value', { ...RELEASE, VITE_WEB_RELEASE_STATIC_BASE: '' }, /STATIC_BASE/],
    ['a trusted H5 origin over http', { ...RELEASE, VITE_TRUSTED_H5_ORIGINS: 'http://h5' }, /TRUSTED/],
  ])('%s fails the build', (_case, env, message) => {
    expect(() => checkBuildSettings(env)).toThrow(message);
  });

  // The develop case holds plain http addresses and still passes, because `checkBuildSettings`
  // returns before the https test for any environment but release.
  it.each([
    ['a release build on https', RELEASE],
    ['a develop build on the local network', { ...OTHERS, VITE_KESTROM_ENV: 'develop' }],
  ])('%s passes', (_case, env) => {
    expect(() => checkBuildSettings(env)).not.toThrow();
  });
});

describe('the content policy', () => {
  it('admits the app, its servers, their pictures and clips and the H5 pages, nothing else', () => {
    // The two sets share no key, so both reach the policy whole, and the environment name alone
    // decides whose origins appear. Comparing the whole object also fails on a directive that is
    // added or lost.
    const policy = directives(contentSecurityPolicy({ ...RELEASE, ...OTHERS }));
    expect(policy).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': [
        "'self'",
        'data:',
        'blob:',
        'https://api.shop.example',
        'https://hd.shop.example',
        'https://web.shop.example',
      ],
      'media-src': [
        "'self'",
        'https://api.shop.example',
        'https://hd.shop.example',
        'https://web.shop.example',
      ],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'", 'data:', 'blob:', 'https://api.shop.example', 'https://hd.shop.example'],
      'frame-src': ['https://web.shop.example'],
      'form-action': ["'none'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
    });
  });

  it('takes the extra origins of the settings', () => {
    const policy = directives(
      contentSecurityPolicy({
        ...RELEASE,
        VITE_TRUSTED_H5_ORIGINS: 'https://act.shop.example',
        VITE_MEDIA_ORIGINS: 'https://cdn.shop.example/a, https://oss.shop.example',
        VITE_FRAME_ORIGINS: 'http://127.0.0.1:3181',
      }),
    );
    expect(policy['img-src']).toEqual(
      expect.arrayContaining(['https://cdn.shop.example', 'https://oss.shop.example']),
    );
    expect(policy['media-src']).toEqual(expect.arrayContaining(['https://cdn.shop.example']));
    // An exact comparison, so order counts: the H5 base, then the trusted origins, then the frame
    // origins. The http address gets through because only `checkBuildSettings` insists on https.
    expect(policy['frame-src']).toEqual([
      'https://web.shop.example',
      'https://act.shop.example',
      'http://127.0.0.1:3181',
    ]);
    // Media origins join the sources of pictures and clips, while `connect-src` is built from the
    // two back ends alone.
    expect(policy['connect-src']).not.toContain('https://cdn.shop.example');
  });

  it('frames nothing when no H5 or partner origin is set, never the app itself', () => {
    // The directive has to be written out as `'none'`: if it were left out, browsers would fall
    // back to `default-src 'self'` and let the app frame itself.
    const policy = directives(contentSecurityPolicy({ VITE_KESTROM_ENV: 'develop' }));
    expect(policy['frame-src']).toEqual(["'none'"]);
  });

  it('the headers file a host serves sends the same policy, and forbids every frame around the app', () => {
    const meta = contentSecurityPolicy(RELEASE);
    const lines = headersFile(RELEASE).split('\n');
    expect(lines).toContain('/*');
    // The two leading spaces matter, because an indented line is a header of the path above it.
    // `frame-ancestors` is added only here, since browsers ignore it in a meta element.
    expect(lines).toContain(`  Content-Security-Policy: ${meta}; frame-ancestors 'none'`);
    expect(lines).toContain('  X-Frame-Options: DENY');
  });
});

/** A file of the build's output: a chunk with its code, or an asset with its source. */
interface BuiltFile {
  fileName: string;
  code?: string;
  source?: string | Uint8Array;
}
const textOf = (file: BuiltFile) => file.code ?? String(file.source ?? '');

describe('a release build', () => {
  // Shared by the builds below, each of which overwrites its `.env`. The environment is copied
  // before `beforeAll` deletes from it, otherwise there would be nothing to restore.
  const envDir = mkdtempSync(join(tmpdir(), 'orva-release-'));
  const saved = { ...process.env };

  /** Builds the app with only these settings (nothing from the machine's own files or environment). */
  async function buildWith(settings: Record<string, string>): Promise<BuiltFile[]> {
    // Values are quoted because an unquoted `#` starts a comment in an env file, which would cut
    // the end off `VITE_WEB_RELEASE_BASE`.
    const text = Object.entries(settings)
      .map(([name, value]) => `${name}="${value}"`)
      .join('\n');
    writeFileSync(join(envDir, '.env'), text);
    // With `write: false` the output stays in memory, and the tests read it from the returned
    // files.
    const output = await build({ envDir, mode: 'bundle-check', logLevel: 'silent', build: { write: false } });
    return ((Array.isArray(output) ? output[0] : output) as { output: BuiltFile[] }).output;
  }

  beforeAll(() => {
    // Vite prefers variables already in the process to those of env files, so a `VITE_` value left
    // from the shell would override the settings under test.
    for (const name of Object.keys(process.env)) if (name.startsWith('VITE_')) delete process.env[name];
  });
  afterAll(() => {
    process.env = saved;
    rmSync(envDir, { recursive: true, force: true });
  });

  it('carries its own addresses only, and the content policy in its page', async () => {
    const output = await buildWith({ ...RELEASE, ...OTHERS });
    const code = output.map(textOf).join('\n');
    expect(code).toContain(RELEASE.VITE_RELEASE_BASE);
    // The closing `#` is dropped so that an address is also found where the bundle holds it
    // without the hash.
    for (const address of Object.values(OTHERS)) expect(code).not.toContain(address.replace(/#$/, ''));
    expect(code).not.toContain('192.168.7.77');
    const page = output.find((file) => file.fileName === 'index.html');
    // The quotes are escaped as `&#39;` in the attribute. The pattern wants the meta element first
    // in the head, because such a policy does not cover what comes before it.
    expect(page ? textOf(page) : '').toMatch(
      /<head>\s*<meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;;/,
    );
    const headers = output.find((file) => file.fileName === '_headers');
    expect(headers ? textOf(headers) : '').toContain(`frame-ancestors 'none'`);
  }, 60_000);

  it('with an unknown environment name fails', async () => {
    // The settings are checked in `configResolved`, so the build rejects before it makes any
    // output.
    await expect(buildWith({ ...RELEASE, VITE_KESTROM_ENV: 'production' })).rejects.toThrow(
      /VITE_KESTROM_ENV="production"/,
    );
  }, 60_000);
});

describe('vite preview', () => {
  /** A built folder whose headers name a stand-in the preview's own settings know nothing of. */
  const BUILT_HEADERS = [
    '/*',
    "  Content-Security-Policy: default-src 'self'; connect-src 'self' http://127.0.0.1:4999",
    '  X-Frame-Options: DENY',
    '/assets/*',
    '  X-Robots-Tag: noindex',
    '',
  ].join('\n');

  /** Starts the app's preview (its own config, the develop settings) on the folder, and asks for a path. */
  async function served(folder: string, path: string) {
    // Port 0 lets the system choose a free port, which is read back from the server's address
    // below.
    const server = await preview({
      mode: 'develop',
      logLevel: 'silent',
      build: { outDir: folder },
      preview: { port: 0, strictPort: true },
    });
    try {
      const { port } = server.httpServer.address() as AddressInfo;
      // The `await` is needed: without it the `finally` block would start closing the server while
      // the request is still under way.
      return await fetch(`http://127.0.0.1:${port}${path}`);
    } finally {
      await server.close();
    }
  }

  // Names must be plain file names, since no subfolder is created. The caller removes the folder.
  function folderWith(files: Record<string, string>): string {
    const folder = mkdtempSync(join(tmpdir(), 'orva-preview-'));
    for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, name), text);
    return folder;
  }

  it('sends the headers of the folder it serves, whatever its own settings', async () => {
    const folder = folderWith({
      'index.html': '<!doctype html><title>built</title>',
      _headers: BUILT_HEADERS,
    });
    try {
      const page = await served(folder, '/');
      expect(page.status).toBe(200);
      expect(page.headers.get('content-security-policy')).toBe(
        "default-src 'self'; connect-src 'self' http://127.0.0.1:4999",
      );
      expect(page.headers.get('x-frame-options')).toBe('DENY');
      expect(page.headers.get('x-robots-tag')).toBeNull();
      // The file need not exist: the preview sets the headers before it passes the request on, so
      // a reply for a missing asset carries them too.
      const asset = await served(folder, '/assets/missing.js');
      expect(asset.headers.get('x-robots-tag')).toBe('noindex');
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  }, 30_000);

  it('of a folder without a headers file fails, saying what to do', async () => {
    const folder = folderWith({ 'index.html': '<!doctype html><title>built</title>' });
    try {
      // The headers file is read while the preview server is being set up, so `preview` itself
      // rejects and no request is made.
      await expect(served(folder, '/')).rejects.toThrow(/_headers is missing.*vite build/);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  }, 30_000);
});
