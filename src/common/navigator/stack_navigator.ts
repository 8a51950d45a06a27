import type { ReactNode } from 'react';
import type { AppNavigator, EntryKind, RouteSpec } from '../nav_key';

/** What the route table makes of a name: the page to draw. */
export type RouteGenerator = (name: string, argument: unknown) => () => ReactNode;

export type BackHandler = () => boolean | Promise<boolean>;

/** One entry of the stack: a page, a dialog, a sheet or a see-through overlay page. */
export interface NavEntry {
  readonly key: number;
  /** Only routes pushed directly may carry a name; routes opened by name carry none. */
  readonly name?: string;
  /** The route-table name the entry was opened with (for inspection only, never matched by popUntil). */
  readonly routeName?: string;
  readonly kind: EntryKind;
  readonly barrierDismissible: boolean;
  readonly canBack: boolean;
  readonly label?: string;
  readonly render: () => ReactNode;
}

interface LiveEntry extends NavEntry {
  settle(result: unknown): void;
  backHandlers: BackHandler[];
}

let nextKey = 1;

/**
 * The app's one navigation stack. Pages, dialogs, sheets and overlays are all entries; route
 * arguments live only in the closures of the entries, never in the URL or the browser history.
 */
export class StackNavigator implements AppNavigator {
  private entries: LiveEntry[] = [];
  private snapshot: readonly NavEntry[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly generate: RouteGenerator,
    initial?: RouteSpec,
  ) {
    if (initial) this.entries = [this.makeEntry(initial, () => undefined)];
    this.snapshot = [...this.entries];
  }

  // ---- observing (React reads the stack through these) ----

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getEntries = (): readonly NavEntry[] => this.snapshot;

  // ---- AppNavigator ----

  pushNamed<R = unknown>(name: string, argument?: unknown): Promise<R | undefined> {
    return this.push<R>(this.named(name, argument));
  }

  pushReplacementNamed<R = unknown>(name: string, argument?: unknown): Promise<R | undefined> {
    return this.pushReplacement<R>(this.named(name, argument));
  }

  pushNamedAndRemoveAll<R = unknown>(name: string, argument?: unknown): Promise<R | undefined> {
    return this.pushAndRemoveAll<R>(this.named(name, argument));
  }

  push<R = unknown>(route: RouteSpec): Promise<R | undefined> {
    return this.change<R>(route, () => []);
  }

  pushReplacement<R = unknown>(route: RouteSpec): Promise<R | undefined> {
    return this.change<R>(route, (entries) => entries.slice(-1));
  }

  pushAndRemoveAll<R = unknown>(route: RouteSpec): Promise<R | undefined> {
    return this.change<R>(route, (entries) => entries);
  }

  pop(result?: unknown): void {
    if (!this.canPop()) return;
    this.remove([this.entries[this.entries.length - 1]], result);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  popUntil(name: string): void {
    const index = this.entries.findLastIndex((entry) => entry.name === name);
    // Without such a route we stop at the first one: the last route is never closed.
    this.remove(this.entries.slice(Math.max(index, 0) + 1));
  }

  popUntilFirst(): void {
    this.remove(this.entries.slice(1));
  }

  // ---- the system back action ----

  /** Registers a back handler on an entry; the latest registered one is asked first. */
  addBackHandler(entryKey: number, handler: BackHandler): () => void {
    const entry = this.entries.find((candidate) => candidate.key === entryKey);
    if (!entry) return () => undefined;
    entry.backHandlers.push(handler);
    return () => {
      entry.backHandlers = entry.backHandlers.filter((candidate) => candidate !== handler);
    };
  }

  /**
   * Asks the top entry first: a dialog or sheet that may not be closed by back refuses, a page's own
   * handler may take the action. Otherwise the top entry is closed, but never the last route.
   * Resolves true when the action was taken by someone (handled or popped).
   */
  async handleBack(): Promise<boolean> {
    const top = this.entries[this.entries.length - 1];
    if (!top || !top.canBack) return Boolean(top);
    for (const handler of [...top.backHandlers].reverse()) {
      if (await handler()) return true;
    }
    if (this.entries[this.entries.length - 1] !== top || !this.canPop()) return false;
    this.pop();
    return true;
  }

  /** The dimmed area of a dialog or sheet was tapped. */
  barrierTapped(entryKey: number): void {
    const top = this.entries[this.entries.length - 1];
    if (top?.key === entryKey && top.barrierDismissible) this.pop();
  }

  // ---- internals ----

  private named(name: string, argument: unknown): RouteSpec & { routeName: string } {
    return { kind: 'page', routeName: name, render: this.generate(name, argument) };
  }

  private makeEntry(route: RouteSpec & { routeName?: string }, settle: (result: unknown) => void): LiveEntry {
    return {
      key: nextKey++,
      name: route.name,
      routeName: route.routeName,
      kind: route.kind ?? 'page',
      barrierDismissible: route.barrierDismissible ?? true,
      canBack: route.canBack ?? true,
      label: route.label,
      render: route.render,
      settle,
      backHandlers: [],
    };
  }

  /** Removes the entries chosen from the current stack and pushes the new one, as one change. */
  private change<R>(
    route: RouteSpec,
    removed: (entries: LiveEntry[]) => LiveEntry[],
  ): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const gone = removed(this.entries);
      const entry = this.makeEntry(route, (result) => resolve(result as R | undefined));
      this.entries = [...this.entries.filter((candidate) => !gone.includes(candidate)), entry];
      this.publish();
      gone.forEach((old) => old.settle(undefined));
    });
  }

  private remove(gone: LiveEntry[], result?: unknown): void {
    if (gone.length === 0) return;
    this.entries = this.entries.filter((entry) => !gone.includes(entry));
    this.publish();
    // The entry closest to the top is the one popped with the result.
    gone.forEach((entry, index) => entry.settle(index === gone.length - 1 ? result : undefined));
  }

  private publish(): void {
    this.snapshot = [...this.entries];
    this.listeners.forEach((listener) => listener());
  }
}
