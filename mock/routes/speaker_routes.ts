/*
 * Lists, shows, renames, binds and unbinds the speakers of the logged-in merchant. A serial number
 * is judged by snOutcome, both when the app asks beforehand (validateSNcode) and again when it
 * binds. deviceBind takes two kinds of body: the native form goes through nativeFormFault first,
 * then both share the checks on serial, name and industry before a speaker is added to the store.
 * Showing, renaming and unbinding go through mine, which looks the speaker up by phone and
 * deviceId.
 */
import { APP, fail, jsonBody, ok, text, type AppContext, type RouteInstaller } from '../context';
import { DEREGISTERED_SERIALS, INDUSTRIES, SERIAL_PATTERN } from '../seed';
import type { Speaker, Store } from '../store';

const MAX_NAME = 20;

/**
 * Leaves out ownerPhone, address and shopInfo; validateSNcode also sends this for a speaker that
 * may belong to another merchant.
 */
export function simpleSpeaker(s: Speaker) {
  return { deviceId: s.deviceId, snCode: s.snCode, deviceName: s.deviceName };
}

/**
 * Both status texts come from the online flag, so they can't contradict each other.
 */
function speakerDetail(s: Speaker) {
  return {
    deviceId: s.deviceId,
    deviceName: s.deviceName,
    snCode: s.snCode,
    networkStatusStr: s.online ? '网络正常' : '网络离线',
    renderAccountStatusStr: s.online ? '记账正常' : '连接异常',
    batteryLevel: s.batteryLevel,
    voiceLevel: s.voiceLevel,
    initialStorageSpace: s.initialStorageSpace,
    currentStorageSpace: s.currentStorageSpace,
    industryType: s.industryType,
    address: s.address,
  };
}

/** 7001 already bound (with the bound speaker), 7002 not a serial we know, 7003 free to bind. */
function snOutcome(store: Store, snCode: string): { code: 7001 | 7002 | 7003; bound?: Speaker } {
  // Ownership is asked first, so a bound serial gives 7001 even if it is malformed or
  // deregistered.
  const bound = store.speakerBySn(snCode);
  if (bound) return { code: 7001, bound };
  if (!SERIAL_PATTERN.test(snCode) || DEREGISTERED_SERIALS.includes(snCode)) return { code: 7002 };
  return { code: 7003 };
}

/**
 * Accepts child industries only: 101 gives "餐饮美食-中餐", while the parent id 1, an unknown id or NaN
 * gives undefined.
 */
function industryName(id: number): string | undefined {
  const child = INDUSTRIES.find((i) => i.industryId === id && i.parentId !== undefined);
  const parent = child && INDUSTRIES.find((i) => i.industryId === child.parentId);
  return child && parent ? `${parent.industryName}-${child.industryName}` : undefined;
}

/** The native binding form's request, key by key in this order (the H5 page sends only a few of them). */
export const NATIVE_FORM_KEYS = [
  'snCode',
  'deviceName',
  'industryId',
  'address',
  'frontImg',
  'environmentImg',
  'businessLicenseImg',
  'businessPermitImg',
  'idCardFrontSideImg',
  'idCardBackSideImg',
  'bankAccountType',
  'bankAccountNum',
  'bankAccountBankName',
  'bankAccountName',
] as const;
const NATIVE_PICTURES = [
  'frontImg',
  'environmentImg',
  'businessLicenseImg',
  'idCardFrontSideImg',
  'idCardBackSideImg',
];
const MAX_PERMITS = 3;

/**
 * One of the two keys is enough, so a native form that lost the other still meets the strict
 * checks instead of passing as an H5 body.
 */
const isNativeForm = (body: Record<string, unknown>) => 'frontImg' in body || 'bankAccountType' in body;

/** What is wrong with a native form's request, or null. */
function nativeFormFault(body: Record<string, unknown>): string | null {
  // Object.keys follows the order of the JSON text for names like these, so a missing, extra or
  // moved key makes the joined strings differ.
  if (Object.keys(body).join() !== NATIVE_FORM_KEYS.join()) return '资料字段不完整或顺序有误';
  if (!Number.isInteger(body.industryId)) return '请选择所属行业';
  if (NATIVE_PICTURES.some((key) => !text(body[key]))) return '请上传全部照片';
  const permits = body.businessPermitImg;
  // No permits at all is fine as long as an array is sent; a fourth picture or an empty entry is
  // refused.
  if (!Array.isArray(permits) || permits.length > MAX_PERMITS || permits.some((url) => !text(url)))
    return '许可证照格式错误';
  if (body.bankAccountType !== 0 && body.bankAccountType !== 1) return '请选择银行卡类型';
  if (!/^\d+$/.test(text(body.bankAccountNum))) return '银行卡号格式错误';
  if (!text(body.bankAccountBankName) || !text(body.bankAccountName)) return '请填写开户信息';
  return null;
}

