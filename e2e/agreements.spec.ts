/*
 * Drives the agreement screens in a browser from a harness page with a button for the register, a
 * unit and a listing station. The register tests start with openRegister, which returns once the
 * first row is drawn, so chips and rows can be read straight after it. Listeners for requests,
 * console messages and page errors collect while a test runs and are asserted on after the steps
 * they watch. On a phone the details open as a page that back closes; on a tablet they share the
 * screen with the list.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';

// The agreement register, its filter, the step navigator, a unit's agreements and the listing station's link,
// on the stand-in gateway.

const defaultChips = ['清除', '全下屬', '未放盤委託書', '有效委託書', '所有樓盤', '委託書狀況:全部', '審核狀態:全部', '表格類型:全部', '有上載委託書:全部', '放盤狀態:全部'];

/**
 * Takes the spans exactly two levels below the chip container, so a span nested deeper in a chip
 * adds no extra entry. allInnerTexts does not wait, so callers first wait for the list or poll
 * this function.
 */
const chipTexts = (page: Page) => page.getByTestId('agreement_filter_chips').locator(':scope > div > span').allInnerTexts();

/**
 * Counts from the moment it is called, so call it after the first load to leave that load out. It
 * returns a function because a plain number would be copied as 0 when the object is made.
 */
function countListRequests(page: Page): { count: () => number } {
  let count = 0;
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The path is compared without its query, so a list read counts whatever its filter or offset,
    // while a longer path such as .../Agreements/AG-R001 does not.
    if (url.pathname.endsWith('/qmAgreement/v1/Agreements/')) count += 1;
  });
  return { count: () => count };
}

async function openRegister(page: Page) {
  await page.goto('/__harness/agreements');
  await page.getByTestId('open_register').click();
  await expect(page.getByText('委托書', { exact: true }).first()).toBeVisible();
  await expect(page.getByTestId('agreement_list_item_0')).toBeVisible();
}

/**
 * The label is part of both test ids and must match the filter's own wording, which differs from
 * the chips: 表格種類 with F5 here shows up there as 表格類型:5.
 */
