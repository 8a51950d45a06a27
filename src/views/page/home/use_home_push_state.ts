import { useCallback, useEffect, useRef, useState } from 'react';
import { Palette } from '../../../common/orva_style';
import { NavKey } from '../../../common/nav_key';
import type { PushBean } from '../../../model/push_bean';
import { deviceModel } from '../../../state';
import { drawAtOnce } from '../../../tool/draw_at_once';
import { EventBusUtil } from '../../../tool/event_bus_util';
import { DeviceChangeEvent, HomePushChangeEvent } from '../../../tool/events';
import { KestromAudioPlayTool } from '../../../tool/kestrom_audio_play_tool';
import { useHudTool } from '../../../tool/kestrom_hud_tool';
import { OrvaHttpClient } from '../../../tool/orva_http_client';
import { useRequestInFlight } from '../../../tool/use_request_in_flight';
import { ViewUtil } from '../../../tool/view_util';
import { OrvaCenterDialog } from '../../widget/orva_center_dialog';
import { PushWidgetUtil } from '../../widget/push/push_widget_util';

/**
 * The push tab's state: the speaker shown, its published pushes, the preview and the clearing.
 * One load runs at a time; a load asked for meanwhile runs once after it, and a reply for a
 * speaker that is no longer shown is dropped.
 */
export function useHomePushState() {
  const [deviceId, setDeviceId] = useState<string | null>(() => deviceModel.currentDevice?.deviceId ?? null);
  const [pushList, setPushList] = useState<PushBean[] | null>(null);
  // the first pushes of a long list, drawn while nothing else is shown and the rest is still coming
  const [pushHead, setPushHead] = useState<PushBean[] | null>(null);
  const [playIndex, setPlayIndex] = useState(-1);
  const [audioPlayTool] = useState(() => new KestromAudioPlayTool());
  const hudTool = useHudTool();
  const shownId = useRef(deviceId);
  const mounted = useRef(true);
  const loading = useRef(false);
  const loadAgain = useRef(false);
  const inFlight = useRequestInFlight();

  const stopPlay = useCallback(() => {
    audioPlayTool.releaseAudioAction();
    if (mounted.current) setPlayIndex(-1);
  }, [audioPlayTool]);

  const loadData = useCallback(async (): Promise<void> => {
    stopPlay();
    if (loading.current) {
      loadAgain.current = true;
      return;
    }
    loading.current = true;
    do {
      loadAgain.current = false;
      const id = shownId.current;
      if (!id) {
        if (mounted.current) setPushList([]);
        continue;
      }
      let head: PushBean[] | null = null;
      const onHead = (entries: PushBean[]) => {
        if (!mounted.current || shownId.current !== id) return;
        head = entries;
        drawAtOnce(() => setPushHead(entries));
      };
      const reply = await OrvaHttpClient.getPushList(id, { onHead });
      if (head && mounted.current) setPushHead(null);
      if (!mounted.current || shownId.current !== id) continue;
      // the whole list begins with the very pushes of the head, so their rows are not drawn again
      if (reply.code === 200) setPushList(reply.body ?? []);
      else ViewUtil.showMsgToast(reply.msg);
    } while (loadAgain.current);
    loading.current = false;
  }, [stopPlay]);

  useEffect(() => {
    mounted.current = true;
    const pushSubscription = EventBusUtil.listen(HomePushChangeEvent, () => void loadData());
    const deviceSubscription = EventBusUtil.listen(DeviceChangeEvent, (event) => {
      if (event.deviceId === shownId.current) return;
      shownId.current = event.deviceId;
      setDeviceId(event.deviceId);
      setPushList(null);
      setPushHead(null);
      void loadData();
    });
    // A speaker already known when the tab is made is loaded at once, not after its next change; a
    // second run of this effect joins that load instead of asking for another one after it.
    if (shownId.current) void inFlight('mount', loadData);
    return () => {
      mounted.current = false;
      audioPlayTool.releaseAudioAction();
      pushSubscription.cancel();
      deviceSubscription.cancel();
    };
  }, [loadData, audioPlayTool, inFlight]);

  const playAction = (index: number) => {
    if (index === playIndex) return;
    const url = (pushList ?? pushHead)?.[index]?.fileUrl;
    if (!url) return;
    setPlayIndex(index);
    void audioPlayTool.playUrlAudio(url, {
      completionCallBack: () => {
        if (mounted.current) setPlayIndex(-1);
      },
    });
  };

  const clearPushList = async () => {
    const id = shownId.current ?? '';
    hudTool.showHUD();
    const reply = await OrvaHttpClient.clearPushList(id);
    hudTool.dismissHUD();
    if (reply.code === 200) await loadData();
    else PushWidgetUtil.showPushErrorDialog(reply.code, reply.msg);
  };

  const showToClearDialog = () =>
    OrvaCenterDialog.ShowCenterDialog('确定清空喇叭上的所有推送内容？', {
      leftText: '取消',
      leftColor: Palette.secondaryText,
      onLeftClick: () => NavKey.navKey?.pop(),
      rightText: '确定',
      rightColor: Palette.accent,
      onRightClick: () => {
        NavKey.navKey?.pop();
        void clearPushList();
      },
    });

  const checkCanClear = async () => {
    hudTool.showHUD();
    const reply = await OrvaHttpClient.checkCanPush(shownId.current ?? '', true, []);
    hudTool.dismissHUD();
    if (reply.code === 200) showToClearDialog();
    else PushWidgetUtil.showPushErrorDialog(reply.code, reply.msg);
  };

  const onClearClick = () => {
    stopPlay();
    void checkCanClear();
  };

  return {
    deviceId,
    pushList: pushList ?? pushHead,
    playIndex,
    loadData,
    stopPlay,
    playAction,
    onClearClick,
  };
}
