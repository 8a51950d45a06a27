import type { Locator, Page } from '@playwright/test';
import type { StandInControl } from '../mock/control_client';
import { expect, shot, test, topEntry } from './fixtures/test';
import { cardNames, openWithSpeaker } from './fixtures/push';

/**
 * Searches the whole page, not just the top entry, so a count of 0 means that no dialog is open
 * anywhere. With two dialogs open, an action on this locator alone would fail as ambiguous.
 */
const dialog = (page: Page) => page.getByRole('dialog');

/** The sliding row of the draft with this name. */
const draftRow = (page: Page, name: string) =>
  topEntry(page).locator('ion-item-sliding').filter({ hasText: name });

/** Drags a draft's row to the left until its "删除" shows. */
async function swipeLeft(page: Page, row: Locator) {
  // a row that has just closed takes no new drag until it has settled
  await expect(row).not.toHaveClass(/item-sliding-closing/);
  // The drag is measured on the card inside the row. `boundingBox` neither scrolls nor waits for
  // the row to come into view, so callers must have the row on screen first; a card that is not
  // visible gives null, and reading `box.y` then throws.
  const card = row.getByTestId('push-item');
  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Eight moves of 25 px carry the pointer 200 px to the left. A card whose right edge is at 370
  // is pressed at 350 and released at 150. The steps between give the sliding row a drag to
  // follow, where a single jump would show it only one movement.
  for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width - 20 - step * 25, y);
  await page.mouse.up();
}

/** The draft box with `count` drafts (copies of the first), whose deletes succeed. */
async function openLongDraftBox(page: Page, control: StandInControl, count: number) {
  await control.override({ path: '/merchantPush/pageList/1001', repeatFirst: count });
  await control.override({
    path: '/merchantPush/deletePush',
    method: 'DELETE',
    envelope: { code: 200, msg: '删除成功', body: null },
  });
  // Opened last: the list is requested while the page opens, so an override set after this would
  // miss that request.
  await openWithSpeaker(page, '/draftBox');
}

