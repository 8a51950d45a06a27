import { Camera, type CameraPermissionState } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

export type AppPermission = 'camera' | 'photos' | 'storage';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

/** The phone's runtime permissions, behind one small interface so tests can put it in any state. */
export interface PermissionPlatform {
  readonly isIOS: boolean;
  status(permission: AppPermission): Promise<PermissionStatus>;
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** Opens this app's page in the system settings; false where the platform has no such page. */
  openAppSettings(): Promise<boolean>;
}

// Photos (iOS) and storage (Android) are both the picture library of the camera plugin.
const cameraAlias = (permission: AppPermission) => (permission === 'camera' ? 'camera' : 'photos');

function fromCapacitor(state: CameraPermissionState): PermissionStatus {
  if (state === 'granted' || state === 'limited') return 'granted';
  // Capacitor reports "denied" only once the system will not ask again.
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

const devicePermissions: PermissionPlatform = {
  isIOS: Capacitor.getPlatform() === 'ios',
  async status(permission) {
    return fromCapacitor((await Camera.checkPermissions())[cameraAlias(permission)]);
  },
  async request(permission) {
    const alias = cameraAlias(permission);
    return fromCapacitor((await Camera.requestPermissions({ permissions: [alias] }))[alias]);
  },
  async openAppSettings() {
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
    return status;
  },
};

/** The browser: the camera through the permissions API, pictures through file inputs (no permission). */
const browserPermissions: PermissionPlatform = {
  isIOS: false,
  async status(permission) {
    if (permission !== 'camera') return 'granted';
    try {
      const state = (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
      return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';
    } catch {
      return 'denied';
    }
  },
  async request(permission) {
    if (permission !== 'camera') return 'granted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      stream.getTracks().forEach((track) => track.stop());
      return 'granted';
    } catch {
      return 'denied';
    }
  },
  async openAppSettings() {
    return false;
  },
};

let platform: PermissionPlatform = Capacitor.isNativePlatform() ? devicePermissions : browserPermissions;

export const permissions = (): PermissionPlatform => platform;

/** Tests put the permissions in the state they need. */
export function setPermissionPlatformForTesting(fake: PermissionPlatform): void {
  platform = fake;
}
