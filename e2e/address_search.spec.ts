/*
 * Three tests load the same harness page afresh and read their results from elements on it: the
 * address filter, the opened location and the returned tags. The first two go in through
 * openSearch; the third opens the tag page instead. The second takes over the page's clock to
 * measure a delay exactly.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Returns once the search field is visible, so callers can type at once.
 */
async function openSearch(page: Page) {
  await pastNavLock(page);
  await page.getByTestId('searchWidget').click();
  await expect(page.getByTestId('suggestion_search_field')).toBeVisible();
}

/**
 * The middle of the test id varies, so the row is found by its prefix and its ending. The
 * underscore before the id matters: "_AS-S-CF" does not match a row ending in "_AS-S-CF-8". With
 * several matches the first is taken, as an action on more than one element would fail.
 */
const row = (page: Page, addressId: string) => page.locator(`[data-testid^="suggestion_row_"][data-testid$="_${addressId}"]`).first();

test('type a name, drill into a street, tick two buildings and search: the list takes them as its address filter', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/__harness/address_search');
  await openSearch(page);
  // Before the first search the list's saved profiles show.
  await expect(page.getByTestId('filter_setting_panel')).toBeVisible();

  await page.getByTestId('suggestion_group_button').click();
  await page.getByTestId('cupertino_action_sheet_item_隱藏Group結果').click();
  await page.getByTestId('suggestion_search_field').fill('翠峰');
  await expect(row(page, 'AS-E-CF')).toBeVisible();
  await expect(row(page, 'AS-S-CF')).toContainText('翠灣區 翠峰道');

  // The arrow opens the street's own buildings, while the checkboxes used next pick a row.
  await page.locator('[data-testid$="_AS-S-CF"][data-testid^="suggestion_arrow_"]').click();
  await expect(row(page, 'AS-S-CF-8')).toBeVisible();
  await row(page, 'AS-S-CF-8').locator('input[type=checkbox]').check();
  await row(page, 'AS-S-CF-12').locator('input[type=checkbox]').check();
  await expect(page.getByTestId('suggestion_chosen_bar')).toContainText('翠峰道 翠峰道8號');
  await expect(page.getByTestId('suggestion_chosen_bar')).toContainText('翠峰道 翠峰道12號');

  await page.getByTestId('suggestion_page_bottom_bar_搜尋').click();
  // The pick starts the list's first load, which reads the saved filter too: the filter is the list's once it has loaded.
  await expect(page.getByTestId('list_loaded')).toHaveText('loaded');
  // The expected text fixes the order too: number 8 before number 12, as they were ticked.
  await expect(page.getByTestId('list_address_filter')).toHaveText('AS-S-CF-8,AS-S-CF-12');
  await expect(page.getByTestId('list_addresses')).toHaveText('翠峰道 翠峰道8號|翠峰道 翠峰道12號');
  expect(errors).toEqual([]);
});

test('the done key with exactly one unit found opens its detail location 500 ms later', async ({ page }) => {
  await page.goto('/__harness/address_search');
  await openSearch(page);
  await page.clock.install();
  // The clock can only be paused at a time ahead of the page's present one, and the extra minute
  // gives that margin. From here the page's timers move only through runFor, while waits on the
  // test's side still take real time.
  await page.clock.pauseAt(Date.now() + 60_000);
  const field = page.getByTestId('suggestion_search_field');
  await field.fill('太古城 金星閣 8樓 A室');
  await field.press('Enter');
  // The unit lookup answers on the stand-in; its timer is then waiting on the paused clock.
  await page.waitForTimeout(1500);
  // This stops one millisecond short of the delay, so the location must still be empty; a shorter
  // delay would fail here.
  await page.clock.runFor(499);
  // The clock is paused, so nothing else can open it meanwhile.
  expect(await page.getByTestId('opened_module').textContent()).toBe('');
  // 499 + 1 = 500 ms, so the timer is now due; a longer delay would leave the location empty and
  // fail the next check.
  await page.clock.runFor(1);
  await expect(page.getByTestId('opened_module')).toHaveText('/secondhand/AD-TK-8A/OW-0005/info');
});

test('on the tag page a tag tapped twice comes back excluded', async ({ page }) => {
  await page.goto('/__harness/address_search');
  await pastNavLock(page);
  await page.getByTestId('open_tags').click();
  const tag = page.getByTestId('tags_filter_tag_item_海景');
  await tag.click();
  // Waiting for the first colour makes sure the first tap has been drawn before the second one
  // lands.
  await expect(tag).toHaveAttribute('data-color', 'rgba(255, 152, 0, 1)');
  await tag.click();
  await expect(tag).toHaveAttribute('data-color', 'rgba(244, 67, 54, 1)');
  await expect(page.getByTestId('tags_filter_selected')).toContainText('!海景');
  await page.getByTestId('tags_filter_save_button').click();
  // The result is JSON text with the tag's key, not its label: 海景 comes back as seaView, and the
  // leading "!" carries the exclusion.
  await expect(page.getByTestId('tag_result')).toHaveText('["!seaView"]');
});
