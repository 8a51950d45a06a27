/*
 * Runs webViewTarget over tables of addresses, mostly in one of two settings: an http page in a
 * dev build or an https page in a release build. The first table takes the default `shows`, which
 * accepts any address, so it tests parsing and the scheme rule alone. The later cases pass their
 * own `shows` to tell 'load' from 'elsewhere', and to check which address that callback is given.
 */
import { describe, expect, it } from 'vitest';
import { webViewTarget } from './web_view_url';

/** The app's own page: http on the dev server, https in release. */
const DEV_APP = 'http://127.0.0.1:5173/';
const RELEASE_APP = 'https://m.orvalink.example/';
const dev = { base: DEV_APP, release: false };
const release = { base: RELEASE_APP, release: true };

describe('webViewTarget', () => {
  it.each([
    [undefined, dev, { kind: 'blank' }],
    ['', dev, { kind: 'blank' }],
    ['   ', release, { kind: 'blank' }],
    [
      'https://web.orvalink.example/index.html#/award',
      release,
      { kind: 'load', url: 'https://web.orvalink.example/index.html#/award' },
    ],
    [
      'http://127.0.0.1:3100/h5/user-agreement.html',
      dev,
      { kind: 'load', url: 'http://127.0.0.1:3100/h5/user-agreement.html' },
    ],
    ['http://127.0.0.1:3100/h5/user-agreement.html', release, { kind: 'refused' }],
    ['javascript:alert(1)', dev, { kind: 'refused' }],
    ['file:///etc/passwd', dev, { kind: 'refused' }],
    ['data:text/html,<b>hi</b>', dev, { kind: 'refused' }],
    ['intent://scan#Intent;end', dev, { kind: 'refused' }],
    ['not a url', dev, { kind: 'refused' }],
    ['/h5/user-agreement.html', dev, { kind: 'refused' }],
  ])('%j (%j) → %j', (argument, options, target) => {
    // 'not a url' and the bare '/h5/…' path are refused because they do not parse without a base,
    // although the path would resolve against one. 'javascript:' and 'file:' do parse and fall at
    // the scheme check.
    expect(webViewTarget(argument, options)).toEqual(target);
  });

  it.each([
    // without "//" a link of the page's own scheme is a path of the page's own site, whatever it names
    ['http:127.0.0.1:3100/../x/steal.html', dev, 'http://127.0.0.1:5173/x/steal.html'],
    ['https:evil.example/y', release, 'https://m.orvalink.example/evil.example/y'],
    // of another scheme it names the site
    ['https:evil.example/y', dev, 'https://evil.example/y'],
    [' https://web.orvalink.example/a/../b?q=1#/c ', release, 'https://web.orvalink.example/b?q=1#/c'],
  ])('%j on %j is checked and handed on as %s', (argument, options, address) => {
    const asked: string[] = [];
    const shows = (url: string) => {
      asked.push(url);
      return url.startsWith('https://web.orvalink.example/') || url.startsWith('http://127.0.0.1:3100/');
    };
    const target = webViewTarget(argument, { ...options, shows });
    // Compared before the next line, whose own call of `shows` pushes the address a second time.
    // One entry here proves that the resolved address is tested once, not the raw text.
    expect(asked).toEqual([address]);
    expect(target).toEqual({ kind: shows(address) ? 'load' : 'elsewhere', url: address });
  });

  it('a web page the web view cannot show is left to the browser; other addresses stay refused', () => {
    const showsH5Only = (url: string) => url.startsWith('https://web.orvalink.example/');
    expect(webViewTarget('https://partner.example/coupon', { ...release, shows: showsH5Only })).toEqual({
      kind: 'elsewhere',
      url: 'https://partner.example/coupon',
    });
    expect(
      webViewTarget('https://web.orvalink.example/index.html#/award', { ...release, shows: showsH5Only }),
    ).toEqual({ kind: 'load', url: 'https://web.orvalink.example/index.html#/award' });
    // The scheme check comes before `shows`, so a callback that rejects everything still gives
    // 'refused' here and not 'elsewhere', which would hand a script address to the browser.
    expect(webViewTarget('javascript:alert(1)', { ...dev, shows: () => false })).toEqual({ kind: 'refused' });
  });
});
