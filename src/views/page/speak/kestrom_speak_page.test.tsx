/*
 * Drives the speech page and its saved-clips tab through the screen, with the model's requests
 * mocked and media playback stubbed, so that a test decides what a reply holds and when it comes.
 * The hooks set default replies before a test, which then overrides the ones it is about. Many
 * cases start from openWithSynthesis, which leaves a finished synthesis on the page, and go on to
 * save, play or switch tabs. The expectations read the message shown, the routes opened and the
 * calls the mocks counted.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceSimpleData } from '../../../model/device_model';
import type { JsonMap } from '../../../model/json_reader';
import { KestromSpeakModel } from '../../../model/speak/kestrom_speak_model';
import { deviceModel } from '../../../state';
import {
  button,
  elapse,
  hudText,
  input,
  renderPage,
  withFakeClock,
} from '../../widget/accout/account_test_support';
import { KestromExistSpeakPage, type ExistSpeakHandle } from './kestrom_existSpeak_page';
import { KestromSpeakPage } from './kestrom_speak_page';
import { inListOrder, shownWithinCall } from '../../widget/visible_rows_testing';

// Vitest lifts this call above the imports, so the page under test loads these mocks in place of
// the real model. A bare vi.fn() returns undefined, which is why the hooks below hand out replies
// before a page is drawn.
vi.mock('../../../model/speak/kestrom_speak_model', () => ({
  KestromSpeakModel: {
    getListVoice: vi.fn(),
    getUserSynthesizerLeftTimes: vi.fn(),
    mergeVoice: vi.fn(),
    saveSpeech: vi.fn(),
    getSpeechList: vi.fn(),
    deleteSpeech: vi.fn(),
  },
}));

const model = vi.mocked(KestromSpeakModel);

/** A reply the test hands out when it chooses. */
function deferred() {
  // A promise runs its executor at once, so resolve is set before deferred() returns. Until the
  // test calls it the request stays pending, and the page can be examined halfway through.
  let resolve!: (reply: JsonMap) => void;
  const promise = new Promise<JsonMap>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * A popped route drops out of this list, so its length tells how many are open now, not how many
 * were ever pushed.
 */
const openedRoutes = () => screen.queryAllByTestId('opened-route').map((route) => route.textContent ?? '');

withFakeClock();
// The reset drops implementations as well as recorded calls, so it has to come before the
// defaults: one voice, five chances, a synthesis that succeeds and no saved clips.
beforeEach(() => {
  // replies queued with mock…Once by a test that ended early must not answer the next test
  vi.resetAllMocks();
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockReturnValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockReturnValue(undefined);
  model.getListVoice.mockResolvedValue({ code: 200, body: [{ text: '温柔女声', code: 'xiaoyan' }] });
  model.getUserSynthesizerLeftTimes.mockResolvedValue({ code: 200, body: 5 });
  // Builds a new reply object for every call, where mockResolvedValue would hand out the same one
  // again; a test that synthesises twice gets two separate results.
  model.mergeVoice.mockImplementation(async () => ({ code: 200, msg: '合成成功', body: 'http://x/a.wav' }));
  model.getSpeechList.mockResolvedValue({ code: 200, body: [] });
});
// The first draw of the page and its voice sheet in a test worker costs several times a later one, which
// on a busy machine ate the whole time of the file's first test; it is paid here, once, before any test.
let drawnOnce = false;
// Hooks run in the order they are registered, so the replies and playback stubs above are already
// in place for this draw.
beforeEach(async () => {
  if (drawnOnce) return;
  drawnOnce = true;
  const { user } = renderPage(() => <KestromSpeakPage />);
  await elapse();
  await user.click(button(/合成声音/));
  await elapse();
  // Unmounted by hand, because the library's own cleanup waits until the test is over; with two
  // pages in the document a query for one button would find two.
  cleanup();
  // Clears the counted calls but keeps the default replies, so the call counts of the first test
  // start from zero.
  vi.clearAllMocks();
});
// Puts the real media methods and the real currentDevice getter back after the tests that spy on
// them.
afterEach(() => vi.restoreAllMocks());

/**
 * The first button only asks for confirmation; "确定" sends the request. The form must be filled in
 * and a chance left, or the first tap starts nothing.
 */
async function synthesise(user: ReturnType<typeof renderPage>['user']) {
  await user.click(button('立即合成'));
  await user.click(button('确定'));
  await elapse();
}

/**
 * The first elapse lets the voices and the count arrive: without the voices there is no row to
 * choose, and without the count the page has no chance to spend. Name, voice and text are then
 * filled in, and "试听" proves that the synthesis ended. The caller gets the user and the navigator
 * back.
 */
async function openWithSynthesis() {
  const rendered = renderPage(() => <KestromSpeakPage />);
  await elapse();
  const { user } = rendered;
  await user.type(input('名称'), '午市');
  await user.click(button(/合成声音/));
  await user.click(screen.getByRole('radio', { name: '温柔女声' }));
  await user.type(input('语音内容'), '欢迎光临');
  await synthesise(user);
  expect(button('试听')).toBeInTheDocument();
  return rendered;
}

describe('"下一步" on the speech page', () => {
  it('saves once per synthesis, ignores taps while saving, and reopens the saved clip without a request', async () => {
    const { user, navigator } = await openWithSynthesis();
    // Holding the reply back makes the second tap fall while the save is still running.
    const save = deferred();
    model.saveSpeech.mockReturnValueOnce(save.promise);

    await user.click(button('下一步'));
    await user.click(button('下一步'));
    expect(model.saveSpeech).toHaveBeenCalledTimes(1);
    // Compared as text because toEqual would ignore the order of the keys.
    expect(JSON.stringify(model.saveSpeech.mock.calls[0][0])).toBe(
      '{"title":"午市","fileUrl":"http://x/a.wav"}',
    );
    await act(async () => save.resolve({ code: 200, msg: '保存成功', body: 901 }));
    await elapse();
    expect(openedRoutes().at(-1)).toMatch(/^\/createPush .*"id":"901"/);
    expect(openedRoutes().at(-1)).toContain('"ext_title":"午市"');
    // the saved-clip tab was asked to reload
    expect(model.getSpeechList).toHaveBeenCalledTimes(2);

    // Back on the page the synthesis result is unchanged and still carries the request map of the
    // saved clip, so the next tap goes straight to the route. One route is open afterwards, since
    // the first was popped.
    act(() => navigator.pop());
    await user.click(button('下一步'));
    await elapse();
    expect(model.saveSpeech).toHaveBeenCalledTimes(1);
    expect(openedRoutes()).toHaveLength(1);
  });

  it('an equal synthesis is a new clip, saved again', async () => {
    const { user, navigator } = await openWithSynthesis();
    model.saveSpeech.mockResolvedValueOnce({ code: 200, body: 901 });
    await user.click(button('下一步'));
    await elapse();
    expect(openedRoutes().at(-1)).toContain('"id":"901"');
    act(() => navigator.pop());

    // its request is a new map, so the same words and voice make a clip of their own
    model.saveSpeech.mockResolvedValueOnce({ code: 200, body: 902 });
    // Deletes the last character and types it again: the name reads "午市" as before, but the edit
    // ends the "试听" state and the button offers a synthesis once more.
    await user.type(input('名称'), '{Backspace}市');
    await synthesise(user);
    await user.click(button('下一步'));
    await elapse();
    // The two requests are equal in content yet are different objects, and the page compares them
    // by reference; that is why 902 is saved instead of 901 being opened again.
    expect(model.mergeVoice.mock.calls[1][0]).toEqual(model.mergeVoice.mock.calls[0][0]);
    expect(model.saveSpeech).toHaveBeenCalledTimes(2);
    expect(openedRoutes().at(-1)).toContain('"id":"902"');
  });

  // None of these replies yields a clip id. The first one has a message of its own, "保存成功", which
  // must not appear, as it would report a success to a merchant who has no clip.
  it.each([
    ['a success without an id', '请重试...', { code: 200, msg: '保存成功', body: null }],
    ['a refusal', '语音文件无效，请重新合成', { code: 400, msg: '语音文件无效，请重新合成' }],
    ['a reply without a message', '网络不可用', {}],
  ])(
    '%s opens nothing and shows "%s" for a second; the next tap saves again',
    async (_case, shown, reply) => {
      const { user } = await openWithSynthesis();
      model.saveSpeech.mockResolvedValueOnce(reply);
      await user.click(button('下一步'));
      await elapse();
      expect(hudText()).toBe(shown);
      expect(openedRoutes()).toHaveLength(0);
      // The one call is the load when the page was drawn; a failed save doesn't reload the saved
      // clips.
      expect(model.getSpeechList).toHaveBeenCalledTimes(1);
      await elapse(1000);
      expect(hudText()).toBeNull();

      model.saveSpeech.mockResolvedValueOnce({ code: 200, body: 903 });
      await user.click(button('下一步'));
      await elapse();
      expect(model.saveSpeech).toHaveBeenCalledTimes(2);
      expect(openedRoutes().at(-1)).toContain('"id":"903"');
    },
  );

  it('a synthesis confirmed twice while it runs spends one chance', async () => {
    const rendered = renderPage(() => <KestromSpeakPage />);
    await elapse();
    const { user } = rendered;
    await user.type(input('名称'), '午市');
    await user.click(button(/合成声音/));
    await user.click(screen.getByRole('radio', { name: '温柔女声' }));
    await user.type(input('语音内容'), '欢迎光临');
    const merge = deferred();
    model.mergeVoice.mockReturnValueOnce(merge.promise);
    await user.click(button('立即合成'));
    await user.click(button('确定'));
    // The button is marked aria-disabled but still receives clicks, so the tap that follows really
    // tests that no second confirmation opens.
    expect(button('正在合成…')).toHaveAttribute('aria-disabled', 'true');
    await user.click(button('正在合成…'));
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => merge.resolve({ code: 200, body: 'http://x/b.wav' }));
    await elapse();
    expect(model.mergeVoice).toHaveBeenCalledTimes(1);
    // Counted once when the page loads and once more after the synthesis.
    expect(model.getUserSynthesizerLeftTimes).toHaveBeenCalledTimes(2);
  });
});

