import { useEffect } from 'react';
import { NavKey, type AppNavigator } from './common/nav_key';
import { isReleaseBuild } from './model/network/kestrom_environment';
import { connectSystemBack, NavigatorView, StackNavigator } from './common/navigator';
import { HttpRequest } from './net/http_request';
import { generateRoute, prefetchRouteGroups } from './route_table';
import { AppStateProvider } from './state';
import { BusinessUtil } from './tool/business_util';
import { HudHost } from './tool/hud_overlay';
import { KestromHUDTool, KestromHUDType } from './tool/kestrom_hud_tool';
import { MsgToastHost } from './tool/msg_toast';
import { followResizes, useScreenSize } from './tool/screenutil_tool';
import { ViewUtil } from './tool/view_util';
import { SplashWidget } from './views/page/common/splash_widget';
import { OrvaCenterDialog } from './views/widget/orva_center_dialog';

/** Development builds only: the shared dialogs, HUD and toast, for the console and end-to-end tests. */
const shellTools = { BusinessUtil, OrvaCenterDialog, ViewUtil, KestromHUDTool, KestromHUDType };

declare global {
  interface Window {
    /** Development builds only: the navigator, for the console and end-to-end tests. */
    __orvaNav: AppNavigator;
    __orvaShell: typeof shellTools;
  }
}

let appNavigator: StackNavigator | null = null;

/** The app's one navigator: the splash page is its first route, under the name "/". */
export function startNavigator(): StackNavigator {
  if (appNavigator) return appNavigator;
  appNavigator = new StackNavigator(generateRoute, { name: '/', render: () => <SplashWidget /> });
  NavKey.navKey = appNavigator;
  if (!isReleaseBuild(import.meta.env.VITE_KESTROM_ENV)) {
    window.__orvaNav = appNavigator;
    window.__orvaShell = shellTools;
  }
  return appNavigator;
}

/** Runs `task` once the browser is idle (after the first page is painted); returns the cancel. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(task, 200);
  return () => clearTimeout(timer);
}

/** The root: the shared state, the navigation stack, and the app's one HUD and toast. */
export function MyApp() {
  const navigator = startNavigator();
  useEffect(() => connectSystemBack(navigator), [navigator]);
  // every resize of the window is recorded, and what is drawn follows it (the pages: see NavigatorView)
  useEffect(() => followResizes(), []);
  useScreenSize();
  useEffect(
    () =>
      whenIdle(() => {
        void prefetchRouteGroups();
        HttpRequest.preload();
      }),
    [],
  );
  return (
    <ion-app>
      <AppStateProvider>
        <NavigatorView navigator={navigator} />
        <HudHost />
        <MsgToastHost />
      </AppStateProvider>
    </ion-app>
  );
}
