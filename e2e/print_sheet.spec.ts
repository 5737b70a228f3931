import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { openUnitList } from './support/open_unit_list';
import { openPrintSheet } from './support/open_print_sheet';
import { pastNavLock } from './support/nav_lock';
import { stretched } from './support/load_factor';

// The traditional print sheet on the stand-in gateway: three units chosen on the unit list, prices and a
// view tag edited, the selection reordered, then the portrait layout (the PDF service's stand-in) and the
// landscape sheet (built in the browser, uploaded to the stand-in's storage host) read back as PDFs.
// Signed in as "31003" (licensed) and "31001" (no licence).

const blobHost = 'https://blob.standin.invalid';

interface Upload {
  path: string;
  contentType: string | null;
  blobType: string | null;
  hadAuthorization: boolean;
}

/** Three units ticked in the print sheet: the sheet's page. */
async function openSheetOfThree(page: Page): Promise<void> {
  await openPrintSheet(page, [0, 1, 2]);
  await expect(page.getByTestId('traditional_paper_page')).toBeVisible({ timeout: stretched(15_000) });
}

async function uploads(page: Page): Promise<Upload[]> {
  return page.evaluate(async (host) => (await (await fetch(`${host}/_uploads`)).json()) as Upload[], blobHost);
}

/** The text lines and page sizes of a stored PDF, read with pdfjs. */
async function readPdf(page: Page, path: string): Promise<{ text: string; sizes: number[][] }> {
  const bytes = await page.evaluate(async (url) => Array.from(new Uint8Array(await (await fetch(url)).arrayBuffer())), `${blobHost}${encodeURI(path)}`);
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const standardFontDataUrl = `${process.cwd()}/node_modules/pdfjs-dist/standard_fonts/`;
  const document = await pdfjs.getDocument({ data: new Uint8Array(bytes), useSystemFonts: false, standardFontDataUrl }).promise;
  const sizes: number[][] = [];
  let text = '';
  for (let number = 1; number <= document.numPages; number++) {
    const pdfPage = await document.getPage(number);
    const viewport = pdfPage.getViewport({ scale: 1 });
    sizes.push([Math.round(viewport.width), Math.round(viewport.height)]);
    const content = await pdfPage.getTextContent();
    text += content.items.map((item) => ('str' in item ? item.str : '')).join('\n');
  }
  return { text, sizes };
}

test.use({ viewport: { width: 390, height: 844 } });

test('three units: price and view edited, reordered, printed portrait and landscape, shared', async ({ page }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openUnitList(page, '31003');
  await openSheetOfThree(page);
  await expect(page.getByTestId('traditional_paper_badge')).toHaveText('已選擇  (3/3) ');

  // 售價 in 萬 (each unit its own, to tell them apart on the sheet): the per-square-foot value follows.
  const prices = ['1234', '1111', '2222'];
  for (const [index, value] of prices.entries()) {
    await page.getByTestId(`traditional_paper_expand_${index}`).click();
    const price = page.getByTestId(`traditional_paper_sales_price_${index}`);
    await price.fill('');
    await price.pressSequentially(value);
    await expect(page.getByTestId(`traditional_paper_sales_unit_price_${index}`)).not.toHaveText('0');
  }

  // 選擇景觀: the chosen view tag lands in the remark.
  await pastNavLock(page);
  await page.getByTestId('traditional_paper_select_view_0').click();
  await expect(page).toHaveURL(/\/print\/tag$/);
  await page.locator('[data-testid^="tags_filter_tag_item_"]').first().click();
  await page.getByTestId('tags_filter_save_button').click();
  await expect(page).toHaveURL(/\/print$/);
  // The picker answers the tags' values; the remark gains them as a line of their own.
  await expect(page.getByTestId('traditional_paper_remark_0')).toHaveValue(/\r?\n\S+$/);

  // Unticking and ticking the first again prints it last.
  await page.getByTestId('traditional_paper_select_0').uncheck();
  await expect(page.getByTestId('traditional_paper_badge')).toHaveText('已選擇  (2/3) ');
  await page.getByTestId('traditional_paper_select_0').check();

  await page.getByTestId('traditional_paper_language_2').check();
  await page.getByTestId('traditional_paper_print').click();
  await page.getByTestId('cupertino_action_sheet_item_直向格式(個人咭片)').click();
  await expect(page.getByTestId('cupertino_action_sheet_title_選擇列印方式')).toBeVisible({ timeout: stretched(15_000) });
  const portrait = (await uploads(page)).find((upload) => upload.path.startsWith('/pdf/'));
  expect(portrait).toBeDefined();
  const portraitPdf = await readPdf(page, portrait!.path);
  expect(portraitPdf.text).toContain('template: TestingTemplate');
  expect(portraitPdf.text).toContain('version: 1');
  const unitLines = portraitPdf.text.split('\n').filter((line) => line.includes(' | '));
  expect(unitLines).toHaveLength(3);
  expect(unitLines.map((line) => /\$[\d,]+/.exec(line)?.[0])).toEqual(['$11,110,000', '$22,220,000', '$12,340,000']);

  // 分享 offers WhatsApp and the QR assistant.
  await page.getByTestId('cupertino_action_sheet_item_分享').click();
  await expect(page.getByTestId('cupertino_action_sheet_item_VUSK+至Whatsapp')).toBeVisible();
  await expect(page.getByTestId('cupertino_action_sheet_item_VUSK+ (QR助手)')).toBeVisible();
  await page.getByTestId('cupertino_action_sheet_cancel_button').click();
  await expect(page.getByTestId('traditional_paper_share')).toBeVisible();

  // 橫向格式: a drive item "盤紙-….pdf", a block-blob PUT without a token, A4 landscape pages.
  await page.getByTestId('traditional_paper_print').click();
  await page.getByTestId('cupertino_action_sheet_item_橫向格式').click();
  await expect(page.getByTestId('cupertino_action_sheet_title_選擇列印方式')).toBeVisible({ timeout: stretched(30_000) });
  const landscape = (await uploads(page)).find((upload) => /\/QM31003\/\d+-盤紙-\d{4}-\d{2}-\d{2}\.pdf$/.test(upload.path));
  expect(landscape).toMatchObject({ blobType: 'BlockBlob', contentType: 'application/pdf', hadAuthorization: false });
  const landscapePdf = await readPdf(page, landscape!.path);
  expect(landscapePdf.sizes.length).toBeGreaterThan(0);
  expect(landscapePdf.sizes.every(([width, height]) => width === 842 && height === 595)).toBe(true);
  // 列印 hands the stored sheet to the in-app preview ("preview" below the page), which mounts with the file previewers.
  expect(errors).toEqual([]);
});

test('a user without an agent licence is offered only 直向格式(無照片)', async ({ page }) => {
  await openUnitList(page, '31001');
  await openSheetOfThree(page);
  await page.getByTestId('traditional_paper_print').click();
  await expect(page.locator('[data-testid^="cupertino_action_sheet_item_"]')).toHaveText(['直向格式(無照片)']);
  await page.getByTestId('cupertino_action_sheet_cancel_button').click();
  // With every unit unticked there is nothing to print.
  for (const index of [0, 1, 2]) await page.getByTestId(`traditional_paper_select_${index}`).uncheck();
  await expect(page.getByTestId('traditional_paper_badge')).toHaveText('已選擇  (0/3) ');
  await expect(page.getByTestId('traditional_paper_print')).toBeDisabled();
});
