/*
 * Drives the JS bridge with a fake host and a fake channel, so neither a web view nor React is
 * involved. A call goes through `callAs`, which builds a bridge, sends the handler name, arguments
 * and origin, and returns the reply; the tests then check that reply and which host methods ran.
 * The origin decides the path: a trusted page reaches the handler, another one gets the refusal
 * where the handler is guarded. The last group covers calls that end in null because no handler
 * matches or the handler rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeviceSimpleData } from '../../../model/device_model';
import type { WebViewCall } from '../../../tool/platform/web_view';
import { createJsBridge, type JsBridgeHost } from './js_bridge_handlers';

/**
 * The two origins differ in the port alone, and the fake host compares whole strings, so a page on
 * 3191 counts as foreign although scheme and address match.
 */
const TRUSTED = 'http://127.0.0.1:3190';
const STRANGER = 'http://127.0.0.1:3191';

const speaker = new DeviceSimpleData({ deviceId: '1001', deviceName: '收银台喇叭', snCode: 'YT2023A10001' });

/**
 * Builds new mocks on each call, so call counts do not carry over between tests. `overrides` is
 * spread last and therefore replaces a default of the same name.
 */
function fakeHost(overrides: Partial<JsBridgeHost> = {}): JsBridgeHost {
  return {
    isTrustedOrigin: (origin) => origin === TRUSTED,
    getCurrentDevice: () => speaker,
    getUserToken: () => Promise.resolve('token-abc'),
    setNavTitleVisible: vi.fn(),
    exitWebview: vi.fn(),
    showLoginTimeoutDialog: vi.fn(),
    bindDeviceSuccess: vi.fn(() => Promise.resolve()),
    ...overrides,
  };
}

/** A fake channel: makes one call as a page of the origin would and yields what the page got back. */
async function callAs(host: JsBridgeHost, origin: string, handler: string, args: unknown[] = []) {
  const replies: unknown[] = [];
  const call: WebViewCall = { handler, args, origin, reply: (result) => replies.push(result) };
  await createJsBridge(host)(call);
  // Checked on every call made through this helper: a bridge that answers twice, or not at all,
  // fails here before the reply is compared.
  expect(replies).toHaveLength(1);
  return replies[0];
}

describe('the bridge handlers on a page of a trusted origin', () => {
  it.each([
    ['getDeviceId', { stateCode: 0, msg: '', body: '1001' }],
    ['getToken', { stateCode: 0, msg: '', body: 'token-abc' }],
    [
      'getDeviceInfo',
      { stateCode: 0, msg: '', body: { deviceId: '1001', deviceName: '收银台喇叭', snCode: 'YT2023A10001' } },
    ],
    ['setIsNavTitleVisible', null],
    ['dealWithLoginTimeout', null],
    ['exitWebview', null],
    ['bindDeviceSuccess', null],
  ])('%s replies %j', async (handler, reply) => {
    // `[false]` goes to all handlers in the table, but just `setIsNavTitleVisible` reads it;
    // hiding the bar is allowed here because the origin is trusted.
    expect(await callAs(fakeHost(), TRUSTED, handler, [false])).toEqual(reply);
  });

  // `toEqual` ignores key order, so the order is checked separately on the key arrays.
  it('keeps the reply keys in the order stateCode, msg, body', async () => {
    const reply = await callAs(fakeHost(), TRUSTED, 'getDeviceInfo');
    expect(Object.keys(reply as object)).toEqual(['stateCode', 'msg', 'body']);
    expect(Object.keys((reply as { body: object }).body)).toEqual(['deviceId', 'deviceName', 'snCode']);
  });

  it.each([
    ['getDeviceId', { stateCode: -1, msg: 'deviceId is null', body: null }],
    ['getDeviceInfo', { stateCode: -1, msg: 'device is null', body: null }],
  ])('%s without a current speaker fails', async (handler, reply) => {
    expect(await callAs(fakeHost({ getCurrentDevice: () => null }), TRUSTED, handler)).toEqual(reply);
  });

  // The text 'null' is truthy, so a plain truthiness test would hand it to the page as a token;
  // the handler compares against it explicitly.
  it.each(['null', ''])('getToken with the stored token %j fails', async (token) => {
    const host = fakeHost({ getUserToken: () => Promise.resolve(token) });
    expect(await callAs(host, TRUSTED, 'getToken')).toEqual({
      stateCode: -1,
      msg: 'token is null',
      body: null,
    });
  });

  // The second column lists the values that reach the host. Anything but a real boolean is
  // dropped, not coerced: the string 'false' and the number 0 leave the bar as it is.
  it.each([
    [[false], [false]],
    [[true], [true]],
    [[], []],
    [['false'], []],
    [[0], []],
  ])('setIsNavTitleVisible %j sets the app bar %j', async (args, sets) => {
    const host = fakeHost();
    await callAs(host, TRUSTED, 'setIsNavTitleVisible', args);
    expect(vi.mocked(host.setNavTitleVisible).mock.calls.map(([visible]) => visible)).toEqual(sets);
  });

  it('answers bindDeviceSuccess only after the binding work is done', async () => {
    // Replaced as soon as the bridge is called, since the handler runs synchronously up to its
    // first await and the Promise executor runs at once.
    let finish = () => {};
    const host = fakeHost({ bindDeviceSuccess: () => new Promise<void>((resolve) => (finish = resolve)) });
    const replies: unknown[] = [];
    const done = createJsBridge(host)({
      handler: 'bindDeviceSuccess',
      args: ['ignored'],
      origin: TRUSTED,
      reply: (result) => replies.push(result),
    });
    // Gives a bridge that did not wait for the host one microtask turn to reply too early, which
    // the next check would catch.
    await Promise.resolve();
    expect(replies).toEqual([]);
    finish();
    await done;
    expect(replies).toEqual([null]);
  });
});

