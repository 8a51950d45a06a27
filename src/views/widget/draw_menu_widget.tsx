/*
 * Builds the main page's side drawer as a column: a settings button, the user header, a scrolling
 * block of entries and the agreement links. The entries hold no logic of their own; a tap either
 * pushes a named route through the navigator or calls a BusinessUtil helper. The one piece of
 * state is the phone number in the header, which is loaded asynchronously from stored user data
 * and masked before it is shown. Sizes that depend on the screen are computed during render.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { useNavigator } from '../../common/navigator';
import { OrvaStyle, Palette } from '../../common/orva_style';
import { KestromUrlModel } from '../../model/network/kestrom_url_model';
import { BusinessUtil } from '../../tool/business_util';
import { KestromSharedPreferrencesTool } from '../../tool/kestrom_shared_preferrences_tool';
import { ScreenutilTool } from '../../tool/screenutil_tool';
import { ViewUtil } from '../../tool/view_util';
import { plainButton } from './accout/kestrom_accout_widget';
import { maskDrawerPhone } from './user_header_phone';

/** The drawer's header: the avatar and the masked phone number, read each time the header appears. */
export function UserHeader() {
  // Stays empty until the stored value arrives; the text box has a minimum height of 1.4em, so the
  // entries below don't jump when the number appears.
  const [phone, setPhone] = useState('');
  // The empty dependency list runs the read once for each mount, so a number stored later shows
  // only after the header has been mounted again.
  useEffect(() => {
    // Belongs to this one run of the effect, so a late answer from an earlier mount can't write
    // into a later one.
    let mounted = true;
    void KestromSharedPreferrencesTool.getUserData('kestrom_phone').then((stored) => {
      // Only the masked form enters the state; the full number is never rendered. The check drops
      // an answer that comes after the header has gone.
      if (mounted) setPhone(maskDrawerPhone(stored));
    });
    // The read itself can't be cancelled, so the cleanup only makes its result ignored.
    return () => {
      mounted = false;
    };
  }, []);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {ViewUtil.getImageWithSize('images/default_avatar.png', { width: 184, height: 184 })}
      <div style={{ height: ScreenutilTool.setHeight(34) }} />
      <div
        data-testid="drawer-phone"
        style={{ ...OrvaStyle.getTextStyle(Palette.mainText, 46), fontWeight: 700, minHeight: '1.4em' }}
      >
        {phone}
      </div>
    </div>
  );
}

/** One entry of the drawer. */
export function DrawItem({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  // The same padding stands on both sides of the icon, so the titles of all entries start at one
  // edge whatever icon is used.
  const side = ScreenutilTool.setHeight(46);
  return (
    <button type="button" style={itemRow()} onClick={onTap}>
      <span style={{ padding: `0 ${side}px` }}>
        {ViewUtil.getImageWithSize(icon, { width: 69, height: 69 })}
      </span>
      <span style={itemTitle()}>{title}</span>
    </button>
  );
}

/** The agreement links at the drawer's foot. */
export function DrawBottom() {
  const grey = OrvaStyle.getTextStyle(Palette.secondaryText, 40);
  // The order of the spreads matters: plainButton comes first, so the link's text style and the
  // inline display win over it. Inline display lets the two buttons flow within the sentence and
  // wrap with it.
  const link: CSSProperties = {
    ...plainButton,
    ...OrvaStyle.getTextStyle(Palette.link, 40),
    textDecoration: 'underline',
    display: 'inline',
  };
  return (
    <div style={{ padding: ScreenutilTool.setHeight(115), ...grey, textAlign: 'center' }}>
      查看平台
      <button type="button" style={link} onClick={() => BusinessUtil.toUserAgreement()}>
        用户协议
      </button>
      和
      <button type="button" style={link} onClick={() => BusinessUtil.toPrivacyPolicy()}>
        隐私政策
      </button>
    </div>
  );
}

/** The main page's drawer. Entries open their page over the main page; the drawer stays open beneath. */
export function DrawMenuWidget() {
  // Used for the entries that have a named route; the others go through BusinessUtil, which needs
  // nothing from this component. Only the block of entries scrolls: it takes the free height,
  // which keeps the header above and the links at the bottom in place on a short screen.
  const navigator = useNavigator();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Palette.white }}>
      <div style={{ height: ScreenutilTool.setHeight(172), flexShrink: 0 }} />
      <div
        style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: ScreenutilTool.setHeight(46) }}
      >
        <button
          type="button"
          aria-label="设置"
          style={plainButton}
          onClick={() => void navigator.pushNamed('/setting')}
        >
          {ViewUtil.getImageWithSize('images/drawer_setup.png', { width: 69, height: 69 })}
        </button>
      </div>
      <div style={{ height: ScreenutilTool.setHeight(47), flexShrink: 0 }} />
      <UserHeader />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <DrawItem
          icon="images/drawer_myhorn.png"
          title="我的云图喇叭"
          onTap={() => void navigator.pushNamed('/deviceList')}
        />
        <DrawItem
          icon="images/icon_prize.png"
          title="我的奖品"
          onTap={() => BusinessUtil.toWebView(KestromUrlModel.WEB_URL_PRIZE)}
        />
        <DrawItem
          icon="images/drawer_scannew.png"
          title="扫一扫添加新喇叭"
          onTap={() => BusinessUtil.toSacnPage()}
        />
        <DrawItem
          icon="images/icon_contact.png"
          title="联系客服"
          onTap={() => BusinessUtil.showContactServiceDialog()}
        />
      </div>
      <DrawBottom />
    </div>
  );
}

/**
 * Computed on each call, so the height follows the current screen scale rather than the one at
 * module load.
 */
const itemRow = (): CSSProperties => ({
  ...plainButton,
  width: '100%',
  height: ScreenutilTool.setWidth(161),
  display: 'flex',
  alignItems: 'center',
});

/**
 * The divider is drawn on the title and not on the row, so it starts after the icon. The title
 * fills the row's height, which puts that line at the row's lower edge.
 */
const itemTitle = (): CSSProperties => ({
  ...OrvaStyle.getTextStyle(Palette.mainText, 46),
  flex: 1,
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  textAlign: 'left',
  borderBottom: `0.5px solid ${Palette.dividerLight}`,
});
