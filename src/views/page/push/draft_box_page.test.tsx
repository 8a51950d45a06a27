/*
 * Drives the rendered draft box over a mocked HTTP client, checking both the arguments of its
 * requests and what the screen shows once replies arrive. The speakers are loaded and 1001 made
 * current before the page renders, because the page reads its speaker id once, on its first
 * render. Replies held open by a test let it act between a request and its answer, and a flush
 * afterwards lets the page catch up. The speaker state is shared by all the tests, so each opening
 * sets it again.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../../common/navigator/testing';
import { DeviceSimpleData } from '../../../model/device_model';
import { KestromPushModel } from '../../../model/push/kestrom_push_model';
import { PushBean } from '../../../model/push_bean';
import { ResponseData, ResponseListBody } from '../../../model/response_data';
import { deviceModel } from '../../../state';
import { EventBusUtil } from '../../../tool/event_bus_util';
import { DraftBoxChangeEvent } from '../../../tool/events';
import { OrvaHttpClient } from '../../../tool/orva_http_client';
import { DraftBoxPage } from './draft_box_page';
import { inListOrder, shownWithinCall } from '../../widget/visible_rows_testing';

// Vitest hoists this above the imports, so the page gets these stubs as well. After a reset a stub
// returns undefined, which the page cannot read a code from: a test must give a stub its reply
// before the action that calls it.
vi.mock('../../../tool/orva_http_client', () => ({
  OrvaHttpClient: {
    getDeviceList: vi.fn(),
    getDraftBoxList: vi.fn(),
    checkCanPush: vi.fn(),
    getOtherDevices: vi.fn(),
    publishTask: vi.fn(),
  },
}));
vi.mock('../../../model/push/kestrom_push_model', () => ({ KestromPushModel: { deletePush: vi.fn() } }));

const client = vi.mocked(OrvaHttpClient);
const deletePush = vi.mocked(KestromPushModel.deletePush);
const speakers = ['1001', '1002'].map((deviceId) => new DeviceSimpleData({ deviceId, deviceName: deviceId }));
/**
 * Each call builds new PushBean objects, so a reload repeats ids but not objects. drafts('3001')
 * answers 200 with one draft, id 3001, named 草稿3001.
 */
const drafts = (...ids: string[]) =>
  new ResponseData(
    200,
    '',
    ids.map((id) => new PushBean({ id, name: `草稿${id}` })),
  );
/**
 * One page of other speakers, numbered on from `from`: others(20, 5, 3) holds d20 to d24 and says
 * there are 3 pages. The 25 stays the same whatever `count` is.
 */
const others = (from: number, count: number, totalPage: number) =>
  new ResponseData(
    200,
    '',
    new ResponseListBody(
      25,
      totalPage,
      Array.from(
        { length: count },
        (_, i) => new DeviceSimpleData({ deviceId: `d${from + i}`, deviceName: `分店${from + i}` }),
      ),
    ),
  );

