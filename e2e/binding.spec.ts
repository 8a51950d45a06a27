/*
 * Drives the binding of a speaker from the scan to its result, with a fake camera that films a QR
 * code. The serial it shows decides the path: a free one leads to a web page in a frame where the
 * binding is confirmed, others go straight to the result page. Tests prepare the camera first,
 * then open the main page and the route. They read the outcome from the top entry of the page
 * stack and count stack entries, requests and camera tracks to catch what the screen does not
 * show.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { bodiesTo } from './fixtures/account';
import { cameraFilms, cameraRefused, cameraShowing, liveCameraTracks } from './fixtures/fake_camera';
import { onMainPage } from './fixtures/binding';
import { appTitle, tab } from './fixtures/main_page';
import { expect, openRoute, shot, test, topEntry } from './fixtures/test';

/**
 * Each serial takes the check down its own path below: the shop-information page, the "already
 * bound" result and the "invalid" result.
 */
const FREE_SN = 'YT2025D00001';
const BOUND_ELSEWHERE_SN = 'YT2023B20001';
const INVALID_SN = 'YT0000X00000';
/**
 * Capacitor's Preferences plugin keeps its values in `localStorage` under this prefix on the web,
 * so `stored('deviceId')` gives `CapacitorStorage.deviceId`.
 */
const stored = (key: string) => `CapacitorStorage.${key}`;

/** The camera films the code of `snCode` on the scan page, opened from the main page. */
async function scanning(page: Page, context: BrowserContext, snCode: string): Promise<void> {
  // The camera is set up before the app opens, so the code is already in view when the scan page
  // starts reading.
  await cameraShowing(page, context, snCode);
  await onMainPage(page);
  await openRoute(page, '/deviceScan');
}

/**
 * The last child is the top of the stack; an iframe in an entry beneath it is not matched.
 */
const shopInfoFrame = (page: Page) => page.frameLocator('.orva-stack > .orva-entry:last-child iframe');

const outcome = (page: Page) => topEntry(page).getByRole('status');

