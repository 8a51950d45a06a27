import { memo, useEffect, useRef, useState, type CSSProperties } from 'react';
import {
  defineIonic,
  defineIonItem,
  defineIonItemOption,
  defineIonItemOptions,
  defineIonItemSliding,
} from '../../../common/ionic';
import { NavKey } from '../../../common/nav_key';
import { OrvaStyle, Palette } from '../../../common/orva_style';
import type { PushBean } from '../../../model/push_bean';
import { KestromPushModel } from '../../../model/push/kestrom_push_model';
import { deviceModel } from '../../../state';
import { drawAtOnce } from '../../../tool/draw_at_once';
import { EventBusUtil } from '../../../tool/event_bus_util';
import { DraftBoxChangeEvent, PublishEvent } from '../../../tool/events';
import { KestromAppbarTool, iconButton } from '../../../tool/kestrom_appbar_tool';
import { useHudTool } from '../../../tool/kestrom_hud_tool';
import { OrvaHttpClient } from '../../../tool/orva_http_client';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { useRequestInFlight } from '../../../tool/use_request_in_flight';
import { useStableHandler } from '../../../tool/use_stable_handler';
import { ViewUtil } from '../../../tool/view_util';
import { directFailureTextOf, isReplySuccess } from '../../widget/accout/account_reply';
import { plainButton } from '../../widget/accout/kestrom_accout_widget';
import { OrvaCenterDialog } from '../../widget/orva_center_dialog';
import { showPopMenu } from '../../widget/push/pop_menu_widget';
import { PushBusinessType } from '../../widget/push/push_business_type';
import { PushEmptyWidget } from '../../widget/push/push_empty_widget';
import { PushCard } from '../../widget/push/push_card';
import { PUSH_CARD_HEIGHT } from '../../widget/push/push_item_widget';
import { PushWidgetUtil } from '../../widget/push/push_widget_util';
import { useClosedForNewEntry, useMeasuredRow } from '../../widget/row_element';
import { VisibleRowList } from '../../widget/visible_row_list';
import { rowPlace } from '../../widget/visible_rows';
import { ToOtherDeviceWidget } from './to_other_device_widget';
import './draft_box_page.css';

defineIonic(defineIonItemSliding, defineIonItem, defineIonItemOptions, defineIonItemOption);

const close = () => NavKey.navKey?.pop();

/**
 * One draft in a row that slides aside to uncover "删除"; the row closes again once it is tapped. The
 * row's element is kept as the list scrolls and takes other drafts; it is drawn again only when its
 * draft or its place changes (its card follows the screen's scale itself).
 */
const DraftRow = memo(function DraftRow({
  bean,
  index,
  top,
  count,
  onDelete,
  measure,
}: {
  bean: PushBean;
  index: number;
  top: number;
  count: number;
  onDelete: (bean: PushBean) => void;
  measure: (element: Element | null) => void;
}) {
  const sliding = useMeasuredRow<HTMLIonItemSlidingElement>(measure, index);
  useClosedForNewEntry(sliding, draftKey(bean, index));
  const place = rowPlace({ index, top }, count);
  return (
    <ion-item-sliding ref={sliding} {...place} class="draft-row" style={{ ...place.style, ...deleteColours }}>
      <ion-item lines="none">
        <PushCard bean={bean} businessType={PushBusinessType.draftBox} index={index} />
      </ion-item>
      <ion-item-options side="end">
        <ion-item-option
          class="draft-delete"
          onClick={() => {
            void sliding.current?.close();
            onDelete(bean);
          }}
        >
          删除
        </ion-item-option>
      </ion-item-options>
    </ion-item-sliding>
  );
});

