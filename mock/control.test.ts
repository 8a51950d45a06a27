// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { makePng } from './media';
import { DEMO_PASSWORD, DEMO_PHONE } from './seed';
import { useStandIn } from './test_support';

/**
 * The full path, needed because post below uses fetch directly. The s.call helper takes the short
 * path and adds the back end's base path, as the logged paths show.
 */
const LOGIN = '/orvalink-app-backend/merchantUser/pwdLogin';

describe('control interface', () => {
  const s = useStandIn();
  // Sends the body text untouched, unlike a helper that serialises an object. Headers given by the
  // caller are spread last, so they can replace the content type.
  const post = (path: string, raw: string, headers: Record<string, string> = {}) =>
    fetch(s.base + path, {
      method: 'POST',
      body: raw,
      headers: { 'content-type': 'application/json', ...headers },
    });

  it('logs every back-end request with its body exactly as sent', async () => {
    // The double space would vanish if the server logged a parsed and re-serialised body, so an
    // exact match proves that the raw text was kept.
    const raw = '{"password":"x1",  "mobile":"13800138000"}';
    await post(LOGIN, raw, { token: 'null' });
    await s.call('GET', '/merchantSpeaker/list', { token: 't', query: { a: 1 } });
    const log = await s.control.log();
    // Neither request has a live token, yet both are logged, so logging does not depend on passing
    // the login check. A GET without a body is logged with an empty string.
    expect(log.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', LOGIN, raw],
      ['GET', '/orvalink-app-backend/merchantSpeaker/list', ''],
    ]);
    expect(log[0].headers.token).toBe('null');
    // The number 1 travels in the URL, so it is logged as the text '1'.
    expect(log[1].query).toEqual({ a: '1' });
    await s.control.clearLog();
    expect(await s.control.log()).toEqual([]);
  });

  // Each row gives the override, then the expected status, content type and text. An envelope
  // replaces the whole reply without gaining a body field, codeAsText turns 200 into "200", and
  // rawText is sent as plain text unless contentType says otherwise. An undefined text means that
  // the body is not compared.
  it.each([
    [{ envelope: { code: 500, msg: '服务忙' } }, 200, 'application/json', '{"code":500,"msg":"服务忙"}'],
    [
      { envelope: { code: 200, msg: 'ok', body: {} }, codeAsText: true },
      200,
      'application/json',
      '{"code":"200","msg":"ok","body":{}}',
    ],
    [{ status: 500 }, 500, 'application/json', undefined],
    [{ rawText: '{"code":200}' }, 200, 'text/plain; charset=utf-8', '{"code":200}'],
    [{ rawText: '<html>', contentType: 'text/html' }, 200, 'text/html', '<html>'],
  ])('override %j', async (spec, status, type, text) => {
    // The path is given without the back end's base path and still matches the full LOGIN path.
    await s.control.override({ path: '/merchantUser/pwdLogin', ...spec });
    const reply = await post(LOGIN, '{}');
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toBe(type);
    if (text !== undefined) expect(await reply.text()).toBe(text);
    // used up: the next reply is the real one again
    expect((await s.call('POST', '/merchantUser/pwdLogin', { body: {} })).code).toBe(1001);
  });

  it('codeAsText alone turns the real code into text; times and method narrow the override', async () => {
    // Without a token the real reply is code 401. With times set to 2, the first two calls see the
    // text '401' and the third sees the number again.
    await s.control.override({
      path: '/orvalink-app-backend/merchantSpeaker/list',
      codeAsText: true,
      times: 2,
    });
    expect((await s.call('GET', '/merchantSpeaker/list')).code).toBe('401');
    expect((await s.call('GET', '/merchantSpeaker/list')).code).toBe('401');
    expect((await s.call('GET', '/merchantSpeaker/list')).code).toBe(401);

    // The path here is only the start of the paths called below. The GET must pass untouched and
    // must not use the override up, since the DELETE after it still gets code 9.
    await s.control.override({ path: '/merchantPush', method: 'DELETE', envelope: { code: 9 } });
    expect((await s.call('GET', '/merchantPush/pageList/1001')).code).toBe(401);
    expect((await s.call('DELETE', '/merchantPush/deletePush')).code).toBe(9);
  });

  it("repeatFirst answers the route's own list with copies of its first entry, each id told apart", async () => {
    const token = await s.demoToken();
    // The route still runs and its own list is reshaped: the first entry keeps id 3001 and the
    // copies get the suffixes -2 and -3, so a list keyed by id has no duplicates.
    await s.control.override({ path: '/merchantPush/pageList/1001', repeatFirst: 3 });
    const reply = await s.call('GET', '/merchantPush/pageList/1001', { token });
    const drafts = reply.body as Array<{ id: string; name: string }>;
    expect(drafts.map(({ id, name }) => [id, name])).toEqual([
      ['3001', '午市套餐促销'],
      ['3001-2', '午市套餐促销'],
      ['3001-3', '午市套餐促销'],
    ]);
    // used up: the seed's own drafts again
    const again = (await s.call('GET', '/merchantPush/pageList/1001', { token })).body as Array<{
      id: string;
    }>;
    // The seed also has three drafts, so the length would not show that the override is gone; the
    // ids do.
    expect(again.map(({ id }) => id)).toEqual(['3001', '3002', '3003']);
  });

  it('referer narrows an override to the requests of the pages under an address', async () => {
    // Matched as the start of the Referer header: index.html under this folder counts, the address
    // on port 5173 does not.
    const h5 = `${s.base}/h5/app/`;
    await s.control.override({ path: '/merchantUser/pwdLogin', referer: h5, envelope: { code: 7 } });
    // Leaves the header out altogether when no referer is given, to cover requests that name no
    // page.
    const codeFrom = async (referer?: string) =>
      ((await (await post(LOGIN, '{}', referer ? { referer } : {})).json()) as { code: number }).code;
    // the app's own requests (another page, or none named) go by untouched, and leave the override in place
    expect(await codeFrom('http://127.0.0.1:5173/')).toBe(1001);
    expect(await codeFrom()).toBe(1001);
    expect(await codeFrom(`${h5}index.html`)).toBe(7);
    expect(await codeFrom(`${h5}index.html`)).toBe(1001);
  });

  it('a delayed reply still comes, late', async () => {
    // Only a delay is set, so the real reply has to come through; correct login details make that
    // visible as 200.
    await s.control.override({ path: '/merchantUser/pwdLogin', delayMs: 30 });
    const started = Date.now();
    const reply = await s.call('POST', '/merchantUser/pwdLogin', {
      body: { mobile: DEMO_PHONE, password: DEMO_PASSWORD },
    });
    expect(reply.code).toBe(200);
    // The bound is a little under the 30 ms asked for, because timers and the clock may round
    // differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(25);
  });

  it('reset brings the seed back and ends sessions', async () => {
    const token = await s.demoToken();
    // Unbinding a speaker first gives the reset something to restore; the final count of 2 shows
    // that it came back.
    await s.call('POST', '/merchantSpeaker/deviceUnBind', { token, body: { deviceId: '1001' } });
    await s.control.reset();
    expect((await s.call('GET', '/merchantSpeaker/list', { token })).code).toBe(401);
    // A second token is needed because the reset has just ended the first one.
    const fresh = await s.demoToken();
    expect((await s.call<unknown[]>('GET', '/merchantSpeaker/list', { token: fresh })).body).toHaveLength(2);
  });

  it('refuses control posts that are not JSON', async () => {
    // With no content type given, fetch labels a string body as text/plain, which is what triggers
    // the 415.
    const reply = await fetch(`${s.base}/__control/reset`, { method: 'POST', body: '{}' });
    expect(reply.status).toBe(415);
  });
});

