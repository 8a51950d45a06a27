/*
 * Accepts a picture as base64 text in the context field, keeps its bytes in store.uploads and
 * answers with their URL.
 */
import { absolute, APP, jsonBody, text, type RouteInstaller } from '../context';
import { pictureType } from '../media';

/** Uploads are kept in memory; the oldest go first beyond this many. */
const MAX_UPLOADS = 100;
/**
 * Buffer.from skips characters it can't decode, so bad text, a "data:" prefix included, must be
 * refused before it.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export const installUploadRoutes: RouteInstaller = (app, { store }) => {
  app.post(`${APP}/objectStorage/upload/base64`, (c) => {
    const data = text(jsonBody(c).context);
    if (!data || !BASE64.test(data)) return c.json({ code: 400, msg: '图片数据格式错误' });
    const bytes = Buffer.from(data, 'base64');
    const type = pictureType(bytes);
    if (!type) return c.json({ code: 400, msg: '仅支持上传图片' });
    const name = `${store.newId()}.${type}`;
    store.uploads.set(name, { bytes, type });
    // A Map keeps insertion order, so the first key is the oldest upload.
    while (store.uploads.size > MAX_UPLOADS) store.uploads.delete(store.uploads.keys().next().value!);
    return c.json({ code: 0, msg: '上传成功', url: absolute(c, `/static/upload/${name}`) });
  });
};
