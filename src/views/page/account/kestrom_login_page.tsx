/*
 * Signs the merchant in with phone and password and links to registration and the forgotten
 * password. The button and the password row's action key share one login action, which sends the
 * request through the form and sorts the reply into refusal, success without a token, and success.
 * Only the last one writes to storage, and it opens the main page as the follow-up of the success
 * message.
 */
import { OrvaStyle, Palette } from '../../../common/orva_style';
import { useNavigator } from '../../../common/navigator';
import { KestromAccountModel } from '../../../model/account/kestrom_account_model';
import { KestromSharedPreferrencesTool } from '../../../tool/kestrom_shared_preferrences_tool';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { ViewUtil } from '../../../tool/view_util';
import { AccountMainButton, AccountPageFrame } from '../../widget/accout/account_form_view';
import { failureTextOf, isReplySuccess, RETRY_TEXT, tokenOf } from '../../widget/accout/account_reply';
import {
  KestromAccoutWidget,
  plainButton,
  rowCuttingView,
  tallTapArea,
} from '../../widget/accout/kestrom_accout_widget';
import { useAccountField, useAccountForm } from '../../widget/accout/use_account_form';

/** The login page ("/" and "/login"). */
export function KestromLogin() {
  // Runs in the render body, so it comes before KestromLoginPage renders and asks for its scaled
  // sizes.
  ScreenutilTool.initScreenutilAction();
  return (
    <AccountPageFrame title="" showBack={false}>
      <KestromLoginPage />
    </AccountPageFrame>
  );
}

export function KestromLoginPage() {
  const navigator = useNavigator();
  const phone = useAccountField('focus');
  const password = useAccountField('focus');
  // Both fields belong to one form, so a refused login marks both rows: the page does not single
  // out the wrong one.
  const form = useAccountForm([phone, password]);
  // Controls the button alone; loginAction does not consult it. A phone of '1' with 'abc123' is
  // enough, while 'abc12' is one character short.
  const nextEnabled = phone.text !== '' && password.text.length >= 6;

  // Removes every earlier route, so going back from the main page cannot return to the login.
  const toMainPage = () => navigator.pushAndRemoveAll({ name: '/mainPage', routeName: '/mainPage' });

  // The password row's action key logs in whatever the rows hold; the server answers for it.
  const loginAction = () =>
    form.request(
      () => KestromAccountModel.login({ mobile: phone.text, password: password.text }),
      (reply) => {
        // Leaves before any write, so a refused login does not touch what is already stored.
        if (!isReplySuccess(reply)) {
          form.showFailure(failureTextOf(reply));
          form.warningAction();
          return;
        }
        // Null covers a missing token, an empty one and a body that is not a map.
        const token = tokenOf(reply);
        if (token === null) {
          // a success without a usable token would leave the merchant half signed in
          form.showFailure(RETRY_TEXT);
          return;
        }
        // toMainPage runs after the message has been shown, not at once. The three writes below
        // are started without waiting for one another or for the page change.
        form.showSuccess('登录成功', toMainPage);
        void KestromSharedPreferrencesTool.setUserToken(token);
        void KestromSharedPreferrencesTool.setUserData(phone.text, 'kestrom_phone');
        void KestromSharedPreferrencesTool.setUserData('1', 'kestrom_login');
      },
    );

  // Shared look of the two text links, which differ only in font size: 40 for the forgotten
  // password, 46 for registration.
  const link = (size: number) => ({
    ...plainButton,
    ...tallTapArea,
    ...OrvaStyle.getTextStyle(Palette.secondaryText, size),
  });

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', flex: 1 }}>
      <div style={{ width: ScreenutilTool.setWidth(988), paddingTop: ScreenutilTool.setWidth(60) }}>
        {ViewUtil.getImageWithSize('images/login_logo.png', { width: 491, height: 196 })}
      </div>
      {ViewUtil.getVerticalSpace(150)}
      {KestromAccoutWidget.getPhoneView({ field: phone, autoComplete: 'username' })}
      {rowCuttingView(phone)}
      {ViewUtil.getVerticalSpace(80)}
      {KestromAccoutWidget.getTxtPasswordView({
        field: password,
        onSubmit: loginAction,
        autoComplete: 'current-password',
      })}
      {rowCuttingView(password)}
      {ViewUtil.getVerticalSpace(40)}
      <div style={{ width: ScreenutilTool.setWidth(988), display: 'flex', justifyContent: 'flex-end' }}>
        <button type="button" style={link(40)} onClick={() => navigator.pushNamed('/forgetPassword')}>
          忘记密码？
        </button>
      </div>
      {ViewUtil.getVerticalSpace(100)}
      <AccountMainButton label="登录" enabled={nextEnabled} onClick={loginAction} />
      {ViewUtil.getVerticalSpace(60)}
      <button type="button" style={link(46)} onClick={() => navigator.pushNamed('/register')}>
        立即注册
      </button>
      <div style={{ flex: 1, minHeight: ScreenutilTool.setWidth(100) }} />
      <div
        style={{
          width: ScreenutilTool.setWidth(988),
          minHeight: ScreenutilTool.setWidth(60),
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'center',
          paddingBottom: 'max(env(safe-area-inset-bottom), 16px)',
          ...OrvaStyle.getTextStyle(Palette.secondaryText, 40),
        }}
      >
        <span>登录即视作同意律航云图&nbsp;</span>
        {KestromAccoutWidget.getUserAgreementButton()}
        <span>&nbsp;和&nbsp;</span>
        {KestromAccoutWidget.getPrivacyPolicyButton()}
      </div>
    </div>
  );
}
