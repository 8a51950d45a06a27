/*
 * Holds the data the server starts from: fixed tables read by the routes, and createSeed, which
 * builds the changeable state. The records refer to each other by plain strings and numbers: a
 * draft names its speaker, clip, door sound and activity by id, and sound and picture URLs name
 * keys of SEED_AUDIO or SEED_PICTURES. The types don't check these links, so a change to one side
 * has to be made on the other too.
 */
import type { Account, Activity, Draft, PublishRecord, Speaker, SpeechClip } from './store';

/** Demo merchant. The password is a setting (STAND_IN_DEMO_PASSWORD) with this default. */
export const DEMO_PHONE = '13800138000';
/**
 * Read once, when the module loads, so the variable has to be set before the import; an empty one
 * also falls back to the default.
 */
export const DEMO_PASSWORD = process.env.STAND_IN_DEMO_PASSWORD || 'abc12345';
/** A second merchant, owner of the speaker that answers "already bound". */
export const OTHER_PHONE = '13900139000';
export const OTHER_PASSWORD = process.env.STAND_IN_OTHER_PASSWORD || 'qwe12345';

/** In test mode every SMS code is this one. */
export const TEST_SMS_CODE = '123456';
export const CUSTOMER_WECHAT = 'orvalink_kefu01';
export const DAILY_SYNTHESES = 10;
/** A publish record is pending ("0") for this many reads of the publish list, or this long, whichever ends first. */
export const PENDING_READS = 2;
export const PENDING_MS = 5000;

/**
 * createSeed takes the draft ids from here but writes the clip ids as literals, in clips and in
 * soundId, so clipIds has to be changed together with them.
 */
export const SEED = {
  onlineDeviceId: '1001',
  onlineDeviceName: '收银台喇叭',
  onlineSn: 'YT2023A10001',
  offlineDeviceId: '1002',
  offlineDeviceName: '门口迎宾喇叭',
  offlineSn: 'YT2023A10002',
  /** Serial-number check answers 7001 (bound to another shop). */
  boundElsewhereSn: 'YT2023B20001',
  boundElsewhereName: '隔壁奶茶店喇叭',
  /** Answers 7002 (deregistered); so does any text that is not a well-formed serial. */
  invalidSn: 'YT0000X00000',
  /** Answers 7003 (free to bind); so does any other well-formed serial nobody owns. */
  freeSn: 'YT2024C30001',
  voiceDraftId: '3001',
  secondVoiceDraftId: '3002',
  silentDraftId: '3003',
  offlineDraftId: '3101',
  clipIds: ['501', '502', '503'],
} as const;

/** Well-formed serial: "YT", year, batch letter, five digits. */
export const SERIAL_PATTERN = /^YT\d{4}[A-Z]\d{5}$/;
/**
 * invalidSn fits SERIAL_PATTERN, so it takes this list to make it answer 7002. The string[] type
 * lets includes take any string, which the literal type from "as const" would refuse.
 */
export const DEREGISTERED_SERIALS: string[] = [SEED.invalidSn];

/**
 * Monday is 1 and Sunday 7, the numbers used in a draft's repeatValues: [6, 7] is the weekend.
 */
export const REPEAT_OPTIONS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'].map((name, i) => ({
  name,
  value: i + 1,
}));

/**
 * Values are minutes, so one hour is 60; the intervalValue of the seeded drafts uses the same
 * numbers.
 */
export const INTERVAL_OPTIONS = [
  { name: '5分钟', value: 5 },
  { name: '10分钟', value: 10 },
  { name: '15分钟', value: 15 },
  { name: '30分钟', value: 30 },
  { name: '1小时', value: 60 },
  { name: '2小时', value: 120 },
];

/**
 * A draft's doorSoundId holds one of these ids as a string. Each file name without .wav has to be
 * a key of SEED_AUDIO, as door_chime is.
 */
export const DOOR_SOUNDS = [
  { id: '1', title: '叮咚', fileUrl: '/static/audio/door_dingdong.wav' },
  { id: '2', title: '欢迎光临提示音', fileUrl: '/static/audio/door_welcome.wav' },
  { id: '3', title: '清脆风铃', fileUrl: '/static/audio/door_chime.wav' },
];

/**
 * code also picks the pitch in VOICE_PITCH. fileUrl is optional: xiaomei has no sample, so
 * listVoice sends that entry unchanged.
 */
