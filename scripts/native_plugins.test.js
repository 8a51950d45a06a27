// Run with `node --test scripts/` (CI does).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildNumber, cleartextHosts, neededPermissions, usedPlatforms } from './native_plugins.js';

describe('plain HTTP in the native projects', () => {
  // The four bases cleartextHosts reads are all here, plus VITE_QA_BASE, which is http but not
  // among them and so must never turn up in a result.
  const bases = {
    VITE_DEVELOP_BASE: 'http://192.168.1.20:8080/orvalink-app-backend',
    VITE_HD_DEVELOP_BASE: 'http://192.168.1.20:8081/interactive-app-manage',
    VITE_WEB_DEVELOP_BASE: 'http://dev-web.lan:8000/app/index.html#',
    VITE_WEB_QA_STATIC_BASE: 'https://qa-web.orvalink.example/h5',
    VITE_QA_BASE: 'http://qa-api.orvalink.example',
  };

  // The hostname carries no port, so the bases on 8080 and 8081 collapse into one 192.168.1.20.
  // The https static base adds nothing.
  it('reaches only the http hosts of a develop build, each once', () => {
    assert.deepEqual(cleartextHosts({ ...bases, VITE_KESTROM_ENV: 'develop' }), [
      '192.168.1.20',
      'dev-web.lan',
    ]);
  });

  // The bases stay on http in these cases, so the environment alone must empty the list; undefined
  // counts as release.
  for (const environment of [undefined, 'release', 'QA', 'UAT', 'production']) {
    it(`reaches no host over plain HTTP in a build for ${environment ?? 'no environment'}`, () => {
      assert.deepEqual(cleartextHosts({ ...bases, VITE_KESTROM_ENV: environment }), []);
    });
  }

  it('skips a base that is no address', () => {
    assert.deepEqual(cleartextHosts({ VITE_KESTROM_ENV: 'develop', VITE_DEVELOP_BASE: 'not a url' }), []);
  });
});

describe('the native projects’ needs', () => {
  // Only `needs` is set, as neededPermissions reads nothing else of an entry.
  const plugin = (android) => ({ needs: { android } });

  it('uses a plugin on every platform it has code for, unless its entry names only some', () => {
    assert.deepEqual(usedPlatforms(['android', 'ios'], {}), ['android', 'ios']);
    assert.deepEqual(usedPlatforms(['android', 'ios'], null), ['android', 'ios']);
    assert.deepEqual(usedPlatforms(['android', 'ios'], { only: ['android'] }), ['android']);
  });

  it('declares a permission two plugins need once, with the wider of their limits', () => {
    // Limits 29 and 32 give 32. ACCESS_NETWORK_STATE has 30 in one plugin and no limit in the
    // other, and no limit wins, so its result is an empty object.
    const { android } = neededPermissions([
      plugin([
        { name: 'android.permission.CAMERA' },
        { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdkVersion: 29 },
      ]),
      plugin([
        { name: 'android.permission.CAMERA' },
        { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdkVersion: 32 },
      ]),
      plugin([{ name: 'android.permission.ACCESS_NETWORK_STATE', maxSdkVersion: 30 }]),
      plugin([{ name: 'android.permission.ACCESS_NETWORK_STATE' }]),
    ]);
    assert.deepEqual(Object.fromEntries(android), {
      'android.permission.CAMERA': {},
      'android.permission.READ_EXTERNAL_STORAGE': { maxSdkVersion: 32 },
      'android.permission.ACCESS_NETWORK_STATE': {},
    });
  });

  // The version is split at dots, plus signs and hyphens, and only the first three parts count:
  // 2.10.4-beta.1 gives 20000 + 1000 + 4 = 21004.
  for (const [version, number] of [
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['2.10.4-beta.1', 21004],
  ]) {
    it(`numbers version ${version} as build ${number}`, () => assert.equal(buildNumber(version), number));
  }
});
