import type { Page } from '@playwright/test';
import { CUSTOMER_WECHAT } from '../mock/seed';
import { loginThroughForm } from './fixtures/account';
import { mainPage, openMainPage } from './fixtures/main_page';
import { NEW_CLIP, voiceSheet } from './fixtures/speech';
import { expect, openRoute, shot, test, topEntry } from './fixtures/test';

/*
 * A dialog is painted above what it covers: above the drawer it was opened from, and above the page while it
 * fades out. Hit-testing reaches the dialog even where something is drawn over it, so these tests compare
 * what is painted (screenshots), not what a tap meets.
 */

const drawer = (page: Page) => page.getByRole('navigation', { name: '我的' });
const contactDialog = (page: Page) => page.getByRole('dialog', { name: '请添加微信客服' });

/** The painted pixels of the customer-service dialog's box, once its id has come. */
async function paintedDialog(page: Page): Promise<Buffer> {
  const box = contactDialog(page).locator('.orva-entry-box');
  await expect(box).toContainText(CUSTOMER_WECHAT);
  return box.screenshot();
}

/**
 * Compares two screenshots of the same size (decoded in the page's own canvas): the share of pixels that
 * differ, and the share that are brighter in the first than in the second.
 */
function compare(page: Page, a: Buffer, b: Buffer): Promise<{ differing: number; brighter: number }> {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (base64: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [x, y] = await Promise.all([pixels(first), pixels(second)]);
      if (x.length !== y.length) return { differing: 1, brighter: 1 };
      let differing = 0;
      let brighter = 0;
      for (let i = 0; i < x.length; i += 4) {
        const deltas = [0, 1, 2].map((channel) => x[i + channel] - y[i + channel]);
        if (deltas.some((delta) => Math.abs(delta) > 24)) differing += 1;
        if (deltas.some((delta) => delta > 24)) brighter += 1;
      }
      const count = x.length / 4;
      return { differing: differing / count, brighter: brighter / count };
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

for (const width of [390, 768]) {
  test(`"联系客服" in the drawer shows its dialog above the drawer, ${width} px wide`, async ({
    page,
    control,
  }) => {
    await page.setViewportSize({ width, height: 844 });
    // signed in through the form, as a merchant does
    await loginThroughForm(page);

    // the dialog as it looks with nothing under it but the main page
    await page.evaluate(() => window.__orvaShell.BusinessUtil.showContactServiceDialog());
    const alone = await paintedDialog(page);
    await contactDialog(page).getByRole('button', { name: '取消' }).click();
    await expect(contactDialog(page)).toHaveCount(0);

    await mainPage(page).getByRole('button', { name: '打开菜单' }).click();
    await expect(drawer(page)).toBeVisible();
    await drawer(page).getByRole('button', { name: '联系客服' }).click();
    const overDrawer = await paintedDialog(page);
    await shot(page, `drawer-contact-dialog-${width}`);
    expect((await compare(page, overDrawer, alone)).differing).toBeLessThan(0.01);
    expect(await control.requestsTo('/merchantUser/customerContact')).toHaveLength(2);

    // closed, the drawer it came from is still open
    await contactDialog(page).getByRole('button', { name: '取消' }).click();
    await expect(contactDialog(page)).toHaveCount(0);
    await expect(drawer(page).getByRole('button', { name: '联系客服' })).toBeVisible();
  });
}

test('"试听" stays under the confirmation dialog while the dialog fades out on "/createSpeak"', async ({
  page,
}) => {
  // the dialog's exit runs and is held two thirds of the way, so what shows through it can be looked at
  await page.addInitScript(() => {
    window.__ORVA_NO_ANIMATIONS__ = false;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const animation = animate.apply(this, args);
      if (this.classList.contains('orva-leaving')) {
        animation.pause();
        animation.currentTime = 100;
      }
      return animation;
    };
  });
  await openMainPage(page);
  await openRoute(page, '/createSpeak');
  const entry = topEntry(page);
  await expect(entry).toHaveAttribute('data-route', '/createSpeak');
  await entry.getByLabel('名称').fill(NEW_CLIP.name);
  await entry.getByRole('button', { name: /合成声音/ }).click();
  await voiceSheet(page).getByRole('radio', { name: '温柔女声' }).click();
  await expect(page.locator('.orva-leaving')).toHaveCount(1);
  await page.evaluate(() => document.getAnimations().forEach((animation) => animation.finish()));
  await expect(voiceSheet(page)).toHaveCount(0);
  await entry.getByLabel('语音内容').fill(NEW_CLIP.content);
  await entry.getByRole('button', { name: '立即合成' }).click();
  const dialog = page.getByRole('dialog', { name: '本次合成消耗1次机会，确定合成？' });
  await dialog.getByRole('button', { name: '确定' }).click();

  // the synthesis is done while the dialog is still on its way out
  const audition = entry.getByRole('button', { name: '试听' });
  await expect(audition).toBeVisible();
  await expect(page.getByTestId('hud')).toHaveCount(0);
  await expect(page.locator('.orva-leaving')).toHaveCount(1);
  const underDialog = await audition.screenshot();
  await shot(page, 'create-speak-dialog-leaving');

  await page.evaluate(() => document.getAnimations().forEach((animation) => animation.finish()));
  await expect(page.locator('.orva-leaving')).toHaveCount(0);
  const uncovered = await audition.screenshot();
  // the fading barrier only darkens the button: nothing of the dialog's white box is mixed into it
  const { differing, brighter } = await compare(page, underDialog, uncovered);
  expect(differing).toBeGreaterThan(0.5);
  expect(brighter).toBeLessThan(0.01);
});
