/*
 * Walks back and forward through the browser history over an agreement's two steps, a unit's tab
 * and a deal entry, checking the address and the drawn page at each stop. `watchWrites` is started
 * only once the pages are set up, and its list must then stay empty through the moves. The
 * agreement test also marks a DOM node to tell a kept step from a rebuilt one, and reloads in the
 * middle. The other two cases share one test body, driven by the `rows` table.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { pastStartNotice } from './support/sign_in';
import { openSaleConversion } from './support/open_sale_conversion';
import { openStationAgreement } from './support/open_station_agreement';
import { openUnit } from './support/open_unit';
import { pageAtRest, trackRequests } from './support/page_rest';
import { stretched } from './support/load_factor';

// 'networkidle' never comes once the cloud watch begins before a quiet half second: the tests wait for their requests instead.
test.beforeEach(({ page }) => trackRequests(page));

// Forward returns to what back left, and a move through the history sends no write.

/**
 * The writes sent from now on. A unit's drive built again stores its tag filter as every load of it does, into
 * the user's settings rows: no record of the page's, so left out; so is the realtime database's listener poll,
 * which reads (a POST only by its transport).
 */
function watchWrites(page: Page): string[] {
  // The listener goes on filling this array after it is returned, so a test can compare it at the
  // end or remember its length and look only at what came later.
  const writes: string[] = [];
  page.on('request', (request: Request) => {
    if (!['POST', 'PUT', 'PATCH', 'DELETE'].includes(request.method())) return;
    // Both the address and the body must fit, so a write of any other settings row is still
    // reported. A request without a body is tested as empty text and does not match.
    if (/\/qmAppSettings\/v2\/appSettings$/.test(request.url()) && /DriveParameters/.test(request.postData() ?? '')) return;
    if (/\/standin-cloud\/watch$/.test(request.url())) return;
    // Kept as method and address, so a failed comparison with the empty list names the write that
    // was sent.
    writes.push(`${request.method()} ${request.url()}`);
  });
  return writes;
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    test('an agreement: step 1 → step 2, back gives step 1, forward step 2 as it was, a reload keeps step 2', async ({ page }) => {
      test.setTimeout(90_000);
      const title = await openStationAgreement(page);
      await pastNavLock(page);
      await page.getByRole('button', { name: '下一步' }).filter({ visible: true }).click();
      await expect(title).toHaveText('2. 放盤詳情', { timeout: stretched(15_000) });
      await expect(page).toHaveURL(/\/AG-0001\/details\?step=2$/);
      const stepTwo = page.getByTestId('post_info_page');
      await expect(stepTwo).toBeInViewport({ timeout: stretched(10_000) });
      // The number drawn now is compared after back and forward, to show that step 2 returns with
      // the same content and not just the same title.
      const postNo = await page.getByTestId('post_info_post_no').textContent();
      expect(postNo).not.toBe('');
      // A step built again has lost the mark.
      await stepTwo.evaluate((node) => node.setAttribute('data-step-mark', ''));
      await pastNavLock(page);
      // Started after the move from step 1 to step 2, so whatever that press itself sends is not
      // counted against the history moves.
      const writes = watchWrites(page);

      await page.goBack();
      await expect(title).toHaveText('1. 委託書詳情', { timeout: stretched(10_000) });
      await expect(page).toHaveURL(/\/AG-0001\/details$/);
      // Asks only that step 2 is off screen, not that it is gone: its node has to stay in the
      // document for the mark to be found after going forward.
      await expect(stepTwo).not.toBeInViewport();
      await page.goForward();
      await expect(title).toHaveText('2. 放盤詳情', { timeout: stretched(10_000) });
      await expect(page).toHaveURL(/\/AG-0001\/details\?step=2$/);
      await expect(stepTwo).toBeInViewport({ timeout: stretched(10_000) });
      // Only the very node marked before can match, so this fails if step 2 was built anew, even
      // with the same content.
      await expect(page.locator('[data-testid="post_info_page"][data-step-mark]')).toBeInViewport();
      await expect(page.getByTestId('post_info_post_no')).toHaveText(postNo ?? '');
      // Back and forward again: the entries stay where they were.
      await page.goBack();
      await expect(title).toHaveText('1. 委託書詳情', { timeout: stretched(10_000) });
      await page.goForward();
      await expect(title).toHaveText('2. 放盤詳情', { timeout: stretched(10_000) });
      expect(writes).toEqual([]);

      await page.reload({ waitUntil: 'domcontentloaded' });
      await expect(title).toHaveText('2. 放盤詳情', { timeout: stretched(20_000) });
      await expect(page).toHaveURL(/\/AG-0001\/details\?step=2$/);
      await expect(stepTwo).toBeInViewport({ timeout: stretched(20_000) });
      // The start-up's own requests are no history move's.
      await pageAtRest(page);
      await pastStartNotice(page);
      // The list may already hold writes from the start-up after the reload. With 3 in it,
      // `slice(3)` below leaves only those the two back moves sent.
      const beforeBack = writes.length;
      await page.goBack();
      await expect(title).toHaveText('1. 委託書詳情', { timeout: stretched(10_000) });
      // One back leads to step 1 and the next out of the agreement to the list, so the reload and
      // the earlier moves have left no extra entries in between.
      await page.goBack();
      await expect(page).toHaveURL(/\/secondhandGroup\/post$/, { timeout: stretched(10_000) });
      await expect(page.getByTestId('post_list_item_0')).toBeVisible({ timeout: stretched(15_000) });
      expect(writes.slice(beforeBack)).toEqual([]);
    });
  });
}

