/*
 * Turns a refused push operation into something the merchant sees. showPushErrorDialog maps the
 * reply's code to one of three dialogs or to a toast, and the server's message is the text in each
 * case. The dialogs are entries of the app's navigator, so closing one means popping the top
 * entry.
 */
import { NavKey } from '../../../common/nav_key';
import { Palette } from '../../../common/orva_style';
import { deviceModel } from '../../../state';
import { BusinessUtil } from '../../../tool/business_util';
import { ViewUtil } from '../../../tool/view_util';
import { DialogBox, OrvaCenterDialog } from '../orva_center_dialog';
import { plainButton } from '../accout/kestrom_accout_widget';

/**
 * Pops whatever is on top, so it is only right for a button of the dialog that is itself the top
 * entry.
 */
const close = () => NavKey.navKey?.pop();

/**
 * The dialogs that tell the merchant why the server refused a push operation (the publish check,
 * publishing, clearing the speaker), chosen by the reply's code.
 */
export const PushWidgetUtil = {
  // The methods are reached through PushWidgetUtil and not through this, so the function also
  // works when passed on by itself as a callback.
  showPushErrorDialog(code: number | null, msg: string): void {
    switch (code) {
      case 8001:
      case 9001:
        return PushWidgetUtil.showDeviceStatusError(msg);
      case 9002:
        return PushWidgetUtil.showToPublishDialog(msg);
      case 9003:
      case 9004:
        return PushWidgetUtil.showOneButtonDialog(msg);
      // Codes without a case end here, and so does null, since switch compares strictly. The
      // message still shows, but nothing has to be dismissed.
      default:
        ViewUtil.showMsgToast(msg);
    }
  },

  /** The speaker's state stops the operation: look at the speaker or ask customer service. */
  showDeviceStatusError(msg: string): void {
    // Read once when the dialog opens; a later change of speaker does not alter where the left
    // button leads. Without a speaker the id is an empty string.
    const deviceId = deviceModel.currentDevice?.deviceId ?? '';
    // A tap on the barrier does not close this dialog, which is why it carries its own close
    // button below the box.
    void NavKey.navKey?.push({
      kind: 'dialog',
      barrierDismissible: false,
      label: msg,
      render: () => (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ alignSelf: 'stretch' }}>
            <DialogBox>
              <OrvaCenterDialog
                title={msg}
                leftText="查看设备"
                leftColor={Palette.accent}
                onLeftClick={() => void NavKey.navKey?.pushNamed('/deviceInfo', deviceId)}
                rightText="联系客服"
                rightColor={Palette.accent}
                onRightClick={() => BusinessUtil.showContactServiceDialog()}
              />
            </DialogBox>
          </div>
          {ViewUtil.getVerticalSpace(69)}
          <button type="button" aria-label="关闭" style={plainButton} onClick={close}>
            {ViewUtil.getImageWithSize('images/dialog_close.png', { width: 92, height: 92 })}
          </button>
        </div>
      ),
    });
  },

  /** A publish is still under way: offer the publish list. */
  showToPublishDialog(msg: string): void {
    OrvaCenterDialog.ShowCenterDialog(msg, {
      leftText: '去查看',
      leftColor: Palette.accent,
      onLeftClick: () => void NavKey.navKey?.pushReplacementNamed('publishListPage'),
      rightText: '我知道了',
      rightColor: Palette.accent,
      onRightClick: close,
    });
  },

  // For refusals where the merchant has nothing to choose: the single button only closes the
  // dialog.
  showOneButtonDialog(msg: string): void {
    OrvaCenterDialog.ShowCenterDialog(msg, {
      leftText: '我知道了',
      leftColor: Palette.accent,
      onLeftClick: close,
    });
  },
};
