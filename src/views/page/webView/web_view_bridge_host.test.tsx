/*
 * Checks what `createBridgeHost` does in the app on behalf of a web page: which origins it trusts,
 * how it finishes a speaker binding, and when it may close the page or open the login dialog.
 * `fakePage` supplies the page handle with a device model, spinner and navigator that are all
 * fakes; model and spinner write to one `steps` list, so their relative order can be compared.
 * Navigation is asserted on the navigator's mocks. `NavKey.navKey` is shared between tests and is
 * reset after each one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavKey, type AppNavigator, type RouteSpec } from '../../../common/nav_key';
import { BindResultData, DeviceSimpleData } from '../../../model/device_model';
import type { DeviceModel } from '../../../state';
import type { KestromHUDTool } from '../../../tool/kestrom_hud_tool';
import { createBridgeHost, type WebViewPageHandle } from './web_view_bridge_host';

/**
 * Entries sit in localStorage under this prefix, the one Capacitor's Preferences uses on the web,
 * so 'deviceId' becomes 'CapacitorStorage.deviceId'.
 */
const stored = (key: string) => `CapacitorStorage.${key}`;
const speaker = new DeviceSimpleData({ deviceId: '1003', deviceName: '新店喇叭', snCode: 'YT2024C30001' });
const older = new DeviceSimpleData({ deviceId: '1001', deviceName: '收银台喇叭', snCode: 'YT2023A10001' });
/**
 * The serial number is the one of `speaker`. It follows the '#', so it belongs to the URL's
 * fragment and `URL.search` would not contain it.
 */
const SHOP_INFO = 'http://127.0.0.1:3190/h5/app/index.html#/shop-info?snCode=YT2024C30001';

function fakeNavigator() {
  return {
    pop: vi.fn(),
    push: vi.fn((_route: RouteSpec) => Promise.resolve(undefined)),
    pushReplacementNamed: vi.fn(() => Promise.resolve(undefined)),
    pushNamedAndRemoveAll: vi.fn(() => Promise.resolve(undefined)),
  };
}

interface FakePageOptions {
  active?: boolean;
  /**
   * Left out or null, the model starts without a list.
   */
  devicesBefore?: DeviceSimpleData[] | null;
  /**
   * Left out, a successful refresh yields just `speaker`.
   */
  devicesAfterRefresh?: DeviceSimpleData[];
  /** The refresh throws (storage) or answers that the list could not be loaded. */
  refreshFails?: boolean;
  /**
   * The refresh answers false and leaves the earlier list in place, unlike `refreshFails`, which
   * rejects.
   */
  listFails?: boolean;
  url?: string;
}

/**
 * Returns the page handle together with the navigator mocks and the step log; the defaults
 * describe a page on top whose binding succeeds.
 */
function fakePage(overrides: FakePageOptions = {}) {
  const steps: string[] = [];
  let current: DeviceSimpleData | null = null;
  const deviceModel = {
    devices: overrides.devicesBefore ?? null,
    refreshDevices: vi.fn(async () => {
      // Logged before the failure branches, so a refresh that fails still appears in `steps`.
      steps.push('refresh');
      if (overrides.refreshFails) throw new Error('storage failed');
      if (overrides.listFails) return false;
      // Written to the model itself, because the list is read from there once the refresh is over.
      deviceModel.devices = overrides.devicesAfterRefresh ?? [speaker];
      return true;
    }),
    setCurrentDevice: vi.fn(async (id: string) => {
      steps.push(`select "${id}"`);
      // An id that no device has selects the first device, and an empty list selects null.
      current =
        deviceModel.devices?.find((device) => device.deviceId === id) ?? deviceModel.devices?.[0] ?? null;
    }),
    // Reads the variable at call time, so a selection made later is seen.
    getCurrentDevice: () => current,
  };
  const hudTool = {
    showHUD: vi.fn(() => steps.push('hud shown')),
    dismissHUD: vi.fn(() => steps.push('hud hidden')),
  };
  const navigator = fakeNavigator();
  const page: WebViewPageHandle = {
    navigator: navigator as unknown as AppNavigator,
    url: overrides.url ?? SHOP_INFO,
    deviceModel: deviceModel as unknown as DeviceModel,
    hudTool: hudTool as unknown as KestromHUDTool,
    setNavTitleVisible: vi.fn(),
    isActive: () => overrides.active ?? true,
  };
  return { page, navigator, steps };
}

