import type { DeviceSimpleData } from '../../../model/device_model';
import type { DeviceModel } from '../../../state';

/**
 * After a binding: reloads the speakers and makes the one with the serial just bound current (the
 * first one when the list does not hold it). When the list cannot be loaded the current speaker stays
 * and the answer is null, as it is for an empty list.
 */
export async function selectBoundDevice(
  deviceModel: Pick<DeviceModel, 'refreshDevices' | 'setCurrentDevice' | 'getCurrentDevice' | 'devices'>,
  snCode: string | null,
): Promise<DeviceSimpleData | null> {
  if (!(await deviceModel.refreshDevices())) return null;
  const bound = snCode ? deviceModel.devices?.find((device) => device.snCode === snCode) : undefined;
  await deviceModel.setCurrentDevice(bound?.deviceId ?? '');
  return deviceModel.getCurrentDevice();
}
