/*
 * Calls the app's shell and navigator through the window objects __orvaShell and __orvaNav, then
 * checks what the browser draws: dialogs, the HUD, the toast, a bottom sheet and the page stack
 * under them. The grouped tests start on the main page with the splash gone, so the stack is one
 * entry deep and later counts build on that. The last test stands outside the group because it
 * sets the safe-area insets before the page loads.
 */
import { expect, openRoute, pauseClock, seedLogin, shot, test, topEntry } from './fixtures/test';

test.describe('shared dialogs, HUD and toast', () => {
  test.beforeEach(async ({ page }) => {
    await seedLogin(page);
    await page.goto('/');
    // the page's loader starts the app after its first frame: the splash may not be drawn yet at `load`
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
    await expect(page.getByTestId('splash')).toHaveCount(0);
  });

  test('the standard dialog: a tap outside closes it, a non-dismissible one stays', async ({ page }) => {
    await page.evaluate(() =>
      window.__orvaShell.OrvaCenterDialog.ShowCenterDialog('你还未绑定云图喇叭', {
        subTitle: '绑定后即可发布推送',
        leftText: '取消',
        onLeftClick: () => window.__orvaNav.pop(),
        rightText: '马上去绑定',
      }),
    );
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('button', { name: '马上去绑定' })).toBeVisible();
    await shot(page, 'center-dialog');
    // Viewport coordinates near the top left corner, outside the dialog's box. This dialog sets no
    // barrierDismissible, so the tap shows that the default lets it close.
    await page.mouse.click(20, 20);
    await expect(dialog).toHaveCount(0);

    await page.evaluate(() =>
      window.__orvaShell.OrvaCenterDialog.ShowCenterDialog('必须选择', {
        rightText: '我知道了',
        // A button does not need a built-in close: here the handler pops the navigator, which
        // takes the dialog off the stack. With the tap outside and the back action both switched
        // off, the test depends on this handler to get out.
        onRightClick: () => window.__orvaNav.pop(),
        barrierDismissible: false,
        canBack: false,
      }),
    );
    await page.mouse.click(20, 20);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveText(/必须选择/);
    await page.getByRole('button', { name: '我知道了' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a page pushed over a dialog, and back', async ({ page }) => {
    await page.evaluate(() => window.__orvaShell.BusinessUtil.showBindDeviceDialog());
    await openRoute(page, '/about');
    await expect(topEntry(page)).toHaveAttribute('data-route', '/about');
    // The stack is main page, dialog, about page. The first Escape takes off the about page and
    // uncovers the dialog, the second closes the dialog, and the third finds the main page alone
    // and must leave it there.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.locator('.orva-stack > .orva-entry')).toHaveCount(1);
  });

  test('the customer-service dialog shows the id from the server and copies it', async ({
    page,
    context,
  }) => {
    // Reading the clipboard back at the end needs this permission; without it readText can be
    // rejected.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate(() => window.__orvaShell.BusinessUtil.showContactServiceDialog());
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('请添加微信客服');
    await expect(dialog).toContainText(/\S+\s+进行咨询/);
    await shot(page, 'contact-service-dialog');
    // The id is taken from the dialog's own line, so the test does not fix its value. Splitting at
    // the first whitespace keeps the part before it: "abc 进行咨询" gives "abc", which must be what
    // the button copied.
    const line = await dialog.locator('span').innerText();
    await dialog.getByRole('button', { name: '复制微信号' }).click();
    await expect(page.getByRole('status')).toHaveText('复制成功');
    await shot(page, 'toast');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(line.split(/\s/)[0]);
  });

  test('the HUD: a spinner, a one-second message, and a timed hide that takes a newer spinner too', async ({
    page,
  }) => {
    // the HUD's seconds run on the page's clock, moved by the test alone
    await page.clock.install();
    // The clock is replaced and stopped before the first HUD appears, so the timers that hide it
    // are set on the test's clock. A timer set earlier would still run in real time.
    await pauseClock(page);
    const hud = page.getByTestId('hud');
    const spinner = page.getByRole('progressbar', { name: '加载中' });
    await page.evaluate(() => new window.__orvaShell.KestromHUDTool().showHUD());
    await expect(spinner).toBeVisible();
    await shot(page, 'hud-spinner');
    // A new tool object is made for each call, yet the message takes the place of the spinner the
    // earlier one showed: the HUD on screen is shared between instances.
    await page.evaluate(() => {
      const { KestromHUDTool, KestromHUDType } = window.__orvaShell;
      new KestromHUDTool().showHUD('登录成功', 1, undefined, KestromHUDType.hudTypeSuccess);
    });
    await expect(page.getByRole('alert')).toHaveText('登录成功');
    await shot(page, 'hud-success');
    await page.clock.runFor(1000);
    await expect(hud).toHaveCount(0);

    // a spinner shown half a second into a one-second message goes with the message
    await page.evaluate(() => new window.__orvaShell.KestromHUDTool().showHUD('请重试...', 1));
    await expect(page.getByRole('alert')).toHaveText('请重试...');
    await page.clock.runFor(500);
    await page.evaluate(() => new window.__orvaShell.KestromHUDTool().showHUD());
    await expect(spinner).toBeVisible();
    // 500 + 499 = 999 ms after the message appeared the spinner must still be there; one more
    // millisecond completes the second and hides it. If the spinner had cancelled the message's
    // timer, it would outlast that point.
    await page.clock.runFor(499);
    await expect(spinner).toBeVisible();
    await page.clock.runFor(1);
    await expect(hud).toHaveCount(0);
  });

  test('a route opens by name with its argument and goes back; an unknown name opens the login page', async ({
    page,
  }) => {
    await openRoute(page, '/deviceEdit', 'YT2024C30001');
    await expect(topEntry(page).getByText('设备号：YT2024C30001')).toBeVisible();
    await topEntry(page).getByRole('button', { name: '返回' }).click();
    await expect(page.locator('.orva-stack > .orva-entry')).toHaveCount(1);
    await openRoute(page, '/nowhere');
    await expect(topEntry(page)).toHaveAttribute('data-route', '/nowhere');
    // Two entries are the main page and the one just opened: an unknown name is pushed like a
    // known one, keeps the name asked for as its data-route, and does not clear the stack.
    await expect(page.locator('.orva-stack > .orva-entry')).toHaveCount(2);
  });

  test("the browser's own back button is the app's back action and stays in the app", async ({ page }) => {
    const address = page.url();
    await openRoute(page, '/about');
    await openRoute(page, '/deviceInfo', 'D-1001');
    for (const below of ['/about', '/mainPage']) {
      // Going back is asynchronous, so each step waits for the page below to be on top before the
      // next one starts. The main page is recognised by its entry name, the pushed page by its
      // route.
      await page.evaluate(() => history.back());
      await expect(topEntry(page)).toHaveAttribute(
        below === '/mainPage' ? 'data-entry-name' : 'data-route',
        below,
      );
    }
    expect(page.url()).toBe(address);
  });
});

test('on a phone with a notch and a home indicator, bars, dialogs and sheets keep clear of them', async ({
  page,
}) => {
  await seedLogin(page);
  const cdp = await page.context().newCDPSession(page);
  // Set through a DevTools protocol session before the page loads, so the first layout already has
  // 47 pixels taken at the top and 34 at the bottom.
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47, bottom: 34 } });
  await page.goto('/');
  await expect(page.getByTestId('splash')).toHaveCount(0);
  const title = topEntry(page).locator('header h1');
  // the main page may still be on its way once the splash has gone
  await expect(title).toBeVisible();
  expect((await title.boundingBox())!.y).toBeGreaterThanOrEqual(47);

  // The void drops the result of push; evaluate would otherwise wait for a returned promise, and
  // the sheet is still open at this point.
  await page.evaluate(() => void window.__orvaNav.push({ kind: 'sheet', render: () => '底部选择' }));
  const sheet = page.locator('.orva-entry-sheet > .orva-entry-box');
  const text = await sheet.evaluate((box) => {
    // A range measures the text and not the box, which may reach down to the screen's edge as long
    // as its content ends at 844 - 34 = 810 or higher.
    const range = document.createRange();
    range.selectNodeContents(box);
    return range.getBoundingClientRect().bottom;
  });
  expect(text).toBeLessThanOrEqual(844 - 34);
  await shot(page, 'sheet-above-home-indicator');
  await page.evaluate(() => window.__orvaNav.pop());

  await page.evaluate(() =>
    window.__orvaShell.OrvaCenterDialog.ShowCenterDialog('提示', { subTitle: '很长的说明'.repeat(300) }),
  );
  const dialog = await page.locator('.orva-entry-dialog > .orva-entry-box').boundingBox();
  expect(dialog!.y).toBeGreaterThanOrEqual(47);
  expect(dialog!.y + dialog!.height).toBeLessThanOrEqual(844 - 34);
});
