import { useEffect, useSyncExternalStore } from 'react';
import { Palette } from '../common/orva_style';
import { createValueStore } from '../common/value_store';

/** How long a toast stays: short, one second. */
export const TOAST_MILLISECONDS = 1000;

interface Toast {
  id: number;
  message: string;
}

const shown = createValueStore<Toast | null>(null);
let nextId = 1;

/** Shows a message; a newer one takes the place of the one showing. A blank message shows nothing. */
export function showToast(message: string): void {
  if (message.trim() === '') return;
  shown.set({ id: nextId++, message });
}

/** Takes away the toast showing, if any. */
export function clearToast(): void {
  if (shown.get()) shown.set(null);
}

/** The one place toasts are drawn; mounted once at the root. */
export function MsgToastHost() {
  const toast = useSyncExternalStore(shown.subscribe, shown.get);
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => {
      if (shown.get()?.id === toast.id) shown.set(null);
    }, TOAST_MILLISECONDS);
    return () => clearTimeout(timer);
  }, [toast]);
  // The layer stays mounted as a live region, so screen readers announce each toast put into it.
  return (
    <div style={layer} aria-live="polite">
      {toast && (
        <div role="status" style={bubble}>
          {toast.message}
        </div>
      )}
    </div>
  );
}

// A band across the middle of the screen, as high as its toast: an empty layer covers nothing, so tools
// that look at what is drawn on top (a contrast checker, say) still see the page.
const layer = {
  position: 'fixed',
  left: '10%',
  right: '10%',
  top: '50%',
  transform: 'translateY(-50%)',
  display: 'flex',
  justifyContent: 'center',
  pointerEvents: 'none',
  zIndex: 30000,
} as const;

const bubble = {
  maxWidth: '100%',
  padding: '8px 16px',
  borderRadius: 8,
  background: Palette.translucentDark,
  color: Palette.white,
  fontSize: 14,
  textAlign: 'center',
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-word',
} as const;
