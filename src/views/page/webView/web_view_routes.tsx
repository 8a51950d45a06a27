import type { RouteGroup } from '../common/route_group';
import { KestromBaseWebView } from './kestrom_base_web_view';

/** The in-app web view, opened on a URL. */
export const webViewRoutes: RouteGroup = {
  '/baseWebView': (argument) => <KestromBaseWebView arguments={argument as string} />,
};
