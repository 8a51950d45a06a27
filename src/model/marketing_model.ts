import { int, text } from './json_reader';
import { jsonRecord } from './json_record';

/** The merchant's marketing activities in one state (not started, running, ended). */
export const MarketingCountData = jsonRecord('MarketingCountData', {
  /** What the H5 activity page receives as "?status=". */
  activityStatusCode: text,
  activityStatusName: text,
  /** The count, as the text the tab shows. */
  activityTotal: text,
  activityStatusNumber: int,
});
export type MarketingCountData = InstanceType<typeof MarketingCountData>;
