/*
 * Drives the account pages through their rows and buttons, with KestromAccountModel mocked and the
 * preferences tool left unmocked. A typical case sets the reply, renders a page, types and taps,
 * and reads the model's arguments; it then lets time pass with elapse before it reads the message,
 * the underlines, the stored values or the route stack. A second render function passed to
 * renderPage supplies a page beneath the tested one, which matters where a success removes or
 * returns to other routes. The last block checks the input attributes of the rows instead of a
 * flow.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KestromAccountModel } from '../../../model/account/kestrom_account_model';
import { KestromSharedPreferrencesTool as Store } from '../../../tool/kestrom_shared_preferrences_tool';
import {
  button,
  elapse,
  hudText,
  input,
  renderPage,
  underlines,
  withFakeClock,
} from '../../widget/accout/account_test_support';
import { KestromChangePasswordPage } from './kestrom_changePassword_page';
import { KestromLoginPage } from './kestrom_login_page';
import { KestromRegisterPage } from './kestrom_register_page';
import { KestromAccountPopType, KestromSetNewPasswordPage } from './kestrom_setNewPassword_page';
import { KestromSetPasswordPage } from './kestrom_setPassword_page';

// Vitest hoists this call above the imports, so the pages under test receive the same mocked
// functions as the test. The factory replaces the whole module: a page that calls a model method
// not listed here would find undefined.
vi.mock('../../../model/account/kestrom_account_model', () => ({
  KestromAccountModel: {
    login: vi.fn(),
    getCode: vi.fn(),
    register: vi.fn(),
    setPassword: vi.fn(),
    validateVerificationCode: vi.fn(),
    resetPassword: vi.fn(),
  },
}));

const model = vi.mocked(KestromAccountModel);

withFakeClock();
// Clears the recorded calls, which the not.toHaveBeenCalled checks and the reads of mock.calls[0]
// rely on. A reply set with mockResolvedValue survives the clearing, so a test that depends on a
// reply must set its own.
beforeEach(() => vi.clearAllMocks());

/**
 * Reads back the three values a login writes. A value that was not stored comes back as the string
 * 'null', not as null, which is why the expectations below compare with 'null'.
 */
const stored = async () => ({
  token: await Store.getUserToken(),
  phone: await Store.getUserData('kestrom_phone'),
  login: await Store.getUserData('kestrom_login'),
});

/**
 * An empty string skips its row and leaves it untouched. The password goes through user.type, so
 * it may carry key names: 'abc{Enter}' types three letters and then presses the action key.
 */
async function fillLogin(user: ReturnType<typeof renderPage>['user'], phone: string, password: string) {
  if (phone) await user.type(input('请输入手机号'), phone);
  if (password) await user.type(input('请输入密码'), password);
}

