/*
 * Pins how PushBean and RepeatDayArr read a JSON map and write it back. Values of the wrong kind
 * turn to null on reading, while writing follows a fixed key order. Null fields are written as
 * null, except for a missing repeat list and a day's missing "value", whose keys are left out.
 */
import { describe, expect, it } from 'vitest';
import { PushBean, RepeatDayArr } from './push_bean';

/**
 * In the order toJson writes them. A field added to PushBean needs its key here at the same place.
 */
const PUSH_KEYS = [
  'activityId',
  'createTimeStr',
  'doorSoundId',
  'endTime',
  'fileUrl',
  'id',
  'isSilentMarketing',
  'jumpUrl',
  'name',
  'pushIssueErrorMsg',
  'pushIssueStatus',
  'soundId',
  'soundName',
  'startTime',
  'timeInterval',
  'title',
];

describe('PushBean', () => {
  it('drops values of the wrong kind instead of converting them', () => {
    const push = PushBean.fromJson({ id: 12, name: '早安', pushIssueStatus: 1, isSilentMarketing: 'true' });
    expect(push).toMatchObject({ id: null, name: '早安', pushIssueStatus: null, isSilentMarketing: null });
    // False has to stay apart from null, which means that no usable flag came.
    expect(PushBean.fromJson({ isSilentMarketing: false }).isSilentMarketing).toBe(false);
  });

  it('writes every key in order, null when empty, without "repeatDayArr" when none came', () => {
    // A missing key, null and text all count as no list.
    for (const json of [{}, { repeatDayArr: null }, { repeatDayArr: 'mon' }]) {
      const written = PushBean.fromJson(json).toJson();
      expect(Object.keys(written)).toEqual(PUSH_KEYS);
      expect(Object.values(written).every((value) => value === null)).toBe(true);
    }
  });

  it('keeps an empty repeat list and writes it between "pushIssueStatus" and "soundId"', () => {
    // An empty list is a value of its own: it is kept and written, unlike null.
    const written = PushBean.fromJson({ repeatDayArr: [] }).toJson();
    expect(written.repeatDayArr).toEqual([]);
    // "pushIssueStatus" is at index 10 counting from zero, so the slice shows the list's
    // neighbours on both sides.
    expect(Object.keys(written).slice(10, 13)).toEqual(['pushIssueStatus', 'repeatDayArr', 'soundId']);
  });

  it('reads repeat days in order, keeping only that a "value" object was there', () => {
    // Three entries give two days: { code: 1 } shrinks to an empty object, 'tue' is no object and
    // loses its key, and 'junk' is dropped whole.
    const push = PushBean.fromJson({
      repeatDayArr: [{ name: '周一', value: { code: 1 } }, { name: '周二', ext: 'x', value: 'tue' }, 'junk'],
    });
    expect(push.repeatDayArr?.map((day) => day.toJson())).toEqual([
      { ext: null, name: '周一', value: {} },
      { ext: 'x', name: '周二' },
    ]);
  });

  it('round-trips a full draft through its route-argument map', () => {
    const draft = {
      activityId: 'a1',
      createTimeStr: '2024-05-01 10:00',
      doorSoundId: 'd1',
      endTime: '18:00',
      fileUrl: 'http://x/a.mp3',
      id: 'p1',
      isSilentMarketing: false,
      jumpUrl: null,
      name: '开业',
      pushIssueErrorMsg: null,
      pushIssueStatus: '1',
      repeatDayArr: [{ ext: null, name: '周一', value: {} }],
      soundId: 's1',
      soundName: '欢迎',
      startTime: '08:00',
      timeInterval: '5分钟',
      title: '副标题',
    };
    // toEqual ignores key order, which the tests above cover. The day's "value" is empty in the
    // draft because contents would not survive the trip.
    expect(PushBean.fromJson(draft).toJson()).toEqual(draft);
    expect(RepeatDayArr.fromJson({ name: '周日' }).value).toBeNull();
  });
});
