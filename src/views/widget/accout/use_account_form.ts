import { useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { KestromHUDType, useHudTool } from '../../../tool/kestrom_hud_tool';
import type { AppNavigator } from '../../../common/nav_key';
import { KestromAccountModel } from '../../../model/account/kestrom_account_model';
import { HttpRequest } from '../../../net/http_request';
import { KestromSharedPreferrencesTool } from '../../../tool/kestrom_shared_preferrences_tool';
import { directFailureTextOf, failureTextOf, isReplySuccess, type AccountReply } from './account_reply';
import { storedPhoneText } from './phone_mask';
import { SmsCountdown, type CountdownState } from './sms_countdown';

/**
 * How a row's red underline goes away: on any focus change of the row ("focus"),
 * or on any change of its text or selection ("text").
 */
export type WarningClearing = 'focus' | 'text';

/** One input row of an account form: its text, focus and warning flag. */
export interface AccountField {
  readonly text: string;
  readonly focused: boolean;
  readonly warning: boolean;
  readonly inputRef: RefObject<HTMLInputElement | null>;
  /** An accepted user edit (the row's filter has already run). */
  edit(text: string): void;
  /** The caret or selection moved. */
  selectionChanged(): void;
  focusChanged(focused: boolean): void;
  clear(): void;
  warn(): void;
  blur(): void;
}

export function useAccountField(clearing: WarningClearing): AccountField {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [warning, setWarning] = useState(false);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const textEdited = () => {
    if (clearing === 'text') setWarning(false);
  };
  return {
    text,
    focused,
    warning,
    inputRef,
    edit(next) {
      setText(next);
      textEdited();
    },
    selectionChanged: textEdited,
    focusChanged(next) {
      setFocused(next);
      if (clearing === 'focus') setWarning(false);
    },
    clear() {
      setText('');
      textEdited();
    },
    warn: () => setWarning(true),
    blur: () => inputRef.current?.blur(),
  };
}

/** False once the page has closed: late replies, ticks and HUD completions then change nothing. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** A call that cannot throw: a failure reads as the empty reply, so no spinner stays up. */
async function replyOf(call: () => Promise<AccountReply>): Promise<AccountReply> {
  try {
    return (await call()) ?? {};
  } catch {
    return {};
  }
}

/** The behaviour every account page shares: the HUD sequence of a request, failure and success HUDs, warnings. */
export function useAccountForm(fields: readonly AccountField[]) {
  const hudTool = useHudTool();
  const mounted = useMountedRef();
  const busy = useRef(false);

  const unfocusAll = () => fields.forEach((field) => field.blur());
  const warningAction = () => fields.forEach((field) => field.warn());
  const showFailure = (text: string) => hudTool.showHUD(text, 1, undefined, KestromHUDType.hudTypeWarning);
  const showSuccess = (text: string, next: () => void) =>
    hudTool.showHUD(text, 1, () => mounted.current && next(), KestromHUDType.hudTypeSuccess);

  /** Rows lose focus, a spinner shows while the call runs, and the reply is handled once the spinner is gone. */
  const request = async (call: () => Promise<AccountReply>, handle: (reply: AccountReply) => void) => {
    if (busy.current) return;
    busy.current = true;
    unfocusAll();
    hudTool.showHUD('');
    const reply = await replyOf(call);
    busy.current = false;
    hudTool.dismissHUD(() => {
      if (mounted.current) handle(reply);
    });
  };

  return { hudTool, mounted, unfocusAll, warningAction, showFailure, showSuccess, request };
}

export type AccountForm = ReturnType<typeof useAccountForm>;

export interface SmsCode extends CountdownState {
  /** Starts the countdown and asks for a code; a refusal shows its message and runs `onRefused`. */
  getCodeAction(send: () => Promise<AccountReply>, onRefused?: () => void): Promise<void>;
}

/** The phone and SMS-code rows of a focus-kind page, its form and its countdown. */
export function usePhoneCodeForm() {
  const phone = useAccountField('focus');
  const code = useAccountField('focus');
  const form = useAccountForm([phone, code]);
  const sms = useSmsCode(form);
  return { phone, code, form, sms };
}

export function useSmsCode(form: AccountForm): SmsCode {
  const [countdown] = useState(() => new SmsCountdown());
  const state = useSyncExternalStore(countdown.subscribe, countdown.getSnapshot);
  return {
    ...state,
    async getCodeAction(send, onRefused) {
      if (!countdown.start()) return;
      const reply = await replyOf(send);
      // offline the request never left the phone: nothing to wait for
      if (HttpRequest.isOfflineReply(reply)) countdown.stop();
      if (!form.mounted.current || isReplySuccess(reply)) return;
      form.showFailure(directFailureTextOf(reply));
      onRefused?.();
    },
  };
}

/** At least 6 characters in both password rows. */
export const passwordPairFilled = (password: AccountField, passwordAgain: AccountField) =>
  password.text.length >= 6 && passwordAgain.text.length >= 6;

/**
 * The submission of the two set-password pages: both rows filled and equal (case counts), then the request;
 * a mismatch or a refusal turns both underlines red.
 */
export function submitPasswordPair(
  form: AccountForm,
  [password, passwordAgain]: readonly [AccountField, AccountField],
  send: (password: string, confirmPassword: string) => Promise<AccountReply>,
  success: { text: string; then: () => void },
): void {
  if (!passwordPairFilled(password, passwordAgain)) {
    form.showFailure('异常请重试...');
    return;
  }
  form.unfocusAll();
  if (password.text !== passwordAgain.text) {
    form.showFailure('密码不一致');
    form.warningAction();
    return;
  }
  void form.request(
    () => send(password.text, passwordAgain.text),
    (reply) => {
      if (isReplySuccess(reply)) {
        form.showSuccess(success.text, success.then);
        return;
      }
      form.showFailure(directFailureTextOf(reply));
      form.warningAction();
    },
  );
}

/** The number stored at sign-in; "" until read, and when nothing is stored. */
export function useStoredPhone(): string {
  const [phoneString, setPhoneString] = useState('');
  useEffect(() => {
    let mounted = true;
    void KestromSharedPreferrencesTool.getUserData('kestrom_phone').then((stored) => {
      if (mounted) setPhoneString(storedPhoneText(stored));
    });
    return () => {
      mounted = false;
    };
  }, []);
  return phoneString;
}

/**
 * The code check of both password resets: on success the second step opens with the number and the code,
 * which serves as the reset ticket there; a refusal turns the rows red.
 */
export function checkResetCode(
  form: AccountForm,
  navigator: AppNavigator,
  nextRoute: '/forgetSetNewPassword' | '/settingSetNewPassword',
  mobile: string,
  mobileTicket: string,
): void {
  void form.request(
    () =>
      KestromAccountModel.validateVerificationCode({
        phone: mobile,
        type: 'CHANGE_PASSWORD',
        smsCode: mobileTicket,
      }),
    (reply) => {
      if (isReplySuccess(reply)) {
        void navigator.pushNamed(nextRoute, { mobile, mobileTicket });
        return;
      }
      form.showFailure(failureTextOf(reply));
      form.warningAction();
    },
  );
}
