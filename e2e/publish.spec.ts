/*
 * Follows a publish from the draft box to the publish list and checks the exact request the dialog
 * sends for each way of picking speakers. The tests open the dialog through one helper, pick
 * speakers in its panel or leave it closed, confirm, and then read the recorded request. Answers
 * are overridden where a failure is wanted, and the tests that watch the polling install a clock
 * first so that they can move time themselves.
 */
import type { Page } from '@playwright/test';
import { expect, pauseClock, shot, test, topEntry } from './fixtures/test';
import { cardNames, openWithSpeaker } from './fixtures/push';

const dialog = (page: Page) => page.getByRole('dialog');

/** Opens the draft box, lets the check pass and opens the publish dialog. */
async function openPublishDialog(page: Page, deviceId = '1001') {
  await openWithSpeaker(page, '/draftBox', deviceId);
  // The cards have to be loaded before the button is pressed, since their ids make up the list
  // that is published.
  await expect.poll(() => cardNames(page)).not.toHaveLength(0);
  await topEntry(page).getByRole('button', { name: '发布', exact: true }).click();
  await expect(dialog(page)).toContainText('确定发布此推送清单？');
}

/**
 * The same button opens and closes the panel, so a second call shuts it again.
 */
const openPanel = (page: Page) =>
  dialog(page).getByRole('button', { name: '同时发布到其它在线喇叭' }).click();
const publishBody = async (control: { requestsTo(path: string): Promise<{ body: string }[]> }) => {
  const sent = await control.requestsTo('/publish/task');
  // Exactly one publish may have been sent, so a doubled request fails here. The log is read once
  // without retrying, which is why callers wait for the publish list page first.
  expect(sent).toHaveLength(1);
  return sent[0].body;
};

