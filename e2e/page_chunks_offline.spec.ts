/*
 * Takes the built files of single page modules off the network and checks that the app survives
 * it: the message appears, the stack keeps its pages, and the same road works once the file can be
 * fetched. A table of routes and modules feeds one test body, and a second table lists what makes
 * the splash try again. The files are blocked before the app is opened, so no copy can have been
 * loaded earlier. The last test covers a page that loads but throws while drawing.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { openLoginPage } from './fixtures/account';
import { onMainPage } from './fixtures/binding';
import { appTitle } from './fixtures/main_page';
import { builtFile } from './fixtures/held_files';
import {
  DEMO_PHONE,
  expect,
  openRoute,
  pauseClock,
  seedLogin,
  shot,
  STAND_IN,
  test,
  topEntry,
} from './fixtures/test';

const chunk = builtFile;

/** Every file of these modules is answered as if the network were gone; answers how many were asked for. */
async function offlineFor(page: Page, files: RegExp): Promise<() => number> {
  // The counter lives in the test process and is shared by the route handler and the returned
  // function, so a caller always reads the current number.
  let asked = 0;
  await page.route(files, (route) => {
    asked += 1;
    return route.abort('internetdisconnected');
  });
  return () => asked;
}

/** The keys of the stack's entries, bottom to top: the same keys are the same pages. */
const stackKeys = (page: Page) =>
  page.evaluate(() =>
    (window.__orvaNav as unknown as { getEntries(): Array<{ key: number }> })
      .getEntries()
      .map((entry) => entry.key),
  );

/** The login road, ending on the main page. */
async function logIn(page: Page): Promise<void> {
  // Does not wait for the main page, because the same steps also serve the try that is meant to
  // fail. Filling replaces what a field holds, so they can be repeated on the same login page.
  await topEntry(page).getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
  await topEntry(page).getByPlaceholder('请输入密码').fill('abc12345');
  await topEntry(page).getByRole('button', { name: '登录', exact: true }).click();
}

interface ChunkCase {
  /** The route opened (for the main page: by the login road). */
  route: string;
  /**
   * Handed to the route as it is opened; left out for pages that are opened without one.
   */
  argument?: unknown;
  /** The module whose built file cannot be fetched, and that file's type. */
  module: string;
  /**
   * Counts as js when left out.
   */
  type?: 'js' | 'css';
}

/** Each page group, and each page with a chunk of its own inside its group. */
const CASES: ChunkCase[] = [
  { route: '/mainPage', module: 'main_routes' },
  { route: '/changePassword', module: 'account_routes' },
  { route: '/setting', module: 'setting_routes' },
  { route: '/baseWebView', argument: `${STAND_IN}/h5/privacy-policy.html`, module: 'web_view_routes' },
  { route: '/draftBox', module: 'push_routes' },
  { route: '/createNSPush', module: 'push_edit_routes' },
  { route: '/speak', module: 'speak_routes' },
  { route: '/deviceScan', module: 'binding_routes' },
  { route: '/deviceScan', module: 'device_scan_page' },
  // the page's script arrives but its style sheet does not
  { route: '/deviceScan', module: 'device_scan_page', type: 'css' },
  { route: '/bindDeviceResult', argument: { result: 1 }, module: 'bind_device_result_page' },
  { route: '/deviceEdit', argument: 'YT2025D00001', module: 'device_edit_page' },
  { route: '/imageCrop', module: 'image_crop_page' },
  { route: '/pictureView', argument: `${STAND_IN}/h5/none.png`, module: 'picture_view' },
];

