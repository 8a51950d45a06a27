/*
 * Checks that the app recognises a foreign page anywhere among the windows around it, and what it
 * shows instead of starting. Plain objects stand in for the chain of windows, since a test page
 * cannot be framed by another site. Each chain is tried with and without the browser's ancestor
 * list, and both must give the same verdict.
 */
import { describe, expect, it } from 'vitest';
import { framedByStranger, refuseFramedStart } from './frame_guard';

const APP = 'https://m.orvalink.example';
const PARTNER = 'https://partner.orvalink.example';

/** A window of another site: reading its location throws. */
function unreadableWindow(): Record<string, unknown> {
  return {
    get location(): never {
      throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
    },
  };
}

/**
 * The app's window inside frames of these origins, the innermost first and the top last ('unreadable':
 * another site's window); with the browser's list of ancestor origins or without it.
 */
function windowIn(ancestors: readonly string[], withList: boolean): Window {
  const location: Record<string, unknown> = { origin: APP, href: `${APP}/` };
  const self: Record<string, unknown> = { location };
  self.self = self;
  let child = self;
  for (const origin of ancestors) {
    const parent = origin === 'unreadable' ? unreadableWindow() : { location: { origin } };
    child.parent = parent;
    child = parent;
  }
  // The top window is its own parent, as in browsers, so a walk upwards can end there. With no
  // ancestors the app's window is its own top.
  child.parent = child;
  self.top = child;
  // The list names even an ancestor whose location cannot be read, hence a real origin in place of
  // 'unreadable'.
  if (withList)
    location.ancestorOrigins = ancestors.map((origin) => (origin === 'unreadable' ? PARTNER : origin));
  return self as unknown as Window;
}

describe('the app in a frame', () => {
  describe.each([
    ['with', true],
    ['without', false],
  ])('%s the list of ancestor origins', (_with, withList) => {
    // The stranger is placed innermost in one case and on top in another, so checking just the
    // parent or just the top would fail.
    it.each([
      ['the top window', false, []],
      ['a frame of its own origin', false, [APP]],
      ['frames of its own origin only', false, [APP, APP]],
      ['a frame of another site', true, ['unreadable']],
      ['a frame of another origin that can be read', true, ['http://127.0.0.1:4000']],
      ['a partner page inside the app itself', true, ['unreadable', APP]],
      ['its own frame inside another site', true, [APP, 'unreadable']],
    ])('drawn as %s: refused %s', (_case, refused, ancestors) => {
      expect(framedByStranger(windowIn(ancestors, withList))).toBe(refused);
    });
  });

  it('says why in place of the app and links to the app on its own', () => {
    const root = document.createElement('div');
    root.innerHTML = '<p>应用</p>';
    refuseFramedStart(root, windowIn(['unreadable'], false));
    // The text is the message followed directly by the link's label; the earlier content must be
    // gone.
    expect(root.textContent).toBe('此页面不能在其他网站中打开直接打开');
    expect(root.querySelector('a')).toMatchObject({ href: `${APP}/`, target: '_top' });
  });
});