function deferred<T>() {
  // The promise runs its executor at once, so resolve is set before it is returned; the compiler
  // cannot see that, hence the "!".
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * The empty async act lets waiting promise callbacks run and React draw the updates they cause.
 */
const settle = () => act(async () => {});
const user = () => userEvent.setup();
/**
 * getByRole throws when it finds two matches, so each use also checks that a single dialog is
 * open.
 */
const dialog = () => screen.getByRole('dialog');

/**
 * The speaker must be current before the render, or the page would keep an empty or earlier id.
 * The drafts reply is a lasting one, not a Once, so a reload is answered too.
 */
async function openDraftBox(...ids: string[]) {
  client.getDeviceList.mockResolvedValue(new ResponseData(200, '', speakers));
  await deviceModel.refreshDevices();
  await deviceModel.setCurrentDevice('1001');
  client.getDraftBoxList.mockResolvedValue(drafts(...ids));
  const view = renderInApp(<DraftBoxPage />);
  await settle();
  return view;
}

/** The publish dialog, after a check that lets it through. */
async function openPublishDialog() {
  // Code 200 is what makes the page open the publish dialog; any other code leads to an error
  // dialog instead.
  client.checkCanPush.mockResolvedValue(new ResponseData(200, ''));
  await user().click(screen.getByRole('button', { name: '发布' }));
  await settle();
  return dialog();
}

// a reply queued with mock…Once by a test that ended before using it (timed out on a busy machine) must
// not answer the next test: a delete that never ends would keep its spinner over the next test's message
beforeEach(() => vi.resetAllMocks());
// Runs even when a test fails halfway; a setTimeout left faked would stall the user-event clicks
// of the tests after it.
afterEach(() => vi.useRealTimers());

describe('the draft box', () => {
  it('deletes the draft by its id, from the speaker it was opened for', async () => {
    await openDraftBox('3001', '3002', '3003');
    // the current speaker changes while the page is open: the page keeps its own
    await deviceModel.setCurrentDevice('1002');
    // Holding the delete's reply open lets the reload below land between the request and its
    // answer.
    const slow = deferred<Record<string, unknown>>();
    deletePush.mockReturnValueOnce(slow.promise);
    // Index 1 is the second row, draft 3002.
    await user().click(screen.getAllByText('删除')[1]);
    expect(dialog()).toHaveTextContent('确认删除？');
    await user().click(within(dialog()).getByRole('button', { name: '确认删除' }));
    expect(deletePush).toHaveBeenCalledWith({ id: '3002', deviceId: '1001' });
    // a push saved meanwhile reloads the list with a new draft in front
    client.getDraftBoxList.mockResolvedValue(drafts('3000', '3001', '3002', '3003'));
    // The reloaded list still holds 3002, as its delete is unanswered. The answer then filters the
    // newest list by id, leaving 3000, 3001 and 3003; filtering the list as it stood at the tap
    // would lose 3000.
    EventBusUtil.fire(new DraftBoxChangeEvent());
    await settle();
    slow.resolve({ code: 200, msg: '删除成功' });
    await settle();
    // the new draft's row was made last, after the rows kept: it still shows first
    expect(inListOrder(screen.getAllByTestId('push-item')).map((card) => card.textContent)).toEqual([
      expect.stringContaining('草稿3000'),
      expect.stringContaining('草稿3001'),
      expect.stringContaining('草稿3003'),
    ]);
    // One call for the opening and one for the event: a successful delete takes its row out
    // locally and asks for no list.
    expect(client.getDraftBoxList).toHaveBeenCalledTimes(2);
  });

  // An empty message falls back to the general text, while a reply with its own message shows that
  // one, here with its code sent as a string.
  it.each([
    [{ code: 500, msg: '' }, '请重试...'],
    [{ code: '404', msg: '推送不存在' }, '推送不存在'],
  ])('a refused delete shows the HUD message %o and keeps the row', async (reply, text) => {
    // Only setTimeout is faked, so promises still settle by themselves. The clicks here are plain
    // DOM clicks because user-event waits on setTimeout between its steps and would hang.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await openDraftBox('3001');
    deletePush.mockResolvedValue(reply);
    screen.getByText('删除').click();
    await settle();
    within(dialog()).getByRole('button', { name: '确认删除' }).click();
    await settle();
    await settle();
    expect(screen.getByTestId('hud')).toHaveTextContent(text);
    // The page shows this message with a duration of 1; moving the clock 1000 ms inside act has
    // its removal drawn before the next check.
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('hud')).toBeNull();
    expect(screen.getAllByTestId('push-item')).toHaveLength(1);
  });

  it('an empty draft box cannot be published and asks nothing', async () => {
    // With no ids the reply's body is an empty list, and the page stops at its length check before
    // any request goes out.
    await openDraftBox();
    expect(screen.getByText('没有任何推送')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: '发布' }));
    expect(dialog()).toHaveTextContent('不能发布空的内容清单');
    await user().click(within(dialog()).getByRole('button', { name: '知道了' }));
    expect(client.checkCanPush).not.toHaveBeenCalled();
  });

  it('a second tap on "发布" while the check runs is ignored', async () => {
    await openDraftBox('3001', '3002');
    const slow = deferred<ResponseData<string>>();
    client.checkCanPush.mockReturnValueOnce(slow.promise);
    const publish = screen.getByRole('button', { name: '发布' });
    // Two plain clicks with no await between them, so the second arrives while the first check is
    // still open. The page marks the check in a ref, which the second click reads at once, without
    // waiting for a new render.
    publish.click();
    publish.click();
    slow.resolve(new ResponseData(200, ''));
    await settle();
    expect(client.checkCanPush.mock.calls).toEqual([['1001', false, ['3001', '3002']]]);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('publishes to the current speaker only with the panel never opened, once for a double tap', async () => {
    const { navigator } = await openDraftBox('3001', '3002');
    await openPublishDialog();
    client.publishTask.mockResolvedValue(new ResponseData(200, ''));
    const confirm = within(dialog()).getByRole('button', { name: '确定' });
    // The button's handler only fires a PublishEvent with the draft ids; the panel inside the
    // dialog does the publishing, so it has to be mounted even though it was never opened.
    confirm.click();
    confirm.click();
    await settle();
    await settle();
    // Both flags are false and the id list is empty, against true, true and ['d3'] when 全选 is
    // used.
    expect(client.publishTask.mock.calls).toEqual([['1001', ['3001', '3002'], false, false, []]]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.getEntries().map((entry) => entry.routeName)).toEqual([undefined, 'publishListPage']);
  });

  it('a refused publish closes the dialog before its error dialog', async () => {
    await openDraftBox('3001');
    await openPublishDialog();
    client.publishTask.mockResolvedValue(new ResponseData(9003, '推送清单不能为空'));
    await user().click(within(dialog()).getByRole('button', { name: '确定' }));
    await settle();
    // Were the confirm dialog still open under the error, there would be two here.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(dialog()).toHaveTextContent('推送清单不能为空');
    expect(screen.getAllByTestId('push-item')).toHaveLength(1);
  });
});

