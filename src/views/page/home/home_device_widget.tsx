/*
 * Shows one speaker's name, serial number, status and shop details, and opens dialogs to rename it
 * or to reach the shop information page. The outer component passes the current speaker's id down;
 * `useSpeakerData` turns it into the data drawn and the id that data belongs to. Both dialogs keep
 * the typed text in a local variable and hand it to an async method on confirmation. That method
 * shows the HUD, waits for the server, hides the HUD and then either reports a refusal or goes on.
 */
import type { CSSProperties } from 'react';
import { useNavigator } from '../../../common/navigator';
import { OrvaStyle, Palette } from '../../../common/orva_style';
import type { DeviceData } from '../../../model/device_model';
import { KestromUrlModel } from '../../../model/network/kestrom_url_model';
import { useDeviceModel } from '../../../state';
import { BusinessUtil } from '../../../tool/business_util';
import { useHudTool } from '../../../tool/kestrom_hud_tool';
import { OrvaHttpClient } from '../../../tool/orva_http_client';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { ViewUtil } from '../../../tool/view_util';
import { plainButton } from '../../widget/accout/kestrom_accout_widget';
import { deviceGround, DeviceInfoWidget } from '../../widget/device_info_widget';
import { OrvaCenterDialog } from '../../widget/orva_center_dialog';
import { DialogTextField } from './dialog_text_field';
import { PullToRefresh } from './pull_to_refresh';
import { useSpeakerData } from './use_speaker_data';

/**
 * Limits what can be typed; the browser does not shorten a longer name that is already there as
 * the starting value.
 */
const NAME_MAX_LENGTH = 12;

