import { memo, useEffect, useImperativeHandle, useRef, useState, type CSSProperties, type Ref } from 'react';
import { useNavigator } from '../../../common/navigator';
import {
  defineIonic,
  defineIonItem,
  defineIonItemOption,
  defineIonItemOptions,
  defineIonItemSliding,
} from '../../../common/ionic';
import { ellipsis, OrvaStyle, Palette } from '../../../common/orva_style';
import type { JsonMap } from '../../../model/json_reader';
import { KestromSpeakModel } from '../../../model/speak/kestrom_speak_model';
import { useDeviceModel } from '../../../state';
import { drawAtOnce } from '../../../tool/draw_at_once';
import { BusinessUtil } from '../../../tool/business_util';
import { EventBusUtil } from '../../../tool/event_bus_util';
import { AudioStopEvent } from '../../../tool/events';
import { KestromAppbarTool } from '../../../tool/kestrom_appbar_tool';
import { keepSameRecords } from '../../../model/same_records';
import { KestromAudioPlayTool } from '../../../tool/kestrom_audio_play_tool';
import { useHudTool } from '../../../tool/kestrom_hud_tool';
import { ScreenutilTool, useScreenSize } from '../../../tool/screenutil_tool';
import { useRequestInFlight } from '../../../tool/use_request_in_flight';
import { useStableHandler } from '../../../tool/use_stable_handler';
import { ViewUtil } from '../../../tool/view_util';
import { useMountedRef } from '../../widget/accout/use_account_form';
import { useClosedForNewEntry } from '../../widget/row_element';
import { VisibleRowList } from '../../widget/visible_row_list';
import { rowPlace } from '../../widget/visible_rows';
import {
  deleteTargetOf,
  failureTextOf,
  messageOrRetry,
  speechListOf,
  textOrEmpty,
  usedClipOf,
} from './speak_rules';

defineIonic(defineIonItemSliding, defineIonItem, defineIonItemOptions, defineIonItemOption);

/** What the speech page may ask of its saved-clip tab. */
export interface ExistSpeakHandle {
  refreshSpeakList(): void;
}

/** "/existSpeak": the saved clips on a page of their own; the empty view's button does nothing. */
export function KestromExistSpeak() {
  ScreenutilTool.initScreenutilAction();
  return (
    <>
      {KestromAppbarTool.createBaseAppbar('已有语音条', true)}
      <KestromExistSpeakPage createCallback={null} />
    </>
  );
}

/** A row's key: its clip id, so a row's slide never passes to the clip below it. */
const rowKey = (item: JsonMap, index: number) =>
  item.id === undefined || item.id === null ? `#${index}` : `id-${String(item.id)}`;

/**
 * The saved-clip tab: the merchant's clips, each played, used for a new push ("使用") or deleted by
 * sliding its row aside. With no clips, the empty view leads to the synthesis tab.
 */
