import type { DeviceSimpleData } from '../model/device_model';
import { EventBusUtil } from '../tool/event_bus_util';
import { DeviceChangeEvent } from '../tool/events';
import { KestromSharedPreferrencesTool } from '../tool/kestrom_shared_preferrences_tool';
import { OrvaHttpClient } from '../tool/orva_http_client';
import { ViewUtil } from '../tool/view_util';

/** What screens read of the speakers; a new object at every change. */
export interface DeviceModelState {
  /** The speakers of the last successful list call; null until then (or until clearData). */
  readonly devices: readonly DeviceSimpleData[] | null;
  /** The current speaker: an element of devices, or null. */
  readonly currentDevice: DeviceSimpleData | null;
}

/** The merchant's speakers and the current one. */
export class DeviceModel {
  private state: DeviceModelState = { devices: null, currentDevice: null };
  private readonly listeners = new Set<() => void>();

  get devices(): readonly DeviceSimpleData[] | null {
    return this.state.devices;
  }

  get currentDevice(): DeviceSimpleData | null {
    return this.state.currentDevice;
  }

  getCurrentDevice(): DeviceSimpleData | null {
    return this.state.currentDevice;
  }

  /**
   * Reloads the speakers and re-selects the stored one, or the first. A failure keeps what was there;
   * the answer tells whether the list was loaded.
   */
  async refreshDevices(): Promise<boolean> {
    const reply = await OrvaHttpClient.getDeviceList();
    const storedId = await KestromSharedPreferrencesTool.getString();
    if (reply.code !== 200) {
      // a server that answers with an empty message still gets a readable toast
      ViewUtil.showMsgToast(reply.msg.trim() === '' ? '请求失败' : reply.msg);
      return false;
    }
    const devices = reply.body ?? [];
    this.state = { devices, currentDevice: this.resolveCurrentDevice(devices, storedId) };
    this.notify();
    return true;
  }

  async setCurrentDevice(deviceId: string): Promise<void> {
    this.state = { ...this.state, currentDevice: this.resolveCurrentDevice(this.state.devices, deviceId) };
    await KestromSharedPreferrencesTool.setString(deviceId);
    this.notify();
  }

  /** Forgets the speakers and the stored id (logout); screens are not told. */
  async clearData(): Promise<void> {
    this.state = { devices: [], currentDevice: null };
    await KestromSharedPreferrencesTool.clearUserData('deviceId');
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getSnapshot = (): DeviceModelState => this.state;

  /** The speaker with this id, else the first one; every resolution is announced. */
  private resolveCurrentDevice(
    list: readonly DeviceSimpleData[] | null,
    deviceId: string | null,
  ): DeviceSimpleData | null {
    const device = list?.length
      ? (list.find((candidate) => candidate.deviceId === deviceId) ?? list[0])
      : null;
    EventBusUtil.fire(new DeviceChangeEvent(device?.deviceId ?? null));
    return device;
  }

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }
}

export const deviceModel = new DeviceModel();
