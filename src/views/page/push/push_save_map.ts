import type { JsonMap } from '../../../model/json_reader';
import { formatTime } from '../common/time_range';
import type { PushChooseValues } from '../../widget/push/push_choose_change';

const present = (value: unknown) => value !== undefined && value !== null;
const asText = (value: unknown) => String(value);

/** The "value"s of the repeat days, in order; entries without one are left out. */
export const repeatValues = (repeatDays: readonly JsonMap[]): unknown[] =>
  repeatDays.filter((day) => present(day.value)).map((day) => day.value);

/** "activityId" for a picked activity with an id, "jumpUrl" for a link, nothing otherwise. */
function marketingKeys(values: PushChooseValues): JsonMap {
  const { activity, jumpUrl } = values;
  if (activity && !present(jumpUrl) && present(activity.id)) return { activityId: asText(activity.id) };
  if (!activity && present(jumpUrl)) return { jumpUrl: asText(jumpUrl) };
  return {};
}

const timeKeys = ({ timeRange }: PushChooseValues): JsonMap =>
  timeRange ? { startTime: formatTime(timeRange.start, true), endTime: formatTime(timeRange.end, true) } : {};

const idKey = (routeMap: JsonMap | null | undefined): JsonMap =>
  routeMap && present(routeMap.id) ? { id: asText(routeMap.id) } : {};

const soundIdKey = (speakInfo: JsonMap | null | undefined): JsonMap =>
  speakInfo && present(speakInfo.id) ? { soundId: asText(speakInfo.id) } : {};

const doorSoundKey = ({ doorSound }: PushChooseValues): JsonMap =>
  present(doorSound.id) && asText(doorSound.id) !== '' ? { doorSoundId: asText(doorSound.id) } : {};

/** A voice push, keys in the order the server reads them; `routeMap` adds the draft's "id" (editing). */
export function voicePushMap(
  values: PushChooseValues,
  speakInfo: JsonMap | null | undefined,
  deviceId: string,
  routeMap?: JsonMap | null,
): JsonMap {
  return {
    isSilentMarketing: false,
    ...(routeMap === undefined ? {} : idKey(routeMap)),
    ...doorSoundKey(values),
    name: values.name,
    repeatDayArr: repeatValues(values.repeatDays),
    ...soundIdKey(speakInfo),
    ...timeKeys(values),
    timeInterval: values.interval.value,
    ...marketingKeys(values),
    deviceId,
  };
}

/** A silent-marketing push; when editing, the draft's "id" comes first. */
export function silentPushMap(
  values: PushChooseValues,
  deviceId: string,
  routeMap?: JsonMap | null,
): JsonMap {
  return {
    ...(routeMap === undefined ? {} : idKey(routeMap)),
    isSilentMarketing: true,
    name: values.name,
    repeatDayArr: repeatValues(values.repeatDays),
    ...timeKeys(values),
    ...marketingKeys(values),
    deviceId,
  };
}

/** Name, at least one repeat day that has a value, and a time range. */
const hasSchedule = (values: PushChooseValues): boolean =>
  values.name.length > 0 && repeatValues(values.repeatDays).length > 0 && values.timeRange !== null;

/** A voice push may be saved with its schedule, an interval and a clip to play. */
export const isAllowVoicePush = (values: PushChooseValues, speakInfo: JsonMap | null | undefined): boolean =>
  hasSchedule(values) &&
  Object.keys(values.interval).length > 0 &&
  Object.keys(soundIdKey(speakInfo)).length > 0;

/** A silent push may be saved with its schedule and an activity id or a link. */
export const isAllowSilentPush = (values: PushChooseValues): boolean => {
  if (!hasSchedule(values)) return false;
  const marketing = marketingKeys(values);
  return (
    present(marketing.activityId) || (typeof marketing.jumpUrl === 'string' && marketing.jumpUrl.length > 0)
  );
};
