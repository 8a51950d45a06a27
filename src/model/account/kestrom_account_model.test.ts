import { describe, expect, it } from 'vitest';
import { withAppStandIn } from '../../net/http_test_support';
import { KestromAccountModel as Account } from './kestrom_account_model';

const standIn = withAppStandIn();
const phone = { phone: '13800138000' };

describe('KestromAccountModel', () => {
  // Columns: title, call, method, path, query, body. The GET rows carry their parameters in the
  // query and have an empty body; the POST rows have an empty query and the parameters as JSON
  // text, so the order of the keys counts. loginOut takes no parameters and still sends "{}".
  it.each([
    [
      'login',
      () => Account.login({ mobile: '13800138000', password: 'abc12345' }),
      'POST',
      '/merchantUser/pwdLogin',
      {},
      '{"mobile":"13800138000","password":"abc12345"}',
    ],
    ['loginOut', () => Account.loginOut(), 'POST', '/merchantUser/logout', {}, '{}'],
    [
      'getCode',
      () => Account.getCode({ ...phone, type: 'REGISTERED' }),
      'GET',
      '/sms/getCode',
      { ...phone, type: 'REGISTERED' },
      '',
    ],
    [
      'forgetPasswordGetCode',
      () => Account.forgetPasswordGetCode({ ...phone, type: 'CHANGE_PASSWORD' }),
      'POST',
      '/merchantUser/forgetPassword',
      {},
      '{"phone":"13800138000","type":"CHANGE_PASSWORD"}',
    ],
    [
      'validateVerificationCode',
      () => Account.validateVerificationCode({ ...phone, type: 'CHANGE_PASSWORD', smsCode: '123456' }),
      'GET',
      '/merchantUser/validateVerificationCode',
      { ...phone, type: 'CHANGE_PASSWORD', smsCode: '123456' },
      '',
    ],
    [
      'register',
      () => Account.register({ phone: '13700137000', smsCode: '123456' }),
      'POST',
      '/merchantUser/register',
      {},
      '{"phone":"13700137000","smsCode":"123456"}',
    ],
    [
      'setPassword',
      () => Account.setPassword({ password: 'a1234567', confirmPassword: 'a1234567' }),
      'POST',
      '/merchantUser/setPassword',
      {},
      '{"password":"a1234567","confirmPassword":"a1234567"}',
    ],
    [
      'resetPassword',
      () =>
        Account.resetPassword({
          mobile: '13800138000',
          mobileTicket: 'tk',
          password: 'a1234567',
          confirmPassword: 'a1234567',
        }),
      'POST',
      '/merchantUser/reSetPassword',
      {},
      '{"mobile":"13800138000","mobileTicket":"tk","password":"a1234567","confirmPassword":"a1234567"}',
    ],
  ])('%s sends what the server expects', async (_name, call, method, path, query, body) => {
    const reply = await call();
    // Read only after the reply has arrived, so the last recorded request is the one this row
    // made.
    expect(await standIn.lastSent()).toEqual({ method, path, query, body, token: standIn.token() });
    expect(reply).toHaveProperty('code');
  });

  it('hands the reply map on unchanged', async () => {
    const envelope = { msg: '登录成功', code: 200, body: { token: 't' }, extra: [1] };
    await standIn.control().override({ path: '/merchantUser/pwdLogin', envelope });
    const reply = await Account.login({ mobile: '1', password: '2' });
    // Comparing entry lists also pins the order of the keys, which toEqual on two objects would
    // ignore: msg must stay ahead of code, and the unknown key extra must survive.
    expect(Object.entries(reply)).toEqual(Object.entries(envelope));
  });

  it('logs in the demo merchant and yields the token in the body', async () => {
    const reply = await Account.login({ mobile: '13800138000', password: 'abc12345' });
    expect(reply).toMatchObject({ code: 200, body: { token: expect.any(String) } });
  });
});
