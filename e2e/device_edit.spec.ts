import type { Locator, Page } from '@playwright/test';
import { makePng } from '../mock/media';
import { NATIVE_FORM_KEYS } from '../mock/routes/speaker_routes';
import { onMainPage } from './fixtures/binding';
import { expect, openRoute, shot, test, topEntry } from './fixtures/test';

const SN = 'YT2025D00001';
/**
 * The size matters to the crop test, which expects a first frame of 640 / 480 = 4 / 3 and an
 * upload still 480 pixels high.
 */
const SHOP_PHOTO = {
  name: 'shop.png',
  mimeType: 'image/png',
  buffer: makePng(640, 480, [96, 96, 252], [242, 242, 255]),
};

/** Logged in, the main page loaded, then the form opened by name with a free serial number. */
async function openForm(page: Page): Promise<void> {
  await onMainPage(page);
  await openRoute(page, '/deviceEdit', SN);
  await expect(topEntry(page).getByText(`设备号：${SN}`)).toBeVisible();
}

/**
 * Found by its route and not as the top entry, so the locator keeps meaning the form whichever
 * page lies on top of it.
 */
const form = (page: Page) => page.locator('.orva-stack > .orva-entry[data-route="/deviceEdit"]');
const field = (page: Page, label: string) => form(page).getByLabel(label, { exact: true });

/** 确认绑定, and the toast it gives. */
async function expectRefusal(page: Page, message: string): Promise<void> {
  // The toast is looked for in the whole page and not inside the form. Callers use this both for
  // the form's own checks and for a refusal that comes from the server.
  await form(page).getByRole('button', { name: '确认绑定' }).click();
  await expect(page.getByText(message, { exact: true })).toBeVisible();
}

/** The album road of a slot up to the crop page: the source sheet and the picture. */
async function openCropPage(page: Page, slot: string): Promise<void> {
  await form(page)
    .getByRole('button', { name: `上传${slot}` })
    .click();
  // The wait starts before the tap that opens the chooser, or the event could pass unheard. It is
  // not awaited here, because the chooser opens only after the next line and the test would hang.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: '选择图片' }).getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles(SHOP_PHOTO);
}

/** The album road of a slot: the source sheet, the picture, the crop page and its "确定". */
async function pickAndCrop(page: Page, slot: string, { screenshot = false } = {}): Promise<void> {
  await openCropPage(page, slot);
  await expect(topEntry(page)).toHaveAttribute('data-route', '/imageCrop');
  // The picture must be on the crop page before "确定" is tapped, so that there is something to
  // crop.
  await expect(topEntry(page).getByTestId('crop-view').locator('img')).toBeVisible();
  if (screenshot) await shot(page, 'device-edit-crop');
  await topEntry(page).getByRole('button', { name: '确定' }).click();
  // Being back on the form does not mean the upload has ended or succeeded; addPicture checks that
  // separately, and the failed upload test relies on the difference.
  await expect(topEntry(page)).toHaveAttribute('data-route', '/deviceEdit');
}

/** Picks, crops and uploads a picture into a slot, and waits for the upload to end. */
async function addPicture(page: Page, slot: string): Promise<void> {
  await pickAndCrop(page, slot);
  // The view button shows that the slot holds a picture, but it can appear while the upload is
  // still running. The status element going away marks the end of the upload.
  await expect(form(page).getByRole('button', { name: `查看${slot}` })).toBeVisible();
  await expect(form(page).getByRole('status')).toHaveCount(0);
}

async function pickIndustry(page: Page, top: string, child: string): Promise<void> {
  await form(page).getByRole('button', { name: '行业类型' }).click();
  const sheet = page.getByRole('dialog', { name: '请选择所在行业' });
  await sheet.getByRole('button', { name: top }).click();
  // The selected "请选择" tab shows that the sheet has moved on to the next level, so the tap on the
  // child does not land on the page before it.
  await expect(sheet.getByRole('tab', { name: '请选择' })).toHaveAttribute('aria-selected', 'true');
  await sheet.getByRole('button', { name: child }).click();
  // The sheet closes by itself here, so this helper only suits a child that has no further level
  // below it.
  await expect(sheet).toHaveCount(0);
}

/** Drags the industry pages a finger's swipe to the right: back to the level before. */
async function swipeBack(sheet: Locator): Promise<void> {
  // the sheet stands still while its pages may still be settling from the swipe before
  const box = (await sheet.boundingBox())!;
  // Only x changes during the drag, so the gesture is purely horizontal and cannot be taken for
  // scrolling the list.
  const y = box.y + box.height * 0.6;
  const mouse = sheet.page().mouse;
  await mouse.move(box.x + 40, y);
  await mouse.down();
  // Ten moves of 28 pixels carry the pointer from 40 to 320 pixels right of the sheet's left edge.
  // The steps give the page a run of move events to follow, where a single jump would give it one.
  for (let step = 1; step <= 10; step++) await mouse.move(box.x + 40 + step * 28, y);
  await mouse.up();
}

