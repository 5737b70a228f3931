import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';

// The assistant tab's system settings and update log (/__harness/system_settings) over the stand-in's advices
// (dev/gateway/handlers/app_settings.ts) and remote configuration (session.ts).

async function open(page: Page, query = '') {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`/__harness/system_settings${query}`);
  await expect(page.getByTestId('open_permissions')).toBeVisible();
  return errors;
}

const cell = (page: Page, key: string) => page.getByTestId(`system_setting_cell:${key}`);
const sheetItem = (page: Page, text: string) => page.getByTestId(`cupertino_action_sheet_item_${text}`);

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    test('身份權限 shows the user\'s own settings read-only, with the quota service\'s limit', async ({ page }) => {
      const errors = await open(page);
      await page.getByTestId('open_permissions').click();
      await expect(page.getByTestId('system_settings_user_header')).toContainText('陳大文');
      await expect(cell(page, 'save_followup_after_read_phone')).toBeVisible();
      await expect(page.getByTestId('system_setting_input:print_rvd_quota')).toBeDisabled();
      await expect(page.getByTestId('system_setting_quota_source')).toContainText('上限資訊來源:');
      await expect(page.getByTestId('system_settings_save')).toHaveCount(0);
      await expect(page.getByTestId('system_settings_batch')).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test('as DIT1 with the settings function, 本區設定 saves one cell and the batch setting applies one value', async ({ page }) => {
      const errors = await open(page, '?team=DIT1&setting=1');
      await page.getByTestId('open_area_settings').click();
      await expect(page.getByTestId('system_settings_area')).toContainText('港島 sales');
      const quota = page.getByTestId('system_setting_input:print_rvd_quota');
      await expect(quota).toHaveValue('5');
      await quota.fill('15');
      await page.getByTestId('system_settings_save').click();
      await page.getByTestId('base_alert_dialog').getByText('確認', { exact: true }).or(page.getByTestId('base_alert_dialog').getByText('確定', { exact: true })).first().click();
      await expect(page.getByText('儲存成功')).toBeVisible();
      await expect(page.getByTestId('system_setting_input:print_rvd_quota')).toHaveValue('15');

      await page.getByTestId('system_settings_batch').click();
      await expect(page.getByTestId('system_settings_edit_page')).toBeVisible();
      await page.getByTestId('system_settings_edit_cell:0').click();
      await sheetItem(page, '九龍').click();
      await page.getByTestId('system_settings_edit_cell:2').click();
      await sheetItem(page, 'RVD列印上限').click();
      await page.getByTestId('system_settings_edit_value').fill('40');
      await page.getByTestId('system_settings_edit_save').click();
      const result = page.getByTestId('system_settings_edit_result');
      await expect(page.getByText('儲存結果：RVD列印上限 設定為 40')).toBeVisible();
      await expect(result.getByTestId('system_settings_edit_success')).toHaveText('Mobile 九龍 director');
      await expect(result.getByTestId('system_settings_edit_fail')).toHaveText('Mobile 九龍 admin');
      expect(errors).toEqual([]);
    });

    test('another user typing the address gets the read-only grid, and the batch page is refused', async ({ page }) => {
      const errors = await open(page);
      await page.goto('/__harness/system_settings/assistantGroup/systemSettings');
      await expect(cell(page, 'save_followup_after_read_phone')).toBeVisible();
      await expect(page.getByTestId('system_settings_save')).toHaveCount(0);
      await page.goto('/__harness/system_settings/assistantGroup/systemSettings/systemSettingEdit');
      await expect(page.getByTestId('page_no_permission')).toHaveText('無權限查看');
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
      await expect(save).toBeDisabled();
      await page.getByTestId('application_settings_clear').click();
      await page.getByTestId('base_alert_dialog').getByText('清空', { exact: true }).click();
      await expect(page.getByText('已成功清空盤源收藏夾')).toBeVisible();
      expect(errors).toEqual([]);
    });

    test('the update log lists the newest release first', async ({ page }) => {
      const errors = await open(page);
      await page.getByTestId('open_change_log').click();
      const rows = page.getByTestId('version_log_row');
      await expect(rows).toHaveCount(3);
      await expect(rows.first()).toContainText('版本號 : 0.1.0');
      await expect(rows.nth(2)).toContainText('版本號 : 0.0.8');
      await expect(rows.nth(1).locator('a')).toHaveText('說明');
      expect(errors).toEqual([]);
    });
  });
}
