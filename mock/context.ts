import type { Context, Hono } from 'hono';
import type { Overrides } from './overrides';
import type { RequestLog } from './request_log';
import type { Store } from './store';

/** Base paths of the two back ends the app talks to. */
export const APP = '/orvalink-app-backend';
export const HD = '/interactive-app-manage';

export const EXPIRED_MSG = '登录已过期，请重新登录';

export type Env = {
  Variables: {
    /** The request body exactly as it arrived ('' for none). */
    rawBody: string;
    /** Phone number of the account behind the request's token (set by the login check). */
    phone: string;
    /** The token of the request, as sent. */
    token: string;
  };
};

export type AppContext = Context<Env>;

export interface StandInContext {
  store: Store;
  log: RequestLog;
  overrides: Overrides;
  /** Origins the app is served from: the only ones that may frame and talk to the H5 pages. */
  appOrigins: readonly string[];
  /** The address the servers listen on. */
  host: string;
  testMode: boolean;
  quiet: boolean;
  say(line: string): void;
}

export type RouteInstaller = (app: Hono<Env>, ctx: StandInContext) => void;

export function ok(c: AppContext, body: unknown = null, msg = '操作成功') {
  return c.json({ code: 200, msg, body });
}

export function fail(c: AppContext, code: number, msg: string) {
  return c.json({ code, msg, body: null });
}

/** The JSON body as an object; anything else (no body, a list, broken JSON) reads as an empty object. */
export function jsonBody(c: AppContext): Record<string, unknown> {
  const raw = c.get('rawBody');
  if (!raw) return {};
  try {
    const value: unknown = JSON.parse(raw);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** A scalar as text ('' for absent, null, objects and lists). */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** Origin of the request, so the URLs we hand out point back at this very server and port. */
export function origin(c: AppContext): string {
  return new URL(c.req.url).origin;
}

/** A stored path ("/static/...") made absolute for this request; full URLs pass unchanged. */
export function absolute(c: AppContext, pathOrUrl: string): string {
  return pathOrUrl.startsWith('/') ? origin(c) + pathOrUrl : pathOrUrl;
}
