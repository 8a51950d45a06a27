/*
 * Draws the form for a silent push: the rows shared with the voice form, then one required row for
 * the bound content. The values live in usePushChooseForm, called here with silent set, and this
 * component keeps none of its own. A tap goes through activate, which runs the opener of the
 * picker; the picker's callback hands the choice to change, and the parent hears of it through
 * callback.
 */
import type { JsonMap } from '../../../model/json_reader';
import { kestromChooseNSMarketingListPage } from '../../page/common/kestrom_choose_ns_marketing_list_page';
import type { PushChooseChangeCallback } from './push_choose_change';
import { PushChooseCommonRows } from './push_choose_common_rows';
import { ChooseCellRow, FormBox } from './push_choose_rows';
import { usePushChooseForm } from './use_push_choose_form';

interface Props {
  callback?: PushChooseChangeCallback | null;
  pushDescriptInfo?: JsonMap | null;
}

/** The four rows of a silent-marketing push: name, repeat days, time range and the bound content. */
export function KestromNSPushChoosePage({ callback, pushDescriptInfo }: Props) {
  const form = usePushChooseForm({ callback, pushDescriptInfo, silent: true });
  const { state, current, choosingView, change, activate } = form;
  const title = state.marketingSelection.title;
  return (
    <FormBox rows={5}>
      <PushChooseCommonRows form={form} />
      <ChooseCellRow
        label="绑定内容"
        selected={choosingView === 'marketing'}
        value={title === undefined || title === null ? null : String(title)}
        placeholder="请选择"
        onTap={() =>
          void activate('marketing', null, () =>
            kestromChooseNSMarketingListPage.show({
              chooseStatus: current.current.marketingStatus,
              selectedData: current.current.marketingSelection,
              // Status and selection go into one change because they belong together: the status
              // tells whether the selection stands for an activity from the list or for a custom
              // link.
              callback: (marketingStatus, marketingSelection) =>
                change({ marketingStatus, marketingSelection }),
            }),
          )
        }
      />
    </FormBox>
  );
}
