/*
 * Checks the maps built for voice and silent pushes and the rules that allow saving them. One
 * complete set of form values is the base, and the cases patch single parts of it, so a changed
 * result can be traced to the patched part. The map cases compare key lists including their order,
 * and the rule cases reuse the same base to show which missing value blocks a save.
 */
import { describe, expect, it } from 'vitest';
import type { PushChooseValues } from '../../widget/push/push_choose_change';
import { timeOfDay } from '../common/time_range';
import { isAllowSilentPush, isAllowVoicePush, silentPushMap, voicePushMap } from './push_save_map';

/**
 * Both allow rules hold for these values (with the clip below for voice). The single-digit hour
 * and minute of 8:05 let the text test show the zero padding in "08:05:00".
 */
const complete: PushChooseValues = {
  name: '午市',
  repeatDays: [
    { name: '周一', value: 1 },
    { name: '周三', value: 3 },
  ],
  timeRange: { start: timeOfDay(8, 5), end: timeOfDay(21, 30) },
  interval: { name: '15分钟', value: 15 },
  doorSound: { id: '2', title: '欢迎光临提示音' },
  activity: { id: 'a001', title: '午市套餐' },
  jumpUrl: null,
};
/**
 * The id is a number here, so the map has to turn it into "12". Of the clip only the id reaches
 * the map.
 */
const clip = { id: 12, ext_title: '欢迎光临', fileUrl: 'http://x/c.wav' };
/**
 * The merge is shallow: a patched field replaces the whole nested value, so `interval: {}` leaves
 * neither name nor value behind.
 */
const withValues = (patch: Partial<PushChooseValues>) => ({ ...complete, ...patch });
/**
 * The activity has to be null as well: with both an activity and a link set, `marketingKeys`
 * returns neither key.
 */
const link = { activity: null, jumpUrl: 'https://shop.example.com' };

describe('voice push maps', () => {
  // Optional keys are left out, not sent as null: a door sound without an id drops "doorSoundId",
  // and an activity without an id drops "activityId". A route map of `{}` gives the same keys as
  // undefined.
  it.each([
    [
      'a complete push',
      complete,
      clip,
      undefined,
      [
        'isSilentMarketing',
        'doorSoundId',
        'name',
        'repeatDayArr',
        'soundId',
        'startTime',
        'endTime',
        'timeInterval',
        'activityId',
        'deviceId',
      ],
    ],
    [
      'door sound 无 and marketing 无',
      withValues({ doorSound: { title: '无' }, activity: { title: '无', none: '1' } }),
      clip,
      undefined,
      [
        'isSilentMarketing',
        'name',
        'repeatDayArr',
        'soundId',
        'startTime',
        'endTime',
        'timeInterval',
        'deviceId',
      ],
    ],
    [
      'a link and no clip',
      withValues(link),
      null,
      undefined,
      [
        'isSilentMarketing',
        'doorSoundId',
        'name',
        'repeatDayArr',
        'startTime',
        'endTime',
        'timeInterval',
        'jumpUrl',
        'deviceId',
      ],
    ],
    [
      'editing a draft',
      complete,
      clip,
      { id: 3001 },
      [
        'isSilentMarketing',
        'id',
        'doorSoundId',
        'name',
        'repeatDayArr',
        'soundId',
        'startTime',
        'endTime',
        'timeInterval',
        'activityId',
        'deviceId',
      ],
    ],
    [
      'editing without an id',
      complete,
      clip,
      {},
      [
        'isSilentMarketing',
        'doorSoundId',
        'name',
        'repeatDayArr',
        'soundId',
        'startTime',
        'endTime',
        'timeInterval',
        'activityId',
        'deviceId',
      ],
    ],
  ])('%s keeps its keys in order', (_name, values, speakInfo, routeMap, keys) => {
    // Object.keys follows insertion order for such names, so this fails on a moved key as well as
    // on a missing or extra one.
    expect(Object.keys(voicePushMap(values, speakInfo, '1001', routeMap))).toEqual(keys);
  });

  // The day without a value is dropped and the one without a name is kept, which gives [1,7].
  it('turns values to text where the server reads text', () => {
    const map = voicePushMap(
      withValues({ repeatDays: [{ name: '周一', value: 1 }, { name: '坏' }, { value: 7 }] }),
      clip,
      '1001',
      { id: 3001 },
    );
    // Comparing the JSON text pins the types too: the ids become strings (3001 to "3001"), while
    // the interval and the repeat days stay numbers.
    expect(JSON.stringify(map)).toBe(
      '{"isSilentMarketing":false,"id":"3001","doorSoundId":"2","name":"午市","repeatDayArr":[1,7],"soundId":"12",' +
        '"startTime":"08:05:00","endTime":"21:30:00","timeInterval":15,"activityId":"a001","deviceId":"1001"}',
    );
  });
});