/** Tab 3: the current speaker's status, its name and the shop information behind the password. */
export function HomeDeviceWidget() {
  const deviceModel = useDeviceModel();
  return (
    <div style={{ ...deviceGround(), flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <HomeDeviceSubWidget deviceId={deviceModel.currentDevice?.deviceId ?? ''} />
    </div>
  );
}

export function HomeDeviceSubWidget({ deviceId }: { deviceId: string }) {
  const navigator = useNavigator();
  const deviceModel = useDeviceModel();
  const hudTool = useHudTool();
  // `loadedId` is kept apart from `deviceId`: after a switch of speaker the drawn data may still
  // belong to the former one, and a rename has to go to the speaker the user sees.
  const { data: device, loadedId, reload } = useSpeakerData(deviceId, OrvaHttpClient.getDeviceInfo);

  const editName = async (shown: DeviceData, shownId: string, name: string) => {
    // An unchanged name closes the dialog without a request.
    if (name === shown.deviceName) {
      navigator.pop();
      return;
    }
    hudTool.showHUD();
    // the speaker whose name the dialog showed, even when another became current meanwhile
    const reply = await OrvaHttpClient.editDeviceName(shownId, name);
    // The HUD goes away before the reply is looked at, so the refusal path and the success path
    // both leave it hidden.
    hudTool.dismissHUD();
    if (reply.code !== 200) {
      ViewUtil.showMsgToast(reply.msg);
      return;
    }
    // Reached only on code 200; a refusal returns earlier and leaves the dialog open with the
    // typed name. The device list and this tab both hold the name, so both are loaded again,
    // without waiting for either.
    navigator.pop();
    void deviceModel.refreshDevices();
    void reload();
  };

  const showNameEditDialog = (shown: DeviceData, shownId: string) => {
    // A plain variable, not state: typing causes no render here, and the dialog's content is not
    // rebuilt. It starts as the present name, so confirming an untouched name meets the equality
    // check in `editName`.
    let typed = shown.deviceName ?? '';
    OrvaCenterDialog.ShowCenterDialog('修改名称', {
      content: (
        <DialogTextField
          defaultValue={typed}
          placeholder="请输入新的设备名称"
          maxLength={NAME_MAX_LENGTH}
          onChange={(text) => (typed = text)}
        />
      ),
      leftText: '取消',
      onLeftClick: () => navigator.pop(),
      rightText: '确定',
      // The arrow reads `typed` at the click; passing the value when the dialog is built would
      // send the starting name.
      onRightClick: () => void editName(shown, shownId, typed),
    });
  };

  const checkPassword = async (password: string) => {
    // An empty entry is answered locally, with neither HUD nor request, and the dialog stays open
    // for another try.
    if (password === '') {
      ViewUtil.showMsgToast('请输入登录密码');
      return;
    }
    hudTool.showHUD();
    const reply = await OrvaHttpClient.checkPassword(password);
    hudTool.dismissHUD();
    // Code 200 means only that the server answered the question; whether the password matches is
    // in `body`. Comparing with `true` and `false` outright keeps a null body from counting as
    // either answer.
    if (reply.code !== 200) ViewUtil.showMsgToast(reply.msg);
    else if (reply.body === true) BusinessUtil.toWebView(KestromUrlModel.WEB_URL_DEVICE_INFO, true);
    // only a plain "no" blames the password; an answer that is neither leaves the dialog as it is
    else if (reply.body === false) ViewUtil.showMsgToast('密码错误');
  };

  const showCheckPasswordDialog = () => {
    // Created anew at each opening, so a password typed into an earlier dialog is not carried
    // over.
    let typed = '';
    OrvaCenterDialog.ShowCenterDialog('安全验证', {
      content: (
        <>
          {/* the question runs over two lines, as written */}
          <div style={{ ...OrvaStyle.getTextStyle(Palette.secondaryText, 40), ...twoLines() }}>
            {'为保证你的资料安全\n请输入登录密码进行身份确认'}
          </div>
          <DialogTextField secret placeholder="请输入登录密码" onChange={(text) => (typed = text)} />
        </>
      ),
      leftText: '取消',
      onLeftClick: () => navigator.pop(),
      rightText: '确定',
      onRightClick: () => void checkPassword(typed),
    });
  };

  // Both values are needed: the device for drawing, the id for the rename dialog, and the test
  // also narrows the id to a non-empty string. If either is missing, the invitation to bind takes
  // the place of the name.
  const getTitleView = () =>
    device && loadedId ? (
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span
              data-testid="device-name"
              style={{
                ...OrvaStyle.getTextStyle(Palette.mainText, 63),
                fontWeight: 700,
                overflowWrap: 'anywhere',
              }}
            >
              {device.deviceName ?? ''}
            </span>
            <button
              type="button"
              aria-label="修改名称"
              style={{ ...plainButton, padding: ScreenutilTool.setWidth(17) }}
              onClick={() => showNameEditDialog(device, loadedId)}
            >
              {ViewUtil.getImageWithSize('images/horn_editor.png')}
            </button>
          </div>
          {ViewUtil.getVerticalSpace(17)}
          <div style={OrvaStyle.getTextStyle(Palette.label, 46)}>{device.snCode ?? ''}</div>
        </div>
        {ViewUtil.getImageWithSize('images/home_horn.png', { width: 152, height: 152 })}
      </div>
    ) : (
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1 }}>
          <div style={{ ...OrvaStyle.getTextStyle(Palette.mainText, 63), fontWeight: 700 }}>
            你还未绑定云图喇叭
          </div>
          {ViewUtil.getVerticalSpace(17)}
          <button
            type="button"
            style={{ ...plainButton, ...OrvaStyle.getTextStyle(Palette.link, 46) }}
            onClick={() => BusinessUtil.toSacnPage()}
          >
            马上去绑定 &gt;
          </button>
        </div>
        {ViewUtil.getImageWithSize('images/home_horn.png', { width: 152, height: 152 })}
      </div>
    );

  // `||` rather than `??`, so an empty text is drawn as "-" just like null.
  const getShopInfoItem = (label: string, value: string | null) => (
    <div style={panel()}>
      <div style={OrvaStyle.getTextStyle(Palette.label, 40)}>{label}</div>
      {ViewUtil.getVerticalSpace(12)}
      <div style={{ ...OrvaStyle.getTextStyle(Palette.mainText, 46), overflowWrap: 'anywhere' }}>
        {value || '-'}
      </div>
    </div>
  );

  // Depends on the loaded data alone, while the button beside the heading depends on `deviceId`;
  // the button can therefore be there while this panel still says that there is no information.
  const getShopInfo = () =>
    device ? (
      <>
        {getShopInfoItem('行业属性', device.industryType)}
        {ViewUtil.getVerticalSpace(23)}
        {getShopInfoItem('营业地址', device.address)}
      </>
    ) : (
      <div style={panel()}>
        <span style={OrvaStyle.getTextStyle(Palette.placeholder, 40)}>暂无商户信息</span>
      </div>
    );

  const heading = (text: string) => (
    <span style={OrvaStyle.getTextStyle(Palette.secondaryText, 35)}>{text}</span>
  );

  // The cast is needed because `CSSProperties` does not know custom properties such as
  // `--background`.
  return (
    <PullToRefresh label="喇叭" onRefresh={reload} style={{ '--background': 'transparent' } as CSSProperties}>
      <div style={{ padding: ScreenutilTool.setWidth(46), display: 'flex', flexDirection: 'column' }}>
        {getTitleView()}
        {ViewUtil.getVerticalSpace(69)}
        {heading('设备状态')}
        {ViewUtil.getVerticalSpace(23)}
        <DeviceInfoWidget device={device} />
        {ViewUtil.getVerticalSpace(46)}
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          {heading('商户信息')}
          {deviceId !== '' && (
            <button
              type="button"
              aria-label="查看商户信息"
              style={{
                ...plainButton,
                padding: `${ScreenutilTool.setWidth(8)}px 0 ${ScreenutilTool.setWidth(8)}px ${ScreenutilTool.setWidth(80)}px`,
              }}
              onClick={showCheckPasswordDialog}
            >
              {ViewUtil.getImageWithSize('images/icon_next.png')}
            </button>
          )}
        </div>
        {ViewUtil.getVerticalSpace(23)}
        {getShopInfo()}
      </div>
    </PullToRefresh>
  );
}

/**
 * `pre-line` keeps the "\n" in the question as a line break; with normal white space both
 * sentences would run together.
 */
const twoLines = (): CSSProperties => ({
  whiteSpace: 'pre-line',
  textAlign: 'center',
  marginTop: ScreenutilTool.setWidth(23),
});

const panel = (): CSSProperties => ({
  background: Palette.white,
  borderRadius: ScreenutilTool.setWidth(23),
  padding: ScreenutilTool.setWidth(35),
});
