/*
 * Answers one load at a time with code 200, the server's success text and a body of the wrong
 * kind, then checks that this text never turns up among the recorded messages. A table row pairs
 * the path with a road, the steps that make the app request it, and one test is generated per row.
 * The override and the recorder are in place before the road is walked, and the messages are read
 * once a later page is drawn.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { recordMessages } from './fixtures/account';
import { onMainPage } from './fixtures/binding';
import { expect, openRoute, test, topEntry } from './fixtures/test';

/** The server's own text of a success: whatever happens, it never reads as the reason of a failure. */
const SUCCESS_MSG = '成功';

type Road = (page: Page, context: BrowserContext) => Promise<void>;

const opening =
  (route: string): Road =>
  async (page) => {
    await onMainPage(page);
    await openRoute(page, route);
    await expect(topEntry(page)).toHaveAttribute('data-route', route);
  };

const ROADS: Record<string, Road> = {
  'the main page': (page) => onMainPage(page),
  'the speech page': opening('/speak'),
  'the saved clips': async (page, context) => {
    // The saved clips are a tab of the speech page, so this road first walks the other one to its
    // end.
    await opening('/speak')(page, context);
    await topEntry(page).getByRole('tab', { name: '已创建的' }).click();
  },
  'the draft box': opening('/draftBox'),
  'the publish list': opening('publishListPage'),
};

/** The loads that read a body, answered "200" with a body of the wrong kind; `shows` is what says so, if anything. */
const LOADS: Array<{ path: string; body: unknown; road: keyof typeof ROADS; shows?: string }> = [
  { path: '/merchantSpeaker/list', body: {}, road: 'the main page' },
  { path: '/merchantIndex/index', body: 'x', road: 'the main page' },
  { path: '/merchantSpeaker/info', body: 'x', road: 'the main page' },
  { path: '/banner/list', body: {}, road: 'the main page' },
  { path: '/publish/successHistory', body: {}, road: 'the main page' },
  { path: '/activity/summaryActivityByDeviceId', body: {}, road: 'the main page' },
  { path: '/activity/listMarketingTemplate', body: {}, road: 'the main page' },
  { path: '/tts/listVoice', body: {}, road: 'the speech page' },
  { path: '/tts/getUserSynthesizerLeftTimes', body: 'x', road: 'the speech page' },
  { path: '/tts/querySoundList', body: {}, road: 'the saved clips', shows: '请重试...' },
  { path: '/merchantPush/pageList', body: {}, road: 'the draft box' },
  { path: '/publish/publishList', body: {}, road: 'the publish list' },
];

test.describe('a "200" whose body is of the wrong kind never shows the success text as a failure', () => {
  for (const { path, body, road, shows } of LOADS) {
    test(`${path} on ${road}${shows ? `: "${shows}"` : ''}`, async ({ page, context, control }) => {
      await control.override({ path, envelope: { code: 200, msg: SUCCESS_MSG, body }, times: 0 });
      const messages = await recordMessages(page);
      // Listening starts before the road, because the reply may come while the road is still being
      // walked. Matching by part of the path also accepts a longer one, such as
      // "/publish/publishList/1001".
      const answered = page.waitForResponse((reply) => new URL(reply.url()).pathname.includes(path));
      await ROADS[road](page, context);
      // The wait above resolves with the response's headers; finished() waits for its body too.
      await (await answered).finished();
      if (shows) await expect(page.getByText(shows, { exact: true })).toBeVisible();
      // a later step drawn: by then the page has long acted on the reply
      await openRoute(page, '/setting');
      await expect(topEntry(page).getByRole('heading', { name: '设置' })).toBeVisible();

      const shown = await messages();
      // Comparing the filtered list with an empty one makes a failing run print the offending
      // messages.
      expect(shown.filter((text) => text.includes(SUCCESS_MSG))).toEqual([]);
      if (shows) expect(shown.some((text) => text.includes(shows))).toBe(true);
      else expect(shown.filter((text) => text.trim() !== '')).toEqual([]);
    });
  }
});