export function KestromExistSpeakPage({
  createCallback,
  ref,
}: {
  createCallback: (() => void) | null;
  ref?: Ref<ExistSpeakHandle>;
}) {
  const navigator = useNavigator();
  const deviceModel = useDeviceModel();
  const hudTool = useHudTool();
  const alive = useMountedRef();
  const inFlight = useRequestInFlight();
  const [speakList, setSpeakList] = useState<JsonMap[]>([]);
  // the first clips of a long list, drawn while the rest is still coming
  const [clipHead, setClipHead] = useState<JsonMap[] | null>(null);
  const shownClips = speakList.length === 0 && clipHead ? clipHead : speakList;
  const [loadFailure, setLoadFailure] = useState<string | null>(null);
  /** The clip playing, by identity: a deletion above it never moves the playing picture. */
  const [playItem, setPlayItem] = useState<JsonMap | null>(null);
  const [audioPlayTool] = useState(() => new KestromAudioPlayTool());
  const deleting = useRef(false);
  const shownCount = useRef(0);
  useEffect(() => {
    shownCount.current = speakList.length;
  }, [speakList]);
  const listElement = useRef<HTMLDivElement>(null);

  const requestSpeakList = async () => {
    let head: JsonMap[] | null = null;
    const reply = await KestromSpeakModel.getSpeechList((headReply) => {
      head = speechListOf(headReply);
      if (alive.current && shownCount.current === 0) drawAtOnce(() => setClipHead(head));
    });
    if (!alive.current) return;
    if (head) setClipHead(null);
    const list = speechListOf(reply);
    if (list === null) {
      // the clips shown stay; with none shown the failure takes the empty view's place
      if (shownCount.current > 0) ViewUtil.showMsgToast(failureTextOf(reply));
      setLoadFailure(failureTextOf(reply));
      return;
    }
    setLoadFailure(null);
    // the clips drawn from the head stay the same objects (the one playing with them)
    setSpeakList(keepSameRecords(head, list));
  };
  const refreshSpeakList = () => void requestSpeakList();
  useImperativeHandle(ref, () => ({ refreshSpeakList }));

  const releaseAudio = () => {
    audioPlayTool.releaseAudioAction();
    if (alive.current) setPlayItem(null);
  };

  useEffect(() => {
    const subscription = EventBusUtil.listen(AudioStopEvent, releaseAudio);
    // the list is set when the reply arrives, never during the effect itself; a second run of this
    // effect joins the load in flight
    void inFlight('list', requestSpeakList);
    return () => {
      subscription.cancel();
      audioPlayTool.releaseAudioAction();
    };
    // made once with the tab
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const playAction = (item: JsonMap) => {
    if (playItem === item) return;
    setPlayItem(item);
    void audioPlayTool.playUrlAudio(textOrEmpty(item.fileUrl), {
      completionCallBack: () => {
        if (alive.current) setPlayItem((current) => (current === item ? null : current));
      },
    });
  };

  const chooseClipAction = (item: JsonMap) => {
    releaseAudio();
    void navigator.pushNamed('/createPush', usedClipOf(item));
  };

  const deleteCellAction = async (item: JsonMap) => {
    if (deleting.current) return;
    const deviceId = deviceModel.currentDevice?.deviceId;
    // the request path names the clip and the speaker: without either it would name something else
    const target = deleteTargetOf(item, deviceId);
    if (target === null) {
      const noSpeaker = textOrEmpty(deviceId) === '' || deviceId === 'null';
      if (noSpeaker) BusinessUtil.showBindDeviceDialog();
      else hudTool.showHUD('该语音条无法删除', 1);
      return;
    }
    const { id } = target;
    deleting.current = true;
    hudTool.showHUD('');
    const reply = await KestromSpeakModel.deleteSpeech(id, target.deviceId);
    deleting.current = false;
    hudTool.dismissHUD(() => {
      if (reply.code === undefined || reply.code === null) return;
      if (String(reply.code) !== '200') {
        hudTool.showHUD(messageOrRetry(reply), 1);
        return;
      }
      if (!alive.current) return;
      if (playItem !== null && textOrEmpty(playItem.id) === id) releaseAudio();
      const others = (list: JsonMap[]) => list.filter((candidate) => textOrEmpty(candidate.id) !== id);
      setSpeakList(others);
      setClipHead((head) => head && others(head));
    });
  };

  // the rows keep one set of handlers, so a scroll of the list draws none of them again
  const play = useStableHandler(playAction);
  const use = useStableHandler(chooseClipAction);
  const remove = useStableHandler((item: JsonMap) => void deleteCellAction(item));
  const [rowActions] = useState<ClipRowActions>(() => ({ play, use, delete: remove }));

  if (shownClips.length === 0) {
    if (loadFailure !== null) return <LoadFailureView message={loadFailure} onRetry={refreshSpeakList} />;
    return <KestromSpeakNonePage callback={createCallback} />;
  }

  return (
    <div ref={listElement} style={scrollerStyle}>
      <VisibleRowList
        as="ul"
        label="已创建的语音条"
        items={shownClips}
        keyOf={rowKey}
        scrollElement={() => listElement.current}
        estimateSize={ScreenutilTool.setWidth(CLIP_HEIGHT)}
        fixedSize
        gap={ScreenutilTool.setWidth(CLIP_GAP)}
        rowsCarryGap
        listTop={LIST_TOP}
        renderRow={(row) => {
          const item = shownClips[row.index];
          return (
            <ClipRow
              key={row.slot}
              item={item}
              index={row.index}
              top={row.top}
              count={shownClips.length}
              playing={playItem === item}
              actions={rowActions}
            />
          );
        }}
      />
    </div>
  );
}

/** What a clip row asks of its list; one object for the list's life, so rows draw again only on their own change. */
interface ClipRowActions {
  play(item: JsonMap): void;
  use(item: JsonMap): void;
  delete(item: JsonMap): void;
}

/**
 * One saved clip: its title, its length, playing it, "使用", and "删除" under the sliding row. The row's
 * element is kept as the list scrolls and takes other clips; it is drawn again only when its clip, its
 * place, the clip playing or the screen's scale changes.
 */
const ClipRow = memo(function ClipRow({
  item,
  index,
  top,
  count,
  playing,
  actions,
}: {
  item: JsonMap;
  index: number;
  top: number;
  count: number;
  playing: boolean;
  actions: ClipRowActions;
}) {
  // its sizes follow the screen's scale, which its props do not carry
  useScreenSize();
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  useClosedForNewEntry(sliding, rowKey(item, index));
  const title = textOrEmpty(item.title);
  const place = rowPlace({ index, top }, count);
  return (
    <li {...place} style={{ ...place.style, ...rowStyle }}>
      <ion-item-sliding ref={sliding} style={{ borderRadius: ScreenutilTool.setWidth(30) }}>
        <ion-item lines="none" style={itemStyle()}>
          <div style={cellStyle()}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ ...OrvaStyle.getTextStyle(Palette.mainText, 46, true), ...ellipsis }}>
                {title}
              </div>
              {ViewUtil.getVerticalSpace(24)}
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <button
                  type="button"
                  aria-label={playing ? `正在播放${title}` : `播放${title}`}
                  aria-pressed={playing}
                  style={plain}
                  onClick={() => actions.play(item)}
                >
                  {ViewUtil.getImageWithSize(
                    playing
                      ? 'images/createvoicecast_audition_playing.png'
                      : 'images/createvoicecast_audition.png',
                    { width: 69, height: 69 },
                  )}
                </button>
                {ViewUtil.getHorizontalSpace(20)}
                <span style={OrvaStyle.getTextStyle(Palette.secondaryText, 37)}>
                  时长：{textOrEmpty(item.duration)}秒
                </span>
              </div>
            </div>
            <button type="button" style={clipUseButton()} onClick={() => actions.use(item)}>
              使用
            </button>
          </div>
        </ion-item>
        <ion-item-options side="end" style={{ borderRadius: ScreenutilTool.setWidth(30) }}>
          <ion-item-option
            style={{ '--background': 'transparent', width: ScreenutilTool.setWidth(226) } as CSSProperties}
            onClick={() => {
              void sliding.current?.close();
              actions.delete(item);
            }}
          >
            <span style={deleteCircle()}>删除</span>
          </ion-item-option>
        </ion-item-options>
      </ion-item-sliding>
    </li>
  );
});

