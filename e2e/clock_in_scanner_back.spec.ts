import { expect, test } from './support/standin';
import { signIn } from './support/sign_in';
import { standinCall } from './support/standin_records';

// 分行打咭 ("12345"): the scanner left by the browser's back (a phone's back key) ends the clock-in at once, as
// a scan closed without a code does: the failure's words, the clock-in page again, and the next press opens one
// scanner. Nothing is sent for a clock-in.

for (const width of [390, 1024]) {
  test.describe(`at ${String(width)}`, () => {
    test.use({ viewport: { width, height: 844 }, permissions: ['geolocation'], geolocation: { latitude: 22.3193, longitude: 114.1694, accuracy: 30 } });

    test('back at the clock-in\'s scanner ends the clock-in with its failure, and the next press opens one scanner', async ({ page }) => {
      const posts: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'POST' && request.url().includes('qmAttendance/v1/attendance')) posts.push(request.url());
      });
      await signIn(page, '12345');
      await page.getByTestId('tabIcon:手機打咭:item').click();
      await expect(page.getByTestId('attendance_config_isPass')).toHaveText('檢查成功', { timeout: 20_000 });
      await page.getByTestId('attendance_clock_in_0').click();
      const scanner = page.getByTestId('qr_scanner_camera_failure');
      await expect(scanner).toBeVisible({ timeout: 10_000 });

      await page.goBack();
      await expect(scanner).toBeHidden();
      const ended = page.getByRole('dialog').filter({ hasText: '打咭失敗' });
      await expect(ended).toBeVisible();
      await ended.getByRole('button', { name: '確認' }).click();
      await expect(ended).toBeHidden();
      await expect(page).toHaveURL(/\/attendanceGroup$/);

      await page.getByTestId('attendance_clock_in_0').click();
      await expect(scanner).toBeVisible({ timeout: 10_000 });
      await expect(scanner).toHaveCount(1);
      await expect(page.getByTestId('module_dialog')).toHaveCount(1);
      expect(posts).toEqual([]);
      expect(await standinCall<unknown[]>(page, 'dev/gateway/handlers/neighbourhood_attendance.ts', 'StandinClockIns.made', ['QM12345'])).toEqual([]);
    });
  });
}
