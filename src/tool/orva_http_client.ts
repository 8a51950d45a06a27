import { frameDrawn } from '../common/after_first_frame';
import { BannerData } from '../model/banner_model';
import { BindResult, BindResultData, DeviceData, DeviceSimpleData } from '../model/device_model';
import { HomeInfoData } from '../model/home_info_model';
import { IndustryModel } from '../model/industry_mdel';
import { JsonReader, readList, type JsonMap } from '../model/json_reader';
import { MarketingCountData } from '../model/marketing_model';
import { KestromUrlModel } from '../model/network/kestrom_url_model';
import { PushBean } from '../model/push_bean';
import { ResponseData, ResponseListBody } from '../model/response_data';
import { TempleData } from '../model/temple_model';
import { HttpRequest, withPath, type ReplyMap, type RequestUrl } from '../net/http_request';

const FAILED = '请求失败';
const FAILED_RETRY = '请求失败，请稍后重试';
const SUCCESS = 200;
const OTHER_DEVICES_PAGE_SIZE = 10;

/** What the serial-number check decided: 0 free to bind, 1 `data` holds the result to show, -1 failed. */
export interface SnCheckBody {
  status: -1 | 0 | 1;
  data?: BindResultData;
}

const read = async (request: Promise<ReplyMap>) => new JsonReader(await request);
const isSuccess = (reply: JsonReader) => reply.int('code') === SUCCESS;

/** How a list of records is asked for: what hears its first records, and whether it is polled. */
export interface RecordsReading<T> {
  /** Hears, at most once, the first records of a long successful list while the rest is still coming. */
  onHead?: (head: T[]) => void;
  /** Asked again and again: a reply that has not changed answers the very records of the last one. */
  polled?: boolean;
}

/** The records read from each reply map, so a reply met again is not read again. */
const readRecords = new WeakMap<ReplyMap, ResponseData<unknown[]>>();

/** A list of records with code 200 and a list body; an empty list otherwise (dropped unless code 200). */
async function records<T>(
  url: RequestUrl,
  fromJson: (json: JsonMap) => T,
  { onHead, polled = false }: RecordsReading<T> = {},
): Promise<ResponseData<T[]>> {
  const readOf = (map: ReplyMap) => {
    const reply = new JsonReader(map);
    return getResult(reply, (isSuccess(reply) && reply.list('body', fromJson)) || []);
  };
  let head: ReadHead<T> | null = null;
  const heard = (map: ReplyMap) => {
    const reply = new JsonReader(map);
    if (!onHead || !isSuccess(reply)) return;
    const entries = reply.raw('body');
    head = { entries: Array.isArray(entries) ? entries.length : 0, records: readOf(map).body ?? [] };
    onHead(head.records);
  };
  const map = await HttpRequest.getList(url, {
    listKey: 'body',
    sameAsLast: polled,
    onHead: onHead && heard,
  });
  const known = readRecords.get(map) as ResponseData<T[]> | undefined;
  if (known) return known;
  const result = head ? await readInSlices(map, fromJson, head) : readOf(map);
  if (polled) readRecords.set(map, result);
  return result;
}

/** The first records of a long list, handed on while the rest was coming, and the entries they were read from. */
interface ReadHead<T> {
  entries: number;
  records: T[];
}

/** Records made between two frames of the page, at most. */
const RECORDS_PER_SLICE = 200;

/**
 * A long list's records, read as `records` reads them, a slice at a time with a frame of the page between
 * two slices: its first records are on screen by then, and the list scrolls on while the rest is read.
 * The whole list begins with the very records of its head (read from the same text), so the rows drawn
 * from the head are not drawn again.
 */
async function readInSlices<T>(
  map: ReplyMap,
  fromJson: (json: JsonMap) => T,
  head: ReadHead<T>,
): Promise<ResponseData<T[]>> {
  const reply = new JsonReader(map);
  const entries = reply.raw('body');
  if (!isSuccess(reply) || !Array.isArray(entries)) return getResult(reply, []);
  const headRead = entries.length >= head.entries;
  const body: T[] = headRead ? [...head.records] : [];
  for (let start = headRead ? head.entries : 0; start < entries.length; start += RECORDS_PER_SLICE) {
    if (start > 0) await frameDrawn(1);
    body.push(...(readList(entries.slice(start, start + RECORDS_PER_SLICE), fromJson) ?? []));
  }
  // the page draws the whole list next (its rows placed among all the records): in a frame of its own, not
  // in the one that already holds the last slice
  if (entries.length > RECORDS_PER_SLICE) await frameDrawn(1);
  return getResult(reply, body);
}

