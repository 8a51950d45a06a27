import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavKey } from '../common/nav_key';
import { KestromUrlModel } from '../model/network/kestrom_url_model';
import { KestromSharedPreferrencesTool } from '../tool/kestrom_shared_preferrences_tool';
import { HttpRequest } from './http_request';
import { withAppStandIn, installFakeNavigator } from './http_test_support';

const LIST_URL = KestromUrlModel.DEVICE_LIST_URL;
const standIn = withAppStandIn();
/**
 * Read this after the call under test has been awaited, since it takes the newest request in the
 * log.
 */
const lastRequest = async () => (await standIn.requests()).at(-1)!;

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Drops the shared client too, so the next request builds a new one. The overrides are merged
  // into the settings: one not named here, such as `reachability`, keeps its last value until a
  // test puts it back.
  HttpRequest.configureForTesting({ timeoutMs: 10000 });
});

describe('requests as the server receives them', () => {
  // With nothing stored, `getUserToken` answers the text "null", whose length of 4 passes the
  // interceptor's `length > 0` test, so it is sent like a token. The empty token has length 0 and
  // sets no header.
  it.each([
    ['the stored token', 't-1', 't-1'],
    ['the text "null" when none is stored', null, 'null'],
    ['no header for an empty token', '', undefined],
  ])('sends %s in the "token" header', async (_case, token, header) => {
    if (token === null) await KestromSharedPreferrencesTool.clearUserData('kestrom_token');
    else await KestromSharedPreferrencesTool.setUserToken(token);
    await standIn.control().override({ path: '/merchantSpeaker/list', envelope: { code: 200 } });
    await HttpRequest.get(LIST_URL);
    expect((await lastRequest()).headers.token).toBe(header);
  });

  it('hands the token to no server but the configured back ends', async () => {
    const elsewhere = standIn.base().replace('127.0.0.1', 'localhost') + '/orvalink-app-backend/banner/list';
    await HttpRequest.get(elsewhere);
    expect((await lastRequest()).headers.token).toBeUndefined();
  });

  it('reads the token anew for every request, so an unawaited store is used at once', async () => {
    // Left unawaited on purpose: the interceptor reads storage just before sending. A token cached
    // from an earlier request would not be this one, and the reply code would not be 200.
    void KestromSharedPreferrencesTool.setUserToken(await standIn.control().token());
    const reply = await HttpRequest.get(LIST_URL);
    expect(reply.code).toBe(200);
  });

  it('puts GET and DELETE parameters into the query, encoded, continuing a query with "&"', async () => {
    // `withQuery` finds the "?" and joins with "&". Encoding keeps 'x&y=z' one value of `b`
    // instead of starting a parameter `y`, and the undefined entry is skipped.
    await HttpRequest.get(LIST_URL + '?a=1', { b: 'x&y=z', c: '门口 喇叭', skipped: undefined });
    expect(await lastRequest()).toMatchObject({
      method: 'GET',
      query: { a: '1', b: 'x&y=z', c: '门口 喇叭' },
    });
    await HttpRequest.delete(KestromUrlModel.DELETEPUSH_URL, { id: '3001', deviceId: '1001' });
    expect(await lastRequest()).toMatchObject({
      method: 'DELETE',
      body: '',
      query: { id: '3001', deviceId: '1001' },
    });
  });

  // The empty map of the last row is still a map, so it goes out as "{}" with the JSON content
  // type; only an absent map sends no body. `as const` keeps the verbs literal types, which
  // `HttpRequest[verb]` needs to type-check.
  it.each([
    ['post', KestromUrlModel.PWD_LOGIN_URL, { mobile: '13800138000', password: 'x' }],
    ['put', KestromUrlModel.EDIT_DEVICE_NAME_URL, { deviceId: '1001', deviceName: '新' }],
    ['post', KestromUrlModel.LOGINOUT_URL, {}],
  ] as const)('%s to %s sends the map as a JSON body in key order', async (verb, url, params) => {
    await HttpRequest[verb](url, params);
    const request = await lastRequest();
    // Compared as text, not as parsed JSON, so a changed key order fails here.
    expect(request.body).toBe(JSON.stringify(params));
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('post without a map sends no body', async () => {
    await HttpRequest.post(KestromUrlModel.LEFTTIMES_URL);
    expect(await lastRequest()).toMatchObject({ method: 'POST', body: '' });
  });
});

describe('replies', () => {
  // A payload that is no JSON object ends as {}: the list and the quoted "200" parse but are not
  // maps, while the empty text and the HTML make `JSON.parse` throw.
  it.each([
    ['a JSON object', { envelope: { code: 200, msg: 'ok', body: [1] } }, { code: 200, msg: 'ok', body: [1] }],
    ['a text holding a JSON object', { rawText: '{"code":7,"msg":"m"}' }, { code: 7, msg: 'm' }],
    ['a JSON list', { envelope: [1, 2] }, {}],
    ['an empty text', { rawText: '' }, {}],
    ['a text that is not JSON', { rawText: '<html>oops</html>', contentType: 'text/html' }, {}],
    ['a JSON text of another kind', { rawText: '"200"' }, {}],
  ])('%s yields %j', async (_case, override, expected) => {
    await standIn.control().override({ path: '/merchantSpeaker/list', ...override });
    expect(await HttpRequest.get(LIST_URL)).toEqual(expected);
  });

  it.each([
    ['HTTP 500', { status: 500 }, /^request error: .*500/],
    ['a time-out', { delayMs: 500 }, /^request error: .*timeout/i],
  ])('%s yields the empty map and logs only the message', async (_case, override, line) => {
    // The 100 ms limit is well under the 500 ms delay of the second row, so the client gives up
    // first.
    HttpRequest.configureForTesting({ timeoutMs: 100 });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await standIn.control().override({ path: '/merchantSpeaker/list', ...override });
    expect(await HttpRequest.get(LIST_URL)).toEqual({});
    expect(log).toHaveBeenCalledOnce();
    // A second argument could be the error object, which carries the request config and its token
    // header.
    expect(log.mock.calls[0]).toHaveLength(1);
    expect(log.mock.calls[0][0]).toMatch(line);
    expect(log.mock.calls[0][0]).not.toContain(await KestromSharedPreferrencesTool.getUserToken());
  });

  it('an unreachable server yields the empty map', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The failure has no response, so `expiryCheckOfFailure` finds no status and the stored login
    // is left alone.
    expect(await HttpRequest.get('http://127.0.0.1:9/orvalink-app-backend/x')).toEqual({});
  });
});

describe('login expiry over the wire', () => {
  afterEach(() => {
    // `redirectToLogin` reaches the navigator through this shared field; with null its call does
    // nothing in later tests.
    NavKey.navKey = null;
  });

  // The two rows take different roads to `expire`. An envelope code 401 arrives as a normal reply,
  // so the caller sees 401. An HTTP status 401 makes the client reject, so `guarded` answers {}
  // and `code` is undefined.
  it.each([
    ['envelope code 401 (an unknown token)', () => KestromSharedPreferrencesTool.setUserToken('dead'), 401],
    [
      'HTTP status 401',
      () => standIn.control().override({ path: '/merchantSpeaker/list', status: 401 }),
      undefined,
    ],
  ])(
    '%s hands the reply over at once and opens "/login" alone 1500 ms later',
    async (_case, arrange, code) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const navigator = installFakeNavigator();
      await arrange();
      // Faked only after `arrange`, so the set-up runs on real timers.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const reply = await HttpRequest.get(LIST_URL);
      expect(reply.code).toBe(code);
      expect(navigator.pushNamedAndRemoveAll).not.toHaveBeenCalled();
      // The async form is needed because `expire` awaits the stored token both before it sets its
      // timer and after the timer fires.
      await vi.advanceTimersByTimeAsync(1500);
      expect(navigator.pushNamedAndRemoveAll).toHaveBeenCalledExactlyOnceWith('/login');
      expect(await KestromSharedPreferrencesTool.getUserToken()).toBe('null');
      // Runs out the 2000 ms guard while its timer is still a fake one. Otherwise `isPushing`
      // would stay true and the next row's redirect would be skipped.
      await vi.advanceTimersByTimeAsync(2000);
    },
  );
  it('a failed request (HTTP 500) starts no expiry road, even when its body says 401', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const navigator = installFakeNavigator();
    // The client rejects on status 500, and the failure road looks at the HTTP status alone, so
    // the 401 in the body is not read.
    await standIn.control().override({
      path: '/merchantSpeaker/list',
      status: 500,
      envelope: { code: 401, msg: 'x', body: null },
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    expect(await HttpRequest.get(LIST_URL)).toEqual({});
    // Well past the 1500 ms delay, so a redirect that had been started would have shown by now.
    await vi.advanceTimersByTimeAsync(4000);
    expect(navigator.pushNamedAndRemoveAll).not.toHaveBeenCalled();
  });
});

describe('redirects', () => {
  // The client's fetch runs with `redirect: 'error'`, so a 3xx answer rejects and `guarded` turns
  // it into {}. Following it would leave an entry in the other server's log.
  it.each([
    ['GET', () => HttpRequest.get(LIST_URL)],
    ['POST', () => HttpRequest.post(KestromUrlModel.LOGINOUT_URL, {})],
  ])('a %s answered by a redirect to another host fails, and that host gets nothing', async (_verb, call) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await standIn.control().override({ path: '/merchantSpeaker/list', redirectToUntrusted: true });
    await standIn.control().override({ path: '/merchantUser/logout', redirectToUntrusted: true });
    expect(await call()).toEqual({});
    expect((await standIn.control().log()).filter((entry) => entry.server === 'untrusted')).toEqual([]);
  });
});

