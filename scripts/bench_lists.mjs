#!/usr/bin/env node
// Long lists: the draft box, the saved clips, the publish list and the main page's push tab beside a floor that draws the app's own
// first-row markup once per entry (bench/floor_list: an empty Ionic React page, every row at once), in
// chromium at 390 x 844 with the CPU slowed 4x. The stand-in (test mode) answers each list with N copies
// of its first entry. Measured in turns, app then floor, one warm-up round (10 entries) and RUNS rounds:
// - the first entry: from the page being opened (the floor: asked to draw) to the frame after its first
//   row shows, at 10, 1,000 and 5,000 entries;
// - frames over 50 ms while scrolling to the end of 1,000 entries (a quick flick: 200 px a frame);
// - main-thread time per poll of the publish list with 1,000 records still publishing (every reply the
//   same), beside the floor asking the same URL as often and drawing nothing.
// BENCH_PORT (default BENCH_PORTS.lists, 4200) and the three ports after it: stand-in, its untrusted port, app, floor.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { BENCH_PORTS, chromiumPath, slowPhoneTab, median, OUT, printTable, serve } from './bench_pages.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PORT = Number(process.env.BENCH_PORT ?? BENCH_PORTS.lists);
const STAND_IN = `http://127.0.0.1:${PORT}`;
const APP = `http://127.0.0.1:${PORT + 2}`;
const FLOOR = `http://127.0.0.1:${PORT + 3}`;
const BACK_END = `${STAND_IN}/orvalink-app-backend`;
const SIZES = (process.env.BENCH_SIZES ?? '10,1000,5000').split(',').map(Number);
const SCROLLED = SIZES.includes(1000) ? 1000 : SIZES.at(-1);
const POLLED = 1000;
const SCROLL_STEP = 200;
/**
 * A frame is the time between two animation frames. Their time stamps are the display's frames, coarsened
 * to 0.1 ms, so three frames of a 60 Hz display (50 ms) read as 49.9 to 50.1 ms: a frame over 50 ms is one
 * longer than 50 ms by more than that.
 */
const LONG_FRAME_MS = 50.5;
const POLL_WINDOW_MS = 6000;
const GOALS = { firstEntryGrowth: 2, longFrames: 0, poll: 1.2 };

/** The push tab shown on the main page on top (the one under it shows its first tab). */
const PUSH_TAB = '.orva-entry:not(.orva-covered) section[aria-label="推送"]:not([hidden])';

/** Each list: how the app opens it (its route, then the tab it is on), the path the stand-in lengthens, its rows and what scrolls them. */
const LISTS = [
  {
    key: 'drafts',
    label: 'draft box',
    route: '/draftBox',
    path: '/merchantPush/pageList/1001',
    row: '[data-testid="draft-list"] ion-item-sliding',
    scroller: '[data-testid="draft-list"]',
  },
  {
    key: 'clips',
    label: 'saved clips',
    route: '/existSpeak',
    path: '/tts/querySoundList',
    row: 'ul[aria-label="已创建的语音条"] > li',
    scroller: ':has(> ul[aria-label="已创建的语音条"])',
  },
  {
    key: 'records',
    label: 'publish list',
    route: 'publishListPage',
    path: '/publish/publishList/1001',
    row: '[data-testid="publish-records"] > div',
    scroller: ':has(> * > [data-testid="publish-records"])',
  },
  {
    // the push tab loads its list when its main page is made: a main page of its own is opened over the first
    key: 'pushes',
    label: 'push tab',
    route: '/mainPage',
    tab: '推送',
    path: '/publish/successHistory/1001',
    row: `${PUSH_TAB} [data-testid="home-push-list"] > div`,
    scroller: `${PUSH_TAB} .ion-content-scroll-host`,
  },
];
const FLOOR_ROW = '#floor-list > div';
const FLOOR_SCROLLER = '#floor-list';

