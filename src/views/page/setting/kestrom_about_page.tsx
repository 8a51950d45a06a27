/*
 * Shows the logo, the app's name and version, and a fixed description under an app bar. A hook
 * asks the platform once after mounting and starts from empty strings, so the page is laid out at
 * once and the two texts fill in when the answer arrives.
 */
import { useEffect, useState } from 'react';
import { OrvaStyle, Palette } from '../../../common/orva_style';
import { KestromAppbarTool } from '../../../tool/kestrom_appbar_tool';
import { appInfoSource, type AppInfo } from '../../../tool/platform/app_info';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { ViewUtil } from '../../../tool/view_util';
import { fixedColumn } from '../../widget/accout/account_form_view';

/** The about page ("/about"). */
export function KestromAbout() {
  return (
    <>
      {KestromAppbarTool.createBaseAppbar('关于律航云图商家版', true)}
      <KestromAboutPage />
    </>
  );
}

/** Name and version of the installed app; both stay "" when the platform cannot tell. */
function useAppInfo(): AppInfo {
  const [info, setInfo] = useState<AppInfo>({ name: '', version: '' });
  useEffect(() => {
    // The flag belongs to this run of the effect; an answer that comes after unmounting finds it
    // false and is dropped.
    let mounted = true;
    appInfoSource
      .getAppInfo()
      .then(({ name, version }) => {
        if (mounted) setInfo({ name: String(name), version: String(version) });
      })
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, []);
  return info;
}

/**
 * The minimum height keeps room for a text that is still empty, so the content below does not jump
 * when it arrives. Without `as const`, textAlign would widen to string and no longer fit the style
 * type.
 */
const infoLine = (width: number) => ({
  width: ScreenutilTool.setWidth(width),
  minHeight: ScreenutilTool.setWidth(63),
  textAlign: 'center' as const,
  ...OrvaStyle.getTextStyle(Palette.aboutText, 45),
});

export function KestromAboutPage() {
  const { name: appName, version } = useAppInfo();
  return (
    <div style={fixedColumn(Palette.pageBackground)}>
      {ViewUtil.getVerticalSpace(150)}
      {ViewUtil.getImageWithSize('images/about_logo.png', { width: 325, height: 325 })}
      {ViewUtil.getVerticalSpace(40)}
      <div style={infoLine(400)}>{appName}</div>
      <div data-testid="about-version" style={infoLine(200)}>
        {version}
      </div>
      {ViewUtil.getVerticalSpace(60)}
      <div
        style={{
          width: ScreenutilTool.setWidth(988),
          minHeight: ScreenutilTool.setWidth(500),
          ...OrvaStyle.getTextStyle(Palette.secondaryText, 35),
        }}
      >
        律航云图APP是一款绑定小微商户律航云图智能喇叭硬件，并为该部分小微商户提供场景营销服务和解决方案的APP。
      </div>
    </div>
  );
}
