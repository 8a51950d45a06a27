import type { RouteGroup } from '../common/route_group';
import { DeviceInfoPage } from '../device/device_info_page';
import { DeviceListPage } from '../device/device_list_page';
import { MainPage } from './main_page';

/** The main page with its tabs, and the speaker list and details. */
export const mainRoutes: RouteGroup = {
  '/mainPage': () => <MainPage />,
  '/deviceList': () => <DeviceListPage />,
  '/deviceInfo': (argument) => <DeviceInfoPage deviceId={typeof argument === 'string' ? argument : ''} />,
};
