/*
 * Draws a bottom sheet with one radio row per entry of items and ticks the row whose index equals
 * selectedType. A tap pops the sheet with that row's index, so the opener maps the number back to
 * a label itself. The sheet keeps no selection of its own; it closes on the tap. The header's
 * close icon pops without a value, so an opener has to compare with undefined, because 0 is a real
 * pick.
 */
import { OrvaStyle, Palette } from '../../../common/orva_style';
import { useNavigator } from '../../../common/navigator';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { ViewUtil } from '../../../tool/view_util';
import { OrvaBottomDialog } from '../orva_bottom_dialog';
import { SheetHeader } from './sheet_header';

/** The bank-card-type sheet: it closes with the index of the row tapped. */
export function CardTypeSelect({
  itemHeight,
  items,
  selectedType,
}: {
  /**
   * Goes into the row's style as it is, without the ScreenutilTool.setWidth call the other sizes
   * get here.
   */
  itemHeight: number;
  /**
   * The labels are also the React keys, so they have to be distinct.
   */
  items: readonly string[];
  /**
   * An index outside items, such as -1, leaves every row unticked.
   */
  selectedType: number;
}) {
  const navigator = useNavigator();
  return (
    <OrvaBottomDialog>
      <div style={{ height: ScreenutilTool.setWidth(514), display: 'flex', flexDirection: 'column' }}>
        <SheetHeader title="请选择银行卡类型" />
        <div role="radiogroup" aria-label="银行卡类型">
          {items.map((item, index) => (
            <button
              key={item}
              type="button"
              role="radio"
              aria-checked={index === selectedType}
              onClick={() => navigator.pop(index)}
              style={{
                ...OrvaStyle.getTextStyle(Palette.mainText, 46),
                width: '100%',
                height: itemHeight,
                display: 'flex',
                alignItems: 'center',
                gap: ScreenutilTool.setWidth(23),
                padding: `0 ${ScreenutilTool.setWidth(46)}px`,
                border: 'none',
                borderTop: index > 0 ? `0.5px solid ${Palette.dividerLight}` : 'none',
                background: 'transparent',
                cursor: 'pointer',
              }}
            >
              {ViewUtil.getImageWithSize(
                index === selectedType ? 'images/radio_selected.png' : 'images/radio_uncheck.png',
                { width: 52, height: 52 },
              )}
              {item}
            </button>
          ))}
        </div>
      </div>
    </OrvaBottomDialog>
  );
}
