import { useState } from 'react';
import { useNavigator } from '../../../common/navigator';
import { OrvaStyle, Palette } from '../../../common/orva_style';
import { KestromSharedPreferrencesTool } from '../../../tool/kestrom_shared_preferrences_tool';
import { AppProcess } from '../../../tool/platform/app_process';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { KestromAccoutWidget } from '../../widget/accout/kestrom_accout_widget';

/** Where the app cannot end its own process (the browser), refusing leaves this closed screen. */
function ClosedApp() {
  return (
    <div
      role="alert"
      style={{ ...centred, flex: 1, background: Palette.black, color: Palette.white, fontSize: 16 }}
    >
      已退出应用
    </div>
  );
}

function KestromPrivacyPolicyAuthorizationPage() {
  const navigator = useNavigator();
  const [margin] = useState(() => ScreenutilTool.setWidth(69));
  const [closed, setClosed] = useState(false);
  const grey = OrvaStyle.getTextStyle(Palette.secondaryText, 40);

  const successAction = () => {
    void KestromSharedPreferrencesTool.setUserData('1', 'kestrom_authorization');
    void navigator.pushReplacementNamed('/login');
  };
  const failedAction = () => {
    if (AppProcess.canExit()) void AppProcess.exit();
    else setClosed(true);
  };

  if (closed) return <ClosedApp />;
  // never more than the gap above, so the refuse button's touch area never covers the agree button
  const refuseTouchPadding = Math.min(
    ScreenutilTool.setWidth(35),
    Math.max(0, (MIN_TOUCH_TARGET - ScreenutilTool.setWidth(58)) / 2),
  );
  const size = (width: number, height: number) => ({
    width: ScreenutilTool.setWidth(width),
    height: ScreenutilTool.setWidth(height),
  });
  return (
    <div style={{ ...centred, flex: 1, background: Palette.halfBlack }}>
      <section
        aria-labelledby="privacy-title"
        style={{
          ...size(896, 744),
          ...column,
          background: Palette.white,
          borderRadius: ScreenutilTool.setWidth(23),
          paddingTop: margin,
          boxSizing: 'border-box',
        }}
      >
        <h1 id="privacy-title" style={{ ...OrvaStyle.getTextStyle(Palette.mainText, 46), margin: 0 }}>
          隐私政策
        </h1>
        <p style={{ ...grey, margin: `${ScreenutilTool.setWidth(46)}px ${margin}px 0` }}>
          本应用尊重并保护所有使用服务用户的个人隐私权。本隐私政策属于本应用服务使用协议不可分割的一部分。
        </p>
        <p
          style={{ ...grey, margin: `${ScreenutilTool.setWidth(12)}px ${margin}px 0`, alignSelf: 'stretch' }}
        >
          您可以查看完整 {KestromAccoutWidget.getPrivacyPolicyButton()} 内容
        </p>
        <div style={{ flex: 1 }} />
        <button
          type="button"
          onClick={successAction}
          style={{
            ...button,
            ...size(757, 104),
            ...OrvaStyle.getTextStyle(Palette.white, 40),
            background: Palette.accent,
            borderRadius: ScreenutilTool.setWidth(52),
          }}
        >
          同意，进入应用
        </button>
        <button
          type="button"
          onClick={failedAction}
          style={{
            ...button,
            ...size(323, 58),
            ...OrvaStyle.getTextStyle(Palette.placeholder, 40),
            // The drawn button is only 58 design pixels high: padding widens the touch area to the
            // usual minimum and the margins give it back, so nothing moves.
            boxSizing: 'content-box',
            padding: `${refuseTouchPadding}px 0`,
            margin: `${ScreenutilTool.setWidth(35) - refuseTouchPadding}px 0 ${ScreenutilTool.setWidth(46) - refuseTouchPadding}px`,
          }}
        >
          不同意，退出应用
        </button>
      </section>
    </div>
  );
}

/** Until the merchant agrees to the privacy policy, every start ends here. */
export function KestromPrivacyPolicyAuthorization() {
  ScreenutilTool.initScreenutilAction();
  return <KestromPrivacyPolicyAuthorizationPage />;
}

/** The smallest height a finger can hit reliably, in CSS pixels. */
const MIN_TOUCH_TARGET = 44;

const centred = { display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
const column = { display: 'flex', flexDirection: 'column', alignItems: 'center' } as const;
const button = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  cursor: 'pointer',
  flexShrink: 0,
} as const;
