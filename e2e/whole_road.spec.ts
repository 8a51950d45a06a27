import type { Page } from '@playwright/test';
import { rawBodiesTo } from './fixtures/account';
import { countOf, openMainPage, tab, tabPanel } from './fixtures/main_page';
import { cardNames, chooseRepeat, chooseTime, row, sheet } from './fixtures/push';
import { fillClip, mainButton, nextButton, synthesise } from './fixtures/speech';
import { expect, shot, test, topEntry } from './fixtures/test';

const pushTab = (page: Page) => tabPanel(page, '推送');
const dialog = (page: Page) => page.getByRole('dialog');
const DRAFTS = ['午市套餐促销', '周末欢迎光临', '扫码领优惠券'];
const NEW_PUSH = '新品上市播报';

test('a new clip becomes a push, is published and shows on the push tab', async ({ page, control }) => {
  // the longest road of the suite, through eight pages and five sheets: three times a road's time
  test.slow();
  await openMainPage(page, '1001');
  await tab(page, '推送').click();
  await expect(pushTab(page).getByTestId('push-item')).toHaveCount(2);
  await shot(page, 'road-1-push-tab');

  // the draft box, and its pop menu to a voice push
  await pushTab(page).getByRole('button', { name: '编辑' }).click();
  await expect(topEntry(page)).toHaveAttribute('data-route', '/draftBox');
  await expect.poll(() => cardNames(page)).toEqual(DRAFTS);
  await topEntry(page).getByRole('button', { name: '新建推送' }).click();
  await page.getByRole('menu', { name: '新建推送' }).getByRole('menuitem', { name: '语音营销' }).click();
  await expect(topEntry(page)).toHaveAttribute('data-route', '/speak');

  // a new clip, synthesised
  await fillClip(page);
  await synthesise(page);
  await expect(mainButton(page)).toHaveText('试听');
  await shot(page, 'road-2-clip-synthesised');
  await nextButton(page).click();
  await expect(topEntry(page)).toHaveAttribute('data-route', '/createPush');
  await expect(topEntry(page).getByTestId('clip-title')).toHaveText('新品上市');

  // the push form, through its sheets
  await topEntry(page).getByLabel('推送名称').fill(NEW_PUSH);
  await chooseRepeat(page, ['周六', '周日']);
  await chooseTime(page, [10, 0], [20, 30]);
  await row(page, '间隔时间').click();
  await sheet(page).getByRole('radio', { name: '15分钟' }).click();
  await expect(row(page, '间隔时间')).toContainText('15分钟');
  await shot(page, 'road-3-push-form');
  await topEntry(page).getByRole('button', { name: '确定创建' }).click();

  // saved: the speech page closes with the form, and the draft box shows the new push
  await expect(topEntry(page)).toHaveAttribute('data-route', '/draftBox');
  await expect(page.locator('.orva-stack > .orva-entry')).toHaveCount(2);
  await expect.poll(() => cardNames(page)).toEqual([...DRAFTS, NEW_PUSH]);
  const saved = topEntry(page).getByTestId('push-item').filter({ hasText: NEW_PUSH });
  await expect(saved).toContainText('周六、日');
  await expect(saved).toContainText('10:00 至 20:30');
  await expect(saved).toContainText('每隔15分钟');
  await shot(page, 'road-4-draft-box');
  const [clip] = await rawBodiesTo(control, '/tts/saveSpeech');
  const [push] = await rawBodiesTo(control, '/merchantPush/savePush');
  expect(JSON.parse(push)).toMatchObject({ name: NEW_PUSH, repeatDayArr: [6, 7], deviceId: '1001' });
  expect(JSON.parse(clip)).toMatchObject({ title: '新品上市' });

  // published through the check and the confirmation
  await topEntry(page).getByRole('button', { name: '发布', exact: true }).click();
  await expect(dialog(page)).toContainText('确定发布此推送清单？');
  const [check] = await control.requestsTo('/publish/validateIsCanPublish');
  const pushIds = (JSON.parse(check.body) as { pushIdList: string[] }).pushIdList;
  expect(pushIds).toHaveLength(4);
  expect(pushIds.slice(0, 3)).toEqual(['3001', '3002', '3003']);
  await shot(page, 'road-5-publish-dialog');
  await dialog(page).getByRole('button', { name: '确定' }).click();

  // the publish list follows the records to success: "0" on the first two reads, then "1"
  await expect(topEntry(page)).toHaveAttribute('data-route', 'publishListPage');
  await expect(topEntry(page).getByText('推送中…')).toHaveCount(4);
  await expect(topEntry(page).getByRole('status')).toHaveText('发布成功');
  await expect(topEntry(page).getByText('推送成功')).toHaveCount(4);
  expect(await countOf(control, '/publish/publishList/1001')).toBe(3);
  const [task] = await control.requestsTo('/publish/task');
  expect(JSON.parse(task.body)).toMatchObject({ deviceId: '1001', pushIdList: pushIds });
  await shot(page, 'road-6-published');

  // back on the main page, the push tab lists what the speaker now has
  await topEntry(page).getByRole('button', { name: '返回' }).click();
  await topEntry(page).getByRole('button', { name: '返回' }).click();
  await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
  await expect(pushTab(page).getByTestId('push-name')).toHaveText([...DRAFTS, NEW_PUSH]);
  await shot(page, 'road-7-push-tab');
});
