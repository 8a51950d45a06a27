import { absolute, APP, fail, ok, type RouteInstaller } from '../context';
import { BANNERS, INDUSTRIES, SEED } from '../seed';

/** Takings shown on the home tab, per speaker (others have none yet). */
const TRANSACTION_AMOUNTS: Record<string, number> = {
  [SEED.onlineDeviceId]: 1288.5,
  [SEED.offlineDeviceId]: 36,
};

/** The industry selector asks for the top level with the parent id -1 (or with none). */
const TOP_LEVEL = -1;

export const installHomeRoutes: RouteInstaller = (app, { store }) => {
  app.get(`${APP}/merchantIndex/index/:deviceId`, (c) => {
    const speaker = store.ownSpeaker(c.get('phone'), c.req.param('deviceId'));
    if (!speaker) return fail(c, 404, '设备不存在');
    const published = store.recordsOf(speaker.deviceId).filter((r) => store.recordStatus(r) === '1');
    return ok(c, {
      pushNum: published.length,
      transactionAmout: TRANSACTION_AMOUNTS[speaker.deviceId] ?? 0,
      // the home card shows a healthy speaker by "正常" in this text
      deviceStatus: speaker.online ? '设备正常' : '设备离线',
    });
  });

  app.get(`${APP}/banner/list`, (c) =>
    ok(
      c,
      BANNERS.map((b) => ({
        ...b,
        imageUrl: absolute(c, b.imageUrl),
        targetLink: absolute(c, b.targetLink),
      })),
    ),
  );

  app.get(`${APP}/merchantIndustry/list`, (c) => {
    const raw = c.req.query('parentId');
    const asked = raw === undefined ? TOP_LEVEL : Number(raw);
    if (!Number.isInteger(asked)) return fail(c, 400, '参数错误');
    const parentId = asked === TOP_LEVEL ? undefined : asked;
    const list = INDUSTRIES.filter((i) => i.parentId === parentId).map(({ industryId, industryName }) => ({
      industryId,
      industryName,
    }));
    return ok(c, list);
  });
};
