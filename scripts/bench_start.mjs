#!/usr/bin/env node
// Start-up benchmark: the release app beside two floor pages (an empty React 19 page, an empty Ionic
// React page), each built, served gzipped on loopback and loaded at 390 x 844 in Debian's chromium
// with the CPU slowed 4x. The three take turns: one warm-up each, then RUNS runs each. Prints one table.
// BENCH_PORT (default 4170) moves the three servers; CHROMIUM_PATH names the browser.
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { buildPages, chromiumPath, median, OUT, PAGES as pages, printTable, serve } from './bench_pages.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PORT = Number(process.env.BENCH_PORT ?? 4170);
const SPLASH_MS = 2000;

/** Watches, from before the page's scripts, for the visible mark and (for the app) the login page. */
function watch({ visible, login }) {
  const marks = {};
  window.__bench = marks;
  localStorage.setItem('CapacitorStorage.kestrom_authorization', '1');
  // drawn and not hidden (Ionic keeps its elements hidden until they are ready); a picture also loaded
  const shown = (element) =>
    element?.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    (element.tagName !== 'IMG' || (element.complete && element.naturalWidth > 0));
  const frame = () => {
    if (marks.visibleSeen === undefined && shown(document.querySelector(visible))) marks.visibleSeen = true;
    else if (marks.visibleSeen === true && marks.visible === undefined) marks.visible = performance.now();
    if (login && marks.loginSeen === undefined && document.querySelector('.orva-entry input'))
      marks.loginSeen = true;
    else if (marks.loginSeen === true && marks.login === undefined) marks.login = performance.now();
    if (marks.visible === undefined || (login && marks.login === undefined)) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function runOnce(browser, page, url) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const tab = await context.newPage();
  const cdp = await context.newCDPSession(tab);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await tab.addInitScript(watch, { visible: page.visible, login: Boolean(page.login) });
  await tab.goto(url);
  await tab.waitForFunction(
    (login) => window.__bench.visible !== undefined && (!login || window.__bench.login !== undefined),
    Boolean(page.login),
    { timeout: 60_000, polling: 100 },
  );
  const result = await tab.evaluate(() => {
    const { visible, login } = window.__bench;
    const js = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.split('?')[0].endsWith('.js') && entry.responseEnd <= visible)
      .reduce((sum, entry) => sum + entry.encodedBodySize, 0);
    return { visible, login, jsKb: js / 1000 };
  });
  await context.close();
  return result;
}

const spread = (values) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;

async function main() {
  console.log('building the app and the two floor pages…');
  await buildPages(pages);
  const servers = await Promise.all(pages.map((page, index) => serve(join(OUT, page.key), PORT + index)));
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  const version = browser.version();
  const results = Object.fromEntries(pages.map((page) => [page.key, []]));
  try {
    for (let round = 0; round <= RUNS; round += 1) {
      for (const [index, page] of pages.entries()) {
        const result = await runOnce(browser, page, `http://127.0.0.1:${PORT + index}/`);
        if (round > 0) results[page.key].push(result); // round 0 is the warm-up
      }
      process.stdout.write(round === 0 ? 'warm-up done; runs: ' : `${round} `);
    }
    console.log('\n');
  } finally {
    await browser.close();
    servers.forEach((server) => server.close());
  }
  report(results, version);
}

function report(results, version) {
  const summary = Object.fromEntries(
    pages.map(({ key }) => {
      const runs = results[key];
      return [
        key,
        {
          js: median(runs.map((run) => run.jsKb)),
          visible: median(runs.map((run) => run.visible)),
          visibleSpread: spread(runs.map((run) => run.visible)),
          login: runs[0].login === undefined ? null : runs.map((run) => run.login - SPLASH_MS),
        },
      ];
    }),
  );
  const floor = summary.ionic;
  const rows = [
    [
      'page',
      'JS gzip before first paint',
      'to splash / first text: median',
      'spread (min–max)',
      'to login, less 2 s splash',
      'JS ÷ Ionic floor',
      'time ÷ Ionic floor',
    ],
    ...pages.map(({ key, label }) => {
      const row = summary[key];
      return [
        label,
        `${row.js.toFixed(1)} kB`,
        `${row.visible.toFixed(0)} ms`,
        `${row.visibleSpread} ms`,
        row.login ? `${median(row.login).toFixed(0)} ms (${spread(row.login)})` : '—',
        (row.js / floor.js).toFixed(2),
        (row.visible / floor.visible).toFixed(2),
      ];
    }),
  ];
  printTable(rows);
  const app = summary.app;
  console.log(`\n${RUNS} runs each after a warm-up, CPU slowed 4x, 390 x 844, chromium ${version}`);
  console.log(
    `goal: JS before the splash at most 150 kB gzip: ${app.js <= 150 ? 'met' : 'NOT met'} (${app.js.toFixed(1)} kB)`,
  );
  console.log(
    `goal: time to the splash at most 0.8x the Ionic floor's: ${app.visible <= 0.8 * floor.visible ? 'met' : 'NOT met'} (${(app.visible / floor.visible).toFixed(2)}x)`,
  );
}

await main();
