/*
 * Works through the viewing book: its rings and two lists, deleting a row, making the report, and
 * adding viewings for colleagues and for competitors. The tests open the book with openViewingBook
 * and, after a change, wait for the book to come back before they compare its rows and rings with
 * the earlier counts. The last test collects the posted bodies and compares a form opened by taps
 * with the same form after a reload. The expected counts assume that a test begins with three own
 * viewings.
 */
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { openViewingBook } from './support/open_sales_book';
import { stretched } from './support/load_factor';

// 海濱豪庭's viewing book on the stand-in: the newest viewing is the start day's, so the window is the 31 days
// ending on it; three own viewings lie in it, and the profile's slots give 港置 1 + 2.

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('the hub opens the book with its five rings; a row is deleted; 報告 makes the report', async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openViewingBook(page);
      await expect(page).toHaveURL(/\/viewings$/);
      await expect(page.getByTestId('viewings_ring_own')).toHaveAttribute('aria-label', 'Quillmar 3');
      await expect(page.getByTestId('viewings_ring_2')).toHaveAttribute('aria-label', '港置 3');
      // For these three rings only the label and the presence of a number are checked, so their
      // counts may vary. The pattern is anchored at both ends, so extra text in the label would
      // fail.
      for (const [slot, label] of [['1', '中原'], ['3', '其他'], ['4', '美聯']]) await expect(page.getByTestId(`viewings_ring_${slot}`)).toHaveAttribute('aria-label', new RegExp(`^${label} \\d+$`));
      await expect(page.getByTestId('viewings_staff_row')).toHaveCount(3);
      await expect(page.getByTestId('viewings_staff_row').first()).toContainText('Lee Siu Ming,營業經理');

      await pastNavLock(page);
      await page.getByTestId('viewings_tab_1').click();
      // This row holds a single slot's counts, while a ring adds up the slots: the 港 2 here is one
      // part of the 3 on the 港置 ring.
      await expect(page.getByTestId('viewings_competitor_row').first()).toContainText('中：3 美：3 港：2 其他：1');

      await page.getByTestId('viewings_tab_0').click();
      // Deletes the first of the three own rows. The list must fall to 2 and the own ring must
      // follow, which shows that both are brought up to date after the delete.
      await page.getByTestId('viewings_staff_delete').first().click();
      await expect(page.getByText('是否確定刪除 以下記錄?')).toBeVisible();
      await page.getByTestId('base_alert_dialog').getByText('確認', { exact: true }).click();
      await expect(page.getByText('刪除成功!')).toBeVisible({ timeout: stretched(15_000) });
      await expect(page.getByTestId('viewings_staff_row')).toHaveCount(2, { timeout: stretched(15_000) });
      await expect(page.getByTestId('viewings_ring_own')).toHaveAttribute('aria-label', 'Quillmar 2');

      await pastNavLock(page);
      await page.getByTestId('viewings_report').click();
      await expect(page.getByTestId('development_viewings_report_picker')).toBeVisible();
      // Confirmed without ticking anything in the picker; the report must be made all the same.
      await page.getByTestId('report_picker_confirm').click();
      await expect(page.getByText('報告詳情', { exact: true })).toBeVisible({ timeout: stretched(15_000) });
      await expect(page.getByTestId('development_viewings_report_text')).toHaveText('海濱豪庭 今日駐場 4 人');
      expect(errors).toEqual([]);
    });

    test('新增 records two colleagues under 公司 and a competitor slot under 行家, which opens again for change', async ({ page }) => {
      test.setTimeout(90_000);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openViewingBook(page);
      await expect(page.getByTestId('viewings_staff_row')).toHaveCount(3);

      await page.getByTestId('viewings_add').click();
      await page.getByText('員工', { exact: true }).click();
      await expect(page.getByTestId('development_viewings_add_employee_page')).toBeVisible({ timeout: stretched(15_000) });
      await expect(page.getByText('新增睇樓量', { exact: true })).toBeVisible();
      // The colleague is searched by the Chinese name, but the checkbox's test id carries the
      // English one, so each entry lists both along with the employee number expected in the form.
      for (const [search, name, employeeNo] of [['陳大文', 'Chan Tai Man', '100101'], ['張美玲', 'Cheung Mei Ling', '100103']]) {
        await pastNavLock(page);
        await page.getByTestId('viewings_add_employee_search').click();
        await expect(page).toHaveURL(/\/addEmployeesViewings\/searchEmployee$/);
        await page.getByTestId('employee_search_text_field').fill(search);
        await page.getByTestId(`EmployeeSearch_Cell_Checkbox_${name}`).check();
        await page.getByTestId('employee_search_select_button').click();
        // Waits for the number to arrive in the form before adding. On the second round the field
        // could still hold something from the first, so it is the exact number that shows the new
        // choice has landed.
        await expect(page.getByTestId('viewings_add_employee_search')).toHaveText(employeeNo, { timeout: stretched(15_000) });
        await expect(page.getByTestId('viewings_add_employee_detail')).toContainText(name);
        await pastNavLock(page);
        await page.getByTestId('viewings_add_employee_add').click();
      }
      // Both colleagues are gathered in the form first and then sent with a single submit. In the
      // book this makes 3 + 2 = 5 rows, and the own ring must show the same 5.
      await expect(page.getByTestId('viewings_add_employee_row')).toHaveCount(2);
      await page.getByTestId('viewings_add_employee_submit').click();
      await expect(page.getByText('上載成功', { exact: true })).toBeVisible({ timeout: stretched(15_000) });
      await expect(page.getByTestId('development_viewings_page')).toBeVisible({ timeout: stretched(15_000) });
      await expect(page.getByTestId('viewings_staff_row')).toHaveCount(5, { timeout: stretched(15_000) });
      await expect(page.getByTestId('viewings_ring_own')).toHaveAttribute('aria-label', 'Quillmar 5');
      await expect(page.getByTestId('viewings_staff_list')).toContainText('Cheung Mei Ling');

      await pastNavLock(page);
      await page.getByTestId('viewings_add').click();
      // Takes the last match because the text may stand in more than one place, and Playwright
      // refuses to click a locator that matches several elements.
      await page.getByText('行家', { exact: true }).last().click();
      await expect(page.getByTestId('development_viewings_add_expert_page')).toBeVisible({ timeout: stretched(15_000) });
      // The slot is read from the form rather than written into the test. It is used twice below,
      // to check that the new row and the reopened form belong to that same slot.
      const slot = (await page.getByTestId('viewings_expert_slot').textContent()) ?? '';
      // The fields run in the order 中, 美, 港, 其他. They are filled with 8, 0, 5 and 0, and the plus
      // button of the last one then raises 0 to 1, which gives the row text 中：8 美：0 港：5 其他：1
      // looked for below.
      for (const [index, count] of ['8', '0', '5', '0'].entries()) await page.getByTestId(`viewings_expert_count_${index}`).fill(count);
      await page.getByTestId('viewings_expert_plus_3').click();
      await page.getByTestId('viewings_expert_submit').click();
      // Accepts the wording for an addition as well as for a change, so the test does not depend
      // on whether the slot already had counts.
      await expect(page.getByText(/^(上載|修改)成功!$/)).toBeVisible({ timeout: stretched(15_000) });
      await expect(page.getByTestId('development_viewings_page')).toBeVisible({ timeout: stretched(15_000) });
      await pastNavLock(page);
      await page.getByTestId('viewings_tab_1').click();
      const row = page.getByTestId('viewings_competitor_row').filter({ hasText: '中：8 美：0 港：5 其他：1' });
      await expect(row).toHaveCount(1, { timeout: stretched(15_000) });
      await expect(row).toContainText(slot);

      // Opening the row must bring back the stored values: the title for a change, the first count
      // of 8 and the slot noted earlier.
      await row.click();
      await expect(page.getByText('修改行家睇樓量', { exact: true })).toBeVisible({ timeout: stretched(15_000) });
      await expect(page.getByTestId('viewings_expert_count_0')).toHaveValue('8');
      await expect(page.getByTestId('viewings_expert_slot')).toHaveText(slot);
      expect(errors).toEqual([]);
    });

    test('新增 → 員工 reloaded keeps its title and the development\'s main area, and its 提交 sends what the taps\' sends', async ({ page }) => {
      test.setTimeout(120_000);
      const posted: Record<string, unknown>[] = [];
      page.on('request', (request) => {
        // The pattern is anchored at the end of the path, so posts to addresses below the marker
        // are left out. A post without a body is kept as an empty object and still counts towards
        // the number of sends.
        if (request.method() === 'POST' && /developmentOnsiteMarker\/?$/.test(new URL(request.url()).pathname)) posted.push(JSON.parse(request.postData() ?? '{}') as Record<string, unknown>);
      });
      // Picks the same colleague on both rounds and returns the detail text shown for him, so that
      // the text before the reload can be compared with the text after it.
      const pickChan = async () => {
        await pastNavLock(page);
        await page.getByTestId('viewings_add_employee_search').click();
        await expect(page).toHaveURL(/\/addEmployeesViewings\/searchEmployee$/);
        await page.getByTestId('employee_search_text_field').fill('陳大文');
        await page.getByTestId('EmployeeSearch_Cell_Checkbox_Chan Tai Man').check();
        await page.getByTestId('employee_search_select_button').click();
        await expect(page.getByTestId('viewings_add_employee_search')).toHaveText('100101', { timeout: stretched(15_000) });
        return (await page.getByTestId('viewings_add_employee_detail').innerText()).trim();
      };
      // Waits until the book is back before returning. By then the post has gone out, and the next
      // round can start from the book's own add button.
      const submit = async () => {
        await pastNavLock(page);
        await page.getByTestId('viewings_add_employee_add').click();
        await expect(page.getByTestId('viewings_add_employee_row')).toHaveCount(1);
        await page.getByTestId('viewings_add_employee_submit').click();
        await expect(page.getByText('上載成功', { exact: true })).toBeVisible({ timeout: stretched(15_000) });
        await expect(page.getByTestId('development_viewings_page')).toBeVisible({ timeout: stretched(15_000) });
      };
      const openByTaps = async () => {
        await pastNavLock(page);
        await page.getByTestId('viewings_add').click();
        await page.getByText('員工', { exact: true }).click();
        await expect(page.getByTestId('development_viewings_add_employee_page')).toBeVisible({ timeout: stretched(15_000) });
      };
      await openViewingBook(page);
      await openByTaps();
      await expect(page.getByTestId('app_bar_title').last()).toHaveText('新增睇樓量');
      const tapped = await pickChan();
      // 非主區 also contains 主區, so a plain search would accept the opposite. The lookbehind demands
      // a 主區 with no 非 right before it.
      expect(tapped).toMatch(/(?<!非)主區/);
      await submit();

      await openByTaps();
      // The reload discards what the app held in memory from the taps, so the title and the main
      // area have to be worked out again from the address and fresh reads.
      await page.reload();
      await expect(page.getByTestId('development_viewings_add_employee_page')).toBeVisible({ timeout: stretched(20_000) });
      await expect(page.getByTestId('app_bar_title').last()).toHaveText('新增睇樓量');
      expect(await pickChan()).toBe(tapped);
      await submit();
      // The attendance date is taken out because the two submits happen at different moments; the
      // remaining fields must be equal.
      const sent = posted.map(({ dateOfAttendance: _date, ...rest }) => rest);
      // The length is checked first: with nothing collected, both entries would be undefined and
      // the comparison after it would pass.
      expect(sent).toHaveLength(2);
      expect(sent[1]).toEqual(sent[0]);
    });
  });
}
