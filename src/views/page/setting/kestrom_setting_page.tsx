/*
 * Shows the stored phone number in masked form and leads to the password change, the about page
 * and the logout. The first two push a named route. The logout runs in steps: a confirmation
 * dialog, the request, and only after a successful reply the clearing of local data and the change
 * to "/login".
 */
import type { CSSProperties } from 'react';
import { OrvaStyle, Palette } from '../../../common/orva_style';
import { useNavigator } from '../../../common/navigator';
import { KestromAccountModel } from '../../../model/account/kestrom_account_model';
import { deviceModel } from '../../../state';
import { KestromAppbarTool } from '../../../tool/kestrom_appbar_tool';
import { KestromSharedPreferrencesTool } from '../../../tool/kestrom_shared_preferrences_tool';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { ViewUtil } from '../../../tool/view_util';
import { fixedColumn } from '../../widget/accout/account_form_view';
import { OrvaCenterDialog } from '../../widget/orva_center_dialog';
import { directFailureTextOf, isReplySuccess } from '../../widget/accout/account_reply';
import { plainButton } from '../../widget/accout/kestrom_accout_widget';
import { maskPhoneForSetting } from '../../widget/accout/phone_mask';
import { useAccountForm, useStoredPhone } from '../../widget/accout/use_account_form';

/** The settings page ("/setting"). */
export function KestromSetting() {
  return (
    <>
      {KestromAppbarTool.createBaseAppbar('设置', true)}
      <KestromSettingPage />
    </>
  );
}

/**
 * Shared by the menu cells and the logout button, which overrides the alignment. `flexShrink: 0`
 * keeps the fixed height when the column runs short of space.
 */
const cellBox = (): CSSProperties => ({
  ...plainButton,
  width: ScreenutilTool.setWidth(988),
  height: ScreenutilTool.setWidth(127),
  flexShrink: 0,
  borderRadius: ScreenutilTool.setWidth(23),
  background: Palette.white,
  display: 'flex',
  alignItems: 'center',
});

export function KestromSettingPage() {
  const navigator = useNavigator();
  const phoneString = useStoredPhone();
  // This page has no input fields, hence the empty list; the form is used just for running the
  // request and showing its failure.
  const form = useAccountForm([]);

  const loginOutToDo = () =>
    form.request(
      () => KestromAccountModel.loginOut(),
      (reply) => {
        // The early return keeps a refused logout from touching the stored data: the merchant
        // stays logged in on this page and sees the message.
        if (!isReplySuccess(reply)) {
          form.showFailure(directFailureTextOf(reply));
          return;
        }
        // Both clearing calls are started but not awaited, so the change of route does not wait
        // for them.
        void KestromSharedPreferrencesTool.clearAllUserData();
        void deviceModel.clearData();
        // Earlier entries are removed too, so going back from the login page cannot reach a page
        // of the account just left.
        void navigator.pushNamedAndRemoveAll('/login');
      },
    );

  const loginOutAction = () =>
    OrvaCenterDialog.ShowCenterDialog('确认退出当前账户？', {
      leftText: '取消',
      // The dialog is an entry of its own on the navigator, so one pop closes it and leaves the
      // settings page in place.
      onLeftClick: () => navigator.pop(),
      rightText: '确认退出',
      rightColor: Palette.warning,
      // The dialog is closed before the request starts, so a failure message appears over the
      // settings page and not over a question already answered.
      onRightClick: () => {
        navigator.pop();
        void loginOutToDo();
      },
    });

  // The empty span with `flex: 1` takes the free width and pushes the arrow image to the right
  // edge.
  const cellStyleView = (icon: string, title: string, onTap: () => void) => (
    <button type="button" style={cellBox()} onClick={onTap}>
      {ViewUtil.getHorizontalSpace(35)}
      {ViewUtil.getImageWithSize(icon, { width: 60, height: 60 })}
      {ViewUtil.getHorizontalSpace(6)}
      <span style={OrvaStyle.getTextStyle(Palette.label, 40)}>{title}</span>
      <span style={{ flex: 1 }} />
      {ViewUtil.getImageWithSize('images/perfectinformation_click.png', { width: 46, height: 46 })}
      {ViewUtil.getHorizontalSpace(35)}
    </button>
  );

  // The mask turns 13800138000 into 138****8000; a missing number or one as short as 1380 shows as
  // empty, and the minimum height then keeps the line's place.
  return (
    <div
      style={fixedColumn(
        `linear-gradient(to bottom, ${Palette.tintBackground}, ${Palette.tintBackgroundClear})`,
      )}
    >
      {ViewUtil.getVerticalSpace(80)}
      {ViewUtil.getImageWithSize('images/defaultavatar.png', { width: 200, height: 200 })}
      {ViewUtil.getVerticalSpace(30)}
      <div
        data-testid="setting-phone"
        style={{
          width: ScreenutilTool.setWidth(400),
          minHeight: ScreenutilTool.setWidth(69),
          textAlign: 'center',
          ...OrvaStyle.getTextStyle(Palette.mainText, 46),
          fontFamily: 'PingFangSC-Semibold, sans-serif',
          fontWeight: 600,
        }}
      >
        {maskPhoneForSetting(phoneString)}
      </div>
      {ViewUtil.getVerticalSpace(80)}
      {cellStyleView('images/setup_password.png', '修改密码', () => navigator.pushNamed('/changePassword'))}
      {ViewUtil.getVerticalSpace(30)}
      {cellStyleView('images/setup_about.png', '关于律航云图商家版', () => navigator.pushNamed('/about'))}
      {ViewUtil.getVerticalSpace(30)}
      <button
        type="button"
        style={{ ...cellBox(), justifyContent: 'center', ...OrvaStyle.getTextStyle(Palette.warning, 40) }}
        onClick={loginOutAction}
      >
        安全登出
      </button>
    </div>
  );
}