/** The draft box's body: the drafts of the speaker current when it opened, deleting and publishing them. */
export function DraftBoxWidget() {
  const [deviceId] = useState(() => deviceModel.currentDevice?.deviceId ?? '');
  const [draftList, setDraftList] = useState<PushBean[] | null>(null);
  // the first drafts of a long list, drawn (under the spinner) while the rest is still coming
  const [draftHead, setDraftHead] = useState<PushBean[] | null>(null);
  const hudTool = useHudTool();
  const inFlight = useRequestInFlight();
  const mounted = useRef(true);
  const checking = useRef(false);
  const drafts = useRef(draftList);
  useEffect(() => {
    drafts.current = draftList;
  });
  const shownDrafts = draftList ?? draftHead;
  const listElement = useRef<HTMLDivElement>(null);

  useEffect(() => {
    mounted.current = true;
    const loadData = async () => {
      hudTool.showHUD();
      let head: PushBean[] | null = null;
      const onHead = (entries: PushBean[]) => {
        if (!mounted.current || drafts.current !== null) return;
        head = entries;
        drawAtOnce(() => setDraftHead(entries));
      };
      const reply = await OrvaHttpClient.getDraftBoxList(deviceId, { onHead });
      hudTool.dismissHUD();
      if (!mounted.current) return;
      if (head) setDraftHead(null);
      // the whole list begins with the very drafts of the head, so their rows are not drawn again
      if (reply.code === 200) setDraftList(reply.body ?? []);
      else ViewUtil.showMsgToast(reply.msg);
    };
    const changeSubscription = EventBusUtil.listen(DraftBoxChangeEvent, () => void loadData());
    // a second run of this effect joins the load in flight
    void inFlight(`drafts:${deviceId}`, loadData);
    return () => {
      mounted.current = false;
      changeSubscription.cancel();
    };
  }, [deviceId, hudTool, inFlight]);

  const getPushIds = () => (drafts.current ?? []).map((bean) => bean.id ?? '');

  /** The draft goes by its id, from the speaker whose drafts this page shows. */
  const deleteAction = async (bean: PushBean) => {
    hudTool.showHUD('');
    const reply = await KestromPushModel.deletePush({ id: bean.id ?? '', deviceId });
    hudTool.dismissHUD();
    if (reply.code === undefined || reply.code === null) return;
    if (isReplySuccess(reply)) {
      if (mounted.current)
        setDraftList(
          (list) => list?.filter((entry) => (bean.id ? entry.id !== bean.id : entry !== bean)) ?? list,
        );
    } else {
      hudTool.showHUD(directFailureTextOf(reply), 1);
    }
  };

  const deleteCellAction = (bean: PushBean) =>
    OrvaCenterDialog.ShowCenterDialog('确认删除？', {
      leftText: '取消',
      leftColor: Palette.secondaryText,
      onLeftClick: close,
      rightText: '确认删除',
      rightColor: Palette.warning,
      onRightClick: () => {
        close();
        void deleteAction(bean);
      },
    });

  // the rows keep one handler, so a scroll of the list draws none of them again
  const onDelete = useStableHandler(deleteCellAction);

  const showPublishDialog = () =>
    OrvaCenterDialog.ShowCenterDialog('确定发布此推送清单？', {
      leftText: '取消',
      leftColor: Palette.secondaryText,
      onLeftClick: close,
      contentNoPadding: <ToOtherDeviceWidget deviceId={deviceId} />,
      rightText: '确定',
      rightColor: Palette.accent,
      // the panel hears the event, publishes and closes the dialog itself
      onRightClick: () => EventBusUtil.fire(new PublishEvent(getPushIds())),
    });

  /** A second tap while the check runs is ignored, so a double tap checks and publishes once. */
  const checkCanPublish = async () => {
    if (checking.current) return;
    if (!drafts.current?.length) {
      OrvaCenterDialog.ShowCenterDialog('不能发布空的内容清单', {
        leftText: '知道了',
        leftColor: Palette.accent,
        onLeftClick: close,
      });
      return;
    }
    checking.current = true;
    hudTool.showHUD();
    const reply = await OrvaHttpClient.checkCanPush(deviceId, false, getPushIds());
    hudTool.dismissHUD();
    checking.current = false;
    if (!mounted.current) return;
    if (reply.code === 200) showPublishDialog();
    else PushWidgetUtil.showPushErrorDialog(reply.code, reply.msg);
  };

  return (
    <div style={{ flex: 1, position: 'relative', minHeight: 0, background: Palette.pageBackground }}>
      <div
        // the sliding rows lift their items (z-index 2): keep that inside the page, under any dialog
        ref={listElement}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', isolation: 'isolate' }}
        data-testid="draft-list"
      >
        {shownDrafts?.length ? (
          <div style={{ padding: `${ScreenutilTool.setWidth(46)}px ${ScreenutilTool.setWidth(46)}px 0` }}>
            <VisibleRowList
              items={shownDrafts}
              keyOf={draftKey}
              scrollElement={() => listElement.current}
              estimateSize={ScreenutilTool.setWidth(PUSH_CARD_HEIGHT)}
              gap={DRAFT_GAP}
              rowsCarryGap
              listTop={ScreenutilTool.setWidth(46)}
              renderRow={(row, measure) => (
                <DraftRow
                  key={row.slot}
                  bean={shownDrafts[row.index]}
                  index={row.index}
                  top={row.top}
                  count={shownDrafts.length}
                  onDelete={onDelete}
                  measure={measure}
                />
              )}
            />
            {ViewUtil.getVerticalSpace(400)}
          </div>
        ) : (
          <div style={{ paddingTop: ScreenutilTool.setWidth(317) }}>
            <PushEmptyWidget businessType={PushBusinessType.draftBox} />
          </div>
        )}
      </div>
      <div style={buttonRow()}>
        <button
          type="button"
          style={{ ...roundButton(), ...ringed() }}
          onClick={() => void NavKey.navKey?.pushNamed('publishListPage')}
        >
          发布
          <br />
          列表
        </button>
        <button
          type="button"
          style={{ ...roundButton(), background: Palette.accent }}
          onClick={() => void checkCanPublish()}
        >
          {ViewUtil.getImageWithSize('images/navbar_dropdown.png', { width: 58, height: 58 })}
          <span style={OrvaStyle.getTextStyle(Palette.white, 40)}>发布</span>
        </button>
      </div>
    </div>
  );
}

