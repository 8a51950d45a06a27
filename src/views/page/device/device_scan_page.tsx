/*
 * Reads a QR code with the camera, checks its text with the server and moves on to the page that
 * fits the answer. A code enters through onCode, which asks the gate and pauses the camera, and
 * goes on to dealWithResult, which either navigates or calls resume. Gate and camera belong
 * together: resume reopens both, while a navigation leaves both closed. The camera session is
 * owned by the effect that starts it, and its cleanup disposes it.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { useNavigator } from '../../../common/navigator';
import { BusinessUtil } from '../../../tool/business_util';
import { debugLog } from '../../../tool/debug_log';
import { OrvaStyle, Palette } from '../../../common/orva_style';
import { useHudTool } from '../../../tool/kestrom_hud_tool';
import { iconButton } from '../../../tool/kestrom_appbar_tool';
import { OrvaHttpClient } from '../../../tool/orva_http_client';
import { qrScanner, type QrScanSession } from '../../../tool/platform/qr_scanner';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { ViewUtil } from '../../../tool/view_util';
import { ContactServiceLine } from './contact_service_line';
import { ScanGate } from './scan_gate';
import { shopInfoUrl } from './shop_info_url';
import './device_scan_page.css';

/** The route "/deviceScan": the camera reads a speaker's QR code, whose whole text is its serial number. */
export function DeviceScanPage() {
  return <DeviceScanWidget />;
}

function DeviceScanWidget() {
  const navigator = useNavigator();
  const hudTool = useHudTool();
  const viewRef = useRef<HTMLDivElement>(null);
  // Null until the camera has started and again after cleanup, hence the optional calls on it.
  const controller = useRef<QrScanSession | null>(null);
  const mounted = useRef(true);
  // The initialiser function makes one gate per mounted page; it keeps its state across renders
  // and is never replaced.
  const [gate] = useState(() => new ScanGate());
  const [cameraFailed, setCameraFailed] = useState(false);

  // The gate opens before the camera runs, so the first code of the resumed camera is not turned
  // away.
  const resume = useCallback(async () => {
    gate.release();
    await controller.current?.resume();
  }, [gate]);

  // Each branch that stays on the page must end in resume. A branch without it would leave the
  // camera paused and the gate shut, and no further code could be read.
  const dealWithResult = useCallback(
    async (code: string) => {
      if (!code) {
        await resume();
        return;
      }
      hudTool.showHUD();
      const reply = await OrvaHttpClient.checkDeviceSn(code);
      hudTool.dismissHUD();
      // The user may have gone back during the check; a toast or a navigation would then hit
      // another page.
      if (!mounted.current) return;
      if (reply.code !== 200) {
        ViewUtil.showMsgToast(reply.msg || '请求失败');
        await resume();
        return;
      }
      // Status 0 is a free serial number and leads to the shop information page. Any other status
      // opens the result page with the data from the reply.
      if (reply.body?.status === 0) BusinessUtil.toWebView(shopInfoUrl(code), true);
      else void navigator.pushReplacementNamed('/bindDeviceResult', reply.body?.data);
    },
    [hudTool, navigator, resume],
  );

  const onQRViewCreated = useCallback((session: QrScanSession) => {
    controller.current = session;
  }, []);

  const onCode = useCallback(
    async (text: string) => {
      // one code at a time: the first one holds the page until it navigates or the camera runs again
      if (!gate.admit(text)) return;
      // Awaited so that a later resume, which can follow at once for an empty code, does not
      // overtake the pause.
      await controller.current?.pause();
      if (!__KESTROM_RELEASE__) debugLog('Scan++++++++++++:' + text);
      void dealWithResult(text);
    },
    [gate, dealWithResult],
  );

  // Starts the camera once the view element exists. onCode is a dependency, and through
  // dealWithResult so are the navigator and the HUD tool, so a new identity of any of them would
  // shut the camera down and start it again.
  useEffect(() => {
    mounted.current = true;
    const view = viewRef.current;
    if (!view) return;
    // Starting takes time, so the page may be gone before the session exists. The cleanup then
    // finds session null, and the flag makes the late session dispose itself on arrival. If the
    // start came first, the cleanup disposes it.
    let disposed = false;
    let session: QrScanSession | null = null;
    qrScanner
      .start(view, (text) => void onCode(text))
      .then(
        (started) => {
          session = started;
          if (disposed) void started.dispose();
          else onQRViewCreated(started);
        },
        (error: unknown) => {
          console.error('camera did not start: ', error);
          // Shows the message about camera permission, but sets no state on a page that has gone.
          if (!disposed) setCameraFailed(true);
        },
      );
    return () => {
      disposed = true;
      mounted.current = false;
      controller.current = null;
      void session?.dispose();
    };
  }, [onCode, onQRViewCreated]);

  // The layers are positioned and stack in document order: camera picture, dimmed window, then the
  // controls and texts. The back button does nothing when the scanner is the only entry, because
  // canPop is asked first.
  return (
    <div className="device-scan-page" style={page}>
      <div ref={viewRef} style={cameraView} data-testid="scan-camera" />
      <div style={scanWindowLayer} aria-hidden="true">
        <div style={scanWindow()}>
          {corners.map((corner) => (
            <span key={corner} style={cornerStroke(corner)} />
          ))}
        </div>
      </div>
      <header style={appBar}>
        <button
          type="button"
          aria-label="返回"
          style={iconButton}
          onClick={() => navigator.canPop() && navigator.pop()}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15 5 8 12l7 7" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
          </svg>
        </button>
      </header>
      {cameraFailed && (
        <p role="alert" style={cameraMessage()}>
          无法打开相机，请检查相机权限后重试
        </p>
      )}
      <footer style={hints()}>
        <p style={hintLine()}>将二维码放入框内，即可自动扫描</p>
        {ViewUtil.getVerticalSpace(23)}
        <p style={hintLine()}>设备二维码位于设备的背面，扫描二维码进行设备绑定</p>
        {ViewUtil.getVerticalSpace(115)}
        <ContactServiceLine text="若绑定中出现任何问题请 " color={Palette.white} />
      </footer>
    </div>
  );
}

