/*
 * Opens the choose sheets over a small app and checks what reaches the form: the callback's
 * arguments, or silence when a sheet is dismissed. A table of openers gives the sheets one
 * signature, so the same closing and reporting cases can run over several of them. The marketing
 * sheets read their rows from a mocked request whose replies each test can queue, while the sound
 * sheet gets a fake player. Sheets go through the navigator held in NavKey, so an app has to be
 * rendered before one is opened.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { NavKey } from '../../../common/nav_key';
import { NavigatorView, StackNavigator } from '../../../common/navigator';
import { AppStateProvider } from '../../../state';
import { EventBusUtil } from '../../../tool/event_bus_util';
import { TabChangeEvent } from '../../../tool/events';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../../common/navigator/testing';
import { KestromSpeakModel } from '../../../model/speak/kestrom_speak_model';
import { KestromChooseListPage } from './kestrom_choose_list_page';
import { KestromChooseMoreListPage, togglePosition } from './kestrom_choose_more_list_page';
import { KestromChooseSoundListPage } from './kestrom_choose_sound_list_page';
import { KestromChooseTimeRectPage } from './kestrom_choose_time_rect_page';
import { kestromChooseMarketingListPage } from './kestrom_choose_marketing_list_page';
import { kestromChooseNSMarketingListPage } from './kestrom_choose_ns_marketing_list_page';
import { KestromMarketingChooseStatus } from './kestrom_marketing_choose_status';
import { isNoneMore } from './marketing_choose_sheet';
import { OnlyUrlFormatter } from '../../../tool/input_formatters';
import { KestromAudioPlayTool } from '../../../tool/kestrom_audio_play_tool';
import { KestromHUDTool } from '../../../tool/kestrom_hud_tool';

// Vitest hoists this call above the imports, so the sheets imported above already receive the fake
// model. For the same reason the factory builds its function inline instead of using a variable of
// this module.
vi.mock('../../../model/speak/kestrom_speak_model', () => ({
  KestromSpeakModel: { getMarketingList: vi.fn() },
}));
const getMarketingList = vi.mocked(KestromSpeakModel.getMarketingList);

/**
 * Shared by the single, multiple and sound sheets, which label rows by different keys: the first
 * two show `name`, the sound sheet shows `title`.
 */
const options = [
  { name: '周一', value: 1, fileUrl: 'http://x/1.wav', title: '叮咚' },
  { name: '周二', value: 2 },
];
/**
 * Numbering starts at `from`, so a second page can continue the first: activities(1, 11) gives the
 * single entry a11 / 活动11.
 */
const activities = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ id: `a${i + from}`, title: `活动${i + from}` }));
/**
 * A successful reply. Pages count from 0, and the default total of 11 fits the two-page case of
 * ten activities and then one.
 */
const page = (list: unknown[], currPage: number, totalPage: number, totalCount = 11) => ({
  code: 200,
  msg: '',
  body: { currPage, totalPage, totalCount, list },
});

beforeEach(() => {
  // A reset also drops queued one-time replies that a test did not use up, which would otherwise
  // answer the next test's first request. The default after it is a single page with two
  // activities.
  getMarketingList.mockReset();
  getMarketingList.mockResolvedValue(page(activities(2), 0, 1, 2));
});

type Opener = (callback: (...args: unknown[]) => void) => void;

/**
 * Sheets open with nothing chosen (-1, an empty list or null), except the silent one, which starts
 * with activity a1.
 */
const sheets: Record<string, Opener> = {
  single: (callback) => KestromChooseListPage.show({ items: options, selectedIndex: -1, callback }),
  multiple: (callback) => KestromChooseMoreListPage.show({ items: options, selectedIndexes: [], callback }),
  sound: (callback) =>
    KestromChooseSoundListPage.show({ items: options, selectedIndex: -1, title: '选择过门音', callback }),
  time: (callback) => KestromChooseTimeRectPage.show({ range: null, callback }),
  marketing: (callback) =>
    kestromChooseMarketingListPage.show({
      chooseStatus: KestromMarketingChooseStatus.marketingStateChoose,
      selectedData: null,
      callback,
    }),
  silent: (callback) =>
    kestromChooseNSMarketingListPage.show({
      chooseStatus: KestromMarketingChooseStatus.marketingStateChoose,
      selectedData: { id: 'a1', title: '活动1' },
      callback,
    }),
};