test.describe('publishing the draft box', () => {
  test('with the panel never opened: the current speaker only, then the publish list polls to success', async ({
    page,
    control,
  }) => {
    // Installed before the page opens, so the polling timers belong to this clock; it is paused
    // further down, when the dialog is ready.
    await page.clock.install();
    await openPublishDialog(page);
    // the publish list polls only when the test moves the clock, so each read below is one poll
    await pauseClock(page);
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(topEntry(page)).toHaveAttribute('data-route', 'publishListPage');
    await expect(dialog(page)).toHaveCount(0);
    // The body is compared as text, which fixes the order of the fields and shows that an empty
    // list is sent, not left out.
    expect(await publishBody(control)).toBe(
      '{"deviceId":"1001","pushIdList":["3001","3002","3003"],"deviceIdList":[],"isPushToOtherDevices":false,"isSelectAll":false}',
    );
    await expect(topEntry(page).getByText('推送中…')).toHaveCount(3);
    await shot(page, 'publish-list-pending');
    const reads = async () => (await control.requestsTo('/publish/publishList/1001')).length;
    // The list is read once on opening and then once for each second of the clock: 1, 2, 3. The
    // third answer brings the success.
    expect(await reads()).toBe(1);
    await page.clock.runFor(1000);
    // Waits for the read to be made before time moves on, so that two seconds of the clock give
    // two separate reads.
    await expect.poll(reads).toBe(2);
    await page.clock.runFor(1000);
    await expect.poll(reads).toBe(3);
    await expect(topEntry(page).getByRole('status')).toHaveText('发布成功');
    await expect(topEntry(page).getByText('推送成功')).toHaveCount(3);
    await shot(page, 'publish-list-success');
    // settled: nothing more is asked
    await page.clock.runFor(5000);
    expect(await reads()).toBe(3);
    await topEntry(page).getByRole('button', { name: '返回' }).click();
    await expect(topEntry(page)).toHaveAttribute('data-route', '/draftBox');
  });

  test('with two speakers picked and the panel closed again', async ({ page, control }) => {
    // The ids come back in the order of the speakers' numbers, so the gap skips 分店喇叭02 and keeps
    // those of 01 and 03.
    const [first, , third] = await control.addOnlineSpeakers(25);
    await openPublishDialog(page);
    await openPanel(page);
    // 25 speakers are online but one page holds 10, so 10 rows show at first.
    await expect(dialog(page).getByRole('checkbox')).toHaveCount(10);
    await dialog(page).getByRole('checkbox', { name: '分店喇叭01' }).click();
    await dialog(page).getByRole('checkbox', { name: '分店喇叭03' }).click();
    await expect(dialog(page).getByTestId('select-count')).toHaveText('已选 2');
    await shot(page, 'publish-dialog-panel');
    // Closes the panel with the two picks still made.
    await openPanel(page);
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(topEntry(page)).toHaveAttribute('data-route', 'publishListPage');
    // The picks are still sent, but isPushToOtherDevices is false because the panel was closed:
    // that flag follows the panel, not the number of picks.
    expect(JSON.parse(await publishBody(control))).toEqual({
      deviceId: '1001',
      pushIdList: ['3001', '3002', '3003'],
      deviceIdList: [first, third],
      isPushToOtherDevices: false,
      isSelectAll: false,
    });
  });

  test('with two speakers picked in the open panel', async ({ page, control }) => {
    const [first, second] = await control.addOnlineSpeakers(3);
    await openPublishDialog(page);
    await openPanel(page);
    // Picked in reverse on purpose: the list sent below is in the order of picking, second before
    // first, not in the order of the rows.
    await dialog(page).getByRole('checkbox', { name: '分店喇叭02' }).click();
    await dialog(page).getByRole('checkbox', { name: '分店喇叭01' }).click();
    // Three speakers fit into the first page of 10, so the end of the list shows without loading
    // more.
    await expect(dialog(page).getByText('没有更多数据')).toBeVisible();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(topEntry(page)).toHaveAttribute('data-route', 'publishListPage');
    expect(await publishBody(control)).toBe(
      `{"deviceId":"1001","pushIdList":["3001","3002","3003"],"deviceIdList":["${second}","${first}"],"isPushToOtherDevices":true,"isSelectAll":false}`,
    );
  });

  test('with select-all minus one, across three pages', async ({ page, control }) => {
    const ids = await control.addOnlineSpeakers(25);
    await openPublishDialog(page);
    await openPanel(page);
    await dialog(page).getByRole('button', { name: '全选' }).click();
    // The count is 25 before the further pages are loaded, so it covers all online speakers and
    // not just the rows on screen.
    await expect(dialog(page).getByTestId('select-count')).toHaveText('已选 25');
    await dialog(page).getByRole('button', { name: '加载更多' }).click();
    await expect(dialog(page).getByRole('checkbox')).toHaveCount(20);
    await dialog(page).getByRole('button', { name: '加载更多' }).click();
    await expect(dialog(page).getByRole('checkbox')).toHaveCount(25);
    await expect(dialog(page).getByText('没有更多数据')).toBeVisible();
    // rows of later pages come selected
    await expect(dialog(page).getByRole('checkbox', { name: '分店喇叭25' })).toBeChecked();
    await dialog(page).getByRole('checkbox', { name: '分店喇叭12' }).click();
    await expect(dialog(page).getByTestId('select-count')).toHaveText('已选 24');
    const pages = await control.requestsTo('/merchantPush/listDevicesOnline');
    // 25 speakers make pages of 10, 10 and 5. Pages count from 0, each is asked for once, and no
    // fourth request follows the short last page.
    expect(pages.map((request) => request.query)).toEqual(
      [0, 1, 2].map((n) => ({ deviceId: '1001', page: String(n), size: '10' })),
    );
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(topEntry(page)).toHaveAttribute('data-route', 'publishListPage');
    // With isSelectAll true the meaning of deviceIdList turns round: it names the speakers left
    // out. Here that is 分店喇叭12, the twelfth id and so index 11, which leaves 25 - 1 = 24.
    expect(await publishBody(control)).toBe(
      `{"deviceId":"1001","pushIdList":["3001","3002","3003"],"deviceIdList":["${ids[11]}"],"isPushToOtherDevices":true,"isSelectAll":true}`,
    );
  });

  test('a failed first page of speakers offers to try again', async ({ page, control }) => {
    await control.addOnlineSpeakers(3);
    // Nothing lifts this override before the second try, which still finds the speakers, so the
    // test relies on it answering a single request.
    await control.override({
      path: '/merchantPush/listDevicesOnline',
      envelope: { code: 500, msg: '服务器繁忙' },
    });
    await openPublishDialog(page);
    await openPanel(page);
    await expect(dialog(page).getByText('其它喇叭加载失败')).toBeVisible();
    // A failed read must not look like an empty list of speakers.
    await expect(dialog(page).getByText('暂无可推送的其它喇叭')).toHaveCount(0);
    await dialog(page).getByRole('button', { name: '重新加载' }).click();
    await expect(dialog(page).getByRole('checkbox')).toHaveCount(3);
  });

  test('a refused publish closes the dialog, then shows why', async ({ page, control }) => {
    await openPublishDialog(page);
    // Set after the dialog has opened, so the check before it runs as usual and the publish itself
    // is what gets refused.
    await control.override({
      path: '/publish/task',
      envelope: { code: 9004, msg: '推送清单已变更，请刷新后重试' },
    });
    await dialog(page).getByRole('button', { name: '确定' }).click();
    // One dialog with the server's message means the publish dialog has closed; were it still
    // open, there would be two.
    await expect(dialog(page)).toHaveCount(1);
    await expect(dialog(page)).toContainText('推送清单已变更，请刷新后重试');
    await dialog(page).getByRole('button', { name: '我知道了' }).click();
    await expect(topEntry(page)).toHaveAttribute('data-route', '/draftBox');
    await expect.poll(() => cardNames(page)).toHaveLength(3);
  });

  test('an offline speaker polls to the failure, and "去编辑" goes back to the draft box', async ({
    page,
    control,
  }) => {
    await page.clock.install();
    // the check would stop an offline speaker; let it through to see the publish fail
    await control.override({
      path: '/publish/validateIsCanPublish',
      envelope: { code: 200, msg: '', body: '' },
    });
    // The override above has to come first, because the check runs when the helper presses the
    // publish button.
    await openPublishDialog(page, '1002');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(topEntry(page)).toHaveAttribute('data-route', 'publishListPage');
    await expect(topEntry(page).getByText('推送中…')).toBeVisible();
    // This clock is installed but not paused, so time also runs by itself; the test therefore
    // looks at the outcome and does not count the reads.
    await page.clock.runFor(1000);
    await page.clock.runFor(1000);
    // The alert's text includes that of its button, and the pattern allows for white space between
    // the two.
    await expect(topEntry(page).getByRole('alert')).toHaveText(/发布失败,喇叭离线，推送失败\s*去编辑/);
    await expect(topEntry(page).getByTestId('publish-state')).toHaveText(['推送失败']);
    await shot(page, 'publish-list-failed');
    await topEntry(page).getByRole('button', { name: '去编辑' }).click();
    await expect(topEntry(page)).toHaveAttribute('data-route', '/draftBox');
  });
});
