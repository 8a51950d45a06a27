import { Capacitor } from '@capacitor/core';
import { createIframeWebView } from './iframe_web_view';
import { createNativeWebView } from './native_web_view';
import type { WebView, WebViewOptions } from './web_view';

export type { WebView, WebViewCall, WebViewListener, WebViewOptions } from './web_view';

/** An in-app web view: the plugin's native view on devices, an iframe in the browser. */
export function createWebView(options: WebViewOptions): WebView {
  return Capacitor.isNativePlatform() ? createNativeWebView(options) : createIframeWebView(options);
}
