import ExcelJS from 'exceljs';
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { openUnitList } from './support/open_unit_list';
import { pastNavLock } from './support/nav_lock';
import { pastStartNotice } from './support/sign_in';
import { loadFactor, stretched } from './support/load_factor';

// The deal list on the stand-in gateway, signed in as the deal-report agent "33001" (README): rows, chips and
// total; the advanced filter and what closing a chip sends; ordering by building; the quick report's share
// sheet; the chosen-column report, whose stored workbook is read back.

const listPath = '/private/qmTransaction/v3/Transactions/';

/** The query of every list request, newest last. */
function recordQueries(page: Page): Array<Record<string, string>> {
  const queries: Array<Record<string, string>> = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname.endsWith(listPath) && url.searchParams.get('limit') === '15') queries.push(Object.fromEntries(url.searchParams));
  });
  return queries;
}

async function openDeals(page: Page): Promise<void> {
  // Back from the unit list is the tab's page of tiles, whose "成交" opens the deals.
  await openUnitList(page, '33001');
  await page.goBack();
  await pastNavLock(page);
  await page.getByTestId('secondhand_group_page_tiles').getByText('成交', { exact: true }).click();
  await expect(page).toHaveURL(/\/secondhandGroup\/transaction$/);
  await expect(page.getByTestId('transaction_list_item_0')).toBeVisible({ timeout: stretched(15_000) });
  // A tap inside the tile's navigation guard is dropped as a double tap.
  await pastNavLock(page);
}

const chipBar = (page: Page) => page.getByTestId('transaction_filter_bar');
const total = (page: Page) => page.getByTestId('real_estate_total');
const last = (queries: Array<Record<string, string>>) => queries.at(-1) ?? {};

async function nextQuery(queries: Array<Record<string, string>>, count: number): Promise<Record<string, string>> {
  await expect.poll(() => queries.length).toBeGreaterThan(count);
  return last(queries);
}

/** Today in Hong Kong as yyyy-MM-dd, the date in the report's file name. */
function hongKongToday(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Hong_Kong', year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());
}

test.use({ viewport: { width: 390, height: 844 } });

