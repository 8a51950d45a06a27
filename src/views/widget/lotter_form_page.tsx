/*
 * Lets the user pick one of a template's lottery forms in a swipeable carousel and opens the
 * creation page for it. The index of the centred form is the only state: the carousel reports it
 * through usePageShown, and labels, borders and the create button are derived from it. A tap on a
 * form only asks the carousel to turn. The chooser is shown as an overlay entry on the navigation
 * stack, and its close button pops that entry.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useState, type CSSProperties } from 'react';
import { NavKey } from '../../common/nav_key';
import { OrvaStyle, Palette } from '../../common/orva_style';
import type { InteractiveFormData } from '../../model/temple_model';
import { BusinessUtil } from '../../tool/business_util';
import { ScreenutilTool } from '../../tool/screenutil_tool';
import { ViewUtil } from '../../tool/view_util';
import { plainButton } from './accout/kestrom_accout_widget';
import { useEasedPageTurn, usePageShown } from './pager_hooks';

/** A tap on a side form slides it to the middle in this time. */
const FORM_TURN_MILLISECONDS = 100;

/** Where a form's label leans: the centred one in the middle, the sides towards it. */
export function formLabelAlign(index: number, currentIndex: number): 'center' | 'right' | 'left' {
  // With form 1 centred, form 0 leans right and form 2 leans left, so both side labels sit at the
  // edge nearest the middle, the part of a side form that is on screen.
  if (index === currentIndex) return 'center';
  return index === currentIndex - 1 ? 'right' : 'left';
}

/** The creation page of a template with the chosen lottery form. */
export const creationLink = (activityConfigUrl: string, form: InteractiveFormData) =>
  `${activityConfigUrl}?formType=${form.awardSettingTypeCode ?? ''}`;

