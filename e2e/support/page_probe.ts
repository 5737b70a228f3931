import type { Page } from '@playwright/test';
import { loadFactor } from './load_factor';

/** What a page shows once its loading has ended, read in the page. */
export interface PageReading {
  readonly location: string;
  /** The app has drawn its first page (until then the document shows its static first frame). */
  readonly started: boolean;
  /** A loading indicator (any element marked `data-loading`) still on screen. */
  readonly loading: boolean;
  /** Words or pictures outside the tab bar and the Go button. */
  readonly hasContent: boolean;
  /** The texts of a failure view: a retry button, a line ending in "失敗" or "無效" (more than the bare status word). */
  readonly failures: readonly string[];
  readonly backControl: boolean;
  /** The words of a refusal or not-found view on screen, if any (see `saysWhy`). */
  readonly refusalWords: string;
  /** The words of an empty or failure view (or the no-data picture's caption) on screen. */
  readonly emptyWords: readonly string[];
  /** The words of the shared missing-record view on screen, if any. */
  readonly missingRecord: string;
  readonly notFound: boolean;
  readonly alerts: readonly string[];
  /** The texts of the save buttons on screen, outside dialogs. */
  readonly saveButtons: readonly string[];
}

export interface LayoutFault {
  readonly kind: 'icon without ink' | 'text cut without ellipsis' | 'beyond the viewport' | 'frame scrolled sideways';
  readonly what: string;
  /** An icon's mask picture (its address). */
  readonly picture?: string;
}

/**
 * The views that tell the user a page is not for them or does not exist: the shared refusal page, and the route
 * check's own refusal text. The one place that says what a refusal looks like.
 */
export const refusalViews = '[data-testid="page_refusal"], [data-testid="page_no_permission"]';
const refusalAlert = /無權|權限|找不到|不存在/;

/** The page says in words why it is not the one asked for: a refusal or not-found view, or an alert saying so. */
export function saysWhy(reading: PageReading): boolean {
  return reading.refusalWords.trim() !== '' || reading.alerts.some((alert) => refusalAlert.test(alert));
}

const missingWords = /找不到|不存在|已刪除|無此|沒有此|無效|not found/i;

/**
 * A missing record shown in words: a refusal, the missing-record view, an empty view, a line or an alert saying that it is not there. A
 * failure ("請求失敗", a Retry) is no such word: the record is not there to be fetched again.
 */
export function saysMissing(reading: PageReading): boolean {
  return saysWhy(reading) || reading.missingRecord !== '' || reading.emptyWords.length > 0 || [...reading.alerts, ...reading.failures].some((text) => missingWords.test(text));
}

/** A retry a page offers: a button that asks again ("Retry", "重試"). */
export const retryText = /^(?:Retry|重試)$/;

/** The texts a save button bears. */
export const saveTexts = /^(?:儲存|保存|提交|確定|確認|新增|送出|發佈|完成|修改)$/;

/** Reads the page as it is now (see `PageReading`). */
export async function readPage(page: Page): Promise<PageReading> {
  return page.evaluate(
    ({ refusals, saves }) => {
      const shown = (element: Element) => {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        const style = getComputedStyle(element);
        return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0 && element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
      };
      const any = (selector: string) => [...document.querySelectorAll(selector)].some(shown);
      // Not the page's: the tab bar and the Go button (its drawer included) stay whatever the page shows.
      const chrome = '[data-testid="home_tab_bar"], [data-testid^="Go_floating_box"]';
      const own = (element: Element) => element.closest(chrome) === null;
      const ownText = (element: Element) =>
        [...element.childNodes]
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent ?? '')
          .join('')
          .trim();
      const texts: string[] = [];
      for (const element of document.body.querySelectorAll('*')) {
        if (!own(element) || !shown(element)) continue;
        const text = ownText(element);
        if (text !== '') texts.push(text);
      }
      const pictures = [...document.querySelectorAll('img, svg, canvas, video, [data-app-icon]')].some((element) => own(element) && shown(element));
      const inDialog = (element: Element) => element.closest('[role="dialog"], [role="alertdialog"], [data-testid="base_alert_dialog"]') !== null;
      // The change-log notice a start may show (set to show at every start) is the app's, not the page's.
      const alerts = [
        ...new Set(
          [...document.querySelectorAll('[data-testid="base_alert_dialog"], [role="alertdialog"], [role="dialog"]')]
            .filter(shown)
            .map((element) => ((element as HTMLElement).innerText ?? element.textContent ?? '').trim())
            .filter((text) => !text.startsWith('更新日誌')),
        ),
      ];
      const refusal = [...document.querySelectorAll(refusals)].find(shown) as HTMLElement | undefined;
      const retry = [...document.querySelectorAll('[data-testid="page_retry_button"], button, [role="button"]')].filter((element) => shown(element) && /^(?:Retry|重試)$/.test(((element as HTMLElement).innerText ?? element.textContent ?? '').trim()));
      // A failure line names what failed ("請求失敗", "資料編號無效"); the bare word is a record's status (a client's
      // stage 110 "失敗", a gate pass "無效"), shown on rows that loaded well.
      const failures = [...new Set([...retry.map((element) => ((element as HTMLElement).innerText ?? element.textContent ?? '').trim()), ...texts.filter((text) => /.(?:失敗|無效)[。！!]?$/.test(text))])];
      const missingRecord = [...document.querySelectorAll('[data-testid="missing_record"]')].filter((element) => own(element) && shown(element)).at(-1) as HTMLElement | undefined;
      const emptyWords = texts.filter((text) => /找不到|不存在|暫無|暂無|已刪除|無資料|沒有資料|沒有記錄|未有記錄|没有数据|No data/i.test(text));
      // A loading indicator counts wherever it is, though it has no size of its own (an empty placeholder).
      const loading = [...document.querySelectorAll('[data-loading], [data-testid="page_loading"], [data-testid="page_code_loading"]')].some((element) =>
        element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }),
      );
      // Across the screen's width: a tab pager keeps its other tabs drawn beside the one shown, past the edges.
      const acrossScreen = (element: Element) => {
        const box = element.getBoundingClientRect();
        return box.right > 0 && box.left < innerWidth;
      };
      const saveButtons = [...document.querySelectorAll('button, [role="button"], [data-testid]')]
        .filter((element) => own(element) && !inDialog(element) && shown(element) && acrossScreen(element) && new RegExp(saves).test(((element as HTMLElement).innerText ?? element.textContent ?? '').trim()))
        .map((element) => ((element as HTMLElement).innerText ?? element.textContent ?? '').trim());
      return {
        location: location.pathname + location.search,
        started: document.readyState === 'complete' && (document.getElementById('root')?.childElementCount ?? 0) > 0,
        loading,
        hasContent: texts.length > 0 || pictures,
        failures,
        // The missing-record view's own "返回" is a way back too (a page opened alone has no app bar).
        backControl: any('[data-testid="app_bar_leading"] *, [data-testid="home_tab_bar"], [data-testid="missing_record_back"]'),
        refusalWords: refusal ? refusal.innerText.trim() : '',
        emptyWords,
        missingRecord: missingRecord ? (missingRecord.querySelector('[data-testid="no_data_text"]') as HTMLElement | null)?.innerText.trim() ?? '' : '',
        notFound: location.pathname === '/404',
        alerts,
        saveButtons: [...new Set(saveButtons)],
      };
    },
    { refusals: refusalViews, saves: saveTexts.source },
  );
}

