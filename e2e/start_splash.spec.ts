import { mkdirSync, rmSync, rmdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Page } from '@playwright/test';
import { builtFile, holdFiles } from './fixtures/held_files';
import { expect, pauseClock, shot, test, topEntry } from './fixtures/test';

/** The page's own splash (index.html) and the app's splash page. */
const startSplash = (page: Page) => page.locator('#start-splash img');
const appSplash = (page: Page) => page.getByTestId('splash').locator('img');

/**
 * The clock stands still from the page's start; the test moves it. The pause is asked for before the
 * page is opened, so the page starts paused; it is asked for at a time ahead of the blank page's own
 * clock, which runs meanwhile (a pause may not lie in its past).
 */
async function stopClock(page: Page): Promise<void> {
  await page.clock.install({ time: new Date('2026-03-02T09:00:00+08:00') });
  await pauseClock(page);
}

/** The time of the page's first contentful paint (its splash picture), in the page's performance time. */
const firstFrame = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        new PerformanceObserver((list) => {
          const paint = list.getEntriesByName('first-contentful-paint')[0];
          if (paint) resolve(paint.startTime);
        }).observe({ type: 'paint', buffered: true }),
      ),
  );

/** The page's clock (stopped or not), as the app reads it. */
const pageNow = (page: Page) => page.evaluate(() => performance.now());

/** No module script has run: the app has drawn nothing and set nothing up. */
async function expectNoScriptRan(page: Page): Promise<void> {
  expect(
    await page.evaluate(() => ({
      drawn: document.getElementById('root')?.childElementCount,
      navigator: typeof window.__orvaNav,
    })),
  ).toEqual({ drawn: 0, navigator: 'undefined' });
}

/** What Playwright's screenshot comparison takes: CSS pixels, animations stopped, no caret. */
const screen = (page: Page) => page.screenshot({ scale: 'css', animations: 'disabled', caret: 'hide' });

/**
 * Compares the page with a screenshot taken earlier in the same test, by Playwright's own screenshot
 * comparison at its default threshold; the earlier screenshot serves as the expected picture only for
 * this comparison and is removed afterwards.
 */
async function expectSameScreen(page: Page, name: string, earlier: Buffer): Promise<void> {
  const expected = test.info().snapshotPath(`${name}.png`, { kind: 'screenshot' });
  mkdirSync(dirname(expected), { recursive: true });
  writeFileSync(expected, earlier);
  try {
    await expect(page).toHaveScreenshot(`${name}.png`);
  } finally {
    rmSync(expected, { force: true });
    try {
      rmdirSync(dirname(expected));
    } catch {
      // other comparisons still use the folder
    }
  }
}

