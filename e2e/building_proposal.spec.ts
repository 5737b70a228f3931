/*
 * Walks from the unit list through a multi-select into a print proposal or a comparison table, and
 * checks what the page draws and which units it asks for. `select` ticks rows and confirms twice;
 * `openProposal` puts the sign-in and two action sheets in front of it, while the comparison test
 * presses its own menu entry and then calls `select` directly. The tests share only these helpers.
 * Where a test collects page errors or request bodies, it attaches the listener before the first
 * page opens, so that nothing sent or thrown on the way is missed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { openUnitList } from './support/open_unit_list';
import { pastNavLock } from './support/nav_lock';
import { stretched } from './support/load_factor';

// The building proposal and the unit comparison on the stand-in gateway, from the unit list's multi-select:
// two units → 樓盤計劃書, the unit with a published sale listing switched to it, the mortgage recalculated when
// 利率 is left; three units → 樓盤比較 with tints, a move and deletions. Signed in as "31003" (licensed).

async function select(page: Page, indexes: number[]): Promise<void> {
  // Rows are ticked one after another in the order given, and that order carries through: ticking
  // [1, 0] makes the proposal ask for OW-0002 before OW-0001.
  for (const index of indexes) await page.getByTestId(`secondhand_list_item_${index}`).locator('input[type=checkbox]').check();
  await pastNavLock(page);
  await page.getByTestId('secondhand_selection_confirm').click();
  // The pattern allows a query but no further path segment, so it matches the selection page
  // itself and not the /proposal or /compare page beneath it. Only then is the second confirmation
  // pressed.
  await expect(page).toHaveURL(/\/ownershipSelectedList(\?[^/]*)?$/);
  await pastNavLock(page);
  await page.getByTestId('selectedListSave').click();
}

/** 樓盤計劃書 from the unit list's 列印樓盤, of the rows at `indexes` in that order. */
async function openProposal(page: Page, indexes: number[]): Promise<void> {
  // The second sheet's entry is pressed after the first sheet's; each click waits for its target,
  // so no separate wait stands between them.
  await openUnitList(page, '31003');
  await page.getByTestId('secondhand_more_button').click();
  await page.getByTestId('cupertino_action_sheet_item_列印樓盤').click();
  await page.getByTestId('cupertino_action_sheet_item_樓盤計劃書').click();
  await select(page, indexes);
}

test.use({ viewport: { width: 390, height: 844 } });

test('two units: 樓盤計劃書, the sale listing, the mortgage recalculated on leaving 利率', async ({ page }) => {
  test.setTimeout(90_000);
  // Uncaught page errors gather here and are compared with an empty list at the end, so an
  // exception fails the test even when the page still looks right.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openProposal(page, [0, 1]);
  await expect(page).toHaveURL(/\/ownershipSelectedList\/proposal$/);
  await expect(page.getByTestId('building_print_page')).toBeVisible({ timeout: stretched(15_000) });
  await expect(page.getByTestId('proposal_badge')).toHaveText('已選擇  (2/2) ');
  // Units start without photos (the floor-plan lookup takes their attachments): 列印 waits for a choice.
  await expect(page.getByTestId('proposal_print')).toBeDisabled();

  // The unit with a published sale listing: 售 shows it in the unit's place.
  const sale = page.locator('[data-testid^=proposal_post_售_]:not([disabled])').first();
  // The locator takes the first 售 that is not disabled, so the test does not fix which of the two
  // units has the listing.
  await expect(sale).toHaveAttribute('data-status', 'unSelected');
  // The unit's index is the last part of the test id: "proposal_post_售_1" gives "1". The fields
  // below are all found by it.
  const index = (await sale.getAttribute('data-testid'))!.split('_').at(-1)!;
  // The fields are needed open. A unit whose 利率 field is already drawn is left alone, since
  // `count()` looks once and does not wait.
  if ((await page.getByTestId(`proposal_rate_${index}`).count()) === 0) await page.getByTestId(`proposal_expand_${index}`).click();
  // Read before the switch to 售, because the return to 盤 at the end must bring back exactly this
  // price.
  const priceBefore = await page.getByTestId(`proposal_price_${index}`).inputValue();
  await sale.click();
  await expect(page.getByTestId(`proposal_post_售_${index}`)).toHaveAttribute('data-status', 'selected');
  await expect(page.getByTestId(`proposal_post_盤_${index}`)).toHaveAttribute('data-status', 'unSelected');
  await expect(page.getByTestId(`proposal_price_${index}`)).toHaveValue('12800000');

  // 利率 3.1, then leave the field: the listing service quotes new figures.
  const initial = await page.getByTestId(`proposal_initial_${index}`).textContent();
  // The figures before the change: the monthly one must differ afterwards, the initial one must
  // not.
  const monthly = await page.getByTestId(`proposal_monthly_${index}`).textContent();
  // Filling a field focuses it, so 利率 is first left while the period still has its old value. The
  // focus moves that follow leave 利率, then the period, once more with 3.1 and 20 both in place.
  await page.getByTestId(`proposal_rate_${index}`).fill('3.1');
  await page.getByTestId(`proposal_period_${index}`).fill('20');
  await page.getByTestId(`proposal_rate_${index}`).focus();
  await page.getByTestId(`proposal_period_${index}`).focus();
  await page.getByTestId(`proposal_flat_${index}`).focus();
  // This wait comes first on purpose. The initial figure is expected unchanged, so checked earlier
  // it would pass on the old quote without proving anything.
  await expect(page.getByTestId(`proposal_monthly_${index}`)).not.toHaveText(monthly ?? '');
  await expect(page.getByTestId(`proposal_initial_${index}`)).toHaveText(initial ?? '');
  expect(await page.getByTestId(`proposal_monthly_${index}`).textContent()).toMatch(/萬$/);

  // 盤 again: the unit itself, at its sale price.
  await page.getByTestId(`proposal_post_盤_${index}`).click();
  await expect(page.getByTestId(`proposal_price_${index}`)).toHaveValue(priceBefore);
  expect(errors).toEqual([]);
});

