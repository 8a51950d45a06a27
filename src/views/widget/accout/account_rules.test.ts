/*
 * Checks the rules beneath the account forms without rendering a page: how a reply is read, how a
 * phone number is masked and how the SMS countdown runs. The reply and mask tests are plain tables
 * of input and expected output. The countdown tests use a fake clock and watch both the snapshot
 * and the calls to subscribers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { directFailureTextOf, failureTextOf, isReplySuccess, tokenOf } from './account_reply';
import { maskMiddle, maskPhoneForSetting, storedPhoneText } from './phone_mask';
import { SmsCountdown } from './sms_countdown';

describe('reply reading', () => {
  it.each([
    [{ code: 200 }, true],
    [{ code: '200' }, true],
    [{ code: 201 }, false],
    [{ code: -1, msg: '当前网络已断开' }, false],
    [{}, false],
  ])('%j succeeds: %s', (reply, success) => {
    expect(isReplySuccess(reply)).toBe(success);
  });

  it.each([
    [{ code: 500, msg: '密码错误' }, '密码错误', '密码错误'],
    [{ code: 500, msg: '' }, '请重试...', '请重试...'],
    [{ code: -1, msg: '当前网络已断开' }, '当前网络已断开', '当前网络已断开'],
    [{}, '网络不可用', '请重试...'],
    [{ code: 500, msg: null }, '网络不可用', '请重试...'],
    [{ code: 500, msg: 42 }, '42', '请重试...'],
    // a success whose body could not be used: its own message is no reason to show
    [{ code: 200, msg: '成功', body: 'x' }, '请重试...', '请重试...'],
    [{ code: '200', msg: '登录成功' }, '请重试...', '请重试...'],
  ])('%j reads as %s (text form) and %s (direct form)', (reply, text, direct) => {
    // The two forms part on a missing, null or non-text message: 42 becomes '42' in the text form,
    // while the direct form accepts only a non-empty string and asks to retry.
    expect(failureTextOf(reply)).toBe(text);
    expect(directFailureTextOf(reply)).toBe(direct);
  });

  it.each([
    [{ code: 200, body: { token: 'abc' } }, 'abc'],
    [{ code: 200, body: { token: '' } }, null],
    [{ code: 200, body: { token: 'null' } }, null],
    [{ code: 200, body: { token: 7 } }, null],
    [{ code: 200, body: 'abc' }, null],
    [{ code: 200 }, null],
  ])('the token of %j is %s', (reply, token) => {
    // The text 'null' is turned down like an empty token, since it could be mistaken for nothing
    // stored. The number 7 is not converted to text.
    expect(tokenOf(reply)).toBe(token);
  });
});

describe('phone masks', () => {
  it.each([
    ['', '', ''],
    ['1380', '1380', ''],
    ['null', 'null', ''],
    ['13800', '****0', '****0'],
    ['138001', '1****1', '1****1'],
    ['1380013', '1****13', '1****13'],
    ['13800138000', '138****8000', '138****8000'],
  ])(
    '%s shows as %s on the change-password page and %s in the settings',
    (phone, changePassword, setting) => {
      // In the rows with five or more characters four are starred, and of the rest the smaller
      // half stays in front: seven leave three, so 1380013 keeps '1' and '13'. Up to four
      // characters, this mask returns the text unchanged and the settings mask returns an empty
      // one.
      expect(maskMiddle(phone)).toBe(changePassword);
      expect(maskPhoneForSetting(phone)).toBe(setting);
    },
  );

  it('reads a missing stored number as empty', () => {
    expect(storedPhoneText('null')).toBe('');
    expect(storedPhoneText('13800138000')).toBe('13800138000');
  });
});

describe('SMS countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  // The last start of a test may still be counting when it ends. Dropping the fake clock keeps its
  // ticks out of the next test.
  afterEach(() => vi.useRealTimers());

  it('counts 60 down to 1 and is idle again 60 seconds after the start', () => {
    const countdown = new SmsCountdown();
    const seen: string[] = [];
    countdown.subscribe(() => {
      const { isCounting, codeTime } = countdown.getSnapshot();
      seen.push(isCounting ? String(codeTime) : 'idle');
    });

    expect(countdown.start()).toBe(true);
    expect(countdown.getSnapshot()).toEqual({ codeTime: 60, isCounting: true });
    vi.advanceTimersByTime(59_000);
    expect(countdown.getSnapshot()).toEqual({ codeTime: 1, isCounting: true });
    vi.advanceTimersByTime(1000);
    expect(countdown.getSnapshot()).toEqual({ codeTime: 60, isCounting: false });
    // Subscribers hear 61 changes: 60 from the start itself, then 59 down to 1, then idle. The
    // count never shows 0, because the last tick resets codeTime to 60.
    expect(seen).toEqual(['60', ...Array.from({ length: 59 }, (_, i) => String(59 - i)), 'idle']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores a start while counting and can start again once idle', () => {
    const countdown = new SmsCountdown();
    countdown.start();
    vi.advanceTimersByTime(10_000);
    expect(countdown.start()).toBe(false);
    // The refused start leaves the count at 50 instead of resetting it, so another 50 seconds are
    // enough to reach idle.
    expect(countdown.getSnapshot().codeTime).toBe(50);
    vi.advanceTimersByTime(50_000);
    expect(countdown.start()).toBe(true);
    expect(countdown.getSnapshot()).toEqual({ codeTime: 60, isCounting: true });
  });

  it('runs out on its own after its listeners are gone', () => {
    const countdown = new SmsCountdown();
    const listener = vi.fn();
    const unsubscribe = countdown.subscribe(listener);
    countdown.start();
    unsubscribe();
    vi.advanceTimersByTime(60_000);
    // The single call is the one made by start(). The later ticks need no listener, so a page may
    // unsubscribe on closing while the count goes on to its end.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(countdown.getSnapshot().isCounting).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
