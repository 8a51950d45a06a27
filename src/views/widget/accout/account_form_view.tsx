import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { OrvaStyle, Palette } from '../../../common/orva_style';
import { KestromAppbarTool } from '../../../tool/kestrom_appbar_tool';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { ViewUtil } from '../../../tool/view_util';
import {
  accountTextStyles,
  KestromAccoutWidget,
  plainButton,
  rowCuttingView,
  rowIcon,
  tallTapArea,
} from './kestrom_accout_widget';
import type { CountdownState } from './sms_countdown';
import { passwordPairFilled, type AccountField } from './use_account_form';

const disabledButtonColor = Palette.disabledButton;
const paleAccent = Palette.paleAccent;

const CONTROLS =
  'input, textarea, button, a, [role="button"], [role="link"], [role="checkbox"], [data-tap-control]';

/** A tap that no control takes closes the keyboard: every row loses its focus. */
function backgroundTap(event: MouseEvent<HTMLElement>) {
  const target = event.target as Element;
  if (target.closest(CONTROLS)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && event.currentTarget.contains(active)) active.blur();
}

/** An account page: the white app bar and a white scrollable body filling the page. */
export function AccountPageFrame({
  title,
  showBack = true,
  children,
  bodyStyle,
}: {
  title: string;
  showBack?: boolean;
  children: ReactNode;
  bodyStyle?: CSSProperties;
}) {
  return (
    <>
      {KestromAppbarTool.createBaseAppbar(title, showBack)}
      <div
        onClick={backgroundTap}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          background: Palette.white,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          ...bodyStyle,
        }}
      >
        {children}
      </div>
    </>
  );
}

/** Title and subtitle of a form page, left-aligned over the 988-unit rows. */
export function AccountTitleView({
  title,
  subtitle,
  subtitleStyle,
}: {
  title: string;
  subtitle: ReactNode;
  subtitleStyle?: CSSProperties;
}) {
  return (
    <div style={{ width: ScreenutilTool.setWidth(988), paddingTop: ScreenutilTool.setWidth(40) }}>
      <h1 style={accountTextStyles.title()}>{title}</h1>
      <div style={{ height: ScreenutilTool.setWidth(20) }} />
      <div style={subtitleStyle ?? accountTextStyles.subtitle()}>{subtitle}</div>
      <div style={{ height: ScreenutilTool.setWidth(100) }} />
    </div>
  );
}

