/*
 * Draws a tappable card with a value, its title below and a picture on the right, optionally led
 * by a coloured dot. The dot's colour is worked out from the same `value` that is printed, so text
 * and colour cannot disagree. The card holds no state; the caller supplies the texts and the
 * action.
 */
import type { CSSProperties } from 'react';
import { OrvaStyle, Palette } from '../../../common/orva_style';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { ViewUtil } from '../../../tool/view_util';
import { plainButton } from '../../widget/accout/kestrom_accout_widget';

/** Green for a status that reads well, red otherwise. */
export function statusDotColor(value: string | null | undefined): string {
  // A substring test: "设备正常" contains the word and is green, "设备离线" does not and is red. For null
  // or undefined the chain yields undefined, which also ends in red.
  return value?.includes('正常') ? Palette.success : Palette.warning;
}

/** One summary card of the home tab. */
export function HomeInfoItem({
  value,
  title,
  icon,
  onTap,
  showPoint,
}: {
  value: string;
  title: string;
  icon: string;
  onTap: () => void;
  showPoint: boolean;
}) {
  return (
    <button type="button" style={{ ...plainButton, ...card() }} onClick={onTap}>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
        <span style={{ display: 'flex', alignItems: 'center' }}>
          {showPoint && (
            <>
              <span
                data-testid="status-dot"
                data-color={statusDotColor(value)}
                style={{
                  width: ScreenutilTool.setWidth(23),
                  height: ScreenutilTool.setWidth(23),
                  borderRadius: '50%',
                  background: statusDotColor(value),
                  flexShrink: 0,
                }}
              />
              {ViewUtil.getHorizontalSpace(12)}
            </>
          )}
          <span style={{ ...OrvaStyle.getTextStyle(Palette.mainText, 58), fontWeight: 700 }}>{value}</span>
        </span>
        <span style={OrvaStyle.getTextStyle(Palette.label, 40)}>{title}</span>
      </span>
      {ViewUtil.getImageWithSize(icon, { width: 127, height: 127 })}
    </button>
  );
}

/**
 * `flex: 1` with `minWidth: 0` lets cards in one row share its width equally, even when a long
 * value would otherwise push its card wider.
 */
const card = (): CSSProperties => ({
  flex: 1,
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  background: Palette.cardBackground,
  borderRadius: ScreenutilTool.setWidth(23),
  padding: `${ScreenutilTool.setWidth(46)}px ${ScreenutilTool.setWidth(35)}px`,
  textAlign: 'left',
});
