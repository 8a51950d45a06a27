import { useState } from 'react';
import { hudOverlay, type HudIcon } from './hud_overlay';

/** The icon of a status display; compared by identity only. */
export const KestromHUDType = {
  hudTypeSuccess: Symbol('hudTypeSuccess'),
  hudTypefailed: Symbol('hudTypefailed'),
  hudTypeWarning: Symbol('hudTypeWarning'),
} as const;
export type KestromHUDType = (typeof KestromHUDType)[keyof typeof KestromHUDType];

/** How long a status with an icon stays when no seconds are given. */
const DEFAULT_STATUS_MILLISECONDS = 2000;

function iconFor(
  status: string | undefined,
  seconds: number | undefined,
  type: KestromHUDType | undefined,
): HudIcon {
  if (status === undefined) return 'spinner';
  if (type === KestromHUDType.hudTypeSuccess) return 'success';
  if (type === KestromHUDType.hudTypefailed) return 'failed';
  if (type === KestromHUDType.hudTypeWarning || seconds !== undefined) return 'info';
  return 'spinner';
}

/**
 * Drives the app's one progress and status overlay. Every page may hold its own tool; all of them
 * show on the same overlay, and a newer show replaces what an older one showed.
 */
export class KestromHUDTool {
  showHUD(status?: string, seconds?: number, completion?: () => void, type?: KestromHUDType): void {
    const text = status === 'null' ? '网络不可用' : status;
    const icon = iconFor(text, seconds, type);
    const id = hudOverlay.show(icon, text);
    if (seconds !== undefined) {
      setTimeout(() => {
        // A newer display (a spinner shown meanwhile, say) is not this call's to hide.
        hudOverlay.hideDisplay(id);
        completion?.();
      }, seconds * 1000);
    } else if (icon !== 'spinner') {
      setTimeout(() => hudOverlay.hideDisplay(id), DEFAULT_STATUS_MILLISECONDS);
    }
  }

  dismissHUD(completion?: () => void): void {
    hudOverlay.hide();
    if (completion) queueMicrotask(completion);
  }
}

/** A HUD tool for one page, the same object for the page's whole life. */
export function useHudTool(): KestromHUDTool {
  const [tool] = useState(() => new KestromHUDTool());
  return tool;
}
