/*
 * Renders the three rows that both push forms start with and leaves all state to the form passed
 * in. Typing a name goes straight to change, while the other two rows go through activate to a
 * picker whose callback calls change. The name row has no picker, so it sets and clears its own
 * highlight from focus.
 */
import { KestromChooseMoreListPage } from '../../page/common/kestrom_choose_more_list_page';
import { KestromChooseTimeRectPage } from '../../page/common/kestrom_choose_time_rect_page';
import { getRepeatShowString } from './push_choose_change';
import { ChooseCellRow, NameRow, timeRangeText } from './push_choose_rows';
import type { usePushChooseForm } from './use_push_choose_form';

/** The rows both push forms begin with: name, repeat days and time range. */
export function PushChooseCommonRows({ form }: { form: ReturnType<typeof usePushChooseForm> }) {
  // The form arrives as a prop because a second call of usePushChooseForm here would create
  // separate state, and the parent's rows would not share it.
  const { state, current, choosingView, setChoosingView, change, activate } = form;
  return (
    <>
      <NameRow
        name={state.name}
        focused={choosingView === 'name'}
        onName={(name) => change({ name })}
        onFocusChange={(focused) => {
          // Losing focus clears the highlight only while the name row still holds it, so a row
          // that has taken it over keeps it.
          if (focused) setChoosingView('name');
          else if (choosingView === 'name') setChoosingView(null);
        }}
      />
      <ChooseCellRow
        label="循环播放设置"
        selected={choosingView === 'repeated'}
        value={state.repeatDays.length === 0 ? null : getRepeatShowString(state.repeatDays)}
        placeholder="请选择"
        onTap={() =>
          void activate('repeated', 'repeatOptions', () =>
            KestromChooseMoreListPage.show({
              items: current.current.repeatOptions,
              selectedIndexes: current.current.repeatIndexes,
              // The two lists run in parallel, one index for each chosen day.
              callback: (repeatIndexes, repeatDays) => change({ repeatIndexes, repeatDays }),
            }),
          )
        }
      />
      <ChooseCellRow
        label="时间段"
        selected={choosingView === 'timeRect'}
        value={state.timeRange ? timeRangeText(state.timeRange) : null}
        placeholder="请选择"
        onTap={() =>
          void activate('timeRect', null, () =>
            KestromChooseTimeRectPage.show({
              range: current.current.timeRange,
              callback: (timeRange) => change({ timeRange }),
            }),
          )
        }
      />
    </>
  );
}
