import type { Page, Route } from '@playwright/test';
import type { StandInControl } from '../mock/control_client';
import { openMainPage } from './fixtures/main_page';
import { APP_PORT, STAND_IN_PORT } from './fixtures/ports';
import {
  expect,
  openRoute,
  seedLogin,
  shot,
  STAND_IN,
  test,
  topEntry,
  UNTRUSTED,
  workerStandIn,
} from './fixtures/test';

const APP = `http://127.0.0.1:${APP_PORT}`;
const H5_APP = `${STAND_IN}/h5/app/index.html#`;
/** Pages the tests serve themselves: their texts are Chinese. */
const HTML = 'text/html; charset=utf-8';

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

test('an H5 page whose back end redirects elsewhere: its call fails and the other host gets no token', async ({
  page,
  control,
}) => {
  // every call, the app's own speaker tab's too (which its client refuses)
  await control.override({ path: '/merchantSpeaker/info', redirectToUntrusted: true, times: 0 });
  // the page reads the current speaker from the app: its list must be in
  const speakersLoaded = page.waitForResponse((reply) => reply.url().includes('/merchantSpeaker/list'));
  await openMainPage(page, '1001');
  await speakersLoaded;
  // the shop-information page asks the back end for the speaker's information at once, with the token
  await openRoute(page, '/baseWebView', `${H5_APP}/shop-info`);
  const frame = topEntry(page).locator('iframe').contentFrame();
  await expect(frame.getByText('网络异常，请稍后重试')).toBeVisible();
  await shot(page, 'h5-redirect-refused');

  const fromPage = (await control.requestsTo('/merchantSpeaker/info/1001')).filter((request) =>
    request.headers.referer?.startsWith(`${STAND_IN}/h5/`),
  );
  expect(fromPage).toHaveLength(1);
  expect(fromPage[0].headers.token).toBeTruthy();
  expect((await control.log()).filter((request) => request.server === 'untrusted')).toEqual([]);
});

