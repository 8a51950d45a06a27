/*
 * Drives the app's web-view page and checks both sides of its bridge: what a page in the frame
 * gets from the app's handlers, and what the app then shows or stores. A test logs in on the main
 * page, opens an address in the frame, and acts inside the frame or on the app bar. Results are
 * read from the top entry of the app's stack, from local storage and from the requests the control
 * fixture recorded.
 */
import type { Frame, Page } from '@playwright/test';
import {
  expect,
  openRoute,
  seedLogin,
  shot,
  STAND_IN,
  test,
  topEntry,
  UNTRUSTED as UNTRUSTED_ORIGIN,
} from './fixtures/test';

const H5 = `${STAND_IN}/h5`;
/**
 * Ends in "#", so adding "/award" gives "index.html#/award": the routes built on it share one
 * document and differ only in the hash.
 */
const H5_APP = `${H5}/app/index.html#`;
/**
 * The slash matters: a browser reports a bare origin with one, and a test below compares the
 * frame's URL with this text exactly.
 */
const UNTRUSTED = `${UNTRUSTED_ORIGIN}/`;
const FREE_SN = 'YT2024C30001';
/**
 * The prefix is the one Capacitor's preferences storage uses in a browser: "deviceId" is kept as
 * "CapacitorStorage.deviceId".
 */
const stored = (key: string) => `CapacitorStorage.${key}`;

/** The app bar's title box: the page's title, or nothing (no heading) while there is none. */
const appBarTitle = (page: Page) => topEntry(page).locator('header > div').nth(1);
const backArrow = (page: Page) => topEntry(page).locator('header').getByRole('button', { name: '返回' });

/** Logged in on the main page, its speakers loaded (the current one is 1001 "收银台喇叭"). */
async function onMainPage(page: Page, token?: string): Promise<void> {
  await seedLogin(page, token);
  // Registered before the page is loaded, so that a fast reply is not missed. Awaiting it below
  // means the first speaker list is already in when a test starts, which the tests that count
  // these requests rely on.
  const speakersLoaded = page.waitForResponse((reply) => reply.url().includes('/merchantSpeaker/list'));
  await page.goto('/');
  await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage', { timeout: 5000 });
  await speakersLoaded;
}

/** Opens the web-view page on the address and yields the frame of the page it shows. */
async function openWebView(page: Page, url: string): Promise<Frame> {
  await openRoute(page, '/baseWebView', url);
  await expect(topEntry(page)).toHaveAttribute('data-route', '/baseWebView');
  // A Frame rather than a frame locator, because the tests call evaluate() and url() on it. It
  // stays valid while the frame moves on to other pages.
  const frame = await topEntry(page)
    .locator('iframe')
    .elementHandle()
    .then((element) => element?.contentFrame());
  if (!frame) throw new Error('the web view has no frame');
  return frame;
}

/** Calls an app handler from the page in the frame, as an H5 page does. */
function callHandler(frame: Frame, name: string, args: unknown[] = []): Promise<unknown> {
  // evaluate() passes a single argument into the page, so the name and the list travel as one
  // pair. It also awaits the promise the bridge returns, so the caller gets the settled reply.
  return frame.evaluate(
    ([handler, list]) =>
      (
        window as unknown as { orvaBridge: { callHandler(n: string, a: unknown[]): Promise<unknown> } }
      ).orvaBridge.callHandler(handler, list),
    [name, args] as const,
  );
}

/**
 * A missing key reads as null, which is how the logout check expects it. The prefix is spelled out
 * again because the function runs in the browser, where `stored` does not exist.
 */
const storedValues = (page: Page) =>
  page.evaluate(
    (keys) => Object.fromEntries(keys.map((key) => [key, localStorage.getItem(`CapacitorStorage.${key}`)])),
    ['kestrom_token', 'kestrom_phone', 'kestrom_login', 'kestrom_authorization', 'deviceId'],
  );