describe('a long draft box', () => {
  it('draws the drafts of one view, even while its rows are not laid out yet (measured 0 high)', async () => {
    // jsdom lays nothing out: every row measures 0, as rows of a page still hidden do in a browser
    await openDraftBox(...Array.from({ length: 200 }, (_, index) => String(index + 1)));
    const rows = document.querySelectorAll('ion-item-sliding');
    expect(rows.length).toBeGreaterThan(0);
    // A list that trusted heights of 0 would find room for all 200 rows in one view. The lower
    // bound above keeps an empty list from passing.
    expect(rows.length).toBeLessThan(30);
  });
});

describe('a long draft box still coming in', () => {
  /** Opens the draft box with its list held: its head is handed on, the whole answered by the test. */
  async function openWithHead(head: string[]) {
    client.getDeviceList.mockResolvedValue(new ResponseData(200, '', speakers));
    await deviceModel.refreshDevices();
    await deviceModel.setCurrentDevice('1001');
    const whole = deferred<ResponseData<PushBean[]>>();
    client.getDraftBoxList.mockImplementation((_id, reading) => {
      // The head is handed on before the promise is even returned, while the page has no whole
      // list yet; once it has one, it ignores a head.
      reading?.onHead?.(drafts(...head).body!);
      return whole.promise;
    });
    renderInApp(<DraftBoxPage />);
    await settle();
    return whole;
  }

  it('draws the first drafts under the spinner, then the whole list with the same rows', async () => {
    const whole = await openWithHead(['1', '2']);
    const first = screen.getByText('草稿1');
    expect(screen.getByTestId('hud')).toBeInTheDocument();
    await act(async () => whole.resolve(drafts('1', '2', '3')));
    expect(screen.queryByTestId('hud')).toBeNull();
    expect(screen.getByText('草稿3')).toBeInTheDocument();
    // toBe compares the DOM node itself, so a row thrown away and built again would fail even with
    // the same text.
    expect(screen.getByText('草稿1')).toBe(first);
  });

  it('draws the first drafts within the call that hands them on, not in a task queued after the rest', async () => {
    client.getDeviceList.mockResolvedValue(new ResponseData(200, '', speakers));
    await deviceModel.refreshDevices();
    await deviceModel.setCurrentDevice('1001');
    let handOn: ((head: PushBean[]) => void) | undefined;
    client.getDraftBoxList.mockImplementation((_id, reading) => {
      handOn = reading?.onHead;
      // A promise that never settles keeps the load open, so the captured onHead is the only thing
      // that can draw a draft.
      return new Promise(() => {});
    });
    renderInApp(<DraftBoxPage />);
    await settle();
    // The page sets its head through drawAtOnce; a plain state update could be drawn only after
    // this call had returned.
    const drawnInCall = shownWithinCall(
      () => handOn?.(drafts('1', '2').body!),
      () => screen.queryByText('草稿1') !== null,
    );
    expect(drawnInCall).toBe(true);
  });

  it('a list that fails after its head shows none of it, and says why', async () => {
    const whole = await openWithHead(['1', '2']);
    // The page drops its head on any reply and sets the list only on 200, so after this nothing is
    // left to draw.
    await act(async () => whole.resolve(new ResponseData(-1, '请求失败')));
    expect(screen.queryByText('草稿1')).toBeNull();
    expect(await screen.findByText('请求失败')).toBeInTheDocument();
  });

  it('publishes the whole list, never its head alone', async () => {
    const whole = await openWithHead(['1']);
    await act(async () => whole.resolve(drafts('1', '2')));
    client.checkCanPush.mockResolvedValue(new ResponseData(200, ''));
    await user().click(screen.getByRole('button', { name: '发布' }));
    await settle();
    // The ids come from the whole list's state, which the head never enters.
    expect(client.checkCanPush).toHaveBeenCalledWith('1001', false, ['1', '2']);
  });
});

