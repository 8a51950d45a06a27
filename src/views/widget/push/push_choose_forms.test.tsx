/*
 * Tests the push forms from the inside out: first the pure helpers for repeat text, name length
 * and prefilling, then both rendered forms, and last the audition of a clip. The three loaders of
 * KestromPushModel are replaced by mocks that answer with small fixed lists, so the forms run
 * their real hook and rows without a server. The clip tests need no rendering and drive
 * KestromPushWidget directly.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../../common/navigator/testing';
import { KestromPushModel } from '../../../model/push/kestrom_push_model';
import { KestromAudioPlayTool } from '../../../tool/kestrom_audio_play_tool';
import { KestromMarketingChooseStatus } from '../../page/common/kestrom_marketing_choose_status';
import { KestromNSPushChoosePage } from './kestrom_ns_push_choose_page';
import { KestromPushChoosePage } from './kestrom_push_choose_page';
import { KestromPushWidget } from './kestrom_push_widget';
import { getRepeatShowString } from './push_choose_change';
import { characterLimit } from './push_choose_rows';
import { initialState, prefill } from './use_push_choose_form';

// Vitest hoists this call above the imports, so the forms receive the mocked model too. Spreading
// the real object keeps its other members working; only the three loaders are replaced.
vi.mock('../../../model/push/kestrom_push_model', async (original) => {
  const real = (await original()) as { KestromPushModel: typeof KestromPushModel };
  return {
    KestromPushModel: {
      ...real.KestromPushModel,
      getRepeatedData: vi.fn(),
      getSoundData: vi.fn(),
      getIntervalData: vi.fn(),
    },
  };
});
const model = vi.mocked(KestromPushModel);

const repeat = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'].map((name, i) => ({
  name,
  value: i + 1,
}));
const sounds = [{ id: '1', title: '叮咚', fileUrl: 'http://x/1.wav' }];
const intervals = [{ name: '5分钟', value: 5 }];
const ok = (body: unknown) => Promise.resolve({ code: 200, msg: '', body });

// vi.clearAllMocks forgets the recorded calls, but a loader that one test made fail needs its
// successful answer set again, or the failure would carry over into the next test.
beforeEach(() => {
  vi.clearAllMocks();
  model.getRepeatedData.mockImplementation(() => ok(repeat));
  model.getSoundData.mockImplementation(() => ok(sounds));
  model.getIntervalData.mockImplementation(() => ok(intervals));
});

describe('repeat text', () => {
  // The first name stays whole and a later one loses its first character if it has more than one:
  // "cd" becomes "d", but "c" stays "c". An entry without a name still takes its place, which
  // gives the doubled separator, and all seven days collapse into a single phrase.
  it.each([
    [repeat, '每天'],
    [[{ name: 'ab' }, { name: 'cd' }, { name: 'ef' }], 'ab、d、f'],
    [[{ name: 'ab' }], 'ab'],
    [[{ name: 'ab' }, { name: 'c' }], 'ab、c'],
    [[{ name: 'ab' }, {}, { name: 'cd' }], 'ab、、d'],
    [[{ name: '周一' }, { name: '周三' }], '周一、三'],
  ])('%j reads %s', (list, text) => expect(getRepeatShowString(list)).toBe(text));
});

describe('name field', () => {
  it('keeps 12 characters, counting a character beyond the basic plane once', () => {
    // The first sample holds 12 characters in 24 UTF-16 units and must survive uncut; the second
    // has 13 characters and loses its last.
    const limit = characterLimit(12);
    expect(limit.apply('', '𠀀'.repeat(12))).toBe('𠀀'.repeat(12));
    expect(limit.apply('', '午市套餐促销活动大优惠来啦')).toBe('午市套餐促销活动大优惠来');
  });
});

describe('prefill', () => {
  // A state whose options have arrived, prefilled once from an empty push. The entry "无" stands
  // ahead of the loaded sound, so the sound with id "1" sits at index 1.
  const loaded = () =>
    prefill(
      {
        ...initialState(),
        repeatOptions: repeat,
        doorSounds: [{ title: '无' }, ...sounds],
        intervalOptions: intervals,
      },
      {},
    );

  // Times read as hours and minutes: one-digit hours pass, a seconds part voids the range, and so
  // does an end before its start, while equal times are kept. The expected "22:0" comes from the
  // test's own formatter, which does not pad minutes.
  it.each([
    [{ startTime: '8:30', endTime: '22:00' }, '8:30-22:0'],
    [{ startTime: '08:30:00', endTime: '22:00:00' }, null],
    [{ startTime: '22:00', endTime: '08:30' }, null],
    [{ startTime: '09:00', endTime: '09:00' }, '9:0-9:0'],
  ])('times %j give the range %s', (times, range) => {
    const { timeRange } = prefill(loaded(), times);
    const text = (d: Date) => `${d.getHours()}:${d.getMinutes()}`;
    expect(timeRange ? `${text(timeRange.start)}-${text(timeRange.end)}` : null).toBe(range);
  });

  it('matches names and ids, and picks the activity over the link', () => {
    const state = prefill(loaded(), {
      repeatDayArr: [{ name: '周二' }, { name: '不存在' }],
      timeInterval: '5分钟',
      doorSoundId: '1',
      activityId: 'a001',
      title: '午市',
      jumpUrl: 'https://x.cn',
    });
    // A stored day that matches no option keeps its place, with index -1 and an empty map, so both
    // lists stay the same length.
    expect(state.repeatIndexes).toEqual([1, -1]);
    expect(state.repeatDays).toEqual([repeat[1], {}]);
    expect([state.intervalIndex, state.doorSoundIndex]).toEqual([0, 1]);
    expect(state.marketingSelection).toEqual({ id: 'a001', title: '午市' });
  });

  it('without a door sound id the first entry is taken; a link alone selects link mode', () => {
    const state = prefill(loaded(), { activityId: '', jumpUrl: 'https://x.cn' });
    expect(state.doorSound).toEqual({ title: '无' });
    expect(state.marketingStatus).toBe(KestromMarketingChooseStatus.marketingStateCustom);
    expect(state.marketingSelection).toEqual({ title: 'https://x.cn' });
  });
});

describe('forms', () => {
  it('a new voice form shows its placeholders and its first keystroke reports every value', async () => {
    const callback = vi.fn();
    renderInApp(<KestromPushChoosePage callback={callback} />);
    await act(async () => undefined);
    // each row is named by its label and what it shows
    expect(screen.getByRole('button', { name: '循环播放设置 请选择' })).toHaveTextContent('请选择');
    expect(screen.getByRole('button', { name: '过门音 无' })).toHaveTextContent('无');
    await userEvent.setup().type(screen.getByLabelText('推送名称'), 'a');
    // The untouched form reports empty maps, not null, for interval, door sound and activity; the
    // link is null because a new form starts in list mode.
    expect(callback).toHaveBeenCalledExactlyOnceWith('a', [], null, {}, {}, {}, null);
  });

  it('prefills silently; the first change reports the filled values with it', async () => {
    const callback = vi.fn();
    renderInApp(
      <KestromNSPushChoosePage
        callback={callback}
        pushDescriptInfo={{ name: '扫码', repeatDayArr: [{ name: '周一' }], jumpUrl: 'https://x.cn' }}
      />,
    );
    await act(async () => undefined);
    expect(screen.getByLabelText('推送名称')).toHaveValue('扫码');
    expect(screen.getByRole('button', { name: '绑定内容 https://x.cn' })).toHaveTextContent('https://x.cn');
    expect(callback).not.toHaveBeenCalled();
    await userEvent.setup().type(screen.getByLabelText('推送名称'), '!');
    // The day is reported as the loaded option, with its value, although the push stored just the
    // name. The door sound is the first loaded one because the push named none, and the link takes
    // the place of the activity, which is null.
    expect(callback).toHaveBeenCalledExactlyOnceWith(
      '扫码!',
      [repeat[0]],
      null,
      {},
      sounds[0],
      null,
      'https://x.cn',
    );
  });

  it('a row whose options failed to load says so instead of opening an empty sheet', async () => {
    model.getRepeatedData.mockImplementation(() => Promise.resolve({ code: 500, msg: 'x' }));
    const { navigator } = renderInApp(<KestromPushChoosePage callback={vi.fn()} />);
    await act(async () => undefined);
    await userEvent.setup().click(screen.getByRole('button', { name: /^循环播放设置 / }));
    expect(await screen.findByText('选项加载失败，请稍后重试')).toBeInTheDocument();
    expect(navigator.getEntries().some((entry) => entry.kind === 'sheet')).toBe(false);
    // Once when the form mounts and once more on the tap, which tries the load again before giving
    // up.
    expect(model.getRepeatedData).toHaveBeenCalledTimes(2);
  });
});

describe('clip row', () => {
  it('an audition that fails to start ends like a finished one', async () => {
    // A fake audio element whose addEventListener drops its listeners, so no "ended" event can
    // arrive and the rejected play() is all that can finish the clip.
    const player = {
      volume: 0,
      currentTime: 0,
      play: () => Promise.reject(new Error('NotSupportedError')),
      pause: () => undefined,
      load: () => undefined,
      removeAttribute: () => undefined,
      addEventListener: () => undefined,
    };
    const widget = new KestromPushWidget(new KestromAudioPlayTool(() => player));
    const onEnd = vi.fn();
    widget.audition('http://x/clip.wav', onEnd, null);
    // The rejection is delivered in a later microtask, so right after the call the widget still
    // counts as playing; the awaited act lets it arrive.
    expect(widget.isPlaying).toBe(true);
    await act(async () => undefined);
    expect(widget.isPlaying).toBe(false);
    expect(onEnd).toHaveBeenCalledOnce();
  });

  it.each([[''], ['null'], [null]])('an audition of %j does nothing', (url) => {
    const widget = new KestromPushWidget();
    const onStart = vi.fn();
    widget.audition(url, null, onStart);
    expect(onStart).not.toHaveBeenCalled();
  });
});
