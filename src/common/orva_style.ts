import type { CSSProperties } from 'react';
import { ScreenutilTool } from '../tool/screenutil_tool';

/** A 32-bit ARGB colour (0xAARRGGBB) as CSS. */
export function argb(value: number): string {
  const alpha = (value >>> 24) & 0xff;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  if (alpha === 0xff) return `rgb(${red}, ${green}, ${blue})`;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

/** The app's colours, by role. */
export const Palette = {
  white: argb(0xffffffff),
  mainText: argb(0xff323233),
  secondaryText: argb(0xff969799),
  label: argb(0xff646566),
  placeholder: argb(0xffc8c9cc),
  accent: argb(0xff6060fc),
  link: argb(0xff3d7fff),
  divider: argb(0xffdcdee0),
  dividerLight: argb(0xffebedf0),
  warning: argb(0xffe62412),
  success: argb(0xff15ad31),
  pageBackground: argb(0xfff7f8fa),
  cardBackground: argb(0xfff3f3ff),
  tintBackground: argb(0xfff2f2ff),
  pictureSlot: argb(0xfff2f3f5),
  /** Toast and HUD. */
  translucentDark: argb(0xb3000000),
  black: argb(0xff000000),
  aboutText: argb(0xff666666),
  /** The account pages' main button while it cannot be pressed, and its pale accent. */
  disabledButton: argb(0xffcfd0fd),
  paleAccent: argb(0x4c6060fc),
  /** The end of the settings page's background gradient. */
  tintBackgroundClear: argb(0x00f2f2ff),
  /** The consent page's and the HUD's dimmed background. */
  halfBlack: argb(0x80000000),
  /** The iOS-style alert. */
  cupertinoBackground: argb(0xf5f8f8f8),
  cupertinoAction: argb(0xff007aff),
  /** Dimmed area behind a dialog. */
  barrier: argb(0x8a000000),

  // ---- main page, tabs, drawer, speaker list and details ----
  /** Behind the speaker picker. */
  selectBarrier: argb(0x88222222),
  /** The thin line under the speaker picker's bar. */
  selectLine: argb(0x44666666),
  /** The banner's marks for the pictures not shown. */
  bannerDot: argb(0x99ffffff),

  // ---- binding: scan, result, form, pictures, industries ----
  /** Over a picture slot while it uploads or after its upload failed. */
  pictureOverlay: argb(0xbb000000),

  // ---- draft box, publishing, push cards ----
  /** The draft box's pop menu and its triangle. */
  popMenu: argb(0xbb000000),
  /** The push type chooser's dimmed background. */
  chooserVeil: argb(0xc0000000),
  /** The publish list's success and failure banners. */
  successBand: argb(0xffe8f7eb),
  warningBand: argb(0xfffdecea),
} as const;

/** One line of text, cut with "…" where it does not fit. */
export const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

function textStyle(color: string, size: number, fontWeight: CSSProperties['fontWeight']): CSSProperties {
  return { color, fontSize: ScreenutilTool.setFontSize(size), fontWeight };
}

/** The shared styles: colour, design size, weight. */
const STATIC_STYLES = {
  textStyleBold52: [Palette.mainText, 52, 700],
  textStyleBold46: [Palette.mainText, 46, 500],
  textStyleBold40: [Palette.mainText, 40, 700],
  // as heavy as textStyleBold40, not the normal weight
  textStyleLight40: [Palette.secondaryText, 40, 700],
  textStyleLight32: [Palette.secondaryText, 32, 400],
  textStyle35: [Palette.label, 35, 400],
  textStyleHint46: [Palette.placeholder, 46, 400],
  textStyleWhite29: [Palette.white, 29, 400],
} as const;
type StaticStyleName = keyof typeof STATIC_STYLES;

const madeStyles = new Map<StaticStyleName, { scale: number; style: CSSProperties }>();

/**
 * Made at first use and shared while the screen keeps its size; made again for a new size, so the text
 * follows the width the app is drawn at, as every other size does.
 */
function staticStyle(name: StaticStyleName): CSSProperties {
  const scale = ScreenutilTool.setFontSize(1);
  let made = madeStyles.get(name);
  if (!made || made.scale !== scale) {
    const [color, size, weight] = STATIC_STYLES[name];
    made = { scale, style: textStyle(color, size, weight) };
    madeStyles.set(name, made);
  }
  return made.style;
}

const styleFactory = {
  /** A new style: the colour, the design size scaled, weight 500 when bold, else 400. */
  getTextStyle(color: string, size: number, bold = false): CSSProperties {
    return textStyle(color, size, bold ? 500 : 400);
  },
};

/** The app's text styles. */
export const OrvaStyle = Object.defineProperties(
  styleFactory,
  Object.fromEntries(
    (Object.keys(STATIC_STYLES) as StaticStyleName[]).map((name) => [name, { get: () => staticStyle(name) }]),
  ),
) as typeof styleFactory & Readonly<Record<StaticStyleName, CSSProperties>>;
