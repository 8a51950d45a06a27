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

export interface SplashOptions {
  /** Told the result as soon as both flags are read, so the next page can be fetched during the wait. */
  prepare?: (result: SplashResult) => void;
}

/**
 * The splash page's one decision: read both flags, wait two seconds from the moment both are read, then
 * go on once. It may be paused and resumed (React mounts a component twice in development); it never
 * goes on twice, and a pause keeps the deadline.
 */
export class SplashDecision {
  private result: SplashResult | null = null;
  private deadline: number | null = null;
  private reading = false;
  private done = false;
  private active = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly prepare: (result: SplashResult) => void;

  constructor(
    private readonly userModel: UserModel,
    private readonly proceed: (result: SplashResult) => void,
    { prepare }: SplashOptions = {},
  ) {
    this.prepare = prepare ?? (() => undefined);
  }

  start(): void {
    this.active = true;
    if (!this.reading) {
      this.reading = true;
      void this.read();
    } else {
      this.wait();
    }
  }

  stop(): void {
    this.active = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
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
    if (!this.active || this.done || this.timer !== null || !this.result || this.deadline === null) return;
    const result = this.result;
    this.timer = setTimeout(
      () => {
        this.timer = null;
        this.done = true;
        this.proceed(result);
      },
      // whole milliseconds, rounded up: a timer cut short by a fraction would end the splash early
      Math.max(0, Math.ceil(this.deadline - performance.now())),
    );
  }
}
