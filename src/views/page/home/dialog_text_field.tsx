/*
 * Draws an uncontrolled text input whose value lives in the DOM. The caller hands in a starting
 * text and receives each edited text through `onChange`, so it must keep the latest one itself if
 * it needs it later. With `secret` the same input becomes a password field.
 */
import type { CSSProperties, ClipboardEvent } from 'react';
import { OrvaStyle, Palette } from '../../../common/orva_style';
import { ScreenutilTool } from '../../../tool/screenutil_tool';

/**
 * Cancelling the clipboard event stops the browser's default copy or cut, so the text stays in the
 * field.
 */
const refuse = (event: ClipboardEvent) => event.preventDefault();

/** The one-line field of the speaker tab's dialogs; it reports every change to `onChange`. */
export function DialogTextField({
  defaultValue = '',
  placeholder,
  maxLength,
  secret = false,
  onChange,
}: {
  defaultValue?: string;
  placeholder: string;
  maxLength?: number;
  /** Obscured, and neither copied nor cut out of the field. */
  secret?: boolean;
  onChange: (text: string) => void;
}) {
  return (
    <input
      autoFocus
      type={secret ? 'password' : 'text'}
      aria-label={placeholder}
      defaultValue={defaultValue}
      placeholder={placeholder}
      maxLength={maxLength}
      autoComplete={secret ? 'current-password' : 'off'}
      onCopy={secret ? refuse : undefined}
      onCut={secret ? refuse : undefined}
      onChange={(event) => onChange(event.target.value)}
      className="orva-hinted"
      style={field()}
    />
  );
}

/**
 * A function, so sizes are computed at each render and not once when the module loads.
 */
const field = (): CSSProperties & Record<'--hint-color', string> => ({
  ...OrvaStyle.getTextStyle(Palette.mainText, 46),
  '--hint-color': Palette.secondaryText,
  marginTop: ScreenutilTool.setWidth(46),
  width: '100%',
  boxSizing: 'border-box',
  padding: `${ScreenutilTool.setWidth(23)}px ${ScreenutilTool.setWidth(35)}px`,
  background: Palette.pageBackground,
  border: `1px solid ${Palette.divider}`,
  borderRadius: ScreenutilTool.setWidth(12),
  outline: 'none',
});
