import { describe, expect, it } from 'vitest';
import { framedByStranger, refuseFramedStart } from './frame_guard';

const APP = 'https://m.orvalink.example';

/** A window with a top window of this origin ('unreadable': another site's, which throws on reading). */
function windowIn(top: 'self' | 'unreadable' | string): Window {
  const self: { location: object; top?: object; self?: object } = {
    location: { origin: APP, href: `${APP}/` },
  };
  self.self = self;
  if (top === 'self') self.top = self;
  else if (top === 'unreadable')
    self.top = {
      get location(): never {
        throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
      },
    };
  else self.top = { location: { origin: top } };
  return self as unknown as Window;
}

describe('the app in a frame', () => {
  it.each([
    ['the top window', 'self', false],
    ['a frame of its own origin', APP, false],
    ['a frame of another site', 'unreadable', true],
    ['a frame of another origin that can be read', 'http://127.0.0.1:4000', true],
  ])('drawn as %s: refused %s', (_case, top, refused) => {
    expect(framedByStranger(windowIn(top))).toBe(refused);
  });

  it('says why in place of the app and links to the app on its own', () => {
    const root = document.createElement('div');
    root.innerHTML = '<p>应用</p>';
    refuseFramedStart(root, windowIn('unreadable'));
    expect(root.textContent).toBe('此页面不能在其他网站中打开直接打开');
    expect(root.querySelector('a')).toMatchObject({ href: `${APP}/`, target: '_top' });
  });
});
