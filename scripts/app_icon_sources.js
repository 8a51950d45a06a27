// The app icon and the native splash, drawn from the app's start picture (public/images/start_page.svg): its
// square gives the icon's colour, the rest of the picture is the glyph drawn on it.
import { readText } from './native_plugins.js';

export const START_PICTURE = 'public/images/start_page.svg';

/** The picture's view box and markup, its square (x, y, size, colour) and the glyph drawn on that square. */
export function readStartPicture(text = readText(START_PICTURE)) {
  const [, viewBox, inner] = text.match(/<svg\b[^>]*\bviewBox="([^"]+)"[^>]*>([\s\S]*)<\/svg>/) ?? [];
  const rects = inner?.match(/<rect\b[^>]*\/>/g) ?? [];
  if (rects.length !== 1) throw new Error(`${START_PICTURE}: expected one <rect> (the icon's square)`);
  const attribute = (name) => rects[0].match(new RegExp(`\\s${name}="([^"]+)"`))?.[1];
  const [x, y, width, height] = ['x', 'y', 'width', 'height'].map((name) => Number(attribute(name) ?? 0));
  const fill = attribute('fill');
  if (!(width > 0) || width !== height || !fill) {
    throw new Error(`${START_PICTURE}: the <rect> must be a filled square`);
  }
  return { viewBox, inner: inner.trim(), x, y, size: width, fill, glyph: inner.replace(rects[0], '').trim() };
}

/** An SVG of `pixels` square, so the generator renders it sharp at the size it asks for. */
const svg = (pixels, viewBox, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${pixels}" height="${pixels}" viewBox="${viewBox}">${body}</svg>\n`;

const ICON_SIDE = 1024;
const SPLASH_SIDE = 2732;
// The web splash draws the picture 806 of 1080 design pixels wide, its top 533 of 2339 down, on white. The
// native splash is a square cropped to fill the screen; it puts the picture where it sits on a 390 x 844 phone,
// so on such a phone the picture stays put when the web page takes over.
const PHONE_ASPECT = 390 / 844;
const SPLASH_PICTURE = (806 / 1080) * PHONE_ASPECT;
const SPLASH_TOP = 533 / 2339;

/** The generator's sources (file name → SVG text), in the layout of its custom mode. */
export function iconSources(picture = readStartPicture()) {
  const { viewBox, inner, x, y, size, fill, glyph } = picture;
  const square = `<rect x="${x}" y="${y}" width="${size}" height="${size}" fill="${fill}"/>`;
  const side = SPLASH_SIDE * SPLASH_PICTURE;
  const splash = svg(
    SPLASH_SIDE,
    `0 0 ${SPLASH_SIDE} ${SPLASH_SIDE}`,
    `<rect width="${SPLASH_SIDE}" height="${SPLASH_SIDE}" fill="#fff"/>` +
      `<svg x="${(SPLASH_SIDE - side) / 2}" y="${SPLASH_SIDE * SPLASH_TOP}" width="${side}" height="${side}" viewBox="${viewBox}">${inner}</svg>`,
  );
  return {
    // the launchers and iOS round the corners themselves: the square fills the whole icon
    'icon-only.svg': svg(ICON_SIDE, `${x} ${y} ${size} ${size}`, square + glyph),
    // Android's adaptive icon (which the generator insets to its visible part) draws the glyph on the square
    'icon-foreground.svg': svg(ICON_SIDE, `${x} ${y} ${size} ${size}`, glyph),
    'icon-background.svg': svg(ICON_SIDE, `${x} ${y} ${size} ${size}`, square),
    'splash.svg': splash,
    // the web splash stays white in dark mode
    'splash-dark.svg': splash,
  };
}
