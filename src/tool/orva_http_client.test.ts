import { afterEach, describe, expect, it, vi } from 'vitest';
import { BannerData } from '../model/banner_model';
import { BindResultData, DeviceData, DeviceSimpleData } from '../model/device_model';
import { HomeInfoData } from '../model/home_info_model';
import { IndustryModel } from '../model/industry_mdel';
import { MarketingCountData } from '../model/marketing_model';
import { PushBean } from '../model/push_bean';
import { ResponseData, ResponseListBody } from '../model/response_data';
import { setOnline, withAppStandIn } from '../net/http_test_support';
import type { OverrideSpec } from '../../mock/control_client';
import { OrvaHttpClient as Client } from './orva_http_client';

const standIn = withAppStandIn();
/**
 * The client posts this form unchanged and the addDevice row compares the body as text, so the key
 * order here is also the order on the wire.
 */
const bindForm = {
  snCode: 'YT2024C30001',
  deviceName: '新店喇叭',
  industryId: 101,
  address: '中山路 1 号',
  frontImg: 'http://x/1.png',
  bankAccountType: 1,
  bankAccountName: '张三',
};

describe('requests', () => {
  // A row holds a name, the call, then the method, path, query and body as the server receives
  // them. Query values arrive as text: page 0 becomes '0', and the id 'a&page=9' must come through
  // as one deviceId while page stays '2'. The body is raw JSON text, so key order counts:
  // publishTask sends deviceIdList third, although it is the last argument.
  it.each([
    ['getDeviceList', () => Client.getDeviceList(), 'GET', '/merchantSpeaker/list', {}, ''],
    ['getDeviceInfo', () => Client.getDeviceInfo('1001'), 'GET', '/merchantSpeaker/info/1001', {}, ''],
    [
      'getDeviceInfo with an id that is no plain segment',
      () => Client.getDeviceInfo('../list?x'),
      'GET',
      '/merchantSpeaker/info/..%2Flist%3Fx',
      {},
      '',
    ],
    [
      'editDeviceName',
      () => Client.editDeviceName('1001', '前台'),
      'PUT',
      '/merchantSpeaker',
      {},
      '{"deviceId":"1001","deviceName":"前台"}',
    ],
    [
      'checkDeviceSn',
      () => Client.checkDeviceSn('YT2024C30001'),
      'POST',
      '/merchantSpeaker/validateSNcode',
      {},
      '{"snCode":"YT2024C30001"}',
    ],
    [
      'addDevice',
      () => Client.addDevice(bindForm),
      'POST',
      '/merchantSpeaker/deviceBind',
      {},
      JSON.stringify(bindForm),
    ],
    [
      'unbindDevice',
      () => Client.unbindDevice('1002'),
      'POST',
      '/merchantSpeaker/deviceUnBind',
      {},
      '{"deviceId":"1002"}',
    ],
    ['getHomeInfo', () => Client.getHomeInfo('1001'), 'GET', '/merchantIndex/index/1001', {}, ''],
    ['getBannerList', () => Client.getBannerList(), 'GET', '/banner/list', {}, ''],
    ['getIndustryList(null)', () => Client.getIndustryList(null), 'GET', '/merchantIndustry/list', {}, ''],
    [
      'getIndustryList(1)',
      () => Client.getIndustryList(1),
      'GET',
      '/merchantIndustry/list',
      { parentId: '1' },
      '',
    ],
    [
      'checkPassword',
      () => Client.checkPassword('abc12345'),
      'POST',
      '/merchantUser/validatePassword',
      {},
      '{"password":"abc12345"}',
    ],
    ['getCustomerContact', () => Client.getCustomerContact(), 'GET', '/merchantUser/customerContact', {}, ''],
    ['getDraftBoxList', () => Client.getDraftBoxList('1001'), 'GET', '/merchantPush/pageList/1001', {}, ''],
    [
      'checkCanPush',
      () => Client.checkCanPush('1001', false, ['3001', '3002']),
      'POST',
      '/publish/validateIsCanPublish',
      {},
      '{"deviceId":"1001","isCleanUp":false,"pushIdList":["3001","3002"]}',
    ],
    [
      'publishTask',
      () => Client.publishTask('1001', ['3001'], true, false, ['1002']),
      'POST',
      '/publish/task',
      {},
      '{"deviceId":"1001","pushIdList":["3001"],"deviceIdList":["1002"],"isPushToOtherDevices":true,"isSelectAll":false}',
    ],
    ['getPublishList', () => Client.getPublishList('1001'), 'GET', '/publish/publishList/1001', {}, ''],
    ['getPushList', () => Client.getPushList('1001'), 'GET', '/publish/successHistory/1001', {}, ''],
    ['clearPushList', () => Client.clearPushList('1001'), 'GET', '/publish/cleanUpHistory/1001', {}, ''],
    [
      'getOtherDevices page 0',
      () => Client.getOtherDevices('1001', 0),
      'GET',
      '/merchantPush/listDevicesOnline',
      { deviceId: '1001', page: '0', size: '10' },
      '',
    ],
    [
      'getOtherDevices with a speaker id holding "&"',
      () => Client.getOtherDevices('a&page=9', 2),
      'GET',
      '/merchantPush/listDevicesOnline',
      { deviceId: 'a&page=9', page: '2', size: '10' },
      '',
    ],
    ['getTemplateList', () => Client.getTemplateList(), 'GET', '/activity/listMarketingTemplate', {}, ''],
    [
      'getMarketingCountList',
      () => Client.getMarketingCountList(),
      'GET',
      '/activity/summaryActivityByDeviceId',
      {},
      '',
    ],
  ])('%s sends what the server expects', async (_name, call, method, path, query, body) => {
    // The reply is left aside here; the later groups check how replies are read.
    await call();
    // The whole request is compared, so a parameter too many fails as well: getIndustryList(null)
    // must leave parentId out rather than send it as the text 'null'. The id '../list?x' must stay
    // one encoded segment, or it would ask for another path.
    expect(await standIn.lastSent()).toEqual({ method, path, query, body, token: standIn.token() });
  });

  it('asks the interactive back end for templates and counts', async () => {
    await Client.getTemplateList();
    await Client.getMarketingCountList();
    const paths = (await standIn.control().log()).map((request) => request.path);
    // The table above names its paths without the back end's prefix, so it cannot tell which back
    // end was asked. The log keeps the full path, and the prefix shows it.
    expect(paths.every((path) => path.startsWith('/interactive-app-manage/activity/'))).toBe(true);
  });
});

