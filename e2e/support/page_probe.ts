import type { Page } from '@playwright/test';

/** What a page shows once its loading has ended, read in the page. */
export interface PageReading {
  readonly location: string;
  /** A loading box still on screen. */
  readonly loading: boolean;
  /** Visible text outside the tab bar, the no-data picture, a retry button, a refusal. */
  readonly hasContent: boolean;
  readonly retry: boolean;
  readonly backControl: boolean;
  readonly refusal: boolean;
  readonly notFound: boolean;
  readonly alerts: readonly string[];
}

export interface LayoutFault {
  readonly kind: 'icon without ink' | 'text cut without ellipsis' | 'beyond the viewport' | 'frame scrolled sideways';
  readonly what: string;
  /** An icon's mask picture (its address). */
  readonly picture?: string;
}

/** Reads the page as it is now (see `PageReading`). */
export async function readPage(page: Page): Promise<PageReading> {
  return page.evaluate(() => {
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0 && element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
    };
    const any = (selector: string) => [...document.querySelectorAll(selector)].some(shown);
    const tabBar = document.querySelector('[data-testid="home_tab_bar"]');
    const text = document.body.innerText.length - (tabBar instanceof HTMLElement ? tabBar.innerText.length : 0);
    const alerts = [...document.querySelectorAll('[data-testid="base_alert_dialog"], [role="alertdialog"], [role="dialog"]')].filter(shown).map((element) => (element as HTMLElement).innerText.trim());
    return {
      location: location.pathname + location.search,
      loading: any('[data-testid="page_loading"], [data-testid="page_code_loading"], [data-testid="base_indicator"], [data-testid="startup_page"]'),
      hasContent: text > 0 || any('[data-testid="no_data_image"], img, [data-app-icon]'),
      retry: any('[data-testid="page_retry_button"]') || [...document.querySelectorAll('button')].some((button) => shown(button) && /^(Retry|重試)$/.test(button.innerText.trim())),
      backControl: any('[data-testid="app_bar_leading"] *, [data-testid="home_tab_bar"]'),
      refusal: any('[data-testid="page_refusal"], [data-testid="page_no_permission"]'),
      notFound: location.pathname === '/404',
      alerts,
    };
  });
}

/**
 * Waits until no loading box has shown for a moment (a page that ends one load and starts its next would read as
 * settled in between), at most `timeout` ms; answers the last reading.
 */
export async function settle(page: Page, timeout = 10_000): Promise<PageReading & { settledIn: number }> {
  const start = Date.now();
  let quietSince = 0;
  let reading = await readPage(page).catch(() => undefined);
  while (Date.now() - start < timeout) {
    if (reading && !reading.loading && reading.hasContent && !reading.location.startsWith('/splash')) {
      quietSince ||= Date.now();
      if (Date.now() - quietSince >= 250) return { ...reading, settledIn: quietSince - start };
    } else {
      quietSince = 0;
    }
    await page.waitForTimeout(100);
    reading = await readPage(page).catch(() => undefined);
  }
  reading ??= await readPage(page);
  return { ...reading, settledIn: Date.now() - start };
}

/**
 * The layout faults on screen at the page's width: an icon whose picture paints nothing, text cut by its box
 * without an ellipsis, a box reaching past the viewport's sides, a clipped frame scrolled sideways.
 */