describe('silent push maps', () => {
  // Here "id" stands before "isSilentMarketing", the reverse of the voice map. The base has an
  // interval, which must not show up either.
  it.each([
    [
      'an activity',
      complete,
      undefined,
      ['isSilentMarketing', 'name', 'repeatDayArr', 'startTime', 'endTime', 'activityId', 'deviceId'],
    ],
    [
      'a link',
      withValues(link),
      undefined,
      ['isSilentMarketing', 'name', 'repeatDayArr', 'startTime', 'endTime', 'jumpUrl', 'deviceId'],
    ],
    [
      'editing',
      complete,
      { id: 3003 },
      ['id', 'isSilentMarketing', 'name', 'repeatDayArr', 'startTime', 'endTime', 'activityId', 'deviceId'],
    ],
    [
      'editing without an id',
      complete,
      {},
      ['isSilentMarketing', 'name', 'repeatDayArr', 'startTime', 'endTime', 'activityId', 'deviceId'],
    ],
  ])('%s keeps its keys in order and never sends sound keys', (_name, values, routeMap, keys) => {
    expect(Object.keys(silentPushMap(values, '1001', routeMap))).toEqual(keys);
  });

  // Times carry hours and minutes only and the seconds are written as 00, so the last moment of a
  // day is 23:59:00.
  it('a whole day reads 00:00:00 to 23:59:00', () => {
    const map = silentPushMap(
      withValues({ timeRange: { start: timeOfDay(0, 0), end: timeOfDay(23, 59) } }),
      '1001',
    );
    expect([map.startTime, map.endTime]).toEqual(['00:00:00', '23:59:00']);
  });
});

describe('allow rules', () => {
  // Each refused row breaks one condition. Two repeat days without a value count as none, because
  // the rule looks at the filtered values and not at the list length. Door sound and marketing are
  // optional for a voice push.
  it.each([
    ['a complete push', complete, clip, true],
    ['no name', withValues({ name: '' }), clip, false],
    ['no repeat day', withValues({ repeatDays: [] }), clip, false],
    ['repeat days without a value', withValues({ repeatDays: [{ name: '周一' }, {}] }), clip, false],
    ['no time range', withValues({ timeRange: null }), clip, false],
    ['no interval', withValues({ interval: {} }), clip, false],
    ['no clip', complete, null, false],
    ['a clip without id', complete, { ext_title: 'x' }, false],
    ['no door sound and no marketing', withValues({ doorSound: {}, activity: {} }), clip, true],
  ])('voice: %s → %s', (_name, values, speakInfo, allowed) => {
    expect(isAllowVoicePush(values, speakInfo)).toBe(allowed);
  });

  // Marketing is required here. An empty link still yields a "jumpUrl" key, so the rule's length
  // check is what refuses it; an activity without an id yields no key at all.
  it.each([
    ['an activity', complete, true],
    ['a link', withValues(link), true],
    ['nothing picked', withValues({ activity: {} }), false],
    ['an empty link', withValues({ activity: null, jumpUrl: '' }), false],
    ['a picked map without id', withValues({ activity: { title: '活动' } }), false],
    ['no interval (not needed)', withValues({ interval: {} }), true],
    ['repeat days without a value', withValues({ repeatDays: [{}] }), false],
  ])('silent: %s → %s', (_name, values, allowed) => {
    expect(isAllowSilentPush(values)).toBe(allowed);
  });
});
