/*
 * The page side of the app's web-view bridge. Include it in every H5 page the app opens:
 *
 *   <script src="orva-bridge.js"></script>
 *   orvaBridge.callHandler('getToken').then((reply) => { ... });
 *
 * callHandler(name, args) calls one of the app's handlers with a list of arguments and resolves with the
 * handler's reply ({stateCode, msg, body}) or null. It never rejects; outside the app it resolves null.
 * The script also tells the app the page's title and history, so the app bar and the back arrow work.
 * In the browser build the app is a parent window: name its origins on the script tag, and the page
 * talks to no other parent (without them it talks to none):
 *
 *   <script src="orva-bridge.js" data-app-origins="https://m.example.com"></script>
 *
 * Plain JavaScript (ES2017), no build step. See README.md beside this file.
 */
(() => {
  'use strict';
  if (window.orvaBridge) return;

  const TAG = 'orva';
  const VERSION = 1;
  const ENTRY_KEY = '__orvaEntry';
  /** How long a page in a frame waits for the app's welcome before it decides it is not in the app. */
  const WELCOME_WAIT_MS = 3000;

  const inFrame = window.parent !== window;
  /** The origins the app is served from, as the page's author set them; a parent elsewhere is a stranger. */
  const appOrigins = (() => {
    const script = document.currentScript;
    const listed = (script && script.getAttribute('data-app-origins')) || '';
    return listed.split(/[\s,]+/).filter((origin) => /^[a-z][a-z0-9+.-]*:\/\/[^/\s]+$/i.test(origin));
  })();
  /**
   * The app's origins a hello may go to: the one the page is framed by when the browser names it (a
   * stranger's frame gets none), else each of them. A hello posted to an origin other than the parent's
   * is dropped by the browser, with an error on the page's console.
   */
  const helloOrigins = () => {
    const parent = framingOrigin();
    if (parent === null) return appOrigins;
    return appOrigins.includes(parent) ? [parent] : [];
  };
  /**
   * The parent's origin: its entry of the ancestor origins, or the referrer's origin when that is one of
   * the app's (on the frame's first page it is the parent; after a link in the frame it is the page before,
   * so another referrer says nothing). Null when neither tells (a referrer policy may hide both).
   */
  function framingOrigin() {
    const ancestors = window.location.ancestorOrigins;
    if (ancestors && ancestors.length > 0 && ancestors[0] !== 'null') return ancestors[0];
    const referrer = originOf(document.referrer);
    return referrer && appOrigins.includes(referrer) ? referrer : null;
  }
  function originOf(address) {
    try {
      const origin = new URL(address).origin;
      return origin === 'null' ? null : origin;
      // eslint-disable-next-line @typescript-eslint/no-unused-vars -- optional catch binding is newer than ES2017
    } catch (notAnAddress) {
      return null;
    }
  }
  /** Devices: the in-app browser's own channel, put into the page before the page's scripts run. */
  const nativeApp = () => {
    const app = window.mobileApp;
    return app && typeof app.postMessage === 'function' ? app : null;
  };

  let nextCallId = 1;
  const pendingReplies = new Map();
  /** Browser: the app's origin, learnt from its welcome; messages wait in the queue until then. */
  let appOrigin = null;
  let queue = [];
  let gaveUp = false;
  /** Devices: the key the app handed this page with its welcome; messages wait in the queue until then. */
  let appKey = null;

  // On devices only the page itself talks to the app: the app hands its key to the main frame alone.
  const notInApp = () => gaveUp || (inFrame ? Boolean(nativeApp()) : !nativeApp());
  const tagged = (message) => ({ ...message, [TAG]: VERSION });

  function send(message) {
    if (notInApp()) return;
    const app = nativeApp();
    if (app && appKey) app.postMessage({ detail: { ...tagged(message), key: appKey } });
    else if (!app && appOrigin) window.parent.postMessage(tagged(message), appOrigin);
    else queue.push(message);
  }

  function settle(id, result) {
    const resolve = pendingReplies.get(id);
    if (!resolve) return;
    pendingReplies.delete(id);
    resolve(result === undefined ? null : result);
  }

  function giveUp() {
    gaveUp = true;
    queue = [];
    [...pendingReplies.keys()].forEach((id) => settle(id, null));
  }

  const isOurs = (message) => Boolean(message) && typeof message === 'object' && message[TAG] === VERSION;

  function fromApp(message) {
    if (!isOurs(message)) return;
    if (message.type === 'reply') settle(message.id, message.result);
    else if (message.type === 'back') history.back();
  }

  // ---- the channel ----

  window.addEventListener('messageFromNative', (event) => {
    if (notInApp() || !nativeApp()) return;
    const message = event.detail;
    if (!isOurs(message) || message.type !== 'welcome') return fromApp(message);
    // the same key again, or none: nothing changes
    if (typeof message.key !== 'string' || message.key === appKey) return;
    appKey = message.key;
    const waiting = queue;
    queue = [];
    waiting.forEach(send);
  });
  // a new page has no key yet: ask for it at once, so that calls made while the page loads need not wait
  if (!notInApp() && nativeApp()) nativeApp().postMessage({ detail: tagged({ type: 'hello' }) });

  if (inFrame && !nativeApp()) {
    window.addEventListener('message', (event) => {
      if (event.source !== window.parent) return;
      const welcome = appOrigin === null && isOurs(event.data) && event.data.type === 'welcome';
      if (welcome && appOrigins.includes(event.origin)) {
        appOrigin = event.origin;
        const waiting = queue;
        queue = [];
        waiting.forEach(send);
      } else if (appOrigin !== null && event.origin === appOrigin) {
        fromApp(event.data);
      }
    });
    // the hello carries nothing but the wish to talk, and goes only to the app's origin that frames the page
    helloOrigins().forEach((origin) => {
      try {
        window.parent.postMessage(tagged({ type: 'hello' }), origin);
        // eslint-disable-next-line @typescript-eslint/no-unused-vars -- optional catch binding is newer than ES2017
      } catch (notAnOrigin) {
        // not an origin the browser understands: that one is skipped
      }
    });
    setTimeout(() => {
      if (appOrigin === null) giveUp();
    }, WELCOME_WAIT_MS);
    // the frame is leaving this page: the app takes back what the page changed (its bar) before the next loads
    window.addEventListener('pagehide', () => send({ type: 'leave' }));
  }

  // ---- title and history ----

  const plainState = (state) =>
    state === null || state === undefined || (typeof state === 'object' && !Array.isArray(state));
  const withEntry = (state, entry) => ({ ...(state || {}), [ENTRY_KEY]: entry });
  const newEntryKey = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
  const originalReplaceState = history.replaceState;
  const originalPushState = history.pushState;

  /** The key of the history entry shown; a new entry gets one here. Null when its state cannot hold one. */
  function currentEntry() {
    const state = history.state;
    if (state && typeof state === 'object' && typeof state[ENTRY_KEY] === 'string') return state[ENTRY_KEY];
    if (!plainState(state)) return null;
    const entry = newEntryKey();
    originalReplaceState.call(history, withEntry(state, entry), '');
    return entry;
  }

  let lastEntry = null;
  let lastTitle = null;

  function report() {
    const entry = currentEntry();
    const title = document.title || '';
    if (entry !== null && entry === lastEntry && title === lastTitle) return;
    lastEntry = entry;
    lastTitle = title;
    // an entry that cannot carry a key counts as a new one each time it is shown
    send({ type: 'state', entry: entry || newEntryKey(), title });
  }

  // keep the key when the page's router replaces the state, and see the entries it pushes
  history.replaceState = function replaceState(state, ...rest) {
    const entry = history.state && history.state[ENTRY_KEY];
    const result = originalReplaceState.call(
      history,
      entry && plainState(state) ? withEntry(state, entry) : state,
      ...rest,
    );
    report();
    return result;
  };
  history.pushState = function pushState(...args) {
    const result = originalPushState.apply(history, args);
    report();
    return result;
  };
  ['popstate', 'hashchange', 'pageshow'].forEach((type) => window.addEventListener(type, report));

  function start() {
    if (typeof MutationObserver === 'function' && document.head) {
      new MutationObserver(report).observe(document.head, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    }
    report();
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();

  // ---- console lines (the devices' web view collects them itself) ----

  const describe = (value) => {
    if (typeof value === 'string') return value;
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  };

  if (inFrame && !nativeApp() && window.console) {
    ['log', 'info', 'warn', 'error', 'debug'].forEach((level) => {
      const original = console[level];
      if (typeof original !== 'function') return;
      console[level] = (...values) => {
        send({ type: 'console', level, text: values.map(describe).join(' ') });
        return original.apply(console, values);
      };
    });
  }

  // ---- the entry point ----

  window.orvaBridge = Object.freeze({
    /** Calls the app's handler `name` with the list `args`; resolves with its reply, or null. */
    callHandler(name, args) {
      if (notInApp()) return Promise.resolve(null);
      const id = nextCallId++;
      return new Promise((resolve) => {
        pendingReplies.set(id, resolve);
        send({ type: 'call', id, handler: String(name), args: Array.isArray(args) ? args : [] });
      });
    },
  });
})();