describe('upload, static files and CORS', () => {
  const s = useStandIn();

  it('stores an uploaded picture and serves it back', async () => {
    const token = await s.demoToken();
    const png = makePng(2, 2, [1, 2, 3], [4, 5, 6]);
    const reply = await fetch(`${s.base}/orvalink-app-backend/objectStorage/upload/base64`, {
      method: 'POST',
      headers: { token, 'content-type': 'application/json' },
      body: JSON.stringify({ context: png.toString('base64') }),
    });
    expect(reply.status).toBe(200);
    const { code, url } = (await reply.json()) as { code: number; url: string };
    // Upload signals success with code 0, not the 200 of the other calls, and puts url at the top
    // level of the reply.
    expect(code).toBe(0);
    expect(Buffer.from(await (await fetch(url)).arrayBuffer())).toEqual(png);

    // Well-formed base64 is not enough: the content has to be a picture.
    const notPicture = await s.call('POST', '/objectStorage/upload/base64', {
      token,
      body: { context: 'aGVsbG8=' },
    });
    expect(notPicture.code).not.toBe(0);
  });

  it('refuses bodies over 10 MB', async () => {
    // The text alone is four characters over 10 MB, before the JSON around it. No token is sent
    // either, so the size limit has to answer ahead of the login check.
    const reply = await fetch(`${s.base}/orvalink-app-backend/objectStorage/upload/base64`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ context: 'A'.repeat(10 * 1024 * 1024 + 4) }),
    });
    expect(reply.status).toBe(413);
  });

  // only the app origins it was started with (by default the dev server's) may call from a browser
  it.each([
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['http://localhost:5173', 'http://localhost:5173'],
    ['http://127.0.0.1:4180', null],
    ['http://localhost:3000', null],
    ['capacitor://localhost', null],
    ['https://localhost', null],
    ['https://evil.example', null],
  ])('preflight from %s', async (origin, allowed) => {
    const reply = await fetch(`${s.base}/orvalink-app-backend/merchantSpeaker`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'token,content-type',
      },
    });
    // The status is 204 for allowed and refused origins alike. A refusal shows only as a missing
    // allow-origin header, which get reads as null and which makes a browser block the call.
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe(allowed);
    if (allowed) expect(reply.headers.get('access-control-allow-headers')).toBe('token,content-type');
  });

  it('serves both H5 folders and the seed media', async () => {
    // This H5 folder is served from a port of its own, which gives its pages a different origin
    // from those under /h5.
    const untrusted = await fetch(`http://127.0.0.1:${s.standIn.untrustedPort}/`);
    expect(untrusted.status).toBe(200);
    expect((await fetch(`${s.base}/h5/index.html`)).status).toBe(200);
    // The slash is encoded because fetch would resolve a plain ../ before sending. In this form
    // the step out of the folder reaches the server, which must answer 404.
    expect((await fetch(`${s.base}/h5/..%2fseed.ts`)).status).toBe(404);
    const banner = await fetch(`${s.base}/static/img/banner_1.png`);
    expect(banner.headers.get('content-type')).toBe('image/png');
    expect((await fetch(`${s.base}/static/audio/door_dingdong.wav`)).status).toBe(200);
    expect((await fetch(`${s.base}/static/audio/unknown.wav`)).status).toBe(404);
  });
});

