import { expect, test } from './support/standin';

test.describe('root overlay in the browser', () => {
  test('a toast appears, fades in and is removed after 100 ms plus its two seconds', async ({ page }) => {
    await page.clock.install();
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/__harness/uikit');
    // The toast goes 2100 ms after the tap, 1100 ms after the first look that still expects it. An installed clock
    // runs on by itself, and on a busy machine the steps from the tap to that look can take longer: it stands still
    // from here on, so that only the test moves it (the jump lands ahead of the page's own time, which it may not go
    // back past, while no toast is up for it to carry off). The page comes up on timers of its own: it is up first.
    await expect(page.getByTestId('show_toast')).toBeVisible();
    await page.clock.pauseAt(Date.now() + 5_000);
    await page.getByTestId('show_toast').click();
    const toast = page.getByTestId('message_box');
    await expect(toast).toBeVisible();
    await expect(toast).toHaveText('已儲存');
    await page.clock.runFor(1000);
    await expect(toast).toBeVisible();
    await page.clock.runFor(1100);
    await expect(toast).toHaveCount(0);
  });

  test('an alert opens over the page, ignores its barrier and closes with its answer', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/__harness/uikit');
    await page.getByTestId('show_alert').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('提示')).toBeVisible();
    await expect(dialog.getByText('確定要刪除嗎？')).toBeVisible();
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('showAlertDialog_ok').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('alert_result')).toHaveText('result: true');
    await page.getByTestId('show_alert').click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('alert_result')).toHaveText('result: null');
  });
});
