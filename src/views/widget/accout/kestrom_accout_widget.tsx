import { useCallback, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { closeCircle } from 'ionicons/icons';
import { OrvaStyle, Palette } from '../../../common/orva_style';
import { BusinessUtil } from '../../../tool/business_util';
import {
  IgnoreOtherFormatter,
  OnlyNumberFormatter,
  type TextInputFormatter,
} from '../../../tool/input_formatters';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { useFormattedInput } from '../../../tool/use_formatted_input';
import { ViewUtil } from '../../../tool/view_util';
import type { AccountField } from './use_account_form';
import './kestrom_accout_widget.css';

/** The state of a row's underline; compared by identity only. */
export const KestromAccoutWidgetCuttingStatus = {
  cuttingStatusNormal: 'normal',
  cuttingStatusSelected: 'selected',
  cuttingStatusHighted: 'highted',
} as const;
export type KestromAccoutWidgetCuttingStatus =
  (typeof KestromAccoutWidgetCuttingStatus)[keyof typeof KestromAccoutWidgetCuttingStatus];

const cuttingColors: Record<KestromAccoutWidgetCuttingStatus, string> = {
  normal: Palette.divider,
  selected: Palette.accent,
  highted: Palette.warning,
};

/** Red after a failure, the brand colour while focused, grey otherwise. */
export function cuttingStatusOf(
  field: Pick<AccountField, 'warning' | 'focused'>,
): KestromAccoutWidgetCuttingStatus {
  if (field.warning) return KestromAccoutWidgetCuttingStatus.cuttingStatusHighted;
  if (field.focused) return KestromAccoutWidgetCuttingStatus.cuttingStatusSelected;
  return KestromAccoutWidgetCuttingStatus.cuttingStatusNormal;
}

/** Digits only, and a longer input is cut to its first 6. */
export const SmsCodeFormatter: TextInputFormatter = {
  apply: (oldValue, newValue) => OnlyNumberFormatter.apply(oldValue, newValue).slice(0, 6),
};

export interface InputRowCallbacks {
  field: AccountField;
  /** The keyboard's action key; without it the key only closes the keyboard. */
  onSubmit?: () => void;
  onChange?: (text: string) => void;
  onClear?: () => void;
}

interface InputRowProps extends InputRowCallbacks {
  formatter: TextInputFormatter;
  leading: ReactNode;
  hint: string;
  kind: 'phone' | 'password' | 'code';
  autoComplete?: string;
  trailing?: ReactNode;
  width: number;
}

// The row keeps its height whether or not the taller clear icon shows, so nothing below it moves.
const rowStyle = (width: number): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  width: ScreenutilTool.setWidth(width),
  height: ScreenutilTool.setWidth(70),
  flexShrink: 0,
  background: Palette.white,
  boxSizing: 'border-box',
});

// The hint's look reaches the stylesheet's ::placeholder rule through these two variables.
const inputStyle = (): CSSProperties & Record<'--account-hint-color' | '--account-hint-size', string> => ({
  '--account-hint-color': Palette.secondaryText,
  '--account-hint-size': `${ScreenutilTool.setFontSize(46)}px`,
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  padding: `0 ${ScreenutilTool.setWidth(20)}px`,
  color: Palette.black,
  fontSize: ScreenutilTool.setFontSize(40),
  caretColor: Palette.accent,
  lineHeight: 1.4,
});

const inputAttributes = {
  phone: { type: 'tel', inputMode: 'numeric' },
  code: { type: 'text', inputMode: 'numeric' },
  password: { type: 'password', inputMode: 'text' },
} as const;

const refuseCopy = (event: { preventDefault(): void }) => event.preventDefault();

function AccountInputRow(props: InputRowProps) {
  const { field, formatter, onSubmit, onChange, onClear, kind, hint } = props;
  const formattedRef = useFormattedInput(formatter, field.text, (accepted) => {
    field.edit(accepted);
    onChange?.(accepted);
  });
  const { inputRef } = field;
  const ref = useCallback(
    (input: HTMLInputElement | null) => {
      inputRef.current = input;
      const cleanup = formattedRef(input);
      return () => {
        inputRef.current = null;
        if (typeof cleanup === 'function') cleanup();
      };
    },
    [formattedRef, inputRef],
  );
  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    if (onSubmit) onSubmit();
    else field.blur();
  };
  const clear = () => {
    field.clear();
    onClear?.();
  };
  return (
    <div style={rowStyle(props.width)}>
      {props.leading}
      <input
        ref={ref}
        {...inputAttributes[kind]}
        className="kestrom-account-input"
        aria-label={hint}
        placeholder={hint}
        autoComplete={props.autoComplete ?? 'off'}
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        enterKeyHint={onSubmit ? 'go' : 'done'}
        onKeyDown={keyDown}
        onFocus={() => field.focusChanged(true)}
        onBlur={() => field.focusChanged(false)}
        onSelect={field.selectionChanged}
        onCopy={kind === 'password' ? refuseCopy : undefined}
        onCut={kind === 'password' ? refuseCopy : undefined}
        style={inputStyle()}
      />
      {field.text !== '' && <ClearButton onClear={clear} />}
      {props.trailing}
    </div>
  );
}

