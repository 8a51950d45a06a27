/*
 * Draws the form for a voice push: the shared rows, then interval, door sound and bound marketing.
 * The state comes from usePushChooseForm with silent off, and each row follows the same path:
 * activate marks the row and runs its opener, the picker calls back, and change stores the choice
 * and reports to the parent. Only the interval is marked as required among the three rows added
 * here.
 */
import type { JsonMap } from '../../../model/json_reader';
import { KestromChooseListPage } from '../../page/common/kestrom_choose_list_page';
import { KestromChooseSoundListPage } from '../../page/common/kestrom_choose_sound_list_page';
import { kestromChooseMarketingListPage } from '../../page/common/kestrom_choose_marketing_list_page';
import type { PushChooseChangeCallback } from './push_choose_change';
import { PushChooseCommonRows } from './push_choose_common_rows';
import { ChooseCellRow, FormBox } from './push_choose_rows';
import { usePushChooseForm } from './use_push_choose_form';

interface Props {
  callback?: PushChooseChangeCallback | null;
  /** The stored push to show (edit pages); null or empty when creating. */
  pushDescriptInfo?: JsonMap | null;
}

/**
 * Gives null for a missing or null entry, so a caller can supply its own text with ??, and turns
 * other values into text, a number 5 into "5". An empty string passes through unchanged; ?? does
 * not replace it, and ChooseCellRow then shows its placeholder.
 */
const textOr = (map: JsonMap, key: string): string | null =>
  map[key] === undefined || map[key] === null ? null : String(map[key]);

/** The six rows of a voice push: name, repeat days, time range, interval, door sound, marketing. */
export function KestromPushChoosePage({ callback, pushDescriptInfo }: Props) {
  const form = usePushChooseForm({ callback, pushDescriptInfo, silent: false });
  // The rows draw from state, the snapshot of this render, while the openers read current.current
  // at the moment they run. A picker opened after its options have loaded thus gets the new list
  // and not the one this render captured.
  const { state, current, choosingView, change, activate } = form;
  return (
    <FormBox rows={7}>
      <PushChooseCommonRows form={form} />
      <ChooseCellRow
        label="间隔时间"
        selected={choosingView === 'interval'}
        value={textOr(state.interval, 'name')}
        placeholder="请选择"
        onTap={() =>
          void activate('interval', 'intervalOptions', () =>
            KestromChooseListPage.show({
              items: current.current.intervalOptions,
              selectedIndex: current.current.intervalIndex,
              // Index and map are stored in one change: the map supplies the row's text and the
              // index marks the same entry when the picker opens again.
              callback: (intervalIndex, interval) => change({ intervalIndex, interval }),
            }),
          )
        }
      />
      <ChooseCellRow
        label="过门音"
        required={false}
        selected={choosingView === 'sound'}
        value={textOr(state.doorSound, 'title') ?? '无'}
        placeholder="无"
        onTap={() =>
          void activate('sound', 'doorSounds', () =>
            KestromChooseSoundListPage.show({
              items: current.current.doorSounds,
              selectedIndex: current.current.doorSoundIndex,
              title: '选择过门音',
              callback: (doorSoundIndex, doorSound) => change({ doorSoundIndex, doorSound }),
            }),
          )
        }
      />
      <ChooseCellRow
        label="绑定营销"
        required={false}
        selected={choosingView === 'marketing'}
        value={textOr(state.marketingSelection, 'title') ?? '无'}
        placeholder="无"
        onTap={() =>
          void activate('marketing', null, () =>
            kestromChooseMarketingListPage.show({
              chooseStatus: current.current.marketingStatus,
              selectedData: current.current.marketingSelection,
              callback: (marketingStatus, marketingSelection) =>
                change({ marketingStatus, marketingSelection }),
            }),
          )
        }
      />
    </FormBox>
  );
}
