import { launchScheme, UrlLauncher } from '@/core/utils/link/url_launcher';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';

/** How an outside page is shown: a custom tab where the platform has one, else an in-app browser window. */
export interface WebBrowserPort {
  isCustomTabAvailable(): Promise<boolean>;
  /** Sharing off, title shown, URL bar kept, no instant apps, no keep-alive, history kept, not a trusted web activity. */
  openCustomTab(url: string): Promise<void>;
  /** Back walks the page history and closes the window at its start; every bar and button shown. */
  openInAppBrowser(url: string): Promise<void>;
}

/** Browser stand-in: no custom tab; the "in-app browser" is a new tab of the browser. */
export const browserWebBrowserPort: WebBrowserPort = {
  isCustomTabAvailable: () => Promise.resolve(false),
  openCustomTab: async (url) => {
    await UrlLauncher.port.launch(url, 'externalApplication');
  },
  openInAppBrowser: async (url) => {
    await UrlLauncher.port.launch(url, 'externalApplication');
  },
};

function envHosts(): string[] {
  const value: unknown = (import.meta.env as Record<string, unknown>).VITE_AGENCY_WEB_HOSTS;
  if (typeof value !== 'string') return [];
  return value
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
}

// Addresses that would run in, or replace, the page that opens them: no browser port is handed one.
const refusedSchemes: ReadonlySet<string> = new Set(['javascript:', 'data:']);

let port: WebBrowserPort = browserWebBrowserPort;
let agencyHosts: readonly string[] | null = null;

/**
 * Opens one of the agency's web pages signed in with the user's session: only an https URL of one of the
 * agency's hosts (a build setting) gets "sid" and "login_hint"; any other URL opens as it is.
 */
export const WebBrowserSession = {
  /** The URL to open: the session parameters appended as query parameters, or the URL unchanged. */
  sessionUrl(url: string, session: { sid: string; upn: string }): string {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return url;
    }
    const hosts = agencyHosts ?? envHosts();
    if (parsed.protocol !== 'https:' || !hosts.includes(parsed.hostname.toLowerCase())) return url;
    // Appended as parameters: a URL that already has a query gets "&", and the values are encoded. A link that
    // already holds either (a copied link, any spelling) has it replaced: two would leave the site to pick one.
    for (const name of [...new Set(parsed.searchParams.keys())]) {
      const lower = name.toLowerCase();
      if (lower === 'sid' || lower === 'login_hint') parsed.searchParams.delete(name);
    }
    parsed.searchParams.append('sid', session.sid);
    parsed.searchParams.append('login_hint', session.upn);
    return parsed.toString();
  },

  async open(url: string, session: { sid: string; upn: string }): Promise<void> {
    // Read as the browser reads it ("java\tscript:" is javascript:), on every platform's port.
    const scheme = launchScheme(url);
    if (scheme !== undefined && refusedSchemes.has(scheme)) {
      LogUtils.i(logLine`web browser session refused: ${carry.code(scheme)}`);
      return;
    }
    const target = WebBrowserSession.sessionUrl(url, session);
    try {
      if (await port.isCustomTabAvailable()) await port.openCustomTab(target);
      else await port.openInAppBrowser(target);
    } catch (error) {
      // Never the URL: it may carry the session id.
      LogUtils.i(logLine`web browser session not opened: ${carry.failure(error)}`);
    }
  },

  install(next: WebBrowserPort): void {
    port = next;
  },

  /** Tests only: the agency hosts instead of the build setting, and the browser stand-in back. */
  setHostsForTests(hosts: readonly string[] | null): void {
    agencyHosts = hosts;
  },

  resetForTests(): void {
    port = browserWebBrowserPort;
    agencyHosts = null;
  },
};
