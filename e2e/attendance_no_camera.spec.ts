import { expect, test } from './support/standin';
import { signIn } from './support/sign_in';
import { stretched } from './support/load_factor';

// 分行打咭 ("12345" at 旺角分行) on a browser whose camera cannot be used (the test browser has none, and no
// permission for one): the scanner says why, in place of a black preview, and its button leads back.

test.use({ viewport: { width: 390, height: 844 }, permissions: ['geolocation'], geolocation: { latitude: 22.3193, longitude: 114.1694, accuracy: 30 } });

test('分行打咭 without a camera says the camera cannot be used and leads back', async ({ page }) => {
  await signIn(page, '12345');
  await page.getByTestId('tabIcon:手機打咭:item').click();
  await expect(page.getByTestId('attendance_config_isPass')).toHaveText('檢查成功', { timeout: stretched(20_000) });
  await page.getByTestId('attendance_clock_in_0').click();
  const failure = page.getByTestId('qr_scanner_camera_failure');
  await expect(failure).toBeVisible({ timeout: stretched(10_000) });
  await expect(failure).toContainText('未能開啟相機');
  await expect(page.getByTestId('qr_scanner_camera_failure_reason')).toHaveText(/請授予應用相機權限|此裝置沒有可用的相機/);
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/clock_in_no_camera.png` });
  await page.getByTestId('qr_scanner_camera_failure_back').click();
  await expect(failure).toBeHidden();
  // The clock-in ends as for a scan left without a code.
  const ended = page.getByRole('dialog').filter({ hasText: '打咭失敗' });
  await expect(ended).toBeVisible();
  await ended.getByRole('button', { name: '確認' }).click();
  await expect(page).toHaveURL(/\/attendanceGroup$/);
  await expect(page.getByTestId('attendance_clock_in_0')).toBeVisible();
});
