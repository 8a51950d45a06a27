import type { Page, Route } from '@playwright/test';
import type { StandInControl } from '../mock/control_client';
import { hud, openLoginPage, storedValue } from './fixtures/account';
import { DEMO_PHONE, expect, openRoute, seedLogin, shot, STAND_IN, test, topEntry } from './fixtures/test';

const EXPIRED = { code: 401, msg: '登录已过期', body: null };
const LATE_EXPIRED = { code: 401, msg: '登录已过期（较早的请求）', body: null };

/** The system back action from the app's own document (not from inside a web page's frame). */
async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Escape');
}

/**
 * Signed in with an old token; the main page's speaker list goes out with it and is held, still in
 * flight, while another call of that login is answered 401 at once and the app shows the login page.
 */
async function expireWithOneRequestInFlight(page: Page, control: StandInControl) {
  await page.clock.install();
  const oldToken = await control.token();
  await seedLogin(page, oldToken);
  const held = new Promise<Route>((resolve) => {
    let first = true;
    void page.route('**/merchantSpeaker/list', (route) => {
      if (first) resolve(route);
      else void route.continue();
      first = false;
    });
  });
  await page.goto('/');
  const listRequest = await held;
  await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');

  await control.override({ path: '/merchantUser/customerContact', envelope: EXPIRED });
  await page.evaluate(() => window.__orvaShell.BusinessUtil.showContactServiceDialog());
  await expect(topEntry(page)).toHaveAttribute('data-route', '/login');
  // past the expiry road's own 2 s guard, so only the token decides what a late reply does
  await page.clock.runFor(2500);
  return { listRequest, oldToken };
}

/** The held request reaches the stand-in now, which answers 401; the app has read the reply once its toast shows. */
async function answerLate(page: Page, control: StandInControl, request: Route): Promise<void> {
  await control.override({ path: '/merchantSpeaker/list', envelope: LATE_EXPIRED });
  await request.continue();
  await expect(page.getByText(LATE_EXPIRED.msg)).toBeVisible();
  await page.clock.runFor(3000);
}

test.describe('a late 401 of an earlier login', () => {
  test('leaves the merchant who signed in again signed in', async ({ page, control }) => {
    const { listRequest, oldToken } = await expireWithOneRequestInFlight(page, control);
    await topEntry(page).getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
    await topEntry(page).getByPlaceholder('请输入密码').fill('abc12345');
    await topEntry(page).getByRole('button', { name: '登录', exact: true }).click();
    await expect(hud(page)).toHaveText('登录成功');
    await page.clock.runFor(1000);
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
    const newToken = await storedValue(page, 'kestrom_token');

    await answerLate(page, control, listRequest);
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
    expect(await storedValue(page, 'kestrom_token')).toBe(newToken);
    expect(await storedValue(page, 'kestrom_login')).toBe('1');
    const late = (await control.requestsTo('/merchantSpeaker/list')).at(-1);
    expect(late?.headers.token).toBe(oldToken);
  });

  test('leaves what the merchant types on the login page as it is', async ({ page, control }) => {
    const { listRequest } = await expireWithOneRequestInFlight(page, control);
    const phone = topEntry(page).getByPlaceholder('请输入手机号');
    await phone.fill(DEMO_PHONE);

    await answerLate(page, control, listRequest);
    await expect(phone).toHaveValue(DEMO_PHONE);
    await expect(page.locator('.orva-stack > .orva-entry')).toHaveCount(1);
    await shot(page, 'late-401-login-kept');
  });
});

test('offline, "获取验证码" sends nothing and is ready again at once', async ({ page, context, control }) => {
  await openLoginPage(page);
  await topEntry(page).getByRole('button', { name: '立即注册' }).click();
  await topEntry(page).getByPlaceholder('请输入手机号').fill('13900000001');
  await context.setOffline(true);
  await topEntry(page).getByRole('button', { name: '获取验证码' }).click();
  await expect(hud(page)).toHaveText('当前网络已断开');
  await shot(page, 'sms-code-offline');
  await expect(topEntry(page).getByRole('button', { name: '获取验证码' })).toBeEnabled();
  expect(await control.requestsTo('/sms/getCode')).toEqual([]);

  await context.setOffline(false);
  await expect(hud(page)).toBeHidden();
  await topEntry(page).getByRole('button', { name: '获取验证码' }).click();
  await expect(topEntry(page).getByRole('button', { name: '重新获取(60)' })).toBeVisible();
  expect(await control.requestsTo('/sms/getCode')).toHaveLength(1);
});

