import { useEffect, useRef, useState } from 'react';
import { asJsonMap, readList, type JsonMap } from '../../../model/json_reader';
import { isReplySuccess } from '../accout/account_reply';
import { KestromPushModel } from '../../../model/push/kestrom_push_model';
import type { ReplyMap } from '../../../net/http_request';
import { useHudTool } from '../../../tool/kestrom_hud_tool';
import { useRequestInFlight } from '../../../tool/use_request_in_flight';
import { KestromMarketingChooseStatus } from '../../page/common/kestrom_marketing_choose_status';
import { minutesOf, parseHourMinute, type TimeRange } from '../../page/common/time_range';
import type { PushChooseChangeCallback } from './push_choose_change';

/** Which row was activated last; compared by identity only. */
export type ChoosingView = 'name' | 'repeated' | 'timeRect' | 'interval' | 'sound' | 'marketing' | null;

export interface PushChooseState {
  name: string;
  repeatOptions: JsonMap[];
  doorSounds: JsonMap[];
  intervalOptions: JsonMap[];
  repeatIndexes: number[];
  repeatDays: JsonMap[];
  intervalIndex: number;
  interval: JsonMap;
  doorSoundIndex: number;
  doorSound: JsonMap;
  timeRange: TimeRange | null;
  marketingStatus: KestromMarketingChooseStatus;
  marketingSelection: JsonMap;
}

type OptionList = 'repeatOptions' | 'doorSounds' | 'intervalOptions';

export const initialState = (): PushChooseState => ({
  name: '',
  repeatOptions: [],
  doorSounds: [],
  intervalOptions: [],
  repeatIndexes: [],
  repeatDays: [],
  intervalIndex: -1,
  interval: {},
  doorSoundIndex: -1,
  doorSound: {},
  timeRange: null,
  marketingStatus: KestromMarketingChooseStatus.marketingStateChoose,
  marketingSelection: {},
});

/** A list reply counts only with code "200" and a list body. */
const listOf = (reply: ReplyMap | null | undefined): JsonMap[] | null =>
  reply && isReplySuccess(reply) ? readList(reply.body, (map) => map) : null;

const lookup = (value: unknown, list: readonly JsonMap[], key: string): [number, JsonMap] => {
  let found: [number, JsonMap] = [-1, {}];
  KestromPushModel.selectdData(
    (index, item) => (found = [index, item]),
    value === undefined || value === null ? null : String(value),
    list,
    key,
  );
  return found;
};

/** The form's values taken from a stored push; keys that are absent leave their values as they are. */
export function prefill(state: PushChooseState, description: JsonMap): PushChooseState {
  const next = { ...state };
  if (description.name !== undefined && description.name !== null) next.name = String(description.name);
  if (Array.isArray(description.repeatDayArr)) {
    const found = description.repeatDayArr.map((entry) =>
      lookup(asJsonMap(entry)?.name, state.repeatOptions, 'name'),
    );
    next.repeatIndexes = found.map(([index]) => index);
    next.repeatDays = found.map(([, item]) => item);
  }
  if (description.startTime !== undefined && description.endTime !== undefined) {
    const start = parseHourMinute(description.startTime);
    const end = parseHourMinute(description.endTime);
    // a range that runs backwards is no range: the merchant chooses it again
    if (start && end && minutesOf(start) <= minutesOf(end)) next.timeRange = { start, end };
  }
  if (description.timeInterval !== undefined) {
    [next.intervalIndex, next.interval] = lookup(description.timeInterval, state.intervalOptions, 'name');
  }
  if (description.doorSoundId !== undefined) {
    [next.doorSoundIndex, next.doorSound] = lookup(description.doorSoundId, state.doorSounds, 'id');
  } else if (state.doorSounds.length > 0) {
    next.doorSoundIndex = 0;
    next.doorSound = state.doorSounds[0];
  }
  const activityId = description.activityId;
  const jumpUrl = description.jumpUrl;
  if (activityId !== undefined && activityId !== null && String(activityId) !== '') {
    next.marketingStatus = KestromMarketingChooseStatus.marketingStateChoose;
    const title = description.title;
    next.marketingSelection = {
      id: activityId,
      title: title === undefined || title === null ? '' : String(title),
    };
  } else if (jumpUrl !== undefined && jumpUrl !== null && String(jumpUrl).length > 0) {
    next.marketingStatus = KestromMarketingChooseStatus.marketingStateCustom;
    next.marketingSelection = { title: String(jumpUrl) };
  }
  return next;
}

