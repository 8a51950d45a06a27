import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useBackHandler, useIsTopEntry, useNavigator } from '../../../common/navigator';
import { OrvaStyle, Palette } from '../../../common/orva_style';
import { currentType, KestromUrlModelType } from '../../../model/network/kestrom_url_model';
import { useDeviceModel } from '../../../state';
import { iconButton, KestromAppbarTool } from '../../../tool/kestrom_appbar_tool';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { useHudTool } from '../../../tool/kestrom_hud_tool';
import { createWebView, webViewShows, type WebView } from '../../../tool/platform/web_view';
import { ViewUtil } from '../../../tool/view_util';
import { createJsBridge } from './js_bridge_handlers';
import { createBridgeHost } from './web_view_bridge_host';
import { webViewTarget } from './web_view_url';

const isRelease = currentType === KestromUrlModelType.release;

/** The route "/baseWebView"; its argument is the address of the page to show. */
export function KestromBaseWebView({ arguments: url }: { arguments?: string }) {
  return <KestromBaseWebViewPage url={url ?? ''} />;
}

/** An H5 page in the in-app web view, under an app bar that shows the page's own title. */
export function KestromBaseWebViewPage({ url }: { url: string }) {
  const navigator = useNavigator();
  const deviceModel = useDeviceModel();
  const hudTool = useHudTool();
  const isTop = useIsTopEntry();
  // the origin of the page that hid the app bar; null while the bar shows
  const [hiddenBy, setHiddenBy] = useState<string | null>(null);
  const isNavTitleVisible = hiddenBy === null;
  const [title, setTitle] = useState('');
  const containerRef = useRef<HTMLDivElement>(null);
  const controllerRef = useRef<WebView | null>(null);
  const activeRef = useRef(false);
  // read once against the app's own address: the frame, the browser and the native view get the address checked
  const target = useMemo(
    () => webViewTarget(url, { base: document.baseURI, release: isRelease, shows: webViewShows }),
    [url],
  );
  const shownUrl = target.kind === 'load' ? target.url : '';

  useEffect(() => {
    activeRef.current = isTop;
    // the native view lies above the app's own layer: out of the way while something covers the page
    controllerRef.current?.setVisible(isTop);
  }, [isTop]);

  useEffect(() => {
    const container = containerRef.current;
    if (!container || target.kind === 'refused' || target.kind === 'elsewhere') return;
    let mounted = true;
    const bridge = createJsBridge(
      createBridgeHost({
        navigator,
        url: shownUrl,
        deviceModel,
        hudTool,
        setNavTitleVisible: (visible, origin) => mounted && setHiddenBy(visible ? null : origin),
        isActive: () => mounted && activeRef.current,
      }),
    );
    const view = createWebView({
      url: shownUrl,
      container,
      listener: {
        onCall: (call) => void bridge(call),
        onTitle: (text) => mounted && setTitle(text),
        // a page hides the bar for itself: it is back once the frame leaves that page or shows another site's
        onDocument: (origin) => mounted && setHiddenBy((hider) => (hider === origin ? hider : null)),
        onConsole: __KESTROM_RELEASE__
          ? undefined
          : (level, text) => console.log(`[web view ${level}] ${text}`),
        onClosed: () => {
          controllerRef.current = null;
          if (mounted && activeRef.current) navigator.pop();
        },
      },
    });
    controllerRef.current = view;
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => view.relayout());
    resize?.observe(container);
    return () => {
      mounted = false;
      resize?.disconnect();
      controllerRef.current = null;
      view.destroy();
    };
  }, [target, shownUrl, navigator, deviceModel, hudTool]);

  /** Steps back in the web history; false when there is nothing to go back to (the page should close). */
  const doBack = useCallback(async () => (await controllerRef.current?.goBack()) ?? false, []);
  useBackHandler(doBack);

  const onBackTap = async () => {
    if (!(await doBack()) && activeRef.current) navigator.pop();
  };

  const onCloseTap = () => {
    if (activeRef.current) navigator.pop();
  };

  const backIcon = (
    <button type="button" aria-label="返回" style={iconButton} onClick={() => void onBackTap()}>
      {ViewUtil.getImageWithSize('images/icon_back.png', { width: 69, height: 69 })}
    </button>
  );

  return (
    <div style={pageStyle}>
      {isNavTitleVisible ? (
        KestromAppbarTool.createBaseAppbar(title, false, undefined, backIcon)
      ) : (
        <>
          <div style={statusBarSpacer} />
          {/* whatever the page draws, the app keeps a way out of its own (iOS has no system back) */}
          <div style={{ ...closeRow, height: ScreenutilTool.setWidth(92) }}>
            <button
              type="button"
              aria-label="关闭"
              style={{ ...iconButton, padding: `0 ${ScreenutilTool.setWidth(36)}px` }}
              onClick={onCloseTap}
            >
              {ViewUtil.getImageWithSize('images/bottomView_close.png', { width: 46, height: 46 })}
            </button>
          </div>
        </>
      )}
      {target.kind === 'refused' ? (
        <div role="alert" style={refusedStyle}>
          <div style={OrvaStyle.textStyleBold46}>无法打开此页面</div>
          {ViewUtil.getVerticalSpace(23)}
          <div style={OrvaStyle.getTextStyle(Palette.secondaryText, 40)}>只能打开网页链接</div>
        </div>
      ) : target.kind === 'elsewhere' ? (
        <div role="alert" style={refusedStyle}>
          <div style={OrvaStyle.textStyleBold46}>无法在应用内打开此页面</div>
          {ViewUtil.getVerticalSpace(23)}
          <a
            href={target.url}
            target="_blank"
            rel="noopener noreferrer"
            style={OrvaStyle.getTextStyle(Palette.link, 40)}
          >
            在浏览器中打开
          </a>
        </div>
      ) : (
        <div ref={containerRef} style={webViewBox} />
      )}
    </div>
  );
}

const pageStyle = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: Palette.white,
} as const;

const statusBarSpacer = { flexShrink: 0, height: 'env(safe-area-inset-top)' } as const;

const closeRow = {
  flexShrink: 0,
  display: 'flex',
  justifyContent: 'flex-end',
  alignItems: 'center',
} as const;

const webViewBox = { flex: 1, minHeight: 0, position: 'relative' } as const;

const refusedStyle = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
