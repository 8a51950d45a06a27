/*
 * Installs the account endpoints of the mock back end on the app: login and logout, SMS codes,
 * registration and password changes. The handlers keep nothing themselves; accounts, tokens, codes
 * and reset tickets all live in the store. Registration runs in order: a REGISTERED code, then
 * register, which hands out a token of kind 'register', then setPassword with that token. A reset
 * runs from a CHANGE_PASSWORD code through validateVerificationCode, which leaves a ticket, to
 * reSetPassword, which spends it.
 */
import { APP, fail, jsonBody, ok, text, type AppContext, type RouteInstaller } from '../context';
import { CUSTOMER_WECHAT } from '../seed';
import { PASSWORD_PATTERN, type Store } from '../store';

/** Account paths that work without a login. */
export const PUBLIC_PATHS = new Set(
  [
    '/merchantUser/pwdLogin',
    '/sms/getCode',
    '/merchantUser/forgetPassword',
    '/merchantUser/validateVerificationCode',
    '/merchantUser/register',
    '/merchantUser/reSetPassword',
  ].map((p) => APP + p),
);
/** Answers to the token of a registration that has no password yet. */
export const SET_PASSWORD_PATH = `${APP}/merchantUser/setPassword`;

/**
 * Anchored at both ends, so a country prefix, spaces or a twelfth digit make the number invalid.
 */
const PHONE_PATTERN = /^1\d{10}$/;
/**
 * The two types have opposite preconditions in sendCode: REGISTERED needs a phone without an
 * account, CHANGE_PASSWORD one that has an account.
 */
const SMS_TYPES = new Set(['REGISTERED', 'CHANGE_PASSWORD']);

/** Shared checks of a new password pair; the text of the refusal, or undefined when fine. */
function passwordProblem(password: string, confirmPassword: string): string | undefined {
  // The format goes first, so two malformed passwords that also differ get the format message, not
  // the mismatch one.
  if (!PASSWORD_PATTERN.test(password)) return '密码长度限6-18位，只能包含字母和数字';
  if (password !== confirmPassword) return '两次输入的密码不一致';
  return undefined;
}

/**
 * Serves both getCode and forgetPassword. Phone and type are checked before the store is asked,
 * and a code is made only after the account check has passed too.
 */
function sendCode(c: AppContext, store: Store, say: (line: string) => void, phone: string, type: string) {
  if (!PHONE_PATTERN.test(phone)) return fail(c, 400, '请输入正确的手机号');
  if (!SMS_TYPES.has(type)) return fail(c, 400, '验证码类型错误');
  const exists = !!store.account(phone);
  // Here 201 marks a refusal, although it means "Created" as an HTTP status; register gives the
  // same code for a taken phone.
  if (type === 'REGISTERED' && exists) return fail(c, 201, '该账号已存在');
  if (type === 'CHANGE_PASSWORD' && !exists) return fail(c, 1004, '该手机号未注册');
  const record = store.sendSms(phone, type);
  // The reply carries null, so this line is how the person running the mock gets to see the code.
  say(`SMS code for ${phone} (${type}): ${record.code}`);
  return ok(c, null, '验证码已发送');
}