/**
 * Waits until no loading indicator has shown for a moment (a page that ends one load and starts its next would
 * read as settled in between), at most `timeout` ms; answers the last reading.
 */
export async function settle(page: Page, timeout = 10_000): Promise<PageReading & { settledIn: number }> {
  // A budget like any other: a busy machine draws a page that many times slower.
  const budget = timeout * loadFactor();
  const start = Date.now();
  let quietSince = 0;
  let reading = await readPage(page).catch(() => undefined);
  while (Date.now() - start < budget) {
    if (reading?.started && !reading.loading && reading.hasContent && !reading.location.startsWith('/splash')) {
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

/** Keys that name what a request is about: a value of theirs left empty names nothing. */
const identifyingKey = /^(?:ids?|.*(?:Id|Ids|ID|No|Code))$/;
const hollow = (value: unknown) => value === null || value === undefined || (typeof value === 'number' && Number.isNaN(value)) || (typeof value === 'string' && /^(?:|undefined|null|NaN)$/.test(value.trim()));

/**
 * The identifying values a request leaves hollow (empty, "undefined", "null", "NaN"), each as "key=value": in its
 * query, its body (JSON, at any depth, or a form) and its path (a segment "undefined", an empty inner segment).
 * A listing's path ends in "/" by design (its fetcher joins an empty sub-path), so a final "/" is not one.
 * `allowed` says which keys of which path may be sent empty.
 */
export function hollowIdsIn(url: string, body: string | null, allowed: (path: string, key: string) => boolean): string[] {
  const parsed = new URL(url);
  const path = parsed.pathname;
  const found: string[] = [];
  const check = (key: string, value: unknown) => {
    if (!identifyingKey.test(key) || allowed(path, key)) return;
    if (Array.isArray(value)) {
      if (value.some(hollow)) found.push(`${key}=${JSON.stringify(value)}`);
    } else if (hollow(value)) found.push(`${key}=${value === undefined ? '' : JSON.stringify(value)}`);
  };
  for (const [key, value] of parsed.searchParams) check(key, value);
  const walk = (value: unknown) => {
    if (Array.isArray(value)) for (const item of value) walk(item);
    else if (value !== null && typeof value === 'object')
      for (const [key, inner] of Object.entries(value)) {
        check(key, inner);
        if (typeof inner === 'object') walk(inner);
      }
  };
  if (body) {
    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch {
      json = undefined;
    }
    if (json !== undefined) walk(json);
    else if (/^[\w%.-]+=/.test(body)) for (const [key, value] of new URLSearchParams(body)) check(key, value);
  }
  const segments = path.slice(1).split('/');
  segments.forEach((segment, index) => {
    let text = segment;
    try {
      text = decodeURIComponent(segment);
    } catch {
      // a malformed escape is a segment of its own
    }
    const name = `path segment ${String(index + 1)}`;
    if (/^(?:undefined|null|NaN)$/.test(text) || (text === '' && index < segments.length - 1 && !allowed(path, name))) found.push(`${name} "${text}"`);
  });
  return found;
}
