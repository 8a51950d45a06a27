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

/**
 * The splash page's one decision: read both flags, wait two seconds, then go on once. It may be
 * paused and resumed (React mounts a component twice in development); it never goes on twice.
 */
export class SplashDecision {
  private result: SplashResult | null = null;
  private reading = false;
  private done = false;
  private active = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly userModel: UserModel,
    private readonly proceed: (result: SplashResult) => void,
  ) {}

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
    this.result = { consentGiven, loggedIn };
    this.wait();
  }

  private wait(): void {
    if (!this.active || this.done || this.timer !== null || !this.result) return;
    const result = this.result;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.done = true;
      this.proceed(result);
    }, SPLASH_MILLISECONDS);
  }
}
