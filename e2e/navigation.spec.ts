/*
 * Checks how pages loaded on demand enter and leave the page stack. The tests hold back or abort
 * the request for the settings chunk and watch the stack's entries meanwhile; the last one closes
 * a page with a double tap while animations run. Each test starts signed in on the main page, so
 * the stack begins with one entry and the expected counts follow from there.
 */
import type { Page, Route } from '@playwright/test';
import { expect, openRoute, seedLogin, shot, test, topEntry } from './fixtures/test';

/**
 * The built file carries a hash after its name, as in /assets/setting_routes-Ab3_x-9.js, so the
 * pattern leaves that part open.
 */
const SETTINGS_CHUNK = /\/assets\/setting_routes-[\w-]+\.js$/;
const backArrow = (page: Page) => topEntry(page).locator('header').getByRole('button', { name: '返回' });

async function onMainPage(page: Page): Promise<void> {
  await seedLogin(page);
  await page.goto('/');
  await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
}

test.describe('pages loaded on demand', () => {
  test('the page below stays on screen until the new page is ready, with nothing drawn between', async ({
    page,
  }) => {
    let release: (() => void) | null = null;
    // A promise runs its executor at once, so release is set before the route below can wait on
    // it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(SETTINGS_CHUNK, async (route: Route) => {
      await held;
      await route.continue();
    });
    await onMainPage(page);
    await openRoute(page, '/setting');
    // The chunk is still held here, so the settings must not have been added to the stack, not
    // even as an empty page.
    await expect(page.locator('.orva-entry')).toHaveCount(1);
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
    release!();
    await expect(topEntry(page).getByRole('heading', { name: '设置' })).toBeVisible();
    await expect(page.locator('.orva-entry')).toHaveCount(2);
  });

  test('a page whose chunk cannot be fetched: "网络不可用", the stack as it was, and the next try opens it', async ({
    page,
  }) => {
    await page.route(SETTINGS_CHUNK, (route) => route.abort('internetdisconnected'));
    await onMainPage(page);
    await openRoute(page, '/setting');
    await expect(page.getByText('网络不可用')).toBeVisible();
    await shot(page, 'page-chunk-offline');
    await expect(page.locator('.orva-entry')).toHaveCount(1);
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');

    // From here the chunk can be fetched again; the second try succeeds only if the app did not
    // hold on to the failed load.
    await page.unroute(SETTINGS_CHUNK);
    await openRoute(page, '/setting');
    await expect(topEntry(page).getByRole('heading', { name: '设置' })).toBeVisible();
  });
});

test('a double tap on the back arrow of the about page lands on the settings', async ({ page }) => {
  // the closing page's exit is what a second tap meets, so this road runs with the animations on
  await page.addInitScript(() => {
    window.__ORVA_NO_ANIMATIONS__ = false;
  });
  await onMainPage(page);
  await openRoute(page, '/setting');
  await expect(topEntry(page).getByRole('heading', { name: '设置' })).toBeVisible();
  await openRoute(page, '/about');
  await expect(topEntry(page).getByRole('heading', { name: '关于律航云图商家版' })).toBeVisible();

  await backArrow(page).dblclick();
  // The closing page stays in the document until its exit ends, so the entries are counted after
  // it has gone. Two must remain, the main page and the settings; a second tap that also closed
  // the settings would leave one.
  await expect(page.locator('.orva-leaving')).toHaveCount(0);
  await expect(topEntry(page).getByRole('heading', { name: '设置' })).toBeVisible();
  await expect(page.locator('.orva-entry')).toHaveCount(2);
  await shot(page, 'double-back-from-about');
});
