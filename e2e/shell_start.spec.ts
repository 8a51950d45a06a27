/*
 * Loads the app from different stored states and checks which page it opens, and under which entry
 * name. Login and consent act separately: a stored login gives the first entry the name
 * "/mainPage" instead of "/", while a missing consent puts the consent page there in either case.
 * State is seeded before the page is loaded, because the app reads it while starting. A last test
 * listens to the console during such a start.
 */
import { expect, openRoute, seedConsent, seedLogin, shot, test, topEntry } from './fixtures/test';

test.describe('start of the app', () => {
  test('first start: splash, then the privacy consent; agreeing opens the login page alone', async ({
    page,
  }) => {
    await page.goto('/');
    // Checked straight after the load, since the splash goes away by itself and the consent
    // follows.
    await expect(page.locator('[data-testid="splash"] img')).toBeVisible();
    await shot(page, 'splash');

    const consent = page.getByRole('region', { name: '隐私政策' });
    await expect(consent).toBeVisible();
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/');
    await expect(
      consent.getByText('本应用尊重并保护所有使用服务用户的个人隐私权', { exact: false }),
    ).toBeVisible();
    await shot(page, 'privacy-consent');

    await consent.getByRole('button', { name: '同意，进入应用' }).click();
    // One entry means that the login page took the place of the consent page, so going back cannot
    // return to it.
    await expect(page.locator('.orva-stack > .orva-entry')).toHaveCount(1);
    await expect(topEntry(page)).toHaveAttribute('data-route', '/login');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.kestrom_authorization'))).toBe(
      '1',
    );

    // the next start skips the consent
    await page.reload();
    // Nothing was seeded in this test, so the reloaded app can know of the consent just from the
    // value stored a moment ago.
    await expect(topEntry(page).getByPlaceholder('请输入手机号')).toBeVisible();
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/');
    await expect(page.getByRole('region', { name: '隐私政策' })).toHaveCount(0);
    await expect(page.getByTestId('splash')).toHaveCount(0);
  });

  test('refusing the consent closes the app and stores nothing', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '不同意，退出应用' }).click();
    await expect(page.getByRole('alert')).toHaveText('已退出应用');
    await shot(page, 'consent-refused');
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.kestrom_authorization')),
    ).toBeNull();
  });

  test('a stored login opens the main page under "/mainPage" and loads the speakers', async ({
    page,
    control,
  }) => {
    await seedLogin(page);
    await page.goto('/');
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
    await expect(page.locator('.orva-stack > .orva-entry')).toHaveCount(1);
    // Polled, as the request may reach the back end after the page is already visible.
    await expect.poll(async () => (await control.requestsTo('/merchantSpeaker/list')).length).toBe(1);
  });

  test('a login without consent still shows the consent page, under "/mainPage"', async ({ page }) => {
    await seedLogin(page);
    // Takes the consent away again and leaves the login, which separates the two: the login still
    // decides the entry name, the missing consent decides what is shown.
    await page.addInitScript(() => localStorage.removeItem('CapacitorStorage.kestrom_authorization'));
    await page.goto('/');
    await expect(page.getByRole('region', { name: '隐私政策' })).toBeVisible();
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
  });

  test('an expired login ends on the login page alone, with the login data cleared', async ({
    page,
    control,
  }) => {
    await seedLogin(page, 'expired-token');
    await control.override({ path: '/merchantSpeaker/list', envelope: { code: 401, msg: '登录已过期' } });
    await page.goto('/');
    // The main page comes first, because the login counts as good until the speaker list answers
    // with code 401; that answer then leads to the login page.
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
    await expect(topEntry(page)).toHaveAttribute('data-route', '/login');
    await expect(page.locator('.orva-stack > .orva-entry')).toHaveCount(1);
    // Missing keys read as null. Token and login flag must be gone while the consent stays "1", so
    // signing in again does not ask for it a second time.
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('CapacitorStorage.kestrom_token'),
      login: localStorage.getItem('CapacitorStorage.kestrom_login'),
      consent: localStorage.getItem('CapacitorStorage.kestrom_authorization'),
    }));
    expect(stored).toEqual({ token: null, login: null, consent: '1' });
  });

  test('consent given but no login: the login page under "/"', async ({ page }) => {
    await seedConsent(page);
    await page.goto('/');
    // the splash is named "/" as well: wait for the login page itself
    await expect(topEntry(page).getByPlaceholder('请输入手机号')).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/');
    await expect(page.getByRole('region', { name: '隐私政策' })).toHaveCount(0);
  });
});

test('the start writes no error to the console: splash, consent and a page opened by name', async ({
  page,
}) => {
  const errors: string[] = [];
  // Both listeners are attached before the page is opened, since messages written earlier would
  // not be delivered to them. Warnings count as errors here, and uncaught exceptions arrive
  // through pageerror.
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByRole('region', { name: '隐私政策' })).toBeVisible();
  // No consent or login is stored here, so this page opens by name over the consent page.
  await openRoute(page, '/deviceEdit', 'YT2024C30001');
  await expect(topEntry(page).getByText('设备号：YT2024C30001')).toBeVisible();
  expect(errors).toEqual([]);
});