describe('a synthesis answered "200" without a clip', () => {
  it.each([
    ['合成成功', '合成成功'],
    ['', '请重试...'],
  ])('shows "试听", and playing shows the message %j as %s', async (msg, shown) => {
    // Queued before the page is opened, so that it answers the synthesis inside openWithSynthesis.
    // The code is 200, so the button still moves on to "试听" although there is no address to play.
    model.mergeVoice.mockResolvedValueOnce({ code: 200, msg, body: null });
    const { user } = await openWithSynthesis();
    // the clip is played at once after a synthesis
    expect(hudText()).toBe(shown);
    await elapse(1000);
    expect(hudText()).toBeNull();
    await user.click(button('试听'));
    expect(hudText()).toBe(shown);
  });
});

describe("the synthesis tab's loads", () => {
  // The third reply passes as a success, but "x" is neither a list of voices nor a whole number,
  // so both readers return null just as they do for the other two.
  it.each<[string, JsonMap]>([
    ['offline', { code: -1, msg: '当前网络已断开' }],
    ['refused', { code: 500, msg: '语音服务繁忙' }],
    ['answered "200" with a body of the wrong kind', { code: 200, msg: '成功', body: 'x' }],
  ])('%s: no message; no voices, no chance, so synthesis stays off', async (_, reply) => {
    model.getListVoice.mockResolvedValue(reply);
    model.getUserSynthesizerLeftTimes.mockResolvedValue(reply);
    const { user } = renderPage(() => <KestromSpeakPage />);
    await elapse();
    expect(hudText()).toBeNull();
    expect(screen.getByText('今日还剩下0次')).toBeInTheDocument();
    await user.click(button(/合成声音/));
    expect(within(screen.getByRole('dialog', { name: '选择合成声音' })).queryAllByRole('radio')).toEqual([]);
  });

  it('a count that fails after a synthesis says nothing either: the clip plays and "试听" shows', async () => {
    // The first reply answers the load and allows the synthesis; the second answers the recount
    // after it. The failed recount shows 0 rather than keeping the earlier 5.
    model.getUserSynthesizerLeftTimes
      .mockResolvedValueOnce({ code: 200, body: 5 })
      .mockResolvedValueOnce({ code: 500, msg: '语音服务繁忙' });
    const play = vi.mocked(HTMLMediaElement.prototype.play);
    play.mockClear();
    await openWithSynthesis();
    expect(hudText()).toBeNull();
    expect(play).toHaveBeenCalledTimes(1);
    expect(button('试听')).toBeInTheDocument();
    expect(screen.getByText('今日还剩下0次')).toBeInTheDocument();
  });
});