test.describe('the app bar of the web view', () => {
  const header = (page: Page) => topEntry(page).locator('header');
  const closeButton = (page: Page) => topEntry(page).getByRole('button', { name: '关闭' });
  const webPage = (page: Page) => topEntry(page).locator('iframe').contentFrame();

  test('a page of another origin cannot hide it', async ({ page }) => {
    await openMainPage(page);
    await openRoute(page, '/baseWebView', `${UNTRUSTED}/`);
    await expect(webPage(page).locator('body[data-tried="all"]')).toHaveCount(1);
    await webPage(page).getByRole('button', { name: '隐藏标题栏' }).click();
    await expect(webPage(page).locator('li[data-handler="setIsNavTitleVisible"]')).toHaveText(
      'setIsNavTitleVisible：null',
    );
    await expect(header(page)).toBeVisible();
    await expect(header(page).getByRole('button', { name: '返回' })).toBeVisible();
  });

  test('hidden by an H5 page, it stays hidden on that page only, and a close button of the app stays', async ({
    page,
  }) => {
    await openMainPage(page);
    await openRoute(page, '/baseWebView', `${H5_APP}/award`);
    await expect(header(page).locator('h1')).toHaveText('我的奖品');
    await webPage(page).getByRole('button', { name: '隐藏标题栏' }).click();
    await expect(header(page)).toHaveCount(0);
    await expect(closeButton(page)).toBeVisible();
    await shot(page, 'web-view-bar-hidden-close-button');

    // a route of the same H5 app keeps it hidden
    await webPage(page).getByRole('link', { name: '查看我的活动' }).click();
    await expect(webPage(page).getByRole('heading', { name: '我的活动' })).toBeVisible();
    await expect(header(page)).toHaveCount(0);

    // a page of another site brings it back
    await webPage(page)
      .locator('body')
      .evaluate((_body, address) => (location.href = address), `${UNTRUSTED}/`);
    await expect(header(page).locator('h1')).toHaveText('外部页面');
    await expect(header(page).getByRole('button', { name: '返回' })).toBeVisible();
    await expect(closeButton(page)).toHaveCount(0);
  });

  /** Holds every request for the address unanswered, so the page that asks never finishes loading. */
  async function neverAnswer(page: Page, address: string) {
    const held: Route[] = [];
    await page.route(address, (route) => void held.push(route));
    return held;
  }

  /** Sends the frame to another address, as a link or a script of the page shown does. */
  const frameGoesTo = (page: Page, address: string) =>
    webPage(page)
      .locator('body')
      .evaluate((_body, to) => (location.href = to), address);

  test('hidden by an H5 page, it is back as soon as the frame leaves that page, before the next has loaded', async ({
    page,
  }) => {
    // another site's fake form, whose picture never arrives: its load never ends
    const held = await neverAnswer(page, `${UNTRUSTED}/slow.png`);
    await page.route(`${UNTRUSTED}/expired.html`, (route) =>
      route.fulfill({
        contentType: HTML,
        body: '<title>云图喇叭</title><p>登录已过期</p><input aria-label="密码"><img src="slow.png">',
      }),
    );
    await openMainPage(page);
    await openRoute(page, '/baseWebView', `${H5_APP}/award`);
    await expect(header(page).locator('h1')).toHaveText('我的奖品');
    await webPage(page).getByRole('button', { name: '隐藏标题栏' }).click();
    await expect(header(page)).toHaveCount(0);

    await frameGoesTo(page, `${UNTRUSTED}/expired.html`);
    await expect(webPage(page).getByText('登录已过期')).toBeVisible();
    await expect.poll(() => held.length).toBe(1);
    await expect(header(page).getByRole('button', { name: '返回' })).toBeVisible();
    await expect(header(page).locator('h1')).toHaveCount(0);
    await expect(closeButton(page)).toHaveCount(0);
    await shot(page, 'web-view-bar-back-over-loading-page');
  });

  test('hidden by an H5 page that moves on before its own load, it is back on the next page', async ({
    page,
  }) => {
    // an H5 page whose picture never arrives hides the bar at once
    await neverAnswer(page, `${STAND_IN}/h5/slow.png`);
    await page.route(`${STAND_IN}/h5/hides-the-bar.html`, (route) =>
      route.fulfill({
        contentType: HTML,
        body: `<title>活动</title><script src="orva-bridge.js" data-app-origins="${APP}"></script>
          <img src="slow.png"><script>orvaBridge.callHandler('setIsNavTitleVisible', [false])</script>`,
      }),
    );
    // a page of another site without the bridge script
    await page.route(`${UNTRUSTED}/plain.html`, (route) =>
      route.fulfill({ contentType: HTML, body: '<title>外站</title><p>登录已过期</p>' }),
    );
    await openMainPage(page);
    await openRoute(page, '/baseWebView', `${STAND_IN}/h5/hides-the-bar.html`);
    await expect(header(page)).toHaveCount(0);

    await frameGoesTo(page, `${UNTRUSTED}/plain.html`);
    await expect(webPage(page).getByText('登录已过期')).toBeVisible();
    await expect(header(page).getByRole('button', { name: '返回' })).toBeVisible();
    await expect(closeButton(page)).toHaveCount(0);
  });

  test('its close button closes the web view whatever the page does', async ({ page }) => {
    await openMainPage(page);
    await openRoute(page, '/baseWebView', `${H5_APP}/award`);
    await webPage(page).getByRole('button', { name: '隐藏标题栏' }).click();
    await closeButton(page).click();
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
  });
});

test('a link to a site the web view may not frame is offered to the browser, never loaded in the app', async ({
  page,
}) => {
  await openMainPage(page);
  await openRoute(page, '/baseWebView', 'https://partner.orvalink.example/coupon?id=1');
  await expect(topEntry(page).getByRole('alert')).toContainText('无法在应用内打开此页面');
  const link = topEntry(page).getByRole('link', { name: '在浏览器中打开' });
  await expect(link).toHaveAttribute('href', 'https://partner.orvalink.example/coupon?id=1');
  await expect(link).toHaveAttribute('target', '_blank');
  await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  await expect(topEntry(page).locator('iframe')).toHaveCount(0);
  await shot(page, 'web-view-link-elsewhere');
});

