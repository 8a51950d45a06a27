import { useEffect, useState } from 'react';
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
 * show on the same overlay, a newer show replaces what an older one showed, and a dismiss or the
 * timed hide of a show with seconds hides whatever shows at that moment. Once the page of a
 * tool has closed, its spinner is gone and the tool leaves the overlay alone: a late reply neither
 * shows anything nor hides what another page shows.
 */
export class KestromHUDTool {
  private closed = false;

  showHUD(status?: string, seconds?: number, completion?: () => void, type?: KestromHUDType): void {
    const text = status === 'null' ? '网络不可用' : status;
    const icon = iconFor(text, seconds, type);
    const id = this.closed ? undefined : hudOverlay.show(icon, text, this);
    if (seconds !== undefined) {
      setTimeout(() => {
        // The overlay is the app's one surface: the timed hide takes whatever shows by then, a spinner
        // shown meanwhile too. A call that showed nothing (its page had closed) hides nothing.
        if (id !== undefined) hudOverlay.hide();
        completion?.();
      }, seconds * 1000);
    } else if (icon !== 'spinner' && id !== undefined) {
      setTimeout(() => hudOverlay.hideDisplay(id), DEFAULT_STATUS_MILLISECONDS);
    }
  }

  dismissHUD(completion?: () => void): void {
    if (!this.closed) hudOverlay.hide();
    if (completion) queueMicrotask(completion);
  }

  /** The tool's page is open (again, after a remount). */
  open(): void {
    this.closed = false;
  }

  /** The tool's page has closed. */
  close(): void {
    this.closed = true;
    hudOverlay.release(this);
  }
}

/** A HUD tool for one page, the same object for the page's whole life; its spinner ends with the page. */
export function useHudTool(): KestromHUDTool {
  const [tool] = useState(() => new KestromHUDTool());
  useEffect(() => {
    tool.open();
    return () => tool.close();
  }, [tool]);
  return tool;
}