afterEach(() => {
  NavKey.navKey = null;
});

describe('the trusted origins of the web view', () => {
  it.each([
    ['http://127.0.0.1:3190', true], // the H5 hash-route base and the static base of this build
    ['http://127.0.0.1:3191', false],
    ['https://127.0.0.1:3190', false],
    ['http://localhost:3190', false],
    ['http://127.0.0.1', false],
    ['null', false],
  ])('%s trusted: %s', (origin, trusted) => {
    expect(createBridgeHost(fakePage().page).isTrustedOrigin(origin)).toBe(trusted);
  });
});

describe('bindDeviceSuccess', () => {
  it('refreshes the speakers, selects the one just bound and replaces the page by the binding result', async () => {
    const { page, navigator, steps } = fakePage();
    await createBridgeHost(page).bindDeviceSuccess();
    // The spinner covers both the refresh and the selection, and goes away only after the second
    // has finished.
    expect(steps).toEqual(['hud shown', 'refresh', 'select "1003"', 'hud hidden']);
    expect(navigator.pushReplacementNamed).toHaveBeenCalledWith(
      '/bindDeviceResult',
      new BindResultData(0, '新店喇叭', 'YT2024C30001'),
    );
  });

  it('names the speaker just bound even when the server lists it after another one', async () => {
    // Taking the first entry would name 收银台喇叭 here; matching the serial number YT2024C30001 finds
    // the second entry, with id 1003.
    const { page, navigator } = fakePage({ devicesBefore: [older], devicesAfterRefresh: [older, speaker] });
    await createBridgeHost(page).bindDeviceSuccess();
    expect(page.deviceModel.getCurrentDevice()).toBe(speaker);
    expect(navigator.pushReplacementNamed).toHaveBeenCalledWith(
      '/bindDeviceResult',
      new BindResultData(0, '新店喇叭', 'YT2024C30001'),
    );
  });

  it.each([
    ['a page opened without a serial number', 'http://127.0.0.1:3190/h5/app/index.html#/shop-info'],
    ['a serial number the list does not hold', SHOP_INFO.replace('C30001', 'C39999')],
  ])('selects the first speaker for %s', async (_case, url) => {
    const { page, steps } = fakePage({ devicesAfterRefresh: [older, speaker], url });
    await createBridgeHost(page).bindDeviceSuccess();
    // With YT2024C39999 in the address neither speaker matches, so the id passed on belongs to no
    // device and the model's fallback picks `older`, the first in the list.
    expect(steps).toContain('select ""');
    expect(page.deviceModel.getCurrentDevice()).toBe(older);
  });

  it('keeps the current speaker and the web page when the list cannot be loaded', async () => {
    // The earlier list still holds `older` after the failed load, so the refresh's answer has to
    // stop the selection; a look at the list alone would go on and select.
    const { page, navigator, steps } = fakePage({ devicesBefore: [older], listFails: true });
    await createBridgeHost(page).bindDeviceSuccess();
    expect(steps).toEqual(['hud shown', 'refresh', 'hud hidden']);
    expect(page.deviceModel.setCurrentDevice).not.toHaveBeenCalled();
    expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
  });

  it('stays on the page when there is no speaker after the refresh', async () => {
    const { page, navigator, steps } = fakePage({ devicesAfterRefresh: [] });
    await createBridgeHost(page).bindDeviceSuccess();
    // Checks just the last step, leaving open whether a selection was tried on the empty list.
    expect(steps.at(-1)).toBe('hud hidden');
    expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
  });

  it('hides the spinner when the refresh fails', async () => {
    const { page, navigator, steps } = fakePage({ refreshFails: true });
    // The error still reaches the caller, and the bridge in turn answers the page with null; the
    // spinner must be hidden on this path too, or it would stay over the app.
    await expect(createBridgeHost(page).bindDeviceSuccess()).rejects.toThrow('storage failed');
    expect(steps).toEqual(['hud shown', 'refresh', 'hud hidden']);
    expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
  });

  // The page counts as inactive from the start, and the navigation is what must not happen; the
  // refresh itself is not ruled out.
  it('does not replace another page when its own page has closed or is covered meanwhile', async () => {
    const { page, navigator } = fakePage({ active: false });
    await createBridgeHost(page).bindDeviceSuccess();
    expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
  });

  it('runs once when the page reports the binding twice at once', async () => {
    const { page, navigator } = fakePage();
    const host = createBridgeHost(page);
    // Both calls go to the same host, and the second starts before the first has finished. The
    // fake page stays active throughout, so `isActive` cannot be what holds back a second result
    // page.
    await Promise.all([host.bindDeviceSuccess(), host.bindDeviceSuccess()]);
    expect(navigator.pushReplacementNamed).toHaveBeenCalledTimes(1);
  });
});

