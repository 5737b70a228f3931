import type { Page } from '@playwright/test';
import { expect } from './standin';
import { pastNavLock } from './nav_lock';

/** From the unit list: More → 列印樓盤 → 傳統盤紙, the rows at `indexes` ticked in that order, 確定 twice: the sheet's page. */
export async function openPrintSheet(page: Page, indexes: readonly number[]): Promise<void> {
  await page.getByTestId('secondhand_more_button').click();
  await page.getByTestId('cupertino_action_sheet_item_列印樓盤').click();
  await page.getByTestId('cupertino_action_sheet_item_傳統盤紙').click();
  for (const index of indexes) await page.getByTestId(`secondhand_list_item_${index}`).locator('input[type=checkbox]').check();
  await pastNavLock(page);
  await page.getByTestId('secondhand_selection_confirm').click();
  await expect(page).toHaveURL(/\/ownershipSelectedList(\?[^/]*)?$/);
  await pastNavLock(page);
  await page.getByTestId('selectedListSave').click();
  await expect(page).toHaveURL(/\/ownershipSelectedList\/print$/);
}
