import type { RouteGroup } from '../common/route_group';
import { placeholderRoute } from '../common/route_group';

/** Binding a speaker: the scan, the result, the native form and its pictures. */
export const bindingRoutes: RouteGroup = {
  '/deviceScan': placeholderRoute('/deviceScan'),
  '/bindDeviceResult': placeholderRoute('/bindDeviceResult'),
  '/deviceEdit': placeholderRoute('/deviceEdit'),
  '/imageCrop': placeholderRoute('/imageCrop'),
  '/pictureView': placeholderRoute('/pictureView'),
};
