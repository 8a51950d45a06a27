import type { JsonMap } from '../../../model/json_reader';
import type { TimeRange } from '../../page/common/time_range';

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

/** "每天" for seven entries; else the first name whole and each later one cut to its last character. */
export function getRepeatShowString(list: readonly JsonMap[]): string {
  if (list.length === 7) return '每天';
  return list
    .map((entry, index) => {
      const name = entry.name === undefined || entry.name === null ? '' : String(entry.name);
      const characters = [...name];
      return index === 0 || characters.length < 2 ? name : characters[characters.length - 1];
    })
    .join('、');
}
