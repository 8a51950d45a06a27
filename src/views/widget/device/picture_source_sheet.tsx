/*
 * Shows the two picture sources and a cancel row, and closes with the value paired with the row
 * tapped. It asks for no permission and opens no picker; that is left to whoever pushed the sheet.
 */
import type { CSSProperties } from 'react';
import { useNavigator } from '../../../common/navigator';
import { OrvaStyle, Palette } from '../../../common/orva_style';
import type { PictureSource } from '../../../tool/platform/picture_picker';
import { ScreenutilTool } from '../../../tool/screenutil_tool';

/** "拍照", "相册" or "取消"; the sheet closes with the source chosen. */
export function PictureSourceSheet() {
  const navigator = useNavigator();
  // The text is both label and React key. Cancel carries undefined, so the opener needs just one
  // check to stop.
  const choices: Array<[string, PictureSource | undefined]> = [
    ['拍照', 'camera'],
    ['相册', 'album'],
    ['取消', undefined],
  ];
  return (
    <div style={sheet()}>
      {choices.map(([text, source], index) => (
        <button
          key={text}
          type="button"
          style={{ ...row(), borderTop: index > 0 ? `0.5px solid ${Palette.dividerLight}` : 'none' }}
          onClick={() => navigator.pop(source)}
        >
          {text}
        </button>
      ))}
    </div>
  );
}

const sheet = (): CSSProperties => ({
  background: Palette.white,
  borderRadius: `${ScreenutilTool.setWidth(58)}px ${ScreenutilTool.setWidth(58)}px 0 0`,
  overflow: 'hidden',
  display: 'flex',
  flexDirection: 'column',
});

/**
 * Sets border to none, so the divider's borderTop has to come after this spread to survive.
 */
const row = (): CSSProperties => ({
  ...OrvaStyle.getTextStyle(Palette.mainText, 46),
  height: ScreenutilTool.setWidth(150),
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
});
