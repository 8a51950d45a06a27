// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { HD } from './context';
import { SEED } from './seed';
import { useStandIn } from './test_support';

/**
 * Checks what the push forms read: the paged list of activities for a speaker, and a saved push
 * fetched again by its id. beforeEach obtains a token for the calls. The paging tests rest on
 * seeded activities, while the last test saves its own push and passes the id from that reply to
 * getPush.
 */
type Page = { currPage: number; totalPage: number; totalCount: number; list: { id: string }[] };

describe('what the push forms and their sheets read', () => {
  const s = useStandIn();
  let token = '';
  beforeEach(async () => {
    token = await s.demoToken();
  });
  const activities = (query: Record<string, string | number>) =>
    s.call<Page>('GET', `${HD}/activity/enabledBindList`, { token, query });

  it('pages the bindable activities with currPage and totalPage', async () => {
    const first = (await activities({ page: 0, size: 10, deviceId: SEED.onlineDeviceId })).body;
    const second = (await activities({ page: 1, size: 10, deviceId: SEED.onlineDeviceId })).body;
    expect([first.currPage, first.totalPage, first.list.length]).toEqual([0, 2, 10]);
    // Pages count from 0: 11 activities at size 10 give two pages, the second with one entry.
    expect([second.currPage, second.totalPage, second.list.length]).toEqual([1, 2, 1]);
  });

  it('the offline speaker has no activity at all', async () => {
    const page = (await activities({ page: 0, size: 10, deviceId: SEED.offlineDeviceId })).body;
    expect([page.totalCount, page.list]).toEqual([0, []]);
  });

  it('stores a silent push as sent and answers getPush with "HH:mm" times', async () => {
    // The name's character takes two UTF-16 units, so 12 of them have a string length of 24; the
    // name must still be accepted and come back whole.
    const saved = await s.call<string>('POST', '/merchantPush/savePush', {
      token,
      body: {
        isSilentMarketing: true,
        name: '𠀀'.repeat(12),
        repeatDayArr: [2, 4],
        startTime: '08:05:00',
        endTime: '21:30:00',
        jumpUrl: 'https://shop.example.com/a',
        deviceId: SEED.onlineDeviceId,
      },
    });
    expect(saved.code).toBe(200);
    const push = await s.call<Record<string, unknown>>('GET', '/merchantPush/getPush', {
      token,
      query: { id: saved.body, deviceId: SEED.onlineDeviceId },
    });
    // Seconds are dropped on reading, and day numbers come back as named objects, 2 as 周二 and 4 as
    // 周四.
    expect(push.body).toMatchObject({
      name: '𠀀'.repeat(12),
      startTime: '08:05',
      endTime: '21:30',
      jumpUrl: 'https://shop.example.com/a',
      repeatDayArr: [{ name: '周二' }, { name: '周四' }],
    });
  });
});
