import { asJsonMap, bool, text, type FieldKind, type JsonMap } from './json_reader';
import { jsonRecord, listOf } from './json_record';

/** Marks that the server sent an object under "value"; its contents are not kept. */
export class Value {
  toJson(): JsonMap {
    return {};
  }
}

const valueMarker: FieldKind<Value | null> = {
  read: (value) => (asJsonMap(value) ? new Value() : null),
  write: (value) => value?.toJson(),
  omitWhenNull: true,
};

/** One day a push repeats on. */
export const RepeatDayArr = jsonRecord('RepeatDayArr', { ext: text, name: text, value: valueMarker });
export type RepeatDayArr = InstanceType<typeof RepeatDayArr>;

/**
 * One push as the server lists it: a draft, a publish-list entry or a push that reached a speaker.
 * Values of the wrong kind are dropped (a number id stays empty); `toJson` is the route argument of the edit pages.
 */
export const PushBean = jsonRecord('PushBean', {
  activityId: text,
  createTimeStr: text,
  doorSoundId: text,
  endTime: text,
  fileUrl: text,
  id: text,
  isSilentMarketing: bool,
  jumpUrl: text,
  name: text,
  pushIssueErrorMsg: text,
  /** "1" published, "0" being published, "-1" failed. */
  pushIssueStatus: text,
  /** Null when the server sent no list. */
  repeatDayArr: listOf(RepeatDayArr),
  soundId: text,
  soundName: text,
  startTime: text,
  timeInterval: text,
  title: text,
});
export type PushBean = InstanceType<typeof PushBean>;
