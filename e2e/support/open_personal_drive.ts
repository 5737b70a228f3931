import { expect, type Page } from '@playwright/test';
import { stretched } from './load_factor';
import { pastNavLock } from './nav_lock';
import { signIn } from './sign_in';

/**
 * Signs in as `account` (49001 holds twenty stand-in pictures) and opens 二手 → 雲端硬碟, its grid shown; past the
 * navigation lock on return.
 */
export async function openPersonalDrive(page: Page, account = '49001'): Promise<void> {
  await signIn(page, account);
  await page.getByTestId('tabIcon:二手').click();
  await pastNavLock(page);
  // The tab opens at the unit list's search; the module cards lie below it.
  for (let i = 0; i < 3 && !(await page.getByTestId('secondhand_group_page_tiles').isVisible()); i += 1) {
    await page.goBack();
    await pastNavLock(page);
  }
  await page.getByTestId('secondhand_group_page_tiles').getByText('雲端硬碟', { exact: true }).click();
  await expect(page).toHaveURL(/\/secondhandGroup\/drive\/[^/]+$/, { timeout: stretched(15_000) });
  await expect(page.getByTestId('image_selection_page')).toBeVisible({ timeout: stretched(15_000) });
  await expect(page.getByTestId('cloud_file_grid')).toBeVisible({ timeout: stretched(15_000) });
  await pastNavLock(page);
}
