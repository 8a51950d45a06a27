import type { RouteGroup } from '../common/route_group';
import { placeholderRoute } from '../common/route_group';

/** Creating and editing voice and silent-marketing pushes. */
export const pushEditRoutes: RouteGroup = {
  '/createPush': placeholderRoute('/createPush'),
  '/editPush': placeholderRoute('/editPush'),
  '/createNSPush': placeholderRoute('/createNSPush'),
  '/editNSPush': placeholderRoute('/editNSPush'),
};
