/*
 * Follows one merchant through the whole password change: logged in, through the settings, the
 * code check and the new password, to a fresh login. Along the way it checks the requests sent
 * and, at the end, which stored values are gone and which remain.
 */
import { expect, openRoute, seedLogin, shot, test, topEntry } from './fixtures/test';
import { hud, rawBodiesTo, storedValue } from './fixtures/account';

test('the merchant changes the password from the settings and starts again on the login page', async ({
  page,
  control,
}) => {
  await seedLogin(page);
  // Registered before `goto`, because an init script runs ahead of the page's own scripts; the app
  // thus finds a current speaker when it starts.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.deviceId', 'speaker-1'));
  await page.goto('/');
  await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
  await openRoute(page, '/setting');
  await topEntry(page).getByRole('button', { name: '修改密码' }).click();

  await expect(topEntry(page).getByText('你的手机138****8000进行身份验证')).toBeVisible();
  await topEntry(page).getByRole('button', { name: '获取验证码' }).click();
  // The countdown is matched at its first value, so no slow step fits between the click and this
  // line.
  await expect(topEntry(page).getByRole('button', { name: '重新获取(60)' })).toBeVisible();
  const codeRequests = await control.requestsTo('/sms/getCode', 'GET');
  expect(codeRequests.map((request) => request.query)).toEqual([
    { phone: '13800138000', type: 'CHANGE_PASSWORD' },
  ]);

  await topEntry(page).getByPlaceholder('请输入验证码').fill('123456');
  await shot(page, 'change-password');
  await topEntry(page).getByRole('button', { name: '下一步' }).click();
  await expect(topEntry(page).getByRole('heading', { name: '设置新密码' })).toBeVisible();

  await topEntry(page).getByPlaceholder('请输入密码', { exact: true }).fill('new12345');
  await topEntry(page).getByPlaceholder('请再次输入密码').fill('new12345');
  await topEntry(page).getByRole('button', { name: '提交' }).click();
  await expect(hud(page)).toHaveText('重置密码成功');
  // Compared as raw text, so the order of the fields counts too.
  expect(await rawBodiesTo(control, '/merchantUser/reSetPassword')).toEqual([
    '{"mobile":"13800138000","mobileTicket":"123456","password":"new12345","confirmPassword":"new12345"}',
  ]);

  await expect(topEntry(page)).toHaveAttribute('data-route', '/login');
  await expect(page.locator('.orva-stack > .orva-entry')).toHaveCount(1);
  expect(await storedValue(page, 'kestrom_token')).toBeNull();
  expect(await storedValue(page, 'kestrom_phone')).toBeNull();
  expect(await storedValue(page, 'kestrom_login')).toBeNull();
  // Logging out is not a full wipe: this value and the current speaker must outlive the session.
  expect(await storedValue(page, 'kestrom_authorization')).toBe('1');
  expect(await storedValue(page, 'deviceId')).toBe('speaker-1');

  await topEntry(page).getByPlaceholder('请输入手机号').fill('13800138000');
  await topEntry(page).getByPlaceholder('请输入密码').fill('new12345');
  await topEntry(page).getByRole('button', { name: '登录', exact: true }).click();
  await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
});
