import type { PlatformLinkPort } from './platform_links';
import { inProcessPlatformLinks } from './platform_links';

// The pages the router leads to by itself: an address naming one of them is no place to return to. The remote
// input page is not among them: reloaded, it says what it is rather than leaving the user at a tab's home.
const startPages = new Set(['', 'login', 'splash', 'maintenance', '404']);

let ownOrigin: string | null = null;

/**
 * The app's own web address in a browser. A reload (or an address typed or bookmarked) starts the page with an
 * app location in the address bar; handed over as the link that started the app, the start-up router records
 * it as the first deep link and the splash can return there.
 */
export const OwnAddressLinks = {
  install(origin: string): void {
    ownOrigin = origin;
  },

  /** The app location a link to the app's own address names (path and query), or null for any other link. */
  locationOf(link: string): string | null {
    if (ownOrigin === null || !link.startsWith(ownOrigin)) return null;
    const rest = link.slice(ownOrigin.length);
    if (rest !== '' && !/^[/?#]/.test(rest)) return null;
    const location = rest.split('#')[0]!;
    const path = location.split('?')[0]!;
    const first = path.split('/').filter((segment) => segment !== '')[0] ?? '';
    return startPages.has(first) ? null : location;
  },

  /** A platform-link port whose first link is the page's own address when it names an app location. */
  browserPort(read: () => string = () => window.location.href): PlatformLinkPort {
    return {
      getInitialLink: () => {
        const link = read();
        return Promise.resolve(OwnAddressLinks.locationOf(link) === null ? null : link);
      },
      subscribe: (listener) => inProcessPlatformLinks.subscribe(listener),
    };
  },

  resetForTests(): void {
    ownOrigin = null;
  },
};
