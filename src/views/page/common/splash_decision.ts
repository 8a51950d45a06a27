import type { UserModel } from '../../../state/user_model';

export const SPLASH_MILLISECONDS = 2000;

export interface SplashResult {
  consentGiven: boolean;
  loggedIn: boolean;
}

/** A flag that cannot be read counts as not set: the splash must go on either way. */
async function readFlag(read: () => Promise<boolean>, what: string): Promise<boolean> {
  try {
    return await read();
  } catch (error) {
    console.error(`splash: the ${what} flag could not be read`, error);
    return false;
  }
}

/** How the splash goes on; false when it could not (the first page's code could not be fetched). */
export type SplashProceed = (
  result: SplashResult,
  attempt: { quiet: boolean },
) => boolean | void | Promise<boolean | void>;

/** While going on fails: the first try again after a second, then twice as late each time, up to 8 s. */
const RETRY_FIRST_MILLISECONDS = 1000;
const RETRY_LAST_MILLISECONDS = 8000;

export interface SplashOptions {
  /** Told the result as soon as both flags are read, so the next page can be fetched during the wait. */
  prepare?: (result: SplashResult) => void;
  /** Calls the listener whenever the network comes back; returns the unsubscribe. */
  networkBack?: (listener: () => void) => () => void;
}

/**
 * The splash page's one decision: read both flags, wait two seconds from the moment both are read, then
 * go on once. Should going on fail, it tries again, after a short back-off while it keeps failing, at
 * once when the network comes back, and on `retry` (a tap). It may be paused and resumed (React mounts
 * a component twice in development); it never goes on twice, and a pause keeps the deadline.
 */
export class SplashDecision {
  private result: SplashResult | null = null;
  /** When to go on (after a failure: when to try again), in performance.now() time. */
  private deadline: number | null = null;
  private reading = false;
  private trying = false;
  private failures = 0;
  private done = false;
  private active = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private unlisten: (() => void) | null = null;
  private readonly prepare: (result: SplashResult) => void;
  private readonly networkBack: (listener: () => void) => () => void;

  constructor(
    private readonly userModel: UserModel,
    private readonly proceed: SplashProceed,
    { prepare, networkBack }: SplashOptions = {},
  ) {
    this.prepare = prepare ?? (() => undefined);
    this.networkBack = networkBack ?? (() => () => undefined);
  }

  start(): void {
    this.active = true;
    this.unlisten ??= this.networkBack(() => this.retry({ quiet: true }));
    if (!this.reading) {
      this.reading = true;
      void this.read();
    } else {
      this.wait();
    }
  }

  stop(): void {
    this.active = false;
    this.unlisten?.();
    this.unlisten = null;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** After going on failed: tries again now (a tap, the network back); before, the splash keeps its time. */
  retry({ quiet = false } = {}): void {
    if (this.active && this.failures > 0) void this.tryNow(quiet);
  }

  private async read(): Promise<void> {
    const loggedIn = await readFlag(() => this.userModel.getLogin(), 'login');
    const consentGiven = await readFlag(() => this.userModel.getUserAuthorizationStatus(), 'consent');
    const result = { consentGiven, loggedIn };
    this.deadline = performance.now() + SPLASH_MILLISECONDS;
    this.result = result;
    this.prepare(result);
    this.wait();
  }

  private wait(): void {
    if (!this.active || this.done || this.trying || this.timer !== null || this.deadline === null) return;
    this.timer = setTimeout(
      () => {
        this.timer = null;
        // the first try tells the merchant when it fails; the back-off's own tries do so quietly
        void this.tryNow(this.failures > 0);
      },
      // whole milliseconds, rounded up: a timer cut short by a fraction would end the splash early
      Math.max(0, Math.ceil(this.deadline - performance.now())),
    );
  }

  private async tryNow(quiet: boolean): Promise<void> {
    if (this.done || this.trying || !this.result) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.trying = true;
    const wentOn = await Promise.resolve(this.proceed(this.result, { quiet })).catch((error: unknown) => {
      console.error('splash: could not go on', error);
      return false;
    });
    this.trying = false;
    if (wentOn !== false) {
      this.done = true;
      this.stop();
      return;
    }
    this.failures += 1;
    const backOff = RETRY_FIRST_MILLISECONDS * 2 ** (this.failures - 1);
    this.deadline = performance.now() + Math.min(backOff, RETRY_LAST_MILLISECONDS);
    this.wait();
  }
}
