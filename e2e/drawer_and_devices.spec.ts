/*
 * Tests the side drawer of the main page and the speaker list that is reached from it, including
 * signing out and unbinding speakers. The helpers form a chain: the main page is opened first,
 * then its drawer, then the list from the drawer's entry, so the list tests take the same way in
 * as a merchant. Pages stack on top of each other, so `topEntry` names the page in front while
 * `drawer` and `dialog` search the whole page. Replies that differ from the usual ones are set
 * through `control` before the step that requests them.
 */
import type { Page } from '@playwright/test';
import { expect, openRoute, shot, test, topEntry } from './fixtures/test';
import { grantCamera, mainPage, OFFLINE, ONLINE, openMainPage, webPage } from './fixtures/main_page';

const drawer = (page: Page) => page.getByRole('navigation', { name: '我的' });
const dialog = (page: Page) => page.getByRole('dialog');

async function openDrawer(page: Page) {
  await mainPage(page).getByRole('button', { name: '打开菜单' }).click();
  await expect(drawer(page)).toBeVisible();
}

async function openDeviceList(page: Page) {
  await openMainPage(page);
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: '我的云图喇叭' }).click();
  await expect(topEntry(page)).toHaveAttribute('data-route', '/deviceList');
}

/**
 * Finds a speaker's row by its accessible name, so the buttons looked up inside it belong to that
 * speaker alone.
 */
const card = (page: Page, name: string) => topEntry(page).getByRole('listitem', { name });

test.describe('drawer', () => {
  test('shows the masked phone and leads to the settings, the prizes and the customer service', async ({
    page,
  }) => {
    await openMainPage(page);
    await openDrawer(page);
    await expect(drawer(page).getByTestId('drawer-phone')).toHaveText('138****8000');
    await shot(page, 'drawer');

    await drawer(page).getByRole('button', { name: '我的奖品' }).click();
    await expect(webPage(page).getByRole('heading', { name: '我的奖品' })).toBeVisible();
    // The next step presses an entry of the drawer without opening it again, so the drawer has to
    // be still open when the page above it closes. The same holds after the agreement page.
    await topEntry(page).getByRole('button', { name: '返回' }).click();

    await drawer(page).getByRole('button', { name: '联系客服' }).click();
    await expect(dialog(page)).toContainText('orvalink_kefu01');
    // Must close only the dialog. If Escape reached the drawer as well, the next tap would find no
    // entry to press.
    await page.keyboard.press('Escape');

    await drawer(page).getByRole('button', { name: '用户协议' }).click();
    await expect(topEntry(page)).toHaveAttribute('data-route', '/baseWebView');
    await topEntry(page).getByRole('button', { name: '返回' }).click();

    await drawer(page).getByRole('button', { name: '设置' }).click();
    await expect(topEntry(page)).toHaveAttribute('data-route', '/setting');
    await topEntry(page).getByRole('button', { name: '安全登出' }).click();
    await dialog(page).getByRole('button', { name: '确认退出' }).click();
    await expect(topEntry(page)).toHaveAttribute('data-route', '/login');
    // Signing out replaces the whole stack: a single entry means that no signed-in page is left
    // under the login page to go back to.
    await expect(page.locator('.orva-stack > .orva-entry')).toHaveCount(1);
  });

  test('an empty phone line when no phone is stored, and back closes the drawer first', async ({ page }) => {
    await openMainPage(page);
    await openDrawer(page);
    // Checks the stored number first, so that the empty line further down is known to come from
    // removing it.
    await expect(drawer(page).getByTestId('drawer-phone')).toHaveText('138****8000');
    await page.keyboard.press('Escape');
    // the header reads the stored phone each time the drawer opens
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.kestrom_phone'));
    await openDrawer(page);
    await expect(drawer(page).getByTestId('drawer-phone')).toHaveText('');
    await page.keyboard.press('Escape');
    await expect(drawer(page)).toBeHidden();
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
  });

  test('a swipe from the edge opens the drawer only while the main page is on top', async ({ page }) => {
    // A drag from 4 px off the left edge to x = 300 at a fixed height, in several moves so that it
    // can be followed as a swipe.
    const swipe = async () => {
      await page.mouse.move(4, 400);
      await page.mouse.down();
      for (const x of [40, 120, 220, 300]) await page.mouse.move(x, 400);
      await page.mouse.up();
    };
    await openMainPage(page);
    await openRoute(page, '/deviceList');
    await expect(topEntry(page)).toHaveAttribute('data-route', '/deviceList');
    // Nothing can be seen of the main page at this point, so the result is checked after going
    // back: a drawer opened underneath would show then.
    await swipe();
    await topEntry(page).getByRole('button', { name: '返回' }).click();
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
    await expect(drawer(page)).toBeHidden();
    // The very same gesture now has to work, which proves that the earlier one failed because of
    // the page on top and not because of the drag itself.
    await swipe();
    await expect(drawer(page)).toBeVisible();
  });

  test('the scan entry opens the scanner over the main page', async ({ page }) => {
    // Granted before the scanner opens, so that no permission question stands in its way.
    await grantCamera(page);
    await openMainPage(page);
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: '扫一扫添加新喇叭' }).click();
    await expect(topEntry(page)).toHaveAttribute('data-route', '/deviceScan');
  });

  test('a login that has run out on the main page ends on the login page', async ({ page, control }) => {
    // The expiry is reported by the main page's own request, so it strikes after the merchant is
    // already inside. The test then expects the stack to be replaced, not a login page laid over
    // the main page.
    await control.override({
      path: `/merchantIndex/index/${ONLINE.id}`,
      envelope: { code: 401, msg: '登录已过期，请重新登录' },
    });
    await openMainPage(page);
    await expect(topEntry(page)).toHaveAttribute('data-route', '/login');
    await expect(page.locator('.orva-stack > .orva-entry')).toHaveCount(1);
  });
});