/** Flicks the list to its end until `last` shows: rows measured on the way change the list's height. */
async function flickToEnd(list: Locator, last: Locator) {
  // One jump may fall short, because the height it aims for is partly an estimate until the rows
  // on the way are measured. Each retry reads `scrollHeight` afresh and jumps again. The inner
  // wait is kept to 500 ms so that many jumps fit into the 15 seconds.
  await expect(async () => {
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(last).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
}

test.describe('the draft box', () => {
  test('lists the drafts, deletes one by swipe after the confirmation', async ({ page, control }) => {
    await openWithSpeaker(page, '/draftBox');
    await expect(topEntry(page).getByRole('heading', { name: '推送清单草稿箱' })).toBeVisible();
    // The names are read as a plain value, which does not wait by itself, so the read is polled
    // until the list has arrived. The comparison fixes the order too, and later steps rely on it
    // when they pick rows by position.
    await expect.poll(() => cardNames(page)).toEqual(['午市套餐促销', '周末欢迎光临', '扫码领优惠券']);
    const first = topEntry(page).getByTestId('push-item').first();
    await expect(first).toContainText('周一、二、三、四、五');
    await expect(first).toContainText('11:00 至 13:30');
    await expect(first).toContainText('每隔15分钟');
    await expect(topEntry(page).getByTestId('push-item').nth(2)).toContainText('每天');
    await shot(page, 'draft-box');

    await swipeLeft(page, draftRow(page, '周末欢迎光临'));
    // Each drawn row carries its own "删除", hidden or not, so index 1 is the button of the second
    // draft, "周末欢迎光临". A change in the order of the drafts would make this press another row's
    // button.
    const remove = topEntry(page).getByText('删除').nth(1);
    await expect(remove).toBeVisible();
    await remove.click();
    await expect(dialog(page)).toContainText('确认删除？');
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Cancelling must end on the client. The requests are read only once the dialog has gone, when
    // the tap on "取消" has been handled.
    expect(await control.requestsTo('/merchantPush/deletePush')).toHaveLength(0);

    // The same row is swiped again after the cancel, which shows that a cancelled deletion leaves
    // it usable. `swipeLeft` waits if the row is still closing.
    await swipeLeft(page, draftRow(page, '周末欢迎光临'));
    await topEntry(page).getByText('删除').nth(1).click();
    await dialog(page).getByRole('button', { name: '确认删除' }).click();
    await expect.poll(() => cardNames(page)).toEqual(['午市套餐促销', '扫码领优惠券']);
    const [sent] = await control.requestsTo('/merchantPush/deletePush', 'DELETE');
    expect(sent.query).toEqual({ id: '3002', deviceId: '1001' });
    // Still the single request from opening the page: the deleted card leaves the list on screen
    // without the list being loaded again.
    expect(await control.requestsTo('/merchantPush/pageList/1001')).toHaveLength(1);
  });

  test('of a thousand drafts only those near the view are drawn; the last is reached and deleted by swipe', async ({
    page,
    control,
  }) => {
    await openLongDraftBox(page, control, 1000);
    const rows = topEntry(page).locator('ion-item-sliding');
    await expect(rows.first()).toContainText('午市套餐促销');
    // Counts the row elements in the document, not the drafts. The check is repeated at the end of
    // the list, since rows that pile up while scrolling would pass here and fail there.
    expect(await rows.count()).toBeLessThan(30);
    const list = topEntry(page).getByTestId('draft-list');
    // `data-index` counts from 0, so the thousandth draft has index 999, while the number in its
    // card's text and in its id counts from 1.
    const last = topEntry(page).locator('ion-item-sliding[data-index="999"]');
    await flickToEnd(list, last);
    await expect(last.getByTestId('push-item')).toContainText('1000');
    expect(await rows.count()).toBeLessThan(30);
    await shot(page, 'draft-box-thousand-end');

    await swipeLeft(page, last);
    // Looked up inside the row itself, since a position among all the "删除" on the page would
    // depend on which rows happen to be drawn.
    await last.getByText('删除').click();
    await dialog(page).getByRole('button', { name: '确认删除' }).click();
    // With 999 drafts left the highest index is 998, so index 999 matches nothing. The next check
    // shows that the list stays at its end rather than jumping away.
    await expect(last).toHaveCount(0);
    await expect(topEntry(page).locator('ion-item-sliding[data-index="998"]')).toBeInViewport();
    const [sent] = await control.requestsTo('/merchantPush/deletePush', 'DELETE');
    expect(sent.query).toEqual({ id: '3001-1000', deviceId: '1001' });
  });

  test('rows keep their elements as the list scrolls: one left open shows its next draft closed, and "删除" takes the draft it shows', async ({
    page,
    control,
  }) => {
    await openLongDraftBox(page, control, 60);
    const rows = topEntry(page).locator('ion-item-sliding');
    const first = topEntry(page).locator('ion-item-sliding[data-index="0"]');
    await expect(first).toContainText('午市套餐促销');
    await swipeLeft(page, first);
    await expect(first.getByText('删除')).toBeInViewport();
    // every row drawn is marked; the open one is held
    const drawn = await rows.evaluateAll((elements) =>
      elements.map((element, mark) => Object.assign(element, { rowMark: mark }).rowMark),
    );
    // A handle stays with this one element, whereas the locator `first` is resolved anew at each
    // use. After the scroll `first` finds nothing, and only the handle can tell what became of the
    // element.
    const opened = (await first.elementHandle())!;

    // past the open row: it leaves, and its element takes a draft coming in below
    await topEntry(page)
      .getByTestId('draft-list')
      .evaluate((element) => element.scrollBy(0, 2000));
    await expect(first).toHaveCount(0);
    const marks = () =>
      rows.evaluateAll((elements) => elements.map((element) => Reflect.get(element, 'rowMark')));
    // The marks were handed out as 0, 1, 2 and so on, so `drawn` is already in ascending order.
    // Reused elements change their order in the document, hence the sort. A newly created element
    // would have no mark and a discarded one would leave a gap, so equality proves that the same
    // elements are still in use.
    expect((await marks()).sort((a, b) => a - b)).toEqual(drawn);
    const shown = await opened.evaluate(
      (element) => element.isConnected && Number(element.getAttribute('data-index')),
    );
    // Both failures are caught here: a detached element gives `false`, and one that still shows
    // the first draft gives 0.
    expect(shown).toBeGreaterThan(0);
    await expect
      .poll(() => opened.evaluate((element: HTMLIonItemSlidingElement) => element.getOpenAmount()))
      .toBe(0);

    // brought into view, the same element shows the same draft; "删除" there deletes that draft
    await opened.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    // Looks the draft up by index, independently of the handle. If `shown` is 12, the card must
    // contain "13" and the deletion must send the id `3001-13`.
    const reused = topEntry(page).locator(`ion-item-sliding[data-index="${shown}"]`);
    await expect(reused).toBeInViewport();
    // Both sides are resolved to elements in the page and compared by identity, so an
    // equal-looking replacement would not pass.
    expect(await reused.evaluate((element, held) => element === held, opened)).toBe(true);
    await expect(reused.getByTestId('push-item')).toContainText(String(Number(shown) + 1));
    await shot(page, 'draft-box-reused-row');
    await swipeLeft(page, reused);
    await reused.getByText('删除').click();
    await dialog(page).getByRole('button', { name: '确认删除' }).click();
    // Waits for the request to be recorded before its query is read; right after the tap it may
    // not have been sent yet.
    await expect.poll(() => control.requestsTo('/merchantPush/deletePush', 'DELETE')).toHaveLength(1);
    const [sent] = await control.requestsTo('/merchantPush/deletePush', 'DELETE');
    expect(sent.query).toEqual({ id: `3001-${Number(shown) + 1}`, deviceId: '1001' });
  });

  test('a first scroll moves no row that keeps its draft: each draft measured on the way stands where it was taken to be', async ({
    page,
    control,
  }) => {
    await openLongDraftBox(page, control, 200);
    await expect(topEntry(page).locator('ion-item-sliding').first()).toContainText('午市套餐促销');
    const list = topEntry(page).getByTestId('draft-list');
    // a step a frame to the end, noting in each frame the rows whose draft stayed and whose place did not
    const { frames, moved } = await list.evaluate(
      (element) =>
        new Promise<{ frames: number; moved: string[] }>((done) => {
          // Remembers for each row element what it showed and where, as `index@top`, in the frame
          // before.
          const placed = new Map<Element, string>();
          const moved: string[] = [];
          let frames = 0;
          const frame = () => {
            for (const row of element.querySelectorAll<HTMLElement>('[role="listitem"]')) {
              const [index, top] = [row.dataset.index, row.style.top];
              const before = placed.get(row);
              // Only a row that still shows the same draft is compared. After "12@960px", a
              // "12@984px" is noted as a move, while "31@2480px" means that the element has taken
              // another draft and is let through. The "@" in the prefix keeps index 1 from
              // matching "12@960px".
              if (before?.startsWith(`${index}@`) && before !== `${index}@${top}`)
                moved.push(`${before} to ${top}`);
              placed.set(row, `${index}@${top}`);
            }
            frames += 1;
            // The 1 px of slack allows for a fractional `scrollTop`, with which the sum can stay
            // just below `scrollHeight` and the loop would never finish.
            if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) done({ frames, moved });
            else {
              element.scrollTop += 200;
              requestAnimationFrame(frame);
            }
          };
          requestAnimationFrame(frame);
        }),
    );
    // Guards against an empty success: a list that did not scroll would report no moves either. At
    // 200 px a step, more than 50 frames means some 10,000 px were travelled.
    expect(frames).toBeGreaterThan(50);
    expect(moved).toEqual([]);
    await expect(topEntry(page).locator('ion-item-sliding[data-index="199"]')).toBeInViewport();
  });

  test('a long draft box shows its first drafts while the rest of the list is still on its way', async ({
    page,
    control,
  }) => {
    // the stand-in sends the reply's first 64 kB and holds the rest until released
    await control.override({ path: '/merchantPush/pageList/1001', repeatFirst: 3000, holdTail: true });
    await openWithSpeaker(page, '/draftBox');
    const rows = topEntry(page).locator('ion-item-sliding');
    await expect(rows.first()).toContainText('午市套餐促销');
    // drawn under the spinner: nothing is published or deleted from a part of the list
    await expect(page.getByTestId('hud')).toBeVisible();
    await shot(page, 'draft-box-first-drafts');
    // Until this call the reply is incomplete, so everything checked above was drawn from its
    // first part. The spinner may go only afterwards.
    await control.release();
    await expect(page.getByTestId('hud')).toHaveCount(0);
    const list = topEntry(page).getByTestId('draft-list');
    const last = topEntry(page).locator('ion-item-sliding[data-index="2999"]');
    await flickToEnd(list, last);
    await expect(last.getByTestId('push-item')).toContainText('3000');
  });

  test('an empty draft box cannot be published and sends no check', async ({ page, control }) => {
    await control.override({ path: '/merchantPush/pageList', envelope: { code: 200, msg: '', body: [] } });
    await openWithSpeaker(page, '/draftBox');
    await expect(topEntry(page).getByText('没有任何推送')).toBeVisible();
    await topEntry(page).getByRole('button', { name: '发布', exact: true }).click();
    await expect(dialog(page)).toContainText('不能发布空的内容清单');
    await dialog(page).getByRole('button', { name: '知道了' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // The empty list is refused on the client, before the server is asked whether publishing is
    // possible.
    expect(await control.requestsTo('/publish/validateIsCanPublish')).toHaveLength(0);

    await topEntry(page).getByRole('button', { name: '去创建一个' }).click();
    const chooser = page.getByRole('dialog', { name: '选择推送类型' });
    await expect(chooser).toBeVisible();
    await chooser.getByRole('button', { name: '无声营销' }).click();
    await expect(topEntry(page)).toHaveAttribute('data-route', '/createNSPush');
    await topEntry(page).getByRole('button', { name: '返回' }).click();
    await expect(topEntry(page)).toHaveAttribute('data-route', '/draftBox');
  });

  test('the pop menu starts a voice or a silent push', async ({ page }) => {
    await openWithSpeaker(page, '/draftBox');
    await topEntry(page).getByRole('button', { name: '新建推送' }).click();
    const menu = page.getByRole('menu', { name: '新建推送' });
    await expect(menu).toBeVisible();
    await shot(page, 'draft-box-menu');
    await menu.getByRole('menuitem', { name: '语音营销' }).click();
    await expect(topEntry(page)).toHaveAttribute('data-route', '/speak');
    // Going back must uncover the draft box with its menu closed, since the next step opens the
    // menu afresh for the second choice.
    await topEntry(page).getByRole('button', { name: '返回' }).click();
    await topEntry(page).getByRole('button', { name: '新建推送' }).click();
    await page.getByRole('menu').getByRole('menuitem', { name: '无声营销' }).click();
    await expect(topEntry(page)).toHaveAttribute('data-route', '/createNSPush');
  });

  test('a draft opened from its card, changed and saved, comes back in the reloaded list', async ({
    page,
    control,
  }) => {
    await openWithSpeaker(page, '/draftBox');
    await expect.poll(() => cardNames(page)).toHaveLength(3);
    await topEntry(page).getByTestId('push-item').filter({ hasText: '周末欢迎光临' }).click();
    await expect(topEntry(page)).toHaveAttribute('data-route', '/editPush');
    await expect(topEntry(page).getByLabel('推送名称')).toHaveValue('周末欢迎光临');
    await topEntry(page).getByLabel('推送名称').fill('周末欢迎');
    await topEntry(page).getByRole('button', { name: '提交' }).click();
    await expect(topEntry(page)).toHaveAttribute('data-route', '/draftBox');
    await expect.poll(() => cardNames(page)).toEqual(['午市套餐促销', '周末欢迎', '扫码领优惠券']);
    // One request from opening the page and one after saving. Unlike a deletion, a saved change
    // makes the list load again.
    expect(await control.requestsTo('/merchantPush/pageList/1001')).toHaveLength(2);
  });

  test('a double tap on "发布" sends one check', async ({ page, control }) => {
    // The delay keeps the first check unanswered while the second tap of the double click lands.
    // With an instant reply the dialog could already be in the way, and the test would prove
    // little.
    await control.override({ path: '/publish/validateIsCanPublish', delayMs: 300 });
    await openWithSpeaker(page, '/draftBox');
    await expect.poll(() => cardNames(page)).toHaveLength(3);
    await topEntry(page).getByRole('button', { name: '发布', exact: true }).dblclick();
    await expect(dialog(page)).toContainText('确定发布此推送清单？');
    const checks = await control.requestsTo('/publish/validateIsCanPublish');
    // Comparing the whole array of bodies checks two things at once: a second check would add an
    // entry, and the ids must come in list order. The bodies are compared as raw text, so the
    // order of the keys counts as well.
    expect(checks.map((request) => request.body)).toEqual([
      '{"deviceId":"1001","isCleanUp":false,"pushIdList":["3001","3002","3003"]}',
    ]);
  });

  // Each row gives a refusal code and the accessible names of its dialog's buttons, in order.
  // Codes with the same buttons still take different ways out below: 8001 visits the device page,
  // 9001 opens the customer service dialog.
  for (const [code, buttons] of [
    [8001, ['查看设备', '联系客服', '关闭']],
    [9001, ['查看设备', '联系客服', '关闭']],
    [9002, ['去查看', '我知道了']],
    [9003, ['我知道了']],
    [9004, ['我知道了']],
  ] as const) {
    test(`the check's refusal ${code} shows its dialog`, async ({ page, control }) => {
      await control.refuse(code);
      await openWithSpeaker(page, '/draftBox');
      await expect.poll(() => cardNames(page)).toHaveLength(3);
      await topEntry(page).getByRole('button', { name: '发布', exact: true }).click();
      const shown = dialog(page);
      // `toHaveText` compares the written text, and the close button has none: "关闭" is only its
      // accessible name. It therefore becomes an empty string here, while the clicks below still
      // find it by name. Comparing with an array also fixes the number and order of the buttons.
      await expect(shown.getByRole('button')).toHaveText(buttons.map((b) => (b === '关闭' ? '' : b)));
      await shot(page, `push-error-${code}`);
      if (code === 8001) {
        const infoReads = async () => (await control.requestsTo('/merchantSpeaker/info/1001')).length;
        // Counted before the tap, because the speaker's info may have been read already on the way
        // here. Only the one further read belongs to the device page.
        const before = await infoReads();
        await shown.getByRole('button', { name: '查看设备' }).click();
        await expect(topEntry(page)).toHaveAttribute('data-route', '/deviceInfo');
        await expect(topEntry(page).getByRole('heading', { name: '设备状态' })).toBeVisible();
        await expect.poll(infoReads).toBe(before + 1);
        await topEntry(page).getByRole('button', { name: '返回' }).click();
        // The dialog belongs to the draft box and outlives the visit to the device page, so it has
        // to be closed explicitly before the common check at the end.
        await expect(dialog(page)).toBeVisible();
        await dialog(page).getByRole('button', { name: '关闭' }).click();
      } else if (code === 9002) {
        await shown.getByRole('button', { name: '去查看' }).click();
        await expect(topEntry(page)).toHaveAttribute('data-route', 'publishListPage');
        await topEntry(page).getByRole('button', { name: '返回' }).click();
        await expect(topEntry(page)).toHaveAttribute('data-route', '/draftBox');
      } else if (code === 9001) {
        await shown.getByRole('button', { name: '联系客服' }).click();
        await expect(page.getByRole('dialog', { name: '请添加微信客服' })).toBeVisible();
        await page.keyboard.press('Escape');
        // Escape takes away only the upper dialog, the customer service one; the refusal dialog
        // beneath must still be there.
        await expect(shown.getByRole('button', { name: '关闭' })).toBeVisible();
        // a tap beside the device status dialog leaves it open
        await shown.first().click({ position: { x: 5, y: 5 } });
        await shown.getByRole('button', { name: '关闭' }).click();
      } else {
        await shown.getByRole('button', { name: '我知道了' }).click();
      }
      await expect(dialog(page)).toHaveCount(0);
      // Holds for each of the codes: whichever way the dialog is left, a refused check must not be
      // followed by the publishing request.
      expect(await control.requestsTo('/publish/task')).toHaveLength(0);
    });
  }
});
