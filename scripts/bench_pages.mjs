// What the benchmarks load: the release app and two floor pages (an empty React 19 page, an empty Ionic React
// page), each built and served gzipped on loopback, in Debian's chromium (or CHROMIUM_PATH / CHROME_PATH).
import { execSync } from 'node:child_process';
import { cpSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

/**
 * Where each benchmark's servers start by default (BENCH_PORT moves them; each takes three ports from
 * there): beside `npm start` (3100, 3101, 5173) and an end-to-end run (3180-3279 and 4180).
 */
export const BENCH_PORTS = { start: 4160, lighthouse: 4190, lists: 4200 };

// kept out of dist, so a native sync never copies the benchmark's builds into the app
export const OUT = resolve('node_modules/.cache/bench');

/** What "visible" means on each page: the splash picture loaded, or the floor's text drawn. */
export const PAGES = [
  { key: 'app', label: 'app (release)', root: '.', visible: '[data-testid="splash"] img', login: true },
  { key: 'react', label: 'floor: React 19', root: 'bench/floor_react', visible: '#floor-text' },
  { key: 'ionic', label: 'floor: Ionic React', root: 'bench/floor_ionic', visible: '#floor-text' },
];

/**
 * The floor of the splash's first frame: the app's built index.html without its scripts, their preload
 * hints and its stylesheets, beside the app's own files. Built from the app's build (after it).
 */
export const STATIC_PAGE = {
  key: 'static',
  label: 'floor: index.html, no script',
  visible: '#start-splash img',
  from: 'app',
};

const SCRIPTS_AND_STYLES =
  /\s*<(script\b[^>]*><\/script|link\b[^>]*\brel="(modulepreload|stylesheet)"[^>]*)>/g;

function writeStaticPage({ key, from }) {
  const outDir = join(OUT, key);
  rmSync(outDir, { recursive: true, force: true });
  cpSync(join(OUT, from), outDir, { recursive: true });
  const page = join(outDir, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace(SCRIPTS_AND_STYLES, ''));
}

export function chromiumPath() {
  const named = process.env.CHROMIUM_PATH || process.env.CHROME_PATH;
  if (named) return named;
  return execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
}

/**
 * Builds each page into OUT/<key>, in order: the app with its own settings (release mode), the floors as
 * plain projects, a page made from another's build after that one.
 */
export async function buildPages(pages) {
  for (const page of pages) {
    const outDir = join(OUT, page.key);
    const common = { logLevel: 'warn', build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 2000 } };
    if (page.from) writeStaticPage(page);
    else if (page.key === 'app') await build({ ...common, mode: 'production' });
    else await build({ ...common, root: resolve(page.root), configFile: false, base: './' });
  }
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};
const COMPRESSED = /^(text|application\/(json|manifest\+json)|image\/svg)/;

/** A static server of one build, text files gzipped as a web server would send them. */
export function serve(dir, port) {
  const cache = new Map();
  const server = createServer((request, reply) => {
    const path = decodeURIComponent(new URL(request.url, 'http://x').pathname);
    let file = join(dir, path);
    if (!file.startsWith(dir) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      file = join(dir, 'index.html');
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    if (!cache.has(file)) {
      const raw = readFileSync(file);
      cache.set(file, COMPRESSED.test(type) ? gzipSync(raw, { level: 9 }) : raw);
    }
    const body = cache.get(file);
    const headers = { 'content-type': type, 'cache-control': 'no-cache' };
    if (COMPRESSED.test(type)) headers['content-encoding'] = 'gzip';
    reply.writeHead(200, headers).end(body);
  });
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)));
}

/** A tab of a phone's size (390 × 844 at 3×, touch) with its CPU slowed 4×, as a low-end phone. */
export async function slowPhoneTab(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const tab = await context.newPage();
  const cdp = await context.newCDPSession(tab);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, tab, cdp };
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Prints rows (the first is the heading) as a Markdown table. */
export function printTable(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row) => `| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  console.log(line(rows[0]));
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  rows.slice(1).forEach((row) => console.log(line(row)));
}
