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
