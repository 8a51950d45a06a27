import type { CSSProperties } from 'react';
import { NavKey } from '../../../common/nav_key';
import { OrvaStyle, Palette } from '../../../common/orva_style';
import { useDeviceModel } from '../../../state';
import { BusinessUtil } from '../../../tool/business_util';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { ViewUtil } from '../../../tool/view_util';
import { plainButton } from '../accout/kestrom_accout_widget';

const TRIANGLE_WIDTH = 14;
const TRIANGLE_HEIGHT = 8;
/** The popup's top lies this far (screen pixels) below the top of its button. */
const POPUP_OFFSET = 40;

/** A small up-pointing triangle in the menu's colour: apex at the top centre, base along the bottom. */
export function TriangleUpWidget({ width = TRIANGLE_WIDTH, height = TRIANGLE_HEIGHT }) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden
      style={{ display: 'block' }}
    >
      <path d={`M${width * 0.5} 0L${width} ${height}L0 ${height}Z`} fill={Palette.popMenu} />
    </svg>
  );
}

/** The draft box's menu of new pushes; it starts one only while there is a current speaker. */
export function PopMenuWidget() {
  const deviceModel = useDeviceModel();
  const choose = (open: () => void) => {
    NavKey.navKey?.pop();
    if (!deviceModel.currentDevice) BusinessUtil.showBindDeviceDialog();
    else open();
  };
  const entry = (picture: string, text: string, open: () => void) => (
    <button type="button" role="menuitem" style={entryStyle()} onClick={() => choose(open)}>
      {ViewUtil.getImageWithSize(picture, { width: 52, height: 52 })}
      {ViewUtil.getHorizontalSpace(23)}
      <span style={OrvaStyle.getTextStyle(Palette.white, 40)}>{text}</span>
    </button>
  );
  return (
    <div role="menu" aria-label="新建推送">
      <div style={{ paddingLeft: 75 }}>
        <TriangleUpWidget />
      </div>
      <div style={{ background: Palette.popMenu, borderRadius: 6, overflow: 'hidden' }}>
        {entry(
          'images/push_voicemouthbroadcast.png',
          '语音营销',
          () => void NavKey.navKey?.pushNamed('/speak'),
        )}
        <div style={{ height: 0.5, background: Palette.secondaryText }} />
        {entry('images/push_silenceSales.png', '无声营销', () => BusinessUtil.toNoSoundPush())}
      </div>
    </div>
  );
}

/** Opens the menu under its button: its right edge on the button's, its top 40 px below the button's top. */
export function showPopMenu(anchor: HTMLElement): void {
  const rect = anchor.getBoundingClientRect();
  const position: CSSProperties = {
    position: 'absolute',
    top: rect.top + POPUP_OFFSET,
    right: Math.max(0, document.documentElement.clientWidth - rect.right),
  };
  void NavKey.navKey?.push({
    kind: 'overlay',
    label: '新建推送',
    render: () => (
      <div style={{ position: 'absolute', inset: 0 }} onClick={() => NavKey.navKey?.pop()}>
        <div style={position} onClick={(event) => event.stopPropagation()}>
          <PopMenuWidget />
        </div>
      </div>
    ),
  });
}

const entryStyle = (): CSSProperties => ({
  ...plainButton,
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  padding: `${ScreenutilTool.setWidth(35)}px ${ScreenutilTool.setWidth(46)}px`,
  whiteSpace: 'nowrap',
});
