/** How a URL leaves the app: the platform's own handling, or another app (browser, chat app...). */
export const launchModes = ['platformDefault', 'externalApplication'] as const;
export type LaunchMode = (typeof launchModes)[number];

/** The platform URL launcher. `launch` answers whether the platform opened the URL. */
export interface UrlLauncherPort {
  launch(url: string, mode: LaunchMode): Promise<boolean>;
}

const webSchemes = /^https?:/i;
// Schemes that would run in, or replace, the app's own page instead of leaving it.
const refusedSchemes = /^\s*(javascript|vbscript|data|blob|file):/i;

/**
 * Browser stand-in: web pages open in a new tab (a blocked pop-up is reported as not opened); other
 * schemes (tel:, mailto:, app schemes) go to the current window, where the browser hands them over.
 */
export const browserUrlLauncher: UrlLauncherPort = {
  async launch(url, _mode) {
    if (typeof window === 'undefined' || refusedSchemes.test(url)) return false;
    if (webSchemes.test(url)) {
      const opened = window.open(url, '_blank');
      if (!opened) return false;
      // The opened page must not be able to reach back into the app.
      opened.opener = null;
      return true;
    }
    window.location.assign(url);
    return true;
  },
};

let current: UrlLauncherPort = browserUrlLauncher;

export const UrlLauncher = {
  get port(): UrlLauncherPort {
    return current;
  },
  set(port: UrlLauncherPort): void {
    current = port;
  },
  resetForTests(): void {
    current = browserUrlLauncher;
  },
};
