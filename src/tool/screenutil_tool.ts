import { useSyncExternalStore } from 'react';

const DESIGN_WIDTH = 1080;
const DESIGN_HEIGHT = 2339;
/**
 * The widest the app is drawn: in a window wider than a phone (a browser, a tablet) it is a centred column
 * this wide (see app.css), and its sizes come from the column's width.
 */
export const COLUMN_MAX_WIDTH = 480;

export interface ScreenSize {
  width: number;
  height: number;
}

let screen: ScreenSize | null = null;
const listeners = new Set<() => void>();

const current = () => screen ?? ScreenutilTool.initScreenutilAction();

/** Converts lengths of the 1080 × 2339 design drawing to CSS pixels of the app's column. */
export const ScreenutilTool = {
  /**
   * Records the size the app is drawn at: the column's width and the viewport's height. The pages that lay
   * out first call it when they are drawn; a resize of the window records it again (see `followResizes`).
   */
  initScreenutilAction(size: ScreenSize = viewportSize()): ScreenSize {
    // the same size keeps the same record, so a page that records it while drawing draws once
    if (screen?.width !== size.width || screen.height !== size.height) screen = { ...size };
    return screen;
  },

  setWidth: (n: number): number => (n * current().width) / DESIGN_WIDTH,

  setHeight: (n: number): number => (n * current().height) / DESIGN_HEIGHT,

  setFontSize: (n: number): number =>
    n * Math.min(current().width / DESIGN_WIDTH, current().height / DESIGN_HEIGHT),

  /** The size recorded last; a new object whenever it changes. */
  getSize: (): ScreenSize => current(),

  /** Calls `listener` after every change of the recorded size; answers the unsubscribe. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Records the viewport again and tells the listeners when the size the app is drawn at changed. */
export function recordViewport(): void {
  const before = current();
  const next = viewportSize();
  if (next.width === before.width && next.height === before.height) return;
  ScreenutilTool.initScreenutilAction(next);
  listeners.forEach((listener) => listener());
}

/** From now on every resize of the window (turning, a wider window, a split screen) is recorded at once. */
export function followResizes(target: Window = window): () => void {
  target.addEventListener('resize', recordViewport);
  return () => target.removeEventListener('resize', recordViewport);
}

/** The recorded size, redrawing the component whenever it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(ScreenutilTool.subscribe, ScreenutilTool.getSize);
}

/** The tallest height seen at the window's current width: an open keyboard shrinks the viewport, not the screen. */
let tallest = { windowWidth: 0, height: 0 };

function viewportSize(): ScreenSize {
  const windowWidth = window.innerWidth;
  const height =
    windowWidth === tallest.windowWidth ? Math.max(window.innerHeight, tallest.height) : window.innerHeight;
  tallest = { windowWidth, height };
  return { width: Math.min(windowWidth, COLUMN_MAX_WIDTH), height };
}
