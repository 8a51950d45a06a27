/*
 * Draws the tab with the current speaker's pushes, under a band that holds the clear and edit
 * buttons. The hook useHomePushState owns the data, the requests and the preview; the component
 * only decides what to show from deviceId, pushList and playIndex. Without a speaker the list
 * gives way to DeviceEmptyPage while the band stays. With one, PullToRefresh and VisibleRowList
 * share a single scroll element through scrollHost, so pulling down reloads the same list whose
 * rows are being laid out.
 */
import { useRef, type CSSProperties } from 'react';
import { NavKey } from '../../../common/nav_key';
import { OrvaStyle, Palette } from '../../../common/orva_style';
import { BusinessUtil } from '../../../tool/business_util';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { useStableHandler } from '../../../tool/use_stable_handler';
import { ViewUtil } from '../../../tool/view_util';
import { plainButton } from '../../widget/accout/kestrom_accout_widget';
import { VisibleRowList } from '../../widget/visible_row_list';
import { PushBusinessType } from '../../widget/push/push_business_type';
import { PushEmptyWidget } from '../../widget/push/push_empty_widget';
import { PushItemRow } from '../../widget/push/push_item_row';
import { PUSH_CARD_HEIGHT } from '../../widget/push/push_item_widget';
import type { PushBean } from '../../../model/push_bean';
import { DeviceEmptyPage } from '../common/device_empty_page';
import { PullToRefresh } from './pull_to_refresh';
import { useHomePushState } from './use_home_push_state';

/**
 * The index is part of the key, so pushes with a missing or repeated id still get distinct keys:
 * two beans without an id at 0 and 1 give "-0" and "-1". In return, a push that moves to another
 * position changes its key.
 */
const pushKey = (bean: PushBean, index: number) => `${bean.id ?? ''}-${index}`;

function getIconButton(text: string, icon: string, onTap: () => void) {
  return (
    <button type="button" style={iconButton()} onClick={onTap}>
      {ViewUtil.getImageWithSize(icon, { width: 40, height: 40 })}
      {ViewUtil.getHorizontalSpace(8)}
      {text}
    </button>
  );
}

/** Tab 2 of the main page: the pushes published to the current speaker, their preview and clearing. */
export function HomePushWidget() {
  const state = useHomePushState();
  const { deviceId, pushList, playIndex } = state;
  const hasSpeaker = Boolean(deviceId);
  // Filled by PullToRefresh once its host div is mounted and null without a speaker, which is why
  // the list receives a getter instead of the element itself.
  const scrollHost = useRef<HTMLDivElement>(null);
  // Serves as the padding around the list, the gap between rows and listTop. listTop repeats the
  // top padding of the wrapping div, so the two have to change together.
  const padding = ScreenutilTool.setWidth(46);
  // The hook builds a new playAction at every render, because it closes over playIndex and the
  // list; the rows are handed this wrapper instead.
  const onPlay = useStableHandler(state.playAction);

  // Playback stops before either branch, so a preview is not left sounding behind the draft box or
  // the bind dialog.
  const editAction = () => {
    state.stopPlay();
    if (hasSpeaker) void NavKey.navKey?.pushNamed('/draftBox');
    else BusinessUtil.showBindDeviceDialog();
  };

  // Clearing is offered only with a speaker and at least one push, editing in every state. The
  // empty span with flex 1 takes up the free width and so moves the buttons to the right edge.
  const topView = (
    <div style={topBand()}>
      <div style={OrvaStyle.getTextStyle(Palette.mainText, 75, true)}>推送清单</div>
      {ViewUtil.getVerticalSpace(12)}
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={OrvaStyle.getTextStyle(Palette.secondaryText, 35)}>已成功推送到喇叭的清单内容列表</span>
        <span style={{ flex: 1 }} />
        {hasSpeaker && pushList?.length
          ? getIconButton('清空', 'images/horn_clean.png', state.onClearClick)
          : null}
        {ViewUtil.getHorizontalSpace(46)}
        {getIconButton('编辑', 'images/horn_editor.png', editAction)}
      </div>
    </div>
  );

  // A list not yet loaded (null) and an empty one both end in the empty widget.
  const list = pushList?.length ? (
    <VisibleRowList
      testId="home-push-list"
      items={pushList}
      keyOf={pushKey}
      scrollElement={() => scrollHost.current}
      estimateSize={ScreenutilTool.setWidth(PUSH_CARD_HEIGHT)}
      gap={padding}
      listTop={padding}
      renderRow={(row, measure) => (
        <PushItemRow
          key={row.slot}
          bean={pushList[row.index]}
          businessType={PushBusinessType.pushList}
          index={row.index}
          top={row.top}
          count={pushList.length}
          onPlay={onPlay}
          playIndex={playIndex}
          measure={measure}
        />
      )}
    />
  ) : (
    <div style={{ paddingTop: ScreenutilTool.setWidth(317) }}>
      <PushEmptyWidget businessType={PushBusinessType.pushList} />
    </div>
  );

  return (
    <div style={column} data-testid="home-push-page">
      {topView}
      {hasSpeaker ? (
        <PullToRefresh
          onRefresh={state.loadData}
          label="推送清单"
          style={{ '--background': Palette.pageBackground } as CSSProperties}
          scrollHost={scrollHost}
        >
          <div style={{ padding }}>{list}</div>
        </PullToRefresh>
      ) : (
        <DeviceEmptyPage />
      )}
    </div>
  );
}

/** Tab 2 of the main page. */
export function HomePushPage() {
  return <HomePushWidget />;
}

/**
 * With minHeight 0 the column may become smaller than its content, so a long list scrolls inside
 * its host instead of stretching the page.
 */
const column: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 };

/**
 * A function rather than a constant, so setWidth runs at each draw and not once at import.
 */
const topBand = (): CSSProperties => ({
  flexShrink: 0,
  background: Palette.tintBackground,
  padding: `${ScreenutilTool.setWidth(35)}px ${ScreenutilTool.setWidth(46)}px`,
});

/**
 * Later entries win in this object: the border and padding below replace any that plainButton
 * brings along.
 */
const iconButton = (): CSSProperties => ({
  ...plainButton,
  ...OrvaStyle.getTextStyle(Palette.accent, 35),
  display: 'flex',
  alignItems: 'center',
  border: `1px solid ${Palette.accent}`,
  borderRadius: ScreenutilTool.setWidth(12),
  padding: `${ScreenutilTool.setWidth(8)}px ${ScreenutilTool.setWidth(17)}px`,
});
