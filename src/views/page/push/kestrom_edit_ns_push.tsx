/*
 * Shows the edit page of a silent push. The route argument is read as a map or null, the draft it
 * points to is loaded, and the form appears once the loaded map has keys. The form reports edits
 * through page.report, and page.values then decides whether the button is allowed and supplies the
 * map that is saved.
 */
import { asJsonMap, type JsonMap } from '../../../model/json_reader';
import { ViewUtil } from '../../../tool/view_util';
import { KestromNSPushChoosePage } from '../../widget/push/kestrom_ns_push_choose_page';
import { useLoadedPush } from './kestrom_edit_push';
import { isAllowSilentPush, silentPushMap } from './push_save_map';
import { PushPageFrame, SureButton, usePushPage } from './use_push_page';

/** "/editNSPush": a silent draft loaded from the server, saved again with "提交". */
export function KestromEditNSPushPage({ arguments: routeMap }: { arguments: JsonMap | null }) {
  const page = usePushPage(true);
  const pushDescriptInfo = useLoadedPush(page, routeMap);
  // Worked out again on each render and given to both the button and sureAction, so its look and
  // its tap follow one answer.
  const allowed = isAllowSilentPush(page.values);
  return (
    <>
      {Object.keys(pushDescriptInfo).length > 0 && (
        <KestromNSPushChoosePage callback={page.report} pushDescriptInfo={pushDescriptInfo} />
      )}
      {ViewUtil.getVerticalSpace(120)}
      <SureButton
        text="提交"
        allowed={allowed}
        onTap={() => page.sureAction(allowed, (deviceId) => silentPushMap(page.values, deviceId, routeMap))}
      />
    </>
  );
}

export function KestromEditNSPush({ arguments: routeMap }: { arguments?: unknown }) {
  return (
    <PushPageFrame title="编辑无声营销推送">
      <KestromEditNSPushPage arguments={asJsonMap(routeMap)} />
    </PushPageFrame>
  );
}