describe('replies of the stand-in', () => {
  // No parent and -1 must give the same top level, though they are asked for differently: null
  // sends no parentId at all, while -1 is sent like any other number.
  it.each([
    ['without a parent', null, ['餐饮美食', '零售百货', '生活服务', '休闲娱乐']],
    ['for the top level (-1)', -1, ['餐饮美食', '零售百货', '生活服务', '休闲娱乐']],
    ['under an industry', 3, ['美容美发', '洗衣家政']],
  ])('lists the industries %s', async (_case, parentId, names) => {
    const industries = await Client.getIndustryList(parentId);
    // getIndustryList answers a bare list, or null on failure, instead of a ResponseData. A failed
    // call thus gives undefined here and does not match the names.
    expect(industries?.map((industry) => industry.industryName)).toEqual(names);
  });

  it.each([
    ['1001', true],
    ['1002', false],
  ])('words the state of speaker %s so that "正常" means well: %s', async (deviceId, healthy) => {
    const home = await Client.getHomeInfo(deviceId);
    const info = await Client.getDeviceInfo(deviceId);
    // Three separate texts tell how a speaker is doing, one from the home page figures and two
    // from the speaker's details. They must agree, since a reader looks for the same word in each.
    const texts = [home.body?.deviceStatus, info.body?.networkStatusStr, info.body?.renderAccountStatusStr];
    // A missing text gives undefined, which is neither true nor false, so it fails for the
    // unhealthy speaker too instead of passing as "not well".
    expect(texts.map((text) => text?.includes('正常'))).toEqual([healthy, healthy, healthy]);
  });

  it('reads the speaker list and one speaker into records', async () => {
    const list = await Client.getDeviceList();
    expect(list.code).toBe(200);
    expect(list.body?.map((device) => device.deviceId)).toEqual(['1001', '1002']);
    // The ids alone would also match plain JSON objects; this shows that the elements went through
    // fromJson.
    expect(list.body?.[0]).toBeInstanceOf(DeviceSimpleData);
    const info = await Client.getDeviceInfo('1001');
    // The message is empty because getDeviceInfo puts '' in place of the server's words on
    // success.
    expect(info).toMatchObject({ code: 200, msg: '', body: { snCode: 'YT2023A10001' } });
    expect(info.body).toBeInstanceOf(DeviceData);
  });

  // One row for each outcome of the check: 7001 is a speaker already bound (result 2, with its
  // name and number), 7002 an invalid number (result 1, nothing else known) and 7003 a number free
  // to bind (status 0, no data).
  it.each([
    ['YT2023B20001', { status: 1, data: new BindResultData(2, '隔壁奶茶店喇叭', 'YT2023B20001') }],
    ['YT0000X00000', { status: 1, data: new BindResultData(1) }],
    ['YT2024C30001', { status: 0 }],
  ])('checks serial number %s', async (sn, body) => {
    // The outcomes share code 200 and even the failure text as message, because snCheckResult
    // builds them all through `checked`. A caller has to go by body.status, not by the message.
    expect(await Client.checkDeviceSn(sn)).toEqual(new ResponseData(200, '请求失败', body));
  });

  it('pages the other online speakers', async () => {
    const page = await Client.getOtherDevices('1002', 0);
    // The two figures are totalCount and totalPage. Speaker 1002 asks, so only 1001 is listed: one
    // speaker on one page.
    expect(page.body).toEqual(
      new ResponseListBody(1, 1, [
        new DeviceSimpleData({ deviceId: '1001', snCode: 'YT2023A10001', deviceName: '收银台喇叭' }),
      ]),
    );
  });

  it('a polled list that has not changed answers the very records of the last reply, read once', async () => {
    const first = await Client.getPublishList('1001', { polled: true });
    const again = await Client.getPublishList('1001', { polled: true });
    // Identity, not equality: the whole ResponseData comes out of `readRecords`. It is found there
    // only when getList hands back the same reply map for an unchanged reply, and only because the
    // first polled call stored it.
    expect(again).toBe(first);
    // not polled: read anew, equal records
    const fresh = await Client.getPublishList('1001');
    expect(fresh).not.toBe(first);
    expect(fresh).toEqual(first);
  });

  it('hands on the first records of a long list, then the whole', async () => {
    // Repeats entries until the list is long enough to come in parts, and holds its end back until
    // release() is called.
    await standIn
      .control()
      .override({ path: '/merchantPush/pageList/1001', repeatFirst: 1500, holdTail: true });
    const heads: PushBean[][] = [];
    // Not awaited yet: the call cannot finish while the tail is held, so waiting here would block
    // the release below.
    const whole = Client.getDraftBoxList('1001', { onHead: (head) => heads.push(head) });
    // The head must arrive while the rest is still held, which proves it was not cut from the
    // finished list. Its length is left open, as the test does not fix where the first part ends.
    await vi.waitFor(() => expect(heads).toHaveLength(1), { timeout: 15_000 });
    expect(heads[0].every((push) => push instanceof PushBean)).toBe(true);
    await standIn.control().release();
    const drafts = (await whole).body!;
    // The count shows that no entry is lost or read twice where the head meets the slices.
    expect(drafts).toHaveLength(1500);
    expect(drafts.slice(0, heads[0].length)).toEqual(heads[0]);
    // the rest, read a slice at a time, is the list read in one go
    await standIn.control().override({ path: '/merchantPush/pageList/1001', repeatFirst: 1500 });
    // Without onHead there is no head, so `records` reads this list in one pass through readOf.
    // With a head of 300 entries, say, the sliced reading would start at 300, 500 and so on up to
    // 1300, six slices of 200; a mistake at one of those borders shows as a difference here.
    expect(drafts).toEqual((await Client.getDraftBoxList('1001')).body);
  });

  it('reads drafts, templates and industries', async () => {
    const drafts = await Client.getDraftBoxList('1001');
    // `every` is true for an empty list, so the next check means something only once the list is
    // known to hold drafts.
    expect(drafts.body?.length).toBeGreaterThan(0);
    expect(drafts.body?.every((push) => push instanceof PushBean && typeof push.id === 'string')).toBe(true);
    const templates = await Client.getTemplateList();
    // toMatchObject ignores keys that are not named but compares array lengths: the template must
    // have exactly two forms, the first of type INSTANT, the second with any content.
    expect(templates.body?.[0]).toMatchObject({
      id: 't01',
      interactiveForms: [{ awardSettingTypeCode: 'INSTANT' }, {}],
    });
    expect((await Client.getIndustryList(1))?.[0]).toEqual(
      new IndustryModel({ industryId: 101, industryName: '中餐' }),
    );
    expect(await Client.checkPassword('abc12345')).toMatchObject({ code: 200, body: true });
  });
});

