/*
 * Answers the read-only calls about marketing activities: a paged list of those that can be bound,
 * the templates, and a count for each state. Activities come from the store and are filtered by
 * the caller's phone; templates and state names come from the seed data. No handler here changes
 * the store.
 */
import { absolute, fail, HD, ok, type RouteInstaller } from '../context';
import { MARKETING_STATES, TEMPLATES } from '../seed';

const MAX_PAGE_SIZE = 50;

/**
 * Turns a query value into a whole number of 0 or more: "2.9" gives 2, while a missing value,
 * "abc" or "-1" gives the fallback.
 */
function pageNumber(raw: string | undefined, fallback: number): number {
  const value = Math.floor(Number(raw ?? fallback));
  return Number.isFinite(value) && value >= 0 ? value : fallback;
}

export const installInteractiveRoutes: RouteInstaller = (app, { store }) => {
  app.get(`${HD}/activity/enabledBindList`, (c) => {
    const phone = c.get('phone');
    const deviceId = c.req.query('deviceId');
    // The speaker is optional, but one that is named must belong to the caller. The lookup below
    // can therefore go by id alone.
    if (deviceId !== undefined && !store.ownSpeaker(phone, deviceId)) return fail(c, 404, '设备不存在');
    const page = pageNumber(c.req.query('page'), 0);
    // At least 1, so the division for totalPage never has 0 below it; a size of 200 is cut to 50.
    const size = Math.min(MAX_PAGE_SIZE, Math.max(1, pageNumber(c.req.query('size'), 10)));
    const speaker =
      deviceId === undefined ? undefined : store.state.speakers.find((d) => d.deviceId === deviceId);
    // Only an explicit false empties the list; without a speaker, or with the flag unset, the
    // caller's activities are offered. State '2' is left out, as readPushForm refuses to bind it.
    const bindable =
      speaker?.hasMarketing === false
        ? []
        : store.state.activities.filter((a) => a.ownerPhone === phone && a.status !== '2');
    // Pages count from 0: with 23 activities and size 10, totalPage is 3 and page 2 holds the last
    // three. A page past the end gets an empty list, not an error.
    return ok(c, {
      currPage: page,
      pageSize: size,
      totalCount: bindable.length,
      totalPage: Math.ceil(bindable.length / size),
      list: bindable.slice(page * size, (page + 1) * size).map((a) => ({
        id: a.id,
        title: a.title,
        activityStatusCode: a.status,
        activityStatusName: MARKETING_STATES.find((s) => s.code === a.status)?.name,
      })),
    });
  });

  // The spreads build new objects, so the shared seed templates keep their relative addresses and
  // each request gets its own absolute ones.
  app.get(`${HD}/activity/listMarketingTemplate`, (c) =>
    ok(
      c,
      TEMPLATES.map((t) => ({
        ...t,
        activityPreviewImageUrl: absolute(c, t.activityPreviewImageUrl),
        activityConfigUrl: absolute(c, t.activityConfigUrl),
        interactiveForms: t.interactiveForms.map((f) => ({
          ...f,
          interactivePreviewImageUrl: absolute(c, f.interactivePreviewImageUrl),
        })),
      })),
    ),
  );

  app.get(`${HD}/activity/summaryActivityByDeviceId`, (c) => {
    const mine = store.state.activities.filter((a) => a.ownerPhone === c.get('phone'));
    // Built from the list of states, not from the activities, so a state without activities is
    // still sent, with a total of 0.
    return ok(
      c,
      MARKETING_STATES.map(({ code, name }) => {
        const total = mine.filter((a) => a.status === code).length;
        return {
          activityStatusCode: code,
          activityStatusName: name,
          activityTotal: String(total),
          activityStatusNumber: total,
        };
      }),
    );
  });
};
