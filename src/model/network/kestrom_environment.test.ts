import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildEnvironment, isReleaseBuild, KestromUrlModelType } from './kestrom_environment';

describe('the environment of a build', () => {
  it.each([
    [undefined, KestromUrlModelType.release, true],
    ['', KestromUrlModelType.release, true],
    ['release', KestromUrlModelType.release, true],
    ['develop', KestromUrlModelType.develop, false],
    ['QA', KestromUrlModelType.QA, false],
    ['UAT', KestromUrlModelType.UAT, false],
  ])('VITE_KESTROM_ENV=%j is %s (release build: %s)', (name, type, release) => {
    expect(buildEnvironment(name)).toBe(type);
    expect(isReleaseBuild(name)).toBe(release);
  });

  it.each(['production', 'Release', 'qa', 'dev'])(
    'an unknown name (%s) is an error, never a quiet guess',
    (name) => {
      expect(() => buildEnvironment(name)).toThrow(/no environment of this app/);
      expect(() => isReleaseBuild(name)).toThrow();
    },
  );
});

describe('the native projects’ configuration', () => {
  const saved = process.env.VITE_KESTROM_ENV;
  afterEach(() => {
    if (saved === undefined) delete process.env.VITE_KESTROM_ENV;
    else process.env.VITE_KESTROM_ENV = saved;
    vi.resetModules();
  });

  it.each([
    [undefined, false],
    ['release', false],
    ['develop', true],
  ])('VITE_KESTROM_ENV=%j: web-view debugging %s', async (name, debugging) => {
    if (name === undefined) delete process.env.VITE_KESTROM_ENV;
    else process.env.VITE_KESTROM_ENV = name;
    const { default: config } = await import('../../../capacitor.config');
    expect(config.android?.webContentsDebuggingEnabled).toBe(debugging);
  });

  it('an unknown environment stops it', async () => {
    process.env.VITE_KESTROM_ENV = 'production';
    await expect(import('../../../capacitor.config')).rejects.toThrow(/no environment of this app/);
  });
});
