#!/usr/bin/env node
// `npm run bench:lighthouse`: Lighthouse (mobile preset: a mid-range phone, slow 4G and a 4x slower CPU,
// simulated) on the release app beside the empty Ionic React page, in Debian's chromium. The two take turns,
// BENCH_RUNS times each (default 3); prints the medians and every accessibility or best-practices audit that
// did not pass. BENCH_PORT (default 4190) moves the two servers and the browser's debugging port (+2).
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import {
  BENCH_PORTS,
  buildPages,
  chromiumPath,
  median,
  OUT,
  PAGES,
  printTable,
  serve,
} from './bench_pages.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PORT = Number(process.env.BENCH_PORT ?? BENCH_PORTS.lighthouse);
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
const pages = PAGES.filter(({ key }) => key === 'app' || key === 'ionic');

async function audit(url, debuggingPort) {
  const { lhr } = await lighthouse(url, {
    port: debuggingPort,
    output: 'json',
    logLevel: 'error',
    onlyCategories: CATEGORIES,
  });
  if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.message}`);
  const failing = CATEGORIES.slice(1).flatMap((category) =>
    lhr.categories[category].auditRefs
      .filter(({ weight, id }) => weight > 0 && lhr.audits[id].score !== null && lhr.audits[id].score < 1)
      .map(({ id }) => {
        // the elements an audit flags (a contrast audit: text, its colours and their ratio)
        const items = (lhr.audits[id].details?.items ?? []).slice(0, 6).map(({ node, contrastRatio }) => {
          const ratio = contrastRatio ?? node?.explanation?.match(/contrast of ([\d.]+)/)?.[1];
          return `${node?.snippet ?? '?'}${ratio ? ` ${ratio}:1` : ''}`;
        });
        return `${category}: ${id} (${lhr.audits[id].title})${items.length ? `: ${items.join(', ')}` : ''}`;
      }),
  );
  return {
    scores: Object.fromEntries(
      CATEGORIES.map((name) => [name, Math.round(lhr.categories[name].score * 100)]),
    ),
    fcp: lhr.audits['first-contentful-paint'].numericValue,
    lcp: lhr.audits['largest-contentful-paint'].numericValue,
    failing,
  };
}

const load = () =>
  loadavg()
    .map((value) => value.toFixed(2))
    .join(' ');

async function main() {
  console.log('building the app and the Ionic floor page…');
  await buildPages(pages);
  const servers = await Promise.all(pages.map((page, index) => serve(join(OUT, page.key), PORT + index)));
  const debuggingPort = PORT + pages.length;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [`--remote-debugging-port=${debuggingPort}`],
  });
  // a taken port leaves the browser without its debugging port, which Lighthouse would only report obscurely
  if (!(await fetch(`http://127.0.0.1:${debuggingPort}/json/version`).catch(() => null))?.ok) {
    await browser.close();
    servers.forEach((server) => server.close());
    throw new Error(`the browser could not listen on ${debuggingPort}: set BENCH_PORT to a free range`);
  }
  const loadBefore = load();
  const results = Object.fromEntries(pages.map(({ key }) => [key, []]));
  try {
    for (let round = 1; round <= RUNS; round += 1) {
      for (const [index, page] of pages.entries()) {
        results[page.key].push(await audit(`http://127.0.0.1:${PORT + index}/`, debuggingPort));
      }
      process.stdout.write(`${round} `);
    }
    console.log('\n');
  } finally {
    await browser.close();
    servers.forEach((server) => server.close());
  }
  const row = ({ key, label }) => {
    const runs = results[key];
    const score = (name) => `${median(runs.map((run) => run.scores[name]))}`;
    const ms = (name) => `${median(runs.map((run) => run[name])).toFixed(0)} ms`;
    return [
      label,
      score('performance'),
      ms('fcp'),
      ms('lcp'),
      score('accessibility'),
      score('best-practices'),
    ];
  };
  printTable([['page', 'performance', 'FCP', 'LCP', 'accessibility', 'best practices'], ...pages.map(row)]);
  console.log(`\nmedians of ${RUNS} runs each, Lighthouse mobile preset, chromium ${browser.version()}`);
  console.log(`load average (1, 5, 15 min): ${loadBefore} before, ${load()} after`);
  for (const { key, label } of pages) {
    const failing = [...new Set(results[key].flatMap((run) => run.failing))];
    console.log(
      `${label}: ${failing.length ? `not passed: ${failing.join('; ')}` : 'every scored audit passed'}`,
    );
  }
}

await main();