test('rows, chips and total; the advanced filter, a closed chip, ordering by building and both reports', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const queries = recordQueries(page);
  await openDeals(page);
  await expect(total(page)).toHaveText('共找到 135個樓盤');
  expect(queries[0]).toEqual({ subStatus: 'all', isAddressOrdering: 'false', isActive: 'true', offset: '0', limit: '15' });
  await expect(chipBar(page)).toContainText('清除');
  await expect(chipBar(page)).toContainText('依大廈搜尋');
  await expect(page.getByTestId('transaction_list_item_0')).toContainText('@$');

  // 進階: Y and YT, 500 to 800 萬, this month.
  let count = queries.length;
  await page.getByTestId('transaction_filter_search_button').click();
  await expect(page.getByTestId('transaction_filter_page_view_one')).toBeVisible();
  await page.getByTestId('transaction_status_item_Y').click();
  await page.getByTestId('transaction_status_item_YT').click();
  await page.getByTestId('pageViewLeft_filter_成交價格_from').fill('500');
  await page.getByTestId('pageViewRight_filter_成交價格_to').fill('800');
  await page.getByTestId('transaction_filter_this_month').click();
  await page.getByTestId('key_transaction_page_search').click();
  const filtered = await nextQuery(queries, count);
  expect(filtered).toMatchObject({ transactionStatus: 'Y,YT', transactionPriceFrom: '5000000', transactionPriceTo: '8000000', isAddressOrdering: 'false' });
  expect(Number(filtered.transactionDateTo)).toBeGreaterThan(Number(filtered.transactionDateFrom));
  for (const text of ['Y', 'YT', '成500萬至800萬']) await expect(chipBar(page).getByText(text, { exact: true })).toBeVisible();
  await expect(chipBar(page)).toContainText('成交日期由:');
  await expect(page.getByTestId('transaction_list_item_0')).toBeVisible();

  // Closing "Y" leaves "YT" in the request.
  count = queries.length;
  await chipBar(page).getByText('Y', { exact: true }).locator('xpath=..').getByRole('button').last().click();
  expect((await nextQuery(queries, count)).transactionStatus).toBe('YT');
  await expect(chipBar(page).getByText('Y', { exact: true })).toHaveCount(0);

  // "清除", then 依大廈搜尋 groups the rows under their building.
  count = queries.length;
  await chipBar(page).getByText('清除').click();
  expect(await nextQuery(queries, count)).not.toHaveProperty('transactionStatus');
  count = queries.length;
  await chipBar(page).getByText('依大廈搜尋').click();
  expect((await nextQuery(queries, count)).isAddressOrdering).toBe('true');
  const headers = page.getByTestId('transaction_group_header');
  await expect.poll(() => headers.count()).toBeGreaterThan(1);
  await expect(headers.nth(1)).not.toHaveText(await headers.first().innerText());
  await expect(total(page)).toHaveText('共找到 135個樓盤');

  // 快速列印: the share sheet of the uploaded report.
  await page.getByTestId('transaction_print_menu').click();
  await page.getByText('快速列印', { exact: true }).click();
  const sheet = page.getByTestId('cupertino_action_sheet_title_分享');
  await expect(sheet).toBeVisible({ timeout: stretched(15_000) });
  await page.getByTestId('cupertino_action_sheet_cancel_button').click();
  await expect(sheet).toHaveCount(0);

  // 選擇欄位列印: the preselected columns plus 來源, exported and read back from the drive.
  await page.getByTestId('transaction_print_menu').click();
  await page.getByText('選擇欄位列印', { exact: true }).click();
  await expect(page).toHaveURL(/\/secondhandGroup\/transaction\/report$/);
  await expect(page.getByTestId('transaction_report_column_0')).toBeChecked();
  await expect(page.getByTestId('transaction_report_column_12')).not.toBeChecked();
  await page.getByTestId('transaction_report_column_12').check();
  await page.getByTestId('transaction_report_export').click();
  await expect(sheet).toBeVisible({ timeout: stretched(15_000) });
  await page.getByTestId('cupertino_action_sheet_cancel_button').click();

  // The drive handed out an address on the blob stand-in's host; its upload list names the stored report.
  const bytes = await page.evaluate(async (day) => {
    const host = 'https://blob.standin.invalid';
    const uploads = (await (await fetch(`${host}/_uploads`)).json()) as Array<{ path: string }>;
    const report = uploads.filter((upload) => upload.path.endsWith(`成交報告-${day}.xlsx`)).at(-1);
    if (!report) return [];
    const response = await fetch(`${host}${report.path.split('/').map(encodeURIComponent).join('/')}`);
    return Array.from(new Uint8Array(await response.arrayBuffer()));
  }, hongKongToday());
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(new Uint8Array(bytes).buffer);
  const sheet1 = book.getWorksheet('Sheet1');
  expect((sheet1?.getRow(1).values as unknown[]).slice(1)).toEqual(['狀態', '狀態備註', '樓盤', '大廈', '層數', '單位', '成交價格', '成交日期', '來源']);
  expect(sheet1?.rowCount).toBe(136);
  const places = new Set<string>();
  sheet1?.eachRow((row, index) => {
    if (index > 1) places.add(`${String(row.getCell(3).value)}/${String(row.getCell(4).value)}`);
  });
  expect([...places]).toEqual(expect.arrayContaining(['翠湖花園/第1座', '翠湖花園/第2座']));
  expect(errors).toEqual([]);
});

test("reloaded at a deal below it, the list neither sends nor stores the deal page's query", async ({ page }) => {
  await openDeals(page);
  const queries = recordQueries(page);
  const stored: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/qmAppSettings/v2/appSettings') && (request.postData() ?? '').includes('transactionLatestParameters')) stored.push(request.postData() ?? '');
  });
  // A start at the deal's address builds the list beneath it, as a reload does.
  await page.goto('/secondhandGroup/transaction/AD-TK-3A/OW-0001?step=3');
  await expect(page.getByTestId('transaction_detail_mobile_page')).toBeVisible({ timeout: 20_000 * loadFactor() });
  await pastStartNotice(page);
  await page.goBack();
  await expect(page.getByTestId('transaction_list_item_0')).toBeVisible({ timeout: stretched(15_000) });
  await expect.poll(() => stored.length).toBeGreaterThan(0);
  expect(queries.length).toBeGreaterThan(0);
  expect(queries.filter((query) => 'step' in query)).toEqual([]);
  expect(stored.filter((body) => body.includes('step'))).toEqual([]);
  await expect(total(page)).toHaveText('共找到 135個樓盤');
});
