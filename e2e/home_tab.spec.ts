/*
 * Checks the home tab in a browser against scripted server replies: what the cards show for a
 * speaker, how often the app asks for it, and where taps lead. Tests that need special replies
 * register them with `control.override` before `openMainPage`, because the page starts asking
 * while it opens. They then wait for the screen to settle before comparing request counts from
 * `countOf`, so a count is read after the reply it belongs to has been drawn. Speakers are changed
 * through the page title and its dialog, outside the home panel.
 */
import { expect, pauseClock, shot, test, topEntry } from './fixtures/test';
import {
  appTitle,
  countOf,
  grantCamera,
  OFFLINE,
  ONLINE,
  openMainPage,
  pullToRefresh,
  tab,
  tabPanel,
} from './fixtures/main_page';

/**
 * A locator is looked up again at each use, so calling this before or after a tab redraw gives the
 * same result.
 */
const home = (page: import('@playwright/test').Page) => tabPanel(page, '首页');
/**
 * The pattern matches part of the button's name, so the card is still found when its name holds
 * more than this label.
 */
const statusCard = (page: import('@playwright/test').Page) =>
  home(page).getByRole('button', { name: /设备状态/ });

/**
 * Returns once the radio is clicked, without waiting for the switch, so callers assert on the
 * title or a card next. A string `name` matches as a substring and must fit a single radio.
 */
async function pickSpeaker(page: import('@playwright/test').Page, name: string) {
  await appTitle(page).click();
  await page.getByRole('dialog', { name: '选择喇叭' }).getByRole('radio', { name }).click();
}

