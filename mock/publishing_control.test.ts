// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED } from './seed';
import { useStandIn } from './test_support';

const ONLINE = SEED.onlineDeviceId;
type Page = {
  currPage: number;
  pageSize: number;
  totalCount: number;
  totalPage: number;
  list: { deviceName: string }[];
};

describe('the publishing controls', () => {
  const s = useStandIn();
  let token = '';
  beforeEach(async () => {
    token = await s.demoToken();
  });
  const check = (isCleanUp: boolean) =>
    s.call('POST', '/publish/validateIsCanPublish', {
      token,
      body: { deviceId: ONLINE, isCleanUp, pushIdList: isCleanUp ? [] : [SEED.voiceDraftId] },
    });
  const clear = () => s.call('GET', `/publish/cleanUpHistory/${ONLINE}`, { token });

  it.each([8001, 9001, 9002, 9003, 9004] as const)(
    'refuses the next publish check once with %i',
    async (code) => {
      await s.control.refuse(code);
      const refused = await check(false);
      expect(refused.code).toBe(code);
      expect(refused.msg).not.toBe('');
      // The same call again succeeds, so the refusal was used up by one reply.
      expect((await check(false)).code).toBe(200);
    },
  );

  it('keeps the refusals of the publish check, the clearing check and the clearing apart', async () => {
    // Set in the opposite order to their use: the publish check passes while both wait, and each
    // is spent only by its own kind of call.
    await s.control.refuse(9001, 'clear');
    await s.control.refuse(8001, 'clearCheck');
    expect((await check(false)).code).toBe(200);
    expect((await check(true)).code).toBe(8001);
    expect((await check(true)).code).toBe(200);
    expect((await clear()).code).toBe(9001);
    expect((await clear()).code).toBe(200);
  });

  it('pages the other online speakers from 0 and leaves out the current one', async () => {
    await s.control.addOnlineSpeakers(25);
    const page = async (n: number) =>
      (
        await s.call<Page>('GET', '/merchantPush/listDevicesOnline', {
          token,
          query: { deviceId: ONLINE, page: n, size: 10 },
        })
      ).body;
    const pages = await Promise.all([0, 1, 2].map(page));
    // 25 speakers at size 10 make three pages, the last with 5. The total of 25 already leaves out
    // the current speaker.
    expect(pages.map((p) => [p.currPage, p.totalPage, p.totalCount, p.list.length])).toEqual([
      [0, 3, 25, 10],
      [1, 3, 25, 10],
      [2, 3, 25, 5],
    ]);
    expect(pages[0].list[0].deviceName).toBe('分店喇叭01');
    expect(pages.flatMap((p) => p.list).map((d) => d.deviceName)).not.toContain(SEED.onlineDeviceName);
  });

  it('refuses a refusal code it does not know', async () => {
    // The cast gets 1234 past the type checker, so the check made at run time is reached.
    await expect(s.control.refuse(1234 as 8001)).rejects.toThrow(/refusal needs a code/);
  });
});
