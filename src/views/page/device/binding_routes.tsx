import { onDemandPage } from '../../../common/navigator/route_loader';
import type { BindResultData } from '../../../model/device_model';
import type { RouteGroup } from '../common/route_group';

/**
 * Binding a speaker: the scan, the result, the native form and its pictures. The camera decoder, the
 * cropper and the zoom viewer stay in these pages' own chunks, fetched when a page is first opened; the
 * navigator waits for them, so a chunk that cannot be fetched leaves the stack as it was.
 */
export const bindingRoutes: RouteGroup = {
  '/deviceScan': onDemandPage(async () => {
    const { DeviceScanPage } = await import('./device_scan_page');
    return () => <DeviceScanPage />;
  }),
  '/bindDeviceResult': onDemandPage(async () => {
    const { BindDeviceResultPage } = await import('./bind_device_result_page');
    return (argument) => <BindDeviceResultPage arguments={argument as BindResultData | null | undefined} />;
  }),
  '/deviceEdit': onDemandPage(async () => {
    const { DeviceEditPage } = await import('./device_edit_page');
    return (argument) => <DeviceEditPage arguments={typeof argument === 'string' ? argument : ''} />;
  }),
  '/imageCrop': onDemandPage(async () => {
    const { ImageCropPage } = await import('../common/image_crop_page');
    return (argument) => <ImageCropPage arguments={argument instanceof Blob ? argument : null} />;
  }),
  '/pictureView': onDemandPage(async () => {
    const { PictureView } = await import('../common/picture_view');
    return (argument) => <PictureView arguments={typeof argument === 'string' ? argument : ''} />;
  }),
};
