/*
 * Lists the other online speakers, keeps track of which are chosen, and publishes to them. The
 * first opening loads page 0, and later pages are appended on request. Taps on rows and on "全选"
 * replace the selection through the imported selection functions. Publishing is started from
 * outside over the event bus, so its listener reads the open state and the selection through a
 * ref. Both requests check that the panel is still mounted before they set state or navigate.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { NavKey } from '../../../common/nav_key';
import { OrvaStyle, Palette } from '../../../common/orva_style';
import type { DeviceSimpleData } from '../../../model/device_model';
import { EventBusUtil } from '../../../tool/event_bus_util';
import { HomePushChangeEvent, PublishEvent } from '../../../tool/events';
import { useHudTool } from '../../../tool/kestrom_hud_tool';
import { OrvaHttpClient } from '../../../tool/orva_http_client';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { ViewUtil } from '../../../tool/view_util';
import { plainButton } from '../../widget/accout/kestrom_accout_widget';
import { PushWidgetUtil } from '../../widget/push/push_widget_util';
import {
  commitDeviceIds,
  isPushToOtherDevices,
  isSelected,
  noSelection,
  toggleAll,
  toggleDevice,
} from './other_device_selection';

/** How the first page of speakers stands: not asked yet, under way, answered, or refused. */
type FirstPage = 'idle' | 'loading' | 'loaded' | 'failed';

const radio = (selected: boolean) =>
  ViewUtil.getImageWithSize(selected ? 'images/registered_selected.png' : 'images/radio_uncheck.png', {
    width: 58,
    height: 58,
  });

/** The panel's empty view. */
export const PushOtherDeviceWidgetUtil = {
  // `centred` is declared at the end of the module; that works because it is read when this method
  // runs, after the module has been evaluated.
  getDeviceEmpty() {
    return (
      <div style={centred}>
        {ViewUtil.getImageWithSize('images/empty_horn.png', { width: 271, height: 271 })}
        {ViewUtil.getVerticalSpace(35)}
        <span style={OrvaStyle.getTextStyle(Palette.secondaryText, 40)}>暂无可推送的其它喇叭</span>
      </div>
    );
  },
};

/**
 * The publish dialog's panel: offers the other online speakers, and sends the publish task when
 * the dialog's "确定" fires `PublishEvent`, then opens the publish list in the dialog's place.
 */