async function choose(page: Page, label: string, item: string) {
  await page.getByTestId(`filter_drop_down_${label}`).getByRole('combobox').click();
  await page.getByTestId(`dropdown_item_${label}_${item}`).click();
}

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the register shows its default chips; the advanced filter narrows it and the chips follow', async ({ page }) => {
    const errors: string[] = [];
    // Attached before the page opens, so that exceptions thrown during the first load are gathered
    // too.
    page.on('pageerror', (error) => errors.push(error.message));
    await openRegister(page);
    expect((await chipTexts(page)).map((text) => text.trim())).toEqual(defaultChips);
    await expect(page.getByTestId('real_estate_total')).toContainText('共找到 34個委託書');

    await pastNavLock(page);
    await page.getByTestId('agreement_filter_search_button').click();
    await expect(page.getByTestId('agreement_filter_page')).toBeVisible();
    await choose(page, '表格種類', 'F5');
    await choose(page, '放盤狀態', '未放盤');
    await page.getByTestId('colleague_page_search_button').click();

    await expect(page.getByTestId('agreement_filter_page')).toHaveCount(0);
    // The filter page can be gone before the chips are redrawn, hence the poll.
    await expect.poll(async () => (await chipTexts(page)).map((text) => text.trim())).toContain('表格類型:5');
    expect((await chipTexts(page)).map((text) => text.trim())).toContain('放盤狀態:未放盤');
    const statuses = await page.getByTestId('agreement_post_status').allInnerTexts();
    expect(statuses.length).toBeGreaterThan(0);
    // The set folds equal statuses into one, so a single row with another status adds a second
    // entry and fails the comparison.
    expect(new Set(statuses)).toEqual(new Set(['未放盤']));
    expect(errors).toEqual([]);
  });

  test('a row opens "1. 委託書詳情" on #0072bb; back closes it and the register does not reload', async ({ page }) => {
    await openRegister(page);
    const requests = countListRequests(page);
    await pastNavLock(page);
    await page.getByTestId('agreement_list_item_0').click();
    await expect(page.getByTestId('agreement_navigator_title')).toHaveText('1. 委託書詳情');
    await expect(page.getByTestId('agreement_navigator_app_bar')).toHaveCSS('background-color', 'rgb(0, 114, 187)');
    await expect(page).toHaveURL(/\/secondhandGroup\/agreement\/AG-R001\/details$/);
    await page.getByTestId('agreement_navigator_app_bar').getByTestId('appBarLeading').click();
    await expect(page.getByTestId('agreement_navigator_page')).toHaveCount(0);
    await expect(page.getByTestId('agreement_list_item_0')).toBeVisible();
    // A reload set off by the back tap could start a little late; half a second lets it be counted
    // before zero is asserted.
    await page.waitForTimeout(500);
    expect(requests.count()).toBe(0);
    // The browser's back on step 1 closes the navigator too.
    await page.waitForTimeout(200);
    await page.getByTestId('agreement_list_item_1').click();
    await expect(page.getByTestId('agreement_navigator_title')).toHaveText('1. 委託書詳情');
    await page.goBack();
    await expect(page.getByTestId('agreement_navigator_page')).toHaveCount(0);
    await expect(page).toHaveURL(/\/secondhandGroup\/agreement$/);
  });

  test('a unit lists its agreements by form', async ({ page }) => {
    await page.goto('/__harness/agreements');
    await page.getByTestId('open_unit').click();
    await pastNavLock(page);
    await page.getByTestId('unit_agreements').click();
    await expect(page.getByText('放售Form3')).toBeVisible();
    await expect(page.getByText('放租Form5')).toBeVisible();
    const rowsOf = (tab: number) => page.getByTestId(`base_tab_bar_view_page_${tab}`).locator('[data-testid^="agreement_list_item_widget_item_"]');
    await expect(rowsOf(0).first()).toContainText('F3R');
    // every() is true for an empty array, so the wait for a first F3R row has to come before it.
    expect((await rowsOf(0).allInnerTexts()).every((text) => text.startsWith('F3R'))).toBe(true);
    await page.getByText('放租Form5').click();
    // Visibility alone would also hold for a tab page lying off screen; being in the viewport
    // shows that the tab really moved.
    await expect(rowsOf(1).first()).toBeInViewport();
    expect((await rowsOf(1).allInnerTexts()).every((text) => text.startsWith('F5R'))).toBe(true);
    await expect(page.getByTestId('agreement_category_add')).toBeVisible();
  });

  test('a listing station row opens its agreement; the land-search password never reaches the URL, the history or the console', async ({ page }) => {
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await page.goto('/__harness/agreements');
    await page.getByTestId('open_station').click();
    await pastNavLock(page);
    await page.getByTestId('station_row_AG-R001').click();
    await expect(page).toHaveURL(/\/secondhandGroup\/post\/AG-R001\/details$/);
    await expect(page.getByTestId('agreement_navigator_title')).toHaveText('1. 委託書詳情');
    // Serialised inside the page, so that a value nested at any depth of the current entry's state
    // can be found by a text search.
    const history = await page.evaluate(() => JSON.stringify(window.history.state));
    // Three booleans in one array make a failure show which of the places held the text, without
    // printing the text itself.
    expect([page.url().includes('pw-secret'), history.includes('pw-secret'), logged.some((text) => text.includes('pw-secret'))]).toEqual([false, false, false]);
  });
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('the details open in the right pane beside the list', async ({ page }) => {
    await openRegister(page);
    await expect(page.getByTestId('split_placeholder')).toBeVisible();
    await pastNavLock(page);
    await page.getByTestId('agreement_list_item_0').click();
    await expect(page.getByTestId('split_right').getByTestId('agreement_navigator_title')).toHaveText('1. 委託書詳情');
    await expect(page.getByTestId('split_left').getByTestId('agreement_list_item_0')).toBeVisible();
  });
});
