/*
 * Checks saved search profiles, the sort selector and the watermark on one harness page at phone
 * size. The page prints what its widgets report into plain elements, and the tests compare that
 * text after each step. In the profile test the steps build on each other: the profile that is
 * saved is then renamed, and it is applied under its new name.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';

test.use({ viewport: { width: 390, height: 844 } });

async function openSearch(page: Page) {
  await pastNavLock(page);
  await page.getByTestId('open_search').click();
  await expect(page.getByTestId('filter_setting_panel')).toBeVisible();
}

/**
 * The click starts the read and the text appears later, so the function waits until it is no
 * longer empty. It can therefore only be used while at least one profile is stored.
 */
async function storedProfiles(page: Page): Promise<string> {
  await page.getByTestId('read_stored').click();
  const stored = page.getByTestId('stored_profiles');
  await expect(stored).not.toHaveText('');
  return (await stored.textContent()) ?? '';
}

test('the panel saves, applies and renames a profile on the settings stand-in', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/__harness/filter_profiles');
  await openSearch(page);

  await page.getByTestId('filter_setting_item_saveSetting').click();
  await page.getByTestId('checkbox_list_item_儲存到新設定檔').click();
  await page.getByTestId('checkbox_list_bottom_confirm_button').click();
  await page.getByTestId('base_input_box_field').fill('鰂魚涌三房');
  await page.getByTestId('base_input_box_confirm').click();
  // The message confirms the save before the manage dialog lists the profiles; opening it earlier
  // could miss the new one.
  await expect(page.getByText('儲存成功')).toBeVisible();

  await page.getByTestId('filter_setting_item_manageSetting').click();
  await page.getByTestId('filter_manage_dropdown').getByRole('combobox').click();
  // The positions count from zero, so 2 is the third profile, the one just saved behind the two
  // that were there.
  await page.getByTestId('filter_manage_item_2').click();
  await page.getByTestId('filter_manage_rename').fill('鰂魚涌大三房');
  await page.getByTestId('showAlertDialog_ok').click();

  await page.getByTestId('filter_setting_item_enableSetting').click();
  await page.getByTestId('checkbox_list_item_鰂魚涌大三房').click();
  await page.getByTestId('checkbox_list_bottom_confirm_button').click();
  // Applying a profile also closes the panel, so the result is read from the page beneath it.
  await expect(page.getByTestId('filter_setting_panel')).toHaveCount(0);
  const result = page.getByTestId('search_result');
  await expect(result).toContainText('"parameters":{"room":"3","salesPriceTo":9000000}');
  await expect(result).toContainText('"addresses":[{"addressName":"鰂魚涌","addressId":"AD-1002"}]');
  // The list got the profile's conditions.
  await expect(result).toContainText('{"room":"3","salesPriceTo":9000000,"preferenceAddressIds":""}');
  // The renamed profile keeps its place at the end and the other names are unchanged, so renaming
  // neither adds an entry nor reorders them.
  expect(await storedProfiles(page)).toBe('太古城兩房,港島東租盤,鰂魚涌大三房');
  expect(errors).toEqual([]);
});

test('the sort selector reorders its fields and reports each change', async ({ page }) => {
  await page.goto('/__harness/filter_profiles');
  const dropdown = page.getByTestId('filter_sort_dropdown_background').getByRole('combobox');
  await expect(dropdown).toHaveText('無');
  await dropdown.click();
  await page.getByTestId('filter_sort_dropdown_item_樓層_3').click();
  // Choosing a field reports it at once, with ascending order as the start value.
  await expect(page.getByTestId('sort_reported')).toHaveText('["樓層","asc"]');
  await page.getByTestId('filter_sort_radio_desc').click();
  await expect(page.getByTestId('sort_reported')).toHaveText('["樓層","desc"]');
  await dropdown.click();
  // The chosen field moves up to stand directly behind 無; its test id carried position 3 when it
  // was picked.
  await expect(page.getByRole('option')).toHaveText(['無', '樓層', '售價', '實用面積']);
  await page.getByRole('option', { name: '無' }).click();
  await expect(page.getByTestId('sort_reported')).toHaveText('[]');
});

test('a button under the watermark takes its tap, and the mark is drawn', async ({ page }) => {
  await page.goto('/__harness/filter_profiles');
  const button = page.getByTestId('under_mark');
  // Playwright clicks only when the element would receive the pointer event, so a watermark that
  // caught taps would make this time out.
  await button.click();
  await button.click();
  await expect(page.getByTestId('under_mark_taps')).toHaveText('按了 2 次');
  const canvas = page.getByTestId('water_mark_canvas');
  await expect(canvas).toHaveAttribute('data-text', 'QM1001 E1001');
  const inked = await canvas.evaluate((element: HTMLCanvasElement) => {
    const data = element.getContext('2d')!.getImageData(0, 0, element.width, element.height).data;
    let count = 0;
    // Pixels are stored as four bytes, red, green, blue and alpha. Starting at 3 and stepping by 4
    // reads alpha alone, so the count is of pixels that are not fully transparent.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) count++;
    return { count, width: element.width, cssWidth: element.getBoundingClientRect().width, ratio: window.devicePixelRatio };
  });
  expect(inked.count).toBeGreaterThan(100);
  // The canvas needs one stored pixel per device pixel to look sharp: a width of 390 at a ratio of
  // 2 requires 780.
  expect(inked.width).toBe(Math.round(inked.cssWidth * inked.ratio));
});
