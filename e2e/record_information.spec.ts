/*
 * Reads three pages reached from a unit's menu: change history, change records and registered
 * transactions. openUnit opens the unit list, scrolls to the wanted row and opens it; openMenuItem
 * then picks a page by its title, so it needs the unit's page already showing. The first two tests
 * read the same unit, while the third opens a later row, pages through a long list and ends on the
 * contact editor.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { openUnitList } from './support/open_unit_list';
import { pastNavLock } from './support/nav_lock';
import { stretched } from './support/load_factor';

// The change history and change records of unit OW-2001 and the registered transactions of OW-2005 (a unit
// with a deal has none to list) on the stand-in gateway,
// opened from the unit's "選單" by "34001" of the IT team (DIT1).

test.use({ viewport: { width: 390, height: 844 } });
// openUnit alone may wait 37.5 s while it scrolls (150 steps of 250 ms), which this limit has to
// hold along with the test's own steps.
test.setTimeout(90_000);

/**
 * The title is matched exactly because 記錄 is also part of 變動記錄, and the search stays inside the
 * sheet so that the same words on the page behind are not hit.
 */
async function openMenuItem(page: Page, title: string): Promise<void> {
  await pastNavLock(page);
  await page.getByTestId('ownership_detail_menu_button').click();
  const sheet = page.getByTestId('cupertino_action_sheet_title_前往');
  await expect(sheet).toBeVisible();
  await sheet.getByText(title, { exact: true }).click();
}

/** Opens unit OW-2001 (list row 61, the first of the units the change-history stand-in describes) or OW-2001 + n. */
async function openUnit(page: Page, after = 0): Promise<void> {
  await openUnitList(page, '34001');
  // Row ids count from 0: after = 0 gives secondhand_list_item_60, the 61st row, and after = 4
  // gives item 64 for OW-2005.
  const row = page.getByTestId(`secondhand_list_item_${String(60 + after)}`);
  // Wheel events go to what lies under the pointer, so it is first put over the list, at half the
  // 390 px width.
  await page.mouse.move(195, 500);
  // Steps shorter than the screen: the list draws only the rows on screen, so a longer step can pass a row by.
  for (let i = 0; i < 150 && !(await row.isVisible()); i++) {
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(250);
  }
  await row.scrollIntoViewIfNeeded();
  await pastNavLock(page);
  await row.click();
  await expect(page.getByTestId('ownership_detail_mobile_page')).toBeVisible({ timeout: stretched(15_000) });
}

test('a DIT1 user reads the unit\'s change history in three tabs with archives', async ({ page }) => {
  // The listener is set before the first page opens, so an uncaught page error at any step fails
  // the closing check.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openUnit(page);
  await openMenuItem(page, '記錄');
  const history = page.getByTestId('record_information_mobile_page');
  await expect(history).toBeVisible({ timeout: stretched(15_000) });
  for (const title of ['樓盤資料', '聯絡人', '備註']) await expect(history.getByText(title, { exact: true })).toBeVisible();
  const cards = page.getByTestId('record_information_property').getByTestId('record_information_card');
  await expect(cards.first()).toContainText('樓盤新增');
  const change = cards.nth(1);
  await expect(change.getByTestId('record_information_section')).toHaveText(['新增項目', '更改項目', '刪除項目']);
  await expect(change.getByTestId('record_information_label').first()).toHaveText('鎖匙 :');
  await expect(change.getByTestId('record_information_new').first()).toHaveText('1 條');
  await expect(change.getByTestId('record_information_entry').first()).toHaveCSS('background-color', 'rgb(221, 251, 230)');
  await expect(change.getByTestId('record_information_prev_archive')).toHaveText('Prev Archive');
  await expect(change.getByTestId('record_information_curr_archive')).toHaveText('Curr Archive');
  await expect(cards.nth(2)).toContainText('成交新增');
  await page.screenshot({ path: 'reports/record_information.png' });
  expect(errors).toEqual([]);
});

