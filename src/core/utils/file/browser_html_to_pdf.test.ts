/*
 * Checks the page layout of the HTML-to-PDF conversion without a browser. pageSlices and
 * cleanBreaks are tested as plain arithmetic; imageToPdf is tested by loading the PDF it made and
 * reading the clip and the image transform back from each page's operators. The slices that
 * pageSlices gives serve as the expected bands there, so its own table has to hold first.
 */
import { PDFArray, PDFDocument, PDFRawStream, decodePDFRawStream, type PDFPage } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { a4PagePt, cleanBreaks, imageToPdf, pageMarginPt, pageSlices } from './browser_html_to_pdf';
import { testPng as png } from './png_test_support';

/**
 * The content area is 555.28 × 801.89 pt, so a full band of an image 100 px wide is about 144.41
 * px high.
 */
const contentWidth = a4PagePt.width - 2 * pageMarginPt;
const contentHeight = a4PagePt.height - 2 * pageMarginPt;
/** A full page's band of an image 100 px wide. */
const full = (100 * contentHeight) / contentWidth;

function contentOf(page: PDFPage): string {
  // A page holds either one content stream or an array of references to several; they are joined
  // in order because the operators may be spread over them.
  const contents = page.node.Contents();
  const streams = contents instanceof PDFArray ? contents.asArray().map((ref) => page.doc.context.lookup(ref)) : [contents];
  return streams
    .map((stream) => (stream instanceof PDFRawStream ? new TextDecoder().decode(decodePDFRawStream(stream).decode()) : ''))
    .join('\n');
}

const numbers = (text: string) => text.trim().split(/\s+/).map(Number);

/** The transform the image is drawn with: every "cm" before its "Do", composed. */
function imageMatrix(content: string): number[] {
  // Cut at the first image draw, so that later transforms do not count.
  const drawn = content.slice(0, content.indexOf(' Do'));
  let [a, b, c, d, e, f] = [1, 0, 0, 1, 0, 0];
  for (const match of drawn.matchAll(/((?:-?[\d.]+\s+){6})cm/g)) {
    const [m0, m1, m2, m3, m4, m5] = numbers(match[1]);
    // In PDF a new cm applies before the matrix already in force, so the new one is multiplied on
    // the left. The result maps the image's unit square to the page: a and d are its drawn width
    // and height, e and f its lower left corner.
    [a, b, c, d, e, f] = [m0 * a + m1 * c, m0 * b + m1 * d, m2 * a + m3 * c, m2 * b + m3 * d, m4 * a + m5 * c + e, m4 * b + m5 * d + f];
  }
  return [a, b, c, d, e, f];
}

describe('pageSlices', () => {
  // A break counts when it lies more than 0.6 of a full band down, here about 86.65 px. Of 140 and
  // 100 the lower cut, 140, wins; 50 is too high. After 140 the next page runs full to about
  // 284.41, leaving 15.59 px for the third.
  it.each<[string, number, number[], [number, number][]]>([
    ['a short image fits one page', 100, [], [[0, 100]]],
    ['an image just under a page fits one page', 144, [], [[0, 144]]],
    ['a float rest under half a pixel makes no page', full + 0.4, [], [[0, full + 0.4]]],
    ['a taller image is cut at full pages', 300, [], [[0, full], [full, full], [2 * full, 300 - 2 * full]]],
    ['a clean break that fills the page well ends it there', 300, [140, 100], [[0, 140], [140, full], [140 + full, 300 - 140 - full]]],
    ['a break too high on the page is passed over', 200, [50], [[0, full], [full, 200 - full]]],
    ['breaks outside the image are ignored', 100, [-5, 0, 100, 400], [[0, 100]]],
  ])('%s', (_name, height, breaks, expected) => {
    const slices = pageSlices(100, height, breaks);
    expect(slices).toHaveLength(expected.length);
    slices.forEach((slice, index) => {
      expect(slice.top).toBeCloseTo(expected[index][0], 6);
      expect(slice.height).toBeCloseTo(expected[index][1], 6);
    });
  });

  // NaN fails the "greater than 0" test just as 0 does. Without that guard, the loop that makes at
  // least one slice would return a page for such an image.
  it.each([
    [0, 100],
    [100, 0],
    [Number.NaN, 100],
  ])('gives no page for an image of %s × %s', (width, height) => {
    expect(pageSlices(width, height)).toEqual([]);
  });
});

