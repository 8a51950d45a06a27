/*
 * Pins how the VITE_KESTROM_ENV setting selects a build's environment, and that the native
 * configuration does not mention the web-view debugging switch.
 */
import { describe, expect, it } from 'vitest';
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

  // Names are compared exactly, so "Release" and "qa" fail on their case alone. isReleaseBuild
  // throws too, since it asks buildEnvironment first.
  it.each(['production', 'Release', 'qa', 'dev'])(
    'an unknown name (%s) is an error, never a quiet guess',
    (name) => {
      expect(() => buildEnvironment(name)).toThrow(/no environment of this app/);
      expect(() => isReleaseBuild(name)).toThrow();
    },
  );
});

describe('the native projects’ configuration', () => {
  it('leaves web-view debugging to the platform’s build type, never to the server environment', async () => {
    const { default: config } = await import('../../../capacitor.config');
    // Searching the serialized configuration finds the key at any depth, whether it is set to true
    // or false.
    expect(JSON.stringify(config)).not.toContain('webContentsDebuggingEnabled');
  });
});