export const VOICES: { text: string; code: string; fileUrl?: string }[] = [
  { text: '温柔女声', code: 'xiaoyan', fileUrl: '/static/audio/voice_xiaoyan.wav' },
  { text: '标准男声', code: 'xiaofeng', fileUrl: '/static/audio/voice_xiaofeng.wav' },
  { text: '活泼童声', code: 'xiaomeng', fileUrl: '/static/audio/voice_xiaomeng.wav' },
  { text: '粤语女声', code: 'xiaomei' },
];

/** Audio the stand-in serves: name → [seconds, pitch in Hz (0 = silence)]. */
export const SEED_AUDIO: Record<string, [number, number]> = {
  door_dingdong: [0.6, 880],
  door_welcome: [1, 660],
  door_chime: [0.8, 1320],
  voice_xiaoyan: [1, 520],
  voice_xiaofeng: [1, 330],
  voice_xiaomeng: [1, 740],
  clip_501: [1.5, 440],
  clip_502: [1, 494],
  clip_503: [1.2, 392],
  silence: [1, 0],
};

type Rgb = [number, number, number];
/** Pictures the stand-in serves under /static/img/<name>.png: name → [width, height, top colour, bottom colour]. */
export const SEED_PICTURES: Record<string, [number, number, Rgb, Rgb]> = {
  banner_1: [96, 40, [96, 96, 252], [160, 120, 255]],
  banner_2: [96, 40, [255, 150, 80], [255, 200, 120]],
  banner_3: [96, 40, [40, 180, 120], [120, 220, 170]],
  template_wheel: [60, 80, [230, 60, 60], [255, 170, 90]],
  template_card: [60, 80, [240, 180, 40], [255, 230, 140]],
  template_egg: [60, 80, [200, 140, 30], [250, 210, 90]],
  form_instant: [60, 80, [96, 96, 252], [200, 200, 255]],
  form_scheduled: [60, 80, [21, 173, 49], [170, 230, 180]],
  form_group: [60, 80, [230, 36, 18], [250, 170, 160]],
};

export const BANNERS = [
  {
    id: 'b01',
    status: 1,
    imageUrl: '/static/img/banner_1.png',
    targetLink: '/h5/app/index.html#/my-activity',
  },
  { id: 'b02', status: 1, imageUrl: '/static/img/banner_2.png', targetLink: '/h5/binding-description.html' },
  { id: 'b03', status: 1, imageUrl: '/static/img/banner_3.png', targetLink: '/h5/app/index.html#/award' },
];

/** Industry tree: parents (parentId absent) and their children. */
export const INDUSTRIES: { industryId: number; industryName: string; parentId?: number }[] = [
  { industryId: 1, industryName: '餐饮美食' },
  { industryId: 2, industryName: '零售百货' },
  { industryId: 3, industryName: '生活服务' },
  { industryId: 4, industryName: '休闲娱乐' },
  { industryId: 101, industryName: '中餐', parentId: 1 },
  { industryId: 102, industryName: '快餐小吃', parentId: 1 },
  { industryId: 103, industryName: '奶茶饮品', parentId: 1 },
  { industryId: 104, industryName: '烘焙甜点', parentId: 1 },
  { industryId: 201, industryName: '便利店', parentId: 2 },
  { industryId: 202, industryName: '水果生鲜', parentId: 2 },
  { industryId: 203, industryName: '服装鞋包', parentId: 2 },
  { industryId: 301, industryName: '美容美发', parentId: 3 },
  { industryId: 302, industryName: '洗衣家政', parentId: 3 },
  { industryId: 401, industryName: 'KTV', parentId: 4 },
  { industryId: 402, industryName: '桌游棋牌', parentId: 4 },
];

export const MARKETING_STATES = [
  { code: '0', name: '未开始' },
  { code: '1', name: '进行中' },
  { code: '2', name: '已结束' },
];

/**
 * picture is a key of SEED_PICTURES; template turns it into a URL and drops the key itself from
 * what it returns.
 */
const FORMS = {
  instant: { awardSettingTypeCode: 'INSTANT', awardSettingTypeName: '即时开奖', picture: 'form_instant' },
  scheduled: {
    awardSettingTypeCode: 'SCHEDULED',
    awardSettingTypeName: '定时开奖',
    picture: 'form_scheduled',
  },
  group: { awardSettingTypeCode: 'GROUP', awardSettingTypeName: '满人开奖', picture: 'form_group' },
};

