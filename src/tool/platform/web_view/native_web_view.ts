import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/capacitor-inappbrowser';
import {
  appMessage,
  BRIDGE_TAG,
  BRIDGE_VERSION,
  messageKey,
  originOf,
  parsePageMessage,
  type AppMessage,
} from './bridge_protocol';
import type { WebView, WebViewOptions } from './web_view';

/** The key handed to the document shown, and the origin it was handed to. */
interface PageKey {
  readonly key: string;
  readonly origin: string;
}

/**
 * The devices' web view: the in-app browser plugin's native web view, laid over the page's container
 * (below the app's own app bar) and reached through the plugin's message channel.
 *
 * That channel is open to every frame of the page and does not say which one spoke. So each document gets a
 * key of its own, through a script the plugin runs in the main frame alone, and only once that script has
 * seen the document is of the origin the plugin reported; a message counts only with the key of the
 * document shown, and under the origin that key was handed to. Subframes never see the key, and a page
 * loses its key as soon as a navigation starts, so it can never speak with the address of the next one.
 */
export function createNativeWebView({ url, container, listener }: WebViewOptions): WebView {
  // a blank page needs no native view: the empty container is the blank page
  if (!url) return blankWebView;
  let viewId: string | null = null;
  let pageUrl = url;
  let page: PageKey | null = null;
  /** Between the start of a navigation and the new document's address: no key is handed out. */
  let navigating = false;
  let destroyed = false;
  const handles: Promise<PluginListenerHandle>[] = [];

  const frame = () => {
    const box = container.getBoundingClientRect();
    return {
      x: Math.round(box.left),
      y: Math.round(box.top),
      width: Math.round(box.width),
      height: Math.round(box.height),
    };
  };
  const run = (code: string) => {
    if (viewId !== null) void InAppBrowser.executeScript({ id: viewId, code });
  };
  /** Hands the document shown its key (a new one for a new document) and has it report its title. */
  const handOff = () => {
    const origin = originOf(pageUrl);
    if (viewId === null || navigating || origin === null) return;
    if (page?.origin !== origin) page = { key: newPageKey(), origin };
    run(handOffScript(page));
  };
  // also after a failed navigation: the document shown before it gets a key again
  const loaded = () => {
    navigating = false;
    handOff();
  };
  const dropKey = () => {
    page = null;
  };
  /** Only while the page that asked is still the one shown: a reply may carry the login token. */
  const post = (message: AppMessage, to: PageKey) => {
    if (page === to) run(dispatchToOrigin(appMessage(message), to.origin));
  };
  const mine = (event: { id?: string }) => viewId !== null && event.id === viewId;

  handles.push(
    InAppBrowser.addListener('browserPageLoadStart', (event) => {
      if (!mine(event)) return;
      navigating = true;
      dropKey();
    }),
    InAppBrowser.addListener('urlChangeEvent', (event) => {
      if (!mine(event)) return;
      const origin = originOf(event.url);
      if (origin !== page?.origin) dropKey();
      pageUrl = event.url;
      navigating = false;
      listener.onDocument?.(origin);
    }),
    InAppBrowser.addListener('browserPageLoaded', (event) => {
      if (mine(event)) loaded();
    }),
    InAppBrowser.addListener('pageLoadError', (event) => {
      if (mine(event)) loaded();
    }),
    InAppBrowser.addListener('messageFromWebview', (event) => {
      if (!mine(event)) return;
      const message = parsePageMessage(event.detail);
      // the page's bridge asks for its key as soon as it starts; whichever frame asks, the key goes to the main frame
      if (message?.type === 'hello') return handOff();
      const from = page;
      if (!message || from === null || messageKey(event.detail) !== from.key) return;
      if (message.type === 'state' || message.type === 'title') listener.onTitle(message.title);
      else if (message.type === 'console') listener.onConsole?.(message.level, message.text);
      else if (message.type === 'call') {
        listener.onCall({
          handler: message.handler,
          args: message.args,
          origin: from.origin,
          reply: (result) => post({ type: 'reply', id: message.id, result }, from),
        });
      }
    }),
    InAppBrowser.addListener('closeEvent', (event) => {
      if (!mine(event)) return;
      viewId = null;
      listener.onClosed?.();
    }),
  );
  if (listener.onConsole) {
    const onConsole = listener.onConsole;
    handles.push(
      InAppBrowser.addListener('consoleMessage', (event) => {
        if (mine(event)) onConsole(event.level, event.message);
      }),
    );
  }

  void InAppBrowser.openWebView({
    url,
    toolbarType: ToolBarType.BLANK,
    ...frame(),
    // the app draws its own app bar above the view
    enabledSafeTopMargin: false,
    // links, redirects and blank-target links all stay in this view; nothing is handed to other apps
    openBlankTargetInWebView: true,
    preventDeeplink: true,
    // the system back action steps back through the web history first
    activeNativeNavigationForWebview: true,
    captureConsoleLogs: Boolean(listener.onConsole),
    isAnimated: false,
  }).then(({ id }) => {
    if (destroyed) return void InAppBrowser.close({ id, isAnimated: false });
    viewId = id;
    // the first page may have loaded, and its bridge asked for its key, before the view's id was known
    handOff();
  });

  return {
    async goBack() {
      if (viewId === null) return false;
      const { canGoBack } = await InAppBrowser.goBack({ id: viewId });
      return canGoBack;
    },
    setVisible(visible) {
      if (viewId === null) return;
      void (visible ? InAppBrowser.show({ id: viewId }) : InAppBrowser.hide({ id: viewId }));
    },
    relayout() {
      if (viewId !== null) void InAppBrowser.updateDimensions({ id: viewId, ...frame() });
    },
    destroy() {
      destroyed = true;
      handles.forEach((handle) => void handle.then((listenerHandle) => listenerHandle.remove()));
      if (viewId !== null) void InAppBrowser.close({ id: viewId, isAnimated: false });
      viewId = null;
      dropKey();
    },
  };
}

/** 128 random bits as hex. */
function newPageKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A script that runs `body` only in a document of `origin`: the page may have navigated since. */
const forOrigin = (origin: string, body: string) =>
  `if (location.origin === ${JSON.stringify(origin)}) { ${body} }`;

const toBridge = (detail: Record<string, unknown>) =>
  `window.dispatchEvent(new CustomEvent('messageFromNative', { detail: ${JSON.stringify(detail)} }));`;

/**
 * A script that hands a message to the page's bridge, checking the origin of the document it finally runs
 * in. (The plugin's own postMessage neither checks nor keeps its detail out of the device log.)
 */
function dispatchToOrigin(detail: Record<string, unknown>, origin: string): string {
  return forOrigin(origin, toBridge(detail));
}

/**
 * The main frame's key and its title report. The plugin runs it in the main frame only; the key stays out of
 * any document of another origin than the one the plugin reported.
 */
function handOffScript({ key, origin }: PageKey): string {
  const titleReport = JSON.stringify({ [BRIDGE_TAG]: BRIDGE_VERSION, type: 'title', key });
  return forOrigin(
    origin,
    [
      toBridge(appMessage({ type: 'welcome', key })),
      'var app = window.mobileApp;',
      "if (app && typeof app.postMessage === 'function') {",
      `var report = ${titleReport}; report.title = String(document.title || '');`,
      'app.postMessage({ detail: report }); }',
    ].join(' '),
  );
}

const blankWebView: WebView = {
  goBack: () => Promise.resolve(false),
  setVisible() {},
  relayout() {},
  destroy() {},
};
