/*
 * Wraps MarketingChooseSheet for the form that must have content, leaving out the 无 row and
 * supplying a view for when there is no marketing. That view's button asks for confirmation, then
 * switches the main page's tab and unwinds the page stack to it. The sheet's own props pass
 * through unchanged.
 */
import type { CSSProperties } from 'react';
import { NavKey } from '../../../common/nav_key';
import { OrvaStyle, Palette } from '../../../common/orva_style';
import { EventBusUtil } from '../../../tool/event_bus_util';
import { MainTab, TabChangeEvent } from '../../../tool/events';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { ViewUtil } from '../../../tool/view_util';
import { plainButton } from '../../widget/accout/kestrom_accout_widget';
import { OrvaCenterDialog } from '../../widget/orva_center_dialog';
import { showChooseSheet } from './choose_sheet_frame';
import { MarketingChooseSheet, type MarketingSheetProps } from './marketing_choose_sheet';

const LABEL = '绑定内容';

/** Leaves the push unsaved for the main page's marketing tab, once the merchant confirms. */
function createMarketingAction(): void {
  // The navigator is read at the tap, outside React's hooks, and may be absent; the optional calls
  // below then do nothing.
  const navigator = NavKey.navKey;
  OrvaCenterDialog.ShowCenterDialog('确定离开此页面去创建营销？\n 未保存的数据将会丢失！', {
    leftText: '取消',
    onLeftClick: () => navigator?.pop(),
    rightText: '确定',
    onRightClick: () => {
      // The tab change is announced before the pages above the main page are popped, so the
      // request is out by the time the main page is uncovered.
      EventBusUtil.fire(new TabChangeEvent(MainTab.marketing));
      navigator?.popUntil('/mainPage');
    },
  });
}

function NoneMarketingView() {
  return (
    <div style={noneView()}>
      {ViewUtil.getImageWithSize('images/empty_sales.png', { width: 360, height: 300 })}
      <div style={OrvaStyle.getTextStyle(Palette.secondaryText, 40)}>没有任何营销</div>
      <button type="button" style={createButton()} onClick={createMarketingAction}>
        去创建一个
      </button>
    </div>
  );
}

/** The silent form's content sheet: one of the speaker's activities or a link; no 无 row. */
export function kestromChooseNSMarketingListPage(props: MarketingSheetProps) {
  // withNone and noneMarketingView come after the spread, so a caller's props cannot override
  // them.
  return <MarketingChooseSheet {...props} withNone={false} noneMarketingView={<NoneMarketingView />} />;
}

// The page is called as a plain function rather than rendered as a component, so a hook added to
// it would run as part of whatever calls this builder.
kestromChooseNSMarketingListPage.show = (props: MarketingSheetProps) =>
  showChooseSheet(LABEL, () => kestromChooseNSMarketingListPage(props));

/**
 * This and createButton are functions so that setWidth is evaluated at render time, not once when
 * the module loads. Being constants, they can stand below their users because those run after the
 * module has been evaluated.
 */
const noneView = (): CSSProperties => ({
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: ScreenutilTool.setWidth(40),
  paddingTop: ScreenutilTool.setWidth(200),
});

const createButton = (): CSSProperties => ({
  ...plainButton,
  ...OrvaStyle.getTextStyle(Palette.accent, 40),
  border: `1px solid ${Palette.accent}`,
  borderRadius: ScreenutilTool.setWidth(60),
  padding: `${ScreenutilTool.setWidth(20)}px ${ScreenutilTool.setWidth(70)}px`,
});
