/*
 * Checks the pure rules behind the speech page without drawing anything: when a synthesis may
 * start, what its request holds, how replies are read, and which maps are handed on as clips. Most
 * groups are tables of an input and the result expected from it. Failed or malformed replies are
 * expected to come out as null or as a fallback text, not as an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  createSpeakStatusOf,
  deleteTargetOf,
  isAlreadySaved,
  KestromCreateSpeakStatus as Status,
  leftTimesOf,
  maxCharsFormatter,
  mergeRequestOf,
  messageOrRetry,
  savedClipOf,
  savedIdOf,
  speechListOf,
  usedClipOf,
  voicesOf,
  type MergeFields,
  type MergePhase,
} from './speak_rules';

const voice = { text: '温柔女声', code: 'xiaoyan' };
/**
 * A form that may be synthesised; the cases below spread their changes over it, so the field named
 * in a case is what decides the result.
 */
const filled: MergeFields = { name: '午市', content: '欢迎光临', voiceMap: voice, leftTimes: 3 };

describe('the synthesis button', () => {
  // The phase is looked at before the fields. That is why the last case is still the audition with
  // 0 chances left, while the same count during editing turns the button off.
  it.each<[string, MergePhase, Partial<MergeFields>, Status]>([
    ['everything filled in, chances left', 'editing', {}, Status.createSpeakUnmerge],
    ['no chances left today', 'editing', { leftTimes: 0 }, Status.createSpeakUnableMerge],
    ['no name', 'editing', { name: '' }, Status.createSpeakUnableMerge],
    ['no content', 'editing', { content: '' }, Status.createSpeakUnableMerge],
    ['no voice chosen', 'editing', { voiceMap: {} }, Status.createSpeakUnableMerge],
    [
      'spaces only still count as filled in',
      'editing',
      { name: ' ', content: '  ' },
      Status.createSpeakUnmerge,
    ],
    ['a running synthesis holds', 'merging', {}, Status.createSpeakMerging],
    ['a finished synthesis offers the audition', 'audition', { leftTimes: 0 }, Status.createSpeakAudition],
  ])('%s', (_case, phase, change, expected) => {
    expect(createSpeakStatusOf(phase, { ...filled, ...change })).toBe(expected);
  });
});

describe('the synthesis request', () => {
  // The code 7 becomes "7" and 49.6 rounds to 50. Comparing the JSON text also fixes the order of
  // the keys, which toEqual would not notice.
  it('keeps the texts as typed, the voice code as text and the volume as a whole number, in order', () => {
    const request = mergeRequestOf(' 午市 ', '欢迎 ', { text: '数字声', code: 7 }, 49.6);
    expect(JSON.stringify(request)).toBe('{"name":" 午市 ","content":"欢迎 ","voiceCode":"7","volume":50}');
  });

  it.each([
    [{ text: '无代码' }, ''],
    [{ text: '空代码', code: null }, ''],
  ])('a voice without a code sends an empty voice code (%o)', (voiceMap, code) => {
    expect(mergeRequestOf('a', 'b', voiceMap, 50).voiceCode).toBe(code);
  });

  // Thirteen characters lose the last one. Each emoji takes two UTF-16 units, so the four have a
  // string length of 8, and cutting by that length at 3 would split the second emoji. A text of
  // exactly 50 is returned whole.
  it('cuts a name after 12 and a text after 50 characters, counting an emoji as one', () => {
    expect(maxCharsFormatter(12).apply('', '一二三四五六七八九十壹贰叁')).toBe('一二三四五六七八九十壹贰');
    expect(maxCharsFormatter(3).apply('', '😀😀😀😀')).toBe('😀😀😀');
    expect(maxCharsFormatter(50).apply('', 'x'.repeat(50))).toBe('x'.repeat(50));
  });
});

