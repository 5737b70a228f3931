import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { signIn } from './support/sign_in';
import { stretched } from './support/load_factor';

// The photo booth's approvals on the stand-in: "38005" opens the phone book's third tab "批核相片", lists the
// waiting photos, approves 李小明's (100102) without a reason and rejects 陳大文's (100101) with one. Each decision
// sends the photo back as it was read with only its status and message changed, and the list reloads.

async function openApprovals(page: Page): Promise<void> {
  await signIn(page, '38005');
  await page.getByTestId('tabIcon:常用工具').click();
  await pastNavLock(page);
  await page.getByTestId('assistant_page_tiles').getByTestId('module_tile:addressBook').click();
  await expect(page.getByTestId('contacts_page')).toBeVisible({ timeout: stretched(15_000) });
  await pastNavLock(page);
  await page.getByTestId('contacts_page').getByRole('tab').filter({ hasText: '批核相片' }).click();
  await expect(page.getByTestId('contacts_approval_photos_page')).toBeVisible({ timeout: stretched(15_000) });
  await pastNavLock(page);
}

const rows = (page: Page) => page.getByTestId('contacts_approval_photos_list_expanded').locator('[data-testid^="contacts_approval_photos_item_"]');

async function decide(page: Page, employeeNo: string, button: 'Approved' | 'Rejected', reason: string, toast: string): Promise<void> {
  await rows(page).filter({ hasText: `${employeeNo} - WaitingForApproval` }).click();
  const detail = page.getByTestId('contacts_approval_photos_detail_page');
  await expect(detail.getByTestId('contacts_approval_photos_card_現有相片')).toBeVisible({ timeout: stretched(15_000) });
  await expect(detail.getByTestId('contacts_approval_photos_row_編號')).toHaveText(`編號: ${employeeNo}`);
  await pastNavLock(page);
  await detail.getByTestId(`contacts_approval_photos_${button}`).click();
  const dialog = page.getByTestId('base_input_box_dialog');
  await expect(dialog).toContainText('相片狀態更新確認');
  if (reason !== '') await dialog.getByRole('textbox').fill(reason);
  await dialog.getByTestId('base_input_box_confirm').click();
  await expect(page.getByText(toast, { exact: true })).toBeVisible();
  await expect(detail).toHaveCount(0, { timeout: stretched(10_000) });
  await pastNavLock(page);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('an approver lists the waiting photos, approves one and rejects one with a reason', async ({ page }) => {
      const puts: Request[] = [];
      const read = new Map<string, Record<string, unknown>>();
      page.on('request', (request) => {
        if (request.method() === 'PUT' && request.url().includes('/qmPhotoBooth/v2/Photos')) puts.push(request);
      });
      page.on('response', async (response) => {
        const match = /\/qmPhotoBooth\/v2\/Photos\/(PB-[\w-]+)$/.exec(new URL(response.url()).pathname);
        if (match && response.request().method() === 'GET') read.set(match[1], (await response.json()) as Record<string, unknown>);
      });
      await openApprovals(page);
      // Nothing is listed, nor counted, before a number or a status.
      await expect(rows(page)).toHaveCount(0);
      await expect(page.getByTestId('contacts_approval_photos_total')).toHaveCount(0);

      await page.getByTestId('base_menu_bar_dialog_狀態').click();
      await page.getByTestId('cupertino_action_sheet_item_待批核').click();
      await expect(rows(page)).toHaveCount(3, { timeout: stretched(15_000) });
      await expect(page.getByTestId('contacts_approval_photos_total')).toHaveText('相片總數: 3');
      await pastNavLock(page);

      await decide(page, '100102', 'Approved', '', '批核成功');
      await expect(rows(page)).toHaveCount(2, { timeout: stretched(15_000) });
      expect(puts.map((request) => request.postDataJSON())).toEqual([{ ...read.get('PB-1002-W'), status: 'Approved', approverMessage: null }]);

      await decide(page, '100101', 'Rejected', '背景太暗，請重拍', '已拒絕');
      await expect(rows(page)).toHaveCount(1, { timeout: stretched(15_000) });
      expect(puts[1].postDataJSON()).toEqual({ ...read.get('PB-1001-W'), status: 'Rejected', approverMessage: '背景太暗，請重拍' });

      // The photo without a thumbnail can be rejected, not approved.
      await rows(page).first().click();
      const detail = page.getByTestId('contacts_approval_photos_detail_page');
      await expect(detail.getByTestId('contacts_approval_photos_Approved')).toBeDisabled({ timeout: stretched(15_000) });
      await expect(detail.getByTestId('contacts_approval_photos_Rejected')).toBeEnabled();
      await expect(detail.getByTestId('contacts_approval_photos_card_現有相片')).toHaveCount(0);
    });
  });
}
