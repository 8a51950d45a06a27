import type { ReactNode } from 'react';
import { PlaceholderPage } from './placeholder_page';

/** The pages of one group of named routes: each builds its page from the route's argument. */
export type RouteGroup = Record<string, (argument: unknown) => ReactNode>;

/** A route whose screen is not built yet: a page that names it and shows its argument. */
export const placeholderRoute = (name: string) =>
  function build(argument: unknown): ReactNode {
    return <PlaceholderPage name={name} argument={argument} />;
  };
