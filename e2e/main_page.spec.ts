import type { Locator, Page } from '@playwright/test';
import type { StandInControl } from '../mock/control_client';
import { expect, shot, test, topEntry } from './fixtures/test';
import {
  appTitle,
  countOf,
  grantCamera,
  mainPage,
  ONLINE,
  OFFLINE,
  openMainPage,
  pickSpeaker,
  pullToRefresh,
  recordShown,
  tab,
  tabPanel,
} from './fixtures/main_page';

/** Every tab that follows the current speaker: what it asks for a speaker, where it shows the reply, and what it shows of each. */
const dependentTabs: {
  tab: string;
  path: string;
  /** Where the tab shows a speaker's data, for the cases that watch it from the page's start. */
  testId?: string;
  texts: Record<string, string[]>;
  shown: (panel: Locator) => Locator;
}[] = [
  {
    tab: '首页',
    path: '/merchantIndex/index/',
    texts: { [ONLINE.id]: ['设备正常'], [OFFLINE.id]: ['设备离线'] },
    shown: (panel) => panel.getByRole('button', { name: /设备状态/ }),
  },
  {
    tab: '喇叭',
    path: '/merchantSpeaker/info/',
    testId: 'device-name',
    texts: { [ONLINE.id]: [ONLINE.name], [OFFLINE.id]: [OFFLINE.name] },
    shown: (panel) => panel.getByTestId('device-name'),
  },
  {
    tab: '推送',
    path: '/publish/successHistory/',
    testId: 'push-name',
    // the offline speaker's one push failed: `givePushToOffline` gives it one that reached it
    texts: { [ONLINE.id]: ['午市套餐促销', '周末欢迎光临'], [OFFLINE.id]: ['门口迎宾语'] },
    shown: (panel) => panel.getByTestId('home-push-list'),
  },
];

/** The offline speaker has a push that reached it, so its push tab shows a list of its own rather than the empty one. */
const givePushToOffline = (control: StandInControl) =>
  control.override({
    path: `/publish/successHistory/${OFFLINE.id}`,
    envelope: { code: 200, msg: '', body: [{ id: '4101', name: '门口迎宾语', isSilentMarketing: false }] },
    times: 0,
  });

/** Waits until the tab (on screen) shows this speaker's data. */
async function tabShows(page: Page, each: (typeof dependentTabs)[number], deviceId: string) {
  for (const text of each.texts[deviceId])
    await expect(each.shown(tabPanel(page, each.tab))).toContainText(text);
}

/** Waits until every dependent tab shows this speaker's data. */
async function allTabsShow(page: Page, deviceId: string) {
  for (const each of dependentTabs) {
    await tab(page, each.tab).click();
    await tabShows(page, each, deviceId);
  }
}

