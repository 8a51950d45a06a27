import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { NavKey } from '../../../common/nav_key';
import { OrvaStyle, Palette } from '../../../common/orva_style';
import type { PushBean } from '../../../model/push_bean';
import { keepSameRecords } from '../../../model/same_records';
import { deviceModel } from '../../../state';
import { drawAtOnce } from '../../../tool/draw_at_once';
import { EventBusUtil } from '../../../tool/event_bus_util';
import { HomePushChangeEvent } from '../../../tool/events';
import { KestromAppbarTool } from '../../../tool/kestrom_appbar_tool';
import { OrvaHttpClient } from '../../../tool/orva_http_client';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { useRequestInFlight } from '../../../tool/use_request_in_flight';
import { ViewUtil } from '../../../tool/view_util';
import { plainButton } from '../../widget/accout/kestrom_accout_widget';
import { PushBusinessType } from '../../widget/push/push_business_type';
import { PushEmptyWidget } from '../../widget/push/push_empty_widget';
import { PushItemRow } from '../../widget/push/push_item_row';
import { PUSH_CARD_HEIGHT } from '../../widget/push/push_item_widget';
import { VisibleRowList } from '../../widget/visible_row_list';
import { getResultStatus, type ResultStatus } from './publish_result_status';

/** How long after a reply with a pending record the list is asked again. */
export const POLL_MILLISECONDS = 1000;

const recordKey = (bean: PushBean, index: number) => `${bean.id ?? ''}-${index}`;

/**
 * The body of the publish list: the speaker's publish records, asked again one second after every
 * reply while one is pending. A reload is armed only after the previous reply, so two never overlap,
 * and none is armed once the page has closed. A reply that changes no record changes nothing shown.
 */
export function PublishListWidget() {
  const [deviceId] = useState(() => deviceModel.currentDevice?.deviceId ?? '');
  const [recordList, setRecordList] = useState<PushBean[] | null>(null);
  // the first records of a long list, drawn while the rest is still coming; the bands wait for the whole
  const [recordHead, setRecordHead] = useState<PushBean[] | null>(null);
  const shownList = recordList ?? recordHead;
  const resultStatus = useMemo<ResultStatus | null>(
    () => (recordList ? getResultStatus(recordList).status : null),
    [recordList],
  );
  const inFlight = useRequestInFlight();
  const shownRecords = useRef(recordList);
  const listElement = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let open = true;
    let pollTimer: ReturnType<typeof setTimeout> | undefined;
    let lastStatus: ResultStatus | null = null;
    const cancelTimer = () => {
      clearTimeout(pollTimer);
      pollTimer = undefined;
    };
    const loadData = async () => {
      pollTimer = undefined;
      let head: PushBean[] | null = null;
      const onHead = (entries: PushBean[]) => {
        if (!open || shownRecords.current !== null) return;
        head = entries;
        drawAtOnce(() => setRecordHead(entries));
      };
      // a second run of this effect joins the read in flight instead of starting a second loop;
      // polled: a reply that has not changed answers the very records of the last one, read once
      const reply = await inFlight(`records:${deviceId}`, () =>
        OrvaHttpClient.getPublishList(deviceId, {
          onHead: shownRecords.current === null ? onHead : undefined,
          polled: true,
        }),
      );
      if (!open) return;
      if (head) setRecordHead(null);
      if (reply.code === 200) {
        const records = reply.body ?? [];
        const { status, settled } = getResultStatus(records);
        lastStatus = status;
        // after a head, the reply's own records: the polls that follow then answer those very records
        const kept = keepSameRecords(shownRecords.current, records);
        // the same records again: no state change, so nothing draws again
        if (kept !== shownRecords.current) {
          shownRecords.current = kept;
          setRecordList(kept);
        }
        if (settled) EventBusUtil.fire(new HomePushChangeEvent());
      } else {
        ViewUtil.showMsgToast(reply.msg);
      }
      cancelTimer();
      if (lastStatus?.isLoading) pollTimer = setTimeout(() => void loadData(), POLL_MILLISECONDS);
    };
    void loadData();
    return () => {
      open = false;
      cancelTimer();
    };
  }, [deviceId, inFlight]);

  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: Palette.pageBackground,
      }}
    >
      {resultStatus?.success ? (
        <div style={{ ...band(), background: Palette.successBand }} role="status">
          {ViewUtil.getImageWithSize('images/icon_publish_ok.png', { width: 52, height: 52 })}
          {ViewUtil.getHorizontalSpace(17)}
          <span style={OrvaStyle.getTextStyle(Palette.success, 40)}>发布成功</span>
        </div>
      ) : null}
      {resultStatus && resultStatus.errorMsg !== null ? (
        <div style={{ ...band(), background: Palette.warningBand }} role="alert">
          {ViewUtil.getImageWithSize('images/icon_push_waring.png', { width: 52, height: 52 })}
          {ViewUtil.getHorizontalSpace(17)}
          <span style={{ ...OrvaStyle.getTextStyle(Palette.warning, 40), flex: 1, minWidth: 0 }}>
            发布失败,{resultStatus.errorMsg}
          </span>
          <button type="button" style={editButton()} onClick={() => NavKey.navKey?.pop()}>
            去编辑
          </button>
        </div>
      ) : null}
      <div ref={listElement} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {shownList?.length ? (
          <div style={{ padding: ScreenutilTool.setWidth(46) }}>
            <VisibleRowList
              testId="publish-records"
              items={shownList}
              keyOf={recordKey}
              scrollElement={() => listElement.current}
              estimateSize={ScreenutilTool.setWidth(PUSH_CARD_HEIGHT)}
              gap={ScreenutilTool.setWidth(46)}
              listTop={ScreenutilTool.setWidth(46)}
              renderRow={(row, measure) => (
                <PushItemRow
                  key={row.slot}
                  bean={shownList[row.index]}
                  businessType={PushBusinessType.publishList}
                  index={row.index}
                  top={row.top}
                  count={shownList.length}
                  measure={measure}
                />
              )}
            />
          </div>
        ) : (
          <div style={{ paddingTop: ScreenutilTool.setWidth(317) }}>
            <PushEmptyWidget businessType={PushBusinessType.publishList} />
          </div>
        )}
      </div>
    </div>
  );
}

/** "publishListPage": how the last publish of the current speaker went. */
export function PublishListPage() {
  return (
    <>
      {KestromAppbarTool.createAppbar('发布列表')}
      <PublishListWidget />
    </>
  );
}

const band = (): CSSProperties => ({
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  padding: `${ScreenutilTool.setWidth(35)}px ${ScreenutilTool.setWidth(46)}px`,
});

const editButton = (): CSSProperties => ({
  ...plainButton,
  ...OrvaStyle.getTextStyle(Palette.accent, 35),
  flexShrink: 0,
  border: `1px solid ${Palette.accent}`,
  borderRadius: ScreenutilTool.setWidth(12),
  padding: `${ScreenutilTool.setWidth(8)}px ${ScreenutilTool.setWidth(23)}px`,
});
