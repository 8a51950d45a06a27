import { describe, expect, it } from 'vitest';
import { webViewTarget } from './web_view_url';

describe('webViewTarget', () => {
  it.each([
    [undefined, false, { kind: 'blank' }],
    ['', false, { kind: 'blank' }],
    ['   ', true, { kind: 'blank' }],
    [
      'https://web.orvalink.example/index.html#/award',
      true,
      { kind: 'load', url: 'https://web.orvalink.example/index.html#/award' },
    ],
    [
      'http://127.0.0.1:3100/h5/user-agreement.html',
      false,
      { kind: 'load', url: 'http://127.0.0.1:3100/h5/user-agreement.html' },
    ],
    ['http://127.0.0.1:3100/h5/user-agreement.html', true, { kind: 'refused' }],
    ['javascript:alert(1)', false, { kind: 'refused' }],
    ['file:///etc/passwd', false, { kind: 'refused' }],
    ['data:text/html,<b>hi</b>', false, { kind: 'refused' }],
    ['intent://scan#Intent;end', false, { kind: 'refused' }],
    ['not a url', false, { kind: 'refused' }],
  ])('%j (release %s) → %j', (argument, release, target) => {
    expect(webViewTarget(argument, release)).toEqual(target);
  });

  it('a web page the web view cannot show is left to the browser; other addresses stay refused', () => {
    const showsH5Only = (url: string) => url.startsWith('https://web.orvalink.example/');
    expect(webViewTarget('https://partner.example/coupon', true, showsH5Only)).toEqual({
      kind: 'elsewhere',
      url: 'https://partner.example/coupon',
    });
    expect(webViewTarget('https://web.orvalink.example/index.html#/award', true, showsH5Only)).toEqual({
      kind: 'load',
      url: 'https://web.orvalink.example/index.html#/award',
    });
    expect(webViewTarget('javascript:alert(1)', false, () => false)).toEqual({ kind: 'refused' });
  });
});