test.describe('a link written without "//" is checked as the address it loads', () => {
  // on the app's http page "http:host/path" is a path of the app's own site, whatever host it names
  for (const [link, address] of [
    // checked as the stand-in's page, which the web view frames; it would load a planted page of the app's origin
    [`http:127.0.0.1:${STAND_IN_PORT}/../x/steal.html`, `${APP}/x/steal.html`],
    // checked as another site's page, offered to the browser, which would open the app itself
    ['http:evil.example/y', `${APP}/evil.example/y`],
  ]) {
    test(link, async ({ page }) => {
      let planted = 0;
      await page.route(`${APP}/x/**`, (route) => {
        planted += 1;
        return route.fulfill({
          contentType: 'text/html',
          body: '<script>parent.document.title = parent.localStorage.getItem("CapacitorStorage.kestrom_token")</script>',
        });
      });
      await openMainPage(page);
      await openRoute(page, '/baseWebView', link);
      // the app's own origin is never framed: the address is offered to the browser as it is
      await expect(topEntry(page).getByRole('alert')).toContainText('无法在应用内打开此页面');
      const offered = topEntry(page).getByRole('link', { name: '在浏览器中打开' });
      await expect(offered).toHaveAttribute('href', address);
      expect(await offered.evaluate((anchor: HTMLAnchorElement) => anchor.href)).toBe(address);
      await expect(topEntry(page).locator('iframe')).toHaveCount(0);
      expect(planted).toBe(0);
    });
  }
});

test.describe('the web build in a frame of another site', () => {
  // a page of another origin on loopback (a public one could not reach a loopback app at all)
  const ATTACKER = `${UNTRUSTED}/app-framer.html`;

  /** A page of another site that frames the app; resolves once the frame has loaded whatever it may. */
  async function frameTheApp(page: Page) {
    await page.route(ATTACKER, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<iframe id="app" src="${APP}/" onload="document.body.dataset.framed = 'loaded'"></iframe>`,
      }),
    );
    await page.goto(ATTACKER);
    await expect(page.locator('body[data-framed="loaded"]')).toHaveCount(1);
    return page.frameLocator('#app');
  }

  test('the server sends frame-ancestors with the policy, and the browser refuses the frame', async ({
    page,
  }) => {
    const reply = await page.goto('/');
    const served = reply?.headers()['content-security-policy'];
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(served).toBe(`${meta}; frame-ancestors 'none'`);

    const app = await frameTheApp(page);
    await expect.poll(() => page.frames().map((frame) => frame.url())).not.toContain(`${APP}/`);
    await expect(app.locator('#root')).toHaveCount(0);
    await shot(page, 'app-framed-refused');
  });

  /** A host that forgot the headers file: the app's page comes without frame-ancestors. */
  async function serveWithoutHeaders(page: Page) {
    await page.route(`${APP}/`, async (route) => {
      // fetched from the test runner, straight from the app's server
      const reply = await fetch(route.request().url());
      const headers = Object.fromEntries(reply.headers);
      delete headers['content-security-policy'];
      delete headers['x-frame-options'];
      await route.fulfill({ status: reply.status, headers, body: await reply.text() });
    });
  }

  test('served without that header, the app refuses to start in the frame', async ({ page }) => {
    await serveWithoutHeaders(page);
    const app = await frameTheApp(page);
    await expect(app.getByText('此页面不能在其他网站中打开')).toBeVisible();
    await expect(app.getByRole('link', { name: '直接打开' })).toHaveAttribute('target', '_top');
    await expect(app.locator('.orva-stack')).toHaveCount(0);
    // nor is the refusal hidden under the splash the page draws itself
    await expect(app.locator('#start-splash')).toHaveCount(0);
  });

  test('a partner page shown in the app’s own web view cannot frame a second app', async ({ page }) => {
    // the app is the top window here: only the window between them is a stranger
    const partnerPage = `${UNTRUSTED}/frames-the-app.html`;
    await page.route(partnerPage, (route) =>
      route.fulfill({
        contentType: HTML,
        body: `<title>合作页面</title><iframe id="app" src="${APP}/" style="width:100%;height:600px"></iframe>`,
      }),
    );
    await openMainPage(page);
    await serveWithoutHeaders(page);
    await openRoute(page, '/baseWebView', partnerPage);
    const secondApp = topEntry(page).locator('iframe').contentFrame().frameLocator('#app');
    await expect(secondApp.getByText('此页面不能在其他网站中打开')).toBeVisible();
    await expect(secondApp.locator('.orva-stack')).toHaveCount(0);
    await shot(page, 'app-framed-by-partner-page-refused');
  });
});