test.describe('a spinner ends with its page', () => {
  /** Long enough that a spinner left behind would still show when the test looks. */
  const SLOW_MS = 7000;

  test('going back from a slow registration: the login page is free at once, and the late reply changes nothing', async ({
    page,
    control,
  }) => {
    await openLoginPage(page);
    await topEntry(page).getByRole('button', { name: '立即注册' }).click();
    await topEntry(page).getByPlaceholder('请输入手机号').fill('13900000001');
    await topEntry(page).getByPlaceholder('请输入验证码').fill('123456');
    await topEntry(page).getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
    await control.override({ path: '/merchantUser/register', delayMs: SLOW_MS });
    const lateReply = page.waitForResponse((reply) => reply.url().includes('/merchantUser/register'));
    await topEntry(page).getByRole('button', { name: '下一步' }).click();
    await expect(page.getByRole('progressbar')).toBeVisible();

    await systemBack(page);
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/');
    await expect(hud(page)).toBeHidden({ timeout: 1000 });
    await shot(page, 'spinner-gone-after-back');
    await topEntry(page).getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
    await expect(topEntry(page).getByPlaceholder('请输入手机号')).toHaveValue(DEMO_PHONE);

    await lateReply;
    await expect(hud(page)).toBeHidden();
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/');
    expect(await storedValue(page, 'kestrom_token')).toBeNull();
  });

  test('closing the web view while a binding runs: the main page is free at once, and no result page follows', async ({
    page,
    control,
  }) => {
    await seedLogin(page);
    const speakersLoaded = page.waitForResponse((reply) => reply.url().includes('/merchantSpeaker/list'));
    await page.goto('/');
    await speakersLoaded;
    // the main page is drawn ahead during the splash and may ask for the speakers before the splash ends
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
    await openRoute(page, '/baseWebView', `${STAND_IN}/h5/app/index.html#/shop-info?snCode=YT2024C30001`);
    const frame = topEntry(page).frameLocator('iframe');
    await frame.getByLabel('设备名称').fill('新店喇叭');
    await control.override({ path: '/merchantSpeaker/list', delayMs: SLOW_MS });
    const lateList = page.waitForResponse((reply) => reply.url().includes('/merchantSpeaker/list'));
    await frame.getByRole('button', { name: '确认绑定' }).click();
    await expect(page.getByRole('progressbar')).toBeVisible();

    await systemBack(page);
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
    await expect(hud(page)).toBeHidden({ timeout: 1000 });

    await lateList;
    await expect(hud(page)).toBeHidden();
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
    await expect(page.locator('[data-route="/bindDeviceResult"]')).toHaveCount(0);
  });
});

test("Ionic's own helpers that cannot be fetched: nothing uncaught, and the pages work without them", async ({
  page,
}) => {
  const uncaught: string[] = [];
  const noted: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'warning' && message.text().startsWith("Ionic's helper"))
      noted.push(message.text());
  });
  // Ionic's files (tap feedback, keyboard assist, focus rings and the files they share) as if offline
  const helpers = /\/assets\/p-[\w-]+\.js$/;
  await page.route(helpers, (route) => route.abort('internetdisconnected'));
  await openLoginPage(page);
  // the helpers load once the app's root is up and the browser is idle: wait until each failed
  await expect.poll(() => noted.length + uncaught.length).toBeGreaterThanOrEqual(3);
  expect(uncaught).toEqual([]);
  await topEntry(page).getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
  await topEntry(page).getByRole('button', { name: '立即注册' }).click();
  await expect(topEntry(page).getByRole('heading', { name: '1/2' })).toBeVisible();

  // the main page's own code shares some of those files: with them back it opens after the login
  await page.unroute(helpers);
  await topEntry(page).getByRole('button', { name: '返回' }).click();
  await topEntry(page).getByPlaceholder('请输入密码').fill('abc12345');
  await topEntry(page).getByRole('button', { name: '登录', exact: true }).click();
  await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
  expect(uncaught).toEqual([]);
});
