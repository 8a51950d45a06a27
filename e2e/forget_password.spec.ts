/*
 * Walks through resetting a forgotten password, from the login page to signing in with the new
 * one, and through a reset that the server refuses at the last step. The code entered in the first
 * step is carried to the second and sent there again as the ticket, so the steps depend on each
 * other and have to run in order. Messages appear in a passing `hud`; the tests wait for it to
 * hide before going on, so that an old message is not taken for a new one. Request bodies are
 * compared as raw text, which fixes the order of their fields too.
 */
import { expect, shot, test, topEntry } from './fixtures/test';
import { hud, openLoginPage, rawBodiesTo, underlines } from './fixtures/account';

const PHONE = '13800138000';

test.describe('forgotten password', () => {
  test('the merchant proves the phone with a code, sets a new password and signs in with it', async ({
    page,
    control,
  }) => {
    await openLoginPage(page);
    await topEntry(page).getByRole('button', { name: '忘记密码？' }).click();
    await expect(topEntry(page).getByRole('heading', { name: '忘记密码' })).toBeVisible();

    await topEntry(page).getByPlaceholder('请输入手机号').fill(PHONE);
    await topEntry(page).getByRole('button', { name: '获取验证码' }).click();
    // Looked for straight after the tap, since the label shows the countdown at its starting value
    // of 60.
    await expect(topEntry(page).getByRole('button', { name: '重新获取(60)' })).toBeVisible();
    expect(await rawBodiesTo(control, '/merchantUser/forgetPassword')).toEqual([
      `{"phone":"${PHONE}","type":"CHANGE_PASSWORD"}`,
    ]);

    // a wrong code first
    await topEntry(page).getByPlaceholder('请输入验证码').fill('000000');
    await topEntry(page).getByRole('button', { name: '下一步' }).click();
    await expect(hud(page)).toHaveText('验证码错误或已过期');
    // One entry for each of the two fields: a refused code marks the phone as well as the code,
    // because the check covers the pair.
    expect(await underlines(page)).toEqual(['highted', 'highted']);
    await expect(hud(page)).toBeHidden();

    await topEntry(page).getByPlaceholder('请输入验证码').fill('123456');
    await shot(page, 'forget-password');
    await topEntry(page).getByRole('button', { name: '下一步' }).click();
    await expect(topEntry(page).getByRole('heading', { name: '设置新密码' })).toBeVisible();
    // Both attempts are listed in order, the wrong code and then the right one, so a repeated or
    // skipped check would fail here.
    const checks = await control.requestsTo('/merchantUser/validateVerificationCode', 'GET');
    expect(checks.map((request) => request.query)).toEqual([
      { phone: PHONE, type: 'CHANGE_PASSWORD', smsCode: '000000' },
      { phone: PHONE, type: 'CHANGE_PASSWORD', smsCode: '123456' },
    ]);
    // the code travels as an in-memory route argument, never in the address or the history
    expect(page.url()).not.toContain('123456');

    await topEntry(page).getByPlaceholder('请输入密码', { exact: true }).fill('new12345');
    await topEntry(page).getByPlaceholder('请再次输入密码').fill('new12345');
    await shot(page, 'set-new-password');
    await topEntry(page).getByRole('button', { name: '提交' }).click();
    await expect(hud(page)).toHaveText('重置密码成功');
    // The code from the first step, "123456", comes back as `mobileTicket`, next to the password
    // and its confirmation.
    expect(await rawBodiesTo(control, '/merchantUser/reSetPassword')).toEqual([
      `{"mobile":"${PHONE}","mobileTicket":"123456","password":"new12345","confirmPassword":"new12345"}`,
    ]);

    // The finished reset leaves a single page on the stack, so there is no way back into the steps
    // with the used code.
    await expect(page.locator('.orva-stack > .orva-entry')).toHaveCount(1);
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/');
    await topEntry(page).getByPlaceholder('请输入手机号').fill(PHONE);
    // The old password is tried first. Its refusal shows that the reset really replaced it, which
    // a sign-in with the new password alone would not prove.
    await topEntry(page).getByPlaceholder('请输入密码').fill('abc12345');
    await topEntry(page).getByRole('button', { name: '登录', exact: true }).click();
    await expect(hud(page)).toHaveText('账号或密码错误');
    await expect(hud(page)).toBeHidden();
    await topEntry(page).getByPlaceholder('请输入密码').fill('new12345');
    await topEntry(page).getByRole('button', { name: '登录', exact: true }).click();
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
  });

  test('a used ticket is refused and the merchant stays on the page', async ({ page, control }) => {
    await openLoginPage(page);
    await topEntry(page).getByRole('button', { name: '忘记密码？' }).click();
    await topEntry(page).getByPlaceholder('请输入手机号').fill(PHONE);
    await topEntry(page).getByPlaceholder('请输入验证码').fill('123456');
    await topEntry(page).getByRole('button', { name: '下一步' }).click();
    await expect(topEntry(page).getByRole('heading', { name: '设置新密码' })).toBeVisible();
    // Set once the first step has passed, as only the final request is to be refused.
    await control.override({
      path: '/merchantUser/reSetPassword',
      envelope: { code: 1003, msg: '验证已失效，请重新获取验证码' },
    });
    await topEntry(page).getByPlaceholder('请输入密码', { exact: true }).fill('new12345');
    await topEntry(page).getByPlaceholder('请再次输入密码').fill('new12345');
    await topEntry(page).getByRole('button', { name: '提交' }).click();
    await expect(hud(page)).toHaveText('验证已失效，请重新获取验证码');
    expect(await underlines(page)).toEqual(['highted', 'highted']);
    await expect(hud(page)).toBeHidden();
    // The refusal does not lead back to the first step by itself; leaving is up to the merchant.
    await expect(topEntry(page).getByRole('heading', { name: '设置新密码' })).toBeVisible();

    // back to the first step, as it was
    await topEntry(page).getByRole('button', { name: '返回' }).last().click();
    // The first step was kept underneath with its input, so the code entered before is still in
    // the field.
    await expect(topEntry(page).getByPlaceholder('请输入验证码')).toHaveValue('123456');
  });
});
