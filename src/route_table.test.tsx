/*
 * Checks the app's route table through its public functions: which names it holds, whether a page
 * is ready at once or comes as a promise, and which component and props it builds. Loaded pages
 * stay loaded in the table shared by these tests, so what is ready depends on what was opened
 * before. A last test reads the app's sources as text to keep one package out of them.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { generateRoute, prefetchRouteGroups, routeNames } from './route_table';

/**
 * Written out by hand rather than taken from the table, so that a route added, lost or renamed
 * there fails the comparison. The last name has no leading slash.
 */
const ROUTE_NAMES = [
  '/',
  '/mainPage',
  '/privacyPolicyAuthorization',
  '/login',
  '/register',
  '/setPassword',
  '/forgetPassword',
  '/forgetSetNewPassword',
  '/settingSetNewPassword',
  '/baseWebView',
  '/setting',
  '/changePassword',
  '/about',
  '/speak',
  '/createSpeak',
  '/existSpeak',
  '/createPush',
  '/editPush',
  '/editNSPush',
  '/createNSPush',
  '/deviceEdit',
  '/imageCrop',
  '/pictureView',
  '/deviceList',
  '/bindDeviceResult',
  '/deviceInfo',
  '/deviceScan',
  '/draftBox',
  'publishListPage',
];

/** Pages fetched on their first opening, not with their group. */
const ON_DEMAND = ['/deviceScan', '/bindDeviceResult', '/deviceEdit', '/imageCrop', '/pictureView'];

async function page(name: string, argument?: unknown) {
  // generateRoute answers with a builder or a promise of one; await accepts both, so callers need
  // not know whether the page has loaded.
  const element = (await generateRoute(name, argument))();
  expect(isValidElement(element)).toBe(true);
  return element as ReactElement<Record<string, unknown>>;
}

describe('the route table', () => {
  it('holds the 29 names of the app', () => {
    expect([...routeNames].sort()).toEqual([...ROUTE_NAMES].sort());
  });

  it('draws the start pages at once, and every other page once its code has loaded', async () => {
    for (const name of ['/', '/login', '/privacyPolicyAuthorization']) {
      expect(generateRoute(name, undefined)).toBeTypeOf('function');
    }
    await prefetchRouteGroups();
    for (const name of ROUTE_NAMES) {
      // the pages with a heavy library of their own are not prefetched with their group
      expect(generateRoute(name, undefined) instanceof Promise, name).toBe(ON_DEMAND.includes(name));
      await generateRoute(name, undefined);
      const built = generateRoute(name, undefined);
      expect(built, name).toBeTypeOf('function');
      expect(isValidElement((built as () => unknown)()), name).toBe(true);
    }
  });

  // "/publishListPage" is unknown because the real name has no slash, and "toString" would be
  // found by a lookup that also sees inherited object properties. The argument is dropped, so the
  // props equal those of a plain login page.
  it.each(['/nowhere', '/publishListPage', 'toString', ''])(
    '%j opens the login page without argument, at once',
    async (name) => {
      const login = await page('/login');
      expect(generateRoute(name, { mobile: '13800138000' })).toBeTypeOf('function');
      const opened = await page(name, { mobile: '13800138000' });
      expect(opened.type).toBe(login.type);
      expect(opened.props).toEqual(login.props);
    },
  );

  it('hands the URL to the web-view page', async () => {
    expect((await page('/baseWebView', 'http://127.0.0.1:3180/h5/privacy-policy.html')).props.arguments).toBe(
      'http://127.0.0.1:3180/h5/privacy-policy.html',
    );
  });

  it('opens the same set-new-password page with two different pop types', async () => {
    const argument = { mobile: '13800138000', mobileTicket: 't' };
    const fromForgotten = await page('/forgetSetNewPassword', argument);
    const fromSettings = await page('/settingSetNewPassword', argument);
    expect(fromForgotten.type).toBe(fromSettings.type);
    expect(fromForgotten.props.popType).not.toBe(fromSettings.props.popType);
    // toBe asks for the very same object, not an equal copy.
    expect(fromForgotten.props.arguments).toBe(argument);
  });
});

describe('the app modules', () => {
  it('never import @ionic/react (a development package, there for the start-up benchmark only)', () => {
    const sources = import.meta.glob<string>(['./**/*.{ts,tsx}', '!./**/*.test.{ts,tsx}'], {
      query: '?raw',
      import: 'default',
      eager: true,
    });
    // Without this floor, a pattern that matched no files would leave the offenders empty and the
    // test would pass having read nothing.
    expect(Object.keys(sources).length).toBeGreaterThan(50);
    const offenders = Object.entries(sources)
      .filter(([, text]) => /from\s+['"]@ionic\/react|import\(\s*['"]@ionic\/react/.test(text))
      .map(([path]) => path);
    expect(offenders).toEqual([]);
  });
});
