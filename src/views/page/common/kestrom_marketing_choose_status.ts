import type { JsonMap } from '../../../model/json_reader';

/** The marketing sheets' two tabs; compared by identity only. */
export const KestromMarketingChooseStatus = {
  marketingStateChoose: Symbol('marketingStateChoose'),
  marketingStateCustom: Symbol('marketingStateCustom'),
} as const;
export type KestromMarketingChooseStatus =
  (typeof KestromMarketingChooseStatus)[keyof typeof KestromMarketingChooseStatus];

/** The tab that showed and the selection: an activity, the 无 entry, or {"title": link}. */
export type ChooseMarketingCallback = (status: KestromMarketingChooseStatus, selection: JsonMap) => void;

/** The row that stands for no activity. */
export const noneMarketingEntry = (): JsonMap => ({ title: '无', none: '1' });

const present = (value: unknown) => value !== undefined && value !== null;

/** Whether a selection names an activity (it has an "id") or is the 无 entry. */
export const isActivityOrNone = (selection: JsonMap): boolean =>
  present(selection.id) || present(selection.none);
