/*
 * Shows the account's speakers as a radio list on a full-screen overlay and makes the tapped one
 * current. Speakers and selection are read from the device model during render, and the component
 * keeps no state of its own. A tap on a row hands the id to the model and then pops the overlay,
 * while the title bar and the dimmed area below only pop it. The footer button leads to the scan
 * page instead. Closing pops the top entry of the navigation stack, so the picker has to be that
 * entry when it closes.
 */
import type { CSSProperties } from 'react';
import { NavKey } from '../../common/nav_key';
import { OrvaStyle, Palette } from '../../common/orva_style';
import type { DeviceSimpleData } from '../../model/device_model';
import { deviceModel as appDeviceModel, type DeviceModel } from '../../state';
import { BusinessUtil } from '../../tool/business_util';
import { ScreenutilTool } from '../../tool/screenutil_tool';
import { ViewUtil } from '../../tool/view_util';
import { plainButton } from './accout/kestrom_accout_widget';

/** The gap under each row is in screen pixels. */
const ROW_GAP = 10;

/** The speaker list grows with its rows up to 635 design pixels, then scrolls. */
export function selectListHeight(itemHeight: number, count: number, maxHeight: number): number {
  // With 60 px rows and a maximum of 300, 4 speakers give (60 + 10) * 4 = 280, while 5 give 350,
  // which is cut to 300 and the list scrolls. No speakers give 0, so the list collapses and the
  // footer moves up. itemHeight and maxHeight must already be screen pixels, since the gap is
  // added unscaled.
  return Math.min((itemHeight + ROW_GAP) * count, maxHeight);
}

/**
 * Does nothing while no navigation key is set. It pops whichever entry is on top, not the picker
 * by identity.
 */
const close = () => NavKey.navKey?.pop();

function SelectItem({
  device,
  current,
  itemHeight,
  model,
}: {
  device: DeviceSimpleData;
  /**
   * Null when the model has no current speaker.
   */
  current: DeviceSimpleData | null;
  /**
   * Height of the button alone; the gap below it comes on top as a margin, which is why
   * selectListHeight adds it for each row.
   */
  itemHeight: number;
  model: DeviceModel;
}) {
  // Compared by id rather than by object, so the mark survives the model replacing its device
  // objects.
  const selected = device.deviceId === current?.deviceId;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      style={{ ...plainButton, ...row, height: itemHeight, marginBottom: ROW_GAP }}
      onClick={() => {
        // The switch is started but not awaited, so the picker closes at once however long the
        // model takes. A failure therefore can't be shown here. A speaker without an id passes an
        // empty string.
        void model.setCurrentDevice(device.deviceId ?? '');
        close();
      }}
    >
      {ViewUtil.getImageWithSize(selected ? 'images/radio_selected.png' : 'images/radio_uncheck.png', {
        width: 52,
        height: 52,
      })}
      {ViewUtil.getHorizontalSpace(23)}
      <span style={{ ...OrvaStyle.getTextStyle(Palette.mainText, 40), ...oneLine }}>
        {device.deviceName ?? ''}
      </span>
    </button>
  );
}

/** The speaker picker that unfolds from the main page's title; reads the speakers once when it opens. */
export function DeviceSelectDialog({
  itemHeight,
  model = appDeviceModel,
}: {
  itemHeight: number;
  model?: DeviceModel;
}) {
  // A model without a list is treated like an empty one: the radio group has no height, and the
  // title and the add button remain usable.
  const devices = model.devices ?? [];
  const current = model.currentDevice;
  return (
    <div role="dialog" aria-label="选择喇叭" style={frame}>
      <div style={{ height: 'env(safe-area-inset-top)', flexShrink: 0 }} />
      <div style={bar}>
        <button type="button" style={{ ...plainButton, ...titleRow }} onClick={close}>
          <span
            style={{
              ...OrvaStyle.getTextStyle(Palette.mainText, 49, true),
              ...oneLine,
              maxWidth: ScreenutilTool.setWidth(648),
            }}
          >
            {current?.deviceName ?? ''}
          </span>
          {ViewUtil.getHorizontalSpace(17)}
          {ViewUtil.getImageWithSize('images/navbar_drop_up.png')}
        </button>
      </div>
      <div style={{ background: Palette.white, flexShrink: 0 }}>
        <div style={{ height: 1, background: Palette.selectLine }} />
      </div>
      <div style={{ background: Palette.white, maxHeight: ScreenutilTool.setHeight(867), flexShrink: 0 }}>
        <div
          role="radiogroup"
          aria-label="我的云图喇叭"
          data-testid="device-select-list"
          style={{
            height: selectListHeight(itemHeight, devices.length, ScreenutilTool.setWidth(635)),
            overflowY: 'auto',
            paddingLeft: ScreenutilTool.setHeight(46),
          }}
        >
          {devices.map((device, index) => (
            <div
              key={device.deviceId ?? index}
              style={index > 0 ? { borderTop: `1px solid ${Palette.dividerLight}` } : undefined}
            >
              <SelectItem device={device} current={current} itemHeight={itemHeight} model={model} />
            </div>
          ))}
        </div>
        <button
          type="button"
          style={{ ...plainButton, ...footer() }}
          onClick={() => BusinessUtil.toSacnPage(true)}
        >
          {ViewUtil.getImageWithSize('images/drawer_scannew.png', { width: 69, height: 69 })}
          {ViewUtil.getHorizontalSpace(23)}
          <span style={OrvaStyle.getTextStyle(Palette.mainText, 46)}>添加新喇叭</span>
        </button>
      </div>
      <div data-testid="device-select-outside" style={{ flex: 1 }} onClick={close} />
    </div>
  );
}

/** Opens the picker as an entry of the navigation stack; the back action closes it. */
DeviceSelectDialog.showDeviceSelectDialog = (): void => {
  // The promise of the push is dropped, so callers don't learn from this method when the picker
  // closes.
  void NavKey.navKey?.push({
    kind: 'overlay',
    label: '选择喇叭',
    // The row height is scaled inside render, so it is computed when the overlay is drawn, not
    // when it is pushed.
    render: () => <DeviceSelectDialog itemHeight={ScreenutilTool.setHeight(127)} />,
  });
};

/**
 * A column over the whole positioned parent. The bars and the list panel don't shrink, and the
 * last child takes what height is left, which makes everything below the panel a closing area.
 */
const frame: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: Palette.selectBarrier,
};

const bar: CSSProperties = {
  height: 56,
  flexShrink: 0,
  background: Palette.white,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const titleRow: CSSProperties = { display: 'flex', alignItems: 'center', height: '100%' };

const row: CSSProperties = { width: '100%', display: 'flex', alignItems: 'center', textAlign: 'left' };

/**
 * All three properties are needed for the ellipsis: without nowrap a long speaker name would wrap,
 * and without the hidden overflow it would run past its box.
 */
const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/**
 * A function, unlike the constants above, because it calls ScreenutilTool: the height is then
 * scaled on each render instead of once when the module loads.
 */
const footer = (): CSSProperties => ({
  width: '100%',
  height: ScreenutilTool.setHeight(170),
  background: Palette.divider,
  borderTop: `0.5px solid ${Palette.dividerLight}`,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});
