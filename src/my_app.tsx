import { useEffect } from 'react';
import { NavKey, type AnyRouteSpec, type AppNavigator } from './common/nav_key';
import { connectSystemBack, NavigatorView, StackNavigator, type NavEntry } from './common/navigator';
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
let splashEntry: NavEntry | undefined;

/** The app's one navigator: the splash page is its first route, under the name "/". */
export function startNavigator(): StackNavigator {
  if (appNavigator) return appNavigator;
  appNavigator = new StackNavigator(generateRoute, {
    name: '/',
    render: () => <SplashWidget fetchAhead={fetchFirstPage} />,
  });
  splashEntry = appNavigator.getEntries()[0];
  NavKey.navKey = appNavigator;
  if (!__KESTROM_RELEASE__) {
    window.__orvaNav = appNavigator;
    window.__orvaShell = shellTools;
  }
  return appNavigator;
}

/** During the splash: the first page's group, and the HTTP client its first requests may need. */
function fetchFirstPage(next: AnyRouteSpec): Promise<boolean> {
  HttpRequest.preload();
  return 'routeName' in next ? prefetchRouteGroups([next.routeName]) : Promise.resolve(true);
}

/** Runs `task` once the browser is idle; returns the cancel. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(task, 200);
  return () => clearTimeout(timer);
}

/**
 * Runs `task` once the splash page has left the stack, so that nothing fetched in the background
 * competes with the first page. Returns the cancel.
 */
function afterSplash(navigator: StackNavigator, task: () => () => void): () => void {
  let cancelTask: (() => void) | null = null;
  const check = () => {
    if (cancelTask || (splashEntry && navigator.getEntries().includes(splashEntry))) return;
    cancelTask = task();
  };
  const unsubscribe = navigator.subscribe(check);
  check();
  return () => {
    unsubscribe();
    cancelTask?.();
  };
}

/** The root: the shared state, the navigation stack, and the app's one HUD and toast. */
export function MyApp() {
  const navigator = startNavigator();
  useEffect(() => connectSystemBack(navigator), [navigator]);
  // every resize of the window is recorded, and what is drawn follows it (the pages: see NavigatorView)
  useEffect(() => followResizes(), []);
  useScreenSize();
  // every other page in the background, once the first page shows
  useEffect(() => afterSplash(navigator, () => whenIdle(() => void prefetchRouteGroups())), [navigator]);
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
