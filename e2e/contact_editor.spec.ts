/*
 * Drives the contact editor and the remark records list in a phone-sized page, finding elements by
 * test id. The first test is one session whose steps build on each other: a contact is filled in
 * and saved, then an owner is opened from the same list and deleted, with page errors gathered
 * throughout. The second reaches the records by going back from the unit list, sets its filter on
 * a separate page and ends on a record's own address. Steps that change page wait on the URL or a
 * visible element before the next click.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { openUnitList } from './support/open_unit_list';
import { openUnit } from './support/open_unit';
import { pastNavLock } from './support/nav_lock';
import { stretched } from './support/load_factor';

// The contact editor in `request` mode on unit OW-5101 (51樓 K室), as "51001", then the remark records list.

test.use({ viewport: { width: 390, height: 844 } });

const toast = (page: Page) => page.getByTestId('message_box');
/**
 * `exact` keeps out longer labels that contain the title, and `first()` avoids Playwright's
 * strict-mode failure when several elements carry the same text.
 */
const tab = (page: Page, title: string) => page.getByTestId('base_tab_bar_view').getByText(title, { exact: true }).first();

async function openContacts(page: Page): Promise<void> {
  await openUnit(page, '51001', { search: { floor: '51', flat: 'K', shows: '51' }, url: /\/OW-5101\/info$/ });
  await tab(page, '聯絡').click();
  await expect(page.getByTestId('contact_list_page')).toBeVisible();
}

test('creates a contact with a confidential date, then deletes one', async ({ page }) => {
  // Listening starts before the first page is opened, so uncaught exceptions from the opening
  // steps count too; the list is compared only at the very end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openContacts(page);
  await page.getByTestId('contact_add_owner').click();
  await expect(page).toHaveURL(/\/info\/contact$/);
  await page.getByTestId('contact_honorific').selectOption('Ms.');
  await page.getByTestId('contact_chinese_name').fill('何小姐');
  await expect(page.getByTestId('contact_phone_code_0')).toHaveValue('+852');
  // Nine digits go in and the field keeps the first eight: 988877771 becomes 98887777, which the
  // counter shows as 8/8.
  await page.getByTestId('contact_phone_number_0').fill('988877771');
  await expect(page.getByTestId('contact_phone_number_0')).toHaveValue('98887777');
  await expect(page.getByTestId('contact_phone_counter_0')).toHaveText('8/8');
  await expect(page.getByTestId('contact_phone_tip_0')).toHaveText('公司拒收名冊', { timeout: stretched(5000) });
  // The area code comes from the shared search dialog, preset with the current code.
  const pickAreaCode = async (shown: string, typed: string, picked: string) => {
    await page.getByTestId('contact_phone_code_0').click();
    await expect(page.getByTestId('property_search_page')).toContainText('區號搜索');
    // The dialog works with bare digits while the phone field carries the plus sign, hence '852'
    // here and '+852' in the field.
    await expect(page.getByTestId('property_search_input')).toHaveValue(shown);
    await page.getByTestId('property_search_input').fill(typed);
    await page.getByTestId('property_search_item_0').click();
    await expect(page.getByTestId('property_search_page')).toHaveCount(0);
    await expect(page.getByTestId('contact_phone_code_0')).toHaveValue(picked);
  };
  // There and back: the second call expects '853' preset, which holds only if the first pick
  // became the current code. The number must survive both changes.
  await pickAreaCode('852', '853', '+853');
  await pickAreaCode('853', '852', '+852');
  await expect(page.getByTestId('contact_phone_number_0')).toHaveValue('98887777');
  await page.getByTestId('contact_confidential').check();
  await page.getByTestId('contact_expiry_row').click();
  await page.getByTestId('calendar_confirm').click();
  // Playwright trims whitespace before comparing, so this waits until the date cell is no longer
  // blank. No day is picked: the calendar's own offer is confirmed.
  await expect(page.getByTestId('contact_expiry_date')).not.toHaveText(' ');
  await page.getByTestId('contact_save').click();
  await expect(toast(page)).toContainText('儲存成功');
  // The editor is still shown when the toast appears and closes by itself afterwards. Keep this
  // check directly after the toast, since a slow step in between could find the page already gone.
  await expect(page).toHaveURL(/\/info\/contact$/);
  await expect(page).not.toHaveURL(/\/info\/contact$/, { timeout: stretched(4000) });

  // An owner of the unit: shown read-only, deleted through the more menu.
  await pastNavLock(page);
  await page.getByTestId('contact_owner_0_name').click();
  await expect(page).toHaveURL(/\/info\/contact$/);
  await page.getByTestId('contact_more').click();
  await page.getByTestId('contact_delete').click();
  await page.getByTestId('base_alert_dialog').getByText('刪除', { exact: true }).click();
  await expect(toast(page)).toContainText('刪除成功');
  await expect(page).not.toHaveURL(/\/info\/contact$/, { timeout: stretched(4000) });
  expect(errors).toEqual([]);
});

test('lists remark records with their HTML inert, filters by two types and opens a unit', async ({ page }) => {
  // Back from the unit list is the tab's page of tiles.
  await openUnitList(page, '51001');
  await page.goBack();
  await pastNavLock(page);
  await page.getByTestId('secondhand_group_page_tiles').getByText('備註記錄').click();
  await expect(page).toHaveURL(/\/secondhandGroup\/followup$/);
  await expect(page.getByTestId('remark_list_item_0')).toBeVisible({ timeout: stretched(15_000) });
  await expect(page.locator('.remark_content a').first()).toBeVisible();
  // Read only after a link inside a remark is visible, so the remark's HTML is already in the
  // page; checked earlier, an undefined flag would prove nothing.
  expect(await page.evaluate(() => (window as unknown as { __remarkScriptRan?: boolean }).__remarkScriptRan)).toBeUndefined();
  await pastNavLock(page);
  await page.getByTestId('remark_filter_search_button').click();
  await expect(page).toHaveURL(/\/followup\/moreAction$/);
  await page.getByTestId('remark_filter_type_widget').click();
  await page.getByTestId('remark_type_option_睇樓').check();
  await page.getByTestId('remark_type_option_電話(call out)').check();
  await page.getByTestId('remark_type_confirm').click();
  await page.getByTestId('filter_date_picker_備註日期由').click();
  await page.getByTestId('calendar_confirm').click();
  await page.getByTestId('remark_filter_apply').click();
  await expect(page).toHaveURL(/\/secondhandGroup\/followup$/);
  await expect(page.getByText('睇樓', { exact: true }).first()).toBeVisible();
  await expect(page.getByTestId('remark_filter_widget')).toContainText('電話(call out)');
  // Clicking one type in the filter bar narrows the two chosen types: 電話(call out) must leave the
  // bar.
  await page.getByTestId('remark_filter_widget').getByText('睇樓', { exact: true }).click();
  await expect(page.getByTestId('remark_filter_widget')).not.toContainText('電話(call out)');
  await pastNavLock(page);
  await page.getByTestId('remark_list_item_0').click();
  await expect(page).toHaveURL(/\/secondhandGroup\/followup\/[^/]+\/[^/]+\/info$/);
});