describe('uploadImage', () => {
  // Ten bytes make three groups of three and one left over, so the Base64 text has 16 characters
  // and ends in "==". Bytes such as 0 and 255 would be damaged if the file were read as text.
  const picture = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 255])]);

  it('posts the bytes as Base64 under "context" and yields the address', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const url = await HttpRequest.uploadImage(KestromUrlModel.UPLOAD_IMAGE_URL, picture);
    expect((await lastRequest()).body).toBe('{"context":"iVBORw0KGgoA/w=="}');
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/upload\//);
    expect(log).toHaveBeenCalledWith('uploadImage: ' + url);
  });

  it('gives the upload longer than other requests to go up', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The 300 ms delays below lie between the two limits. The upload names its own 2000 ms, which
    // the interceptor keeps, and succeeds; the plain GET falls back to 100 ms and fails.
    HttpRequest.configureForTesting({ timeoutMs: 100, uploadTimeoutMs: 2000 });
    await standIn.control().override({ path: '/objectStorage/upload/base64', delayMs: 300 });
    await standIn.control().override({ path: '/merchantSpeaker/list', delayMs: 300 });
    expect(await HttpRequest.uploadImage(KestromUrlModel.UPLOAD_IMAGE_URL, picture)).toBeTypeOf('string');
    expect(await HttpRequest.get(KestromUrlModel.DEVICE_LIST_URL)).toEqual({});
  });

  // An address needs HTTP status exactly 200, code exactly 0 and a text `url`. Each row breaks one
  // of these; 201 is a success for the client, yet still yields nothing.
  it.each([
    ['status 200 with code 200', { envelope: { code: 200, url: 'http://x/a.png' } }],
    ['status 201 with code 0', { status: 201, envelope: { code: 0, url: 'http://x/a.png' } }],
    ['status 500', { status: 500 }],
    ['code 0 without a text address', { envelope: { code: 0, url: 12 } }],
  ])('yields nothing for %s', async (_case, override) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await standIn.control().override({ path: '/objectStorage/upload/base64', ...override });
    expect(await HttpRequest.uploadImage(KestromUrlModel.UPLOAD_IMAGE_URL, picture)).toBeUndefined();
  });
});

