import { afterAll, beforeAll, beforeEach } from 'vitest';
import { APP } from './context';
import { StandInControl } from './control_client';
import { DEMO_PHONE } from './seed';
import { startStandIn, type StandIn } from './server';

export interface Envelope<T = unknown> {
  code: number | string;
  msg: string;
  body: T;
}

export interface CallOptions {
  token?: string;
  query?: Record<string, string | number>;
  body?: unknown;
}

/**
 * A private stand-in on free ports for one test file, reset before each test (in test mode, the default).
 * (The shared one of the unit-test run serves the app's tests; resetting it here would disturb them.)
 */
export function useStandIn(testMode = true) {
  const env = {
    standIn: undefined as unknown as StandIn,
    base: '',
    control: undefined as unknown as StandInControl,
    /** What the stand-in would print on its console (SMS codes among them), oldest first. */
    lines: [] as string[],
    /** One call to the app back end ("/merchantUser/pwdLogin") or to a full path ("/interactive-app-manage/..."). */
    async call<T = unknown>(method: string, path: string, options: CallOptions = {}): Promise<Envelope<T>> {
      const url = new URL(env.base + (path.startsWith('/interactive-app-manage') ? path : APP + path));
      for (const [k, v] of Object.entries(options.query ?? {})) url.searchParams.set(k, String(v));
      const headers: Record<string, string> = {};
      if (options.token !== undefined) headers.token = options.token;
      if (options.body !== undefined) headers['content-type'] = 'application/json; charset=utf-8';
      const reply = await fetch(url, {
        method,
        headers,
        body: options.body === undefined ? undefined : JSON.stringify(options.body),
      });
      return (await reply.json()) as Envelope<T>;
    },
    /** A login token of the demo merchant. */
    demoToken: () => env.control.tokenFor(DEMO_PHONE),
  };
  beforeAll(async () => {
    env.standIn = await startStandIn({
      port: 0,
      untrustedPort: 0,
      testMode,
      say: (line) => env.lines.push(line),
    });
    env.base = `http://127.0.0.1:${env.standIn.port}`;
    env.control = new StandInControl(env.base);
  });
  // outside test mode there is no control interface to reset it by: the file has a fresh stand-in only
  beforeEach(() => (testMode ? env.control.reset() : undefined));
  afterAll(() => env.standIn.close());
  return env;
}
