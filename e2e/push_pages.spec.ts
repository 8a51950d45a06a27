import type { Page } from '@playwright/test';
import { rawBodiesTo } from './fixtures/account';
import { row, sheet } from './fixtures/push';
import { expect, openRoute, seedLogin, shot, test, topEntry, workerStandIn } from './fixtures/test';

/**
 * The login and the speaker id must be in place before the app starts, so both are set up ahead of
 * goto. An init script runs before the page's own scripts on each load, which means the id is set
 * again after a reload too. Waiting for the main page ensures that openRoute has a running app to
 * work with.
 */
async function onMainPage(page: Page) {
  await seedLogin(page);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.deviceId', '1001'));
  await page.goto('/');
  await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
}

/**
 * Gives a locator, not a click, so the same call serves for taps and for checks. The label differs
 * by page: 确定创建 on the create forms, 提交 on the edit forms.
 */
const submit = (page: Page, text: string) => topEntry(page).getByRole('button', { name: text });

async function draftsOf(
  page: Page,
): Promise<{ id: string; name: string; jumpUrl?: string; activityId?: string }[]> {
  const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.kestrom_token'));
  const reply = await fetch(`${workerStandIn()}/orvalink-app-backend/merchantPush/pageList/1001`, {
    headers: { token: token ?? '' },
  });
  return ((await reply.json()) as { body: [] }).body;
}

