/*
 * Drives the unit list through its filters and its selection mode, on a phone and on a tablet. The
 * filter test judges each change by the body of the next list request as well as by what the page
 * shows: recordListings gathers the bodies, and nextListing waits for one beyond a count taken
 * before the tap. The selection tests carry ticked rows to the selected-units page and on to the
 * comparison, whose column order must outlast a reload. The last test measures where the two panes
 * of the split stand.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/standin';
import { openUnitList } from './support/open_unit_list';
import { pastNavLock } from './support/nav_lock';
import { stretched } from './support/load_factor';

// The unit list on the stand-in gateway, signed in as the second-hand agent "31001" (README): the rows, the
// chips and what removing one sends, the floor/flat panel, a preset, the address and tag pickers, the
// comparison's multi-select and the selected-units page; on a tablet the list splits.

const listingPath = '/private/qmOwnership/v3/Ownerships/getListing';

/** The bodies of the list's requests, newest last. */
function recordListings(page: Page): Record<string, unknown>[] {
  // The same array is returned and filled later, so register this before the list is opened or its
  // first request is missed. Bodies are recorded when a request is issued, not when it is
  // answered: they show what was asked, not what came back.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && request.url().includes(listingPath)) bodies.push(JSON.parse(request.postData() ?? '{}') as Record<string, unknown>);
  });
  return bodies;
}

const chips = (page: Page) => page.getByTestId('secondhand_filter_bar');

/**
 * Gives an empty object when nothing was recorded, so a toMatchObject check fails as a plain
 * mismatch instead of an error on undefined.
 */
const last = (bodies: Record<string, unknown>[]) => bodies.at(-1) ?? {};

/** Waits for a further list request and returns it. */
async function nextListing(bodies: Record<string, unknown>[], count: number): Promise<Record<string, unknown>> {
  // Take count before the tap that causes the request: read afterwards, it could already include
  // that request and the wait would run out. Greater-than allows for more than one request; with
  // count 3 and two new ones seen, the fifth body is returned.
  await expect.poll(() => bodies.length).toBeGreaterThan(count);
  return last(bodies);
}

const viewports = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1024, height: 768 },
];

