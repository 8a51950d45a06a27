/*
 * Supplies the building blocks of the push forms: the scrolling box, the name field, the row that
 * opens a picker, and the text of a time range. The rows hold no form values; they draw what they
 * are given and report typing, focus and taps through callbacks. Both kinds of row share the same
 * height, label and underline, and the underline shows which row is active. Sizes are in design
 * pixels and pass through ScreenutilTool at render time.
 */
import { useId, type CSSProperties, type ReactNode } from 'react';
import { ellipsis, OrvaStyle, Palette } from '../../../common/orva_style';
import type { TextInputFormatter } from '../../../tool/input_formatters';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { useFormattedInput } from '../../../tool/use_formatted_input';
import { ViewUtil } from '../../../tool/view_util';
import {
  KestromAccoutWidget,
  KestromAccoutWidgetCuttingStatus,
  plainButton,
} from '../accout/kestrom_accout_widget';
import { formatTime, type TimeRange } from '../../page/common/time_range';

export const ROW_HEIGHT = 193;
const NAME_LIMIT = 12;

/** Keeps at most `limit` characters (not UTF-16 units), cutting what is longer. */
export const characterLimit = (limit: number): TextInputFormatter => ({
  apply: (_old, next) => {
    // Spreading a string splits it by code point, so a surrogate pair counts as one, where
    // next.length would count two and slicing the string could cut the pair in half. An emoji
    // joined from several code points still counts as several.
    const characters = [...next];
    return characters.length > limit ? characters.slice(0, limit).join('') : next;
  },
});

/**
 * Created once at module level, so every render hands useFormattedInput the same formatter object.
 */
const nameFormatter = characterLimit(NAME_LIMIT);

export const timeRangeText = (range: TimeRange) => `${formatTime(range.start)} 至 ${formatTime(range.end)}`;

function Underline({ selected }: { selected: boolean }) {
  // The line spans 984 design pixels: the design width of 1080 less the box's padding of 48 on
  // either side.
  return KestromAccoutWidget.getCuttingView(
    ScreenutilTool.setWidth(1080 - 96),
    selected
      ? KestromAccoutWidgetCuttingStatus.cuttingStatusSelected
      : KestromAccoutWidgetCuttingStatus.cuttingStatusNormal,
  );
}

/**
 * The id sits on the text alone and the star is hidden from assistive technology, so a control
 * named through this id is not read out with a star.
 */
function Label({ text, required, id }: { text: string; required: boolean; id?: string }) {
  return (
    <span style={{ ...OrvaStyle.getTextStyle(Palette.mainText, 43), flexShrink: 0 }}>
      {required && (
        <span aria-hidden style={{ color: Palette.warning }}>
          *
        </span>
      )}
      <span id={id}>{text}</span>
    </span>
  );
}

/** Row 1: the name field, at most 12 characters. */
export function NameRow({
  name,
  focused,
  onName,
  onFocusChange,
}: {
  name: string;
  focused: boolean;
  onName: (name: string) => void;
  onFocusChange: (focused: boolean) => void;
}) {
  const ref = useFormattedInput(nameFormatter, name, onName);
  return (
    <div style={rowBox()}>
      <div style={rowLine()}>
        <Label text="推送名称" required />
        <input
          ref={ref}
          type="text"
          aria-label="推送名称"
          placeholder="请输入推送名称（12字内）"
          autoComplete="off"
          enterKeyHint="done"
          onFocus={() => onFocusChange(true)}
          onBlur={() => onFocusChange(false)}
          onKeyDown={(event) => {
            // Enter leaves the field, which also drops the highlight through onBlur. While an
            // input method is composing, Enter merely confirms the candidate, so it must not end
            // the editing.
            if (event.key === 'Enter' && !event.nativeEvent.isComposing) event.currentTarget.blur();
          }}
          className="kestrom-account-input"
          style={nameInput()}
        />
      </div>
      <Underline selected={focused} />
    </div>
  );
}

/** A row that opens a sheet: label, the value (or a grey placeholder) and the arrow. */
export function ChooseCellRow({
  label,
  required = true,
  selected,
  value,
  placeholder,
  onTap,
}: {
  label: string;
  required?: boolean;
  selected: boolean;
  value: ReactNode | null;
  placeholder: string;
  onTap: () => void;
}) {
  // Null and the empty string both count as nothing chosen. A default passed as value is drawn in
  // the main colour, the same word passed as placeholder in grey.
  const shown = value !== null && value !== '';
  // A unique prefix for each row, as aria-labelledby looks up ids in the whole document and
  // several rows are shown at once.
  const id = useId();
  return (
    <div style={rowBox()}>
      <div style={rowLine()}>
        <Label text={label} required={required} id={`${id}label`} />
        {/* named by the label and what the row shows ("循环播放设置 请选择") */}
        <button type="button" aria-labelledby={`${id}label ${id}value`} style={valueButton} onClick={onTap}>
          <span
            id={`${id}value`}
            style={{
              ...OrvaStyle.getTextStyle(shown ? Palette.mainText : Palette.placeholder, 43),
              ...ellipsis,
            }}
          >
            {shown ? value : placeholder}
          </span>
          {ViewUtil.getImageWithSize('images/perfectinformation_click.png', { width: 46, height: 46 })}
        </button>
      </div>
      <Underline selected={selected} />
    </div>
  );
}

/** The form's box: a fixed height of `rows` × 193 design pixels, scrolling inside. */
export function FormBox({ rows, children }: { rows: number; children: ReactNode }) {
  // The height depends on rows, not on the children: 7 gives 7 × 193 = 1351 design pixels,
  // whatever number of rows is inside.
  return (
    <div
      onClick={(event) => {
        // A click on a row has another target and is left alone; only one on the box's bare area
        // takes the focus away and so ends the typing.
        if (event.target === event.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
      style={{
        height: ScreenutilTool.setWidth(rows * ROW_HEIGHT),
        overflowY: 'auto',
        background: Palette.white,
        padding: `0 ${ScreenutilTool.setWidth(48)}px`,
      }}
    >
      {children}
    </div>
  );
}

/**
 * The underline rests on the bottom edge, since the line above it grows to fill the remaining
 * height.
 */
const rowBox = (): CSSProperties => ({
  height: ScreenutilTool.setWidth(ROW_HEIGHT),
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
});

const rowLine = (): CSSProperties => ({
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  gap: ScreenutilTool.setWidth(30),
});

const valueButton: CSSProperties = {
  ...plainButton,
  flex: 1,
  minWidth: 0,
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-end',
  gap: 6,
};

/**
 * The cast is needed because CSSProperties does not know custom properties such as
 * "--account-hint-color".
 */
const nameInput = (): CSSProperties =>
  ({
    '--account-hint-color': Palette.placeholder,
    '--account-hint-size': `${ScreenutilTool.setFontSize(43)}px`,
    flex: 1,
    minWidth: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    textAlign: 'right',
    color: Palette.mainText,
    fontSize: ScreenutilTool.setFontSize(43),
    height: '100%',
  }) as CSSProperties;
