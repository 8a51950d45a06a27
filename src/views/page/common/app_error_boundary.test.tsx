/*
 * Drives the root error boundary through a real navigator whose top page throws while drawing. Two
 * pages are pushed over a first entry, the second fails, and the fallback's button has to bring
 * the first entry back as the sole one left. The same path runs with and without a '/mainPage'
 * entry in the stack.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavKey } from '../../../common/nav_key';
import { NavigatorView, StackNavigator } from '../../../common/navigator';
import { AppErrorBoundary } from './app_error_boundary';

function Broken(): never {
  throw new Error('a page that cannot draw');
}

const pages: Record<string, () => React.ReactNode> = {
  '/deviceList': () => <p>喇叭列表</p>,
  '/broken': () => <Broken />,
};

function openApp(first: { name: string; text: string }) {
  const navigator = new StackNavigator((name) => pages[name], {
    name: first.name,
    render: () => <p>{first.text}</p>,
  });
  // The boundary's reset handler reaches the navigator through NavKey, so this must be the
  // instance that NavigatorView draws.
  NavKey.navKey = navigator;
  render(
    <AppErrorBoundary>
      <NavigatorView navigator={navigator} />
    </AppErrorBoundary>,
  );
  return navigator;
}

afterEach(() => {
  NavKey.navKey = null;
  vi.restoreAllMocks();
});

describe('the root error boundary', () => {
  it.each([
    ['the main page, when signed in', { name: '/mainPage', text: '主页' }],
    ['the first page, when signed out', { name: '/', text: '登录' }],
  ])('a page that fails to draw leaves a plain page whose button leads back to %s', async (_case, first) => {
    // React reports the caught error on the console; the test has no use for it
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const navigator = openApp(first);
    act(() => void navigator.pushNamed('/deviceList'));
    act(() => void navigator.pushNamed('/broken'));

    expect(screen.getByRole('alert')).toHaveTextContent('页面出了点问题');
    expect(screen.queryByText(first.text)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '返回首页' }));

    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText(first.text)).toBeVisible();
    // Three entries existed before the click. With '/' at the bottom no entry is named
    // '/mainPage', and popping still stops at the first one.
    expect(navigator.getEntries()).toHaveLength(1);
  });
});
