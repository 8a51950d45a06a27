import {
  createContext,
  useContext,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { NavKey } from '../../../common/nav_key';
import { useNavigator } from '../../../common/navigator';
import { ellipsis, OrvaStyle, Palette } from '../../../common/orva_style';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { ViewUtil } from '../../../tool/view_util';
import { OrvaBottomDialog } from '../../widget/orva_bottom_dialog';
import { plainButton } from '../../widget/accout/kestrom_accout_widget';

/** A pull of the header this far down (CSS pixels) closes the sheet, as on the phones' own sheets. */
const DRAG_CLOSE_DISTANCE = 80;

/**
 * Opens a choose sheet over the current page. The sheet reports only through the callback it was
 * given; closing it by a tap beside it, back or a drag down reports nothing.
 */
export function showChooseSheet(label: string, render: () => ReactNode): void {
  void NavKey.navKey?.push({
    kind: 'sheet',
    label,
    render: () => <OrvaBottomDialog>{render()}</OrvaBottomDialog>,
  });
}

/** Closes the sheet drawn in this entry (the top one), with no result. */
export function useCloseSheet(): () => void {
  const navigator = useNavigator();
  return () => navigator.pop();
}

/** Single choice: a row tap reports the row, marks it and closes the sheet. */
export function useSingleChoice<T>(
  items: readonly T[],
  selectedIndex: number,
  callback: ((index: number, item: T) => void) | null | undefined,
) {
  const [chosen, setChosen] = useState(selectedIndex);
  const close = useCloseSheet();
  const choose = (index: number) => {
    callback?.(index, items[index]);
    setChosen(index);
    close();
  };
  return { chosen, choose };
}

/** Dragging the header down by enough closes the sheet without a report. */
function useDragToClose(close: () => void) {
  const start = useRef<number | null>(null);
  return {
    onPointerDown: (event: PointerEvent) => {
      start.current = event.clientY;
    },
    onPointerUp: (event: PointerEvent) => {
      const from = start.current;
      start.current = null;
      if (from !== null && event.clientY - from >= DRAG_CLOSE_DISTANCE) close();
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
}

/** The header of a sheet: the title at the left, the given controls at the right. */
export function ChooseSheetHeader({ title, trailing }: { title: ReactNode; trailing: ReactNode }) {
  const close = useCloseSheet();
  return (
    <div {...useDragToClose(close)} style={header()} data-testid="sheet-header">
      <div style={{ ...OrvaStyle.getTextStyle(Palette.mainText, 49, true), fontWeight: 700 }}>{title}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: ScreenutilTool.setWidth(60) }}>
        {trailing}
      </div>
    </div>
  );
}

/** The single-choice header's close picture. */
export function SheetCloseButton() {
  const close = useCloseSheet();
  return (
    <button type="button" aria-label="关闭" style={{ ...plainButton, padding: 8 }} onClick={close}>
      {ViewUtil.getImageWithSize('images/bottomView_close.png', { width: 60, height: 60 })}
    </button>
  );
}

/** "取消" (grey) and "确定" (accent), both bold. */
export function SheetCancelSure({ onSure }: { onSure: () => void }) {
  const close = useCloseSheet();
  return (
    <>
      <SheetTextButton text="取消" color={Palette.secondaryText} onClick={close} />
      <SheetTextButton text="确定" color={Palette.accent} onClick={onSure} />
    </>
  );
}

export function SheetTextButton({
  text,
  color,
  onClick,
}: {
  text: string;
  color: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      style={{
        ...plainButton,
        ...OrvaStyle.getTextStyle(color, 43, true),
        fontWeight: 700,
        padding: '10px 0',
      }}
      onClick={onClick}
    >
      {text}
    </button>
  );
}

/** Design height of one list row. */
export const CHOOSE_ROW_HEIGHT = 127;

/** Whether the rows drawn inside a choice group are radios (one choice) or checkboxes (any number). */
const SingleChoiceGroup = createContext(false);

/**
 * The rows' container: a named radio group for one choice, a list of checkboxes for any number.
 * `ChooseRow`s inside take their role from it.
 */
export function ChoiceGroup({
  single,
  label,
  style,
  children,
}: {
  single: boolean;
  label: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div role={single ? 'radiogroup' : 'list'} aria-label={label} style={style}>
      <SingleChoiceGroup.Provider value={single}>{children}</SingleChoiceGroup.Provider>
    </div>
  );
}

/** The list area: as tall as the rows shown before scrolling, plus 60 design pixels. */
export function ChooseListArea({
  count,
  visible,
  single,
  label,
  children,
}: {
  count: number;
  visible: number;
  single: boolean;
  label: string;
  children: ReactNode;
}) {
  const height = ScreenutilTool.setWidth(Math.min(count, visible) * CHOOSE_ROW_HEIGHT + 60);
  return (
    <ChoiceGroup
      single={single}
      label={label}
      style={{ height, overflowY: 'auto', padding: `0 ${ScreenutilTool.setWidth(48)}px` }}
    >
      {children}
    </ChoiceGroup>
  );
}

/** One row of a `ChoiceGroup`: the choice picture, the text and, optionally, something at its right end. */
export function ChooseRow({
  text,
  picture,
  selected,
  onChoose,
  trailing,
}: {
  text: string;
  picture: string;
  selected: boolean;
  onChoose: () => void;
  trailing?: ReactNode;
}) {
  const single = useContext(SingleChoiceGroup);
  return (
    // a radio group owns its radios directly; a list owns list items
    <div role={single ? undefined : 'listitem'} style={row()}>
      <button
        type="button"
        role={single ? 'radio' : 'checkbox'}
        aria-checked={selected}
        aria-label={text === '' ? '（无名称）' : text}
        onClick={onChoose}
        style={rowButton}
      >
        {ViewUtil.getImageWithSize(picture, { width: 52, height: 52 })}
        {ViewUtil.getHorizontalSpace(30)}
        <span style={{ ...OrvaStyle.getTextStyle(Palette.mainText, 43), ...ellipsis }}>{text}</span>
      </button>
      {trailing}
    </div>
  );
}

/** The text of an option under the display key; "" when absent. */
export function optionText(item: Record<string, unknown> | undefined, key: string): string {
  const value = item?.[key];
  return value === undefined || value === null ? '' : String(value);
}

const header = (): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  height: ScreenutilTool.setWidth(138),
  padding: `0 ${ScreenutilTool.setWidth(48)}px`,
  touchAction: 'none',
  boxSizing: 'border-box',
});

const row = (): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  height: ScreenutilTool.setWidth(CHOOSE_ROW_HEIGHT),
  borderBottom: `1px solid ${Palette.dividerLight}`,
  boxSizing: 'border-box',
});

const rowButton: CSSProperties = {
  ...plainButton,
  flex: 1,
  minWidth: 0,
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  textAlign: 'left',
};
