/** What the web-view page does with the address it was opened with. */
export type WebViewTarget =
  | { kind: 'blank' }
  | { kind: 'load'; url: string }
  /** a web page the in-app web view cannot show (the browser build frames listed origins only) */
  | { kind: 'elsewhere'; url: string }
  | { kind: 'refused' };

/**
 * Only web pages load: https, and http too outside release builds, and only where the web view can
 * show them (`shows`). An absent or empty address is the blank page; any other scheme (file:,
 * javascript:, data:, an app's own scheme) is refused.
 */
export function webViewTarget(
  argument: unknown,
  release: boolean,
  shows: (url: string) => boolean = () => true,
): WebViewTarget {
  const text = typeof argument === 'string' ? argument.trim() : '';
  if (!text) return { kind: 'blank' };
  let protocol: string;
  try {
    protocol = new URL(text).protocol;
  } catch {
    return { kind: 'refused' };
  }
  if (protocol !== 'https:' && (protocol !== 'http:' || release)) return { kind: 'refused' };
  return shows(text) ? { kind: 'load', url: text } : { kind: 'elsewhere', url: text };
}
