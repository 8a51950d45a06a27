/** What the web-view page does with the address it was opened with. */
export type WebViewTarget = { kind: 'blank' } | { kind: 'load'; url: string } | { kind: 'refused' };

/**
 * Only web pages load: https, and http too outside release builds. An absent or empty address is the
 * blank page; any other scheme (file:, javascript:, data:, an app's own scheme) is refused.
 */
export function webViewTarget(argument: unknown, release: boolean): WebViewTarget {
  const text = typeof argument === 'string' ? argument.trim() : '';
  if (!text) return { kind: 'blank' };
  let protocol: string;
  try {
    protocol = new URL(text).protocol;
  } catch {
    return { kind: 'refused' };
  }
  if (protocol === 'https:' || (protocol === 'http:' && !release)) return { kind: 'load', url: text };
  return { kind: 'refused' };
}
