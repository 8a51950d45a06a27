import { HttpRequest, type ReplyMap, type RequestParams } from '../../net/http_request';
import { asJsonMap, type JsonMap } from '../json_reader';
import { KestromUrlModel } from '../network/kestrom_url_model';

const isAbsent = (value: unknown) => value === undefined || value === null;

/** Raw-map calls about single pushes and the option lists of the push forms. */
export const KestromPushModel = {
  /** {"id", "deviceId"} */
  getPushDescript: (params: RequestParams): Promise<ReplyMap> =>
    HttpRequest.get(KestromUrlModel.PUSHDESCRIPT_URL, params),
  /** The push form map, sent as the JSON body in its key order. */
  savePush: (params: RequestParams): Promise<ReplyMap> =>
    HttpRequest.post(KestromUrlModel.SAVEPUSH_URL, params),
  editPush: (params: RequestParams): Promise<ReplyMap> =>
    HttpRequest.post(KestromUrlModel.EDITPUSH_URL, params),
  /** {"id", "deviceId"} */
  deletePush: (params: RequestParams): Promise<ReplyMap> =>
    HttpRequest.delete(KestromUrlModel.DELETEPUSH_URL, params),
  getSoundData: (): Promise<ReplyMap> => HttpRequest.get(KestromUrlModel.LISTDOORVOICES_URL),
  getIntervalData: (): Promise<ReplyMap> => HttpRequest.get(KestromUrlModel.LISTINTERVAL_URL),
  getRepeatedData: (): Promise<ReplyMap> => HttpRequest.get(KestromUrlModel.REPEATTYPESELECT_URL),

  /**
   * Reports the first option whose text under `key` equals `value` (an absent entry matches an
   * absent value), or -1 and a new empty map.
   */
  selectdData(
    callback: ((index: number, item: JsonMap) => void) | null | undefined,
    value: string | null | undefined,
    list: readonly unknown[],
    key: string,
  ): void {
    for (let index = 0; index < list.length; index++) {
      const item = asJsonMap(list[index]);
      if (!item) continue;
      const entry = item[key];
      const matches = isAbsent(entry) ? isAbsent(value) : typeof entry === 'string' && entry === value;
      if (matches) {
        callback?.(index, item);
        return;
      }
    }
    callback?.(-1, {});
  },
};
