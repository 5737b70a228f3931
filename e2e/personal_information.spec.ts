import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { signIn } from './support/sign_in';
import { stretched } from './support/load_factor';

// The signed-in user's own personal page on the stand-in: "38005" opens "個人信息" from the assistant hub's
// avatar ("帳戶資訊"), saves a new self-introduction and turns the e-card's mobile number off. Both writes send
// the record as the page read it with only the changed keys replaced, and the page shows them after its reload.

const own = /\/gateway\/qmuser\/v2\/users\/QM38005$/;

async function openOwnPage(page: Page): Promise<void> {
  await signIn(page, '38005');
  await page.getByTestId('tabIcon:常用工具').click();
  await pastNavLock(page);
  await page.getByTestId('assistant_avatar').click();
  await page.getByTestId('cupertino_action_sheet_item_帳戶資訊').click();
  await expect(page.getByTestId('module_dialog').getByTestId('record_personal_info_page')).toBeVisible({ timeout: stretched(15_000) });
  await pastNavLock(page);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('the own page saves the self-introduction and an e-card switch', async ({ page }) => {
      const puts: Request[] = [];
      let received: Record<string, unknown> = {};
      page.on('request', (request) => {
        if (request.method() === 'PUT' && request.url().includes('/qmuser/v2/users/QM38005')) puts.push(request);
      });
      page.on('response', async (response) => {
        if (response.request().method() === 'GET' && own.test(new URL(response.url()).pathname)) received = ((await response.json()) as { results: Record<string, unknown>[] }).results[0];
      });
      await openOwnPage(page);
      const dialog = page.getByTestId('module_dialog');
      await expect(dialog.getByTestId('app_bar_title')).toHaveText('個人信息');
      await expect(dialog.getByTestId('record_personal_info_save')).toHaveCount(0);
      await expect(dialog.getByTestId('record_personal_info_show_mobile')).toHaveAttribute('aria-checked', 'true');
      await expect(dialog.getByTestId('record_personal_info_show_mobile_number')).toHaveText('6123 4567');

      const field = dialog.getByTestId('record_personal_info_header').getByRole('textbox');
      await field.fill('專注港島東住宅買賣');
      const before = received;
      await dialog.getByTestId('record_personal_info_save').click();
      await expect(dialog.getByTestId('record_personal_info_employee')).toContainText('簡介:專注港島東住宅買賣', { timeout: stretched(15_000) });
      await expect(dialog.getByTestId('record_personal_info_save')).toHaveCount(0);
      expect(puts.map((request) => request.postDataJSON())).toEqual([{ ...before, summary: '專注港島東住宅買賣' }]);
      await pastNavLock(page);

      const reloaded = received;
      await dialog.getByTestId('record_personal_info_show_mobile').click();
      await expect(page.getByText('更新成功', { exact: true })).toBeVisible();
      expect(puts[1].postDataJSON()).toEqual({ ...reloaded, showMobile: false, showWhatsapp: false });
      await expect(dialog.getByTestId('record_personal_info_show_mobile')).toHaveAttribute('aria-checked', 'false', { timeout: stretched(15_000) });
      await expect(dialog.getByTestId('record_personal_info_show_mobile_number')).toHaveCount(0);
      await expect(field).toHaveValue('專注港島東住宅買賣');

      await pastNavLock(page);
      await dialog.getByTestId('app_bar').getByTestId('app_bar_leading').getByRole('button').click();
      await expect(page.getByTestId('module_dialog')).toHaveCount(0, { timeout: stretched(5_000) });
    });
  });
}
