/*
 * Collects the details for binding one device and submits them as a single request. Typed text,
 * the chosen industry, the card type and the licence pictures live in component state, while the
 * five fixed picture slots report into a ref; onSure joins both into one form. That form passes
 * validation, then the request, then the selection of the new device, and at last the page gives
 * way to the result page. Two more refs, for a request under way and for the page still being
 * mounted, guard this asynchronous path.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useNavigator } from '../../../common/navigator';
import { OrvaStyle, Palette } from '../../../common/orva_style';
import { BindResult, BindResultData } from '../../../model/device_model';
import type { IndustryModel } from '../../../model/industry_mdel';
import { useDeviceModel } from '../../../state';
import { KestromAppbarTool } from '../../../tool/kestrom_appbar_tool';
import { useHudTool } from '../../../tool/kestrom_hud_tool';
import { OrvaHttpClient } from '../../../tool/orva_http_client';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { ViewUtil } from '../../../tool/view_util';
import { CardTypeSelect } from '../../widget/device/card_type_select';
import { IndustrySelect } from '../../widget/device/industry_select';
import { dropKeyboardFocus } from '../../widget/device/keyboard_focus';
import { PictureSelectView, type PictureSelectCallback } from '../../widget/device/picture_select_view';
import {
  bindRequestOf,
  getErrMsg,
  licenceSelectBack,
  noLicencePictures,
  BANK_ACCOUNT_TYPES,
} from './device_edit_form';
import type { DeviceEditForm } from './device_edit_form';
import { selectBoundDevice } from './bound_device';
import { InfoEditText, TextWithStar } from './device_edit_fields';

/** The route "/deviceEdit": the native binding form for one serial number. */
export function DeviceEditPage({ arguments: snCode }: { arguments: string }) {
  return (
    <div
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      onPointerDown={(event) => {
        // Presses bubble up to this wrapper. A press on an input is let through, so moving from
        // one field to the next keeps the keyboard; a press on anything else drops the focus.
        if (!(event.target instanceof HTMLInputElement)) dropKeyboardFocus();
      }}
    >
      {KestromAppbarTool.createBaseAppbar('完善信息', true)}
      <DeviceEditPageWidget snCode={snCode} />
    </div>
  );
}

/**
 * The keys are picked from DeviceEditForm so that onSure can spread the whole object into the
 * form. Licence pictures are kept apart because their number of slots changes.
 */
type Pictures = Pick<
  DeviceEditForm,
  'frontImg' | 'environmentImg' | 'businessLicenseImg' | 'idCardFrontSideImg' | 'idCardBackSideImg'
>;

/**
 * Null marks a slot that has not reported a picture yet.
 */
const noPictures: Pictures = {
  frontImg: null,
  environmentImg: null,
  businessLicenseImg: null,
  idCardFrontSideImg: null,
  idCardBackSideImg: null,
};

