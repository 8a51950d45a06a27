/*
 * Shows a bottom sheet with a list of rows, one of them marked, by pushing it onto the app's
 * navigation. A tap on a row hands its index and item to the callback and then pops the sheet,
 * while the close button only pops. The sheet holds no selection of its own: the mark follows the
 * index it was opened with.
 */
import { close, radioButtonOff, radioButtonOn } from 'ionicons/icons';
import { NavKey } from '../../../common/nav_key';
import { OrvaStyle, Palette } from '../../../common/orva_style';
import type { JsonMap } from '../../../model/json_reader';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { OrvaBottomDialog } from '../orva_bottom_dialog';

export interface VoiceSheetOptions {
  items: JsonMap[];
  /**
   * An index that matches no row, such as -1, leaves every row unmarked.
   */
  selectedIndex: number;
  title: string;
  /** Called with the chosen row just before the sheet closes; every other close reports nothing. */
  callback?: (index: number, item: JsonMap) => void;
  /**
   * The field of each item shown as its text, "title" when left out.
   */
  keyString?: string;
}

const ROW_HEIGHT = 127;
/**
 * Past this many rows the list scrolls. Three items give a height of 3 * 127 + 60 = 441 before
 * scaling; eight give 5 * 127 + 60 = 695.
 */
const VISIBLE_ROWS = 5;

function VoiceSheet({ items, selectedIndex, title, callback, keyString = 'title' }: VoiceSheetOptions) {
  const pop = () => NavKey.navKey?.pop();
  const choose = (index: number, item: JsonMap) => {
    // Runs before the pop, so a callback that throws leaves the sheet open.
    callback?.(index, item);
    pop();
  };
  const rowText = (item: JsonMap) => {
    // A missing or null field gives an empty label instead of the word "undefined" or "null"; 0
    // and false still show as text.
    const value = item[keyString];
    return value === undefined || value === null ? '' : String(value);
  };
  return (
    <OrvaBottomDialog>
      <div style={header}>
        <span style={OrvaStyle.textStyleBold46}>{title}</span>
        <button type="button" aria-label="关闭" style={plain} onClick={pop}>
          <ion-icon
            icon={close}
            style={{ fontSize: ScreenutilTool.setWidth(60), color: Palette.secondaryText }}
          />
        </button>
      </div>
      <div
        role="listbox"
        aria-label={title}
        style={{
          height: ScreenutilTool.setWidth(Math.min(items.length, VISIBLE_ROWS) * ROW_HEIGHT + 60),
          overflowY: 'auto',
        }}
      >
        {items.map((item, index) => (
          <button
            key={index}
            type="button"
            role="option"
            aria-selected={index === selectedIndex}
            style={{ ...plain, ...row() }}
            onClick={() => choose(index, item)}
          >
            <ion-icon
              icon={index === selectedIndex ? radioButtonOn : radioButtonOff}
              style={{
                fontSize: ScreenutilTool.setWidth(52),
                color: index === selectedIndex ? Palette.accent : Palette.placeholder,
              }}
            />
            <span
              style={{
                ...OrvaStyle.getTextStyle(Palette.mainText, 43),
                marginLeft: ScreenutilTool.setWidth(30),
              }}
            >
              {rowText(item)}
            </span>
          </button>
        ))}
      </div>
    </OrvaBottomDialog>
  );
}

/** The single-choice sheet of synthesis voices, over the current page. */
export function showVoiceSheet(options: VoiceSheetOptions): void {
  void NavKey.navKey?.push({
    kind: 'sheet',
    label: options.title,
    render: () => <VoiceSheet {...options} />,
  });
}

const plain = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' } as const;

const header = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  padding: '16px 16px 8px',
} as const;

/**
 * A function, unlike the constant styles above, so the scaled sizes are worked out at each draw
 * and not once as the module loads. Its height shares ROW_HEIGHT with the list's own, which keeps
 * the count of rows in view right.
 */
const row = () =>
  ({
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    height: ScreenutilTool.setWidth(ROW_HEIGHT),
    padding: `0 ${ScreenutilTool.setWidth(46)}px`,
    boxSizing: 'border-box',
    textAlign: 'left',
  }) as const;
