import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { openUnit } from './support/open_unit';
import { pastNavLock } from './support/nav_lock';
import { standinCall } from './support/standin_records';
import { waitBudget } from './support/load_factor';

// A unit's deals at an address level, narrowed by 進階's deal-date range: after a reload of the date page its 搜尋
// still reaches the list beneath, and the read the stand-in receives carries the range as the tap's road sends it.

const lazyLoad = waitBudget(15_000);
// Either words of an answer that reached no page: of added data, or of a search's conditions.
const lostAnswer = /剛才加入的資料未能交回此頁（此頁已重新載入），請再加入一次|剛才選擇的搜尋條件未能交回列表（列表已重新載入），請再搜尋一次/;
const dealsPath = /\/AD-CW-T2-03A\/OW-2002\/info\/tenancies$/;
const rangePath = /\/AD-CW-T2-03A\/OW-2002\/info\/tenancies\/tenanciesFitler$/;

/** The sale list's reads the stand-in received that carry a deal-date end, oldest first. */
async function saleReads(page: Page): Promise<Record<string, string>[]> {
  const queries = await standinCall<Record<string, string>[]>(page, 'dev/gateway/handlers/transactions.ts', 'dealListingQueries');
  return queries.filter((query) => query.transactionStatus === 'X,Y');
}

async function rangedSaleReads(page: Page): Promise<Record<string, string>[]> {
  return (await saleReads(page)).filter((query) => query.transactionDateTo !== undefined);
}

async function openRange(page: Page): Promise<void> {
  await pastNavLock(page);
  await page.getByTestId('transaction_category_filter').filter({ visible: true }).click();
  await expect(page).toHaveURL(rangePath, lazyLoad);
  await expect(page.getByTestId('details_transaction_filter_search')).toBeVisible(lazyLoad);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    test('59001 → OW-2002 → 成交 → 第2座 → 進階 → reload → 搜尋: the deals are read again with the range, no words of lost data', async ({ page }) => {
      test.setTimeout(120_000);
      await openUnit(page, '59001', { location: '/secondhandGroup/secondhand/AD-CW-T2-03A/OW-2002/info' });
      await pastNavLock(page);
      await page.getByTestId('ownership_detail_menu_button').filter({ visible: true }).click();
      await page.getByTestId('cupertino_action_sheet_item_樓盤成交').click();
      await expect(page).toHaveURL(dealsPath, lazyLoad);
      await page.getByTestId('transaction_category_address_tabs').getByRole('tab', { name: '第2座' }).click();

      // The tap's road: the range the list is read with.
      await openRange(page);
      const shownFrom = await page.getByTestId('details_transaction_filter_value_0').innerText();
      const shownTo = await page.getByTestId('details_transaction_filter_value_1').innerText();
      await page.getByTestId('details_transaction_filter_search').click();
      await expect(page).toHaveURL(dealsPath, lazyLoad);
      await expect.poll(async () => (await rangedSaleReads(page)).length, lazyLoad).toBe(1);
      const [tapped] = await rangedSaleReads(page);
      expect(tapped).toMatchObject({ addressId: expect.stringMatching(/\S/) as unknown, transactionDateFrom: expect.stringMatching(/^\d+$/) as unknown, transactionDateTo: expect.stringMatching(/^\d+$/) as unknown });

      // Reloaded, the date page shows the range the list holds, and its 搜尋 reads the list with it again.
      await openRange(page);
      await page.reload();
      await expect(page).toHaveURL(rangePath, lazyLoad);
      await expect(page.getByTestId('details_transaction_filter_value_0')).toHaveText(shownFrom, lazyLoad);
      await expect(page.getByTestId('details_transaction_filter_value_1')).toHaveText(shownTo);
      await pastNavLock(page);
      // The list beneath, rebuilt by the reload, reads too, with its own conditions and at a moment of its own (it
      // may still be on its way as the press goes): the press's read is the ranged one that follows the press.
      const rangedBefore = (await rangedSaleReads(page)).length;
      await page.getByTestId('details_transaction_filter_search').click();
      await expect(page).toHaveURL(dealsPath, lazyLoad);
      await expect.poll(async () => (await rangedSaleReads(page)).length, lazyLoad).toBeGreaterThan(rangedBefore);
      const reloaded = (await rangedSaleReads(page)).at(-1);
      expect(reloaded).toMatchObject({ addressId: tapped!.addressId, transactionDateFrom: tapped!.transactionDateFrom, transactionDateTo: tapped!.transactionDateTo });
      await expect(page.getByText(lostAnswer)).toHaveCount(0);
    });
  });
}
