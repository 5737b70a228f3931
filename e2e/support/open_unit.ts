import { expect, type Page } from '@playwright/test';
import { stretched } from './load_factor';
import { openInApp } from './open_in_app';
import { openUnitList, type UnitListOptions } from './open_unit_list';

export interface OpenUnitOptions extends UnitListOptions {
  /** The detail's location; any unit's detail unless told. */
  url?: RegExp;
  /**
   * For a unit without a row of its own in the list: its detail's path, opened inside the app from the list in
   * place of a row's tap (`url` then goes unused).
   */
  location?: string;
}

/**
 * `openUnitList`, then taps its row and returns when the unit's detail, loaded lazily, shows at `url`; with
 * `location`, opens that detail in place of the tap.
 */
export async function openUnit(page: Page, account: string, { url = /\/secondhandGroup\/secondhand\/[^/]+\/[^/]+\/info$/, location, ...list }: OpenUnitOptions = {}): Promise<void> {
  await openUnitList(page, account, list);
  if (location) {
    await openInApp(page, location);
  } else {
    await page.getByTestId(`secondhand_list_item_${String(list.row ?? 0)}`).click();
    await expect(page).toHaveURL(url, { timeout: stretched(15_000) });
  }
  await expect(page.getByTestId('ownership_detail_mobile_page')).toBeVisible({ timeout: stretched(15_000) });
}
