/*
 * Takes a harness page through failure, retry, success, a toast, an alert and an empty result in
 * one run. The radio-like outcome controls decide how the next load ends, so each is set before
 * the retry or reload that uses it. Script errors are collected from before the first load and
 * judged at the end.
 */
import { expect, test } from './support/standin';

test.describe('a page built on the page frame', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('shows loading, "重試" after a failure, content, a toast, an alert and the empty picture', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/__harness/page_frame?first=failure');

    await expect(page.getByTestId('base_indicator')).toBeVisible();
    await expect(page.getByText('網絡連接失敗')).toBeVisible();
    const retry = page.getByRole('button', { name: '重試' });
    await expect(retry).toBeVisible();
    const size = await retry.boundingBox();
    // A button without a box gives null, which fails the comparison instead of throwing; rounding
    // absorbs fractions of a pixel.
    expect(size && [Math.round(size.width), Math.round(size.height)]).toEqual([100, 30]);

    await page.getByTestId('outcome_success').check();
    await retry.click();
    await expect(page.getByTestId('base_indicator')).toBeVisible();
    await expect(page.getByTestId('unit_list')).toContainText('太古城 高層 A 室');
    await expect(page.getByTestId('base_indicator')).toBeHidden();

    await page.getByTestId('emit_toast').click();
    await expect(page.getByText('已儲存')).toBeVisible();

    await page.getByTestId('emit_alert').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('提示');
    await expect(dialog).toContainText('確定要刪除這個單位嗎？');
    await dialog.getByText('確認').click();
    await expect(dialog).toBeHidden();

    await page.getByTestId('outcome_empty').check();
    await page.getByTestId('emit_reload').click();
    const picture = page.getByTestId('no_data_image');
    await expect(picture).toBeVisible();
    // `complete` is also true for a picture that failed to load, so the natural width of 150 is
    // what proves it arrived; the client width shows it unscaled.
    expect(await picture.evaluate((img: HTMLImageElement) => [img.complete, img.naturalWidth, img.clientWidth])).toEqual([true, 150, 150]);
    // The last success content stays under the generic layer.
    await expect(page.getByTestId('unit_list')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
