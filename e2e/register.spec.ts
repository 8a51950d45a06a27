/*
 * Walks through registration from the login page: phone and SMS code on step 1/2, password on step
 * 2/2, then a first sign-in. It also covers a phone number that is already taken, the agreement
 * links, and a double tap while the page's code is still loading. Screen state is checked together
 * with the requests sent and the values in storage, because the token gained halfway through
 * registration must not count as a login. The row underlines serve two purposes: their positions
 * show that the layout holds still, and their state marks the rows at fault.
 */
import { expect, shot, test, topEntry } from './fixtures/test';
import {
  hud,
  openLoginPage,
  rawBodiesTo,
  storedValue,
  tapHeight,
  underlineTops,
  underlines,
} from './fixtures/account';
import { builtFile, holdFiles, stackRoutes } from './fixtures/held_files';

/**
 * The number that the first test registers. The refusal test uses another one, 13800138000, which
 * already has an account.
 */
const NEW_PHONE = '13900000001';

test.describe('registration', () => {
  test('a new merchant registers with an SMS code and a password, then signs in', async ({
    page,
    control,
  }) => {
    await openLoginPage(page);
    await topEntry(page).getByRole('button', { name: '立即注册' }).click();
    await expect(topEntry(page).getByRole('heading', { name: '1/2' })).toBeVisible();

    // The row positions are measured while the form is empty and compared once phone and code are
    // filled in and the countdown has replaced the button's text. None of this may shift the rows.
    const rowsAtStart = await underlineTops(page);
    await topEntry(page).getByPlaceholder('请输入手机号').fill(NEW_PHONE);
    expect(
      await tapHeight(topEntry(page).getByRole('button', { name: '获取验证码' })),
    ).toBeGreaterThanOrEqual(40);
    await topEntry(page).getByRole('button', { name: '获取验证码' }).click();
    await expect(topEntry(page).getByRole('button', { name: '重新获取(60)' })).toBeVisible();
    const codeRequests = await control.requestsTo('/sms/getCode', 'GET');
    expect(codeRequests.map((request) => request.query)).toEqual([{ phone: NEW_PHONE, type: 'REGISTERED' }]);

    await topEntry(page).getByPlaceholder('请输入验证码').fill('123456');
    expect(await underlineTops(page)).toEqual(rowsAtStart);
    const next = topEntry(page).getByRole('button', { name: '下一步' });
    // Phone and code are in place here, so the unticked agreement is what still holds the button
    // back.
    await expect(next).toBeDisabled();
    await topEntry(page).getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
    await expect(next).toBeEnabled();
    await shot(page, 'register');
    await next.click();

    await expect(topEntry(page).getByRole('heading', { name: '2/2' })).toBeVisible();
    expect(await rawBodiesTo(control, '/merchantUser/register')).toEqual([
      `{"phone":"${NEW_PHONE}","smsCode":"123456"}`,
    ]);
    // Step one leaves a token but no login mark. The token is kept to show below that the password
    // request is sent under it.
    const registrationToken = await storedValue(page, 'kestrom_token');
    expect(registrationToken).toBeTruthy();
    expect(await storedValue(page, 'kestrom_login')).toBeNull();

    // a mismatch sends nothing
    await topEntry(page).getByPlaceholder('请输入密码', { exact: true }).fill('abc12345');
    // The two passwords differ in their last digit, 5 against 6. Both rows are marked, and the
    // page itself stops the request.
    await topEntry(page).getByPlaceholder('请再次输入密码').fill('abc12346');
    await topEntry(page).getByRole('button', { name: '提交' }).click();
    await expect(hud(page)).toHaveText('密码不一致');
    expect(await underlines(page)).toEqual(['highted', 'highted']);
    await shot(page, 'set-password-mismatch');
    // Waiting for the message to go clears the screen for the next one. It also gives a request
    // sent by mistake time to arrive before the count of zero is checked.
    await expect(hud(page)).toBeHidden({ timeout: 3000 });
    expect(await control.requestsTo('/merchantUser/setPassword')).toHaveLength(0);

    await topEntry(page).getByPlaceholder('请再次输入密码').fill('abc12345');
    await topEntry(page).getByRole('button', { name: '提交' }).click();
    await expect(hud(page)).toHaveText('注册成功');
    const [setPassword] = await control.requestsTo('/merchantUser/setPassword');
    expect(setPassword.body).toBe('{"password":"abc12345","confirmPassword":"abc12345"}');
    // The password body names no phone number, so the token header is what ties it to the
    // registration just made.
    expect(setPassword.headers.token).toBe(registrationToken);

    // back on the login page, which is all that is left; registration signed nobody in
    await expect(page.locator('.orva-stack > .orva-entry')).toHaveCount(1, { timeout: 3000 });
    await expect(topEntry(page).getByPlaceholder('请输入手机号')).toBeVisible();
    expect(await storedValue(page, 'kestrom_login')).toBeNull();

    // Signing in by hand with the new number and password proves that the account works, since
    // nothing in storage signs the user in.
    await topEntry(page).getByPlaceholder('请输入手机号').fill(NEW_PHONE);
    await topEntry(page).getByPlaceholder('请输入密码').fill('abc12345');
    await topEntry(page).getByRole('button', { name: '登录', exact: true }).click();
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage', { timeout: 3000 });
  });

  test('an existing phone number is refused: "该账号已存在"', async ({ page, control }) => {
    await openLoginPage(page);
    await topEntry(page).getByRole('button', { name: '立即注册' }).click();
    await topEntry(page).getByPlaceholder('请输入手机号').fill('13800138000');
    await topEntry(page).getByRole('button', { name: '获取验证码' }).click();
    await expect(hud(page)).toHaveText('该账号已存在');
    // the phone row turns red and the count goes on
    expect((await underlines(page))[0]).toBe('highted');
    // The pattern accepts any number of seconds because the countdown may have moved on from 60 by
    // now.
    await expect(topEntry(page).getByRole('button', { name: /重新获取\(\d+\)/ })).toBeVisible();
    // The same text is expected again after 下一步. If the first message were still showing, that
    // later check could pass on it without a second refusal.
    await expect(hud(page)).toBeHidden({ timeout: 3000 });

    await topEntry(page).getByPlaceholder('请输入验证码').fill('123456');
    await topEntry(page).getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
    await topEntry(page).getByRole('button', { name: '下一步' }).click();
    await expect(hud(page)).toHaveText('该账号已存在');
    // The refusal of the whole step marks both rows, whereas the refused code request above was
    // checked on the phone row, the first one.
    expect(await underlines(page)).toEqual(['highted', 'highted']);
    await shot(page, 'register-account-exists');
    await expect(topEntry(page).getByRole('heading', { name: '1/2' })).toBeVisible();
    // Exactly one register request shows that the page did send the step and that the refusal came
    // back as its answer. No token may be stored from it.
    expect(await control.requestsTo('/merchantUser/register')).toHaveLength(1);
    expect(await storedValue(page, 'kestrom_token')).toBeNull();
  });

  test('the agreement links open the agreement page without ticking the box', async ({ page }) => {
    await openLoginPage(page);
    await topEntry(page).getByRole('button', { name: '立即注册' }).click();
    await topEntry(page).getByRole('button', { name: '用户协议' }).click();
    await expect(topEntry(page)).toHaveAttribute('data-route', '/baseWebView');
    // last() settles on one button if several carry the name 返回, since Playwright refuses to click
    // an ambiguous match.
    await topEntry(page).getByRole('button', { name: '返回' }).last().click();
    // The links belong to the agreement's wording beside the box, so a tap on one must not count
    // as consent.
    await expect(topEntry(page).getByRole('checkbox', { name: '同意用户协议和隐私政策' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
  });

  test('two taps on "立即注册" while its page\'s code is on its way open it once', async ({ page }) => {
    // The hold has to be set up before the app opens, or the file could be loaded before anything
    // stops it. The returned function lets it through.
    const release = await holdFiles(page, builtFile('account_routes'));
    await openLoginPage(page);
    const register = topEntry(page).getByRole('button', { name: '立即注册' });
    // With the code held back the login page stays on top, so the second tap meets the same
    // button. The file is released after both taps.
    await register.click();
    await register.click();
    release();
    await expect(topEntry(page).getByRole('heading', { name: '1/2' })).toBeVisible();
    // A second opening would show up as another '/register' in the list. The single step back
    // below must then land on the login page.
    expect(await stackRoutes(page)).toEqual(['/', '/register']);
    await topEntry(page).getByRole('button', { name: '返回' }).click();
    await expect(topEntry(page).getByRole('button', { name: '立即注册' })).toBeVisible();
    expect(await stackRoutes(page)).toEqual(['/']);
  });
});
