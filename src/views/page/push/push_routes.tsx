import type { RouteGroup } from '../common/route_group';
import { placeholderRoute } from '../common/route_group';

/** The draft box and publishing. */
export const pushRoutes: RouteGroup = {
  '/draftBox': placeholderRoute('/draftBox'),
  publishListPage: placeholderRoute('publishListPage'),
};