test.describe('speaker list', () => {
  test('lists the speakers and opens a speaker status page', async ({ page }) => {
    await openDeviceList(page);
    await expect(card(page, ONLINE.name)).toContainText(ONLINE.sn);
    await expect(card(page, OFFLINE.name)).toContainText(OFFLINE.sn);
    await shot(page, 'device-list');
    await card(page, OFFLINE.name).getByRole('button', { name: '设备状态' }).click();
    await expect(topEntry(page)).toHaveAttribute('data-route', '/deviceInfo');
    await expect(topEntry(page).getByText(OFFLINE.sn)).toBeVisible();
    // The state is checked twice, once as text and once as the warning mark on the tile's value,
    // since the text alone would not show that the tile is highlighted.
    await expect(topEntry(page).getByRole('group', { name: '联网状态' })).toContainText('网络离线');
    await expect(
      topEntry(page).getByRole('group', { name: '联网状态' }).getByTestId('tile-value'),
    ).toHaveAttribute('data-warning', 'true');
    await shot(page, 'device-info');
  });

  test('cancelling or a refusal keeps the speaker', async ({ page, control }) => {
    await openDeviceList(page);
    await card(page, ONLINE.name).getByRole('button', { name: '解绑' }).click();
    await expect(dialog(page)).toContainText(`确认解绑“${ONLINE.name}”吗?`);
    await expect(dialog(page)).toContainText('解绑后数据不再保留，请谨慎操作');
    await shot(page, 'unbind-dialog');
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Cancelling sends nothing, and the refusal is only set up after this, so the two halves do
    // not mix.
    expect(await control.requestsTo('/merchantSpeaker/deviceUnBind')).toHaveLength(0);

    await control.override({
      path: '/merchantSpeaker/deviceUnBind',
      envelope: { code: 500, msg: '设备正在推送' },
    });
    await card(page, ONLINE.name).getByRole('button', { name: '解绑' }).click();
    await dialog(page).getByRole('button', { name: '确认解绑' }).click();
    // The message is the general "请求失败", not the `msg` of the reply, "设备正在推送".
    await expect(page.getByRole('status')).toHaveText('请求失败');
    // A refusal leaves the dialog open, so it has to be cancelled before the list underneath is
    // checked.
    await expect(dialog(page)).toBeVisible();
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(card(page, ONLINE.name)).toBeVisible();
  });

  test('unbinding every speaker ends on the empty view, and the main page follows', async ({
    page,
    control,
  }) => {
    await openDeviceList(page);
    await card(page, ONLINE.name).getByRole('button', { name: '解绑' }).click();
    await dialog(page).getByRole('button', { name: '确认解绑' }).click();
    await expect(card(page, ONLINE.name)).toHaveCount(0);
    // Waits for the first dialog to go before the second speaker is unbound. `dialog` matches any
    // open dialog, so one still closing could be mistaken for the next.
    await expect(dialog(page)).toHaveCount(0);
    const [sent] = await control.requestsTo('/merchantSpeaker/deviceUnBind');
    // Compared as text, so the body must hold the id and no other field.
    expect(sent.body).toBe(JSON.stringify({ deviceId: ONLINE.id }));

    await card(page, OFFLINE.name).getByRole('button', { name: '解绑' }).click();
    await dialog(page).getByRole('button', { name: '确认解绑' }).click();
    await expect(topEntry(page).getByText('还未绑定云图喇叭')).toBeVisible();
    await shot(page, 'device-list-empty');

    await topEntry(page).getByRole('button', { name: '返回' }).click();
    // The main page was opened with a speaker bound. Going back to it after the last one is gone
    // must show the title without a speaker, so it has taken in the change made on the list.
    await expect(mainPage(page).locator('header h1')).toHaveText('(DEV)首页');
  });
});
