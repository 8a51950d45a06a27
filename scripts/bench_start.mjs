#!/usr/bin/env node
// Start-up benchmark: the release app beside two floor pages (an empty React 19 page, an empty Ionic
// React page), each built, served gzipped on loopback and loaded at 390 x 844 in Debian's chromium
// with the CPU slowed 4x. The three take turns: one warm-up each, then RUNS runs each. Prints one table:
// the JS the start loads, the first frame with the splash (the page's own, drawn before any script) or
// the floor's text, the app's own splash drawn by its script, and the login page's text less the 2 s
// splash, each beside the Ionic floor of the same run, and the goals. Then the splash's first frame beside
// a static page holding the app's own built index.html without its scripts and stylesheets, run by run.
// BENCH_PORT (default 4160) moves the four servers; CHROMIUM_PATH names the browser.
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import {
  BENCH_PORTS,
  buildPages,
  chromiumPath,
  median,
  OUT,
  PAGES,
  printTable,
  serve,
  slowPhoneTab,
  STATIC_PAGE,
} from './bench_pages.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PORT = Number(process.env.BENCH_PORT ?? BENCH_PORTS.start);
const SPLASH_MS = 2000;
/** Goals, as parts of the Ionic floor's time to its first text in the same run. */
const GOALS = { jsKb: 150, splash: 0.5, loginLessSplash: 0.3 };
/** Goal of the splash's first frame, as a part of the static page's (the same index.html without its script). */
const STATIC_GOAL = 1.1;

/**
 * What "visible" means on each page: a splash picture loaded (the page's own or the app's), or the
 * floor's text drawn; "drawn" is the page drawn by its script (for the app, its own splash page).
 */
const APP_SPLASH = '[data-testid="splash"] img';
const pages = [
  ...PAGES.map((page) =>
    page.key === 'app' ? { ...page, visible: `#start-splash img, ${APP_SPLASH}`, drawn: APP_SPLASH } : page,
  ),
  STATIC_PAGE,
];

/**
 * Watches, from before the page's scripts, for the visible mark, the page drawn by its script and (for
 * the app) the login page. Each mark is the frame after the one in which it was first seen.
 */
