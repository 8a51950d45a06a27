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
import { MainPagePlaceholder, PlaceholderPage } from './views/page/common/placeholder_page';

const placeholder = (name: string) =>
  function build(argument: unknown): ReactNode {
    return <PlaceholderPage name={name} argument={argument} />;
  };

/** Every named route of the app and the page it opens with its argument. */
export const routeTable: Record<string, (argument: unknown) => ReactNode> = {
  '/': () => <KestromLogin />,
  '/mainPage': () => <MainPagePlaceholder />,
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
  '/speak': placeholder('/speak'),
  '/createSpeak': placeholder('/createSpeak'),
  '/existSpeak': placeholder('/existSpeak'),
  '/createPush': placeholder('/createPush'),
  '/editPush': placeholder('/editPush'),
  '/editNSPush': placeholder('/editNSPush'),
  '/createNSPush': placeholder('/createNSPush'),
  '/deviceEdit': placeholder('/deviceEdit'),
  '/imageCrop': placeholder('/imageCrop'),
  '/pictureView': placeholder('/pictureView'),
  '/deviceList': placeholder('/deviceList'),
  '/bindDeviceResult': placeholder('/bindDeviceResult'),
  '/deviceInfo': placeholder('/deviceInfo'),
  '/deviceScan': placeholder('/deviceScan'),
  '/draftBox': placeholder('/draftBox'),
  publishListPage: placeholder('publishListPage'),
};

/** The login page, for names that are not in the table. */
const LOGIN_ROUTE = '/login';

/** Turns a name and an argument into the page to draw; a name not in the table opens the login page. */
export function generateRoute(name: string, argument: unknown): () => ReactNode {
  const build = Object.hasOwn(routeTable, name) ? routeTable[name] : null;
  if (!build) return () => routeTable[LOGIN_ROUTE](undefined);
  return () => build(argument);
}
