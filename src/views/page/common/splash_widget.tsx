import { useEffect, useState } from 'react';
import type { AnyRouteSpec } from '../../../common/nav_key';
import { useNavigator } from '../../../common/navigator';
import { Palette } from '../../../common/orva_style';
import { useUserModel } from '../../../state';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { ViewUtil } from '../../../tool/view_util';
import { KestromPrivacyPolicyAuthorization } from './kestrom_privacy_policy_authorization';
import { SplashDecision, type SplashResult } from './splash_decision';

/** The route name follows the login alone; the page follows both flags. */
export function splashRoute({ consentGiven, loggedIn }: SplashResult): AnyRouteSpec {
  const name = loggedIn ? '/mainPage' : '/';
  if (!consentGiven) return { name, render: () => <KestromPrivacyPolicyAuthorization /> };
  return { name, routeName: name };
}

/** The start picture; two seconds after both stored flags are read, the first real page replaces it. */
export function SplashWidget() {
  ScreenutilTool.initScreenutilAction();
  const navigator = useNavigator();
  const userModel = useUserModel();
  const [decision] = useState(
    () => new SplashDecision(userModel, (result) => void navigator.pushAndRemoveAll(splashRoute(result))),
  );
  useEffect(() => {
    decision.start();
    return () => decision.stop();
  }, [decision]);

  return (
    <div
      data-testid="splash"
      style={{ flex: 1, background: Palette.white, display: 'flex', justifyContent: 'center' }}
    >
      <div style={{ marginTop: ScreenutilTool.setHeight(533) }}>
        {ViewUtil.getImageWithSize('images/start_page.png', { width: 806, height: 806 })}
      </div>
    </div>
  );
}
