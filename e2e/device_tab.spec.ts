import type { Locator, Page } from '@playwright/test';
import { expect, shot, test, topEntry } from './fixtures/test';
import {
  appTitle,
  countOf,
  pullToRefresh,
  OFFLINE,
  ONLINE,
  openMainPage,
  tab,
  tabPanel,
  webPage,
} from './fixtures/main_page';

const device = (page: Page) => tabPanel(page, '喇叭');

/** The grey of secondary texts, in which the dialogs' hints are drawn. */
const SECONDARY_GREY = 'rgb(150, 151, 153)';
/**
 * The hint has no element of its own to locate, so its colour is read from the input's
 * ::placeholder pseudo-element.
 */
const hintColour = (field: Locator) =>
  field.evaluate((input) => getComputedStyle(input, '::placeholder').color);
/**
 * Matches whichever dialog is open. Actions on it need exactly one match, so the tests wait for
 * one dialog to go before opening the next.
 */
const dialog = (page: Page) => page.getByRole('dialog');

async function openDeviceTab(page: Page) {
  await openMainPage(page);
  await tab(page, '喇叭').click();
  // The name arrives with the speaker's status, so waiting for it keeps the tests from acting on a
  // tab that is still loading.
  await expect(device(page).getByTestId('device-name')).toHaveText(ONLINE.name);
}

