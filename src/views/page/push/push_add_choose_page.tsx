import type { CSSProperties } from 'react';
import { NavKey } from '../../../common/nav_key';
import { OrvaStyle, Palette } from '../../../common/orva_style';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { ViewUtil } from '../../../tool/view_util';
import { plainButton } from '../../widget/accout/kestrom_accout_widget';

/** The kind of push a chooser button starts; compared by identity only. */
export const KestromPushPageType = {
  pushNormal: Symbol('pushNormal'),
  pushNoneSound: Symbol('pushNoneSound'),
} as const;
export type KestromPushPageType = (typeof KestromPushPageType)[keyof typeof KestromPushPageType];

const BUTTONS = new Map<KestromPushPageType, { picture: string; text: string; route: string }>([
  [
    KestromPushPageType.pushNormal,
    { picture: 'images/push_voicemouthbroadcast_blue.png', text: '语音营销', route: '/speak' },
  ],
  [
    KestromPushPageType.pushNoneSound,
    { picture: 'images/push_silenceSales_blue.png', text: '无声营销', route: '/createNSPush' },
  ],
]);

/** A chooser button gives way to the page it starts, so going back returns below the chooser. */
function getButton(type: KestromPushPageType) {
  const { picture, text, route } = BUTTONS.get(type)!;
  return (
    <button
      type="button"
      style={roundButton()}
      onClick={() => void NavKey.navKey?.pushReplacementNamed(route)}
    >
      {ViewUtil.getImageWithSize(picture, { width: 104, height: 104 })}
      {ViewUtil.getVerticalSpace(17)}
      <span style={OrvaStyle.getTextStyle(Palette.accent, 40)}>{text}</span>
    </button>
  );
}

/** The push type chooser: two round buttons over a dimmed view of the page below. */
export function PushAddChoosePage() {
  return (
    <div style={veil} role="dialog" aria-label="选择推送类型">
      <div style={{ display: 'flex', gap: ScreenutilTool.setWidth(138) }}>
        {getButton(KestromPushPageType.pushNormal)}
        {getButton(KestromPushPageType.pushNoneSound)}
      </div>
      {ViewUtil.getVerticalSpace(138)}
      <button type="button" aria-label="关闭" style={plainButton} onClick={() => NavKey.navKey?.pop()}>
        {ViewUtil.getImageWithSize('images/dialog_close.png', { width: 92, height: 92 })}
      </button>
    </div>
  );
}

/** Opens the chooser as a see-through page; it does not look at the current speaker. */
PushAddChoosePage.toPushAddChoose = (): void => {
  void NavKey.navKey?.push({ kind: 'overlay', label: '选择推送类型', render: () => <PushAddChoosePage /> });
};

const veil: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  background: Palette.chooserVeil,
};

const roundButton = (): CSSProperties => ({
  ...plainButton,
  width: ScreenutilTool.setWidth(300),
  height: ScreenutilTool.setWidth(300),
  borderRadius: '50%',
  background: Palette.white,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
});
