import type { ReactNode } from 'react';
import { NavKey } from '../../common/nav_key';
import { OrvaStyle, Palette } from '../../common/orva_style';
import { ScreenutilTool } from '../../tool/screenutil_tool';

export interface OrvaCenterDialogProps {
  title?: string;
  subTitle?: string;
  content?: ReactNode;
  contentNoPadding?: ReactNode;
  leftText?: string;
  onLeftClick?: () => void;
  leftColor?: string;
  rightText?: string;
  onRightClick?: () => void;
  rightColor?: string;
}

export interface ShowCenterDialogOptions extends Omit<OrvaCenterDialogProps, 'title'> {
  /** A tap on the dimmed area closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** The system back action closes the dialog (default true). */
  canBack?: boolean;
}

const present = (text?: string): text is string => text !== undefined && text !== '';

function DialogButton({ text, color, onClick }: { text: string; color: string; onClick?: () => void }) {
  return (
    <button
      type="button"
      style={{ ...button, ...OrvaStyle.getTextStyle(color, 46), height: ScreenutilTool.setWidth(139) }}
      onClick={onClick}
    >
      {text}
    </button>
  );
}

/** The standard confirmation dialog's content: title, sub-title, optional content, two text buttons. */
function OrvaCenterDialogView({
  title,
  subTitle,
  content,
  contentNoPadding,
  leftText,
  onLeftClick,
  leftColor = Palette.secondaryText,
  rightText,
  onRightClick,
  rightColor = Palette.accent,
}: OrvaCenterDialogProps) {
  const hasLeft = present(leftText);
  const hasRight = present(rightText);
  return (
    <div style={column}>
      <div style={{ ...column, padding: ScreenutilTool.setWidth(69) }}>
        {present(title) && (
          <div style={{ ...OrvaStyle.textStyleBold46, textAlign: 'center', whiteSpace: 'pre-line' }}>
            {title}
          </div>
        )}
        {present(title) && present(subTitle) && <div style={{ height: ScreenutilTool.setWidth(23) }} />}
        {present(subTitle) && (
          <div style={{ ...OrvaStyle.getTextStyle(Palette.secondaryText, 40), textAlign: 'center' }}>
            {subTitle}
          </div>
        )}
        {content}
      </div>
      {contentNoPadding}
      {(hasLeft || hasRight) && (
        <>
          <div style={{ height: 1, background: Palette.divider }} />
          <div style={{ display: 'flex', alignItems: 'stretch' }}>
            {hasLeft && <DialogButton text={leftText} color={leftColor} onClick={onLeftClick} />}
            {hasLeft && hasRight && <div style={{ width: 0.5, background: Palette.divider }} />}
            {hasRight && <DialogButton text={rightText} color={rightColor} onClick={onRightClick} />}
          </div>
        </>
      )}
    </div>
  );
}

/** The white box with rounded corners that holds the app's centred dialogs. */
export function DialogBox({ children }: { children: ReactNode }) {
  return (
    <div style={{ background: Palette.white, borderRadius: ScreenutilTool.setWidth(46), overflow: 'hidden' }}>
      {children}
    </div>
  );
}

/**
 * Opens the standard dialog over the current page and returns at once. Its buttons do not close
 * it: each caller's action pops it first and then acts.
 */
function ShowCenterDialog(title: string, options: ShowCenterDialogOptions = {}): void {
  const { barrierDismissible = true, canBack = true, ...content } = options;
  void NavKey.navKey?.push({
    kind: 'dialog',
    barrierDismissible,
    canBack,
    label: title || options.subTitle,
    render: () => (
      <DialogBox>
        <OrvaCenterDialogView title={title} {...content} />
      </DialogBox>
    ),
  });
}

export const OrvaCenterDialog = Object.assign(OrvaCenterDialogView, { ShowCenterDialog });

const column = { display: 'flex', flexDirection: 'column' } as const;

const button = {
  flex: 1,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  padding: 0,
} as const;
