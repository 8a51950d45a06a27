/*
 * Sets a chooser and a submit button around one shared page state, which decides whether the push
 * may be created and supplies the map that is sent.
 */
import { useState } from 'react';
import { ViewUtil } from '../../../tool/view_util';
import { KestromNSPushChoosePage } from '../../widget/push/kestrom_ns_push_choose_page';
import { isAllowSilentPush, silentPushMap } from './push_save_map';
import { PushPageFrame, SureButton, usePushPage } from './use_push_page';

/** "/createNSPush": a new silent-marketing push. */
export function KestromCreateNSPushPage() {
  const page = usePushPage(false);
  // The element is made once, so React skips the chooser when the page's values change; it keeps
  // the callback of the first render.
  const [pushChoosePage] = useState(() => <KestromNSPushChoosePage callback={page.report} />);
  const allowed = isAllowSilentPush(page.values);
  return (
    <>
      {pushChoosePage}
      {ViewUtil.getVerticalSpace(120)}
      <SureButton
        text="确定创建"
        allowed={allowed}
        onTap={() => page.sureAction(allowed, (deviceId) => silentPushMap(page.values, deviceId))}
      />
    </>
  );
}

export function KestromCreateNSPush() {
  return (
    <PushPageFrame title="创建无声营销推送">
      <KestromCreateNSPushPage />
    </PushPageFrame>
  );
}
