// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED } from './seed';
import { useStandIn } from './test_support';

const ONLINE = SEED.onlineDeviceId;
const OFFLINE = SEED.offlineDeviceId;

type Push = {
  id: string;
  name: string;
  pushIssueStatus?: string;
  pushIssueErrorMsg?: string;
  repeatDayArr?: { name: string }[];
};
type Speaker = { deviceId: string; deviceName: string; snCode: string };

/**
 * A complete push that savePush accepts. Each refusal row below spoils one aspect of it, so the
 * refusal can be put down to that change.
 */
const voicePush = {
  isSilentMarketing: false,
  doorSoundId: '2',
  name: '晚市特价',
  repeatDayArr: [1, 3, 5],
  soundId: '503',
  startTime: '17:00:00',
  endTime: '21:30:00',
  timeInterval: 30,
  activityId: 'a002',
  deviceId: ONLINE,
};

describe('drafts and publishing', () => {
  const s = useStandIn();
  let token = '';
  beforeEach(async () => {
    token = await s.demoToken();
  });
  const drafts = async (deviceId: string = ONLINE) =>
    (await s.call<Push[]>('GET', `/merchantPush/pageList/${deviceId}`, { token })).body;
  const publishList = async (deviceId: string = ONLINE) =>
    (await s.call<Push[]>('GET', `/publish/publishList/${deviceId}`, { token })).body;

  it('save, edit and delete change the draft box', async () => {
    const before = (await drafts()).map((d) => d.id);
    const saved = await s.call<string>('POST', '/merchantPush/savePush', { token, body: voicePush });
    expect(saved.code).toBe(200);
    const id = saved.body;
    // Comparing the whole id list shows that a new draft goes to the end and the others keep their
    // order.
    expect((await drafts()).map((d) => d.id)).toEqual([...before, id]);

    const detail = await s.call<Record<string, unknown>>('GET', '/merchantPush/getPush', {
      token,
      query: { id, deviceId: ONLINE },
    });
    // The detail differs from what was sent: 17:00:00 loses its seconds and the interval 30
    // becomes 30分钟. soundName and title were not sent; they come with clip 503 and activity a002.
    expect(detail.body).toMatchObject({
      name: '晚市特价',
      startTime: '17:00',
      endTime: '21:30',
      timeInterval: '30分钟',
      doorSoundId: '2',
      soundId: '503',
      soundName: '会员日活动',
      activityId: 'a002',
      title: '新客扫码立减5元',
    });

    // the edit map of the app: the type first, then the id
    const { isSilentMarketing: _, ...withoutType } = voicePush;
    // The new name and repeatDayArr must follow the spread, or the old values would overwrite
    // them.
    const edited = await s.call('POST', '/merchantPush/editPush', {
      token,
      body: { isSilentMarketing: false, id, ...withoutType, name: '晚市特价二', repeatDayArr: [7] },
    });
    expect(edited.code).toBe(200);
    const after = (await drafts()).find((d) => d.id === id);
    // Day 7 is Sunday, so the week is numbered from Monday as 1.
    expect(after).toMatchObject({ name: '晚市特价二', repeatDayArr: [{ name: '周日' }] });

    const deleted = await s.call('DELETE', '/merchantPush/deletePush', {
      token,
      query: { id, deviceId: ONLINE },
    });
    expect(deleted.code).toBe(200);
    expect((await drafts()).map((d) => d.id)).toEqual(before);
  });

  // Each change is spread over voicePush, so an undefined value replaces the original one. The
  // times 21:00 to 08:00 are refused and not taken as a span past midnight.
  it.each([
    ['no interval', { timeInterval: undefined }],
    ['no clip', { soundId: undefined }],
    ['an empty name', { name: '' }],
    ['no repeat day', { repeatDayArr: [] }],
    ['an end before the start', { startTime: '21:00:00', endTime: '08:00:00' }],
    ['a speaker of someone else', { deviceId: '2001' }],
  ])('refuses a voice push with %s', async (_, change) => {
    const reply = await s.call('POST', '/merchantPush/savePush', {
      token,
      body: { ...voicePush, ...change },
    });
    expect(reply.code).not.toBe(200);
    expect(reply.msg).toMatch(/[\u4e00-\u9fa5]/);
  });

  it('a silent push needs an activity or a link', async () => {
    const silent = {
      isSilentMarketing: true,
      name: '扫码有礼',
      repeatDayArr: [1],
      startTime: '08:00:00',
      endTime: '09:00:00',
      deviceId: ONLINE,
    };
    // This body carries neither activityId nor jumpUrl. Adding the link alone makes it acceptable,
    // so no other field caused the refusal.
    expect((await s.call('POST', '/merchantPush/savePush', { token, body: silent })).code).not.toBe(200);
    const withLink = { ...silent, jumpUrl: 'https://shop.example/a' };
    expect((await s.call('POST', '/merchantPush/savePush', { token, body: withLink })).code).toBe(200);
  });

  it('published records are pending for two reads, then settle; other speakers follow', async () => {
    const ids = (await drafts()).map((d) => d.id);
    const check = await s.call('POST', '/publish/validateIsCanPublish', {
      token,
      body: { deviceId: ONLINE, isCleanUp: false, pushIdList: ids },
    });
    expect(check.code).toBe(200);
    const published = await s.call('POST', '/publish/task', {
      token,
      body: {
        deviceId: ONLINE,
        pushIdList: ids,
        deviceIdList: [OFFLINE],
        isPushToOtherDevices: true,
        isSelectAll: false,
      },
    });
    expect(published.code).toBe(200);

    const states = [];
    // Each read counts, so the reads run one after another, and an extra read before this loop
    // would shift the expected states: 0 (pending) on reads one and two, 1 on read three.
    for (let i = 0; i < 3; i++) states.push((await publishList()).map((r) => r.pushIssueStatus));
    expect(states).toEqual([ids.map(() => '0'), ids.map(() => '0'), ids.map(() => '1')]);
    // History is read once the records have settled. Its names must match the drafts, which are
    // still in their box after publishing, in the same order.
    const history = await s.call<Push[]>('GET', `/publish/successHistory/${ONLINE}`, { token });
    expect(history.body.map((r) => r.name)).toEqual((await drafts()).map((d) => d.name));

    // These two results are thrown away: the reads bring the offline speaker's records past
    // pending, so the third shows them failed with -1.
    await publishList(OFFLINE);
    await publishList(OFFLINE);
    const offline = await publishList(OFFLINE);
    expect(offline.map((r) => r.pushIssueStatus)).toEqual(ids.map(() => '-1'));
    expect(offline[0].pushIssueErrorMsg).toBeTruthy();
  });

  it('refuses with the push error codes', async () => {
    const ids = (await drafts()).map((d) => d.id);
    const check = (body: object) => s.call('POST', '/publish/validateIsCanPublish', { token, body });
    expect(
      (await check({ deviceId: OFFLINE, isCleanUp: false, pushIdList: [SEED.offlineDraftId] })).code,
    ).toBe(8001);
    // An empty list and an unknown id have separate codes, 9003 and 9004.
    expect((await check({ deviceId: ONLINE, isCleanUp: false, pushIdList: [] })).code).toBe(9003);
    expect((await check({ deviceId: ONLINE, isCleanUp: false, pushIdList: ['nope'] })).code).toBe(9004);
    await s.call('POST', '/publish/task', {
      token,
      body: {
        deviceId: ONLINE,
        pushIdList: ids,
        deviceIdList: [],
        isPushToOtherDevices: false,
        isSelectAll: false,
      },
    });
    // The publish list has not been read since the task was sent, so the records are still pending
    // and the clearing check answers 9002. Three reads in between would have settled them.
    expect((await check({ deviceId: ONLINE, isCleanUp: true, pushIdList: [] })).code).toBe(9002);
  });

  it('clearing empties the published list', async () => {
    // The history must hold something first, or the checks after clearing would prove nothing.
    expect(
      (await s.call<Push[]>('GET', `/publish/successHistory/${ONLINE}`, { token })).body,
    ).not.toHaveLength(0);
    expect((await s.call('GET', `/publish/cleanUpHistory/${ONLINE}`, { token })).code).toBe(200);
    expect((await s.call<Push[]>('GET', `/publish/successHistory/${ONLINE}`, { token })).body).toHaveLength(
      0,
    );
    expect(await publishList()).toHaveLength(0);
  });
});