function watch({ visible, drawn, login }) {
  const marks = {};
  window.__bench = marks;
  localStorage.setItem('CapacitorStorage.kestrom_authorization', '1');
  // drawn and not hidden (Ionic keeps its elements hidden until they are ready); a picture also loaded
  const shown = (element) =>
    element?.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    (element.tagName !== 'IMG' || (element.complete && element.naturalWidth > 0));
  const anyShown = (selector) => [...document.querySelectorAll(selector)].some(shown);
  const seen = {};
  const note = (key, present, time) => {
    if (marks[key] !== undefined) return;
    if (seen[key]) marks[key] = time;
    else if (present()) seen[key] = true;
  };
  const frame = (time) => {
    note('visible', () => anyShown(visible), time);
    note('drawn', () => anyShown(drawn), time);
    // the page drawn ahead during the splash is in the document already, hidden: it counts once shown
    if (login) note('login', () => anyShown('.orva-entry input'), time);
    if (marks.visible === undefined || marks.drawn === undefined || (login && marks.login === undefined))
      requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function runOnce(browser, page, url) {
  const { context, tab } = await slowPhoneTab(browser);
  await tab.addInitScript(watch, {
    visible: page.visible,
    drawn: page.drawn ?? page.visible,
    login: Boolean(page.login),
  });
  await tab.goto(url);
  await tab.waitForFunction(
    (login) =>
      window.__bench.visible !== undefined &&
      window.__bench.drawn !== undefined &&
      (!login || window.__bench.login !== undefined),
    Boolean(page.login),
    { timeout: 60_000, polling: 100 },
  );
  const result = await tab.evaluate(() => {
    const { visible, drawn, login } = window.__bench;
    // the start's JS: what had arrived when the script drew its first page
    const js = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.split('?')[0].endsWith('.js') && entry.responseEnd <= drawn)
      .reduce((sum, entry) => sum + entry.encodedBodySize, 0);
    // the browser's own first contentful paint: on the app and the static page, the splash's picture
    const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
    return { visible, drawn, login, paint, jsKb: js / 1000 };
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
  const tablePages = pages.filter(({ key }) => key !== STATIC_PAGE.key);
  const summary = Object.fromEntries(
    tablePages.map(({ key }) => {
      const runs = results[key];
      return [
        key,
        {
          js: median(runs.map((run) => run.jsKb)),
          visible: median(runs.map((run) => run.visible)),
          visibleSpread: spread(runs.map((run) => run.visible)),
          drawn: median(runs.map((run) => run.drawn)),
          login: runs[0].login === undefined ? null : runs.map((run) => run.login - SPLASH_MS),
        },
      ];
    }),
  );
  const floor = summary.ionic;
  const rows = [
    [
      'page',
      'JS gzip at start',
      'to splash / first text: median',
      'spread (min–max)',
      'drawn by its script',
      'to login text, less 2 s splash',
      'JS ÷ Ionic floor',
      'splash ÷ Ionic floor',
      'login less 2 s ÷ Ionic floor',
    ],
    ...tablePages.map(({ key, label }) => {
      const row = summary[key];
      return [
        label,
        `${row.js.toFixed(1)} kB`,
        `${row.visible.toFixed(0)} ms`,
        `${row.visibleSpread} ms`,
        `${row.drawn.toFixed(0)} ms`,
        row.login ? `${median(row.login).toFixed(0)} ms (${spread(row.login)})` : '—',
        (row.js / floor.js).toFixed(2),
        (row.visible / floor.visible).toFixed(2),
        row.login ? (median(row.login) / floor.visible).toFixed(2) : '—',
      ];
    }),
  ];
  printTable(rows);
  const app = summary.app;
  const loginLess = median(app.login);
  const verdict = (met) => (met ? 'met' : 'NOT met');
  console.log(`\n${RUNS} runs each after a warm-up, CPU slowed 4x, 390 x 844, chromium ${version}`);
  console.log(
    `goal: JS at start at most ${GOALS.jsKb} kB gzip: ${verdict(app.js <= GOALS.jsKb)} (${app.js.toFixed(1)} kB)`,
  );
  console.log(
    `goal: first frame with the splash at most ${GOALS.splash}x the Ionic floor's first text: ${verdict(app.visible <= GOALS.splash * floor.visible)} (${(app.visible / floor.visible).toFixed(2)}x)`,
  );
  console.log(
    `goal: login text at most 2 s + ${GOALS.loginLessSplash}x the Ionic floor's first text: ${verdict(loginLess <= GOALS.loginLessSplash * floor.visible)} (2 s + ${(loginLess / floor.visible).toFixed(2)}x)`,
  );
  reportStaticFloor(results.app, results[STATIC_PAGE.key], verdict);
}

/**
 * The splash's first frame of the app beside the static page's, run by run (the two ran in the same
 * round): the browser's first contentful paint (the frame that first drew the splash's picture), and the
 * frame after the one in which the picture was first seen (which also counts any work that follows it).
 */
function reportStaticFloor(app, floor, verdict) {
  const ratios = (key) => app.map((run, index) => run[key] / floor[index][key]);
  const paint = ratios('paint');
  const frame = ratios('visible');
  const cell = (run) => `${run.paint.toFixed(0)} ms (next frame ${run.visible.toFixed(0)} ms)`;
  console.log(`\nthe splash's first frame beside ${STATIC_PAGE.label} (the app's built page):`);
  printTable([
    ['run', 'app: first paint', 'static page: first paint', 'app ÷ static', 'next frame: app ÷ static'],
    ...app.map((run, index) => [
      String(index + 1),
      cell(run),
      cell(floor[index]),
      paint[index].toFixed(2),
      frame[index].toFixed(2),
    ]),
  ]);
  const range = (values) => `${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)}`;
  console.log(
    `goal: the splash's first paint within ${STATIC_GOAL}x the static page's (median of the runs): ${verdict(median(paint) <= STATIC_GOAL)} (${median(paint).toFixed(2)}x, runs ${range(paint)}x; next frame ${range(frame)}x)`,
  );
}

await main();