describe('a long list read as it comes in', () => {
  const DRAFTS = `${KestromUrlModel.PUSHLIST_URL}/1001`;
  const bodyOf = (reply: Record<string, unknown>) => reply.body as Array<{ id: string }>;

  it('hands on its first entries while the rest is held, then answers the whole reply', async () => {
    await standIn
      .control()
      .override({ path: '/merchantPush/pageList/1001', repeatFirst: 2000, holdTail: true });
    // The Promise executor runs at once, so `heard` is already the resolver when it is passed to
    // `getList`.
    let heard: (head: Record<string, unknown>) => void = () => {};
    const head = new Promise<Record<string, unknown>>((resolve) => (heard = resolve));
    // Not awaited here: the tail is held until `release()` below, so awaiting it now would never
    // finish.
    const whole = HttpRequest.getList(DRAFTS, { listKey: 'body', onHead: heard });
    // the stand-in sends nothing past its first 64 kB until released: this head came before the whole
    const first = await head;
    expect(first.code).toBe(200);
    // At least 40 but fewer than 2000 entries shows that the head is useful and yet only a part of
    // the list.
    expect(bodyOf(first).length).toBeGreaterThanOrEqual(40);
    expect(bodyOf(first).length).toBeLessThan(2000);
    await standIn.control().release();
    const reply = await whole;
    expect(bodyOf(reply)).toHaveLength(2000);
    expect(bodyOf(reply).slice(0, bodyOf(first).length)).toEqual(bodyOf(first));
    // the rest, read a slice at a time, is the very reply read whole
    await standIn.control().override({ path: '/merchantPush/pageList/1001', repeatFirst: 2000 });
    expect(reply).toEqual(await HttpRequest.get(DRAFTS));
  });

  it('answers a short list as get does, with no head', async () => {
    const heard = vi.fn();
    const reply = await HttpRequest.getList(DRAFTS, { listKey: 'body', onHead: heard });
    // Without a head `listStart` stays -1, so the text is parsed whole, by the same function `get`
    // uses.
    expect(reply).toEqual(await HttpRequest.get(DRAFTS));
    expect(heard).not.toHaveBeenCalled();
  });

  it('answers the very map of the last reply when the text has not changed, a new one when it has', async () => {
    const reading = { listKey: 'body', sameAsLast: true };
    const first = await HttpRequest.getList(DRAFTS, reading);
    // `toBe` asks for the same object, not an equal one: `lastReplies` keeps the text and map for
    // each address, and an equal text answers the kept map without parsing.
    expect(await HttpRequest.getList(DRAFTS, reading)).toBe(first);
    await standIn.control().override({ path: '/merchantPush/pageList/1001', repeatFirst: 1 });
    const changed = await HttpRequest.getList(DRAFTS, reading);
    expect(changed).not.toBe(first);
    expect(bodyOf(changed)).toHaveLength(1);
  });

  // Offline, `guarded` answers its own reply before anything is sent; on HTTP 500 the client
  // rejects and the answer is {}.
  it.each([
    ['offline', { code: -1, msg: '当前网络已断开' }],
    ['HTTP 500', {}],
  ])('answers as get does when %s', async (failure, expected) => {
    if (failure === 'offline')
      HttpRequest.configureForTesting({ reachability: { isConnected: async () => false } });
    else await standIn.control().override({ path: '/merchantPush/pageList/1001', status: 500, rawText: 'x' });
    try {
      expect(await HttpRequest.getList(DRAFTS, { listKey: 'body' })).toEqual(expected);
    } finally {
      // Restored in `finally`, even when the expectation fails, because the shared `afterEach`
      // resets only the time-out; left offline, later requests would not be sent.
      HttpRequest.configureForTesting({ reachability: { isConnected: async () => true } });
    }
  });
});
