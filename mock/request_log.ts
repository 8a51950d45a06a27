export interface LoggedRequest {
  seq: number;
  /** Milliseconds since the epoch when the request arrived. */
  at: number;
  method: string;
  /** Full path, back-end prefix included, e.g. "/orvalink-app-backend/merchantUser/pwdLogin". */
  path: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body exactly as received ('' for none), so key order can be checked. */
  body: string;
  /** "untrusted" for a request the untrusted port took (after a redirect); absent for the back ends. */
  server?: 'untrusted';
}

/** Long dev sessions would otherwise grow the log without end. */
const MAX_ENTRIES = 5000;

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(entry: Omit<LoggedRequest, 'seq' | 'at'>): void {
    this.entries.push({ seq: ++this.seq, at: Date.now(), ...entry });
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
  }

  all(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