test.describe('push pages', () => {
  test('a silent push is created with an activity and edited to a link', async ({ page, control }) => {
    await onMainPage(page);
    await openRoute(page, '/createNSPush');
    await expect(submit(page, '确定创建')).toHaveAttribute('aria-disabled', 'true');
    await topEntry(page).getByLabel('推送名称').fill('新客有礼');
    await row(page, '循环播放设置').click();
    await sheet(page).getByRole('checkbox', { name: '周二' }).click();
    await sheet(page).getByRole('button', { name: '确定' }).click();
    // Confirming the time sheet without moving anything counts as a choice and gives the whole
    // day, 00:00 to 23:59, sent as "00:00:00" and "23:59:00".
    await row(page, '时间段').click();
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(row(page, '时间段')).toContainText('00:00 至 23:59');
    // Name, days and time are set, but the form also needs its content, so the button stays dimmed
    // until an activity is chosen.
    await expect(submit(page, '确定创建')).toHaveAttribute('aria-disabled', 'true');
    await row(page, '绑定内容').click();
    await sheet(page).getByRole('radio', { name: '新客扫码立减5元' }).click();
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(submit(page, '确定创建')).toHaveAttribute('aria-disabled', 'false');
    await shot(page, 'page-create-ns-push');

    await submit(page, '确定创建').click();
    await expect(page.getByTestId('hud')).toContainText('创建成功');
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
    // The new push is found by its name, because its id is not known to the test beforehand. That
    // id is then used to open the edit page and to build the expected edit body.
    const created = (await draftsOf(page)).find((draft) => draft.name === '新客有礼');
    expect(created?.activityId).toBeTruthy();
    expect(await rawBodiesTo(control, '/merchantPush/savePush')).toEqual([
      '{"isSilentMarketing":true,"name":"新客有礼","repeatDayArr":[2],"startTime":"00:00:00","endTime":"23:59:00",' +
        `"activityId":"${created?.activityId}","deviceId":"1001"}`,
    ]);

    // Just the id and the name are handed over. The activity and the times shown below come from
    // the getPush request that the page makes itself, checked further down.
    await openRoute(page, '/editNSPush', { id: created?.id, name: created?.name });
    await expect(topEntry(page).getByLabel('推送名称')).toHaveValue('新客有礼');
    await expect(row(page, '绑定内容')).toContainText('新客扫码立减5元');
    await expect(row(page, '时间段')).toContainText('00:00 至 23:59');
    // A freshly loaded form equals what is stored, so there is nothing to submit yet.
    await expect(submit(page, '提交')).toHaveAttribute('aria-disabled', 'true');
    await shot(page, 'page-edit-ns-push');
    const [load] = await control.requestsTo('/merchantPush/getPush');
    expect(load.query).toEqual({ id: created?.id, deviceId: '1001' });

    await row(page, '绑定内容').click();
    await sheet(page).getByRole('tab', { name: '输入网址' }).click();
    await sheet(page).getByLabel('请输入网址').fill('https://shop.example.com/new');
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await submit(page, '提交').click();
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
    // Activity and link exclude each other: once a link is chosen, jumpUrl takes the place of
    // activityId in the body. The untouched fields are sent along in full.
    expect(await rawBodiesTo(control, '/merchantPush/editPush')).toEqual([
      `{"id":"${created?.id}","isSilentMarketing":true,"name":"新客有礼","repeatDayArr":[2],"startTime":"00:00:00",` +
        '"endTime":"23:59:00","jumpUrl":"https://shop.example.com/new","deviceId":"1001"}',
    ]);
    expect((await draftsOf(page)).find((draft) => draft.id === created?.id)?.jumpUrl).toBe(
      'https://shop.example.com/new',
    );
  });

  test('a voice draft: "提交" stays dimmed until the first change, and a double tap sends once', async ({
    page,
    control,
  }) => {
    await onMainPage(page);
    // The route gets no more than an id, so each value checked below has been loaded and turned
    // into row text, for example five day numbers into 周一、二、三、四、五.
    await openRoute(page, '/editPush', { id: '3001' });
    await expect(topEntry(page).getByTestId('clip-title')).toHaveText('午市套餐播报');
    await expect(topEntry(page).getByLabel('推送名称')).toHaveValue('午市套餐促销');
    await expect(row(page, '循环播放设置')).toContainText('周一、二、三、四、五');
    await expect(row(page, '时间段')).toContainText('11:00 至 13:30');
    await expect(row(page, '间隔时间')).toContainText('15分钟');
    await expect(row(page, '过门音')).toContainText('叮咚');
    await shot(page, 'page-edit-push');

    // The tap that follows is forced because Playwright otherwise waits for a button to be enabled
    // before clicking it.
    await expect(submit(page, '提交')).toHaveAttribute('aria-disabled', 'true');
    // the dimmed button is inert: a tap sends nothing
    await submit(page, '提交').click({ force: true });
    expect(await control.requestsTo('/merchantPush/editPush')).toHaveLength(0);

    // The caret is moved to the end first so that Backspace removes the last character: 午市套餐促销
    // becomes 午市套餐促, the name expected in the body. One deleted character is enough to wake the
    // button.
    await topEntry(page).getByLabel('推送名称').press('End');
    await topEntry(page).getByLabel('推送名称').press('Backspace');
    await expect(submit(page, '提交')).toHaveAttribute('aria-disabled', 'false');

    // The reply is held back for 600 ms so that both taps fall while the first request is still
    // under way. With an instant reply the page might close before the second tap could do harm,
    // and the test would prove nothing.
    await control.override({ path: '/merchantPush/editPush', delayMs: 600, times: 0 });
    await submit(page, '提交').dblclick();
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
    const bodies = await rawBodiesTo(control, '/merchantPush/editPush');
    expect(bodies).toHaveLength(1);
    // Object.keys returns these names in the order they were written, so this fixes the key order
    // of the body. For a voice push isSilentMarketing comes before id, the reverse of the silent
    // edit above.
    expect(Object.keys(JSON.parse(bodies[0]))).toEqual([
      'isSilentMarketing',
      'id',
      'doorSoundId',
      'name',
      'repeatDayArr',
      'soundId',
      'startTime',
      'endTime',
      'timeInterval',
      'activityId',
      'deviceId',
    ]);
    // toMatchObject compares just the fields listed here. The remaining ones are covered by the
    // key list alone.
    expect(JSON.parse(bodies[0])).toMatchObject({
      id: '3001',
      name: '午市套餐促',
      soundId: '501',
      startTime: '11:00:00',
      endTime: '13:30:00',
      activityId: 'a001',
    });
  });

  test('a saved clip used from the speech page becomes a voice push, and the speech page closes', async ({
    page,
    control,
  }) => {
    await onMainPage(page);
    await openRoute(page, '/speak');
    await topEntry(page).getByRole('tab', { name: '已创建的' }).click();
    // nth counts from zero, so this is the second clip in the list. Its title appears on the form,
    // and its id reaches the body as soundId "502".
    await topEntry(page).getByRole('listitem').nth(1).getByRole('button', { name: '使用' }).click();
    await expect(topEntry(page)).toHaveAttribute('data-route', '/createPush');
    await expect(topEntry(page).getByTestId('clip-title')).toHaveText('欢迎光临');
    await shot(page, 'page-create-push');

    await topEntry(page).getByLabel('推送名称').fill('欢迎光临');
    await row(page, '循环播放设置').click();
    // The days are ticked one at a time in the same open sheet. With all seven ticked the row
    // reads 每天 instead of listing them, while the body still carries [1,2,3,4,5,6,7].
    for (const day of ['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
      await sheet(page).getByRole('checkbox', { name: day }).click();
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(row(page, '循环播放设置')).toContainText('每天');
    await row(page, '时间段').click();
    await sheet(page).getByRole('button', { name: '确定' }).click();
    // The interval is the last required field. The door sound and the activity are left untouched,
    // and the button wakes without them.
    await expect(submit(page, '确定创建')).toHaveAttribute('aria-disabled', 'true');
    await row(page, '间隔时间').click();
    // Names match by substring by default, so without exact this would also find 15分钟 and the
    // click would fail on two matches.
    await sheet(page).getByRole('radio', { name: '5分钟', exact: true }).click();
    await expect(submit(page, '确定创建')).toHaveAttribute('aria-disabled', 'false');

    await submit(page, '确定创建').click();
    await expect(page.getByTestId('hud')).toContainText('创建成功');
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
    // One entry left means that saving closed the speech page as well as the form above it.
    await expect(page.locator('.orva-stack > .orva-entry')).toHaveCount(1);
    // Optional rows left at 无 are dropped from the body: neither doorSoundId nor activityId is
    // sent.
    expect(await rawBodiesTo(control, '/merchantPush/savePush')).toEqual([
      '{"isSilentMarketing":false,"name":"欢迎光临","repeatDayArr":[1,2,3,4,5,6,7],"soundId":"502",' +
        '"startTime":"00:00:00","endTime":"23:59:00","timeInterval":5,"deviceId":"1001"}',
    ]);
  });

  test("a refused save shows the server's text and keeps the values", async ({ page, control }) => {
    await onMainPage(page);
    await openRoute(page, '/editPush', { id: '3002' });
    await expect(topEntry(page).getByLabel('推送名称')).toHaveValue('周末欢迎光临');
    await topEntry(page).getByLabel('推送名称').fill('周末欢迎');
    // The override names the editPush path and is set after the form has loaded, so loading is
    // unaffected and the save alone is refused.
    await control.override({ path: '/merchantPush/editPush', envelope: { code: 500, msg: '' } });
    await submit(page, '提交').click();
    await expect(page.getByTestId('hud')).toContainText('请重试...');
    // A refusal must not lead back to the main page: the form stays on top with the edited name,
    // ready for another try.
    await expect(topEntry(page)).toHaveAttribute('data-route', '/editPush');
    await expect(topEntry(page).getByLabel('推送名称')).toHaveValue('周末欢迎');
  });
});
