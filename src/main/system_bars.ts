import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';

/** How the platform's status and navigation bars show: over the content, or hidden until swiped in. */
export const SystemBarModes = ['edgeToEdge', 'immersiveSticky'] as const;
export type SystemBarMode = (typeof SystemBarModes)[number];

/** The platform's system bars, as the players switch them for full screen. */
export interface SystemBarsPort {
  setMode(mode: SystemBarMode): Promise<void>;
}

/**
 * The browser's counterpart of hidden bars is the document's full screen: entering it needs the tap that asked
 * for it, leaving it does not. A browser without the full-screen calls keeps its bars.
 */
export const browserSystemBars: SystemBarsPort = {
  async setMode(mode) {
    if (typeof document === 'undefined') return;
    if (mode === 'immersiveSticky') {
      if (!document.fullscreenElement && typeof document.documentElement.requestFullscreen === 'function') await document.documentElement.requestFullscreen();
      return;
    }
    if (document.fullscreenElement && typeof document.exitFullscreen === 'function') await document.exitFullscreen();
  },
};

let current: SystemBarsPort = browserSystemBars;

export const SystemBars = {
  get port(): SystemBarsPort {
    return current;
  },
  /** A device build installs its own bars here. */
  set(port: SystemBarsPort): void {
    current = port;
  },
  resetForTests(): void {
    current = browserSystemBars;
  },
  /** Shows the bars again on leaving a player; a refusal only goes to the log. */
  async restore(): Promise<void> {
    try {
      await current.setMode('edgeToEdge');
    } catch (error) {
      LogUtils.i(logLine`system bars not restored: ${carry.failure(error)}`);
    }
  },
};