/** Width and height of a JPEG, from its frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Starts behind the two-byte start marker. The upper bound keeps the furthest byte read, at + 8,
  // inside the buffer.
  for (let at = 2; at < bytes.length - 9; at += 1) {
    // 0xC0 opens the frame header of a baseline JPEG and 0xC2 that of a progressive one; both have
    // the same layout.
    if (bytes[at] === 0xff && (bytes[at + 1] === 0xc0 || bytes[at + 1] === 0xc2)) {
      // Behind the marker come two bytes of length and one of sample precision, so the height is
      // at offset 5 and the width at offset 7, both big-endian. In FF C0 00 11 08 01 E0 01 40, 01
      // E0 gives a height of 480 and 01 40 a width of 320.
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
  }
  throw new Error('no JPEG frame header');
}

test.describe('the native binding form', () => {
  test('names what is missing in order, then binds with the fourteen keys and shows the result', async ({
    page,
    control,
  }) => {
    await openForm(page);
    await shot(page, 'device-edit-form');
    // Every refusal is checked just before the missing value is given. The form names one missing
    // item at a time, so filling a field early would skip its message, and the order of the steps
    // here is the order of the form's checks.
    await expectRefusal(page, '请填写设备名称');
    await field(page, '设备名称').fill('新店喇叭');
    await expectRefusal(page, '请选择行业类型');
    await pickIndustry(page, '餐饮美食', '奶茶饮品');
    await expect(form(page).getByRole('button', { name: '行业类型' })).toHaveText('奶茶饮品');
    await expectRefusal(page, '请填写营业地址');
    await field(page, '营业地址').fill('上海市浦东新区张杨路600号');
    for (const [slot, message] of [
      ['门头照', '请上传门头照'],
      ['店内环境照', '请上传店内环境照'],
      ['商户营业执照照片', '请上传商户营业执照照片'],
      ['身份证正面照', '请上传身份证正面照'],
      ['身份证背面照', '请上传身份证背面照'],
    ]) {
      // The message for the next slot appears only if the picture added in the turn before was
      // accepted, so the list must stay in the form's order.
      await expectRefusal(page, message);
      await addPicture(page, slot);
    }
    await expectRefusal(page, '请填写银行卡号');
    // digits only
    await field(page, '银行卡号').pressSequentially('6222a0202-001');
    await expect(field(page, '银行卡号')).toHaveValue('62220202001');
    await expectRefusal(page, '请填写开户行');
    await field(page, '开户行').fill('招商银行');
    await expectRefusal(page, '请填写户名');
    await field(page, '户名').fill('张三');

    // the card type: company account unless changed
    await form(page).getByRole('button', { name: '银行卡类型' }).click();
    const cardSheet = page.getByRole('dialog', { name: '请选择银行卡类型' });
    await expect(cardSheet.getByRole('radio', { name: '对公账号' })).toHaveAttribute('aria-checked', 'true');
    await shot(page, 'device-edit-card-type');
    // Changes the default, so the bankAccountType of 1 expected in the request stands for this
    // choice and not for an untouched field.
    await cardSheet.getByRole('radio', { name: '对私账号' }).click();
    await expect(form(page).getByRole('button', { name: '银行卡类型' })).toHaveText('对私账号');

    await form(page).getByRole('button', { name: '确认绑定' }).click();
    await expect(topEntry(page)).toHaveAttribute('data-route', '/bindDeviceResult');
    await expect(topEntry(page).getByRole('status')).toHaveText('绑定成功');
    await expect(topEntry(page).getByText('新店喇叭')).toBeVisible();

    const [bind] = await control.requestsTo('/merchantSpeaker/deviceBind', 'POST');
    const body = JSON.parse(bind.body) as Record<string, unknown>;
    // Comparing the key lists as arrays also fixes their order and rules out extra keys, which
    // toMatchObject below would let through.
    expect(Object.keys(body)).toEqual(NATIVE_FORM_KEYS);
    expect(body).toMatchObject({
      snCode: SN,
      deviceName: '新店喇叭',
      industryId: 103,
      address: '上海市浦东新区张杨路600号',
      businessPermitImg: [],
      bankAccountType: 1,
      bankAccountNum: '62220202001',
      bankAccountBankName: '招商银行',
      bankAccountName: '张三',
    });
    // every picture sent is one the stand-in serves back
    for (const key of [
      'frontImg',
      'environmentImg',
      'businessLicenseImg',
      'idCardFrontSideImg',
      'idCardBackSideImg',
    ]) {
      // Fetched inside the page, so the address is resolved and loaded just as the app itself
      // would do it.
      const served = await page.evaluate(async (url) => {
        const reply = await fetch(url);
        return [reply.status, reply.headers.get('content-type')];
      }, String(body[key]));
      expect(served).toEqual([200, 'image/jpeg']);
    }
    // One upload for each of the five required slots: neither the refused taps nor the final
    // binding sent a picture again.
    expect(await control.requestsTo('/objectStorage/upload/base64')).toHaveLength(5);
  });

  test('the industry levels are pages to swipe; a pick on a level swiped back to replaces the ones after it', async ({
    page,
    control,
  }) => {
    // Gives the next industry request a level with a single entry. It has to be set before the tap
    // that asks for that level.
    const children = (industryId: number, industryName: string) =>
      control.override({
        path: '/merchantIndustry/list',
        envelope: { code: 200, msg: '', body: [{ industryId, industryName }] },
      });
    await openForm(page);
    await form(page).getByRole('button', { name: '行业类型' }).click();
    const sheet = page.getByRole('dialog', { name: '请选择所在行业' });
    const tabs = sheet.getByRole('tab');
    await sheet.getByRole('button', { name: '餐饮美食' }).click();
    await expect(tabs).toHaveText(['餐饮美食', '请选择']);
    // the stand-in's tree has two levels: a third is given under the next pick
    await children(1011, '川菜');
    await sheet.getByRole('button', { name: '中餐' }).click();
    await expect(tabs).toHaveText(['餐饮美食', '中餐', '请选择']);
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
    await expect(sheet.getByRole('button', { name: '川菜' })).toBeVisible();
    // the indicator is as wide as its label
    const label = tabs.nth(2).getByTestId('tab-label');
    // A range around the contents measures the text itself, while the element's box could be
    // stretched wider. The two widths may differ by less than a pixel.
    const widths = await label.evaluate((shown) => {
      const text = document.createRange();
      text.selectNodeContents(shown);
      return [shown.getBoundingClientRect().width, text.getBoundingClientRect().width];
    });
    expect(Math.abs(widths[0] - widths[1])).toBeLessThan(1);
    await shot(page, 'industry-sheet-levels');

    await swipeBack(sheet);
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(sheet.getByRole('button', { name: '中餐' })).toBeVisible();
    // a swipe drops no level
    await expect(tabs).toHaveText(['餐饮美食', '中餐', '请选择']);
    await shot(page, 'industry-sheet-swiped-back');

    await children(1021, '牛肉面');
    await sheet.getByRole('button', { name: '快餐小吃' }).click();
    await expect(tabs).toHaveText(['餐饮美食', '快餐小吃', '请选择']);
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
    await expect(sheet.getByRole('button', { name: '牛肉面' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: '川菜' })).toHaveCount(0);

    // A swipe goes back one level, so two are needed from the third to the first. Waiting for the
    // selected tab in between keeps the second from starting before the first has taken effect.
    await swipeBack(sheet);
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await swipeBack(sheet);
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
    await expect(tabs).toHaveText(['餐饮美食', '快餐小吃', '请选择']);
    // tapping the level shown's own tab drops the levels after it
    await tabs.nth(0).click();
    await expect(tabs).toHaveText(['餐饮美食']);
  });

  test('a failed upload can be retried, a picture looked at and removed, licence slots open one by one', async ({
    page,
    control,
  }) => {
    await openForm(page);
    // Answers a single request: the retry below has to succeed although the override is never
    // cleared.
    await control.override({
      path: '/objectStorage/upload/base64',
      envelope: { code: 500, msg: '存储繁忙' },
    });
    // addPicture would not do here, since it expects the upload to succeed.
    await pickAndCrop(page, '门头照', { screenshot: true });
    const retry = form(page).getByRole('button', { name: '上传失败 点击上传' });
    await expect(retry).toBeVisible();
    await shot(page, 'device-edit-upload-failed');
    await retry.click();
    await expect(retry).toHaveCount(0);
    // The failed upload and its retry. The retry sent the picture kept in the slot, with no new
    // choice and no second crop.
    expect(await control.requestsTo('/objectStorage/upload/base64')).toHaveLength(2);

    await form(page).getByRole('button', { name: '查看门头照' }).click();
    await expect(topEntry(page)).toHaveAttribute('data-route', '/pictureView');
    await expect(topEntry(page).getByRole('img', { name: '大图' })).toBeVisible();
    await shot(page, 'device-edit-picture-view');
    await topEntry(page).getByRole('button', { name: '返回' }).click();

    await form(page).getByRole('button', { name: '删除门头照' }).click();
    await expect(form(page).getByRole('button', { name: '上传门头照' })).toBeVisible();

    const licences = form(page).getByTestId('licence-pictures').getByTestId('picture-slot');
    await expect(licences).toHaveCount(1);
    await addPicture(page, '许可证照1');
    await expect(licences).toHaveCount(2);
    await form(page).getByRole('button', { name: '删除许可证照1' }).click();
    // Removing the first picture does not take the second slot away. Filling that second slot is
    // then what opens the third.
    await expect(licences).toHaveCount(2);
    await addPicture(page, '许可证照2');
    await expect(licences).toHaveCount(3);

    // the removed shop front is reported missing again
    await field(page, '设备名称').fill('新店喇叭');
    await pickIndustry(page, '零售百货', '便利店');
    await field(page, '营业地址').fill('上海');
    // Name, industry and address are checked before the pictures, so they had to be filled in for
    // this message to come up.
    await expectRefusal(page, '请上传门头照');
  });

  test('the crop frame takes any proportions, and the upload is the area framed', async ({
    page,
    control,
  }) => {
    await openForm(page);
    await openCropPage(page, '门头照');
    const frame = topEntry(page).locator('.reactEasyCrop_CropArea');
    // the frame first takes the whole picture (640 × 480)
    await expect
      .poll(async () => {
        // There may be no box before the frame is laid out; the 0 then keeps the poll going
        // instead of throwing.
        const box = await frame.boundingBox();
        return box ? box.width / box.height : 0;
      })
      .toBeCloseTo(4 / 3, 2);
    const before = (await frame.boundingBox())!;
    const handle = (await topEntry(page).getByRole('button', { name: '拖动调整裁剪框' }).boundingBox())!;
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    // Moves the handle left by a quarter of the frame's width. The frame shrinks on both sides of
    // its centre, so it loses half: from 360 wide, a drag of 90 leaves 180.
    await page.mouse.move(handle.x + handle.width / 2 - before.width / 4, handle.y + handle.height / 2, {
      steps: 5,
    });
    await page.mouse.up();
    const after = (await frame.boundingBox())!;
    await shot(page, 'device-edit-crop-frame');
    // A precision of -1 allows a difference of less than 5 pixels, enough for rounding in the
    // drag.
    expect(after.width).toBeCloseTo(before.width / 2, -1);
    expect(after.height).toBeCloseTo(before.height, -1);
    await topEntry(page).getByRole('button', { name: '确定' }).click();
    await expect(form(page).getByRole('button', { name: '查看门头照' })).toBeVisible();

    // the picture shows at once; its upload may still be on its way
    await expect.poll(async () => (await control.requestsTo('/objectStorage/upload/base64')).length).toBe(1);
    const [upload] = await control.requestsTo('/objectStorage/upload/base64');
    // The request carries the JPEG as base64 in its context field, so its real size can be read
    // from the bytes.
    const sent = jpegSize(Buffer.from((JSON.parse(upload.body) as { context: string }).context, 'base64'));
    expect(sent.width / sent.height).toBeCloseTo(after.width / after.height, 1);
    // Half of the width at full height makes about 320 × 480. The exact 480 shows that the crop is
    // cut in the picture's own pixels and not in the smaller ones of the screen.
    expect(sent.height).toBe(480);
  });

  test('a binding the server refuses keeps everything typed', async ({ page, control }) => {
    await openForm(page);
    await field(page, '设备名称').fill('新店喇叭');
    await pickIndustry(page, '生活服务', '美容美发');
    await field(page, '营业地址').fill('上海');
    // All five pictures are needed, or the form would stop at its own check and never ask the
    // server.
    for (const slot of ['门头照', '店内环境照', '商户营业执照照片', '身份证正面照', '身份证背面照']) {
      await addPicture(page, slot);
    }
    await field(page, '银行卡号').fill('6222');
    await field(page, '开户行').fill('招商银行');
    await field(page, '户名').fill('张三');
    await control.override({
      path: '/merchantSpeaker/deviceBind',
      envelope: { code: 7001, msg: '该设备已被绑定' },
    });
    await expectRefusal(page, '该设备已被绑定');
    // The busy indicator must be gone too, or the form would keep its values but stay blocked.
    await expect(page.getByTestId('hud')).toBeHidden();
    await expect(field(page, '设备名称')).toHaveValue('新店喇叭');
    await expect(form(page).getByRole('button', { name: '查看门头照' })).toBeVisible();
  });
});
