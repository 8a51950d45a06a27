import { appMessage, parsePageMessage, type AppMessage } from './bridge_protocol';
import { expectFrameStepBack } from '../../../common/navigator/history_guard';
import { FrameHistory } from './frame_history';
import type { WebView, WebViewOptions } from './web_view';

/**
 * The narrowest sandbox H5 pages run in: scripts, their own origin (storage, cookies) and forms.
 * No top navigation, no popups, no modals beyond the page.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/** How long a page asked to step back has to show another entry before we take it that nothing was behind. */
export const BACK_WAIT_MS = 600;

/**
 * The browser build's web view: an iframe that talks to the page-side bridge script by `postMessage`.
 * Only messages from this very frame are read; every answer goes to the sender's exact origin.
 */
export function createIframeWebView({ url, container, listener }: WebViewOptions): WebView {
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', FRAME_SANDBOX);
  frame.setAttribute('allow', 'autoplay');
  frame.title = '网页内容';
  frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff';
  // set before the frame is attached, so the frame starts with this page rather than an extra blank one
  frame.src = url || 'about:blank';

  const history = new FrameHistory();
  /** Origin of the scripted document shown, learnt from its hello. */
  let scriptOrigin: string | null = null;
  let lastTitle: string | null = null;
  /** Set while a step back asked of the page waits to be seen. */
  let backSeen: (() => void) | null = null;
  const frameMoved = () => {
    backSeen?.();
    backSeen = null;
  };

  /** Asks for one step back; resolves whether the frame showed another entry (`movedByDefault` on silence). */
  const stepBack = (
    ask: () => void,
    movedByDefault: boolean,
    watchApp?: (landedOnApp: () => void) => () => void,
  ) =>
    new Promise<boolean>((resolve) => {
      const settle = (moved: boolean) => {
        clearTimeout(timer);
        stopWatching();
        backSeen = null;
        resolve(moved);
      };
      const timer = setTimeout(() => settle(movedByDefault), BACK_WAIT_MS);
      const stopWatching = watchApp?.(() => settle(false)) ?? (() => undefined);
      backSeen = () => settle(true);
      ask();
    });

  const post = (message: AppMessage, origin: string) =>
    frame.contentWindow?.postMessage(appMessage(message), origin);

  const showTitle = (title: string) => {
    if (title === lastTitle) return;
    lastTitle = title;
    listener.onTitle(title);
  };

  const onMessage = (event: MessageEvent) => {
    const fromFrame = Boolean(frame.contentWindow) && event.source === frame.contentWindow;
    // the last word of a page the frame is leaving arrives once that page's window is gone
    const fromGonePage = event.source === null;
    if (!fromFrame && !fromGonePage) return;
    const origin = event.origin;
    // an opaque origin (data:, a sandboxed document) cannot be answered without "*"
    if (!origin || origin === 'null') return;
    const message = parsePageMessage(event.data);
    if (!message || (!fromFrame && message.type !== 'leave')) return;
    switch (message.type) {
      case 'hello':
        scriptOrigin = origin;
        history.scriptStarted();
        post({ type: 'welcome' }, origin);
        // the new document may say hello before or after its load event
        listener.onDocument?.(origin);
        break;
      case 'leave':
        // Only the document that said hello can be leaving (a later one of another site may have said hello
        // first). Nothing it said or changed carries over to the next document, which is not known before it
        // loads or says hello.
        if (origin !== scriptOrigin) break;
        scriptOrigin = null;
        history.scriptLeft();
        showTitle('');
        listener.onDocument?.(null);
        break;
      case 'state':
        frameMoved();
        history.entryShown(message.entry);
        showTitle(message.title);
        break;
      case 'call':
        listener.onCall({
          handler: message.handler,
          args: message.args,
          origin,
          reply: (result) => post({ type: 'reply', id: message.id, result }, origin),
        });
        break;
      case 'console':
        listener.onConsole?.(message.level, message.text);
        break;
    }
  };

  const onLoad = () => {
    frameMoved();
    history.documentLoaded();
    if (!history.documentScripted) {
      scriptOrigin = null;
      showTitle(sameOriginTitle(frame));
    }
    listener.onDocument?.(scriptOrigin ?? sameOriginOf(frame));
  };

  window.addEventListener('message', onMessage);
  frame.addEventListener('load', onLoad);
  container.appendChild(frame);

  return {
    async goBack() {
      if (!history.canGoBack) return false;
      history.steppingBack();
      const askable = history.documentScripted ? scriptOrigin : null;
      const moved = askable
        ? // The count can run ahead of the frame (its load event may beat the page's hello), so a step
          // back that shows nothing new means there was nothing behind.
          await stepBack(() => post({ type: 'back' }, askable), false)
        : // A page without the script cannot be asked: the tab's back steps the frame's history, or, when
          // the frame has nothing behind, lands on the app's own history entry.
          await stepBack(() => window.history.back(), true, expectFrameStepBack);
      if (!moved) history.nothingBehind();
      return moved;
    },
    // the frame is part of the page, so whatever covers the page covers the frame too
    setVisible() {},
    relayout() {},
    destroy() {
      backSeen = null;
      window.removeEventListener('message', onMessage);
      frame.removeEventListener('load', onLoad);
      frame.remove();
    },
  };
}

/** The origin of a page without the script, when the frame may read it (same origin); else null. */
function sameOriginOf(frame: HTMLIFrameElement): string | null {
  try {
    const origin = frame.contentWindow?.location.origin;
    return origin && origin !== 'null' ? origin : null;
  } catch {
    return null;
  }
}

/** The title of a page without the script, when the frame may read it (same origin); else none. */
function sameOriginTitle(frame: HTMLIFrameElement): string {
  try {
    return frame.contentDocument?.title ?? '';
  } catch {
    return '';
  }
}
