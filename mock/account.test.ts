// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE, TEST_SMS_CODE } from './seed';
import { useStandIn } from './test_support';

/**
 * The seed must have no account for this number: the registration test needs its first register
 * call to succeed, and the forgotten-password test needs it refused as unknown.
 */
const NEW_PHONE = '13700137000';

describe('login check', () => {
  const s = useStandIn();

  it.each([
    ['GET', '/merchantSpeaker/list'],
    ['GET', '/merchantPush/pageList/1001'],
    ['POST', '/publish/task'],
    ['GET', '/tts/querySoundList'],
    ['POST', '/merchantUser/logout'],
    ['POST', '/objectStorage/upload/base64'],
    ['GET', '/interactive-app-manage/activity/listMarketingTemplate'],
  ])('%s %s without a live token answers 401', async (method, path) => {
    // Three ways to lack a live token: none passed, the literal text 'null', and a made-up value.
    // They must be indistinguishable to the caller, with the same code and the same message.
    for (const token of [undefined, 'null', 'not-a-token']) {
      // A GET request cannot carry a body in fetch, so only the POST paths get one. It is an empty
      // object, so the 401 also has to win over any complaint about missing fields.
      const reply = await s.call(method, path, { token, body: method === 'GET' ? undefined : {} });
      expect(reply).toMatchObject({ code: 401, msg: '登录已过期，请重新登录' });
    }
  });

  it('logs in with the right password only, and logout ends the token', async () => {
    const wrong = await s.call('POST', '/merchantUser/pwdLogin', {
      body: { mobile: DEMO_PHONE, password: 'abc123456' },
    });
    // The mobile number is a real account here, so the password alone causes the refusal.
    expect(wrong).toMatchObject({ code: 1001, msg: '账号或密码错误' });

    const login = await s.call<{ token: string }>('POST', '/merchantUser/pwdLogin', {
      body: { mobile: DEMO_PHONE, password: DEMO_PASSWORD },
    });
    expect(login.code).toBe(200);
    const token = login.body.token;
    // The same list call is made before and after logout. With nothing else changed between them,
    // the move from 200 to 401 can be put down to the logout.
    expect((await s.call('GET', '/merchantSpeaker/list', { token })).code).toBe(200);

    expect((await s.call('POST', '/merchantUser/logout', { token, body: {} })).code).toBe(200);
    expect((await s.call('GET', '/merchantSpeaker/list', { token })).code).toBe(401);
  });

  it('checks the account password for the shop information', async () => {
    const token = await s.demoToken();
    // A wrong password is not an error for this call: the code is 200 either way and the verdict
    // is the boolean in body.
    const check = (password: string) =>
      s.call('POST', '/merchantUser/validatePassword', { token, body: { password } });
    expect(await check(DEMO_PASSWORD)).toMatchObject({ code: 200, body: true });
    expect(await check('wrong1')).toMatchObject({ code: 200, body: false });
  });
});

describe('registration', () => {
  const s = useStandIn();

  it('register → set password → login', async () => {
    expect(
      (await s.call('GET', '/sms/getCode', { query: { phone: NEW_PHONE, type: 'REGISTERED' } })).code,
    ).toBe(200);
    // Registering takes the phone and the SMS code but no password. The token it returns is what
    // authorises setting one in the next step.
    const registered = await s.call<{ token: string }>('POST', '/merchantUser/register', {
      body: { phone: NEW_PHONE, smsCode: TEST_SMS_CODE },
    });
    expect(registered.code).toBe(200);
    const token = registered.body.token;

    // the registration token opens only the set-password call
    expect((await s.call('GET', '/merchantSpeaker/list', { token })).code).toBe(401);
    // The mismatching pair goes first on purpose. The matching pair below reuses the same token,
    // so a refused attempt must leave that token usable.
    const mismatch = await s.call('POST', '/merchantUser/setPassword', {
      token,
      body: { password: 'abc123', confirmPassword: 'abc124' },
    });
    expect(mismatch.code).not.toBe(200);
    const set = await s.call('POST', '/merchantUser/setPassword', {
      token,
      body: { password: 'abc123', confirmPassword: 'abc123' },
    });
    expect(set.code).toBe(200);

    // Only a login with the new password shows that it was stored. Note the field names: login
    // takes mobile, while register takes phone.
    const login = await s.call('POST', '/merchantUser/pwdLogin', {
      body: { mobile: NEW_PHONE, password: 'abc123' },
    });
    expect(login.code).toBe(200);
    // The second registration repeats the first body exactly, so the existing account is what it
    // runs into. The 201 is the code inside the reply and here means a refusal, not success.
    const again = await s.call('POST', '/merchantUser/register', {
      body: { phone: NEW_PHONE, smsCode: TEST_SMS_CODE },
    });
    expect(again).toMatchObject({ code: 201, msg: '该账号已存在' });
  });

  it.each([
    ['a wrong code', { phone: NEW_PHONE, smsCode: '654321' }],
    ['a malformed phone', { phone: '1380013', smsCode: TEST_SMS_CODE }],
  ])('refuses %s', async (_, body) => {
    expect((await s.call('POST', '/merchantUser/register', { body })).code).not.toBe(200);
  });

  it('set password without a registration token changes nothing', async () => {
    // This is an ordinary login token, live but of the wrong kind for setPassword, the reverse of
    // the check in the registration test above.
    const token = await s.demoToken();
    const reply = await s.call('POST', '/merchantUser/setPassword', {
      token,
      body: { password: 'zzz999', confirmPassword: 'zzz999' },
    });
    expect(reply.code).not.toBe(200);
    // The refusal code alone would not prove that nothing was written, so the refused password is
    // tried at login as well.
    const login = await s.call('POST', '/merchantUser/pwdLogin', {
      body: { mobile: DEMO_PHONE, password: 'zzz999' },
    });
    expect(login.code).not.toBe(200);
  });
});

