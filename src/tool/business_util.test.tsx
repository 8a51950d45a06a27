/*
 * Drives the permission check and the shared navigation helpers through a rendered app, with a
 * fake permission platform in place of the device's. Each test installs its fake, or takes the
 * granting one from beforeEach, then renders the app, calls the helper and reads the result from
 * the screen or from the navigator's list of entries. The clipboard is mocked for the whole file,
 * and the contact request is stubbed where a test needs it. The order matters in several tests:
 * what closes, opens or is announced first is part of what they check.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../common/navigator/testing';
import { KestromUrlModel } from '../model/network/kestrom_url_model';
import { ResponseData } from '../model/response_data';
import { BusinessUtil } from './business_util';
import { EventBusUtil } from './event_bus_util';
import { DraftBoxChangeEvent } from './events';
import { OrvaHttpClient } from './orva_http_client';
import { PermissionUtil } from './permission_util';
import {
  setPermissionPlatformForTesting,
  type PermissionPlatform,
  type PermissionStatus,
} from './platform/permissions';

/**
 * vi.mock is lifted above the imports, so its factory can use only what exists by then; vi.hoisted
 * lifts this object along with it.
 */
const clipboard = vi.hoisted(() => ({ write: vi.fn(async (_: { string: string }) => undefined) }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));

/**
 * `status` is what the check finds at first, `answer` what the system prompt gives back. The fake
 * stays installed until another one replaces it.
 */
function fakePermissions(status: PermissionStatus, answer: PermissionStatus, isIOS = false) {
  const fake = {
    isIOS,
    canOpenSettings: true,
    status: vi.fn(async () => status),
    request: vi.fn(async () => answer),
    openAppSettings: vi.fn(async () => true),
  } satisfies PermissionPlatform;
  setPermissionPlatformForTesting(fake);
  return fake;
}

/**
 * Falls back to the entry's kind when it has neither name, so a dialog left open still shows up as
 * an extra item in the list.
 */
const routes = (navigator: ReturnType<typeof renderInApp>['navigator']) =>
  navigator.getEntries().map((entry) => entry.name ?? entry.routeName ?? entry.kind);

