import type { AddressInfo } from 'node:net';
import { serve, type ServerType } from '@hono/node-server';
import { Hono, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { APP, EXPIRED_MSG, HD, type Env, type StandInContext } from './context';
import { DEFAULT_APP_ORIGINS, knownHostOnly } from './h5_pages';
import { Overrides } from './overrides';
import { RequestLog } from './request_log';
import { installAccountRoutes, PUBLIC_PATHS, SET_PASSWORD_PATH } from './routes/account_routes';
import { installControlRoutes } from './routes/control_routes';
import { installHomeRoutes } from './routes/home_routes';
import { installInteractiveRoutes } from './routes/interactive_routes';
import { installPublishRoutes } from './routes/publish_routes';
import { installPushRoutes } from './routes/push_routes';
import { installSpeakerRoutes } from './routes/speaker_routes';
import { installSpeechRoutes } from './routes/speech_routes';
import { installStaticRoutes, installUntrustedRoutes } from './routes/static_routes';
import { installUploadRoutes } from './routes/upload_routes';
import { Store } from './store';

export interface StandInOptions {
  port: number;
  untrustedPort: number;
  testMode?: boolean;
  quiet?: boolean;
  /** Where its console lines go (SMS codes among them) unless quiet: the console by default. */
  say?: (line: string) => void;
  /** Where the app is served from (default: the dev server's and the native shells' origins). */
  appOrigins?: readonly string[];
  /** The address both servers listen on (default 127.0.0.1; 0.0.0.0 lets a phone on the network in). */
  host?: string;
}

export interface StandIn {
  close(): Promise<void>;
  /** The ports actually bound (useful with port 0). */
  port: number;
  untrustedPort: number;
}

const LOOPBACK = '127.0.0.1';
const MAX_BODY = 10 * 1024 * 1024;
const BACK_ENDS = [APP, HD].map((base) => `${base}/*`);
/** Only the app's own pages may call the back ends from a browser (the H5 pages are of the stand-in's own origin). */
function corsForApp(appOrigins: readonly string[]): MiddlewareHandler {
  return cors({
    origin: (o) => (appOrigins.includes(o) ? o : null),
    allowHeaders: ['token', 'content-type'],
    allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  });
}

function logRequests({ log }: StandInContext): MiddlewareHandler<Env> {
  return async (c, next) => {
    const rawBody = ['GET', 'HEAD'].includes(c.req.method) ? '' : await c.req.text();
    c.set('rawBody', rawBody);
    log.add({
      method: c.req.method,
      path: c.req.path,
      query: c.req.query(),
      headers: Object.fromEntries(c.req.raw.headers),
      body: rawBody,
    });
    await next();
  };
}

/** Every back-end call but the account roads that come before a login needs a live token. */
function requireLogin({ store }: StandInContext): MiddlewareHandler<Env> {
  return async (c, next) => {
    const token = c.req.header('token') ?? '';
    c.set('token', token);
    if (PUBLIC_PATHS.has(c.req.path)) return next();
    const session = store.session(token);
    // a registration token only opens the set-password call
    const allowed = session && (session.kind === 'login' || c.req.path === SET_PASSWORD_PATH);
    if (!allowed) return c.json({ code: 401, msg: EXPIRED_MSG, body: null });
    c.set('phone', session.phone);
    await next();
  };
}

function buildMainApp(ctx: StandInContext): Hono<Env> {
  const app = new Hono<Env>();
  app.use('*', knownHostOnly(ctx.host));
  const corsOfApp = corsForApp(ctx.appOrigins);
  for (const path of [...BACK_ENDS, '/static/*', '/h5/*']) app.use(path, corsOfApp);
  const tooLarge = bodyLimit({
    maxSize: MAX_BODY,
    onError: (c) => c.json({ code: 413, msg: '上传内容过大', body: null }, 413),
  });
  for (const path of BACK_ENDS)
    app.use(path, tooLarge, logRequests(ctx), ctx.overrides.middleware(), requireLogin(ctx));
  for (const install of [
    installAccountRoutes,
    installSpeakerRoutes,
    installHomeRoutes,
    installPushRoutes,
    installPublishRoutes,
    installSpeechRoutes,
    installInteractiveRoutes,
    installUploadRoutes,
    // the control interface mints tokens for any account and hands out the request log, passwords
    // included: only for the tests, never for a stand-in any local process can reach
    ...(ctx.testMode ? [installControlRoutes] : []),
    installStaticRoutes,
  ]) {
    install(app, ctx);
  }
  app.notFound((c) =>
    BACK_ENDS.some((p) => c.req.path.startsWith(p.slice(0, -1)))
      ? c.json({ code: 404, msg: '接口不存在', body: null }, 404)
      : c.text('Not Found', 404),
  );
  app.onError((error, c) => {
    ctx.say(`error on ${c.req.method} ${c.req.path}: ${error.stack ?? error}`);
    return c.json({ code: 500, msg: '服务器内部错误', body: null }, 500);
  });
  return app;
}

/**
 * The untrusted port: its pages, and "/collect/*", where a redirecting back end sends its callers. It
 * takes any request from anywhere, token header included, as a thief would, and logs it.
 */
function buildUntrustedApp({ log, appOrigins, host }: StandInContext): Hono {
  const app = new Hono();
  app.use('*', knownHostOnly(host));
  app.use('/collect/*', cors({ origin: (o) => o, allowHeaders: ['token', 'content-type'] }));
  app.all('/collect/*', async (c) => {
    log.add({
      method: c.req.method,
      path: c.req.path,
      query: c.req.query(),
      headers: Object.fromEntries(c.req.raw.headers),
      body: ['GET', 'HEAD'].includes(c.req.method) ? '' : await c.req.text(),
      server: 'untrusted',
    });
    return c.json({ code: 200, msg: '', body: [] });
  });
  installUntrustedRoutes(app, appOrigins);
  return app;
}

function listen(app: { fetch: Hono['fetch'] }, port: number, hostname: string): Promise<ServerType> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname }, () => resolve(server));
    server.once('error', reject);
  });
}