test('the change records show price rows with arrows and status chips', async ({ page }) => {
  await openUnit(page);
  await openMenuItem(page, '變動記錄');
  const sales = page.getByTestId('change_record_price_page_Sales');
  await expect(sales).toBeVisible({ timeout: stretched(15_000) });
  const first = sales.getByTestId('change_record_price_row').first();
  // The figures belong together: 450萬 is 4,500,000, and a drop of 500,000 puts the old price at
  // 5,000,000, of which the drop is 10%.
  await expect(first.getByTestId('change_record_change')).toHaveText('-$500000');
  await expect(first.getByTestId('change_record_ratio')).toHaveText('10%');
  await expect(first.getByTestId('change_record_arrow_down')).toBeVisible();
  await expect(first.getByTestId('change_record_price_new')).toHaveText('現價 $450萬');
  await sales.getByText('售底', { exact: true }).click();
  await expect(sales.getByTestId('change_record_Sales_base').getByTestId('change_record_price_row').first().getByTestId('change_record_change')).toHaveText('-$450000');
  await page.getByTestId('change_record_tab_2').click();
  const chip = page.getByTestId('change_record_status_chip').first();
  await expect(chip).toHaveText('WT');
  await expect(page.getByTestId('change_record_status_date').nth(1)).toHaveText('-');
});

test('registered transactions by source and location, paged, and a deal opens the contact editor', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openUnit(page, 4);
  await openMenuItem(page, '註冊成交');
  const body = page.getByTestId('register_transaction_mobile_page');
  await expect(body).toBeVisible({ timeout: stretched(15_000) });
  await expect(body.getByText('會計部成交', { exact: true })).toBeVisible();
  await expect(body.getByText('現盤', { exact: true })).toBeVisible();
  await expect(page.getByTestId('register_transaction_title').first()).toHaveText('成交記錄 - 會計部成交 - 現盤');
  await body.getByText('土地註冊部成交', { exact: true }).click();
  const land = page.getByTestId('register_transaction_land_registry');
  await expect(land.getByTestId('register_transaction_title')).toHaveText('成交記錄 - 土地註冊部成交 - 現盤');
  await expect(land.getByTestId('register_transaction_item')).not.toHaveCount(0);
  const locations = page.getByTestId('register_transaction_location_tabs');
  const building = locations.getByRole('tab').nth(1);
  // The building's name is read from its tab, not fixed here, and trimmed so that it fits the
  // title expected after the tap.
  const buildingName = (await building.innerText()).trim();
  await building.click();
  await expect(land.getByTestId('register_transaction_title')).toHaveText(`成交記錄 - 土地註冊部成交 - ${buildingName}`);
  await expect(land.getByTestId('register_transaction_item').first()).toBeVisible();
  const items = land.getByTestId('register_transaction_item');
  await expect.poll(async () => items.count()).toBeGreaterThan(0);
  // Record 16 (floor 16, flat A) is on the second page of 15.
  // The list's floating header repeats the top row's header: either one shows the row is reached.
  const sixteenth = land.getByTestId('register_transaction_header').filter({ hasText: '16樓 A' }).first();
  // The pointer goes to the middle of the land registry list so that the wheel scrolls that list.
  // boundingBox would give null for a hidden element, but the list's rows are already visible
  // here.
  const box = await land.boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  // Scrolling stops after 30 steps at the latest, so a row that does not turn up fails at the
  // check after the loop.
  for (let i = 0; i < 30 && !(await sixteenth.isVisible()); i++) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(250);
  }
  await expect(sixteenth).toBeVisible();
  await pastNavLock(page);
  // With more than one match drawn, the last in page order is tapped; a bare click on several
  // matches would fail.
  await land.getByTestId('register_transaction_assignee').filter({ hasText: '周大文' }).last().click();
  await expect(page).toHaveURL(/\/memorial\/contact$/, { timeout: stretched(10_000) });
  expect(errors).toEqual([]);
  await page.screenshot({ path: 'reports/register_transaction_contact.png' });
});
