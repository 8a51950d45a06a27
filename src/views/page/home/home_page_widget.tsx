/*
 * Draws the home tab from a single piece of data, the current speaker's home info, together with
 * parts that do not depend on it. The outer component reads the current speaker and passes its id,
 * or null, to the inner one, where `useSpeakerData` loads the figures. As long as that data is
 * null, both cards show "-" and the invitation to bind appears; otherwise the figures take over.
 * Taps lead to another tab, to the scan page or to a web page.
 */
import type { CSSProperties } from 'react';
import { assetImage } from '../../../common/asset_images';
import { OrvaStyle, Palette } from '../../../common/orva_style';
import { KestromUrlModel } from '../../../model/network/kestrom_url_model';
import { useDeviceModel } from '../../../state';
import { BusinessUtil } from '../../../tool/business_util';
import { EventBusUtil } from '../../../tool/event_bus_util';
import { MainTab, TabChangeEvent } from '../../../tool/events';
import { OrvaHttpClient } from '../../../tool/orva_http_client';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { ViewUtil } from '../../../tool/view_util';
import { plainButton } from '../../widget/accout/kestrom_accout_widget';
import { BannerViewPager } from '../../widget/banner_view_pager';
import { HomeInfoItem } from './home_info_item';
import { PullToRefresh } from './pull_to_refresh';
import { useSpeakerData } from './use_speaker_data';

/** Tab 0: banners, the current speaker's figures, the invitation to bind and the binding explanation. */
export function HomePageWidget({ onTabChange }: { onTabChange: (index: number) => void }) {
  const deviceModel = useDeviceModel();
  return (
    <HomePageSubWidget deviceId={deviceModel.currentDevice?.deviceId ?? null} onTabChange={onTabChange} />
  );
}

export function HomePageSubWidget({
  deviceId,
  onTabChange,
}: {
  deviceId: string | null;
  onTabChange: (index: number) => void;
}) {
  const { data: homeInfo, reload } = useSpeakerData(deviceId, OrvaHttpClient.getHomeInfo);

  // Yields `false` when data is there, which React draws as nothing. The extra space above the
  // panel tests the same condition, so no double gap is left when the panel is absent.
  const getBindView = () =>
    homeInfo === null && (
      <div style={bindPanel()}>
        <div style={OrvaStyle.getTextStyle(Palette.mainText, 52)}>你还未绑定云图喇叭</div>
        {ViewUtil.getVerticalSpace(35)}
        <button
          type="button"
          style={{ ...plainButton, ...bindButton() }}
          onClick={() => BusinessUtil.toSacnPage()}
        >
          马上去绑定
        </button>
      </div>
    );

  // The picture has an empty `alt` because the button already carries the label; otherwise it
  // would be announced twice.
  const getExplain = () => (
    <button
      type="button"
      aria-label="如何绑定云图喇叭"
      style={{ ...plainButton, width: '100%', display: 'block' }}
      onClick={() => BusinessUtil.toWebView(KestromUrlModel.BINDING_DESCRIPTION_URL)}
    >
      <img src={explainPicture} alt="" style={explainStyle()} draggable={false} />
    </button>
  );

  const getEndView = () => (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {ViewUtil.getImageWithSize('images/home_logo.png', { width: 115, height: 115 })}
      {ViewUtil.getVerticalSpace(23)}
      <span style={OrvaStyle.getTextStyle(Palette.placeholder, 35)}>律航云图祝您生意兴隆</span>
    </div>
  );

  // A push count of 0 is printed as "0", since `??` gives way only to null and undefined. The
  // status dot waits for loaded data: the placeholder "-" would otherwise be coloured red like a
  // faulty device. The two cards change tab differently: the push card fires a `TabChangeEvent` on
  // the event bus, the device card calls `onTabChange` directly.
  return (
    <PullToRefresh label="首页" onRefresh={reload}>
      <div style={column()}>
        <BannerViewPager />
        {ViewUtil.getVerticalSpace(46)}
        <div style={{ display: 'flex', gap: ScreenutilTool.setWidth(23) }}>
          <HomeInfoItem
            value={homeInfo ? String(homeInfo.pushNum ?? '-') : '-'}
            title="我的推送"
            icon="images/home_push.png"
            showPoint={false}
            onTap={() => EventBusUtil.fire(new TabChangeEvent(MainTab.push))}
          />
          <HomeInfoItem
            value={homeInfo ? (homeInfo.deviceStatus ?? '-') : '-'}
            title="设备状态"
            icon="images/device_horn.png"
            showPoint={homeInfo !== null}
            onTap={() => onTabChange(MainTab.device)}
          />
        </div>
        {homeInfo === null && ViewUtil.getVerticalSpace(46)}
        {getBindView()}
        {ViewUtil.getVerticalSpace(46)}
        {getExplain()}
        {ViewUtil.getVerticalSpace(46)}
        {getEndView()}
      </div>
    </PullToRefresh>
  );
}

/**
 * Looked up once when the module loads, as the path never changes; the styles below are functions
 * because their sizes come from `ScreenutilTool` at render time.
 */
const explainPicture = assetImage('images/home_explain.png');

const column = (): CSSProperties => ({
  display: 'flex',
  flexDirection: 'column',
  padding: `${ScreenutilTool.setWidth(23)}px ${ScreenutilTool.setWidth(46)}px ${ScreenutilTool.setWidth(46)}px`,
});

const bindPanel = (): CSSProperties => ({
  background: Palette.cardBackground,
  borderRadius: ScreenutilTool.setWidth(23),
  padding: ScreenutilTool.setWidth(46),
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
});

const bindButton = (): CSSProperties => ({
  ...OrvaStyle.getTextStyle(Palette.white, 40),
  background: Palette.accent,
  padding: `${ScreenutilTool.setWidth(23)}px ${ScreenutilTool.setWidth(69)}px`,
  borderRadius: ScreenutilTool.setWidth(17),
});

/**
 * Width follows the page and height is set separately, so `cover` crops the picture's edges
 * instead of distorting it.
 */
const explainStyle = (): CSSProperties => ({
  width: '100%',
  height: ScreenutilTool.setWidth(266),
  objectFit: 'cover',
  borderRadius: ScreenutilTool.setWidth(23),
  display: 'block',
});
