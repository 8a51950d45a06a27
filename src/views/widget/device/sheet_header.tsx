/*
 * Draws a sheet's title with a close icon opposite it. The icon pops the top navigator entry
 * without a value, so the promise of whoever pushed the sheet resolves with undefined, and the
 * sheet needs no close handler of its own.
 */
import { useNavigator } from '../../../common/navigator';
import { OrvaStyle, Palette } from '../../../common/orva_style';
import { iconButton } from '../../../tool/kestrom_appbar_tool';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { ViewUtil } from '../../../tool/view_util';

/** The title of a choose sheet and its close icon, which closes the sheet without a choice. */
export function SheetHeader({ title }: { title: string }) {
  const navigator = useNavigator();
  // With flexShrink at 0 the header keeps its height in a column layout when a long list competes
  // for the space.
  return (
    <div
      style={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${ScreenutilTool.setWidth(37)}px ${ScreenutilTool.setWidth(46)}px`,
      }}
    >
      <h2 style={{ ...OrvaStyle.getTextStyle(Palette.mainText, 46), fontWeight: 700, margin: 0 }}>{title}</h2>
      <button
        type="button"
        aria-label="关闭"
        style={{ ...iconButton, padding: 0 }}
        onClick={() => navigator.pop()}
      >
        {ViewUtil.getImageWithSize('images/icon_select_close.png', { width: 69, height: 69 })}
      </button>
    </div>
  );
}
