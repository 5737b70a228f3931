import { expect, test } from './support/standin';
import { loadFactor } from './support/load_factor';
import { closeStartNotice, signIn } from './support/sign_in';
import { standinCall } from './support/standin_records';

// 分行打咭 ("12345"): the scanner left by the browser's back (a phone's back key) ends the clock-in at once, as
// a scan closed without a code does: the failure's words, the clock-in page again; forward then brings back no
// scanner that nobody waits for, only words; and the next press opens one scanner. A reload there draws the clock-in
// page as its address does, on its own entry, and forward the words. Nothing is sent for a clock-in.

for (const width of [390, 1024]) {
  test.describe(`at ${String(width)}`, () => {
    test.use({ viewport: { width, height: 844 }, permissions: ['geolocation'], geolocation: { latitude: 22.3193, longitude: 114.1694, accuracy: 30 } });

    test('back at the clock-in\'s scanner ends the clock-in with its failure, forward brings back words and no scanner, the next press opens one scanner, and a reload there the clock-in page', async ({ page }) => {
      const posts: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'POST' && request.url().includes('qmAttendance/v1/attendance')) posts.push(request.url());
      });
      await signIn(page, '12345');
      await page.getByTestId('tabIcon:手機打咭:item').click();
      await expect(page.getByTestId('attendance_config_isPass')).toHaveText('檢查成功', { timeout: 20_000 * loadFactor() });
      await page.getByTestId('attendance_clock_in_0').click();
      const scanner = page.getByTestId('qr_scanner_camera_failure');
      await expect(scanner).toBeVisible({ timeout: 10_000 * loadFactor() });

      await page.goBack();
      await expect(scanner).toBeHidden();
      const ended = page.getByRole('dialog').filter({ hasText: '打咭失敗' });
      await expect(ended).toBeVisible();
      await ended.getByRole('button', { name: '確認' }).click();
      await expect(ended).toBeHidden();
      await expect(page).toHaveURL(/\/attendanceGroup$/);

      // Forward onto the clock-in page shows its failure as it ended; forward again onto the scanner's entry brings
      // back no camera for a clock-in that has ended, only the words; back twice returns to the attendance page.
      await page.goForward();
      await expect(page).toHaveURL(/\/attendanceGroup\/clockIn\?/);
      await expect(page.getByText('二維碼有誤')).toBeVisible({ timeout: 10_000 * loadFactor() });
      await page.goForward();
      const words = page.getByTestId('module_dialog').getByTestId('page_refusal_message');
      await expect(words).toHaveText('開啟此頁的操作已結束，請返回上一頁重新開啟', { timeout: 10_000 * loadFactor() });
      await expect(scanner).toHaveCount(0);
      await page.goBack();
      await expect(page.getByTestId('module_dialog')).toHaveCount(0);
      await expect(page).toHaveURL(/\/attendanceGroup\/clockIn\?/);
      await page.goBack();
      await expect(page).toHaveURL(/\/attendanceGroup$/);

      await page.getByTestId('attendance_clock_in_0').click();
      await expect(scanner).toBeVisible({ timeout: 10_000 * loadFactor() });
      await expect(scanner).toHaveCount(1);
      await expect(page.getByTestId('module_dialog')).toHaveCount(1);

      // Reloaded, nobody waits for that scan: the clock-in page offers its own 開始打咭 on the clock-in's entry, so
      // one back returns to the attendance page; forward onto the scanner's entry brings only the words.
      await page.reload();
      await expect(page.getByTestId('clock_in_start')).toBeVisible({ timeout: 20_000 * loadFactor() });
      await expect(page.getByTestId('module_dialog')).toHaveCount(0);
      await closeStartNotice(page);
      await page.goBack();
      await expect(page).toHaveURL(/\/attendanceGroup$/);
      await page.goForward();
      await expect(page.getByTestId('clock_in_start')).toBeVisible({ timeout: 10_000 * loadFactor() });
      await page.goForward();
      await expect(words).toHaveText('開啟此頁的操作已結束，請返回上一頁重新開啟', { timeout: 10_000 * loadFactor() });
      await expect(scanner).toHaveCount(0);
      expect(posts).toEqual([]);
      expect(await standinCall<unknown[]>(page, 'dev/gateway/handlers/neighbourhood_attendance.ts', 'StandinClockIns.made', ['QM12345'])).toEqual([]);
    });
  });
}