/** A tap clears the row without taking the focus from it. */
export function ClearButton({ onClear, label = '清除' }: { onClear: () => void; label?: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      onMouseDown={(event) => event.preventDefault()}
      onClick={onClear}
      style={plainButton}
    >
      {KestromAccoutWidget.getTxtClearView()}
    </button>
  );
}

export const plainButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  margin: 0,
  font: 'inherit',
  cursor: 'pointer',
};

/** A text button's tap area grown to about 44 pixels high without moving anything around it. */
export const tallTapArea: CSSProperties = {
  paddingTop: 10,
  paddingBottom: 10,
  marginTop: -10,
  marginBottom: -10,
};

function AgreementLink({ text, open }: { text: string; open: () => void }) {
  return (
    <button
      type="button"
      onClick={(event) => {
        event.stopPropagation();
        open();
      }}
      style={{
        ...plainButton,
        color: Palette.link,
        fontSize: ScreenutilTool.setFontSize(40),
        textDecoration: 'underline',
      }}
    >
      {text}
    </button>
  );
}

/** The leading picture of an input row. */
export const rowIcon = (source: string): ReactNode =>
  ViewUtil.getImageWithSize(source, { width: 70, height: 70 });

/** The pieces every account screen is built from. */
export const KestromAccoutWidget = {
  /** `autoComplete` "username" on the login page, so password managers pair the number with the password. */
  getPhoneView(callbacks: InputRowCallbacks & { autoComplete?: string }): ReactNode {
    return (
      <AccountInputRow
        {...callbacks}
        kind="phone"
        formatter={OnlyNumberFormatter}
        hint="请输入手机号"
        autoComplete={callbacks.autoComplete ?? 'tel'}
        leading={rowIcon('images/login_phonenumber.png')}
        width={988}
      />
    );
  },

  getTxtPasswordView(
    callbacks: InputRowCallbacks & { leading?: ReactNode; hint?: string; autoComplete?: string },
  ): ReactNode {
    return (
      <AccountInputRow
        {...callbacks}
        kind="password"
        formatter={IgnoreOtherFormatter}
        hint={callbacks.hint ?? '请输入密码'}
        leading={callbacks.leading ?? rowIcon('images/login_password.png')}
        width={988}
      />
    );
  },

  /** The SMS-code row: digits, at most 6, with the get-code button at its end. */
  getCodeView(callbacks: InputRowCallbacks & { codeButton: ReactNode }): ReactNode {
    return (
      <AccountInputRow
        {...callbacks}
        kind="code"
        formatter={SmsCodeFormatter}
        hint="请输入验证码"
        autoComplete="one-time-code"
        leading={rowIcon('images/login_verificationcode.png')}
        trailing={callbacks.codeButton}
        width={988}
      />
    );
  },

  /** The grey cross in a 120 × 120 box; the caller wraps it in its own tap handling. */
  getTxtClearView(): ReactNode {
    const box = ScreenutilTool.setWidth(120);
    return (
      <span
        aria-hidden="true"
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: box, height: box }}
      >
        <ion-icon
          icon={closeCircle}
          style={{ fontSize: ScreenutilTool.setWidth(42), color: Palette.placeholder }}
        />
      </span>
    );
  },

  /** A 1-pixel line of the given width (already in screen pixels) in the colour of the status. */
  getCuttingView(width: number, status: KestromAccoutWidgetCuttingStatus): ReactNode {
    return (
      <div
        data-testid="cutting-view"
        data-status={status}
        style={{ width, height: 1, flexShrink: 0, background: cuttingColors[status] }}
      />
    );
  },

  getUserAgreementButton(): ReactNode {
    return <AgreementLink text="用户协议" open={() => BusinessUtil.toUserAgreement()} />;
  },

  getPrivacyPolicyButton(): ReactNode {
    return <AgreementLink text="隐私政策" open={() => BusinessUtil.toPrivacyPolicy()} />;
  },
};

/** The underline under a row of an account form, 988 design units wide. */
export function rowCuttingView(field: AccountField): ReactNode {
  return KestromAccoutWidget.getCuttingView(ScreenutilTool.setWidth(988), cuttingStatusOf(field));
}

export const accountTextStyles = {
  title: (): CSSProperties => ({
    ...OrvaStyle.getTextStyle(Palette.mainText, 75),
    fontFamily: 'PingFangSC-Semibold, sans-serif',
    fontWeight: 600,
    margin: 0,
  }),
  subtitle: (): CSSProperties => ({ ...OrvaStyle.getTextStyle(Palette.secondaryText, 35), margin: 0 }),
};
