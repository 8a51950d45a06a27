/*
 * Lets the user name a clip, choose a voice, type a text and set a volume, then has the server
 * synthesise it and plays the result. What the main button shows and does is derived on each
 * render from the phase, the fields and the remaining chances, so an edit only has to set the
 * phase back to editing. A confirmed synthesis runs from request to reply, then to the parent
 * callback, a fresh count, playback and finally the audition phase. Refs hold what must outlive a
 * render: the last reply, the guards against repeated taps and the newest callback. Async steps
 * check that the component is still mounted before touching its state.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useNavigator } from '../../../common/navigator';
import { OrvaStyle, Palette } from '../../../common/orva_style';
import type { JsonMap } from '../../../model/json_reader';
import { KestromSpeakModel } from '../../../model/speak/kestrom_speak_model';
import { EventBusUtil } from '../../../tool/event_bus_util';
import { AudioStopEvent } from '../../../tool/events';
import { KestromAppbarTool } from '../../../tool/kestrom_appbar_tool';
import { KestromAudioPlayTool } from '../../../tool/kestrom_audio_play_tool';
import { useHudTool } from '../../../tool/kestrom_hud_tool';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { useFormattedInput } from '../../../tool/use_formatted_input';
import { useGrowingTextArea } from '../../../tool/use_growing_text_area';
import { useRequestInFlight } from '../../../tool/use_request_in_flight';
import { ViewUtil } from '../../../tool/view_util';
import {
  KestromAccoutWidget,
  KestromAccoutWidgetCuttingStatus,
} from '../../widget/accout/kestrom_accout_widget';
import { useMountedRef } from '../../widget/accout/use_account_form';
import { OrvaCenterDialog } from '../../widget/orva_center_dialog';
import { KestromChooseSoundListPage } from '../common/kestrom_choose_sound_list_page';
import {
  CONTENT_MAX_CHARS,
  createSpeakStatusOf,
  isReplySuccess,
  KestromCreateSpeakStatus,
  leftTimesOf,
  maxCharsFormatter,
  mergeRequestOf,
  messageOrRetry,
  NAME_MAX_CHARS,
  voicesOf,
  type MergePhase,
} from './speak_rules';

/**
 * Both formatters are built once at module load, so every render hands the same functions to the
 * input hooks.
 */
const nameFormatter = maxCharsFormatter(NAME_MAX_CHARS);
const contentFormatter = maxCharsFormatter(CONTENT_MAX_CHARS);
const CONTENT_MIN_ROWS = 3;
/** Taps on "试听" within this time of a start are ignored. */
const AUDITION_GUARD_MS = 1000;

/** "/createSpeak": the synthesis on a page of its own; the result goes nowhere. */
export function KestromCreateSapeak() {
  // Runs before the elements below are made, because the page works out its sizes through
  // ScreenutilTool while it renders.
  ScreenutilTool.initScreenutilAction();
  return (
    <>
      {KestromAppbarTool.createBaseAppbar('创建语音条', true)}
      <KestromCreateSapeakPage mergeSuccessCallback={null} />
    </>
  );
}

/**
 * Every status needs an entry here: the page looks its status up with a non-null assertion, so a
 * missing one would throw when the button reads its look. Two entries share one text and differ
 * only in whether the button is active.
 */
const buttonLooks = new Map<KestromCreateSpeakStatus, { text: string; active: boolean }>([
  [KestromCreateSpeakStatus.createSpeakUnableMerge, { text: '立即合成', active: false }],
  [KestromCreateSpeakStatus.createSpeakUnmerge, { text: '立即合成', active: true }],
  [KestromCreateSpeakStatus.createSpeakMerging, { text: '正在合成…', active: false }],
  [KestromCreateSpeakStatus.createSpeakAudition, { text: '试听', active: true }],
]);

/**
 * The synthesis tab: a named clip is synthesised from a text with a voice and a volume, within the
 * day's remaining chances, played at once and again on "试听". Each success is reported to the parent.
 */
