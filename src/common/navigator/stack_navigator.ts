import type { ReactNode } from 'react';
import type { AnyRouteSpec, AppNavigator, EntryKind } from '../nav_key';

/** Draws the page of an entry. */
export type RoutePage = () => ReactNode;

/**
 * What the route table makes of a name: the page to draw, or a promise of it while the page's chunk
 * loads (rejected when it cannot be loaded).
 */
export type RouteGenerator = (name: string, argument: unknown) => RoutePage | Promise<RoutePage>;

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
  /** Pushes wait here in order while a page's chunk loads, so pages open in the order they were asked for. */
  private queue: Promise<unknown> = Promise.resolve();
  private loading = 0;
  /** The entries on top when a push now waiting was asked for: a second push from one of them is dropped. */
  private readonly waitingFrom = new Set<LiveEntry>();
  /** A route about to be pushed, drawn ahead (hidden) so that its push shows it within a frame. */
  private upcoming: { route: AnyRouteSpec; entry: LiveEntry } | null = null;

  constructor(
    private readonly generate: RouteGenerator,
    initial?: AnyRouteSpec,
  ) {
    if (initial) this.entries = [this.makeEntry(initial, this.pageNow(initial), () => undefined)];
    this.snapshot = [...this.entries];
  }

  // ---- observing (React reads the stack through these) ----

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getEntries = (): readonly NavEntry[] => this.snapshot;

  /** The entry of the route prepared for the next push, drawn ahead and hidden (null when none). */
  getUpcoming = (): NavEntry | null => this.upcoming?.entry ?? null;

  /**
   * Draws the page of a route that is about to be pushed, ahead and hidden: the push of this very
   * route object then shows the page already drawn. A page that needs loading first is not drawn
   * ahead; a second prepare replaces the first.
   */
  prepare(route: AnyRouteSpec): void {
    const page = this.pageOf(route);
    if (page instanceof Promise) return;
    this.upcoming = { route, entry: this.makeEntry(route, page, () => undefined) };
    this.publish();
  }

  // ---- AppNavigator ----

  pushNamed<R = unknown>(name: string, argument?: unknown): Promise<R | undefined> {
    return this.push<R>({ routeName: name, argument });
  }

  pushReplacementNamed<R = unknown>(name: string, argument?: unknown): Promise<R | undefined> {
    return this.pushReplacement<R>({ routeName: name, argument });
  }

  pushNamedAndRemoveAll<R = unknown>(name: string, argument?: unknown): Promise<R | undefined> {
    return this.pushAndRemoveAll<R>({ routeName: name, argument });
  }

  push<R = unknown>(route: AnyRouteSpec): Promise<R | undefined> {
    return this.change<R>(route, () => []);
  }

  pushReplacement<R = unknown>(route: AnyRouteSpec): Promise<R | undefined> {
    return this.change<R>(route, (entries) => entries.slice(-1));
  }

  pushAndRemoveAll<R = unknown>(route: AnyRouteSpec): Promise<R | undefined> {
    return this.change<R>(route, (entries) => entries, { resetsStack: true });
  }

  pop(result?: unknown): void {
    if (!this.canPop()) return;
    this.remove([this.entries[this.entries.length - 1]], result);
  }

  /** Pops the entry only while it is the top one: a second close of an entry already closed does nothing. */
  popEntry(entryKey: number, result?: unknown): void {
    if (this.entries[this.entries.length - 1]?.key === entryKey) this.pop(result);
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
    if (this.entries.at(-1)?.barrierDismissible) this.popEntry(entryKey);
  }

  // ---- internals ----

  private pageOf(route: AnyRouteSpec): RoutePage | Promise<RoutePage> {
    return 'routeName' in route ? this.generate(route.routeName, route.argument) : route.render;
  }

  private pageNow(route: AnyRouteSpec): RoutePage {
    const page = this.pageOf(route);
    if (page instanceof Promise) throw new Error('the first route must be drawn without loading');
    return page;
  }

  private makeEntry(route: AnyRouteSpec, render: RoutePage, settle: (result: unknown) => void): LiveEntry {
    return {
      key: nextKey++,
      name: route.name,
      routeName: 'routeName' in route ? route.routeName : undefined,
      kind: route.kind ?? 'page',
      barrierDismissible: route.barrierDismissible ?? true,
      canBack: route.canBack ?? true,
      label: route.label,
      render,
      settle,
      backHandlers: [],
    };
  }

  /**
   * Removes the entries chosen from the stack and pushes the new one, as one change. A page whose chunk
   * is still loading is pushed once it is ready; the stack stays as it is meanwhile, so the page below
   * stays on screen. A page that cannot be loaded leaves the stack as it was, and its push resolves
   * with undefined.
   *
   * While a push waits, the page that asked for it is still on top and still takes taps: a second push
   * from that page (a double tap, another button) is dropped and resolves with undefined at once. Only
   * a push that resets the stack (a login that expired, a logout) still goes on after the waiting one.
   */
  private change<R>(
    route: AnyRouteSpec,
    removed: (entries: LiveEntry[]) => LiveEntry[],
    { resetsStack = false } = {},
  ): Promise<R | undefined> {
    const from = resetsStack ? undefined : this.entries.at(-1);
    if (from && this.waitingFrom.has(from)) return Promise.resolve(undefined);
    const page = this.pageOf(route);
    if (!(page instanceof Promise) && this.loading === 0) return this.apply<R>(route, page, removed);
    if (from) this.waitingFrom.add(from);
    this.loading += 1;
    const ready = this.queue
      .then(() => page)
      .finally(() => {
        this.loading -= 1;
        if (from) this.waitingFrom.delete(from);
      });
    this.queue = ready.catch(() => undefined);
    return ready.then(
      (render) => this.apply<R>(route, render, removed),
      () => undefined,
    );
  }

  private apply<R>(
    route: AnyRouteSpec,
    render: RoutePage,
    removed: (entries: LiveEntry[]) => LiveEntry[],
  ): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const gone = removed(this.entries);
      const settle = (result: unknown) => resolve(result as R | undefined);
      const drawnAhead = this.upcoming?.route === route ? this.upcoming.entry : null;
      this.upcoming = null;
      const entry = drawnAhead
        ? Object.assign(drawnAhead, { settle })
        : this.makeEntry(route, render, settle);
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
