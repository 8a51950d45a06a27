/*
 * Checks, carries out, lists and clears the publishing of pushes to speakers. Publishing copies
 * drafts into the store's publishRecords, with the outcome fixed by whether the target is online
 * at that moment. The same refusal rules serve the check beforehand, the publish itself and the
 * clearing. What the client sees as status comes from store.recordStatus, and reading publishList
 * raises a read count on each record.
 */
import { APP, fail, jsonBody, ok, text, type AppContext, type RouteInstaller } from '../context';
import { REFUSALS, type PublishRecord, type Speaker, type Store } from '../store';
import { pushJson } from './push_json';
import { simpleSpeaker } from './speaker_routes';

const MAX_PAGE_SIZE = 50;
const OFFLINE_FAILURE = '喇叭离线，推送失败';

type Refusal = { code: number; msg: string };

/**
 * Anything but an array counts as an empty list, which refusal then answers with 9003 when
 * publishing.
 */
function texts(raw: unknown): string[] {
  return Array.isArray(raw) ? raw.map(text) : [];
}

/** Why the speaker's pushes may not be published or cleared now, if they may not. */
function refusal(store: Store, speaker: Speaker, isCleanUp: boolean, pushIds: string[], needOnline: boolean) {
  // The order of the rows is the order of precedence: an offline speaker with a record still at
  // status '0' gets 8001, not 9002. The empty list needs its own row, since some() on it is false
  // and 9004 would not apply. Clearing names no pushes, so it skips the last two rows.
  const problems: [boolean, Refusal][] = [
    [needOnline && !speaker.online, { code: 8001, msg: REFUSALS[8001] }],
    [
      store.recordsOf(speaker.deviceId).some((r) => store.recordStatus(r) === '0'),
      { code: 9002, msg: REFUSALS[9002] },
    ],
    [!isCleanUp && pushIds.length === 0, { code: 9003, msg: REFUSALS[9003] }],
    [
      !isCleanUp && pushIds.some((id) => !store.draftsOf(speaker.deviceId).some((d) => d.id === id)),
      { code: 9004, msg: REFUSALS[9004] },
    ],
  ];
  // Gives the refusal of the first row that applies, or undefined when none does.
  return problems.find(([applies]) => applies)?.[1];
}

function recordJson(c: AppContext, store: Store, r: PublishRecord) {
  // The failure text is stored at publish time already, so it is sent only once the status reads
  // '-1'.
  const status = store.recordStatus(r);
  return {
    ...pushJson(c, store, r.push),
    pushIssueStatus: status,
    pushIssueErrorMsg: status === '-1' ? r.errorMsg : undefined,
  };
}

/** The speakers a publish goes to besides the current one. */
function otherTargets(
  store: Store,
  phone: string,
  current: string,
  body: Record<string, unknown>,
): Speaker[] {
  // Only the boolean true counts; the string "true" publishes to the current speaker alone.
  if (body.isPushToOtherDevices !== true) return [];
  const others = store.speakersOf(phone).filter((s) => s.deviceId !== current);
  const listed = texts(body.deviceIdList);
  // with "select all" the list holds the speakers left out
  if (body.isSelectAll === true) return others.filter((s) => s.online && !listed.includes(s.deviceId));
  // Here the list names the speakers to include, offline ones too. With A online, B offline and B
  // listed, this gives B, whereas "select all" gives A.
  return others.filter((s) => listed.includes(s.deviceId));
}

