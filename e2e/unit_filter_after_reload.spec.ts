/*
 * Runs the same journey four times, for two screen sizes and two ways of returning to the filter
 * page, and follows a price range from the fields to the request body and the chip. The bodies of
 * the list's requests gather in one array per test, and its length noted before a search tells new
 * requests from old ones. Each test searches once to give the list conditions, reopens the filter,
 * leaves and restores that page, changes one price and searches again.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/standin';
import { openUnitList } from './support/open_unit_list';
import { pastNavLock } from './support/nav_lock';
import { waitBudget } from './support/load_factor';

// The unit list's 進階 shows the conditions the list holds, after a reload of the filter page too, and its 搜尋
// reaches the list it was opened over: after the reload, and after back and forward.

const lazyLoad = waitBudget(15_000);
const listingPath = '/private/qmOwnership/v3/Ownerships/getListing';
// Either words of an answer that reached no page: of added data, or of a search's conditions.
const lostAnswer = /剛才加入的資料未能交回此頁（此頁已重新載入），請再加入一次|剛才選擇的搜尋條件未能交回列表（列表已重新載入），請再搜尋一次/;

/** The bodies of the list's requests, newest last. */
function recordListings(page: Page): Record<string, unknown>[] {
  // The array is returned at once and goes on filling as requests are sent, so callers read it
  // again each time. Requests sent before this call are not in it.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && request.url().includes(listingPath)) bodies.push(JSON.parse(request.postData() ?? '{}') as Record<string, unknown>);
  });
  return bodies;
}

/**
 * Only a visible bar counts, so a hidden second copy in the document cannot make the locator match
 * two elements.
 */
const chips = (page: Page) => page.getByTestId('secondhand_filter_bar').filter({ visible: true });
const priceFrom = (page: Page) => page.getByTestId('pageViewLeft_filter_售價');
const priceTo = (page: Page) => page.getByTestId('pageViewRight_filter_售價');

async function openFilter(page: Page): Promise<void> {
  await pastNavLock(page);
  await page.getByTestId('keyOwnershipListingPageAdvanced').filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/secondhandGroup\/secondhand\/search$/, lazyLoad);
  await expect(page.getByTestId('ownership_filter_page_view_one')).toBeVisible(lazyLoad);
}

/**
 * The first field gets the long wait, since the page may still be restoring its values; once it is
 * filled the others are due at once. The status is fixed at N,WT, as no test changes it after the
 * first search.
 */
async function showsPrices(page: Page, from: string, to: string): Promise<void> {
  await expect(priceFrom(page)).toHaveValue(from, lazyLoad);
  await expect(priceTo(page)).toHaveValue(to);
  await expect(page.getByTestId('ownership_filter_status_widget_text')).toHaveText('N,WT');
}

/**
 * The union types both the list of roads and the comparisons in the test, so a misspelt road fails
 * type checking and does not quietly take the other branch.
 */
type Road = 'a reload of the filter page' | 'back and forward over the filter page';

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  // The size is part of the title because Playwright does not accept two tests with the same full
  // title in a file.
  test.describe(`the unit list at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    for (const road of ['a reload of the filter page', 'back and forward over the filter page'] satisfies Road[]) {
      test(`二手 → 進階 after ${road}: the list's filter shows, and 搜尋 filters the list`, async ({ page }) => {
        test.setTimeout(120_000);
        // Attached before the list opens, so its first requests are counted as well and stay below
        // the mark taken before the search.
        const bodies = recordListings(page);
        await openUnitList(page, '31001');
        await openFilter(page);
        await page.getByTestId('ownership_filter_status_widget').click();
        for (const code of ['P', 'TP', 'S', 'G']) await page.getByTestId(`checkbox_list_item_${code}`).click();
        await page.getByTestId('checkbox_list_bottom_confirm_button').click();
        await priceFrom(page).fill('850');
        await priceTo(page).fill('1000');
        let count = bodies.length;
        await page.getByTestId('filter_page_search_button').click();
        await expect.poll(() => bodies.length, lazyLoad).toBeGreaterThan(count);
        // The fields hold 萬 and the request holds dollars: 850 × 10,000 = 8,500,000.
        expect(bodies.at(-1)).toMatchObject({ ownershipStatus: 'N,WT', salesPriceFrom: 8_500_000, salesPriceTo: 10_000_000 });
        await expect(chips(page)).toContainText('售850萬至1000萬', lazyLoad);

        await openFilter(page);
        // Checked before leaving the page too, so a failure after the return points to the
        // restoring and not to the first opening.
        await showsPrices(page, '850', '1000');
        if (road === 'a reload of the filter page') {
          await page.reload();
        } else {
          await page.goBack();
          await expect(page).toHaveURL(/\/secondhandGroup\/secondhand$/, lazyLoad);
          await pastNavLock(page);
          await page.goForward();
        }
        await expect(page).toHaveURL(/\/secondhandGroup\/secondhand\/search$/, lazyLoad);
        await expect(page.getByTestId('ownership_filter_page_view_one')).toBeVisible(lazyLoad);
        await showsPrices(page, '850', '1000');
        // Only the upper price changes after the return. The lower one must reach the next request
        // from the restored page.
        await priceTo(page).fill('1200');
        if (road === 'a reload of the filter page') {
          // What was typed since is the entry's too.
          await page.reload();
          await expect(page.getByTestId('ownership_filter_page_view_one')).toBeVisible(lazyLoad);
          await showsPrices(page, '850', '1200');
        }
        // Marked anew, so the slice below is empty until another request is sent and the body of
        // the first search cannot pass for the second.
        count = bodies.length;
        await pastNavLock(page);
        await page.getByTestId('filter_page_search_button').click();
        await expect(page).toHaveURL(/\/secondhandGroup\/secondhand$/, lazyLoad);
        // 1200 becomes 12,000,000, while 8,500,000 and N,WT show that the restored conditions are
        // sent along and not just displayed.
        await expect.poll(() => bodies.slice(count).at(-1), lazyLoad).toMatchObject({ ownershipStatus: 'N,WT', salesPriceFrom: 8_500_000, salesPriceTo: 12_000_000 });
        await expect(chips(page)).toContainText('售850萬至1200萬', lazyLoad);
        // Comes last, once the chip shows that the search has reached the list, so neither message
        // is ruled out too early.
        await expect(page.getByText(lostAnswer)).toHaveCount(0);
      });
    }
  });
}
