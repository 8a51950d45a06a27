import type { DeviceSimpleData } from '../../../model/device_model';

/**
 * Which other speakers a publish also goes to. While `isSelectAll` is false `chooseList` holds the
 * picked speakers; while it is true it holds the ones left out. Speakers are compared by identity.
 */
export interface OtherDeviceSelection {
  readonly isSelectAll: boolean;
  readonly chooseList: readonly DeviceSimpleData[];
  readonly selectCount: number;
}

export const noSelection: OtherDeviceSelection = { isSelectAll: false, chooseList: [], selectCount: 0 };

export function isSelected(selection: OtherDeviceSelection, device: DeviceSimpleData): boolean {
  return selection.chooseList.includes(device) !== selection.isSelectAll;
}

/** "全选" counts every speaker the server has, loaded or not; "全不选" clears every pick. */
export function toggleAll(selection: OtherDeviceSelection, totalCount: number): OtherDeviceSelection {
  const isSelectAll = !selection.isSelectAll;
  return { isSelectAll, chooseList: [], selectCount: isSelectAll ? totalCount : 0 };
}

export function toggleDevice(
  selection: OtherDeviceSelection,
  device: DeviceSimpleData,
): OtherDeviceSelection {
  const selected = isSelected(selection, device);
  const listed = selection.chooseList.includes(device);
  return {
    isSelectAll: selection.isSelectAll,
    chooseList: listed
      ? selection.chooseList.filter((entry) => entry !== device)
      : [...selection.chooseList, device],
    selectCount: selection.selectCount + (selected ? -1 : 1),
  };
}

/** The ids sent as "deviceIdList": the picked speakers, or with select-all the excluded ones. */
export const commitDeviceIds = (selection: OtherDeviceSelection): string[] =>
  selection.chooseList.map((device) => device.deviceId ?? '');

/** Other speakers are published to only while the list is open and at least one is selected. */
export const isPushToOtherDevices = (isOpen: boolean, selection: OtherDeviceSelection): boolean =>
  isOpen && selection.selectCount >= 1;
