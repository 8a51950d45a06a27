export const CODE_SECONDS = 60;

export interface CountdownState {
  readonly codeTime: number;
  readonly isCounting: boolean;
}

const IDLE: CountdownState = { codeTime: CODE_SECONDS, isCounting: false };

/**
 * The 60-second wait before another SMS code may be asked for. The timer runs out on its own even when
 * its page has closed; only the page's subscription ends with the page.
 */
export class SmsCountdown {
  private state: CountdownState = IDLE;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly listeners = new Set<() => void>();

  readonly getSnapshot = (): CountdownState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Starts the count at 60; false (and nothing changes) while a count is running. */
  start(): boolean {
    if (this.state.isCounting) return false;
    this.timer = setInterval(() => this.tick(), 1000);
    this.set({ codeTime: CODE_SECONDS, isCounting: true });
    return true;
  }

  /** Ends the count at once (the code request never left the phone). */
  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    if (this.state.isCounting) this.set(IDLE);
  }

  private tick(): void {
    if (this.state.codeTime - 1 > 0) {
      this.set({ codeTime: this.state.codeTime - 1, isCounting: true });
      return;
    }
    this.stop();
  }

  private set(state: CountdownState): void {
    this.state = state;
    this.listeners.forEach((listener) => listener());
  }
}
