/*
 * Turns text into a generated sound and keeps the merchant's voice clips. text2speech checks the
 * quota and the form, stores a length and pitch in store.audio under a new name and returns its
 * URL. saveSpeech takes such a URL back, finds the entry by name and adds a clip to
 * store.state.clips, so it refuses names that store.audio doesn't hold.
 */
import { absolute, APP, fail, jsonBody, ok, text, type RouteInstaller } from '../context';
import { VOICES } from '../seed';

const MAX_TITLE = 12;
const MAX_CONTENT = 50;
/**
 * Not anchored at the start, so a full URL and a bare path both match; the group is the key in
 * store.audio.
 */
const AUDIO_PATH = /\/static\/audio\/([\w-]+)\.wav$/;
/** Pitch of the beep that stands in for each voice. */
const VOICE_PITCH: Record<string, number> = { xiaoyan: 520, xiaofeng: 330, xiaomeng: 740, xiaomei: 600 };

export const installSpeechRoutes: RouteInstaller = (app, { store }) => {
  app.get(`${APP}/tts/listVoice`, (c) =>
    ok(
      c,
      VOICES.map((v) => (v.fileUrl ? { ...v, fileUrl: absolute(c, v.fileUrl) } : v)),
    ),
  );

  app.post(`${APP}/tts/getUserSynthesizerLeftTimes`, (c) =>
    ok(c, store.synthesesLeftFor(c.get('phone')).left),
  );

  app.post(`${APP}/tts/text2speech`, (c) => {
    const body = jsonBody(c);
    const chances = store.synthesesLeftFor(c.get('phone'));
    if (chances.left <= 0) return fail(c, 5001, '今日合成次数已用完，请明天再试');
    const name = text(body.name);
    const content = text(body.content);
    if (!name.trim()) return fail(c, 400, '请输入语音条名称');
    // The length counts surrounding spaces here, while saveSpeech trims first: 12 characters plus
    // a space fail here and pass there.
    if (name.length > MAX_TITLE) return fail(c, 400, `语音条名称不能超过${MAX_TITLE}个字`);
    if (!content.trim()) return fail(c, 400, '请输入语音内容');
    if (content.length > MAX_CONTENT) return fail(c, 400, `语音内容不能超过${MAX_CONTENT}个字`);
    const voice = VOICES.find((v) => v.code === text(body.voiceCode));
    if (!voice) return fail(c, 400, '请选择合成声音');
    const volume = body.volume;
    if (typeof volume !== 'number' || !Number.isInteger(volume) || volume < 0 || volume > 100) {
      return fail(c, 400, '音量范围为0-100');
    }
    // Taken off after the last check, so a refused request costs no chance.
    chances.left--;
    const fileName = `tts_${store.newId()}`;
    // about four characters a second, as a real voice would read them
    const seconds = Math.min(12, Math.max(1, Math.round(content.length / 4)));
    // 10 characters give 3 seconds (2.5 rounded up); 50 give 13, cut to 12. A voice without a
    // pitch gets 440.
    store.audio.set(fileName, [seconds, VOICE_PITCH[voice.code] ?? 440]);
    return ok(c, absolute(c, `/static/audio/${fileName}.wav`), '合成成功');
  });

  app.post(`${APP}/tts/saveSpeech`, (c) => {
    const body = jsonBody(c);
    const title = text(body.title).trim();
    if (!title) return fail(c, 400, '请输入语音条名称');
    if (title.length > MAX_TITLE) return fail(c, 400, `语音条名称不能超过${MAX_TITLE}个字`);
    const name = AUDIO_PATH.exec(text(body.fileUrl))?.[1];
    const sound = name ? store.audio.get(name) : undefined;
    if (!name || !sound) return fail(c, 400, '语音文件无效，请重新合成');
    const id = store.newId();
    // The path is stored without a host; querySoundList adds it through absolute on each read.
    store.state.clips.push({
      id,
      ownerPhone: c.get('phone'),
      title,
      duration: Math.max(1, Math.round(sound[0])),
      fileUrl: `/static/audio/${name}.wav`,
    });
    return ok(c, id, '保存成功');
  });

  app.get(`${APP}/tts/querySoundList`, (c) =>
    ok(
      c,
      store
        .clipsOf(c.get('phone'))
        .map(({ id, title, duration, fileUrl }) => ({ id, title, duration, fileUrl: absolute(c, fileUrl) })),
    ),
  );

  app.delete(`${APP}/tts/deleteSpeech/:id/:deviceId`, (c) => {
    // deviceId only gates the call: the clip itself is looked up by phone.
    if (!store.ownSpeaker(c.get('phone'), c.req.param('deviceId'))) return fail(c, 404, '喇叭不存在');
    const clip = store.clipsOf(c.get('phone')).find((x) => x.id === c.req.param('id'));
    if (!clip) return fail(c, 404, '语音条不存在');
    store.state.clips = store.state.clips.filter((x) => x !== clip);
    return ok(c, null, '删除成功');
  });
};
