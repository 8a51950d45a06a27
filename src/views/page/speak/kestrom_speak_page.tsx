/*
 * Joins the synthesis tab and the saved-clips tab under one app bar and carries a finished clip on
 * to the create-push page. The synthesis tab reports its result through a callback into state, and
 * the next button either saves that result or reuses the clip saved from it. What must be readable
 * at once, the running save and the last saved clip, is kept in refs. The event bus carries the
 * order to stop playback out and the signal to close the page in.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useNavigator } from '../../../common/navigator';
import { OrvaStyle, Palette } from '../../../common/orva_style';
import type { JsonMap } from '../../../model/json_reader';
import { KestromSpeakModel } from '../../../model/speak/kestrom_speak_model';
import { EventBusUtil } from '../../../tool/event_bus_util';
import { AudioStopEvent, DraftBoxChangeEvent } from '../../../tool/events';
import { KestromAppbarTool } from '../../../tool/kestrom_appbar_tool';
import { useHudTool } from '../../../tool/kestrom_hud_tool';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { useMountedRef } from '../../widget/accout/use_account_form';
import { KestromCreateSapeakPage } from './kestrom_createSpeak_page';
import { KestromExistSpeakPage, type ExistSpeakHandle } from './kestrom_existSpeak_page';
import {
  failureTextOf,
  isAlreadySaved,
  KestromSpeakChooseStatus,
  savedClipOf,
  savedIdOf,
} from './speak_rules';

/** "/speak": the first screen of every new voice push. */
export function KestromSpeak() {
  // Runs before the page is drawn, because the tab styles read their sizes from ScreenutilTool
  // during the draw.
  ScreenutilTool.initScreenutilAction();
  return <KestromSpeakPage />;
}

/**
 * The panel names must match the ids of the two sections below, since aria-controls points to
 * them.
 */
const TABS = [
  { status: KestromSpeakChooseStatus.speakChooseCreate, title: '全新创建', panel: 'speak-panel-create' },
  { status: KestromSpeakChooseStatus.speakChooseExist, title: '已创建的', panel: 'speak-panel-exist' },
] as const;

/**
 * Two tabs, a new synthesis or a saved clip, both kept alive; "下一步" saves the latest synthesis as
 * a clip (once per synthesis) and opens the create-push page with it. A saved push closes the page.
 */