describe('exitWebview and dealWithLoginTimeout', () => {
  it('close the page or open the dialog only while the page is on top', () => {
    const covered = fakePage({ active: false });
    // Set as well, so that a dialog pushed through the shared navigator instead of the page's own
    // would be noticed.
    NavKey.navKey = covered.navigator as unknown as AppNavigator;
    const host = createBridgeHost(covered.page);
    host.exitWebview();
    host.showLoginTimeoutDialog();
    expect(covered.navigator.pop).not.toHaveBeenCalled();
    expect(covered.navigator.push).not.toHaveBeenCalled();

    // The counterpart on an active page, which shows that the missing pop above comes from
    // `isActive`.
    const shown = fakePage();
    createBridgeHost(shown.page).exitWebview();
    expect(shown.navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('shows a dialog that only its button closes; the button signs out and opens the login page alone', async () => {
    // A signed-in state: signing out must remove the token, phone and login entries and keep the
    // authorization and device id.
    const seed = {
      kestrom_token: 't1',
      kestrom_phone: '13800138000',
      kestrom_login: '1',
      kestrom_authorization: '1',
      deviceId: '1001',
    };
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(stored(key), value);
    const { page, navigator } = fakePage();
    // The page's navigator and the shared one are the same fake here, so the checks hold whichever
    // of them the dialog code uses.
    NavKey.navKey = navigator as unknown as AppNavigator;

    createBridgeHost(page).showLoginTimeoutDialog();
    const dialog = navigator.push.mock.calls[0][0];
    // Neither a tap beside the dialog nor the back action may close it, which leaves its button as
    // the way out.
    expect(dialog).toMatchObject({ kind: 'dialog', barrierDismissible: false, canBack: false });
    // The fake navigator only records the route, so the dialog has to be rendered by hand.
    render(<>{dialog.render()}</>);
    expect(screen.getByText('提示')).toBeVisible();
    expect(screen.getByText('登录已过期，请重新登录')).toBeVisible();
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['我知道了']);

    await userEvent.click(screen.getByRole('button', { name: '我知道了' }));
    expect(navigator.pushNamedAndRemoveAll).toHaveBeenCalledWith('/login');
    // The entries may be removed after the click has returned, hence the wait. Comparing the whole
    // storage proves both halves at once: the three login entries are gone and the other two are
    // untouched.
    await vi.waitFor(() =>
      expect({ ...localStorage }).toEqual({
        [stored('kestrom_authorization')]: '1',
        [stored('deviceId')]: '1001',
      }),
    );
  });
});
