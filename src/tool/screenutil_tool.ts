const DESIGN_WIDTH = 1080;
const DESIGN_HEIGHT = 2339;

let screen: { width: number; height: number } | null = null;

const current = () => screen ?? ScreenutilTool.initScreenutilAction();

/** Converts lengths of the 1080 × 2339 design drawing to CSS pixels of this screen. */
export const ScreenutilTool = {
  /** Records the current viewport size; the pages that lay out first call it when they are drawn. */
  initScreenutilAction(size: { width: number; height: number } = viewportSize()): {
    width: number;
    height: number;
  } {
    screen = { ...size };
    return screen;
  },

  setWidth: (n: number): number => (n * current().width) / DESIGN_WIDTH,

  setHeight: (n: number): number => (n * current().height) / DESIGN_HEIGHT,

  setFontSize: (n: number): number =>
    n * Math.min(current().width / DESIGN_WIDTH, current().height / DESIGN_HEIGHT),
};

/** The tallest height seen at the current width: an open keyboard shrinks the viewport, not the screen. */
let tallest = { width: 0, height: 0 };

function viewportSize() {
  const width = window.innerWidth;
  const height = window.innerHeight;
  tallest = width === tallest.width ? { width, height: Math.max(height, tallest.height) } : { width, height };
  return { ...tallest };
}
