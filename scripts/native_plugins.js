// What the native projects need, read from package.json and scripts/native_requirements.json.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const readText = (path) => readFileSync(join(root, path), 'utf8');
const readJson = (path) => JSON.parse(readText(path));

export const appPackage = () => readJson('package.json');

/** The packages of package.json that bring native code, each with the platforms it has code for. */
export function nativePlugins() {
  const { dependencies = {}, devDependencies = {} } = appPackage();
  return Object.keys({ ...dependencies, ...devDependencies })
    .filter((name) => existsSync(join(root, 'node_modules', name, 'package.json')))
    .map((name) => {
      const { capacitor } = readJson(join('node_modules', name, 'package.json'));
      return { name, platforms: ['android', 'ios'].filter((platform) => capacitor?.[platform]) };
    })
    .filter(({ platforms }) => platforms.length > 0)
    .sort((a, b) => a.name.localeCompare(b.name));
}

/** The platforms a plugin is used on: all it has code for, or only those its entry names under `only`. */
export function usedPlatforms(platforms, needs) {
  return needs?.only ? platforms.filter((name) => needs.only.includes(name)) : platforms;
}

/** Each installed native plugin's requirements and platforms; a plugin missing from the table has `null`. */
export function requirements() {
  const table = readJson('scripts/native_requirements.json').plugins;
  return nativePlugins().map((plugin) => {
    const needs = table[plugin.name] ?? null;
    return { ...plugin, platforms: usedPlatforms(plugin.platforms, needs), needs };
  });
}

/** Android permissions (by name; the widest need wins: no cap, else the highest) and iOS usage texts of all installed plugins. */
export function neededPermissions(entries = requirements()) {
  const android = new Map();
  const ios = {};
  for (const { needs } of entries) {
    for (const permission of needs?.android ?? []) {
      const known = android.get(permission.name);
      const cap = [known?.maxSdkVersion, permission.maxSdkVersion].filter((value) => value !== undefined);
      const uncapped = (known && known.maxSdkVersion === undefined) || permission.maxSdkVersion === undefined;
      android.set(permission.name, uncapped ? {} : { maxSdkVersion: Math.max(...cap) });
    }
    Object.assign(ios, needs?.ios ?? {});
  }
  return { android, ios };
}

/** Hosts that may be reached over plain HTTP: those of the develop environment's http bases, in a develop build only. */
export function cleartextHosts(env) {
  if ((env.VITE_KESTROM_ENV || 'release') !== 'develop') return [];
  // develop takes the QA static base for the agreement pages
  const bases = [
    'VITE_DEVELOP_BASE',
    'VITE_HD_DEVELOP_BASE',
    'VITE_WEB_DEVELOP_BASE',
    'VITE_WEB_QA_STATIC_BASE',
  ];
  const hosts = bases.flatMap((name) => {
    try {
      const url = new URL(String(env[name] ?? '').trim());
      return url.protocol === 'http:' ? [url.hostname] : [];
    } catch {
      return [];
    }
  });
  return [...new Set(hosts)].sort();
}

/** 1.2.3 → 10203: the build number both stores want to grow with each version. */
export function buildNumber(version) {
  const [major = 0, minor = 0, patch = 0] = version.split(/[.+-]/).map(Number);
  return major * 10000 + minor * 100 + patch;
}
