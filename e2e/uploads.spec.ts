import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { png } from './support/png';
import { stretched } from './support/load_factor';

// The upload page on the stand-in: two pictures from the file chooser, a description by preset, the
// upload to the blob host, and the items the drive lists afterwards.
test.use({ viewport: { width: 390, height: 844 } });

test('two pictures, a preset description, "上載" → "發送成功", and the drive lists both tagged and described', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/__harness/uploads/azureBlobUpload');
  await expect(page.getByTestId('azure_blob_upload_page')).toBeVisible();

  await page.getByTestId('choose_file_button').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('選取相片').click();
  await (await chooser).setFiles([
    { name: '客廳.png', mimeType: 'image/png', buffer: png(640, 600) },
    { name: '睡房.png', mimeType: 'image/png', buffer: png(700, 520) },
  ]);
  await expect(page.getByTestId('upload_item_name')).toHaveText(['客廳.png', '睡房.png']);

  await page.getByTestId('upload_item').first().click();
  await expect(page.getByTestId('file_description_page')).toBeVisible();
  await pastNavLock(page);
  await page.getByTestId('preset_button').click();
  const preset = page.getByTestId('preset_row').first();
  const presetText = '#客廳';
  await expect(preset).toHaveText(presetText);
  await preset.click();
  await expect(page.getByTestId('description_input')).toHaveValue(presetText);
  await pastNavLock(page);
  await page.getByTestId('preview_confirm').click();
  await expect(page.getByTestId('upload_item_description')).toHaveText(presetText);

  await page.getByTestId('upload_action').click();
  await expect(page.getByText('發送成功')).toBeVisible({ timeout: stretched(10_000) });
  await expect
    .poll(async () =>
      page.evaluate(async () => {
        const reply = await fetch('/gateway/private/qmDrive/v1/items/?driveId=users%3AQM1001&offset=0&limit=100');
        const body = (await reply.json()) as { results: { name: string; systemTags: string[]; description: string }[] };
        // The drive holds other pictures too; these two are the ones uploaded here.
        return body.results.filter((row) => row.name.endsWith('.png')).map((row) => [row.name, row.systemTags.join(','), row.description]).sort();
      }),
    )
    .toEqual([
      ['客廳.png', 'photo', presetText],
      ['睡房.png', 'photo', ''],
    ]);
  expect(errors).toEqual([]);
});

test('a link by "新  增" → "上傳成功", an item edit by "更改" → "修改成功!", a PDF behind its password', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/__harness/uploads/files');

  await page.getByTestId('open_link').click();
  await page.getByTestId('connection_input').fill('https://estate.example/tour');
  await page.getByTestId('connection_add').click();
  await expect(page.getByText('上傳成功')).toBeVisible();
  await expect(page.getByTestId('open_link')).toBeVisible({ timeout: stretched(5000) });
  await expect.poll(() => page.evaluate(() => document.body.dataset.lastResult)).toBe('true');
  const links = await page.evaluate(async () => {
    const reply = await fetch('/gateway/private/qmDrive/v1/items/?driveId=users%3AQM1001&offset=0&limit=100');
    return ((await reply.json()) as { results: { name: string; externalUrl?: string }[] }).results.filter((row) => row.externalUrl).map((row) => [row.name, row.externalUrl]);
  });
  expect(links).toContainEqual(['photo external link', 'https://estate.example/tour']);

  await pastNavLock(page);
  await page.getByTestId('open_edit').click();
  await expect(page.getByTestId('edit_profile_en')).toHaveValue('Living room');
  await page.getByTestId('edit_profile_en').fill('Sea-view living room');
  await page.getByTestId('edit_profile_save').click();
  await expect(page.getByText('修改成功!')).toBeVisible();
  await expect(page.getByTestId('open_edit')).toBeVisible({ timeout: stretched(5000) });
  const saved = await page.evaluate(async () => ((await (await fetch('/gateway/private/qmDrive/v1/items/DB-0001?driveId=ownerships%3AOW-48001')).json()) as { descriptions: { en: string } }).descriptions.en);
  expect(saved).toBe('Sea-view living room');

  await pastNavLock(page);
  await page.getByTestId('open_pdf').click();
  await expect(page.getByText('要查看此文檔,請輸入相應密碼')).toBeVisible({ timeout: stretched(10_000) });
  await page.locator('input').last().fill('2468');
  await page.getByText('提交').click();
  await expect(page.getByTestId('pdf_page').first()).toBeVisible({ timeout: stretched(10_000) });
  expect(errors).toEqual([]);
});