/**
 * Name, call, the reply to put in place, and the exact result expected. The result is unknown
 * because getIndustryList answers a list or null where the others answer a ResponseData.
 */
type Case = [string, () => Promise<unknown>, OverrideSpec, unknown];
/**
 * Builds an override that answers a path with the given envelope. The path may be the beginning of
 * the one requested: '/merchantSpeaker/info' also answers '/merchantSpeaker/info/1'. `extra` adds
 * further conditions, such as the PUT method of the rename.
 */
const reply = (path: string, envelope: unknown, extra: Partial<OverrideSpec> = {}): OverrideSpec => ({
  path,
  envelope,
  ...extra,
});
/**
 * Serves both as the server's JSON and as the input of the expected record, since the two use the
 * same keys.
 */
const device = { deviceId: '1', snCode: 'S1', deviceName: 'A' };

// The methods differ on purpose-built points, so a shared default cannot simply be moved between
// them. With a code 500 and a list, getDeviceList keeps the list, getBannerList answers an empty
// one and getPushList has no body at all. With an empty envelope, getHomeInfo answers code null
// and message '', while getDeviceList answers -1 and the failure text.
describe('reply mapping', () => {
  // For checkDeviceSn only numeric codes 7001 to 7003 are outcomes. A plain 200 becomes -1 with
  // the server's words, the text '7003' becomes -1 with an empty message, and only a reply without
  // any code gets the failure text. Codes of other calls pass through: 9001 from publishTask stays
  // 9001.
  it.each<Case>([
    [
      'getDeviceList keeps the list whatever the code',
      Client.getDeviceList,
      reply('/merchantSpeaker/list', { code: 500, msg: 'x', body: [{ deviceId: '1' }] }),
      new ResponseData(500, 'x', [new DeviceSimpleData({ deviceId: '1' })]),
    ],
    [
      'getDeviceList on {}',
      Client.getDeviceList,
      reply('/merchantSpeaker/list', {}),
      new ResponseData(-1, '请求失败', []),
    ],
    [
      'getDeviceList skips elements that are no objects',
      Client.getDeviceList,
      reply('/merchantSpeaker/list', { code: 200, msg: '', body: [device, null, 'x'] }),
      new ResponseData(200, '', [new DeviceSimpleData(device)]),
    ],
    [
      'getDeviceInfo hides the server message',
      () => Client.getDeviceInfo('1'),
      reply('/merchantSpeaker/info', { code: 500, msg: '自己的' }),
      new ResponseData(-1, '请求失败'),
    ],
    [
      'getDeviceInfo on success has an empty message',
      () => Client.getDeviceInfo('1'),
      reply('/merchantSpeaker/info', { code: 200, msg: 'ok', body: { batteryLevel: 80 } }),
      new ResponseData(200, '', new DeviceData({ batteryLevel: 80 })),
    ],
    [
      'editDeviceName defaults the message even with 200',
      () => Client.editDeviceName('1', 'n'),
      reply('/merchantSpeaker', { code: 200 }, { method: 'PUT' }),
      new ResponseData(200, '请求失败，请稍后重试'),
    ],
    [
      'addDevice on {}',
      () => Client.addDevice({}),
      reply('/merchantSpeaker/deviceBind', {}),
      new ResponseData(-1, '请求失败，请稍后重试'),
    ],
    [
      'checkDeviceSn refuses a plain 200 with its message',
      () => Client.checkDeviceSn('x'),
      reply('/merchantSpeaker/validateSNcode', { code: 200, msg: 'ok' }),
      new ResponseData(-1, 'ok', { status: -1 }),
    ],
    [
      'checkDeviceSn refuses a plain 200 without a message',
      () => Client.checkDeviceSn('x'),
      reply('/merchantSpeaker/validateSNcode', { code: 200 }),
      new ResponseData(-1, '', { status: -1 }),
    ],
    [
      'checkDeviceSn with 7001 and a body that is no object',
      () => Client.checkDeviceSn('x'),
      reply('/merchantSpeaker/validateSNcode', { code: 7001, body: 'x' }),
      new ResponseData(200, '请求失败', { status: 1, data: new BindResultData(2) }),
    ],
    [
      'checkDeviceSn with a code as text',
      () => Client.checkDeviceSn('x'),
      reply('/merchantSpeaker/validateSNcode', { code: '7003' }),
      new ResponseData(-1, '', { status: -1 }),
    ],
    [
      'checkDeviceSn without a code',
      () => Client.checkDeviceSn('x'),
      reply('/merchantSpeaker/validateSNcode', { msg: 'm' }),
      new ResponseData(-1, '请求失败', { status: -1 }),
    ],
    [
      'unbindDevice passes a success message on',
      () => Client.unbindDevice('1'),
      reply('/merchantSpeaker/deviceUnBind', { code: 200, msg: '解绑成功' }),
      new ResponseData(200, '解绑成功'),
    ],
    [
      'unbindDevice defaults a missing message',
      () => Client.unbindDevice('1'),
      reply('/merchantSpeaker/deviceUnBind', { code: 500 }),
      new ResponseData(500, '请求失败'),
    ],
    [
      'checkPassword with a body that is no truth value',
      () => Client.checkPassword('p'),
      reply('/merchantUser/validatePassword', { code: 200, msg: '', body: 'yes' }),
      new ResponseData(200, '', null),
    ],
    [
      'getHomeInfo copies a missing code and message',
      () => Client.getHomeInfo('1'),
      reply('/merchantIndex/index', {}),
      new ResponseData(null, ''),
    ],
    [
      'getHomeInfo reads the figures',
      () => Client.getHomeInfo('1'),
      reply('/merchantIndex/index', { code: 200, msg: 'ok', body: { pushNum: 3, transactionAmout: 9.5 } }),
      new ResponseData(200, 'ok', new HomeInfoData({ pushNum: 3, transactionAmout: 9.5 })),
    ],
    [
      'getBannerList with a null body',
      Client.getBannerList,
      reply('/banner/list', { code: 200, msg: 'ok', body: null }),
      new ResponseData(200, 'ok', []),
    ],
    [
      'getBannerList drops the list without code 200',
      Client.getBannerList,
      reply('/banner/list', { code: 500, msg: 'x', body: [{ id: 'b' }] }),
      new ResponseData(500, 'x', []),
    ],
    [
      'getBannerList reads banners',
      Client.getBannerList,
      reply('/banner/list', { code: 200, msg: '', body: [{ id: 'b', status: 1 }] }),
      new ResponseData(200, '', [new BannerData({ id: 'b', status: 1 })]),
    ],
    [
      'getIndustryList on failure',
      () => Client.getIndustryList(1),
      reply('/merchantIndustry/list', { code: 500 }),
      null,
    ],
    [
      'getIndustryList with a body that is no list',
      () => Client.getIndustryList(1),
      reply('/merchantIndustry/list', { code: 200, body: null }),
      [],
    ],
    [
      'getDraftBoxList with a null body',
      () => Client.getDraftBoxList('1'),
      reply('/merchantPush/pageList', { code: 200, msg: 'ok', body: null }),
      new ResponseData(200, 'ok', []),
    ],
    [
      'getPushList drops the list without code 200',
      () => Client.getPushList('1'),
      reply('/publish/successHistory', { code: 500, msg: 'x', body: [] }),
      new ResponseData(500, 'x'),
    ],
    [
      'getPublishList reads pushes',
      () => Client.getPublishList('1'),
      reply('/publish/publishList', { code: 200, body: [{ id: 'p', pushIssueStatus: '0' }] }),
      new ResponseData(200, '', [PushBean.fromJson({ id: 'p', pushIssueStatus: '0' })]),
    ],
    [
      'checkCanPush ignores the body',
      () => Client.checkCanPush('1', true, []),
      reply('/publish/validateIsCanPublish', { code: 200, body: 'anything' }),
      new ResponseData(200, '', ''),
    ],
    [
      'publishTask passes a refusal on',
      () => Client.publishTask('1', [], false, false, []),
      reply('/publish/task', { code: 9001, msg: '设备离线' }),
      new ResponseData(9001, '设备离线'),
    ],
    [
      'clearPushList defaults a missing message',
      () => Client.clearPushList('1'),
      reply('/publish/cleanUpHistory', { code: 7 }),
      new ResponseData(7, '请求失败'),
    ],
    [
      'getCustomerContact reads the account',
      Client.getCustomerContact,
      reply('/merchantUser/customerContact', { code: 200, msg: '', body: 'wx01' }),
      new ResponseData(200, '', 'wx01'),
    ],
    [
      'getOtherDevices reads one page',
      () => Client.getOtherDevices('1', 1),
      reply('/merchantPush/listDevicesOnline', {
        code: 200,
        msg: '',
        body: { currPage: 1, pageSize: 10, totalCount: 25, totalPage: 3, list: [device] },
      }),
      new ResponseData(200, '', new ResponseListBody(25, 3, [new DeviceSimpleData(device)])),
    ],
    [
      'getOtherDevices with a body of another shape',
      () => Client.getOtherDevices('1', 0),
      reply('/merchantPush/listDevicesOnline', { code: 200, msg: '', body: [] }),
      new ResponseData(200, '', new ResponseListBody(0, 0, [])),
    ],
    [
      'getTemplateList with a body that is no list',
      Client.getTemplateList,
      reply('/activity/listMarketingTemplate', { code: 200, msg: '', body: { list: [] } }),
      new ResponseData(200, '', []),
    ],
    [
      'getMarketingCountList reads the counts',
      Client.getMarketingCountList,
      reply('/activity/summaryActivityByDeviceId', {
        code: 200,
        msg: '',
        body: [{ activityStatusCode: '1', activityTotal: '3' }],
      }),
      new ResponseData(200, '', [new MarketingCountData({ activityStatusCode: '1', activityTotal: '3' })]),
    ],
    [
      'a reply that is no JSON object',
      Client.getMarketingCountList,
      { path: '/activity/summaryActivityByDeviceId', rawText: 'oops' },
      new ResponseData(-1, '请求失败'),
    ],
  ])('%s', async (_name, call, override, expected) => {
    await standIn.control().override(override);
    const result = await call();
    // The strict form also compares classes and keys that are present but undefined. A plain
    // object in place of a record fails, and so does { status: -1, data: undefined } in place of {
    // status: -1 }.
    expect(result).toStrictEqual(expected);
  });
});

