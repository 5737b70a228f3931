/*
 * Drives two map-backed editors in a browser at a narrow and a wide size, from opening the hub
 * through the edits to the save request and the form shown afterwards. Each test waits for a
 * loaded value before touching anything, edits through the interface, then compares the body
 * returned by confirmSave with the values it entered or read. Coordinates are filled in two ways:
 * dragPin moves the pin with raw mouse events, and pickPlace goes through the search dialog. In
 * the sales test, pastNavLock sits between a closed dialog and the next tap, so new steps need the
 * same order.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { localOutsideUrl } from '../dev/gateway/outside_hosts.mjs';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { confirmSave } from './support/development_editor_save';
import { openDevelopmentHub, openHubTool } from './support/open_development_hub';
import { stretched } from './support/load_factor';

// The editors with a map on the stand-in: 附加資料 (stations, school nets, coordinates by pin) and 銷售詳情
// (sales place by place search, work addresses). QM49001 (DIT1) may update 沙田嶺峰, the list's second row.

const red = 'rgb(244, 67, 54)';

/** The place search dialog: types the words and takes the first suggestion. */
async function pickPlace(page: Page, words: string, description: string): Promise<void> {
  await expect(page.getByText('地址搜索')).toBeVisible();
  await page.getByTestId('branch_address_search_field').fill(words);
  // Waiting for the exact text first keeps the click from landing on a suggestion that belongs to
  // an earlier search.
  const row = page.getByTestId('branch_address_search_row_0');
  await expect(row).toHaveText(description, { timeout: stretched(5_000) });
  await row.click();
  // The dialog must be gone before the caller reads the editor, since the fields are checked right
  // after this returns.
  await expect(page.getByText('地址搜索')).toHaveCount(0);
}

