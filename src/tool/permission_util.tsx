import { NavKey } from '../common/nav_key';
import { CupertinoAlertDialog } from '../views/widget/cupertino_alert_dialog';
import { permissions, type AppPermission } from './platform/permissions';

const REFUSAL_TEXTS: Record<AppPermission, { title: string; message: string }> = {
  camera: { title: '相机权限未开启', message: '由于你还未授予相机权限，暂时不能拍摄照片，请开启权限' },
  photos: { title: '相册权限未开启', message: '由于你还未授予相册权限，暂时不能上传图片，请开启权限' },
  storage: { title: '相册权限未开启', message: '由于你还未授予相册权限，暂时不能上传图片，请开启权限' },
};

/** A browser on a machine without a camera: nothing to allow, but the merchant is told why nothing opens. */
export const NO_CAMERA_TEXTS = {
  title: '未检测到相机',
  message: '当前设备没有可用的相机，暂时不能扫码或拍照，请连接相机后重试',
};

const RETRY = 'retry';

/**
 * The refusal dialog. On a phone it stays while the merchant goes to the settings, and the check ends; where
 * there are no settings to open (a browser), "重试" runs the whole check again.
 */
async function refuse(
  permission: AppPermission,
  status: 'denied' | 'permanentlyDenied' | 'unavailable',
  onGranted: () => void,
): Promise<void> {
  const choice = PermissionUtil.showSettingDialog(permission, status);
  if (permissions().canOpenSettings) return;
  if ((await choice) === RETRY) await PermissionUtil.checkPermission(permission, onGranted);
}

/** Makes sure a runtime permission is granted before an action runs. */
export const PermissionUtil = {
  async checkPermission(permission: AppPermission, onGranted: () => void): Promise<void> {
    const platform = permissions();
    const status = await platform.status(permission);
    if (status === 'granted') {
      onGranted();
      return;
    }
    if (status === 'unavailable' || status === 'permanentlyDenied') {
      await refuse(permission, status, onGranted);
      return;
    }
    if (platform.isIOS) void PermissionUtil.showSettingDialog(permission);
    const answer = await platform.request(permission);
    if (answer === 'granted') {
      onGranted();
      return;
    }
    // a phone asks the system again at the next attempt; a browser says why nothing opened
    if (!platform.canOpenSettings) await refuse(permission, answer, onGranted);
  },

  /**
   * The refusal dialog: "取消" closes it, "设置" opens the app's system settings and leaves it open. Where
   * there are no such settings (a browser) its second button is "重试", which closes it and answers "retry".
   * Resolves when the dialog has closed.
   */
  async showSettingDialog(
    permission: AppPermission,
    status: 'denied' | 'permanentlyDenied' | 'unavailable' = 'permanentlyDenied',
  ): Promise<string | undefined> {
    const navigator = NavKey.navKey;
    if (!navigator) return undefined;
    const platform = permissions();
    const { title, message } = status === 'unavailable' ? NO_CAMERA_TEXTS : REFUSAL_TEXTS[permission];
    const second = platform.canOpenSettings
      ? { text: '设置', onClick: () => void platform.openAppSettings() }
      : { text: '重试', onClick: () => navigator.pop(RETRY) };
    return navigator.push<string>({
      kind: 'dialog',
      label: title,
      render: () => (
        <CupertinoAlertDialog
          title={title}
          message={message}
          actions={[{ text: '取消', onClick: () => navigator.pop() }, second]}
        />
      ),
    });
  },
};
