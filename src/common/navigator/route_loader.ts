import type { ReactNode } from 'react';
import type { RouteGenerator, RoutePage } from './stack_navigator';

/** Builds the page of a named route from the route's argument. */
export type PageBuilder = (argument: unknown) => ReactNode;

/**
 * A page kept in a chunk of its own inside its group (one with a heavy library): fetched when it is
 * first opened, never with its group nor by the prefetch.
 */
export interface OnDemandPage {
  readonly loadPage: () => Promise<PageBuilder>;
}

/** Marks a page of a group as fetched on its first opening. */
export const onDemandPage = (loadPage: () => Promise<PageBuilder>): OnDemandPage => ({ loadPage });

/** The pages of some named routes: built at once, or once their own chunk has loaded. */
export type RouteBuilders = Record<string, PageBuilder | OnDemandPage>;

/** A group of routes kept in a chunk of its own; its names are listed so a name finds its group unloaded. */
export interface LazyRouteGroup {
  readonly names: readonly string[];
  readonly load: () => Promise<RouteBuilders>;
}

export interface RouteLoader {
  /** The page of a name: at once when its code is loaded, else once it is (the fallback for unknown names). */
  generate: RouteGenerator;
  /** Loads every group not loaded yet; a group that fails is tried again on its next use. */
  prefetch(): Promise<void>;
  /** Every name the table knows. */
  readonly names: readonly string[];
}

/**
 * A route table whose groups, and the on-demand pages inside them, load on first use. The stack changes
 * only once the page's code is there: a load that fails is forgotten, so the next use tries again, and
 * `onLoadFailed` tells the merchant.
 */
export function createRouteLoader({
  eager,
  groups,
  fallback,
  onLoadFailed,
}: {
  eager: RouteBuilders;
  groups: readonly LazyRouteGroup[];
  /** The name opened, without argument, for a name not in the table; it must be eager and drawn at once. */
  fallback: string;
  onLoadFailed: (error: unknown) => void;
}): RouteLoader {
  const builders = new Map(Object.entries(eager));
  const groupOf = new Map(groups.flatMap((group) => group.names.map((name) => [name, group] as const)));
  const loading = new Map<LazyRouteGroup | OnDemandPage, Promise<void>>();
  const fallbackPage = builders.get(fallback);
  if (typeof fallbackPage !== 'function') throw new Error(`the fallback ${fallback} must be drawn at once`);

  /** Runs a load once at a time; a failure is forgotten, so the next call tries again. */
  function once(key: LazyRouteGroup | OnDemandPage, load: () => Promise<void>): Promise<void> {
    let promise = loading.get(key);
    if (!promise) {
      promise = load().catch((error: unknown) => {
        loading.delete(key);
        throw error;
      });
      loading.set(key, promise);
    }
    return promise;
  }

  const loadGroup = (group: LazyRouteGroup) =>
    once(group, async () => {
      const routes = await group.load();
      for (const name of group.names) {
        if (!Object.hasOwn(routes, name)) throw new Error(`the group of ${name} does not draw it`);
        builders.set(name, routes[name]);
      }
    });

  const loadPage = (name: string, page: OnDemandPage) =>
    once(page, async () => {
      builders.set(name, await page.loadPage());
    });

  /** The builder of a known name, at once when its code is loaded. */
  function builderOf(name: string): PageBuilder | Promise<PageBuilder> {
    const known = builders.get(name);
    if (typeof known === 'function') return known;
    const loaded = known ? loadPage(name, known) : loadGroup(groupOf.get(name)!);
    return loaded.then(() => builderOf(name));
  }

  return {
    names: [...builders.keys(), ...groupOf.keys()],
    generate(name, argument) {
      if (!builders.has(name) && !groupOf.has(name)) return () => fallbackPage(undefined);
      const builder = builderOf(name);
      const pageOf =
        (build: PageBuilder): RoutePage =>
        () =>
          build(argument);
      if (typeof builder === 'function') return pageOf(builder);
      return builder.then(pageOf, (error: unknown) => {
        onLoadFailed(error);
        throw error;
      });
    },
    async prefetch() {
      await Promise.allSettled(groups.map(loadGroup));
    },
  };
}