// Declares the group once for each viewport. The name in the title keeps the tests distinct, since
// Playwright rejects duplicate titles in one file, and test.use inside the group limits the size
// to it.
for (const viewport of viewports) test.describe(`the unit list on a ${viewport.name}`, () => {
  test.use({ viewport: { width: viewport.width, height: viewport.height } });

  test('rows and total; a chip removed, floor and flat, a preset, an address and a tag change the request', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const bodies = recordListings(page);
    await openUnitList(page, '31001');
    await expect(page.getByTestId('real_estate_total')).toHaveText(/^共找到 \d+個樓盤$/);
    await expect(page.getByTestId('secondhand_list_item_0').getByTestId('secondhand_address_band')).not.toBeEmpty();
    // A partial match: the opening request may carry other fields, but these must hold before any
    // chip is touched, as the steps below change them.
    expect(last(bodies)).toMatchObject({ subStatus: 'all', battlefield: 'incharge', isActive: true, limit: 15 });

    // The sub-status chip removed: "沒有" leaves the sub-status out of the request.
    let count = bodies.length;
    // Climbs from the chip's text to its parent and takes the last button in it, which removes
    // this chip and leaves the others alone.
    await chips(page).getByText('狀態補充: 全部').locator('xpath=..').getByRole('button').last().click();
    expect(await nextListing(bodies, count)).not.toHaveProperty('subStatus');

    count = bodies.length;
    await page.getByTestId('floor_unit_chip').click();
    // The panel is still in the document when closed, so its state is read from data-shown, here
    // and after the search.
    await expect(page.getByTestId('floor_unit_panel')).toHaveAttribute('data-shown', 'true');
    await page.getByTestId('pageViewLeft_filter_floor').fill('12');
    await page.getByTestId('pageViewRight_filter_flat').fill('A');
    await page.getByTestId('ownership_search_button').click();
    expect(await nextListing(bodies, count)).toMatchObject({ floor: '12', flat: 'A' });
    await expect(chips(page)).toContainText('12樓A室');
    await expect(page.getByTestId('floor_unit_panel')).toHaveAttribute('data-shown', 'false');

    count = bodies.length;
    await page.getByTestId('preset_search_conditions').click();
    await page.getByTestId('checkbox_list_item_N(在售)').click();
    await page.getByTestId('checkbox_list_bottom_confirm_button').click();
    // Kept in a variable so that both checks read the same request. The preset replaces the
    // search: the floor typed above, 12, must be gone, while battlefield and isActive keep their
    // opening values.
    const preset = await nextListing(bodies, count);
    expect(preset).toMatchObject({ ownershipStatus: 'N', battlefield: 'incharge', isActive: true });
    expect(preset).not.toHaveProperty('floor');
    // Looks at the answer too: the first row's status must begin with the N that the request asked
    // for.
    await expect(page.getByTestId('secondhand_list_item_0').getByTestId('secondhand_list_item_status')).toHaveText(/^N/);

    count = bodies.length;
    await pastNavLock(page);
    await page.getByTestId('searchWidget').click();
    await page.getByTestId('suggestion_search_field').fill('翠峰');
    // Matches the start and the end of the test id, leaving the middle open, and takes the first
    // such row.
    const estate = page.locator('[data-testid^="suggestion_row_"][data-testid$="_AS-E-CF"]').first();
    await estate.locator('input[type=checkbox]').check();
    await page.getByTestId('suggestion_page_bottom_bar_搜尋').click();
    await expect(page).toHaveURL(/\/secondhandGroup\/secondhand$/);
    // String lets the check work whether addressId is a single id or a list, which would be joined
    // with commas. A missing one becomes "undefined" and fails.
    expect(String((await nextListing(bodies, count)).addressId)).toContain('AS-E-CF');
    await expect(chips(page)).toContainText('翠峰');

    count = bodies.length;
    await pastNavLock(page);
    await page.getByTestId('ownership_tag_chip').click();
    await page.locator('[data-testid^="tags_filter_tag_item_"]').first().click();
    await page.getByTestId('tags_filter_save_button').click();
    await expect(page).toHaveURL(/\/secondhandGroup\/secondhand$/);
    // The fallback to an empty string matters: without it a missing field would turn into the text
    // "undefined" and pass the check below.
    const tags = String((await nextListing(bodies, count)).ownershipTags ?? '');
    expect(tags).not.toBe('');
    await expect(chips(page)).toContainText('樓盤標籤:');
    expect(errors).toEqual([]);
  });

  test('more → "樓盤比較": tick three, "確定" lists them on the selected-units page; removing one updates the counter', async ({ page }) => {
    await openUnitList(page, '31001');
    await page.getByTestId('secondhand_more_button').click();
    await page.getByTestId('cupertino_action_sheet_item_樓盤比較').click();
    // With nothing ticked there is nothing to confirm, so the button starts disabled.
    await expect(page.getByTestId('secondhand_selection_confirm')).toBeDisabled();
    const ids: string[] = [];
    for (const index of [0, 1, 2]) {
      const box = page.getByTestId(`secondhand_list_item_${index}`).locator('input[type=checkbox]');
      ids.push((await box.getAttribute('data-testid'))!.replace('secondhand_list_check_', ''));
      await box.check();
    }
    await expect(page.getByTestId('real_estate_selected_count')).toHaveText('已選擇 (3/15) 盤口');
    await pastNavLock(page);
    await page.getByTestId('secondhand_selection_confirm').click();
    await expect(page).toHaveURL(/\/secondhandGroup\/secondhand\/ownershipSelectedList(\?[^/]*)?$/);
    await expect(page.getByTestId('已選擇盤口')).toBeVisible();
    await expect(page.locator('[data-testid^="selected_list_item_"]')).toHaveCount(3);
    await expect(page.getByTestId('selected_list_counter')).toHaveText('3/15');
    // Removes the middle of the three rows, counting from 0.
    await page.getByTestId('selected_list_remove_1').click();
    await expect(page.locator('[data-testid^="selected_list_item_"]')).toHaveCount(2);
    await expect(page.getByTestId('selected_list_counter')).toHaveText('2/15');
    await expect(page.getByTestId('selectedListSave')).toBeVisible();
    await page.getByTestId('selected_list_remove_0').click();
    // Index 0 again, because the rows are renumbered after a removal: the unit that was second is
    // now first. The counter goes from 2 to 1 to 0, and at 0 the save button disappears.
    await page.getByTestId('selected_list_remove_0').click();
    await expect(page.getByTestId('selected_list_counter')).toHaveText('0/15');
    await expect(page.getByTestId('selectedListSave')).toHaveCount(0);
    expect(ids).toHaveLength(3);
  });
});