export function KestromCreateSapeakPage({
  mergeSuccessCallback,
}: {
  /**
   * Receives the reply with requestParams and ext_title added, or is null when nobody wants the
   * result.
   */
  mergeSuccessCallback: ((result: JsonMap) => void) | null;
}) {
  const navigator = useNavigator();
  const hudTool = useHudTool();
  const alive = useMountedRef();
  const inFlight = useRequestInFlight();
  // Only one of the inputs to the button's status; the fields and the remaining chances decide the
  // rest.
  const [phase, setPhase] = useState<MergePhase>('editing');
  // Starts at 0, so no synthesis is offered until the count has been read.
  const [leftTimes, setLeftTimes] = useState(0);
  const [name, setName] = useState('');
  const [content, setContent] = useState('');
  const [nameFocused, setNameFocused] = useState(false);
  const [contentFocused, setContentFocused] = useState(false);
  const [volume, setVolume] = useState(50);
  const [soundSelected, setSoundSelected] = useState(false);
  const [voiceList, setVoiceList] = useState<JsonMap[]>([]);
  // -1 means no voice is chosen yet. The index only marks the row in the sheet; the request is
  // built from voiceMap.
  const [voiceIndex, setVoiceIndex] = useState(-1);
  const [voiceMap, setVoiceMap] = useState<JsonMap>({});
  // The last successful reply, which playback reads. An edit does not clear it; the next success
  // replaces it.
  const mergeResult = useRef<JsonMap>({});
  // A ref rather than state, so a second call sees the change at once, even from a closure made by
  // an earlier render.
  const merging = useRef(false);
  const canAudition = useRef(true);
  const auditionTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The lazy initialiser keeps one player for the component's life, so the cleanup releases the
  // same player that playback started.
  const [audioPlayTool] = useState(() => new KestromAudioPlayTool());
  const nameInput = useRef<HTMLInputElement | null>(null);
  const contentInput = useRef<HTMLTextAreaElement | null>(null);
  // A synthesis can outlast the render that started it, so it reports through this ref and reaches
  // the parent's newest callback instead of the one it closed over.
  const latestCallback = useRef(mergeSuccessCallback);
  // Has no dependency list on purpose: it runs after every render to keep the ref current.
  useEffect(() => {
    latestCallback.current = mergeSuccessCallback;
  });

  const createStatus = createSpeakStatusOf(phase, { name, content, voiceMap, leftTimes });

  // Any edit brings back "立即合成", whatever the button showed.
  const isAllowMerge = () => setPhase('editing');

  const showMessage = (text: string) => hudTool.showHUD(text, 1);

  /** Reads the count; a failed read says nothing and leaves no chance, so synthesis stays off. */
  const getUserSynthesizerLeftTimes = async () => {
    const reply = await KestromSpeakModel.getUserSynthesizerLeftTimes();
    // The component may have unmounted during the read, hence the check before setting state.
    if (alive.current) setLeftTimes(leftTimesOf(reply) ?? 0);
  };

  useEffect(() => {
    // An AudioStopEvent sent from elsewhere in the app silences this tab's player too.
    const subscription = EventBusUtil.listen(AudioStopEvent, () => audioPlayTool.releaseAudioAction());
    /** A failed read says nothing: the sheet offers no voice, so synthesis stays off. */
    const getListVoiceAction = async () => {
      const reply = await KestromSpeakModel.getListVoice();
      const voices = voicesOf(reply);
      if (alive.current && voices !== null) setVoiceList(voices);
    };
    // One HUD spans both reads, which run in turn: voices first, then the count.
    const requestInitAction = async () => {
      hudTool.showHUD('');
      await getListVoiceAction();
      await getUserSynthesizerLeftTimes();
      hudTool.dismissHUD();
    };
    // a second run of this effect joins the loading in flight
    void inFlight('init', requestInitAction);
    // Without this, a clip could go on playing and the guard timer could still fire after the tab
    // is gone.
    return () => {
      subscription.cancel();
      audioPlayTool.releaseAudioAction();
      clearTimeout(auditionTimer.current);
    };
    // the loading runs once, when the tab is first made
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Blurring also fires each field's onBlur, which returns the line under it to its normal look.
  const unfocusAllTxt = () => {
    nameInput.current?.blur();
    contentInput.current?.blur();
  };

  // Marks the voice row as selected before blurring the text fields. The mark survives the blur,
  // since only a field gaining focus clears it.
  const chooseSoundAction = () => {
    setSoundSelected(true);
    unfocusAllTxt();
    KestromChooseSoundListPage.show({
      items: voiceList,
      selectedIndex: voiceIndex,
      title: '选择合成声音',
      keyString: 'text',
      // Index and item are stored together so that the marked row and the requested voice agree. A
      // new voice also makes the old result out of date, so the phase returns to editing.
      callback: (index, item) => {
        setVoiceIndex(index);
        setVoiceMap(item);
        isAllowMerge();
      },
    });
  };

  // Plays the last result unless a start is less than AUDITION_GUARD_MS old. With 1000 ms, a tap
  // 600 ms after a start is dropped, while one at 1200 ms plays the clip again from its URL.
  const auditionAction = () => {
    if (!canAudition.current) return;
    const result = { ...mergeResult.current };
    if (result.body === undefined || result.body === null) {
      showMessage(messageOrRetry(result));
      return;
    }
    // Set only once there is a URL to play, so a result without a body shows its message and does
    // not block the next tap.
    canAudition.current = false;
    void audioPlayTool.playUrlAudio(String(result.body));
    auditionTimer.current = setTimeout(() => {
      canAudition.current = true;
    }, AUDITION_GUARD_MS);
  };

  // Sends one synthesis and handles its reply. A failure returns the button to editing and shows
  // the message; a success is stored, reported, counted and played, in that order.
  const mergetAction = async () => {
    // a second confirmation while a synthesis runs never spends a second chance
    if (merging.current) return;
    merging.current = true;
    // The request and the title are fixed before the wait, so edits made meanwhile cannot change
    // what is reported as synthesised.
    const requestParams = mergeRequestOf(name, content, voiceMap, volume);
    const title = name;
    setPhase('merging');
    hudTool.showHUD('');
    const reply = await KestromSpeakModel.mergeVoice(requestParams);
    merging.current = false;
    if (!isReplySuccess(reply)) {
      hudTool.dismissHUD();
      if (!alive.current) return;
      isAllowMerge();
      showMessage(messageOrRetry(reply));
      return;
    }
    // Added before the reply is stored and copied, so both the stored result and the parent's copy
    // carry the parameters.
    reply.requestParams = requestParams;
    mergeResult.current = reply;
    // Comes before the mounted check on purpose: the chance is spent and the clip exists, so the
    // parent hears of it even if this tab has gone.
    latestCallback.current?.({ ...reply, ext_title: title });
    if (!alive.current) {
      hudTool.dismissHUD();
      return;
    }
    // Awaited before playback, so the HUD stays up until the new count is in.
    await getUserSynthesizerLeftTimes();
    hudTool.dismissHUD();
    if (!alive.current) return;
    auditionAction();
    setPhase('audition');
  };

  // Asks first because each synthesis uses up one of the day's chances.
  const mergetSureAction = () =>
    OrvaCenterDialog.ShowCenterDialog('本次合成消耗1次机会，确定合成？', {
      leftText: '取消',
      onLeftClick: () => navigator.pop(),
      rightText: '确定',
      rightColor: Palette.accent,
      onRightClick: () => {
        // Closes the dialog before the synthesis puts up its HUD.
        navigator.pop();
        void mergetAction();
      },
    });

  // The button is only marked aria-disabled and still receives clicks, so these checks are what
  // keep the unable and merging statuses from doing anything.
  const mergeTap = () => {
    if (createStatus === KestromCreateSpeakStatus.createSpeakUnmerge) {
      unfocusAllTxt();
      mergetSureAction();
    } else if (createStatus === KestromCreateSpeakStatus.createSpeakAudition) {
      auditionAction();
    }
  };

  const nameRef = useFormattedInput(nameFormatter, name, (text) => {
    setName(text);
    isAllowMerge();
  });
  const contentRef = useFormattedInput(contentFormatter, content, (text) => {
    setContent(text);
    isAllowMerge();
  });
  // the text shows whole: the field grows with it by whole lines
  const growContent = useGrowingTextArea(CONTENT_MIN_ROWS);

  // Returns a handler for one field. Gaining focus takes the highlight off the voice row; losing
  // it leaves the row alone, because choosing a voice blurs the fields itself.
  const focusChanged = (setFocused: (focused: boolean) => void) => (focused: boolean) => {
    if (focused) setSoundSelected(false);
    setFocused(focused);
  };

  // Null stands for no voice or one without a text, and makes the row show its placeholder.
  const voiceText = voiceMap.text === undefined || voiceMap.text === null ? null : String(voiceMap.text);
  const look = buttonLooks.get(createStatus)!;

  return (
    <div
      style={page}
      onClick={(event) => {
        // a tap outside the fields closes the keyboard
        if (!(event.target instanceof HTMLInputElement || event.target instanceof HTMLTextAreaElement)) {
          // The volume slider is an input element too, so using it leaves the focus where it is.
          unfocusAllTxt();
        }
      }}
    >
      <div style={card()}>
        <FieldRow title="名称" required>
          <input
            ref={(element) => {
              // Keeps the element for blurring and passes it on to the formatter's ref. This
              // callback is new on each render, so React detaches and attaches it again each time.
              nameInput.current = element;
              const cleanup = nameRef(element);
              // Since a cleanup is returned, React calls it instead of calling the ref with null,
              // so the stored element has to be cleared here.
              return () => {
                nameInput.current = null;
                if (typeof cleanup === 'function') cleanup();
              };
            }}
            aria-label="名称"
            placeholder="请输入语音条名称（12字内）"
            autoComplete="off"
            enterKeyHint="done"
            onFocus={() => focusChanged(setNameFocused)(true)}
            onBlur={() => focusChanged(setNameFocused)(false)}
            style={textInput()}
          />
        </FieldRow>
        {cutting(nameFocused)}
        <button type="button" style={{ ...plain, width: '100%' }} onClick={chooseSoundAction}>
          <FieldRow title="合成声音" required>
            <span
              style={{
                ...OrvaStyle.getTextStyle(voiceText === null ? Palette.placeholder : Palette.mainText, 43),
                flex: 1,
                textAlign: 'right',
              }}
            >
              {voiceText ?? '请选择'}
            </span>
            {ViewUtil.getImageWithSize('images/perfectinformation_click.png', { width: 46, height: 46 })}
          </FieldRow>
        </button>
        {cutting(soundSelected)}
        <FieldRow title="语音内容" required alignTop>
          <textarea
            ref={(element) => {
              contentInput.current = element;
              // the formatter first, so the field fits the text it kept
              const cleanups = [contentRef(element), growContent(element)];
              // Undoes both attachments; either hook may have returned no cleanup, hence the type
              // check.
              return () => {
                contentInput.current = null;
                cleanups.forEach((cleanup) => typeof cleanup === 'function' && cleanup());
              };
            }}
            aria-label="语音内容"
            placeholder="请输入语音内容（50字内）"
            rows={CONTENT_MIN_ROWS}
            onFocus={() => focusChanged(setContentFocused)(true)}
            onBlur={() => focusChanged(setContentFocused)(false)}
            style={{ ...textInput(), resize: 'none', overflowY: 'hidden' }}
          />
        </FieldRow>
        {cutting(contentFocused)}
        <FieldRow title="音量">
          <span style={{ ...OrvaStyle.getTextStyle(Palette.mainText, 43), flex: 1, textAlign: 'right' }}>
            {Math.round(volume)}
          </span>
        </FieldRow>
        <div style={sliderRow()}>
          <span style={OrvaStyle.textStyle35}>0</span>
          <input
            type="range"
            min={0}
            max={100}
            step={1}
            value={volume}
            aria-label="音量"
            onChange={(event) => {
              // A range input reports its value as a string, so it is converted before it is
              // stored.
              setVolume(Number(event.target.value));
              isAllowMerge();
            }}
            onPointerDown={() => console.log(`onChangeStart : ${volume}`)}
            onPointerUp={() => console.log(`onChangeEnd : ${volume}`)}
            style={{ flex: 1, accentColor: Palette.accent, margin: `0 ${ScreenutilTool.setWidth(30)}px` }}
          />
          <span style={OrvaStyle.textStyle35}>100</span>
        </div>
      </div>
      {ViewUtil.getVerticalSpace(80)}
      <button
        type="button"
        aria-disabled={!look.active}
        style={{
          ...plain,
          ...OrvaStyle.getTextStyle(Palette.white, 49, true),
          width: ScreenutilTool.setWidth(988),
          height: ScreenutilTool.setWidth(138),
          borderRadius: ScreenutilTool.setWidth(69),
          background: look.active ? Palette.accent : Palette.paleAccent,
          cursor: look.active ? 'pointer' : 'default',
        }}
        onClick={mergeTap}
      >
        {look.text}
      </button>
      {ViewUtil.getVerticalSpace(40)}
      <p data-testid="left-times" style={{ ...OrvaStyle.getTextStyle(Palette.secondaryText, 40), margin: 0 }}>
        今日还剩下{leftTimes}次
      </p>
      {ViewUtil.getVerticalSpace(60)}
    </div>
  );
}

/**
 * Lays out one labelled row, with a star before the title when required. The title's width is
 * fixed, so the contents of all rows start at the same place.
 */
function FieldRow({
  title,
  required = false,
  alignTop = false,
  children,
}: {
  title: string;
  required?: boolean;
  /**
   * For content of several lines: the title stays level with the first line instead of centring on
   * the whole field.
   */
  alignTop?: boolean;
  children: ReactNode;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: alignTop ? 'flex-start' : 'center',
        minHeight: ScreenutilTool.setWidth(150),
        paddingTop: alignTop ? ScreenutilTool.setWidth(45) : 0,
        // a field that grows keeps clear of the line under it
        paddingBottom: alignTop ? ScreenutilTool.setWidth(30) : 0,
        boxSizing: 'border-box',
      }}
    >
      <span
        style={{
          ...OrvaStyle.getTextStyle(Palette.mainText, 43),
          flexShrink: 0,
          width: ScreenutilTool.setWidth(230),
          textAlign: 'left',
        }}
      >
        {required && <span style={{ color: Palette.warning }}>*</span>}
        {title}
      </span>
      {children}
    </div>
  );
}

