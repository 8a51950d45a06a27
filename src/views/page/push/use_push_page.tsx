import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { OrvaStyle, Palette } from '../../../common/orva_style';
import { asJsonMap, type JsonMap } from '../../../model/json_reader';
import { KestromPushModel } from '../../../model/push/kestrom_push_model';
import { useDeviceModel } from '../../../state';
import { BusinessUtil } from '../../../tool/business_util';
import { KestromAppbarTool } from '../../../tool/kestrom_appbar_tool';
import { KestromHUDType, useHudTool } from '../../../tool/kestrom_hud_tool';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { ViewUtil } from '../../../tool/view_util';
import {
  emptyPushChooseValues,
  valuesOfReport,
  type PushChooseChangeCallback,
  type PushChooseValues,
} from '../../widget/push/push_choose_change';
import { directFailureTextOf, isReplySuccess } from '../../widget/accout/account_reply';
import { plainButton } from '../../widget/accout/kestrom_accout_widget';

/**
 * What the four push pages share: the values the form last reported, the current speaker's id and
 * the one request that saves, ignored while it runs.
 */
export function usePushPage(editing: boolean) {
  const hudTool = useHudTool();
  const deviceModel = useDeviceModel();
  const [values, setValues] = useState<PushChooseValues>(emptyPushChooseValues);
  const mounted = useRef(true);
  const sending = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const report: PushChooseChangeCallback = (...args) => {
    if (mounted.current) setValues(valuesOfReport(...args));
  };

  const deviceId = (): string | null => {
    const id = deviceModel.currentDevice?.deviceId;
    return id === undefined || id === null || id === '' ? null : String(id);
  };

  /** Saves (or edits) once; a second tap while the request runs does nothing. */
  const send = async (map: JsonMap) => {
    if (sending.current) return;
    sending.current = true;
    hudTool.showHUD('');
    const reply = editing ? await KestromPushModel.editPush(map) : await KestromPushModel.savePush(map);
    hudTool.dismissHUD(() => {
      sending.current = false;
      if (!mounted.current) return;
      if (!isReplySuccess(reply)) hudTool.showHUD(directFailureTextOf(reply), editing ? 1 : 2);
      else if (editing) BusinessUtil.backDraftBox();
      else hudTool.showHUD('创建成功', 1, () => BusinessUtil.backDraftBox(), KestromHUDType.hudTypeSuccess);
    });
  };

  /** Runs when the rule holds; without a current speaker the merchant is told instead. */
  const sureAction = (allowed: boolean, build: (deviceId: string) => JsonMap) => {
    if (!allowed || sending.current) return;
    const id = deviceId();
    if (id === null) {
      hudTool.showHUD('请先选择云图喇叭', 2);
      return;
    }
    void send(build(id));
  };

  /** Loads the stored push once (edit pages); a failed load shows nothing. */
  const loadPush = async (routeMap: JsonMap | null | undefined): Promise<JsonMap | null> => {
    hudTool.showHUD('');
    const query: JsonMap = {};
    if (routeMap && routeMap.id !== undefined && routeMap.id !== null) query.id = String(routeMap.id);
    const id = deviceId();
    if (id !== null) query.deviceId = id;
    const reply = await KestromPushModel.getPushDescript(query);
    hudTool.dismissHUD();
    if (!mounted.current || !isReplySuccess(reply)) return null;
    return asJsonMap(reply.body);
  };

  return { values, report, sureAction, loadPush, mounted };
}

/** The submit button: accent while the rule holds, the pale accent and inert otherwise. */
export function SureButton({ text, allowed, onTap }: { text: string; allowed: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-disabled={!allowed}
      onClick={onTap}
      style={{
        ...plainButton,
        ...OrvaStyle.getTextStyle(Palette.white, 46, true),
        fontWeight: 700,
        display: 'block',
        width: ScreenutilTool.setWidth(984),
        height: ScreenutilTool.setWidth(132),
        margin: `0 auto ${ScreenutilTool.setWidth(60)}px`,
        borderRadius: ScreenutilTool.setWidth(66),
        background: allowed ? Palette.accent : Palette.paleAccent,
      }}
    >
      {text}
    </button>
  );
}

/** App bar over the scrolling content; a tap that no control takes hides the keyboard. */
export function PushPageFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      {KestromAppbarTool.createBaseAppbar(title, true)}
      <main
        style={content}
        onClick={(event) => {
          const target = event.target as HTMLElement;
          if (!target.closest('input, button')) (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        {children}
        {ViewUtil.getVerticalSpace(120)}
      </main>
    </>
  );
}

const content: CSSProperties = { flex: 1, overflowY: 'auto', background: Palette.white };