describe('login page', () => {
  it('enables "登录" with a phone and a password of 6 characters', async () => {
    const { user } = renderPage(() => <KestromLoginPage />);
    // The phone only has to be non-empty, so '1' is enough. 'abc12' has 5 characters and keeps the
    // button off; typing appends, so the '3' below makes 'abc123' with 6 and turns it on.
    await fillLogin(user, '1', 'abc12');
    expect(button('登录')).toBeDisabled();
    await user.type(input('请输入密码'), '3');
    expect(button('登录')).toBeEnabled();
    await user.clear(input('请输入手机号'));
    expect(button('登录')).toBeDisabled();
  });

  it('signs in: stores the login, shows "登录成功" and opens the main page alone under "/mainPage"', async () => {
    model.login.mockResolvedValue({ code: 200, msg: '登录成功', body: { token: 'tok-1' } });
    const { user, navigator } = renderPage(
      () => <KestromLoginPage />,
      () => <p>底下的页</p>,
    );
    await fillLogin(user, '13800138000', 'abc12345');
    await user.click(button('登录'));
    expect(model.login).toHaveBeenCalledWith({ mobile: '13800138000', password: 'abc12345' });
    // toHaveBeenCalledWith ignores the order of keys, so the order of the request body, mobile
    // before password, is checked separately.
    expect(Object.keys(model.login.mock.calls[0][0])).toEqual(['mobile', 'password']);
    await elapse();
    expect(hudText()).toBe('登录成功');
    expect(screen.getByRole('img', { name: '成功' })).toBeInTheDocument();
    // The values are already stored while the message is still showing: the page starts the writes
    // next to showSuccess, not in the step that opens the main page.
    expect(await stored()).toEqual({ token: 'tok-1', phone: '13800138000', login: '1' });

    await elapse(1000);
    expect(screen.getByTestId('opened-route')).toHaveTextContent('/mainPage');
    // Two routes existed before the login, the page beneath and the login page. A single remaining
    // entry proves that both were removed and that going back cannot reach the login page.
    expect(navigator.getEntries().map((entry) => entry.name)).toEqual(['/mainPage']);
  });

  // Code 200 alone does not sign anyone in. In each of these replies tokenOf finds no usable
  // token, so the page takes its retry branch before it reaches the writes.
  it.each([
    ['no token', { code: 200, msg: '登录成功', body: {} }],
    ['an empty token', { code: 200, msg: '登录成功', body: { token: '' } }],
    ['a body that is no map', { code: 200, msg: '登录成功', body: 'tok' }],
  ])('a success with %s is a failure: nothing stored, the page stays', async (_case, reply) => {
    model.login.mockResolvedValue(reply);
    const { user, navigator } = renderPage(() => <KestromLoginPage />);
    await fillLogin(user, '13800138000', 'abc12345');
    await user.click(button('登录'));
    await elapse();
    expect(hudText()).toBe('请重试...');
    // Waits twice the 1000 after which the successful login has opened the main page, so a delayed
    // page change would be caught here as well.
    await elapse(2000);
    expect(navigator.getEntries()).toHaveLength(1);
    expect(await stored()).toEqual({ token: 'null', phone: 'null', login: 'null' });
  });

  // The three rows cover where the text comes from: the server's own message, the retry text when
  // that message is empty, and the network text when the reply has neither code nor message.
  it.each([
    [{ code: 1001, msg: '账号或密码错误' }, '账号或密码错误'],
    [{ code: 1001, msg: '' }, '请重试...'],
    [{}, '网络不可用'],
  ])('a refusal %j shows %s and turns both underlines red', async (reply, text) => {
    model.login.mockResolvedValue(reply);
    const { user } = renderPage(() => <KestromLoginPage />);
    await fillLogin(user, '13800138000', 'wrong1');
    await user.click(button('登录'));
    await elapse();
    expect(hudText()).toBe(text);
    expect(underlines()).toEqual(['highted', 'highted']);
    expect(input('请输入手机号').value).toBe('13800138000');
    await elapse(1000);
    // Entering the phone row clears only its own warning. The password underline stays red until
    // that row is dealt with too.
    await user.click(input('请输入手机号'));
    expect(underlines()).toEqual(['selected', 'highted']);
  });

  it('the password action key sends the login even with the button disabled', async () => {
    model.login.mockResolvedValue({ code: 1001, msg: '账号或密码错误' });
    const { user } = renderPage(() => <KestromLoginPage />);
    // The phone is empty and the password has 3 characters, so the button is off. The action key
    // calls loginAction directly, which has no check of its own, and the request goes out with the
    // values as they are.
    await fillLogin(user, '', 'abc{Enter}');
    expect(model.login).toHaveBeenCalledWith({ mobile: '', password: 'abc' });
  });

  it('opens registration and the forgotten password on top of itself', async () => {
    const { user, navigator } = renderPage(() => <KestromLoginPage />);
    await user.click(button('立即注册'));
    expect(screen.getByTestId('opened-route')).toHaveTextContent('/register');
    // The navigator is called from outside a user event here, so act is needed for React to apply
    // the resulting update before the next query.
    act(() => navigator.pop());
    await user.click(button('忘记密码？'));
    expect(screen.getByTestId('opened-route')).toHaveTextContent('/forgetPassword');
    // The two entries are the login page and the forgotten-password page; the registration route
    // was popped in between.
    expect(navigator.getEntries()).toHaveLength(2);
  });
});

