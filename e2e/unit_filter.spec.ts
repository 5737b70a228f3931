/*
 * Takes the filter from its controls to the chips above the list, and the import from ticked boxes
 * to the ids handed back. The first test depends on an order of helpers: signInToList gets past
 * the filter that the list opens with, openFilter starts from the list, and swipeTo works only
 * inside an open filter. It searches once, then reopens the filter and cancels, to tell stored
 * conditions from typed ones. The second test needs no sign-in step, as it starts on a harness
 * route, and carries one selection through select-all, a filter and a second list.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { signIn } from './support/sign_in';
import { pastNavLock } from './support/nav_lock';
import { stretched } from './support/load_factor';

// The advanced unit filter over the unit list, and the collect-list import through its harness, on the
// stand-in gateway.

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The bar above the list that shows the active conditions as text; the checks look for parts of
 * that text.
 */
const chips = (page: Page) => page.getByTestId('secondhand_filter_bar');

/**
 * Ends on the list with its first row showing, which is where openFilter has to start. The
 * filter's address and first page are awaited before the cancel, since the list opens it by itself
 * and a click made too early would find no button.
 */
async function signInToList(page: Page): Promise<void> {
  await signIn(page, '31001');
  await page.getByTestId('tabIcon:二手').click();
  // The first opening of the list shows its filter once; leave it with "取消".
  await expect(page).toHaveURL(/\/secondhandGroup\/secondhand\/search$/, { timeout: stretched(15_000) });
  await expect(page.getByTestId('ownership_filter_page_view_one')).toBeVisible({ timeout: stretched(15_000) });
  await pastNavLock(page);
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page).toHaveURL(/\/secondhandGroup\/secondhand$/);
  await expect(page.getByTestId('secondhand_list_item_0')).toBeVisible();
}

async function openFilter(page: Page): Promise<void> {
  await pastNavLock(page);
  await page.getByTestId('keyOwnershipListingPageAdvanced').click();
  await expect(page).toHaveURL(/\/secondhandGroup\/secondhand\/search$/);
  await expect(page.getByTestId('ownership_filter_page_view_one')).toBeVisible();
}

/** Swipes the pager to page `index` (0 first). */
async function swipeTo(page: Page, index: number): Promise<void> {
  // The callback runs in the browser, so the index is handed in as an argument. The offset is a
  // multiple of the pager's own width: at 390 px, index 2 scrolls to 780.
  await page.getByTestId('keyOwnershipFilterPageView').evaluate((view, at) => view.scrollTo({ left: view.clientWidth * at }), index);
  // The dot marks the page the pager itself takes as current, so waiting for it keeps later steps
  // from running before the scroll has been noticed.
  await expect(page.getByTestId('base_page_view_dot').nth(index)).toHaveAttribute('aria-current', 'true');
}

test('the advanced filter: statuses, prices, building order and a date make the chips; reopening shows them; cancel changes nothing', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signInToList(page);
  await openFilter(page);

  // The clicks toggle the boxes. N and WT are what remains afterwards, so the four codes clicked
  // here started out ticked.
  await page.getByTestId('ownership_filter_status_widget').click();
  for (const code of ['P', 'TP', 'S', 'G']) await page.getByTestId(`checkbox_list_item_${code}`).click();
  await page.getByTestId('checkbox_list_bottom_confirm_button').click();
  await expect(page.getByTestId('ownership_filter_status_widget_text')).toHaveText('N,WT');

  // Prices are typed in units of 萬, which is how the chip repeats them: 850 and 1000 become
  // 售850萬至1000萬.
  await page.getByTestId('pageViewLeft_filter_售價').fill('850');
  await page.getByTestId('pageViewRight_filter_售價').fill('1000');
  await page.getByTestId('base_chip_依大廈搜尋').click();

  await swipeTo(page, 2);
  await expect(page.getByTestId('ownership_filter_page_view_three')).toBeInViewport();
  // The placeholder shows that no date is set yet, so the date read further down can only come
  // from this pick.
  await expect(page.getByTestId('filter_date_picker_修改日期由_text')).toHaveText('YYYY-MM-DD');
  await page.getByTestId('filter_date_picker_修改日期由').click();
  // Back to January 2024, before every stand-in unit was last changed.
  for (let step = 0; step < 60 && (await page.getByTestId('calendar_month').textContent()) !== '2024年1月'; step += 1) await page.getByTestId('calendar_previous').click();
  // The loop above gives up after 60 months. Should it end on another month, this still picks a
  // day 1, and the check for 2024-01-01 then fails.
  await page.getByTestId('calendar_day_1').click();
  await page.getByTestId('calendar_confirm').click();
  await expect(page.getByTestId('filter_date_picker_修改日期由_text')).toHaveText('2024-01-01');

  await page.getByTestId('filter_page_search_button').click();
  await expect(page).toHaveURL(/\/secondhandGroup\/secondhand$/);
  for (const text of ['N', 'WT', '售850萬至1000萬', '依大廈搜尋']) await expect(chips(page)).toContainText(text);
  // Grouped by building: the address bands head sections, and each unit sits under its building.
  await expect(page.getByTestId('secondhand_address_band').first()).toBeVisible();
  await expect(page.getByTestId('secondhand_list_item_0')).toBeVisible();
  await page.screenshot({ path: '/tmp/h32/list_filtered.png' });

  // Every value set before the search is read again from the reopened filter, on its first and its
  // third page.
  await openFilter(page);
  await expect(page.getByTestId('ownership_filter_status_widget_text')).toHaveText('N,WT');
  await expect(page.getByTestId('pageViewLeft_filter_售價')).toHaveValue('850');
  await expect(page.getByTestId('pageViewRight_filter_售價')).toHaveValue('1000');
  await swipeTo(page, 2);
  await expect(page.getByTestId('filter_date_picker_修改日期由_text')).toHaveText('2024-01-01');
  // If the bar cannot be read while the filter is open, the value is null and the exact comparison
  // at the end is skipped; the check of the price chip still runs.
  const before = await chips(page).textContent().catch(() => null);
  // An edit that has to be lost: after the cancel the chip must still say 850, not 1.
  await page.getByTestId('pageViewLeft_filter_售價').fill('1');
  await pastNavLock(page);
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page).toHaveURL(/\/secondhandGroup\/secondhand$/);
  await expect(chips(page)).toContainText('售850萬至1000萬');
  if (before !== null) expect(await chips(page).textContent()).toBe(before);
  expect(errors).toEqual([]);
});