describe('ids that would change the path', () => {
  // Percent-encoding does not help with these ids: encodeURIComponent leaves dots as they are, and
  // URL parsing resolves '.' and '..' as steps in the path. With '..' a request would go to the
  // parent path, and with an empty id the last segment would name no speaker.
  it.each<[string, (id: string) => Promise<unknown>, string]>([
    ['getHomeInfo', (id) => Client.getHomeInfo(id), '..'],
    ['getHomeInfo', (id) => Client.getHomeInfo(id), '.'],
    ['getDeviceInfo', (id) => Client.getDeviceInfo(id), ''],
    ['getDraftBoxList', (id) => Client.getDraftBoxList(id), '..'],
    ['getPublishList', (id) => Client.getPublishList(id), ''],
    ['clearPushList', (id) => Client.clearPushList(id), '.'],
  ])('%s(%j) is refused without a request, with the reply of a failed one', async (_name, call, id) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The path '/' covers whatever the row calls, so one override makes each of the methods fail.
    await standIn.control().override({ path: '/', status: 500 });
    // A valid id gives the reply to compare with. It is taken from the method itself because
    // failures are worded differently: getDeviceInfo hides the code and message that getHomeInfo
    // copies.
    const failed = await call('1001');
    // The call with 1001 did reach the server. Its entry has to go, or the log could not be empty
    // below.
    await standIn.control().clearLog();
    expect(await call(id)).toStrictEqual(failed);
    expect(await standIn.control().log()).toEqual([]);
    log.mockRestore();
  });
});

