import type { RouteGroup } from '../common/route_group';
import { KestromAbout } from './kestrom_about_page';
import { KestromSetting } from './kestrom_setting_page';

/** The settings and the about page. */
export const settingRoutes: RouteGroup = {
  '/setting': () => <KestromSetting />,
  '/about': () => <KestromAbout />,
};
