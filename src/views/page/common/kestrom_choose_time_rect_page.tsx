import { useRef, useState, type CSSProperties } from 'react';
import {
  defineIonic,
  defineIonPicker,
  defineIonPickerColumn,
  defineIonPickerColumnOption,
} from '../../../common/ionic';
import { OrvaStyle, Palette } from '../../../common/orva_style';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { ChooseSheetHeader, SheetCancelSure, showChooseSheet, useCloseSheet } from './choose_sheet_frame';
import { minutesOf, timeOfDay, type TimeRange } from './time_range';

defineIonic(defineIonPicker, defineIonPickerColumn, defineIonPickerColumnOption);

/** The chosen range, start not after end. */
export type ChooseTimeRectCallback = (range: TimeRange) => void;

const TITLE = '选择时间段';
const DAY_START = 0;
const DAY_END = 23 * 60 + 59;
const HOURS = Array.from({ length: 24 }, (_, hour) => hour);
const MINUTES = Array.from({ length: 60 }, (_, minute) => minute);

/** A time of day (in minutes) kept inside the bounds: a wheel turned past a bound returns to it. */
export const clampMinutes = (value: number, min: number, max: number): number =>
  Math.min(Math.max(value, min), max);

interface WheelProps {
  label: string;
  value: number;
  min: number;
  max: number;
  onChange: (value: number) => void;
}

/** One 24-hour wheel (hour and minute columns); times outside [min, max] cannot be chosen. */
function TimeWheel({ label, value, min, max, onChange }: WheelProps) {
  const hour = Math.floor(value / 60);
  const minute = value % 60;
  const hourColumn = useRef<HTMLIonPickerColumnElement>(null);
  const minuteColumn = useRef<HTMLIonPickerColumnElement>(null);
  const set = (next: number) => {
    const kept = clampMinutes(next, min, max);
    if (kept !== next) {
      // the state may not change, so the wheels are turned back by hand
      if (hourColumn.current) hourColumn.current.value = Math.floor(kept / 60);
      if (minuteColumn.current) minuteColumn.current.value = kept % 60;
    }
    onChange(kept);
  };
  return (
    <ion-picker style={wheel()} aria-label={label}>
      <ion-picker-column
        ref={hourColumn}
        aria-label={`${label}小时`}
        value={hour}
        onionChange={(event) => set(Number(event.detail.value) * 60 + minute)}
      >
        {HOURS.map((h) => (
          <ion-picker-column-option key={h} value={h} disabled={h * 60 + 59 < min || h * 60 > max}>
            {String(h).padStart(2, '0')}
          </ion-picker-column-option>
        ))}
      </ion-picker-column>
      <ion-picker-column
        ref={minuteColumn}
        aria-label={`${label}分钟`}
        value={minute}
        onionChange={(event) => set(hour * 60 + Number(event.detail.value))}
      >
        {MINUTES.map((m) => (
          <ion-picker-column-option key={m} value={m} disabled={hour * 60 + m < min || hour * 60 + m > max}>
            {String(m).padStart(2, '0')}
          </ion-picker-column-option>
        ))}
      </ion-picker-column>
    </ion-picker>
  );
}

interface Props {
  range?: TimeRange | null;
  callback?: ChooseTimeRectCallback | null;
}

/** Two wheels, each bounding the other; "确定" reports the range, anything else closes quietly. */
export function KestromChooseTimeRectPage({ range, callback }: Props) {
  const [startDateTime, setStart] = useState(() => (range ? minutesOf(range.start) : DAY_START));
  const [endDateTime, setEnd] = useState(() => (range ? minutesOf(range.end) : DAY_END));
  const close = useCloseSheet();
  const sure = () => {
    const at = (minutes: number) => timeOfDay(Math.floor(minutes / 60), minutes % 60);
    callback?.({ start: at(startDateTime), end: at(endDateTime) });
    close();
  };
  return (
    <>
      <ChooseSheetHeader title={TITLE} trailing={<SheetCancelSure onSure={sure} />} />
      <div style={content()}>
        <TimeWheel label="开始" value={startDateTime} min={DAY_START} max={endDateTime} onChange={setStart} />
        <span style={{ ...OrvaStyle.getTextStyle(Palette.mainText, 46, true), fontWeight: 700 }}>至</span>
        <TimeWheel label="结束" value={endDateTime} min={startDateTime} max={DAY_END} onChange={setEnd} />
      </div>
    </>
  );
}

KestromChooseTimeRectPage.show = (props: Props) =>
  showChooseSheet(TITLE, () => <KestromChooseTimeRectPage {...props} />);

const content = (): CSSProperties => ({
  height: ScreenutilTool.setWidth(778),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  padding: `0 ${ScreenutilTool.setWidth(30)}px`,
  background: Palette.white,
});

// the value in the wheel's middle is drawn in the text colour, as the other values, not in Ionic's blue
const wheel = (): CSSProperties & Record<'--ion-color-primary', string> => ({
  flex: 1,
  minWidth: 0,
  background: Palette.white,
  '--ion-color-primary': Palette.mainText,
});
