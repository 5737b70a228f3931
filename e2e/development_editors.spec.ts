import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { confirmSave } from './support/development_editor_save';
import { openDevelopmentHub, openHubTool } from './support/open_development_hub';
import { stretched } from './support/load_factor';

// The development editors on the stand-in. QM49001 (team DIT1) may update a development, QM12345 (K01) only
// reads. 沙田嶺峰 is the list's second row; its record holds every field family the editors write.


for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`${viewport.width}×${viewport.height}`, () => {
    // Pinning the browser to Hong Kong time makes its local midnight the same on any machine,
    // which the date test below relies on when it subtracts eight hours.
    test.use({ viewport, timezoneId: 'Asia/Hong_Kong' });

    test('hub → 基本資料: an edit shows 儲存, and confirming saves and reloads the stored values', async ({ page }) => {
      const errors: string[] = [];
      // The listener is attached before the first page opens, so an exception thrown while the hub
      // or the editor loads is collected too.
      page.on('pageerror', (error) => errors.push(error.message));
      await openDevelopmentHub(page, '49001', 1);
      await openHubTool(page, 9014);
      const editor = page.getByTestId('development_basic_info_mobile_page');
      const name = editor.getByTestId('editor_field_displayName');
      await expect(name).toHaveValue('沙田嶺峰', { timeout: stretched(15_000) });
      await expect(editor.getByTestId('editor_save_button')).toHaveCount(0);
      await name.fill('沙田嶺峰一期');
      await expect(editor.getByTestId('editor_save_button')).toBeVisible();
      // Typing the stored name back must take the button away, so it follows a comparison with the
      // stored values and not the mere fact that something was typed.
      await name.fill('沙田嶺峰');
      await expect(editor.getByTestId('editor_save_button')).toHaveCount(0);
      await name.fill('沙田嶺峰一期');
      await editor.getByTestId('editor_field_tags').fill('港鐵上蓋');
      const body = await confirmSave(page);
      // The tag box holds plain text but goes out as an array, here with one entry.
      expect(body).toMatchObject({ displayName: '沙田嶺峰一期', tags: ['港鐵上蓋'], developmentId: 102 });
      // toMatchObject lets extra keys pass, so a key that must stay out of the body needs a check
      // of its own.
      expect(body).not.toHaveProperty('geographyPoint');
      await expect(page.getByText('儲存成功')).toBeVisible();
      await expect(name).toHaveValue('沙田嶺峰一期', { timeout: stretched(15_000) });
      await expect(editor.getByTestId('editor_field_tags')).toHaveValue('港鐵上蓋');
      // With the saved values now the stored ones nothing differs any more, so the button must go
      // even though the fields still hold the edited text.
      await expect(editor.getByTestId('editor_save_button')).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test('a district change reloads the areas, blocks the save until an area is chosen, and reopens with both', async ({ page }) => {
      await openDevelopmentHub(page, '49001', 1);
      await openHubTool(page, 9014);
      const editor = page.getByTestId('development_basic_info_mobile_page');
      const area = editor.getByTestId('basic_info_area');
      await expect(area).toHaveValue('沙田', { timeout: stretched(15_000) });
      // The wait is set up before the district is chosen; a request sent straight after the choice
      // could otherwise be gone before anyone listened.
      const areas = page.waitForRequest((request) => request.url().includes('/qmDevelopment/v2/areas') && request.url().includes('districtId=20'));
      await editor.getByTestId('basic_info_district').selectOption('九龍');
      await areas;
      await expect(area).toHaveValue('');
      // A list passed to toHaveText must match in number and order, so a leftover area of the old
      // district would fail here. The hidden option is skipped.
      await expect(area.locator('option:not([hidden])')).toHaveText(['觀塘', '油尖旺']);
      await expect(editor.getByTestId('basic_info_area_label')).toHaveCSS('color', 'rgb(244, 67, 54)');
      await editor.getByTestId('editor_save_button').click();
      await expect(page.getByText('請選擇政府Area名稱')).toBeVisible();
      // The message above has already appeared, so the tap on save has been handled by now and a
      // confirmation dialog would mean the missing area did not stop the save.
      await expect(page.getByTestId('base_alert_dialog')).toHaveCount(0);
      await area.selectOption('油尖旺');
      const body = await confirmSave(page);
      // Ids and names of both levels have to change together: a body with the new district and the
      // old area would describe a pair that does not exist.
      expect(body).toMatchObject({ districtId: 20, districtName: '九龍', areaId: 13, areaName: '油尖旺' });
      await expect(page.getByText('儲存成功')).toBeVisible();
      await expect(editor.getByTestId('basic_info_district')).toHaveValue('九龍', { timeout: stretched(15_000) });
      await expect(area).toHaveValue('油尖旺');
    });

    test('a staff picker returns a colleague from the employee search', async ({ page }) => {
      await openDevelopmentHub(page, '49001', 1);
      await openHubTool(page, 9014);
      const editor = page.getByTestId('development_basic_info_mobile_page');
      await expect(editor.getByTestId('basic_info_eaaSupervisor')).toHaveText('蕭家樂, Siu Ka Lok 行政部 經理 (QM38001)', { timeout: stretched(15_000) });
      await editor.getByTestId('basic_info_inChargeUser').click();
      await expect(page).toHaveURL(/\/basicInformation\/searchEmployee$/);
      await page.getByTestId('employee_search_text_field').fill('陳大文');
      await page.getByTestId('EmployeeSearch_Cell_Checkbox_Chan Tai Man').check();
      await page.getByTestId('employee_search_select_button').click();
      await expect(page).toHaveURL(/\/basicInformation$/);
      // Locators are looked up again at each use, so the editor locator made before the trip to
      // the search page still works after the return.
      const secretary = editor.getByTestId('basic_info_inChargeUser');
      await expect(secretary).toHaveText('陳大文, Chan Tai Man 九龍西 高級營業經理');
      await pastNavLock(page);
      const body = await confirmSave(page);
      // The field shows name, branch and post but no staff number, so the id can be checked in the
      // body alone.
      expect(body).toMatchObject({ inChargeUserId: 'QM1001', inChargeUserDescription: '陳大文, Chan Tai Man 九龍西 高級營業經理' });
    });

    test('a date pick stores UTC of the local midnight', async ({ page }) => {
      await openDevelopmentHub(page, '49001', 1);
      await openHubTool(page, 9001);
      const editor = page.getByTestId('development_project_details_mobile_page');
      const field = editor.getByTestId('project_date_firstSaleDate');
      await expect(editor.getByTestId('project_date_firstSaleDate_text')).toHaveText(/^\d{4}-\d{2}-\d{2}$/, { timeout: stretched(15_000) });
      await field.click();
      await expect(page.getByTestId('calendar_dialog')).toBeVisible();
      // The dialog opens on a month the test does not fix, so year and month are taken from its
      // heading as the first two runs of digits.
      const [year, month] = ((await page.getByTestId('calendar_month').textContent()) ?? '').match(/\d+/g)!.map(Number);
      const shown = (await editor.getByTestId('project_date_firstSaleDate_text').textContent()) ?? '';
      // The pick must differ from the stored date, or there would be no change to save. A shown
      // 2026-03-15 gives 16, anything else gives 15, and both days exist in all months.
      const day = shown.endsWith('-15') ? 16 : 15;
      await page.getByTestId(`calendar_day_${day}`).click();
      await page.getByTestId('calendar_confirm').click();
      await expect(page.getByTestId('calendar_dialog')).toHaveCount(0);
      const picked = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
      await expect(editor.getByTestId('project_date_firstSaleDate_text')).toHaveText(picked);
      await pastNavLock(page);
      // For a picked 2026-03-15 the body must hold 2026-03-14T16:00:00.000Z, a date one day
      // earlier than the one on screen. Date.UTC counts months from 0, hence the month less one.
      const body = await confirmSave(page);
      // Hong Kong midnight of the picked day, written in UTC.
      expect(body.firstSaleDate).toBe(new Date(Date.UTC(year, month - 1, day) - 8 * 3_600_000).toISOString());
    });

    test('樓盤詳情 saves the layout rows whole and creates the statements of a record without them', async ({ page }) => {
      await openDevelopmentHub(page, '49001', 1);
      await openHubTool(page, 9003);
      const editor = page.getByTestId('development_property_detail_mobile_page');
      await expect(editor.getByTestId('editor_field_vendor')).toBeVisible({ timeout: stretched(15_000) });
      await editor.getByTestId('property_page_dot_1').click();
      await expect(editor.getByTestId('property_page_dot_1')).toHaveCSS('background-color', 'rgb(0, 114, 187)');
      // A delete button at index 1 shows that two rows are stored, so the row added below gets
      // index 2.
      await expect(editor.getByTestId('property_layout_1_delete')).toBeVisible();
      await editor.getByTestId('property_layout_0_total').fill('130');
      await editor.getByTestId('property_layout_add').click();
      await editor.getByTestId('property_layout_2_title').selectOption('3房');
      // A lone 0 is not kept: the box goes back to empty, and the real area is typed afterwards.
      await editor.getByTestId('property_layout_2_saleableAreaFrom').fill('0');
      await expect(editor.getByTestId('property_layout_2_saleableAreaFrom')).toHaveValue('');
      await editor.getByTestId('property_layout_2_saleableAreaFrom').fill('688');
      await editor.getByTestId('editor_field_additionalTNCHK').fill('以上資料只供參考');
      const body = await confirmSave(page);
      // toEqual compares the whole list, so the untouched second row must be sent along with the
      // edited and the new one. The new row takes the next sequence, 3, its 3房 choice becomes
      // title 301, and its blank boxes go out as null, not 0.
      expect(body.layoutData).toEqual([
        { title: '101', sequence: 1, saleableAreaFrom: 301, saleableAreaTo: 358, total: 130 },
        { title: '201', sequence: 2, saleableAreaFrom: 455, saleableAreaTo: 520, total: 62 },
        { title: '301', sequence: 3, saleableAreaFrom: 688, saleableAreaTo: null, total: null },
      ]);
      // Typing one language creates the whole object, with null for the two languages left blank.
      expect(body.additionalTNC).toEqual({ hk: '以上資料只供參考', cn: null, en: null });
      await expect(editor.getByTestId('property_layout_2_saleableAreaFrom')).toHaveValue('688', { timeout: stretched(15_000) });
      await expect(editor.getByTestId('editor_save_button')).toHaveCount(0);
    });

    test('a read-only user sees every field grey and no save button', async ({ page }) => {
      await openDevelopmentHub(page, '12345', 1);
      await openHubTool(page, 9014);
      const editor = page.getByTestId('development_basic_info_mobile_page');
      await expect(editor.getByTestId('editor_field_displayName')).toHaveValue('沙田嶺峰', { timeout: stretched(15_000) });
      const fields = editor.locator('input, select');
      const count = await fields.count();
      // count does not wait for anything, which is why the loaded name is checked first. The lower
      // bound keeps the loop from passing over an empty or half-drawn form.
      expect(count).toBeGreaterThan(10);
      for (let index = 0; index < count; index += 1) {
        const field = fields.nth(index);
        await expect(field).toBeDisabled();
        if ((await field.getAttribute('type')) !== 'checkbox') await expect(field).toHaveCSS('color', 'rgb(158, 158, 158)');
      }
      // The staff picker is read by its text, not as an input, so the loop above may not reach it
      // and its colour is checked separately.
      await expect(editor.getByTestId('basic_info_eaaSupervisor')).toHaveCSS('color', 'rgb(158, 158, 158)');
      await expect(editor.getByTestId('basic_info_eaaSupervisor_clear')).toHaveCount(0);
      await expect(editor.locator('[data-testid^="basic_info_host_group_remove_"]')).toHaveCount(0);
      await expect(editor.getByTestId('editor_save_button')).toHaveCount(0);
    });
  });
}

