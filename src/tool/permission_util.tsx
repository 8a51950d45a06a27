import { NavKey } from '../common/nav_key';
import { CupertinoAlertDialog } from '../views/widget/cupertino_alert_dialog';
import { permissions, type AppPermission } from './platform/permissions';

const REFUSAL_TEXTS: Record<AppPermission, { title: string; message: string }> = {
  camera: { title: '相机权限未开启', message: '由于你还未授予相机权限，暂时不能拍摄照片，请开启权限' },
  photos: { title: '相册权限未开启', message: '由于你还未授予相册权限，暂时不能上传图片，请开启权限' },
  storage: { title: '相册权限未开启', message: '由于你还未授予相册权限，暂时不能上传图片，请开启权限' },
};

/** Makes sure a runtime permission is granted before an action runs. */
export const PermissionUtil = {
  async checkPermission(permission: AppPermission, onGranted: () => void): Promise<void> {
    const platform = permissions();
    const status = await platform.status(permission);
    if (status === 'granted') {
      onGranted();
      return;
    }
    if (status === 'permanentlyDenied') {
      PermissionUtil.showSettingDialog(permission);
      return;
    }
    if (platform.isIOS) PermissionUtil.showSettingDialog(permission);
    if ((await platform.request(permission)) === 'granted') onGranted();
  },

  /** The refusal dialog: "取消" closes it, "设置" opens the app's system settings and leaves it open. */
  showSettingDialog(permission: AppPermission): void {
    const navigator = NavKey.navKey;
    if (!navigator) return;
    const { title, message } = REFUSAL_TEXTS[permission];
    void navigator.push({
      kind: 'dialog',
      label: title,
      render: () => (
        <CupertinoAlertDialog
          title={title}
          message={message}
          actions={[
            { text: '取消', onClick: () => navigator.pop() },
            { text: '设置', onClick: () => void permissions().openAppSettings() },
          ]}
        />
      ),
    });
  },
};
