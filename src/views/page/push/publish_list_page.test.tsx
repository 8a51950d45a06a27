import { screen } from '@testing-library/react';
import { Profiler } from 'react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../../common/navigator/testing';
import { PushBean } from '../../../model/push_bean';
import { ResponseData } from '../../../model/response_data';
import { EventBusUtil } from '../../../tool/event_bus_util';
import { HomePushChangeEvent } from '../../../tool/events';
import { OrvaHttpClient } from '../../../tool/orva_http_client';
import { elapse, withFakeClock } from '../../widget/accout/account_test_support';
import { PublishListPage } from './publish_list_page';
import { shownWithinCall } from '../../widget/visible_rows_testing';

vi.mock('../../../tool/orva_http_client', () => ({ OrvaHttpClient: { getPublishList: vi.fn() } }));
/** The rows drawn, by index, in order. */
const drawnRows: number[] = [];
vi.mock('../../widget/push/push_item_widget', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../widget/push/push_item_widget')>();
  const { PushItemWidget } = original;
  return {
    ...original,
    PushItemWidget: (props: Parameters<typeof PushItemWidget>[0]) => {
      drawnRows.push(props.index);
      return PushItemWidget(props);
    },
  };
});
const getPublishList = vi.mocked(OrvaHttpClient.getPublishList);

const records = (...states: Array<[string, string?]>) =>
  new ResponseData(
    200,
    '',
    states.map(
      ([pushIssueStatus, pushIssueErrorMsg], i) =>
        new PushBean({ name: `推送${i + 1}`, pushIssueStatus, pushIssueErrorMsg }),
    ),
  );

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

withFakeClock();
let changes = 0;
let subscription: { cancel(): void };
beforeEach(() => {
  getPublishList.mockReset();
  changes = 0;
  subscription = EventBusUtil.listen(HomePushChangeEvent, () => changes++);
});
afterEach(() => subscription.cancel());

/** The publish list opened over a first page, so it can be closed; `onCommit` hears each commit of it. */
function openPublishList(onCommit = () => {}) {
  const view = renderInApp(<p>草稿箱</p>);
  void view.navigator.push({
    render: () => (
      <Profiler id="publish-list" onRender={onCommit}>
        <PublishListPage />
      </Profiler>
    ),
  });
  return view;
}

