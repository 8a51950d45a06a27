/*
 * Feeds made-up JSON envelopes to the head scanner and the slicer and parses what comes back, so a
 * cut is judged by the entries it yields. The first half hands the scanner a growing text, as
 * while a reply arrives. The second takes a finished text, asks the scanner where the list opens
 * and lets the slicer cut from there. Entry names carry quotes and brackets, which must not count
 * as structure.
 */
import { describe, expect, it } from 'vitest';
import { ListHeadScanner, ListSlices } from './list_head';

const entries = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    id: `d${index}`,
    name: '午市"套餐"}]{[',
    days: [{ ext: '1' }],
  }));
const envelope = (count: number) => JSON.stringify({ code: 200, msg: '操作成功', body: entries(count) });

/** Hands the scanner the text in pieces of `step` characters, as a stream would; answers the first head. */
function headOf(text: string, step: number, listKey = 'body', min = 3): string | null {
  const scanner = new ListHeadScanner(listKey, min);
  // The bound runs one step past the length so that the last call holds the whole text: 10
  // characters in steps of 3 give ends 3, 6, 9 and 12, and slice clamps 12 to 10.
  for (let end = step; end < text.length + step; end += step) {
    const head = scanner.headOf(text.slice(0, end));
    if (head !== null) return head;
  }
  return null;
}

describe('the head of a list still coming in', () => {
  it.each([1, 7, 64, 1000])('is a whole envelope of the first entries, in pieces of %i', (step) => {
    const text = envelope(50);
    const head = JSON.parse(headOf(text, step)!);
    expect(head.code).toBe(200);
    expect(head.msg).toBe('操作成功');
    expect(head.body).toEqual(entries(3));
  });

  // The first row passes its text in one call, so the scanner meets the list's closing bracket
  // before it can answer and drops the head it had after three entries. Fed one character at a
  // time, the same text would give a head.
  it.each([
    ['a list that ends within the text given', envelope(5), 10_000],
    ['fewer entries than asked for', envelope(2), 1],
    ['a list under another key', JSON.stringify({ code: 200, rows: entries(20) }), 1],
    ['the key deeper than the outer object', JSON.stringify({ code: 200, data: { body: entries(20) } }), 1],
    ['a text that is no object', JSON.stringify(entries(20)), 1],
    ['a key text "body" that is a value', JSON.stringify({ code: 200, msg: 'body', list: entries(20) }), 1],
  ])('is none for %s', (_case, text, step) => {
    expect(headOf(text, step)).toBeNull();
  });

  it('leaves out the keys after the list, and tells a head once', () => {
    const text = JSON.stringify({ body: entries(30), code: 200 });
    const scanner = new ListHeadScanner('body', 3);
    const head = JSON.parse(scanner.headOf(text.slice(0, 400))!);
    expect(head.code).toBeUndefined();
    expect(scanner.headOf(text.slice(0, 800))).toBeNull();
  });
});

/**
 * Odd names end in a backslash, which JSON writes as two before the closing quote; an even run
 * leaves that quote unescaped, so the string ends there.
 */
const sliceEntries = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    id: `d${index}`,
    name: index % 2 ? '午市"套餐"}],{[\\' : `第${index}条, 共[${count}]`,
    days: [{ ext: '1' }, [2, [3]]],
  }));

/** The entries and the envelope as a reader of the slices puts them back together. */
function sliceAndParse(text: string, chars: number, listKey = 'body') {
  // where the list opens, as the scanner of the head finds it while the reply comes in
  const scanner = new ListHeadScanner(listKey, 1);
  scanner.headOf(text);
  if (scanner.listStart < 0) return null;
  const slices = new ListSlices(text, scanner.listStart);
  const read: unknown[] = [];
  let count = 0;
  for (let slice = slices.next(chars); slice !== null; slice = slices.next(chars)) {
    read.push(...(JSON.parse(`[${slice}]`) as unknown[]));
    count += 1;
  }
  // envelope() needs the list's end, which next() learns only on reaching the closing bracket, so
  // the loop has to run dry first.
  return { entries: read, envelope: JSON.parse(slices.envelope()), slices: count };
}

describe('a whole long list cut into slices of whole entries', () => {
  it.each([1, 300, 10_000, 1_000_000])(
    'gives every entry once, in order, in slices of %i characters',
    (chars) => {
      const text = JSON.stringify({ code: 200, msg: '操作成功', body: sliceEntries(60), total: 60 });
      const read = sliceAndParse(text, chars)!;
      expect(read.entries).toEqual(sliceEntries(60));
      expect(read.envelope).toEqual({ code: 200, msg: '操作成功', body: [], total: 60 });
      // a slice ends with the first entry that reaches its size: one entry a slice at the least
      if (chars === 1) expect(read.slices).toBe(60);
      if (chars === 1_000_000) expect(read.slices).toBe(1);
    },
  );

  it.each([
    ['an empty list', JSON.stringify({ code: 200, body: [] }), []],
    ['a list of numbers and texts', JSON.stringify({ body: [1, 'a,]', null, [2]] }), [1, 'a,]', null, [2]]],
    [
      'spaces around the entries',
      '{ "code" : 200 , "body" : [ {"a": 1} , {"a": 2} ] }',
      [{ a: 1 }, { a: 2 }],
    ],
  ])('reads %s', (_case, text, expected) => {
    expect(sliceAndParse(text, 1)!.entries).toEqual(expected);
  });

  it('fails on a list that never ends', () => {
    // 19 is the index of the list's "[". With 1,000 characters asked for, the comma after the
    // first entry comes too early to cut at, and the search runs off the end of the text.
    const slices = new ListSlices('{"code":200,"body":[{"a":1},{"a":', 19);
    expect(() => slices.next(1_000)).toThrow(SyntaxError);
  });
});
