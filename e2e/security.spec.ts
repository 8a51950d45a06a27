import type { Page } from '@playwright/test';
import type { StandInControl } from '../mock/control_client';
import { expect, seedLogin, shot, STAND_IN, test, topEntry, UNTRUSTED, workerStandIn } from './fixtures/test';

const OTHER_PHONE = '13900139000';
const SHOP_INFO = `${STAND_IN}/h5/app/index.html#/shop-info?snCode=YT2024C30001`;

/** A merchant's browser on an attacker's page that frames the shop-information page and plays the app. */
async function openFramingPage(page: Page, control: StandInControl) {
  const attackerToken = await control.tokenFor(OTHER_PHONE);
  const target = encodeURIComponent(SHOP_INFO);
  await page.goto(`${UNTRUSTED}/frame-attack.html?target=${target}&token=${attackerToken}`);
  await expect(page.locator('body[data-frame-loaded="yes"]')).toHaveCount(1);
  return { attackerToken, frame: page.frameLocator('#victim'), seen: page.locator('#seen li') };
}

test.describe('an H5 page framed by another site', () => {
  test('the H5 server lets only the app frame its pages', async ({ page, control }) => {
    const { frame, seen } = await openFramingPage(page, control);
    await expect(frame.getByRole('button', { name: '确认绑定' })).toHaveCount(0);
    await expect(seen).toHaveCount(0);
    await shot(page, 'framed-by-attacker-refused');
  });

  test('even served without that header, the page talks to no parent but the app', async ({
    page,
    control,
  }) => {
    // an H5 server that forgot its frame-ancestors header
    await page.route(`${STAND_IN}/h5/**`, async (route) => {
      // fetched from the test runner, so straight from this worker's stand-in
      const reply = await fetch(route.request().url().replace(STAND_IN, workerStandIn()));
      const headers = Object.fromEntries(reply.headers);
      delete headers['content-security-policy'];
      await route.fulfill({ status: reply.status, headers, body: Buffer.from(await reply.arrayBuffer()) });
    });
    const { attackerToken, frame, seen } = await openFramingPage(page, control);
    await frame.getByLabel('设备名称').fill('新店喇叭');
    await frame.getByRole('button', { name: '确认绑定' }).click();
    await expect(frame.getByText('请先登录云图喇叭应用')).toBeVisible();
    await shot(page, 'framed-page-talks-to-no-stranger');

    const sent = await control.log();
    expect(sent.filter((request) => request.headers.token === attackerToken)).toEqual([]);
    expect(await control.requestsTo('/merchantSpeaker/deviceBind')).toEqual([]);
    // neither the hello, nor titles, nor console lines, nor calls reached the framing page
    await expect(seen).toHaveCount(0);
  });
});

test('a back end that redirects elsewhere: the call fails and the other host gets nothing', async ({
  page,
  control,
}) => {
  await seedLogin(page);
  await control.override({ path: '/merchantSpeaker/list', redirectToUntrusted: true });
  await page.goto('/');
  await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage', { timeout: 5000 });
  await expect(page.getByText('请求失败')).toBeVisible();
  const redirected = await control.requestsTo('/merchantSpeaker/list');
  expect(redirected).toHaveLength(1);
  expect((await control.log()).filter((request) => request.server === 'untrusted')).toEqual([]);
});

test('the app page carries its content policy, and it refuses a request to a server not in it', async ({
  browser,
}) => {
  // a page of its own: this one is meant to meet a refusal, which fails every other test
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain(`connect-src 'self' data: blob: ${STAND_IN}`);
  expect(policy).toContain("object-src 'none'");
  expect(policy).toContain("base-uri 'none'");
  const refused = await page.evaluate(
    (address) =>
      new Promise<string>((resolve) => {
        document.addEventListener('securitypolicyviolation', (event) => resolve(event.effectiveDirective));
        void fetch(address).catch(() => undefined);
      }),
    `${UNTRUSTED}/index.html`,
  );
  expect(refused).toBe('connect-src');
  await context.close();
});