async function open(kind: string) {
  const app = renderInApp(<p>form</p>);
  const callback = vi.fn();
  // The asynchronous act lets the promise of the mocked request settle and its state updates be
  // drawn before the test goes on.
  await act(async () => sheets[kind](callback));
  const user = userEvent.setup();
  return { ...app, callback, user };
}

/**
 * Asks the navigator and not the screen: showChooseSheet pushes its entry with the kind 'sheet',
 * so the answer does not depend on what the sheet draws.
 */
const sheetOpen = (navigator: { getEntries(): readonly { kind: string }[] }) =>
  navigator.getEntries().some((entry) => entry.kind === 'sheet');

const closings: Record<string, (app: Awaited<ReturnType<typeof open>>) => Promise<void>> = {
  取消: async ({ user }) => user.click(screen.getByRole('button', { name: '取消' })),
  'the close picture': async ({ user }) => user.click(screen.getByRole('button', { name: '关闭' })),
  'a tap beside it': async ({ user }) => user.click(screen.getByRole('dialog')),
  back: async ({ navigator }) => void (await act(() => navigator.handleBack())),
  'a drag down': async () => {
    // The header compares only the press and release heights, so no move events are needed. Here
    // 260 - 100 = 160 pixels, which is past the 80 that close a sheet.
    const header = screen.getByTestId('sheet-header');
    fireEvent.pointerDown(header, { clientY: 100 });
    fireEvent.pointerUp(header, { clientY: 260 });
  },
};

/**
 * Sheets that report on a row tap have a close picture, while those that wait for 确定 have 取消. Six
 * sheets with four ways each make 24 cases.
 */
const closingsOf: Record<string, string[]> = {
  single: ['the close picture', 'a tap beside it', 'back', 'a drag down'],
  multiple: ['取消', 'a tap beside it', 'back', 'a drag down'],
  sound: ['the close picture', 'a tap beside it', 'back', 'a drag down'],
  time: ['取消', 'a tap beside it', 'back', 'a drag down'],
  marketing: ['取消', 'a tap beside it', 'back', 'a drag down'],
  silent: ['取消', 'a tap beside it', 'back', 'a drag down'],
};

