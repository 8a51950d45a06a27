import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { BindResultData } from '../../../model/device_model';
import type { RouteGroup } from '../common/route_group';

/** The camera decoder, the cropper and the zoom viewer stay in these pages' own chunks. */
function onDemand<P extends object>(load: () => Promise<ComponentType<P>>) {
  const Page = lazy(async () => ({ default: await load() }));
  return (props: P): ReactNode => (
    <Suspense fallback={null}>
      <Page {...props} />
    </Suspense>
  );
}

const DeviceScanPage = onDemand(async () => (await import('./device_scan_page')).DeviceScanPage);
const BindDeviceResultPage = onDemand(
  async () => (await import('./bind_device_result_page')).BindDeviceResultPage,
);

const DeviceEditPage = onDemand(async () => (await import('./device_edit_page')).DeviceEditPage);
const ImageCropPage = onDemand(async () => (await import('../common/image_crop_page')).ImageCropPage);
const PictureView = onDemand(async () => (await import('../common/picture_view')).PictureView);

/** Binding a speaker: the scan, the result, the native form and its pictures. */
export const bindingRoutes: RouteGroup = {
  '/deviceScan': () => <DeviceScanPage />,
  '/bindDeviceResult': (argument) => (
    <BindDeviceResultPage arguments={argument as BindResultData | null | undefined} />
  ),
  '/deviceEdit': (argument) => <DeviceEditPage arguments={typeof argument === 'string' ? argument : ''} />,
  '/imageCrop': (argument) => <ImageCropPage arguments={argument instanceof Blob ? argument : null} />,
  '/pictureView': (argument) => <PictureView arguments={typeof argument === 'string' ? argument : ''} />,
};