test.describe('390×844 政府數據', () => {
  test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Hong_Kong' });

  test('a government number stored with decimals is drawn as stored after a reload', async ({ page }) => {
    await openDevelopmentHub(page, '49001', 1);
    await openHubTool(page, 9007);
    const editor = page.getByTestId('development_government_datas_mobile_page');
    const number = editor.getByTestId('editor_field_governmentId');
    await expect(number).toHaveValue('20417', { timeout: stretched(15_000) });
    await number.fill('');
    // Keys are sent one by one, as a person types, so the limit on decimals acts during typing.
    // The third decimal is dropped: 12.345 leaves 12.34.
    await number.pressSequentially('12.345');
    await expect(number).toHaveValue('12.34');
    // The body carries a number, not the text of the box; a string "12.34" would not match.
    expect(await confirmSave(page)).toMatchObject({ governmentId: 12.34 });
    await expect(page.getByText('儲存成功')).toBeVisible();
    // The reload waits until the save has finished and the button is gone, so that the value read
    // afterwards comes from the stored record and not from an edit still in progress.
    await expect(editor.getByTestId('editor_save_button')).toHaveCount(0, { timeout: stretched(15_000) });
    await page.reload();
    await expect(page.getByTestId('development_government_datas_mobile_page').getByTestId('editor_field_governmentId')).toHaveValue('12.34', { timeout: stretched(15_000) });
  });
});
