import { HttpRequest, withPath, type ReplyMap, type RequestParams } from '../../net/http_request';
import { KestromUrlModel } from '../network/kestrom_url_model';

/** Raw-map calls of speech synthesis and of the marketing activities a push can carry. */
export const KestromSpeakModel = {
  /** {"page", "size": 10, ["deviceId"]}, served by the interactive back end. */
  getMarketingList: (params: RequestParams): Promise<ReplyMap> =>
    HttpRequest.get(KestromUrlModel.GETMARKETINGLIST_URL, params),
  /** POST without a body; body: the syntheses left today. */
  getUserSynthesizerLeftTimes: (): Promise<ReplyMap> => HttpRequest.post(KestromUrlModel.LEFTTIMES_URL),
  deleteSpeech: (id: string | number, deviceId: string | number): Promise<ReplyMap> =>
    HttpRequest.delete(withPath(KestromUrlModel.DELETESPEECH_URL, id, deviceId)),
  /** `onHead` hears the reply with its first clips while the rest of a long list is still coming. */
  getSpeechList: (onHead?: (head: ReplyMap) => void): Promise<ReplyMap> =>
    HttpRequest.getList(KestromUrlModel.SPEECHLIST_URL, { listKey: 'body', onHead }),
  /** {"title", "fileUrl"}; body: the new clip's id. */
  saveSpeech: (params: RequestParams): Promise<ReplyMap> =>
    HttpRequest.post(KestromUrlModel.SAVESPEECH_URL, params),
  /** {"name", "content", "voiceCode", "volume"}; body: the clip's address. */
  mergeVoice: (params: RequestParams): Promise<ReplyMap> =>
    HttpRequest.post(KestromUrlModel.MERGEVOICE_URL, params),
  getListVoice: (): Promise<ReplyMap> => HttpRequest.get(KestromUrlModel.LISTVOICE_URL),
};
