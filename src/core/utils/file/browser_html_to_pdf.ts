import { FileSystems } from '@/core/services/filesystem/file_systems';
import type { AppHtmlDocument, HtmlToPdfConverter } from './html_to_pdf_converter';
import { svgViewRasterizer, type ViewRasterizer } from './view_rasterizer';

/** A4 at 96 CSS px to the inch. */
export const a4WidthPx = 794;
/** A4 in PDF points. */
export const a4PagePt = { width: 595.28, height: 841.89 } as const;
export const pageMarginPt = 20;
/** A4 turned on its side, and its width at 96 CSS px to the inch. */
export const a4LandscapePagePt = { width: a4PagePt.height, height: a4PagePt.width } as const;
export const a4LandscapeWidthPx = 1123;

export interface PageSizePt {
  width: number;
  height: number;
}

const defaultPixelRatio = 2;
// Chromium refuses canvases past 32767 px a side or about 268 M pixels; stay below both.
const maxCanvasSide = 32000;
const maxCanvasPixels = 200_000_000;
// A page ending on a clean line break may run this much short of full rather than cut a line in half.
const minPageFill = 0.6;

/** One page's band of the rendered image, in image pixels from its top. */
export interface PageSlice {
  top: number;
  height: number;
}

/**
 * Cuts an image of the given size into A4 content-area bands. `breaks` are heights (image pixels)
 * where a cut passes between lines; a page ends at the lowest one that still fills it well, else at
 * its full height.
 */
export function pageSlices(imageWidth: number, imageHeight: number, breaks: readonly number[] = [], page: PageSizePt = a4PagePt): PageSlice[] {
  if (!(imageWidth > 0) || !(imageHeight > 0)) return [];
  const fullHeight = ((page.height - 2 * pageMarginPt) * imageWidth) / (page.width - 2 * pageMarginPt);
  const sorted = [...breaks].filter((y) => y > 0 && y < imageHeight).sort((a, b) => a - b);
  const slices: PageSlice[] = [];
  let top = 0;
  // Sub-pixel rest of a float division is not worth a page of its own.
  while (imageHeight - top > 0.5 || slices.length === 0) {
    let bottom = top + fullHeight;
    if (bottom >= imageHeight - 0.5) {
      bottom = imageHeight;
    } else {
      const floor = top + fullHeight * minPageFill;
      const clean = sorted.filter((y) => y > floor && y <= bottom).at(-1);
      if (clean !== undefined) bottom = clean;
    }
    slices.push({ top, height: bottom - top });
    top = bottom;
  }
  return slices;
}

/** A PDF of A4 pages showing the PNG at the content width, one band a page (see `pageSlices`). */
export async function imageToPdf(png: Uint8Array, breaks: readonly number[] = [], pageSize: PageSizePt = a4PagePt): Promise<Uint8Array> {
  const { PDFDocument, clip, endPath, popGraphicsState, pushGraphicsState, rectangle } = await import('pdf-lib');
  const document = await PDFDocument.create();
  const image = await document.embedPng(png);
  const slices = pageSlices(image.width, image.height, breaks, pageSize);
  if (slices.length === 0) throw new Error('The rendered HTML is empty');
  const contentWidth = pageSize.width - 2 * pageMarginPt;
  const scale = contentWidth / image.width;
  const drawnHeight = image.height * scale;
  const contentTop = pageSize.height - pageMarginPt;
  // The image is embedded once; each page shows it shifted up by its band and clipped to that band.
  for (const slice of slices) {
    const page = document.addPage([pageSize.width, pageSize.height]);
    const bandHeight = slice.height * scale;
    page.pushOperators(pushGraphicsState(), rectangle(pageMarginPt, contentTop - bandHeight, contentWidth, bandHeight), clip(), endPath());
    page.drawImage(image, { x: pageMarginPt, y: contentTop + slice.top * scale - drawnHeight, width: contentWidth, height: drawnHeight });
    page.pushOperators(popGraphicsState());
  }
  return document.save();
}

/** A vertical extent that a page cut must not cross: a line of text or an image. */
export interface Span {
  top: number;
  bottom: number;
}

/** Heights where a horizontal cut crosses none of the spans: each bottom that no other span reaches past. */
export function cleanBreaks(spans: readonly Span[]): number[] {
  const sorted = spans.filter((span) => span.bottom > span.top).sort((a, b) => a.top - b.top);
  const breaks: number[] = [];
  // Sweep downwards: the lowest bottom so far is clean when the next span starts at or below it.
  let reach = -Infinity;
  for (const [index, span] of sorted.entries()) {
    reach = Math.max(reach, span.bottom);
    const next = sorted[index + 1];
    if (!next || next.top >= reach - 0.5) breaks.push(reach);
  }
  return breaks;
}

