/*
 * Draws one push as a card: a numbered corner tag, a name line, a schedule line and an optional
 * title. The business type decides two things, what stands at the end of the name line and whether
 * the whole card is a button that opens the push for editing. The wording comes from the text
 * helpers, and the card holds no state: which clip plays is told to it through playIndex, and a
 * tap on the preview goes back to the owner through onPlay.
 */
import type { CSSProperties, ReactNode } from 'react';
import { assetImage } from '../../../common/asset_images';
import { NavKey } from '../../../common/nav_key';
import { ellipsis, OrvaStyle, Palette } from '../../../common/orva_style';
import type { PushBean } from '../../../model/push_bean';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { ViewUtil } from '../../../tool/view_util';
import { plainButton } from '../accout/kestrom_accout_widget';
import { PushBusinessType } from './push_business_type';
import { intervalText, publishState, repeatText, timeRangeText } from './push_item_texts';

/**
 * Only a pushList card uses onPlay and playIndex; the other lists can leave both out.
 */
export interface PushItemWidgetProps {
  bean: PushBean;
  businessType: PushBusinessType;
  /** The row's position in its list, from 0. */
  index: number;
  /** The push tab's preview: called with the row index. */
  onPlay?: (index: number) => void;
  /** The row whose clip the owning list plays; -1 for none. */
  playIndex?: number;
}

function PublishStateView({ status }: { status: string | null }) {
  const state = publishState(status);
  // An unknown or missing status takes up no room: neither picture nor text is drawn.
  if (!state) return null;
  return (
    <span style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }} data-testid="publish-state">
      {ViewUtil.getImageWithSize(state.picture, { width: 40, height: 40 })}
      {ViewUtil.getHorizontalSpace(12)}
      <span style={OrvaStyle.getTextStyle(state.color, 35)}>{state.text}</span>
    </span>
  );
}

function PreviewIcon({ bean, index, onPlay, playIndex }: Omit<PushItemWidgetProps, 'businessType'>) {
  // A null or empty fileUrl leaves nothing to play, so the icon is left out.
  if (!bean.fileUrl) return null;
  // Row 2 shows as playing only while playIndex is 2. Both -1 and an absent playIndex match no
  // row, as rows count from 0.
  const playing = playIndex === index;
  return (
    <button
      type="button"
      aria-label={playing ? '正在试听' : '试听'}
      aria-pressed={playing}
      style={plainButton}
      onClick={(event) => {
        // Keeps the tap on the icon from also reaching click handlers of elements around the card.
        event.stopPropagation();
        onPlay?.(index);
      }}
    >
      {ViewUtil.getImageWithSize(
        playing ? 'images/createvoicecast_audition_playing.png' : 'images/createvoicecast_audition.png',
        { width: 52, height: 52 },
      )}
    </button>
  );
}

/**
 * What closes the name line: the publish state, the preview icon, or for the remaining type the
 * creation time. The icon is a button, so it may only appear on a card that is not one itself;
 * HTML does not allow a button inside a button.
 */
function lineEnd({ bean, businessType, ...rest }: PushItemWidgetProps): ReactNode {
  if (businessType === PushBusinessType.publishList)
    return <PublishStateView status={bean.pushIssueStatus} />;
  if (businessType === PushBusinessType.pushList) return <PreviewIcon bean={bean} {...rest} />;
  return (
    <span style={{ ...OrvaStyle.getTextStyle(Palette.secondaryText, 32), flexShrink: 0 }}>
      {bean.createTimeStr ?? ''}
    </span>
  );
}

/** The numbered tag over the card's top-left corner, its number along the diagonal. */
function CornerTag({ index }: { index: number }) {
  // The inner box is half this size each way, so the number is centred in the top-left quarter of
  // the tag before it is turned. Index 0 reads 1.
  const size = ScreenutilTool.setWidth(81);
  return (
    <span
      aria-hidden
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: size,
        height: size,
        backgroundImage: `url(${assetImage('images/tag_icon.png')})`,
        backgroundSize: 'cover',
        // a repeated tile bleeds its edges along the right and bottom at fractional sizes
        backgroundRepeat: 'no-repeat',
      }}
    >
      <span
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: size / 2,
          height: size / 2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: 'rotate(-45deg)',
          ...OrvaStyle.getTextStyle(Palette.white, 29),
        }}
      >
        {index + 1}
      </span>
    </span>
  );
}