/** "/draftBox": the drafts waiting to be published, with the menu of new pushes in the app bar. */
export function DraftBoxPage() {
  const menuButton = (
    <button
      type="button"
      aria-label="新建推送"
      style={iconButton}
      onClick={(event) => showPopMenu(event.currentTarget)}
    >
      {ViewUtil.getImageWithSize('images/horn_new.png', { width: 69, height: 69 })}
    </button>
  );
  return (
    <>
      {KestromAppbarTool.createAppbar('推送清单草稿箱', { options: menuButton })}
      <DraftBoxWidget />
    </>
  );
}
DraftBoxPage.routeName = '/draftBox';

/** A draft's row: its id, so a row's slide never passes to the draft below it. */
const draftKey = (bean: PushBean, index: number) => bean.id ?? `row-${index}`;

/** The margin under each draft's row, px. */
const DRAFT_GAP = 12;

const deleteColours = {
  '--draft-delete-colour': Palette.warning,
  '--draft-delete-text': Palette.white,
} as CSSProperties;

const buttonRow = (): CSSProperties => ({
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: `calc(${ScreenutilTool.setWidth(115)}px + env(safe-area-inset-bottom))`,
  display: 'flex',
  justifyContent: 'center',
  gap: ScreenutilTool.setWidth(115),
  pointerEvents: 'none',
});

const roundButton = (): CSSProperties => ({
  ...plainButton,
  pointerEvents: 'auto',
  width: ScreenutilTool.setWidth(207),
  height: ScreenutilTool.setWidth(207),
  borderRadius: '50%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  boxShadow: '0 2px 8px rgba(96, 96, 252, 0.3)',
});

const ringed = (): CSSProperties => ({
  background: Palette.white,
  border: `2px solid ${Palette.accent}`,
  ...OrvaStyle.getTextStyle(Palette.accent, 40),
  lineHeight: 1.2,
});
