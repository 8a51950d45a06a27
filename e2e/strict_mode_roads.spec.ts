/*
 * Opens the app's main pages, waits until their content is shown, and then counts in the server's
 * log how often each load was requested. The content comes first because a count taken too early
 * could miss a second request still on its way. `expectAskedOnce` does the counting by path; where
 * one path is rightly asked more than once, the test compares queries or arrival times instead.
 * Rows are counted on the page itself, since a list can be doubled there even when it was loaded
 * once.
 */
import type { Page } from '@playwright/test';
import type { StandInControl } from '../mock/control_client';
import { onMainPage } from './fixtures/binding';
import { mainPage, tab, tabPanel } from './fixtures/main_page';
import { cardNames, openWithSpeaker, row } from './fixtures/push';
import { fillClip, voiceSheet } from './fixtures/speech';
import { loginThroughForm } from './fixtures/account';
import { expect, openRoute, shot, test, topEntry } from './fixtures/test';

/*
 * The main roads, walked against the build and against the dev server, where React's strict mode mounts
 * every component twice and runs every effect twice: each list shows its rows once and each load and poll
 * is asked once. A doubled effect shows here as a doubled row or a second request.
 */

/** How many times each of these paths was asked, by the path's end. */
async function askedCounts(control: StandInControl, paths: readonly string[]) {
  // The log is read once, so all counts belong to the same moment. Paths are matched by their end,
  // so an id in the path has to be given with it: `/merchantSpeaker/info/1001` doesn't count a
  // request for 1002.
  const log = await control.log();
  return Object.fromEntries(paths.map((path) => [path, log.filter((r) => r.path.endsWith(path)).length]));
}

/** Every path asked exactly once. */
async function expectAskedOnce(control: StandInControl, paths: readonly string[]) {
  // Comparing whole objects makes a load that never happened (0) fail just like a doubled one (2),
  // and a failure shows the counts of all the paths together.
  expect(await askedCounts(control, paths)).toEqual(Object.fromEntries(paths.map((path) => [path, 1])));
}

const rowsOf = (page: Page) => topEntry(page).getByRole('listitem');