test('two units\' proposal reloaded reads the same units again and shows what the taps showed; typed, it says where its units come from', async ({ page }) => {
  test.setTimeout(90_000);
  // Bodies of the proposal's own reads; the array is kept live by the listener and is read, copied
  // and emptied below.
  const listings: string[] = [];
  page.on('request', (request) => {
    // The proposal's read of its units (the unit list beneath reads its own page, with no ids).
    if (request.url().includes('/qmOwnership/v3/Ownerships/getListing') && request.postData()?.includes('"ownershipId"')) listings.push(request.postData() ?? '');
  });
  // Ticked in reverse of the list, so that the order of the ids in the request shows the order of
  // the taps and not that of the rows.
  await openProposal(page, [1, 0]);
  await expect(page).toHaveURL(/\/ownershipSelectedList\/proposal$/);
  const sheet = page.getByTestId('building_print_page');
  await expect(page.getByTestId('proposal_badge')).toHaveText('已選擇  (2/2) ', { timeout: stretched(15_000) });
  await expect(page.locator('[data-testid^=proposal_post_盤_]').first()).toBeVisible();
  // Taken only after a 盤 button is drawn, as the text of a sheet still loading would be a useless
  // baseline for the reload.
  const tapped = await sheet.innerText();
  const asked = [...listings];
  expect(asked.map((body) => (JSON.parse(body) as { ownershipId: string }).ownershipId)).toEqual(['OW-0002,OW-0001']);

  // Emptied in place, because the listener goes on pushing to this same array; what it holds next
  // comes from the reload.
  listings.length = 0;
  await page.reload({ waitUntil: 'domcontentloaded' });
  await expect(page.getByTestId('proposal_badge')).toHaveText('已選擇  (2/2) ', { timeout: stretched(20_000) });
  await expect(page.locator('[data-testid^=proposal_post_盤_]').first()).toBeVisible();
  // The same units, asked for as the taps asked for them, in the same order.
  await expect.poll(() => listings).toEqual(asked);
  // Polled, since the sheet may still be filling in when its first button appears.
  await expect.poll(() => sheet.innerText()).toBe(tapped);

  // A new tab: an entry with nothing kept.
  const typed = await page.context().newPage();
  await typed.goto('/secondhandGroup/secondhand/ownershipSelectedList/proposal', { waitUntil: 'domcontentloaded' });
  await expect(typed.getByTestId('page_refusal_message').filter({ visible: true })).toHaveText('此頁的資料只由上一頁提供，請返回上一頁重新開啟', { timeout: stretched(20_000) });
});

