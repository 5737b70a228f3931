/** How a URL leaves the app: the platform's own handling, or another app (browser, chat app...). */
export const launchModes = ['platformDefault', 'externalApplication'] as const;
export type LaunchMode = (typeof launchModes)[number];

/** The platform URL launcher. `launch` answers whether the platform opened the URL. */
export interface UrlLauncherPort {
  launch(url: string, mode: LaunchMode): Promise<boolean>;
}

const webSchemes = new Set(['http:', 'https:']);

/**
 * The only schemes the app hands to the browser: web pages, the dialler, mail and SMS, and the map and chat
 * apps it opens. Anything else (javascript:, data:, blob:, file:...) would run in, or replace, the app's page.
 */
export const launchableSchemes: ReadonlySet<string> = new Set([
  ...webSchemes,
  'tel:',
  'mailto:',
  'sms:',
  'geo:',
  'whatsapp:',
  'androidamap:',
  'baidumap:',
  'qqmap:',
  // The agency's own apps: its commands turn "http"/"https" links into these (the app opens them).
  'awb:',
  'awbs:',
]);

/**
 * The scheme the browser itself will act on. The URL parser drops tabs and line breaks anywhere and control
 * characters and blanks at the ends ("java\tscript:"), so a test of the raw text would not see what runs.
 * Undefined when the text is no absolute URL: a relative one names no app to hand it to.
 */
export function launchScheme(url: string): string | undefined {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return undefined;
  }
}

/**
 * Browser stand-in: web pages open in a new tab (a blocked pop-up is reported as not opened); the other
 * allowed schemes (tel:, mailto:, app schemes) go to the current window, where the browser hands them over.
 */
export const browserUrlLauncher: UrlLauncherPort = {
  async launch(url, _mode) {
    if (typeof window === 'undefined') return false;
    const scheme = launchScheme(url);
    if (scheme === undefined || !launchableSchemes.has(scheme)) return false;
    if (webSchemes.has(scheme)) {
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