/**
 * The line under a row, in its selected look while that row is the one being edited.
 */
const cutting = (selected: boolean) =>
  KestromAccoutWidget.getCuttingView(
    ScreenutilTool.setWidth(920),
    selected
      ? KestromAccoutWidgetCuttingStatus.cuttingStatusSelected
      : KestromAccoutWidgetCuttingStatus.cuttingStatusNormal,
  );

/**
 * Strips a button's native look. It is spread first, so the keys after it, such as the main
 * button's background and cursor, win.
 */
const plain = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' } as const;

/**
 * Can be a constant because it uses no scaled sizes.
 */
const page: CSSProperties = {
  flex: 1,
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  background: Palette.pageBackground,
  paddingTop: 16,
};

/**
 * A function, like the other scaled styles, so its sizes are worked out at render time, after the
 * screen scale has been set up, and not at module load.
 */
const card = (): CSSProperties => ({
  width: ScreenutilTool.setWidth(1020),
  boxSizing: 'border-box',
  padding: `0 ${ScreenutilTool.setWidth(50)}px ${ScreenutilTool.setWidth(30)}px`,
  background: Palette.white,
  borderRadius: ScreenutilTool.setWidth(30),
  flexShrink: 0,
});

/**
 * A zero minWidth lets the field shrink inside its flex row instead of pushing past the card's
 * edge.
 */
const textInput = (): CSSProperties => ({
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  padding: 0,
  color: Palette.mainText,
  fontSize: ScreenutilTool.setFontSize(43),
  fontFamily: 'inherit',
  caretColor: Palette.accent,
  lineHeight: 1.4,
});

const sliderRow = (): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  height: ScreenutilTool.setWidth(100),
});
