/*
 * What a build is made for, decided once: the app, the build's own checks and the native projects'
 * configuration all ask here. Plain code without `import.meta.env`, so Node can load it too.
 */

/** The environments a build can be made for. */
export const KestromUrlModelType = {
  develop: 'develop',
  QA: 'QA',
  UAT: 'UAT',
  release: 'release',
} as const;
export type KestromUrlModelType = (typeof KestromUrlModelType)[keyof typeof KestromUrlModelType];

/** Build settings by name ("VITE_RELEASE_BASE" → its text). */
export type EnvSettings = Partial<Record<string, string | boolean | undefined>>;

/** The environment named by the setting VITE_KESTROM_ENV: release when unset; any other name is an error. */
export function buildEnvironment(name: unknown): KestromUrlModelType {
  if (name === undefined || name === '') return KestromUrlModelType.release;
  const types: readonly unknown[] = Object.values(KestromUrlModelType);
  if (types.includes(name)) return name as KestromUrlModelType;
  throw new Error(
    `VITE_KESTROM_ENV="${String(name)}" is no environment of this app (develop, QA, UAT or release)`,
  );
}

/** The one answer to "is this a release build?" (no debugging aids, no development tools). */
export const isReleaseBuild = (name: unknown): boolean =>
  buildEnvironment(name) === KestromUrlModelType.release;

/** The four server bases of one environment. */
export interface KestromBases {
  app: string;
  interactive: string;
  webHash: string;
  webStatic: string;
}

/** Picks the bases of an environment from the build settings (develop borrows the QA static base). */
export function basesFor(type: KestromUrlModelType, env: EnvSettings): KestromBases {
  const read = (name: string) => String(env[`VITE_${name}`] ?? '');
  const prefix = { develop: 'DEVELOP', QA: 'QA', UAT: 'UAT', release: 'RELEASE' }[type];
  const staticPrefix = type === KestromUrlModelType.develop ? 'QA' : prefix;
  return {
    app: read(`${prefix}_BASE`),
    interactive: read(`HD_${prefix}_BASE`),
    // A settings file drops an unquoted "#" as a comment; every hash-route base ends in one.
    webHash: read(`WEB_${prefix}_BASE`).replace(/#?$/, '#'),
    webStatic: read(`WEB_${staticPrefix}_STATIC_BASE`),
  };
}

/** A comma-separated list setting, entries trimmed, empty ones dropped. */
export const listSetting = (value: unknown): string[] =>
  String(value ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);

/** The origin of a URL ("https://host:port"), or null for anything that has none. */
export function originOf(url: string): string | null {
  try {
    const origin = new URL(url.trim()).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

export function distinctOrigins(urls: readonly string[]): string[] {
  const origins = urls.map(originOf).filter((origin): origin is string => origin !== null);
  return [...new Set(origins)];
}

/**
 * The origins the browser build's web view may show: the H5 server's and those of the setting
 * VITE_FRAME_ORIGINS (partner sites that banner and template links lead to). Never a wildcard: a page of
 * the app's own origin in that frame could lift the frame's sandbox and reach into the app.
 */
export function frameSources(env: EnvSettings): string[] {
  const bases = basesFor(buildEnvironment(env.VITE_KESTROM_ENV), env);
  return distinctOrigins([
    bases.webHash,
    bases.webStatic,
    ...listSetting(env.VITE_TRUSTED_H5_ORIGINS),
    ...listSetting(env.VITE_FRAME_ORIGINS),
  ]);
}