describe('offline', () => {
  // The online state outlives a case, so it is put back even when an assertion fails; otherwise
  // the next case would start offline.
  afterEach(() => setOnline(true));

  // Shared by the methods that pass the code and message on and leave the body out. The strict
  // comparison below makes that missing body part of what is expected.
  const offline = new ResponseData(-1, '当前网络已断开');
  // The rows that do not use `offline` follow from how each method reads a failure. getDeviceList
  // and getBannerList still give a list, getDeviceInfo replaces the message with its own,
  // checkDeviceSn adds status -1, and getIndustryList has only null to say so. The list methods
  // built on `records` drop their empty list, because getResult keeps a payload only with code
  // 200.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['getDeviceList', Client.getDeviceList, new ResponseData(-1, '当前网络已断开', [])],
    ['getDeviceInfo', () => Client.getDeviceInfo('1'), new ResponseData(-1, '请求失败')],
    ['editDeviceName', () => Client.editDeviceName('1', 'n'), offline],
    [
      'checkDeviceSn',
      () => Client.checkDeviceSn('x'),
      new ResponseData(-1, '当前网络已断开', { status: -1 }),
    ],
    ['addDevice', () => Client.addDevice({}), offline],
    ['unbindDevice', () => Client.unbindDevice('1'), offline],
    ['getHomeInfo', () => Client.getHomeInfo('1'), offline],
    ['getBannerList', Client.getBannerList, new ResponseData(-1, '当前网络已断开', [])],
    ['getIndustryList', () => Client.getIndustryList(null), null],
    ['checkPassword', () => Client.checkPassword('p'), offline],
    ['getCustomerContact', Client.getCustomerContact, offline],
    ['getDraftBoxList', () => Client.getDraftBoxList('1'), offline],
    ['checkCanPush', () => Client.checkCanPush('1', false, []), offline],
    ['publishTask', () => Client.publishTask('1', [], false, false, []), offline],
    ['getPublishList', () => Client.getPublishList('1'), offline],
    ['getPushList', () => Client.getPushList('1'), offline],
    ['clearPushList', () => Client.clearPushList('1'), offline],
    ['getOtherDevices', () => Client.getOtherDevices('1', 0), offline],
    ['getTemplateList', Client.getTemplateList, offline],
    ['getMarketingCountList', Client.getMarketingCountList, offline],
  ])('%s sends nothing and says so', async (_name, call, expected) => {
    setOnline(false);
    // The call must resolve, not reject: callers are promised a reply to show even without a
    // network.
    expect(await call()).toStrictEqual(expected);
    // The log can still be read here, as being offline concerns the client's own requests and not
    // the control calls of the test.
    expect(await standIn.control().log()).toEqual([]);
  });
});
