import { describe, expect, it } from 'vitest';
import { argb, OrvaStyle } from '../common/orva_style';
import { ScreenutilTool } from './screenutil_tool';

describe('ScreenutilTool', () => {
  it('scales the 1080 × 2339 design to a 360 × 780 screen', () => {
    ScreenutilTool.initScreenutilAction({ width: 360, height: 780 });
    expect(ScreenutilTool.setWidth(1080)).toBe(360);
    expect(ScreenutilTool.setHeight(2339)).toBe(780);
    expect(ScreenutilTool.setFontSize(46)).toBeCloseTo(46 * Math.min(360 / 1080, 780 / 2339));
  });

  it('ignores an open keyboard: the tallest height at this width counts, until the width changes', () => {
    const viewport = (width: number, height: number) => {
      Object.assign(window, { innerWidth: width, innerHeight: height });
      return ScreenutilTool.initScreenutilAction();
    };
    expect(viewport(390, 844)).toEqual({ width: 390, height: 844 });
    expect(viewport(390, 500)).toEqual({ width: 390, height: 844 }); // keyboard up
    expect(ScreenutilTool.setFontSize(46)).toBeCloseTo(46 * Math.min(390 / 1080, 844 / 2339));
    expect(viewport(844, 390)).toEqual({ width: 844, height: 390 }); // turned sideways
  });

  it('follows the last size recorded', () => {
    ScreenutilTool.initScreenutilAction({ width: 390, height: 844 });
    expect(ScreenutilTool.setWidth(108)).toBeCloseTo(39);
  });
});

describe('OrvaStyle', () => {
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

  it('keeps each static style from its first use; the light 40 style is heavier than the light 32 one', () => {
    ScreenutilTool.initScreenutilAction({ width: 1080, height: 2339 });
    const first = OrvaStyle.textStyleLight40;
    ScreenutilTool.initScreenutilAction({ width: 540, height: 1170 });
    expect(OrvaStyle.textStyleLight40).toBe(first);
    expect(first).toMatchObject({ fontSize: 40, fontWeight: 700, color: argb(0xff969799) });
    expect(OrvaStyle.textStyleLight32.fontWeight).toBe(400);
  });
});