test.describe('every load asked once, every list shown once', () => {
  // Two ways to reach the main page, each with a test of its own, since signing in through the
  // form could cause loads that a stored login doesn't.
  const starts: [string, (page: Page) => Promise<void>][] = [
    ['signed in before', onMainPage],
    ['signed in through the form', loginThroughForm],
  ];
  for (const [start, open] of starts) {
    test(`the main page and its four tabs, ${start}`, async ({ page, control }) => {
      await open(page);
      await expect(tabPanel(page, '首页').getByText('我的推送')).toBeVisible();
      await tab(page, '营销').click();
      await expect(tabPanel(page, '营销')).toBeVisible();
      await tab(page, '推送').click();
      await expect(tabPanel(page, '推送').getByTestId('push-item')).toHaveCount(2);
      await tab(page, '喇叭').click();
      await expect(tabPanel(page, '喇叭').getByText('YT2023A10001')).toBeVisible();
      // The name differs by start, so the second run doesn't overwrite the first one's picture.
      await shot(page, `strict-mode-main-page-${start === 'signed in before' ? 'seeded' : 'form'}`);
      // Counted only after all four tabs have been opened, so a load repeated by switching tabs
      // would show up here as well.
      await expectAskedOnce(control, [
        '/merchantSpeaker/list',
        '/merchantIndex/index/1001',
        '/banner/list',
        '/activity/summaryActivityByDeviceId',
        '/activity/listMarketingTemplate',
        '/publish/successHistory/1001',
        '/merchantSpeaker/info/1001',
      ]);
      await expect(mainPage(page)).toBeVisible();
    });
  }

  test('the speech page: voices, chances and saved clips', async ({ page, control }) => {
    await onMainPage(page);
    await openRoute(page, '/speak');
    await expect(topEntry(page)).toHaveAttribute('data-route', '/speak');
    // fillClip fails unless the sheet lists the four voices once each
    await fillClip(page);
    await topEntry(page).getByRole('tab', { name: '已创建的' }).click();
    await expect(rowsOf(page)).toHaveCount(3);
    await expect(rowsOf(page).first()).toContainText('午市套餐播报');
    // The list of saved clips belongs to the other tab, yet showing that tab must not ask for it
    // again.
    await expectAskedOnce(control, [
      '/tts/listVoice',
      '/tts/getUserSynthesizerLeftTimes',
      '/tts/querySoundList',
    ]);
  });

  test('the synthesis page of its own lists each voice once', async ({ page, control }) => {
    await onMainPage(page);
    await openRoute(page, '/createSpeak');
    await expect(topEntry(page)).toHaveAttribute('data-route', '/createSpeak');
    await topEntry(page)
      .getByRole('button', { name: /合成声音/ })
      .click();
    // The array fixes number and order, so a voice listed twice fails here even if the request was
    // made once.
    await expect(voiceSheet(page).getByRole('radio')).toHaveText([
      '温柔女声',
      '标准男声',
      '活泼童声',
      '粤语女声',
    ]);
    await expectAskedOnce(control, ['/tts/listVoice', '/tts/getUserSynthesizerLeftTimes']);
  });

  test('the industry levels are each asked once', async ({ page, control }) => {
    await onMainPage(page);
    await openRoute(page, '/deviceEdit', 'YT2025D00001');
    // Found by its route and not as the top entry, so that the locator still means the form when
    // something opens above it.
    const form = page.locator('.orva-stack > .orva-entry[data-route="/deviceEdit"]');
    await form.getByRole('button', { name: '行业类型' }).click();
    const sheet = page.getByRole('dialog', { name: '请选择所在行业' });
    // The pattern names four industries; a doubled list would give eight buttons.
    await expect(sheet.getByRole('button', { name: /餐饮美食|零售百货|生活服务|休闲娱乐/ })).toHaveCount(4);
    await sheet.getByRole('button', { name: '餐饮美食' }).click();
    await expect(sheet.getByRole('button', { name: '奶茶饮品' })).toHaveCount(1);
    // the top level, then the children of 餐饮美食
    const asked = (await control.requestsTo('/merchantIndustry/list')).map((r) => JSON.stringify(r.query));
    // Both levels use the same path, so counting by path can't tell a repeat from the second
    // level. Two requests with two different queries mean that neither level was asked twice.
    expect(asked).toHaveLength(2);
    expect(new Set(asked).size).toBe(2);
  });

  test('the push forms ask for their option lists and their draft once', async ({ page, control }) => {
    await onMainPage(page);
    await openRoute(page, '/editPush', { id: '3001' });
    await expect(topEntry(page).getByLabel('推送名称')).toHaveValue('午市套餐促销');
    await row(page, '过门音').click();
    const sheet = page.locator('.orva-entry-sheet');
    await expect(sheet.getByRole('radio', { name: '无' })).toHaveCount(1);
    // Only the 过门音 sheet was opened, so the repeat and interval lists are loaded without their own
    // sheets being opened.
    await expectAskedOnce(control, [
      '/merchantPush/getPush',
      '/merchantPush/repeatTypeSelect',
      '/merchantPush/listDoorVoices',
      '/merchantPush/timeIntervalSelect',
    ]);
  });

  test('the speaker status page asks once', async ({ page, control }) => {
    await onMainPage(page);
    await openRoute(page, '/deviceInfo', '1002');
    await expect(topEntry(page)).toHaveAttribute('data-route', '/deviceInfo');
    // This text depends on the speaker's status, so waiting for it lets the answer arrive before
    // the requests are counted.
    await expect(topEntry(page).getByText('离线')).toBeVisible();
    await expectAskedOnce(control, ['/merchantSpeaker/info/1002']);
  });

  test('the draft box lists each draft once', async ({ page, control }) => {
    await openWithSpeaker(page, '/draftBox');
    // Waits for the first cards, because `cardNames` may run before the list has loaded, and an
    // empty list would pass the check for duplicates with 0 equal to 0.
    await expect.poll(() => cardNames(page)).not.toHaveLength(0);
    const names = await cardNames(page);
    expect(new Set(names).size).toBe(names.length);
    await expectAskedOnce(control, ['/merchantPush/pageList/1001']);
  });
});

test('the publish list polls once a second, one request at a time', async ({ page, control }) => {
  await openWithSpeaker(page, '/draftBox');
  await expect.poll(() => cardNames(page)).not.toHaveLength(0);
  // `exact` keeps out buttons whose names merely contain 发布.
  await topEntry(page).getByRole('button', { name: '发布', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(topEntry(page)).toHaveAttribute('data-route', 'publishListPage');
  // The longer limit leaves room for the polling: the result appears only after several reads
  // about a second apart.
  await expect(topEntry(page).getByRole('status')).toHaveText('发布成功', { timeout: 10_000 });
  await expect(topEntry(page).getByText('推送成功')).toHaveCount(3);
  const reads = (await control.requestsTo('/publish/publishList/1001')).map((r) => r.at);
  // pending twice, then settled: three reads, each a second after the one before
  expect(reads).toHaveLength(3);
  // The bound is 900 and not 1000 because arrival times vary a little: reads at 0, 1010 and 1980
  // ms are 1010 and 970 apart and pass, while a second poll running alongside would leave much
  // shorter gaps.
  for (let i = 1; i < reads.length; i += 1) expect(reads[i] - reads[i - 1]).toBeGreaterThanOrEqual(900);
});
