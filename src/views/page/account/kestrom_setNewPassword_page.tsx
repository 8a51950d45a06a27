import { useNavigator } from '../../../common/navigator';
import { KestromAccountModel } from '../../../model/account/kestrom_account_model';
import { asJsonMap } from '../../../model/json_reader';
import { KestromSharedPreferrencesTool } from '../../../tool/kestrom_shared_preferrences_tool';
import { AccountPageFrame, PasswordPairForm } from '../../widget/accout/account_form_view';
import { submitPasswordPair, useAccountField, useAccountForm } from '../../widget/accout/use_account_form';

/** Where the page goes after a successful reset; compared by identity only. */
export const KestromAccountPopType = {
  /** Back to the first route (the login page): the forgotten-password road. */
  popToFirstPage: 'popToFirstPage',
  /** The stored sign-in is cleared and the login page opens alone: the road from the settings. */
  popToLogin: 'popToLogin',
} as const;
export type KestromAccountPopType = (typeof KestromAccountPopType)[keyof typeof KestromAccountPopType];

interface SetNewPasswordProps {
  /** The first step's map: "mobile", then "mobileTicket" (the SMS code as typed). */
  arguments?: unknown;
  popType: KestromAccountPopType;
}

/** Second step of both password resets ("/forgetSetNewPassword", "/settingSetNewPassword"). */
export function KestromSetNewPassword(props: SetNewPasswordProps) {
  return (
    <AccountPageFrame title="2/2">
      <KestromSetNewPasswordPage {...props} />
    </AccountPageFrame>
  );
}

export function KestromSetNewPasswordPage({ arguments: routeArguments, popType }: SetNewPasswordProps) {
  const navigator = useNavigator();
  const password = useAccountField('text');
  const passwordAgain = useAccountField('text');
  const form = useAccountForm([password, passwordAgain]);

  const succesAction = () => {
    if (popType === KestromAccountPopType.popToLogin) {
      void KestromSharedPreferrencesTool.clearAllUserData();
      void navigator.pushNamedAndRemoveAll('/login');
      return;
    }
    navigator.popUntilFirst();
  };

  // A new body each time: the passwords are never written into the route's argument.
  const nextAction = () =>
    submitPasswordPair(
      form,
      [password, passwordAgain],
      (first, second) =>
        KestromAccountModel.resetPassword({
          ...asJsonMap(routeArguments),
          password: first,
          confirmPassword: second,
        }),
      { text: '重置密码成功', then: succesAction },
    );

  return (
    <PasswordPairForm
      title="设置新密码"
      subtitle="请设置你的新密码"
      password={password}
      passwordAgain={passwordAgain}
      onSubmit={nextAction}
    />
  );
}