/** Drags the map's pin by (dx, dy) in small steps; `during` runs while the button is still held. */
async function dragPin(page: Page, map: Locator, dx: number, dy: number, during?: () => Promise<void>): Promise<void> {
  const pin = map.getByTestId('browser_map_pin');
  await expect(pin).toBeVisible({ timeout: stretched(15_000) });
  // boundingBox gives null for an element that is not visible, so the non-null assertion relies on
  // the visibility check above it.
  const box = (await pin.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // The press has to start on the pin's centre, because mouse.down acts wherever the pointer last
  // stood.
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Five moves give the map a continuous drag. With dx 40 and dy -30 the pointer passes offsets
  // (8, -6), (16, -12), (24, -18), (32, -24) and ends at (40, -30).
  for (let step = 1; step <= 5; step += 1) await page.mouse.move(x + (dx * step) / 5, y + (dy * step) / 5);
  // Anything that holds only during a drag must be checked here, because the next line releases
  // the button and ends it.
  if (during) await during();
  await page.mouse.up();
}

// The size goes into the describe title, which keeps the test titles unique when the same tests
// are registered twice.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport, timezoneId: 'Asia/Hong_Kong' });

    test('附加資料: a pin drag fills both coordinates and shows 儲存; the page scrolls except during the drag; station and school nets are saved', async ({ page }) => {
      await openDevelopmentHub(page, '49001', 1);
      await openHubTool(page, 9002);
      const editor = page.getByTestId('development_additional_information_mobile_page');
      // The id arrives with the loaded record, so this wait also proves that development 102 is
      // open before any edit is made.
      await expect(editor.getByTestId('editor_field_developmentId')).toHaveValue('102', { timeout: stretched(15_000) });
      // Both labels start red and there is no save button. The drag further down must reverse both
      // states, so this is the baseline for that comparison.
      for (const key of ['latitude', 'longitude']) await expect(editor.getByTestId(`additional_${key}_label`)).toHaveCSS('color', red);
      await expect(editor.getByTestId('editor_save_button')).toHaveCount(0);

      // The school nets of the second state replace the built-in ones.
      const secondary = editor.getByTestId('additional_schoolSecondary');
      // An array in toHaveText demands the same number of options in the same order. Hidden
      // options are filtered out so that they do not count.
      await expect(secondary.locator('option:not([hidden])')).toHaveText(['小學校網', '沙田區', '觀塘區']);
      await expect(secondary).toHaveValue('沙田區');
      // The district is chosen before the primary net because it decides which nets are offered:
      // 觀塘區 leaves just 觀塘 46 校網.
      await secondary.selectOption('觀塘區');
      await expect(editor.getByTestId('additional_schoolPrimary').locator('option:not([hidden])')).toHaveText(['觀塘 46 校網']);
      await editor.getByTestId('additional_schoolPrimary').selectOption('觀塘 46 校網');

      await editor.getByTestId('additional_mtr_menu').click();
      await page.getByTestId('additional_mtr_line_1').click();
      await page.getByTestId('additional_mtr_station_0').click();
      await expect(page.getByTestId('additional_mtr_lines')).toHaveCount(0);
      await expect(editor.getByTestId('editor_field_mtr')).toHaveText('沙田');

      const scroll = editor.getByTestId('additional_scroll');
      const map = editor.getByTestId('additional_location_map');
      await map.scrollIntoViewIfNeeded();
      // Read after the map was scrolled into view, otherwise that scroll would itself count as
      // movement during the drag.
      const top = await scroll.evaluate((element) => element.scrollTop);
      await dragPin(page, map, 40, -30, async () => {
        // Checked while the button is held. The lock is lifted on release, and the check for auto
        // below confirms that.
        await expect(scroll).toHaveCSS('overflow-y', 'hidden');
      });
      expect(await scroll.evaluate((element) => element.scrollTop)).toBe(top);
      await expect(scroll).toHaveCSS('overflow-y', 'auto');
      const latitude = editor.getByTestId('editor_field_latitude');
      // Up and to the right of the default centre, in at most six decimals.
      await expect(latitude).toHaveValue(/^22\.\d{1,6}$/);
      await expect(editor.getByTestId('editor_field_longitude')).toHaveValue(/^114\.\d{1,6}$/);
      // The pin moved 30 pixels up and 40 to the right, so latitude and longitude must both exceed
      // the centre's values. The exact result depends on the map's zoom, hence a comparison and
      // not a fixed number.
      expect(Number(await latitude.inputValue())).toBeGreaterThan(22.2953974);
      expect(Number(await editor.getByTestId('editor_field_longitude').inputValue())).toBeGreaterThan(114.1733859);
      for (const key of ['latitude', 'longitude']) await expect(editor.getByTestId(`additional_${key}_label`)).toHaveCSS('color', 'rgb(0, 0, 0)');
      await expect(editor.getByTestId('editor_save_button')).toBeVisible();

      // Away from the map the wheel scrolls the page.
      await scroll.evaluate((element) => element.scrollTo(0, 0));
      const label = editor.getByText('管理公司', { exact: true });
      const labelBox = (await label.boundingBox())!;
      // Wheel events go to whatever lies under the pointer, so it is first moved onto a label
      // outside the map.
      await page.mouse.move(labelBox.x + 5, labelBox.y + 5);
      await page.mouse.wheel(0, 300);
      // mouse.wheel returns without waiting for the scroll to finish, so the position is polled.
      await expect.poll(() => scroll.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);

      // The dragged values are not known in advance, so they are read from the fields before
      // saving and turned into numbers, the type the request body must carry.
      const shown = [await latitude.inputValue(), await editor.getByTestId('editor_field_longitude').inputValue()].map(Number);
      const body = await confirmSave(page);
      expect(body).toMatchObject({ latitude: shown[0], longitude: shown[1], mtr: '沙田', schoolSecondary: '觀塘區', schoolPrimary: '觀塘 46 校網', developmentId: 102 });
      await expect(page.getByText('儲存成功')).toBeVisible();
      // The saved latitude must still be shown after the save, and the missing save button then
      // shows that the form no longer counts as changed.
      await expect(latitude).toHaveValue(String(shown[0]), { timeout: stretched(15_000) });
      await expect(editor.getByTestId('editor_save_button')).toHaveCount(0);
    });

    test('銷售詳情: a place search fills the sales-place coordinates; a work address is added, renamed by search, another deleted, and all saved', async ({ page }) => {
      const places: Request[] = [];
      // Registered before the hub opens so that no place request made during the test escapes the
      // list.
      page.on('request', (request) => {
        if (request.url().includes('/maps/api/place/')) places.push(request);
      });
      await openDevelopmentHub(page, '49001', 1);
      await openHubTool(page, 9004);
      const editor = page.getByTestId('development_sales_details_mobile_page');
      await expect(editor.getByTestId('editor_field_salesPlaceLatitude')).toHaveValue('22.3815', { timeout: stretched(15_000) });
      // The attribute joins latitude and longitude with a comma, in that order. It must follow the
      // two fields, as the same check after the search shows.
      await expect(editor.getByTestId('sales_address_map')).toHaveAttribute('data-preview-center', '22.3815,114.1881');

      await editor.getByTestId('sales_address_search').click();
      await pickPlace(page, '彌敦道688', '香港九龍旺角彌敦道688號 (Nathan Road 688)');
      await expect(editor.getByTestId('sales_address_search_text')).toHaveText('香港九龍旺角彌敦道688號 (Nathan Road 688)');
      await expect(editor.getByTestId('editor_field_salesPlaceLatitude')).toHaveValue('22.318372');
      await expect(editor.getByTestId('editor_field_salesPlaceLongitude')).toHaveValue('114.169861');
      await expect(editor.getByTestId('sales_address_map')).toHaveAttribute('data-preview-center', '22.318372,114.169861');
      // The field keeps its text; the copy holds the place's description.
      await expect(editor.getByTestId('editor_field_salesPlaceAddress')).toHaveValue('沙田正街21號嶺峰售樓處');
      await expect(editor.getByTestId('editor_save_button')).toBeVisible();
      for (const request of places) {
        // The map service's own host, by its local name on the app's port (dev/gateway/outside_hosts.mjs).
        expect(new URL(request.url()).origin).toBe(new URL(localOutsideUrl('https://maps.standin.example/', new URL(page.url()).port)).origin);
        // Place requests must not carry the app's authorization header. Names are lowercased so
        // that the comparison does not depend on their casing.
        expect(Object.keys(await request.allHeaders()).map((name) => name.toLowerCase())).not.toContain('authorization');
      }
      await pastNavLock(page);

      await editor.getByTestId('sales_top_tab_1').click();
      await expect(editor.getByTestId('sales_offsite_tab_0')).toHaveText('旺角展銷廳');
      await editor.getByTestId('sales_offsite_add').click();
      // Two addresses exist already at positions 0 and 1, so the added one gets position 2 in its
      // tab, page, search and latitude ids.
      const added = editor.getByTestId('sales_offsite_tab_2');
      await expect(added).toHaveText('未命名');
      await expect(added).toHaveAttribute('aria-selected', 'true');
      await expect(editor.getByTestId('sales_offsite_page_2')).toBeInViewport();
      await editor.getByTestId('sales_offsite_search_2').click();
      await pickPlace(page, '軒尼詩道', '香港銅鑼灣軒尼詩道480號 (Hennessy Road 480)');
      // The tab takes the short name 軒尼詩道, while the copy under the search holds the full
      // description.
      await expect(added).toHaveText('軒尼詩道');
      await expect(editor.getByTestId('sales_offsite_latitude_2')).toHaveValue('22.279541');
      await expect(editor.getByTestId('sales_offsite_search_2_text')).toHaveText('香港銅鑼灣軒尼詩道480號 (Hennessy Road 480)');
      await pastNavLock(page);

      await editor.getByTestId('sales_offsite_delete_0').click();
      const dialog = page.getByTestId('base_alert_dialog');
      await expect(dialog).toContainText('確認刪除  旺角展銷廳 ?');
      // An exact match is needed because the dialog's question, 確認刪除, also contains 確認.
      await dialog.getByText('確認', { exact: true }).click();
      // The prefix selector collects the tabs whatever their positions, so the check still holds
      // after the first of three is removed and the others move up.
      await expect(editor.locator('[data-testid^="sales_offsite_tab_"]')).toHaveText(['銅鑼灣展銷廳', '軒尼詩道']);
      await pastNavLock(page);

      const body = await confirmSave(page);
      // The address sent is the description of the place picked, although the visible address
      // field still reads 沙田正街21號嶺峰售樓處.
      expect(body).toMatchObject({ salesPlaceLatitude: 22.318372, salesPlaceLongitude: 114.169861, salesPlaceAddress: '香港九龍旺角彌敦道688號 (Nathan Road 688)' });
      // The array is compared whole and in order: the deleted 旺角展銷廳 must be absent, and the
      // renamed entry comes last with the coordinates from its search.
      expect(body.offsites).toEqual([
        { displayText: '銅鑼灣展銷廳', longitude: 114.182315, latitude: 22.279541 },
        { displayText: '軒尼詩道', longitude: 114.182315, latitude: 22.279541 },
      ]);
      await expect(page.getByText('儲存成功')).toBeVisible();
      await expect(editor.getByTestId('editor_save_button')).toHaveCount(0, { timeout: stretched(15_000) });
      // The tab chosen before the save stays after the reload.
      await expect(editor.getByTestId('sales_top_tab_1')).toHaveCSS('background-color', 'rgb(238, 238, 238)');
      await expect(editor.locator('[data-testid^="sales_offsite_tab_"]')).toHaveText(['銅鑼灣展銷廳', '軒尼詩道']);
    });
  });
}
