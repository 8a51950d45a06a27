import { createRouteLoader, type LazyRouteGroup } from './common/navigator/route_loader';
import { ViewUtil } from './tool/view_util';
import { KestromLogin } from './views/page/account/kestrom_login_page';
import { KestromPrivacyPolicyAuthorization } from './views/page/common/kestrom_privacy_policy_authorization';
import type { RouteGroup } from './views/page/common/route_group';
import { NO_NETWORK_TEXT } from './views/widget/accout/account_reply';

/** The pages of the start-up chunk: what the app may show before anything else has loaded. */
const startRoutes: RouteGroup = {
  '/': () => <KestromLogin />,
  '/privacyPolicyAuthorization': () => <KestromPrivacyPolicyAuthorization />,
  '/login': () => <KestromLogin />,
};

/**
 * Every other page, one chunk per group, loaded on first use and fetched in the background once the
 * first page shows. The names are listed here so that a name finds its group before the group loads.
 */
const pageGroups: LazyRouteGroup[] = [
  {
    names: [
      '/register',
      '/setPassword',
      '/forgetPassword',
      '/forgetSetNewPassword',
      '/settingSetNewPassword',
      '/changePassword',
    ],
    load: async () => (await import('./views/page/account/account_routes')).accountRoutes,
  },
  {
    names: ['/setting', '/about'],
    load: async () => (await import('./views/page/setting/setting_routes')).settingRoutes,
  },
  {
    names: ['/baseWebView'],
    load: async () => (await import('./views/page/webView/web_view_routes')).webViewRoutes,
  },
  {
    names: ['/mainPage', '/deviceList', '/deviceInfo'],
    load: async () => (await import('./views/page/main_page/main_routes')).mainRoutes,
  },
  {
    names: ['/deviceScan', '/bindDeviceResult', '/deviceEdit', '/imageCrop', '/pictureView'],
    load: async () => (await import('./views/page/device/binding_routes')).bindingRoutes,
  },
  {
    names: ['/draftBox', 'publishListPage'],
    load: async () => (await import('./views/page/push/push_routes')).pushRoutes,
  },
  {
    names: ['/createPush', '/editPush', '/createNSPush', '/editNSPush'],
    load: async () => (await import('./views/page/push/push_edit_routes')).pushEditRoutes,
  },
  {
    names: ['/speak', '/createSpeak', '/existSpeak'],
    load: async () => (await import('./views/page/speak/speak_routes')).speakRoutes,
  },
];

const routes = createRouteLoader({
  eager: startRoutes,
  groups: pageGroups,
  fallback: '/login',
  // a chunk that cannot be fetched is, for the merchant, a network that is not there
  onLoadFailed: () => ViewUtil.showMsgToast(NO_NETWORK_TEXT),
});

/** Every named route of the app. */
export const routeNames = routes.names;

/**
 * Turns a name and an argument into the page to draw; a name not in the table opens the login page.
 * A page of a group not loaded yet comes as a promise, which the navigator waits for.
 */
export const generateRoute = routes.generate;

/** Fetches the groups of the names given, or every group, in the background. */
export const prefetchRouteGroups = routes.prefetch;