test.describe('speaker tab', () => {
  test('renaming to the same name sends nothing; a new name is sent for the speaker shown', async ({
    page,
    control,
  }) => {
    await openDeviceTab(page);
    await device(page).getByRole('button', { name: '修改名称' }).click();
    await expect(dialog(page).getByRole('textbox')).toHaveValue(ONLINE.name);
    await shot(page, 'rename-dialog');
    // Emptied because the hint is drawn only while the field has no text.
    await dialog(page).getByRole('textbox').fill('');
    expect(await hintColour(dialog(page).getByRole('textbox'))).toBe(SECONDARY_GREY);
    await shot(page, 'rename-dialog-hint');
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await device(page).getByRole('button', { name: '修改名称' }).click();
    await expect(dialog(page).getByRole('textbox')).toHaveValue(ONLINE.name);
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Covers both ways out so far: cancelling with the field emptied, and confirming the unchanged
    // name.
    expect(await control.requestsTo('/merchantSpeaker', 'PUT')).toHaveLength(0);

    await device(page).getByRole('button', { name: '修改名称' }).click();
    const field = dialog(page).getByRole('textbox');
    // Fourteen characters go in and the first twelve stay; the request, the tab and the title
    // below must all carry the shortened name.
    await field.fill('前台喇叭一二三四五六七八九十');
    await expect(field).toHaveValue('前台喇叭一二三四五六七八');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(dialog(page)).toHaveCount(0);
    const [sent] = await control.requestsTo('/merchantSpeaker', 'PUT');
    // Compared as text, so an added key or another key order would fail as well.
    expect(sent.body).toBe(JSON.stringify({ deviceId: ONLINE.id, deviceName: '前台喇叭一二三四五六七八' }));
    await expect(device(page).getByTestId('device-name')).toHaveText('前台喇叭一二三四五六七八');
    await expect(appTitle(page)).toHaveText('(DEV)前台喇叭一二三四五六七八');
  });

  test('a refused rename keeps the dialog and the typed text', async ({ page, control }) => {
    // Limited to PUT, so only the rename is refused.
    await control.override({
      path: '/merchantSpeaker',
      method: 'PUT',
      envelope: { code: 400, msg: '名称不合规' },
    });
    await openDeviceTab(page);
    await device(page).getByRole('button', { name: '修改名称' }).click();
    await dialog(page).getByRole('textbox').fill('新名字');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('status')).toHaveText('名称不合规');
    await expect(dialog(page).getByRole('textbox')).toHaveValue('新名字');
    await expect(device(page).getByTestId('device-name')).toHaveText(ONLINE.name);
  });

  test('the shop information asks for the login password first; only a plain no is a wrong password', async ({
    page,
    control,
  }) => {
    await openDeviceTab(page);
    await device(page).getByRole('button', { name: '查看商户信息' }).click();
    await expect(dialog(page)).toContainText('安全验证');
    expect(await hintColour(dialog(page).getByPlaceholder('请输入登录密码'))).toBe(SECONDARY_GREY);
    await shot(page, 'password-dialog');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('status')).toHaveText('请输入登录密码');
    // An empty password is stopped in the dialog and never reaches the server.
    expect(await countOf(control, '/merchantUser/validatePassword')).toBe(0);

    await dialog(page).getByPlaceholder('请输入登录密码').fill('wrong123');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('status')).toHaveText('密码错误');
    await expect(dialog(page).getByPlaceholder('请输入登录密码')).toHaveValue('wrong123');

    // a reply that is neither yes nor no blames nobody: the dialog stays as it is
    await expect(page.getByRole('status')).toHaveCount(0);
    // Set only after the toast about the wrong password has gone, or that old toast would be taken
    // for a new one in the check below.
    await control.override({
      path: '/merchantUser/validatePassword',
      envelope: { code: 200, msg: '', body: null },
    });
    await dialog(page).getByPlaceholder('请输入登录密码').fill('abc12345');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    // The second request must have been made and the busy indicator be gone before the missing
    // toast means anything; checked earlier, it would be missing simply because no reply had come.
    await expect.poll(() => countOf(control, '/merchantUser/validatePassword')).toBe(2);
    await expect(page.getByTestId('hud')).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveCount(0);
    await expect(dialog(page).getByPlaceholder('请输入登录密码')).toHaveValue('abc12345');

    // The same password goes through this time, as the override answered only the request before.
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(topEntry(page)).toHaveAttribute('data-route', '/baseWebView');
    await expect(webPage(page).getByText('上海市浦东新区张杨路500号1层')).toBeVisible();
    const sent = await control.requestsTo('/merchantUser/validatePassword');
    expect(sent.map((request) => request.body)).toEqual([
      '{"password":"wrong123"}',
      '{"password":"abc12345"}',
      '{"password":"abc12345"}',
    ]);
    // the dialog gave its place to the page
    await topEntry(page).getByRole('button', { name: '返回' }).click();
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
  });

  test('another speaker is loaded once; a failed load is tried again at the next redraw', async ({
    page,
    control,
  }) => {
    const path = `/merchantSpeaker/info/${OFFLINE.id}`;
    // With times set to 0 the failure lasts until clearOverrides, so repeated loads keep failing
    // however many redraws there are.
    await control.override({ path, envelope: { code: 500, msg: 'x' }, times: 0 });
    await openDeviceTab(page);
    await appTitle(page).click();
    await page.getByRole('dialog', { name: '选择喇叭' }).getByRole('radio', { name: OFFLINE.name }).click();
    await expect(page.getByRole('status')).toHaveText('请求失败');
    // what was shown stays until the new speaker's status arrives
    await expect(device(page).getByTestId('device-name')).toHaveText(ONLINE.name);
    // Counted before the switch of tabs. Only a growing number is asked for below, since each
    // redraw may try again.
    const failed = await countOf(control, path);
    await tab(page, '首页').click();
    await expect.poll(() => countOf(control, path)).toBeGreaterThan(failed);
    await expect(page.getByRole('status')).toHaveText('请求失败');

    // the server is back: the next switch of tabs loads the speaker shown in the title
    await control.clearOverrides();
    // The whole round is repeated until it passes, because one switch may not be enough to load
    // the speaker. The short timeout ends a failed round early, so the tabs are switched again
    // instead of just being waited on.
    await expect(async () => {
      await tab(page, '首页').click();
      await tab(page, '喇叭').click();
      await expect(device(page).getByTestId('device-name')).toHaveText(OFFLINE.name, { timeout: 1000 });
    }).toPass();
    const loaded = await countOf(control, path);
    await tab(page, '首页').click();
    await tab(page, '喇叭').click();
    // Once a load has succeeded, switching tabs asks nothing more. Only the pull below forces
    // another request, and exactly one.
    expect(await countOf(control, path)).toBe(loaded);
    await pullToRefresh(device(page));
    await expect.poll(() => countOf(control, path)).toBe(loaded + 1);
  });

  test('without speakers nothing is asked and the shop information cannot be opened', async ({
    page,
    control,
  }) => {
    // Set before the main page opens, so the list is empty from its first load, and lasting, so a
    // later reload cannot bring the speakers back.
    await control.override({
      path: '/merchantSpeaker/list',
      envelope: { code: 200, msg: '', body: [] },
      times: 0,
    });
    await openMainPage(page);
    await tab(page, '喇叭').click();
    await expect(device(page).getByText('你还未绑定云图喇叭')).toBeVisible();
    await expect(device(page).getByText('暂无商户信息')).toBeVisible();
    // The array also fixes the number of tiles: all five stay on screen and show a dash in place
    // of a value.
    await expect(device(page).getByTestId('tile-value')).toHaveText(['-', '-', '-', '-', '-']);
    await expect(device(page).getByRole('button', { name: '查看商户信息' })).toHaveCount(0);
    expect(await countOf(control, '/merchantSpeaker/info/')).toBe(0);
    await shot(page, 'device-tab-no-speaker');
  });
});
