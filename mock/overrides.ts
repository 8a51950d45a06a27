import type { MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { Env } from './context';

/** What a test wants the next reply(ies) of one path to be instead of the normal answer. */
export interface OverrideSpec {
  /** "/merchantUser/pwdLogin" or with its back-end prefix; also matches longer paths below it ("/x" matches "/x/7"). */
  path: string;
  /** Only this HTTP method (any when absent). */
  method?: string;
  /**
   * Only requests sent from a page whose address begins with this (its Referer header), e.g. the H5 pages,
   * so the app's own requests to the same path go by untouched.
   */
  referer?: string;
  /** How many replies to change (default 1); 0 or less: every reply until reset or cleared. */
  times?: number;
  /** Reply with this JSON instead of running the route. */
  envelope?: unknown;
  /** HTTP status of the reply (with the envelope, or with an error envelope of its own). */
  status?: number;
  /** Wait this long before answering (e.g. past the app's 10 s time-out). */
  delayMs?: number;
  /** Reply with this text as it is (not JSON-encoded). */
  rawText?: string;
  /** Content type of rawText (default "text/plain; charset=utf-8"). */
  contentType?: string;
  /** Send "code" as a text ("200", "401") in the envelope, or in the route's own reply. */
  codeAsText?: boolean;
  /**
   * The route's own reply with its body list made of this many copies of its first entry (a long list);
   * the copies after the first have "-2", "-3", … added to their "id", so each is told apart.
   */
  repeatFirst?: number;
  /**
   * The reply's first 64 kB go at once; the rest waits until the tails are released (POST
   * /__control/release) or the overrides are cleared: a long reply still on its way.
   */
  holdTail?: boolean;
  /**
   * Answer 307 to the same path under "/collect" on the untrusted port, which takes any request (with
   * the token header) and logs it: a back end that sends its callers to another host.
   */
  redirectToUntrusted?: boolean;
}

interface ActiveOverride extends OverrideSpec {
  left: number;
}

const PREFIX = /^\/(orvalink-app-backend|interactive-app-manage)(?=\/)/;

function covers(overridePath: string, requestPath: string): boolean {
  const wanted = overridePath.replace(/\/+$/, '');
  const bare = requestPath.replace(PREFIX, '');
  return [requestPath, bare].some((p) => p === wanted || p.startsWith(wanted + '/'));
}

function sleep(ms: number): Promise<void> {
  // unref: a pending delay must not keep a test run alive after the server is closed
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

function withFirstRepeated(envelope: unknown, count: number): unknown {
  if (!envelope || typeof envelope !== 'object' || Array.isArray(envelope)) return envelope;
  const { body } = envelope as { body?: unknown };
  if (!Array.isArray(body) || body.length === 0) return envelope;
  const first = body[0] as Record<string, unknown>;
  const copies = Array.from({ length: Math.max(0, count) }, (_, index) =>
    index === 0 || first.id === undefined || first.id === null
      ? first
      : { ...first, id: `${String(first.id)}-${index + 1}` },
  );
  return { ...envelope, body: copies };
}

function withCodeAsText(envelope: unknown): unknown {
  if (!envelope || typeof envelope !== 'object' || Array.isArray(envelope)) return envelope;
  const copy = { ...(envelope as Record<string, unknown>) };
  if ('code' in copy) copy.code = String(copy.code);
  return copy;
}

/** How much of a held reply goes at once. */
const HELD_HEAD_BYTES = 64 * 1024;

/** The reply's text as a stream: its head at once, the rest once `released` settles. */
function heldTail(text: string, released: Promise<void>): ReadableStream<Uint8Array> {
  const bytes = new TextEncoder().encode(text);
  return new ReadableStream({
    async start(controller) {
      controller.enqueue(bytes.subarray(0, HELD_HEAD_BYTES));
      await released;
      controller.enqueue(bytes.subarray(HELD_HEAD_BYTES));
      controller.close();
    },
  });
}

export class Overrides {
  private active: ActiveOverride[] = [];
  private releaseTails: () => void = () => {};
  private tailsReleased = new Promise<void>((resolve) => (this.releaseTails = resolve));

  /** Sends the rest of every held reply. */
  release(): void {
    this.releaseTails();
    this.tailsReleased = new Promise((resolve) => (this.releaseTails = resolve));
  }

  /** @param untrustedOrigin the untrusted server's origin, known once it listens */
  constructor(private readonly untrustedOrigin: () => string = () => '') {}

  add(spec: OverrideSpec): void {
    if (typeof spec?.path !== 'string' || !spec.path.startsWith('/')) {
      throw new Error('override needs a "path" beginning with "/"');
    }
    this.active.push({ ...spec, left: spec.times ?? 1 });
  }

  clear(): void {
    this.active = [];
    this.release();
  }

  list(): OverrideSpec[] {
    return this.active.map(({ left, ...spec }) => ({ ...spec, times: left }));
  }

  /** The first override that covers this request, used up by one. */
  private take(method: string, path: string, referer: string): OverrideSpec | undefined {
    const index = this.active.findIndex(
      (o) =>
        (!o.method || o.method.toUpperCase() === method) &&
        (!o.referer || referer.startsWith(o.referer)) &&
        covers(o.path, path),
    );
    if (index < 0) return undefined;
    const found = this.active[index];
    if (found.left > 0 && --found.left === 0) this.active.splice(index, 1);
    return found;
  }

  middleware(): MiddlewareHandler<Env> {
    return async (c, next) => {
      const o = this.take(c.req.method, c.req.path, c.req.header('referer') ?? '');
      if (!o) return next();
      if (o.delayMs) await sleep(o.delayMs);
      if (o.redirectToUntrusted) {
        const { search } = new URL(c.req.url);
        return c.redirect(`${this.untrustedOrigin()}/collect${c.req.path}${search}`, 307);
      }
      const status = (o.status ?? 200) as ContentfulStatusCode;
      if (o.rawText !== undefined) {
        return c.body(o.rawText, status, { 'Content-Type': o.contentType ?? 'text/plain; charset=utf-8' });
      }
      if (o.envelope !== undefined) {
        return c.json(o.codeAsText ? withCodeAsText(o.envelope) : o.envelope, status);
      }
      if (o.status !== undefined) {
        return c.json({ code: o.status, msg: '服务器繁忙，请稍后重试', body: null }, status);
      }
      await next();
      if (o.codeAsText || o.repeatFirst !== undefined || o.holdTail) {
        const reply = c.res;
        let envelope: unknown = JSON.parse(await reply.text());
        if (o.repeatFirst !== undefined) envelope = withFirstRepeated(envelope, o.repeatFirst);
        if (o.codeAsText) envelope = withCodeAsText(envelope);
        const headers = new Headers(reply.headers);
        headers.delete('Content-Length');
        const text = JSON.stringify(envelope);
        c.res = new Response(o.holdTail ? heldTail(text, this.tailsReleased) : text, {
          status: reply.status,
          headers,
        });
        c.res.headers.delete('Content-Length');
      }
    };
  }
}