function mine(c: AppContext, store: Store, deviceId: string) {
  return store.ownSpeaker(c.get('phone'), deviceId);
}

export const installSpeakerRoutes: RouteInstaller = (app, { store }) => {
  app.get(`${APP}/merchantSpeaker/list`, (c) => ok(c, store.speakersOf(c.get('phone')).map(simpleSpeaker)));

  app.get(`${APP}/merchantSpeaker/info/:deviceId`, (c) => {
    const speaker = mine(c, store, c.req.param('deviceId'));
    return speaker ? ok(c, speakerDetail(speaker)) : fail(c, 404, '设备不存在');
  });

  app.put(`${APP}/merchantSpeaker`, (c) => {
    const body = jsonBody(c);
    const speaker = mine(c, store, text(body.deviceId));
    if (!speaker) return fail(c, 404, '设备不存在');
    const name = text(body.deviceName).trim();
    if (!name) return fail(c, 400, '请输入设备名称');
    if (name.length > MAX_NAME) return fail(c, 400, `设备名称不能超过${MAX_NAME}个字`);
    speaker.deviceName = name;
    return ok(c, null, '修改成功');
  });

  app.post(`${APP}/merchantSpeaker/validateSNcode`, (c) => {
    const snCode = text(jsonBody(c).snCode).trim();
    const { code, bound } = snOutcome(store, snCode);
    // bound is set whenever the code is 7001, which is what makes the non-null assertion hold.
    if (code === 7001) return c.json({ code, msg: '该设备已被绑定', body: simpleSpeaker(bound!) });
    if (code === 7002) return fail(c, code, '该设备号无效，请重新扫码');
    return c.json({ code, msg: '设备可绑定', body: { snCode } });
  });

  app.post(`${APP}/merchantSpeaker/deviceBind`, (c) => {
    const form = jsonBody(c);
    const fault = isNativeForm(form) ? nativeFormFault(form) : null;
    if (fault) return fail(c, 400, fault);
    // Whatever isn't named here ends up in shopInfo: for a full native form that is 10 of its 14
    // keys.
    const { snCode: rawSn, deviceName: rawName, industryId, address, ...shopInfo } = form;
    const snCode = text(rawSn).trim();
    const outcome = snOutcome(store, snCode);
    if (outcome.code === 7001) return fail(c, 7001, '该设备已被绑定');
    if (outcome.code === 7002) return fail(c, 7002, '该设备号无效，请重新扫码');
    const deviceName = text(rawName).trim();
    if (!deviceName) return fail(c, 400, '请输入设备名称');
    if (deviceName.length > MAX_NAME) return fail(c, 400, `设备名称不能超过${MAX_NAME}个字`);
    // industryId may be left out, which stores 0 and an empty industryType; once sent, it must
    // name a child industry.
    const industry = industryId === undefined ? undefined : industryName(Number(industryId));
    if (industryId !== undefined && !industry) return fail(c, 400, '请选择所属行业');
    // the newest binding is listed first, so the app makes it the current speaker
    store.state.speakers.unshift({
      deviceId: store.newId(),
      snCode,
      deviceName,
      ownerPhone: c.get('phone'),
      online: true,
      batteryLevel: 100,
      voiceLevel: 50,
      initialStorageSpace: 512,
      currentStorageSpace: 512,
      industryId: Number(industryId ?? 0),
      industryType: industry ?? '',
      address: text(address),
      shopInfo,
    });
    return ok(c, null, '绑定成功');
  });

  app.post(`${APP}/merchantSpeaker/deviceUnBind`, (c) => {
    const deviceId = text(jsonBody(c).deviceId);
    if (!mine(c, store, deviceId)) return fail(c, 404, '设备不存在');
    const s = store.state;
    // Drafts and publish records of the speaker go with it; clips belong to the phone, not to a
    // speaker, and stay.
    s.speakers = s.speakers.filter((x) => x.deviceId !== deviceId);
    s.drafts = s.drafts.filter((d) => d.deviceId !== deviceId);
    s.publishRecords = s.publishRecords.filter((r) => r.push.deviceId !== deviceId);
    return ok(c, null, '解绑成功');
  });
};
