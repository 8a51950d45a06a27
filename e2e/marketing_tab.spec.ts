/*
 * Drives the marketing tab of the main page in a browser: the count badges, the template buttons
 * and the chooser of lottery forms they open. Each test opens the main page, switches to the tab
 * and works through locators scoped to the tab, the chooser dialog or the top entry of the page
 * stack. The control fixture is the server's side: an override replaces an answer, and the log
 * tells which requests the app sent. Overrides and init scripts are set before the main page
 * opens, since the first load already depends on them.
 */
import { expect, shot, test, topEntry } from './fixtures/test';
import { countOf, openMainPage, pullToRefresh, tab, tabPanel, webPage } from './fixtures/main_page';

const marketing = (page: import('@playwright/test').Page) => tabPanel(page, '营销');

test.describe('marketing tab', () => {
  test('the badges count the activities by state and open their list', async ({ page, control }) => {
    await openMainPage(page);
    await tab(page, '营销').click();
    // An array makes this an exact check: three badges, in this order. It retries, so it also
    // waits for the counts to load.
    await expect(marketing(page).getByTestId('marketing-badge')).toHaveText(['4', '7', '3']);
    // The name is matched by its beginning, so whatever follows the label inside the button does
    // not matter.
    await marketing(page)
      .getByRole('button', { name: /^进行中/ })
      .click();
    await expect(topEntry(page)).toHaveAttribute('data-route', '/baseWebView');
    await expect(webPage(page).getByText('筛选：进行中')).toBeVisible();
    await topEntry(page).getByRole('button', { name: '返回' }).click();

    await marketing(page).getByRole('button', { name: '查看全部' }).click();
    await expect(webPage(page).getByText('筛选：全部')).toBeVisible();
    await topEntry(page).getByRole('button', { name: '返回' }).click();

    // the tab loads at its creation and on a pull, never with the speaker
    expect(await countOf(control, '/activity/summaryActivityByDeviceId')).toBeGreaterThan(0);
    // Taken before the pull, with both paths counted together. If the log holds 2 such requests
    // here, the poll below waits for exactly 4: one more read of the counts and one more of the
    // templates.
    const before = (await control.log()).filter((r) =>
      /summaryActivity|listMarketingTemplate/.test(r.path),
    ).length;
    await pullToRefresh(marketing(page));
    await expect
      .poll(
        async () =>
          (await control.log()).filter((r) => /summaryActivity|listMarketingTemplate/.test(r.path)).length,
      )
      .toBe(before + 2);
  });

  test('a short count list shows "-" and that cell ignores taps', async ({ page, control }) => {
    // Must be in place before the main page opens: the tab reads its counts when it is created,
    // and a later override would miss that read.
    await control.override({
      path: '/activity/summaryActivityByDeviceId',
      envelope: {
        code: 200,
        msg: '',
        body: [
          { activityStatusCode: '0', activityTotal: '1' },
          { activityStatusCode: '1', activityTotal: '2' },
        ],
      },
    });
    await openMainPage(page);
    await tab(page, '营销').click();
    // The answer has entries for the codes 0 and 1 alone, so the third badge has no count to show
    // and falls back to the dash instead of 0.
    await expect(marketing(page).getByTestId('marketing-badge')).toHaveText(['1', '2', '-']);
    await marketing(page)
      .getByRole('button', { name: /^已结束/ })
      .click();
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
  });

  test('a template opens the chooser, and 去创建 opens the chosen form in its place', async ({ page }) => {
    await openMainPage(page);
    await tab(page, '营销').click();
    await marketing(page).getByRole('button', { name: '砸金蛋' }).click();
    const chooser = page.getByRole('dialog', { name: '请选择开奖形式' });
    await expect(chooser.getByRole('button', { name: '即时开奖' })).toHaveAttribute('aria-current', 'true');
    await shot(page, 'lottery-form-chooser');

    // Each choice is awaited before the next tap, so the chooser has settled on one form before it
    // is asked to move to the next.
    await chooser.getByRole('button', { name: '定时开奖' }).click();
    await expect(chooser.getByRole('button', { name: '定时开奖' })).toHaveAttribute('aria-current', 'true');
    await chooser.getByRole('button', { name: '满人开奖' }).click();
    await expect(chooser.getByRole('button', { name: '满人开奖' })).toHaveAttribute('aria-current', 'true');
    await chooser.getByRole('button', { name: '去创建' }).click();

    await expect(topEntry(page)).toHaveAttribute('data-route', '/baseWebView');
    // The web page must receive the form chosen last, not the one the chooser opened with,
    // together with the id of the tapped template.
    await expect(webPage(page).getByText('抽奖形式：GROUP')).toBeVisible();
    await expect(webPage(page).getByText('模板：t03')).toBeVisible();
    await topEntry(page).getByRole('button', { name: '返回' }).click();
    // the chooser gave its place to the page: back leads to the tab
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
    await expect(chooser).toHaveCount(0);
  });

  test('a tap slides the form beside the middle one there in 100 ms on the ease curve', async ({ page }) => {
    // this road is about the animation itself: the app animates as on a phone
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the flag, the array and the listener
      // are all there when the app starts.
      window.__ORVA_NO_ANIMATIONS__ = false;
      const turns: { property: string; seconds: number; duration: string; easing: string }[] = [];
      // The array hangs on window because the test reads it later through evaluate, which shares
      // no variables with this script.
      (window as unknown as { __orvaTurns: typeof turns }).__orvaTurns = turns;
      // caught on the way down, before the pager takes its transition off again
      document.addEventListener(
        'transitionend',
        (event) => {
          // The listener sits on the document and hears the transitions of all elements; those of
          // anything but the track are dropped here.
          const track = event.target as HTMLElement;
          if (track.dataset.testid !== 'form-track') return;
          // The computed style is live, so its values are copied into the record while the
          // transition is still set on the track.
          const style = getComputedStyle(track);
          turns.push({
            property: event.propertyName,
            seconds: event.elapsedTime,
            duration: style.transitionDuration,
            easing: style.transitionTimingFunction,
          });
        },
        true,
      );
    });
    await openMainPage(page);
    await tab(page, '营销').click();
    await marketing(page).getByRole('button', { name: '砸金蛋' }).click();
    const chooser = page.getByRole('dialog', { name: '请选择开奖形式' });
    await chooser.getByRole('button', { name: '定时开奖' }).click();
    await expect(chooser.getByRole('button', { name: '定时开奖' })).toHaveAttribute('aria-current', 'true');
    // The whole list is compared: one record means the track moved once and by transform alone.
    // The 100 ms appear as 0.1 because both the event and the computed style count in seconds.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __orvaTurns: unknown[] }).__orvaTurns))
      .toEqual([{ property: 'transform', seconds: 0.1, duration: '0.1s', easing: 'ease' }]);
    // Once the slide has ended the track must not keep its transition, or later moves of the track
    // would be animated as well.
    await expect(chooser.getByTestId('form-track')).not.toHaveCSS('transition-duration', '0.1s');
  });

  test('the chooser closes, and a template without forms cannot be created', async ({ page, control }) => {
    // Replaces the template list with a single template whose list of forms is empty, which leaves
    // the chooser nothing to create.
    await control.override({
      path: '/activity/listMarketingTemplate',
      envelope: {
        code: 200,
        msg: '',
        body: [
          { _id: 't9', activityTypeName: '空模板', activityConfigUrl: 'http://x/', interactiveForms: [] },
        ],
      },
    });
    await openMainPage(page);
    await tab(page, '营销').click();
    await marketing(page).getByRole('button', { name: '空模板' }).click();
    const chooser = page.getByRole('dialog', { name: '请选择开奖形式' });
    await expect(chooser.getByRole('button', { name: '去创建' })).toBeDisabled();
    await chooser.getByRole('button', { name: '关闭' }).click();
    await expect(chooser).toHaveCount(0);
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
  });
});
