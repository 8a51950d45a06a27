/*
 * Checks how server and H5 addresses are put together from the build settings. The first two tests
 * hand basesFor their own table, so they hold whatever environment is built in. The last three
 * read KestromUrlModel itself, whose constants are worked out once when the module loads; they
 * pass only in a develop build with its bases on one local origin.
 */
import { describe, expect, it } from 'vitest';
import { basesFor, currentType, KestromUrlModel, KestromUrlModelType } from './kestrom_url_model';

/**
 * Hosts differ between environments, so a base taken from the wrong one fails its row. Develop has
 * no static setting of its own here, which is why its row expects the QA one.
 */
const env = {
  VITE_DEVELOP_BASE: 'http://dev:1/orvalink-app-backend',
  VITE_HD_DEVELOP_BASE: 'http://dev:2/interactive-app-manage',
  VITE_WEB_DEVELOP_BASE: 'http://dev:3/h5/app/index.html#',
  VITE_QA_BASE: 'https://qa-api/orvalink-app-backend',
  VITE_HD_QA_BASE: 'https://qa-api/interactive-app-manage',
  VITE_WEB_QA_BASE: 'https://qa-web/orvalink/orvalink-app-h5/app/index.html#',
  VITE_WEB_QA_STATIC_BASE: 'https://qa-web/orvalink/orvalink-app-h5',
  VITE_UAT_BASE: 'https://uat-api/orvalink-app-backend',
  VITE_HD_UAT_BASE: 'https://uat-hd/interactive-app-manage',
  VITE_WEB_UAT_BASE: 'https://uat-web/index.html#',
  VITE_WEB_UAT_STATIC_BASE: 'https://uat-web',
  VITE_RELEASE_BASE: 'https://api/orvalink-app-backend',
  VITE_HD_RELEASE_BASE: 'https://hd/interactive-app-manage',
  VITE_WEB_RELEASE_BASE: 'https://web/index.html#',
  VITE_WEB_RELEASE_STATIC_BASE: 'https://web',
};

describe('KestromUrlModel', () => {
  it.each([
    [KestromUrlModelType.develop, 'http://dev:1', 'http://dev:2', 'http://dev:3', 'https://qa-web'],
    [KestromUrlModelType.QA, 'https://qa-api', 'https://qa-api', 'https://qa-web', 'https://qa-web'],
    [KestromUrlModelType.UAT, 'https://uat-api', 'https://uat-hd', 'https://uat-web', 'https://uat-web'],
    [KestromUrlModelType.release, 'https://api', 'https://hd', 'https://web', 'https://web'],
  ])('a %s build takes its own bases (develop borrows the QA static base)', (type, app, hd, hash, stat) => {
    const bases = basesFor(type, env);
    // The added slash ends the host: without it, dev:1 would also accept dev:10.
    expect(bases.app.startsWith(app + '/')).toBe(true);
    expect(bases.interactive.startsWith(hd + '/')).toBe(true);
    expect(bases.webHash.startsWith(hash + '/')).toBe(true);
    // No slash here, because the UAT and release static bases are a bare origin with nothing after
    // it.
    expect(bases.webStatic.startsWith(stat)).toBe(true);
    expect(bases.webHash.endsWith('#')).toBe(true);
  });

  it('keeps one "#" at the end of a hash-route base whether the setting kept it or not', () => {
    // The setting has lost its "#", and the other release settings are absent, so one base must
    // not depend on the rest.
    const stripped = { VITE_WEB_RELEASE_BASE: 'https://web/index.html' };
    expect(basesFor(KestromUrlModelType.release, stripped).webHash).toBe('https://web/index.html#');
    expect(basesFor(KestromUrlModelType.release, env).webHash).toBe('https://web/index.html#');
  });

  it('this build (develop, unit tests) points every base at the stand-in', () => {
    // The constants below already exist by now: the first interactive or static one read during
    // class set-up selected those bases. This call picks the same values again.
    KestromUrlModel.initConifg();
    expect(currentType).toBe(KestromUrlModelType.develop);
    expect(KestromUrlModel.PWD_LOGIN_URL).toBe(
      'http://127.0.0.1:3190/orvalink-app-backend/merchantUser/pwdLogin',
    );
    expect(KestromUrlModel.TEMPLATE_LIST_URL).toBe(
      'http://127.0.0.1:3190/interactive-app-manage/activity/listMarketingTemplate',
    );
    expect(KestromUrlModel.WEB_URL_PRIZE).toBe('http://127.0.0.1:3190/h5/app/index.html#/award');
    expect(KestromUrlModel.USER_AGREEMENT_URL).toBe('http://127.0.0.1:3190/h5/user-agreement.html');
  });

  it('offers 49 distinct addresses, each on one of the four bases', () => {
    // A class also owns "length", "name", "prototype" and its static methods; the upper-case
    // pattern leaves those out. A constant with a digit in its name would be left out too.
    const names = Object.getOwnPropertyNames(KestromUrlModel).filter(
      (name) => /^[A-Z_]+$/.test(name) && name !== 'BASE_URL' && name !== 'WEB_BASE_URL',
    );
    const addresses = names.map((name) => (KestromUrlModel as unknown as Record<string, string>)[name]);
    expect(names).toHaveLength(49);
    // Two constants sharing one path would bring the set down to 48. Adding a constant means
    // raising both counts.
    expect(new Set(addresses).size).toBe(49);
    const bases = Object.values(basesFor(currentType, import.meta.env as Record<string, string>));
    expect(addresses.every((url) => bases.some((base) => url.startsWith(base + '/')))).toBe(true);
  });

  it('trusts the origins of the two H5 bases', () => {
    // The hash-route and static bases share an origin, so two entries fold into one. An extra
    // origin in the build's settings would lengthen this list.
    expect(KestromUrlModel.trustedH5Origins()).toEqual(['http://127.0.0.1:3190']);
  });
});
