import { useSyncExternalStore } from 'react';
import { Palette } from '../common/orva_style';
import { createValueStore } from '../common/value_store';
import './hud_overlay.css';

export type HudIcon = 'spinner' | 'success' | 'failed' | 'info';

/** What the app's one HUD shows; each show is a new display with its own id. */
export interface HudDisplay {
  id: number;
  icon: HudIcon;
  status?: string;
  /** Who asked for it (a page's HUD tool), if anyone. */
  owner?: object;
}

const display = createValueStore<HudDisplay | null>(null);
let nextId = 1;

export const hudOverlay = {
  show(icon: HudIcon, status?: string, owner?: object): number {
    const id = nextId++;
    display.set({ id, icon, status, owner });
    return id;
  },
  /** Hides whatever shows. */
  hide(): void {
    if (display.get()) display.set(null);
  },
  /** Hides the display only while it is still the one showing. */
  hideDisplay(id: number): void {
    if (display.get()?.id === id) display.set(null);
  },
  /** Its owner is gone: a spinner it showed goes (a short status message may outlive its page). */
  release(owner: object): void {
    const shown = display.get();
    if (shown?.owner === owner && shown.icon === 'spinner') display.set(null);
  },
  current: display.get,
  subscribe: display.subscribe,
};

function HudIconView({ icon }: { icon: HudIcon }) {
  if (icon === 'spinner') return <div className="orva-hud-spinner" role="progressbar" aria-label="加载中" />;
  const paths: Record<Exclude<HudIcon, 'spinner'>, string> = {
    success: 'M7 12.5l3.5 3.5L17 9',
    failed: 'M8 8l8 8M16 8l-8 8',
    info: 'M12 7v1.5M12 11v6',
  };
  const labels = { success: '成功', failed: '失败', info: '提示' };
  return (
    <svg width="40" height="40" viewBox="0 0 24 24" role="img" aria-label={labels[icon]}>
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path d={paths[icon]} fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/** The app's one progress and status overlay; mounted once at the root. Touches do not pass it. */
export function HudHost() {
  const shown = useSyncExternalStore(hudOverlay.subscribe, hudOverlay.current);
  if (!shown) return null;
  return (
    <div style={mask} data-testid="hud" onClick={(event) => event.stopPropagation()}>
      <div style={box} role={shown.icon === 'spinner' ? undefined : 'alert'}>
        <HudIconView icon={shown.icon} />
        {shown.status !== undefined && <div style={{ marginTop: 8 }}>{shown.status}</div>}
      </div>
    </div>
  );
}

const mask = {
  position: 'fixed',
  inset: 0,
  zIndex: 20000,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: Palette.halfBlack,
} as const;

const box = {
  minWidth: 60,
  maxWidth: '70%',
  padding: 15,
  borderRadius: 5,
  background: Palette.translucentDark,
  color: Palette.white,
  fontSize: 15,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  textAlign: 'center',
  wordBreak: 'break-word',
} as const;