describe('register page', () => {
  async function fill(user: ReturnType<typeof renderPage>['user'], code = '123456') {
    await user.type(input('请输入手机号'), '13900000001');
    await user.type(input('请输入验证码'), code);
  }
  // A function rather than a stored element, so each call looks up the checkbox as currently
  // rendered.
  const tick = () => screen.getByRole('checkbox', { name: '同意用户协议和隐私政策' });

  it('needs the agreement tick; a tap on the row text toggles it, a link does not', async () => {
    const { user, navigator } = renderPage(() => <KestromRegisterPage />);
    await fill(user);
    expect(button('下一步')).toBeDisabled();
    // The text has no handler of its own; the click bubbles to the row, which toggles. The tap on
    // the tick itself further down takes the same path and switches it off again.
    await user.click(screen.getByText(/已阅读并同意律航云图/));
    expect(tick()).toHaveAttribute('aria-checked', 'true');
    expect(button('下一步')).toBeEnabled();
    await user.click(tick());
    expect(button('下一步')).toBeDisabled();

    // The tick is off at this point, so a link tap that also reached the row's handler would
    // switch it on.
    await user.click(button('用户协议'));
    expect(screen.getByTestId('opened-route')).toHaveTextContent('/baseWebView');
    act(() => navigator.pop());
    expect(tick()).toHaveAttribute('aria-checked', 'false');
  });

  it('asks for a "REGISTERED" code', async () => {
    model.getCode.mockResolvedValue({ code: 200 });
    const { user } = renderPage(() => <KestromRegisterPage />);
    await user.type(input('请输入手机号'), '13900000001');
    // The agreement is not ticked here: requesting a code needs only the phone, while the tick is
    // required for the next step.
    await user.click(button('获取验证码'));
    expect(model.getCode).toHaveBeenCalledWith({ phone: '13900000001', type: 'REGISTERED' });
  });

  it('with a 5-digit code the code action key shows "请重试..." and sends nothing', async () => {
    const { user } = renderPage(() => <KestromRegisterPage />);
    // With the tick set and a phone typed, the 5-digit code is the only condition that fails. The
    // message is read without elapse because the page refuses at once, before any request.
    await fill(user, '12345');
    await user.click(tick());
    await user.type(input('请输入验证码'), '{Enter}');
    expect(hudText()).toBe('请重试...');
    expect(model.register).not.toHaveBeenCalled();
  });

  // Code 201 has a fixed text of its own, so the server's 'exists' is not shown. Other refusals go
  // through the shared failure text, as on the login page.
  it.each([
    [{ code: 201, msg: 'exists' }, '该账号已存在'],
    [{ code: 1002, msg: '验证码错误或已过期' }, '验证码错误或已过期'],
    [{}, '网络不可用'],
  ])('a refusal %j shows %s, both underlines red, no page change', async (reply, text) => {
    model.register.mockResolvedValue(reply);
    const { user, navigator } = renderPage(() => <KestromRegisterPage />);
    await fill(user);
    await user.click(tick());
    await user.click(button('下一步'));
    await elapse();
    expect(hudText()).toBe(text);
    expect(underlines()).toEqual(['highted', 'highted']);
    expect(navigator.getEntries()).toHaveLength(1);
  });

  it('a success stores only the new token and opens "/setPassword"', async () => {
    model.register.mockResolvedValue({ code: 200, body: { token: 'reg-1' } });
    const { user } = renderPage(() => <KestromRegisterPage />);
    await fill(user);
    await user.click(tick());
    await user.click(button('下一步'));
    expect(model.register).toHaveBeenCalledWith({ phone: '13900000001', smsCode: '123456' });
    await elapse();
    expect(screen.getByTestId('opened-route')).toHaveTextContent('/setPassword');
    // Phone and login stay unset because registration stores just the token, which the password
    // step then depends on.
    expect(await stored()).toEqual({ token: 'reg-1', phone: 'null', login: 'null' });
  });

  it('a success without a token opens nothing and keeps what was stored', async () => {
    // The older token makes the check at the end meaningful: a reply without a token must neither
    // overwrite nor clear it.
    await Store.setUserToken('stale');
    model.register.mockResolvedValue({ code: 200 });
    const { user, navigator } = renderPage(() => <KestromRegisterPage />);
    await fill(user);
    await user.click(tick());
    await user.click(button('下一步'));
    await elapse();
    expect(hudText()).toBe('请重试...');
    expect(navigator.getEntries()).toHaveLength(1);
    expect(await Store.getUserToken()).toBe('stale');
  });
});