/** The lines of text and the images on the sheet, in CSS px from its top. */
function sheetSpans(sheet: HTMLElement): Span[] {
  const origin = sheet.getBoundingClientRect().top;
  const spans: Span[] = [];
  const add = (rects: Iterable<DOMRect>) => {
    for (const rect of rects) spans.push({ top: rect.top - origin, bottom: rect.bottom - origin });
  };
  const walker = sheet.ownerDocument.createTreeWalker(sheet, NodeFilter.SHOW_TEXT);
  const range = sheet.ownerDocument.createRange();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.textContent?.trim()) continue;
    range.selectNodeContents(node);
    if (typeof range.getClientRects === 'function') add(Array.from(range.getClientRects()));
  }
  for (const element of sheet.querySelectorAll('img, hr')) add([element.getBoundingClientRect()]);
  return spans;
}

function pixelRatioFor(width: number, height: number): number {
  return Math.min(defaultPixelRatio, maxCanvasSide / height, maxCanvasSide / width, Math.sqrt(maxCanvasPixels / (width * height)));
}

/**
 * The app's own document as an inert fragment with its style block. Its values are escaped by the app; a
 * script or handler attribute could only come from a fault there, and is dropped all the same.
 */
function appDocumentFragment(html: string): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = html;
  for (const element of template.content.querySelectorAll('script, iframe, object, embed, link, meta, base')) element.remove();
  for (const element of template.content.querySelectorAll('*')) {
    for (const attribute of [...element.attributes]) {
      if (attribute.name.toLowerCase().startsWith('on')) element.removeAttribute(attribute.name);
    }
  }
  return template.content;
}

/** Lays the HTML out off screen on a sheet of the page's width and captures it; the sheet is removed afterwards. */
async function renderSheet(html: string, rasterize: ViewRasterizer, appDocument?: AppHtmlDocument): Promise<{ png: Uint8Array; breaks: number[] }> {
  const widthPx = appDocument?.page === 'a4Landscape' ? a4LandscapeWidthPx : a4WidthPx;
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  // Off screen rather than hidden: the capture copies computed styles, and hidden would be copied too.
  host.style.cssText = 'position:fixed;left:-100000px;top:0;pointer-events:none;';
  const sheet = document.createElement('div');
  sheet.style.cssText =
    `width:${widthPx}px;box-sizing:border-box;display:flow-root;background:#fff;color:#000;` +
    'font-family:sans-serif;font-size:16px;line-height:1.4;text-align:start;overflow-wrap:anywhere;';
  if (appDocument === undefined) {
    // The text may come from outside: only the app's safe subset reaches the page.
    const { sanitizeHtml } = await import('@/core/utils/link/html_sanitizer');
    sheet.innerHTML = sanitizeHtml(html);
    host.append(sheet);
  } else {
    // A shadow root keeps the document's style block to its own sheet.
    host.attachShadow({ mode: 'open' }).append(sheet);
    sheet.append(appDocumentFragment(html));
  }
  document.body.append(host);
  try {
    await document.fonts?.ready;
    const height = sheet.getBoundingClientRect().height;
    const ratio = height > 0 ? pixelRatioFor(widthPx, height) : defaultPixelRatio;
    const png = await rasterize(sheet, ratio);
    if (!png || png.length === 0) throw new Error('The HTML could not be drawn');
    return { png, breaks: cleanBreaks(sheetSpans(sheet)).map((y) => y * ratio) };
  } finally {
    host.remove();
  }
}

/**
 * The browser's HTML-to-PDF conversion: the sanitised HTML drawn on an A4-wide sheet, captured as an
 * image and laid onto A4 pages, written to the path it is given.
 */
export function createBrowserHtmlToPdfConverter(rasterize: ViewRasterizer = svgViewRasterizer): HtmlToPdfConverter {
  return async (html, pdfPath, appDocument) => {
    const { png, breaks } = await renderSheet(html, rasterize, appDocument);
    const pageSize = appDocument?.page === 'a4Landscape' ? a4LandscapePagePt : a4PagePt;
    await FileSystems.current.writeFile(pdfPath, await imageToPdf(png, breaks, pageSize));
  };
}
