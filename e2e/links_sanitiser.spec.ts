import { expect, test } from './support/standin';

test.describe('sanitised HTML, links and the share sheet in the browser', () => {
  test('no injection vector runs once sanitised, while the unsanitised control does', async ({ page }) => {
    await page.goto('/__harness/links');
    await expect(page.getByTestId('sanitised')).toBeVisible();
    await expect(page.getByTestId('sanitised').getByText('粗體')).toHaveText('粗體');
    await page.getByTestId('sanitised').getByText('粗體').click();
    // Links that lost their href do nothing when clicked.
    await page.getByText('js', { exact: true }).click();
    await page.getByText('tab', { exact: true }).click();
    // Every image has loaded or failed, so any error handler that survived would have run.
    await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
    expect(await page.locator('[data-testid="sanitised"] script, [data-testid="sanitised"] iframe, [data-testid="sanitised"] [onerror]').count()).toBe(0);

    await page.getByTestId('render_raw').click();
    // Exactly one: the control alone, nothing sanitised that ran late.
    await expect.poll(() => page.evaluate(() => window.__xss)).toBe(1);
  });

  test('a tapped address reaches the tap callback completed', async ({ page }) => {
    await page.goto('/__harness/links');
    await page.getByText('www.qm.hk').click();
    await expect(page.getByTestId('opened')).toHaveText('http://www.qm.hk');
    await page.getByText('agent@qm.hk').click();
    await expect(page.getByTestId('opened')).toHaveText('mailto:agent@qm.hk');
  });

  test('the share-or-save sheet of a PDF saves to downloads and reports the viewer failure', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/__harness/links');
    await page.getByTestId('share_pdf').click();
    const sheet = page.getByTestId('cupertino_action_sheet_title_請選擇');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('button')).toHaveText(['分享', '儲存至下載文件夾', '取消']);
    await sheet.getByTestId('cupertino_action_sheet_item_儲存至下載文件夾').click();
    await expect(sheet).toHaveCount(0);
    const alert = page.getByRole('dialog');
    await expect(alert.getByText('是否打開文件')).toBeVisible();
    await alert.getByTestId('showAlertDialog_ok').click();
    await expect(page.getByTestId('message_box')).toHaveText('沒有可打開此文件的應用程式');
    await expect(page.getByTestId('share_log').locator('li')).toHaveText(['save /f/deed.pdf downloads other', 'open /f/deed.pdf']);
  });

  test('a video saved to the album is confirmed with a toast', async ({ page }) => {
    await page.goto('/__harness/links');
    await page.getByTestId('share_video').click();
    await page.getByTestId('cupertino_action_sheet_item_儲存至相簿').click();
    await expect(page.getByTestId('message_box')).toHaveText('儲存成功');
    await expect(page.getByTestId('share_log').locator('li')).toHaveText(['save /f/tour.mp4 photoAlbum video']);
  });
});

test.describe('the WhatsApp contact link', () => {
  test('a custom number must have 8 digits before its link is copied', async ({ page }) => {
    await page.goto('/__harness/links');
    await page.getByTestId('share_whatsapp').click();
    await expect(page.getByTestId('cupertino_action_sheet_title_line')).toHaveText(
      '與其他人分享此連結以透過WhatsApp與你聯絡連結會複製至剪貼板, 方便直接貼上',
    );
    await page.getByTestId('cupertino_action_sheet_item_自定號碼').click();
    await expect(page.getByText('請輸入聯繫您 WhatsApp 的電話')).toBeVisible();
    await page.getByTestId('base_input_box_field').fill('6123456');
    await page.getByTestId('base_input_box_confirm').click();
    await expect(page.getByTestId('message_box')).toHaveText('請輸入8位數字的電話號碼');
    await expect(page.getByTestId('copied')).toHaveText('none');

    await page.getByTestId('share_whatsapp').click();
    await page.getByTestId('cupertino_action_sheet_item_自定號碼').click();
    await page.getByTestId('base_input_box_field').fill('61234567');
    await page.getByTestId('base_input_box_confirm').click();
    await expect(page.getByTestId('copied')).toHaveText('https://wa.me/85261234567');
  });

  test('the default number is copied at once', async ({ page }) => {
    await page.goto('/__harness/links');
    await page.getByTestId('share_whatsapp').click();
    await page.getByTestId('cupertino_action_sheet_item_預設號碼(91234567)').click();
    await expect(page.getByTestId('copied')).toHaveText('https://wa.me/85291234567');
    await expect(page.getByTestId('message_box')).toHaveText('已複製至剪貼板');
  });
});

test('the QR view draws the code at its size', async ({ page }) => {
  await page.goto('/__harness/links');
  const qr = page.getByTestId('qr_code');
  await expect(qr).toHaveAttribute('width', '120');
  expect(await qr.boundingBox()).toMatchObject({ width: 120, height: 120 });
  expect((await qr.locator('path').getAttribute('d'))?.startsWith('M0 0h1v1h-1z')).toBe(true);
});