describe('set-password page', () => {
  async function fill(user: ReturnType<typeof renderPage>['user'], first: string, second: string) {
    await user.type(input('请输入密码'), first);
    await user.type(input('请再次输入密码'), second);
  }

  // The second pair differs only in case, so the comparison must be case-sensitive. All of these
  // have 6 characters, which leaves the mismatch as the only reason to refuse.
  it.each([
    ['abcdef', 'abcdeg'],
    ['abcdef', 'ABCDEF'],
  ])('%s and %s do not match: "密码不一致", nothing sent', async (first, second) => {
    const { user } = renderPage(() => <KestromSetPasswordPage />);
    await fill(user, first, second);
    await user.click(button('提交'));
    expect(hudText()).toBe('密码不一致');
    expect(model.setPassword).not.toHaveBeenCalled();
  });

  it('a short password through the action key shows "异常请重试..."', async () => {
    const { user } = renderPage(() => <KestromSetPasswordPage />);
    // 'abcde' is both too short and different from 'abcdef'. The expected text is the one for
    // length, so the length check has to come before the comparison.
    await fill(user, 'abcdef', 'abcde{Enter}');
    expect(hudText()).toBe('异常请重试...');
    expect(model.setPassword).not.toHaveBeenCalled();
  });

  it('sends letters-only passwords; success shows "注册成功" and returns to the first route', async () => {
    model.setPassword.mockResolvedValue({ code: 200 });
    const { user, navigator } = renderPage(
      () => <KestromSetPasswordPage />,
      () => <p>登录页</p>,
    );
    await fill(user, 'abcdef', 'abcdef');
    await user.click(button('提交'));
    expect(model.setPassword).toHaveBeenCalledWith({ password: 'abcdef', confirmPassword: 'abcdef' });
    await elapse();
    expect(hudText()).toBe('注册成功');
    await elapse(1000);
    // The set-password route is gone and only the page beneath it is left, so the user lands on
    // the login page and still has to sign in.
    expect(navigator.getEntries()).toHaveLength(1);
    expect(screen.getByText('登录页')).toBeInTheDocument();
  });

  it('a refusal shows its message and turns both underlines red', async () => {
    model.setPassword.mockResolvedValue({ code: 403, msg: '请先完成注册' });
    const { user } = renderPage(() => <KestromSetPasswordPage />);
    // This pair passes the local checks, so the message and the red underlines can only come from
    // the server's refusal.
    await fill(user, 'abc123', 'abc123');
    await user.click(button('提交'));
    await elapse();
    expect(hudText()).toBe('请先完成注册');
    expect(underlines()).toEqual(['highted', 'highted']);
  });
});

