/*
 * Lets the merchant pick one marketing activity from a paged list or type a link, and hands the
 * choice to the caller's callback. Pages arrive through loadData, which appends to dataList; the
 * rows built from it are marked by isMarked, and a tap only replaces selectedData. Nothing is
 * reported before the confirm button: sureAction checks the tab that is showing, then report calls
 * the callback and closes the sheet. The withNone flag separates the two variants: it puts the 无
 * row first, makes it the default selection, and changes what an empty result or an unsuitable
 * selection leads to.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { defineIonic, defineIonInfiniteScroll, defineIonInfiniteScrollContent } from '../../../common/ionic';
import { OrvaStyle, Palette } from '../../../common/orva_style';
import { asJsonMap, type JsonMap } from '../../../model/json_reader';
import { KestromSpeakModel } from '../../../model/speak/kestrom_speak_model';
import type { RequestParams } from '../../../net/http_request';
import { useDeviceModel } from '../../../state';
import { OnlyUrlFormatter, type TextInputFormatter } from '../../../tool/input_formatters';
import { useHudTool } from '../../../tool/kestrom_hud_tool';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { useFormattedInput } from '../../../tool/use_formatted_input';
import { ClearButton, plainButton } from '../../widget/accout/kestrom_accout_widget';
import {
  ChoiceGroup,
  ChooseRow,
  ChooseSheetHeader,
  optionText,
  SheetTextButton,
  useCloseSheet,
} from './choose_sheet_frame';
import {
  isActivityOrNone,
  KestromMarketingChooseStatus,
  noneMarketingEntry,
  type ChooseMarketingCallback,
} from './kestrom_marketing_choose_status';

defineIonic(defineIonInfiniteScroll, defineIonInfiniteScrollContent);

/**
 * In 'loadMore' nothing is running and another page may be asked for; it is the one state in which
 * the footer button and the infinite scroll load.
 */
type LoadStatus = 'loading' | 'loadMore' | 'noneMore';

/**
 * These sizes are design units and must go through ScreenutilTool before use as pixels.
 * CELL_HEIGHT counts twice: once per row in the list height, and as the height of the footer
 * button.
 */
const CELL_HEIGHT = 127;
const HEADER_HEIGHT = 138;
const PAGE_SIZE = 10;
const CHOOSE_HEIGHT = 2100;
const CUSTOM_HEIGHT = 1200;

/**
 * Accepts every edit unchanged, so a malformed link can be typed and is judged only in sureAction.
 */
const anyText: TextInputFormatter = { apply: (_old, next) => next };

export interface MarketingSheetProps {
  chooseStatus: KestromMarketingChooseStatus;
  selectedData?: JsonMap | null;
  callback?: ChooseMarketingCallback | null;
}

interface Variant {
  /** Lead the list with the 无 row (the voice form's sheet). */
  withNone: boolean;
  /** What the 绑定营销 body shows instead of the list once the speaker is known to have no activity. */
  noneMarketingView?: ReactNode;
}

/** Whether the page just loaded was the last one: both counts present and currPage >= totalPage - 1. */
export function isNoneMore(body: JsonMap | null): boolean {
  // Pages count from 0, so with totalPage 3 the last one is currPage 2 (2 >= 2), while currPage 1
  // still leaves more. A count that is missing or not a number means "not known to be the last".
  if (!body || typeof body.currPage !== 'number' || typeof body.totalPage !== 'number') return false;
  return body.currPage >= body.totalPage - 1;
}

/** Marked by equal ids (same kind and value); else the 无 row while the selection is 无. */
function isMarked(
  selection: JsonMap,
  entry: JsonMap,
  index: number,
  onChooseTab: boolean,
  withNone: boolean,
) {
  // An id of 0 or '' still counts as present. The comparison is strict, so the id 7 does not match
  // the id '7'.
  const present = (value: unknown) => value !== undefined && value !== null;
  if (present(selection.id) && present(entry.id)) return selection.id === entry.id;
  return withNone && onChooseTab && present(selection.none) && index === 0;
}

