import type { JsonMap } from '../../../model/json_reader';
import {
  ChooseListArea,
  ChooseRow,
  ChooseSheetHeader,
  optionText,
  SheetCloseButton,
  showChooseSheet,
  useSingleChoice,
} from './choose_sheet_frame';

/** The chosen row's position and its option map (the caller's own object). */
export type ChooseItemCallback = (index: number, item: JsonMap) => void;

const TITLE = '选择时间间隔';
const DISPLAY_KEY = 'name';
const VISIBLE_ROWS = 5;

interface Props {
  items: readonly JsonMap[];
  selectedIndex: number;
  callback?: ChooseItemCallback | null;
}

/** Picks exactly one option; a row tap reports and closes, the close picture only closes. */
export function KestromChooseListPage({ items, selectedIndex, callback }: Props) {
  const { chosen, choose } = useSingleChoice(items, selectedIndex, callback);
  return (
    <>
      <ChooseSheetHeader title={TITLE} trailing={<SheetCloseButton />} />
      <ChooseListArea count={items.length} visible={VISIBLE_ROWS} single label={TITLE}>
        {items.map((item, index) => (
          <ChooseRow
            key={index}
            text={optionText(item, DISPLAY_KEY)}
            selected={index === chosen}
            picture={index === chosen ? 'images/radio_selected.png' : 'images/radio_uncheck.png'}
            onChoose={() => choose(index)}
          />
        ))}
      </ChooseListArea>
    </>
  );
}

KestromChooseListPage.show = (props: Props) =>
  showChooseSheet(TITLE, () => <KestromChooseListPage {...props} />);
