/*
 * Shows how the binding of a speaker ended and offers the next step. The result code picks a
 * picture and a text, decides whether the speaker's card is drawn, and sets what the button does:
 * back to the main page after a success, to the scan otherwise. The outer component always draws
 * the app bar and leaves the rest to the content component, so a missing result empties only the
 * area below the bar.
 */
import type { CSSProperties } from 'react';
import { useNavigator } from '../../../common/navigator';
import { OrvaStyle, Palette } from '../../../common/orva_style';
import { BindResult, type BindResultData } from '../../../model/device_model';
import { BusinessUtil } from '../../../tool/business_util';
import { EventBusUtil } from '../../../tool/event_bus_util';
import { MainTab, TabChangeEvent } from '../../../tool/events';
import { KestromAppbarTool } from '../../../tool/kestrom_appbar_tool';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { ViewUtil } from '../../../tool/view_util';
import { ContactServiceLine } from './contact_service_line';

interface Outcome {
  picture: string;
  text: string;
}

/**
 * Keyed by result code. A code without an entry falls back to the unknown outcome, so a new code
 * needs a line here to get its own text.
 */
const OUTCOMES: Record<number, Outcome> = {
  [BindResult.bound]: { picture: 'images/bindingresults_successful.png', text: '绑定成功' },
  [BindResult.invalidSn]: { picture: 'images/bindingresults_failure.png', text: '该设备号无效\n请重新扫码' },
  [BindResult.alreadyBound]: { picture: 'images/bindingresults_warning.png', text: '设备已被绑定' },
};
const UNKNOWN_OUTCOME: Outcome = { picture: 'images/bindingresults_failure.png', text: '访问失败' };

/** The route "/bindDeviceResult": where every road of binding a speaker ends. */
export function BindDeviceResultPage({ arguments: result }: { arguments?: BindResultData | null }) {
  return (
    <>
      {KestromAppbarTool.createBaseAppbar('', true)}
      <main style={{ flex: 1, overflowY: 'auto' }}>
        <BindDeviceResultContent result={result ?? null} />
      </main>
    </>
  );
}

function BindDeviceResultContent({ result }: { result: BindResultData | null }) {
  // Called before the early return below, because hooks must run in the same order on every
  // render.
  const navigator = useNavigator();
  if (!result) {
    console.debug('未传入结果');
    return null;
  }
  const outcome = OUTCOMES[result.result] ?? UNKNOWN_OUTCOME;
  // Only this one code counts as success; unknown codes get the button for scanning again, like
  // the known failures.
  const bound = result.result === BindResult.bound;

  const onButton = () => {
    if (bound) {
      // the main page lies below and hears the event after the pop
      EventBusUtil.fire(new TabChangeEvent(MainTab.home));
      // Closes every page above the main page in one go, so any list or scan page in between goes
      // too.
      navigator.popUntil('/mainPage');
    } else {
      BusinessUtil.toSacnPage(true);
    }
  };

  // The card is left out for an invalid serial alone. An already bound speaker and an unknown
  // result still show name and serial, with an empty text where the value is null or undefined.
  return (
    <div style={column()}>
      {ViewUtil.getImageWithSize(outcome.picture, { width: 271, height: 271 })}
      {ViewUtil.getVerticalSpace(35)}
      <div role="status" style={outcomeText()}>
        {outcome.text}
      </div>
      {result.result !== BindResult.invalidSn && (
        <>
          {ViewUtil.getVerticalSpace(69)}
          <dl style={card()}>
            <dt style={caption()}>设备名称</dt>
            <dd style={value()}>{result.deviceName ?? ''}</dd>
            <dt style={{ ...caption(), marginTop: ScreenutilTool.setWidth(46) }}>设备号</dt>
            <dd style={value()}>{result.snCode ?? ''}</dd>
          </dl>
        </>
      )}
      {ViewUtil.getVerticalSpace(69)}
      <button type="button" style={outlinedButton()} onClick={onButton}>
        {bound ? '进入管理' : '重新扫码'}
      </button>
      {ViewUtil.getVerticalSpace(35)}
      <ContactServiceLine text="若绑定出现任何问题，请" color={Palette.label} />
    </div>
  );
}

/**
 * The styles are functions so that the scaled sizes are worked out at each render and not once
 * when the module loads.
 */
const column = (): CSSProperties => ({
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  padding: `${ScreenutilTool.setWidth(253)}px ${ScreenutilTool.setWidth(81)}px ${ScreenutilTool.setWidth(81)}px`,
});

/**
 * `pre-line` turns the "\n" in the invalid-serial text into a line break; by default it would
 * collapse to a blank.
 */
const outcomeText = (): CSSProperties => ({
  ...OrvaStyle.getTextStyle(Palette.mainText, 58),
  whiteSpace: 'pre-line',
  textAlign: 'center',
});

/**
 * Stretches to the full width although the column centres its children, and clears the browser's
 * default margin of a `dl`.
 */
const card = (): CSSProperties => ({
  alignSelf: 'stretch',
  margin: 0,
  padding: ScreenutilTool.setWidth(46),
  borderRadius: ScreenutilTool.setWidth(17),
  background: Palette.pageBackground,
});

const caption = (): CSSProperties => ({
  ...OrvaStyle.getTextStyle(Palette.secondaryText, 35),
  marginBottom: ScreenutilTool.setWidth(12),
});

/**
 * The zero margin removes the browser's indent of a `dd`; `break-all` lets a long serial without
 * blanks wrap inside the card.
 */
const value = (): CSSProperties => ({ ...OrvaStyle.textStyleBold46, margin: 0, wordBreak: 'break-all' });

const outlinedButton = (): CSSProperties => ({
  ...OrvaStyle.getTextStyle(Palette.accent, 52),
  alignSelf: 'stretch',
  minHeight: 40,
  padding: `${ScreenutilTool.setWidth(23)}px 0`,
  border: `1px solid ${Palette.accent}`,
  borderRadius: ScreenutilTool.setWidth(17),
  background: 'transparent',
  cursor: 'pointer',
});