/** The report's activity and link, from the marketing tab and selection. */
export function marketingOf(state: Pick<PushChooseState, 'marketingStatus' | 'marketingSelection'>): {
  activity: JsonMap | null;
  jumpUrl: string | null;
} {
  if (state.marketingStatus === KestromMarketingChooseStatus.marketingStateChoose) {
    return { activity: state.marketingSelection, jumpUrl: null };
  }
  const title = state.marketingSelection.title;
  return { activity: null, jumpUrl: title === undefined || title === null ? null : String(title) };
}

/**
 * The shared behaviour of the voice and silent push forms: three option lists loaded one after
 * another under the HUD, a silent prefill, and one report after every change the merchant makes.
 */
export function usePushChooseForm({
  callback,
  pushDescriptInfo,
  silent,
}: {
  callback?: PushChooseChangeCallback | null;
  pushDescriptInfo?: JsonMap | null;
  silent: boolean;
}) {
  const hudTool = useHudTool();
  const [state, setState] = useState(initialState);
  const [choosingView, setChoosingView] = useState<ChoosingView>(null);
  const [failedLists, setFailedLists] = useState<OptionList[]>([]);
  const current = useRef(state);
  const mounted = useRef(true);
  const inFlight = useRequestInFlight();
  const latestCallback = useRef(callback);
  useEffect(() => {
    latestCallback.current = callback;
  });

  const store = (next: PushChooseState) => {
    current.current = next;
    setState(next);
  };

  const report = (next: PushChooseState) => {
    const notify = latestCallback.current;
    if (!notify) return;
    const { activity, jumpUrl } = marketingOf(next);
    notify(next.name, next.repeatDays, next.timeRange, next.interval, next.doorSound, activity, jumpUrl);
  };

  /** A change by the merchant: stored, drawn, reported. */
  const change = (patch: Partial<PushChooseState>) => {
    if (!mounted.current) return;
    const next = { ...current.current, ...patch };
    store(next);
    report(next);
  };

  const loaders: Record<OptionList, () => Promise<ReplyMap>> = {
    repeatOptions: KestromPushModel.getRepeatedData,
    doorSounds: KestromPushModel.getSoundData,
    intervalOptions: KestromPushModel.getIntervalData,
  };

  /** Loads one list; false when the server did not give it. */
  const loadList = async (key: OptionList): Promise<boolean> => {
    const list = listOf(await loaders[key]());
    if (!mounted.current) return false;
    if (!list) return false;
    const value = key === 'doorSounds' && !silent ? [{ title: '无' }, ...list] : list;
    store({ ...current.current, [key]: value });
    setFailedLists((failed) => failed.filter((name) => name !== key));
    return true;
  };

  useEffect(() => {
    mounted.current = true;
    const requestAction = async () => {
      hudTool.showHUD('');
      const failed: OptionList[] = [];
      for (const key of ['repeatOptions', 'doorSounds', 'intervalOptions'] as const) {
        if (!(await loadList(key))) failed.push(key);
      }
      hudTool.dismissHUD();
      if (!mounted.current) return;
      setFailedLists(failed);
      if (pushDescriptInfo && Object.keys(pushDescriptInfo).length > 0) {
        store(prefill(current.current, pushDescriptInfo));
      }
    };
    // a second run of this effect joins the loading in flight
    void inFlight('lists', requestAction);
    return () => {
      mounted.current = false;
    };
    // the lists are loaded once, when the form is first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /**
   * Opens a row's sheet. A row whose options failed to load asks for them again first and says so
   * when they still do not come, instead of offering an empty sheet.
   */
  const activate = async (view: ChoosingView, list: OptionList | null, open: () => void) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    setChoosingView(view);
    if (list && failedLists.includes(list)) {
      hudTool.showHUD('');
      const loaded = await loadList(list);
      hudTool.dismissHUD();
      if (!loaded) {
        hudTool.showHUD('选项加载失败，请稍后重试', 1);
        return;
      }
    }
    open();
  };

  return { state, current, choosingView, setChoosingView, change, activate, hudTool };
}
