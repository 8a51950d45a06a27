import { Camera, type CameraPermissionState } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

export type AppPermission = 'camera' | 'photos' | 'storage';

/** `unavailable`: the device has no such thing to allow (a browser on a machine without a camera). */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'unavailable';

/** The phone's runtime permissions, behind one small interface so tests can put it in any state. */
export interface PermissionPlatform {
  readonly isIOS: boolean;
  /** Whether `openAppSettings` can open a page where the merchant allows what was refused. */
  readonly canOpenSettings: boolean;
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
  canOpenSettings: true,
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

/** Whether the browser knows of no camera at all (it lists the kinds of devices before any permission). */
async function noCamera(): Promise<boolean> {
  if (!navigator.mediaDevices?.getUserMedia) return true;
  try {
    const devices = await navigator.mediaDevices.enumerateDevices();
    return !devices.some((device) => device.kind === 'videoinput');
  } catch {
    return false;
  }
}

/** What a failed getUserMedia says of the camera: refused, missing, or there but not starting. */
function fromMediaError(error: unknown): PermissionStatus {
  const name = error instanceof DOMException || error instanceof Error ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'permanentlyDenied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'unavailable';
  // allowed, but busy or failing: the scan page says that the camera will not start
  return 'granted';
}

/** The browser: the camera through the permissions API, pictures through file inputs (no permission). */
const browserPermissions: PermissionPlatform = {
  isIOS: false,
  canOpenSettings: false,
  async status(permission) {
    if (permission !== 'camera') return 'granted';
    let state: PermissionState | 'unknown' = 'unknown';
    try {
      state = (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
    } catch {
      // a browser that cannot tell: the request below finds out
    }
    if (state === 'granted') return 'granted';
    // blocked for this site: that, not a missing camera, is what the merchant can mend
    if (state === 'denied') return 'permanentlyDenied';
    return (await noCamera()) ? 'unavailable' : 'denied';
  },
  async request(permission) {
    if (permission !== 'camera') return 'granted';
    if (await noCamera()) return 'unavailable';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      stream.getTracks().forEach((track) => track.stop());
      return 'granted';
    } catch (error) {
      return fromMediaError(error);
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
