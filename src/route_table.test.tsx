import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { generateRoute, routeTable } from './route_table';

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

const page = (name: string, argument?: unknown) => {
  const element = generateRoute(name, argument)();
  expect(isValidElement(element)).toBe(true);
  return element as ReactElement<Record<string, unknown>>;
};

describe('the route table', () => {
  it('holds the 29 names of the app', () => {
    expect(Object.keys(routeTable).sort()).toEqual([...ROUTE_NAMES].sort());
  });

  it.each(['/nowhere', '/publishListPage', 'toString', ''])(
    '%j opens the login page without argument',
    (name) => {
      const login = page('/login');
      const opened = page(name, { mobile: '13800138000' });
      expect(opened.type).toBe(login.type);
      expect(opened.props).toEqual(login.props);
    },
  );

  it('hands the URL to the web-view page', () => {
    expect(page('/baseWebView', 'http://127.0.0.1:3180/h5/privacy-policy.html').props.arguments).toBe(
      'http://127.0.0.1:3180/h5/privacy-policy.html',
    );
  });

  it('opens the same set-new-password page with two different pop types', () => {
    const argument = { mobile: '13800138000', mobileTicket: 't' };
    const fromForgotten = page('/forgetSetNewPassword', argument);
    const fromSettings = page('/settingSetNewPassword', argument);
    expect(fromForgotten.type).toBe(fromSettings.type);
    expect(fromForgotten.props.popType).not.toBe(fromSettings.props.popType);
    expect(fromForgotten.props.arguments).toBe(argument);
  });
});
