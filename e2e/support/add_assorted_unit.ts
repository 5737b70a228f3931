import { expect, type Locator, type Page } from '@playwright/test';
import { pastNavLock } from './nav_lock';

/**
 * From a unit's 相連單位 page: 新增相連單位 with 金星閣 8樓B室 typed and its unit (OW-0006) found, ready for 儲存.
 * Answers the form.
 */
export async function fillNewAssortedUnit(page: Page): Promise<Locator> {
  await expect(page.getByTestId('assorted_units_page').filter({ visible: true })).toBeVisible();
  await pastNavLock(page);
  await page.getByTestId('assorted_units_add').filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/assorted-units\/addAssortedUnit$/);
  await page.getByTestId('add_assorted_unit_property').filter({ visible: true }).click();
  await page.getByTestId('property_search_input').fill('金星');
  await page.getByTestId('property_search_list').getByText('金星閣', { exact: true }).first().click();
  const form = page.getByTestId('add_assorted_unit_page').filter({ visible: true });
  await form.getByTestId('add_assorted_unit_floor').fill('8');
  await form.getByTestId('add_assorted_unit_flat').fill('B');
  await expect(form.getByTestId('add_assorted_unit_found')).toHaveText('\\8樓\\B室');
  return form;
}
