/*
 * Drives the speech pages in a browser and checks them from both ends: what the page shows, and
 * which requests the server behind `control` logged. Most tests enter through `openSpeakPage`,
 * which signs in, installs a recorder on the app's navigator and opens `/speak`; `openedRoutes`
 * later reads that record from the page. Server overrides have to be set before the request they
 * are meant to answer, and the expectations rely on one override answering one request. The
 * recorder lives on the page's `window`, so a reload would lose it.
 */
import type { Page } from '@playwright/test';
import { expect, openRoute, seedLogin, shot, test, topEntry } from './fixtures/test';
import { hud, rawBodiesTo, recordMessages } from './fixtures/account';
import { fillClip, mainButton, NEW_CLIP, nextButton, synthesise, voiceSheet } from './fixtures/speech';

/** Records what the pages hand to the routes they open by name (the create-push page reads it). */
async function recordRouteArguments(page: Page): Promise<void> {
  // The callback runs inside the browser and can't reach the test's variables, so the record is
  // kept on `window`, where a later `evaluate` finds it.
  await page.evaluate(() => {
    const nav = window.__orvaNav;
    // The original is called below as a plain function; without `bind` it would lose its `this`.
    const pushNamed = nav.pushNamed.bind(nav);
    const opened: Array<[string, unknown]> = [];
    (window as unknown as { __opened: typeof opened }).__opened = opened;
    nav.pushNamed = (name, argument) => {
      // The JSON round trip takes a copy at the moment of opening, so later changes to the
      // argument don't alter the record. A missing argument becomes null first, because
      // `JSON.stringify(undefined)` gives undefined, which `JSON.parse` rejects. An argument that
      // refers to itself would throw here, before the route opens.
      opened.push([name, JSON.parse(JSON.stringify(argument ?? null))]);
      return pushNamed(name, argument);
    };
  });
}

/**
 * Gives a copy of the records so far, in opening order. The recorder must already be installed,
 * otherwise this yields undefined. Callers filter by route name, since the list isn't limited to
 * the page they are interested in.
 */
const openedRoutes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: Array<[string, Record<string, unknown>]> }).__opened);

/**
 * The recorder goes in only after the main page is up, because it needs the loaded page's
 * navigator, and before `/speak`, so that what this page opens is caught. With `settled` on, it
 * also waits until no message is displayed, so that one left from loading isn't taken for the
 * result of a later step.
 */
async function openSpeakPage(page: Page, { settled = true } = {}): Promise<void> {
  await seedLogin(page);
  await page.goto('/');
  await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage', { timeout: 5000 });
  await recordRouteArguments(page);
  await openRoute(page, '/speak');
  await expect(topEntry(page)).toHaveAttribute('data-route', '/speak');
  if (settled) await expect(hud(page)).toHaveCount(0);
}

/**
 * Looks in the top entry only: a page covered by another can still be in the stack, and a
 * page-wide query could match its controls too.
 */
const tab = (page: Page, name: string) => topEntry(page).getByRole('tab', { name });
const leftTimes = (page: Page) => topEntry(page).getByTestId('left-times');

