import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/capacitor-inappbrowser';
import { appMessage, originOf, parsePageMessage, type AppMessage } from './bridge_protocol';
import type { WebView, WebViewOptions } from './web_view';

/**
 * The devices' web view: the in-app browser plugin's native web view, laid over the page's container
 * (below the app's own app bar) and reached through the plugin's message channel. The page's origin
 * is the one of the address the plugin last reported for this view, never what the page says.
 */
export function createNativeWebView({ url, container, listener }: WebViewOptions): WebView {
  // a blank page needs no native view: the empty container is the blank page
  if (!url) return blankWebView;
  let viewId: string | null = null;
  let pageUrl = url;
  let destroyed = false;
  const handles: Promise<PluginListenerHandle>[] = [];

  const pageOrigin = () => originOf(pageUrl);
  const frame = () => {
    const box = container.getBoundingClientRect();
    return {
      x: Math.round(box.left),
      y: Math.round(box.top),
      width: Math.round(box.width),
      height: Math.round(box.height),
    };
  };
  const post = (message: AppMessage, origin: string | null) => {
    // the plugin runs the script in whatever page is loaded by then: only while that is still the sender's origin
    if (viewId === null || origin === null || pageOrigin() !== origin) return;
    void InAppBrowser.executeScript({ id: viewId, code: dispatchToOrigin(appMessage(message), origin) });
  };
  const mine = (event: { id?: string }) => viewId !== null && event.id === viewId;

  handles.push(
    InAppBrowser.addListener('urlChangeEvent', (event) => {
      if (mine(event)) pageUrl = event.url;
    }),
    InAppBrowser.addListener('messageFromWebview', (event) => {
      if (!mine(event)) return;
      const message = parsePageMessage(event.detail);
      const origin = pageOrigin();
      if (!message || origin === null) return;
      if (message.type === 'state') listener.onTitle(message.title);
      else if (message.type === 'console') listener.onConsole?.(message.level, message.text);
      else if (message.type === 'call') {
        listener.onCall({
          handler: message.handler,
          args: message.args,
          origin,
          reply: (result) => post({ type: 'reply', id: message.id, result }, origin),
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
    if (destroyed) void InAppBrowser.close({ id, isAnimated: false });
    else viewId = id;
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
    },
  };
}

/**
 * A script that hands a message to the page's bridge, checking the origin of the document it finally runs
 * in: the page may have navigated before the app learnt of it, and a reply may carry the login token.
 * (The plugin's own postMessage neither checks nor keeps its detail out of the device log.)
 */
export function dispatchToOrigin(detail: Record<string, unknown>, origin: string): string {
  return (
    `if (location.origin === ${JSON.stringify(origin)}) ` +
    `window.dispatchEvent(new CustomEvent('messageFromNative', { detail: ${JSON.stringify(detail)} }));`
  );
}

const blankWebView: WebView = {
  goBack: () => Promise.resolve(false),
  setVisible() {},
  relayout() {},
  destroy() {},
};
