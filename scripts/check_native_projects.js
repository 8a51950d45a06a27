// Fails when a native plugin of package.json is not registered in both native projects, when a plugin is
// missing from scripts/native_requirements.json, when a permission or usage text a plugin needs is missing,
// when the app's configuration takes a choice of the platform's (remote debugging) or lets the web view zoom,
// when Android may put the app's data into a backup, or when the synced web build carries its chunk manifest.
// Prints the plugins left out of a platform on purpose. Run it after `npm run cap -- sync`.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import plist from 'plist';
import { neededPermissions, readText, requirements, root } from './native_plugins.js';

const problems = [];
const plugins = requirements();
const androidSettings = readText('android/capacitor.settings.gradle');
const androidBuild = readText('android/app/capacitor.build.gradle');
const iosPackage = readText('ios/App/CapApp-SPM/Package.swift');
const manifest = readText('android/app/src/main/AndroidManifest.xml');
const info = plist.parse(readText('ios/App/App/Info.plist'));

for (const { name, platforms, needs } of plugins) {
  if (needs === null) problems.push(`${name}: not listed in scripts/native_requirements.json`);
  const project = androidSettings.match(
    new RegExp(`project\\('(:[^']+)'\\)\\.projectDir = new File\\('\\.\\./node_modules/${name}/`),
  )?.[1];
  if (
    platforms.includes('android') &&
    !(project && androidBuild.includes(`implementation project('${project}')`))
  ) {
    problems.push(`${name}: not registered in the Android project`);
  }
  // a plugin without a Package.swift is left out of the iOS project (Swift Package Manager) by the sync
  if (platforms.includes('ios') && !iosPackage.includes(`path: "../../../node_modules/${name}"`)) {
    problems.push(`${name}: not registered in the iOS project (does it have a Package.swift?)`);
  }
}

const { android, ios } = neededPermissions();
for (const [permission] of android) {
  if (!manifest.includes(`<uses-permission android:name="${permission}"`)) {
    problems.push(`Android: the permission ${permission} is missing from the manifest`);
  }
}
for (const key of Object.keys(ios)) {
  // the system shows this text to the merchant when it asks: it must be there, and in Chinese
  if (!/\p{Script=Han}/u.test(String(info[key] ?? '')))
    problems.push(`iOS: Info.plist lacks a Chinese ${key}`);
}

// Remote debugging of the web view follows the platform's build type (on in debug builds only): the app's
// configuration must leave it to the platform, whatever the server environment. The web view does not zoom,
// as a phone app's screens do not (the browser build does).
for (const [platform, path] of [
  ['android', 'android/app/src/main/assets/capacitor.config.json'],
  ['ios', 'ios/App/App/capacitor.config.json'],
]) {
  if (!existsSync(join(root, path))) {
    problems.push(`${platform}: ${path} is missing; run \`npm run cap -- sync\` first`);
    continue;
  }
  const config = JSON.parse(readText(path));
  if (config[platform]?.webContentsDebuggingEnabled !== undefined) {
    problems.push(
      `${platform}: capacitor.config.ts sets webContentsDebuggingEnabled; leave it to the build type`,
    );
  }
  if ((config[platform]?.zoomEnabled ?? config.zoomEnabled) !== false) {
    problems.push(`${platform}: the web view zooms; capacitor.config.ts must set zoomEnabled: false`);
  }
}

// The preferences (phone number, current speaker, consent) stay on the phone: no backup, no transfer.
if (!/<application\b[^>]*\sandroid:allowBackup="false"/.test(manifest)) {
  problems.push('Android: the application must set android:allowBackup="false"');
}
const rulesName = /<application\b[^>]*\sandroid:dataExtractionRules="@xml\/(\w+)"/.exec(manifest)?.[1];
const rulesPath = `android/app/src/main/res/xml/${rulesName}.xml`;
const rules = rulesName && existsSync(join(root, rulesPath)) ? readText(rulesPath) : '';
for (const section of ['cloud-backup', 'device-transfer']) {
  const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
  if (!/<exclude domain="root" path="\." \/>/.test(body) || /<include\b/.test(body)) {
    problems.push(`Android: the data extraction rules must exclude all the app's data from ${section}`);
  }
}

// The chunk manifest names every source file: it is kept out of the web build the projects ship.
for (const folder of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
  if (existsSync(join(root, folder, '.vite')))
    problems.push(`${folder}/.vite: the chunk manifest was shipped`);
}

// The screens are drawn for a phone held upright: phones stay in portrait (an iPad may turn: the app is then
// drawn in its centred column, as in a wide browser window).
const mainActivity = manifest.match(/<activity\b[^>]*android:name="\.MainActivity"[^>]*>/)?.[0] ?? '';
if (!mainActivity.includes('android:screenOrientation="portrait"')) {
  problems.push('Android: the main activity must keep android:screenOrientation="portrait"');
}
if (JSON.stringify(info.UISupportedInterfaceOrientations) !== '["UIInterfaceOrientationPortrait"]') {
  problems.push('iOS: UISupportedInterfaceOrientations must be portrait only');
}

if (problems.length) {
  console.error(problems.map((problem) => `native projects: ${problem}`).join('\n'));
  process.exit(1);
}
console.log(`native projects: ${plugins.length} plugins registered, permissions and usage texts present`);
const PLATFORM_NAMES = { android: 'Android', ios: 'iOS' };
for (const { name, platforms, needs } of plugins) {
  const left = needs?.only
    ? Object.keys(PLATFORM_NAMES).filter((platform) => !platforms.includes(platform))
    : [];
  for (const platform of left) {
    console.log(
      `native projects: ${name} is left out of ${PLATFORM_NAMES[platform]} on purpose: ${needs.why}`,
    );
  }
}