describe('speakers', () => {
  const s = useStandIn();
  let token = '';
  beforeEach(async () => {
    token = await s.demoToken();
  });
  const list = async () => (await s.call<Speaker[]>('GET', '/merchantSpeaker/list', { token })).body;

  // 7001 is a serial already bound, with the speaker's name in the body; 7002 an invalid one; 7003
  // one free to bind. A null row skips the body check, while {} still demands an object.
  it.each([
    [SEED.boundElsewhereSn, 7001, { deviceName: SEED.boundElsewhereName, snCode: SEED.boundElsewhereSn }],
    [SEED.onlineSn, 7001, { deviceName: SEED.onlineDeviceName }],
    [SEED.invalidSn, 7002, null],
    ['hello', 7002, null],
    [SEED.freeSn, 7003, {}],
    ['YT2025D00042', 7003, {}],
  ])('serial %s answers %i', async (snCode, code, body) => {
    const reply = await s.call('POST', '/merchantSpeaker/validateSNcode', { token, body: { snCode } });
    expect(reply.code).toBe(code);
    if (body) expect(reply.body).toMatchObject(body);
  });

  it('bind, rename and unbind change the speaker list', async () => {
    const bound = await s.call('POST', '/merchantSpeaker/deviceBind', {
      token,
      body: { snCode: SEED.freeSn, deviceName: '后厨喇叭', industryId: 102, address: '上海市' },
    });
    expect(bound.code).toBe(200);
    const added = (await list()).find((d) => d.snCode === SEED.freeSn)!;
    expect(added.deviceName).toBe('后厨喇叭');
    // The free serial answers 7003 in the table above; once bound it answers 7001.
    const again = await s.call('POST', '/merchantSpeaker/validateSNcode', {
      token,
      body: { snCode: SEED.freeSn },
    });
    expect(again.code).toBe(7001);

    const renamed = await s.call('PUT', '/merchantSpeaker', {
      token,
      body: { deviceId: added.deviceId, deviceName: '吧台喇叭' },
    });
    expect(renamed.code).toBe(200);
    expect((await list()).find((d) => d.deviceId === added.deviceId)?.deviceName).toBe('吧台喇叭');
    const info = await s.call('GET', `/merchantSpeaker/info/${added.deviceId}`, { token });
    // The rename sent only a name, yet the industry given at binding is kept, and id 102 is shown
    // as text.
    expect(info.body).toMatchObject({ deviceName: '吧台喇叭', industryType: '餐饮美食-快餐小吃' });

    const unbound = await s.call('POST', '/merchantSpeaker/deviceUnBind', {
      token,
      body: { deviceId: added.deviceId },
    });
    expect(unbound.code).toBe(200);
    // The exact list shows the new speaker gone and the other two still there, in their order.
    expect((await list()).map((d) => d.deviceId)).toEqual([ONLINE, OFFLINE]);
  });

  it("refuses someone else's speaker", async () => {
    expect((await s.call('GET', '/merchantSpeaker/info/2001', { token })).code).toBe(404);
    const unbind = await s.call('POST', '/merchantSpeaker/deviceUnBind', {
      token,
      body: { deviceId: '2001' },
    });
    expect(unbind.code).toBe(404);
  });
});