describe('set-new-password page', () => {
  // Builds a new object on each call, so a test can compare the argument it handed over with a
  // fresh copy and notice any change made to it.
  const ticket = () => ({ mobile: '13800138000', mobileTicket: '123456' });

  async function submit(user: ReturnType<typeof renderPage>['user']) {
    await user.type(input('请输入密码'), 'new12345');
    await user.type(input('请再次输入密码'), 'new12345');
    await user.click(button('提交'));
  }

  it('sends the first step map and both passwords in order, leaving the route argument as it was', async () => {
    model.resetPassword.mockResolvedValue({ code: 1003, msg: '验证已失效，请重新获取验证码' });
    const argument = ticket();
    const { user } = renderPage(() => (
      <KestromSetNewPasswordPage arguments={argument} popType={KestromAccountPopType.popToFirstPage} />
    ));
    await submit(user);
    const body = model.resetPassword.mock.calls[0][0];
    // Comparing entries as a list fixes their order too: the route argument is spread first and
    // the passwords follow. Swapping the two in the page would fail here.
    expect(Object.entries(body)).toEqual([
      ['mobile', '13800138000'],
      ['mobileTicket', '123456'],
      ['password', 'new12345'],
      ['confirmPassword', 'new12345'],
    ]);
    expect(argument).toEqual(ticket());
    await elapse();
    expect(hudText()).toBe('验证已失效，请重新获取验证码');
    expect(underlines()).toEqual(['highted', 'highted']);
  });

  it('without an argument sends only the passwords', async () => {
    model.resetPassword.mockResolvedValue({ code: 200 });
    const { user } = renderPage(() => (
      <KestromSetNewPasswordPage popType={KestromAccountPopType.popToFirstPage} />
    ));
    await submit(user);
    expect(model.resetPassword).toHaveBeenCalledWith({ password: 'new12345', confirmPassword: 'new12345' });
  });

  it('from the forgotten password: back to the first route, nothing cleared', async () => {
    model.resetPassword.mockResolvedValue({ code: 200 });
    // This value stands for everything kept in storage; it must survive because the popToFirstPage
    // branch only moves between routes.
    await Store.setUserData('1', 'kestrom_authorization');
    const { user, navigator } = renderPage(
      () => <KestromSetNewPasswordPage arguments={ticket()} popType={KestromAccountPopType.popToFirstPage} />,
      () => <p>登录页</p>,
    );
    await submit(user);
    await elapse();
    expect(hudText()).toBe('重置密码成功');
    await elapse(1000);
    expect(navigator.getEntries()).toHaveLength(1);
    expect(await Store.getUserData('kestrom_authorization')).toBe('1');
  });

  it('from the settings: the login is cleared and "/login" opens alone; consent and speaker stay', async () => {
    model.resetPassword.mockResolvedValue({ code: 200 });
    // Fills the three login values and two unrelated ones, so that one run shows both what
    // clearAllUserData removes and what it leaves.
    await Store.setUserToken('tok');
    await Store.setUserData('13800138000', 'kestrom_phone');
    await Store.setUserData('1', 'kestrom_login');
    await Store.setUserData('1', 'kestrom_authorization');
    await Store.setString('S1');
    const { user, navigator } = renderPage(
      () => <KestromSetNewPasswordPage arguments={ticket()} popType={KestromAccountPopType.popToLogin} />,
      () => <p>设置</p>,
    );
    await submit(user);
    await elapse(1000);
    expect(screen.getByTestId('opened-route')).toHaveTextContent('/login');
    expect(navigator.getEntries()).toHaveLength(1);
    expect(await stored()).toEqual({ token: 'null', phone: 'null', login: 'null' });
    // Despite its name, clearAllUserData must keep these two values. Widening it to wipe the whole
    // storage would break this.
    expect(await Store.getUserData('kestrom_authorization')).toBe('1');
    expect(await Store.getString()).toBe('S1');
  });
});

