/*
 * Loads the activity counts and the template list, and draws them as three status cells and a
 * grid. Mounting and pulling both go through `refreshData`, which puts `loadData` behind a shared
 * in-flight key. The counts are fetched first and the templates after them; each reply updates its
 * own state or shows its own toast. The status cells find their count by position and open the web
 * page filtered by status, while a template cell opens the form dialog.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { OrvaStyle, Palette } from '../../../common/orva_style';
import type { MarketingCountData } from '../../../model/marketing_model';
import { KestromUrlModel } from '../../../model/network/kestrom_url_model';
import type { TempleData } from '../../../model/temple_model';
import { BusinessUtil } from '../../../tool/business_util';
import { OrvaHttpClient } from '../../../tool/orva_http_client';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { useRequestInFlight } from '../../../tool/use_request_in_flight';
import { ViewUtil } from '../../../tool/view_util';
import { plainButton } from '../../widget/accout/kestrom_accout_widget';
import { LotterFormPage } from '../../widget/lotter_form_page';
import { PullToRefresh } from './pull_to_refresh';

/**
 * Matched by index with `statusTitles` and with the server's counts; a change of order in one has
 * to be made in the others too.
 */
const statusIcons = [
  'images/icon_marketing_tobegin.png',
  'images/icon_marketing_doing.png',
  'images/icon_marketing_finish.png',
];
const statusTitles = ['未开始', '进行中', '已结束'];

/** The badge of status cell `index`: its count, or "-" while the server has not named one. */
export function marketingCount(counts: readonly MarketingCountData[], index: number): string {
  // With two counts, index 1 gives the second total and index 2 gives "-". A missing total inside
  // an existing entry gives "-" as well, while a total of "0" is kept, since `??` replaces only
  // null and undefined.
  return counts.length > index ? (counts[index].activityTotal ?? '-') : '-';
}

/** Tab 1: the merchant's activities by state and the templates to start a new one. Not tied to a speaker. */
export function HomeMarketingPage() {
  return <HomeMarketingWidget />;
}

export function HomeMarketingWidget() {
  const [counts, setCounts] = useState<MarketingCountData[]>([]);
  const [templates, setTemplates] = useState<TempleData[]>([]);
  // Tells a late reply whether the component is still there, so that it does not set state after
  // unmounting.
  const mounted = useRef(true);
  const inFlight = useRequestInFlight();

  // one load at a time: a second run of the mount effect, or a pull during a load, joins the running one
  const loadData = useCallback(async () => {
    // A refused count request shows its toast and the method goes on to the templates, so one
    // failure does not empty or block the other half. What was drawn before stays, because state
    // is set only on code 200.
    const countReply = await OrvaHttpClient.getMarketingCountList();
    if (countReply.code === 200) {
      if (mounted.current) setCounts(countReply.body ?? []);
    } else ViewUtil.showMsgToast(countReply.msg);
    const templateReply = await OrvaHttpClient.getTemplateList();
    if (templateReply.code === 200) {
      if (mounted.current) setTemplates(templateReply.body ?? []);
    } else ViewUtil.showMsgToast(templateReply.msg);
  }, []);
  // Memoised because the mount effect depends on it: a new function on each render would run the
  // effect, and with it a load, again and again.
  const refreshData = useCallback(() => inFlight('refresh', loadData), [inFlight, loadData]);

  useEffect(() => {
    // Set here and not only by `useRef(true)`: React's Strict Mode runs the effect, its cleanup
    // and the effect again on the same ref in development. Without this line the ref would stay
    // false and every reply would be dropped.
    mounted.current = true;
    void refreshData();
    return () => {
      mounted.current = false;
    };
  }, [refreshData]);

  const getMyMarketing = (index: number) => {
    // Undefined until the counts have arrived, or when the server sent fewer than three; the cell
    // is still drawn, with "-" on its badge.
    const count = counts[index];
    return (
      // named by what it shows, the title before the count ("未开始 4"): the title comes first in the
      // markup and is drawn below the picture with its badge
      <button
        key={index}
        type="button"
        style={{
          ...plainButton,
          flex: 1,
          display: 'flex',
          flexDirection: 'column-reverse',
          justifyContent: 'flex-end',
          alignItems: 'center',
        }}
        onClick={() => {
          // Without an entry there is no status to filter by, so the tap does nothing. The code in
          // the address comes from the server's entry, not from the cell's index.
          if (count)
            BusinessUtil.toWebView(
              `${KestromUrlModel.WEB_URL_MARKETING}?status=${count.activityStatusCode ?? ''}`,
            );
        }}
      >
        <span style={OrvaStyle.getTextStyle(Palette.mainText, 40)}>{statusTitles[index]} </span>
        <span style={{ position: 'relative' }}>
          {ViewUtil.getImageWithSize(statusIcons[index], { width: 153, height: 156 })}
          <span data-testid="marketing-badge" style={badge()}>
            {marketingCount(counts, index)}
          </span>
        </span>
      </button>
    );
  };

  return (
    <PullToRefresh
      label="营销"
      onRefresh={refreshData}
      style={{ '--background': Palette.pageBackground } as CSSProperties}
    >
      <div style={{ padding: ScreenutilTool.setWidth(46), display: 'flex', flexDirection: 'column' }}>
        <div style={card(43)}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={OrvaStyle.getTextStyle(Palette.mainText, 49, true)}>我的营销</span>
            <button
              type="button"
              style={{ ...plainButton, display: 'flex', alignItems: 'center' }}
              onClick={() => BusinessUtil.toWebView(KestromUrlModel.WEB_URL_MARKETING)}
            >
              <span style={OrvaStyle.getTextStyle(Palette.secondaryText, 35)}>查看全部</span>
              {ViewUtil.getImageWithSize('images/perfectinformation_click.png')}
            </button>
          </div>
          {ViewUtil.getVerticalSpace(52)}
          <div style={{ display: 'flex' }}>{[0, 1, 2].map(getMyMarketing)}</div>
        </div>
        {ViewUtil.getVerticalSpace(46)}
        <div style={card(50)}>
          <span style={OrvaStyle.getTextStyle(Palette.mainText, 49, true)}>从营销模板快速创建我的营销</span>
          {templates.length > 0 && <TemplateGridView templates={templates} />}
          {ViewUtil.getVerticalSpace(89)}
          <span style={{ ...OrvaStyle.getTextStyle(Palette.placeholder, 35), textAlign: 'center' }}>
            更多模板开启中，敬请期待～～
          </span>
        </div>
      </div>
    </PullToRefresh>
  );
}