test.describe('the comparison', () => {
  test('"樓盤比較" of two ticked units, reloaded, compares the same units in the order they were set', async ({ page }) => {
    test.setTimeout(90_000);
    await openUnitList(page, '31001');
    await page.getByTestId('secondhand_more_button').click();
    await page.getByTestId('cupertino_action_sheet_item_樓盤比較').click();
    for (const index of [0, 1]) await page.getByTestId(`secondhand_list_item_${index}`).locator('input[type=checkbox]').check();
    await pastNavLock(page);
    await page.getByTestId('secondhand_selection_confirm').click();
    await expect(page.locator('[data-testid^="selected_list_item_"]')).toHaveCount(2);
    await pastNavLock(page);
    await page.getByTestId('selectedListSave').click();
    await expect(page).toHaveURL(/\/ownershipSelectedList\/compare$/);
    // The strip around the headers shares their test id prefix; left in, it would make the count 3
    // for two units.
    const headers = page.locator('[data-testid^="compare_header_"]:not([data-testid="compare_header_strip"])');
    await expect(headers).toHaveCount(2, { timeout: stretched(15_000) });
    // The second unit first: the order set on the page is the view a reload keeps.
    const set = await page.getByTestId('compare_table').innerText();
    await page.getByTestId('compare_left_1').click();
    // Waits until the table differs from its first state, so that the text captured next is the
    // reordered one and not a reading taken before the move was drawn.
    await expect.poll(() => page.getByTestId('compare_table').innerText()).not.toBe(set);
    const table = await page.getByTestId('compare_table').innerText();
    await page.reload();
    await expect(headers).toHaveCount(2, { timeout: stretched(15_000) });
    // Two headers are present in either order, so the count alone does not prove the order was
    // kept; the whole table's text must come back equal to the one captured before the reload.
    await expect.poll(() => page.getByTestId('compare_table').innerText()).toBe(table);
  });
});

test.describe('the unit list split on a tablet', () => {
  // Applies to this group only; at this width the list and the placeholder stand side by side.
  test.use({ viewport: { width: 1024, height: 768 } });

  test('the list sits left of "請點選左邊列表"', async ({ page }) => {
    await openUnitList(page, '31001');
    const list = await page.getByTestId('split_left').boundingBox();
    const placeholder = page.getByTestId('split_placeholder');
    await expect(placeholder).toHaveText('請點選左邊列表');
    const right = await placeholder.boundingBox();
    // boundingBox gives null for an element that is not visible, so this check comes before the
    // list's position is used.
    expect(list).not.toBeNull();
    // The placeholder must start at the list's right edge or beyond, with one pixel allowed for
    // rounding: a list at 0 with a width of 400 accepts 399 and up.
    expect(right!.x).toBeGreaterThanOrEqual(list!.x + list!.width - 1);
    await expect(page.getByTestId('split_left').getByTestId('secondhand_list_item_0')).toBeVisible();
  });
});