export const installPublishRoutes: RouteInstaller = (app, { store }) => {
  const mine = (c: AppContext, deviceId: string) => store.ownSpeaker(c.get('phone'), deviceId);

  app.post(`${APP}/publish/validateIsCanPublish`, (c) => {
    const body = jsonBody(c);
    const speaker = mine(c, text(body.deviceId));
    if (!speaker) return fail(c, 404, '设备不存在');
    const isCleanUp = body.isCleanUp === true;
    // A refusal queued through the control interface comes first, and the real rules are then not
    // looked at. Checks before publishing and before clearing have separate queue targets.
    const problem =
      store.takeRefusal(isCleanUp ? 'clearCheck' : 'check') ??
      refusal(store, speaker, isCleanUp, texts(body.pushIdList), true);
    return problem ? fail(c, problem.code, problem.msg) : ok(c, '', '可以发布');
  });

  app.post(`${APP}/publish/task`, (c) => {
    const body = jsonBody(c);
    const speaker = mine(c, text(body.deviceId));
    if (!speaker) return fail(c, 404, '设备不存在');
    const pushIds = texts(body.pushIdList);
    // an offline speaker is refused by the check; published anyway, its records end as failed
    const problem = refusal(store, speaker, false, pushIds, false);
    if (problem) return fail(c, problem.code, problem.msg);
    // The "!" holds because refusal has just found a draft for each id. The records keep the order
    // of pushIdList.
    const drafts = pushIds.map((id) => store.draftsOf(speaker.deviceId).find((d) => d.id === id)!);
    const now = Date.now();
    // otherTargets leaves out the current speaker, so its fresh records are not replaced again in
    // a later round.
    for (const target of [speaker, ...otherTargets(store, c.get('phone'), speaker.deviceId, body)]) {
      // Each target gets its own copies with new ids: two drafts for three speakers make six
      // records. Giving a draft a new name or time later does not alter what was published.
      const records: PublishRecord[] = drafts.map((d) => ({
        push: { ...d, id: store.newId(), deviceId: target.deviceId },
        outcome: target.online ? '1' : '-1',
        errorMsg: target.online ? undefined : OFFLINE_FAILURE,
        publishedAt: now,
        reads: 0,
      }));
      // a published list replaces what the speaker had
      const kept = store.state.publishRecords.filter((r) => r.push.deviceId !== target.deviceId);
      store.state.publishRecords = [...kept, ...records];
    }
    return ok(c, '', '发布成功');
  });

  app.get(`${APP}/publish/publishList/:deviceId`, (c) => {
    const speaker = mine(c, c.req.param('deviceId'));
    if (!speaker) return fail(c, 404, '设备不存在');
    const records = store.recordsOf(speaker.deviceId);
    // The reply is built before the counts go up, so it shows each record as it stood before this
    // read. Swapping the two steps would let a call affect its own answer.
    const reply = records.map((r) => recordJson(c, store, r));
    for (const r of records) r.reads++;
    return ok(c, reply);
  });

  app.get(`${APP}/publish/successHistory/:deviceId`, (c) => {
    const speaker = mine(c, c.req.param('deviceId'));
    if (!speaker) return fail(c, 404, '设备不存在');
    // Looks at the status without raising reads, so this call does not count as a read of the
    // records.
    const published = store.recordsOf(speaker.deviceId).filter((r) => store.recordStatus(r) === '1');
    return ok(
      c,
      published.map((r) => recordJson(c, store, r)),
    );
  });

  app.get(`${APP}/publish/cleanUpHistory/:deviceId`, (c) => {
    const speaker = mine(c, c.req.param('deviceId'));
    if (!speaker) return fail(c, 404, '设备不存在');
    // A GET that changes data, with its own queue target 'clear', apart from the 'clearCheck' of
    // the check. The speaker has to be online and have no record at status '0'.
    const problem = store.takeRefusal('clear') ?? refusal(store, speaker, true, [], true);
    if (problem) return fail(c, problem.code, problem.msg);
    // Removes this speaker's published records only; drafts and other speakers' records stay.
    store.state.publishRecords = store.state.publishRecords.filter(
      (r) => r.push.deviceId !== speaker.deviceId,
    );
    return ok(c, '', '清空成功');
  });

  app.get(`${APP}/merchantPush/listDevicesOnline`, (c) => {
    const current = c.req.query('deviceId') ?? '';
    const page = Math.max(0, Math.floor(Number(c.req.query('page') ?? 0)) || 0);
    // A size of 0 or "abc" falls back to 10, -5 is raised to 1 and 80 is cut to 50.
    const size = Math.min(MAX_PAGE_SIZE, Math.max(1, Math.floor(Number(c.req.query('size') ?? 10)) || 10));
    const online = store.speakersOf(c.get('phone')).filter((s) => s.online && s.deviceId !== current);
    return ok(c, {
      currPage: page,
      pageSize: size,
      totalCount: online.length,
      totalPage: Math.ceil(online.length / size),
      list: online.slice(page * size, (page + 1) * size).map(simpleSpeaker),
    });
  });
};
