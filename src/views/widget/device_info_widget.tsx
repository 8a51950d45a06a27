/*
 * Turns a speaker's data into status tiles and draws them as a grid, beside a separate title
 * block. deviceInfoTiles does all the deciding: it formats the values, fills gaps with a dash and
 * sets the warning flags. The components below only lay out what they are given, so a change to a
 * threshold or a unit belongs in that function and its constants.
 */
import type { CSSProperties } from 'react';
import { OrvaStyle, Palette } from '../../common/orva_style';
import type { DeviceData } from '../../model/device_model';
import { ScreenutilTool } from '../../tool/screenutil_tool';
import { ViewUtil } from '../../tool/view_util';

/**
 * A tile ready to draw: value already includes its unit.
 */
export interface DeviceInfoTile {
  icon: string;
  title: string;
  value: string;
  /**
   * Colours the value alone; the suffix keeps the normal text colour.
   */
  isWarning: boolean;
  suffix: string | null;
}

/**
 * In percent and inclusive: 5 warns, 6 does not.
 */
const BATTERY_WARNING = 5;
/**
 * In megabytes and inclusive: 0.5 warns, 0.6 does not.
 */
const STORAGE_WARNING = 0.5;
const MISSING = '-';

/** Megabytes as the shortest decimal that reads back the same, a whole number keeping one decimal (1024.0). */
export function megabytes(value: number): string {
  // String would drop the decimal of a whole number: 300 becomes "300.0" here, while 12.25 stays
  // "12.25".
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * A text is shown unchanged and raises a warning unless it contains "正常".
 */
const statusTile = (icon: string, title: string, text: string | null | undefined): DeviceInfoTile => ({
  icon,
  title,
  value: text ?? MISSING,
  // a text the server left out is unknown, not a fault
  isWarning: text !== null && text !== undefined && !text.includes('正常'),
  suffix: null,
});

/** The five status tiles of a speaker, in reading order; without a speaker every value is "-". */
export function deviceInfoTiles(device: DeviceData | null): DeviceInfoTile[] {
  // Folds a missing speaker, undefined and null into null, so one comparison is enough below. A
  // real 0 survives: an empty battery shows "0%" and warns.
  const battery = device?.batteryLevel ?? null;
  const current = device?.currentStorageSpace ?? null;
  const initial = device?.initialStorageSpace ?? null;
  // With 0.5 of 1024 megabytes left, the storage tile gets the value "0.5M", a warning and the
  // suffix "/1024.0M". A speaker without an initial size gets "/-M", and without a speaker there
  // is no suffix.
  return [
    statusTile('images/equipmentstate_network.png', '联网状态', device?.networkStatusStr),
    statusTile('images/equipmentstate_results.png', '报账连接状态', device?.renderAccountStatusStr),
    {
      icon: 'images/equipmentstate_battery.png',
      title: '电池电量',
      value: battery === null ? MISSING : `${battery}%`,
      isWarning: battery !== null && battery <= BATTERY_WARNING,
      suffix: null,
    },
    {
      icon: 'images/equipmentstate_volume.png',
      title: '音量',
      value:
        device?.voiceLevel === null || device?.voiceLevel === undefined ? MISSING : String(device.voiceLevel),
      isWarning: false,
      suffix: null,
    },
    {
      icon: 'images/equipmentstate_storagespace.png',
      title: '存储空间剩余',
      value: current === null ? MISSING : `${megabytes(current)}M`,
      isWarning: current !== null && current <= STORAGE_WARNING,
      suffix: device ? `/${initial === null ? MISSING : megabytes(initial)}M` : null,
    },
  ];
}

/** One status tile. */
export function DeviceInfoItemWidget({ icon, title, value, isWarning, suffix }: DeviceInfoTile) {
  return (
    <div role="group" aria-label={title} style={tile()}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {ViewUtil.getImageWithSize(icon)}
        {ViewUtil.getHorizontalSpace(17)}
        <span style={OrvaStyle.getTextStyle(Palette.label, 40)}>{title}</span>
      </div>
      {ViewUtil.getVerticalSpace(17)}
      <div style={{ ...OrvaStyle.getTextStyle(Palette.mainText, 46), fontWeight: 700 }}>
        <span
          data-testid="tile-value"
          data-warning={isWarning}
          style={{ color: isWarning ? Palette.warning : Palette.mainText }}
        >
          {value}
        </span>
        {suffix}
      </div>
    </div>
  );
}

/** The status grid: three rows of two tiles, the last cell empty. */
export function DeviceInfoWidget({ device }: { device: DeviceData | null }) {
  // The titles serve as React keys in the grid, so no two tiles may share one.
  const tiles = deviceInfoTiles(device);
  const gap = ScreenutilTool.setWidth(23);
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap }}>
      {tiles.map((item) => (
        <DeviceInfoItemWidget key={item.title} {...item} />
      ))}
    </div>
  );
}

/** A speaker's name over its serial number, with its picture on the right. */
export function DeviceInfoTitleWidget({ deviceName, snCode }: { deviceName: string; snCode: string }) {
  // minWidth 0 together with overflowWrap lets a long unbroken name wrap instead of pushing the
  // picture out of the row.
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            ...OrvaStyle.getTextStyle(Palette.mainText, 63),
            fontWeight: 700,
            overflowWrap: 'anywhere',
          }}
        >
          {deviceName}
        </div>
        {ViewUtil.getVerticalSpace(17)}
        <div style={OrvaStyle.getTextStyle(Palette.label, 46)}>{snCode}</div>
      </div>
      {ViewUtil.getImageWithSize('images/home_horn.png', { width: 152, height: 152 })}
    </div>
  );
}

/**
 * Without minWidth 0 a long value could widen its grid column and make the two columns unequal.
 */
const tile = (): CSSProperties => ({
  background: Palette.white,
  borderRadius: ScreenutilTool.setWidth(23),
  padding: ScreenutilTool.setWidth(35),
  minWidth: 0,
});

/** The speaker pages' light purple ground, fading out downwards. */
export const deviceGround = (): CSSProperties => ({
  background: `linear-gradient(to bottom, ${Palette.tintBackground}, ${Palette.tintBackgroundClear})`,
});