describe('the voice sheet of the synthesis tab', () => {
  it('previews a voice that has a clip without choosing it, and reopens on the chosen voice', async () => {
    model.getListVoice.mockResolvedValue({
      code: 200,
      body: [
        { text: '温柔女声', code: 'xiaoyan', fileUrl: 'http://x/xiaoyan.wav' },
        { text: '粤语女声', code: 'xiaomei' },
        { title: '无名', code: 'x' },
      ],
    });
    const play = vi.mocked(HTMLMediaElement.prototype.play);
    const { user } = renderPage(() => <KestromSpeakPage />);
    await elapse();
    await user.click(button(/合成声音/));
    // A function, because the sheet is closed and opened again below and a dialog found earlier
    // would no longer be in the document.
    const sheet = () => within(screen.getByRole('dialog', { name: '选择合成声音' }));
    // rows read "text"; a voice without it shows an empty row
    expect(
      sheet()
        .getAllByRole('radio')
        .map((row) => row.textContent),
    ).toEqual(['温柔女声', '粤语女声', '']);
    expect(sheet().queryAllByRole('radio', { checked: true })).toHaveLength(0);
    expect(sheet().queryByRole('button', { name: '试听粤语女声' })).toBeNull();

    play.mockClear();
    await user.click(sheet().getByRole('button', { name: '试听温柔女声' }));
    expect(play).toHaveBeenCalledTimes(1);
    // The contexts of a mock hold the "this" of its calls, here the media element, whose src tells
    // which clip was played.
    expect(vi.mocked(play).mock.contexts[0]).toHaveProperty('src', 'http://x/xiaoyan.wav');
    expect(sheet().getByRole('button', { name: '试听温柔女声' })).toHaveAttribute('aria-pressed', 'true');
    // Still the placeholder: a preview must leave the choice alone.
    expect(button(/合成声音/)).toHaveTextContent('请选择');

    await user.click(sheet().getByRole('radio', { name: '粤语女声' }));
    await elapse();
    expect(screen.queryByRole('dialog', { name: '选择合成声音' })).toBeNull();
    expect(button(/合成声音/)).toHaveTextContent('粤语女声');

    await user.click(button(/合成声音/));
    expect(sheet().getByRole('radio', { name: '粤语女声' })).toHaveAttribute('aria-checked', 'true');
    await user.click(sheet().getByRole('button', { name: '关闭' }));
    await elapse();
    expect(button(/合成声音/)).toHaveTextContent('粤语女声');
    await user.type(input('名称'), '午市');
    await user.type(input('语音内容'), '欢迎光临');
    await synthesise(user);
    expect(model.mergeVoice.mock.calls[0][0]).toMatchObject({ voiceCode: 'xiaomei' });
  });
});

