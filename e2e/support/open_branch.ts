import { expect, type Page } from '@playwright/test';
import { pastNavLock } from './nav_lock';
import { signIn } from './sign_in';
import { stretched, waitBudget } from './load_factor';
import { png } from './png';

/** Signs in as `account` and opens 電話簿 → 搜尋分舖, its first row shown; past the navigation lock on return. */
export async function openBranchList(page: Page, account: string): Promise<void> {
  await signIn(page, account);
  await page.getByTestId('tabIcon:常用工具').click();
  await expect(page).toHaveURL(/\/assistantGroup$/);
  await pastNavLock(page);
  await page.getByTestId('assistant_page_tiles').getByTestId('module_tile:addressBook').click();
  await expect(page.getByTestId('contacts_page')).toBeVisible({ timeout: stretched(15_000) });
  await pastNavLock(page);
  await page.getByTestId('contacts_page').getByRole('tab').filter({ hasText: '搜尋分舖' }).click();
  await expect(page).toHaveURL(/\/assistantGroup\/branch$/);
  await expect(page.getByTestId('contacts_user_branches_item_0')).toBeVisible({ timeout: stretched(15_000) });
  await pastNavLock(page);
}

/** The list's row of the branch at `address` opened to its detail; past the navigation lock on return. */
export async function openBranchDetail(page: Page, account: string, code: string, address: string): Promise<void> {
  await openBranchList(page, account);
  await page.locator('[data-testid^="contacts_user_branches_item_"]').filter({ hasText: address }).first().click();
  await expect(page).toHaveURL(new RegExp(`/assistantGroup/branch/${code}/info$`));
  await expect(page.getByTestId('branch_detail_title')).toContainText(address, { timeout: stretched(15_000) });
  await pastNavLock(page);
}

/** The photos' edit of the branch detail → +新增相片 → 分舖外貌.png chosen on the upload page, unsent. */
export async function chooseBranchPhoto(page: Page): Promise<void> {
  // -刪除相片 opens the photos' edit, where +新增相片 shows.
  if (!(await page.getByTestId('branch_detail_add_photo').isVisible())) await page.getByTestId('branch_detail_delete_photo').click();
  await page.getByTestId('branch_detail_add_photo').click();
  await expect(page.getByTestId('azure_blob_upload_page')).toBeVisible(waitBudget(15_000));
  await page.getByTestId('choose_file_button').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('選取相片').click();
  await (await chooser).setFiles([{ name: '分舖外貌.png', mimeType: 'image/png', buffer: png(640, 480) }]);
  await expect(page.getByTestId('upload_item_name')).toHaveText(['分舖外貌.png']);
  await pastNavLock(page);
}
