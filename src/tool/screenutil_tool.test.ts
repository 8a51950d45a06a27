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

  it('keeps each static style from its first use; the light 40 style is heavier than the light 32 one', () => {
    ScreenutilTool.initScreenutilAction({ width: 1080, height: 2339 });
    const first = OrvaStyle.textStyleLight40;
    ScreenutilTool.initScreenutilAction({ width: 540, height: 1170 });
    expect(OrvaStyle.textStyleLight40).toBe(first);
    expect(first).toMatchObject({ fontSize: 40, fontWeight: 700, color: argb(0xff969799) });
    expect(OrvaStyle.textStyleLight32.fontWeight).toBe(400);
  });
});
