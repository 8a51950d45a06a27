/*
 * Runs the KestromPushModel calls against a test server and compares what arrived there with what
 * each method was given. The replies come back as plain maps, whatever code they carry. The second
 * group covers selectdData, which searches an option list in memory and sends nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { withAppStandIn } from '../../net/http_test_support';
import { KestromPushModel } from './kestrom_push_model';

const standIn = withAppStandIn();
/**
 * Text ids, since the same object serves as the expected query, and a query arrives as text.
 */
const ids = { id: '3001', deviceId: '1001' };
/**
 * Key order counts: the body is compared as JSON text, so reordering keys on one side alone would
 * fail.
 */
const voiceForm = {
  isSilentMarketing: false,
  doorSoundId: '1',
  name: '开业',
  repeatDayArr: [1, 2],
  soundId: '501',
  startTime: '08:00',
  endTime: '18:00',
  timeInterval: 5,
  jumpUrl: 'https://shop.example/sale',
  deviceId: '1001',
};

describe('KestromPushModel calls', () => {
  // Each call is wrapped in a function because the table is built before the tests run; a bare
  // call would send its request too early.
  it.each([
    ['getPushDescript', () => KestromPushModel.getPushDescript(ids), 'GET', '/merchantPush/getPush', ids, ''],
    [
      'savePush',
      () => KestromPushModel.savePush(voiceForm),
      'POST',
      '/merchantPush/savePush',
      {},
      JSON.stringify(voiceForm),
    ],
    [
      'editPush',
      () => KestromPushModel.editPush({ id: '3001', ...voiceForm }),
      'POST',
      '/merchantPush/editPush',
      {},
      JSON.stringify({ id: '3001', ...voiceForm }),
    ],
    ['deletePush', () => KestromPushModel.deletePush(ids), 'DELETE', '/merchantPush/deletePush', ids, ''],
    ['getSoundData', () => KestromPushModel.getSoundData(), 'GET', '/merchantPush/listDoorVoices', {}, ''],
    [
      'getIntervalData',
      () => KestromPushModel.getIntervalData(),
      'GET',
      '/merchantPush/timeIntervalSelect',
      {},
      '',
    ],
    [
      'getRepeatedData',
      () => KestromPushModel.getRepeatedData(),
      'GET',
      '/merchantPush/repeatTypeSelect',
      {},
      '',
    ],
  ])('%s sends what the server expects', async (_name, call, method, path, query, body) => {
    const reply = await call();
    // Paths are compared without the back end's own prefix, and the token must go along with every
    // call in the table.
    expect(await standIn.lastSent()).toEqual({ method, path, query, body, token: standIn.token() });
    expect(reply.code).toBe(200);
  });

  it('hands the reply map on unchanged', async () => {
    const envelope = { code: 500, msg: '保存失败', body: null };
    // A refusal in the envelope does not reject the promise, so callers have to look at "code"
    // themselves.
    await standIn.control().override({ path: '/merchantPush/savePush', envelope });
    expect(await KestromPushModel.savePush(voiceForm)).toEqual(envelope);
  });
});

describe('KestromPushModel.selectdData', () => {
  // Traced by row: "10分钟" stops at index 1 although index 3 matches too; null finds index 2, which
  // has no "name"; the text "7" does not equal the number 7, giving -1.
  const options = [{ name: '5分钟', value: 5 }, { name: '10分钟' }, { id: 7 }, { name: '10分钟', value: 10 }];

  it.each([
    ['the first of two matches', options, '10分钟', 'name', 1],
    ['an absent entry for an absent value', options, null, 'name', 2],
    ['nothing for a number entry', options, '7', 'id', -1],
    ['nothing in an empty list', [], '5分钟', 'name', -1],
  ])('reports %s', (_case, list, value, key, index) => {
    const callback = vi.fn();
    KestromPushModel.selectdData(callback, value, list, key);
    // Exactly one call also shows that the search ends at its first match.
    expect(callback).toHaveBeenCalledExactlyOnceWith(index, index === -1 ? {} : list[index]);
  });

  it('without a callback does nothing', () => {
    expect(() => KestromPushModel.selectdData(undefined, '5分钟', options, 'name')).not.toThrow();
  });
});
