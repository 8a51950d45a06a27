/*
 * Sends the KestromSpeakModel calls to a test server and compares method, path, query, body and
 * token with what arrived. Most calls go to the app back end, while the marketing list goes to the
 * interactive one, which a separate test confirms by the full path. Replies are expected back as
 * the same plain map.
 */
import { describe, expect, it } from 'vitest';
import { withAppStandIn } from '../../net/http_test_support';
import { KestromSpeakModel as Speak } from './kestrom_speak_model';

const standIn = withAppStandIn();
const HD = '/interactive-app-manage';

describe('KestromSpeakModel', () => {
  // Numbers in a query arrive as text, so page 1 is expected as '1', while in a JSON body volume
  // 50 stays a number. In the odd-id row each id must remain one path segment: its "/" becomes %2F
  // and its "?" becomes %3F, so neither can add a segment or start a query.
  it.each([
    [
      'getMarketingList',
      () => Speak.getMarketingList({ page: 1, size: 10, deviceId: '1001' }),
      'GET',
      '/activity/enabledBindList',
      { page: '1', size: '10', deviceId: '1001' },
      '',
    ],
    [
      'getUserSynthesizerLeftTimes',
      () => Speak.getUserSynthesizerLeftTimes(),
      'POST',
      '/tts/getUserSynthesizerLeftTimes',
      {},
      '',
    ],
    ['deleteSpeech', () => Speak.deleteSpeech('7', 'S1'), 'DELETE', '/tts/deleteSpeech/7/S1', {}, ''],
    [
      'deleteSpeech with ids that are no plain segments',
      () => Speak.deleteSpeech('7/../x', 'S 1?a'),
      'DELETE',
      '/tts/deleteSpeech/7%2F..%2Fx/S 1%3Fa',
      {},
      '',
    ],
    ['getSpeechList', () => Speak.getSpeechList(), 'GET', '/tts/querySoundList', {}, ''],
    [
      'saveSpeech',
      () => Speak.saveSpeech({ title: '开业', fileUrl: 'http://x/a.wav' }),
      'POST',
      '/tts/saveSpeech',
      {},
      '{"title":"开业","fileUrl":"http://x/a.wav"}',
    ],
    [
      'mergeVoice',
      () => Speak.mergeVoice({ name: '开业', content: '欢迎光临', voiceCode: 'xiaoyan', volume: 50 }),
      'POST',
      '/tts/text2speech',
      {},
      '{"name":"开业","content":"欢迎光临","voiceCode":"xiaoyan","volume":50}',
    ],
    ['getListVoice', () => Speak.getListVoice(), 'GET', '/tts/listVoice', {}, ''],
  ])('%s sends what the server expects', async (_name, call, method, path, query, body) => {
    await call();
    expect(await standIn.lastSent()).toEqual({ method, path, query, body, token: standIn.token() });
  });

  it('asks the interactive back end for the marketing list', async () => {
    await Speak.getMarketingList({ page: 1, size: 10 });
    // The log keeps the back end's prefix, which the comparison above leaves out and so could not
    // tell the two back ends apart.
    expect((await standIn.control().log()).at(-1)?.path).toBe(HD + '/activity/enabledBindList');
  });

  it('hands the reply map on unchanged', async () => {
    // A numeric body and an unknown key with null both have to come through.
    const envelope = { code: 200, msg: '', body: 3, other: null };
    await standIn.control().override({ path: '/tts/getUserSynthesizerLeftTimes', envelope });
    expect(await Speak.getUserSynthesizerLeftTimes()).toEqual(envelope);
  });
});
