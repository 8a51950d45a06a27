import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { BindResultData } from '../../../model/device_model';
import { placeholderRoute, type RouteGroup } from '../common/route_group';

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

/** Binding a speaker: the scan, the result, the native form and its pictures. */
export const bindingRoutes: RouteGroup = {
  '/deviceScan': () => <DeviceScanPage />,
  '/bindDeviceResult': (argument) => (
    <BindDeviceResultPage arguments={argument as BindResultData | null | undefined} />
  ),
  '/deviceEdit': placeholderRoute('/deviceEdit'),
  '/imageCrop': placeholderRoute('/imageCrop'),
  '/pictureView': placeholderRoute('/pictureView'),
};
