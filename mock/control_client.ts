import type { LoggedRequest } from './request_log';
import type { OverrideSpec } from './overrides';
import { DEMO_PHONE } from './seed';

export type { LoggedRequest, OverrideSpec };

export interface SentSms {
  phone: string;
  type: string;
  code: string;
  sentAt: number;
}

/** Drives the stand-in back end from tests (Vitest or Playwright); needs only fetch. */
export class StandInControl {
  constructor(private readonly baseUrl: string) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const reply = await fetch(`${this.baseUrl.replace(/\/+$/, '')}/__control${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const data = (await reply.json()) as T & { error?: string };
    if (!reply.ok) throw new Error(`stand-in ${method} ${path}: ${data.error ?? reply.status}`);
    return data;
  }

  async health(): Promise<boolean> {
    return (await this.call<{ ok: boolean }>('GET', '/health')).ok;
  }

  /** Back to the seed: data, sessions, SMS codes, overrides and the request log. */
  async reset(): Promise<void> {
    await this.call('POST', '/reset', {});
  }

  /** Changes the next reply(ies) of one path (see OverrideSpec). */
  async override(spec: OverrideSpec): Promise<void> {
    await this.call('POST', '/override', spec);
  }

  /** Sends the rest of the replies held by a `holdTail` override. */
  async release(): Promise<void> {
    await this.call('POST', '/release', {});
  }

  async clearOverrides(): Promise<void> {
    await this.call('DELETE', '/override');
  }

  /** Every request to the two back ends so far, oldest first, bodies as received. */
  async log(): Promise<LoggedRequest[]> {
    return this.call('GET', '/log');
  }

  /** The logged requests whose path ends with the given path (e.g. "/merchantUser/pwdLogin"). */
  async requestsTo(path: string, method?: string): Promise<LoggedRequest[]> {
    return (await this.log()).filter((r) => r.path.endsWith(path) && (!method || r.method === method));
  }

  async clearLog(): Promise<void> {
    await this.call('DELETE', '/log');
  }

  /** A fresh login token for the account (the demo merchant by default). */
  async tokenFor(phone: string = DEMO_PHONE): Promise<string> {
    return (await this.call<{ token: string }>('POST', '/token', { phone })).token;
  }

  token(phone?: string): Promise<string> {
    return this.tokenFor(phone);
  }

  /** Sets how many syntheses the account (the demo merchant by default) has left today. */
  async setSynthesesLeft(left: number, phone: string = DEMO_PHONE): Promise<void> {
    await this.call('POST', '/syntheses', { phone, left });
  }

  /** The last SMS code sent to the phone, or undefined when none was. */
  async lastSms(phone: string): Promise<SentSms | undefined> {
    try {
      return await this.call<SentSms>('GET', `/sms?phone=${encodeURIComponent(phone)}`);
    } catch {
      return undefined;
    }
  }

  /** The next publish check ("check"), check before clearing ("clearCheck") or clearing ("clear") answers this refusal. */
  async refuse(
    code: 8001 | 9001 | 9002 | 9003 | 9004,
    on: 'check' | 'clearCheck' | 'clear' = 'check',
    times = 1,
  ): Promise<void> {
    await this.call('POST', '/refusal', { code, on, times });
  }

  /** Adds online speakers to the demo merchant (or the phone given); answers their ids. */
  async addOnlineSpeakers(count: number, phone?: string): Promise<string[]> {
    return (await this.call<{ deviceIds: string[] }>('POST', '/onlineSpeakers', { count, phone })).deviceIds;
  }
}
