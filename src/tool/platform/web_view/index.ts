import { Capacitor } from '@capacitor/core';
import { KestromUrlModel } from '../../../model/network/kestrom_url_model';
import { originOf } from './bridge_protocol';
import { createIframeWebView } from './iframe_web_view';
import { createNativeWebView } from './native_web_view';
import type { WebView, WebViewOptions } from './web_view';

export type { WebView, WebViewCall, WebViewListener, WebViewOptions } from './web_view';

/** An in-app web view: the plugin's native view on devices, an iframe in the browser. */
export function createWebView(options: WebViewOptions): WebView {
  return Capacitor.isNativePlatform() ? createNativeWebView(options) : createIframeWebView(options);
}

/**
 * Whether the in-app web view can show a page of this address: any on devices; in the browser, a page
 * of an origin the content policy lets the app frame.
 */
export function webViewShows(url: string): boolean {
  if (Capacitor.isNativePlatform()) return true;
  const origin = originOf(url);
  return origin !== null && KestromUrlModel.frameOrigins().includes(origin);
}
