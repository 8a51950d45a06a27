// Run with `node --test scripts/` (CI does).
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import sharp from 'sharp';
import { iconSources, readStartPicture } from './app_icon_sources.js';
import { root } from './native_plugins.js';

/**
 * The whitespace before the name keeps "width" from matching inside a longer name such as
 * "stroke-width"; an attribute that is not found gives undefined.
 */
const attribute = (svg, name) => svg.match(new RegExp(`<svg\\b[^>]*\\s${name}="([^"]+)"`))?.[1];

describe('the icon and splash sources', () => {
  it('take the start picture’s square as the colour and the rest as the glyph', () => {
    const picture = readStartPicture();
    // Stricter than readStartPicture, which takes any non-empty fill: a named colour or a
    // three-digit hex fails here.
    assert.match(picture.fill, /^#[0-9a-f]{6}$/i);
    assert.ok(picture.size > 0);
    assert.doesNotMatch(picture.glyph, /<rect/);
    assert.match(picture.glyph, /<path/);
  });

  // The first two fail on the count of rects, 0 and 2, before any attribute is read, so the bare
  // second rect still counts. The last two have one rect each and fail on the missing fill and on
  // 5 against 4.
  for (const [what, svg] of [
    ['no square', '<svg viewBox="0 0 10 10"><path d="M0 0h1"/></svg>'],
    ['two squares', '<svg viewBox="0 0 10 10"><rect width="5" height="5" fill="#000"/><rect/></svg>'],
    ['a square without colour', '<svg viewBox="0 0 10 10"><rect width="5" height="5"/></svg>'],
    ['a rectangle', '<svg viewBox="0 0 10 10"><rect width="5" height="4" fill="#000"/></svg>'],
  ]) {
    it(`refuse a start picture with ${what}`, () => {
      // Both errors begin with START_PICTURE even when the text is passed in, so matching the path
      // tells a deliberate refusal from a stray TypeError.
      assert.throws(() => readStartPicture(svg), /start_page\.svg/);
    });
  }

  it('fill the whole icon with the square, so no platform shows a transparent corner', async () => {
    const { x, y, size } = readStartPicture();
    const sources = iconSources();
    // The foreground is left out because it holds the glyph alone and is transparent around it.
    for (const name of ['icon-only.svg', 'icon-background.svg']) {
      assert.equal(attribute(sources[name], 'viewBox'), `${x} ${y} ${size} ${size}`, name);
      assert.ok((await sharp(Buffer.from(sources[name])).stats()).isOpaque, name);
    }
  });

  it('are large enough for the generator: icons 1024 px, splashes 2732 px', async () => {
    for (const [name, svg] of Object.entries(iconSources())) {
      const { width, height } = await sharp(Buffer.from(svg)).metadata();
      assert.equal(width, height, name);
      assert.equal(width, name.startsWith('splash') ? 2732 : 1024, name);
    }
  });

  // Reads the PNG in the ios folder, not fresh sources, so it depends on what `npm run assets`
  // last wrote; it checks size and opacity, not the drawing.
  it('gave the iOS project an opaque 1024 px icon, as the App Store asks', async () => {
    const icon = sharp(join(root, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'));
    const { width, height } = await icon.metadata();
    assert.deepEqual([width, height], [1024, 1024]);
    assert.ok((await icon.stats()).isOpaque);
  });
});
