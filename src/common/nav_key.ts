import type { ReactNode } from 'react';

/** What an entry of the navigation stack is drawn as. */
export type EntryKind = 'page' | 'dialog' | 'sheet' | 'overlay';

/** How an entry pushed directly is drawn and closed. */
interface RouteOptions {
  /** Only the main page ("/mainPage") and the login page ("/") pushed by the splash and login pages carry a name. */
  name?: string;
  kind?: EntryKind;
  /** Dialogs: a tap on the dimmed area closes the entry (default true). */
  barrierDismissible?: boolean;
  /** The system back action may close this entry (default true). */
  canBack?: boolean;
  /** Dialogs and sheets: what assistive technology calls the entry (its title). */
  label?: string;
}

/** A route pushed directly (not through the route table), drawn by `render`. */
export interface RouteSpec extends RouteOptions {
  render: () => ReactNode;
}

/**
 * The page of a route-table name pushed directly (to give it a name): the navigator loads the page
 * first when its group is not loaded yet, as it does for the named pushes.
 */
export interface TableRouteSpec extends RouteOptions {
  routeName: string;
  argument?: unknown;
}

/** Anything `push` takes. */
export type AnyRouteSpec = RouteSpec | TableRouteSpec;

/**
 * The app's navigator: one stack of pages, dialogs, sheets and overlays.
 * Route arguments live in memory only, never in the URL or the browser history.
 * Every push resolves with the result given to the pop that removes the entry (undefined otherwise).
 */
export interface AppNavigator {
  /** Push a route of the route table; unknown names open the login page. The route carries no name. */
  pushNamed<R = unknown>(name: string, argument?: unknown): Promise<R | undefined>;
  /** Pop the top entry and push the named route in its place. */
  pushReplacementNamed<R = unknown>(name: string, argument?: unknown): Promise<R | undefined>;
  /** Push the named route and remove every entry below it. */
  pushNamedAndRemoveAll<R = unknown>(name: string, argument?: unknown): Promise<R | undefined>;
  push<R = unknown>(route: AnyRouteSpec): Promise<R | undefined>;
  pushReplacement<R = unknown>(route: AnyRouteSpec): Promise<R | undefined>;
  pushAndRemoveAll<R = unknown>(route: AnyRouteSpec): Promise<R | undefined>;
  /** Close the top entry with a result; the last route is never closed. */
  pop(result?: unknown): void;
  canPop(): boolean;
  /** Pop entries until the top one carries this name. */
  popUntil(name: string): void;
  /** Pop entries until only the first route is left. */
  popUntilFirst(): void;
  /** Draw the page of a route about to be pushed ahead, hidden; its push then shows it within a frame. */
  prepare(route: AnyRouteSpec): void;
}

/** The global handle on the navigator, for code that has no screen (the HTTP gateway, the web-view bridge). */
export const NavKey: { navKey: AppNavigator | null } = { navKey: null };