export async function layoutFaults(page: Page): Promise<LayoutFault[]> {
  return page.evaluate(async () => {
    const faults: { kind: 'icon without ink' | 'text cut without ellipsis' | 'beyond the viewport' | 'frame scrolled sideways'; what: string; picture?: string }[] = [];
    const width = document.documentElement.clientWidth;
    const shown = (element: Element) => element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && element.getBoundingClientRect().width > 0;
    const name = (element: Element) => {
      const test = element.closest('[data-testid]')?.getAttribute('data-testid');
      const own = (element as HTMLElement).innerText?.trim().slice(0, 30) ?? '';
      return `${element.tagName.toLowerCase()}${test ? ` in ${test}` : ''}${own ? ` "${own}"` : ''}`;
    };
    const clips = (style: CSSStyleDeclaration) => style.overflowX !== 'visible';
    const ownText = (element: Element) => [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');

    // An icon is a masked box: its mask picture drawn on a canvas must leave some ink.
    const inked = new Map<string, Promise<boolean>>();
    const inkOf = (url: string) => {
      let known = inked.get(url);
      if (!known) {
        known = new Promise<boolean>((resolve) => {
          const image = new Image();
          image.onload = () => {
            const canvas = document.createElement('canvas');
            canvas.width = 48;
            canvas.height = 48;
            const context = canvas.getContext('2d', { willReadFrequently: true });
            if (!context) return resolve(true);
            context.drawImage(image, 0, 0, 48, 48);
            const pixels = context.getImageData(0, 0, 48, 48).data;
            let alpha = 0;
            for (let index = 3; index < pixels.length; index += 4) alpha += pixels[index];
            resolve(alpha > 255 * 4);
          };
          image.onerror = () => resolve(false);
          image.src = url;
        });
        inked.set(url, known);
      }
      return known;
    };
    const icons = [...document.querySelectorAll('[data-app-icon]')].filter(shown);
    await Promise.all(
      icons.map(async (icon) => {
        const style = getComputedStyle(icon);
        const mask = /^url\("(.*)"\)$/s.exec(style.maskImage || style.webkitMaskImage)?.[1]?.replace(/\\"/g, '"');
        const colour = style.backgroundColor;
        const clear = colour === 'transparent' || /rgba\(.*,\s*0\)$/.test(colour);
        if (clear || (mask && !(await inkOf(mask)))) faults.push({ kind: 'icon without ink', what: `${name(icon.parentElement ?? icon)}${clear ? ' (no colour)' : ''}`, picture: mask });
      }),
    );

    for (const element of document.body.querySelectorAll('*')) {
      if (!(element instanceof HTMLElement) || !shown(element)) continue;
      const style = getComputedStyle(element);
      if (clips(style) && element.scrollLeft !== 0 && style.overflowX !== 'auto' && style.overflowX !== 'scroll') {
        faults.push({ kind: 'frame scrolled sideways', what: `${name(element)} scrollLeft ${String(element.scrollLeft)}` });
      }
      if (clips(style) && ownText(element) && element.scrollWidth > element.clientWidth + 1 && style.textOverflow !== 'ellipsis' && style.overflowX !== 'auto' && style.overflowX !== 'scroll') {
        faults.push({ kind: 'text cut without ellipsis', what: `${name(element)} ${String(element.scrollWidth)}>${String(element.clientWidth)}` });
      }
      if (!ownText(element) && !element.hasAttribute('data-app-icon') && element.tagName !== 'IMG') continue;
      // The Go button rests tucked past the screen's edge until it is dragged out.
      if (element.closest('[data-testid="Go_floating_box_button"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.right <= width + 1 && box.left >= -1) continue;
      // Clipped by a box that itself stays inside the viewport: not shown past the edge.
      let clipped = false;
      for (let parent = element.parentElement; parent && parent !== document.body; parent = parent.parentElement) {
        if (!clips(getComputedStyle(parent))) continue;
        const frame = parent.getBoundingClientRect();
        if (frame.right <= width + 1 && frame.left >= -1) {
          clipped = true;
          break;
        }
      }
      if (!clipped) faults.push({ kind: 'beyond the viewport', what: `${name(element)} ${String(Math.round(box.left))}..${String(Math.round(box.right))} of ${String(width)}` });
    }
    if (document.scrollingElement && document.scrollingElement.scrollLeft !== 0) faults.push({ kind: 'frame scrolled sideways', what: `document scrollLeft ${String(document.scrollingElement.scrollLeft)}` });
    return faults;
  });
}

/** A request that names an empty id: a query id left blank, an empty path segment, a path ending in "/". */
// The ids that name what a page shows; an optional filter left empty ("businessRegionLocationId=") is not one.
const identifyingKeys = /^(?:userIds?|developmentIds?|devId|agreementId|addressId|ownershipId|personId|clientId|branchCode|keyBoxId|messageId|channelId|eventId|locationId)$/i;

/**
 * A request that names an empty id: an identifying query key left blank, an empty segment inside the path. A
 * listing's path ends in "/" by design (its fetcher joins an empty sub-path), so a final "/" is not one.
 */
export function emptyIdIn(url: string): string | null {
  const parsed = new URL(url);
  if (!/^\/(?:gateway|functions|standin-[\w-]+)\//.test(parsed.pathname)) return null;
  for (const [key, value] of parsed.searchParams) if (identifyingKeys.test(key) && value.trim() === '') return `${key}=`;
  if (parsed.pathname.slice(1).includes('//')) return 'an empty path segment';
  return null;
}