test('one unit: 選擇相片 returns the picked photo to the proposal, which then prints', async ({ page }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openProposal(page, [0]);
  await expect(page.getByTestId('building_print_page')).toBeVisible({ timeout: stretched(15_000) });
  // Kept so that the picker can be shown to return to this very address.
  const proposalUrl = page.url();
  await expect(page.getByTestId('proposal_print')).toBeDisabled();
  if ((await page.getByTestId('proposal_choose_photo_0').count()) === 0) await page.getByTestId('proposal_expand_0').click();
  await expect(page.getByTestId('proposal_photo_summary_0')).toHaveText('最少一張相片');

  // The picker opens below the proposal, not on the tab's page of tiles.
  await pastNavLock(page);
  await page.getByTestId('proposal_choose_photo_0').click();
  await expect(page).toHaveURL(/\/ownershipSelectedList\/proposal\/drive\/[^/]+$/);
  await expect(page.getByTestId('image_selection_page')).toBeVisible({ timeout: stretched(15_000) });
  const first = page.locator('[data-testid^="cloud_file_checkbox_"]').first();
  await expect(first).toBeVisible({ timeout: stretched(15_000) });
  await first.click();
  await page.getByTestId('selection_confirm').click();

  await expect(page).toHaveURL(proposalUrl);
  // One photo exactly, the one ticked; the number of floor plans is left open.
  await expect(page.getByTestId('proposal_photo_summary_0')).toHaveText(/^已選1張照片及\d+張平面圖$/);
  await expect(page.getByTestId('proposal_print')).toBeEnabled();
  await pastNavLock(page);
  await page.getByTestId('proposal_print').click();
  // The index counts from zero, so this takes the second option whatever its label.
  await page.getByTestId('proposal_option_photo').selectOption({ index: 1 });
  await page.getByTestId('showAlertDialog_ok').click();
  await expect(page.getByTestId('cupertino_action_sheet_title_選擇列印方式')).toBeVisible({ timeout: stretched(30_000) });
  await page.getByTestId('cupertino_action_sheet_cancel_button').click();
  await expect(page.getByTestId('proposal_share')).toBeVisible();
  expect(errors).toEqual([]);
});

test('three units: 樓盤比較 tints the extremes, moves a column and closes with the last deletion', async ({ page }) => {
  test.setTimeout(60_000);
  await openUnitList(page, '31003');
  await page.getByTestId('secondhand_more_button').click();
  await page.getByTestId('cupertino_action_sheet_item_樓盤比較').click();
  await select(page, [0, 1, 2]);
  await expect(page).toHaveURL(/\/ownershipSelectedList\/compare$/);
  await expect(page.getByTestId('second_hand_compare_page')).toBeVisible({ timeout: stretched(15_000) });
  await expect(page.getByTestId('compare_header_0')).toHaveText(/^1\/3樓盤詳情/);
  // The 4 is the row and the last number the column. `evaluateAll` does not wait for cells, so it
  // runs after the header has been seen.
  const tints = await page.locator('[data-testid^=compare_cell_4_]').evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-tint')));
  expect(tints.filter((tint) => tint === 'highest')).toHaveLength(1);
  expect(tints.filter((tint) => tint === 'lowest')).toHaveLength(1);
  // Column 1 moved left must turn up as column 0, carrying its price; the leftmost column then
  // offers no further move left.
  const secondPrice = await page.getByTestId('compare_cell_4_1').textContent();
  await page.getByTestId('compare_left_1').click();
  await expect(page.getByTestId('compare_cell_4_0')).toHaveText(secondPrice ?? '');
  await expect(page.getByTestId('compare_left_0')).toHaveCount(0);
  // The first column is deleted each time and the next takes its place: from 3 the header reads
  // 1/2, from 2 it reads 1/1.
  for (const remaining of [3, 2]) {
    await page.getByTestId('compare_delete_0').click();
    await expect(page.getByTestId('compare_header_0')).toHaveText(new RegExp(`^1/${remaining - 1}樓盤詳情`));
  }
  await page.getByTestId('compare_delete_0').click();
  await expect(page).not.toHaveURL(/\/compare$/);
  // Leaving the comparison is not enough: the selection page beneath it must be gone as well,
  // which the check before this one would not notice.
  await expect(page).not.toHaveURL(/\/ownershipSelectedList(\?[^/]*)?$/);
});
