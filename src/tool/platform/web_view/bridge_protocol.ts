/**
 * Messages between the app and the page-side script `h5-bridge/orva-bridge.js`. Every message is a plain
 * object tagged `orva: 1`; anything else on the channel is ignored.
 */
export const BRIDGE_TAG = 'orva';
export const BRIDGE_VERSION = 1;

/** Page to app. */
export type PageMessage =
  /** browser only: the page asks for the app's origin before it sends anything else */
  | { type: 'hello' }
  /** browser only: the frame is leaving the page (its pagehide), before the next document has loaded */
  | { type: 'leave' }
  /** the key of the history entry shown (the page's own, kept in history.state) and the document title */
  | { type: 'state'; entry: string; title: string }
  | { type: 'call'; id: number; handler: string; args: unknown[] }
  | { type: 'console'; level: string; text: string }
  /** devices only: the app's own script reports the document title after a page load */
  | { type: 'title'; title: string };

/** App to page. */
export type AppMessage =
  /** devices: `key` is the page's own, which every later message of the page carries */
  { type: 'welcome'; key?: string } | { type: 'reply'; id: number; result: unknown } | { type: 'back' };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isEntryKey = (value: unknown): value is string =>
  typeof value === 'string' && value.length > 0 && value.length <= 64;

/** Reads a message of the page; null for anything that is not one. */
export function parsePageMessage(data: unknown): PageMessage | null {
  if (!isRecord(data) || data[BRIDGE_TAG] !== BRIDGE_VERSION) return null;
  switch (data.type) {
    case 'hello':
    case 'leave':
      return { type: data.type };
    case 'state':
      if (!isEntryKey(data.entry)) return null;
      return { type: 'state', entry: data.entry, title: typeof data.title === 'string' ? data.title : '' };
    case 'call':
      if (typeof data.id !== 'number' || typeof data.handler !== 'string') return null;
      return {
        type: 'call',
        id: data.id,
        handler: data.handler,
        args: Array.isArray(data.args) ? data.args : [],
      };
    case 'console':
      return { type: 'console', level: String(data.level ?? 'log'), text: String(data.text ?? '') };
    case 'title':
      return { type: 'title', title: typeof data.title === 'string' ? data.title : '' };
    default:
      return null;
  }
}

/** The page key a message carries (devices); null when it carries none. */
export function messageKey(data: unknown): string | null {
  return isRecord(data) && typeof data.key === 'string' ? data.key : null;
}

export function appMessage(message: AppMessage): Record<string, unknown> {
  return { [BRIDGE_TAG]: BRIDGE_VERSION, ...message };
}

/** The origin of an address; null for addresses without one (about:blank, data:, broken text). */
export { originOf } from '../../../model/network/kestrom_environment';
