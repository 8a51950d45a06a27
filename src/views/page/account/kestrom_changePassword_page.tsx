/*
 * Confirms by SMS code that the user holds the stored phone number before a new password may be
 * chosen. The number comes from storage, so the code row is the only input, and both the code
 * request and the check use that number. After a successful check, checkResetCode opens the second
 * step with the number and the code as its argument.
 */
import { OrvaStyle, Palette } from '../../../common/orva_style';
import { useNavigator } from '../../../common/navigator';
import { KestromAccountModel } from '../../../model/account/kestrom_account_model';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { ViewUtil } from '../../../tool/view_util';
import {
  AccountMainButton,
  AccountPageFrame,
  AccountTitleView,
  CodeRowView,
} from '../../widget/accout/account_form_view';
import { RETRY_TEXT } from '../../widget/accout/account_reply';
import { maskMiddle } from '../../widget/accout/phone_mask';
import {
  checkResetCode,
  useAccountField,
  useAccountForm,
  useSmsCode,
  useStoredPhone,
} from '../../widget/accout/use_account_form';

/** First step of a password change from the settings ("/changePassword"): an SMS code to the stored number. */
export function KestromChangePassword() {
  return (
    <AccountPageFrame title="1/2">
      <KestromChangePasswordPage />
    </AccountPageFrame>
  );
}

export function KestromChangePasswordPage() {
  const navigator = useNavigator();
  const phoneString = useStoredPhone();
  const code = useAccountField('focus');
  const form = useAccountForm([code]);
  const sms = useSmsCode(form);
  // False while phoneString is empty, whatever the code. The code needs exactly 6 characters:
  // 12345 keeps the button off, 123456 turns it on.
  const nextEnabled = phoneString !== '' && code.text.length === 6;

  const getCodeAction = () =>
    sms.getCodeAction(() => KestromAccountModel.getCode({ phone: phoneString, type: 'CHANGE_PASSWORD' }));

  // The code row's action key also ends here and bypasses the disabled button, so the condition
  // must be tested again before anything is sent.
  const nextAction = () => {
    if (!nextEnabled) {
      form.showFailure(RETRY_TEXT);
      return;
    }
    checkResetCode(form, navigator, '/settingSetNewPassword', phoneString, code.text);
  };

  return (
    <>
      <AccountTitleView
        title="修改密码"
        subtitle={'我们将发一个验证码至\n你的手机' + maskMiddle(phoneString) + '进行身份验证'}
        subtitleStyle={{
          ...OrvaStyle.getTextStyle(Palette.label, 46),
          whiteSpace: 'pre-line',
          minHeight: ScreenutilTool.setWidth(138),
        }}
      />
      <CodeRowView
        code={code}
        sms={sms}
        phone={phoneString}
        onGetCode={getCodeAction}
        onSubmit={nextAction}
      />
      {ViewUtil.getVerticalSpace(100)}
      <AccountMainButton label="下一步" enabled={nextEnabled} onClick={nextAction} />
      {ViewUtil.getVerticalSpace(100)}
    </>
  );
}