describe('players of the speech page', () => {
  it("a change of tab stops and releases both tabs' players; choosing the shown tab again stops nothing", async () => {
    model.getSpeechList.mockResolvedValue({
      code: 200,
      body: [{ id: '501', title: '午市', duration: 3, fileUrl: 'http://x/501.wav' }],
    });
    const { user } = await openWithSynthesis();
    const pause = vi.mocked(HTMLMediaElement.prototype.pause);
    // Counts from here, so pauses made during the synthesis are left out.
    pause.mockClear();
    // Setting the status it already has leaves the shown index unchanged, so no stop event is
    // fired.
    await user.click(screen.getByRole('tab', { name: '全新创建' }));
    await elapse();
    expect(pause).not.toHaveBeenCalled();

    // the synthesised clip played at once; leaving the tab stops it
    await user.click(screen.getByRole('tab', { name: '已创建的' }));
    await elapse();
    expect(pause).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: '下一步' })).toBeNull();

    await user.click(button('播放午市'));
    expect(button('正在播放午市')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: '全新创建' }));
    await elapse();
    expect(pause).toHaveBeenCalledTimes(2);
    await user.click(screen.getByRole('tab', { name: '已创建的' }));
    await elapse();
    // The row offers "播放" again instead of "正在播放", so the stop also reset what the hidden tab
    // shows.
    expect(button('播放午市')).toBeInTheDocument();
  });
});

