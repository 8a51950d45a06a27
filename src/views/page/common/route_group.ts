/** The pages of one group of named routes: each builds its page from the route's argument. */
export type { RouteBuilders as RouteGroup } from '../../../common/navigator/route_loader';
