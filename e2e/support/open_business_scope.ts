import { expect, type Page } from '@playwright/test';
import { pastNavLock } from './nav_lock';
import { signIn } from './sign_in';

/** Signs in as `account` and opens 常用工具 → "營業範圍" on its address tree, past the navigation lock. */
export async function openBusinessScope(page: Page, account: string): Promise<void> {
  await signIn(page, account);
  await page.getByTestId('tabIcon:常用工具').click();
  await pastNavLock(page);
  await page.getByTestId('module_tile:businessScope').click();
  await expect(page).toHaveURL(/\/assistantGroup\/address$/);
  await expect(page.getByTestId('business_address_list')).toBeVisible();
  await pastNavLock(page);
}

/** Signs in as `account` and opens 營業位置 down to the building 金星閣 (香港島 → 東區 → 太古城), its detail drawn. */
export async function openKamShingBuilding(page: Page, account: string): Promise<void> {
  await openBusinessScope(page, account);
  await page.getByTestId('business_scope_page').getByRole('tab', { name: '營業位置' }).click();
  for (const id of ['L-HK', 'L-HK-E', 'L-TKS']) await page.getByTestId(`business_location_toggle_${id}`).click();
  await page.getByTestId('business_location_row_L-TKS-KS').click();
}

/**
 * 開啟編輯 once the shown load has gone back to view mode: a toggle tap within 200 ms of a load being shown is undone
 * by that load's switch back (the page's rule), which the toggle tells when it is over.
 */
export async function enterLocationEditMode(page: Page): Promise<void> {
  const toggle = page.getByTestId('business_location_edit_toggle');
  await expect(toggle).toHaveAttribute('data-load-settled', 'true');
  await toggle.click();
}
