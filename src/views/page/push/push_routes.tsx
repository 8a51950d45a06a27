/*
 * Maps two route names to builders that create the page element when they are called.
 */
import type { RouteGroup } from '../common/route_group';
import { DraftBoxPage } from './draft_box_page';
import { PublishListPage } from './publish_list_page';

/** The draft box and publishing. */
export const pushRoutes: RouteGroup = {
  [DraftBoxPage.routeName]: () => <DraftBoxPage />,
  publishListPage: () => <PublishListPage />,
};