describe('cleanBreaks', () => {
  const span = (top: number, bottom: number) => ({ top, bottom });
  // A bottom is a break when the next span starts no more than 0.5 px above the lowest bottom so
  // far. With 20.3 and a next top of 20 the overlap is 0.3, so the cut stays; with 20 and 19 it is
  // 1, so it goes. The tall image holds that lowest bottom at 100 until the span at 110.
  it.each<[string, { top: number; bottom: number }[], number[]]>([
    ['lines one under the other break after each', [span(0, 20), span(30, 50), span(50, 70)], [20, 50, 70]],
    ['spans come in any order', [span(30, 50), span(0, 20)], [20, 50]],
    ['a tall image beside lines allows no break across it', [span(0, 100), span(0, 20), span(25, 45), span(110, 130)], [100, 130]],
    ['a line beginning inside another hides its bottom', [span(0, 20), span(19, 40)], [40]],
    ['sub-pixel overlap of neighbouring lines still breaks', [span(0, 20.3), span(20, 40)], [20.3, 40]],
    ['empty spans are no lines', [span(10, 10), span(0, 5)], [5]],
    ['no spans give no breaks', [], []],
  ])('%s', (_name, spans, expected) => {
    expect(cleanBreaks(spans)).toEqual(expected);
  });
});

describe('imageToPdf', () => {
  it.each<[string, number, number[], number]>([
    ['two pages', 200, [], 2],
    ['three pages', 300, [], 3],
    ['three pages ended at clean breaks', 300, [140], 3],
  ])('lays an image out on A4: %s', async (_name, height, breaks, pageCount) => {
    const document = await PDFDocument.load(await imageToPdf(png(100, height), breaks));
    const slices = pageSlices(100, height, breaks);
    expect(document.getPageCount()).toBe(pageCount);
    const scale = contentWidth / 100;
    // PDF y runs upwards from the page's bottom edge, so the content starts at 841.89 - 20 =
    // 821.89.
    const top = a4PagePt.height - pageMarginPt;
    document.getPages().forEach((page, index) => {
      expect(page.getSize()).toEqual({ width: a4PagePt.width, height: a4PagePt.height });
      const content = contentOf(page);
      // The clip keeps the page to its own band inside the margins.
      const clip = /([-\d.\s]+) re\s+W\s+n/.exec(content);
      expect(clip).not.toBeNull();
      const [x, y, width, bandHeight] = numbers(clip![1]);
      expect(x).toBeCloseTo(pageMarginPt, 2);
      expect(width).toBeCloseTo(contentWidth, 2);
      expect(bandHeight).toBeCloseTo(slices[index].height * scale, 2);
      expect(y + bandHeight).toBeCloseTo(top, 2);
      // The image is shifted so its band's top meets the top margin.
      expect(content).toMatch(/\/\S+ Do/);
      const [a, , , d, e, f] = imageMatrix(content);
      expect(a).toBeCloseTo(contentWidth, 2);
      // The height is that of the whole image, not of the band: each page draws it in full and
      // relies on the clip.
      expect(d).toBeCloseTo(height * scale, 2);
      expect(e).toBeCloseTo(pageMarginPt, 2);
      // f + d is the image's top edge. On a second page starting at 144.41 px it sits 801.89 pt
      // above the margin line, which brings that band to the top of the content area.
      expect(f + d - slices[index].top * scale).toBeCloseTo(top, 2);
    });
  });

  it.each([
    ['bytes that are no PNG', new TextEncoder().encode('%PDF-1.7 not an image')],
    ['no bytes', new Uint8Array(0)],
  ])('fails for %s', async (_name, bytes) => {
    // The converter awaits these bytes before it writes the file, so a rejection here leaves
    // nothing written.
    await expect(imageToPdf(bytes)).rejects.toThrow();
  });
});
