import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { openHubCategory } from './support/open_sales_book';

// 海濱豪庭's viewing book on the stand-in: the newest viewing is the start day's, so the window is the 31 days
// ending on it; three own viewings lie in it, and the profile's slots give 港置 1 + 2.

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('the hub opens the book with its five rings; a row is deleted; 報告 makes the report', async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openHubCategory(page, 9012);
      await expect(page.getByTestId('development_viewings_page')).toBeVisible({ timeout: 15_000 });
      await expect(page).toHaveURL(/\/viewings$/);
      await expect(page.getByTestId('viewings_ring_own')).toHaveAttribute('aria-label', 'Quillmar 3');
      await expect(page.getByTestId('viewings_ring_2')).toHaveAttribute('aria-label', '港置 3');
      for (const [slot, label] of [['1', '中原'], ['3', '其他'], ['4', '美聯']]) await expect(page.getByTestId(`viewings_ring_${slot}`)).toHaveAttribute('aria-label', new RegExp(`^${label} \\d+$`));
      await expect(page.getByTestId('viewings_staff_row')).toHaveCount(3);
      await expect(page.getByTestId('viewings_staff_row').first()).toContainText('Lee Siu Ming,營業經理');

      await pastNavLock(page);
      await page.getByTestId('viewings_tab_1').click();
      await expect(page.getByTestId('viewings_competitor_row').first()).toContainText('中：3 美：3 港：2 其他：1');

      await page.getByTestId('viewings_tab_0').click();
      await page.getByTestId('viewings_staff_delete').first().click();
      await expect(page.getByText('是否確定刪除 以下記錄?')).toBeVisible();
      await page.getByTestId('base_alert_dialog').getByText('確認', { exact: true }).click();
      await expect(page.getByText('刪除成功!')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('viewings_staff_row')).toHaveCount(2, { timeout: 15_000 });
      await expect(page.getByTestId('viewings_ring_own')).toHaveAttribute('aria-label', 'Quillmar 2');

      await pastNavLock(page);
      await page.getByTestId('viewings_report').click();
      await expect(page.getByTestId('development_viewings_report_picker')).toBeVisible();
      await page.getByTestId('report_picker_confirm').click();
      await expect(page.getByText('報告詳情', { exact: true })).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('development_viewings_report_text')).toHaveText('海濱豪庭 今日駐場 4 人');
      expect(errors).toEqual([]);
    });
  });
}