describe('choose sheets report only through their callback', () => {
  it.each(Object.entries(closingsOf).flatMap(([kind, ways]) => ways.map((way) => [kind, way])))(
    '%s sheet closed by %s reports nothing',
    async (kind, way) => {
      const app = await open(kind);
      // Checked before closing as well, because a sheet that never opened would otherwise pass the
      // two checks below.
      expect(sheetOpen(app.navigator)).toBe(true);
      await closings[way](app);
      expect(sheetOpen(app.navigator)).toBe(false);
      expect(app.callback).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['single', '周二', [1, options[1]]],
    ['sound', '周一', [0, options[0]]],
  ])('a row tap in the %s sheet reports that row and closes', async (kind, row, reported) => {
    const app = await open(kind);
    // The table names the row by its `name`, but the sound sheet shows the title, so 周一 has to be
    // looked up there as 叮咚.
    const rowName = kind === 'sound' ? '叮咚' : row;
    await app.user.click(screen.getByRole('radio', { name: rowName }));
    expect(app.callback).toHaveBeenCalledExactlyOnceWith(...reported);
    // The check above compares by content. This one demands the very object that was passed in, so
    // a callback handing over a copy would fail.
    expect(app.callback.mock.calls[0][1]).toBe(reported[1]);
    expect(sheetOpen(app.navigator)).toBe(false);
  });

  it.each([
    ['single', '选择时间间隔', 'radiogroup', 'radio'],
    ['sound', '选择过门音', 'radiogroup', 'radio'],
    ['marketing', '绑定营销', 'radiogroup', 'radio'],
    ['multiple', '循环播放设置', 'list', 'checkbox'],
  ] as const)('the %s sheet offers its rows as a %s of %s', async (kind, name, group, row) => {
    await open(kind);
    // Marketing rows come from a request, so the group is awaited. Searching inside the group also
    // proves that the rows sit under the named container.
    const rows = within(await screen.findByRole(group, { name })).getAllByRole(row);
    expect(rows.length).toBeGreaterThanOrEqual(2);
    expect(screen.queryAllByRole(row === 'radio' ? 'checkbox' : 'radio')).toHaveLength(0);
  });

  // The taps go to position 1 first and then to position 0, so a report in tap order would be [1,
  // 0] and fail.
  it('the multiple sheet reports the chosen positions ascending with their maps on 确定', async () => {
    const app = await open('multiple');
    await app.user.click(screen.getByRole('checkbox', { name: '周二' }));
    await app.user.click(screen.getByRole('checkbox', { name: '周一' }));
    await app.user.click(screen.getByRole('button', { name: '确定' }));
    expect(app.callback).toHaveBeenCalledExactlyOnceWith([0, 1], [options[0], options[1]]);
  });

  it('toggling keeps positions ascending, a second tap removes, a position past the end stays', () => {
    // Only positions are passed in, not the options, so 3 is kept whatever the length of the list:
    // adding 1 sorts it in front, and tapping 3 again leaves [1].
    expect(togglePosition([3], 1)).toEqual([1, 3]);
    expect(togglePosition([1, 3], 3)).toEqual([1]);
  });

  // The callback gets full Date objects although only times are chosen. Of the date part, just the
  // start's year, 2021, is fixed here.
  it('the time sheet reports 00:00 to 23:59 on 确定 when opened without a range', async () => {
    const app = await open('time');
    await app.user.click(screen.getByRole('button', { name: '确定' }));
    const [range] = app.callback.mock.calls[0] as [{ start: Date; end: Date }];
    expect([range.start.getHours(), range.start.getMinutes()]).toEqual([0, 0]);
    expect([range.end.getHours(), range.end.getMinutes()]).toEqual([23, 59]);
    expect(range.start.getFullYear()).toBe(2021);
  });

  it('the marketing sheet hands back 无 on 确定 when nothing was chosen', async () => {
    const app = await open('marketing');
    await app.user.click(screen.getByRole('button', { name: '确定' }));
    expect(app.callback).toHaveBeenCalledExactlyOnceWith(KestromMarketingChooseStatus.marketingStateChoose, {
      title: '无',
      none: '1',
    });
  });

  // The incoming selection and the loaded activity are separate objects, so a match by object
  // identity would leave the row unmarked.
  it('the silent sheet marks the incoming activity by id and hands it back', async () => {
    const app = await open('silent');
    expect(await screen.findByRole('radio', { name: '活动1' })).toHaveAttribute('aria-checked', 'true');
    await app.user.click(screen.getByRole('button', { name: '确定' }));
    expect(app.callback).toHaveBeenCalledExactlyOnceWith(KestromMarketingChooseStatus.marketingStateChoose, {
      id: 'a1',
      title: '活动1',
    });
  });
});

describe('确定 on 绑定营销 of the silent sheet with no activity tapped', () => {
  const { marketingStateChoose, marketingStateCustom } = KestromMarketingChooseStatus;
  const link = { title: 'https://example.com/a b' };
  // The last column holds the callback's expected arguments, and null there means that it must not
  // be called. With nothing chosen this sheet reports an empty object, unlike the other marketing
  // sheet, which reports 无 with its `none` mark.
  it.each([
    ['nothing came in', marketingStateChoose, null, [marketingStateChoose, {}]],
    ['an empty selection came in', marketingStateChoose, {}, [marketingStateChoose, {}]],
    // a link handed back as an activity would be lost: the form keeps it as it was
    ['a link came in on 绑定营销', marketingStateChoose, link, null],
    ['a link came in on 输入网址', marketingStateCustom, link, null],
  ] as const)('%s: the sheet closes and reports %j', async (_case, chooseStatus, selectedData, reported) => {
    const app = renderInApp(<p>form</p>);
    const callback = vi.fn();
    await act(async () => kestromChooseNSMarketingListPage.show({ chooseStatus, selectedData, callback }));
    const user = userEvent.setup();
    // Clicked in all four cases, so that 确定 is pressed over the activity list even when the sheet
    // was opened in link mode.
    await user.click(screen.getByRole('tab', { name: '绑定营销' }));
    // Waiting for the row makes sure the activities have loaded, and its unchecked state shows
    // that the incoming data marked none of them.
    expect(await screen.findByRole('radio', { name: '活动1' })).toHaveAttribute('aria-checked', 'false');
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(sheetOpen(app.navigator)).toBe(false);
    if (reported) expect(callback).toHaveBeenCalledExactlyOnceWith(...reported);
    else expect(callback).not.toHaveBeenCalled();
    expect(screen.queryByText('请选择营销活动')).toBeNull();
  });
});

