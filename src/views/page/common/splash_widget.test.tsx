/*
 * Drives the splash from stored flags to the page that replaces it, under fake timers. Each test
 * mounts the widget as the root entry of a real StackNavigator and moves the clock by hand, so
 * that the end of the two-second wait can be checked to the millisecond. The flags come either
 * from in-memory stores, which have to be installed before rendering because the widget starts
 * reading them on mount, or from spies on the user model. The outcome is read from the navigator's
 * entry names and the text on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnyRouteSpec } from '../../../common/nav_key';
import { StackNavigator, NavigatorView } from '../../../common/navigator';
import { ViewUtil } from '../../../tool/view_util';
import { AppStateProvider } from '../../../state';
import { UserModel } from '../../../state/user_model';
import { KestromSharedPreferrencesTool } from '../../../tool/kestrom_shared_preferrences_tool';
import type { KeyValueStore } from '../../../tool/platform/secure_store';
import { SplashWidget } from './splash_widget';

/**
 * The entries are copied into a map of their own, so writes never reach the table row passed in. A
 * missing key reads as null, and `void` makes the writers resolve to undefined instead of the map
 * or a boolean.
 */
function memoryStore(initial: Record<string, string>): KeyValueStore {
  const data = new Map(Object.entries(initial));
  return {
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
}

/**
 * Returns the element `app` as well as the rendered view, so that a test can draw the same tree
 * again.
 */
function start(
  userModel: UserModel = new UserModel(),
  strict = false,
  fetchAhead?: (next: AnyRouteSpec) => Promise<boolean>,
) {
  // Named routes resolve to plain texts here: "/mainPage" gives "main page" and every other name
  // "login page". The splash itself is the entry "/", the same name the logged-out outcome gets,
  // so a name alone cannot show that the splash has gone.
  const navigator = new StackNavigator((name) => () => (name === '/mainPage' ? 'main page' : 'login page'), {
    name: '/',
    render: () => <SplashWidget fetchAhead={fetchAhead} />,
  });
  // The spy still calls through, so the stack really changes. It is set before rendering so that
  // no push is missed.
  const pushes = vi.spyOn(navigator, 'pushAndRemoveAll');
  const app = (
    <AppStateProvider userModel={userModel}>
      <NavigatorView navigator={navigator} />
    </AppStateProvider>
  );
  const view = render(strict ? <StrictMode>{app}</StrictMode> : app);
  return { navigator, pushes, view, app };
}

/**
 * The async form also lets promise callbacks run between timers, which the chain of reads, wait
 * and push depends on; `act` flushes the React updates they cause.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const only = (navigator: StackNavigator) => navigator.getEntries().map((entry) => entry.name);

describe('SplashWidget', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The columns are the case, the stored values, the text shown and the entry's name. Page and
  // name are checked apart because they can differ: a token and login flag without consent show
  // the consent page under the name "/mainPage".
  it.each([
    ['nothing stored', {}, '隐私政策', '/'],
    ['login data without consent', { kestrom_token: 't', kestrom_login: '1' }, '隐私政策', '/mainPage'],
    [
      'consent and login',
      { kestrom_authorization: '1', kestrom_token: 't', kestrom_login: '1' },
      'main page',
      '/mainPage',
    ],
    [
      'consent and a token without login flag',
      { kestrom_authorization: '1', kestrom_token: 't' },
      'login page',
      '/',
    ],
    ['consent "0"', { kestrom_authorization: '0' }, '隐私政策', '/'],
    ['consent "-1"', { kestrom_authorization: '-1' }, '隐私政策', '/'],
    ['consent not a number', { kestrom_authorization: 'yes' }, '隐私政策', '/'],
    [
      'the token stored as the text "null"',
      { kestrom_authorization: '1', kestrom_token: 'null', kestrom_login: '1' },
      'login page',
      '/',
    ],
  ])('%s: shows %s alone, named %s', async (_, stored, shown, name) => {
    KestromSharedPreferrencesTool.useStoresForTesting(memoryStore(stored));
    const { navigator } = start();
    // One millisecond short of the wait, 1999 of 2000, the splash must still stand; the next step
    // completes it.
    await advance(1999);
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    await advance(1);
    // A list with a single name proves that nothing was left beneath the new page.
    expect(only(navigator)).toEqual([name]);
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('splash')).not.toBeInTheDocument();
  });

  it('waits for both flags, and two seconds more from the moment they are read', async () => {
    // The promise executor below runs at once, so this is assigned before the test calls it.
    let finishReading!: (consent: boolean) => void;
    const userModel = new UserModel();
    vi.spyOn(userModel, 'getLogin').mockResolvedValue(false);
    vi.spyOn(userModel, 'getUserAuthorizationStatus').mockReturnValue(
      new Promise((resolve) => (finishReading = resolve)),
    );
    const { navigator } = start(userModel);
    // Far longer than two seconds, yet the consent read is still pending, so the wait cannot have
    // begun.
    await advance(10_000);
    expect(only(navigator)).toEqual(['/']);
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    finishReading(true);
    await advance(1999);
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    await advance(1);
    expect(screen.getByText('login page')).toBeInTheDocument();
  });

  it('goes on to the consent page when a stored flag cannot be read', async () => {
    const userModel = new UserModel();
    vi.spyOn(userModel, 'getLogin').mockResolvedValue(true);
    // Only the consent read fails. The login read still succeeds, which is why the entry is named
    // "/mainPage" although the consent page is drawn.
    vi.spyOn(userModel, 'getUserAuthorizationStatus').mockRejectedValue(new Error('storage broken'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { navigator } = start(userModel);
    await advance(2000);
    expect(only(navigator)).toEqual(['/mainPage']);
    expect(screen.getByRole('region', { name: '隐私政策' })).toBeInTheDocument();
  });

  it.each([false, true])(
    'decides once, also when drawn again during the wait (strict mode %s)',
    async (strict) => {
      // Strict mode runs the effects as mount, unmount and mount again, so the decision is
      // started, stopped and started; that must still end in a single push.
      KestromSharedPreferrencesTool.useStoresForTesting(memoryStore({ kestrom_authorization: '1' }));
      const { pushes, view, app } = start(new UserModel(), strict);
      await advance(1000);
      view.rerender(strict ? <StrictMode>{app}</StrictMode> : app);
      await advance(10_000);
      expect(pushes).toHaveBeenCalledOnce();
    },
  );

  it('stays, says "网络不可用", and goes on when a tap finds the first page fetched at last', async () => {
    KestromSharedPreferrencesTool.useStoresForTesting(
      memoryStore({ kestrom_authorization: '1', kestrom_token: 't', kestrom_login: '1' }),
    );
    const toast = vi.spyOn(ViewUtil, 'showMsgToast').mockImplementation(() => undefined);
    let online = false;
    // Reads `online` at each call, so switching it later changes the answer of the next fetch
    // only.
    const fetchAhead = vi.fn(async () => online);
    const { navigator } = start(new UserModel(), false, fetchAhead);
    // By now the fetch for drawing ahead has failed silently and the one at the end of the wait
    // has failed with the message.
    await advance(2000);
    expect(toast).toHaveBeenCalledWith('网络不可用');
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    online = true;
    fireEvent.click(screen.getByTestId('splash'));
    // Moves no time; it only lets the promises of the retried fetch and the push settle.
    await advance(0);
    expect(only(navigator)).toEqual(['/mainPage']);
    expect(screen.getByText('main page')).toBeInTheDocument();
    // Still one message in all: neither the failure during the wait nor the successful tap adds
    // another.
    expect(toast).toHaveBeenCalledOnce();
  });
});