describe('reading the replies', () => {
  // Both readers follow the same rule, so one table serves them. A single entry that is not a map
  // makes the whole list null; it is not filtered out.
  it.each([
    ['a success with a list of voices', { code: 200, body: [voice] }, [voice]],
    ['the code as text', { code: '200', body: [voice] }, [voice]],
    ['a refusal with a list', { code: 500, msg: '服务器繁忙', body: [voice] }, null],
    ['a success without a body', { code: 200 }, null],
    ['a body that is no list', { code: 200, body: { list: [voice] } }, null],
    ['a list holding other things', { code: 200, body: [voice, 'x'] }, null],
    ['the empty reply of a failed request', {}, null],
  ])('voices and saved clips: %s', (_case, reply, expected) => {
    expect(voicesOf(reply)).toEqual(expected);
    expect(speechListOf(reply)).toEqual(expected);
  });

  // The code may come as text but the count may not: "4" is refused, and so are 2.5 and -1. Zero
  // is a valid count and must not be confused with null.
  it.each([
    [{ code: 200, body: 4 }, 4],
    [{ code: '200', body: 0 }, 0],
    [{ code: 200, body: '4' }, null],
    [{ code: 200, body: 2.5 }, null],
    [{ code: 200, body: -1 }, null],
    [{ code: 200, body: null }, null],
    [{ code: 401, body: 4 }, null],
  ])('remaining chances of %o: %s', (reply, expected) => {
    expect(leftTimesOf(reply)).toBe(expected);
  });

  // An id sent as a number or as text comes out as the same text, "901".
  it.each([
    [{ code: 200, body: 901 }, '901'],
    [{ code: 200, body: '901' }, '901'],
    [{ code: 200, body: null }, null],
    [{ code: 200 }, null],
    [{ code: 200, body: '' }, null],
    [{ code: 500, body: 901 }, null],
  ])('the saved clip id of %o: %s (a success without an id is a failure)', (reply, expected) => {
    expect(savedIdOf(reply)).toBe(expected);
  });

  // The code plays no part here, just the message: a missing or empty one gives the retry text,
  // and the number 5001 is turned into text.
  it.each([
    [{ msg: '今日合成次数已用完' }, '今日合成次数已用完'],
    [{ msg: '' }, '请重试...'],
    [{}, '请重试...'],
    [{ msg: 5001 }, '5001'],
    // a synthesis that brought no clip: its own message, as for any failure
    [{ code: 200, msg: '合成成功', body: null }, '合成成功'],
    [{ code: 200, msg: '', body: null }, '请重试...'],
  ])('the failure text of %o', (reply, expected) => {
    expect(messageOrRetry(reply)).toBe(expected);
  });
});

describe('the speech-clip map', () => {
  it('"下一步" hands on the synthesis result with the saved id and address', () => {
    const requestParams = { name: 'a' };
    const result = { code: 200, msg: '合成成功', body: 'http://x/a.wav', requestParams, ext_title: 'a' };
    const clip = savedClipOf(result, '901', 'http://x/a.wav');
    expect(clip).toEqual({ ...result, id: '901', fileUrl: 'http://x/a.wav' });
    // toEqual would accept a copy; toBe demands the same object, which isAlreadySaved needs to
    // recognise the synthesis later.
    expect(clip.requestParams).toBe(requestParams);
  });

  // A missing title and a null one both become the empty text. The id stays the number 501, and
  // the listed item itself is left unchanged.
  it.each([
    [{ id: 501, title: '欢迎光临', duration: 1, fileUrl: 'u' }, '欢迎光临'],
    [{ id: 501, fileUrl: 'u' }, ''],
    [{ id: 501, title: null }, ''],
  ])('"使用" hands on a copy of %o with its title as ext_title', (item, title) => {
    const clip = usedClipOf(item);
    expect(clip).toEqual({ ...item, ext_title: title });
    expect(clip).not.toBe(item);
    expect(clip.id).toBe(501);
  });

  // Spreading the request gives equal contents under a new reference, hence false. The last two
  // cases need the explicit check for absence, since undefined equals undefined and null equals
  // null.
  it('the same synthesis is found by its request map, never by equal contents', () => {
    const request = { name: 'a', content: 'b', voiceCode: 'c', volume: 50 };
    const saved = { requestParams: request, id: '901' };
    expect(isAlreadySaved({ requestParams: request }, saved)).toBe(true);
    expect(isAlreadySaved({ requestParams: { ...request } }, saved)).toBe(false);
    expect(isAlreadySaved({}, {})).toBe(false);
    expect(isAlreadySaved({ requestParams: null }, { requestParams: null })).toBe(false);
  });
});

describe('the deletion target', () => {
  // The word "null" as a speaker is refused like an empty one, so it can't end up in the request
  // path. The number 501 is handed on as text.
  it.each([
    [{ id: 501 }, '1001', { id: '501', deviceId: '1001' }],
    [{ id: '' }, '1001', null],
    [{}, '1001', null],
    [{ id: null }, '1001', null],
    [{ id: 501 }, null, null],
    [{ id: 501 }, 'null', null],
    [{ id: 501 }, '', null],
  ])('%o on speaker %s', (item, deviceId, expected) => {
    expect(deleteTargetOf(item, deviceId)).toEqual(expected);
  });
});
