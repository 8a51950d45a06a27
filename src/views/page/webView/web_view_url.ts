/** What the web-view page does with the address it was opened with. */
export type WebViewTarget =
  | { kind: 'blank' }
  | { kind: 'load'; url: string }
  /** a web page the in-app web view cannot show (the browser build frames listed origins only) */
  | { kind: 'elsewhere'; url: string }
  | { kind: 'refused' };

export interface WebViewTargetOptions {
  /**
   * The address of the app's own page. A link is read against it once, as the frame and the browser
   * would read it: "http:host/x" on an http page is a path of the app's own site, not the site "host".
   */
  base: string;
  release: boolean;
  /** Whether the in-app web view can show this (absolute) address; any, unless told otherwise. */
  shows?: (url: string) => boolean;
}

/**
 * Only web pages load: https, and http too outside release builds, and only where the web view can
 * show them (`shows`). An absent or empty address is the blank page; any other scheme (file:,
 * javascript:, data:, an app's own scheme) is refused. The address handed on is the one checked.
 */
export function webViewTarget(
  argument: unknown,
  { base, release, shows = () => true }: WebViewTargetOptions,
): WebViewTarget {
  const text = typeof argument === 'string' ? argument.trim() : '';
  if (!text) return { kind: 'blank' };
  let address: URL;
  try {
    // a link names its scheme (a bare path is no link), and means what it means on this page
    new URL(text);
    address = new URL(text, base);
  } catch {
    return { kind: 'refused' };
  }
  if (address.protocol !== 'https:' && (address.protocol !== 'http:' || release)) return { kind: 'refused' };
  const url = address.href;
  return shows(url) ? { kind: 'load', url } : { kind: 'elsewhere', url };
}
