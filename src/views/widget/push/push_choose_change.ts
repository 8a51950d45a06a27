import type { JsonMap } from '../../../model/json_reader';
import type { TimeRange } from '../../page/common/time_range';
import { repeatText } from './push_item_texts';

/**
 * What a push form reports after every change by the merchant: the name, the repeat-day maps, the
 * range (null until chosen), the interval and door-sound maps (empty until chosen), and either the
 * activity map (list mode) or the link (link mode); the other of those two is null.
 */
export type PushChooseChangeCallback = (
  name: string,
  repeatDays: JsonMap[],
  timeRange: TimeRange | null,
  interval: JsonMap,
  doorSound: JsonMap,
  activity: JsonMap | null,
  jumpUrl: string | null,
) => void;

/** The seven values of a report, as the push pages keep them. */
export interface PushChooseValues {
  name: string;
  repeatDays: JsonMap[];
  timeRange: TimeRange | null;
  interval: JsonMap;
  doorSound: JsonMap;
  activity: JsonMap | null;
  jumpUrl: string | null;
}

/** The start of every push page: nothing reported yet. */
export const emptyPushChooseValues = (): PushChooseValues => ({
  name: '',
  repeatDays: [],
  timeRange: null,
  interval: {},
  doorSound: {},
  activity: null,
  jumpUrl: null,
});

/** Turns a report's arguments into the values a page keeps. */
export const valuesOfReport = (...args: Parameters<PushChooseChangeCallback>): PushChooseValues => {
  const [name, repeatDays, timeRange, interval, doorSound, activity, jumpUrl] = args;
  return { name, repeatDays, timeRange, interval, doorSound, activity, jumpUrl };
};

/** The repeat days as the cards show them ("每天", or the first name whole and each later one cut). */
export function getRepeatShowString(list: readonly JsonMap[]): string {
  return repeatText(list.map((entry) => ({ name: entry.name == null ? null : String(entry.name) })));
}