/**
 * Builds one activity template with the ways its prize draw can run. t02, given FORMS.instant
 * alone, gets one interactive form, whose preview is /static/img/form_instant.png.
 */
function template(
  id: string,
  code: string,
  name: string,
  picture: string,
  forms: (typeof FORMS)[keyof typeof FORMS][],
) {
  return {
    _id: id,
    activityTypeCode: code,
    activityTypeName: name,
    activityPreviewImageUrl: `/static/img/${picture}.png`,
    activityConfigUrl: `/h5/app/index.html#/activity-config/${id}`,
    interactiveForms: forms.map(({ picture: formPicture, ...form }) => ({
      ...form,
      interactivePreviewImageUrl: `/static/img/${formPicture}.png`,
    })),
  };
}

/**
 * Built once when the module loads, unlike the state from createSeed, so treat the entries as
 * read-only.
 */
export const TEMPLATES = [
  template('t01', 'LUCKY_WHEEL', '幸运大转盘', 'template_wheel', [FORMS.instant, FORMS.scheduled]),
  template('t02', 'SCRATCH_CARD', '刮刮乐', 'template_card', [FORMS.instant]),
  template('t03', 'GOLDEN_EGG', '砸金蛋', 'template_egg', [FORMS.instant, FORMS.scheduled, FORMS.group]),
];

/**
 * Position decides the id: the first title becomes a001, which the first draft names as its
 * activityId, so new titles belong at the end.
 */
const ACTIVITY_TITLES: [string, Activity['status']][] = [
  ['春季幸运大转盘', '1'],
  ['新客扫码立减5元', '1'],
  ['会员日刮刮乐', '1'],
  ['午市套餐抽奖', '1'],
  ['周末砸金蛋', '1'],
  ['奶茶第二杯半价', '1'],
  ['满50送饮品', '1'],
  ['端午节粽子抽奖', '0'],
  ['店庆三周年大转盘', '0'],
  ['夏日清凉刮刮乐', '0'],
  ['中秋月饼抽奖', '0'],
  ['元旦迎新抽奖', '2'],
  ['春节红包雨', '2'],
  ['开业大酬宾', '2'],
];

/**
 * The fixed +08:00 offset makes the result independent of the machine's time zone. Adding 10.5 *
 * 3600_000 to it means 10:30 there, 02:30 UTC.
 */
const day = (date: string) => new Date(`${date}T00:00:00+08:00`).getTime();

/**
 * Routes push to some of these arrays and put new ones in place of others, so read them from the
 * state each time rather than hold on to one.
 */
export interface SeedState {
  accounts: Account[];
  speakers: Speaker[];
  drafts: Draft[];
  publishRecords: PublishRecord[];
  clips: SpeechClip[];
  activities: Activity[];
  /**
   * Starts above the highest numeric id in the seed, 4101, so ids counted up from it can't meet a
   * seeded one.
   */
  nextId: number;
}

