/*
 * Shows a sheet of options where several rows can be ticked, and hands the result to the caller on
 * confirmation. The ticked positions live in local state: a row tap passes them through
 * togglePosition, and the caller's array stays untouched. Confirming turns the positions into
 * option maps, calls the callback and then closes the sheet.
 */
import { useState } from 'react';
import type { JsonMap } from '../../../model/json_reader';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import {
  ChooseListArea,
  ChooseRow,
  ChooseSheetHeader,
  optionText,
  SheetCancelSure,
  showChooseSheet,
  useCloseSheet,
} from './choose_sheet_frame';

/** The chosen positions in ascending order and the option maps at those positions. */
export type ChooseMoreCallback = (indexes: number[], items: JsonMap[]) => void;

const TITLE = '循环播放设置';
const DISPLAY_KEY = 'name';
const VISIBLE_ROWS = 7;

interface Props {
  items: readonly JsonMap[];
  selectedIndexes: readonly number[];
  callback?: ChooseMoreCallback | null;
}

/** Toggles a position: removed when there, appended otherwise; always kept ascending. */
export function togglePosition(positions: readonly number[], index: number): number[] {
  // Both branches build a new array, so the in-place sort below cannot alter the state React
  // holds.
  const next = positions.includes(index) ? positions.filter((p) => p !== index) : [...positions, index];
  // The comparison has to be numeric, because the default sort compares as text and would put 10
  // before 2. Toggling 2 on [1, 10] gives [1, 2, 10].
  return next.sort((a, b) => a - b);
}

/** Picks any number of options; only "确定" reports, also when nothing is chosen. */
export function KestromChooseMoreListPage({ items, selectedIndexes, callback }: Props) {
  // The given positions are copied once, when the sheet first renders; later changes to the prop
  // are not picked up. Sorting happens on a toggle, so the caller should pass them in ascending
  // order.
  const [chosen, setChosen] = useState<number[]>(() => [...selectedIndexes]);
  const close = useCloseSheet();
  const sure = () => {
    if (callback) {
      // A position past the end of the list yields no map but stays in the reported indexes. With
      // three items and [1, 5] chosen, the callback gets [1, 5] and a single map.
      const maps = chosen.filter((index) => index < items.length).map((index) => items[index]);
      callback([...chosen], maps);
    }
    close();
  };
  return (
    <>
      <ChooseSheetHeader title={TITLE} trailing={<SheetCancelSure onSure={sure} />} />
      <ChooseListArea count={items.length} visible={VISIBLE_ROWS} single={false} label={TITLE}>
        {items.map((item, index) => {
          const selected = chosen.includes(index);
          return (
            <ChooseRow
              key={index}
              text={optionText(item, DISPLAY_KEY)}
              selected={selected}
              picture={selected ? 'images/registered_selected.png' : 'images/radio_uncheck.png'}
              onChoose={() => setChosen((positions) => togglePosition(positions, index))}
            />
          );
        })}
      </ChooseListArea>
      <div style={{ height: ScreenutilTool.setWidth(30) }} />
    </>
  );
}

KestromChooseMoreListPage.show = (props: Props) =>
  showChooseSheet(TITLE, () => <KestromChooseMoreListPage {...props} />);
