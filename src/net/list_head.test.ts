import { describe, expect, it } from 'vitest';
import { ListHeadScanner } from './list_head';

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