/** A fresh copy of the seed (passwords are set by the store, which hashes them). */
export function createSeed(): SeedState {
  // industryType has to match what industryName in the speaker routes builds for 101, since a
  // speaker stores the id and the text side by side.
  const shop = { industryId: 101, industryType: '餐饮美食-中餐', address: '上海市浦东新区张杨路500号1层' };
  // The demo merchant gets one speaker online and one offline; the third belongs to the other
  // merchant, so that checking its serial gives 7001.
  const speakers: Speaker[] = [
    {
      deviceId: SEED.onlineDeviceId,
      snCode: SEED.onlineSn,
      deviceName: SEED.onlineDeviceName,
      ownerPhone: DEMO_PHONE,
      online: true,
      batteryLevel: 86,
      voiceLevel: 60,
      initialStorageSpace: 512,
      currentStorageSpace: 318.5,
      ...shop,
    },
    {
      deviceId: SEED.offlineDeviceId,
      snCode: SEED.offlineSn,
      deviceName: SEED.offlineDeviceName,
      ownerPhone: DEMO_PHONE,
      online: false,
      hasMarketing: false,
      batteryLevel: 12,
      voiceLevel: 45,
      initialStorageSpace: 512,
      currentStorageSpace: 500.25,
      ...shop,
    },
    {
      deviceId: '2001',
      snCode: SEED.boundElsewhereSn,
      deviceName: SEED.boundElsewhereName,
      ownerPhone: OTHER_PHONE,
      online: true,
      batteryLevel: 70,
      voiceLevel: 50,
      initialStorageSpace: 256,
      currentStorageSpace: 200,
      industryId: 103,
      industryType: '餐饮美食-奶茶饮品',
      address: '上海市浦东新区张杨路502号',
    },
  ];
  // publishRecords below picks from this list by index (0, 1 and 3), so the order matters. The
  // silent draft at index 2 has a jumpUrl instead of an interval and sounds.
  const drafts: Draft[] = [
    {
      id: SEED.voiceDraftId,
      deviceId: SEED.onlineDeviceId,
      isSilentMarketing: false,
      name: '午市套餐促销',
      repeatValues: [1, 2, 3, 4, 5],
      startTime: '11:00',
      endTime: '13:30',
      intervalValue: 15,
      doorSoundId: '1',
      soundId: '501',
      activityId: 'a001',
      createdAt: day('2024-05-20') + 10.5 * 3600_000,
    },
    {
      id: SEED.secondVoiceDraftId,
      deviceId: SEED.onlineDeviceId,
      isSilentMarketing: false,
      name: '周末欢迎光临',
      repeatValues: [6, 7],
      startTime: '09:00',
      endTime: '21:00',
      intervalValue: 30,
      soundId: '502',
      createdAt: day('2024-05-21') + 9 * 3600_000,
    },
    {
      id: SEED.silentDraftId,
      deviceId: SEED.onlineDeviceId,
      isSilentMarketing: true,
      name: '扫码领优惠券',
      repeatValues: [1, 2, 3, 4, 5, 6, 7],
      startTime: '08:00',
      endTime: '22:00',
      jumpUrl: 'https://www.orvalink.example/coupon/2024',
      createdAt: day('2024-05-22') + 15 * 3600_000,
    },
    {
      id: SEED.offlineDraftId,
      deviceId: SEED.offlineDeviceId,
      isSilentMarketing: false,
      name: '门口迎宾语',
      repeatValues: [1, 2, 3, 4, 5, 6, 7],
      startTime: '08:30',
      endTime: '20:30',
      intervalValue: 10,
      doorSoundId: '2',
      soundId: '502',
      createdAt: day('2024-05-18') + 8 * 3600_000,
    },
  ];
  // With reads already at PENDING_READS, the seeded records count as settled from the first look
  // at the publish list.
  const settled = day('2024-05-23');
  // Each push is a copy with its own id, so a record keeps its content when the draft is edited or
  // deleted. The copy is shallow: repeatValues is the same array in both and must not be changed
  // in place.
  const publishRecords: PublishRecord[] = [
    { push: { ...drafts[0], id: '4001' }, outcome: '1', publishedAt: settled, reads: PENDING_READS },
    { push: { ...drafts[1], id: '4002' }, outcome: '1', publishedAt: settled, reads: PENDING_READS },
    {
      push: { ...drafts[3], id: '4101' },
      outcome: '-1',
      errorMsg: '喇叭离线，推送失败',
      publishedAt: settled,
      reads: PENDING_READS,
    },
  ];
  const clips: SpeechClip[] = [
    {
      id: '501',
      ownerPhone: DEMO_PHONE,
      title: '午市套餐播报',
      duration: 8,
      fileUrl: '/static/audio/clip_501.wav',
    },
    {
      id: '502',
      ownerPhone: DEMO_PHONE,
      title: '欢迎光临',
      duration: 3,
      fileUrl: '/static/audio/clip_502.wav',
    },
    {
      id: '503',
      ownerPhone: DEMO_PHONE,
      title: '会员日活动',
      duration: 6,
      fileUrl: '/static/audio/clip_503.wav',
    },
  ];
  // padStart fills up to three digits: index 0 gives a001, index 13 gives a014.
  const activities: Activity[] = ACTIVITY_TITLES.map(([title, status], i) => ({
    id: `a${String(i + 1).padStart(3, '0')}`,
    title,
    status,
    ownerPhone: DEMO_PHONE,
  }));
  // These arrays and their records are built inside this call, so changes made to one result don't
  // show up in the next.
  return {
    accounts: [
      { phone: DEMO_PHONE, merchantName: '张记小馆' },
      { phone: OTHER_PHONE, merchantName: '一点甜奶茶' },
    ],
    speakers,
    drafts,
    publishRecords,
    clips,
    activities,
    nextId: 5000,
  };
}
