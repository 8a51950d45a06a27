/*
 * Signs in through the login form under good, refused, incomplete and offline conditions. Each
 * outcome is read from several sides: the message in the hud, the entry on top of the stack, the
 * values the app stored and the requests the server logged. Scripted replies are set before the
 * login tap that uses them. The last test submits nothing and measures the layout of the form
 * instead.
 */
import { expect, shot, test, topEntry } from './fixtures/test';
import {
  hintLook,
  hud,
  openLoginPage,
  rawBodiesTo,
  storedValue,
  tapHeight,
  underlineTops,
  underlines,
} from './fixtures/account';

test.describe('login', () => {
  test('the demo merchant signs in and lands on the main page with nothing behind it', async ({
    page,
    control,
  }) => {
    await openLoginPage(page);
    // Taken before signing in, so the comparison at the end shows that the login added no browser
    // history entry.
    const historyAtStart = await page.evaluate(() => history.length);
    await shot(page, 'login');
    // `exact` keeps out buttons whose name merely contains 登录.
    const login = topEntry(page).getByRole('button', { name: '登录', exact: true });
    await expect(login).toBeDisabled();

    await topEntry(page).getByPlaceholder('请输入手机号').fill('13800138000');
    await topEntry(page).getByPlaceholder('请输入密码').fill('abc12345');
    await expect(login).toBeEnabled();
    await login.click();
    await expect(hud(page)).toHaveText('登录成功');

    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
    // A single entry means the main page took the login page's place instead of lying on top of
    // it, so going back cannot reveal the form.
    await expect(page.locator('.orva-stack > .orva-entry')).toHaveCount(1);
    // Comparing the raw text also fixes the field order and rules out extra fields; the
    // one-element array rules out a second request.
    expect(await rawBodiesTo(control, '/merchantUser/pwdLogin')).toEqual([
      '{"mobile":"13800138000","password":"abc12345"}',
    ]);
    expect(await storedValue(page, 'kestrom_phone')).toBe('13800138000');
    expect(await storedValue(page, 'kestrom_login')).toBe('1');
    const token = await storedValue(page, 'kestrom_token');
    // Rules out null and an empty string before the token is compared with the request header.
    expect(token).toBeTruthy();
    // the very next request already carries the new token
    await expect
      .poll(async () => (await control.requestsTo('/merchantSpeaker/list'))[0]?.headers.token)
      .toBe(token);

    // the password travels in the request body only
    expect(page.url()).not.toContain('abc12345');
    expect(await page.evaluate(() => history.length)).toBe(historyAtStart);
  });

  test('a wrong password shows the server message and turns both rows red', async ({ page, control }) => {
    await openLoginPage(page);
    await topEntry(page).getByPlaceholder('请输入手机号').fill('13800138000');
    await topEntry(page).getByPlaceholder('请输入密码').fill('wrong123');
    // Submits from the keyboard, so this path is covered as well as the button.
    await topEntry(page).getByPlaceholder('请输入密码').press('Enter');
    await expect(hud(page)).toHaveText('账号或密码错误');
    // One value per row, phone and password. Both are marked, as the message does not say which of
    // the two was wrong.
    expect(await underlines(page)).toEqual(['highted', 'highted']);
    await shot(page, 'login-wrong-password');
    // A successful login changes the page after its message, so the entry is checked once the
    // message has gone.
    await expect(hud(page)).toBeHidden();
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/');
    expect(await storedValue(page, 'kestrom_login')).toBeNull();
    // Enter sends one request, and the refusal is not retried.
    expect(await control.requestsTo('/merchantUser/pwdLogin')).toHaveLength(1);
  });

  test('a refusal with an empty message asks to retry', async ({ page, control }) => {
    await control.override({ path: '/merchantUser/pwdLogin', envelope: { code: 500, msg: '' } });
    await openLoginPage(page);
    await topEntry(page).getByPlaceholder('请输入手机号').fill('13800138000');
    await topEntry(page).getByPlaceholder('请输入密码').fill('abc12345');
    await topEntry(page).getByRole('button', { name: '登录', exact: true }).click();
    await expect(hud(page)).toHaveText('请重试...');
  });

  test('a success without a token signs nobody in', async ({ page, control }) => {
    // Code and message both report success; the body just has no token, and that alone must decide
    // the outcome.
    await control.override({
      path: '/merchantUser/pwdLogin',
      envelope: { code: 200, msg: '登录成功', body: {} },
    });
    await openLoginPage(page);
    await topEntry(page).getByPlaceholder('请输入手机号').fill('13800138000');
    await topEntry(page).getByPlaceholder('请输入密码').fill('abc12345');
    await topEntry(page).getByRole('button', { name: '登录', exact: true }).click();
    // The reply's own 登录成功 must not appear: the app shows its retry text instead.
    await expect(hud(page)).toHaveText('请重试...');
    await expect(hud(page)).toBeHidden();
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/');
    expect(await storedValue(page, 'kestrom_token')).toBeNull();
    // Neither value may be stored alone, since a login mark without a token would be half a login.
    expect(await storedValue(page, 'kestrom_login')).toBeNull();
  });

  test('offline, nothing is sent and the merchant is told the network is gone', async ({
    page,
    context,
    control,
  }) => {
    await openLoginPage(page);
    await topEntry(page).getByPlaceholder('请输入手机号').fill('13800138000');
    await topEntry(page).getByPlaceholder('请输入密码').fill('wrong123');
    // Cut off only after the page has loaded and the form is filled, because loading needs the
    // network.
    await context.setOffline(true);
    await topEntry(page).getByRole('button', { name: '登录', exact: true }).click();
    await expect(hud(page)).toHaveText('当前网络已断开');
    await shot(page, 'login-offline');
    await context.setOffline(false);
    expect(await control.requestsTo('/merchantUser/pwdLogin')).toHaveLength(0);
    expect(await storedValue(page, 'kestrom_login')).toBeNull();
  });

  test('typing moves nothing, the hints look as drawn and the text links are easy to tap', async ({
    page,
  }) => {
    await openLoginPage(page);
    const phone = topEntry(page).getByPlaceholder('请输入手机号');
    const password = topEntry(page).getByPlaceholder('请输入密码');
    // Baseline with both fields empty; the positions must be equal after one character in each.
    const before = await underlineTops(page);
    // the first character brings the clear icon, which is taller than the row
    await phone.fill('1');
    await password.fill('a');
    expect(await underlineTops(page)).toEqual(before);

    // Emptying the field brings the hint back so that its look can be measured.
    await phone.fill('');
    // 0xff969799, 46 design units (the typed text has 40) on a 390-pixel-wide screen
    expect(await hintLook(phone)).toEqual({
      color: 'rgb(150, 151, 153)',
      hintSize: expect.closeTo((46 * 390) / 1080, 1),
      textSize: expect.closeTo((40 * 390) / 1080, 1),
    });
    // A lower bound for each link, so a taller tap area also passes.
    for (const name of ['忘记密码？', '立即注册']) {
      expect(await tapHeight(topEntry(page).getByRole('button', { name }))).toBeGreaterThanOrEqual(40);
    }
  });
});
