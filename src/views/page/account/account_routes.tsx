import type { RouteGroup } from '../common/route_group';
import { KestromChangePassword } from './kestrom_changePassword_page';
import { KestromForgetPassword } from './kestrom_forgetPassword_page';
import { KestromRegister } from './kestrom_register_page';
import { KestromAccountPopType, KestromSetNewPassword } from './kestrom_setNewPassword_page';
import { KestromSetPassword } from './kestrom_setPassword_page';

/** The account pages besides the login page: registering, passwords forgotten, set and changed. */
export const accountRoutes: RouteGroup = {
  '/register': () => <KestromRegister />,
  '/setPassword': () => <KestromSetPassword />,
  '/forgetPassword': () => <KestromForgetPassword />,
  '/forgetSetNewPassword': (argument) => (
    <KestromSetNewPassword arguments={argument} popType={KestromAccountPopType.popToFirstPage} />
  ),
  '/settingSetNewPassword': (argument) => (
    <KestromSetNewPassword arguments={argument} popType={KestromAccountPopType.popToLogin} />
  ),
  '/changePassword': () => <KestromChangePassword />,
};
