import { asJsonMap, type JsonMap } from '../../../model/json_reader';

/** What every raw account call yields: the server's envelope, the offline reply or the empty map. */
export type AccountReply = JsonMap;

export const RETRY_TEXT = '请重试...';
export const NO_NETWORK_TEXT = '网络不可用';

/** Success is the code's text equal to "200" (the number and the text both count). */
export function isReplySuccess(reply: AccountReply): boolean {
  return String(reply.code) === '200';
}

/**
 * The failure text of a reply whose message the handler turns into text:
 * an absent message (a request that produced no reply) reads as the network being unavailable.
 * A success that could not be used (a body of the wrong kind) failed all the same, and its own
 * message ("成功") must never be shown as the reason: it asks to retry.
 */
export function failureTextOf(reply: AccountReply): string {
  if (isReplySuccess(reply)) return RETRY_TEXT;
  const msg = reply.msg;
  if (msg === undefined || msg === null) return NO_NETWORK_TEXT;
  const text = String(msg);
  if (text === 'null') return NO_NETWORK_TEXT;
  return text === '' ? RETRY_TEXT : text;
}

/**
 * The failure text of a reply whose message the handler takes as it is: anything but a non-empty text,
 * or the message of a success, asks to retry.
 */
export function directFailureTextOf(reply: AccountReply): string {
  const msg = reply.msg;
  return !isReplySuccess(reply) && typeof msg === 'string' && msg !== '' ? msg : RETRY_TEXT;
}

/** The login token of a success reply, or null unless it is a non-empty text that cannot be mistaken for "nothing stored". */
export function tokenOf(reply: AccountReply): string | null {
  const token = asJsonMap(reply.body)?.token;
  return typeof token === 'string' && token.trim() !== '' && token !== 'null' ? token : null;
}
