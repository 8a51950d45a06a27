/*
 * Runs the iframe web view against a real frame element while the tests play the page inside it.
 * Messages go in as hand-made MessageEvents on the app's window, load events are dispatched on the
 * frame, and whatever the view posts back is caught by a spy. The results are read from the
 * recorded calls, the listener's mocks and the value goBack resolves to. Origin and source of each
 * message are chosen by the test, because the view decides by them what it accepts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BACK_WAIT_MS, createIframeWebView, FRAME_SANDBOX } from './iframe_web_view';
import type { WebView, WebViewCall, WebViewListener } from './web_view';

const PAGE = 'http://127.0.0.1:3190';

/** The window of a document of another site, which the app may not read. */
const crossOriginWindow = {
  // Throws as a browser does for a window of another origin, so that sameOriginOf ends in its
  // catch and gives null.
  get location(): never {
    throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
  },
};

let view: WebView | null = null;
// Each view listens on the window all tests share, so one left open would still receive the
// messages of later tests.
afterEach(() => {
  view?.destroy();
  view = null;
});

function open(url = `${PAGE}/h5/user-agreement.html`) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const calls: WebViewCall[] = [];
  const listener: WebViewListener = {
    onCall: (call) => calls.push(call),
    onTitle: vi.fn(),
    onDocument: vi.fn(),
    onConsole: vi.fn(),
  };
  view = createIframeWebView({ url, container, listener });
  const frame = container.querySelector('iframe')!;
  // Possible only now that the view has attached the frame, as a detached iframe has no
  // contentWindow. The view looks the window up at each post, so the spy sees them all.
  const posted = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => undefined);
  /** A message as the page in the frame (or someone else) would send it. */
  const fromPage = (data: unknown, origin = PAGE, source: MessageEventSource | null = frame.contentWindow) =>
    window.dispatchEvent(
      new MessageEvent('message', { data: { orva: 1, ...(data as object) }, origin, source }),
    );
  return { frame, calls, listener, posted, fromPage };
}

