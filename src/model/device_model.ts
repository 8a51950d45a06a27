import { int, real, text } from './json_reader';
import { jsonRecord } from './json_record';

/** One speaker bound to the merchant's account (written as "deviceId", "snCode", "deviceName"). */
export const DeviceSimpleData = jsonRecord('DeviceSimpleData', {
  deviceId: text,
  snCode: text,
  deviceName: text,
});
export type DeviceSimpleData = InstanceType<typeof DeviceSimpleData>;

const deviceData = jsonRecord('DeviceData', {
  deviceName: text,
  snCode: text,
  /** A text containing "正常" means well. */
  networkStatusStr: text,
  renderAccountStatusStr: text,
  /** Percent. */
  batteryLevel: int,
  voiceLevel: int,
  /** Megabytes. */
  initialStorageSpace: real,
  currentStorageSpace: real,
  industryType: text,
  address: text,
});

/** The detail of one speaker: status, battery, volume, storage and shop. Its reader is spelt `formJson`. */
export const DeviceData = Object.assign(deviceData, { formJson: deviceData.fromJson });
export type DeviceData = InstanceType<typeof DeviceData>;

/** What a binding attempt came to. */
export const BindResult = { bound: 0, invalidSn: 1, alreadyBound: 2 } as const;

/** The outcome of a binding attempt, shown by the binding-result page. It has no JSON form. */
export class BindResultData {
  constructor(
    /** 0 bound now, 1 invalid serial number, 2 already bound. */
    public result: number,
    public deviceName: string | null = null,
    public snCode: string | null = null,
  ) {}
}
