import type { RouteGroup } from '../common/route_group';
import { placeholderRoute } from '../common/route_group';
import { MainPagePlaceholder } from '../common/placeholder_page';

/** The main page with its tabs, and the speaker list and details. */
export const mainRoutes: RouteGroup = {
  '/mainPage': () => <MainPagePlaceholder />,
  '/deviceList': placeholderRoute('/deviceList'),
  '/deviceInfo': placeholderRoute('/deviceInfo'),
};
