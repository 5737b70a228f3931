/*
 * Drives the app update flow on its harness page, where the query sets the network state and a
 * button picks the case. Outcomes are read from two places: the dialogs on the screen, and the
 * harness log, where effects that leave the page (an install, an opened address, the end of a
 * flow) appear as text. Most cases press one button and follow it to the end, so the assertions
 * inside a test depend on their order.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { stretched } from './support/load_factor';

test.use({ viewport: { width: 390, height: 844 } });

const log = (page: Page) => page.getByTestId('harness_log');
const downloadPage = (page: Page) => page.getByTestId('app_download_progress_page');

test('off Wi-Fi a suggested update asks first; "下載" shows the progress, then the install offer; "稍後安裝" toasts and ends the flow', async ({ page }) => {
  await page.goto('/__harness/app_update?wifi=0');
  await page.getByTestId('suggested').click();
  await expect(downloadPage(page)).toContainText('檢測到當前非WIFI網絡,是否確認下載?');
  await expect(page.getByTestId('app_download_cancel')).toBeVisible();
  await expect(page.getByTestId('app_download_close')).toBeVisible();
  await expect(page.getByTestId('app_download_version')).toHaveText('v3.2.0');

  // The back gesture does not close the page.
  await page.keyboard.press('Escape');
  await expect(downloadPage(page)).toBeVisible();

  await page.getByTestId('app_download_start').click();
  await expect(page.getByTestId('app_download_hint')).toHaveText('*可點擊右上角按鈕關閉頁面,不會影響下載');
  const bar = page.getByTestId('app_download_progress_bar');
  // Polled because the download runs by itself. A missing aria-valuenow reads as Number(null),
  // which is 0, so it keeps the poll waiting instead of passing.
  await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThan(0);
  // Takes whichever single-digit megabyte count the download has reached, such as "0M/2M" or
  // "1M/2M"; only the total is fixed.
  await expect(page.getByTestId('app_download_size')).toHaveText(/^\dM\/2M$/);

  const offer = page.getByTestId('base_alert_dialog').filter({ hasText: '新版本已下載完成!' });
  await expect(offer).toBeVisible({ timeout: stretched(10_000) });
  await expect(downloadPage(page)).toHaveCount(0);
  await expect(offer).toContainText('版本更新');
  // Without exact, "安裝" would also match inside "稍後安裝", and the click would fail on two matches.
  await offer.getByText('安裝', { exact: true }).click();
  await expect(log(page)).toContainText('install:/documents/apks/qm-3.2.0.apk');
  // Starting the install leaves the offer open, which is why "稍後安裝" can still be pressed below.
  await expect(offer).toBeVisible();

  await offer.getByText('稍後安裝').click();
  await expect(offer).toHaveCount(0);
  await expect(page.getByText('稍後可以在設定->更新版本選項中手動安裝')).toBeVisible();
  await expect(log(page)).toContainText('flow:done');
});

test('a forced update off Wi-Fi offers only "下載" and no close button', async ({ page }) => {
  await page.goto('/__harness/app_update?wifi=0');
  await page.getByTestId('forced').click();
  await expect(page.getByTestId('app_download_force_tip')).toHaveText('當前版本已無法使用');
  await expect(page.getByTestId('app_download_start')).toBeVisible();
  await expect(page.getByTestId('app_download_cancel')).toHaveCount(0);
  await expect(page.getByTestId('app_download_close')).toHaveCount(0);
  await page.getByTestId('app_download_start').click();
  await expect(page.getByTestId('app_download_force_tip')).toHaveText('當前版本已無法使用, 正在下載最新版本');
  // The hint says the page can be closed during the download, so it must not appear where there is
  // no close button.
  await expect(page.getByTestId('app_download_hint')).toHaveCount(0);
});

test('a failed download shows the fail tip, which opens the release page', async ({ page }) => {
  await page.goto('/__harness/app_update');
  await page.getByTestId('broken').click();
  const tip = page.getByTestId('app_download_fail_tip');
  await expect(tip).toHaveText('下載失敗,請按此前往更新');
  await tip.click();
  await expect(log(page)).toContainText('open:https://apps.quillmar.example/releases');
});

test('the forced version alert has one button and stays on the back gesture', async ({ page }) => {
  // The version check keeps quiet from 08:30 to 10:00 device time: the test runs at noon whatever the hour.
  await page.clock.setFixedTime(new Date(2026, 0, 5, 12, 0));
  await page.goto('/__harness/app_update');
  await page.getByTestId('forced_alert').click();
  const alert = page.getByTestId('base_alert_dialog');
  await expect(alert).toContainText('新版本已推出!');
  await expect(alert).toContainText('當前版本已無法使用，請前往更新');
  await expect(alert.getByTestId('showAlertDialog_ok')).toHaveText('前往更新');
  await expect(alert.getByTestId('showAlertDialog_cancel')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(alert).toBeVisible();
  await alert.getByTestId('showAlertDialog_ok').click();
  await expect(log(page)).toContainText('open:https://apps.quillmar.example/releases');
  await expect(log(page)).toContainText('check:done');
});

test('release notes whose HTML holds a script run nothing', async ({ page }) => {
  await page.goto('/__harness/app_update');
  // Kept from before the notes open; a script in the notes that changed the title would show in
  // the comparison further down.
  const title = await page.title();
  await page.getByTestId('notes').click();
  const notes = page.getByTestId('update_notes_html');
  await expect(page.getByTestId('update_notes_version')).toHaveText('版本號：3.1.0');
  await expect(notes.locator('li')).toHaveCount(3);
  await expect(notes.locator('script')).toHaveCount(0);
  await expect(notes.locator('[onerror]')).toHaveCount(0);
  await notes.getByText('說明').click();
  // The link inside the notes goes out through the harness log and does not navigate this page, so
  // the test can carry on with the same dialog.
  await expect(log(page)).toContainText('open:https://help.quillmar.example/3.1.0');
  expect(await page.title()).toBe(title);
  await page.getByTestId('update_notes_show_again').click();
  await page.getByText('明白').click();
  await expect(log(page)).toContainText('notes:done');
  await page.getByTestId('notes').click();
  // Two log entries in a row show that the second press finished without a tap on "明白". This has
  // to come before the count below, which would otherwise pass before the notes had time to open.
  await expect(log(page)).toContainText('notes:done\nnotes:done');
  await expect(notes).toHaveCount(0);
});