describe('the iframe web view', () => {
  it('loads the address in a sandbox without top navigation or popups', () => {
    const { frame } = open();
    expect(frame.getAttribute('src')).toBe(`${PAGE}/h5/user-agreement.html`);
    expect(frame.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
    expect(FRAME_SANDBOX).not.toMatch(/top-navigation|popups|modals/);
  });

  it('opens a blank page for an empty address', () => {
    expect(open('').frame.getAttribute('src')).toBe('about:blank');
  });

  it('welcomes a page and answers its calls at the origin it sent from', () => {
    const { calls, posted, fromPage } = open();
    fromPage({ type: 'hello' });
    expect(posted).toHaveBeenLastCalledWith({ orva: 1, type: 'welcome' }, PAGE);
    fromPage({ type: 'call', id: 7, handler: 'getToken', args: [] });
    expect(calls.map((call) => [call.handler, call.origin])).toEqual([['getToken', PAGE]]);
    calls[0].reply({ stateCode: 0, msg: '', body: 't' });
    expect(posted).toHaveBeenLastCalledWith(
      { orva: 1, type: 'reply', id: 7, result: { stateCode: 0, msg: '', body: 't' } },
      PAGE,
    );
    // Both posts name the exact origin; a "*" would hand the answer to whatever document the frame
    // shows by then.
    expect(posted.mock.calls.map(([, origin]) => origin)).toEqual([PAGE, PAGE]);
  });

  it('ignores messages from other windows, opaque origins and anything not tagged', () => {
    const { calls, posted, fromPage } = open();
    // The app's own window is neither the frame nor null, so this one falls at the first check. A
    // null source gets further, but only a leave may come that way, and the string 'null' is how
    // an opaque origin is written.
    fromPage({ type: 'call', id: 1, handler: 'getToken' }, PAGE, window);
    fromPage({ type: 'call', id: 2, handler: 'getToken' }, PAGE, null);
    fromPage({ type: 'call', id: 3, handler: 'getToken' }, 'null');
    window.dispatchEvent(
      new MessageEvent('message', { data: { type: 'call', id: 4, handler: 'getToken' }, origin: PAGE }),
    );
    // Source and origin are in order here, so it is left to parsePageMessage to turn the call
    // down.
    fromPage({ type: 'call', id: '5', handler: 'getToken' });
    expect(calls).toEqual([]);
    expect(posted).not.toHaveBeenCalled();
  });

  it('reports a title once per change', () => {
    const { listener, fromPage } = open();
    fromPage({ type: 'hello' });
    fromPage({ type: 'state', entry: 'a', title: '用户协议' });
    fromPage({ type: 'state', entry: 'a', title: '用户协议' });
    fromPage({ type: 'state', entry: 'b', title: '隐私政策' });
    // Three reports give two titles: the second equals lastTitle and stops in showTitle.
    expect(vi.mocked(listener.onTitle).mock.calls).toEqual([['用户协议'], ['隐私政策']]);
  });

  it('reports the origin of each document shown, and none for a page of another site without the script', () => {
    const { frame, listener, fromPage } = open();
    fromPage({ type: 'hello' });
    frame.dispatchEvent(new Event('load'));
    // An own property hides the element's real contentWindow; deleting it below brings the real
    // one back, which fromPage needs as its default source.
    Object.defineProperty(frame, 'contentWindow', { configurable: true, value: crossOriginWindow });
    // The first load used up the hello, so this one counts as a document without the script: the
    // remembered origin is dropped, and reading the window's own throws, which gives null.
    frame.dispatchEvent(new Event('load'));
    Reflect.deleteProperty(frame, 'contentWindow');
    fromPage({ type: 'hello' }, 'http://127.0.0.1:3191');
    expect(vi.mocked(listener.onDocument!).mock.calls).toEqual([
      [PAGE],
      [PAGE],
      [null],
      ['http://127.0.0.1:3191'],
    ]);
  });

  it('forgets a page as soon as the frame leaves it, even one that never finished loading', () => {
    const { frame, listener, fromPage } = open();
    fromPage({ type: 'hello' });
    fromPage({ type: 'state', entry: 'a', title: '活动' });
    // its last word arrives once its window is gone
    fromPage({ type: 'leave' }, PAGE, null);
    expect(vi.mocked(listener.onDocument!).mock.calls).toEqual([[PAGE], [null]]);
    expect(vi.mocked(listener.onTitle).mock.lastCall).toEqual(['']);
    // the next document, of another site and without the script, is not taken for the one that said hello
    Object.defineProperty(frame, 'contentWindow', { configurable: true, value: crossOriginWindow });
    // PAGE never fired its load event, so without the leave its hello would still be pending. This
    // load would then use it up and be reported as PAGE instead of null.
    frame.dispatchEvent(new Event('load'));
    Reflect.deleteProperty(frame, 'contentWindow');
    expect(vi.mocked(listener.onDocument!).mock.lastCall).toEqual([null]);
  });

  it('takes no leave from another window, nor from a page other than the one that said hello', () => {
    const { listener, fromPage } = open();
    fromPage({ type: 'hello' });
    fromPage({ type: 'state', entry: 'a', title: '活动' });
    fromPage({ type: 'leave' }, PAGE, window);
    // A null source is let through for a leave, but this origin is not the one that said hello, so
    // nothing is forgotten.
    fromPage({ type: 'leave' }, 'http://127.0.0.1:3191', null);
    // a page of another site said hello before the last word of the one before it came
    fromPage({ type: 'hello' }, 'http://127.0.0.1:3191');
    fromPage({ type: 'state', entry: 'b', title: '外站' });
    fromPage({ type: 'leave' }, PAGE, null);
    // The late leave of PAGE adds no null, because by then the remembered origin is that of the
    // second page.
    expect(vi.mocked(listener.onDocument!).mock.calls).toEqual([[PAGE], ['http://127.0.0.1:3191']]);
    expect(vi.mocked(listener.onTitle).mock.lastCall).toEqual(['外站']);
  });

  it('asks a scripted page to step back, and says when there is nothing to go back to', async () => {
    const { frame, posted, fromPage } = open();
    fromPage({ type: 'hello' });
    fromPage({ type: 'state', entry: 'a', title: '' });
    frame.dispatchEvent(new Event('load'));
    // Entry a is at depth 0, so the answer comes at once, without asking the page or waiting.
    expect(await view!.goBack()).toBe(false);
    fromPage({ type: 'state', entry: 'b', title: '' });
    // Not awaited yet: it resolves only when the page shows an entry or BACK_WAIT_MS runs out. The
    // request itself is posted before goBack returns its promise, so it can be checked on the next
    // line.
    const back = view!.goBack();
    expect(posted).toHaveBeenLastCalledWith({ orva: 1, type: 'back' }, PAGE);
    fromPage({ type: 'state', entry: 'a', title: '' });
    expect(await back).toBe(true);
  });

  it('lets the page close when a step back shows nothing new (the load event beat the hello)', async () => {
    // Needed before goBack is called, so that its timeout is set on the fake clock.
    vi.useFakeTimers();
    try {
      const { frame, posted, fromPage } = open();
      // With no hello pending, this load is counted as depth 0, and the state report of the same
      // page then makes it 1. So canGoBack is true although nothing is behind.
      frame.dispatchEvent(new Event('load'));
      fromPage({ type: 'hello' });
      fromPage({ type: 'state', entry: 'a', title: '' });
      const back = view!.goBack();
      await vi.advanceTimersByTimeAsync(BACK_WAIT_MS);
      expect(await back).toBe(false);
      posted.mockClear();
      // The silent step back has put the depth to 0, so the page is not asked a second time.
      expect(await view!.goBack()).toBe(false);
      expect(posted).not.toHaveBeenCalled();
    } finally {
      // In a finally block, so that a failed expectation does not leave the fake clock to the
      // tests after it.
      vi.useRealTimers();
    }
  });

  it('stops listening once destroyed', () => {
    const { calls, fromPage, frame } = open();
    view!.destroy();
    // Keeps afterEach from destroying the same view twice.
    view = null;
    fromPage({ type: 'call', id: 1, handler: 'getToken' });
    expect(calls).toEqual([]);
    expect(frame.isConnected).toBe(false);
  });
});