/** The lottery-form chooser: the template's forms side by side over the blurred marketing tab. */
export function LotterFormPage({
  interactiveForms,
  activityConfigUrl,
}: {
  /**
   * May be empty; the page then shows no forms and its create button is disabled.
   */
  interactiveForms: readonly InteractiveFormData[];
  /**
   * Expected without a query of its own, because creationLink appends one starting with a question
   * mark.
   */
  activityConfigUrl: string;
}) {
  // Follows the carousel and is not set by taps, so a swipe and a tap update the page by the same
  // path.
  const [currentIndex, setCurrentIndex] = useState(0);
  // Without containScroll set to false, Embla would trim the space at both ends, and the first and
  // last form could not come to the middle.
  const [pagerRef, pager] = useEmblaCarousel({ align: 'center', containScroll: false });
  // Has to come after the carousel hook, whose API object it drives. That object is undefined
  // until Embla has attached to the element.
  const turnTo = useEasedPageTurn(pager, FORM_TURN_MILLISECONDS);

  // The state setter is handed over directly as the callback that receives the shown index.
  usePageShown(pager, setCurrentIndex);

  // Undefined for an empty list, as index 0 then has no form. The button is dimmed and disabled in
  // that case, and its handler checks again before building the link.
  const chosen = interactiveForms[currentIndex];
  // Called by map with the form and its position. Each slide is 60% wide, so in a pager of 1000 px
  // the centred form takes 600 and 200 px of a neighbour show on either side.
  const getItemView = (form: InteractiveFormData, index: number) => {
    // Changes only the colour of the label's border, from transparent to white. The width stays
    // 0.5px, so a label keeps its size as it becomes the centred one.
    const centred = index === currentIndex;
    return (
      <button
        key={index}
        type="button"
        aria-label={form.awardSettingTypeName ?? ''}
        aria-current={centred}
        style={{ ...plainButton, flex: '0 0 60%', minWidth: 0, display: 'flex', flexDirection: 'column' }}
        onClick={() => turnTo(index)}
      >
        <span
          style={{
            alignSelf: 'center',
            border: `${ScreenutilTool.setWidth(2)}px solid ${Palette.aboutText}`,
            borderRadius: 8,
          }}
        >
          <span style={{ display: 'block', borderRadius: 7, overflow: 'hidden' }}>
            {ViewUtil.getImageWithSize(form.interactivePreviewImageUrl ?? '', { width: 560, height: 835 })}
          </span>
        </span>
        {ViewUtil.getVerticalSpace(80)}
        <span style={{ display: 'flex', justifyContent: justify[formLabelAlign(index, currentIndex)] }}>
          <span
            data-testid="form-label"
            style={{
              ...OrvaStyle.getTextStyle(Palette.white, 40),
              padding: `${ScreenutilTool.setWidth(12)}px ${ScreenutilTool.setWidth(90)}px`,
              border: centred ? `0.5px solid ${Palette.white}` : '0.5px solid transparent',
              borderRadius: 14,
              whiteSpace: 'nowrap',
            }}
          >
            {form.awardSettingTypeName ?? ''}
          </span>
        </span>
      </button>
    );
  };

  return (
    <div role="dialog" aria-label="请选择开奖形式" style={frame}>
      <div style={{ ...OrvaStyle.getTextStyle(Palette.white, 52), fontWeight: 700 }}>请选择开奖形式</div>
      {ViewUtil.getVerticalSpace(140)}
      <div
        ref={pagerRef}
        style={{ overflow: 'hidden', width: '100%', height: ScreenutilTool.setWidth(1010) }}
      >
        <div data-testid="form-track" style={{ display: 'flex', height: '100%' }}>
          {interactiveForms.map(getItemView)}
        </div>
      </div>
      {ViewUtil.getVerticalSpace(176)}
      <button
        type="button"
        disabled={!chosen}
        style={{ ...plainButton, ...createButton(), opacity: chosen ? 1 : 0.4 }}
        onClick={() => chosen && BusinessUtil.toWebView(creationLink(activityConfigUrl, chosen), true)}
      >
        去创建
      </button>
      {ViewUtil.getVerticalSpace(40)}
      <button type="button" aria-label="关闭" style={plainButton} onClick={() => NavKey.navKey?.pop()}>
        {ViewUtil.getImageWithSize('images/dialog_close.png', { width: 92, height: 92 })}
      </button>
    </div>
  );
}

/** Opens the chooser over the current page, which stays visible (blurred) beneath it. */
LotterFormPage.showLotterFormDialog = (
  interactiveForms: readonly InteractiveFormData[],
  activityConfigUrl: string,
): void => {
  // The forms and the URL are captured by the render function, so the open chooser works with the
  // values it was given at this call.
  void NavKey.navKey?.push({
    kind: 'overlay',
    label: '请选择开奖形式',
    render: () => (
      <LotterFormPage interactiveForms={interactiveForms} activityConfigUrl={activityConfigUrl} />
    ),
  });
};

/**
 * Translates the label's side into flexbox terms; the keys must match the results of
 * formLabelAlign.
 */
const justify = { center: 'center', right: 'flex-end', left: 'flex-start' } as const;

/**
 * Covers its positioned parent. The background has to stay translucent, since an opaque one would
 * hide the blur behind it. The prefixed property serves Safari versions that know only that name.
 */
const frame: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  background: Palette.translucentDark,
  backdropFilter: 'blur(4px)',
  WebkitBackdropFilter: 'blur(4px)',
};

/**
 * A function, so the sizes are scaled at render time. The frame centres its children, so the width
 * leaves a margin of 81 design pixels on each side.
 */
const createButton = (): CSSProperties => ({
  ...OrvaStyle.getTextStyle(Palette.white, 52),
  fontWeight: 700,
  width: `calc(100% - ${ScreenutilTool.setWidth(162)}px)`,
  height: ScreenutilTool.setWidth(156),
  background: Palette.accent,
  borderRadius: ScreenutilTool.setWidth(17),
});