test.describe('the web-view page and its bridge', () => {
  test('a trusted H5 page gets every handler answered, and its title on the app bar', async ({
    page,
    control,
  }) => {
    const token = await control.token();
    await onMainPage(page, token);
    const frame = await openWebView(page, `${H5_APP}/award`);
    await expect(appBarTitle(page)).toHaveText('我的奖品');
    await expect(frame.getByText('当前喇叭编号：1001')).toBeVisible();
    await shot(page, 'web-view-award');

    expect(await callHandler(frame, 'getDeviceId')).toEqual({ stateCode: 0, msg: '', body: '1001' });
    expect(await callHandler(frame, 'getToken')).toEqual({ stateCode: 0, msg: '', body: token });
    expect(await callHandler(frame, 'getDeviceInfo')).toEqual({
      stateCode: 0,
      msg: '',
      body: { deviceId: '1001', deviceName: '收银台喇叭', snCode: 'YT2023A10001' },
    });
    // A handler with nothing to report resolves with null, and so does an unknown name below: the
    // call neither rejects nor stays pending.
    expect(await callHandler(frame, 'setIsNavTitleVisible', [true])).toBeNull();
    expect(await callHandler(frame, 'noSuchHandler')).toBeNull();

    // after logout (no token stored) the token is refused
    await page.evaluate((key) => localStorage.removeItem(key), stored('kestrom_token'));
    // The key was removed behind the app's back, with no reload, so this reply shows that the
    // token is looked up at the time of the call.
    expect(await callHandler(frame, 'getToken')).toEqual({ stateCode: -1, msg: 'token is null', body: null });
  });

  test('"setIsNavTitleVisible" hides the app bar and shows it again', async ({ page }) => {
    await onMainPage(page);
    const frame = await openWebView(page, `${H5_APP}/award`);
    await expect(appBarTitle(page)).toHaveText('我的奖品');

    await frame.getByRole('button', { name: '隐藏标题栏' }).click();
    // The header leaves the document altogether, hence a count of zero instead of a visibility
    // check.
    await expect(topEntry(page).locator('header')).toHaveCount(0);
    await expect(frame.getByRole('heading', { name: '我的奖品' })).toBeVisible();
    await shot(page, 'web-view-app-bar-hidden');

    await frame.getByRole('button', { name: '显示标题栏' }).click();
    await expect(appBarTitle(page)).toHaveText('我的奖品');
    await expect(backArrow(page)).toBeVisible();
  });

  test('a page of another origin is refused and cannot end the login', async ({ page, control }) => {
    const token = await control.token();
    await onMainPage(page, token);
    const frame = await openWebView(page, UNTRUSTED);
    // The page marks its body when its attempts are done; without this wait, the checks below that
    // nothing happened could pass too early.
    await expect(frame.locator('body[data-tried="all"]')).toHaveCount(1);
    await expect(appBarTitle(page)).toHaveText('外部页面');
    const reply = (name: string) => frame.locator(`li[data-handler="${name}"]`);
    await expect(reply('getDeviceId')).toHaveText(
      'getDeviceId：{"stateCode":-1,"msg":"deviceId is null","body":null}',
    );
    // The same reply a trusted page gets after logout, although a token is stored here.
    await expect(reply('getToken')).toHaveText(
      'getToken：{"stateCode":-1,"msg":"token is null","body":null}',
    );
    await expect(reply('getDeviceInfo')).toHaveText(
      'getDeviceInfo：{"stateCode":-1,"msg":"device is null","body":null}',
    );
    // Null is also what a handler that did its work may answer, so this text alone proves little;
    // the dialog, the stored token and the request count below settle it.
    await expect(reply('bindDeviceSuccess')).toHaveText('bindDeviceSuccess：null');
    await expect(reply('dealWithLoginTimeout')).toHaveText('dealWithLoginTimeout：null');
    await shot(page, 'web-view-untrusted');

    // nothing happened: no dialog, still logged in, the speakers not reloaded
    await expect(page.getByText('登录已过期，请重新登录')).toHaveCount(0);
    await expect(topEntry(page)).toHaveAttribute('data-route', '/baseWebView');
    expect((await storedValues(page)).kestrom_token).toBe(token);
    // The one request is the main page's own load. A completed binding brings a second, as the
    // shop-information test shows.
    expect(await control.requestsTo('/merchantSpeaker/list')).toHaveLength(1);

    // closing answers any page (hiding the app bar does not: see security.spec.ts)
    await frame.getByRole('button', { name: '关闭页面' }).click();
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
  });

  test('back steps through the web history and closes the page on the third press', async ({ page }) => {
    await onMainPage(page);
    const frame = await openWebView(page, `${H5}/user-agreement.html`);
    await expect(appBarTitle(page)).toHaveText('用户协议');
    await frame.getByRole('link', { name: '《隐私政策》' }).click();
    await expect(appBarTitle(page)).toHaveText('隐私政策');
    await frame.getByRole('link', { name: '设备绑定说明' }).click();
    await expect(appBarTitle(page)).toHaveText('绑定说明');
    await shot(page, 'web-view-history');

    // The frame has three history entries: agreement, privacy policy, binding guide. Two presses
    // walk back through them and the third, with none left, closes the page. Waiting for the title
    // after a press lets the app catch up before the next one.
    await backArrow(page).click();
    await expect(appBarTitle(page)).toHaveText('隐私政策');
    await backArrow(page).click();
    await expect(appBarTitle(page)).toHaveText('用户协议');
    await backArrow(page).click();
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
  });

  test('the bridge talks to the app alone: its pages write nothing to the console, the next page either', async ({
    page,
  }) => {
    const problems: string[] = [];
    // Attached before the app loads, so messages written during loading count too. A bridge hello
    // posted to an origin other than the parent's would show up here as a console error.
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
    });
    await onMainPage(page);
    const frame = await openWebView(page, `${H5}/user-agreement.html`);
    await expect(appBarTitle(page)).toHaveText('用户协议');
    // a page the first one led to: its referrer is that page, not the app
    await frame.getByRole('link', { name: '《隐私政策》' }).click();
    await expect(appBarTitle(page)).toHaveText('隐私政策');
    // This address is another document, not just another hash, so the bridge script starts afresh
    // and has to find the app again.
    await frame.evaluate((address) => (location.href = address), `${H5_APP}/award`);
    await expect(appBarTitle(page)).toHaveText('我的奖品');
    expect(await callHandler(frame, 'getDeviceId')).toEqual({ stateCode: 0, msg: '', body: '1001' });
    expect(problems).toEqual([]);
  });

  for (const [kind, url] of [
    ['a page of another site', UNTRUSTED],
    ['a document without the bridge script', `${STAND_IN}/static/img/banner_1.png`],
  ] as const) {
    test(`back returns from ${kind} the page led to`, async ({ page }) => {
      await onMainPage(page);
      const frame = await openWebView(page, `${H5_APP}/award`);
      await expect(appBarTitle(page)).toHaveText('我的奖品');
      await frame.evaluate((address) => (location.href = address), url);
      await expect.poll(() => frame.url()).toBe(url);
      await expect(frame.locator('body')).toBeVisible();
      // the app has seen the new document once the award page's title is gone from the bar
      await expect(appBarTitle(page)).not.toHaveText('我的奖品');

      // An image document runs no bridge script, so nothing in it could act on a "back" message;
      // the arrow has to work all the same.
      await backArrow(page).click();
      await expect(appBarTitle(page)).toHaveText('我的奖品');
      await expect.poll(() => frame.url()).toBe(`${H5_APP}/award`);
      // The award page is the frame's first entry again, so this press closes the web view.
      await backArrow(page).click();
      await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
    });
  }

  test('the system back action steps back through hash routes first', async ({ page }) => {
    await onMainPage(page);
    const frame = await openWebView(page, `${H5_APP}/award`);
    await frame.getByRole('link', { name: '查看我的活动' }).click();
    await expect(appBarTitle(page)).toHaveText('我的活动');
    await expect(frame.getByText('筛选：进行中')).toBeVisible();
    await expect(frame.getByText('门店喇叭：收银台喇叭（YT2023A10001）')).toBeVisible();

    await appBarTitle(page).click(); // the keyboard back to the app, out of the frame
    await page.keyboard.press('Escape');
    await expect(appBarTitle(page)).toHaveText('我的奖品');
    await page.keyboard.press('Escape');
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
  });

  test('an expired login reported by the page: a dialog only its button closes, then the login page alone', async ({
    page,
    control,
  }) => {
    // the shop-information page's own request is refused, not the speaker tab's request to the same path
    await control.override({
      path: '/merchantSpeaker/info',
      referer: `${H5}/app/`,
      envelope: { code: 401, msg: '登录已过期，请重新登录', body: null },
    });
    // Gives the last check a device id to find: it must still be there when the login values are
    // gone.
    await page.addInitScript((key) => localStorage.setItem(key, '1001'), stored('deviceId'));
    await onMainPage(page);
    // the page asks for the shop's information at once, and the reply says the login expired
    await openRoute(page, '/baseWebView', `${H5_APP}/shop-info`);
    // The page was opened without openWebView because the dialog becomes the top entry, and that
    // helper expects to find the web view there.
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('登录已过期，请重新登录')).toBeVisible();
    await expect(dialog.getByText('提示')).toBeVisible();
    await shot(page, 'web-view-login-timeout');

    await page.mouse.click(20, 820); // the dimmed area
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    await expect(topEntry(page)).toHaveClass(/orva-entry-dialog/);

    await dialog.getByRole('button', { name: '我知道了' }).click();
    await expect(topEntry(page)).toHaveAttribute('data-route', '/login');
    // Only the login page is left on the stack, so there is no logged-in page to go back to.
    await expect(page.locator('.orva-stack > .orva-entry')).toHaveCount(1);
    // Polled, since the values may be cleared shortly after the login page appears. The token,
    // phone and login go, while the authorization and the device id stay.
    await expect
      .poll(() => storedValues(page))
      .toEqual({
        kestrom_token: null,
        kestrom_phone: null,
        kestrom_login: null,
        kestrom_authorization: '1',
        deviceId: '1001',
      });
  });

  test('a binding completed by the shop-information page shows the result in place of the web page', async ({
    page,
    control,
  }) => {
    const token = await control.token();
    await onMainPage(page, token);
    const frame = await openWebView(page, `${H5_APP}/shop-info?snCode=${FREE_SN}`);
    await expect(appBarTitle(page)).toHaveText('完善店铺信息');
    await frame.getByLabel('设备名称').fill('新店喇叭');
    await frame.getByLabel('营业地址').fill('上海市浦东新区张杨路600号');
    await shot(page, 'web-view-shop-info');
    await frame.getByRole('button', { name: '确认绑定' }).click();

    await expect(topEntry(page)).toHaveAttribute('data-route', '/bindDeviceResult');
    await expect(topEntry(page).getByRole('status')).toHaveText('绑定成功');
    await expect(topEntry(page).getByText('新店喇叭')).toBeVisible();
    await expect(topEntry(page).getByText(FREE_SN)).toBeVisible();
    await shot(page, 'web-view-bind-result');

    const [bind] = await control.requestsTo('/merchantSpeaker/deviceBind', 'POST');
    expect(bind.headers.token).toBe(token);
    expect(JSON.parse(bind.body)).toMatchObject({ snCode: FREE_SN, deviceName: '新店喇叭' });
    // One load came from opening the main page, the other follows the binding.
    expect(await control.requestsTo('/merchantSpeaker/list')).toHaveLength(2);
    // the speaker just bound became the current one
    expect((await storedValues(page)).deviceId).not.toMatch(/^(1001|1002|)$/);

    // the web page is gone: back from the result lands on the main page
    await backArrow(page).click();
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
  });

  for (const [name, argument] of [
    ['an empty address', ''],
    ['no address', undefined],
  ] as const) {
    test(`${name} opens a blank page that back closes`, async ({ page }) => {
      await onMainPage(page);
      await openRoute(page, '/baseWebView', argument);
      await expect(topEntry(page)).toHaveAttribute('data-route', '/baseWebView');
      await expect(topEntry(page).locator('iframe')).toHaveAttribute('src', 'about:blank');
      // The title box is found by its position in the header, so it can be matched even when
      // empty.
      await expect(appBarTitle(page)).toHaveText('');
      await backArrow(page).click();
      await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
    });
  }

  test('an address that is not a web page is refused on the page, without leaving it', async ({ page }) => {
    await onMainPage(page);
    // As a frame's source, such an address would run as script instead of loading a page, so the
    // checks below want a message and no frame at all.
    await openRoute(page, '/baseWebView', 'javascript:alert(document.cookie)');
    await expect(topEntry(page).getByRole('alert')).toContainText('无法打开此页面');
    await expect(topEntry(page).locator('iframe')).toHaveCount(0);
    await shot(page, 'web-view-refused');
    await page.keyboard.press('Escape');
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
  });
});