describe('the publish list', () => {
  it('asks again one second after each pending reply, never while a request is under way', async () => {
    const second = deferred<ResponseData<PushBean[]>>();
    getPublishList
      .mockResolvedValueOnce(records(['0'], ['1']))
      .mockReturnValueOnce(second.promise)
      .mockResolvedValueOnce(records(['1'], ['1']));
    openPublishList();
    await elapse();
    expect(getPublishList).toHaveBeenCalledTimes(1);
    expect(screen.getByText('推送中…')).toBeInTheDocument();
    await elapse(1000);
    expect(getPublishList).toHaveBeenCalledTimes(2);
    // the second reply is slow: seconds pass and nothing else is asked
    await elapse(5000);
    expect(getPublishList).toHaveBeenCalledTimes(2);
    second.resolve(records(['0'], ['1']));
    await elapse(999);
    expect(getPublishList).toHaveBeenCalledTimes(2);
    await elapse(1);
    expect(getPublishList).toHaveBeenCalledTimes(3);
    await elapse(3000);
    expect(getPublishList).toHaveBeenCalledTimes(3);
    expect(screen.getByText('发布成功')).toBeInTheDocument();
    expect(changes).toBe(1);
  });

  it('a reply that changes nothing draws nothing again; one that changes a record draws its row alone', async () => {
    getPublishList
      .mockResolvedValueOnce(records(['0'], ['0'], ['0']))
      .mockResolvedValueOnce(records(['0'], ['0'], ['0']))
      .mockResolvedValueOnce(records(['0'], ['1'], ['0']));
    let commits = 0;
    openPublishList(() => commits++);
    await elapse(500);
    expect(screen.getAllByText('推送中…')).toHaveLength(3);
    drawnRows.length = 0;
    commits = 0;
    await elapse(1000);
    expect(getPublishList).toHaveBeenCalledTimes(2);
    expect({ commits, drawnRows }).toEqual({ commits: 0, drawnRows: [] });
    await elapse(1000);
    expect(getPublishList).toHaveBeenCalledTimes(3);
    expect(drawnRows).toEqual([1]);
    expect(screen.getAllByText('推送中…')).toHaveLength(2);
  });

  it.each([
    ['the whole list, with its band', records(['1'], ['1'], ['1']), 3, '发布成功'],
    [
      'the empty view, when the whole fails',
      new ResponseData<PushBean[]>(-1, '当前网络已断开'),
      0,
      '没有任何发布',
    ],
  ])('draws the first records while the rest comes, then %s', async (_case, whole, rows, text) => {
    const rest = deferred<ResponseData<PushBean[]>>();
    getPublishList.mockImplementationOnce((_id, reading) => {
      reading?.onHead?.(records(['1'], ['1']).body!);
      return rest.promise;
    });
    openPublishList();
    await elapse();
    expect(screen.getAllByText('推送成功')).toHaveLength(2);
    // the bands tell how the whole publish went: none for a part of it
    expect(screen.queryByText('发布成功')).toBeNull();
    rest.resolve(whole);
    await elapse();
    expect(screen.queryAllByText('推送成功')).toHaveLength(rows);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('draws again none of the first records once the whole list, which begins with them, comes', async () => {
    const head = records(['1'], ['1']).body!;
    const rest = deferred<ResponseData<PushBean[]>>();
    getPublishList.mockImplementationOnce((_id, reading) => {
      reading?.onHead?.(head);
      return rest.promise;
    });
    openPublishList();
    await elapse();
    expect(screen.getAllByText('推送成功')).toHaveLength(2);
    drawnRows.length = 0;
    rest.resolve(new ResponseData(200, '', [...head, ...records(['1']).body!]));
    await elapse();
    expect(screen.getAllByText('推送成功')).toHaveLength(3);
    expect(drawnRows).toEqual([2]);
  });

  it('draws the first records within the call that hands them on, not in a task queued after the rest', async () => {
    let handOn: ((head: PushBean[]) => void) | undefined;
    getPublishList.mockImplementationOnce((_id, reading) => {
      handOn = reading?.onHead;
      return new Promise(() => {});
    });
    openPublishList();
    await elapse();
    const drawnInCall = shownWithinCall(
      () => handOn?.(records(['1'], ['1']).body!),
      () => screen.queryAllByText('推送成功').length === 2,
    );
    expect(drawnInCall).toBe(true);
  });

  it('keeps polling through a failed reload while the last status was pending', async () => {
    getPublishList
      .mockResolvedValueOnce(records(['0']))
      .mockResolvedValueOnce(new ResponseData(500, '服务器繁忙'))
      .mockResolvedValueOnce(records(['1']));
    openPublishList();
    await elapse(1000);
    expect(screen.getByText('服务器繁忙')).toBeInTheDocument();
    await elapse(1000);
    expect(getPublishList).toHaveBeenCalledTimes(3);
    expect(screen.getByText('发布成功')).toBeInTheDocument();
  });

  it('a failed first request shows the empty view and arms nothing', async () => {
    getPublishList.mockResolvedValue(new ResponseData(-1, '当前网络已断开'));
    openPublishList();
    await elapse(5000);
    expect(getPublishList).toHaveBeenCalledTimes(1);
    expect(screen.getByText('没有任何发布')).toBeInTheDocument();
    expect(changes).toBe(0);
  });

  it('closing the page cancels an armed reload', async () => {
    getPublishList.mockResolvedValue(records(['0']));
    const { navigator } = openPublishList();
    await elapse();
    navigator.pop();
    await elapse(5000);
    expect(getPublishList).toHaveBeenCalledTimes(1);
  });

  it('a reply that comes after the page closed arms nothing and fires nothing', async () => {
    const first = deferred<ResponseData<PushBean[]>>();
    getPublishList.mockReturnValueOnce(first.promise);
    const { navigator } = openPublishList();
    await elapse();
    navigator.pop();
    first.resolve(records(['0']));
    await elapse(5000);
    expect(getPublishList).toHaveBeenCalledTimes(1);
    expect(changes).toBe(0);
  });

  it('shows the first failure with its message, and "去编辑" goes back', async () => {
    getPublishList.mockResolvedValue(records(['1'], ['-1'], ['-1', '喇叭离线，推送失败']));
    const { navigator } = openPublishList();
    await elapse();
    expect(screen.getByRole('alert')).toHaveTextContent('发布失败,喇叭离线，推送失败');
    expect(screen.queryByText('发布成功')).toBeNull();
    expect(changes).toBe(0);
    await userEvent.setup({ delay: null }).click(screen.getByRole('button', { name: '去编辑' }));
    expect(navigator.getEntries()).toHaveLength(1);
  });

  it('an empty list fires the change once and "去发布" closes the page', async () => {
    getPublishList.mockResolvedValue(records());
    const { navigator } = openPublishList();
    await elapse(3000);
    expect(changes).toBe(1);
    await userEvent.setup({ delay: null }).click(screen.getByRole('button', { name: '去发布' }));
    expect(navigator.getEntries()).toHaveLength(1);
  });
});
