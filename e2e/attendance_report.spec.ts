/*
 * Runs one scenario at each viewport: reach a colleague's report through the profile's more menu,
 * set the first record invalid, then compare the screen with the request sent. Page errors and
 * reject requests are gathered by listeners attached before sign-in, so the closing assertions
 * cover the whole run.
 */
import { expect, test } from './support/standin';
import { pastStartNotice, signIn } from './support/sign_in';
import { stretched } from './support/load_factor';

/**
 * `layout` is the test id expected at that width, so a new viewport must name the layout the page
 * shows there.
 */
const viewports = [
  { name: 'phone', width: 390, height: 844, layout: 'attendance_report_mobile' },
  { name: 'tablet', width: 1024, height: 768, layout: 'attendance_report_desktop' },
];

for (const viewport of viewports) {
  test(`a colleague's attendance report on a ${viewport.name} screen: a record set invalid shows as void`, async ({ page }) => {
    test.setTimeout(60_000);
    await page.setViewportSize(viewport);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const rejects: string[] = [];
    // Only the query string is kept: the closing check demands exactly one reject with
    // `?range=single` and leaves the record in its path unchecked.
    page.on('request', (request) => {
      if (request.url().includes('qmAttendance/v1/attendance/reject/')) rejects.push(new URL(request.url()).search);
    });

    await signIn(page, '38001');
    await page.goto('/assistantGroup/contacts/QM1001/info');
    await expect(page.getByTestId('personal_info_header')).toBeVisible({ timeout: stretched(15_000) });
    await pastStartNotice(page);
    await page.getByTestId('personal_info_more').click();
    await page.getByTestId('cupertino_action_sheet_item_出席報告').click();

    await expect(page).toHaveURL(/\/info\/attendanceReport$/);
    await expect(page.getByTestId(viewport.layout)).toBeVisible({ timeout: stretched(15_000) });
    await expect(page.getByTestId('attendance_report_from_text')).toHaveText('YYYY-MM-DD');
    await expect(page.getByTestId('attendance_report_header')).toBeVisible();
    const first = page.getByTestId('attendance_report_item_0');
    await expect(first).toContainText('位置:');
    // Proves that the mark found later comes from this test's own click.
    await expect(page.getByTestId('attendance_report_rejected_0')).toHaveCount(0);

    await page.getByTestId('attendance_report_reject_0').click();
    await page.getByTestId('base_picker_text_confirm_button').click();
    await expect(page.getByTestId('attendance_report_rejected_0')).toHaveText('已無效');
    await expect(page.getByTestId('attendance_report_reject_0')).toHaveCount(0);
    expect(rejects).toEqual(['?range=single']);
    expect(errors).toEqual([]);
  });
}
