/*
 * Builds a voice push from a clip handed over as a route argument. The clip feeds the row at the
 * top, the check that enables the button and the map that is sent, while the chooser reports the
 * other values into the page's state.
 */
import { useEffect, useReducer, useState } from 'react';
import { asJsonMap, type JsonMap } from '../../../model/json_reader';
import { KestromPushChoosePage } from '../../widget/push/kestrom_push_choose_page';
import { KestromPushWidget } from '../../widget/push/kestrom_push_widget';
import { ViewUtil } from '../../../tool/view_util';
import { isAllowVoicePush, voicePushMap } from './push_save_map';
import { PushPageFrame, SureButton, usePushPage } from './use_push_page';

/**
 * Missing and null both give '', but 0 or false is kept as text.
 */
const textOf = (map: JsonMap | null, key: string) =>
  map && map[key] !== undefined && map[key] !== null ? String(map[key]) : '';

/** The clip row, drawn again when its audition starts and ends; its player goes with the page. */
export function useSpeakInfoView(speakInfo: JsonMap | null) {
  // One widget for the page's whole life: a new one at each render would lose track of the player
  // being released below.
  const [pushWidget] = useState(() => new KestromPushWidget());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => () => pushWidget.releaseAudio(), [pushWidget]);
  return pushWidget.getSpeakInfoView(
    textOf(speakInfo, 'fileUrl'),
    redraw,
    textOf(speakInfo, 'ext_title'),
    redraw,
  );
}

/** "/createPush": a new voice push around the clip the speech page hands over. */
export function KestromCreatePushPage({ speakInfo }: { speakInfo: JsonMap | null }) {
  const page = usePushPage(false);
  // Kept as one element, so new values redraw the page without drawing the chooser again.
  const [pushChoosePage] = useState(() => <KestromPushChoosePage callback={page.report} />);
  const allowed = isAllowVoicePush(page.values, speakInfo);
  return (
    <>
      {useSpeakInfoView(speakInfo)}
      {pushChoosePage}
      {ViewUtil.getVerticalSpace(120)}
      <SureButton
        text="确定创建"
        allowed={allowed}
        onTap={() => page.sureAction(allowed, (deviceId) => voicePushMap(page.values, speakInfo, deviceId))}
      />
    </>
  );
}

export function KestromCreatePush({ arguments: clip }: { arguments?: unknown }) {
  return (
    <PushPageFrame title="设置推送">
      <KestromCreatePushPage speakInfo={asJsonMap(clip)} />
    </PushPageFrame>
  );
}
