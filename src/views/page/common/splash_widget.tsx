import { useEffect, useRef, useState } from 'react';
import type { AnyRouteSpec } from '../../../common/nav_key';
import { useNavigator } from '../../../common/navigator';
import { Palette } from '../../../common/orva_style';
import { useUserModel } from '../../../state';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { ViewUtil } from '../../../tool/view_util';
import { KestromPrivacyPolicyAuthorization } from './kestrom_privacy_policy_authorization';
import { SplashDecision, type SplashResult } from './splash_decision';
import { removeStartSplash, splashFirstDrawn, takeOverStartSplash } from './start_splash';

/** The route name follows the login alone; the page follows both flags. */
export function splashRoute({ consentGiven, loggedIn }: SplashResult): AnyRouteSpec {
  const name = loggedIn ? '/mainPage' : '/';
  if (!consentGiven) return { name, render: () => <KestromPrivacyPolicyAuthorization /> };
  return { name, routeName: name };
}

/**
 * The start picture, drawn where the page's own splash (index.html) drew it, which it then replaces. Two
 * seconds after the splash was first drawn, and once both stored flags are read, the first real page
 * replaces it; `prepare` learns that page as soon as the flags are read, to fetch it meanwhile.
 */
export function SplashWidget({ prepare }: { prepare?: (next: AnyRouteSpec) => void }) {
  ScreenutilTool.initScreenutilAction();
  const navigator = useNavigator();
  const userModel = useUserModel();
  const view = useRef<HTMLDivElement>(null);
  const [decision] = useState(
    () =>
      new SplashDecision(
        userModel,
        (result) => {
          removeStartSplash();
          void navigator.pushAndRemoveAll(splashRoute(result));
        },
        { firstDrawn: splashFirstDrawn(), prepare: (result) => prepare?.(splashRoute(result)) },
      ),
  );
  useEffect(() => {
    decision.start();
    return () => decision.stop();
  }, [decision]);
  useEffect(() => takeOverStartSplash(view.current), []);

  return (
    <div
      ref={view}
      data-testid="splash"
      style={{ flex: 1, background: Palette.white, display: 'flex', justifyContent: 'center' }}
    >
      <div style={{ marginTop: ScreenutilTool.setHeight(533) }}>
        {ViewUtil.getImageWithSize('images/start_page.png', { width: 806, height: 806 })}
      </div>
    </div>
  );
}
