import { asJsonMap, type JsonMap } from '../../../model/json_reader';
import type { TextInputFormatter } from '../../../tool/input_formatters';
import { isReplySuccess, RETRY_TEXT } from '../../widget/accout/account_reply';

export { failureTextOf, isReplySuccess, RETRY_TEXT } from '../../widget/accout/account_reply';

/** The synthesis tab's main button; compared by identity only. */
export const KestromCreateSpeakStatus = {
  createSpeakUnableMerge: Symbol('createSpeakUnableMerge'),
  createSpeakUnmerge: Symbol('createSpeakUnmerge'),
  createSpeakMerging: Symbol('createSpeakMerging'),
  createSpeakAudition: Symbol('createSpeakAudition'),
} as const;
export type KestromCreateSpeakStatus =
  (typeof KestromCreateSpeakStatus)[keyof typeof KestromCreateSpeakStatus];

/** The speech page's two tabs; compared by identity only. */
export const KestromSpeakChooseStatus = {
  speakChooseCreate: Symbol('speakChooseCreate'),
  speakChooseExist: Symbol('speakChooseExist'),
} as const;
export type KestromSpeakChooseStatus =
  (typeof KestromSpeakChooseStatus)[keyof typeof KestromSpeakChooseStatus];

export const NAME_MAX_CHARS = 12;
export const CONTENT_MAX_CHARS = 50;

/** Cuts the text to its first `max` characters (code points, so an emoji is never split). */
export function maxCharsFormatter(max: number): TextInputFormatter {
  return {
    apply: (_oldValue, newValue) => {
      const chars = Array.from(newValue);
      return chars.length <= max ? newValue : chars.slice(0, max).join('');
    },
  };
}

export interface MergeFields {
  name: string;
  content: string;
  voiceMap: JsonMap;
  leftTimes: number;
}

/** Synthesis may start once every field is filled in (spaces count) and a chance is left today. */
export function isAllowMerge({ name, content, voiceMap, leftTimes }: MergeFields): boolean {
  return name !== '' && Object.keys(voiceMap).length > 0 && content !== '' && leftTimes > 0;
}

/**
 * What the main button is: while the merchant edits it follows the fields; a running synthesis and
 * a finished one ("试听") hold until the next edit.
 */
export type MergePhase = 'editing' | 'merging' | 'audition';

export function createSpeakStatusOf(phase: MergePhase, fields: MergeFields): KestromCreateSpeakStatus {
  if (phase === 'merging') return KestromCreateSpeakStatus.createSpeakMerging;
  if (phase === 'audition') return KestromCreateSpeakStatus.createSpeakAudition;
  return isAllowMerge(fields)
    ? KestromCreateSpeakStatus.createSpeakUnmerge
    : KestromCreateSpeakStatus.createSpeakUnableMerge;
}

/** The request of one synthesis, keys in the order the server reads them. */
export function mergeRequestOf(name: string, content: string, voiceMap: JsonMap, volume: number): JsonMap {
  const code = voiceMap.code;
  return {
    name,
    content,
    voiceCode: code === undefined || code === null ? '' : String(code),
    volume: Math.round(volume),
  };
}

/** A value "converted to text", with nothing (absent or null) as the empty text. */
export const textOrEmpty = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/**
 * The message of a failed synthesis or deletion, or of a synthesis that brought no clip: the server's
 * text, or "请重试..." when it has none.
 */
export function messageOrRetry(reply: JsonMap): string {
  const text = textOrEmpty(reply.msg);
  return text === '' ? RETRY_TEXT : text;
}

/** The body of a success reply when it is of the expected kind; null otherwise. */
function successBody<T>(reply: JsonMap, accepts: (body: unknown) => body is T): T | null {
  return isReplySuccess(reply) && accepts(reply.body) ? reply.body : null;
}

/** The voices of a "/tts/listVoice" reply: its list of maps, or null when the reply is no such success. */
export function voicesOf(reply: JsonMap): JsonMap[] | null {
  const list = successBody(reply, Array.isArray);
  return list && list.every((item) => asJsonMap(item) !== null) ? (list as JsonMap[]) : null;
}

/** The saved clips of a "/tts/querySoundList" reply, or null when the reply is no such success. */
export const speechListOf = voicesOf;

/** The syntheses left today, or null unless the reply is a success with a whole, non-negative count. */
export function leftTimesOf(reply: JsonMap): number | null {
  return successBody(reply, (body): body is number => Number.isInteger(body) && (body as number) >= 0);
}

/** The clip "下一步" hands on after a save: the synthesis result with the saved clip's id and address. */
export function savedClipOf(mergeResult: JsonMap, id: string, fileUrl: string): JsonMap {
  return { ...mergeResult, id, fileUrl };
}

/** The new clip's id from a "/tts/saveSpeech" reply; null unless it is a success that names the clip. */
export function savedIdOf(reply: JsonMap): string | null {
  if (!isReplySuccess(reply)) return null;
  const id = textOrEmpty(reply.body);
  return id === '' || id === 'null' ? null : id;
}

/** The clip "使用" hands on: the saved item with its title as "ext_title". */
export function usedClipOf(item: JsonMap): JsonMap {
  return { ...item, ext_title: textOrEmpty(item.title) };
}

/**
 * The same-clip rule of "下一步": the result of a synthesis whose clip was saved already carries the
 * very request map of that synthesis (by reference; an equal request of a new synthesis is a new clip).
 */
export function isAlreadySaved(mergeResult: JsonMap, savedSpeak: JsonMap): boolean {
  const request = mergeResult.requestParams;
  return request !== undefined && request !== null && savedSpeak.requestParams === request;
}

/** The id and speaker of a deletion, or null when either would be missing from the request path. */
export function deleteTargetOf(
  item: JsonMap,
  deviceId: string | null | undefined,
): { id: string; deviceId: string } | null {
  const id = textOrEmpty(item.id);
  const speaker = textOrEmpty(deviceId);
  if (id === '' || id === 'null' || speaker === '' || speaker === 'null') return null;
  return { id, deviceId: speaker };
}
