import { expect, type Page } from '@playwright/test';
import { openUnitList, type UnitListOptions } from './open_unit_list';

export interface OpenUnitOptions extends UnitListOptions {
  /** The detail's location; any unit's detail unless told. */
  url?: RegExp;
}

/** `openUnitList`, then taps its row and returns when the unit's detail, loaded lazily, shows at `url`. */
export async function openUnit(page: Page, account: string, { url = /\/secondhandGroup\/secondhand\/[^/]+\/[^/]+\/info$/, ...list }: OpenUnitOptions = {}): Promise<void> {
  await openUnitList(page, account, list);
  await page.getByTestId(`secondhand_list_item_${String(list.row ?? 0)}`).click();
  await expect(page).toHaveURL(url, { timeout: 15_000 });
  await expect(page.getByTestId('ownership_detail_mobile_page')).toBeVisible({ timeout: 15_000 });
}
