import { NavKey, type AppNavigator } from '../common/nav_key';
import { Palette } from '../common/orva_style';
import { KestromUrlModel } from '../model/network/kestrom_url_model';
import { ContactServiceDialog } from '../views/widget/contact_service_dialog';
import { DialogBox, OrvaCenterDialog } from '../views/widget/orva_center_dialog';
import { EventBusUtil } from './event_bus_util';
import { DraftBoxChangeEvent } from './events';
import { PermissionUtil } from './permission_util';

function navigator(): AppNavigator {
  if (!NavKey.navKey) throw new Error('the navigator is not ready');
  return NavKey.navKey;
}

/** Navigation that many screens share, and the no-speaker and customer-service dialogs. */
export const BusinessUtil = {
  /** Opens an H5 page in the web view; with `replace` the current route gives way to it. */
  toWebView(url: string, replace = false): void {
    if (replace) void navigator().pushReplacementNamed('/baseWebView', url);
    else void navigator().pushNamed('/baseWebView', url);
  },

  toPrivacyPolicy(): void {
    BusinessUtil.toWebView(KestromUrlModel.PRIVACY_POLICY_URL);
  },

  toUserAgreement(): void {
    BusinessUtil.toWebView(KestromUrlModel.USER_AGREEMENT_URL);
  },

  /** Opens the QR scanner once the camera is granted; returns before that is settled. */
  toSacnPage(replace = false): void {
    void PermissionUtil.checkPermission('camera', () => {
      if (replace) void navigator().pushReplacementNamed('/deviceScan');
      else void navigator().pushNamed('/deviceScan');
    });
  },

  toNoSoundPush(): void {
    void navigator().pushNamed('/createNSPush');
  },

  /** After a push was saved: the draft box reloads, and this page closes. */
  backDraftBox(): void {
    EventBusUtil.fire(new DraftBoxChangeEvent());
    navigator().pop();
  },

  showBindDeviceDialog(): void {
    OrvaCenterDialog.ShowCenterDialog('你还未绑定云图喇叭', {
      leftText: '取消',
      leftColor: Palette.secondaryText,
      onLeftClick: () => navigator().pop(),
      rightText: '马上去绑定',
      rightColor: Palette.accent,
      onRightClick: () => {
        BusinessUtil.toSacnPage();
        navigator().pop();
      },
    });
  },

  showContactServiceDialog(): void {
    void navigator().push({
      kind: 'dialog',
      label: '请添加微信客服',
      render: () => (
        <DialogBox>
          <ContactServiceDialog />
        </DialogBox>
      ),
    });
  },
};