test.describe('main page', () => {
  test('the title names the current speaker on every tab but marketing', async ({ page }) => {
    await openMainPage(page);
    await expect(appTitle(page)).toHaveText(`(DEV)${ONLINE.name}`);
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'main-home-tab');

    await tab(page, '营销').click();
    await expect(appTitle(page)).toHaveText('(DEV)营销');
    await expect(tabPanel(page, '营销')).toBeVisible();
    await expect(tabPanel(page, '首页')).toBeHidden();
    await shot(page, 'main-marketing-tab');

    await tab(page, '推送').click();
    await expect(appTitle(page)).toHaveText(`(DEV)${ONLINE.name}`);
    await shot(page, 'main-push-tab');
    await tab(page, '喇叭').click();
    await expect(tabPanel(page, '喇叭').getByTestId('device-name')).toHaveText(ONLINE.name);
    await shot(page, 'main-device-tab');
  });

  test('without speakers the title is the tab title and opens nothing', async ({ page, control }) => {
    await control.override({
      path: '/merchantSpeaker/list',
      envelope: { code: 200, msg: '', body: [] },
      times: 0,
    });
    await openMainPage(page);
    await expect(appTitle(page)).toHaveText('(DEV)首页');
    await expect(mainPage(page).getByRole('button', { name: /首页/ })).toHaveCount(0);
    await tab(page, '喇叭').click();
    await expect(appTitle(page)).toHaveText('(DEV)喇叭');
  });

  test('the speaker picker lists the speakers and switches the current one', async ({ page, control }) => {
    await openMainPage(page);
    await expect(appTitle(page)).toHaveText(`(DEV)${ONLINE.name}`);
    await appTitle(page).click();
    const picker = page.getByRole('dialog', { name: '选择喇叭' });
    await expect(picker.getByRole('radio', { name: ONLINE.name })).toHaveAttribute('aria-checked', 'true');
    await expect(picker.getByRole('radio', { name: OFFLINE.name })).toHaveAttribute('aria-checked', 'false');
    await shot(page, 'device-select-dialog');

    await picker.getByRole('radio', { name: OFFLINE.name }).click();
    await expect(picker).toHaveCount(0);
    await expect(appTitle(page)).toHaveText(`(DEV)${OFFLINE.name}`);
    await expect(page.evaluate(() => localStorage.getItem('CapacitorStorage.deviceId'))).resolves.toBe(
      OFFLINE.id,
    );
    await expect
      .poll(async () => (await control.requestsTo(`/merchantIndex/index/${OFFLINE.id}`)).length)
      .toBe(1);

    // the title row and the area below close the picker without a change
    await appTitle(page).click();
    await picker.getByRole('button', { name: OFFLINE.name }).click();
    await expect(picker).toHaveCount(0);
    await appTitle(page).click();
    await picker.getByTestId('device-select-outside').click();
    await expect(picker).toHaveCount(0);
    await appTitle(page).click();
    await page.keyboard.press('Escape');
    await expect(picker).toHaveCount(0);
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
  });

  test('picking the speaker already chosen reloads no tab', async ({ page, control }) => {
    await openMainPage(page);
    await expect(appTitle(page)).toHaveText(`(DEV)${ONLINE.name}`);
    const paths = [
      `/merchantIndex/index/${ONLINE.id}`,
      `/merchantSpeaker/info/${ONLINE.id}`,
      `/publish/successHistory/${ONLINE.id}`,
    ];
    await expect.poll(async () => Promise.all(paths.map((path) => countOf(control, path)))).not.toContain(0);
    const before = await Promise.all(paths.map((path) => countOf(control, path)));

    const picker = page.getByRole('dialog', { name: '选择喇叭' });
    await appTitle(page).click();
    await picker.getByRole('radio', { name: ONLINE.name }).click();
    await expect(picker).toHaveCount(0);
    // a real switch afterwards: once its load is seen, anything the same pick had asked would be too
    await appTitle(page).click();
    await picker.getByRole('radio', { name: OFFLINE.name }).click();
    await expect.poll(() => countOf(control, `/merchantIndex/index/${OFFLINE.id}`)).toBe(1);
    const after = await Promise.all(paths.map((path) => countOf(control, path)));
    expect(after).toEqual(before);
  });

  test('switching speakers asks each dependent tab for the new speaker once', async ({ page, control }) => {
    await givePushToOffline(control);
    await openMainPage(page);
    await allTabsShow(page, ONLINE.id);
    await pickSpeaker(page, OFFLINE.name);
    await allTabsShow(page, OFFLINE.id);
    // a switch back afterwards: once its loads are seen, a second ask for the first switch would be too
    await pickSpeaker(page, ONLINE.name);
    await allTabsShow(page, ONLINE.id);
    for (const each of dependentTabs) {
      await expect.poll(() => countOf(control, `${each.path}${ONLINE.id}`), { message: each.tab }).toBe(2);
    }
    const asked = await Promise.all(
      dependentTabs.map((each) => countOf(control, `${each.path}${OFFLINE.id}`)),
    );
    expect(asked).toEqual(dependentTabs.map(() => 1));
  });

  // the home tab's own case is in home_tab.spec.ts
  for (const each of dependentTabs.filter((tabCase) => tabCase.testId)) {
    test(`on the ${each.tab} tab a slow reply for the speaker left behind never overwrites the new one`, async ({
      page,
      control,
    }) => {
      const oldPath = `${each.path}${ONLINE.id}`;
      // the old speaker's reply is held until the new speaker is picked, however slow the machine
      await control.override({ path: oldPath, holdTail: true });
      await givePushToOffline(control);
      const oldReply = page.waitForResponse((reply) => reply.url().endsWith(oldPath));
      const shownTexts = await recordShown(page, each.testId ?? '');
      await openMainPage(page);
      await tab(page, each.tab).click();
      await expect(appTitle(page)).toHaveText(`(DEV)${ONLINE.name}`);
      await pickSpeaker(page, OFFLINE.name);
      await expect(appTitle(page)).toHaveText(`(DEV)${OFFLINE.name}`);
      // the push tab asks for the new speaker's pushes only once the old request has ended
      await control.release();
      await tabShows(page, each, OFFLINE.id);
      await (await oldReply).finished();
      // a few of the merchant's taps later, a late reply taken would long have been drawn
      await tab(page, '营销').click();
      await tab(page, each.tab).click();
      await tabShows(page, each, OFFLINE.id);
      // not even for a moment
      const shown = await shownTexts();
      expect(shown.filter((text) => each.texts[ONLINE.id].some((old) => text.includes(old)))).toEqual([]);
      expect(await countOf(control, `${each.path}${OFFLINE.id}`)).toBe(1);
    });
  }

  test('"添加新喇叭" puts the scanner in the picker\'s place', async ({ page }) => {
    await grantCamera(page);
    await openMainPage(page);
    await appTitle(page).click();
    await page.getByRole('dialog', { name: '选择喇叭' }).getByRole('button', { name: '添加新喇叭' }).click();
    await expect(topEntry(page)).toHaveAttribute('data-route', '/deviceScan');
    await topEntry(page).getByRole('button', { name: '返回' }).click();
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
  });

  test('the main page and its tabs start without an error or a warning in the console', async ({ page }) => {
    const problems: string[] = [];
    page.on('console', (message) => {
      // the browser asks for a favicon the app does not have
      if (message.location().url.endsWith('/favicon.ico')) return;
      if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
    });
    page.on('pageerror', (error) => problems.push(error.message));
    await openMainPage(page);
    await expect(appTitle(page)).toHaveText(`(DEV)${ONLINE.name}`);
    for (const title of ['营销', '推送', '喇叭', '首页']) await tab(page, title).click();
    await expect(tabPanel(page, '首页').getByTestId('banner-slide')).toHaveCount(3);
    expect(problems).toEqual([]);
  });

  test('names from the server are shown as text, never as markup', async ({ page, control }) => {
    const name = '<img src=x onerror="window.__hit=1">店';
    await control.override({
      path: '/merchantSpeaker/list',
      envelope: { code: 200, msg: '', body: [{ deviceId: ONLINE.id, snCode: ONLINE.sn, deviceName: name }] },
      times: 0,
    });
    await openMainPage(page);
    await expect(appTitle(page)).toHaveText(`(DEV)${name}`);
    await appTitle(page).click();
    await expect(page.getByRole('dialog', { name: '选择喇叭' }).getByRole('radio', { name })).toBeVisible();
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
  });

  test('pulling while offline only says so and asks for nothing', async ({ page, context, control }) => {
    await openMainPage(page);
    await expect(tabPanel(page, '首页').getByRole('button', { name: /设备状态/ })).toContainText('设备正常');
    await control.clearLog();
    await context.setOffline(true);
    await pullToRefresh(tabPanel(page, '首页'));
    await expect(page.getByRole('status')).toHaveText('当前网络已断开');
    await context.setOffline(false);
    expect(await control.log()).toEqual([]);
  });
});
