/*
 * Drives the settings harness in a real browser and checks what a person would see, with the whole
 * set of tests registered once for each of two viewports. A test begins with `open`, whose query
 * decides which team and rights the page is opened with, and keeps the error array it hands back.
 * That array goes on filling while the page runs, so it is compared with an empty one as the last
 * step. Locators held in constants are looked up afresh at each use, which lets one constant serve
 * across redraws and reopened dialogs.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';

// The assistant tab's system settings and update log (/__harness/system_settings) over the stand-in's advices
// (dev/gateway/handlers/app_settings.ts) and remote configuration (session.ts).

async function open(page: Page, query = '') {
  // The listener is attached before the page loads, so an error thrown during start-up is caught
  // too. The caller gets the array itself, not a copy, and so sees what is pushed after `open` has
  // returned.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`/__harness/system_settings${query}`);
  // Navigation can finish before the app has drawn its buttons; waiting for one of them gives the
  // first press of a test something to land on.
  await expect(page.getByTestId('open_permissions')).toBeVisible();
  return errors;
}

const cell = (page: Page, key: string) => page.getByTestId(`system_setting_cell:${key}`);
/**
 * The label is part of the test id, so rewording an item on a sheet breaks the lookup as surely as
 * removing it.
 */
const sheetItem = (page: Page, text: string) => page.getByTestId(`cupertino_action_sheet_item_${text}`);

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  // The size in the title keeps the names apart: the same tests are declared on each pass, and
  // Playwright refuses two with one full title in a file.
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    test('身份權限 shows the user\'s own settings read-only, with the quota service\'s limit', async ({ page }) => {
      const errors = await open(page);
      await page.getByTestId('open_permissions').click();
      await expect(page.getByTestId('system_settings_user_header')).toContainText('陳大文');
      // The team's English name, not its Chinese name.
      await expect(page.getByTestId('system_settings_user_header')).toContainText('Mong Kok Team 1');
      await expect(cell(page, 'save_followup_after_read_phone')).toBeVisible();
      await expect(page.getByTestId('system_setting_input:print_rvd_quota')).toBeDisabled();
      await expect(page.getByTestId('system_setting_quota_source')).toContainText('上限資訊來源:');
      // A count of zero passes at once on a page not yet drawn. The absences are therefore checked
      // after the cells have been seen.
      await expect(page.getByTestId('system_settings_save')).toHaveCount(0);
      await expect(page.getByTestId('system_settings_batch')).toHaveCount(0);
      // This comparison does not retry: it judges the errors gathered up to this moment, so it has
      // to stay last.
      expect(errors).toEqual([]);
    });

    test('as DIT1 with the settings function, 本區設定 saves one cell and the batch setting applies one value', async ({ page }) => {
      const errors = await open(page, '?team=DIT1&setting=1');
      await page.getByTestId('open_area_settings').click();
      await expect(page.getByTestId('system_settings_area')).toContainText('港島 sales');
      const quota = page.getByTestId('system_setting_input:print_rvd_quota');
      // Waiting for the stored 5 shows the cell is filled before 15 is typed over it; it also
      // proves that the 15 read after saving came from this edit.
      await expect(quota).toHaveValue('5');
      await quota.fill('15');
      await page.getByTestId('system_settings_save').click();
      // Either confirming label is accepted. The exact match keeps a longer sentence containing
      // the word from being pressed, and `first()` keeps two matches from failing the click as
      // ambiguous.
      await page.getByTestId('base_alert_dialog').getByText('確認', { exact: true }).or(page.getByTestId('base_alert_dialog').getByText('確定', { exact: true })).first().click();
      await expect(page.getByText('儲存成功')).toBeVisible();
      await expect(page.getByTestId('system_setting_input:print_rvd_quota')).toHaveValue('15');

      await page.getByTestId('system_settings_batch').click();
      await expect(page.getByTestId('system_settings_edit_page')).toBeVisible();
      // The cells go by position: 0 takes the area and 2 the setting, and the value's control
      // follows from the setting chosen, a text field here and a checkbox list for a multi-value
      // one.
      await page.getByTestId('system_settings_edit_cell:0').click();
      await sheetItem(page, '九龍').click();
      await page.getByTestId('system_settings_edit_cell:2').click();
      await sheetItem(page, 'RVD列印上限').click();
      await page.getByTestId('system_settings_edit_value').fill('40');
      await page.getByTestId('system_settings_edit_save').click();
      const result = page.getByTestId('system_settings_edit_result');
      await expect(page.getByText('儲存結果：RVD列印上限 設定為 40')).toBeVisible();
      // One batch can end partly done: of the two 九龍 records, director is listed as saved and
      // admin as failed, each in its own part of the result.
      await expect(result.getByTestId('system_settings_edit_success')).toHaveText('Mobile 九龍 director');
      await expect(result.getByTestId('system_settings_edit_fail')).toHaveText('Mobile 九龍 admin');
      expect(errors).toEqual([]);
    });

    test('本區設定: the tag picker and "選擇標籤" keep their choices, and the area search picks another record', async ({ page }) => {
      const errors = await open(page, '?team=DIT1&setting=1');
      await page.getByTestId('open_area_settings').click();
      await expect(page.getByTestId('system_settings_area')).toContainText('港島 sales');

      const tags = page.getByTestId('system_setting_value:enable_edit_user_input_tag');
      await expect(tags).toHaveText('海景');
      await tags.click();
      const picker = page.getByTestId('system_settings_sections_check_box');
      // Given an array, the assertion wants exactly these headers in this order; an extra category
      // fails it.
      await expect(picker.getByTestId('system_settings_tag_section')).toHaveText(['景觀', '特殊']);
      await expect(picker.getByRole('checkbox', { name: '海景' })).toHaveAttribute('aria-checked', 'true');
      await picker.getByRole('checkbox', { name: '急售' }).click();
      await picker.getByTestId('system_settings_tags_confirm').click();
      await expect(picker).toHaveCount(0);
      await expect(tags).toHaveText('海景,急售');
      // Cancelling keeps the list.
      await tags.click();
      // 海景 is unticked before cancelling so that a leak would show: had the draft been applied,
      // the cell would read 急售 alone.
      await picker.getByRole('checkbox', { name: '海景' }).click();
      await picker.getByTestId('system_settings_tags_cancel').click();
      await expect(tags).toHaveText('海景,急售');
      // A tap no control takes (its title bar, a category's header) closes it the same way.
      for (const spot of [picker.getByText('請選擇', { exact: true }), picker.getByTestId('system_settings_tag_section').first()]) {
        // The spots were listed while the picker was closed, which works because each is resolved
        // only when clicked, after this press has reopened it.
        await tags.click();
        await picker.getByRole('checkbox', { name: '海景' }).click();
        await spot.click();
        await expect(picker).toHaveCount(0);
        await expect(tags).toHaveText('海景,急售');
      }

      const kinds = page.getByTestId('system_setting_value:allow_phone_display_property_type');
      await expect(kinds).toHaveText('WT');
      await kinds.click();
      const list = page.getByTestId('checkbox_list_view');
      await expect(list.getByText('選擇標籤', { exact: true })).toBeVisible();
      await list.getByTestId('checkbox_list_item_N').click();
      await list.getByTestId('checkbox_list_bottom_confirm_button').click();
      // N was ticked after WT was already chosen yet stands first, so the text does not follow the
      // order of ticking.
      await expect(kinds).toHaveText('N,WT');

      await page.getByTestId('system_settings_area').click();
      const search = page.getByTestId('system_settings_search_page');
      await expect(search.locator('[data-testid^="SystemSettingsSearchPage_"]')).toHaveCount(6);
      await search.getByTestId('system_settings_search_field').fill('九龍');
      // Waiting for the narrowed list matters before row 0 is pressed, since the full list of six
      // has a row 0 as well.
      await expect(search.locator('[data-testid^="SystemSettingsSearchPage_"]')).toHaveText(['九龍 director', '九龍 admin']);
      await search.getByTestId('SystemSettingsSearchPage_0').click();
      await expect(search).toHaveCount(0);
      await expect(page.getByTestId('system_settings_area')).toContainText('九龍 director');
      // The quota differs between records (港島 sales starts at 5), so 12 shows that the grid's
      // values changed along with the heading.
      await expect(page.getByTestId('system_setting_input:print_rvd_quota')).toHaveValue('12');
      // Closing the search without a choice keeps the record.
      await page.getByTestId('system_settings_area').click();
      await search.getByTestId('system_settings_search_close').click();
      await expect(page.getByTestId('system_settings_area')).toContainText('九龍 director');
      expect(errors).toEqual([]);
    });

    test('the batch setting sets a multi-value setting chosen with "選擇標籤"', async ({ page }) => {
      const errors = await open(page, '?team=DIT1&setting=1');
      await page.getByTestId('open_area_settings').click();
      // The settings page has just opened: a tap within the navigation lock would be dropped as a double tap.
      await expect(page.getByTestId('system_settings_batch')).toBeVisible();
      await pastNavLock(page);
      await page.getByTestId('system_settings_batch').click();
      await page.getByTestId('system_settings_edit_cell:0').click();
      await sheetItem(page, '港島').click();
      await page.getByTestId('system_settings_edit_cell:2').click();
      await sheetItem(page, '允許顯示電話盤類').click();
      await page.getByTestId('system_settings_edit_cell:3').click();
      const list = page.getByTestId('checkbox_list_view');
      await list.getByTestId('checkbox_list_item_P').click();
      await list.getByTestId('checkbox_list_item_S').click();
      await list.getByTestId('checkbox_list_bottom_confirm_button').click();
      await expect(page.getByTestId('system_settings_edit_cell:3')).toHaveText('P,S');
      await page.getByTestId('system_settings_edit_save').click();
      await expect(page.getByText('儲存結果：允許顯示電話盤類 設定為 P,S')).toBeVisible();
      // The saves run together and are listed as they answer, so either order is right.
      const success = page.getByTestId('system_settings_edit_success');
      // The element's text runs the two names together. Both anchors are needed, as "Mobile 港島
      // sales" is also the beginning of "Mobile 港島 salesmanager" and a lone salesmanager would
      // otherwise be hard to tell from both.
      await expect(success).toHaveText(/^(Mobile 港島 salesMobile 港島 salesmanager|Mobile 港島 salesmanagerMobile 港島 sales)$/);
      expect(errors).toEqual([]);
    });

    test('another user typing the address gets the read-only grid, and the batch page is refused', async ({ page }) => {
      const errors = await open(page);
      // The error listener belongs to the page object and outlives navigation, so the one array
      // covers all three addresses loaded in this test.
      await page.goto('/__harness/system_settings/assistantGroup/systemSettings');
      await expect(cell(page, 'save_followup_after_read_phone')).toBeVisible();
      await expect(page.getByTestId('system_settings_save')).toHaveCount(0);
      await page.goto('/__harness/system_settings/assistantGroup/systemSettings/systemSettingEdit');
      await expect(page.getByTestId('page_refusal_message')).toHaveText('無權限查看');
      await expect(page.getByTestId('system_settings_edit_page')).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test('preferences: "儲存" waits for a change, saves it, and the favourites are cleared', async ({ page }) => {
      const errors = await open(page);
      await page.getByTestId('open_preferences').click();
      await expect(page.getByTestId('application_setting_value:display_avatar')).toHaveText('顯示');
      await expect(page.getByTestId('application_setting_value:ownership_filter_mode')).toHaveText('');
      const save = page.getByTestId('application_settings_save');
      await expect(save).toBeDisabled();
      await page.getByTestId('application_setting_value:avatar_theme').click();
      await sheetItem(page, '彩虹').click();
      await expect(save).toBeEnabled();
      await save.click();
      await expect(page.getByText('儲存系統設定成功')).toBeVisible();
      // Disabled again after the save: what was just stored is now what later changes are measured
      // against.
      await expect(save).toBeDisabled();
      await page.getByTestId('application_settings_clear').click();
      // The search stays inside the dialog and matches exactly, so neither the button behind it
      // nor a question containing 清空 is pressed.
      await page.getByTestId('base_alert_dialog').getByText('清空', { exact: true }).click();
      await expect(page.getByText('已成功清空盤源收藏夾')).toBeVisible();
      expect(errors).toEqual([]);
    });

    test('the update log lists the newest release first', async ({ page }) => {
      const errors = await open(page);
      await page.getByTestId('open_change_log').click();
      const rows = page.getByTestId('version_log_row');
      // The count settles first, so index 2 is known to be the last row; 0.1.0 on top and 0.0.8 at
      // the bottom then prove the order.
      await expect(rows).toHaveCount(3);
      await expect(rows.first()).toContainText('版本號 : 0.1.0');
      await expect(rows.nth(2)).toContainText('版本號 : 0.0.8');
      await expect(rows.nth(1).locator('a')).toHaveText('說明');
      expect(errors).toEqual([]);
    });
  });
}
