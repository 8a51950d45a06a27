import { useNavigator } from '../../../common/navigator';
import { KestromAccountModel } from '../../../model/account/kestrom_account_model';
import { AccountPageFrame, PasswordPairForm } from '../../widget/accout/account_form_view';
import { submitPasswordPair, useAccountField, useAccountForm } from '../../widget/accout/use_account_form';

/** Second registration step ("/setPassword"): the password of the account just registered. */
export function KestromSetPassword() {
  return (
    <AccountPageFrame title="2/2">
      <KestromSetPasswordPage />
    </AccountPageFrame>
  );
}

export function KestromSetPasswordPage() {
  const navigator = useNavigator();
  const password = useAccountField('text');
  const passwordAgain = useAccountField('text');
  const form = useAccountForm([password, passwordAgain]);

  // The request names no account: the token stored by the first step says whose password it is.
  const nextAction = () =>
    submitPasswordPair(
      form,
      [password, passwordAgain],
      (first, second) => KestromAccountModel.setPassword({ password: first, confirmPassword: second }),
      { text: '注册成功', then: () => navigator.popUntilFirst() },
    );

  return (
    <PasswordPairForm
      title="设置密码"
      subtitle="请设置你的登录密码"
      password={password}
      passwordAgain={passwordAgain}
      onSubmit={nextAction}
    />
  );
}