export function KestromSpeakPage() {
  const navigator = useNavigator();
  const hudTool = useHudTool();
  const alive = useMountedRef();
  const [speakStatus, setSpeakStatus] = useState<KestromSpeakChooseStatus>(
    KestromSpeakChooseStatus.speakChooseCreate,
  );
  // An empty map means no synthesis yet; any key in it lights up "下一步".
  const [mergeResult, setMergeResult] = useState<JsonMap>({});
  // Holds the clip of the last successful save, including the request map it was made from, which
  // nextAction compares.
  const savedSpeak = useRef<JsonMap>({});
  // A ref rather than state, so a second tap sees the change at once without waiting for a redraw.
  const saving = useRef(false);
  const existPage = useRef<ExistSpeakHandle>(null);
  const stackIndex = useRef(0);

  // Both tabs stop their players whenever the shown tab changes.
  const shownIndex = speakStatus === KestromSpeakChooseStatus.speakChooseCreate ? 0 : 1;
  // Also runs after the first draw, where 0 equals 0 and nothing is fired. Changing to "已创建的"
  // gives 1 against 0, so the index is stored and one stop event goes out.
  useEffect(() => {
    if (shownIndex === stackIndex.current) return;
    stackIndex.current = shownIndex;
    EventBusUtil.fire(new AudioStopEvent());
  }, [shownIndex]);

  useEffect(() => {
    const subscription = EventBusUtil.listen(DraftBoxChangeEvent, () => navigator.pop());
    return () => subscription.cancel();
  }, [navigator]);

  const createAction = () => setSpeakStatus(KestromSpeakChooseStatus.speakChooseCreate);
  const existAction = () => setSpeakStatus(KestromSpeakChooseStatus.speakChooseExist);
  const noneExistPushAction = createAction;

  // This page stays mounted beneath the new route, so its players would go on sounding if they
  // were not stopped first.
  const pushCreatePushAction = (clip: JsonMap) => {
    EventBusUtil.fire(new AudioStopEvent());
    void navigator.pushNamed('/createPush', clip);
  };

  // A synthesis that brought no address has nothing to save and ends here silently. Otherwise the
  // saving mark is set before the request goes out, so further taps are ignored until the reply is
  // in.
  const requestSaveSpeakAction = async (result: JsonMap) => {
    const body = result.body;
    if (body === undefined || body === null) return;
    const ext = result.ext_title;
    const params = { title: ext === undefined || ext === null ? null : String(ext), fileUrl: String(body) };
    saving.current = true;
    hudTool.showHUD('');
    const reply = await KestromSpeakModel.saveSpeech(params);
    saving.current = false;
    hudTool.dismissHUD();
    // The loading display is dismissed before this check, so leaving the page during a save
    // doesn't keep it on screen; the message and the navigation below are for a page still open.
    if (!alive.current) return;
    const id = savedIdOf(reply);
    if (id === null) {
      // a success that names no clip would send a push without its sound
      hudTool.showHUD(failureTextOf(reply), 1);
      return;
    }
    const clip = savedClipOf(result, id, params.fileUrl);
    // Stored before navigating, so that a tap after coming back finds the clip and opens it
    // without a second save.
    savedSpeak.current = clip;
    existPage.current?.refreshSpeakList();
    pushCreatePushAction(clip);
  };

  // The greyed button is only marked aria-disabled and still gets clicks; with the empty initial
  // result there is no request map, and the tap ends at that check.
  const nextAction = () => {
    if (saving.current) return;
    const request = mergeResult.requestParams;
    if (request === undefined || request === null) return;
    if (isAlreadySaved(mergeResult, savedSpeak.current)) pushCreatePushAction(savedSpeak.current);
    else void requestSaveSpeakAction(mergeResult);
  };

  const mergeSuccessAction = (result: JsonMap) => {
    if (alive.current) setMergeResult(result);
  };

  const onCreateTab = speakStatus === KestromSpeakChooseStatus.speakChooseCreate;
  const nextActive = Object.keys(mergeResult).length > 0;

  const titleView = (
    <div role="tablist" aria-label="语音条" style={tabBox()}>
      {TABS.map(({ status, title, panel }) => {
        const selected = speakStatus === status;
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-controls={panel}
            style={tabButton(selected)}
            onClick={status === KestromSpeakChooseStatus.speakChooseCreate ? createAction : existAction}
          >
            {title}
          </button>
        );
      })}
    </div>
  );

  const nextButton = onCreateTab ? (
    <button
      type="button"
      aria-disabled={!nextActive}
      style={{
        ...OrvaStyle.getTextStyle(nextActive ? Palette.accent : Palette.paleAccent, 43),
        border: 'none',
        background: 'transparent',
        padding: '0 16px',
        height: '100%',
        cursor: 'pointer',
      }}
      onClick={nextAction}
    >
      下一步
    </button>
  ) : null;

  // Both sections stay mounted and are merely hidden, so the typed form survives a change of tab
  // and existPage can be refreshed while the other tab is shown.
  return (
    <>
      {KestromAppbarTool.createBaseAppbar('', true, nextButton, undefined, titleView)}
      <div style={body}>
        <section
          id="speak-panel-create"
          role="tabpanel"
          aria-label="全新创建"
          hidden={!onCreateTab}
          style={panelStyle(onCreateTab)}
        >
          <KestromCreateSapeakPage mergeSuccessCallback={mergeSuccessAction} />
        </section>
        <section
          id="speak-panel-exist"
          role="tabpanel"
          aria-label="已创建的"
          hidden={onCreateTab}
          style={panelStyle(!onCreateTab)}
        >
          <KestromExistSpeakPage ref={existPage} createCallback={noneExistPushAction} />
        </section>
      </div>
    </>
  );
}

const body: CSSProperties = {
  flex: 1,
  minHeight: 0,
  position: 'relative',
  background: Palette.pageBackground,
};

/**
 * The display value has to follow the shown flag, because an inline "flex" would override the
 * hidden attribute and leave both panels visible on top of each other.
 */
const panelStyle = (shown: boolean): CSSProperties => ({
  position: 'absolute',
  inset: 0,
  display: shown ? 'flex' : 'none',
  flexDirection: 'column',
});

const tabBox = (): CSSProperties => ({
  display: 'flex',
  padding: ScreenutilTool.setWidth(8),
  borderRadius: ScreenutilTool.setWidth(46),
  background: Palette.pageBackground,
});

/**
 * A radius of 40 is half the height of 80, which makes the ends of the button round.
 */
const tabButton = (selected: boolean): CSSProperties => ({
  ...OrvaStyle.getTextStyle(selected ? Palette.white : Palette.secondaryText, 40, selected),
  border: 'none',
  cursor: 'pointer',
  width: ScreenutilTool.setWidth(230),
  height: ScreenutilTool.setWidth(80),
  borderRadius: ScreenutilTool.setWidth(40),
  background: selected ? Palette.accent : 'transparent',
});
