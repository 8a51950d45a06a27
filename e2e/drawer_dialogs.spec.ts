import type { Page } from '@playwright/test';
import { CUSTOMER_WECHAT } from '../mock/seed';
import { openLoginPage } from './fixtures/account';
import { mainPage } from './fixtures/main_page';
import { DEMO_PHONE, expect, shot, test, topEntry } from './fixtures/test';

/*
 * A dialog opened from the drawer is painted above it. Hit-testing reaches the dialog even when the drawer
 * is drawn over it, so these tests compare what is painted: the dialog's box as it shows over the open
 * drawer against the same dialog shown with the drawer closed.
 */

const drawer = (page: Page) => page.getByRole('navigation', { name: '我的' });
const contactDialog = (page: Page) => page.getByRole('dialog', { name: '请添加微信客服' });

/** The painted pixels of the customer-service dialog's box, once its id has come. */
async function paintedDialog(page: Page): Promise<Buffer> {
  const box = contactDialog(page).locator('.orva-entry-box');
  await expect(box).toContainText(CUSTOMER_WECHAT);
  return box.screenshot();
}

/** The share of pixels that differ between two screenshots of the same size (in the page's own canvas). */
function differingShare(page: Page, a: Buffer, b: Buffer): Promise<number> {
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
      if (x.length !== y.length) return 1;
      let differing = 0;
      for (let i = 0; i < x.length; i += 4) {
        const delta = Math.max(
          Math.abs(x[i] - y[i]),
          Math.abs(x[i + 1] - y[i + 1]),
          Math.abs(x[i + 2] - y[i + 2]),
        );
        if (delta > 24) differing += 1;
      }
      return differing / (x.length / 4);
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
    await openLoginPage(page);
    await topEntry(page).getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
    await topEntry(page).getByPlaceholder('请输入密码').fill('abc12345');
    await topEntry(page).getByRole('button', { name: '登录', exact: true }).click();
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage', { timeout: 5000 });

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
    expect(await differingShare(page, overDrawer, alone)).toBeLessThan(0.01);
    expect(await control.requestsTo('/merchantUser/customerContact')).toHaveLength(2);

    // closed, the drawer it came from is still open
    await contactDialog(page).getByRole('button', { name: '取消' }).click();
    await expect(contactDialog(page)).toHaveCount(0);
    await expect(drawer(page).getByRole('button', { name: '联系客服' })).toBeVisible();
  });
}
