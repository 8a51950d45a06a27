/*
 * Pins down, through tables of cases, which edits the refusing formatters keep and which texts
 * count as links. A formatter row gives the old value, the proposed one and the one that must
 * remain, so a refused edit shows as the old value coming back. A link row pairs a text with the
 * verdict expected from its first characters. Every case is a pure call, so the order of rows does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import { IgnoreOtherFormatter, OnlyNumberFormatter, OnlyUrlFormatter } from './input_formatters';

describe('input formatters', () => {
  // The rows with full-width characters show that the rules accept ASCII alone: a full-width digit
  // after "12" leaves "12". An emptied field is accepted even though both patterns need at least
  // one character.
  it.each([
    ['IgnoreOtherFormatter', IgnoreOtherFormatter, 'abc123', 'abc123X', 'abc123X'],
    ['IgnoreOtherFormatter', IgnoreOtherFormatter, 'a'.repeat(18), 'a'.repeat(19), 'a'.repeat(18)],
    ['IgnoreOtherFormatter', IgnoreOtherFormatter, 'abc', '', ''],
    ['IgnoreOtherFormatter', IgnoreOtherFormatter, 'abc', 'abc中', 'abc'],
    ['IgnoreOtherFormatter', IgnoreOtherFormatter, 'abc', 'ab c', 'abc'],
    ['IgnoreOtherFormatter', IgnoreOtherFormatter, 'abc', 'abc!', 'abc'],
    ['IgnoreOtherFormatter', IgnoreOtherFormatter, 'ab', 'abＡ', 'ab'],
    ['OnlyNumberFormatter', OnlyNumberFormatter, '138', '1380', '1380'],
    ['OnlyNumberFormatter', OnlyNumberFormatter, '', '007', '007'],
    ['OnlyNumberFormatter', OnlyNumberFormatter, '138', '138a', '138'],
    ['OnlyNumberFormatter', OnlyNumberFormatter, '138', '', ''],
    ['OnlyNumberFormatter', OnlyNumberFormatter, '12', '12３', '12'],
    ['OnlyNumberFormatter', OnlyNumberFormatter, '12', '12-34', '12'],
  ])('%s: %j → %j keeps %j', (_, formatter, oldValue, newValue, kept) => {
    expect(formatter.apply(oldValue, newValue)).toBe(kept);
  });

  // Thirty letters pasted into an empty field leave it empty; they are not cut down to the 18
  // allowed.
  it('refuses a paste that would break the rule as a whole, not trimmed', () => {
    expect(OnlyNumberFormatter.apply('13', '13800abc')).toBe('13');
    expect(IgnoreOtherFormatter.apply('', 'x'.repeat(30))).toBe('');
  });

  // The pattern is case-sensitive and anchored at the start, so upper-case schemes and a leading
  // blank fail.
  it.each([
    ['https://h5.example.com/a?b=1', true],
    ['http://127.0.0.1:3180/h5', true],
    ['ftp://files.example.com', true],
    ['rtsp://camera.local/stream', true],
    ['mms://media.example.com', true],
    // no scheme at all is allowed, then one character after "://" is enough
    ['://x', true],
    // only the first run is looked at: what follows it may hold blanks or anything
    ['https://shop.example.com/a b', true],
    ['http://example.com more text', true],
    ['http:///path', true],
    ['www.example.com', false],
    ['http:/example.com', false],
    ['http://', false],
    ['http:// example.com', false],
    [' http://example.com', false],
    ['HTTPS://EXAMPLE.COM', false],
    ['httpx://example.com', false],
    ['javascript://alert(1)', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('OnlyUrlFormatter.formatText(%j) is %s', (text, isLink) => {
    expect(OnlyUrlFormatter.formatText(text)).toBe(isLink);
  });
});
