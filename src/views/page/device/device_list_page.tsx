/*
 * Shows the devices held by the shared device model and lets the user unbind one or open its
 * status page. The page keeps no copy of the list: it asks the model for a refresh after mounting,
 * renders what the model holds, and asks again after an unbinding. Unbinding starts from a
 * confirmation dialog, which is closed by popping the navigator.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { useNavigator } from '../../../common/navigator';
import { OrvaStyle, Palette } from '../../../common/orva_style';
import type { DeviceSimpleData } from '../../../model/device_model';
import { useDeviceModel } from '../../../state';
import { BusinessUtil } from '../../../tool/business_util';
import { iconButton, KestromAppbarTool } from '../../../tool/kestrom_appbar_tool';
import { useHudTool } from '../../../tool/kestrom_hud_tool';
import { OrvaHttpClient } from '../../../tool/orva_http_client';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { ViewUtil } from '../../../tool/view_util';
import { plainButton } from '../../widget/accout/kestrom_accout_widget';
import { OrvaCenterDialog } from '../../widget/orva_center_dialog';
import { DeviceEmptyPage } from '../common/device_empty_page';

/** The unbinding question, with the quotes around the name the right way round. */
export const unbindQuestion = (deviceName: string | null) => `确认解绑“${deviceName ?? ''}”吗?`;

/** "/deviceList": the merchant's speakers, each with unbinding and its status page. */
export function DeviceListPage() {
  const navigator = useNavigator();
  const deviceModel = useDeviceModel();
  const hudTool = useHudTool();
  // Limits the initial load to one per mounted page. The effect depends on deviceModel, so if a
  // refresh yields a new model object the effect runs again, and without this flag it would load
  // in a loop. It also absorbs the second effect run of React's strict mode.
  const loaded = useRef(false);

  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void deviceModel.refreshDevices();
  }, [deviceModel]);

  // Called from the dialog's confirm button while that dialog is still open, which is why closing
  // it is part of this method.
  const unbindDevice = async (deviceId: string) => {
    hudTool.showHUD();
    const reply = await OrvaHttpClient.unbindDevice(deviceId);
    hudTool.dismissHUD();
    // The dialog stays open after a refusal, so the user can try again or cancel, and the list is
    // left as it was.
    if (reply.code !== 200) {
      ViewUtil.showMsgToast('请求失败');
      return;
    }
    // Not awaited, so the dialog closes at once and the list follows when the model has its new
    // data.
    void deviceModel.refreshDevices();
    // Removes the dialog, which lies on top of the list page. It must run once only, or the list
    // page itself would be popped next.
    navigator.pop();
  };

  // Both buttons have to close the dialog themselves: cancel pops right away, while confirm leaves
  // the pop to unbindDevice, after the server has agreed.
  const showUnbideDialog = (device: DeviceSimpleData) =>
    OrvaCenterDialog.ShowCenterDialog(unbindQuestion(device.deviceName), {
      subTitle: '解绑后数据不再保留，请谨慎操作',
      leftText: '取消',
      onLeftClick: () => navigator.pop(),
      rightText: '确认解绑',
      rightColor: Palette.warning,
      onRightClick: () => void unbindDevice(device.deviceId ?? ''),
    });

  // Before the first load the model may hold no list. That case is treated like an empty one, so
  // both lead to DeviceEmptyPage.
  const devices = deviceModel.devices ?? [];
  // Each card is keyed by its device id, so React keeps the right card when one above it
  // disappears; the index steps in only for a device without an id. Missing names and serial
  // numbers are drawn as empty text.
  return (
    <>
      {KestromAppbarTool.createBaseAppbar(
        '我的云图喇叭',
        true,
        <button
          type="button"
          aria-label="添加新喇叭"
          style={{ ...plainButton, ...iconButton }}
          onClick={() => BusinessUtil.toSacnPage()}
        >
          {ViewUtil.getImageWithSize('images/horn_new.png', { width: 69, height: 69 })}
        </button>,
      )}
      <main
        style={{
          flex: 1,
          overflowY: 'auto',
          background: Palette.pageBackground,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {devices.length > 0 ? (
          <ul aria-label="我的云图喇叭" style={list()}>
            {devices.map((device, index) => (
              <li key={device.deviceId ?? index} aria-label={device.deviceName ?? ''} style={card()}>
                <div
                  style={{
                    ...OrvaStyle.getTextStyle(Palette.mainText, 46),
                    fontWeight: 700,
                    overflowWrap: 'anywhere',
                  }}
                >
                  {device.deviceName ?? ''}
                </div>
                {ViewUtil.getVerticalSpace(12)}
                <div style={OrvaStyle.getTextStyle(Palette.secondaryText, 35)}>{device.snCode ?? ''}</div>
                <div
                  style={{
                    height: 0.5,
                    background: Palette.dividerLight,
                    margin: `${ScreenutilTool.setWidth(35)}px 0`,
                  }}
                />
                <div
                  style={{ display: 'flex', justifyContent: 'flex-end', gap: ScreenutilTool.setWidth(23) }}
                >
                  <button
                    type="button"
                    style={outlined(Palette.secondaryText)}
                    onClick={() => showUnbideDialog(device)}
                  >
                    解绑
                  </button>
                  <button
                    type="button"
                    style={outlined(Palette.accent)}
                    onClick={() => void navigator.pushNamed('/deviceInfo', device.deviceId ?? '')}
                  >
                    设备状态
                  </button>
                </div>
              </li>
            ))}
          </ul>
        ) : (
          <DeviceEmptyPage />
        )}
      </main>
    </>
  );
}

/**
 * The gap alone separates the cards, so card carries no margin. The list style and margin are
 * reset because browsers indent and mark a ul.
 */
const list = (): CSSProperties => ({
  listStyle: 'none',
  margin: 0,
  padding: ScreenutilTool.setWidth(46),
  display: 'flex',
  flexDirection: 'column',
  gap: ScreenutilTool.setWidth(35),
});

const card = (): CSSProperties => ({
  background: Palette.white,
  borderRadius: ScreenutilTool.setWidth(23),
  padding: ScreenutilTool.setWidth(46),
});

/**
 * One colour drives both the text and the border, so the two buttons on a card differ only in the
 * argument. The spread of plainButton has to come first, because later keys win and the border and
 * padding here must override its own.
 */
const outlined = (color: string): CSSProperties => ({
  ...plainButton,
  ...OrvaStyle.getTextStyle(color, 40),
  border: `1px solid ${color}`,
  borderRadius: ScreenutilTool.setWidth(52),
  padding: `${ScreenutilTool.setWidth(12)}px ${ScreenutilTool.setWidth(46)}px`,
});
