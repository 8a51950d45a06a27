import type { ReactNode } from 'react';

/** The pages of one group of named routes: each builds its page from the route's argument. */
export type RouteGroup = Record<string, (argument: unknown) => ReactNode>;