/**
 * Only a flag of exactly true leads to the silent editor; null or undefined opens the voice
 * editor, in line with how the card picks its icon and interval. The route receives the result of
 * toJson, not the bean.
 */
const openForEditing = (bean: PushBean) =>
  void NavKey.navKey?.pushNamed(bean.isSilentMarketing === true ? '/editNSPush' : '/editPush', bean.toJson());

/**
 * A push card's height in design pixels, as it is most often laid out: what a long list takes a card to be
 * until one has been laid out.
 */
export const PUSH_CARD_HEIGHT = 303.5;

/** The card of one push in any of the push lists. */
export function PushItemWidget(props: PushItemWidgetProps) {
  const { bean, businessType, index } = props;
  // Drafts alone can be edited from their card; in the other lists a tap on the card does nothing.
  const editable = businessType === PushBusinessType.draftBox;
  // Built from spans because the same content also goes inside a button, where block elements such
  // as div are not valid.
  const content = (
    <>
      <CornerTag index={index} />
      <span style={row}>
        {ViewUtil.getImageWithSize(
          bean.isSilentMarketing === true
            ? 'images/push_silenceSales_black.png'
            : 'images/push_voicemouthbroadcast_black.png',
          { width: 52, height: 52 },
        )}
        {ViewUtil.getHorizontalSpace(17)}
        <span
          style={{ ...OrvaStyle.getTextStyle(Palette.mainText, 46, true), ...ellipsis, flex: 1 }}
          data-testid="push-name"
        >
          {bean.name ?? ''}
        </span>
        {ViewUtil.getHorizontalSpace(17)}
        {lineEnd(props)}
      </span>
      {ViewUtil.getVerticalSpace(23)}
      <span
        style={{
          ...row,
          ...OrvaStyle.getTextStyle(Palette.secondaryText, 35),
          gap: ScreenutilTool.setWidth(35),
        }}
      >
        <span style={{ flexShrink: 0 }}>{repeatText(bean.repeatDayArr)}</span>
        <span style={{ ...ellipsis, minWidth: 0 }}>{timeRangeText(bean)}</span>
        <span style={{ flexShrink: 0 }}>{intervalText(bean)}</span>
      </span>
      {bean.title ? (
        <>
          {ViewUtil.getVerticalSpace(17)}
          <span style={{ ...OrvaStyle.getTextStyle(Palette.secondaryText, 35), ...ellipsis }}>
            {bean.title}
          </span>
        </>
      ) : null}
    </>
  );
  if (!editable) {
    return (
      <div style={card()} data-testid="push-item">
        {content}
      </div>
    );
  }
  // card() is spread last so that its padding, background and other values win over those of the
  // plain button.
  return (
    <button
      type="button"
      style={{ ...plainButton, ...card() }}
      data-testid="push-item"
      onClick={() => openForEditing(bean)}
    >
      {content}
    </button>
  );
}

/**
 * A function and not a constant, because setWidth has to be asked again at each render; values
 * computed at import would keep the scale of that moment. The relative position anchors the corner
 * tag, and the hidden overflow clips it to the rounded corner.
 */
const card = (): CSSProperties => ({
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  width: '100%',
  boxSizing: 'border-box',
  padding: `${ScreenutilTool.setWidth(46)}px ${ScreenutilTool.setWidth(46)}px ${ScreenutilTool.setWidth(46)}px ${ScreenutilTool.setWidth(81)}px`,
  borderRadius: ScreenutilTool.setWidth(23),
  background: Palette.white,
  overflow: 'hidden',
  textAlign: 'left',
});

/**
 * Nothing here depends on the scale, so one shared object will do. minWidth 0 lets a long name
 * shrink to its ellipsis instead of widening the line.
 */
const row: CSSProperties = { display: 'flex', alignItems: 'center', minWidth: 0 };