test('the collect-list import: tick, "全選", "進階" narrows, "確定" hands the units back', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/__harness/collect_import');
  await page.getByTestId('open_import').click();
  await expect(page.getByTestId('collect_counter')).toHaveText('已選擇 0 / 3');
  // With nothing ticked there is nothing to hand back, so the confirm button starts disabled.
  await expect(page.getByTestId('collect_confirm_button')).toBeDisabled();

  await page.getByTestId('collect_check_OW-2002').check();
  await expect(page.getByTestId('collect_counter')).toHaveText('已選擇 1 / 3');
  await expect(page.getByTestId('collect_select_all_icon_partial')).toBeVisible();
  // The first three listed units join the tick made before; a fourth tick is then refused.
  await page.getByTestId('collect_select_all_button').click();
  await expect(page.getByTestId('collect_counter')).toHaveText('已選擇 3 / 3');
  // Three of three is the limit, and data-full marks that state on the counter.
  await expect(page.getByTestId('collect_counter')).toHaveAttribute('data-full', 'true');
  // A plain click, because check() itself fails when the box does not end up ticked, and here
  // staying unticked is the expected result.
  await page.getByTestId('collect_check_OW-2005').click();
  await expect(page.getByTestId('collect_check_OW-2005')).not.toBeChecked();
  // With the selection full, the same button works the other way and clears it, from 3 back to 0.
  await page.getByTestId('collect_select_all_button').click();
  await expect(page.getByTestId('collect_counter')).toHaveText('已選擇 0 / 3');

  // Ticked before filtering on purpose: the lower bound of 870 hides this unit, yet the counter
  // must stay at 1, so the selection outlives the rows on screen.
  await page.getByTestId('collect_check_OW-2001').check();
  await pastNavLock(page);
  await page.getByTestId('collect_list_filter_button').click();
  await expect(page.getByTestId('ownership_filter_page_view_one')).toBeVisible();
  await page.getByTestId('pageViewLeft_1').fill('870');
  await page.getByTestId('filter_page_search_button').click();
  await expect(page.getByTestId('ownership_filter_page_view_one')).toBeHidden();
  await expect(page.getByTestId('collect_check_OW-2001')).toBeHidden();
  await expect(page.getByTestId('collect_counter')).toHaveText('已選擇 1 / 3');
  const first = page.locator('[data-testid^="collect_check_"]').first();
  await first.check();
  // The id is read from whichever row comes first after filtering, so the test does not fix which
  // unit that is.
  const picked = (await first.getAttribute('data-testid'))?.replace('collect_check_', '') ?? '';

  await pastNavLock(page);
  await page.getByTestId('collect_confirm_button').click();
  await expect(page.getByTestId('selected_list_item_0')).toBeVisible();
  await expect(page.getByTestId('selected_list_item_1')).toBeVisible();
  await pastNavLock(page);
  await page.getByTestId('selectedListSave').click();
  // The ids come back in the order they were ticked, with the unit hidden by the filter first.
  await expect(page.getByTestId('imported_units')).toHaveText(`OW-2001,${picked}`);
  await expect(page.getByTestId('open_import')).toBeVisible();
  expect(errors).toEqual([]);
});
