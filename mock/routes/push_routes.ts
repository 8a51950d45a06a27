/*
 * Keeps a merchant's push drafts per speaker and serves the fixed choices for filling one in.
 * Lookups by id pass through ownDraft, which ties the draft to a speaker of the logged-in phone.
 * Posted bodies pass through readPushForm, whose string result is the 400 message and whose other
 * result is the form to store. Changes land in store.state.drafts, and drafts are sent out through
 * pushJson.
 */
import { absolute, APP, fail, jsonBody, ok, text, type AppContext, type RouteInstaller } from '../context';
import { DOOR_SOUNDS, INTERVAL_OPTIONS, REPEAT_OPTIONS } from '../seed';
import type { Store } from '../store';
import { pushJson, readPushForm } from './push_json';

/** The draft named by "id" on the speaker named by "deviceId", when both are the merchant's. */
function ownDraft(c: AppContext, store: Store, id: string, deviceId: string) {
  if (!store.ownSpeaker(c.get('phone'), deviceId)) return undefined;
  return store.draftsOf(deviceId).find((d) => d.id === id);
}

export const installPushRoutes: RouteInstaller = (app, { store }) => {
  app.get(`${APP}/merchantPush/pageList/:deviceId`, (c) => {
    const deviceId = c.req.param('deviceId');
    if (!store.ownSpeaker(c.get('phone'), deviceId)) return fail(c, 404, '设备不存在');
    return ok(
      c,
      store.draftsOf(deviceId).map((d) => pushJson(c, store, d)),
    );
  });

  app.get(`${APP}/merchantPush/getPush`, (c) => {
    const draft = ownDraft(c, store, c.req.query('id') ?? '', c.req.query('deviceId') ?? '');
    return draft ? ok(c, pushJson(c, store, draft)) : fail(c, 404, '推送不存在');
  });

  app.post(`${APP}/merchantPush/savePush`, (c) => {
    const form = readPushForm(store, c.get('phone'), jsonBody(c));
    if (typeof form === 'string') return fail(c, 400, form);
    // id and createdAt come after the spread, so they win over any field of the same name in the
    // form.
    const draft = { ...form, id: store.newId(), createdAt: Date.now() };
    store.state.drafts.push(draft);
    return ok(c, draft.id, '保存成功');
  });

  app.post(`${APP}/merchantPush/editPush`, (c) => {
    const body = jsonBody(c);
    const form = readPushForm(store, c.get('phone'), body);
    if (typeof form === 'string') return fail(c, 400, form);
    const draft = ownDraft(c, store, text(body.id), form.deviceId);
    if (!draft) return fail(c, 404, '推送不存在');
    // indexOf compares by identity, so the lookup must return the stored object itself, not a
    // copy.
    const index = store.state.drafts.indexOf(draft);
    // The draft is replaced whole in its old place: optional fields absent from the new form
    // disappear, while id and createdAt carry over.
    store.state.drafts[index] = { ...form, id: draft.id, createdAt: draft.createdAt };
    return ok(c, draft.id, '修改成功');
  });

  app.delete(`${APP}/merchantPush/deletePush`, (c) => {
    const draft = ownDraft(c, store, c.req.query('id') ?? '', c.req.query('deviceId') ?? '');
    if (!draft) return fail(c, 404, '推送不存在');
    store.state.drafts = store.state.drafts.filter((d) => d !== draft);
    return ok(c, null, '删除成功');
  });

  app.get(`${APP}/merchantPush/listDoorVoices`, (c) =>
    ok(
      c,
      DOOR_SOUNDS.map((s) => ({ ...s, fileUrl: absolute(c, s.fileUrl) })),
    ),
  );
  app.get(`${APP}/merchantPush/timeIntervalSelect`, (c) => ok(c, INTERVAL_OPTIONS));
  app.get(`${APP}/merchantPush/repeatTypeSelect`, (c) => ok(c, REPEAT_OPTIONS));
};
