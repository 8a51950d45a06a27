import { act, configure, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { NavKey } from '../../../common/nav_key';
import { NavigatorView, StackNavigator } from '../../../common/navigator';
import { guardedUser, leaveIfOver, runningTest, testEnds, whenTestEnds } from '../../../test/test_isolation';
import { hudOverlay, HudHost } from '../../../tool/hud_overlay';

/** Fake timers for every test of the file, with the HUD hidden between tests. */
export function withFakeClock(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    // the default wrapper waits for a real zero timeout, which fake timers never run
    configure({ asyncWrapper: (callback) => callback() });
  });
  afterEach(async () => {
    // a test that timed out may still wait on this clock: let it come to its end first
    await testEnds();
    hudOverlay.hide();
    NavKey.navKey = null;
    vi.useRealTimers();
  });
}

/** What a route pushed by name would show, so a test can see where the page went and with what. */
function RouteStandIn({ name, argument }: { name: string; argument: unknown }) {
  return (
    <p data-testid="opened-route">
      {name} {argument === undefined ? '' : JSON.stringify(argument)}
    </p>
  );
}

/** Renders a page as the first route of a real navigator, with the app's HUD over it. */
export function renderPage(page: () => ReactNode, first?: () => ReactNode) {
  const navigator = new StackNavigator(
    (name, argument) => () => <RouteStandIn name={name} argument={argument} />,
    { name: '/', render: first ?? page },
  );
  NavKey.navKey = navigator;
  if (first) void navigator.push({ render: page });
  const user = guardedUser(userEvent.setup({ delay: null }));
  render(
    <>
      <NavigatorView navigator={navigator} />
      <HudHost />
    </>,
  );
  return { navigator, user };
}

/** Lets pending replies, microtasks and `ms` of timers run. */
export async function elapse(ms = 0): Promise<void> {
  const test = runningTest();
  const over = whenTestEnds();
  await act(async () => {
    // a test that timed out leaves this wait once it is over, so its act() scope closes with it
    await Promise.race([vi.advanceTimersByTimeAsync(ms), over]);
  });
  leaveIfOver(test);
}

export const hudText = () => screen.queryByTestId('hud')?.textContent ?? null;

/** The underline statuses of the rows, top to bottom. */
export const underlines = () => screen.getAllByTestId('cutting-view').map((line) => line.dataset.status);

export const input = (hint: string) => screen.getByLabelText(hint) as HTMLInputElement;

export const button = (name: string | RegExp) => screen.getByRole('button', { name });