test.describe('a page state kept in the query, at 390×844', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // `open` leads to the page whose state is in the query, `location` is its address and `shows`
  // checks that the state is drawn. `above` opens a further page over it, at `aboveAt`.
  const rows: { name: string; open(page: Page): Promise<void>; location: RegExp; shows(page: Page): Promise<void>; above(page: Page): Promise<void>; aboveAt: RegExp }[] = [
    {
      name: 'a unit on its 聯絡 tab, its key page above',
      async open(page) {
        await openUnit(page, '55001', { location: '/secondhandGroup/secondhand/AD-CW-10B/OW-5501/info' });
        await pastNavLock(page);
        await page.getByTestId('base_tab_bar_view').getByText('聯絡', { exact: true }).first().click();
      },
      location: /\/OW-5501\/info\?tab=contacts$/,
      async shows(page) {
        // Waits for the tab view to settle on page 1 before the contact list is looked for on
        // screen, so the address alone does not pass for the open tab.
        await expect(page.getByTestId('ownership_detail_mobile_page').locator('[data-settled-page="1"]').first()).toBeAttached({ timeout: stretched(20_000) });
        await expect(page.getByTestId('contact_list_page')).toBeInViewport();
      },
      async above(page) {
        await page.getByTestId('ownership_detail_menu_button').click();
        await page.getByTestId('cupertino_action_sheet_title_前往').getByText('鎖匙', { exact: true }).click();
      },
      aboveAt: /\/OW-5501\/info\/key$/,
    },
    {
      name: 'a deal entry as a sale conversion, its contact editor above',
      open: openSaleConversion,
      location: /\/preTransaction\?confirmType=1$/,
      async shows(page) {
        // The title is what tells the restored state: it must again be the sale conversion that
        // `confirmType=1` in the address stands for.
        await expect(page.getByTestId('transaction_deal_app_bar')).toHaveText('轉成交-出售', { timeout: stretched(10_000) });
      },
      async above(page) {
        await page.getByTestId('transaction_deal_add_assignee').click();
      },
      aboveAt: /\/preTransaction\/contact$/,
    },
  ];

  for (const row of rows) {
    test(`${row.name}: back and forward walk the same entries, each with its own state`, async ({ page }) => {
      test.setTimeout(90_000);
      await row.open(page);
      await expect(page).toHaveURL(row.location, { timeout: stretched(10_000) });
      // Checked once before any history move, so a later failure of the same check points to the
      // move and not to the set-up.
      await row.shows(page);
      await pastNavLock(page);
      await row.above(page);
      await expect(page).toHaveURL(row.aboveAt, { timeout: stretched(10_000) });
      await pastNavLock(page);
      const writes = watchWrites(page);

      await page.goBack();
      await expect(page).toHaveURL(row.location, { timeout: stretched(10_000) });
      await row.shows(page);
      await page.goBack();
      // What lies beneath differs from row to row, so the test asks only that the address has been
      // left.
      await expect(page).not.toHaveURL(row.location, { timeout: stretched(10_000) });
      await pastNavLock(page);
      await page.goForward();
      await expect(page).toHaveURL(row.location, { timeout: stretched(10_000) });
      await row.shows(page);
      await page.goForward();
      await expect(page).toHaveURL(row.aboveAt, { timeout: stretched(10_000) });
      // A last step back after the full walk: the upper page, the state, beneath it, the state,
      // the upper page, the state. It shows that going forward left the lower entry as it was.
      await page.goBack();
      await expect(page).toHaveURL(row.location, { timeout: stretched(10_000) });
      await row.shows(page);
      expect(writes).toEqual([]);
    });
  }
});