test.describe('binding a speaker by its QR code', () => {
  test('a free serial opens the shop-information page, whose binding ends on the result and back home', async ({
    page,
    context,
    control,
  }) => {
    // the scan starts from the speaker tab
    await cameraShowing(page, context, FREE_SN);
    await onMainPage(page);
    await tab(page, '喇叭').click();
    await expect(tab(page, '喇叭')).toHaveAttribute('aria-selected', 'true');
    await openRoute(page, '/deviceScan');
    await expect(topEntry(page).getByText('将二维码放入框内，即可自动扫描')).toBeVisible();

    // The longer limit covers the camera's start, the reading of the code and the server's check.
    await expect(topEntry(page)).toHaveAttribute('data-route', '/baseWebView', { timeout: 10_000 });
    // Comparing the whole list also proves that the code, though it stayed in view, was sent once
    // only.
    expect(await bodiesTo(control, '/merchantSpeaker/validateSNcode')).toEqual([{ snCode: FREE_SN }]);
    // the camera was released with the scan page
    expect(await liveCameraTracks(page)).toBe(0);

    const frame = shopInfoFrame(page);
    await expect(frame.locator('#sn')).toHaveText(FREE_SN);
    await frame.getByLabel('设备名称').fill('新店喇叭');
    await frame.getByRole('button', { name: '确认绑定' }).click();

    await expect(topEntry(page)).toHaveAttribute('data-route', '/bindDeviceResult');
    await expect(outcome(page)).toHaveText('绑定成功');
    await expect(topEntry(page).getByText('新店喇叭')).toBeVisible();
    await expect(topEntry(page).getByText(FREE_SN)).toBeVisible();
    await shot(page, 'binding-result-bound');
    // the speaker just bound is the current one, by its own id
    const current = await page.evaluate((key) => localStorage.getItem(key), stored('deviceId'));
    // The empty alternative in the pattern matters: "1001", "1002" and an empty value all fail,
    // while a new id such as "1003" passes.
    expect(current).not.toMatch(/^(1001|1002|)$/);

    // "进入管理" leads back to the home tab, which shows the new speaker
    await topEntry(page).getByRole('button', { name: '进入管理' }).click();
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
    // One entry means the web page and the result page have left the stack, so the back key cannot
    // return to a finished binding.
    await expect(page.locator('.orva-stack > .orva-entry')).toHaveCount(1);
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    await expect(appTitle(page)).toContainText('新店喇叭');
    await shot(page, 'binding-home-tab');
  });

  test('a binding whose speaker list cannot be reloaded keeps the web page and the current speaker', async ({
    page,
    context,
    control,
  }) => {
    await scanning(page, context, FREE_SN);
    await expect(topEntry(page)).toHaveAttribute('data-route', '/baseWebView', { timeout: 10_000 });
    // Set only once the web page is up: the list loaded at the start must succeed, and just the
    // reload after the binding must fail.
    await control.override({ path: '/merchantSpeaker/list', envelope: { code: 500, msg: '服务器繁忙' } });
    const frame = shopInfoFrame(page);
    await frame.getByLabel('设备名称').fill('新店喇叭');
    await frame.getByRole('button', { name: '确认绑定' }).click();

    await expect(page.getByText('服务器繁忙')).toBeVisible();
    await expect(page.getByTestId('hud')).toBeHidden();
    await expect(topEntry(page)).toHaveAttribute('data-route', '/baseWebView');
    expect(await page.evaluate((key) => localStorage.getItem(key), stored('deviceId'))).not.toBe('');
    // The first request came with the main page; the second is the reload that was refused.
    expect(await control.requestsTo('/merchantSpeaker/list')).toHaveLength(2);
  });

  test('a serial bound to another merchant shows "设备已被绑定" with that speaker', async ({
    page,
    context,
  }) => {
    await scanning(page, context, BOUND_ELSEWHERE_SN);
    await expect(outcome(page)).toHaveText('设备已被绑定', { timeout: 10_000 });
    await expect(topEntry(page).getByText('隔壁奶茶店喇叭')).toBeVisible();
    await expect(topEntry(page).getByText(BOUND_ELSEWHERE_SN)).toBeVisible();
    await shot(page, 'binding-result-already-bound');
    // the scan page gave way: back lands on the main page
    await topEntry(page).getByRole('button', { name: '返回' }).click();
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
  });

  test('an invalid serial asks for a new scan, which opens the camera again in place of the result', async ({
    page,
    context,
    control,
  }) => {
    await scanning(page, context, INVALID_SN);
    // Playwright folds white space when it compares text with a string, so the line break here
    // also matches a plain space.
    await expect(outcome(page)).toHaveText('该设备号无效\n请重新扫码', { timeout: 10_000 });
    await expect(topEntry(page).getByText('设备名称')).toHaveCount(0);
    await shot(page, 'binding-result-invalid');

    // the camera looks away meanwhile, so the new scan page stays until it is shown the code again
    await cameraFilms(page, null);
    await topEntry(page).getByRole('button', { name: '重新扫码' }).click();
    await expect(topEntry(page)).toHaveAttribute('data-route', '/deviceScan');
    // Two entries are the main page and the scan page: the result was replaced, not left
    // underneath.
    await expect(page.locator('.orva-stack > .orva-entry')).toHaveCount(2);
    // Polled because the camera starts some time after the page is shown. Exactly one live track
    // also means that the first scan's camera is not still running.
    await expect.poll(() => liveCameraTracks(page)).toBe(1);

    await cameraFilms(page, INVALID_SN);
    await expect(topEntry(page)).toHaveAttribute('data-route', '/bindDeviceResult', { timeout: 10_000 });
    await expect(page.locator('.orva-stack > .orva-entry')).toHaveCount(2);
    // One check per scan: the same serial is sent again after the rescan, not answered from the
    // earlier result.
    expect(await control.requestsTo('/merchantSpeaker/validateSNcode')).toHaveLength(2);
  });

  for (const { refusal, envelope } of [
    { refusal: 'refuses', envelope: { code: 500, msg: '服务器繁忙' } },
    // only 7001, 7002 and 7003 are outcomes of the check: a plain 200 is a refusal in the server's words
    { refusal: 'answers with a plain 200', envelope: { code: 200, msg: '请稍后再扫' } },
  ]) {
    test(`a check the server ${refusal} is toasted in its words and the camera reads again`, async ({
      page,
      context,
      control,
    }) => {
      // The delay keeps the hud up long enough to be seen. Nothing lifts the override later, yet
      // the second check has to pass, so the test relies on it answering the first request only.
      await control.override({ path: '/merchantSpeaker/validateSNcode', envelope, delayMs: 1500 });
      await scanning(page, context, FREE_SN);
      await expect(page.getByTestId('hud')).toBeVisible({ timeout: 10_000 });
      // The code in the name keeps the two pictures apart: `binding-scan-500` and
      // `binding-scan-200`.
      await shot(page, `binding-scan-${envelope.code}`);
      await expect(page.getByRole('status')).toHaveText(envelope.msg, { timeout: 10_000 });
      // the same code is read again after a short pause, and this time the check passes
      await expect(topEntry(page)).toHaveAttribute('data-route', '/baseWebView', { timeout: 10_000 });
      expect(await control.requestsTo('/merchantSpeaker/validateSNcode')).toHaveLength(2);
    });
  }

  test('a refused camera offers the settings and opens no scanner', async ({ page }) => {
    await cameraRefused(page);
    await onMainPage(page);
    // Opens the result page directly, without a scan, since a refused camera could not lead to it.
    await openRoute(page, '/bindDeviceResult', { result: 1, deviceName: null, snCode: null });
    await topEntry(page).getByRole('button', { name: '重新扫码' }).click();
    const dialog = page.getByRole('dialog', { name: '相机权限未开启' });
    await expect(dialog).toContainText('由于你还未授予相机权限，暂时不能拍摄照片，请开启权限');
    await shot(page, 'binding-camera-refused');
    await dialog.getByRole('button', { name: '取消' }).click();
    // The result page is still on top after cancelling, which shows that no scan page was put over
    // it.
    await expect(topEntry(page)).toHaveAttribute('data-route', '/bindDeviceResult');
  });
});

test.describe('the binding-result page', () => {
  test('offers the customer-service WeChat id, copied on request', async ({ page, context }) => {
    // Needed for the last step: the browser would otherwise not let the page read the clipboard
    // back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await onMainPage(page);
    await openRoute(page, '/bindDeviceResult', {
      result: 2,
      deviceName: '隔壁奶茶店喇叭',
      snCode: BOUND_ELSEWHERE_SN,
    });
    await expect(topEntry(page).getByText('若绑定出现任何问题，请')).toBeVisible();
    await topEntry(page).getByRole('button', { name: '联系客服' }).click();
    const dialog = page.getByRole('dialog', { name: '请添加微信客服' });
    await expect(dialog).toContainText('orvalink_kefu01');
    await shot(page, 'binding-result-contact');
    await dialog.getByRole('button', { name: '复制微信号' }).click();
    await expect(page.getByText('复制成功')).toBeVisible();
    // Reads the clipboard itself, since the toast alone does not prove what was copied.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('orvalink_kefu01');
  });
});