describe('PermissionUtil.checkPermission', () => {
  it.each([
    ['granted', 'granted', false, { ran: true, asked: false, dialog: false }],
    ['denied, then granted by the system', 'denied', false, { ran: true, asked: true, dialog: false }],
    ['denied, and refused again', 'denied', false, { ran: false, asked: true, dialog: false }],
    ['permanently denied', 'permanentlyDenied', false, { ran: false, asked: false, dialog: true }],
    ['denied on iOS, then granted', 'denied', true, { ran: true, asked: true, dialog: true }],
  ] as const)('%s', async (title, status, isIOS, expected) => {
    // The answer is derived from the row's title, so rewording a title can change what the fake
    // replies. "denied, then granted by the system" gives "granted", "denied, and refused again"
    // gives "denied"; the plain "granted" row also gives "denied", but never asks.
    const answer = title.includes('granted by') || title.includes('then granted') ? 'granted' : 'denied';
    const permissions = fakePermissions(status, answer, isIOS);
    renderInApp(<p>page</p>);
    const onGranted = vi.fn();
    // Awaiting works here even when the refusal dialog stays open: with system settings to open,
    // the check settles without waiting for a button.
    await act(() => PermissionUtil.checkPermission('camera', onGranted));
    expect(onGranted).toHaveBeenCalledTimes(expected.ran ? 1 : 0);
    expect(permissions.request).toHaveBeenCalledTimes(expected.asked ? 1 : 0);
    expect(screen.queryByText('相机权限未开启') !== null).toBe(expected.dialog);
  });

  it.each([
    ['camera', '相机权限未开启', '由于你还未授予相机权限，暂时不能拍摄照片，请开启权限'],
    ['photos', '相册权限未开启', '由于你还未授予相册权限，暂时不能上传图片，请开启权限'],
    ['storage', '相册权限未开启', '由于你还未授予相册权限，暂时不能上传图片，请开启权限'],
  ] as const)('the refusal dialog for %s says %j and %j', async (permission, title, message) => {
    fakePermissions('permanentlyDenied', 'denied');
    renderInApp(<p>page</p>);
    await act(() => PermissionUtil.checkPermission(permission, () => undefined));
    // textContent joins the title, the message and both button labels without separators, so this
    // exact match also fixes their order and rules out any further text.
    expect(screen.getByRole('dialog').textContent).toBe(`${title}${message}取消设置`);
  });

  it('the refusal dialog: "设置" opens the settings and stays, "取消" closes it', async () => {
    const permissions = fakePermissions('permanentlyDenied', 'denied');
    renderInApp(<p>page</p>);
    await act(() => PermissionUtil.checkPermission('storage', () => undefined));
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('相册权限未开启');
    expect(dialog).toHaveTextContent('由于你还未授予相册权限，暂时不能上传图片，请开启权限');
    fireEvent.click(within(dialog).getByRole('button', { name: '设置' }));
    expect(permissions.openAppSettings).toHaveBeenCalledOnce();
    // Going to the settings must not close the dialog; only "取消" does.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('PermissionUtil.checkPermission in a browser (no system settings to open)', () => {
  // Each call takes the next entry from its queue, and an empty queue answers "granted". That is
  // what lets a retry succeed, and it means an unexpected prompt in a row without answers would be
  // granted and show no dialog.
  function browserPermissions(statuses: PermissionStatus[], answers: PermissionStatus[]) {
    const fake = {
      isIOS: false,
      canOpenSettings: false,
      status: vi.fn(async () => statuses.shift() ?? 'granted'),
      request: vi.fn(async () => answers.shift() ?? 'granted'),
      openAppSettings: vi.fn(async () => false),
    } satisfies PermissionPlatform;
    setPermissionPlatformForTesting(fake);
    return fake;
  }

  it.each([
    [
      'no camera',
      ['unavailable'],
      [],
      '未检测到相机当前设备没有可用的相机，暂时不能扫码或拍照，请连接相机后重试',
    ],
    ['a camera refused before', ['permanentlyDenied'], [], '相机权限未开启由于你还未授予相机权限'],
    [
      'a camera refused at the prompt',
      ['denied'],
      ['permanentlyDenied'],
      '相机权限未开启由于你还未授予相机权限',
    ],
    ['a prompt dismissed', ['denied'], ['denied'], '相机权限未开启由于你还未授予相机权限'],
    ['a camera that went missing', ['denied'], ['unavailable'], '未检测到相机'],
  ] as const)('%s: says so, and "重试" checks again', async (_case, statuses, answers, text) => {
    // Copied because the fake shifts entries off its arrays, while the table's rows are read-only.
    browserPermissions([...statuses], [...answers]);
    renderInApp(<p>page</p>);
    const onGranted = vi.fn();
    let settled = false;
    // Not awaited: this check stays pending until a button of the dialog is pressed, so awaiting
    // it here would hang. `settled` records when it finishes.
    void act(() => PermissionUtil.checkPermission('camera', onGranted)).then(() => (settled = true));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain(text);
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['取消', '重试']);
    expect(settled).toBe(false);
    // allowed (or plugged in) meanwhile: the retry runs the action
    fireEvent.click(within(dialog).getByRole('button', { name: '重试' }));
    // The first status was used up by the first check, so the second one finds the queue empty,
    // gets "granted" and runs the action once.
    await waitFor(() => expect(onGranted).toHaveBeenCalledOnce());
    await waitFor(() => expect(settled).toBe(true));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('"取消" ends the check without the action', async () => {
    browserPermissions(['unavailable'], []);
    renderInApp(<p>page</p>);
    const onGranted = vi.fn();
    // Keeps the promise, since the check can end only after the click on "取消" below.
    const check = act(() => PermissionUtil.checkPermission('camera', onGranted));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '取消' }));
    await check;
    expect(onGranted).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('BusinessUtil', () => {
  // With the camera granted, toSacnPage reaches the scanner without a dialog, unless a test
  // installs another fake.
  beforeEach(() => fakePermissions('granted', 'granted'));
  afterEach(() => vi.restoreAllMocks());

  it('opens the agreements in the web view', () => {
    const { navigator } = renderInApp(<p>page</p>);
    act(() => BusinessUtil.toPrivacyPolicy());
    act(() => BusinessUtil.toUserAgreement());
    expect(screen.getAllByText('route /baseWebView')).toHaveLength(2);
    expect(routes(navigator)).toEqual(['/', '/baseWebView', '/baseWebView']);
    expect(KestromUrlModel.PRIVACY_POLICY_URL).toMatch(/privacy-policy\.html$/);
  });

  it('toWebView with replace from a dialog closes the dialog and opens the page in one step', () => {
    const { navigator } = renderInApp(<p>page</p>);
    act(() => BusinessUtil.showBindDeviceDialog());
    // The open dialog is the current route, so it is what the replacement removes; the page below
    // it stays.
    act(() => BusinessUtil.toWebView('http://127.0.0.1/h5/app/index.html#/prize', true));
    expect(routes(navigator)).toEqual(['/', '/baseWebView']);
  });

  it('the no-speaker dialog: "马上去绑定" closes it at once, the scanner opens once the camera is granted', async () => {
    let grant!: (status: PermissionStatus) => void;
    const permissions = fakePermissions('denied', 'denied');
    // Holds the system's answer back, so that the test can look at the routes between the click
    // and the grant. The executor runs at once, so `grant` is set before it is used.
    permissions.request.mockReturnValue(new Promise((resolve) => (grant = resolve)));
    const { navigator } = renderInApp(<p>page</p>);
    act(() => BusinessUtil.showBindDeviceDialog());
    expect(screen.getByRole('dialog')).toHaveTextContent('你还未绑定云图喇叭');
    fireEvent.click(screen.getByRole('button', { name: '马上去绑定' }));
    // The button starts the camera check first and pops second. The check is still pending then,
    // so the pop removes the dialog and not the scanner.
    expect(routes(navigator)).toEqual(['/']);
    await act(async () => grant('granted'));
    expect(routes(navigator)).toEqual(['/', '/deviceScan']);
  });

  it('"取消" closes the no-speaker dialog without opening anything', () => {
    const { navigator } = renderInApp(<p>page</p>);
    act(() => BusinessUtil.showBindDeviceDialog());
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(routes(navigator)).toEqual(['/']);
  });

  it('toSacnPage with replace takes the place of the current route', async () => {
    const { navigator } = renderInApp(<p>page</p>);
    act(() => void navigator.pushNamed('/bindDeviceResult'));
    // toSacnPage returns before the camera is settled; the asynchronous act() lets the pending
    // permission steps finish. Without `replace` the list would hold three entries, with
    // "/bindDeviceResult" in the middle.
    await act(async () => BusinessUtil.toSacnPage(true));
    expect(routes(navigator)).toEqual(['/', '/deviceScan']);
  });

  it('backDraftBox closes the page first; the draft box hears of the save afterwards', async () => {
    const { navigator } = renderInApp(<p>page</p>);
    act(() => void navigator.pushNamed('/createPush'));
    const heard: number[] = [];
    // Records how many entries are left when the event arrives: 2 would mean the page was still
    // open, 1 that it had closed. backDraftBox fires before it pops, so the 1 depends on the bus
    // delivering later.
    const subscription = EventBusUtil.listen(DraftBoxChangeEvent, () =>
      heard.push(navigator.getEntries().length),
    );
    act(() => BusinessUtil.backDraftBox());
    await waitFor(() => expect(heard).toEqual([1]));
    subscription.cancel();
  });

  describe('the customer-service dialog', () => {
    it('fetches the WeChat id, copies it and says so', async () => {
      vi.spyOn(OrvaHttpClient, 'getCustomerContact').mockResolvedValue(
        new ResponseData(200, '', 'orva_kefu'),
      );
      renderInApp(<p>page</p>);
      act(() => BusinessUtil.showContactServiceDialog());
      const dialog = screen.getByRole('dialog');
      expect(dialog).toHaveTextContent('请添加微信客服');
      // The dialog opens before the reply is there; the id is filled into the same element
      // afterwards.
      await waitFor(() => expect(dialog).toHaveTextContent('orva_kefu 进行咨询'));
      fireEvent.click(within(dialog).getByRole('button', { name: '复制微信号' }));
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      // The dialog is gone right after the click, but the toast has to be waited for.
      await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('复制成功'));
      expect(clipboard.write).toHaveBeenCalledWith({ string: 'orva_kefu' });
    });

    it('without an id it copies nothing, says nothing and closes', async () => {
      // The clipboard mock is shared by the whole file, so the copy made in the test above would
      // otherwise count here.
      clipboard.write.mockClear();
      vi.spyOn(OrvaHttpClient, 'getCustomerContact').mockResolvedValue(
        new ResponseData(-1, '当前网络已断开'),
      );
      renderInApp(<p>page</p>);
      act(() => BusinessUtil.showContactServiceDialog());
      // Lets the failed reply arrive first, so that the gap checked next is the final state and
      // not just the moment before the answer.
      await act(async () => undefined);
      expect(screen.getByRole('dialog')).toHaveTextContent(/请添加微信客服\s*进行咨询/);
      fireEvent.click(screen.getByRole('button', { name: '复制微信号' }));
      // Gives a copy or a toast the time to appear; without this the negative checks could pass
      // too early.
      await act(async () => undefined);
      expect(clipboard.write).not.toHaveBeenCalled();
      expect(screen.queryByRole('status')).not.toBeInTheDocument();
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    });

    it('"取消" closes it; a tap outside closes it too', () => {
      vi.spyOn(OrvaHttpClient, 'getCustomerContact').mockResolvedValue(new ResponseData(200, '', 'x'));
      renderInApp(<p>page</p>);
      act(() => BusinessUtil.showContactServiceDialog());
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
      act(() => BusinessUtil.showContactServiceDialog());
      // Clicks the element with the dialog role itself, not something inside it, which counts as a
      // tap outside.
      fireEvent.click(screen.getByRole('dialog'));
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    });
  });
});
