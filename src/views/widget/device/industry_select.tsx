import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useNavigator } from '../../../common/navigator';
import { Global } from '../../../common/global';
import { OrvaStyle, Palette } from '../../../common/orva_style';
import type { IndustryModel } from '../../../model/industry_mdel';
import { OrvaHttpClient } from '../../../tool/orva_http_client';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { ViewUtil } from '../../../tool/view_util';
import { useEasedPageTurn, usePageShown } from '../pager_hooks';
import { SheetHeader } from './sheet_header';

const TOP_LEVEL = -1;
const UNPICKED = '请选择';
const LOAD_FAILED = '请求失败';
/** A tab tap or a new level slides the pages as long as a tab bar's own turn takes. */
const LEVEL_TURN_MILLISECONDS = 300;

/**
 * The children of an industry from the app-wide cache, else from the server; a list (empty or not)
 * is kept for the whole run, a failed request is asked again next time. Null when it failed.
 */
export async function getIndustryChildren(parentId: number): Promise<IndustryModel[] | null> {
  const industryMap = Global.sIndustertyMap;
  if (!industryMap.has(parentId)) {
    // a level asked again while its request runs (an effect run twice, a second tap) waits for that one
    let asked = industryRequests.get(parentId);
    if (!asked) {
      asked = OrvaHttpClient.getIndustryList(parentId).finally(() => industryRequests.delete(parentId));
      industryRequests.set(parentId, asked);
    }
    const list = await asked;
    if (list) industryMap.set(parentId, list);
  }
  return industryMap.get(parentId) ?? null;
}

const industryRequests = new Map<number, Promise<IndustryModel[] | null>>();

/** The bottom sheet that walks the industry tree level by level; it closes with the industry picked. */
export function IndustrySelect() {
  const navigator = useNavigator();
  const [titles, setTitles] = useState<string[]>([UNPICKED]);
  const [parentIds, setParentIds] = useState<number[]>([TOP_LEVEL]);
  const [selectedIds, setSelectedIds] = useState<ReadonlyMap<number, number>>(new Map());
  const [currentIndex, setCurrentIndex] = useState(0);
  const [, setLoaded] = useState(0);
  const mounted = useRef(true);
  const picking = useRef(false);
  // the pages are counted anew when levels come or go; the sheet does that itself, in step with its state
  const [pagerRef, pager] = useEmblaCarousel({ align: 'start', watchSlides: false });
  const turnTo = useEasedPageTurn(pager, LEVEL_TURN_MILLISECONDS);
  const levels = parentIds.join();
  const pagedLevels = useRef(levels);

  // a swipe shows another level: the tab bar follows it
  usePageShown(pager, setCurrentIndex);

  // a pick or a tab tap chose the level: the pages follow it
  useEffect(() => {
    if (!pager) return;
    if (pagedLevels.current !== levels) {
      pagedLevels.current = levels;
      pager.reInit();
    }
    if (pager.selectedScrollSnap() !== currentIndex) turnTo(currentIndex);
  }, [pager, levels, currentIndex, turnTo]);

  useEffect(() => {
    mounted.current = true;
    // this run's own flag: a second run of the effect shares the request and alone shows its outcome
    let live = true;
    void getIndustryChildren(TOP_LEVEL).then((list) => {
      if (!live) return;
      if (!list) ViewUtil.showMsgToast(LOAD_FAILED);
      setLoaded((count) => count + 1);
    });
    return () => {
      live = false;
      mounted.current = false;
    };
  }, []);

  const onTab = (level: number) => {
    setCurrentIndex(level);
    setTitles((old) => old.slice(0, level + 1));
    setParentIds((old) => old.slice(0, level + 1));
  };

  const onPick = async (level: number, industry: IndustryModel) => {
    if (picking.current) return;
    setTitles((old) => old.map((title, index) => (index === level ? (industry.industryName ?? '') : title)));
    setCurrentIndex(level);
    setSelectedIds((old) => new Map(old).set(level, industry.industryId ?? NaN));
    if (industry.industryId === null || industry.industryId === undefined) {
      navigator.pop(industry);
      return;
    }
    picking.current = true;
    const children = await getIndustryChildren(industry.industryId);
    picking.current = false;
    if (!mounted.current) return;
    if (!children) {
      // a failed request is no answer: the merchant may tap again
      ViewUtil.showMsgToast(LOAD_FAILED);
      return;
    }
    if (children.length === 0) {
      navigator.pop(industry);
      return;
    }
    setTitles((old) => [...old.slice(0, level + 1), UNPICKED]);
    setParentIds((old) => [...old.slice(0, level + 1), industry.industryId!]);
    setCurrentIndex(level + 1);
  };

  return (
    <div style={sheet()}>
      <SheetHeader title="请选择所在行业" />
      <div role="tablist" style={tabBar()}>
        {titles.map((title, level) => (
          <button
            key={level}
            type="button"
            role="tab"
            aria-selected={level === currentIndex}
            style={tab()}
            onClick={() => onTab(level)}
          >
            <span data-testid="tab-label" style={tabLabel(level === currentIndex)}>
              {title}
            </span>
          </button>
        ))}
      </div>
      <div ref={pagerRef} style={pagesBox}>
        <div style={pagesTrack}>
          {parentIds.map((parentId, level) => {
            const shown = level === currentIndex;
            return (
              <ul
                key={`${level}:${parentId}`}
                role="tabpanel"
                aria-label={titles[level]}
                // the levels beside the one shown are only a swipe away, not there to be read or tabbed into
                aria-hidden={!shown}
                inert={!shown}
                style={page}
              >
                {(Global.sIndustertyMap.get(parentId) ?? []).map((industry) => {
                  const selected = selectedIds.get(level) === industry.industryId;
                  return (
                    <li key={industry.industryId}>
                      <button
                        type="button"
                        style={row(selected)}
                        onClick={() => void onPick(level, industry)}
                      >
                        <span>{industry.industryName}</span>
                        {selected &&
                          ViewUtil.getImageWithSize('images/popupwindow_selected.png', {
                            width: 52,
                            height: 52,
                          })}
                      </button>
                    </li>
                  );
                })}
              </ul>
            );
          })}
        </div>
      </div>
    </div>
  );
}