export function ToOtherDeviceWidget({ deviceId }: { deviceId: string }) {
  const [isOpen, setIsOpen] = useState(false);
  // Describes page 0 only. A later page that fails leaves this at "loaded", so the rows already
  // shown stay.
  const [firstPage, setFirstPage] = useState<FirstPage>('idle');
  const [selection, setSelection] = useState(noSelection);
  const [deviceList, setDeviceList] = useState<DeviceSimpleData[]>([]);
  // The server's total, which can be larger than the number of rows loaded so far; "全选" hands it
  // to `toggleAll`.
  const [totalCount, setTotalCount] = useState(0);
  const [hasMore, setHasMore] = useState(false);
  const hudTool = useHudTool();
  // Number of the next page to ask for, from 0. It moves on only after a good answer, so a retry
  // asks for the same page.
  const page = useRef(0);
  // A ref changes at once; a state value would still read false in a second tap that comes before
  // the next render.
  const loading = useRef(false);
  const mounted = useRef(true);
  const publishing = useRef(false);
  // the publish reads what the merchant sees at the moment of the tap
  const latest = useRef({ isOpen, selection });
  // Without a dependency list this runs after every render, so the ref follows the screen and the
  // bus subscription need not be renewed when the selection changes.
  useEffect(() => {
    latest.current = { isOpen, selection };
  });

  // The flag is set to true here and not just at creation, because the cleanup sets it to false
  // and the effect runs again when the speaker changes.
  useEffect(() => {
    mounted.current = true;
    const publish = async (pushIds: string[]) => {
      // A second event that arrives while the request runs is dropped, so one publish is sent at a
      // time.
      if (publishing.current) return;
      publishing.current = true;
      // The open flag and the chosen ids come from one snapshot taken before the request, so they
      // belong together even if the merchant taps on meanwhile.
      const { isOpen: open, selection: chosen } = latest.current;
      hudTool.showHUD();
      const reply = await OrvaHttpClient.publishTask(
        deviceId,
        pushIds,
        isPushToOtherDevices(open, chosen),
        chosen.isSelectAll,
        commitDeviceIds(chosen),
      );
      hudTool.dismissHUD();
      publishing.current = false;
      // The HUD is dismissed above this check, as it has to go even when the panel is gone; the
      // event and the navigation are then skipped.
      if (!mounted.current) return;
      if (reply.code === 200) {
        EventBusUtil.fire(new HomePushChangeEvent());
        void NavKey.navKey?.pushReplacementNamed('publishListPage');
      } else {
        // Pop acts on the top entry, so the publish dialog is closed before the error dialog
        // opens.
        NavKey.navKey?.pop();
        PushWidgetUtil.showPushErrorDialog(reply.code, reply.msg);
      }
    };
    const subscription = EventBusUtil.listen(PublishEvent, (event) => void publish(event.pushIds));
    return () => {
      mounted.current = false;
      subscription.cancel();
    };
  }, [deviceId, hudTool]);

  /** One page at a time: a tap on "加载更多" while a page is under way is ignored. */
  const loadData = async () => {
    if (loading.current) return;
    loading.current = true;
    // A retry after a failed first load comes through here too, since the page number is still 0,
    // and swaps the failure view for the progress view.
    if (page.current === 0) setFirstPage('loading');
    const reply = await OrvaHttpClient.getOtherDevices(deviceId, page.current);
    loading.current = false;
    if (!mounted.current) return;
    if (reply.code === 200 && reply.body) {
      const body = reply.body;
      // Counted up first, so the comparison below uses the number of pages loaded: with a
      // totalPage of 3, page 0 gives 1 < 3 and more remain, while page 2 gives 3 < 3 and the list
      // is complete.
      page.current += 1;
      setTotalCount(body.totalCount);
      setHasMore(page.current < body.totalPage);
      // The updater form appends to the list as it is now, not to the one captured when the
      // request began.
      setDeviceList((list) => [...list, ...body.list]);
      setFirstPage('loaded');
    } else {
      // After a failed later page the list and `hasMore` are unchanged, so "加载更多" stays and can be
      // tapped again.
      ViewUtil.showMsgToast(reply.msg);
      if (page.current === 0) setFirstPage('failed');
    }
  };

  const openAction = () => {
    const open = !isOpen;
    setIsOpen(open);
    // Only "idle" loads: reopening keeps the rows already there, and after a failure the merchant
    // has to tap "重新加载".
    if (open && firstPage === 'idle') void loadData();
  };

  const stateTitle = (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${ScreenutilTool.setWidth(23)}px 0` }}>
      <button
        type="button"
        style={{ ...plainButton, ...OrvaStyle.getTextStyle(Palette.accent, 40) }}
        onClick={() => setSelection((current) => toggleAll(current, totalCount))}
      >
        {selection.isSelectAll ? '全不选' : '全选'}
      </button>
      {ViewUtil.getHorizontalSpace(46)}
      <span style={OrvaStyle.getTextStyle(Palette.secondaryText, 40)} data-testid="select-count">
        已选 {selection.selectCount}
      </span>
    </div>
  );

  const footer = hasMore ? (
    <button
      type="button"
      style={{ ...plainButton, ...OrvaStyle.getTextStyle(Palette.accent, 35), ...footerBox() }}
      onClick={() => void loadData()}
    >
      加载更多
    </button>
  ) : (
    <div style={{ ...OrvaStyle.getTextStyle(Palette.secondaryText, 35), ...footerBox() }}>没有更多数据</div>
  );

  // The index keeps the keys distinct when a deviceId is missing or repeated. Rows are only ever
  // appended, so an index stays with its row.
  const contentList = (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="other-device-list">
      {deviceList.map((device, index) => (
        <button
          type="button"
          key={`${device.deviceId ?? ''}-${index}`}
          role="checkbox"
          aria-checked={isSelected(selection, device)}
          style={deviceRow()}
          onClick={() => setSelection((current) => toggleDevice(current, device))}
        >
          {radio(isSelected(selection, device))}
          {ViewUtil.getHorizontalSpace(23)}
          <span style={OrvaStyle.getTextStyle(Palette.mainText, 40)}>{device.deviceName ?? ''}</span>
        </button>
      ))}
      {footer}
    </div>
  );

  // Used while the list has no rows. "loaded" then means that page 0 was answered with an empty
  // list; "idle" and "loading" fall through to the progress view.
  const emptyView = () => {
    if (firstPage === 'failed') {
      return (
        <div style={centred}>
          <span style={OrvaStyle.getTextStyle(Palette.secondaryText, 40)}>其它喇叭加载失败</span>
          {ViewUtil.getVerticalSpace(35)}
          <button
            type="button"
            style={{ ...plainButton, ...OrvaStyle.getTextStyle(Palette.accent, 40) }}
            onClick={() => void loadData()}
          >
            重新加载
          </button>
        </div>
      );
    }
    if (firstPage === 'loaded') return PushOtherDeviceWidgetUtil.getDeviceEmpty();
    return (
      <div style={centred} role="progressbar" aria-label="加载中">
        <span style={OrvaStyle.getTextStyle(Palette.secondaryText, 40)}>加载中…</span>
      </div>
    );
  };

  // Closing hides the area with `display: none`; rows and selection live in this component's state
  // and are there again on reopening.
  return (
    <div style={{ padding: `0 ${ScreenutilTool.setWidth(69)}px ${ScreenutilTool.setWidth(35)}px` }}>
      <button type="button" aria-expanded={isOpen} style={openRow()} onClick={openAction}>
        {radio(isOpen)}
        {ViewUtil.getHorizontalSpace(23)}
        <span style={OrvaStyle.getTextStyle(Palette.mainText, 40)}>同时发布到其它在线喇叭</span>
      </button>
      <div
        data-testid="other-device-area"
        style={{
          display: isOpen ? 'flex' : 'none',
          flexDirection: 'column',
          height: ScreenutilTool.setWidth(deviceList.length ? 1200 : 600),
          maxHeight: '55vh',
        }}
      >
        {deviceList.length ? (
          <>
            {stateTitle}
            {contentList}
          </>
        ) : (
          emptyView()
        )}
      </div>
    </div>
  );
}

const centred: CSSProperties = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * A function, so that `setWidth` runs during rendering and not while the module loads; the same
 * holds for the two styles below.
 */
const openRow = (): CSSProperties => ({
  ...plainButton,
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  padding: `${ScreenutilTool.setWidth(23)}px 0`,
});

const deviceRow = (): CSSProperties => ({
  ...plainButton,
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  padding: `${ScreenutilTool.setWidth(35)}px 0`,
  borderBottom: `0.5px solid ${Palette.dividerLight}`,
});

const footerBox = (): CSSProperties => ({
  display: 'block',
  width: '100%',
  textAlign: 'center',
  padding: `${ScreenutilTool.setWidth(35)}px 0`,
});