describe('outside test mode', () => {
  const s = useStandIn(false);

  // The paths are the control interface's own, with a JSON content type and a filled-in body for
  // the POSTs, so a 404 cannot be blamed on a malformed request.
  it.each([
    ['GET', '/__control/health'],
    ['POST', '/__control/token'],
    ['GET', '/__control/log'],
    ['GET', `/__control/sms?phone=${DEMO_PHONE}`],
    ['POST', '/__control/override'],
    ['POST', '/__control/reset'],
  ])('the control interface is not served: %s %s', async (method, path) => {
    const reply = await fetch(s.base + path, {
      method,
      headers: { 'content-type': 'application/json' },
      body:
        method === 'POST' ? JSON.stringify({ phone: DEMO_PHONE, path: '/merchantUser/pwdLogin' }) : undefined,
    });
    expect(reply.status).toBe(404);
    // Even the text of the 404 must not repeat the phone number, which one path carries in its
    // query and the POSTs in their body.
    expect(await reply.text()).not.toContain(DEMO_PHONE);
  });

  it('the back ends still answer', async () => {
    const login = await s.call<{ token: string }>('POST', '/merchantUser/pwdLogin', {
      body: { mobile: DEMO_PHONE, password: DEMO_PASSWORD },
    });
    expect(login.code).toBe(200);
  });
});