describe('deleting a saved clip', () => {
  const clip = (id: string, title: string) => ({ id, title, duration: 3, fileUrl: `http://x/${id}.wav` });

  it('draws the first clips within the call that hands them on, not in a task queued after the rest', async () => {
    // Keeps the callback the page passes to the model. The promise returned with it never settles,
    // so a row can come from the callback alone.
    let handOn: ((head: JsonMap) => void) | undefined;
    model.getSpeechList.mockImplementationOnce((onHead) => {
      handOn = onHead;
      return new Promise(() => {});
    });
    renderPage(() => <KestromExistSpeakPage createCallback={null} />);
    await elapse();
    const drawnInCall = shownWithinCall(
      () => handOn?.({ code: 200, body: [clip('501', '午市')] }),
      () => screen.queryAllByRole('listitem').length === 1,
    );
    expect(drawnInCall).toBe(true);
  });

  it('removes the deleted clip by its id, even when the list changed meanwhile', async () => {
    vi.spyOn(deviceModel, 'currentDevice', 'get').mockReturnValue({ deviceId: '1001' } as DeviceSimpleData);
    model.getSpeechList.mockResolvedValueOnce({
      code: 200,
      body: [clip('501', '午市'), clip('502', '欢迎')],
    });
    const handle = createRef<ExistSpeakHandle>();
    const { user } = renderPage(() => <KestromExistSpeakPage ref={handle} createCallback={null} />);
    await elapse();
    // Keeps the deletion of 502 open while the list is reloaded.
    const deletion = deferred();
    model.deleteSpeech.mockReturnValueOnce(deletion.promise);
    await user.click(within(screen.getAllByRole('listitem')[1]).getByText('删除'));
    expect(model.deleteSpeech).toHaveBeenCalledWith('502', '1001');

    // The new clip moves 502 from index 1 to index 2. Removing by the index tapped would take out
    // 501; removing by id leaves 900 and 501.
    model.getSpeechList.mockResolvedValueOnce({
      code: 200,
      body: [clip('900', '新品'), clip('501', '午市'), clip('502', '欢迎')],
    });
    act(() => handle.current!.refreshSpeakList());
    await elapse();
    await act(async () => deletion.resolve({ code: 200, msg: '删除成功' }));
    await elapse();
    // the new clip's row was made last, after the rows kept: it still shows first
    expect(inListOrder(screen.getAllByRole('listitem')).map((row) => row.textContent)).toEqual([
      expect.stringContaining('新品'),
      expect.stringContaining('午市'),
    ]);
  });

  // A deletion needs both an id and a speaker. With either one missing the page explains why,
  // sends no request and keeps the row.
  it.each([
    ['no current speaker', null, clip('501', '午市'), '你还未绑定云图喇叭'],
    ['a clip without an id', { deviceId: '1001' }, { title: '无编号', duration: 1 }, '该语音条无法删除'],
  ])('with %s nothing is sent', async (_case, device, item, shown) => {
    vi.spyOn(deviceModel, 'currentDevice', 'get').mockReturnValue(device as DeviceSimpleData | null);
    model.getSpeechList.mockResolvedValueOnce({ code: 200, body: [item] });
    const { user } = renderPage(() => <KestromExistSpeakPage createCallback={null} />);
    await elapse();
    await user.click(screen.getByText('删除'));
    await elapse();
    expect(model.deleteSpeech).not.toHaveBeenCalled();
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
  });
});