describe('sound previews', () => {
  const items = [
    { title: '无' },
    { id: '1', title: '叮咚', fileUrl: 'http://x/1.wav' },
    { id: '2', title: '风铃', fileUrl: 'http://x/2.wav' },
  ];
  /** Players that never end by themselves, so the test sees which ones were stopped. */
  function players() {
    // Records are kept in order of creation, so the list shows how many players were made and
    // which of them were stopped.
    const made: { url: string; stopped: boolean }[] = [];
    const tool = new KestromAudioPlayTool((url) => {
      const record = { url, stopped: false };
      made.push(record);
      return {
        volume: 0,
        currentTime: 0,
        play: () => Promise.resolve(),
        // Pausing is what counts as stopped. Listeners are ignored below, so the tool never hears
        // of a sound's end and a stop can only come from the tool itself.
        pause: () => void (record.stopped = true),
        load: () => undefined,
        removeAttribute: () => undefined,
        addEventListener: () => undefined,
      };
    });
    return { made, tool };
  }

  it('plays one sound at a time, offers none for 无, and stops the preview when a row is chosen', async () => {
    const { made, tool } = players();
    const app = renderInApp(<p>form</p>);
    const callback = vi.fn();
    await act(async () =>
      KestromChooseSoundListPage.show({
        items,
        selectedIndex: 0,
        title: '选择过门音',
        callback,
        audioPlayTool: tool,
      }),
    );
    const user = userEvent.setup();
    // The first item has no fileUrl, so there is nothing to preview.
    expect(screen.queryByRole('button', { name: '试听无' })).toBeNull();
    await user.click(screen.getByRole('button', { name: '试听叮咚' }));
    await user.click(screen.getByRole('button', { name: '试听叮咚' }));
    await user.click(screen.getByRole('button', { name: '试听风铃' }));
    // Three taps make only two players: the second tap on 叮咚 starts no new one, and its player is
    // stopped by the time 风铃 plays.
    expect(made.map((player) => [player.url, player.stopped])).toEqual([
      ['http://x/1.wav', true],
      ['http://x/2.wav', false],
    ]);
    expect(screen.getByRole('button', { name: '试听风铃' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '试听叮咚' })).toHaveAttribute('aria-pressed', 'false');
    // The row chosen is not the sound being played: 叮咚 is item 1, while made[1] is the player of
    // 风铃. Choosing any row therefore has to stop whichever preview is running.
    await user.click(screen.getByRole('radio', { name: '叮咚' }));
    expect(callback).toHaveBeenCalledExactlyOnceWith(1, items[1]);
    expect(made[1].stopped).toBe(true);
    expect(sheetOpen(app.navigator)).toBe(false);
  });
});

describe('time bounds', () => {
  const column = (label: string) => screen.getByLabelText(label) as HTMLIonPickerColumnElement;
  // Sends the event that Ionic's picker column emits on a new value instead of scrolling the
  // wheel. Inside act, the new bounds are drawn before the next turn.
  const turn = (label: string, value: number) =>
    act(() => {
      column(label).dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    });
  const wheelsAt = async (start: [number, number], end: [number, number]) => {
    // Months count from 0 in Date, so 9 is October. Both ends fall on the same day and differ only
    // in their time.
    const at = (h: number, m: number) => new Date(2021, 9, 10, h, m);
    const app = renderInApp(<p>form</p>);
    const callback = vi.fn();
    await act(async () =>
      KestromChooseTimeRectPage.show({ range: { start: at(...start), end: at(...end) }, callback }),
    );
    return { ...app, callback };
  };
  // Reads the range as the form would get it, after 确定. Hours and minutes are not padded, so 08:00
  // reads '8:0'.
  const reported = async (callback: ReturnType<typeof vi.fn>) => {
    await userEvent.setup().click(screen.getByRole('button', { name: '确定' }));
    const [{ start, end }] = callback.mock.calls[0] as [{ start: Date; end: Date }];
    const text = (d: Date) => `${d.getHours()}:${d.getMinutes()}`;
    return [text(start), text(end)];
  };

  it('opens on the given range', async () => {
    await wheelsAt([8, 0], [18, 0]);
    expect(column('开始小时').value).toBe(8);
    expect(column('结束小时').value).toBe(18);
  });

  // Both ends start at 08:00. Turning the start to 10 would pass the end and turning the end to 7
  // would fall below the start, so each is held at 08:00; equal ends are allowed.
  it.each([
    ['the start cannot pass the end', '开始小时', 10, ['8:0', '8:0']],
    ['the start may equal the end', '开始分钟', 0, ['8:0', '8:0']],
    ['the end cannot go below the start', '结束小时', 7, ['8:0', '8:0']],
  ])('%s', async (_name, label, value, expected) => {
    const { callback } = await wheelsAt([8, 0], [8, 0]);
    await turn(label, value);
    expect(await reported(callback)).toEqual(expected);
  });

  // The start goes from 08:00 to 20:00 and then 20:30, still before the end at 21:00. Turning the
  // end's hour to 19 would give 19:00, below the start, so the end lands on 20:30 and not merely
  // on hour 20.
  it("a change moves the other wheel's bound: with the start at 20:30 the end stops at 20:30", async () => {
    const { callback } = await wheelsAt([8, 0], [21, 0]);
    await turn('开始小时', 20);
    await turn('开始分钟', 30);
    await turn('结束小时', 19);
    // Hour 20 stays enabled although 20:00 is too early, because 20:30 and later minutes of that
    // hour are still allowed.
    expect(
      Array.from(column('结束小时').querySelectorAll('ion-picker-column-option'))
        .filter((option) => !(option as HTMLIonPickerColumnOptionElement).disabled)
        .map((option) => (option as HTMLIonPickerColumnOptionElement).value),
    ).toEqual([20, 21, 22, 23]);
    expect(await reported(callback)).toEqual(['20:30', '20:30']);
  });
});

