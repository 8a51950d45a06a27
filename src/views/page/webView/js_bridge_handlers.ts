import { BindResult, BindResultData, type DeviceSimpleData } from '../../../model/device_model';
import type { DeviceModel } from '../../../state';
import { debugLog } from '../../../tool/debug_log';
import type { KestromHUDTool } from '../../../tool/kestrom_hud_tool';
import type { WebViewCall } from '../../../tool/platform/web_view';
import { selectBoundDevice } from '../device/bound_device';

/** The reply of a bridge handler, keys in this order. */
export interface WebCallbackResult {
  stateCode: 0 | -1;
  msg: string;
  body: unknown;
}

export function getWebCallbackResult(stateCode: 0 | -1, msg: string, body: unknown): WebCallbackResult {
  return { stateCode, msg, body };
}

/** What the handlers read and do in the app; the web-view page supplies it. */
export interface JsBridgeHost {
  /** Whether pages of this origin may read or change the app's state. */
  isTrustedOrigin(origin: string): boolean;
  getCurrentDevice(): DeviceSimpleData | null;
  getUserToken(): Promise<string>;
  /** `origin`: the page that asked; a page that hid the bar holds it hidden only while pages of its origin show. */
  setNavTitleVisible(visible: boolean, origin: string): void;
  exitWebview(): void;
  showLoginTimeoutDialog(): void;
  bindDeviceSuccess(): Promise<void>;
}

/** What "bindDeviceSuccess" needs of its web-view page. */
export interface BindingPage {
  deviceModel: Pick<DeviceModel, 'refreshDevices' | 'setCurrentDevice' | 'getCurrentDevice' | 'devices'>;
  hudTool: Pick<KestromHUDTool, 'showHUD' | 'dismissHUD'>;
  /** The serial number the shop-information page was opened for, or null. */
  boundSnCode: string | null;
  /** Only a page still shown may give way to the result. */
  isActive(): boolean;
  showResult(result: BindResultData): void;
}

/**
 * The shop-information page bound a speaker: the speakers are loaded again, the one just bound becomes
 * current, and the result page takes the web page's place. When the list cannot be loaded (the model
 * toasts why) or holds no speaker, the web page stays and the current speaker is not changed.
 */
export async function bindDeviceSuccess(page: BindingPage): Promise<void> {
  page.hudTool.showHUD();
  const device = await selectBoundDevice(page.deviceModel, page.boundSnCode).finally(() =>
    page.hudTool.dismissHUD(),
  );
  if (!device || !page.isActive()) return;
  page.showResult(new BindResultData(BindResult.bound, device.deviceName, device.snCode));
}

type JsHandler = (
  args: readonly unknown[],
  origin: string,
) => Promise<WebCallbackResult | null> | WebCallbackResult | null;

export const JS_HANDLER_NAMES = [
  'getDeviceId',
  'getToken',
  'setIsNavTitleVisible',
  'dealWithLoginTimeout',
  'exitWebview',
  'getDeviceInfo',
  'bindDeviceSuccess',
] as const;
export type JsHandlerName = (typeof JS_HANDLER_NAMES)[number];

/** Handlers that read or change the app's state; other origins get their refusal (or nothing done). */
const GUARDED: ReadonlySet<string> = new Set<JsHandlerName>([
  'getDeviceId',
  'getToken',
  'getDeviceInfo',
  'bindDeviceSuccess',
  'dealWithLoginTimeout',
]);

const noDeviceId = () => getWebCallbackResult(-1, 'deviceId is null', null);
const noToken = () => getWebCallbackResult(-1, 'token is null', null);
const noDevice = () => getWebCallbackResult(-1, 'device is null', null);

/** What a page of an untrusted origin gets instead of the handler's work. */
const REFUSALS: Partial<Record<JsHandlerName, () => WebCallbackResult>> = {
  getDeviceId: noDeviceId,
  getToken: noToken,
  getDeviceInfo: noDevice,
};

function createHandlers(host: JsBridgeHost): Record<JsHandlerName, JsHandler> {
  return {
    getDeviceId() {
      const deviceId = host.getCurrentDevice()?.deviceId;
      return deviceId ? getWebCallbackResult(0, '', deviceId) : noDeviceId();
    },
    async getToken() {
      const token = await host.getUserToken();
      return token && token !== 'null' ? getWebCallbackResult(0, '', token) : noToken();
    },
    setIsNavTitleVisible([visible], origin) {
      if (typeof visible !== 'boolean') return null;
      // a page of another site could draw a screen of its own with no way back the app owns
      if (!visible && !host.isTrustedOrigin(origin)) {
        if (!__KESTROM_RELEASE__) debugLog(`web view: a page of ${origin} may not hide the app bar`);
        return null;
      }
      host.setNavTitleVisible(visible, origin);
      return null;
    },
    dealWithLoginTimeout() {
      host.showLoginTimeoutDialog();
      return null;
    },
    exitWebview() {
      host.exitWebview();
      return null;
    },
    getDeviceInfo() {
      const device = host.getCurrentDevice();
      if (!device) return noDevice();
      return getWebCallbackResult(0, '', {
        deviceId: device.deviceId ?? '',
        deviceName: device.deviceName ?? '',
        snCode: device.snCode ?? '',
      });
    },
    async bindDeviceSuccess() {
      await host.bindDeviceSuccess();
      return null;
    },
  };
}

const isHandlerName = (name: string): name is JsHandlerName =>
  (JS_HANDLER_NAMES as readonly string[]).includes(name);

/**
 * The bridge of the web-view page: answers each call of the page by its handler's reply. Unknown
 * handlers and handlers that fail answer null, so the page's call always settles.
 */
export function createJsBridge(host: JsBridgeHost): (call: WebViewCall) => Promise<void> {
  const handlers = createHandlers(host);
  return async (call) => {
    let result: WebCallbackResult | null = null;
    try {
      if (isHandlerName(call.handler)) {
        if (GUARDED.has(call.handler) && !host.isTrustedOrigin(call.origin)) {
          result = REFUSALS[call.handler]?.() ?? null;
        } else {
          result = await handlers[call.handler](call.args, call.origin);
        }
      }
    } catch (error) {
      console.error('web view handler failed: ', call.handler, error);
    }
    call.reply(result);
  };
}
