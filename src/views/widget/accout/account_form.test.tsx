/*
 * Drives the forgotten-password and set-password pages as a user would, by typing, pasting,
 * tapping and pressing Enter, and checks what the rows, underlines, buttons and HUD then show. The
 * account model is mocked, so each test chooses the server's reply, and the clock is fake, so
 * message and countdown times are stepped by hand. After a tap that sends a request, a bare
 * elapse() lets the reply settle before its result is read, and elapse(1000) outlasts the HUD
 * message. Rows are found by their hint text and underlines are read from top to bottom.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KestromAccountModel } from '../../../model/account/kestrom_account_model';
import { KestromForgetPasswordPage } from '../../page/account/kestrom_forgetPassword_page';
import { KestromSetPasswordPage } from '../../page/account/kestrom_setPassword_page';
import {
  button,
  elapse,
  hudText,
  input,
  renderPage,
  underlines,
  withFakeClock,
} from './account_test_support';

// Vitest hoists this call above the imports, so the pages receive these mocks when they load the
// model. A model method that a page under test newly calls has to be added here, or it will be
// undefined.
vi.mock('../../../model/account/kestrom_account_model', () => ({
  KestromAccountModel: {
    forgetPasswordGetCode: vi.fn(),
    validateVerificationCode: vi.fn(),
    setPassword: vi.fn(),
  },
}));

const model = vi.mocked(KestromAccountModel);

withFakeClock();
beforeEach(() => {
  vi.clearAllMocks();
  // Set again before each test because clearAllMocks is relied on only to forget recorded calls,
  // while the refused and offline tests below replace this reply with their own.
  model.forgetPasswordGetCode.mockResolvedValue({ code: 200, msg: '验证码已发送' });
});

const PHONE = '请输入手机号';
const CODE = '请输入验证码';

describe('input filters', () => {
  it.each([
    ['phone', PHONE, '138a', '138'],
    ['phone', PHONE, '１38', '38'],
    ['code', CODE, '12x34', '1234'],
    ['code', CODE, '12345678', '123456'],
  ])('typing into the %s row: %s keeps %s', async (_row, hint, typed, kept) => {
    // Typing arrives one character at a time, so a refused character drops out alone: the
    // full-width '１' goes and '38' stays. Past six digits the code row ignores further keys.
    const { user } = renderPage(() => <KestromForgetPasswordPage />);
    await user.type(input(hint), typed);
    expect(input(hint).value).toBe(kept);
  });

  it.each([
    [PHONE, '138 0013', ''],
    [CODE, '12345678', '123456'],
    [CODE, '12a456', ''],
  ])('pasting %s into the %s row keeps %s', async (hint, pasted, kept) => {
    // A paste is a single edit: one space or letter rejects the whole text and leaves the row
    // empty, while a text of digits alone is cut to the row's length, 12345678 becoming 123456.
    const { user } = renderPage(() => <KestromForgetPasswordPage />);
    await user.click(input(hint));
    await user.paste(pasted);
    expect(input(hint).value).toBe(kept);
  });

  it('refuses a 19th password character and anything but ASCII letters and digits', async () => {
    const { user } = renderPage(() => <KestromSetPasswordPage />);
    const password = input('请输入密码');
    // These are exactly 18 characters, the longest password allowed, so the 'Z' typed next must
    // leave the value as it is.
    await user.type(password, 'abcdefghij12345678');
    await user.type(password, 'Z');
    expect(password.value).toBe('abcdefghij12345678');
    await user.clear(password);
    await user.type(password, 'ab 密c_!d');
    expect(password.value).toBe('abcd');
  });

  it('refuses to copy or cut a password', () => {
    renderPage(() => <KestromSetPasswordPage />);
    const password = input('请输入密码');
    // fireEvent returns false when a handler has called preventDefault on the event, which is how
    // the refusal shows here.
    expect(fireEvent.copy(password)).toBe(false);
    expect(fireEvent.cut(password)).toBe(false);
    expect(fireEvent.copy(input('请再次输入密码'))).toBe(false);
  });
});

describe('clear icon and main button', () => {
  it('shows the clear icon only with text; clearing empties the row and disables the button at once', async () => {
    const { user } = renderPage(() => <KestromForgetPasswordPage />);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    await user.type(input(PHONE), '13800138000');
    await user.type(input(CODE), '123456');
    expect(button('下一步')).toBeEnabled();
    // Both rows have text, so there are two clear icons in page order, the first being the phone
    // row's. After the tap only the code row's icon is left.
    const [clearPhone] = screen.getAllByRole('button', { name: '清除' });
    await user.click(clearPhone);
    expect(input(PHONE).value).toBe('');
    expect(screen.getAllByRole('button', { name: '清除' })).toHaveLength(1);
    expect(button('下一步')).toBeDisabled();
  });

  it('the disabled button sends nothing; the last row action key refuses with "请重试..."', async () => {
    const { user } = renderPage(() => <KestromForgetPasswordPage />);
    await user.type(input(PHONE), '13800138000');
    await user.type(input(CODE), '12345');
    await user.click(button('下一步'));
    expect(hudText()).toBeNull();
    // Five digits keep the button disabled, but Enter in the last row reaches the submit handler
    // without it. The handler therefore has to check the input itself, and it answers with the
    // retry text without calling the model.
    await user.type(input(CODE), '{Enter}');
    expect(hudText()).toBe('请重试...');
    expect(screen.getByRole('img', { name: '提示' })).toBeInTheDocument();
    expect(model.validateVerificationCode).not.toHaveBeenCalled();
    await elapse(1000);
    expect(hudText()).toBeNull();
  });

  it('the first row action key only closes the keyboard', async () => {
    const { user } = renderPage(() => <KestromForgetPasswordPage />);
    await user.type(input(PHONE), '13800138000{Enter}');
    expect(input(PHONE)).not.toHaveFocus();
    expect(hudText()).toBeNull();
  });
});

describe('underlines', () => {
  it('follow focus and turn red after a failure; a focus change clears only its own row', async () => {
    model.validateVerificationCode.mockResolvedValue({ code: 1002, msg: '验证码错误或已过期' });
    const { user } = renderPage(() => <KestromForgetPasswordPage />);
    expect(underlines()).toEqual(['normal', 'normal']);
    await user.click(input(PHONE));
    expect(underlines()).toEqual(['selected', 'normal']);
    await user.type(input(PHONE), '13800138000');
    await user.type(input(CODE), '654321');
    expect(underlines()).toEqual(['normal', 'selected']);

    await user.click(button('下一步'));
    await elapse();
    expect(hudText()).toBe('验证码错误或已过期');
    // One failed request marks both rows, since the reply does not tell which of them was wrong.
    expect(underlines()).toEqual(['highted', 'highted']);
    await elapse(1000);

    await user.click(input(PHONE));
    // Focusing the phone row lifts its own red only. The code row stays red and keeps its text
    // until it is touched itself.
    expect(underlines()).toEqual(['selected', 'highted']);
    expect(input(CODE).value).toBe('654321');
  });

  it('on a text-kind page an edit clears the red of its row only', async () => {
    const { user } = renderPage(() => <KestromSetPasswordPage />);
    await user.type(input('请输入密码'), 'abc123');
    await user.type(input('请再次输入密码'), 'abc124');
    await user.click(button('提交'));
    // The two passwords differ in the last character only. The mismatch is found on the page, so
    // setPassword is not called.
    expect(hudText()).toBe('密码不一致');
    expect(underlines()).toEqual(['highted', 'highted']);
    await elapse(1000);
    await user.type(input('请再次输入密码'), 'x');
    expect(underlines()).toEqual(['highted', 'selected']);
    expect(model.setPassword).not.toHaveBeenCalled();
  });

  it('a tap beside the rows takes the focus away and clears a focus-kind warning', async () => {
    model.validateVerificationCode.mockResolvedValue({ code: 1002, msg: '验证码错误或已过期' });
    const { user } = renderPage(() => <KestromForgetPasswordPage />);
    await user.type(input(PHONE), '13800138000');
    await user.type(input(CODE), '654321');
    await user.click(button('下一步'));
    await elapse(1000);
    await user.click(input(CODE));
    // Taking the focus has already lifted the red of the code row. Losing it again must leave the
    // row 'normal', not red, while the untouched phone row keeps its warning.
    expect(underlines()).toEqual(['highted', 'selected']);
    await user.click(screen.getByText('忘记密码'));
    expect(input(CODE)).not.toHaveFocus();
    expect(underlines()).toEqual(['highted', 'normal']);
  });
});

describe('SMS code button', () => {
  // The label changes while counting, so the pattern accepts both texts, and the function looks
  // the button up afresh on each call.
  const codeButton = () => screen.getByRole('button', { name: /获取验证码|重新获取/ });

  it('is pale and inert without a phone number, tappable with one digit', async () => {
    const { user } = renderPage(() => <KestromForgetPasswordPage />);
    expect(codeButton()).toBeDisabled();
    // codeButtonLook tests the phone for emptiness only, so a single digit is enough and a wrong
    // number is left for the reply to refuse.
    await user.type(input(PHONE), '1');
    expect(codeButton()).toBeEnabled();
  });

  it('counts 60 seconds down once per tap and keeps the row focus', async () => {
    const { user } = renderPage(() => <KestromForgetPasswordPage />);
    await user.type(input(PHONE), '13800138000');
    await user.click(codeButton());
    expect(codeButton()).toHaveTextContent('重新获取(60)');
    // The button prevents the default of mousedown, which would otherwise move the focus out of
    // the phone row.
    expect(input(PHONE)).toHaveFocus();
    expect(model.forgetPasswordGetCode).toHaveBeenCalledWith({
      phone: '13800138000',
      type: 'CHANGE_PASSWORD',
    });

    await elapse(1000);
    expect(codeButton()).toHaveTextContent('重新获取(59)');
    // This tap at 59 must neither send a second request nor restart the count: 58 seconds later
    // the label reads 1, and one more second completes the 60.
    await user.click(codeButton());
    await elapse(58_000);
    expect(codeButton()).toHaveTextContent('重新获取(1)');
    expect(model.forgetPasswordGetCode).toHaveBeenCalledTimes(1);
    await elapse(1000);
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(codeButton()).toBeEnabled();
  });

  it.each([
    [{ code: 1004, msg: '该手机号未注册' }, '该手机号未注册'],
    [{ code: 1004, msg: '' }, '请重试...'],
    [{}, '请重试...'],
  ])('a refused request %j shows %s, turns the phone red and keeps counting', async (reply, text) => {
    // An empty reply gives the retry text here, whereas the main button reports the network as
    // unavailable for the same reply. The two actions read a missing message differently.
    model.forgetPasswordGetCode.mockResolvedValue(reply);
    const { user } = renderPage(() => <KestromForgetPasswordPage />);
    await user.type(input(PHONE), '13800138000');
    await user.click(codeButton());
    await elapse();
    expect(hudText()).toBe(text);
    expect(underlines()[0]).toBe('highted');
    await elapse(1000);
    // A refusal does not stop the countdown: one second after the tap it has gone from 60 to 59.
    expect(codeButton()).toHaveTextContent('重新获取(59)');
  });

  it('offline, nothing was sent: the message shows and the button is ready again at once', async () => {
    model.forgetPasswordGetCode.mockResolvedValue({ code: -1, msg: '当前网络已断开' });
    const { user } = renderPage(() => <KestromForgetPasswordPage />);
    await user.type(input(PHONE), '13800138000');
    await user.click(codeButton());
    await elapse();
    expect(hudText()).toBe('当前网络已断开');
    // No countdown second has been stepped through, so the label is back because the count was
    // called off, unlike after a refusal by the server.
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(codeButton()).toBeEnabled();
    expect(vi.getTimerCount()).toBe(1); // only the HUD's own hide
  });

  it('runs out after its page has closed without touching the page', async () => {
    // React reports many of its problems through console.error, so the spy would notice a late
    // tick that upsets the closed page.
    const errors = vi.spyOn(console, 'error');
    const { user, navigator } = renderPage(
      () => <KestromForgetPasswordPage />,
      () => <p>登录页</p>,
    );
    await user.type(input(PHONE), '13800138000');
    await user.click(codeButton());
    navigator.pop();
    await elapse(60_000);
    // Zero pending timers shows that the countdown ended by itself and left nothing running after
    // the pop.
    expect(vi.getTimerCount()).toBe(0);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('failure texts of a main action', () => {
  it.each([
    [{ code: 1002, msg: '' }, '请重试...'],
    [{}, '网络不可用'],
    [{ code: -1, msg: '当前网络已断开' }, '当前网络已断开'],
  ])('%j shows %s for one second', async (reply, text) => {
    model.validateVerificationCode.mockResolvedValue(reply);
    const { user } = renderPage(() => <KestromForgetPasswordPage />);
    await user.type(input(PHONE), '13800138000');
    await user.type(input(CODE), '123456');
    await user.click(button('下一步'));
    await elapse();
    expect(hudText()).toBe(text);
    await elapse(1000);
    expect(hudText()).toBeNull();
  });

  it('shows a spinner while the request runs and never leaves it up when the call throws', async () => {
    let answer: (reply: Record<string, unknown>) => void = () => undefined;
    // The promise stays pending until `answer` is called, which holds the page in its loading
    // state long enough to look for the spinner. The executor runs at once, so `answer` is already
    // the real resolver by the time it is used.
    model.validateVerificationCode.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { user } = renderPage(() => <KestromForgetPasswordPage />);
    await user.type(input(PHONE), '13800138000');
    await user.type(input(CODE), '123456');
    await user.click(button('下一步'));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(input(CODE)).not.toHaveFocus();
    answer({ code: 1002, msg: '验证码错误或已过期' });
    await elapse();
    expect(screen.queryByRole('progressbar')).toBeNull();

    // Lets the first failure's message disappear, so the text read at the end can only come from
    // the call that throws. The rows are still filled, so the button can be tapped again.
    await elapse(1000);
    model.validateVerificationCode.mockRejectedValueOnce(new Error('boom'));
    await user.click(button('下一步'));
    await elapse();
    expect(hudText()).toBe('网络不可用');
  });
});
