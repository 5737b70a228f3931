/*
 * Runs the converter in its a4Landscape mode against an in-memory file system, with a fake
 * rasterizer standing in for the real drawing step. The fake looks at the sheet at the moment of
 * capture and hands back a PNG of known size. The test then checks the live page and the PDF read
 * back from the file system.
 */
import { PDFDocument } from 'pdf-lib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FileSystem } from '@/core/services/filesystem/file_system';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { a4LandscapeWidthPx, createBrowserHtmlToPdfConverter } from './browser_html_to_pdf';
import type { ViewRasterizer } from './view_rasterizer';
import { testPng } from './png_test_support';

let fs: FileSystem;

beforeEach(() => {
  fs = FileSystems.setForTests();
});
afterEach(() => FileSystems.resetForTests());

describe('an app-built document', () => {
  // The style block sits in the sheet's shadow root: the page around it keeps its own styles.
  it('keeps its style block to its own sheet and is laid out on A4 landscape pages', async () => {
    // These facts are gathered during the capture because the sheet is taken off the page
    // afterwards. A style block leaking out of the sheet would show as a blue body colour here.
    const seen: { width: string; style: string | null; pageColour: string; script: boolean; handler: boolean }[] = [];
    const rasterize: ViewRasterizer = async (element) => {
      seen.push({
        width: element.style.width,
        style: element.querySelector('style')?.textContent ?? null,
        pageColour: getComputedStyle(document.body).color,
        script: element.querySelector('script') !== null,
        handler: element.querySelector('[onerror]') !== null,
      });
      return testPng(a4LandscapeWidthPx, 2000);
    };
    const html = '<html><head><style>td { color: rgb(255, 0, 0); } body { color: rgb(0, 0, 255); }</style></head><body><table><tr><td>&lt;b&gt;x&lt;/b&gt;</td></tr></table><script>window.ran = true</script><img src="x" onerror="window.ran = true"></body></html>';
    await createBrowserHtmlToPdfConverter(rasterize)(html, '/documents/sheet.pdf', { page: 'a4Landscape' });

    expect(seen).toEqual([{ width: `${a4LandscapeWidthPx}px`, style: expect.stringContaining('td { color'), pageColour: expect.not.stringContaining('0, 0, 255'), script: false, handler: false }]);
    // Both the script element and the image's onerror handler would set this flag, so undefined
    // proves that neither ran.
    expect((window as { ran?: boolean }).ran).toBeUndefined();
    expect(document.body.children).toHaveLength(0);
    const pages = (await PDFDocument.load(await fs.readFile('/documents/sheet.pdf'))).getPages();
    expect(pages.length).toBeGreaterThan(1);
    // PDF sizes are in points: A4 landscape is about 841.89 by 595.28, hence the rounding.
    expect(pages.every((page) => Math.round(page.getWidth()) === 842 && Math.round(page.getHeight()) === 595)).toBe(true);
  });
});
