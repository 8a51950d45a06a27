/*
 * Picks the text and button for an empty push list from a table keyed by business type, then draws
 * them under a fixed picture. The table also holds the tap handlers, so the component has no
 * branches of its own: it looks the entry up once and hands its action to the button.
 */
import { NavKey } from '../../../common/nav_key';
import { OrvaStyle, Palette } from '../../../common/orva_style';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { ViewUtil } from '../../../tool/view_util';
import { PushAddChoosePage } from '../../page/push/push_add_choose_page';
import { plainButton } from '../accout/kestrom_accout_widget';
import { PushBusinessType } from './push_business_type';

/**
 * The actions are closures, so the navigator is read at the tap and not when this module loads.
 */
const EMPTY_VIEWS = new Map<PushBusinessType, { text: string; button: string; action: () => void }>([
  [
    PushBusinessType.pushList,
    {
      text: '清单没有任何推送',
      button: '去创建或发布',
      // With no navigator set, the optional chaining turns the tap into a no-op.
      action: () => void NavKey.navKey?.pushNamed('/draftBox'),
    },
  ],
  [
    PushBusinessType.draftBox,
    { text: '没有任何推送', button: '去创建一个', action: () => PushAddChoosePage.toPushAddChoose() },
  ],
  [
    PushBusinessType.publishList,
    { text: '没有任何发布', button: '去发布', action: () => NavKey.navKey?.pop() },
  ],
]);

/** What an empty push list shows: a picture, a line and the way to where pushes are made or published. */
export function PushEmptyWidget({ businessType }: { businessType: PushBusinessType }) {
  // A business type needs an entry in the map above: the ! only quiets the type checker, and a
  // missing entry would throw at view.text.
  const view = EMPTY_VIEWS.get(businessType)!;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }} data-testid="push-empty">
      {ViewUtil.getImageWithSize('images/empty_push.png', { width: 271, height: 271 })}
      {ViewUtil.getVerticalSpace(35)}
      <span style={OrvaStyle.getTextStyle(Palette.secondaryText, 40)}>{view.text}</span>
      {ViewUtil.getVerticalSpace(69)}
      <button
        type="button"
        onClick={view.action}
        style={{
          ...plainButton,
          ...OrvaStyle.getTextStyle(Palette.accent, 40),
          border: `1px solid ${Palette.accent}`,
          borderRadius: ScreenutilTool.setWidth(17),
          padding: `0 ${ScreenutilTool.setWidth(46)}px`,
          minHeight: ScreenutilTool.setWidth(104),
        }}
      >
        {view.button}
      </button>
    </div>
  );
}
