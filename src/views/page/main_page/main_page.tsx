/*
 * Draws the main page: app bar, tab panels, bottom bar and side drawer. MainPage owns the selected
 * index, which the bottom bar, the home tab and TabChangeEvent all set, and which picks both the
 * visible panel and the title. The tabs are mounted together and merely hidden, so each keeps its
 * state while another is shown. The speaker list is requested once after mounting, and the title
 * follows the shared device model.
 */
import { useEffect, useId, useRef, useState, type CSSProperties } from 'react';
import { defineIonic, defineIonMenu } from '../../../common/ionic';
import { useBackHandler, useIsTopEntry } from '../../../common/navigator';
import { OrvaStyle, Palette } from '../../../common/orva_style';
import { currentType } from '../../../model/network/kestrom_url_model';
import { useDeviceModel } from '../../../state';
import { EventBusUtil } from '../../../tool/event_bus_util';
import { TabChangeEvent } from '../../../tool/events';
import { iconButton, KestromAppbarTool } from '../../../tool/kestrom_appbar_tool';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { ViewUtil } from '../../../tool/view_util';
import { plainButton } from '../../widget/accout/kestrom_accout_widget';
import { DeviceSelectDialog } from '../../widget/device_select_dialog';
import { DrawMenuWidget } from '../../widget/draw_menu_widget';
import { HomeDeviceWidget } from '../home/home_device_widget';
import { HomeMarketingPage } from '../home/home_marketing_page';
import { HomePageWidget } from '../home/home_page_widget';
import { HomePushPage } from '../home/home_push_page';
import { environmentPrefix, MAIN_TABS, titleShowsSpeaker } from './main_title';
import './main_page.css';

defineIonic(defineIonMenu);

/**
 * Worked out once when the module loads, so a later change of currentType would not show in the
 * titles.
 */
const prefix = environmentPrefix(currentType);

/**
 * Shows either the tab's fixed title or a button with the current speaker's name that opens the
 * picker. A device list that is not loaded yet counts as 0 devices in that choice.
 */
function MainTitle({ currentIndex }: { currentIndex: number }) {
  const deviceModel = useDeviceModel();
  const style = { ...OrvaStyle.getTextStyle(Palette.mainText, 49, true), ...oneLine };
  if (!titleShowsSpeaker(deviceModel.devices?.length ?? 0, currentIndex)) {
    return <h1 style={{ ...style, margin: 0 }}>{prefix + MAIN_TABS[currentIndex].title}</h1>;
  }
  // The width limit on the heading is what lets oneLine cut a long speaker name with an ellipsis
  // and keeps room for the arrow. Without a current speaker only the prefix is left.
  return (
    <button
      type="button"
      aria-haspopup="dialog"
      style={{ ...plainButton, display: 'flex', alignItems: 'center', minWidth: 0, height: '100%' }}
      onClick={() => DeviceSelectDialog.showDeviceSelectDialog()}
    >
      <h1 style={{ ...style, margin: 0, maxWidth: ScreenutilTool.setWidth(620) }}>
        {prefix + (deviceModel.currentDevice?.deviceName ?? '')}
      </h1>
      {ViewUtil.getHorizontalSpace(17)}
      {ViewUtil.getImageWithSize('images/navbar_drop_down.png')}
    </button>
  );
}

/**
 * Holds no state of its own: it reports the tapped position and is redrawn with the new
 * currentIndex.
 */
function BottomBar({ currentIndex, onTap }: { currentIndex: number; onTap: (index: number) => void }) {
  return (
    <nav role="tablist" aria-label="主页" style={bottomBar}>
      {MAIN_TABS.map((tab, index) => {
        // Decides the icon, the colour and aria-selected together, so what is seen and what is
        // announced agree.
        const selected = index === currentIndex;
        return (
          <button
            key={tab.title}
            type="button"
            role="tab"
            aria-selected={selected}
            style={{ ...plainButton, ...barItem, color: selected ? Palette.accent : Palette.secondaryText }}
            onClick={() => onTap(index)}
          >
            {ViewUtil.getImageWithSize(selected ? tab.selectedIcon : tab.icon, { width: 69, height: 69 })}
            <span style={{ fontSize: 14 }}>{tab.title}</span>
          </button>
        );
      })}
    </nav>
  );
}