/**
 * cornerStroke takes these names apart by their beginning and ending, so a renamed corner changes
 * where its stroke lands.
 */
type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';
const corners: Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/**
 * The relative position anchors the absolute layers, and the hidden overflow cuts off the wide
 * shadow around the scan window.
 */
const page: CSSProperties = {
  position: 'relative',
  flex: 1,
  overflow: 'hidden',
  background: Palette.black,
};

const cameraView: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * Covers the whole page, so it has to let presses through to what lies beneath.
 */
const scanWindowLayer: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};

/**
 * The shadow spreads by 100vmax, the longer side of the viewport, so it reaches past every edge in
 * portrait and landscape alike.
 */
const scanWindow = (): CSSProperties => ({
  position: 'relative',
  width: ScreenutilTool.setWidth(600),
  height: ScreenutilTool.setWidth(600),
  // everything outside the window is dimmed
  boxShadow: `0 0 0 100vmax ${Palette.halfBlack}`,
});

/**
 * Draws two strokes that meet in one corner of the window. For bottomLeft, top is false and left
 * is true, which gives bottom 0, left 0, borderBottom and borderLeft.
 */
function cornerStroke(corner: Corner): CSSProperties {
  const size = ScreenutilTool.setWidth(69);
  // Scales with the screen but never gets thinner than 3 pixels: a scaled width of 2 gives 3, one
  // of 5 stays 5.
  const stroke = `${Math.max(3, ScreenutilTool.setWidth(12))}px solid ${Palette.accent}`;
  const top = corner.startsWith('top');
  const left = corner.endsWith('Left');
  return {
    position: 'absolute',
    width: size,
    height: size,
    [top ? 'top' : 'bottom']: 0,
    [left ? 'left' : 'right']: 0,
    [top ? 'borderTop' : 'borderBottom']: stroke,
    [left ? 'borderLeft' : 'borderRight']: stroke,
  };
}

const appBar: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  height: 56,
  paddingTop: 'env(safe-area-inset-top)',
  display: 'flex',
  alignItems: 'center',
  background: 'transparent',
};

/**
 * Putting the top edge at half height and shifting up by half its own height centres the text,
 * however many lines it wraps to.
 */
const cameraMessage = (): CSSProperties => ({
  ...OrvaStyle.getTextStyle(Palette.white, 40),
  position: 'absolute',
  top: '50%',
  left: 0,
  right: 0,
  margin: 0,
  transform: 'translateY(-50%)',
  textAlign: 'center',
});

/**
 * The safe area inset is added to the scaled distance, so the hints stay clear of a home indicator
 * at the screen's lower edge.
 */
const hints = (): CSSProperties => ({
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: `calc(${ScreenutilTool.setWidth(138)}px + env(safe-area-inset-bottom))`,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  padding: `0 ${ScreenutilTool.setWidth(46)}px`,
});

const hintLine = (): CSSProperties => ({
  ...OrvaStyle.getTextStyle(Palette.white, 40),
  margin: 0,
  textAlign: 'center',
});
