import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import {
  createSeed,
  DAILY_SYNTHESES,
  DEMO_PASSWORD,
  DEMO_PHONE,
  OTHER_PASSWORD,
  OTHER_PHONE,
  PENDING_MS,
  PENDING_READS,
  SEED_AUDIO,
  TEST_SMS_CODE,
  type SeedState,
} from './seed';

export interface Account {
  phone: string;
  merchantName: string;
  /** scrypt hash and its salt; absent until a password is set. */
  passwordHash?: Buffer;
  salt?: Buffer;
}

export interface Speaker {
  deviceId: string;
  snCode: string;
  deviceName: string;
  ownerPhone: string;
  online: boolean;
  batteryLevel: number;
  voiceLevel: number;
  initialStorageSpace: number;
  currentStorageSpace: number;
  industryId: number;
  industryType: string;
  address: string;
  /** Everything else the binding form sent (pictures, bank account), kept as it came. */
  shopInfo?: Record<string, unknown>;
  /** false: the shop has no marketing activity to bind on this speaker. */
  hasMarketing?: boolean;
}

export interface Draft {
  id: string;
  deviceId: string;
  isSilentMarketing: boolean;
  name: string;
  /** "value"s of the repeat options, in the order they were sent. */
  repeatValues: number[];
  /** "HH:mm". */
  startTime: string;
  endTime: string;
  /** "value" of the interval option (minutes); voice pushes only. */
  intervalValue?: number;
  doorSoundId?: string;
  soundId?: string;
  activityId?: string;
  jumpUrl?: string;
  createdAt: number;
}

export interface PublishRecord {
  /** Snapshot of the push as it was published (with an id of its own). */
  push: Draft;
  /** What the record settles to. */
  outcome: '1' | '-1';
  errorMsg?: string;
  publishedAt: number;
  /** Reads of the publish list since publishing. */
  reads: number;
}

export interface SpeechClip {
  id: string;
  ownerPhone: string;
  title: string;
  duration: number;
  fileUrl: string;
}

export interface Activity {
  id: string;
  title: string;
  /** "0" not started, "1" running, "2" ended. */
  status: '0' | '1' | '2';
  ownerPhone: string;
}

export type SessionKind = 'login' | 'register';

export interface Session {
  phone: string;
  kind: SessionKind;
}

export interface SmsRecord {
  phone: string;
  type: string;
  code: string;
  sentAt: number;
}

export const SMS_VALID_MS = 5 * 60_000;
/** The app accepts passwords of 6 to 18 letters and digits. */
export const PASSWORD_PATTERN = /^[A-Za-z0-9]{6,18}$/;

function hash(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32, { N: 1024 });
}

function today(): string {
  return new Date().toISOString().slice(0, 10);
}

/** Everything the stand-in remembers; `reset` returns to the seed. */
export class Store {
  state!: SeedState;
  readonly sessions = new Map<string, Session>();
  /** Latest code per phone and purpose ("phone|type"). */
  readonly sms = new Map<string, SmsRecord>();
  /** Latest code per phone, whatever its purpose (for the control interface). */
  readonly lastSms = new Map<string, SmsRecord>();
  /** Password-reset tickets ("phone|ticket"), each good for one reset. */
  readonly tickets = new Set<string>();
  /** Syntheses left per phone for one day. */
  readonly synthesesLeft = new Map<string, { day: string; left: number }>();
  /** Audio served under /static/audio/<name>.wav: [seconds, pitch]. */
  readonly audio = new Map<string, [number, number]>();
  /** Uploaded pictures served under /static/upload/<name>. */
  readonly uploads = new Map<string, { bytes: Buffer; type: string }>();

  constructor(private readonly testMode: boolean) {
    this.reset();
  }

