/*
 * Fetches one device's status by its id and shows it under the app bar. The request runs after
 * mounting and again when the id changes; until a reply with data arrives, the area below the app
 * bar stays empty.
 */
import { useEffect, useState } from 'react';
import type { DeviceData } from '../../../model/device_model';
import { KestromAppbarTool } from '../../../tool/kestrom_appbar_tool';
import { OrvaHttpClient } from '../../../tool/orva_http_client';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { useRequestInFlight } from '../../../tool/use_request_in_flight';
import { ViewUtil } from '../../../tool/view_util';
import { deviceGround, DeviceInfoTitleWidget, DeviceInfoWidget } from '../../widget/device_info_widget';

/** "/deviceInfo": one speaker's status, as it was when the page opened. */
export function DeviceInfoPage({ deviceId }: { deviceId: string }) {
  return (
    <>
      {KestromAppbarTool.createBaseAppbar('设备状态', true)}
      <div style={{ ...deviceGround(), flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <DeviceSubWidget deviceId={deviceId} />
      </div>
    </>
  );
}

export function DeviceSubWidget({ deviceId }: { deviceId: string }) {
  const [device, setDevice] = useState<DeviceData | null>(null);
  const inFlight = useRequestInFlight();
  // Each run has its own mounted flag. When the id changes or the page closes, the cleanup turns
  // off the old one, so a late reply for the earlier device cannot overwrite the newer one.
  useEffect(() => {
    let mounted = true;
    void inFlight(deviceId, () => OrvaHttpClient.getDeviceInfo(deviceId)).then((reply) => {
      // A refusal and a reply without a body both end as null, which renders nothing.
      if (mounted) setDevice(reply.code === 200 ? (reply.body ?? null) : null);
    });
    return () => {
      mounted = false;
    };
  }, [deviceId, inFlight]);
  if (!device) return null;
  return (
    <div style={{ flex: 1, overflowY: 'auto', padding: ScreenutilTool.setWidth(46) }}>
      <DeviceInfoTitleWidget deviceName={device.deviceName ?? ''} snCode={device.snCode ?? ''} />
      {ViewUtil.getVerticalSpace(69)}
      <DeviceInfoWidget device={device} />
    </div>
  );
}