test.describe('speech clips', () => {
  test('with no chances left the synthesis button stays dimmed and sends nothing', async ({
    page,
    control,
  }) => {
    // Set before the page opens, because the count is read on opening; a later change wouldn't
    // reach the label.
    await control.setSynthesesLeft(0);
    await openSpeakPage(page);
    await expect(leftTimes(page)).toHaveText('今日还剩下0次');
    await fillClip(page);
    await expect(mainButton(page)).toHaveText('立即合成');
    await expect(mainButton(page)).toHaveAttribute('aria-disabled', 'true');
    // `force` skips Playwright's wait for an enabled button, which would otherwise time out on a
    // dimmed one, so the click is really delivered.
    await mainButton(page).click({ force: true });
    // A live button asks for confirmation before sending, so an empty request log alone would
    // prove little. The missing dialog shows that the tap itself was ignored.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await shot(page, 'speak-no-chances');
    expect(await control.requestsTo('/tts/text2speech')).toHaveLength(0);
    await expect(nextButton(page)).toHaveAttribute('aria-disabled', 'true');
  });

  test('the content field grows with its text by whole lines, so fifty characters show whole', async ({
    page,
  }) => {
    await openSpeakPage(page);
    const field = topEntry(page).getByLabel('语音内容');
    // how many whole lines the field is high, and whether anything scrolls inside it
    const measure = () =>
      field.evaluate((area: HTMLTextAreaElement) => ({
        lines:
          Math.round(
            (area.getBoundingClientRect().height / parseFloat(getComputedStyle(area).lineHeight)) * 100,
          ) / 100,
        hidden: area.scrollHeight - area.clientHeight,
        scrolled: area.scrollTop,
      }));
    const empty = await measure();
    // `lines` is the outer height divided by the line height, rounded to two decimals, so 3 means
    // three whole lines and 3.25 would mean a partly visible fourth. The measurement needs a line
    // height computed in pixels; the keyword `normal` would give NaN.
    expect(empty).toEqual({ lines: 3, hidden: 0, scrolled: 0 });

    // The phrase has ten characters, so sixty are offered and the field must keep the first fifty.
    await field.fill('本店新品上市欢迎品尝'.repeat(6));
    await expect(field).toHaveValue('本店新品上市欢迎品尝'.repeat(5));
    const full = await measure();
    // How many lines fifty characters take depends on the font and the width, so only growth
    // beyond three is required, not an exact number.
    expect(full.lines).toBeGreaterThan(3);
    expect(Number.isInteger(full.lines)).toBe(true);
    expect(full).toMatchObject({ hidden: 0, scrolled: 0 });
    await shot(page, 'speak-content-fifty');

    await field.fill('新品上市');
    // Shrinking is a case of its own: `scrollHeight` is never less than the visible height, so a
    // field that merely follows it upwards would stay tall after the text gets shorter.
    expect(await measure()).toEqual(empty);
  });

  test('a voice with a clip is previewed in its sheet before it is chosen', async ({ page }) => {
    await openSpeakPage(page);
    // Matched by part of its name, because the row also shows the current value, which changes
    // from 请选择 to the chosen voice during the test.
    const voiceRow = topEntry(page).getByRole('button', { name: /合成声音/ });
    await voiceRow.click();
    const sheet = voiceSheet(page);
    // With an array, `toHaveText` checks the number and the order of the radios as well as their
    // texts.
    await expect(sheet.getByRole('radio')).toHaveText(['温柔女声', '标准男声', '活泼童声', '粤语女声']);
    await expect(sheet.getByRole('radio', { checked: true })).toHaveCount(0);
    // the stand-in's 粤语女声 has no clip: it can only be chosen
    await expect(sheet.getByRole('button', { name: /^试听/ })).toHaveCount(3);
    await expect(sheet.getByRole('button', { name: '试听粤语女声' })).toHaveCount(0);

    // The wait is set up before the click and awaited after it; started later, it could miss a
    // request that had already gone out.
    const clip = page.waitForRequest(/\/static\/audio\/voice_xiaofeng\.wav$/);
    await sheet.getByRole('button', { name: '试听标准男声' }).click();
    await clip;
    await expect(sheet.getByRole('button', { name: '试听标准男声' })).toHaveAttribute('aria-pressed', 'true');
    await shot(page, 'speak-voice-sheet');
    // a preview chooses nothing
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(voiceRow).toContainText('请选择');

    await voiceRow.click();
    // Closing the sheet ended the preview as well, so no 试听 button is still pressed when it opens
    // again.
    await expect(sheet.getByRole('button', { name: /^试听/, pressed: true })).toHaveCount(0);
    // Choosing a voice closes the sheet by itself, with no confirming step.
    await sheet.getByRole('radio', { name: '粤语女声' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(voiceRow).toContainText('粤语女声');
    await voiceRow.click();
    await expect(sheet.getByRole('radio', { name: '粤语女声' })).toHaveAttribute('aria-checked', 'true');
    await expect(sheet.getByRole('button', { name: /^试听/, pressed: true })).toHaveCount(0);
    // Closing without a new choice must leave the earlier one in place, not reset the row to 请选择.
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(voiceRow).toContainText('粤语女声');
  });

  test('a cancelled or failed synthesis spends nothing; a good one plays and is counted', async ({
    page,
    control,
  }) => {
    await openSpeakPage(page);
    await expect(leftTimes(page)).toHaveText('今日还剩下10次');
    await shot(page, 'speak-create');
    await fillClip(page);
    await expect(mainButton(page)).toHaveAttribute('aria-disabled', 'false');

    await mainButton(page).click();
    await shot(page, 'speak-confirm');
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The request belongs to the dialog's confirmation, not to the main button, so cancelling
    // leaves nothing in the log.
    expect(await control.requestsTo('/tts/text2speech')).toHaveLength(0);

    // Meant for the next synthesis only: the one after it has to get the ordinary answer and
    // succeed.
    await control.override({ path: '/tts/text2speech', envelope: { code: 500, msg: '合成服务繁忙' } });
    await synthesise(page);
    await expect(hud(page)).toHaveText('合成服务繁忙');
    await expect(hud(page)).toHaveCount(0, { timeout: 3000 });
    await expect(mainButton(page)).toHaveText('立即合成');
    await expect(leftTimes(page)).toHaveText('今日还剩下10次');
    // Still the single read made on opening, so the 10 above is the untouched number and not one
    // fetched again after the failure.
    expect(await control.requestsTo('/tts/getUserSynthesizerLeftTimes')).toHaveLength(1);
    await expect(nextButton(page)).toHaveAttribute('aria-disabled', 'true');

    await synthesise(page);
    await expect(mainButton(page)).toHaveText('试听');
    // One successful synthesis takes the count from 10 to 9; the cancelled and the refused one
    // took nothing.
    await expect(leftTimes(page)).toHaveText('今日还剩下9次');
    await expect(nextButton(page)).toHaveAttribute('aria-disabled', 'false');
    await shot(page, 'speak-audition');
    // The bodies are compared as raw text, which also fixes the order of the keys and `volume`
    // being a number. There are two because the refused attempt was sent as well; the cancelled
    // one is absent.
    expect(await rawBodiesTo(control, '/tts/text2speech')).toEqual([
      '{"name":"新品上市","content":"本店新品上市，欢迎品尝","voiceCode":"xiaoyan","volume":50}',
      '{"name":"新品上市","content":"本店新品上市，欢迎品尝","voiceCode":"xiaoyan","volume":50}',
    ]);

    // an edit after the synthesis offers a new one
    await topEntry(page).getByLabel('名称').fill('新品上市2');
    await expect(mainButton(page)).toHaveText('立即合成');
  });

  test('"下一步" saves the clip once, opens the create-push page with it, and a saved push closes the page', async ({
    page,
    control,
  }) => {
    await openSpeakPage(page);
    await fillClip(page);
    await synthesise(page);
    await expect(mainButton(page)).toHaveText('试听');

    await nextButton(page).click();
    await expect(topEntry(page)).toHaveAttribute('data-route', '/createPush');
    const saves = await rawBodiesTo(control, '/tts/saveSpeech');
    expect(saves).toHaveLength(1);
    const sent = JSON.parse(saves[0]) as { title: string; fileUrl: string };
    // Comparing the key list rules out extra fields and fixes their order, which a check of the
    // two values alone would not.
    expect(Object.keys(sent)).toEqual(['title', 'fileUrl']);
    expect(sent.title).toBe('新品上市');
    expect(sent.fileUrl).toMatch(/\/static\/audio\/tts_\w+\.wav$/);

    const [[route, clip]] = (await openedRoutes(page)).filter(([name]) => name === '/createPush');
    expect(route).toBe('/createPush');
    // A partial match, because `id` is given by the server and can't be known beforehand; it and
    // `requestParams` are checked separately below. The address just saved appears twice, as
    // `body` and as `fileUrl`.
    expect(clip).toMatchObject({
      code: 200,
      body: sent.fileUrl,
      ext_title: '新品上市',
      fileUrl: sent.fileUrl,
    });
    expect(typeof clip.id).toBe('string');
    expect(clip.requestParams).toEqual({ ...NEW_CLIP, voiceCode: 'xiaoyan', volume: 50 });
    await shot(page, 'speak-create-push');

    // back and "下一步" again: the same clip, no second save
    await topEntry(page).getByRole('button', { name: '返回' }).click();
    await expect(topEntry(page)).toHaveAttribute('data-route', '/speak');
    await nextButton(page).click();
    await expect(topEntry(page)).toHaveAttribute('data-route', '/createPush');
    // The log covers the whole test, so a total of one after two presses means that the second
    // press reused the first save.
    expect(await control.requestsTo('/tts/saveSpeech')).toHaveLength(1);
    const pushes = (await openedRoutes(page)).filter(([name]) => name === '/createPush');
    // The second opening must hand over an equal argument, `id` included, so the page has to keep
    // the saved clip while it is covered.
    expect(pushes[1][1]).toEqual(clip);

    // the saved-clip tab was reloaded and lists the new clip
    await topEntry(page).getByRole('button', { name: '返回' }).click();
    await tab(page, '已创建的').click();
    // Three clips were there from the start; the saved one makes four and stands last.
    await expect(topEntry(page).getByRole('listitem')).toHaveCount(4);
    await expect(topEntry(page).getByRole('listitem').last()).toContainText('新品上市');

    // the create-push page saves its push: it closes, and so does the speech page
    await tab(page, '全新创建').click();
    await nextButton(page).click();
    await expect(topEntry(page)).toHaveAttribute('data-route', '/createPush');
    // Calling the app's own function spares the test from filling in and submitting the push form.
    await page.evaluate(() => window.__orvaShell.BusinessUtil.backDraftBox());
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
    // One remaining entry proves that both pages were popped; a main page opened on top of them
    // would also satisfy the check before this one.
    await expect(page.locator('.orva-stack > .orva-entry')).toHaveCount(1);
  });

  test('a saved clip is played and reused; "下一步" belongs to the synthesis tab only', async ({
    page,
    control,
  }) => {
    await openSpeakPage(page);
    await tab(page, '已创建的').click();
    await expect(tab(page, '已创建的')).toHaveAttribute('aria-selected', 'true');
    // On this tab the button is absent, not merely dimmed.
    await expect(nextButton(page)).toHaveCount(0);
    const rows = topEntry(page).getByRole('listitem');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(1)).toContainText('欢迎光临');
    await expect(rows.nth(1)).toContainText('时长：3秒');

    await rows.nth(0).getByRole('button', { name: '播放午市套餐播报' }).click();
    await expect(rows.nth(0).getByRole('button', { name: '正在播放午市套餐播报' })).toBeVisible();
    await shot(page, 'speak-exist');

    await rows.nth(1).getByRole('button', { name: '使用' }).click();
    await expect(topEntry(page)).toHaveAttribute('data-route', '/createPush');
    const [[, clip]] = (await openedRoutes(page)).filter(([name]) => name === '/createPush');
    // An exact match this time: a reused clip carries its own `id` and `duration`, but no `code`
    // or `requestParams`, which come with a fresh synthesis. The address is matched by its end
    // only, so the host may vary.
    expect(clip).toEqual({
      id: '502',
      title: '欢迎光临',
      duration: 3,
      fileUrl: expect.stringMatching(/\/static\/audio\/clip_502\.wav$/),
      ext_title: '欢迎光临',
    });
    // The clip already exists on the server, so using it must not save it a second time.
    expect(await control.requestsTo('/tts/saveSpeech')).toHaveLength(0);

    // "使用" stopped the clip that was playing
    await topEntry(page).getByRole('button', { name: '返回' }).click();
    await expect(rows.nth(0).getByRole('button', { name: '播放午市套餐播报' })).toBeVisible();
  });

  test('clips are deleted by sliding, on the current speaker, down to the empty view', async ({
    page,
    control,
  }) => {
    await openSpeakPage(page);
    await tab(page, '已创建的').click();
    const rows = topEntry(page).getByRole('listitem');
    await expect(rows).toHaveCount(3);

    // Drags the row to the left along its middle, from 20 px inside its right edge to 200 px
    // inside, 180 px in all. The moves are split into steps so that the page receives a run of
    // mouse events, as from a real drag, instead of one jump.
    const slideOpen = async (index: number) => {
      const box = (await rows.nth(index).boundingBox())!;
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width - 20, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width - 120, y, { steps: 8 });
      await page.mouse.move(box.x + box.width - 200, y, { steps: 8 });
      await page.mouse.up();
      await expect(rows.nth(index).getByText('删除')).toBeVisible();
    };

    // a refused deletion keeps the row
    await control.override({ path: '/tts/deleteSpeech', envelope: { code: 500, msg: '' } });
    await slideOpen(1);
    await shot(page, 'speak-exist-slide');
    await rows.nth(1).getByText('删除').click();
    await expect(hud(page)).toHaveText('请重试...');
    await expect(rows).toHaveCount(3);
    // The message has to be gone before the next slides, so that it can't lie over the rows or be
    // mistaken for a new one.
    await expect(hud(page)).toHaveCount(0, { timeout: 3000 });

    for (const title of ['欢迎光临', '午市套餐播报', '会员日活动']) {
      // The position is looked up again each time because rows move up: 欢迎光临 is at 1, then 午市套餐播报
      // at 0, and then 会员日活动, which began at 2, is at 0 as well.
      const index = (await rows.allTextContents()).findIndex((text) => text.includes(title));
      await slideOpen(index);
      await rows.nth(index).getByText('删除').click();
      // Also the wait that the next round depends on: `allTextContents` reads the rows at once,
      // without waiting for a deleted one to go.
      await expect(topEntry(page).getByText(title)).toHaveCount(0);
    }
    await expect(topEntry(page).getByText('暂未创建任何语音条')).toBeVisible();
    await shot(page, 'speak-exist-empty');
    const deletions = (await control.log()).filter((request) => request.path.includes('/tts/deleteSpeech/'));
    // `every` is true for an empty list too; the exact list in the next check is what proves that
    // requests were made.
    expect(deletions.every((request) => request.method === 'DELETE')).toBe(true);
    // Each path ends with the clip's id and then the speaker's. 502 appears twice because its
    // first deletion was refused and then repeated.
    expect(deletions.map((request) => request.path.replace(/^.*\/tts\//, ''))).toEqual([
      'deleteSpeech/502/1001',
      'deleteSpeech/502/1001',
      'deleteSpeech/501/1001',
      'deleteSpeech/503/1001',
    ]);
    // rows go locally: the list is asked for once, when the page opened
    expect(await control.requestsTo('/tts/querySoundList')).toHaveLength(1);

    await topEntry(page).getByRole('button', { name: '马上去创建' }).click();
    await expect(tab(page, '全新创建')).toHaveAttribute('aria-selected', 'true');
    await expect(nextButton(page)).toBeVisible();
  });

  test('voices and chances that cannot be read say nothing and leave synthesis off; clips say so', async ({
    page,
    control,
  }) => {
    // All three failures are in place before the page opens, since these requests go out while it
    // loads.
    await control.override({ path: '/tts/listVoice', envelope: { code: 503, msg: '语音服务繁忙' } });
    await control.override({
      path: '/tts/getUserSynthesizerLeftTimes',
      envelope: { code: 503, msg: '语音服务繁忙' },
    });
    // Worded differently from the two failures above, so that the check of the recorded messages
    // can tell them apart.
    await control.override({ path: '/tts/querySoundList', envelope: { code: 500, msg: '服务器繁忙' } });
    // Recording begins before the page opens, so a message that came and went during loading would
    // be caught too.
    const messages = await recordMessages(page);
    await openSpeakPage(page);
    // A count that couldn't be read is shown as 0, just like a count that is really used up.
    await expect(leftTimes(page)).toHaveText('今日还剩下0次');
    // Both texts are filled in so that empty fields can't be the reason why the button stays
    // dimmed.
    await topEntry(page).getByLabel('名称').fill('新品');
    await topEntry(page).getByLabel('语音内容').fill('新品上市');
    await topEntry(page)
      .getByRole('button', { name: /合成声音/ })
      .click();
    await expect(voiceSheet(page).getByRole('radio')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(mainButton(page)).toHaveAttribute('aria-disabled', 'true');
    // (the saved-clips tab, loaded beside it, tells of its own failure: below)
    expect((await messages()).filter((text) => text.includes('语音服务繁忙'))).toEqual([]);

    await tab(page, '已创建的').click();
    await expect(topEntry(page).getByRole('alert')).toContainText('服务器繁忙');
    // A failed load must not look like an empty list, which would tell the user that their clips
    // are gone.
    await expect(topEntry(page).getByText('暂未创建任何语音条')).toHaveCount(0);
    await topEntry(page).getByRole('button', { name: '重新加载' }).click();
    // The failure was used up by the first load, so the reload gets the three clips.
    await expect(topEntry(page).getByRole('listitem')).toHaveCount(3);
  });

  // Each case becomes a test of its own. The code alone makes the answer a success, so the button
  // moves on to 试听 although there is no clip, and playing can only show a message.
  for (const { msg, shows } of [
    { msg: '合成成功', shows: '合成成功' },
    { msg: '', shows: '请重试...' },
  ]) {
    test(`a synthesis answered "200" without a clip offers "试听", which shows "${shows}"`, async ({
      page,
      control,
    }) => {
      await control.override({ path: '/tts/text2speech', envelope: { code: 200, msg } });
      await openSpeakPage(page);
      await fillClip(page);
      await synthesise(page);
      await expect(mainButton(page)).toHaveText('试听');
      // the clip is played at once: the message shows for its second, and again at a tap
      await expect(hud(page)).toHaveText(shows);
      // Without this wait the check after the tap could be met by the first message, still on
      // display.
      await expect(hud(page)).toHaveCount(0, { timeout: 3000 });
      await mainButton(page).click();
      await expect(hud(page)).toHaveText(shows);
    });
  }

  test('the synthesis and the saved clips also open as pages of their own', async ({ page }) => {
    // Signs in and waits as `openSpeakPage` does, but without the recorder: nothing here looks at
    // route arguments.
    await seedLogin(page);
    await page.goto('/');
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage', { timeout: 5000 });
    await openRoute(page, '/createSpeak');
    await expect(topEntry(page).getByRole('heading', { name: '创建语音条' })).toBeVisible();
    await expect(topEntry(page).getByTestId('left-times')).toHaveText('今日还剩下10次');
    await shot(page, 'create-speak');
    await topEntry(page).getByRole('button', { name: '返回' }).click();
    await openRoute(page, '/existSpeak');
    await expect(topEntry(page).getByRole('heading', { name: '已有语音条' })).toBeVisible();
    await expect(topEntry(page).getByRole('listitem')).toHaveCount(3);
    await shot(page, 'exist-speak');
  });
});
