import type { Page } from '@playwright/test';
import { expect } from './standin';
import { pastNavLock } from './nav_lock';
import { openUnitList } from './open_unit_list';
import { stretched } from './load_factor';

/** 60001's unit list → 更多 → 睇樓紙 → the first unit ticked → 確定: the selected units, their 儲存 ready. */
export async function tickUnitForViewingForm(page: Page): Promise<void> {
  await openUnitList(page, '60001');
  await page.getByTestId('secondhand_more_button').click();
  await page.getByTestId('cupertino_action_sheet_item_睇樓紙').click();
  await page.getByTestId('secondhand_list_item_0').locator('input[type=checkbox]').check();
  await pastNavLock(page);
  await page.getByTestId('secondhand_selection_confirm').click();
  await expect(page.getByTestId('selectedListSave')).toBeVisible({ timeout: stretched(15_000) });
  await pastNavLock(page);
}