describe('speech', () => {
  const s = useStandIn();

  it('synthesis spends a chance and gives a playable clip that can be saved', async () => {
    const token = await s.demoToken();
    // Asking for the count does not spend a chance, so it can be read before and after the
    // synthesis.
    const left = async () =>
      (await s.call<number>('POST', '/tts/getUserSynthesizerLeftTimes', { token })).body;
    const before = await left();
    const merged = await s.call<string>('POST', '/tts/text2speech', {
      token,
      body: { name: '新品上市', content: '本店新品上市，欢迎品尝', voiceCode: 'xiaoyan', volume: 50 },
    });
    expect(merged.code).toBe(200);
    expect(await left()).toBe(before - 1);

    const audio = await fetch(merged.body);
    expect(audio.headers.get('content-type')).toBe('audio/wav');
    // A WAV file starts with the ASCII letters RIFF, so this looks at the bytes themselves and not
    // just the declared type.
    expect(
      Buffer.from(await audio.arrayBuffer())
        .subarray(0, 4)
        .toString(),
    ).toBe('RIFF');

    const saved = await s.call<string>('POST', '/tts/saveSpeech', {
      token,
      body: { title: '新品上市', fileUrl: merged.body },
    });
    expect(saved.code).toBe(200);
    const clips = (await s.call<{ id: string; title: string }[]>('GET', '/tts/querySoundList', { token }))
      .body;
    expect(clips.at(-1)).toMatchObject({ id: saved.body, title: '新品上市' });

    const removed = await s.call('DELETE', `/tts/deleteSpeech/${saved.body}/${ONLINE}`, { token });
    expect(removed.code).toBe(200);
  });

  it("deletes a clip only on one of the merchant's speakers", async () => {
    const token = await s.demoToken();
    // The text 'null' is what a missing speaker id becomes when put into a path; 2001 is a speaker
    // of someone else.
    for (const speaker of ['null', '2001']) {
      const refused = await s.call('DELETE', `/tts/deleteSpeech/501/${speaker}`, { token });
      expect(refused.code).toBe(404);
    }
    // The same clip can still be deleted, so the refusals above left it in place.
    expect((await s.call('DELETE', `/tts/deleteSpeech/501/${ONLINE}`, { token })).code).toBe(200);
  });

  it('the control interface sets the chances left today; none left refuses a synthesis', async () => {
    const token = await s.demoToken();
    await s.control.setSynthesesLeft(0);
    expect((await s.call('POST', '/tts/getUserSynthesizerLeftTimes', { token })).body).toBe(0);
    const refused = await s.call('POST', '/tts/text2speech', {
      token,
      body: { name: '新品', content: '新品上市', voiceCode: 'xiaoyan', volume: 50 },
    });
    expect(refused.code).toBe(5001);
    await s.control.setSynthesesLeft(2);
    expect((await s.call('POST', '/tts/getUserSynthesizerLeftTimes', { token })).body).toBe(2);
    // Zero is accepted above but a negative count is not, and the control call rejects instead of
    // returning a code.
    await expect(s.control.setSynthesesLeft(-1)).rejects.toThrow(/whole number/);
  });
});
