import { WebViewPlatformException, type WebViewController } from '@/core/services/web_view/web_view_controller';
import { WebViewSettings } from '@/core/services/web_view/web_view_settings';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';

function parse(url: string | null | undefined): URL | undefined {
  if (url === null || url === undefined || url === '') return undefined;
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

const writtenWithHost = /^https:\/\/[^/\\?#]/i;

/**
 * The URL rules of the in-app web view: which addresses it loads at all, which pages are trusted to hand
 * files over and to receive the user's credentials, and the guard around every call into the view.
 */
export const GeneralWebViewSafety = {
  /** Only a secure web address with a host and no user information is loaded into the web view. */
  isAllowedUrl(url: string | null | undefined): boolean {
    const parsed = parse(url);
    // The parser lower-cases the scheme ("HTTPS:" passes) but also skips extra slashes, reading "https:///x" as
    // the host "x": the text itself must name its host right after the two slashes.
    return parsed !== undefined && writtenWithHost.test(url!) && parsed.protocol === 'https:' && parsed.hostname !== '' && parsed.username === '' && parsed.password === '';
  },

  /** An allowed address on one of the agency's domains or below one, compared label by label. */
  isTrustedBridgeUrl(url: string | null | undefined): boolean {
    return GeneralWebViewSafety.isAllowedUrl(url) && GeneralWebViewSafety.isTrustedHost(parse(url)!.hostname);
  },

  /** A host that is one of the agency's domains or below one, compared label by label. */
  isTrustedHost(host: string): boolean {
    const h = host.toLowerCase();
    return h !== '' && WebViewSettings.webTrustedDomains.some((domain) => {
      const d = domain.toLowerCase();
      return d !== '' && (h === d || h.endsWith(`.${d}`));
    });
  },

  /** Whether some entry, up to its first "?", is the text. */
  containsUrlWithoutQuery(urls: readonly (string | null | undefined)[], url: string): boolean {
    return urls.some((entry) => entry !== null && entry !== undefined && entry !== '' && entry.split('?')[0] === url);
  },

  lastUrl(urls: readonly string[]): string | undefined {
    return urls.length === 0 ? undefined : urls[urls.length - 1];
  },

  /** The action on the controller, or the fallback without a controller or on a platform failure. */
  withController<T, F = undefined>(
    controller: WebViewController | null | undefined,
    action: (controller: WebViewController) => Promise<T>,
    label: string,
    fallback?: F,
  ): Promise<T | F> {
    if (!controller) return Promise.resolve(fallback as F);
    return GeneralWebViewSafety.catchPlatformCall(label, () => action(controller), fallback as F);
  },

  /** A platform failure gives the fallback and is never shown to the user; any other error goes on. */
  async catchPlatformCall<T, F>(label: string, call: () => Promise<T>, fallback: F): Promise<T | F> {
    try {
      return await call();
    } catch (error) {
      if (!(error instanceof WebViewPlatformException)) throw error;
      // Only the code: a platform message may quote the page's address.
      LogUtils.d(logLine`GeneralWebView ${carry.code(label)} PlatformException: ${carry.errorCode(error.code)}`);
      return fallback;
    }
  },
};
