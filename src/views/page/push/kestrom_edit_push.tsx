/*
 * Shows the edit page of a voice push and holds the loading hook that the silent edit page shares.
 * The loaded draft goes two ways: its sound fields are renamed into the clip shown above the form,
 * and the whole map fills the form. Saving joins the form's reported values with that clip and the
 * route map.
 */
import { useState } from 'react';
import { asJsonMap, type JsonMap } from '../../../model/json_reader';
import { ViewUtil } from '../../../tool/view_util';
import { useMountLoad } from '../../../tool/use_request_in_flight';
import { KestromPushChoosePage } from '../../widget/push/kestrom_push_choose_page';
import { useSpeakInfoView } from './kestrom_create_push';
import { isAllowVoicePush, voicePushMap } from './push_save_map';
import { PushPageFrame, SureButton, usePushPage } from './use_push_page';

/** The clip of a loaded push, under the keys the clip row reads. */
export function speakInfoOf(body: JsonMap): JsonMap {
  const info: JsonMap = {};
  const copy = (from: string, to: string) => {
    // A missing or null field leaves its key out instead of storing the text "null", and a number
    // becomes text: { soundId: 7, soundName: null } gives { id: '7' }.
    if (body[from] !== undefined && body[from] !== null) info[to] = String(body[from]);
  };
  copy('soundName', 'ext_title');
  copy('soundId', 'id');
  copy('fileUrl', 'fileUrl');
  return info;
}

/** Loads the draft once; the form shows (and fills itself) only when the draft came. */
export function useLoadedPush(page: ReturnType<typeof usePushPage>, routeMap: JsonMap | null) {
  // The empty map doubles as "not loaded", since both edit pages test its key count.
  const [pushDescriptInfo, setDescription] = useState<JsonMap>({});
  useMountLoad(
    () => page.loadPush(routeMap),
    (body) => body && setDescription(body),
  );
  return pushDescriptInfo;
}

/** "/editPush": a voice draft loaded from the server, saved again with "提交". */
export function KestromEditPushPage({ arguments: routeMap }: { arguments: JsonMap | null }) {
  const page = usePushPage(true);
  const pushDescriptInfo = useLoadedPush(page, routeMap);
  // Derived on each render, so it is {} until the draft comes. useSpeakInfoView is a hook and must
  // stay outside the loaded condition below.
  const speakInfo = speakInfoOf(pushDescriptInfo);
  const loaded = Object.keys(pushDescriptInfo).length > 0;
  const allowed = isAllowVoicePush(page.values, speakInfo);
  return (
    <>
      {ViewUtil.getVerticalSpace(30)}
      {useSpeakInfoView(speakInfo)}
      {loaded && <KestromPushChoosePage callback={page.report} pushDescriptInfo={pushDescriptInfo} />}
      {ViewUtil.getVerticalSpace(120)}
      <SureButton
        text="提交"
        allowed={allowed}
        onTap={() =>
          page.sureAction(allowed, (deviceId) => voicePushMap(page.values, speakInfo, deviceId, routeMap))
        }
      />
    </>
  );
}

export function KestromEditPush({ arguments: routeMap }: { arguments?: unknown }) {
  return (
    <PushPageFrame title="编辑推送">
      <KestromEditPushPage arguments={asJsonMap(routeMap)} />
    </PushPageFrame>
  );
}
