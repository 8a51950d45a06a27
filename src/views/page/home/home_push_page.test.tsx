/*
 * Renders the push tab inside the app's test frame and drives it as a user and the event bus
 * would. The HTTP client and the audio player are replaced, while the device model and the event
 * bus are the real shared ones. A test therefore first sets the speakers through `withSpeakers`,
 * then the replies it needs, then renders and lets pending work settle. The cases cover when the
 * list is loaded, which reply wins, how clips are previewed and how clearing the list can be
 * refused.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../../common/navigator/testing';
import { DeviceSimpleData } from '../../../model/device_model';
import { PushBean } from '../../../model/push_bean';
import { ResponseData } from '../../../model/response_data';
import { deviceModel } from '../../../state';
import { EventBusUtil } from '../../../tool/event_bus_util';
import { DeviceChangeEvent, HomePushChangeEvent } from '../../../tool/events';
import { OrvaHttpClient } from '../../../tool/orva_http_client';
import { HomePushPage } from './home_push_page';
import { shownWithinCall } from '../../widget/visible_rows_testing';

/**
 * Vitest moves `vi.mock` above the imports, so a record used by its factory has to be created by
 * `vi.hoisted`; an ordinary constant would not exist yet.
 */
const played = vi.hoisted(() => ({ urls: [] as string[], ends: [] as Array<() => void>, releases: 0 }));

// Bare `vi.fn()` calls return undefined, so a test has to supply a reply for each call its path
// reaches.
vi.mock('../../../tool/orva_http_client', () => ({
  OrvaHttpClient: {
    getDeviceList: vi.fn(),
    getPushList: vi.fn(),
    checkCanPush: vi.fn(),
    clearPushList: vi.fn(),
  },
}));
vi.mock('../../../tool/kestrom_audio_play_tool', () => ({
  KestromAudioPlayTool: class {
    /**
     * Nothing is played and no clip ends by itself: the completion callback is stored, and a test
     * ends clip n by calling `played.ends[n]`.
     */
    async playUrlAudio(url: string, { completionCallBack }: { completionCallBack?: () => void } = {}) {
      played.urls.push(url);
      played.ends.push(() => completionCallBack?.());
    }
    releaseAudioAction() {
      played.releases++;
    }
  },
}));

const client = vi.mocked(OrvaHttpClient);
const speakers = [
  new DeviceSimpleData({ deviceId: '1001', deviceName: '收银台喇叭' }),
  new DeviceSimpleData({ deviceId: '1002', deviceName: '门口迎宾喇叭' }),
];
/**
 * The first two names get a clip and later ones an empty `fileUrl`, so a third push stands for one
 * without sound. Called without names it gives a successful reply with an empty list.
 */
const pushes = (...names: string[]) =>
  new ResponseData(
    200,
    '',
    names.map(
      (name, i) => new PushBean({ id: `p${i}`, name, fileUrl: i < 2 ? `https://clips/${i}.mp3` : '' }),
    ),
  );

/**
 * `deviceModel` is shared by all tests in this file, so the speakers of the previous test remain
 * until this replaces them.
 */
async function withSpeakers(list: DeviceSimpleData[]) {
  client.getDeviceList.mockResolvedValue(new ResponseData(200, '', list));
  await deviceModel.refreshDevices();
  // the refresh's own DeviceChangeEvent is delivered before the tab exists
  await act(async () => {});
}