describe('marketing paging and links', () => {
  // Page 0 of 1 is the last and page 0 of 3 is not, while a total of 0 leaves nothing to load. A
  // missing page number or body does not count as the end, so a failed reply leaves 加载更多 on offer.
  it.each([
    [{ currPage: 0, totalPage: 1 }, true],
    [{ currPage: 0, totalPage: 3 }, false],
    [{ totalPage: 3 }, false],
    [{ currPage: 0, totalPage: 0 }, true],
    [null, false],
  ])('page %j is the last: %s', (body, last) => expect(isNoneMore(body)).toBe(last));

  it('asks page 0 with size 10 for the current speaker, then page 1 from the footer', async () => {
    // One-time replies are used up in order: ten activities as page 0 of 2, then the eleventh as
    // page 1 of 2, which turns the footer into 没有更多数据.
    getMarketingList
      .mockResolvedValueOnce(page(activities(10), 0, 2))
      .mockResolvedValueOnce(page(activities(1, 11), 1, 2));
    const app = await open('marketing');
    await screen.findByRole('radio', { name: '活动10' });
    expect(getMarketingList).toHaveBeenLastCalledWith({ page: 0, size: 10 });
    await app.user.click(screen.getByRole('button', { name: '加载更多' }));
    expect(await screen.findByRole('button', { name: '没有更多数据' })).toBeInTheDocument();
    expect(getMarketingList).toHaveBeenLastCalledWith({ page: 1, size: 10 });
  });

  it('a failed page says so and is asked again', async () => {
    getMarketingList
      .mockResolvedValueOnce({ code: 500, msg: '' })
      .mockResolvedValueOnce(page(activities(1), 0, 1));
    const app = await open('marketing');
    expect(await screen.findByText('网络不可用')).toBeInTheDocument();
    await app.user.click(await screen.findByRole('button', { name: '加载更多' }));
    // The second request asks for page 0 again: a failed reply must not advance the page number,
    // or the first activities would be skipped.
    expect(getMarketingList.mock.calls.map(([query]) => query)).toEqual([
      { page: 0, size: 10 },
      { page: 0, size: 10 },
    ]);
  });

  // An empty field has its own message. A missing scheme, a scheme with nothing behind it and a
  // leading space all count as a wrong format, so the input is not trimmed first.
  it.each([
    ['', '请输入网址'],
    ['www.example.com', '网址格式错误'],
    ['http://', '网址格式错误'],
    [' https://example.com', '网址格式错误'],
  ])('the link %j is refused with %s and the sheet stays', async (link, message) => {
    const app = await open('marketing');
    // the message shows for one second, which a busy machine can spend between two looks at the screen
    const hud = vi.spyOn(KestromHUDTool.prototype, 'showHUD');
    // The spy sits on the prototype and is not restored in this suite, so calls counted by an
    // earlier case have to be cleared before the exact count below.
    hud.mockClear();
    await app.user.click(screen.getByRole('tab', { name: '输入网址' }));
    if (link) await app.user.type(screen.getByLabelText('请输入网址'), link);
    await app.user.click(screen.getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(hud).toHaveBeenCalledExactlyOnceWith(message, 1));
    expect(app.callback).not.toHaveBeenCalled();
    expect(sheetOpen(app.navigator)).toBe(true);
  });

  // The mms scheme shows that links are not limited to http and https. The result holds only a
  // title, without an id, which is how a link differs from an activity.
  it('a link is handed back exactly as typed, in link mode', async () => {
    const app = await open('marketing');
    await app.user.click(screen.getByRole('tab', { name: '输入网址' }));
    await app.user.type(screen.getByLabelText('请输入网址'), 'mms://host/a?b=1');
    await app.user.click(screen.getByRole('button', { name: '确定' }));
    expect(app.callback).toHaveBeenCalledExactlyOnceWith(KestromMarketingChooseStatus.marketingStateCustom, {
      title: 'mms://host/a?b=1',
    });
  });

  // Here the sheet stays open with a message, whereas the silent sheet in the same situation
  // closes and reports nothing.
  it('确定 on 绑定营销 takes no link: an incoming link there is refused instead of lost', async () => {
    const app = renderInApp(<p>form</p>);
    const callback = vi.fn();
    await act(async () =>
      kestromChooseMarketingListPage.show({
        chooseStatus: KestromMarketingChooseStatus.marketingStateChoose,
        selectedData: { title: 'https://example.com' },
        callback,
      }),
    );
    // a one-second message, which a busy machine can spend between two looks at the screen
    const hud = vi.spyOn(KestromHUDTool.prototype, 'showHUD');
    hud.mockClear();
    await userEvent.setup().click(screen.getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(hud).toHaveBeenCalledExactlyOnceWith('请选择营销活动', 1));
    expect(callback).not.toHaveBeenCalled();
    expect(sheetOpen(app.navigator)).toBe(true);
  });

  it('a speaker without activities shows the way to create one, in the silent sheet only', async () => {
    getMarketingList.mockResolvedValue(page([], 0, 0, 0));
    await open('silent');
    expect(await screen.findByText('没有任何营销')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '去创建一个' })).toBeInTheDocument();
  });

  it('去创建一个, once confirmed, asks for the marketing tab and goes back to the main page', async () => {
    getMarketingList.mockResolvedValue(page([], 0, 0, 0));
    // Built by hand because the test needs a named main page at the bottom and another page above
    // it, to see that leaving removes more than the sheet.
    const navigator = new StackNavigator(() => () => <p>page</p>, {
      name: '/mainPage',
      render: () => <p>main</p>,
    });
    void navigator.push({ render: () => <p>silent push</p> });
    NavKey.navKey = navigator;
    render(
      <AppStateProvider>
        <NavigatorView navigator={navigator} />
      </AppStateProvider>,
    );
    const tabs: number[] = [];
    const subscription = EventBusUtil.listen(TabChangeEvent, (event) => tabs.push(event.index));
    const callback = vi.fn();
    await act(async () =>
      kestromChooseNSMarketingListPage.show({
        chooseStatus: KestromMarketingChooseStatus.marketingStateChoose,
        callback,
      }),
    );
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: '去创建一个' }));
    // The sheet is a dialog too and has its own 确定. The confirmation is drawn last, so the last
    // dialog is taken and the button is searched for inside it.
    const dialog = screen.getAllByRole('dialog').at(-1) as HTMLElement;
    expect(dialog).toHaveTextContent('确定离开此页面去创建营销？');
    await user.click(within(dialog).getByRole('button', { name: '确定' }));
    // Gives the steps that follow the confirmation's promise time to run before the results are
    // read.
    await act(async () => undefined);
    // Cancelled ahead of the checks, so a failing one leaves no listener behind for later tests.
    subscription.cancel();
    expect(tabs).toEqual([1]);
    expect(navigator.getEntries().map((entry) => entry.name)).toEqual(['/mainPage']);
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    ['https://shop.example.com/a', true],
    ['ftp://files.example.com', true],
    ['http://', false],
    ['http:// host', false],
    ['https:///path', true],
    ['shop.example.com', false],
  ])('the link check: %s → %s', (link, ok) => expect(OnlyUrlFormatter.formatText(link)).toBe(ok));
});
