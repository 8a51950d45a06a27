import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebView, WebViewCall } from './web_view';

type Listener = (event: Record<string, unknown>) => void;
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Listener[]>(),
  scripts: [] as string[],
}));

vi.mock('@capgo/capacitor-inappbrowser', () => ({
  ToolBarType: { BLANK: 'blank' },
  InAppBrowser: {
    addListener: vi.fn((name: string, listener: Listener) => {
      plugin.listeners.set(name, [...(plugin.listeners.get(name) ?? []), listener]);
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
    openWebView: vi.fn(() => Promise.resolve({ id: 'view-1' })),
    executeScript: vi.fn(({ code }: { code: string }) => {
      plugin.scripts.push(code);
      return Promise.resolve();
    }),
    postMessage: vi.fn(() => Promise.resolve()),
    close: vi.fn(() => Promise.resolve()),
  },
}));

const { InAppBrowser } = await import('@capgo/capacitor-inappbrowser');
const { createNativeWebView } = await import('./native_web_view');

const TRUSTED = 'https://web.orvalink.example';
const STRANGER = 'https://banner.example';

const emit = (name: string, event: Record<string, unknown>) =>
  plugin.listeners.get(name)?.forEach((listener) => listener({ id: 'view-1', ...event }));

/** Runs a script of the app as the plugin would in a document of the origin; yields what the page's bridge got. */
function runInPage(code: string, origin: string): unknown[] {
  const received: unknown[] = [];
  const page = { dispatchEvent: (event: CustomEvent) => received.push(event.detail) };
  new Function('location', 'window', 'CustomEvent', code)({ origin }, page, CustomEvent);
  return received;
}

let view: WebView | null = null;
let calls: WebViewCall[] = [];
beforeEach(async () => {
  plugin.listeners.clear();
  plugin.scripts = [];
  calls = [];
  view = createNativeWebView({
    url: `${TRUSTED}/index.html#/shop-info`,
    container: document.createElement('div'),
    listener: { onCall: (call) => calls.push(call), onTitle: vi.fn() },
  });
  await Promise.resolve(); // the view's id arrives
});
afterEach(() => view?.destroy());

describe('the device web view', () => {
  it('takes the origin from the address the plugin reports, not from the page', () => {
    emit('messageFromWebview', {
      detail: { orva: 1, type: 'call', id: 1, handler: 'getToken', args: [], origin: STRANGER },
    });
    expect(calls.map((call) => call.origin)).toEqual([TRUSTED]);
  });

  it.each([
    ['still shows the page', [], [TRUSTED], 1],
    ['navigated away, and the app has heard of it', [STRANGER], [], 0],
    ['navigated away before the app heard of it', [], [STRANGER], 0],
    ['came back to the origin', [STRANGER, TRUSTED], [TRUSTED], 1],
  ])(
    'hands a reply to a page that %s only while it is of the caller’s origin',
    (_case, reportedOrigins, documentOrigins, delivered) => {
      emit('messageFromWebview', { detail: { orva: 1, type: 'call', id: 7, handler: 'getToken', args: [] } });
      for (const origin of reportedOrigins) emit('urlChangeEvent', { url: `${origin}/next` });
      calls[0].reply({ stateCode: 0, msg: '', body: 'token-abc' });

      const received = plugin.scripts.flatMap((code) =>
        documentOrigins.flatMap((origin) => runInPage(code, origin)),
      );
      expect(received).toHaveLength(delivered);
      if (delivered) {
        expect(received[0]).toEqual({
          orva: 1,
          type: 'reply',
          id: 7,
          result: { stateCode: 0, msg: '', body: 'token-abc' },
        });
      }
      // the plugin's postMessage writes its detail to the device log
      expect(InAppBrowser.postMessage).not.toHaveBeenCalled();
    },
  );
});