const COLUMNS = 3;

/** Rows of three template cells; blank cells complete the last row. */
export function templateRows<T>(templates: readonly T[], columns = COLUMNS): (T | null)[][] {
  // Four templates with three columns: `start` takes 0 and 3, giving [1, 2, 3] and [4, null,
  // null]. An empty list never enters the loop and gives no rows.
  const rows: (T | null)[][] = [];
  for (let start = 0; start < templates.length; start += columns) {
    // Reading past the end yields undefined, which `?? null` turns into the blank marker.
    rows.push(Array.from({ length: columns }, (_, offset) => templates[start + offset] ?? null));
  }
  return rows;
}

export function TemplateGridView({ templates }: { templates: readonly TempleData[] }) {
  // Blank cells are still drawn with `flex: 1`, so a lone template in the last row keeps a third
  // of the width. They get no `listitem` role, so assistive technology does not count them as
  // templates.
  return (
    <div role="list" aria-label="营销模板">
      {templateRows(templates).map((row, rowIndex) => (
        <div key={rowIndex} style={{ display: 'flex' }}>
          {row.map((template, column) => (
            <div key={column} role={template ? 'listitem' : undefined} style={{ flex: 1, minWidth: 0 }}>
              {template && (
                <button
                  type="button"
                  style={{
                    ...plainButton,
                    width: '100%',
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    paddingTop: ScreenutilTool.setWidth(27),
                  }}
                  onClick={() =>
                    LotterFormPage.showLotterFormDialog(
                      template.interactiveForms,
                      template.activityConfigUrl ?? '',
                    )
                  }
                >
                  {ViewUtil.getImageWithSize(template.activityPreviewImageUrl ?? '', {
                    width: 262,
                    height: 420,
                  })}
                  {ViewUtil.getVerticalSpace(26)}
                  <span style={OrvaStyle.getTextStyle(Palette.label, 40)}>
                    {template.activityTypeName ?? ''}
                  </span>
                </button>
              )}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

const card = (vertical: number): CSSProperties => ({
  background: Palette.white,
  borderRadius: ScreenutilTool.setWidth(23),
  padding: `${ScreenutilTool.setWidth(vertical)}px ${ScreenutilTool.setWidth(35)}px`,
  display: 'flex',
  flexDirection: 'column',
});

/**
 * Width and height are both at least 50 units with a radius of 25, so a short count sits in a
 * circle and a longer one stretches it to a pill. The shift of 40% refers to the badge's own
 * width, so a wider badge hangs out further to the right.
 */
const badge = (): CSSProperties => ({
  position: 'absolute',
  top: 0,
  right: 0,
  transform: 'translateX(40%)',
  minWidth: ScreenutilTool.setWidth(50),
  height: ScreenutilTool.setWidth(50),
  padding: `0 ${ScreenutilTool.setWidth(12)}px`,
  boxSizing: 'border-box',
  borderRadius: ScreenutilTool.setWidth(25),
  border: `1px solid ${Palette.warning}`,
  background: Palette.white,
  color: Palette.warning,
  fontSize: ScreenutilTool.setFontSize(35),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});
