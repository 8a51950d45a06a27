/*
 * Checks how design lengths turn into screen pixels and how text styles follow that scale. The
 * recorded size and the tallest-height memory live in the tool's module and are not reset between
 * tests, so a test that reads a scaled length first records a size of its own. An explicit size is
 * recorded as given, while a size read from the window passes through the column cap and the
 * keyboard rule.
 */
import { describe, expect, it, vi } from 'vitest';
import { argb, OrvaStyle } from '../common/orva_style';
import { followResizes, ScreenutilTool } from './screenutil_tool';

/**
 * Records through the default argument, so the result has gone through the 480 cap and the
 * tallest-height memory; passing a size to initScreenutilAction would bypass both.
 */
const viewport = (width: number, height: number) => {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  return ScreenutilTool.initScreenutilAction();
};

describe('ScreenutilTool', () => {
  it('scales the 1080 × 2339 design to a 360 × 780 screen', () => {
    ScreenutilTool.initScreenutilAction({ width: 360, height: 780 });
    expect(ScreenutilTool.setWidth(1080)).toBe(360);
    expect(ScreenutilTool.setHeight(2339)).toBe(780);
    // The smaller ratio wins: 360 / 1080 = 0.3333 against 780 / 2339 = 0.3335, so 46 becomes about
    // 15.33.
    expect(ScreenutilTool.setFontSize(46)).toBeCloseTo(46 * Math.min(360 / 1080, 780 / 2339));
  });

  it('ignores an open keyboard: the tallest height at this width counts, until the width changes', () => {
    expect(viewport(390, 844)).toEqual({ width: 390, height: 844 });
    expect(viewport(390, 500)).toEqual({ width: 390, height: 844 }); // keyboard up
    expect(ScreenutilTool.setFontSize(46)).toBeCloseTo(46 * Math.min(390 / 1080, 844 / 2339));
    // A new window width starts the height memory afresh, so 390 counts although 844 was the
    // tallest before; the width 844 is capped to 480.
    expect(viewport(844, 390)).toEqual({ width: 480, height: 390 }); // turned sideways: the column
  });

  // Each row is window width, window height and expected column. The widths differ from row to
  // row, so no height remembered for one row leaks into the next.
  it.each([
    [390, 844, 390],
    [480, 844, 480],
    [1024, 768, 480],
  ])('in a %i × %i window it scales to a column %i wide, by the viewport height', (width, height, column) => {
    const size = viewport(width, height);
    expect(size).toEqual({ width: column, height });
    expect(ScreenutilTool.setWidth(1080)).toBe(column);
    expect(ScreenutilTool.setHeight(2339)).toBe(height);
  });

  it('a resize is recorded at once and told to the listeners; the same size again tells nobody', () => {
    // The starting size is recorded before anyone subscribes, so the listener's count begins at
    // zero.
    viewport(390, 844);
    const stop = followResizes();
    const heard = vi.fn();
    const unsubscribe = ScreenutilTool.subscribe(heard);
    const resize = (width: number, height: number) => {
      Object.assign(window, { innerWidth: width, innerHeight: height });
      window.dispatchEvent(new Event('resize'));
    };
    resize(1024, 768);
    expect(ScreenutilTool.getSize()).toEqual({ width: 480, height: 768 });
    expect(heard).toHaveBeenCalledTimes(1);
    // The cap turns 1280 into 480 and the height is still 768, so recordViewport returns before it
    // reaches the listeners.
    resize(1280, 768); // still the 480 column
    expect(heard).toHaveBeenCalledTimes(1);
    resize(390, 844);
    expect(ScreenutilTool.setWidth(1080)).toBe(390);
    expect(heard).toHaveBeenCalledTimes(2);
    unsubscribe();
    stop();
    // With the window listener removed, nothing records this resize: the count stays at 2 and the
    // size stays at 390 × 844. Skipping stop() would leave the window listener active for the
    // tests that follow.
    resize(1024, 768);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(ScreenutilTool.getSize()).toEqual({ width: 390, height: 844 });
  });

  it('follows the last size recorded', () => {
    ScreenutilTool.initScreenutilAction({ width: 390, height: 844 });
    expect(ScreenutilTool.setWidth(108)).toBeCloseTo(39);
  });
});

describe('OrvaStyle', () => {
  // The top byte is the alpha: 0xb3 is 179, and 179 / 255 rounds to 0.702. Full alpha gives the
  // plain rgb() form.
  it.each([
    [0xff6060fc, 'rgb(96, 96, 252)'],
    [0xb3000000, 'rgba(0, 0, 0, 0.702)'],
    [0x00f2f2ff, 'rgba(242, 242, 255, 0)'],
  ])('argb(%s) is %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });

  it('makes a style from colour, design size and the bold flag (500, else 400)', () => {
    ScreenutilTool.initScreenutilAction({ width: 1080, height: 2339 });
    expect(OrvaStyle.getTextStyle('red', 49, true)).toEqual({ color: 'red', fontSize: 49, fontWeight: 500 });
    expect(OrvaStyle.getTextStyle('red', 40)).toMatchObject({ fontWeight: 400 });
  });

  // The weight does not follow from the name: Bold46 is 500 while Bold52, Bold40 and even Light40
  // are 700. The table pins each one.
  it.each([
    ['textStyleBold52', 0xff323233, 52, 700],
    ['textStyleBold46', 0xff323233, 46, 500],
    ['textStyleBold40', 0xff323233, 40, 700],
    ['textStyleLight40', 0xff969799, 40, 700],
    ['textStyleLight32', 0xff969799, 32, 400],
    ['textStyle35', 0xff646566, 35, 400],
    ['textStyleHint46', 0xffc8c9cc, 46, 400],
    ['textStyleWhite29', 0xffffffff, 29, 400],
  ] as const)('%s: colour %s, design size %s, weight %s', (name, colour, size, weight) => {
    // first used here, at the design size, where one design pixel is one screen pixel
    ScreenutilTool.initScreenutilAction({ width: 1080, height: 2339 });
    expect(OrvaStyle[name]).toEqual({ color: argb(colour), fontSize: size, fontWeight: weight });
  });

  it('shares each static style while the size stays and follows a new size; light 40 is heavier than light 32', () => {
    ScreenutilTool.initScreenutilAction({ width: 1080, height: 2339 });
    const first = OrvaStyle.textStyleLight40;
    // toBe compares identity: an unchanged size must give back the very same object, not an equal
    // copy.
    expect(OrvaStyle.textStyleLight40).toBe(first);
    expect(first).toMatchObject({ fontSize: 40, fontWeight: 700, color: argb(0xff969799) });
    ScreenutilTool.initScreenutilAction({ width: 540, height: 1170 });
    // The width ratio 540 / 1080 = 0.5 is just below the height ratio 1170 / 2339, so 40 becomes
    // 20.
    expect(OrvaStyle.textStyleLight40).toMatchObject({ fontSize: 20, fontWeight: 700 });
    expect(OrvaStyle.textStyleLight32.fontWeight).toBe(400);
  });
});