export const installAccountRoutes: RouteInstaller = (app, { store, say }) => {
  app.post(`${APP}/merchantUser/pwdLogin`, (c) => {
    const body = jsonBody(c);
    const phone = text(body.mobile);
    // A missing phone and a failed match share code 1001, so the client cannot tell which of the
    // two was wrong.
    if (!phone || !store.passwordMatches(phone, text(body.password))) return fail(c, 1001, '账号或密码错误');
    const token = store.issueToken(phone);
    return ok(c, { token, mobile: phone, merchantName: store.account(phone)?.merchantName }, '登录成功');
  });

  app.post(`${APP}/merchantUser/logout`, (c) => {
    store.dropToken(c.get('token'));
    return ok(c, null, '退出成功');
  });

  app.get(`${APP}/sms/getCode`, (c) =>
    sendCode(c, store, say, c.req.query('phone') ?? '', c.req.query('type') ?? ''),
  );

  app.post(`${APP}/merchantUser/forgetPassword`, (c) => {
    const body = jsonBody(c);
    // A body without a type counts as a password change; a type that is given passes through the
    // same checks as in getCode.
    return sendCode(c, store, say, text(body.phone), text(body.type) || 'CHANGE_PASSWORD');
  });

  app.get(`${APP}/merchantUser/validateVerificationCode`, (c) => {
    const phone = c.req.query('phone') ?? '';
    const type = c.req.query('type') ?? '';
    const smsCode = c.req.query('smsCode') ?? '';
    if (!store.account(phone)) return fail(c, 1004, '该手机号未注册');
    // A failed match leaves no ticket. After a good one the code is not forgotten here; that
    // happens once reSetPassword succeeds.
    if (!store.smsMatches(phone, type, smsCode)) return fail(c, 1002, '验证码错误或已过期');
    // the app hands the code itself on as the reset ticket
    store.tickets.add(`${phone}|${smsCode}`);
    return ok(c, smsCode, '验证成功');
  });

  app.post(`${APP}/merchantUser/register`, (c) => {
    const body = jsonBody(c);
    const phone = text(body.phone);
    if (!PHONE_PATTERN.test(phone)) return fail(c, 400, '请输入正确的手机号');
    if (store.account(phone)) return fail(c, 201, '该账号已存在');
    if (!store.smsMatches(phone, 'REGISTERED', text(body.smsCode)))
      return fail(c, 1002, '验证码错误或已过期');
    // Reached only with a matching code, so a mistyped one does not make this handler drop the
    // code and the user can try again.
    store.forgetSms(phone, 'REGISTERED');
    store.addAccount(phone);
    // The kind 'register' is what setPassword asks for; the token from pwdLogin is issued without
    // it.
    return ok(c, { token: store.issueToken(phone, 'register') }, '注册成功');
  });

  app.post(`${APP}/merchantUser/setPassword`, (c) => {
    const session = store.session(c.get('token'));
    // A missing session also ends here, because undefined differs from 'register'. Past this line
    // the session is known to exist.
    if (session?.kind !== 'register') return fail(c, 403, '请先完成注册');
    const body = jsonBody(c);
    const problem = passwordProblem(text(body.password), text(body.confirmPassword));
    if (problem) return fail(c, 400, problem);
    store.setPassword(session.phone, text(body.password));
    // The registration token has served its purpose once the password is set, so the user goes on
    // by logging in with pwdLogin.
    store.dropToken(c.get('token'));
    return ok(c, null, '设置成功');
  });

  app.post(`${APP}/merchantUser/reSetPassword`, (c) => {
    const body = jsonBody(c);
    const phone = text(body.mobile);
    // Must be built exactly as in validateVerificationCode, phone, bar, code, or the lookup in the
    // ticket set fails.
    const ticket = `${phone}|${text(body.mobileTicket)}`;
    if (!store.tickets.has(ticket)) return fail(c, 1003, '验证已失效，请重新获取验证码');
    const problem = passwordProblem(text(body.password), text(body.confirmPassword));
    if (problem) return fail(c, 400, problem);
    // The ticket is spent only after the password pair has passed, so a typing error in the new
    // password does not force the user to ask for another code.
    store.tickets.delete(ticket);
    // If the code stayed, validateVerificationCode could turn it into the same ticket again.
    store.forgetSms(phone, 'CHANGE_PASSWORD');
    store.setPassword(phone, text(body.password));
    // a new password ends every session of the account
    store.dropTokensOf(phone);
    return ok(c, null, '重置成功');
  });

  app.post(`${APP}/merchantUser/validatePassword`, (c) => {
    // A wrong password is still an ok reply, with false as its data. The phone comes from the
    // request context, not from the body.
    return ok(c, store.passwordMatches(c.get('phone'), text(jsonBody(c).password)));
  });

  app.get(`${APP}/merchantUser/customerContact`, (c) => ok(c, CUSTOMER_WECHAT));
};
