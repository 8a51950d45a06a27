declare global {
  interface Window {
    /** Set before start (e.g. by the end-to-end fixture) to turn every animation off. */
    __ORVA_NO_ANIMATIONS__?: boolean;
  }
}

/** Whether the app animates; read once at start. */
export const animationsEnabled: boolean = typeof window === 'undefined' || !window.__ORVA_NO_ANIMATIONS__;
