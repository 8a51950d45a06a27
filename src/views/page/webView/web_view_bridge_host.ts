import type { AppNavigator } from '../../../common/nav_key';
import { NavKey } from '../../../common/nav_key';
import { Palette } from '../../../common/orva_style';
import { KestromUrlModel } from '../../../model/network/kestrom_url_model';
import type { DeviceModel } from '../../../state';
import type { KestromHUDTool } from '../../../tool/kestrom_hud_tool';
import { KestromSharedPreferrencesTool } from '../../../tool/kestrom_shared_preferrences_tool';
import { OrvaCenterDialog } from '../../widget/orva_center_dialog';
import { snCodeOfShopInfoUrl } from '../device/shop_info_url';
import { bindDeviceSuccess, type JsBridgeHost } from './js_bridge_handlers';

/** What the bridge needs of its web-view page. */
export interface WebViewPageHandle {
  navigator: AppNavigator;
  /** The address the page was opened with. */
  url: string;
  deviceModel: DeviceModel;
  hudTool: KestromHUDTool;
  /** `origin`: the page that asked. */
  setNavTitleVisible(visible: boolean, origin: string): void;
  /** Mounted and the top entry of the stack: only then may the page close or replace itself. */
  isActive(): boolean;
}

/** The login-expired dialog: it closes only by its button, which signs out and opens the login page alone. */
export function showLoginTimeoutDialog(): void {
  OrvaCenterDialog.ShowCenterDialog('提示', {
    subTitle: '登录已过期，请重新登录',
    rightText: '我知道了',
    rightColor: Palette.accent,
    barrierDismissible: false,
    canBack: false,
    onRightClick: () => {
      void KestromSharedPreferrencesTool.clearAllUserData();
      void NavKey.navKey?.pushNamedAndRemoveAll('/login');
    },
  });
}

/** The app side of the bridge for one web-view page. */
export function createBridgeHost(page: WebViewPageHandle): JsBridgeHost {
  const trustedOrigins = new Set(KestromUrlModel.trustedH5Origins());
  let binding = false;

  return {
    isTrustedOrigin: (origin) => trustedOrigins.has(origin),
    getCurrentDevice: () => page.deviceModel.getCurrentDevice(),
    getUserToken: () => KestromSharedPreferrencesTool.getUserToken(),
    setNavTitleVisible: (visible, origin) => page.setNavTitleVisible(visible, origin),
    exitWebview() {
      if (page.isActive()) page.navigator.pop();
    },
    showLoginTimeoutDialog() {
      // a second report while the dialog is up adds no second dialog
      if (page.isActive()) showLoginTimeoutDialog();
    },
    async bindDeviceSuccess() {
      if (binding) return;
      binding = true;
      try {
        await bindDeviceSuccess({
          deviceModel: page.deviceModel,
          hudTool: page.hudTool,
          boundSnCode: snCodeOfShopInfoUrl(page.url),
          isActive: page.isActive,
          showResult: (result) => void page.navigator.pushReplacementNamed('/bindDeviceResult', result),
        });
      } finally {
        binding = false;
      }
    },
  };
}
