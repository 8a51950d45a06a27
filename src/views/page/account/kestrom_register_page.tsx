/*
 * Checks a new phone number by SMS code and turns it into a token for the password step. The next
 * step is allowed once phone, code and agreement are all in place; the reply then either yields a
 * token, which is stored before the next page opens, or a message. The agreement is local state of
 * the page and is not part of the request.
 */
import { useState } from 'react';
import { OrvaStyle, Palette } from '../../../common/orva_style';
import { useNavigator } from '../../../common/navigator';
import { KestromAccountModel } from '../../../model/account/kestrom_account_model';
import { KestromSharedPreferrencesTool } from '../../../tool/kestrom_shared_preferrences_tool';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { ViewUtil } from '../../../tool/view_util';
import {
  AccountMainButton,
  AccountPageFrame,
  AccountTitleView,
  PhoneCodeRows,
} from '../../widget/accout/account_form_view';
import { failureTextOf, isReplySuccess, RETRY_TEXT, tokenOf } from '../../widget/accout/account_reply';
import { KestromAccoutWidget } from '../../widget/accout/kestrom_accout_widget';
import { usePhoneCodeForm } from '../../widget/accout/use_account_form';

/** First registration step ("/register"): the phone number, its SMS code and the agreement. */
export function KestromRegister() {
  return (
    <AccountPageFrame title="1/2">
      <KestromRegisterPage />
    </AccountPageFrame>
  );
}

export function KestromRegisterPage() {
  const navigator = useNavigator();
  const { phone, code, form, sms } = usePhoneCodeForm();
  // Starts unticked, so consent takes a deliberate tap each time the page is created.
  const [agreementChecked, setAgreementChecked] = useState(false);
  // Unlike the reset pages, which want exactly 6 characters, this accepts 6 or more.
  const nextEnabled = phone.text !== '' && code.text.length >= 6;
  const canSubmit = nextEnabled && agreementChecked;

  // Does not look at the agreement, so a code can be requested before the box is ticked.
  const getCodeAction = () =>
    sms.getCodeAction(
      () => KestromAccountModel.getCode({ phone: phone.text, type: 'REGISTERED' }),
      () => phone.warn(),
    );

  // The action key of the code row arrives here even with the button off. Testing canSubmit rather
  // than nextEnabled keeps it from getting round the agreement.
  const nextAction = () => {
    if (!canSubmit) {
      form.showFailure(RETRY_TEXT);
      return;
    }
    void form.request(
      () => KestromAccountModel.register({ phone: phone.text, smsCode: code.text }),
      (reply) => {
        if (isReplySuccess(reply)) {
          const token = tokenOf(reply);
          // the second step names no account: without a fresh token it would act on whatever is stored
          if (token === null) {
            form.showFailure(RETRY_TEXT);
            return;
          }
          // The write is started before the password page opens, since that page's request relies
          // on this token. Phone and login mark are left out: the user still has to sign in
          // afterwards.
          void KestromSharedPreferrencesTool.setUserToken(token);
          void navigator.pushNamed('/setPassword');
          return;
        }
        // String() makes the number 201 and the text '201' match alike. This code gets its own
        // wording instead of the server's message.
        form.showFailure(String(reply.code) === '201' ? '该账号已存在' : failureTextOf(reply));
        form.warningAction();
      },
    );
  };

  return (
    <>
      <AccountTitleView title="用户注册" subtitle="请输入你的手机号进行注册" />
      <PhoneCodeRows phone={phone} code={code} sms={sms} onGetCode={getCodeAction} onSubmit={nextAction} />
      {ViewUtil.getVerticalSpace(60)}
      <AgreementView checked={agreementChecked} onToggle={() => setAgreementChecked((checked) => !checked)} />
      {ViewUtil.getVerticalSpace(100)}
      <AccountMainButton label="下一步" enabled={canSubmit} onClick={nextAction} />
      {ViewUtil.getVerticalSpace(100)}
    </>
  );
}

/** The agreement tick: a tap anywhere on the row but the two links toggles it. */
function AgreementView({ checked, onToggle }: { checked: boolean; onToggle: () => void }) {
  // The row toggles on any click that reaches it, and the tick has no click handler of its own, so
  // a tap on it counts once. Adding one there would toggle twice and change nothing. The two links
  // have to keep their clicks from arriving here.
  return (
    <div
      data-tap-control
      onClick={onToggle}
      style={{
        width: ScreenutilTool.setWidth(988),
        minHeight: ScreenutilTool.setWidth(70),
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: 'center',
        background: Palette.white,
        cursor: 'pointer',
        ...OrvaStyle.getTextStyle(Palette.label, 40),
      }}
    >
      <span
        role="checkbox"
        aria-checked={checked}
        aria-label="同意用户协议和隐私政策"
        tabIndex={0}
        onKeyDown={(event) => {
          // A span gets no click from the keyboard as a real button does, so both keys are handled
          // by hand. Other keys, Tab among them, pass through untouched.
          if (event.key !== ' ' && event.key !== 'Enter') return;
          // Stops the browser's default for the key; Space would otherwise scroll the page.
          event.preventDefault();
          onToggle();
        }}
      >
        {ViewUtil.getImageWithSize(
          checked ? 'images/registered_selected.png' : 'images/registered_uncheck.png',
          {
            width: 90,
            height: 90,
          },
        )}
      </span>
      <span>已阅读并同意律航云图&nbsp;</span>
      {KestromAccoutWidget.getUserAgreementButton()}
      <span>&nbsp;和&nbsp;</span>
      {KestromAccoutWidget.getPrivacyPolicyButton()}
    </div>
  );
}
