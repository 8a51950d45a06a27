/*
 * Tests the tab of the main page that lists the pushes on a speaker: previewing, refreshing,
 * clearing, and the way to the draft box and back. `openPushTab` opens the main page for a speaker
 * and selects the tab, so replies for the first load must be set before it, and replies for a
 * reload after it. Much of the proof lies in `countOf`, which tells a list that was loaded again
 * from one that merely stayed on screen. `pushTab` confines the lookups to the tab's panel, while
 * dialogs are searched for on the whole page.
 */
import type { Page } from '@playwright/test';
import { expect, shot, test, topEntry } from './fixtures/test';
import { countOf, openMainPage, pullToRefresh, tab, tabPanel } from './fixtures/main_page';
import { builtFile, holdFiles, stackRoutes } from './fixtures/held_files';

const pushTab = (page: Page) => tabPanel(page, '推送');
const dialog = (page: Page) => page.getByRole('dialog');

async function openPushTab(page: Page, deviceId = '1001') {
  await openMainPage(page, deviceId);
  await tab(page, '推送').click();
  await expect(pushTab(page)).toBeVisible();
}

test.describe('the push tab', () => {
  test('lists what reached the speaker and previews one clip at a time', async ({ page, control }) => {
    await openPushTab(page);
    const cards = pushTab(page).getByTestId('push-item');
    await expect(cards).toHaveCount(2);
    expect(await countOf(control, '/publish/successHistory/1001')).toBe(1);
    await shot(page, 'home-push-tab');
    await cards.first().getByRole('button', { name: '试听' }).click();
    await expect(cards.first().getByRole('button', { name: '正在试听' })).toBeVisible();
    await cards.nth(1).getByRole('button', { name: '试听' }).click();
    await expect(cards.first().getByRole('button', { name: '试听' })).toBeVisible();
    // Starting the second clip must turn the first card's button back, as only one clip plays at a
    // time.
    await expect(cards.nth(1).getByRole('button', { name: '正在试听' })).toBeVisible();
    // "编辑" stops the clip before it opens the draft box
    await pushTab(page).getByRole('button', { name: '编辑' }).click();
    await expect(topEntry(page)).toHaveAttribute('data-route', '/draftBox');
    await topEntry(page).getByRole('button', { name: '返回' }).click();
    // Checked after coming back: the tab was kept under the draft box, so a clip still playing
    // would show its button here.
    await expect(pushTab(page).getByRole('button', { name: '正在试听' })).toHaveCount(0);
  });

  test('two taps on "编辑" while the draft box\'s code is on its way open one draft box', async ({
    page,
    control,
  }) => {
    // The script is held back before the page opens, so that it cannot have been loaded early.
    // Both taps then fall into the time before `release` lets the draft box open.
    const release = await holdFiles(page, builtFile('push_routes'));
    await openPushTab(page);
    const edit = pushTab(page).getByRole('button', { name: '编辑' });
    await edit.click();
    await edit.click();
    release();
    await expect(topEntry(page)).toHaveAttribute('data-route', '/draftBox');
    await expect(topEntry(page).getByTestId('push-name').first()).toBeVisible();
    // The stack shows one draft box, and the next line shows one request for its list. Together
    // they rule out a second page hidden under the first.
    expect(await stackRoutes(page)).toEqual(['/mainPage', '/draftBox']);
    expect(await countOf(control, '/merchantPush/pageList/1001')).toBe(1);
  });

  test('a pull on the list below the header loads it again', async ({ page, control }) => {
    await openPushTab(page);
    await expect(pushTab(page).getByTestId('push-item')).toHaveCount(2);
    // Set after the first load has been seen, so the two cards come from the usual reply and only
    // the pull gets the empty list.
    await control.override({
      path: '/publish/successHistory/1001',
      envelope: { code: 200, msg: '', body: [] },
    });
    await pullToRefresh(pushTab(page));
    await expect(pushTab(page).getByText('清单没有任何推送')).toBeVisible();
    expect(await countOf(control, '/publish/successHistory/1001')).toBe(2);
    await shot(page, 'home-push-after-pull');
  });

  test('a thousand pushes scroll to the last, before and after a pull, drawing only those near the view', async ({
    page,
    control,
  }) => {
    // `times: 0` because the long reply is needed twice, for opening the tab and for the pull; the
    // row with index 999 has to be found both times.
    await control.override({ path: '/publish/successHistory/1001', repeatFirst: 1000, times: 0 });
    await openPushTab(page);
    const rows = pushTab(page).getByTestId('push-item');
    await expect(rows.first()).toBeVisible();
    const last = pushTab(page).locator('[data-index="999"]');
    // The element that scrolls is two levels above the one with the test id, so a change in this
    // nesting breaks the scrolling below.
    const list = pushTab(page).getByTestId('home-push-list').locator('..').locator('..');
    // rows measured on the way change the list's height: flick to the end until the last row shows
    const toEnd = () =>
      expect(async () => {
        await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
        await expect(last).toBeInViewport({ timeout: 500 });
      }).toPass({ timeout: 15_000 });
    await toEnd();
    await expect(last).toContainText('1000');
    expect(await rows.count()).toBeLessThan(30);
    await shot(page, 'home-push-thousand-end');

    // The pull needs the list at its top; from further down the same drag would only scroll it.
    await list.evaluate((element) => element.scrollTo(0, 0));
    await pullToRefresh(pushTab(page));
    // Waits until the pull has sent its request. Otherwise the second run to the end could finish
    // on the old rows and say nothing about the reload.
    await expect.poll(() => countOf(control, '/publish/successHistory/1001')).toBe(2);
    await toEnd();
  });

  test('"清空" checks, asks and clears, then reloads', async ({ page, control }) => {
    await openPushTab(page);
    await pushTab(page).getByRole('button', { name: '清空' }).click();
    await expect(dialog(page)).toContainText('确定清空喇叭上的所有推送内容？');
    await shot(page, 'home-push-clear-dialog');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(pushTab(page).getByText('清单没有任何推送')).toBeVisible();
    await expect(pushTab(page).getByRole('button', { name: '清空' })).toHaveCount(0);
    const [check] = await control.requestsTo('/publish/validateIsCanPublish');
    // A clearing uses the same check as a publish, told apart by `isCleanUp` being true and by an
    // empty list of ids.
    expect(check.body).toBe('{"deviceId":"1001","isCleanUp":true,"pushIdList":[]}');
    expect(await countOf(control, '/publish/cleanUpHistory/1001')).toBe(1);
    // One load from opening the tab and one after the clearing, so the empty view comes from a
    // fresh reply.
    expect(await countOf(control, '/publish/successHistory/1001')).toBe(2);
  });

  // `on` names the request that is refused: the check before the question or the clearing after
  // it. The buttons are given by their written text, so the close button, which has none, stands
  // as an empty string.
  for (const [code, on, buttons] of [
    [8001, 'clearCheck', ['查看设备', '联系客服', '']],
    [9001, 'clear', ['查看设备', '联系客服', '']],
    [9002, 'clearCheck', ['去查看', '我知道了']],
    [9003, 'clear', ['我知道了']],
    [9004, 'clearCheck', ['我知道了']],
  ] as const) {
    test(`a ${code} refusal at the ${on === 'clear' ? 'clearing' : 'check'} shows its dialog`, async ({
      page,
      control,
    }) => {
      await control.refuse(code, on);
      await openPushTab(page);
      await pushTab(page).getByRole('button', { name: '清空' }).click();
      // Only a refusal of the clearing gets as far as the question, which has to be confirmed
      // first. When the check is refused, the refusal dialog comes straight after "清空".
      if (on === 'clear') await dialog(page).getByRole('button', { name: '确定' }).click();
      await expect(dialog(page).getByRole('button')).toHaveText([...buttons]);
      await shot(page, `home-push-error-${code}`);
      await expect(pushTab(page).getByTestId('push-item')).toHaveCount(2);
      // A refused clearing changes nothing, so the two cards stay and the list is not loaded a
      // second time.
      expect(await countOf(control, '/publish/successHistory/1001')).toBe(1);
    });
  }

  test('without a speaker: the bind prompt, and "编辑" offers binding', async ({ page, control }) => {
    await control.override({
      path: '/merchantSpeaker/list',
      envelope: { code: 200, msg: '', body: [] },
      times: 0,
    });
    await openPushTab(page);
    await expect(pushTab(page).getByTestId('device-empty-page')).toContainText('还未绑定云图喇叭');
    await expect(pushTab(page).getByRole('button', { name: '马上去绑定' })).toBeVisible();
    await expect(pushTab(page).getByRole('button', { name: '清空' })).toHaveCount(0);
    await shot(page, 'home-push-no-speaker');
    await pushTab(page).getByRole('button', { name: '编辑' }).click();
    await expect(dialog(page)).toContainText('你还未绑定云图喇叭');
    // No speaker means no id to ask for, so the history is not requested at all; the path is given
    // without an id for that reason.
    expect(await countOf(control, '/publish/successHistory')).toBe(0);
  });

  test('reloads after a publish from the draft box', async ({ page, control }) => {
    await openPushTab(page);
    await expect(pushTab(page).getByTestId('push-item')).toHaveCount(2);
    await pushTab(page).getByRole('button', { name: '编辑' }).click();
    await expect(topEntry(page)).toHaveAttribute('data-route', '/draftBox');
    await expect(topEntry(page).getByTestId('push-item')).toHaveCount(3);
    await topEntry(page).getByRole('button', { name: '发布', exact: true }).click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(topEntry(page)).toHaveAttribute('data-route', 'publishListPage');
    await expect(topEntry(page).getByRole('status')).toHaveText('发布成功');
    await topEntry(page).getByRole('button', { name: '返回' }).click();
    // Two steps back, since the publish list was opened on top of the draft box: first to the
    // drafts, then to the tab.
    await topEntry(page).getByRole('button', { name: '返回' }).click();
    // The tab showed two pushes before. The three now shown match the three drafts that were
    // published, so the list has been replaced and not added to.
    await expect(pushTab(page).getByTestId('push-item')).toHaveCount(3);
    // A lower bound, because the reload is what matters here and not how many requests it took.
    expect(await countOf(control, '/publish/successHistory/1001')).toBeGreaterThanOrEqual(2);
  });
});
