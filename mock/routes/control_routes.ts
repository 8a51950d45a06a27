/*
 * Adds the /__control endpoints, which steer the mock from outside: they reset it, queue refusals,
 * set overrides, read the request log and prepare accounts. They work on the same store, log and
 * overrides objects that are passed in, so a change made here shows in later app calls. Replies
 * are plain JSON with real HTTP status codes, not the ok and fail envelopes of the app routes.
 */
import type { Hono, MiddlewareHandler } from 'hono';
import type { Env, StandInContext } from '../context';
import type { OverrideSpec } from '../overrides';
import { DEMO_PHONE } from '../seed';
import { REFUSALS, type RefusalCode, type RefusalTarget } from '../store';

/**
 * Only JSON posts: a page in a browser cannot send those to another origin without a preflight,
 * which the control paths never answer, so web pages cannot drive or read the control interface.
 */
const jsonOnly: MiddlewareHandler<Env> = async (c, next) => {
  // A prefix test, so "application/json; charset=utf-8" passes too. A POST without the header is
  // refused, even one that needs no body, such as reset.
  if (c.req.method === 'POST' && !c.req.header('content-type')?.startsWith('application/json')) {
    return c.json({ error: 'send JSON (content-type: application/json)' }, 415);
  }
  await next();
};

/**
 * Never throws: broken JSON, null and plain values such as 5 all become {}, so each handler falls
 * back on its defaults or its own checks.
 */
async function readJson(c: { req: { json(): Promise<unknown> } }): Promise<Record<string, unknown>> {
  try {
    const value = await c.req.json();
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function installControlRoutes(
  app: Hono<Env>,
  { store, log, overrides, testMode }: StandInContext,
): void {
  // Hono runs handlers in the order of registration, so this has to stay above the routes it
  // guards.
  app.use('/__control/*', jsonOnly);

  app.get('/__control/health', (c) => c.json({ ok: true, testMode }));

  app.post('/__control/reset', (c) => {
    store.reset();
    overrides.clear();
    // Clearing empties the log but does not restart its counter: after 12 requests and a reset,
    // the next entry has seq 13.
    log.clear();
    return c.json({ ok: true });
  });

  app.post('/__control/override', async (c) => {
    try {
      // The cast checks nothing. An error thrown by add is what turns into the 400 reply below,
      // with its message as the text.
      overrides.add((await readJson(c)) as unknown as OverrideSpec);
    } catch (error) {
      return c.json({ error: (error as Error).message }, 400);
    }
    return c.json({ ok: true, active: overrides.list() });
  });
  app.get('/__control/override', (c) => c.json(overrides.list()));
  app.post('/__control/release', (c) => {
    overrides.release();
    return c.json({ ok: true });
  });
  app.delete('/__control/override', (c) => {
    overrides.clear();
    return c.json({ ok: true });
  });

  app.get('/__control/log', (c) => c.json(log.all()));
  app.delete('/__control/log', (c) => {
    log.clear();
    return c.json({ ok: true });
  });

  app.post('/__control/token', async (c) => {
    // String() lets the phone arrive as a JSON number as well as a string.
    const phone = String((await readJson(c)).phone ?? '');
    if (!store.account(phone)) return c.json({ error: `no account ${phone}` }, 404);
    return c.json({ token: store.issueToken(phone) });
  });

  app.post('/__control/syntheses', async (c) => {
    const json = await readJson(c);
    const phone = String(json.phone ?? DEMO_PHONE);
    const left = json.left;
    // No conversion here: "3", 1.5 and a missing value are all refused, unlike count and times
    // further down, which are converted.
    if (typeof left !== 'number' || !Number.isInteger(left) || left < 0) {
      return c.json({ error: 'left must be a whole number, 0 or more' }, 400);
    }
    if (!store.account(phone)) return c.json({ error: `no account ${phone}` }, 404);
    // Writes into the object the store hands back, so synthesesLeftFor has to return its live
    // entry and not a copy.
    store.synthesesLeftFor(phone).left = left;
    return c.json({ ok: true, left });
  });

  app.get('/__control/sms', (c) => {
    const record = store.lastSms.get(c.req.query('phone') ?? '');
    return record ? c.json(record) : c.json({ error: 'no code sent to this phone' }, 404);
  });

  app.post('/__control/refusal', async (c) => {
    const { code, on = 'check', times = 1 } = await readJson(c);
    // hasOwn keeps inherited names such as "toString" from passing as codes, which the in operator
    // would let through.
    if (!Object.hasOwn(REFUSALS, String(code)) || !['check', 'clearCheck', 'clear'].includes(on as string)) {
      return c.json(
        {
          error: `refusal needs a code of ${Object.keys(REFUSALS).join(', ')} and on "check", "clearCheck" or "clear"`,
        },
        400,
      );
    }
    // Queues one entry per wanted refusal, at least one: times of 3 or "3" gives three, while 0,
    // -4 or "x" gives one. The publish routes ask for them through takeRefusal.
    for (let i = 0; i < Math.max(1, Number(times) || 1); i++)
      store.refusals.push({ on: on as RefusalTarget, code: Number(code) as RefusalCode });
    return c.json({ ok: true });
  });

  app.post('/__control/onlineSpeakers', async (c) => {
    const { count = 25, phone = DEMO_PHONE } = await readJson(c);
    if (!store.account(String(phone))) return c.json({ error: `no account ${String(phone)}` }, 404);
    // Held between 0 and 100: 250 becomes 100, -3 and "abc" become 0, and a missing count has
    // already become 25.
    const added = store.addOnlineSpeakers(String(phone), Math.min(100, Math.max(0, Number(count) || 0)));
    return c.json({ ok: true, deviceIds: added.map((s) => s.deviceId) });
  });
}
