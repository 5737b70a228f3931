/*
 * Drives a harness page in a real browser to check file transfers, image handling, QR detection
 * and HTML to PDF conversion. Each test opens the harness, clicks a button and then reads the
 * outcome as JSON or text from one shared result element, so a test has to wait for the new result
 * before parsing it. Remote hosts are answered by routes set up inside the test, which lets it
 * hold, fail or count requests. Page errors are collected from before the first navigation and
 * compared with an empty list at the end of some tests.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './support/standin';
import { PDFDocument, PDFName, PDFRawStream, decodePDFRawStream } from 'pdf-lib';

const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': 'GET, PUT, OPTIONS' };

/**
 * A promise that is resolved from outside. The executor runs synchronously inside the Promise
 * constructor, so open is already assigned when the function returns, which is what the definite
 * assignment mark relies on.
 */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

async function openHarness(page: Page) {
  const errors: string[] = [];
  // The listener goes on before goto so errors thrown during page load are kept as well. The
  // returned array is live: it keeps growing after this function returns, so tests compare it at
  // their end.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/__harness/files');
  await expect(page.getByTestId('files_download')).toBeVisible();
  return errors;
}

const result = (page: Page) => page.getByTestId('files_result');

test('downloads into the persistent cache with a progress dialog, and reuses the cache on the next run', async ({ page }) => {
  const errors = await openHarness(page);
  const release = gate();
  const hits: string[] = [];
  // The route belongs to the browser context and outlives the reload below, so a second download
  // attempt would still be counted in hits.
  await page.context().route('https://files.test/**', async (route: Route) => {
    hits.push(route.request().url());
    // Every answer waits here until the test opens the gate. Without this hold the transfers could
    // finish before the dialog is read at 0 / 2.
    await release.opened;
    const png = route.request().url().includes('photo.png');
    await route.fulfill({
      status: 200,
      headers: { ...cors, 'content-type': png ? 'image/png' : 'application/pdf' },
      body: png ? Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]) : Buffer.from('%PDF-1.4 plan'),
    });
  });

  await page.getByTestId('files_download').click();
  const dialog = page.getByTestId('transfer_dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId('transfer_title')).toHaveText('文件下載');
  await expect(dialog.getByTestId('transfer_file_name')).toHaveText(['plan.pdf', '相片.png']);
  await expect(dialog.getByTestId('transfer_summary')).toHaveText('已下載: 0 / 2');
  const box = await dialog.boundingBox();
  expect(Math.round(box!.width)).toBe(312);
  release.open();
  await expect(dialog).toBeHidden();
  // textContent takes whatever is there without waiting for a particular value, so this read has
  // to follow the wait for the dialog to close.
  const paths = JSON.parse((await result(page).textContent()) ?? '[]') as string[];
  expect(paths).toHaveLength(2);
  expect(paths[0]).toMatch(/^\/external\/cache\/[0-9a-f]{32}\/plan\.pdf$/);
  expect(hits).toHaveLength(2);

  // The reload drops everything the page held in memory. The same paths with hits still at 2
  // therefore mean that the second run was served from storage that survives a reload.
  await page.reload();
  await page.getByTestId('files_download').click();
  await expect(result(page)).toHaveText(JSON.stringify(paths));
  expect(hits).toHaveLength(2);
  expect(errors).toEqual([]);
});

test('cancel closes the dialog at once and the run gives nothing', async ({ page }) => {
  await openHarness(page);
  // A handler that neither fulfils, continues nor aborts leaves the request pending. The download
  // cannot end by itself, so only the cancel click can close the dialog.
  await page.context().route('https://files.test/**', () => undefined);
  await page.getByTestId('files_download').click();
  await page.getByTestId('transfer_cancel').click();
  await expect(page.getByTestId('transfer_dialog')).toBeHidden();
  await expect(result(page)).toHaveText('[]');
});

test('the grouped upload shows sections and a failed file, and its cancel button then closes it', async ({ page }) => {
  await openHarness(page);
  // The upload goes to another origin, so the browser may send an OPTIONS preflight first, and
  // that needs its own successful answer with the CORS headers. Of the real requests, the one
  // whose URL contains "/c?" gets 403 and the others 201, which gives one success and one failure.
  await page.context().route('https://blob.test/**', (route) =>
    route.request().method() === 'OPTIONS'
      ? route.fulfill({ status: 204, headers: cors })
      : route.fulfill({ status: route.request().url().includes('/c?') ? 403 : 201, headers: cors, body: '' }),
  );
  await page.getByTestId('files_grouped_upload').click();
  await expect(result(page)).toHaveText('[true,false]');
  const dialog = page.getByTestId('transfer_dialog');
  await expect(dialog.getByTestId('transfer_section_header')).toHaveText(['影片', '封面圖']);
  await expect(dialog.getByTestId('transfer_error')).toHaveText('上載失敗 ：未知錯誤');
  await expect(dialog.getByTestId('transfer_percent')).toHaveText(['(100%)', '(0%)']);
  // The failed file stays in the total but not in the done count: two files with one refused read
  // 1 / 2.
  await expect(dialog.getByTestId('transfer_summary')).toHaveText('已下載: 1 / 2');
  // Escape must leave the dialog open even though the run is over; only its button closes it.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('transfer_cancel').click();
  await expect(dialog).toBeHidden();
});

