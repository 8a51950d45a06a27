// `npm run assets`: draws the icon and splash sources from the start picture, has @capacitor/assets write
// every size into android/ and ios/, and writes the web build's icons into public/icons. Commit what it
// changes; a sync (`npm run cap -- sync`) leaves these files alone.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { iconSources } from './app_icon_sources.js';
import { readText, root } from './native_plugins.js';

// the generator reads its sources from a folder inside the project
const SOURCES = 'node_modules/.cache/app-icons';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
// Sizes of the web build's icons: the manifest's two, and the one iOS takes for a home-screen link.
export const WEB_ICON_SIZES = [180, 192, 512];

function writeSources(files) {
  rmSync(join(root, SOURCES), { recursive: true, force: true });
  mkdirSync(join(root, SOURCES), { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(join(root, SOURCES, name), text);
}

function generateNative() {
  const manifest = readText(MANIFEST);
  execFileSync(
    process.execPath,
    [
      join(root, 'node_modules/@capacitor/assets/bin/capacitor-assets'),
      'generate',
      '--assetPath',
      SOURCES,
      '--android',
      '--ios',
    ],
    { cwd: root, stdio: 'inherit' },
  );
  // the generator re-indents the manifest without changing it; keep it as the sync writes it
  writeFileSync(join(root, MANIFEST), manifest);
}

/** The generator's web mode writes outside public/ and names PNG files .webp: the web icons are drawn here. */
async function generateWeb(iconSvg) {
  const dir = join(root, 'public/icons');
  mkdirSync(dir, { recursive: true });
  for (const size of WEB_ICON_SIZES) {
    await sharp(Buffer.from(iconSvg))
      .resize(size, size)
      .png({ compressionLevel: 9 })
      .toFile(join(dir, `icon-${size}.png`));
    console.log(`web icon public/icons/icon-${size}.png`);
  }
}

const sources = iconSources();
writeSources(sources);
generateNative();
await generateWeb(sources['icon-only.svg']);
