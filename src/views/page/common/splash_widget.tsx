import { useEffect, useRef, useState } from 'react';
import type { AnyRouteSpec, AppNavigator } from '../../../common/nav_key';
import { useNavigator } from '../../../common/navigator';
import { Palette } from '../../../common/orva_style';
import { onNetworkBack } from '../../../net/network_reachability';
import { useUserModel } from '../../../state';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { ViewUtil } from '../../../tool/view_util';
import { NO_NETWORK_TEXT } from '../../widget/accout/account_reply';
import { KestromPrivacyPolicyAuthorization } from './kestrom_privacy_policy_authorization';
import { SplashDecision, type SplashResult } from './splash_decision';
import { removeStartSplash, takeOverStartSplash } from './start_splash';

/** The route name follows the login alone; the page follows both flags. */
export function splashRoute({ consentGiven, loggedIn }: SplashResult): AnyRouteSpec {
  const name = loggedIn ? '/mainPage' : '/';
  if (!consentGiven) return { name, render: () => <KestromPrivacyPolicyAuthorization /> };
  return { name, routeName: name };
}

/**
 * Draws the next page ahead, hidden, once what it needs has been fetched, so that it shows within a
 * frame of the splash's end; a page that could not be fetched is fetched again when the splash ends.
 */
async function drawAhead(
  navigator: AppNavigator,
  next: AnyRouteSpec,
  fetchAhead: ((next: AnyRouteSpec) => Promise<boolean>) | undefined,
): Promise<void> {
  if (!fetchAhead || (await fetchAhead(next))) navigator.prepare(next);
}

/**
 * The start picture, drawn where the page's own splash (index.html) drew it, which it then replaces. Two
 * seconds after both stored flags are read, the first real page replaces it. That page is fetched
 * (`fetchAhead`) and drawn during the wait; should its code still be missing then, the splash stays,
 * says "网络不可用" and goes on once the code could be fetched (see `SplashDecision`; a tap tries again).
 */
export function SplashWidget({ fetchAhead }: { fetchAhead?: (next: AnyRouteSpec) => Promise<boolean> }) {
  ScreenutilTool.initScreenutilAction();
  const navigator = useNavigator();
  const userModel = useUserModel();
  const view = useRef<HTMLDivElement>(null);
  const [decision] = useState(() => {
    // one route object for the page drawn ahead and the push that shows it
    let next: AnyRouteSpec | null = null;
    const nextRoute = (result: SplashResult) => (next ??= splashRoute(result));
    return new SplashDecision(
      userModel,
      async (result, { quiet }) => {
        removeStartSplash();
        if (fetchAhead && !(await fetchAhead(nextRoute(result)))) {
          if (!quiet) ViewUtil.showMsgToast(NO_NETWORK_TEXT);
          return false;
        }
        void navigator.pushAndRemoveAll(nextRoute(result));
        return true;
      },
      {
        prepare: (result) => void drawAhead(navigator, nextRoute(result), fetchAhead),
        networkBack: onNetworkBack,
      },
    );
  });
  useEffect(() => {
    decision.start();
    return () => decision.stop();
  }, [decision]);
  useEffect(() => takeOverStartSplash(view.current), []);
  useEffect(() => {
    const tapped = () => decision.retry();
    const splash = view.current;
    splash?.addEventListener('click', tapped);
    return () => splash?.removeEventListener('click', tapped);
  }, [decision]);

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