export function DeviceEditPageWidget({ snCode }: { snCode: string }) {
  const navigator = useNavigator();
  const deviceModel = useDeviceModel();
  const hudTool = useHudTool();
  const [deviceName, setDeviceName] = useState('');
  const [address, setAddress] = useState('');
  const [bankAccountNum, setBankAccountNum] = useState('');
  const [bankAccountBankName, setBankAccountBankName] = useState('');
  const [bankAccountName, setBankAccountName] = useState('');
  const [industry, setIndustry] = useState<IndustryModel | null>(null);
  // An index into BANK_ACCOUNT_TYPES, not a label. It starts at 0, so the first type counts as
  // chosen even if the sheet is never opened.
  const [bankAccountType, setBankAccountType] = useState(0);
  // State rather than a ref, because licences.shown decides how many slots are drawn, so a report
  // has to redraw the form.
  const [licences, setLicences] = useState(noLicencePictures);
  // the slots report into a ref: a report alone does not redraw the form
  const pictures = useRef<Pictures>({ ...noPictures });
  // A ref changes at once, so a second tap that comes before the next render already sees it.
  // State would still hold the old value in that handler.
  const sending = useRef(false);
  const mounted = useRef(true);
  // The flag is set to true again on every run, since React's strict mode runs the cleanup and
  // then the effect once more on the same refs. Without that line the flag would stay false and
  // the result page would never open.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Builds the callback for one slot. It reads pictures.current when the report arrives, not when
  // the callback is made, so two slots reporting in any order both survive: a report for frontImg
  // replaces that key and carries the other four over.
  const storeInto =
    (key: keyof Pictures): PictureSelectCallback =>
    (url) => {
      pictures.current = { ...pictures.current, [key]: url };
    };

  // The pushed sheet hands back its result through the awaited promise.
  const showIndustryDialog = async () => {
    const picked = await navigator.push<IndustryModel>({
      kind: 'sheet',
      label: '请选择所在行业',
      render: () => <IndustrySelect />,
    });
    // Without a picked value the earlier choice stays.
    if (picked) setIndustry(picked);
  };

  // Works like the industry sheet, but passes the current type in so that the sheet can show it as
  // selected.
  const showCardTypeDialog = async () => {
    const picked = await navigator.push<number>({
      kind: 'sheet',
      label: '请选择银行卡类型',
      render: () => (
        <CardTypeSelect
          itemHeight={ScreenutilTool.setHeight(127)}
          items={BANK_ACCOUNT_TYPES}
          selectedType={bankAccountType}
        />
      ),
    });
    // The check is on the type because 0 is a valid card type; a plain truth test would ignore a
    // switch from type 1 back to type 0.
    if (typeof picked === 'number') setBankAccountType(picked);
  };

  // Validates, sends, selects the device and navigates, in that order. The form is assembled at
  // the moment of the tap, so it takes the picture values from the ref as they stand then.
  const onSure = async () => {
    if (sending.current) return;
    const form: DeviceEditForm = {
      snCode,
      deviceName,
      industry,
      address,
      ...pictures.current,
      licences,
      bankAccountType,
      bankAccountNum,
      bankAccountBankName,
      bankAccountName,
    };
    // An empty result means the form is complete. Otherwise the message is shown and nothing is
    // sent.
    const errMsg = getErrMsg(form);
    if (errMsg) {
      console.log('errmsg: ' + errMsg);
      ViewUtil.showMsgToast(errMsg);
      return;
    }
    // Set only after validation has passed, so a rejected form does not lock the button.
    sending.current = true;
    hudTool.showHUD();
    try {
      const reply = await OrvaHttpClient.addDevice(bindRequestOf(form));
      // The return still passes through the finally block, which frees the button for another try
      // with the same input.
      if (reply.code !== 200) {
        hudTool.dismissHUD();
        if (mounted.current) ViewUtil.showMsgToast(reply.msg || '请求失败，请稍后重试');
        return;
      }
      // Awaited before the navigation, so the result page opens only after the selection has
      // finished.
      await selectBoundDevice(deviceModel, snCode);
      hudTool.dismissHUD();
      // If the user has left in the meantime, replacing the current route would swap out some
      // other page.
      if (!mounted.current) return;
      void navigator.pushReplacementNamed(
        '/bindDeviceResult',
        new BindResultData(BindResult.bound, deviceName, snCode),
      );
    } finally {
      // Also reached when the request or the selection throws. Without it the HUD would stay up
      // and sending would block every later tap.
      hudTool.dismissHUD();
      sending.current = false;
    }
  };

  // A plain function returning elements, not a component. A component defined in here would be a
  // new type on each render, and React would remount the slot and lose its state.
  const pictureSelect = (label: string, key: keyof Pictures, hint = '') => (
    <>
      <TextWithStar data={label} hint={hint} />
      {ViewUtil.getVerticalSpace(17)}
      <PictureSelectView label={label} callback={storeInto(key)} />
    </>
  );

  // A row that looks like a field but opens a sheet. A missing or empty value shows the prompt in
  // the hint style.
  const select = (label: string, value: string | null | undefined, onTap: () => void) => (
    <button type="button" aria-label={label} style={selectRow()} onClick={onTap}>
      <span style={value ? OrvaStyle.getTextStyle(Palette.mainText, 46) : OrvaStyle.textStyleHint46}>
        {value || '请选择'}
      </span>
      {ViewUtil.getImageWithSize('images/icon_next.png', { width: 46, height: 46 })}
    </button>
  );

  // The licence slots are counted from licences.shown: with 2 shown, places 0 and 1 are drawn and
  // labelled 许可证照1 and 许可证照2. The place serves as key, so existing slots stay mounted when another
  // one appears. Their callback uses the functional update, so each report builds on the latest
  // licences.
  return (
    <main style={{ flex: 1, overflowY: 'auto', background: Palette.white }}>
      <Title />
      <div style={body()}>
        <Section title="设备基本信息">
          <p
            style={{
              ...OrvaStyle.getTextStyle(Palette.label, 35),
              margin: `${ScreenutilTool.setWidth(12)}px 0 0`,
            }}
          >
            设备号：{snCode}
          </p>
          {ViewUtil.getVerticalSpace(52)}
          <InfoEditText label="设备名称" value={deviceName} onChange={setDeviceName} maxLength={12} />
        </Section>
        {ViewUtil.getVerticalSpace(35)}
        <Section title="商家基本信息">
          {ViewUtil.getVerticalSpace(35)}
          <TextWithStar data="行业类型" />
          {ViewUtil.getVerticalSpace(17)}
          {select('行业类型', industry?.industryName, () => void showIndustryDialog())}
          {ViewUtil.getVerticalSpace(35)}
          <InfoEditText label="营业地址" value={address} onChange={setAddress} maxLength={50} />
          {ViewUtil.getVerticalSpace(35)}
          {pictureSelect('门头照', 'frontImg')}
          {ViewUtil.getVerticalSpace(35)}
          {pictureSelect('店内环境照', 'environmentImg', '收银台位置摆放收银喇叭照片')}
        </Section>
        {ViewUtil.getVerticalSpace(35)}
        <Section title="商家营业执照信息">
          {ViewUtil.getVerticalSpace(35)}
          {pictureSelect('商户营业执照照片', 'businessLicenseImg')}
          {ViewUtil.getVerticalSpace(35)}
          <p style={{ ...OrvaStyle.textStyle35, margin: 0 }}>许可证照</p>
          {ViewUtil.getVerticalSpace(17)}
          <div style={{ display: 'flex', gap: ScreenutilTool.setWidth(23) }} data-testid="licence-pictures">
            {Array.from({ length: licences.shown }, (_, place) => (
              <PictureSelectView
                key={place}
                label={`许可证照${place + 1}`}
                callback={(url) => setLicences((old) => licenceSelectBack(old, place, url))}
              />
            ))}
          </div>
          {ViewUtil.getVerticalSpace(35)}
          {pictureSelect('身份证正面照', 'idCardFrontSideImg', '营业执照法人代表')}
          {ViewUtil.getVerticalSpace(35)}
          {pictureSelect('身份证背面照', 'idCardBackSideImg', '营业执照法人代表')}
          {ViewUtil.getVerticalSpace(35)}
          <TextWithStar data="银行卡类型" />
          {ViewUtil.getVerticalSpace(35)}
          {select('银行卡类型', BANK_ACCOUNT_TYPES[bankAccountType], () => void showCardTypeDialog())}
          {ViewUtil.getVerticalSpace(35)}
          <InfoEditText label="银行卡号" value={bankAccountNum} onChange={setBankAccountNum} isNum />
          {ViewUtil.getVerticalSpace(35)}
          <InfoEditText label="开户行" value={bankAccountBankName} onChange={setBankAccountBankName} />
          {ViewUtil.getVerticalSpace(35)}
          <InfoEditText label="户名" value={bankAccountName} onChange={setBankAccountName} />
        </Section>
        {ViewUtil.getVerticalSpace(35)}
        <button type="button" style={sureButton()} onClick={() => void onSure()}>
          确认绑定
        </button>
      </div>
    </main>
  );
}

