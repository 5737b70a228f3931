/*
 * Covers the converter's default portrait path from HTML string to written PDF, and its failure
 * paths. Each test passes in a fake rasterizer whose outcome is fixed beforehand, so no real
 * drawing takes place. The file system is set up afresh for each test, and the body must be empty
 * again after a capture whether it succeeded or failed.
 */
import { PDFDocument } from 'pdf-lib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FileSystem } from '@/core/services/filesystem/file_system';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { a4WidthPx, createBrowserHtmlToPdfConverter } from './browser_html_to_pdf';
import type { ViewRasterizer } from './view_rasterizer';
import { testPng } from './png_test_support';

let fs: FileSystem;

beforeEach(() => {
  fs = FileSystems.setForTests();
});
afterEach(() => FileSystems.resetForTests());

interface Seen {
  html: string;
  width: string;
  connected: boolean;
  pixelRatio: number;
}

/**
 * Builds a rasterizer with one fixed outcome: bytes, null, or an Error that it throws. The element
 * is recorded before the outcome is applied, so a failing capture still leaves an entry in seen.
 */
function capturing(result: Uint8Array | null | Error): { rasterize: ViewRasterizer; seen: Seen[] } {
  const seen: Seen[] = [];
  const rasterize: ViewRasterizer = async (element, pixelRatio) => {
    seen.push({ html: element.innerHTML, width: element.style.width, connected: element.isConnected, pixelRatio });
    if (result instanceof Error) throw result;
    return result;
  };
  return { rasterize, seen };
}

describe('the browser HTML-to-PDF converter', () => {
  it('captures the sanitised HTML on an A4-wide sheet and writes a PDF of its pages', async () => {
    const { rasterize, seen } = capturing(testPng(a4WidthPx, 2500));
    const html = '<h1 onclick="alert(1)">報價</h1><script>window.ran = true</script><img src="javascript:alert(1)" alt="x"><p style="color:red">內容</p>';
    await createBrowserHtmlToPdfConverter(rasterize)(html, '/documents/1.pdf');

    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ width: `${a4WidthPx}px`, connected: true, pixelRatio: 2 });
    // The onclick and style attributes go while their elements stay; the script and the image with
    // a javascript: source are dropped whole.
    expect(seen[0].html).toBe('<h1>報價</h1><p>內容</p>');
    // The sheet leaves the page with the capture.
    expect(document.body.children).toHaveLength(0);

    const bytes = await fs.readFile('/documents/1.pdf');
    expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-');
    // An image 2500 px high fills two pages and part of a third, and the partly filled page counts
    // too.
    expect((await PDFDocument.load(bytes)).getPageCount()).toBe(3);
  });

  // The four outcomes cover null, empty bytes, a thrown error and non-empty bytes that are not a
  // PNG. All must reject before anything is written, so no broken file is left at the target path.
  it.each<[string, Uint8Array | null | Error]>([
    ['nothing was drawn', null],
    ['the capture gave no bytes', new Uint8Array(0)],
    ['the capture failed', new Error('The view could not be drawn')],
    ['the capture gave no PNG', new TextEncoder().encode('GIF89a')],
  ])('fails, writes nothing and removes the sheet when %s', async (_name, result) => {
    const { rasterize } = capturing(result);
    await expect(createBrowserHtmlToPdfConverter(rasterize)('<p>x</p>', '/documents/2.pdf')).rejects.toThrow();
    expect(await fs.exists('/documents/2.pdf')).toBe(false);
    expect(document.body.children).toHaveLength(0);
  });

  it('fails when the file cannot be written', async () => {
    const { rasterize } = capturing(testPng(a4WidthPx, 100));
    // The spy goes on the same instance that FileSystems hands out, and it rejects one write only.
    // The original message must reach the caller unchanged.
    vi.spyOn(fs, 'writeFile').mockRejectedValueOnce(new Error('disk full'));
    await expect(createBrowserHtmlToPdfConverter(rasterize)('<p>x</p>', '/documents/3.pdf')).rejects.toThrow('disk full');
  });
});
