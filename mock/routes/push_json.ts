/*
 * Translates pushes in both directions. pushJson turns a stored draft into the reply shape and
 * looks up names and addresses by id at that moment, so a changed clip title shows at once.
 * readPushForm goes the other way: it checks a request body and gives back either a draft or a
 * string with the refusal. It stores nothing, so the caller has to tell the two results apart and
 * save the draft itself.
 */
import { absolute, text, type AppContext } from '../context';
import { DOOR_SOUNDS, INTERVAL_OPTIONS, REPEAT_OPTIONS } from '../seed';
import type { Draft, Store } from '../store';

const MAX_PUSH_NAME = 12;
/**
 * Needs two digits for the hour and allows seconds: "08:05:30" fits, "8:05" and "24:00" do not.
 */
const TIME = /^([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/;
/**
 * Asks for a scheme and at least one character after it, so a bare host name is refused.
 */
const URL_LIKE = /^(https?|ftp|rtsp|mms):\/\/\S/i;

/** "2024-05-20 10:30" in the shops' time zone. */
function displayTime(ms: number): string {
  // Adds eight hours and then prints as UTC, which makes the result independent of the host's time
  // zone: 0 gives "1970-01-01 08:00".
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 16).replace('T', ' ');
}

/** A push as the lists and the detail call send it; absent fields are left out. */
export function pushJson(c: AppContext, store: Store, d: Draft) {
  // If the clip is no longer in the store, soundId is still sent, but its name and address are
  // left out.
  const clip = d.soundId ? store.state.clips.find((x) => x.id === d.soundId) : undefined;
  const activity = d.activityId ? store.state.activities.find((a) => a.id === d.activityId) : undefined;
  return {
    id: d.id,
    name: d.name,
    isSilentMarketing: d.isSilentMarketing,
    repeatDayArr: d.repeatValues.map((value) => {
      const name = REPEAT_OPTIONS.find((o) => o.value === value)?.name ?? '';
      return { ext: String(value), name, value: { code: value, name } };
    }),
    startTime: d.startTime,
    endTime: d.endTime,
    timeInterval: INTERVAL_OPTIONS.find((o) => o.value === d.intervalValue)?.name,
    doorSoundId: d.doorSoundId,
    soundId: d.soundId,
    soundName: clip?.title,
    fileUrl: clip ? absolute(c, clip.fileUrl) : undefined,
    activityId: d.activityId,
    title: activity?.title,
    jumpUrl: d.jumpUrl,
    createTimeStr: displayTime(d.createdAt),
  };
}

function optionValue(raw: unknown): number | undefined {
  // The trim test matters because Number('') is 0, which would turn a blank field into a real
  // value. "3" gives 3; null, true and "abc" give undefined.
  const value = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * Drops the seconds, so "08:05:30" becomes "08:05".
 */
function hhmm(raw: unknown): string | undefined {
  const m = TIME.exec(text(raw));
  return m ? `${m[1]}:${m[2]}` : undefined;
}

/** Reads a save or edit body into a draft (without id and creation time), or the refusal text. */
export function readPushForm(
  store: Store,
  phone: string,
  body: Record<string, unknown>,
): Omit<Draft, 'id' | 'createdAt'> | string {
  // The checks run one by one and the first failure is the answer, so their order decides which
  // message the user sees.
  if (typeof body.isSilentMarketing !== 'boolean') return '推送类型错误';
  const isSilentMarketing = body.isSilentMarketing;
  const deviceId = text(body.deviceId);
  if (!store.ownSpeaker(phone, deviceId)) return '设备不存在';
  const name = text(body.name).trim();
  if (!name) return '请输入推送名称';
  // Spreading counts code points, so a simple emoji counts as one character, where length would
  // count two.
  if ([...name].length > MAX_PUSH_NAME) return `推送名称不能超过${MAX_PUSH_NAME}个字`;
  const days = Array.isArray(body.repeatDayArr) ? body.repeatDayArr.map(optionValue) : [];
  // An entry that cannot be read has become undefined, which is no option, so one bad day refuses
  // the whole list.
  if (!days.length || days.some((v) => !REPEAT_OPTIONS.some((o) => o.value === v)))
    return '请选择循环播放日期';
  const startTime = hhmm(body.startTime);
  const endTime = hhmm(body.endTime);
  if (!startTime || !endTime) return '请选择时间段';
  // Comparing as text works because both times are zero-padded. Equal times are refused, and so is
  // a span over midnight such as 22:00 to 02:00.
  if (startTime >= endTime) return '结束时间需晚于开始时间';
  const draft: Omit<Draft, 'id' | 'createdAt'> = {
    deviceId,
    isSilentMarketing,
    name,
    repeatValues: [...new Set(days as number[])],
    startTime,
    endTime,
  };
  // The activity takes precedence: when both are sent, jumpUrl is neither checked nor kept.
  if (body.activityId !== undefined) {
    const activity = store.state.activities.find(
      (a) => a.id === text(body.activityId) && a.ownerPhone === phone,
    );
    if (!activity || activity.status === '2') return '营销活动不存在或已结束';
    draft.activityId = activity.id;
  } else if (body.jumpUrl !== undefined) {
    if (!URL_LIKE.test(text(body.jumpUrl))) return '网址格式错误';
    draft.jumpUrl = text(body.jumpUrl);
  }
  if (isSilentMarketing) {
    // A silent push ends here: it must have an activity or an address, and any sound or interval
    // in the body is ignored.
    return draft.activityId || draft.jumpUrl ? draft : '请绑定营销内容';
  }
  const interval = optionValue(body.timeInterval);
  if (!INTERVAL_OPTIONS.some((o) => o.value === interval)) return '请选择间隔时间';
  draft.intervalValue = interval;
  const soundId = text(body.soundId);
  // Searches the caller's own clips only, so the id of another account's clip gets the same
  // refusal as an unknown one.
  if (!store.clipsOf(phone).some((clip) => clip.id === soundId)) return '请选择语音条';
  draft.soundId = soundId;
  // The door sound may be left out, but one that is sent has to exist.
  if (body.doorSoundId !== undefined) {
    if (!DOOR_SOUNDS.some((s) => s.id === text(body.doorSoundId))) return '过门音不存在';
    draft.doorSoundId = text(body.doorSoundId);
  }
  return draft;
}