describe('the other-speaker panel', () => {
  it('ignores "加载更多" while a page is under way, so no page is asked twice or skipped', async () => {
    await openDraftBox('3001');
    await openPublishDialog();
    client.getOtherDevices.mockResolvedValueOnce(others(0, 10, 3));
    await user().click(within(dialog()).getByRole('button', { name: '同时发布到其它在线喇叭' }));
    await settle();
    expect(within(dialog()).getAllByRole('checkbox')).toHaveLength(10);

    const slow = deferred<ReturnType<typeof others>>();
    client.getOtherDevices.mockReturnValueOnce(slow.promise);
    const more = within(dialog()).getByRole('button', { name: '加载更多' });
    more.click();
    // This tap falls while page 1 is held open, so it must neither ask for page 1 again nor move
    // on to page 2.
    more.click();
    slow.resolve(others(10, 10, 3));
    await settle();
    client.getOtherDevices.mockResolvedValueOnce(others(20, 5, 3));
    await user().click(within(dialog()).getByRole('button', { name: '加载更多' }));
    await settle();
    // Pages count from 0: the three hold 10, 10 and 5 speakers, the 25 checkboxes expected below.
    expect(client.getOtherDevices.mock.calls).toEqual([
      ['1001', 0],
      ['1001', 1],
      ['1001', 2],
    ]);
    expect(within(dialog()).getAllByRole('checkbox')).toHaveLength(25);
    expect(within(dialog()).getByText('没有更多数据')).toBeInTheDocument();
  });

  it('offers to try a failed first page again instead of saying there are no speakers', async () => {
    await openDraftBox('3001');
    await openPublishDialog();
    // The replies are used in order: the failure answers the opening of the panel, the three
    // speakers answer the retry.
    client.getOtherDevices
      .mockResolvedValueOnce(new ResponseData(500, '服务器繁忙'))
      .mockResolvedValueOnce(others(0, 3, 1));
    await user().click(within(dialog()).getByRole('button', { name: '同时发布到其它在线喇叭' }));
    await settle();
    expect(within(dialog()).queryByText('暂无可推送的其它喇叭')).toBeNull();
    await user().click(within(dialog()).getByRole('button', { name: '重新加载' }));
    await settle();
    expect(within(dialog()).getAllByRole('checkbox')).toHaveLength(3);
  });

  it('says there are no other speakers after an empty first page, and closing keeps what was loaded', async () => {
    await openDraftBox('3001');
    await openPublishDialog();
    client.getOtherDevices.mockResolvedValueOnce(others(0, 0, 0));
    const row = within(dialog()).getByRole('button', { name: '同时发布到其它在线喇叭' });
    await user().click(row);
    await settle();
    expect(within(dialog()).getByText('暂无可推送的其它喇叭')).toBeInTheDocument();
    // The same button closes the panel and then opens it again; the single request shows that the
    // empty result was kept.
    await user().click(row);
    await user().click(row);
    expect(client.getOtherDevices).toHaveBeenCalledTimes(1);
  });

  it('sends 全选 minus one as the excluded id', async () => {
    await openDraftBox('3001');
    await openPublishDialog();
    client.getOtherDevices.mockResolvedValueOnce(others(0, 10, 3));
    client.publishTask.mockResolvedValue(new ResponseData(200, ''));
    await user().click(within(dialog()).getByRole('button', { name: '同时发布到其它在线喇叭' }));
    await settle();
    await user().click(within(dialog()).getByRole('button', { name: '全选' }));
    await user().click(within(dialog()).getByRole('checkbox', { name: '分店3' }));
    // 25 less the one unticked is 24, although just 10 rows are loaded: speakers on pages not yet
    // loaded count as chosen, so the publish names the one left out instead of those picked.
    expect(within(dialog()).getByTestId('select-count')).toHaveTextContent('已选 24');
    expect(within(dialog()).getByRole('button', { name: '全不选' })).toBeInTheDocument();
    await user().click(within(dialog()).getByRole('button', { name: '确定' }));
    await settle();
    expect(client.publishTask.mock.calls).toEqual([['1001', ['3001'], true, true, ['d3']]]);
  });
});
