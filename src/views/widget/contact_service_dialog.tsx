/*
 * Shows a contact id with two buttons, one that closes the dialog and one that copies the id and
 * closes it too. An id passed in is shown at once; otherwise an effect requests it after the first
 * render and the text fills in when the reply comes. Copying runs outside the component, so it can
 * finish after the dialog has gone.
 */
import { Clipboard } from '@capacitor/clipboard';
import { useEffect, useState } from 'react';
import { useNavigator } from '../../common/navigator';
import { OrvaStyle, Palette } from '../../common/orva_style';
import { OrvaHttpClient } from '../../tool/orva_http_client';
import { ScreenutilTool } from '../../tool/screenutil_tool';
import { useRequestInFlight } from '../../tool/use_request_in_flight';
import { ViewUtil } from '../../tool/view_util';

/** Puts a known id on the clipboard and says so; an empty id does nothing. */
async function setDataToast(text: string): Promise<void> {
  if (text === '') return;
  // The failure is caught here because the caller does not await the result; a rejected write is
  // only logged, and the success message is skipped.
  try {
    await Clipboard.write({ string: text });
    ViewUtil.showMsgToast('复制成功');
  } catch (error) {
    console.error('clipboard write failed: ', error);
  }
}

/** The customer-service dialog: the WeChat id (fetched when not given) and a button that copies it. */
export function ContactServiceDialog({ wechatNum: given = '' }: { wechatNum?: string }) {
  const navigator = useNavigator();
  const [wechatNum, setWechatNum] = useState(given);
  const inFlight = useRequestInFlight();
  useEffect(() => {
    // A given id needs no request.
    if (given !== '') return;
    // Cleared by the cleanup below, so a reply that comes after the dialog has closed is dropped.
    // A reply without a body leaves the id empty.
    let mounted = true;
    void inFlight('contact', () => OrvaHttpClient.getCustomerContact()).then((reply) => {
      if (mounted) setWechatNum(reply.body ?? '');
    });
    return () => {
      mounted = false;
    };
  }, [given, inFlight]);

  // Later spreads win: the text style overrides the shared button look where both set a property,
  // and the height comes last.
  const buttonStyle = (color: string) => ({
    ...button,
    ...OrvaStyle.getTextStyle(color, 46),
    height: ScreenutilTool.setWidth(138),
  });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', paddingTop: ScreenutilTool.setWidth(69) }}>
      <div style={{ ...OrvaStyle.textStyleBold46, textAlign: 'center' }}>请添加微信客服</div>
      {ViewUtil.getVerticalSpace(29)}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {ViewUtil.getImageWithSize('images/share_wechat.png', { width: 104, height: 104 })}
        {ViewUtil.getHorizontalSpace(14)}
        <span
          style={{ ...OrvaStyle.textStyleLight40, whiteSpace: 'pre-wrap' }}
        >{`${wechatNum} \n进行咨询`}</span>
      </div>
      {ViewUtil.getVerticalSpace(75)}
      <div style={{ height: 1, background: Palette.dividerLight }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <button type="button" style={buttonStyle(Palette.secondaryText)} onClick={() => navigator.pop()}>
          取消
        </button>
        <div style={{ width: 1, height: ScreenutilTool.setWidth(138), background: Palette.dividerLight }} />
        <button
          type="button"
          style={buttonStyle(Palette.accent)}
          onClick={() => {
            // Started but not awaited, so the dialog closes at once and the confirmation appears
            // when the write is done.
            void setDataToast(wechatNum);
            navigator.pop();
          }}
        >
          复制微信号
        </button>
      </div>
    </div>
  );
}

/**
 * Equal flex makes the two buttons share the width left by the 1-pixel divider between them.
 */
const button = { flex: 1, border: 'none', background: 'transparent', cursor: 'pointer', padding: 0 } as const;
