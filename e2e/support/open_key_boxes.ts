import { expect, type Page } from '@playwright/test';
import { pastNavLock } from './nav_lock';
import { signIn } from './sign_in';
import { stretched } from './load_factor';

/** Signs in as `account` and opens 常用工具 → "匙箱記錄", waiting for its first rows. */
export async function openKeyBoxes(page: Page, account: string): Promise<void> {
  await signIn(page, account);
  await page.getByTestId('tabIcon:常用工具').click();
  await pastNavLock(page);
  await page.getByTestId('module_tile:keyBoxRecord').click();
  await expect(page).toHaveURL(/\/assistantGroup\/key$/);
  await expect(page.getByTestId('key_box_row_0')).toBeVisible({ timeout: stretched(15_000) });
}
