import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { openUnitList } from './support/open_unit_list';
import { pastNavLock } from './support/nav_lock';
import { stretched } from './support/load_factor';

// The listing station on the stand-in gateway, signed in as the listing-station manager "39001" (README): paging
// to the end, the advanced filter and its chips, removing a chip, a preset, the batch owner update and the
// report's limit.

const listPath = '/private/qmPost/v3/Posts/';

/** The query of every list request, newest last. */
function recordQueries(page: Page): Array<Record<string, string>> {
  const queries: Array<Record<string, string>> = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname.endsWith(listPath)) queries.push(Object.fromEntries(url.searchParams));
  });
  return queries;
}

async function openStation(page: Page): Promise<void> {
  // Back from the unit list is the tab's page of tiles, whose "放盤站" opens the station.
  await openUnitList(page, '39001');
  await page.goBack();
  await pastNavLock(page);
  await page.getByTestId('secondhand_group_page_tiles').getByText('放盤站').click();
  await expect(page).toHaveURL(/\/secondhandGroup\/post$/);
  await expect(page.getByTestId('post_list_item_0')).toBeVisible({ timeout: stretched(15_000) });
}

const chipBar = (page: Page) => page.getByTestId('post_filter_bar');
const total = (page: Page) => page.getByTestId('real_estate_total');

async function choose(page: Page, title: string, item: string): Promise<void> {
  await page.getByTestId(`filter_drop_down_${title}`).locator('button, [role="button"], [role="combobox"]').first().click();
  await page.getByTestId(`dropdown_item_${title}_${item}`).click();
}

test.use({ viewport: { width: 390, height: 844 } });

test('pages to the end, filters by status and price, removes a chip and runs a preset', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const queries = recordQueries(page);
  await openStation(page);
  await expect(total(page)).toHaveText('共找到 40個放盤');
  expect(queries[0]).toMatchObject({ isUnderlying: 'false', language: 'HK', limit: '15' });

  // Page to the end: 40 rows in pages of 15.
  const list = page.getByTestId('post_list_expanded');
  for (let round = 0; round < 20 && !(await page.getByText('已全部加載完畢').isVisible()); round += 1) {
    await list.hover();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(300);
  }
  await expect(page.getByText('已全部加載完畢')).toBeVisible();
  expect(queries.map((query) => query.offset)).toEqual(expect.arrayContaining(['0', '15', '30']));

  // "進階": status 已發佈 and a price range.
  await page.getByTestId('post_filter_search_button').click();
  await expect(page.getByTestId('post_filter_background_view')).toBeVisible();
  await choose(page, '放盤狀態', '已發佈');
  await page.getByTestId('pageViewLeft_filter_priceFrom').fill('5000000');
  await page.getByTestId('pageViewRight_filter_priceTo').fill('9000000');
  let count = queries.length;
  await page.getByTestId('colleague_page_search_button').click();
  await expect.poll(() => queries.length).toBeGreaterThan(count);
  expect(queries.at(-1)).toMatchObject({ postStatus: '3', priceFrom: '5000000', priceTo: '9000000' });
  await expect(chipBar(page)).toContainText('放盤狀態:已發佈');
  await expect(chipBar(page)).toContainText('價格由:500萬');
  await expect(chipBar(page)).toContainText('價格至:900萬');
  await expect(total(page)).toHaveText(/^共找到 \d+個放盤$/);
  const filtered = Number((await total(page).innerText()).replace(/\D/g, ''));
  expect(filtered).toBeGreaterThan(0);
  expect(filtered).toBeLessThan(40);

  // Removing the status chip drops the condition.
  count = queries.length;
  await chipBar(page).getByText('放盤狀態:已發佈').locator('xpath=..').getByRole('button').last().click();
  await expect.poll(() => queries.length).toBeGreaterThan(count);
  expect(queries.at(-1)?.postStatus).toBeUndefined();
  await expect(chipBar(page)).toContainText('放盤狀態:全部');

  // A preset from "預設搜尋條件".
  await pastNavLock(page);
  count = queries.length;
  await page.getByTestId('post_preset_search_conditions').click();
  await page.getByRole('dialog').getByText('可放Zorvik44的現盤').click();
  await page.getByRole('dialog').getByText('確定').click();
  await expect.poll(() => queries.length).toBeGreaterThan(count);
  expect(queries.at(-1)).toMatchObject({ postStatus: '3', isPostedZorvik44: 'false', usage: '私人住宅,居屋（已補地價）' });
  expect(errors).toEqual([]);
});

test('the batch owner update reloads the list; the report refuses more than 300 listings', async ({ page }) => {
  const queries = recordQueries(page);
  await openStation(page);
  // "批量更新": tick two rows, confirm, pick a colleague, save and confirm.
  await openMenu(page, '批量更新');
  await page.getByTestId('post_list_item_0').getByRole('checkbox').check();
  await page.getByTestId('post_list_item_1').getByRole('checkbox').check();
  await expect(page.getByTestId('real_estate_selected_count')).toHaveText('已選擇 (2/30) 盤口');
  await page.getByTestId('post_selection_confirm').click();
  await expect(page.getByText('放盤資料更新')).toBeVisible();
  await expect(page.getByTestId('post_update_item_1')).toBeVisible();
  await pastNavLock(page);
  await page.getByTestId('post_update_search_colleague').click();
  // The colleague picker: open the team 旺角一組, tick its first colleague, then confirm.
  await page.getByRole('button', { name: '旺角一組' }).click();
  await page.getByRole('checkbox').first().check();
  await page.getByTestId('colleague_page_search_button').click();
  await expect(page.getByTestId('post_update_owner')).toBeVisible();
  await page.getByTestId('post_update_save').click();
  await expect(page.getByText('確認更新')).toBeVisible();
  const count = queries.length;
  await page.getByRole('button', { name: '確認' }).click();
  await expect(page.getByText('更新成功')).toBeVisible();
  await expect(page.getByTestId('post_list_item_0')).toBeVisible({ timeout: stretched(5_000) });
  await expect.poll(() => queries.length).toBeGreaterThan(count);

  // "匯出Excel" over 300: the stand-in reports 12345 listings for the number "MANY"; the station shows 10,000.
  await pastNavLock(page);
  await page.getByTestId('post_filter_search_button').click();
  await page.getByTestId('pageViewLeft_filter_postNo').fill('MANY');
  await page.getByTestId('colleague_page_search_button').click();
  await expect(total(page)).toHaveText('共找到 10,000個放盤');
  await openMenu(page, '匯出Excel');
  await expect(page.getByText('請縮窄範圍至300個盤內')).toBeVisible();
});

async function openMenu(page: Page, entry: string): Promise<void> {
  await page.getByTestId('post_more_menu').click();
  await page.getByText(entry, { exact: true }).click();
}
