import type { ReactNode } from 'react';
import { KestromChangePassword } from './views/page/account/kestrom_changePassword_page';
import { KestromForgetPassword } from './views/page/account/kestrom_forgetPassword_page';
import { KestromLogin } from './views/page/account/kestrom_login_page';
import { KestromRegister } from './views/page/account/kestrom_register_page';
import {
  KestromSetNewPassword,
  KestromAccountPopType,
} from './views/page/account/kestrom_setNewPassword_page';
import { KestromSetPassword } from './views/page/account/kestrom_setPassword_page';
import { KestromAbout } from './views/page/setting/kestrom_about_page';
import { KestromSetting } from './views/page/setting/kestrom_setting_page';
import { KestromBaseWebView } from './views/page/webView/kestrom_base_web_view';
import { KestromPrivacyPolicyAuthorization } from './views/page/common/kestrom_privacy_policy_authorization';
import type { RouteGroup } from './views/page/common/route_group';
import { mainRoutes } from './views/page/main_page/main_routes';
import { bindingRoutes } from './views/page/device/binding_routes';
import { pushRoutes } from './views/page/push/push_routes';
import { pushEditRoutes } from './views/page/push/push_edit_routes';
import { speakRoutes } from './views/page/speak/speak_routes';

/** Every named route of the app and the page it opens with its argument. */
export const routeTable: RouteGroup = {
  '/': () => <KestromLogin />,
  '/privacyPolicyAuthorization': () => <KestromPrivacyPolicyAuthorization />,
  '/login': () => <KestromLogin />,
  '/register': () => <KestromRegister />,
  '/setPassword': () => <KestromSetPassword />,
  '/forgetPassword': () => <KestromForgetPassword />,
  '/forgetSetNewPassword': (argument) => (
    <KestromSetNewPassword arguments={argument} popType={KestromAccountPopType.popToFirstPage} />
  ),
  '/settingSetNewPassword': (argument) => (
    <KestromSetNewPassword arguments={argument} popType={KestromAccountPopType.popToLogin} />
  ),
  '/baseWebView': (argument) => <KestromBaseWebView arguments={argument as string} />,
  '/setting': () => <KestromSetting />,
  '/changePassword': () => <KestromChangePassword />,
  '/about': () => <KestromAbout />,
  ...mainRoutes,
  ...bindingRoutes,
  ...pushRoutes,
  ...pushEditRoutes,
  ...speakRoutes,
};

/** The login page, for names that are not in the table. */
const LOGIN_ROUTE = '/login';

/** Turns a name and an argument into the page to draw; a name not in the table opens the login page. */
export function generateRoute(name: string, argument: unknown): () => ReactNode {
  const build = Object.hasOwn(routeTable, name) ? routeTable[name] : null;
  if (!build) return () => routeTable[LOGIN_ROUTE](undefined);
  return () => build(argument);
}
