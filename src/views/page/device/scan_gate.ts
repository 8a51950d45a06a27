/** How long the same text is not read again once the camera runs again. */
export const SAME_CODE_COOLDOWN_MS = 2000;

/**
 * Lets one scanned code at a time through: the first holds the gate until `release` (the page
 * navigated or the camera runs again), and the text just handled stays out for a short while after.
 */
export class ScanGate {
  private busy = false;
  private last: { text: string; releasedAt: number } | null = null;
  private current = '';

  constructor(private readonly now: () => number = Date.now) {}

  admit(text: string): boolean {
    if (this.busy) return false;
    if (this.last?.text === text && this.now() - this.last.releasedAt < SAME_CODE_COOLDOWN_MS) return false;
    this.busy = true;
    this.current = text;
    return true;
  }

  release(): void {
    if (!this.busy) return;
    this.busy = false;
    this.last = { text: this.current, releasedAt: this.now() };
  }
}
