/*
 * Renders a centred column with the empty picture, a line of text and one button that hands over
 * to BusinessUtil.toSacnPage. The component holds no state and takes no props, so whether a
 * speaker is bound is decided by whoever shows it, and nothing here reacts once one is bound.
 */
import { OrvaStyle, Palette } from '../../../common/orva_style';
import { BusinessUtil } from '../../../tool/business_util';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { ViewUtil } from '../../../tool/view_util';
import { plainButton } from '../../widget/accout/kestrom_accout_widget';

/** What the push tab and the speaker list show while the merchant has no speaker: a prompt to bind one. */
export function DeviceEmptyPage() {
  // The column takes the free height of a flex parent through flex: 1. The button's height goes
  // through setWidth like its width, which ties both to the same scale.
  return (
    <div
      data-testid="device-empty-page"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {ViewUtil.getImageWithSize('images/empty_horn.png', { width: 271, height: 271 })}
      {ViewUtil.getVerticalSpace(35)}
      <span style={OrvaStyle.textStyleLight40}>还未绑定云图喇叭</span>
      {ViewUtil.getVerticalSpace(92)}
      <button
        type="button"
        onClick={() => BusinessUtil.toSacnPage()}
        style={{
          ...plainButton,
          ...OrvaStyle.getTextStyle(Palette.white, 40),
          width: ScreenutilTool.setWidth(340),
          height: ScreenutilTool.setWidth(104),
          borderRadius: ScreenutilTool.setWidth(17),
          background: Palette.accent,
        }}
      >
        马上去绑定
      </button>
    </div>
  );
}