function Title() {
  return (
    <div style={titleBand()}>
      <div>
        <h2 style={{ ...OrvaStyle.getTextStyle(Palette.mainText, 75), fontWeight: 700, margin: 0 }}>
          完善信息
        </h2>
        {ViewUtil.getVerticalSpace(12)}
        <p style={{ ...OrvaStyle.getTextStyle(Palette.accent, 35), margin: 0 }}>
          请完善你的信息，以便更好地使用产品
        </p>
      </div>
      {ViewUtil.getImageWithSize('images/perfectinformation_logo.png', { width: 173, height: 173 })}
    </div>
  );
}

/**
 * The children are stacked without any gap of their own, so the spacing comes from the spacers the
 * caller puts between them.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ display: 'flex', flexDirection: 'column' }}>
      <h3 style={{ ...OrvaStyle.textStyleBold52, margin: 0 }}>{title}</h3>
      {children}
    </section>
  );
}

/**
 * The style helpers from here on are functions so that the ScreenutilTool sizes are computed at
 * render time, not when the module loads.
 */
const titleBand = (): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  padding: `${ScreenutilTool.setWidth(30)}px ${ScreenutilTool.setWidth(46)}px`,
  background: Palette.tintBackground,
});

const body = (): CSSProperties => ({
  display: 'flex',
  flexDirection: 'column',
  padding: `${ScreenutilTool.setWidth(30)}px ${ScreenutilTool.setWidth(46)}px`,
});

/**
 * Strips the browser's button look down to a bottom line, so the row matches a form field while
 * staying reachable by keyboard.
 */
const selectRow = (): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  width: '100%',
  padding: `0 0 ${ScreenutilTool.setWidth(29)}px`,
  border: 'none',
  borderBottom: `0.5px solid ${Palette.divider}`,
  background: 'transparent',
  textAlign: 'left',
  cursor: 'pointer',
});

/**
 * The height goes through setWidth as well, so it follows the same scale as the margin and the
 * corner radius.
 */
const sureButton = (): CSSProperties => ({
  ...OrvaStyle.getTextStyle(Palette.white, 52),
  margin: ScreenutilTool.setWidth(35),
  height: ScreenutilTool.setWidth(150),
  border: 'none',
  borderRadius: ScreenutilTool.setWidth(17),
  background: Palette.accent,
  cursor: 'pointer',
});