const sheet = (): CSSProperties => ({
  height: ScreenutilTool.setWidth(1382),
  maxHeight: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: Palette.white,
  borderRadius: `${ScreenutilTool.setWidth(20)}px ${ScreenutilTool.setWidth(20)}px 0 0`,
  overflow: 'hidden',
});

const tabBar = (): CSSProperties => ({
  display: 'flex',
  flexShrink: 0,
  overflowX: 'auto',
  padding: `0 ${ScreenutilTool.setWidth(23)}px`,
  borderBottom: `0.5px solid ${Palette.dividerLight}`,
});

const tab = (): CSSProperties => ({
  flexShrink: 0,
  padding: `${ScreenutilTool.setWidth(23)}px ${ScreenutilTool.setWidth(23)}px 0`,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
});

/** The label of a tab; the selected one stands on the indicator, exactly as wide as the label. */
const tabLabel = (selected: boolean): CSSProperties => ({
  ...(selected ? OrvaStyle.textStyleBold40 : OrvaStyle.getTextStyle(Palette.secondaryText, 40)),
  display: 'block',
  paddingBottom: ScreenutilTool.setWidth(23) - ScreenutilTool.setWidth(9),
  borderBottom: `${ScreenutilTool.setWidth(9)}px solid ${selected ? Palette.accent : 'transparent'}`,
  whiteSpace: 'nowrap',
});

const pagesBox: CSSProperties = { flex: 1, minHeight: 0, overflow: 'hidden' };

// a vertical drag scrolls a level's list, a horizontal one turns to the next level
const pagesTrack: CSSProperties = { display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' };

const page: CSSProperties = {
  flex: '0 0 100%',
  minWidth: 0,
  margin: 0,
  padding: '15px 0 0',
  listStyle: 'none',
  overflowY: 'auto',
  overscrollBehavior: 'contain',
};

const row = (selected: boolean): CSSProperties => ({
  ...OrvaStyle.getTextStyle(selected ? Palette.accent : Palette.mainText, 40),
  width: '100%',
  height: ScreenutilTool.setWidth(116),
  padding: `0 ${ScreenutilTool.setWidth(46)}px`,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  border: 'none',
  background: 'transparent',
  textAlign: 'left',
  cursor: 'pointer',
});
