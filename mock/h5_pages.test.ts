// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_APP_ORIGINS } from './h5_pages';
import { startStandIn, type StandIn } from './server';
import { useStandIn } from './test_support';

/** A GET with a Host header of our choosing (fetch does not let one set it). */
function getWithHost(port: number, path: string, host: string): Promise<number> {
  // Settles with the status code alone; a connection failure rejects, so it cannot be taken for a
  // refused request.
  return new Promise((resolve, reject) => {
    const call = request({ host: '127.0.0.1', port, path, headers: { host } }, (reply) => {
      // The body is not wanted, but an unread response would hold on to its socket, so it is
      // drained.
      reply.resume();
      resolve(reply.statusCode ?? 0);
    });
    call.on('error', reject);
    call.end();
  });
}

describe('what the stand-in answers, and to whom', () => {
  const s = useStandIn();

  // LOOPBACK_HOST is anchored at both ends, with an optional port, so evil.localhost.example fails
  // although it contains localhost. The network address gets 403 here and 200 in the wider group
  // below, because knownHostOnly admits bare addresses only when told to listen beyond loopback.
  it.each([
    ['127.0.0.1 with a port', '127.0.0.1:1234', 200],
    ['localhost', 'localhost', 200],
    ['[::1]', '[::1]:80', 200],
    ['another name (DNS rebinding)', 'attacker.example:1234', 403],
    ['a name ending like a loopback one', 'evil.localhost.example', 403],
    ["an address of the machine's network", '192.168.1.20:3100', 403],
  ])('a request whose Host is %s (%s): HTTP %i', async (_case, host, status) => {
    // Both servers have to apply the check, so each row is tried on one path of each.
    expect(await getWithHost(s.standIn.port, '/__control/log', host)).toBe(status);
    expect(await getWithHost(s.standIn.untrustedPort, '/index.html', host)).toBe(status);
  });

  describe('listening beyond loopback (MOCK_HOST=0.0.0.0, for a phone)', () => {
    let wide: StandIn;
    beforeAll(async () => {
      wide = await startStandIn({ port: 0, untrustedPort: 0, host: '0.0.0.0', testMode: true, quiet: true });
    });
    afterAll(() => wide.close());

    // The last row begins like an address, but ADDRESS_HOST allows nothing except a port after the
    // fourth number.
    it.each([
      ['an address of the network', '192.168.1.20:3100', 200],
      ["the Android emulator's address of the machine", '10.0.2.2:3100', 200],
      ['an IPv6 address', '[fd00::2]:3100', 200],
      ['loopback', '127.0.0.1:3100', 200],
      ['a name (DNS rebinding)', 'attacker.example:3100', 403],
      ['a name made of an address', '10.0.2.2.attacker.example', 403],
    ])('a request whose Host is %s (%s): HTTP %i', async (_case, host, status) => {
      expect(await getWithHost(wide.port, '/__control/log', host)).toBe(status);
      expect(await getWithHost(wide.untrustedPort, '/index.html', host)).toBe(status);
    });
  });

  it('H5 pages may be framed only by the app, and their bridge is told the app origins', async () => {
    const reply = await fetch(`${s.base}/h5/app/index.html`);
    expect(reply.headers.get('content-security-policy')).toBe(
      `frame-ancestors ${DEFAULT_APP_ORIGINS.join(' ')}`,
    );
    const page = await reply.text();
    expect(page).toContain(`data-app-origins="${DEFAULT_APP_ORIGINS.join(' ')}"`);
    expect(page).not.toContain('{{APP_ORIGINS}}');
    // h5PageHeaders reads an empty path as index.html, so the folder address must have its
    // placeholder filled too.
    const folderIndex = await (await fetch(`http://127.0.0.1:${s.standIn.untrustedPort}/`)).text();
    expect(folderIndex).toContain(`data-app-origins="${DEFAULT_APP_ORIGINS.join(' ')}"`);
  });

  it('answers one call with a 307 to the untrusted port, which logs what it gets', async () => {
    // No times is given, so the override counts for one reply. covers() also compares the path
    // without its /orvalink-app-backend prefix, which lets the short path match.
    await s.control.override({ path: '/merchantSpeaker/list', redirectToUntrusted: true });
    const first = await fetch(`${s.base}/orvalink-app-backend/merchantSpeaker/list?a=1`, {
      headers: { token: 't-1' },
      redirect: 'manual',
    });
    expect(first.status).toBe(307);
    const target = `http://127.0.0.1:${s.standIn.untrustedPort}/collect/orvalink-app-backend/merchantSpeaker/list?a=1`;
    expect(first.headers.get('location')).toBe(target);
    await fetch(target, { headers: { token: 't-1' } });
    const taken = (await s.control.log()).filter((entry) => entry.server === 'untrusted');
    // toMatchObject compares array lengths, so this also proves that a single request arrived
    // there.
    expect(taken).toMatchObject([{ path: '/collect/orvalink-app-backend/merchantSpeaker/list' }]);
    expect(taken[0].headers.token).toBe('t-1');
    // used up: the next call is answered as usual
    const second = await fetch(`${s.base}/orvalink-app-backend/merchantSpeaker/list`, { redirect: 'manual' });
    expect(second.status).toBe(200);
  });
});

describe('the how-to-bind page', () => {
  it('names only entries the app has', async () => {
    const { readFile } = await import('node:fs/promises');
    const page = await readFile(new URL('./h5/binding-description.html', import.meta.url), 'utf8');
    const drawer = await readFile(
      new URL('../src/views/widget/draw_menu_widget.tsx', import.meta.url),
      'utf8',
    );
    const home = await readFile(
      new URL('../src/views/page/home/home_page_widget.tsx', import.meta.url),
      'utf8',
    );
    // the second step names the app's buttons; the third those of the shop-information page
    const step = page.match(/<p>\s*2\.[^<]*<\/p>/)?.[0] ?? '';
    const named = [...step.matchAll(/“([^”]+)”/g)].map((m) => m[1]);
    // A missing step yields an empty list. This exact comparison catches that; the loop below
    // would pass without checking anything.
    expect(named).toEqual(['扫一扫添加新喇叭', '马上去绑定']);
    for (const label of named) expect(drawer + home).toContain(label);
  });
});