async function control(method, path, body) {
  const reply = await fetch(`${STAND_IN}/__control${path}`, {
    method,
    headers: method === 'GET' ? {} : { 'content-type': 'application/json' },
    body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
  });
  if (!reply.ok) throw new Error(`stand-in ${method} ${path}: HTTP ${reply.status}`);
  return reply.json();
}
const override = (spec) => control('POST', '/override', spec);
const requestsTo = async (path) =>
  (await control('GET', '/log')).filter((entry) => entry.path.endsWith(path)).length;

async function startStandIn() {
  const child = spawn(
    join('node_modules', '.bin', 'tsx'),
    [
      'mock/start.ts',
      '--port',
      String(PORT),
      '--untrusted-port',
      String(PORT + 1),
      '--test-mode',
      '--quiet',
    ].concat(['--app-origin', APP, '--app-origin', FLOOR]),
    { stdio: 'inherit' },
  );
  for (let tries = 0; tries < 100; tries += 1) {
    const up = await fetch(`${STAND_IN}/__control/health`).then(
      (reply) => reply.ok,
      () => false,
    );
    if (up) return child;
    await new Promise((done) => setTimeout(done, 200));
  }
  child.kill();
  throw new Error('the stand-in did not start');
}

/** The app as the end-to-end tests build it (its navigator reachable), its back ends the bench's stand-in. */
async function buildPages() {
  Object.assign(process.env, {
    VITE_DEVELOP_BASE: BACK_END,
    VITE_HD_DEVELOP_BASE: `${STAND_IN}/interactive-app-manage`,
    VITE_WEB_DEVELOP_BASE: `${STAND_IN}/h5/app/index.html#`,
    VITE_WEB_QA_STATIC_BASE: `${STAND_IN}/h5`,
  });
  const outDir = (key) => ({ outDir: join(OUT, key), emptyOutDir: true, chunkSizeWarningLimit: 2000 });
  await build({ logLevel: 'warn', mode: 'e2e', build: outDir('lists-app') });
  await build({
    logLevel: 'warn',
    root: resolve('bench/floor_list'),
    configFile: false,
    base: './',
    build: outDir('lists-floor'),
  });
}

async function newTab(browser, token) {
  const { context, tab, cdp } = await slowPhoneTab(browser);
  await cdp.send('Performance.enable');
  await tab.addInitScript(
    (entries) => entries.forEach(([key, text]) => localStorage.setItem(key, text)),
    [
      ['CapacitorStorage.kestrom_authorization', '1'],
      ['CapacitorStorage.kestrom_token', token],
      ['CapacitorStorage.kestrom_login', '1'],
      ['CapacitorStorage.kestrom_phone', '13800138000'],
      ['CapacitorStorage.deviceId', '1001'],
    ],
  );
  return { context, tab, cdp };
}

/** The app's main page, with the stored speaker current (the lists read it when they open). */
async function openApp(browser, token) {
  const opened = await newTab(browser, token);
  await opened.tab.goto(APP);
  await opened.tab.waitForFunction(
    () =>
      window.__orvaNav &&
      document.querySelector('.orva-entry[data-entry-name="/mainPage"]')?.textContent.includes('收银台喇叭'),
    null,
    { timeout: 60_000, polling: 100 },
  );
  return opened;
}

async function openFloor(browser, token) {
  const opened = await newTab(browser, token);
  await opened.tab.goto(FLOOR);
  await opened.tab.waitForFunction(() => window.__floor, null, { timeout: 60_000, polling: 100 });
  return opened;
}

/**
 * Opens the list (the app: pushes its route; the floor: asks it to draw), then waits for the frame after
 * the one in which its first row shows; answers the milliseconds from the start to that frame.
 */
