/*
 * Checks the colours the browser computes for chosen texts, buttons and an input caret on four
 * screens. Each test brings one screen up and hands expectColours a list of locator, CSS property
 * and colour. That helper asserts the entries in turn and then takes a picture, so a wrong colour
 * stops the test before the picture is taken. The expected colours are shared constants.
 */
import type { Locator, Page } from '@playwright/test';
import { openLoginPage } from './fixtures/account';
import { openMainPage, tab, tabPanel } from './fixtures/main_page';
import { row, savedClip } from './fixtures/push';
import { expect, openRoute, shot, test, topEntry } from './fixtures/test';

/** The design's text greys, link blue and accent, as the browser computes them. */
const GREY = 'rgb(150, 151, 153)';
const LIGHT_GREY = 'rgb(200, 201, 204)';
const LINK = 'rgb(61, 127, 255)';
const ACCENT = 'rgb(96, 96, 252)';

/**
 * Locators are lazy: building the list looks nothing up, and each element is found when its check
 * runs.
 */
type Drawn = [what: Locator, property: string, colour: string];

/** Checks each element's colour, then keeps a picture of the screen. */
async function expectColours(page: Page, screen: string, drawn: Drawn[]): Promise<void> {
  // toHaveCSS retries until the computed value matches and compares it as text, which is why the
  // constants are written in rgb() form and not as hex.
  for (const [what, property, colour] of drawn) await expect(what).toHaveCSS(property, colour);
  await shot(page, `colours-${screen}`);
}

test.describe('the screens draw the design colours', () => {
  test('the consent page', async ({ page }) => {
    await page.goto('/');
    const consent = page.getByRole('region', { name: '隐私政策' });
    await expect(consent).toBeVisible({ timeout: 5000 });
    await expectColours(page, 'consent', [
      [consent.getByText('本应用尊重并保护所有使用服务用户的个人隐私权', { exact: false }), 'color', GREY],
      [consent.getByRole('button', { name: '隐私政策', exact: true }), 'color', LINK],
      [consent.getByRole('button', { name: '同意，进入应用' }), 'background-color', ACCENT],
      [consent.getByRole('button', { name: '不同意，退出应用' }), 'color', LIGHT_GREY],
    ]);
  });

  test('the login page', async ({ page }) => {
    await openLoginPage(page);
    await expectColours(page, 'login', [
      [topEntry(page).getByRole('button', { name: '立即注册' }), 'color', GREY],
      [topEntry(page).getByRole('button', { name: '用户协议' }), 'color', LINK],
      [topEntry(page).getByPlaceholder('请输入手机号'), 'caret-color', ACCENT],
    ]);
  });

  test("the main page's home tab", async ({ page }) => {
    await openMainPage(page);
    await expectColours(page, 'home-tab', [
      [tab(page, '首页'), 'color', ACCENT],
      [tab(page, '营销'), 'color', GREY],
      [tabPanel(page, '首页').getByText('律航云图祝您生意兴隆'), 'color', LIGHT_GREY],
    ]);
  });

  test('a voice push form', async ({ page }) => {
    await openMainPage(page);
    // Local storage belongs to an origin, so the app has to be open in the page before the token
    // can be read for savedClip.
    const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.kestrom_token'));
    await openRoute(page, '/createPush', await savedClip(token ?? ''));
    await expect(row(page, '循环播放设置')).toBeVisible();
    await expectColours(page, 'push-form', [
      [topEntry(page).getByText('语音条'), 'color', GREY],
      [topEntry(page).getByText('试听'), 'color', ACCENT],
      [row(page, '循环播放设置').getByText('请选择'), 'color', LIGHT_GREY],
    ]);
  });
});