test.describe('home tab', () => {
  test('shows the figures of the current speaker and asks for them once per speaker', async ({
    page,
    control,
  }) => {
    await openMainPage(page);
    await expect(statusCard(page)).toContainText('设备正常');
    await expect(home(page).getByRole('button', { name: /我的推送/ })).toContainText('2');
    await expect(home(page).getByText('你还未绑定云图喇叭')).toHaveCount(0);

    // tab switches redraw the tabs but ask nothing again
    await tab(page, '营销').click();
    await tab(page, '喇叭').click();
    await tab(page, '首页').click();
    // The one request is from opening the page; the three tab switches added none. The card has
    // already shown its reply, so the count can be read directly.
    expect(await countOf(control, `/merchantIndex/index/${ONLINE.id}`)).toBe(1);

    await pickSpeaker(page, OFFLINE.name);
    await expect(statusCard(page)).toContainText('设备离线');
    await expect(statusCard(page).getByTestId('status-dot')).toHaveAttribute(
      'data-color',
      'rgb(230, 36, 18)',
    );
    // Picks the current speaker a second time. The counts of 1 below cover both picks, so the
    // repeat must not load again.
    await pickSpeaker(page, OFFLINE.name);
    await expect(appTitle(page)).toHaveText(`(DEV)${OFFLINE.name}`);
    expect(await countOf(control, `/merchantIndex/index/${OFFLINE.id}`)).toBe(1);
    expect(await countOf(control, `/merchantSpeaker/info/${OFFLINE.id}`)).toBe(1);

    await pullToRefresh(home(page));
    // A pull asks again even though figures are held, taking the count from 1 to 2. It is polled
    // because the request may go out after the gesture ends.
    await expect.poll(() => countOf(control, `/merchantIndex/index/${OFFLINE.id}`)).toBe(2);
  });

  test('a slow reply for the speaker left behind never overwrites the new one', async ({ page, control }) => {
    // the old speaker's replies are held until the new speaker shows, however slow the machine
    await control.override({ path: `/merchantIndex/index/${ONLINE.id}`, holdTail: true });
    // Speaker info is held as well as the figures, because the test later looks at both the home
    // tab and the speaker tab.
    await control.override({ path: `/merchantSpeaker/info/${ONLINE.id}`, holdTail: true });
    // The waiters must exist before the page opens, or replies that start early would be missed.
    // The promise is not awaited here: it settles after `control.release()`, so waiting now would
    // block the test. `finished()` waits for the end of the body, not just its headers.
    const oldReplies = Promise.all(
      [`/merchantIndex/index/${ONLINE.id}`, `/merchantSpeaker/info/${ONLINE.id}`].map((path) =>
        page.waitForResponse((reply) => reply.url().endsWith(path)).then((reply) => reply.finished()),
      ),
    );
    await openMainPage(page);
    await expect(appTitle(page)).toHaveText(`(DEV)${ONLINE.name}`);
    await pickSpeaker(page, OFFLINE.name);
    await expect(statusCard(page)).toContainText('设备离线');
    // Releasing only after the new speaker's status is on screen makes the old replies arrive
    // last, which is the order under test.
    await control.release();
    await oldReplies;
    await tab(page, '喇叭').click();
    await expect(tabPanel(page, '喇叭').getByTestId('device-name')).toHaveText(OFFLINE.name);
    // Leaving and returning redraws the home tab, so an old reply kept in memory would show up
    // now.
    await tab(page, '首页').click();
    await expect(statusCard(page)).toContainText('设备离线');
    expect(await countOf(control, `/merchantIndex/index/${OFFLINE.id}`)).toBe(1);
  });

  test('a failed load is tried again, with its toast, at the next redraw of the tab', async ({
    page,
    control,
  }) => {
    const path = `/merchantIndex/index/${ONLINE.id}`;
    // a passing hiccup: two failures, then the figures
    await control.override({ path, envelope: { code: 500, msg: '服务器繁忙' } });
    // Overrides for one path are used up in order, one request each. The two messages differ so
    // that the second toast cannot be mistaken for the first.
    await control.override({ path, envelope: { code: 500, msg: '服务器仍繁忙' } });
    await openMainPage(page);
    await expect(page.getByRole('status')).toHaveText('服务器繁忙');
    // A speaker exists here, yet the bind panel shows: a failed load leaves the tab looking as it
    // does without speakers.
    await expect(home(page).getByText('你还未绑定云图喇叭')).toBeVisible();
    await expect(statusCard(page)).toContainText('-');

    // a tab switch redraws every tab, the hidden home tab included
    await tab(page, '营销').click();
    await expect(page.getByRole('status')).toHaveText('服务器仍繁忙');
    await tab(page, '首页').click();
    await expect(statusCard(page)).toContainText('设备正常');
    await expect(home(page).getByText('你还未绑定云图喇叭')).toHaveCount(0);
    // One request on opening, one at the switch to 营销 and one at the switch back: two failures and
    // a success.
    expect(await countOf(control, path)).toBe(3);

    // once the figures are held, redraws ask nothing more
    await tab(page, '营销').click();
    await tab(page, '首页').click();
    expect(await countOf(control, path)).toBe(3);
  });

  test('the cards change the tab', async ({ page }) => {
    await openMainPage(page);
    await home(page)
      .getByRole('button', { name: /我的推送/ })
      .click();
    await expect(tab(page, '推送')).toHaveAttribute('aria-selected', 'true');
    // The status card sits in the home panel, which is hidden while another tab is selected, so
    // the test returns before clicking it.
    await tab(page, '首页').click();
    await statusCard(page).click();
    await expect(tab(page, '喇叭')).toHaveAttribute('aria-selected', 'true');
  });

  test('the banner turns every 3 seconds and opens its link', async ({ page, control }) => {
    // Installed before the page loads, so the banner's timer is created on the controlled clock.
    await page.clock.install();
    await openMainPage(page);
    // from here the banner turns only when the test moves the clock, however slow the machine is
    await pauseClock(page);
    const marks = home(page).getByTestId('banner-indicator').locator('span');
    await expect(marks).toHaveCount(3);
    await expect(marks.nth(0)).toHaveAttribute('data-active', 'true');
    await shot(page, 'home-banner');
    // Each run of 3000 ms moves one mark: 0 to 1, 1 to 2, then at 9000 ms from 2 back to 0.
    await page.clock.runFor(3000);
    await expect(marks.nth(1)).toHaveAttribute('data-active', 'true');
    await page.clock.runFor(3000);
    await expect(marks.nth(2)).toHaveAttribute('data-active', 'true');
    await page.clock.runFor(3000);
    await expect(marks.nth(0)).toHaveAttribute('data-active', 'true');
    // Three turns and the wrap to the start reuse the list from the first request.
    expect(await countOf(control, '/banner/list')).toBe(1);

    await home(page).getByRole('button', { name: '活动1' }).click();
    await expect(topEntry(page)).toHaveAttribute('data-route', '/baseWebView');
  });

  test('a banner without a link ignores taps', async ({ page, control }) => {
    await control.override({
      path: '/banner/list',
      envelope: { code: 200, msg: '', body: [{ id: 'x', status: 1, imageUrl: '', targetLink: '' }] },
    });
    await openMainPage(page);
    // The reply holds no such text, so this label comes from the app and not from the banner's
    // data.
    await home(page).getByRole('button', { name: '活动1' }).click();
    await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
  });

  test('without speakers the bind panel leads to the scanner and nothing is asked', async ({
    page,
    control,
  }) => {
    // `times: 0` keeps the override for every request, so asking for the list again also gives no
    // speakers.
    await control.override({
      path: '/merchantSpeaker/list',
      envelope: { code: 200, msg: '', body: [] },
      times: 0,
    });
    await grantCamera(page);
    await openMainPage(page);
    await expect(home(page).getByText('你还未绑定云图喇叭')).toBeVisible();
    await expect(statusCard(page)).toContainText('-');
    // Without figures the dot is absent altogether, not drawn in another colour.
    await expect(statusCard(page).getByTestId('status-dot')).toHaveCount(0);
    await shot(page, 'home-no-speaker');
    await home(page).getByRole('button', { name: '马上去绑定' }).click();
    await expect(topEntry(page)).toHaveAttribute('data-route', '/deviceScan');
    expect(await countOf(control, '/merchantIndex/index/')).toBe(0);
  });

  test('the explanation picture opens the binding description', async ({ page }) => {
    await openMainPage(page);
    await home(page).getByRole('button', { name: '如何绑定云图喇叭' }).click();
    // The same route also serves the banner's link.
    await expect(topEntry(page)).toHaveAttribute('data-route', '/baseWebView');
  });
});