/** Starts the page with the clock stopped and every script held back; the page's splash is drawn. */
async function startHeld(page: Page): Promise<() => void> {
  await stopClock(page);
  // the page is then what its HTML and CSS draw before any module script has run
  const release = await holdFiles(page, (url) => url.pathname.endsWith('.js'));
  await page.goto('/', { waitUntil: 'commit' });
  await expect(startSplash(page)).toBeVisible();
  await expect
    .poll(() => startSplash(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  return release;
}

/**
 * Lets the scripts run: the page's loader imports the app after a frame, the app draws its splash, and
 * on the next frames of the stopped clock (moved on a frame at a time) removes the page's own.
 */
async function letAppTakeOver(page: Page, release: () => void): Promise<void> {
  release();
  await expect(async () => {
    await page.clock.runFor(16);
    await expect(page.getByTestId('splash')).toBeAttached({ timeout: 200 });
  }).toPass({ timeout: 15_000 });
  await expect(async () => {
    await page.clock.runFor(16);
    await expect(page.locator('#start-splash')).toHaveCount(0, { timeout: 200 });
  }).toPass({ timeout: 15_000 });
  await expect(appSplash(page)).toBeVisible();
}

/** Lets the page's loader run, a frame at a time of the stopped clock, until it has asked for the app. */
async function loaderAsksForTheApp(page: Page, release: () => void): Promise<void> {
  let asked = false;
  page.on('request', (request) => {
    if (builtFile('main').test(request.url())) asked = true;
  });
  release();
  await expect
    .poll(async () => {
      if (!asked) await page.clock.runFor(16);
      return asked;
    })
    .toBe(true);
}

test.describe('the splash in the first frame', () => {
  test('the page draws the splash before any script has run; the app takes over with no visible change', async ({
    page,
  }) => {
    const release = await startHeld(page);
    await expectNoScriptRan(page);
    const before = await screen(page);
    await shot(page, 'splash-page-own');

    await letAppTakeOver(page, release);
    await expectSameScreen(page, 'splash-handover', before);
    await shot(page, 'splash-app');
    // 806 × 806 of the 1080 × 2339 design, centred, 533 from the top
    const box = await appSplash(page).boundingBox();
    expect(box!.width).toBeCloseTo((806 * 390) / 1080, 1);
    expect(box!.height).toBeCloseTo((806 * 390) / 1080, 1);
    expect(box!.x).toBeCloseTo((390 - box!.width) / 2, 1);
    expect(box!.y).toBeCloseTo((533 * 844) / 2339, 1);
  });

  test.describe('in a window wider than a phone', () => {
    test.use({ viewport: { width: 1024, height: 768 } });

    test('the page draws the splash in the phone-wide column; the app takes over with no visible change', async ({
      page,
    }) => {
      const release = await startHeld(page);
      // the column: min(window width, 480 px), centred; the top margin a part of the window's height
      const box = await startSplash(page).boundingBox();
      expect(box!.width).toBeCloseTo((806 * 480) / 1080, 1);
      expect(box!.x).toBeCloseTo((1024 - 480) / 2 + (480 - box!.width) / 2, 1);
      expect(box!.y).toBeCloseTo((533 * 768) / 2339, 1);
      const before = await screen(page);
      await shot(page, 'splash-page-own-wide');

      await letAppTakeOver(page, release);
      expect(await appSplash(page).boundingBox()).toEqual(box);
      await expectSameScreen(page, 'splash-handover-wide', before);
      await shot(page, 'splash-app-wide');
    });
  });

  for (const late of [1500, 2500]) {
    test(`a script ${late} ms after the first frame: two seconds from the moment the flags are read, never shorter`, async ({
      page,
    }) => {
      const release = await startHeld(page);
      const drawnAt = await firstFrame(page);
      await page.clock.runFor(Math.ceil(drawnAt + late - (await pageNow(page))));
      // the loader runs on the next frames of the stopped clock and asks for the app's code, held until then
      const holdApp = await holdFiles(page, builtFile('main'));
      await loaderAsksForTheApp(page, release);
      holdApp();
      // the flags are read, and the consent page is drawn ahead, hidden: the clock has not moved since
      await expect(page.locator('.orva-upcoming')).toHaveCount(1);
      const end = (await pageNow(page)) + 2000;
      await letAppTakeOver(page, release);

      // a millisecond before two seconds from the reads (and past two from the first frame): the splash
      await page.clock.runFor(end - 1 - (await pageNow(page)));
      expect(await pageNow(page)).toBeGreaterThan(drawnAt + 2000);
      await expect(appSplash(page)).toBeVisible();
      await expect(page.getByRole('region', { name: '隐私政策' })).toHaveCount(0);

      // at two seconds the consent page, alone
      await page.clock.runFor(1);
      await expect(page.getByRole('region', { name: '隐私政策' })).toBeVisible();
      await expect(page.getByTestId('splash')).toHaveCount(0);
      await expect(page.locator('#start-splash')).toHaveCount(0);
      await expect(page.locator('.orva-stack > .orva-entry')).toHaveCount(1);
      await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/');
      if (late === 1500) await shot(page, 'splash-then-consent');
    });
  }
});
