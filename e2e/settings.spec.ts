/*
 * Walks a signed-in merchant through the settings page: leaving the logout dialog unconfirmed,
 * logging out, a logout the server refuses, and the about page. Before each test a login and a
 * device id are put into storage and the settings route is opened over the main page. The tests
 * then look at the top entry of the page stack, the stored values and the requests the back end
 * received.
 */
import { expect, openRoute, seedLogin, shot, test, topEntry } from './fixtures/test';
import { hud, storedValue } from './fixtures/account';

test.describe('settings', () => {
  test.beforeEach(async ({ page }) => {
    await seedLogin(page);
    // Init scripts run before the page's own scripts, so the app starts with this device id.
    // Without it, the later check that logout removes deviceId would pass on a value that was
    // never there.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.deviceId', 'speaker-1'));
    await page.goto('/');
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
    await openRoute(page, '/setting');
    await expect(page.getByTestId('setting-phone')).toHaveText('138****8000');
  });

  test('cancelling the logout, tapping beside it or going back sends nothing', async ({ page, control }) => {
    await shot(page, 'setting');
    const dialog = page.getByRole('dialog');
    await topEntry(page).getByRole('button', { name: '安全登出' }).click();
    await expect(dialog).toContainText('确认退出当前账户？');
    await shot(page, 'logout-dialog');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);

    await topEntry(page).getByRole('button', { name: '安全登出' }).click();
    // The position counts from the top left corner of the dialog element itself, so this tap lands
    // near that corner and not on a button.
    await dialog.click({ position: { x: 10, y: 10 } });
    await expect(dialog).toHaveCount(0);

    await topEntry(page).getByRole('button', { name: '安全登出' }).click();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);

    expect(await control.requestsTo('/merchantUser/logout')).toHaveLength(0);
    await expect(topEntry(page)).toHaveAttribute('data-route', '/setting');
    expect(await storedValue(page, 'kestrom_login')).toBe('1');
  });

  test('confirming the logout tells the server and leaves the login page alone', async ({
    page,
    control,
  }) => {
    // Read before the logout, which removes it from storage; the token header of the logout
    // request is compared with it below.
    const token = await storedValue(page, 'kestrom_token');
    await topEntry(page).getByRole('button', { name: '安全登出' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确认退出' }).click();

    await expect(topEntry(page)).toHaveAttribute('data-route', '/login');
    await expect(page.locator('.orva-stack > .orva-entry')).toHaveCount(1);
    const [logout] = await control.requestsTo('/merchantUser/logout', 'POST');
    expect(logout.body).toBe('{}');
    expect(logout.headers.token).toBe(token);
    expect(await storedValue(page, 'kestrom_token')).toBeNull();
    expect(await storedValue(page, 'kestrom_phone')).toBeNull();
    expect(await storedValue(page, 'kestrom_login')).toBeNull();
    expect(await storedValue(page, 'deviceId')).toBeNull();
    // The consent outlives the logout, while token, phone, login flag and device id go.
    expect(await storedValue(page, 'kestrom_authorization')).toBe('1');
    await expect(topEntry(page).getByPlaceholder('请输入手机号')).toHaveValue('');
  });

  test('a refused logout shows the message and keeps the merchant signed in', async ({ page, control }) => {
    // With an empty msg the app has no server text to show and falls back to its own, 请重试...
    await control.override({ path: '/merchantUser/logout', envelope: { code: 500, msg: '' } });
    await topEntry(page).getByRole('button', { name: '安全登出' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确认退出' }).click();
    await expect(hud(page)).toHaveText('请重试...');
    await expect(topEntry(page)).toHaveAttribute('data-route', '/setting');
    expect(await storedValue(page, 'kestrom_login')).toBe('1');
  });

  test('the about page shows the app name and its version', async ({ page }) => {
    await topEntry(page).getByRole('button', { name: '关于律航云图商家版' }).click();
    await expect(topEntry(page).getByRole('heading', { name: '关于律航云图商家版' })).toBeVisible();
    await expect(topEntry(page).getByText('律航云图商家版', { exact: true })).toBeVisible();
    // Three numbers with dots: 1.4.0 would pass, 1.4 or 1.4.0-beta would not.
    await expect(page.getByTestId('about-version')).toHaveText(/^\d+\.\d+\.\d+$/);
    await shot(page, 'about');
    await topEntry(page).getByRole('button', { name: '返回' }).last().click();
    await expect(topEntry(page)).toHaveAttribute('data-route', '/setting');
  });
});
