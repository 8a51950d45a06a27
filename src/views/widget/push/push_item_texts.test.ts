/*
 * Pins the card's text helpers to exact strings, with case tables feeding repeatText,
 * timeRangeText, intervalText and publishState. The helpers keep no state, so nothing is mounted
 * or mocked and the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { Palette } from '../../../common/orva_style';
import { PushBean } from '../../../model/push_bean';
import { intervalText, publishState, repeatText, timeRangeText } from './push_item_texts';

/**
 * null makes an entry whose name is null, undefined makes no entry at all. In the middle of a list
 * repeatText keeps the 、 of the first and drops that of the second.
 */
const days = (...names: Array<string | null | undefined>) =>
  names.map((name) => (name === undefined ? undefined : { name }));

describe('the card texts', () => {
  it.each([
    ['Mon, Wed, Fri', days('周一', '周三', '周五'), '周一、三、五'],
    ['seven entries, whatever they are', days('周一', '周一', 'x', null, '周五', '周六', '周日'), '每天'],
    ['six entries', days('周一', '周二', '周三', '周四', '周五', '周六'), '周一、二、三、四、五、六'],
    ['the first name kept whole', days('星期一', '星期二'), '星期一、二'],
    ['a one-character name', days('一', '二'), '一、二'],
    ['an entry without a name', days('周一', null, '周三'), '周一、、三'],
    ['an absent entry adds nothing, not even 、', days('周一', undefined, '周三'), '周一、三'],
    ['an absent last entry', days('周一', undefined), '周一、'],
    ['no entries', [], ''],
    ['no list', null, ''],
  ])('repeat days: %s', (_, list, text) => {
    expect(repeatText(list)).toBe(text);
  });

  // 🎉 takes two UTF-16 units, so cutting by string index would leave half a surrogate pair;
  // Array.from keeps it whole.
  it('cuts a name to its last user-perceived character', () => {
    expect(repeatText(days('周一', '周🎉'))).toBe('周一、🎉');
  });

  // A missing start leaves its side blank but keeps the separator, leading space included.
  it.each([
    [{ startTime: '11:00', endTime: '13:30' }, '11:00 至 13:30'],
    [{ startTime: null, endTime: '13:30' }, ' 至 13:30'],
  ])('time range %o', (fields, text) => {
    expect(timeRangeText(new PushBean(fields))).toBe(text);
  });

  it.each([
    ['a voice push', { timeInterval: '15分钟', isSilentMarketing: false }, '每隔15分钟'],
    ['a push without the flag counts as voice', { timeInterval: '30分钟' }, '每隔30分钟'],
    ['a silent-marketing push', { timeInterval: '15分钟', isSilentMarketing: true }, ''],
  ])('interval of %s', (_, fields, text) => {
    expect(intervalText(new PushBean(fields))).toBe(text);
  });

  it.each([
    ['1', '推送成功', Palette.success],
    ['0', '推送中…', Palette.accent],
    ['-1', '推送失败', Palette.warning],
  ])('publish state "%s" reads %s', (status, text, color) => {
    expect(publishState(status)).toMatchObject({ text, color });
  });

  // 'toString' is inherited by the state table's object, so only an own-property check turns it
  // into null.
  it.each(['2', '', null, undefined, 'toString'])('publish state %o shows nothing', (status) => {
    expect(publishState(status)).toBeNull();
  });
});