function timeToFirstRow(tab, opener, row) {
  return tab.evaluate(
    ({ opener, row }) =>
      new Promise((done) => {
        const begun = performance.now();
        let seen = false;
        let tabbed = !opener.tab;
        const frame = (time) => {
          if (seen) return done(time - begun);
          if (!tabbed) {
            const top = [...document.querySelectorAll('.orva-entry:not(.orva-covered) [role="tab"]')];
            const tab = top.find((button) => button.textContent.includes(opener.tab));
            tab?.click();
            tabbed = Boolean(tab);
          }
          const element = document.querySelector(row);
          seen = Boolean(element?.checkVisibility({ opacityProperty: true, visibilityProperty: true }));
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
        if (opener.route) void window.__orvaNav.pushNamed(opener.route);
        else void window.__floor.open(opener.url, opener.token, opener.markup);
      }),
    { opener, row },
  );
}

/** Scrolls to the end a step a frame and counts the frames over 50 ms on the way. */
function scrollToEnd(tab, scroller) {
  return tab.evaluate(
    ({ scroller, step, longFrame }) =>
      new Promise((done) => {
        const element = document.querySelector(scroller);
        // the frames in which the page's own thread worked over 50 ms, by the browser's record: a frame can
        // also be late with less work, for the display's next frame, the compositor or a busy machine
        const worked = [];
        const observer = new PerformanceObserver((list) => worked.push(...list.getEntries()));
        observer.observe({ type: 'long-animation-frame' });
        const gaps = [];
        let last = null;
        let settled = 0;
        const frame = (time) => {
          if (last !== null) gaps.push(time - last);
          last = time;
          // the list's height changes as rows are measured: the end is where it stays for a few frames
          const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
          settled = atEnd ? settled + 1 : 0;
          if (settled > 5) {
            observer.disconnect();
            return done({
              long: gaps.filter((gap) => gap > longFrame).length,
              worked: worked.filter((frame) => frame.duration > longFrame).length,
              worst: Math.max(...gaps),
              mean: gaps.reduce((sum, gap) => sum + gap, 0) / gaps.length,
            });
          }
          element.scrollTop += step;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { scroller, step: SCROLL_STEP, longFrame: LONG_FRAME_MS },
  );
}

const appOpens = ({ route, tab }) => ({ route, tab });
const floorOpens = (path, token, markup) => ({ url: BACK_END + path, token, markup });

/** Closes the list's page; a close asked while the page is still coming in is asked again. */
async function closeTop(tab, row) {
  for (let tries = 0; tries < 12; tries += 1) {
    await tab.evaluate(() => void window.__orvaNav.pop());
    const closed = await tab
      .waitForFunction((row) => !document.querySelector(row), row, { timeout: 5000, polling: 100 })
      .then(
        () => true,
        () => false,
      );
    if (closed) return;
  }
  throw new Error(`the page of ${row} did not close`);
}

/** One list in the app at each size: its first entry, and the scroll at SCROLLED; the first row's markup. */
async function measureApp(browser, token, list, sizes) {
  const { context, tab } = await openApp(browser, token);
  const result = { first: {}, markup: '' };
  try {
    // the page's chunks load once, before the timed opens
    await timeToFirstRow(tab, appOpens(list), list.row);
    await closeTop(tab, list.row);
    for (const size of sizes) {
      await override({ path: list.path, repeatFirst: size });
      result.first[size] = await timeToFirstRow(tab, appOpens(list), list.row);
      if (!result.markup) result.markup = await rowMarkup(tab, list.row);
      if (size === SCROLLED) result.scroll = await scrollToEnd(tab, list.scroller);
      await closeTop(tab, list.row);
    }
  } finally {
    await context.close();
  }
  return result;
}

/** The row's markup with its pictures' addresses made absolute, so the floor shows the same pictures. */
const rowMarkup = (tab, row) =>
  tab.evaluate((row) => {
    const copy = document.querySelector(row).cloneNode(true);
    copy.querySelectorAll('img').forEach((picture) => picture.setAttribute('src', picture.src));
    return copy.outerHTML;
  }, row);

async function measureFloor(browser, token, list, sizes, markup) {
  const result = { first: {} };
  for (const size of sizes) {
    const { context, tab } = await openFloor(browser, token);
    try {
      await override({ path: list.path, repeatFirst: size });
      result.first[size] = await timeToFirstRow(tab, floorOpens(list.path, token, markup), FLOOR_ROW);
      if (size === SCROLLED) result.scroll = await scrollToEnd(tab, FLOOR_SCROLLER);
    } finally {
      await context.close();
    }
  }
  return result;
}

/**
 * Main-thread and script time per poll over a window of polls, from the first poll on: the app's list is then
 * whole (its head shows first, and the rest is read and drawn after it), as the floor's is when it shows.
 */
async function perPoll(tab, cdp, path) {
  const opened = await requestsTo(path);
  while ((await requestsTo(path)) <= opened) await new Promise((done) => setTimeout(done, 100));
  const metrics = async () => {
    const { metrics: list } = await cdp.send('Performance.getMetrics');
    const value = (name) => list.find((metric) => metric.name === name).value * 1000;
    return { task: value('TaskDuration'), script: value('ScriptDuration'), polls: await requestsTo(path) };
  };
  const before = await metrics();
  await tab.waitForTimeout(POLL_WINDOW_MS);
  const after = await metrics();
  const polls = after.polls - before.polls;
  return { task: (after.task - before.task) / polls, script: (after.script - before.script) / polls, polls };
}

/** The publish list's reply with POLLED records, all still publishing, and each with its own id. */
async function publishingReply(token) {
  const reply = await (await fetch(`${BACK_END}/publish/publishList/1001`, { headers: { token } })).json();
  const first = reply.body[0];
  const body = Array.from({ length: POLLED }, (_, index) => ({
    ...first,
    id: `r${index}`,
    pushIssueStatus: '0',
  }));
  return { ...reply, body };
}

async function measurePolls(browser, token, markup) {
  const list = LISTS.find(({ key }) => key === 'records');
  const envelope = await publishingReply(token);
  const result = {};
  await override({ path: list.path, envelope, times: 0 });
  try {
    const app = await openApp(browser, token);
    try {
      await timeToFirstRow(app.tab, appOpens(list), list.row);
      result.app = await perPoll(app.tab, app.cdp, list.path);
    } finally {
      await app.context.close();
    }
    const floor = await openFloor(browser, token);
    try {
      await timeToFirstRow(floor.tab, floorOpens(list.path, token, markup), FLOOR_ROW);
      await floor.tab.evaluate(({ url, token }) => window.__floor.poll(url, token), {
        url: BACK_END + list.path,
        token,
      });
      result.floor = await perPoll(floor.tab, floor.cdp, list.path);
    } finally {
      await floor.context.close();
    }
  } finally {
    await control('DELETE', '/override');
  }
  return result;
}

async function main() {
  console.log('building the app and the list floor…');
  await buildPages();
  const standIn = await startStandIn();
  const servers = await Promise.all([
    serve(join(OUT, 'lists-app'), PORT + 2),
    serve(join(OUT, 'lists-floor'), PORT + 3),
  ]);
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  const version = browser.version();
  const runs = [];
  try {
    for (let round = 0; round <= RUNS; round += 1) {
      const sizes = round === 0 ? [10] : SIZES;
      await control('POST', '/reset');
      const { token } = await control('POST', '/token', { phone: '13800138000' });
      const run = { lists: {} };
      for (const list of LISTS) {
        const app = await measureApp(browser, token, list, sizes);
        const floor = await measureFloor(browser, token, list, sizes, app.markup);
        run.lists[list.key] = { app, floor };
        process.stdout.write(`${list.key} `);
      }
      if (round > 0) {
        run.polls = await measurePolls(browser, token, run.lists.records.app.markup);
        runs.push(run);
      }
      process.stdout.write(round === 0 ? 'warm-up done; runs: ' : `${round} `);
    }
    console.log('\n');
  } finally {
    await browser.close();
    servers.forEach((server) => server.close());
    standIn.kill();
  }
  report(runs, version);
}

const ms = (value) => `${value.toFixed(0)} ms`;
const times = (value) => `${value.toFixed(2)}x`;

function report(runs, version) {
  const verdict = (met) => (met ? 'met' : 'NOT met');
  const first = (key, side, size) => median(runs.map((run) => run.lists[key][side].first[size]));
  const rows = [
    [
      'list',
      ...SIZES.flatMap((size) => [`first entry at ${size}`, '÷ floor']),
      `${SIZES.at(-1)} ÷ ${SIZES[0]}`,
    ],
  ];
  const growth = {};
  for (const { key, label } of LISTS) {
    growth[key] = first(key, 'app', SIZES.at(-1)) / first(key, 'app', SIZES[0]);
    rows.push([
      label,
      ...SIZES.flatMap((size) => [
        ms(first(key, 'app', size)),
        times(first(key, 'app', size) / first(key, 'floor', size)),
      ]),
      times(growth[key]),
    ]);
  }
  printTable(rows);
  console.log('');
  const scrolls = (key, side, field) => runs.map((run) => run.lists[key][side].scroll[field]);
  const scroll = (key, side, field) => Math.max(...scrolls(key, side, field));
  // the worst run counts; each run's count and mean frame show how much of it this machine's moments made
  const eachRun = (key, side) => `${scroll(key, side, 'long')} (${scrolls(key, side, 'long').join(' / ')})`;
  const workedFrames = (key, side) => scrolls(key, side, 'worked').join(' / ');
  const meanFrames = (key, side) =>
    scrolls(key, side, 'mean')
      .map((mean) => mean.toFixed(1))
      .join(' / ');
  const scrollRows = [
    [
      `scroll to the end of ${SCROLLED}`,
      'app: frames over 50 ms (each run)',
      'app: worst frame',
      'app: mean frame (ms)',
      "app: frames of the page's own work over 50 ms",
      'floor: frames over 50 ms (each run)',
      'floor: worst frame',
      'floor: mean frame (ms)',
    ],
  ];
  for (const { key, label } of LISTS) {
    scrollRows.push([
      label,
      eachRun(key, 'app'),
      ms(scroll(key, 'app', 'worst')),
      meanFrames(key, 'app'),
      workedFrames(key, 'app'),
      eachRun(key, 'floor'),
      ms(scroll(key, 'floor', 'worst')),
      meanFrames(key, 'floor'),
    ]);
  }
  printTable(scrollRows);
  console.log('');
  const poll = (side, field) => median(runs.map((run) => run.polls[side][field]));
  const pollRatio = poll('app', 'task') / poll('floor', 'task');
  printTable([
    [
      `a poll of ${POLLED} publishing records, nothing changed`,
      'main thread per poll',
      'script per poll',
      '÷ floor',
    ],
    ['app', ms(poll('app', 'task')), ms(poll('app', 'script')), times(pollRatio)],
    ['floor', ms(poll('floor', 'task')), ms(poll('floor', 'script')), '1.00x'],
  ]);
  console.log(
    `\n${RUNS} runs after a warm-up; medians (scroll: worst run); CPU slowed 4x, 390 x 844, chromium ${version}`,
  );
  for (const { key, label } of LISTS) {
    console.log(
      `goal: ${label}, first entry at ${SIZES.at(-1)} within ${GOALS.firstEntryGrowth}x of at ${SIZES[0]}: ${verdict(growth[key] <= GOALS.firstEntryGrowth)} (${times(growth[key])})`,
    );
    const long = scroll(key, 'app', 'long');
    console.log(
      `goal: ${label}, no frame over 50 ms scrolling to the end of ${SCROLLED}: ${verdict(long <= GOALS.longFrames)} (${long})`,
    );
  }
  console.log(
    `goal: a poll that changes nothing at most ${GOALS.poll}x the floor's: ${verdict(pollRatio <= GOALS.poll)} (${times(pollRatio)})`,
  );
}

await main();