/** Code and message of the reply, with the defaults for a reply that has none. */
function codeAndMsg<T = undefined>(reply: JsonReader, failedMsg = FAILED): ResponseData<T> {
  return new ResponseData<T>(reply.int('code') ?? -1, reply.text('msg') ?? failedMsg);
}

/** The shared envelope reading: the payload only with code 200, and the server's code passed on otherwise. */
function getResult<T>(reply: JsonReader, payload: T): ResponseData<T> {
  if (isSuccess(reply)) return new ResponseData(SUCCESS, reply.text('msg') ?? '', payload);
  return codeAndMsg(reply);
}

function snCheckResult(reply: JsonReader): ResponseData<SnCheckBody> {
  const code = reply.int('code');
  const checked = (body: SnCheckBody) => new ResponseData(SUCCESS, FAILED, body);
  if (code === 7001) {
    const device = new JsonReader(reply.raw('body'));
    const data = new BindResultData(
      BindResult.alreadyBound,
      device.text('deviceName'),
      device.text('snCode'),
    );
    return checked({ status: 1, data });
  }
  if (code === 7002) return checked({ status: 1, data: new BindResultData(BindResult.invalidSn) });
  if (code === 7003) return checked({ status: 0 });
  if ((reply.raw('code') ?? null) === null) return new ResponseData(-1, FAILED, { status: -1 });
  // any other code, a plain 200 included, is no outcome of the check: the server's words say why
  return new ResponseData(-1, reply.text('msg') ?? '', { status: -1 });
}

