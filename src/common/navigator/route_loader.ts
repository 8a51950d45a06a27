import type { ReactNode } from 'react';
import type { RouteGenerator, RoutePage } from './stack_navigator';

/** The pages of some named routes: each builds its page from the route's argument. */
export type RouteBuilders = Record<string, (argument: unknown) => ReactNode>;

/** A group of routes kept in a chunk of its own; its names are listed so a name finds its group unloaded. */
export interface LazyRouteGroup {
  readonly names: readonly string[];
  readonly load: () => Promise<RouteBuilders>;
}

export interface RouteLoader {
  /** The page of a name: at once when its group is loaded, else once it is (the fallback for unknown names). */
  generate: RouteGenerator;
  /**
   * Loads the groups of the names given (every group when none are), quietly: a group that fails is
   * tried again on its next use. Names drawn without loading need nothing. Resolves whether all loaded.
   */
  prefetch(names?: readonly string[]): Promise<boolean>;
  /** Every name the table knows. */
  readonly names: readonly string[];
}

/**
 * A route table whose groups load on first use. A load that fails is forgotten, so the next use of the
 * group tries again; `onLoadFailed` tells the merchant.
 */
export function createRouteLoader({
  eager,
  groups,
  fallback,
  onLoadFailed,
}: {
  eager: RouteBuilders;
  groups: readonly LazyRouteGroup[];
  /** The name opened, without argument, for a name not in the table; it must be eager. */
  fallback: string;
  onLoadFailed: (error: unknown) => void;
}): RouteLoader {
  const builders = new Map(Object.entries(eager));
  const groupOf = new Map(groups.flatMap((group) => group.names.map((name) => [name, group] as const)));
  const loading = new Map<LazyRouteGroup, Promise<void>>();

  function load(group: LazyRouteGroup): Promise<void> {
    let promise = loading.get(group);
    if (!promise) {
      promise = group.load().then(
        (routes) => {
          for (const name of group.names) {
            if (!Object.hasOwn(routes, name)) throw new Error(`the group of ${name} does not draw it`);
            builders.set(name, routes[name]);
          }
        },
        (error: unknown) => {
          loading.delete(group);
          throw error;
        },
      );
      loading.set(group, promise);
    }
    return promise;
  }

  const pageOf = (name: string, argument: unknown): RoutePage => {
    const build = builders.get(name)!;
    return () => build(argument);
  };

  return {
    names: [...builders.keys(), ...groupOf.keys()],
    generate(name, argument) {
      if (builders.has(name)) return pageOf(name, argument);
      const group = groupOf.get(name);
      if (!group) return pageOf(fallback, undefined);
      return load(group).then(
        () => pageOf(name, argument),
        (error: unknown) => {
          onLoadFailed(error);
          throw error;
        },
      );
    },
    async prefetch(names) {
      const wanted = names
        ? groups.filter((group) => names.some((name) => groupOf.get(name) === group))
        : groups;
      const outcomes = await Promise.allSettled(wanted.map(load));
      return outcomes.every((outcome) => outcome.status === 'fulfilled');
    },
  };
}
