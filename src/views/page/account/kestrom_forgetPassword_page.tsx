/*
 * Lets a user who cannot sign in prove ownership of a phone number, which is typed here because no
 * login is assumed. One form holds the phone and code rows; the code request reads the phone, and
 * the next step hands both values to checkResetCode together with the route that follows.
 */
import { useNavigator } from '../../../common/navigator';
import { KestromAccountModel } from '../../../model/account/kestrom_account_model';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { ViewUtil } from '../../../tool/view_util';
import {
  AccountMainButton,
  AccountPageFrame,
  AccountTitleView,
  PhoneCodeRows,
} from '../../widget/accout/account_form_view';
import { RETRY_TEXT } from '../../widget/accout/account_reply';
import { checkResetCode, usePhoneCodeForm } from '../../widget/accout/use_account_form';

/** First step of a forgotten password ("/forgetPassword"): the phone number and its SMS code. */
export function KestromForgetPassword() {
  return (
    <AccountPageFrame title="1/2">
      <KestromForgetPasswordPage />
    </AccountPageFrame>
  );
}

export function KestromForgetPasswordPage() {
  const navigator = useNavigator();
  const { phone, code, form, sms } = usePhoneCodeForm();
  const nextEnabled = phone.text !== '' && code.text.length === 6;

  // The second callback marks the phone row, the one input this request depends on. The code row
  // plays no part yet.
  const getCodeAction = () =>
    sms.getCodeAction(
      () => KestromAccountModel.forgetPasswordGetCode({ phone: phone.text, type: 'CHANGE_PASSWORD' }),
      () => phone.warn(),
    );

  // Reached from the button and from the code row's action key. The key works even when the button
  // is off, so this guard keeps an incomplete pair from being sent.
  const nextAction = () => {
    if (!nextEnabled) {
      form.showFailure(RETRY_TEXT);
      return;
    }
    checkResetCode(form, navigator, '/forgetSetNewPassword', phone.text, code.text);
  };

  return (
    <>
      <AccountTitleView title="忘记密码" subtitle="请输入你的手机号和验证码进行身份确认" />
      <PhoneCodeRows phone={phone} code={code} sms={sms} onGetCode={getCodeAction} onSubmit={nextAction} />
      <div
        style={{ width: ScreenutilTool.setWidth(988), height: ScreenutilTool.setWidth(70), flexShrink: 0 }}
      />
      {ViewUtil.getVerticalSpace(100)}
      <AccountMainButton label="下一步" enabled={nextEnabled} onClick={nextAction} />
      {ViewUtil.getVerticalSpace(100)}
    </>
  );
}