/** The page's main button: without `enabled` it is pale and takes no tap at all. */
export function AccountMainButton({
  label,
  enabled,
  onClick,
}: {
  label: string;
  enabled: boolean;
  onClick: () => void;
}) {
  const spaced = label === '登录' || label === '提交';
  return (
    <button
      type="button"
      disabled={!enabled}
      onClick={enabled ? onClick : undefined}
      style={{
        ...plainButton,
        width: ScreenutilTool.setWidth(918.72),
        height: ScreenutilTool.setWidth(155.52),
        flexShrink: 0,
        borderRadius: ScreenutilTool.setWidth(17),
        background: enabled ? Palette.accent : disabledButtonColor,
        color: Palette.white,
        fontSize: ScreenutilTool.setFontSize(52),
        letterSpacing: spaced ? 5 : undefined,
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      {label}
    </button>
  );
}

export interface CodeButtonLook {
  label: string;
  color: string;
  tappable: boolean;
}

/** Counting: grey "重新获取(n)"; otherwise "获取验证码", pale and inert while there is no phone number. */
export function codeButtonLook(countdown: CountdownState, phone: string): CodeButtonLook {
  if (countdown.isCounting)
    return { label: `重新获取(${countdown.codeTime})`, color: Palette.placeholder, tappable: false };
  if (phone === '') return { label: '获取验证码', color: paleAccent, tappable: false };
  return { label: '获取验证码', color: Palette.accent, tappable: true };
}

/** The get-code button at the end of the SMS-code row; a tap keeps the rows' focus. */
export function GetCodeButton({ look, onTap }: { look: CodeButtonLook; onTap: () => void }) {
  return (
    <button
      type="button"
      disabled={!look.tappable}
      onMouseDown={(event) => event.preventDefault()}
      onClick={look.tappable ? onTap : undefined}
      style={{
        ...plainButton,
        ...tallTapArea,
        ...OrvaStyle.getTextStyle(look.color, 46),
        fontFamily: 'PingFangSC-Semibold, sans-serif',
        width: ScreenutilTool.setWidth(450.56),
        flexShrink: 0,
        textAlign: 'right',
        cursor: look.tappable ? 'pointer' : 'default',
      }}
    >
      {look.label}
    </button>
  );
}

/** The rule text under the two password rows; shown only, the row filter is what is enforced. */
export function PasswordRuleView() {
  return (
    <div
      style={{
        width: ScreenutilTool.setWidth(970),
        minHeight: ScreenutilTool.setWidth(95),
        paddingTop: ScreenutilTool.setWidth(20),
        ...OrvaStyle.getTextStyle(Palette.secondaryText, 35),
        fontFamily: 'PingFangSC-Medium, sans-serif',
      }}
    >
      密码长度限6-18位，可输入大写字母、小写字母、数字，必须包括字母和数字
    </div>
  );
}

/** The body of both set-password pages: title, the two password rows, the rule text and "提交". */
export function PasswordPairForm({
  title,
  subtitle,
  password,
  passwordAgain,
  onSubmit,
}: {
  title: string;
  subtitle: string;
  password: AccountField;
  passwordAgain: AccountField;
  onSubmit: () => void;
}) {
  return (
    <>
      <AccountTitleView title={title} subtitle={subtitle} />
      {KestromAccoutWidget.getTxtPasswordView({ field: password, autoComplete: 'new-password' })}
      {rowCuttingView(password)}
      {ViewUtil.getVerticalSpace(80)}
      {KestromAccoutWidget.getTxtPasswordView({
        field: passwordAgain,
        onSubmit,
        autoComplete: 'new-password',
        hint: '请再次输入密码',
        leading: rowIcon('images/login_passwordagain.png'),
      })}
      {rowCuttingView(passwordAgain)}
      <PasswordRuleView />
      {ViewUtil.getVerticalSpace(100)}
      <AccountMainButton
        label="提交"
        enabled={passwordPairFilled(password, passwordAgain)}
        onClick={onSubmit}
      />
      {ViewUtil.getVerticalSpace(100)}
    </>
  );
}

/** The SMS-code row with its get-code button and underline; the button tests `phone` for emptiness. */
export function CodeRowView({
  code,
  sms,
  phone,
  onGetCode,
  onSubmit,
}: {
  code: AccountField;
  sms: CountdownState;
  phone: string;
  onGetCode: () => void;
  onSubmit: () => void;
}) {
  return (
    <>
      {KestromAccoutWidget.getCodeView({
        field: code,
        onSubmit,
        codeButton: <GetCodeButton look={codeButtonLook(sms, phone)} onTap={onGetCode} />,
      })}
      {rowCuttingView(code)}
    </>
  );
}

/** The phone row over the SMS-code row, each with its underline (registration, forgotten password). */
export function PhoneCodeRows({
  phone,
  ...codeRow
}: { phone: AccountField } & Omit<Parameters<typeof CodeRowView>[0], 'phone'>) {
  return (
    <>
      {KestromAccoutWidget.getPhoneView({ field: phone })}
      {rowCuttingView(phone)}
      {ViewUtil.getVerticalSpace(80)}
      <CodeRowView {...codeRow} phone={phone.text} />
    </>
  );
}

/** A page body that fills the page without scrolling, its content centred in a column. */
export const fixedColumn = (background: string): CSSProperties => ({
  flex: 1,
  minHeight: 0,
  overflow: 'hidden',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  background,
});