/** The empty saved-clip list: a picture, its text and the way to the synthesis tab. */
export function KestromSpeakNonePage({ callback }: { callback: (() => void) | null }) {
  const pushAction = () => callback?.();
  return (
    <div style={centred}>
      {ViewUtil.getImageWithSize('images/empty_articlevoice.png', { width: 480, height: 384 })}
      {ViewUtil.getVerticalSpace(40)}
      <p style={{ ...OrvaStyle.getTextStyle(Palette.secondaryText, 40), margin: 0 }}>暂未创建任何语音条</p>
      {ViewUtil.getVerticalSpace(60)}
      <button type="button" style={outlinedButton()} onClick={pushAction}>
        马上去创建
      </button>
    </div>
  );
}

/** The list could not be read: the reason, and a way to ask again (not the empty view, which would mislead). */
function LoadFailureView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div style={centred} role="alert">
      <p style={{ ...OrvaStyle.getTextStyle(Palette.secondaryText, 40), margin: 0 }}>{message}</p>
      {ViewUtil.getVerticalSpace(60)}
      <button type="button" style={outlinedButton()} onClick={onRetry}>
        重新加载
      </button>
    </div>
  );
}

const plain = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' } as const;

/** A clip row's height and the margin under it, in design pixels; the list's top padding, px. */
const CLIP_HEIGHT = 226;
const CLIP_GAP = 30;
const LIST_TOP = 16;

/** What scrolls the list: the page's height, so it draws only the rows in its view. */
const scrollerStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  paddingTop: LIST_TOP,
  background: Palette.pageBackground,
};

/** Its card's width, centred in the list as the list's column centres its content. */
const rowStyle: CSSProperties = {
  listStyle: 'none',
  right: 0,
  width: 'fit-content',
  margin: '0 auto',
};

const itemStyle = (): CSSProperties =>
  ({
    '--background': Palette.white,
    '--padding-start': '0px',
    '--inner-padding-end': '0px',
    width: ScreenutilTool.setWidth(1020),
    borderRadius: ScreenutilTool.setWidth(30),
  }) as CSSProperties;

const cellStyle = (): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  height: ScreenutilTool.setWidth(226),
  padding: `0 ${ScreenutilTool.setWidth(46)}px`,
  boxSizing: 'border-box',
});

const clipUseButton = (): CSSProperties => ({
  ...plain,
  ...OrvaStyle.getTextStyle(Palette.white, 40),
  flexShrink: 0,
  width: ScreenutilTool.setWidth(184),
  height: ScreenutilTool.setWidth(86),
  borderRadius: ScreenutilTool.setWidth(43),
  background: Palette.accent,
});

const deleteCircle = (): CSSProperties => ({
  ...OrvaStyle.getTextStyle(Palette.white, 40),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: ScreenutilTool.setWidth(150),
  height: ScreenutilTool.setWidth(150),
  borderRadius: '50%',
  background: Palette.warning,
});

const centred: CSSProperties = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  background: Palette.pageBackground,
  paddingBottom: 80,
};

const outlinedButton = (): CSSProperties => ({
  ...plain,
  ...OrvaStyle.getTextStyle(Palette.accent, 43),
  width: ScreenutilTool.setWidth(400),
  height: ScreenutilTool.setWidth(115),
  borderRadius: ScreenutilTool.setWidth(58),
  border: `1px solid ${Palette.accent}`,
});
