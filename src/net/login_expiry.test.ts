/*
 * Drives the handling of an expired login on a fake clock and checks its two effects, the stored
 * login being cleared and the login page being opened, 1500 ms after the reply. Tests of the first
 * group start from the same seeded keys and a fake navigator that records routes. The second group
 * swaps the reachability check to see what callers get without a network; that setting sits on
 * HttpRequest and outlasts a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavKey } from '../common/nav_key';
import { ViewUtil } from '../tool/view_util';
import { HttpRequest, type ClientReply } from './http_request';
import { setOnline, storedKey, installFakeNavigator } from './http_test_support';

const expired = { data: { code: 401, msg: '登录已过期', body: null } };

describe('login expiry road', () => {
  let navigator: ReturnType<typeof installFakeNavigator>;

  beforeEach(() => {
    vi.useFakeTimers();
    navigator = installFakeNavigator();
    const seed = {
      kestrom_token: 't1',
      kestrom_phone: '1',
      kestrom_login: '1',
      kestrom_authorization: '1',
      deviceId: 'S1',
    };
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(storedKey(key), value);
  });

  afterEach(async () => {
    // Waits still pending have to run out here, on the fake clock and with the navigator in place;
    // once real timers are back they would not fire.
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    NavKey.navKey = null;
  });

  it.each<[string, ClientReply | undefined, boolean]>([
    ['envelope code 401', { data: { code: 401 } }, true],
    ['envelope code "401" as text', { data: { code: '401' } }, true],
    ['a JSON text holding code 401', { data: '{"code":401}' }, true],
    ['HTTP status 401 without an envelope', { status: 401, data: '' }, true],
    ['code 200', { data: { code: 200 } }, false],
    ['no code', { data: { msg: 'x' } }, false],
    ['no reply at all', undefined, false],
  ])('%s: redirect %s', async (_case, reply, redirects) => {
    HttpRequest.requestErrorAction(reply);
    // The two steps pin the delay from both sides: a redirect by 1499 ms fails the first check,
    // one later than 1500 ms fails the second.
    await vi.advanceTimersByTimeAsync(1499);
    expect(navigator.pushNamedAndRemoveAll).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navigator.pushNamedAndRemoveAll).toHaveBeenCalledTimes(redirects ? 1 : 0);
  });

  it('1500 ms later clears token, phone and login flag but keeps consent and speaker, and opens "/login" alone', async () => {
    HttpRequest.requestErrorAction(expired);
    await vi.advanceTimersByTimeAsync(1500);
    expect(navigator.pushNamedAndRemoveAll).toHaveBeenCalledWith('/login');
    // The whole storage is compared, not just the three cleared keys, so a key wrongly removed,
    // left behind or newly written fails as well.
    expect({ ...localStorage }).toEqual({
      [storedKey('kestrom_authorization')]: '1',
      [storedKey('deviceId')]: 'S1',
    });
  });

  // At a gap of 1000 ms the second reply falls inside the first one's 1500 ms wait and must not
  // start another redirect. At 4000 ms the first redirect is long over, so the second reply counts
  // as a new expiry; the 10 seconds afterwards leave it time to finish.
  it.each([
    [1000, 1],
    [4000, 2],
  ])('two expired replies %i ms apart lead to %i redirect(s)', async (gap, redirects) => {
    HttpRequest.requestErrorAction(expired);
    await vi.advanceTimersByTimeAsync(gap);
    HttpRequest.requestErrorAction(expired);
    await vi.advanceTimersByTimeAsync(10000);
    expect(navigator.pushNamedAndRemoveAll).toHaveBeenCalledTimes(redirects);
  });

  // A 401 says something only about the token its request carried. A late reply to a request sent
  // with t0 must not log out the user who now holds t1, whereas the text "null" matches an empty
  // store.
  it.each([
    ['the token stored now', 't1', 1],
    ['"null" while nothing is stored (a call before login)', 'null', 1],
    ['an older token', 't0', 0],
  ])('a 401 to a request sent with %s: %i redirect(s)', async (_case, sentToken, redirects) => {
    if (sentToken === 'null') localStorage.removeItem(storedKey('kestrom_token'));
    HttpRequest.requestErrorAction(expired, sentToken);
    await vi.advanceTimersByTimeAsync(1500);
    expect(navigator.pushNamedAndRemoveAll).toHaveBeenCalledTimes(redirects);
    if (!redirects) expect(localStorage.getItem(storedKey('kestrom_token'))).toBe('t1');
  });

  it('a new sign-in during the 1500 ms wait is kept', async () => {
    HttpRequest.requestErrorAction(expired, 't1');
    await vi.advanceTimersByTimeAsync(1000);
    // The token changes at 1000 ms, after the reply was accepted but before the wait ends at 1500
    // ms, so a comparison made only when the reply arrives would wipe t2.
    localStorage.setItem(storedKey('kestrom_token'), 't2');
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigator.pushNamedAndRemoveAll).not.toHaveBeenCalled();
    expect(localStorage.getItem(storedKey('kestrom_token'))).toBe('t2');
  });

  it('does nothing but clear the login when no navigator is mounted yet', async () => {
    NavKey.navKey = null;
    HttpRequest.requestErrorAction(expired);
    await vi.advanceTimersByTimeAsync(1500);
    expect(localStorage.getItem(storedKey('kestrom_token'))).toBeNull();
  });
});

describe('offline', () => {
  // Puts back a connected answer, also after the test whose check rejects, so later tests do not
  // inherit it.
  afterEach(() => setOnline(true));

  it('every verb yields the offline reply without sending, and shows no toast', async () => {
    setOnline(false);
    const toast = vi.spyOn(ViewUtil, 'showMsgToast').mockImplementation(() => undefined);
    // An unreachable address: were anything sent, the reply would be {}.
    const url = 'http://127.0.0.1:9/never';
    for (const reply of await Promise.all([
      HttpRequest.get(url, { a: 1 }),
      HttpRequest.post(url, { a: 1 }),
      HttpRequest.put(url),
      HttpRequest.delete(url),
    ])) {
      // Comparing entries fixes the exact shape: these two keys in this order and no others, such
      // as a body.
      expect(Object.entries(reply)).toEqual([
        ['code', -1],
        ['msg', '当前网络已断开'],
      ]);
    }
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    [false, false, 1],
    [true, true, 0],
  ])('checkNet when connected=%s yields %s and toasts %i time(s)', async (connected, result, toasts) => {
    setOnline(connected);
    const toast = vi.spyOn(ViewUtil, 'showMsgToast').mockImplementation(() => undefined);
    expect(await HttpRequest.checkNet()).toBe(result);
    expect(toast).toHaveBeenCalledTimes(toasts);
    if (toasts) expect(toast).toHaveBeenCalledWith('当前网络已断开');
    // Restored so that the toast counted in the first row cannot carry over into the second, which
    // expects none.
    toast.mockRestore();
  });

  it('a failing reachability check counts as connected instead of throwing', async () => {
    // If the check itself breaks, requests should still be tried rather than all be blocked as
    // offline.
    HttpRequest.configureForTesting({
      reachability: { isConnected: () => Promise.reject(new Error('no plugin')) },
    });
    expect(await HttpRequest.isOffLine()).toBe(false);
  });
});
