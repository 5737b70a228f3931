import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { openPersonalDrive } from './support/open_personal_drive';
import { stretched } from './support/load_factor';

// The photo picker and the file gallery on the stand-in gateway: the personal drive of the 二手 tab's
// "雲端硬碟" card (twenty stand-in pictures, paged), the gallery's paging and delete through the picker,
// and a batch download saved to the album.
test.use({ viewport: { width: 390, height: 844 }, acceptDownloads: true });

const number = (page: Page) => page.getByTestId('gallery_number_row');

test('the personal drive: the gallery pages, loads more and deletes through the picker; a batch download is saved', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openPersonalDrive(page);
  const tiles = page.locator('[data-testid^="cloud_file_item_PD-"]');
  await expect(tiles.first()).toBeVisible();
  const firstId = ((await tiles.first().getAttribute('data-testid')) ?? '').replace('cloud_file_item_', '');

  await page.getByTestId('select_toggle').click();
  await page.getByTestId(`cloud_file_checkbox_${firstId}`).click();
  const second = ((await tiles.nth(1).getAttribute('data-testid')) ?? '').replace('cloud_file_item_', '');
  await page.getByTestId(`cloud_file_checkbox_${second}`).click();
  await page.getByTestId('download_confirm').click();
  await expect(page.getByTestId('cupertino_action_sheet_item_儲存至相簿')).toBeVisible({ timeout: stretched(15_000) });
  const download = page.waitForEvent('download');
  await page.getByTestId('cupertino_action_sheet_item_儲存至相簿').click();
  await download;
  await expect(page.getByText('儲存成功!')).toBeVisible({ timeout: stretched(10_000) });

  await tiles.first().click();
  await expect(page.getByTestId('file_gallery')).toBeVisible();
  const total = Number(((await number(page).textContent()) ?? '').split('/')[1]);
  await expect(number(page)).toHaveText(`1/${String(total)}`);
  // A swipe: the pager scrolls one page and comes to rest.
  await page.getByTestId('gallery_pager').evaluate((pager) => pager.scrollTo({ left: pager.clientWidth, behavior: 'instant' as ScrollBehavior }));
  await expect(number(page)).toHaveText(`2/${String(total)}`);

  // Scrolling the strip to its end asks the picker for more.
  const strip = page.getByTestId('gallery_strip');
  await strip.evaluate((element) => element.scrollTo({ left: element.scrollWidth, behavior: 'instant' as ScrollBehavior }));
  await expect(number(page)).toHaveText('2/20');

  await page.getByTestId('gallery_menu').click();
  await page.getByText('刪除檔案', { exact: true }).click();
  await expect(page.getByText('確定要刪除圖片嗎')).toBeVisible();
  await page.getByTestId('showAlertDialog_ok').click();
  await expect(page.getByText('刪除成功')).toBeVisible();
  await expect(number(page)).toHaveText('2/19');

  await page.getByTestId('file_gallery').getByTestId('appBarLeading').click();
  await expect(page.getByTestId('file_gallery')).toHaveCount(0);
  await expect(page.getByTestId('image_selection_page')).toBeVisible();

  expect(errors).toEqual([]);
});