  reset(): void {
    this.state = createSeed();
    for (const map of [this.sessions, this.sms, this.lastSms, this.synthesesLeft, this.audio, this.uploads]) {
      map.clear();
    }
    this.tickets.clear();
    for (const [name, sound] of Object.entries(SEED_AUDIO)) this.audio.set(name, sound);
    this.setPassword(DEMO_PHONE, DEMO_PASSWORD);
    this.setPassword(OTHER_PHONE, OTHER_PASSWORD);
  }

  newId(): string {
    return String(++this.state.nextId);
  }

  // --- accounts and sessions ---

  account(phone: string): Account | undefined {
    return this.state.accounts.find((a) => a.phone === phone);
  }

  addAccount(phone: string): Account {
    const account = { phone, merchantName: `商户${phone.slice(-4)}` };
    this.state.accounts.push(account);
    return account;
  }

  setPassword(phone: string, password: string): void {
    const account = this.account(phone);
    if (!account) return;
    account.salt = randomBytes(16);
    account.passwordHash = hash(password, account.salt);
  }

  passwordMatches(phone: string, password: string): boolean {
    const account = this.account(phone);
    if (!account?.passwordHash || !account.salt) return false;
    return timingSafeEqual(account.passwordHash, hash(password, account.salt));
  }

  issueToken(phone: string, kind: SessionKind = 'login'): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, { phone, kind });
    return token;
  }

  session(token: string | undefined): Session | undefined {
    return token ? this.sessions.get(token) : undefined;
  }

  dropToken(token: string): void {
    this.sessions.delete(token);
  }

  dropTokensOf(phone: string): void {
    for (const [token, s] of this.sessions) if (s.phone === phone) this.sessions.delete(token);
  }

  // --- SMS codes and reset tickets ---

  sendSms(phone: string, type: string): SmsRecord {
    const code = this.testMode ? TEST_SMS_CODE : String(randomInt(0, 1_000_000)).padStart(6, '0');
    const record = { phone, type, code, sentAt: Date.now() };
    this.sms.set(`${phone}|${type}`, record);
    this.lastSms.set(phone, record);
    return record;
  }

  /** In test mode the fixed code always passes, even when none was asked for. */
  smsMatches(phone: string, type: string, code: string): boolean {
    if (this.testMode && code === TEST_SMS_CODE) return true;
    const record = this.sms.get(`${phone}|${type}`);
    return !!record && record.code === code && Date.now() - record.sentAt < SMS_VALID_MS;
  }

  forgetSms(phone: string, type: string): void {
    this.sms.delete(`${phone}|${type}`);
  }

  // --- speakers ---

  speakersOf(phone: string): Speaker[] {
    return this.state.speakers.filter((s) => s.ownerPhone === phone);
  }

  ownSpeaker(phone: string, deviceId: string): Speaker | undefined {
    return this.state.speakers.find((s) => s.ownerPhone === phone && s.deviceId === deviceId);
  }

  speakerBySn(snCode: string): Speaker | undefined {
    return this.state.speakers.find((s) => s.snCode === snCode);
  }

  // --- pushes ---

  draftsOf(deviceId: string): Draft[] {
    return this.state.drafts.filter((d) => d.deviceId === deviceId);
  }

  recordsOf(deviceId: string): PublishRecord[] {
    return this.state.publishRecords.filter((r) => r.push.deviceId === deviceId);
  }

  /** "0" while pending, then what the record settles to. */
  recordStatus(record: PublishRecord): '0' | '1' | '-1' {
    const pending = record.reads < PENDING_READS && Date.now() - record.publishedAt < PENDING_MS;
    return pending ? '0' : record.outcome;
  }

  // --- speech ---

  clipsOf(phone: string): SpeechClip[] {
    return this.state.clips.filter((c) => c.ownerPhone === phone);
  }

  synthesesLeftFor(phone: string): { day: string; left: number } {
    let entry = this.synthesesLeft.get(phone);
    if (!entry || entry.day !== today()) {
      entry = { day: today(), left: DAILY_SYNTHESES };
      this.synthesesLeft.set(phone, entry);
    }
    return entry;
  }
}