test.describe('a page whose code cannot be fetched', () => {
  for (const { route, argument, module, type = 'js' } of CASES) {
    test(`${route} without ${module}.${type}: "网络不可用", the stack as it was, and the next try opens it`, async ({
      page,
    }) => {
      const files = chunk(module, type);
      const asked = await offlineFor(page, files);
      // The first and the second try go through this same function, so the block on the file is
      // the one thing that differs between them.
      const open = async () => (route === '/mainPage' ? logIn(page) : openRoute(page, route, argument));
      // The main page's own module is blocked in that case, so the test has to start from the
      // login page instead.
      if (route === '/mainPage') await openLoginPage(page);
      else await onMainPage(page);
      const before = await stackKeys(page);

      await open();
      await expect(page.getByText('网络不可用')).toBeVisible();
      // Proves that the block really met a request. If the pattern matched no built file, the
      // count would stay 0 and the case would test nothing.
      expect(asked()).toBeGreaterThan(0);
      // Comparing keys and not just the number of entries also catches a page that was closed and
      // opened anew.
      expect(await stackKeys(page)).toEqual(before);
      await expect(page.locator('#root')).not.toBeEmpty();
      // The scan route has three cases; module and type together pick one of them, so the picture
      // is taken once.
      if (module === 'device_scan_page' && type === 'js') await shot(page, 'page-chunk-offline-scan');

      await page.unroute(files);
      // The message of the first try has to be gone before the second one starts, so the two
      // cannot be confused.
      await expect(page.getByText('网络不可用')).toBeHidden();
      await open();
      await expect(topEntry(page)).toHaveAttribute('data-route', route);
    });
  }

  test('after the speaker was bound, the result page that cannot load leaves the bound speaker on the home tab', async ({
    page,
    control,
  }) => {
    await offlineFor(page, chunk('bind_device_result_page'));
    await onMainPage(page);
    await openRoute(page, '/baseWebView', `${STAND_IN}/h5/app/index.html#/shop-info?snCode=YT2025D00001`);
    const frame = topEntry(page).frameLocator('iframe');
    await frame.getByLabel('设备名称').fill('新店喇叭');
    await frame.getByRole('button', { name: '确认绑定' }).click();

    await expect(page.getByText('网络不可用')).toBeVisible();
    await shot(page, 'binding-result-offline');
    // The binding itself reached the server, exactly once: the failure of the result page must
    // neither undo nor repeat it.
    expect(await control.requestsTo('/merchantSpeaker/deviceBind')).toHaveLength(1);
    await expect(topEntry(page)).toHaveAttribute('data-route', '/baseWebView');
    await topEntry(page).locator('header').getByRole('button', { name: '返回' }).click();
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
    // The name typed into the form shows in the title, so the main page has taken up the new
    // speaker although its result page never appeared.
    await expect(appTitle(page)).toContainText('新店喇叭');
  });
});

/** What makes the splash try the main page again once its code can be fetched (null: its own back-off). */
const AGAIN: Array<[string, ((page: Page, context: BrowserContext) => Promise<void>) | null]> = [
  [
    'the network comes back',
    async (_, context) => {
      // Going offline and back makes the browser fire its online event, which is the signal wanted
      // here.
      await context.setOffline(true);
      await context.setOffline(false);
    },
  ],
  ['the merchant taps the splash', (page) => page.getByTestId('splash').click()],
  ['a moment passes', null],
];

test.describe('signed in, a start whose main page cannot be fetched', () => {
  for (const [what, again] of AGAIN) {
    test(`stays on the splash with "网络不可用", and shows the main page once its code is there and ${what}`, async ({
      page,
      context,
    }) => {
      const files = chunk('main_routes');
      const asked = await offlineFor(page, files);
      await seedLogin(page);
      // The clock is installed before the app loads, so that the timers the app starts are under
      // the test's control.
      await page.clock.install();
      await page.goto('/');
      await expect(page.getByText('网络不可用')).toBeVisible();
      await expect(page.getByTestId('splash')).toBeVisible();
      expect(asked()).toBeGreaterThan(0);
      // The order matters: with the clock still running, the back-off could load the main page as
      // soon as the file is released, and the test would pass without the network or the tap doing
      // anything.
      if (again) {
        // the back-off's own timer stands still from here: only the network or the tap may try again
        await pauseClock(page);
        await page.unroute(files);
        await again(page, context);
      } else {
        await shot(page, 'start-main-page-offline');
        // The clock is left running here, so the app's own timer brings the next try.
        await page.unroute(files);
      }
      await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
      await expect(page.getByTestId('splash')).toHaveCount(0);
      // Several tries may have been made by now, yet the main page must be on the stack once.
      await expect(page.locator('.orva-stack > .orva-entry')).toHaveCount(1);
    });
  }
});

test('a page that fails to draw leaves a plain page, whose button leads back to the main page', async ({
  page,
}) => {
  await onMainPage(page);
  await openRoute(page, '/setting');
  await expect(topEntry(page)).toHaveAttribute('data-route', '/setting');
  // With void the result of push is dropped, so evaluate neither waits for it nor has to send it
  // back to the test.
  await page.evaluate(
    () =>
      void window.__orvaNav.push({
        render: () => {
          throw new Error('a page that cannot draw');
        },
      }),
  );
  const fallback = page.getByRole('alert');
  await expect(fallback).toContainText('页面出了点问题');
  await shot(page, 'app-error-page');

  await fallback.getByRole('button', { name: '返回首页' }).click();
  await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
  // The settings page below the broken one has to go as well: the button leads to a stack with the
  // main page alone, not one page back.
  await expect(page.locator('.orva-stack > .orva-entry')).toHaveCount(1);
  await expect(appTitle(page)).toContainText('收银台喇叭');
});
