/*
 * Goes from sign-in to one colleague's profile through the phone book's search, waiting out the
 * tap guards before the taps that open a page.
 */
import { expect, type Page } from '@playwright/test';
import { pastNavLock } from './nav_lock';
import { signIn } from './sign_in';
import { stretched } from './load_factor';

/** Signs in as `account` and opens a colleague's profile (陳美華's, QM3804, unless named) from the phone book's colleague search. */
export async function openColleagueProfile(page: Page, account: string, name = '陳美華'): Promise<void> {
  await signIn(page, account);
  await page.getByTestId('tabIcon:常用工具').click();
  await pastNavLock(page);
  await page.getByTestId('assistant_page_tiles').getByTestId('module_tile:addressBook').click();
  await expect(page.getByTestId('contacts_page')).toBeVisible({ timeout: stretched(15_000) });
  await page.getByTestId('employee_search_text_field').fill(name);
  const list = page.getByTestId('employee_search_list_expanded');
  // The tap below goes by position, so the first row must show `name` before it is taken.
  await expect(list.getByTestId('employee_search_item_0')).toContainText(name);
  await pastNavLock(page);
  await list.getByTestId('employee_search_item_0').click();
  // Returns once the header shows, with the navigation lock possibly still held: a caller that
  // navigates next needs `pastNavLock` first.
  await expect(page.getByTestId('personal_info_header')).toBeVisible({ timeout: stretched(15_000) });
}
