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
});
