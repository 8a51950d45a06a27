/*
 * Drives the voice and silent push forms through their bottom sheets in a browser and checks both
 * what the rows show and the exact JSON that leaves the page. Each test opens the main page first,
 * puts a form route on top of it, and then works inside the top entry, since the main page stays
 * in the stack below. A choice made in a sheet is read back from its row, and the recorded
 * requests show at the end what was sent, or that nothing was. Bodies are compared as raw text, so
 * a change in key order or in a value's type fails a test even if the data is equivalent.
 */
import { rawBodiesTo } from './fixtures/account';
import { appTitle, openMainPage, tab, tabPanel } from './fixtures/main_page';
import { chooseRepeat, chooseTime, row, savedClip, sheet } from './fixtures/push';
import { expect, openRoute, shot, test, topEntry } from './fixtures/test';

test.describe('push forms, every sheet', () => {
  test('the voice form is filled through its six rows and saved as chosen', async ({ page, control }) => {
    await openMainPage(page);
    // The token sits in the page's own storage, so it is read after the main page has opened.
    // savedClip takes it and yields the state the form is opened with.
    const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.kestrom_token'));
    await openRoute(page, '/createPush', await savedClip(token ?? ''));
    await expect(topEntry(page).getByTestId('clip-title')).toHaveText('午市套餐播报');
    await expect(row(page, '循环播放设置')).toContainText('请选择');
    await expect(row(page, '过门音')).toContainText('无');
    await expect(row(page, '绑定营销')).toContainText('无');

    await topEntry(page).getByLabel('推送名称').fill('晚市特价来啦');
    // The row shortens the days to 周一、三、五, while the saved body carries them as numbers: 周一, 周三,
    // 周五 become [1,3,5].
    await chooseRepeat(page, ['周一', '周三', '周五']);
    await expect(row(page, '循环播放设置')).toContainText('周一、三、五');
    // Hours and minutes go in as plain numbers. 8 and 5 come back padded as 08:05 in the row, and
    // with seconds as "08:05:00" in the saved body.
    await chooseTime(page, [8, 5], [21, 30]);
    await expect(row(page, '时间段')).toContainText('08:05 至 21:30');

    await row(page, '间隔时间').click();
    await expect(sheet(page)).toContainText('选择时间间隔');
    await shot(page, 'sheet-interval');
    await sheet(page).getByRole('radio', { name: '15分钟' }).click();
    await expect(row(page, '间隔时间')).toContainText('15分钟');

    await row(page, '过门音').click();
    await expect(sheet(page)).toContainText('选择过门音');
    // Previewing a sound is separate from choosing it. 叮咚 is previewed here but another radio is
    // tapped below, and the row must show the tapped one.
    await sheet(page).getByRole('button', { name: '试听叮咚' }).click();
    await expect(sheet(page).getByRole('button', { name: '试听叮咚' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await shot(page, 'sheet-sound');
    await sheet(page).getByRole('radio', { name: '欢迎光临提示音' }).click();
    await expect(row(page, '过门音')).toContainText('欢迎光临提示音');

    await row(page, '绑定营销').click();
    // A locator is looked up again at each use, so this constant keeps working while the list
    // inside the sheet grows.
    const s = sheet(page);
    await expect(s.getByRole('radio', { name: '无' })).toHaveAttribute('aria-checked', 'true');
    await expect(s.getByRole('button', { name: '加载更多' })).toBeVisible();
    await shot(page, 'sheet-marketing');
    // The changed button text is the sign that the second page has arrived. Without that wait, the
    // last radio could still be one from the first page when its label is read, and a different
    // one when it is clicked.
    await s.getByRole('button', { name: '加载更多' }).click();
    await expect(s.getByRole('button', { name: '没有更多数据' })).toBeVisible();
    const last = s.getByRole('radio').last();
    const lastTitle = (await last.getAttribute('aria-label')) ?? '';
    await last.click();
    await s.getByRole('button', { name: '确定' }).click();
    await expect(row(page, '绑定营销')).toContainText(lastTitle);

    // Opening the sheet asks for page 0 and the tap on 加载更多 for page 1. The exact list also proves
    // that pages count from zero and that no further request followed.
    const queries = (await control.requestsTo('/activity/enabledBindList')).map((r) => r.query);
    expect(queries).toEqual([
      { page: '0', size: '10', deviceId: '1001' },
      { page: '1', size: '10', deviceId: '1001' },
    ]);

    // The message is checked before the return to the main page because it shows just for a while.
    await topEntry(page).getByRole('button', { name: '确定创建' }).click();
    await expect(page.getByTestId('hud')).toContainText('创建成功');
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage', { timeout: 3000 });
    const [body] = await rawBodiesTo(control, '/merchantPush/savePush');
    // The activity is whichever came last in the list, so its id is taken from the body itself.
    // The comparison below then fixes its place among the keys and that it is a string, as are
    // doorSoundId and soundId, whereas timeInterval is the number 15.
    const activityId = JSON.parse(body).activityId as string;
    expect(body).toBe(
      `{"isSilentMarketing":false,"doorSoundId":"2","name":"晚市特价来啦","repeatDayArr":[1,3,5],"soundId":"501",` +
        `"startTime":"08:05:00","endTime":"21:30:00","timeInterval":15,"activityId":"${activityId}","deviceId":"1001"}`,
    );
  });

  test('the silent form takes a link from the link tab; a bad link is marked; 确定 without a tap keeps the content', async ({
    page,
    control,
  }) => {
    await openMainPage(page);
    await openRoute(page, '/createNSPush');
    await expect(row(page, '绑定内容')).toContainText('请选择');
    await topEntry(page).getByLabel('推送名称').fill('扫码领券');
    await chooseRepeat(page, ['周六', '周日']);
    await chooseTime(page, [9, 0], [22, 0]);

    // 确定 with nothing chosen closes the sheet and leaves the content to choose
    await row(page, '绑定内容').click();
    // This one constant serves each opening of the sheet below, because the locator finds
    // whichever sheet is present at the moment of use.
    const s = sheet(page);
    await expect(s.getByRole('radio').first()).toBeVisible();
    await s.getByRole('button', { name: '确定' }).click();
    await expect(s).toHaveCount(0);
    await expect(row(page, '绑定内容')).toContainText('请选择');

    await row(page, '绑定内容').click();
    await expect(s.getByRole('radio').first()).toBeVisible();
    await shot(page, 'sheet-ns-marketing');
    await s.getByRole('tab', { name: '输入网址' }).click();
    await s.getByLabel('请输入网址').fill('shop.example.com');
    await s.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('hud')).toContainText('网址格式错误');
    await s.getByLabel('请输入网址').fill('https://shop.example.com/coupon');
    await shot(page, 'sheet-ns-link');
    // 绑定营销 takes no link: the typed link stays on its own tab
    await s.getByRole('tab', { name: '绑定营销' }).click();
    await s.getByRole('tab', { name: '输入网址' }).click();
    await expect(s.getByLabel('请输入网址')).toHaveValue('https://shop.example.com/coupon');
    await s.getByRole('button', { name: '确定' }).click();
    await expect(row(page, '绑定内容')).toContainText('https://shop.example.com/coupon');
    // 确定 on 绑定营销 without a tap keeps the link that came in
    await row(page, '绑定内容').click();
    await s.getByRole('tab', { name: '绑定营销' }).click();
    await s.getByRole('button', { name: '确定' }).click();
    await expect(s).toHaveCount(0);
    await expect(row(page, '绑定内容')).toContainText('https://shop.example.com/coupon');

    await topEntry(page).getByRole('button', { name: '确定创建' }).click();
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage', { timeout: 3000 });
    // A silent push has no clip, door sound or interval, so those keys are absent. The link
    // travels as jumpUrl and no activityId is sent beside it. 周六 and 周日 become [6,7].
    expect(await rawBodiesTo(control, '/merchantPush/savePush')).toEqual([
      '{"isSilentMarketing":true,"name":"扫码领券","repeatDayArr":[6,7],"startTime":"09:00:00","endTime":"22:00:00",' +
        '"jumpUrl":"https://shop.example.com/coupon","deviceId":"1001"}',
    ]);
  });

  test('"去创建一个" leaves the unsaved push for the marketing tab', async ({ page, control }) => {
    // Opened with '1002', the sheet has no activity to list and offers the way to create one
    // instead.
    await openMainPage(page, '1002');
    await openRoute(page, '/createNSPush');
    await row(page, '绑定内容').click();
    const s = sheet(page);
    await expect(s).toContainText('没有任何营销');
    await shot(page, 'sheet-ns-no-marketing');
    await s.getByRole('button', { name: '去创建一个' }).click();
    const dialog = page.locator('.orva-entry-dialog');
    await expect(dialog).toContainText('确定离开此页面去创建营销？');
    // Cancelling closes the dialog alone: the sheet underneath must still be there, which lets the
    // same button be tapped again below.
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(s).toContainText('没有任何营销');

    await s.getByRole('button', { name: '去创建一个' }).click();
    await shot(page, 'dialog-create-marketing');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
    // A single entry in the stack shows that the form was closed, not merely covered by another
    // main page.
    await expect(page.locator('.orva-stack > .orva-entry')).toHaveCount(1);
    // the main page came back on its marketing tab, which never names a speaker
    await expect(tab(page, '营销')).toHaveAttribute('aria-selected', 'true');
    await expect(appTitle(page)).toHaveText('(DEV)营销');
    await expect(tabPanel(page, '营销').getByText('我的营销', { exact: true })).toBeVisible();
    await expect(tabPanel(page, '首页')).toBeHidden();
    await shot(page, 'ns-create-marketing-tab');
    expect(await control.requestsTo('/merchantPush/savePush')).toHaveLength(0);
  });
});
