import type { RouteGroup } from '../common/route_group';
import { placeholderRoute } from '../common/route_group';

/** The draft box, publishing and the push pages. */
export const pushRoutes: RouteGroup = {
  '/draftBox': placeholderRoute('/draftBox'),
  publishListPage: placeholderRoute('publishListPage'),
  '/createPush': placeholderRoute('/createPush'),
  '/editPush': placeholderRoute('/editPush'),
  '/createNSPush': placeholderRoute('/createNSPush'),
  '/editNSPush': placeholderRoute('/editNSPush'),
};