test('reads the size of images the browser encodes, crops with the canvas codec and captures a view at 3x', async ({ page }) => {
  await openHarness(page);
  await page.getByTestId('files_sniff').click();
  const size = { width: 37, height: 23 };
  // The comparison is on serialized text, so the order of the keys matters as well as the sizes:
  // png, jpeg, webp.
  await expect(result(page)).toHaveText(JSON.stringify({ 'image/png': size, 'image/jpeg': size, 'image/webp': size }));

  await page.getByTestId('files_crop').click();
  // The box runs past the right and bottom edges: the cut-out stops there.
  await expect(result(page)).toHaveText(JSON.stringify({ jpeg: true, size: { width: 150, height: 150 } }));

  await page.getByTestId('files_capture').click();
  // At three pixels per CSS pixel, 360 by 120 corresponds to a view of 120 by 40.
  await expect(result(page)).toContainText('"size":{"width":360,"height":120}');
  await expect(result(page)).toContainText('/external/screenshot/');
});

test('finds QR codes with the bundled decoder served by the app: one is cropped, two or none are refused', async ({ page }) => {
  const errors = await openHarness(page);
  const wasm: string[] = [];
  // Listening starts before the click, because the decoder may be requested as soon as detection
  // begins.
  page.on('request', (request) => {
    if (request.url().endsWith('.wasm')) wasm.push(request.url());
  });
  // Chromium on Linux has no platform detector, so this run goes through the bundled one.
  const platformDetector = await page.evaluate(() => 'BarcodeDetector' in globalThis);

  await page.getByTestId('files_qr').click();
  // Waiting for the "none" key makes sure the finished outcome is on the page before it is parsed.
  await expect(result(page)).toContainText('"none"');
  const outcome = JSON.parse((await result(page).textContent()) ?? '{}') as Record<string, unknown>;
  expect(outcome.two).toBe('檢測到圖片有多個 qr code, 請再次選擇');
  expect(outcome.none).toBe('未檢測到二維碼信息');
  // 25 modules of 6 px, grown by 10 px each side.
  const size = outcome.one as { width: number; height: number };
  // 25 × 6 = 150, plus 10 on both sides gives 170. Detected corners may be slightly off, so 168 to
  // 172 passes.
  expect(Math.abs(size.width - 170)).toBeLessThanOrEqual(2);
  expect(Math.abs(size.height - 170)).toBeLessThanOrEqual(2);

  if (!platformDetector) {
    // One request covers all the pictures of the run, so the decoder is not fetched again for each
    // picture.
    expect(wasm).toHaveLength(1);
    expect(new URL(wasm[0]).origin).toBe(new URL(page.url()).origin);
  }
  expect(errors).toEqual([]);
});

test('converts HTML to an A4 PDF in the documents directory without running its scripts', async ({ page }) => {
  const errors = await openHarness(page);
  await page.getByTestId('files_html_pdf').click();
  await expect(result(page)).toContainText('"path"');
  const outcome = JSON.parse((await result(page).textContent()) ?? '{}') as { path?: string; sheetLeft: boolean };
  expect(outcome.path).toMatch(/^\/documents\/\d{13}\.pdf$/);
  expect(outcome.sheetLeft).toBe(false);
  // The flag would exist on window if a script from the converted HTML had run in this page.
  expect(await page.evaluate(() => (window as { __pdfScriptRan?: boolean }).__pdfScriptRan)).toBeUndefined();

  const bytes = Buffer.from((await page.getByTestId('files_pdf_bytes').getAttribute('data-base64')) ?? '', 'base64');
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  const pdf = await PDFDocument.load(bytes);
  expect(pdf.getPageCount()).toBe(2);
  for (const sheet of pdf.getPages()) expect(sheet.getSize()).toEqual({ width: 595.28, height: 841.89 });

  // The capture drew the text: the embedded image is white with dark ink on it.
  const images = pdf.context
    .enumerateIndirectObjects()
    .map(([, object]) => object)
    .filter(
      (object): object is PDFRawStream =>
        object instanceof PDFRawStream && object.dict.get(PDFName.of('Subtype')) === PDFName.of('Image') && object.dict.get(PDFName.of('ColorSpace')) === PDFName.of('DeviceRGB'),
    );
  expect(images).toHaveLength(1);
  // decode undoes the stream's compression and gives raw colour bytes. The counts below are
  // therefore of single colour components, not of whole pixels.
  const pixels = decodePDFRawStream(images[0]).decode();
  const dark = pixels.filter((value) => value < 100).length;
  const white = pixels.filter((value) => value === 255).length;
  expect(dark).toBeGreaterThan(1000);
  expect(white / pixels.length).toBeGreaterThan(0.8);
  expect(errors).toEqual([]);
});
