// Runs after every `cap copy` / `cap sync` (package.json's capacitor:copy:after hook) and writes what the
// native projects take from the app's own settings: permissions and usage texts (scripts/native_requirements.json),
// cleartext HTTP for the develop environment's hosts only, and the iOS version from package.json.
// The environment is the one of the web build: BUILD_MODE (Vite's mode) and VITE_KESTROM_ENV, as for `vite build`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import plist from 'plist';
import { loadEnv } from 'vite';
import {
  appPackage,
  buildNumber,
  cleartextHosts,
  neededPermissions,
  readText,
  root,
} from './native_plugins.js';

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const NETWORK_CONFIG = 'android/app/src/main/res/xml/network_security_config.xml';
const INFO_PLIST = 'ios/App/App/Info.plist';
const XCODE_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';
/**
 * Marks where the generated end of the manifest begins. Everything below this line is replaced on
 * each run, so hand-written elements belong above it.
 */
const PERMISSIONS_START = '<!-- Permissions (written by scripts/native_project_settings.js) -->';

const write = (path, text) => writeFileSync(join(root, path), text);

function writeAndroid(hosts) {
  // Sorted by name, so the written order does not depend on which plugin asked for a permission
  // first.
  const lines = [...neededPermissions().android].sort(([a], [b]) => a.localeCompare(b));
  const permissions = lines.map(([name, { maxSdkVersion }]) =>
    maxSdkVersion === undefined
      ? `    <uses-permission android:name="${name}" />`
      : `    <uses-permission android:name="${name}" android:maxSdkVersion="${maxSdkVersion}" />`,
  );
  const manifest = readText(MANIFEST);
  const start = manifest.indexOf(PERMISSIONS_START);
  // Stops before anything is written: without the marker there is no telling which part of the
  // manifest to keep.
  if (start < 0) throw new Error(`${MANIFEST}: the line "${PERMISSIONS_START}" is missing`);
  const head = manifest.slice(0, start + PERMISSIONS_START.length);
  // The old permissions and the old closing tag are cut off with the rest, so the closing tag is
  // written again here and repeated runs do not pile up entries.
  write(MANIFEST, [head, ...permissions, '</manifest>', ''].join('\n'));

  const domains = hosts.map((host) => `        <domain includeSubdomains="false">${host}</domain>`);
  // Without hosts the whole domain-config is left out, and the base-config alone refuses plain
  // HTTP.
  const develop = hosts.length
    ? ['    <domain-config cleartextTrafficPermitted="true">', ...domains, '    </domain-config>']
    : [];
  write(
    NETWORK_CONFIG,
    [
      '<?xml version="1.0" encoding="utf-8"?>',
      '<!-- Written by scripts/native_project_settings.js: plain HTTP only to the develop hosts of a develop build. -->',
      '<network-security-config>',
      '    <base-config cleartextTrafficPermitted="false" />',
      ...develop,
      '</network-security-config>',
      '',
    ].join('\n'),
  );
}

function writeIos(hosts, version) {
  const info = plist.parse(readText(INFO_PLIST));
  // Old usage texts go first, so that the text of a plugin no longer installed does not stay
  // behind; the current ones are then merged in.
  for (const key of Object.keys(info)) if (/^NS\w+UsageDescription$/.test(key)) delete info[key];
  Object.assign(info, neededPermissions().ios);
  if (hosts.length) {
    const exception = { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false };
    info.NSAppTransportSecurity = {
      NSExceptionDomains: Object.fromEntries(hosts.map((host) => [host, exception])),
    };
  } else {
    // The plist is edited in place, so an exception left by an earlier develop sync has to be
    // removed for a build without hosts.
    delete info.NSAppTransportSecurity;
  }
  write(INFO_PLIST, plist.build(info, { indent: '\t' }) + '\n');

  // Each occurrence is replaced, as an Xcode project repeats these settings per build
  // configuration. Version 1.2.3 becomes marketing version 1.2.3 and project version 10203.
  write(
    XCODE_PROJECT,
    readText(XCODE_PROJECT)
      .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version};`)
      .replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${buildNumber(version)};`),
  );
}

/**
 * loadEnv merges the mode's .env files with the VITE_ variables of the process, and the latter
 * win.
 */
const env = loadEnv(process.env.BUILD_MODE || 'production', root, 'VITE_');
const hosts = cleartextHosts(env);
const platform = process.env.CAPACITOR_PLATFORM_NAME;
// With no platform named, as when the script is run by hand, both projects are written; otherwise
// just the one named.
if (!platform || platform === 'android') writeAndroid(hosts);
if (!platform || platform === 'ios') writeIos(hosts, appPackage().version);
console.log(`native settings: ${hosts.length ? `plain HTTP to ${hosts.join(', ')}` : 'no plain HTTP'}`);