function deferred<T>() {
  // The promise's executor runs synchronously, so `resolve` is assigned before the function
  // returns; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * An empty async `act` lets resolved promises run their callbacks and React apply the resulting
 * updates before the next check.
 */
const settle = () => act(async () => {});
const user = () => userEvent.setup();
const fire = async (event: DeviceChangeEvent | HomePushChangeEvent) => {
  EventBusUtil.fire(event);
  await settle();
};

// The fields are reset on the same object because the mocked player holds a reference to it.
// `clearAllMocks` forgets recorded calls but keeps replies set with `mockResolvedValue`, so a test
// should not count on a bare mock.
beforeEach(() => {
  vi.clearAllMocks();
  played.urls = [];
  played.ends = [];
  played.releases = 0;
});

describe('the push tab', () => {
  it('loads at once when a speaker is known at its creation, and again only for another speaker', async () => {
    await withSpeakers(speakers);
    client.getPushList.mockResolvedValue(pushes('午市套餐促销'));
    renderInApp(<HomePushPage />);
    await settle();
    expect(client.getPushList.mock.calls.map(([id]) => id)).toEqual(['1001']);
    expect(screen.getByText('午市套餐促销')).toBeInTheDocument();

    // An event for the speaker already shown causes no load, while `HomePushChangeEvent` reloads
    // even though the speaker is the same. That makes three requests: 1001, then 1002 twice.
    await fire(new DeviceChangeEvent('1001'));
    expect(client.getPushList).toHaveBeenCalledTimes(1);
    await fire(new DeviceChangeEvent('1002'));
    await fire(new HomePushChangeEvent());
    expect(client.getPushList.mock.calls.map(([id]) => id)).toEqual(['1001', '1002', '1002']);
  });

  it('draws the first pushes within the call that hands them on, not in a task queued after the rest', async () => {
    await withSpeakers(speakers);
    let handOn: ((head: PushBean[]) => void) | undefined;
    client.getPushList.mockImplementationOnce((_id, reading) => {
      handOn = reading?.onHead;
      // This promise never settles, so whatever is drawn can have come only from the `onHead` call
      // and not from the full reply.
      return new Promise(() => {});
    });
    renderInApp(<HomePushPage />);
    await settle();
    const drawnInCall = shownWithinCall(
      () => handOn?.(pushes('午市套餐促销').body!),
      () => screen.queryByText('午市套餐促销') !== null,
    );
    expect(drawnInCall).toBe(true);
  });

  it('drops a slow reply for the speaker it no longer shows', async () => {
    await withSpeakers(speakers);
    const slow = deferred<ResponseData<PushBean[]>>();
    // The first request hangs on `slow` and the second is answered at once, so the replies arrive
    // in the opposite order to the requests.
    client.getPushList.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(pushes('门口迎宾语'));
    renderInApp(<HomePushPage />);
    await settle();
    await fire(new DeviceChangeEvent('1002'));
    // The reply for 1001 comes in after 1002 is drawn; without a check of the speaker it would
    // overwrite the newer list.
    slow.resolve(pushes('收银台的推送'));
    await settle();
    expect(client.getPushList.mock.calls.map(([id]) => id)).toEqual(['1001', '1002']);
    expect(screen.getByText('门口迎宾语')).toBeInTheDocument();
    expect(screen.queryByText('收银台的推送')).toBeNull();
  });

  it('a failed load toasts once and keeps the cards; a pull to refresh tries again', async () => {
    await withSpeakers(speakers);
    // Used up in order: the first load succeeds, the reload by event fails, the pull succeeds.
    client.getPushList
      .mockResolvedValueOnce(pushes('午市套餐促销'))
      .mockResolvedValueOnce(new ResponseData(500, '服务器繁忙'))
      .mockResolvedValueOnce(pushes('周末欢迎光临'));
    const { container } = renderInApp(<HomePushPage />);
    await settle();
    await fire(new HomePushChangeEvent());
    expect(screen.getByRole('status')).toHaveTextContent('服务器繁忙');
    expect(screen.getByText('午市套餐促销')).toBeInTheDocument();
    expect(client.getPushList).toHaveBeenCalledTimes(2);

    // The pull is imitated by dispatching Ionic's `ionRefresh` event with its own `complete`. That
    // function has to be called once the load is over, or the refresher would keep spinning.
    const complete = vi.fn();
    container
      .querySelector('ion-refresher')!
      .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    await settle();
    expect(client.getPushList).toHaveBeenCalledTimes(3);
    expect(screen.getByText('周末欢迎光临')).toBeInTheDocument();
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('without a speaker shows the bind prompt, hides "清空" and "编辑" offers binding', async () => {
    await withSpeakers([]);
    renderInApp(<HomePushPage />);
    await settle();
    // With no id to ask for, the tab must not send a request at all.
    expect(client.getPushList).not.toHaveBeenCalled();
    expect(screen.getByTestId('device-empty-page')).toHaveTextContent('还未绑定云图喇叭');
    expect(screen.queryByRole('button', { name: '清空' })).toBeNull();
    await user().click(screen.getByRole('button', { name: '编辑' }));
    expect(screen.getByRole('dialog')).toHaveTextContent('你还未绑定云图喇叭');
  });

  it('"编辑" opens the draft box, and an empty list leads there too', async () => {
    await withSpeakers(speakers);
    // A successful but empty list is a different case from having no speaker: the page offers to
    // create or publish instead of to bind.
    client.getPushList.mockResolvedValue(pushes());
    renderInApp(<HomePushPage />);
    await settle();
    expect(screen.getByText('清单没有任何推送')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '清空' })).toBeNull();
    await user().click(screen.getByRole('button', { name: '去创建或发布' }));
    expect(screen.getByText('route /draftBox')).toBeInTheDocument();
  });

  it('previews one clip at a time; the playing row ignores its icon; every load stops the clip', async () => {
    await withSpeakers(speakers);
    client.getPushList.mockResolvedValue(pushes('一', '二', '没有语音'));
    renderInApp(<HomePushPage />);
    await settle();
    const cards = screen.getAllByTestId('push-item');
    // The third push has no clip and therefore no preview button.
    expect(within(cards[2]).queryByRole('button', { name: '试听' })).toBeNull();

    await user().click(within(cards[0]).getByRole('button', { name: '试听' }));
    // The button of the playing row has changed its label, and a second click on it must not start
    // the clip again: one address is still all that was played.
    await user().click(within(cards[0]).getByRole('button', { name: '正在试听' }));
    expect(played.urls).toEqual(['https://clips/0.mp3']);
    await user().click(within(cards[1]).getByRole('button', { name: '试听' }));
    expect(played.urls).toEqual(['https://clips/0.mp3', 'https://clips/1.mp3']);
    // Starting the second clip returns the first row to its idle label.
    expect(within(cards[0]).getByRole('button', { name: '试听' })).toBeInTheDocument();

    await act(async () => played.ends[1]());
    expect(screen.queryByRole('button', { name: '正在试听' })).toBeNull();

    await user().click(within(cards[0]).getByRole('button', { name: '试听' }));
    // Counted after the clip has started, since earlier steps may have released the player too;
    // only the rise caused by the reload matters.
    const releases = played.releases;
    await fire(new HomePushChangeEvent());
    expect(played.releases).toBeGreaterThan(releases);
    expect(screen.queryByRole('button', { name: '正在试听' })).toBeNull();
  });

  it('"清空" checks, asks, clears and reloads', async () => {
    await withSpeakers(speakers);
    // The second reply is empty, so the empty page at the end proves that the list was fetched
    // again after clearing.
    client.getPushList.mockResolvedValueOnce(pushes('午市套餐促销')).mockResolvedValueOnce(pushes());
    client.checkCanPush.mockResolvedValue(new ResponseData(200, ''));
    client.clearPushList.mockResolvedValue(new ResponseData(200, ''));
    renderInApp(<HomePushPage />);
    await settle();
    await user().click(screen.getByRole('button', { name: '清空' }));
    // Checked before the confirmation is answered: the server's permission comes first, the
    // question to the user second.
    expect(client.checkCanPush).toHaveBeenCalledWith('1001', true, []);
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('确定清空喇叭上的所有推送内容？');
    await user().click(within(dialog).getByRole('button', { name: '确定' }));
    await settle();
    expect(client.clearPushList).toHaveBeenCalledWith('1001');
    expect(client.getPushList).toHaveBeenCalledTimes(2);
    expect(screen.getByText('清单没有任何推送')).toBeInTheDocument();
  });

  // Each row names the refusal code, the request that is refused and the dialog's buttons in their
  // order. Codes appear at one step each, so the table covers both steps without trying every
  // pairing.
  it.each([
    [8001, 'check', ['查看设备', '联系客服', '关闭']],
    [9001, 'clear', ['查看设备', '联系客服', '关闭']],
    [9002, 'check', ['去查看', '我知道了']],
    [9003, 'clear', ['我知道了']],
    [9004, 'check', ['我知道了']],
  ] as const)('a %i refusal at the %s shows its dialog and keeps the list', async (code, step, buttons) => {
    await withSpeakers(speakers);
    client.getPushList.mockResolvedValue(pushes('午市套餐促销'));
    const refusal = new ResponseData<string>(code, `拒绝${code}`);
    // For a refusal at "clear" the check has to succeed, or the confirmation would never open.
    // `clearPushList` is set to refuse in both cases, but a refused check never gets that far.
    client.checkCanPush.mockResolvedValue(step === 'check' ? refusal : new ResponseData(200, ''));
    client.clearPushList.mockResolvedValue(refusal);
    renderInApp(<HomePushPage />);
    await settle();
    await user().click(screen.getByRole('button', { name: '清空' }));
    // Only this step passes through the confirmation; a refused check shows its dialog straight
    // after the first click.
    if (step === 'clear')
      await user().click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }));
    await settle();
    // `getByRole` throws when it finds more than one match, so this also proves that the
    // confirmation is gone when the refusal appears.
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent(`拒绝${code}`);
    // A button without text is compared by its `aria-label`.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent || b.getAttribute('aria-label')),
    ).toEqual(buttons);
    // Only the initial load has happened; a refusal must not reload the list.
    expect(client.getPushList).toHaveBeenCalledTimes(1);
  });

  it('another refusal code is a toast', async () => {
    await withSpeakers(speakers);
    client.getPushList.mockResolvedValue(pushes('午市套餐促销'));
    // A code outside the table above, here -1, gets no dialog of its own and its message is shown
    // as a toast.
    client.checkCanPush.mockResolvedValue(new ResponseData(-1, '当前网络已断开'));
    renderInApp(<HomePushPage />);
    await settle();
    await user().click(screen.getByRole('button', { name: '清空' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('当前网络已断开');
  });
});