/** The main page ("/mainPage"): the title with the speaker picker, four tabs that stay alive, and the drawer. */
export function MainPage() {
  const deviceModel = useDeviceModel();
  const [currentIndex, setCurrentIndex] = useState(0);
  // Keeps the refresh to one per mounted page, even if the effect runs again under strict mode or
  // because deviceModel changed.
  const loaded = useRef(false);
  const menu = useRef<HTMLIonMenuElement>(null);
  // Links the drawer to the page content: the div's id and the menu's contentId must be the same
  // value, or the menu cannot find the content it belongs to.
  const contentId = useId();
  // the edge swipe listens on the whole document: only while the main page is on top may it open the drawer
  const onTop = useIsTopEntry();
  // the drawer's content is drawn anew at each opening, so its header reads the stored phone again
  const [drawerOpenings, setDrawerOpenings] = useState(0);

  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void deviceModel.refreshDevices();
  }, [deviceModel]);

  // The index is used as it arrives, so senders must stay within the tab positions, 0 to 3.
  // Cancelling on unmount keeps the listener from outliving the page.
  useEffect(() => {
    const tabSubscription = EventBusUtil.listen(TabChangeEvent, (event) => setCurrentIndex(event.index));
    return () => tabSubscription.cancel();
  }, []);

  // the back action closes an open drawer before it leaves anything
  useBackHandler(async () => {
    // False passes the back action on when there is no drawer or it is closed; true reports it as
    // used up, after the drawer has finished closing.
    const drawer = menu.current;
    if (!drawer || !(await drawer.isOpen())) return false;
    await drawer.close();
    return true;
  });

  // The order must match MAIN_TABS, since position alone ties a panel to its label, title and
  // bottom button: index 2 shows HomePushPage under the third entry's title. The keys are reused
  // for the sections around the tabs, so a panel keeps its identity across redraws.
  const tabs = [
    <HomePageWidget key="home" onTabChange={setCurrentIndex} />,
    <HomeMarketingPage key="marketing" />,
    <HomePushPage key="push" />,
    <HomeDeviceWidget key="device" />,
  ];

  // The drawer sits beside the content div, not inside it. Each opening raises drawerOpenings, say
  // from 0 to 1, and the changed key makes React discard the old DrawMenuWidget and mount a new
  // one.
  return (
    <>
      <div id={contentId} className="main-page-content">
        {KestromAppbarTool.createBaseAppbar(
          '',
          false,
          undefined,
          <button
            type="button"
            aria-label="打开菜单"
            style={{ ...plainButton, ...iconButton }}
            onClick={() => void menu.current?.open()}
          >
            {ViewUtil.getImageWithSize('images/home_hamburg.png', { width: 81, height: 81 })}
          </button>,
          <MainTitle currentIndex={currentIndex} />,
        )}
        <div style={tabArea}>
          {tabs.map((tab, index) => (
            <section
              key={tab.key}
              role="tabpanel"
              aria-label={MAIN_TABS[index].title}
              hidden={index !== currentIndex}
              style={{ ...tabPanel, display: index === currentIndex ? 'flex' : 'none' }}
            >
              {tab}
            </section>
          ))}
        </div>
        <BottomBar currentIndex={currentIndex} onTap={setCurrentIndex} />
      </div>
      <ion-menu
        ref={menu}
        contentId={contentId}
        type="overlay"
        swipeGesture={onTop}
        aria-label="我的"
        onionWillOpen={() => setDrawerOpenings((count) => count + 1)}
      >
        <DrawMenuWidget key={drawerOpenings} />
      </ion-menu>
    </>
  );
}

/**
 * Takes effect only where the box has a limited width; otherwise the text simply widens it.
 */
const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/**
 * Position relative makes this the frame the absolute panels fill, and minHeight 0 stops tall
 * content from pushing the bottom bar off the screen.
 */
const tabArea: CSSProperties = { flex: 1, position: 'relative', minHeight: 0 };

/**
 * Leaves out display because MainPage sets it per panel: an inline flex would override the hidden
 * attribute, so unselected panels need an explicit none.
 */
const tabPanel: CSSProperties = { position: 'absolute', inset: 0, flexDirection: 'column' };

/**
 * The bottom padding lifts the buttons above the device's safe area, such as a home indicator, and
 * is zero where there is none.
 */
const bottomBar: CSSProperties = {
  flexShrink: 0,
  display: 'flex',
  background: Palette.white,
  borderTop: `0.5px solid ${Palette.dividerLight}`,
  paddingBottom: 'env(safe-area-inset-bottom)',
};

/**
 * With flex 1 the buttons share the width equally, however long their titles are.
 */
const barItem: CSSProperties = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 2,
  padding: '6px 0 4px',
};