describe('change-password page', () => {
  it('masks the stored number and sends the code to it without any typing', async () => {
    await Store.setUserData('13800138000', 'kestrom_phone');
    model.getCode.mockResolvedValue({ code: 200 });
    const { user } = renderPage(() => <KestromChangePasswordPage />);
    // The number is read from storage asynchronously, so the text has to be awaited. Of
    // 13800138000 the first 3 and last 4 digits stay visible and the middle 4 become stars.
    expect(await screen.findByText(/你的手机138\*\*\*\*8000进行身份验证/)).toBeInTheDocument();
    await user.click(button('获取验证码'));
    expect(model.getCode).toHaveBeenCalledWith({ phone: '13800138000', type: 'CHANGE_PASSWORD' });
  });

  it('a refused code request shows its message and turns nothing red', async () => {
    await Store.setUserData('13800138000', 'kestrom_phone');
    model.getCode.mockResolvedValue({ code: 1004, msg: '发送太频繁' });
    const { user } = renderPage(() => <KestromChangePasswordPage />);
    await screen.findByText(/138\*\*\*\*8000/);
    await user.click(button('获取验证码'));
    await elapse();
    expect(hudText()).toBe('发送太频繁');
    // The page has one row, hence one underline. A refused code request says nothing about what
    // was typed, so the row keeps its normal colour, unlike after a refused form.
    expect(underlines()).toEqual(['normal']);
  });

  it('without a stored number the code button stays pale and nothing can be sent', async () => {
    const { user } = renderPage(() => <KestromChangePasswordPage />);
    // Lets the storage read finish first; otherwise the checks would only see the state before the
    // number arrives, which looks the same.
    await elapse();
    expect(screen.getByText(/你的手机进行身份验证/)).toBeInTheDocument();
    expect(button('获取验证码')).toBeDisabled();
    // Six digits would satisfy the code condition, so the missing number alone keeps the button
    // off and makes the action key end in the retry text.
    await user.type(input('请输入验证码'), '123456{Enter}');
    expect(button('下一步')).toBeDisabled();
    expect(hudText()).toBe('请重试...');
    expect(model.getCode).not.toHaveBeenCalled();
    expect(model.validateVerificationCode).not.toHaveBeenCalled();
  });

  it('a checked code opens "/settingSetNewPassword" with the number and the code, in this order', async () => {
    await Store.setUserData('13800138000', 'kestrom_phone');
    model.validateVerificationCode.mockResolvedValue({ code: 200 });
    const { user } = renderPage(() => <KestromChangePasswordPage />);
    await screen.findByText(/138\*\*\*\*8000/);
    await user.type(input('请输入验证码'), '12345');
    expect(button('下一步')).toBeDisabled();
    await user.type(input('请输入验证码'), '6');
    await user.click(button('下一步'));
    expect(model.validateVerificationCode).toHaveBeenCalledWith({
      phone: '13800138000',
      type: 'CHANGE_PASSWORD',
      smsCode: '123456',
    });
    await elapse();
    // The opened route prints its argument as JSON, so the key order counts. The phone is handed
    // on as mobile and the typed code as mobileTicket, the names the reset request uses.
    expect(screen.getByTestId('opened-route')).toHaveTextContent(
      '/settingSetNewPassword {"mobile":"13800138000","mobileTicket":"123456"}',
    );
  });
});

describe('keyboard and autofill of the rows', () => {
  // Render functions keyed by name, so the table below can pick a page with a plain string and
  // only the chosen one is rendered.
  const pages = {
    login: () => <KestromLoginPage />,
    register: () => <KestromRegisterPage />,
    setPassword: () => <KestromSetPasswordPage />,
    setNewPassword: () => <KestromSetNewPasswordPage popType={KestromAccountPopType.popToFirstPage} />,
    changePassword: () => <KestromChangePasswordPage />,
  };

  // In these rows a page's last field has the action key go, which submits, and an earlier one has
  // done. The constant assertion keeps the page names as literal types, which indexing pages
  // requires.
  it.each([
    ['login', '请输入手机号', 'tel', 'numeric', 'username', 'done'],
    ['login', '请输入密码', 'password', 'text', 'current-password', 'go'],
    ['register', '请输入手机号', 'tel', 'numeric', 'tel', 'done'],
    ['register', '请输入验证码', 'text', 'numeric', 'one-time-code', 'go'],
    ['setPassword', '请输入密码', 'password', 'text', 'new-password', 'done'],
    ['setPassword', '请再次输入密码', 'password', 'text', 'new-password', 'go'],
    ['setNewPassword', '请再次输入密码', 'password', 'text', 'new-password', 'go'],
    ['changePassword', '请输入验证码', 'text', 'numeric', 'one-time-code', 'go'],
  ] as const)('%s, row %s: type %s, %s keyboard, autocomplete %s, action key %s', (name, hint, ...hints) => {
    renderPage(pages[name]);
    const row = input(hint);
    // The order has to match the last four columns of the table, because the values are compared
    // by position.
    const attributes = ['type', 'inputmode', 'autocomplete', 'enterkeyhint'];
    expect(attributes.map((attribute) => row.getAttribute(attribute))).toEqual(hints);
  });
});
