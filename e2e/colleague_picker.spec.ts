/*
 * Follows colleague ids from the picker back to the unit filter by its two routes: ticking cells
 * in a team, and picking from the employee search. The second route starts from the first one's
 * result, since the picker must reopen with the earlier ticks. Uncaught page errors are gathered
 * from before sign-in and must be none at the end.
 */
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { signIn } from './support/sign_in';
import { stretched } from './support/load_factor';

// A user of the IT team, whose team list holds 旺角一組, filters the unit list by the colleagues whose listings they are.
const viewports = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1024, height: 768 },
];

for (const viewport of viewports) {
test(`on a ${viewport.name} screen the unit filter's colleague picker ticks two colleagues and returns their ids; its search field hands a pick straight back`, async ({ page }) => {
  test.setTimeout(60_000);
  // Set before sign-in, so the app loads at this size instead of being resized after it is drawn.
  await page.setViewportSize(viewport);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signIn(page, '39001');
  await page.getByTestId('tabIcon:二手').click();
  await expect(page).toHaveURL(/\/secondhandGroup\/secondhand\/search$/, { timeout: stretched(15_000) });
  await expect(page.getByTestId('ownership_filter_page_view_one')).toBeVisible({ timeout: stretched(15_000) });
  await pastNavLock(page);

  await page.getByTestId('ownership_filter_search_colleague_button').click();
  await expect(page).toHaveURL(/\/search\/searchColleague$/);
  await page.getByTestId('SearchColleagues_Header_旺角一組').click();
  await expect(page.getByTestId('SearchColleagues_Cell_Container_1')).toBeVisible();
  // One colleague is ticked through the cell and the next through the checkbox itself, so both
  // ways of ticking are covered.
  await page.getByTestId('SearchColleagues_Cell_Container_1').click();
  await page.getByTestId('SearchColleagues_Cell_Checkbox_2').click();
  await expect(page.getByTestId('SearchColleagues_Cell_Checkbox_1')).toBeChecked();
  await expect(page.getByTestId('SearchColleagues_Cell_Checkbox_2')).toBeChecked();
  await page.getByTestId('colleague_page_search_button').click();
  await expect(page).toHaveURL(/\/secondhandGroup\/secondhand\/search$/);
  // Cells 1 and 2 give QM1002 and QM1003, joined by a comma without a space.
  await expect(page.getByTestId('ownership_filter_colleague_ids')).toHaveText('QM1002,QM1003');

  // The picker opens with those two ticked; its search field leads to the employee search, whose pick closes both.
  await pastNavLock(page);
  await page.getByTestId('ownership_filter_search_colleague_button').click();
  await expect(page.getByTestId('SearchColleagues_Cell_Checkbox_1')).toBeChecked();
  await pastNavLock(page);
  await page.getByTestId('colleague_search_field').click();
  await expect(page).toHaveURL(/\/searchColleague\/searchEmployee$/);
  await page.getByTestId('employee_search_text_field').fill('陳大文');
  // The search is typed in Chinese, but the checkbox's test id carries the English name.
  await page.getByTestId('EmployeeSearch_Cell_Checkbox_Chan Tai Man').check();
  await page.getByTestId('employee_search_select_button').click();
  await expect(page).toHaveURL(/\/secondhandGroup\/secondhand\/search$/);
  // The search's pick replaces the earlier choice: QM1002,QM1003 becomes QM1001, not a list of
  // three.
  await expect(page.getByTestId('ownership_filter_colleague_ids')).toHaveText('QM1001');
  expect(errors).toEqual([]);
});
}