/** Typed calls of the app and interactive back ends. None throws or toasts; callers show `msg` when code is not 200. */
export const OrvaHttpClient = {
  /** The merchant's speakers; the list is filled whatever the code, empty when the body is no list. */
  async getDeviceList(): Promise<ResponseData<DeviceSimpleData[]>> {
    const reply = await read(HttpRequest.get(KestromUrlModel.DEVICE_LIST_URL));
    const { code, msg } = codeAndMsg(reply);
    return new ResponseData(code, msg, reply.list('body', DeviceSimpleData.fromJson) ?? []);
  },

  /** Every failure reads (-1, "请求失败"); success carries an empty message. */
  async getDeviceInfo(deviceId: string): Promise<ResponseData<DeviceData>> {
    const reply = await read(HttpRequest.get(withPath(KestromUrlModel.DEVICE_INFO_URL, deviceId)));
    if (!isSuccess(reply)) return new ResponseData(-1, FAILED);
    return new ResponseData(SUCCESS, '', DeviceData.formJson(reply.raw('body')));
  },

  async editDeviceName(deviceId: string, deviceName: string): Promise<ResponseData> {
    const reply = await read(HttpRequest.put(KestromUrlModel.EDIT_DEVICE_NAME_URL, { deviceId, deviceName }));
    return codeAndMsg(reply, FAILED_RETRY);
  },

  /** The server's 7001/7002/7003 are outcomes of the check and come back as code 200. */
  async checkDeviceSn(snCode: string): Promise<ResponseData<SnCheckBody>> {
    return snCheckResult(await read(HttpRequest.post(KestromUrlModel.VALIDATE_SN_URL, { snCode })));
  },

  /** Posts the binding form unchanged, in the caller's key order. */
  async addDevice(form: Record<string, unknown>): Promise<ResponseData> {
    return codeAndMsg(await read(HttpRequest.post(KestromUrlModel.DEVICE_BIND_URL, form)), FAILED_RETRY);
  },

  async unbindDevice(deviceId: string): Promise<ResponseData> {
    return getResult(
      await read(HttpRequest.post(KestromUrlModel.DEVICD_UN_BIND_URL, { deviceId })),
      undefined,
    );
  },

  /** Code and message are copied without defaults. */
  async getHomeInfo(deviceId: string): Promise<ResponseData<HomeInfoData>> {
    const reply = await read(HttpRequest.get(withPath(KestromUrlModel.HOME_INFO_URL, deviceId)));
    const info = isSuccess(reply) ? HomeInfoData.fromJson(reply.raw('body')) : undefined;
    return new ResponseData(reply.int('code'), reply.text('msg') ?? '', info);
  },

  /** Code and message are copied without defaults; the list is never absent. */
  async getBannerList(): Promise<ResponseData<BannerData[]>> {
    const reply = await read(HttpRequest.get(KestromUrlModel.BANNER_LIST_URL));
    const banners = (isSuccess(reply) && reply.list('body', BannerData.fromJson)) || [];
    return new ResponseData(reply.int('code'), reply.text('msg') ?? '', banners);
  },

  /** The children of an industry (the top level without a parent), or null when the call failed. */
  async getIndustryList(parentId?: number | null): Promise<IndustryModel[] | null> {
    const params = parentId === null || parentId === undefined ? undefined : { parentId };
    const reply = await read(HttpRequest.get(KestromUrlModel.INDUSTRY_LIST_URL, params));
    return isSuccess(reply) ? (reply.list('body', IndustryModel.fromJson) ?? []) : null;
  },

  /** Body true only when the password is the account's. */
  /** Body: whether the password is the account's; null when the server answered neither true nor false. */
  async checkPassword(password: string): Promise<ResponseData<boolean | null>> {
    const reply = await read(HttpRequest.post(KestromUrlModel.CHECK_PASSWORD_URL, { password }));
    const answer = reply.raw('body');
    return getResult(reply, typeof answer === 'boolean' ? answer : null);
  },

  /** Body: the customer service's WeChat account. */
  async getCustomerContact(): Promise<ResponseData<string>> {
    const reply = await read(HttpRequest.get(KestromUrlModel.CUSTOMER_CONTACT_URL));
    return getResult(reply, reply.text('body') ?? '');
  },

  /** The speaker's drafts. */
  getDraftBoxList: (
    deviceId: string,
    reading?: RecordsReading<PushBean>,
  ): Promise<ResponseData<PushBean[]>> =>
    records(withPath(KestromUrlModel.PUSHLIST_URL, deviceId), PushBean.fromJson, reading),
  /** The published pushes with their publishing state. */
  getPublishList: (deviceId: string, reading?: RecordsReading<PushBean>): Promise<ResponseData<PushBean[]>> =>
    records(withPath(KestromUrlModel.PUBLISH_LIST_URL, deviceId), PushBean.fromJson, reading),
  /** The pushes that reached the speaker. */
  getPushList: (deviceId: string, reading?: RecordsReading<PushBean>): Promise<ResponseData<PushBean[]>> =>
    records(withPath(KestromUrlModel.PUSH_LIST_URL, deviceId), PushBean.fromJson, reading),

  /** isCleanUp true with an empty list before clearing; false with the draft ids before publishing. */
  async checkCanPush(
    deviceId: string,
    isCleanUp: boolean,
    pushIdList: string[],
  ): Promise<ResponseData<string>> {
    const params = { deviceId, isCleanUp, pushIdList };
    return getResult(await read(HttpRequest.post(KestromUrlModel.PUSH_CHECK_URL, params)), '');
  },

  async publishTask(
    deviceId: string,
    pushIdList: string[],
    isPushToOtherDevices: boolean,
    isSelectAll: boolean,
    deviceIdList: string[],
  ): Promise<ResponseData<string>> {
    const params = { deviceId, pushIdList, deviceIdList, isPushToOtherDevices, isSelectAll };
    return getResult(await read(HttpRequest.post(KestromUrlModel.PUBLISH_URL, params)), '');
  },

  async clearPushList(deviceId: string): Promise<ResponseData<string>> {
    return getResult(await read(HttpRequest.get(withPath(KestromUrlModel.CLEAR_PUSH_URL, deviceId))), '');
  },

  /** One page (as the caller counts pages, 0 included) of the other online speakers, ten a page. */
  async getOtherDevices(
    deviceId: string,
    page: number,
  ): Promise<ResponseData<ResponseListBody<DeviceSimpleData>>> {
    const params = { deviceId, page, size: OTHER_DEVICES_PAGE_SIZE };
    const reply = await read(HttpRequest.get(KestromUrlModel.OTHER_DEVICES_URL, params));
    const body = new JsonReader(isSuccess(reply) ? reply.raw('body') : {});
    const devices = body.list('list', DeviceSimpleData.fromJson) ?? [];
    return getResult(
      reply,
      new ResponseListBody(body.int('totalCount') ?? 0, body.int('totalPage') ?? 0, devices),
    );
  },

  /** A body that is no list gives an empty list. */
  getTemplateList: (): Promise<ResponseData<TempleData[]>> =>
    records(KestromUrlModel.TEMPLATE_LIST_URL, TempleData.fromJson),
  /** No speaker is named: the counts are the merchant's. */
  getMarketingCountList: (): Promise<ResponseData<MarketingCountData[]>> =>
    records(KestromUrlModel.MARKETING_COUNT_URL, MarketingCountData.fromJson),
};