describe('the origin allow-list', () => {
  it.each([
    ['getDeviceId', { stateCode: -1, msg: 'deviceId is null', body: null }],
    ['getToken', { stateCode: -1, msg: 'token is null', body: null }],
    ['getDeviceInfo', { stateCode: -1, msg: 'device is null', body: null }],
    ['bindDeviceSuccess', null],
    ['dealWithLoginTimeout', null],
  ])('refuses %s to a page of another origin', async (handler, reply) => {
    const host = fakeHost();
    // The fake's `getUserToken` is a plain function, so it needs a spy before its calls can be
    // counted.
    const getUserToken = vi.spyOn(host, 'getUserToken');
    expect(await callAs(host, STRANGER, handler)).toEqual(reply);
    // The replies alone prove too little: `bindDeviceSuccess` and `dealWithLoginTimeout` answer
    // null when they do run as well.
    expect(getUserToken).not.toHaveBeenCalled();
    expect(host.bindDeviceSuccess).not.toHaveBeenCalled();
    expect(host.showLoginTimeoutDialog).not.toHaveBeenCalled();
  });

  it.each([
    ['setIsNavTitleVisible', [true], 'setNavTitleVisible'],
    ['exitWebview', [], 'exitWebview'],
  ] as const)('lets a page of any origin use %s %j', async (handler, args, effect) => {
    const host = fakeHost();
    // `as const` makes the arguments readonly tuples, hence the copy into a mutable array.
    expect(await callAs(host, STRANGER, handler, [...args])).toBeNull();
    expect(host[effect]).toHaveBeenCalledTimes(1);
  });

  it('lets only a trusted page hide the app bar, and tells the bar which origin hid it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const host = fakeHost();
    expect(await callAs(host, STRANGER, 'setIsNavTitleVisible', [false])).toBeNull();
    expect(host.setNavTitleVisible).not.toHaveBeenCalled();
    // The handler logs this outside release builds only, so the check relies on
    // `__KESTROM_RELEASE__` being false in the test run.
    expect(log).toHaveBeenCalledWith(`web view: a page of ${STRANGER} may not hide the app bar`);

    await callAs(host, TRUSTED, 'setIsNavTitleVisible', [false]);
    expect(host.setNavTitleVisible).toHaveBeenCalledWith(false, TRUSTED);
  });

  it('judges by the origin the platform reports, not by anything the page sends', async () => {
    const host = fakeHost();
    // The trusted origin sits in the arguments, while the bridge looks at `call.origin`, which is
    // still the stranger's.
    const reply = await callAs(host, STRANGER, 'getToken', [TRUSTED, { origin: TRUSTED }]);
    expect(reply).toEqual({ stateCode: -1, msg: 'token is null', body: null });
  });
});

describe('calls the bridge does not know or cannot finish', () => {
  it('answers an unknown handler with null', async () => {
    expect(await callAs(fakeHost(), TRUSTED, 'deleteEverything')).toBeNull();
    // Plain objects inherit `toString`, so looking the name up directly in the handler map would
    // find a function; the bridge checks its list of names first.
    expect(await callAs(fakeHost(), TRUSTED, 'toString')).toBeNull();
  });

  it('answers null when the handler fails, so the page is not left waiting', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection is caught inside the bridge, the result keeps its initial null, and the reply
    // is sent after the catch.
    const host = fakeHost({ getUserToken: () => Promise.reject(new Error('keystore locked')) });
    expect(await callAs(host, TRUSTED, 'getToken')).toBeNull();
  });
});
