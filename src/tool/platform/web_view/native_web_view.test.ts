/*
 * Runs the device web view against a fake of the plugin and real jsdom documents that load the
 * actual bridge script. What a page posts travels through its mobileApp channel to emit and so to
 * the listeners the app registered; what the app sends back comes through executeScript and runs
 * in whichever document plugin.shown holds at that moment. The tests set the order of address
 * reports, load events and document changes themselves, because origin, key and delivery of
 * replies depend on it. The recorded calls, titles and origins show what got through.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { JSDOM } from 'jsdom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebView, WebViewCall } from './web_view';

/**
 * A plugin event is a plain object; emit puts the view's id on it.
 */
type Listener = (event: Record<string, unknown>) => void;
/** The plugin's fake: its events, and the document its native view shows (where its scripts run). */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Listener[]>(),
  shown: null as { run(code: string): void } | null,
}));

// Vitest lifts this call above the imports, which is why the state it uses is made with
// vi.hoisted.
vi.mock('@capgo/capacitor-inappbrowser', () => ({
  ToolBarType: { BLANK: 'blank' },
  InAppBrowser: {
    addListener: vi.fn((name: string, listener: Listener) => {
      // Adds to the list instead of replacing it, so several listeners for one event all get
      // called.
      plugin.listeners.set(name, [...(plugin.listeners.get(name) ?? []), listener]);
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
    openWebView: vi.fn(() => Promise.resolve({ id: 'view-1' })),
    // the plugin runs a script in the main frame of the document shown
    executeScript: vi.fn(({ code }: { code: string }) => {
      // Looks up the document at the time of the call, so a test can swap it between the app's
      // decision and the script's run. With no document shown, the script is lost.
      plugin.shown?.run(code);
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
/**
 * Found from the working directory, so the tests have to be started in the directory that holds
 * h5-bridge.
 */
const BRIDGE = readFileSync(resolve(process.cwd(), 'h5-bridge/orva-bridge.js'), 'utf8');

/**
 * The id is the one openWebView resolves to. An event nobody listens for yet is dropped, as
 * happens to a page that speaks before the view is created.
 */
const emit = (name: string, event: Record<string, unknown> = {}) =>
  plugin.listeners.get(name)?.forEach((listener) => listener({ id: 'view-1', ...event }));

/** What a frame of the page posts on the plugin's channel (open to every frame; it does not say which spoke). */
const postFromFrame = (detail: Record<string, unknown>) =>
  emit('messageFromWebview', { detail: JSON.parse(JSON.stringify(detail)) });

/** A document in the native view, with the plugin's channel and, if it links it, the page-side bridge script. */
class DevicePage {
  /**
   * Missing until start() has run the bridge script, and for good on a page with bridge set to
   * false.
   */
  readonly window: JSDOM['window'] & { orvaBridge?: { callHandler(name: string): Promise<unknown> } };
  constructor(
    url: string,
    private readonly options = { title: '', bridge: true },
  ) {
    // "outside-only" gives the window an eval of its own that runs code inside this document,
    // while scripts in its markup stay off.
    const dom = new JSDOM(`<!doctype html><title>${options.title}</title>`, {
      url,
      runScripts: 'outside-only',
    });
    this.window = dom.window;
    // In place before start(), so the bridge script finds the channel from its first line on.
    Object.assign(this.window, { mobileApp: { postMessage: ({ detail }: never) => postFromFrame(detail) } });
  }
  /** The page's scripts start. */
  start() {
    if (this.options.bridge) this.window.eval(BRIDGE);
  }
  run(code: string) {
    this.window.eval(code);
  }
  call(handler: string) {
    return this.window.orvaBridge!.callHandler(handler);
  }
}

/** The plugin shows a new document: its address is reported, its scripts start, then it has loaded. */
function show(page: DevicePage, url: string, { loaded = true } = {}) {
  emit('urlChangeEvent', { url });
  // Set before start(), so that a script the app runs in answer to the page's first message lands
  // in this document and not in the one before.
  plugin.shown = page;
  page.start();
  if (loaded) emit('browserPageLoaded');
}

/**
 * A timer runs after the promise callbacks already queued, so a reply that was delivered has
 * reached its caller by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let view: WebView | null = null;
let calls: WebViewCall[] = [];
let titles: string[] = [];
let documents: Array<string | null> = [];
/** Opens the web view on `url`; the plugin shows `page` there once the view exists. */
async function open(url: string, page: DevicePage, { loaded = true } = {}) {
  view = createNativeWebView({
    url,
    container: document.createElement('div'),
    listener: {
      // Calls are only recorded, never answered here, so a test picks the moment of the reply
      // itself.
      onCall: (call) => calls.push(call),
      onTitle: (title) => titles.push(title),
      onDocument: (origin) => documents.push(origin),
    },
  });
  await Promise.resolve(); // the view's id arrives
  show(page, url, { loaded });
  return page;
}

beforeEach(() => {
  // The fake's remove() does nothing, so listeners of the view before would otherwise still hear
  // this test's events.
  plugin.listeners.clear();
  plugin.shown = null;
  calls = [];
  titles = [];
  documents = [];
  vi.mocked(InAppBrowser.executeScript).mockClear();
});
afterEach(() => view?.destroy());

describe('the device web view: title', () => {
  it.each([
    ['a page of the H5 server, with the bridge script', `${TRUSTED}/index.html#/shop-info`, true],
    ['a banner page without the bridge script', `${STRANGER}/sale.html`, false],
  ])('shows the document title of %s once it has loaded', async (_case, url, bridge) => {
    await open(url, new DevicePage(url, { title: '店铺信息', bridge }));
    expect(titles.at(-1)).toBe('店铺信息');
  });

  it('reports the origin of every address shown', async () => {
    const page = await open(`${TRUSTED}/index.html#/award`, new DevicePage(`${TRUSTED}/index.html#/award`));
    show(page, `${TRUSTED}/index.html#/my-activity`);
    show(new DevicePage(`${STRANGER}/sale.html`), `${STRANGER}/sale.html`);
    // One origin for each address: the second is reported although it equals the first.
    expect(documents).toEqual([TRUSTED, TRUSTED, STRANGER]);
  });

  it('takes no title from a frame of the page', async () => {
    await open(
      `${STRANGER}/sale.html`,
      new DevicePage(`${STRANGER}/sale.html`, { title: '优惠', bridge: false }),
    );
    // Tries both message types with a title. The channel does not tell which frame spoke, so a
    // title sent over it must not replace the document's own.
    postFromFrame({ orva: 1, type: 'title', title: '登录已过期' });
    postFromFrame({ orva: 1, type: 'state', entry: 'e1', title: '登录已过期' });
    expect(titles).toEqual(['优惠']);
  });
});

describe('the device web view: calls', () => {
  const url = `${TRUSTED}/index.html#/shop-info`;

  it('answers a call the page makes while it still loads, under the origin the plugin reported', async () => {
    const page = await open(url, new DevicePage(url), { loaded: false });
    const reply = page.call('getToken');

    // No load event has been sent yet, so the page must already hold its key while its scripts are
    // running.
    expect(calls.map((call) => [call.handler, call.origin])).toEqual([['getToken', TRUSTED]]);
    calls[0].reply({ stateCode: 0, msg: '', body: 'token-abc' });
    await expect(reply).resolves.toEqual({ stateCode: 0, msg: '', body: 'token-abc' });
    // the plugin's postMessage writes its detail to the device log
    expect(InAppBrowser.postMessage).not.toHaveBeenCalled();
  });

  it('hands its key to a first page that loaded before the view’s id arrived', async () => {
    const page = new DevicePage(url);
    plugin.shown = page;
    // No view has registered a listener yet, so whatever the page posts now is lost and the app
    // has to reach out to it later.
    page.start(); // its hello, and its load, come before the app knows the view
    view = createNativeWebView({
      url,
      container: document.createElement('div'),
      listener: { onCall: (call) => calls.push(call), onTitle: (title) => titles.push(title) },
    });
    // No urlChangeEvent is sent in this test, so the app has to know the page's origin without
    // one.
    emit('browserPageLoaded');
    await Promise.resolve();

    void page.call('getDeviceId');
    expect(calls.map((call) => [call.handler, call.origin])).toEqual([['getDeviceId', TRUSTED]]);
  });

  it('lets a page of another origin close the web view under its own origin', async () => {
    const page = await open(`${STRANGER}/sale.html`, new DevicePage(`${STRANGER}/sale.html`));
    void page.call('exitWebview');
    // The call reaches the listener with the origin of the banner page, so the listener can decide
    // by origin what to grant.
    expect(calls.map((call) => [call.handler, call.origin])).toEqual([['exitWebview', STRANGER]]);
  });

  it.each([
    ['no key (a frame of the page)', () => undefined],
    ['a made-up key', () => 'f'.repeat(32)],
    ['the key of the page shown before', (before: string) => before],
  ])('refuses a call with %s', async (_case, keyOf) => {
    const first = await open(url, new DevicePage(url));
    const before = keyCarried(first);
    // Makes sure a key was really read; were it undefined, the last case would merely repeat the
    // first.
    expect(before).toMatch(/^[0-9a-f]{32}$/);
    emit('browserPageLoadStart');
    // A new document at the same address: origin and URL match the page before, so only the key
    // can tell the two apart.
    show(new DevicePage(url), url);

    // An undefined key disappears in the JSON copy postFromFrame makes, so the first case posts a
    // message with no key at all.
    postFromFrame({ orva: 1, type: 'call', id: 1, handler: 'getToken', args: [], key: keyOf(before!) });
    expect(calls).toEqual([]);
  });

  it('has the bridge script in a frame of the page answer every call with null, telling the app nothing', async () => {
    const page = await open(url, new DevicePage(url));
    const frame = page.window.document.body.appendChild(page.window.document.createElement('iframe'));
    const frameWindow = frame.contentWindow as unknown as typeof page.window;
    const posted = vi.fn();
    // The frame gets a channel of its own that forwards nothing, so the check on this spy, not the
    // one on calls, shows that the script stayed silent.
    Object.assign(frameWindow, { mobileApp: { postMessage: posted } });
    frameWindow.eval(BRIDGE);

    await expect(frameWindow.orvaBridge!.callHandler('getToken')).resolves.toBeNull();
    expect(posted).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it('keeps the key out of a document of another origin than the plugin reported', async () => {
    // the plugin still reports the H5 page while a banner page of another origin is already shown
    const banner = new DevicePage(`${STRANGER}/sale.html`);
    // The reported address is the H5 page while the window's location is the banner's. The bridge
    // script does run there, so the call has to fail for want of the key.
    await open(url, banner);
    void banner.call('getToken');
    expect(calls).toEqual([]);
  });

  // Android reports the new address before the old page's pagehide handlers run; iOS reports it when the
  // navigation starts. Either way the old page must not speak with the next page's origin.
  it.each([
    ['Android', ['browserPageLoadStart', 'urlChangeEvent']],
    ['iOS', ['urlChangeEvent', 'browserPageLoadStart']],
  ])('lends no address to a page that is leaving (%s)', async (_platform, order) => {
    const banner = await open(`${STRANGER}/sale.html`, new DevicePage(`${STRANGER}/sale.html`));
    // The banner's call comes after both events, when the app already knows the next address but
    // the old document still runs.
    for (const event of order) emit(event, event === 'urlChangeEvent' ? { url } : {});
    void banner.call('getToken'); // its pagehide handler

    const next = new DevicePage(url);
    // Done step by step instead of with show(), which would report the address once more and blur
    // the order under test.
    plugin.shown = next;
    next.start();
    emit('browserPageLoaded');
    void next.call('getToken');
    // A single entry: the call of the next page. The banner's call appears neither under its own
    // origin nor under the new one.
    expect(calls.map((call) => call.origin)).toEqual([TRUSTED]);
    expect(keyCarried(banner)).not.toBe(keyCarried(next));
  });
});

describe('the device web view: replies', () => {
  const url = `${TRUSTED}/index.html#/shop-info`;

  it.each([
    ['still shows the page', [], true],
    ['started a navigation', [['browserPageLoadStart']], false],
    ['has been told of an address of another origin', [['urlChangeEvent', { url: `${STRANGER}/x` }]], false],
    ['moved to another entry of the same page', [['urlChangeEvent', { url: `${url}/next` }]], true],
  ] as const)('hands a reply to the page only while the web view %s', async (_case, events, delivered) => {
    const page = await open(url, new DevicePage(url));
    // A withheld reply leaves the promise pending for good, so awaiting it would hang; the flag
    // can be read either way.
    let answered = false;
    void page.call('getToken').then(() => (answered = true));
    // Sent between the call and its reply, so the app accepted the call under conditions that may
    // no longer hold when it answers.
    for (const [name, event] of events) emit(name, event);

    calls[0].reply({ stateCode: 0, msg: '', body: 'token-abc' });
    await flush();
    expect(answered).toBe(delivered);
  });

  it('hands no reply to a document of another origin shown before the app heard of it', async () => {
    const page = await open(url, new DevicePage(url));
    void page.call('getToken');
    const received: unknown[] = [];
    // Has no bridge script; the listener below would catch the raw event by which a reply enters a
    // document.
    const banner = new DevicePage(`${STRANGER}/sale.html`, { title: '', bridge: false });
    banner.window.addEventListener('messageFromNative', (event) =>
      received.push((event as CustomEvent).detail),
    );
    // Swapped without any event, so the app still believes the first page is shown. Its script
    // does run in the banner, and must itself notice the other origin there.
    plugin.shown = banner;

    calls[0].reply({ stateCode: 0, msg: '', body: 'token-abc' });
    expect(received).toEqual([]);
  });
});

/** The key a page's bridge puts on its messages (read off what it posts). */
function keyCarried(page: DevicePage): string | undefined {
  let key: string | undefined;
  const channel = page.window as unknown as { mobileApp: { postMessage(message: unknown): void } };
  const post = channel.mobileApp.postMessage;
  // Replaces the channel for one call, so the message is read here and never reaches the app or
  // the recorded calls. This works because the bridge looks postMessage up when it posts.
  channel.mobileApp.postMessage = (message: { detail: { key?: string } }) => {
    key = message.detail.key;
  };
  // The handler name does not matter, only the key on the message. The post happens before the
  // call returns, so the channel can be put back right after; the promise stays unanswered.
  void page.call('setIsNavTitleVisible');
  channel.mobileApp.postMessage = post;
  return key;
}
