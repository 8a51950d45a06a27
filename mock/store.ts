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

/** The push refusals of the publish check and of clearing a speaker. */
export const REFUSALS = {
  8001: '喇叭已离线，请检查喇叭网络后重试',
  9001: '喇叭状态异常，请检查喇叭后重试',
  9002: '上次发布还未完成，请到发布列表查看',
  9003: '推送清单不能为空',
  9004: '推送清单已变更，请刷新后重试',
} as const;
export type RefusalCode = keyof typeof REFUSALS;
/** "check": the publish check; "clearCheck": the check before clearing; "clear": the clearing itself. */
export type RefusalTarget = 'check' | 'clearCheck' | 'clear';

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

  /** Refusals asked for through the control interface, each answering one publish check or clearing. */
  readonly refusals: { on: RefusalTarget; code: RefusalCode }[] = [];

  constructor(private readonly testMode: boolean) {
    this.reset();
  }

  reset(): void {
    this.state = createSeed();
    for (const map of [this.sessions, this.sms, this.lastSms, this.synthesesLeft, this.audio, this.uploads]) {
      map.clear();
    }
    this.tickets.clear();
    this.refusals.length = 0;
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

  /** Takes the first refusal asked for this kind of call, if any. */
  takeRefusal(on: RefusalTarget): { code: RefusalCode; msg: string } | undefined {
    const index = this.refusals.findIndex((refusal) => refusal.on === on);
    if (index < 0) return undefined;
    const [{ code }] = this.refusals.splice(index, 1);
    return { code, msg: REFUSALS[code] };
  }

  /** Adds online speakers to an account ("分店喇叭01", ...), so the other-speaker list has pages. */
  addOnlineSpeakers(phone: string, count: number): Speaker[] {
    const added = Array.from({ length: count }, (_, i) => {
      const id = this.newId();
      const number = String(i + 1).padStart(2, '0');
      return {
        deviceId: id,
        snCode: `YT2025E${id.padStart(5, '0')}`,
        deviceName: `分店喇叭${number}`,
        ownerPhone: phone,
        online: true,
        batteryLevel: 90,
        voiceLevel: 50,
        initialStorageSpace: 512,
        currentStorageSpace: 400,
        industryId: 101,
        industryType: '餐饮美食-中餐',
        address: `上海市浦东新区分店${number}号`,
      };
    });
    this.state.speakers.push(...added);
    return added;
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
