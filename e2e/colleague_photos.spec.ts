import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { openColleagueProfile } from './support/open_colleague';
import { stretched } from './support/load_factor';

// A colleague's photo page on the stand-in: "38001" opens 何家豪's "個人相片" from his profile's menu, downloads
// his public portrait in full size and saves it to the downloads folder; his staff-card portrait is missing, so
// its WhatsApp button only says so.

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('a colleague\'s public portrait downloads in full size; a missing one cannot be shared', async ({ page }) => {
      const portraits: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/portraits/QM3805.png')) portraits.push(new URL(request.url()).search);
      });
      await openColleagueProfile(page, '38001', '何家豪');
      await pastNavLock(page);
      await page.getByTestId('personal_info_more').click();
      await page.getByTestId('cupertino_action_sheet_item_個人相片').click();
      await expect(page).toHaveURL(/\/assistantGroup\/contacts\/QM3805\/info\/downloadPhoto$/, { timeout: stretched(15_000) });
      const photos = page.getByTestId('download_photo_page');
      await expect(photos.getByTestId('download_photo_cards')).toBeVisible({ timeout: stretched(15_000) });
      await pastNavLock(page);

      await photos.getByTestId('download_photo_hr_share').click();
      await expect(page.getByText('圖片網址為空，無法分享至Whatsapp', { exact: true })).toBeVisible();

      await photos.getByTestId('download_photo_public_download').click();
      const sheet = page.getByTestId('cupertino_action_sheet_title_請選擇');
      await expect(sheet).toBeVisible({ timeout: stretched(10_000) });
      const download = page.waitForEvent('download');
      await sheet.getByTestId('cupertino_action_sheet_item_儲存至下載文件夾').click();
      expect((await download).suggestedFilename()).toMatch(/\.png$/);
      await expect(page.getByTestId('base_alert_dialog')).toContainText('儲存成功');
      // The page asked for the portrait at a size; the download fetched the file as stored.
      expect(portraits.some((query) => query.includes('width='))).toBe(true);
      expect(portraits).toContain('');
    });
  });
}