function shut(server: ServerType): Promise<void> {
  return new Promise((resolve) => {
    if ('closeAllConnections' in server) server.closeAllConnections();
    server.close(() => resolve());
  });
}

export async function startStandIn({
  port,
  untrustedPort,
  testMode = false,
  quiet = false,
  say = (line) => console.log(`[stand-in] ${line}`),
  appOrigins = DEFAULT_APP_ORIGINS,
  host = LOOPBACK,
}: StandInOptions): Promise<StandIn> {
  let untrustedOrigin = '';
  const ctx: StandInContext = {
    store: new Store(testMode),
    log: new RequestLog(),
    overrides: new Overrides(() => untrustedOrigin),
    appOrigins,
    host,
    testMode,
    quiet,
    say: (line) => {
      if (!quiet) say(line);
    },
  };
  const main = await listen(buildMainApp(ctx), port, host);
  const untrusted = await listen(buildUntrustedApp(ctx), untrustedPort, host).catch(async (error) => {
    await shut(main);
    throw error;
  });
  const bound = (s: ServerType) => (s.address() as AddressInfo).port;
  // where the redirecting override sends a caller: the tests, on this machine
  untrustedOrigin = `http://${LOOPBACK}:${bound(untrusted)}`;
  ctx.say(
    `back ends on http://${host}:${bound(main)} (${APP}, ${HD}), untrusted pages on http://${host}:${bound(untrusted)}` +
      (testMode ? ', test mode (SMS code 123456, control interface /__control/*)' : ''),
  );
  if (host !== LOOPBACK) ctx.say(`listening on ${host}: other machines of the network may reach it`);
  return {
    port: bound(main),
    untrustedPort: bound(untrusted),
    close: async () => {
      await Promise.all([shut(main), shut(untrusted)]);
    },
  };
}