describe('forgotten password', () => {
  const s = useStandIn();
  // The SMS code itself is sent as mobileTicket. The password fills both fields, so a mismatch can
  // never be the reason a reset is refused.
  const reset = (ticket: string, password = 'new123') =>
    s.call('POST', '/merchantUser/reSetPassword', {
      body: { mobile: DEMO_PHONE, mobileTicket: ticket, password, confirmPassword: password },
    });

  it('code → check → reset once with the ticket; old sessions end', async () => {
    // Taken before the reset, so that the last line of the test can show that the reset ended this
    // session.
    const oldToken = await s.demoToken();
    const sent = await s.call('POST', '/merchantUser/forgetPassword', {
      body: { phone: DEMO_PHONE, type: 'CHANGE_PASSWORD' },
    });
    expect(sent.code).toBe(200);
    expect(await reset(TEST_SMS_CODE)).toMatchObject({ code: 1003 }); // not checked yet

    const checked = await s.call('GET', '/merchantUser/validateVerificationCode', {
      query: { phone: DEMO_PHONE, type: 'CHANGE_PASSWORD', smsCode: TEST_SMS_CODE },
    });
    expect(checked.code).toBe(200);
    // The identical call failed with 1003 before the code was checked, so the check is what turns
    // the code into a valid ticket. The next call shows that one reset uses it up, with 1003
    // again.
    expect((await reset(TEST_SMS_CODE)).code).toBe(200);
    expect((await reset(TEST_SMS_CODE, 'other1')).code).toBe(1003);

    const login = (password: string) =>
      s.call('POST', '/merchantUser/pwdLogin', { body: { mobile: DEMO_PHONE, password } });
    // Both passwords are tried: the old one has to stop working, and 'new123' rather than the
    // later 'other1' has to be in force.
    expect((await login(DEMO_PASSWORD)).code).not.toBe(200);
    expect((await login('new123')).code).toBe(200);
    expect((await s.call('GET', '/merchantSpeaker/list', { token: oldToken })).code).toBe(401);
  });

  it('refuses a code for a phone without an account', async () => {
    const reply = await s.call('POST', '/merchantUser/forgetPassword', {
      body: { phone: NEW_PHONE, type: 'CHANGE_PASSWORD' },
    });
    expect(reply.code).not.toBe(200);
  });
});

describe('SMS codes outside test mode', () => {
  // Passing false turns test mode off, so the fixed test code loses its special standing and a
  // generated code is needed.
  const s = useStandIn(false);

  it('accepts only the code that was sent, which the console tells', async () => {
    await s.call('GET', '/sms/getCode', { query: { phone: NEW_PHONE, type: 'REGISTERED' } });
    // The code can be learned only from the captured console lines. Group 1 is the phone and group
    // 2 the code; lines of another form map to null, which the optional chaining skips.
    const code = s.lines
      .map((line) => /^SMS code for (\d+) \(REGISTERED\): (\d+)$/.exec(line))
      .find((match) => match?.[1] === NEW_PHONE)?.[2];
    expect(code).toMatch(/^\d{6}$/);
    // The test code is normally the wrong one to try, which also shows that it is not accepted
    // here. Should the generated code happen to equal it, '000000' is used instead.
    const wrong = code === TEST_SMS_CODE ? '000000' : TEST_SMS_CODE;
    const refused = await s.call('POST', '/merchantUser/register', {
      body: { phone: NEW_PHONE, smsCode: wrong },
    });
    expect(refused.code).toBe(1002);
    // The sent code still works after a failed try, so one wrong guess must not use it up.
    const accepted = await s.call('POST', '/merchantUser/register', {
      body: { phone: NEW_PHONE, smsCode: code },
    });
    expect(accepted.code).toBe(200);
  });
});
