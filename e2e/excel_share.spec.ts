/*
 * Opens the share sheet from a harness page and checks which entries it offers and what they do.
 * Every test starts with openHarness, which waits until the page reports itself ready and returns
 * the list of page errors expected to be empty at the end. One button then hands over a plain,
 * device or failed result, and sheet and entries read what was opened.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';

async function openHarness(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/__harness/excel_share');
  await expect(page.getByTestId('excel_share_ready')).toHaveText('ready');
  return errors;
}

const sheet = (page: Page) => page.getByTestId('cupertino_action_sheet_title_分享');
/**
 * Looks for entries inside the sheet by the start of their test id. Comparing the result with an
 * array checks texts, number and order together, so an extra entry fails too.
 */
const entries = (page: Page) => sheet(page).locator('[data-testid^="cupertino_action_sheet_item_"]');

test('without device information the sheet offers sharing and copying; copying puts the drive address on the clipboard', async ({ page, context }) => {
  const errors = await openHarness(page);
  // Granted after the harness has loaded, because the origin is taken from the page's current
  // address. The test reads the clipboard back itself, which needs the read permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(page.url()).origin });

  await page.getByTestId('excel_share_plain').click();
  await expect(sheet(page)).toBeVisible();
  await expect(entries(page)).toHaveText(['分享文件', '複製文件鏈接']);
  await sheet(page).getByTestId('cupertino_action_sheet_item_複製文件鏈接').click();
  await expect(page.getByText('複製成功!')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://blob.quillmar.invalid/reports/QM1001/一手列表-2026-03-01.xlsx');
  await expect(sheet(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('with device information saving to the downloads folder comes first and saves the local copy', async ({ page }) => {
  const errors = await openHarness(page);
  await page.getByTestId('excel_share_device').click();
  await expect(entries(page)).toHaveText(['儲存至下載文件夾', '分享文件', '複製文件鏈接']);

  // Listening starts before the tap, as a download that began earlier would be missed.
  const download = page.waitForEvent('download');
  await sheet(page).getByTestId('cupertino_action_sheet_item_儲存至下載文件夾').click();
  expect((await download).suggestedFilename()).toBe('一手列表-2026-03-01.xlsx');

  // Picked by its question, so another alert on the page would not be mistaken for it. Cancelling
  // must close it without opening the file.
  const alert = page.getByTestId('base_alert_dialog').filter({ hasText: '是否打開文件' });
  await expect(alert).toContainText('儲存成功');
  await alert.getByText('取消').click();
  await expect(alert).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('an export that failed opens no sheet', async ({ page }) => {
  const errors = await openHarness(page);
  await page.getByTestId('excel_share_error').click();
  // A sheet the failed result opened would still be there under the next one.
  await page.getByTestId('excel_share_plain').click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page)).toHaveCount(1);
  expect(errors).toEqual([]);
});