/** The two marketing sheets: a paged list of the speaker's activities, or a link. */
export function MarketingChooseSheet({
  chooseStatus: initialStatus,
  selectedData: incoming,
  callback,
  withNone,
  noneMarketingView,
}: MarketingSheetProps & Variant) {
  const deviceModel = useDeviceModel();
  const hudTool = useHudTool();
  const close = useCloseSheet();
  // The prop only decides which tab opens first; after that the tab buttons own this state.
  const [chooseStatus, setChooseStatus] = useState(initialStatus);
  const [loadDataStatus, setLoadDataStatus] = useState<LoadStatus>('loadMore');
  const [dataList, setDataList] = useState<JsonMap[]>(() => []);
  // Held in state so that the default selection and row 0 use the same entry for as long as the
  // sheet is open.
  const [noneEntry] = useState(noneMarketingEntry);
  // An empty incoming map is treated like null: the selection becomes the 无 entry, or {} where
  // there is no such row, which sureAction later reads as nothing chosen.
  const [selectedData, setSelectedData] = useState<JsonMap>(() => {
    if (incoming && Object.keys(incoming).length > 0) return incoming;
    return withNone ? noneEntry : {};
  });
  const [isNoneMarketing, setNoneMarketing] = useState(false);
  const [url, setUrl] = useState(() =>
    initialStatus === KestromMarketingChooseStatus.marketingStateCustom
      ? optionText(incoming ?? {}, 'title')
      : '',
  );
  // The last page loaded successfully; -1 makes the first request ask for page 0. It moves on only
  // after a good reply, so trying again after a failure asks for the same page.
  const currentPage = useRef(-1);
  // A ref beside the visible status, because state changes only with the next render: a scroll
  // event and a footer tap in the same moment would both still see 'loadMore' and load one page
  // twice.
  const loading = useRef(false);
  const mounted = useRef(true);
  const urlInput = useRef<HTMLInputElement | null>(null);
  // The link input below has no value or onChange of its own; its text is tied to url through this
  // ref.
  const formattedRef = useFormattedInput(anyText, url, setUrl);

  const loadData = async () => {
    if (loading.current) return;
    loading.current = true;
    setLoadDataStatus('loading');
    const params: RequestParams = { page: currentPage.current + 1, size: PAGE_SIZE };
    const deviceId = deviceModel.currentDevice?.deviceId;
    // Without a current device the request carries only page and size.
    if (deviceId !== undefined && deviceId !== null) params.deviceId = String(deviceId);
    const reply = await KestromSpeakModel.getMarketingList(params);
    loading.current = false;
    // When the sheet was closed during the request, a failure is still told, but no state is
    // touched and a good reply is dropped.
    if (!mounted.current) {
      if (String(reply.code) !== '200') hudTool.showHUD(failureText(reply.msg), 1);
      return;
    }
    if (String(reply.code) !== '200') {
      hudTool.showHUD(failureText(reply.msg), 1);
      setLoadDataStatus('loadMore');
      return;
    }
    currentPage.current += 1;
    const body = asJsonMap(reply.body);
    // Only a numeric totalCount below 1 replaces the list with noneMarketingView. The status stays
    // 'loading' here, which nobody sees, since the footer goes away with the list. With the 无 row
    // the list stays, as that row can still be chosen.
    if (!withNone && body && typeof body.totalCount === 'number' && body.totalCount < 1) {
      setNoneMarketing(true);
      return;
    }
    const list = Array.isArray(body?.list)
      ? body.list.flatMap((item) => {
          const entry = asJsonMap(item);
          return entry ? [entry] : [];
        })
      : null;
    // Appends through the updater function, so the page is added to the newest rows and not to
    // those captured when the request began.
    if (list) setDataList((rows) => [...rows, ...list]);
    // a page without a list still lets the merchant ask again
    setLoadDataStatus(list && isNoneMore(body) ? 'noneMore' : 'loadMore');
  };

  useEffect(() => {
    // Set again here and not only in useRef, because React's development double mount runs the
    // cleanup first; otherwise the reply to the first request would be dropped. The loading ref
    // keeps the second mount from asking again.
    mounted.current = true;
    void loadData();
    return () => {
      mounted.current = false;
    };
    // the first page is asked for once, when the sheet opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onChooseTab = chooseStatus === KestromMarketingChooseStatus.marketingStateChoose;
  // The 无 entry has to stay at index 0, since isMarked recognises it by that position.
  const rows = withNone ? [noneEntry, ...dataList] : dataList;

  const report = (status: KestromMarketingChooseStatus, selection: JsonMap) => {
    callback?.(status, selection);
    close();
  };

  const sureAction = () => {
    if (onChooseTab) {
      const nothingChosen = Object.keys(selectedData).length === 0;
      if (isActivityOrNone(selectedData) || nothingChosen) {
        // the silent form takes {} (nothing came in, nothing was tapped) as no content yet
        report(KestromMarketingChooseStatus.marketingStateChoose, selectedData);
      } else if (withNone) {
        // a link is taken only from its own tab, so a chosen link is never turned into an activity
        hudTool.showHUD('请选择营销活动', 1);
      } else {
        // the silent form's link came in and no activity was tapped: the link stays as it was
        close();
      }
      return;
    }
    // Each check stops at its own hint and leaves the sheet open; only a link that passes
    // OnlyUrlFormatter is reported, as a map holding just its title.
    if (url === '') hudTool.showHUD('请输入网址', 1);
    else if (!OnlyUrlFormatter.formatText(url)) hudTool.showHUD('网址格式错误', 1);
    else report(KestromMarketingChooseStatus.marketingStateCustom, { title: url });
  };

  // The input is about to be hidden, so it gives up the focus first.
  const chooseAction = () => {
    urlInput.current?.blur();
    setChooseStatus(KestromMarketingChooseStatus.marketingStateChoose);
  };
  const customAction = () => setChooseStatus(KestromMarketingChooseStatus.marketingStateCustom);

  const contentHeight = ScreenutilTool.setHeight(onChooseTab ? CHOOSE_HEIGHT : CUSTOM_HEIGHT);
  // As high as its content, up to the space under the header. Three rows give 3 * 127 + 160 = 541
  // design units, of which 127 are the footer; beyond the limit the list scrolls.
  const listHeight = Math.min(
    ScreenutilTool.setWidth(rows.length * CELL_HEIGHT + 160),
    contentHeight - ScreenutilTool.setWidth(HEADER_HEIGHT),
  );

  const footer = (
    <button
      type="button"
      style={{ ...plainButton, ...footerStyle() }}
      onClick={() => loadDataStatus === 'loadMore' && void loadData()}
    >
      {{ loadMore: '加载更多', loading: '加载中...', noneMore: '没有更多数据' }[loadDataStatus]}
    </button>
  );

  const list = (
    <div
      className="ion-content-scroll-host"
      style={{ height: listHeight, overflowY: 'auto', padding: `0 ${ScreenutilTool.setWidth(48)}px` }}
    >
      <ChoiceGroup single label="绑定营销">
        {rows.map((entry, index) => {
          const marked = isMarked(selectedData, entry, index, onChooseTab, withNone);
          return (
            <ChooseRow
              key={index}
              text={optionText(entry, 'title')}
              selected={marked}
              picture={marked ? 'images/radio_selected.png' : 'images/radio_uncheck.png'}
              onChoose={() => setSelectedData(entry)}
            />
          );
        })}
      </ChoiceGroup>
      <ion-infinite-scroll
        threshold="60px"
        disabled={loadDataStatus !== 'loadMore'}
        onionInfinite={(event) => {
          // Ionic's infinite scroll fires again only after complete(), so it is called even when
          // loadData returned early or the page failed.
          void loadData().finally(() => void (event.target as HTMLIonInfiniteScrollElement).complete());
        }}
      />
      {footer}
    </div>
  );

  const customBody = (
    <div style={{ padding: `${ScreenutilTool.setWidth(60)}px ${ScreenutilTool.setWidth(48)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <input
          ref={(input) => {
            // Two users share the one ref: urlInput for blurring and the formatting hook. Its
            // result is returned so that React gets any cleanup function it hands back.
            urlInput.current = input;
            return formattedRef(input);
          }}
          type="text"
          inputMode="url"
          aria-label="请输入网址"
          placeholder="请输入网址"
          autoComplete="off"
          autoCapitalize="off"
          spellCheck={false}
          enterKeyHint="done"
          onKeyDown={(event) => {
            // While an input method is composing, Enter confirms the candidate word and must not
            // submit the link.
            if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
            event.preventDefault();
            sureAction();
          }}
          style={urlStyle()}
        />
        {url !== '' && <ClearButton onClear={() => setUrl('')} />}
      </div>
      <div style={{ height: 1, background: Palette.divider }} />
    </div>
  );

  // Both bodies stay mounted and are only hidden, so switching tabs neither starts the paging
  // again nor detaches the link input.
  return (
    <div style={{ height: contentHeight, display: 'flex', flexDirection: 'column' }}>
      <ChooseSheetHeader
        title={<SheetTextButton text="取消" color={Palette.secondaryText} onClick={close} />}
        trailing={
          <>
            <div role="tablist" style={tabs()}>
              <TabButton text="绑定营销" selected={onChooseTab} onClick={chooseAction} />
              <TabButton text="输入网址" selected={!onChooseTab} onClick={customAction} />
            </div>
            <SheetTextButton text="确定" color={Palette.accent} onClick={sureAction} />
          </>
        }
      />
      <div hidden={!onChooseTab}>{isNoneMarketing ? noneMarketingView : list}</div>
      <div
        hidden={onChooseTab}
        onClick={(event) => event.target === event.currentTarget && urlInput.current?.blur()}
      >
        {customBody}
      </div>
    </div>
  );
}

/**
 * A reply message that is empty or not a string gives way to the general network text, so the hint
 * is never blank.
 */
const failureText = (msg: unknown) => (typeof msg === 'string' && msg !== '' ? msg : '网络不可用');

function TabButton({ text, selected, onClick }: { text: string; selected: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onClick}
      style={{
        ...plainButton,
        ...OrvaStyle.getTextStyle(selected ? Palette.white : Palette.accent, 38, true),
        background: selected ? Palette.accent : 'transparent',
        padding: `6px ${ScreenutilTool.setWidth(30)}px`,
        borderRadius: 4,
      }}
    >
      {text}
    </button>
  );
}

const tabs = (): CSSProperties => ({
  display: 'flex',
  border: `1px solid ${Palette.accent}`,
  borderRadius: 5,
});

const footerStyle = (): CSSProperties => ({
  ...OrvaStyle.getTextStyle(Palette.secondaryText, 38),
  width: '100%',
  height: ScreenutilTool.setWidth(CELL_HEIGHT),
});

const urlStyle = (): CSSProperties => ({
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  color: Palette.mainText,
  fontSize: ScreenutilTool.setFontSize(43),
  height: ScreenutilTool.setWidth(120),
});
