import { expect, type Page } from '@playwright/test';
import { waitBudget } from './load_factor';
import { pastNavLock } from './nav_lock';
import { signIn } from './sign_in';

/** Narrows the unit list to one floor and flat; `shows` is a text the first row then holds. */
export interface UnitListSearch {
  floor: string;
  flat: string;
  shows: string;
}

export interface UnitListOptions {
  /** The row waited for (and, by `openUnit`, tapped); 0 unless told. */
  row?: number;
  search?: UnitListSearch;
}

// The filter and the list are loaded lazily: under a full run's load their first showing can take well past
// the 5 s default.
const lazyLoad = waitBudget(15_000);

/**
 * Signs in as `account` and opens the tab 二手, whose unit list first shows its advanced filter; back from it is
 * the list. Returns when the list's row `row` shows (after the floor and flat search, if given) and the
 * navigation lock has passed. Back once more from there is the tab's page of tiles.
 */
export async function openUnitList(page: Page, account: string, options: UnitListOptions = {}): Promise<void> {
  await signIn(page, account);
  await openUnitListFromTabs(page, options);
}

/** `openUnitList` for a user already signed in, from the home tabs. */
export async function openUnitListFromTabs(page: Page, { row = 0, search }: UnitListOptions = {}): Promise<void> {
  await page.getByTestId('tabIcon:二手').click();
  // The list opens its filter once the tab's navigation lock has passed, however fast its rows came.
  await expect(page).toHaveURL(/\/secondhandGroup\/secondhand\/search$/, lazyLoad);
  await expect(page.getByTestId('ownership_filter_page_view_one')).toBeVisible(lazyLoad);
  await page.goBack();
  await expect(page).toHaveURL(/\/secondhandGroup\/secondhand$/, lazyLoad);
  await expect(page.getByTestId('secondhand_list_item_0')).toBeVisible(lazyLoad);
  if (search) {
    await pastNavLock(page);
    await page.getByTestId('floor_unit_chip').click();
    await page.getByTestId('pageViewLeft_filter_floor').fill(search.floor);
    await page.getByTestId('pageViewRight_filter_flat').fill(search.flat);
    await page.getByTestId('ownership_search_button').click();
    await expect(page.getByTestId('secondhand_list_item_0')).toContainText(search.shows);
  }
  await expect(page.getByTestId(`secondhand_list_item_${String(row)}`)).toBeVisible();
  await pastNavLock(page);
}
