import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/standin';
import { openUnit } from './support/open_unit';
import { pastNavLock } from './support/nav_lock';
import { stretched } from './support/load_factor';

// The unit information editor, the central unit code picker and the owners page on the stand-in gateway
// (README accounts): "31001" a second-hand agent, "34001" of the IT team (DIT1). The third row of the unit
// list (OW-0003) has no central unit code and two owner colleagues.

test.use({ viewport: { width: 390, height: 844 } });

async function openUnitInformation(page: Page): Promise<void> {
  await pastNavLock(page);
  await page.getByTestId('ownership_detail_menu_button').click();
  await page.getByTestId('cupertino_action_sheet_item_單位資訊').click();
  await expect(page).toHaveURL(/\/info\/unit$/);
  await expect(page.getByTestId('ownership_unit_information_page')).toBeVisible();
}

const toast = (page: Page) => page.getByTestId('message_box');
const tab = (page: Page, title: string) => page.getByTestId('base_tab_bar_view').getByText(title, { exact: true });
const isUnitSave = (request: Request) => request.method() === 'PUT' && /\/qmOwnership\/v3\/Ownerships(\?|$)/.test(request.url());

test('an agent edits SSD and both dates, saves, and the detail reloads showing 登記日', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openUnit(page, '31001');
  await openUnitInformation(page);
  await expect(page.getByTestId('unit_information_it_card')).toHaveCount(0);
  const save = page.getByTestId('unit_information_save');
  await expect(save).toBeDisabled();

  await page.getByTestId('unit_information_ssd').fill('已繳付SSD');
  await page.getByTestId('unit_information_registered_date_icon').click();
  const calendar = page.getByTestId('calendar_dialog');
  await expect(calendar).toBeVisible();
  await calendar.getByTestId('calendar_day_15').click();
  await calendar.getByTestId('calendar_confirm').click();
  await expect(page.getByTestId('unit_information_registered_date_value')).toHaveText(/^15\/\d{1,2}\/\d{4}$/);
  const registered = (await page.getByTestId('unit_information_registered_date_value').innerText()).split('/');
  await page.getByTestId('unit_information_property_date_today').click();
  await expect(page.getByTestId('unit_information_property_date_value')).not.toHaveText('');

  const sent = page.waitForRequest(isUnitSave);
  await expect(save).toBeEnabled();
  await save.click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  expect(body.ssd).toBe('已繳付SSD');
  expect(typeof body.dateOfRegistered).toBe('number');
  await expect(toast(page)).toHaveText('修改成功');
  await expect(page).toHaveURL(/\/info$/, { timeout: stretched(10_000) });

  await tab(page, '其他').click();
  const [day, month, year] = registered;
  const ymd = `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
  await expect(page.getByTestId('others_detail_card')).toContainText(ymd);
  await expect(page.getByTestId('others_ssd_field')).toHaveValue('已繳付SSD');
  expect(errors).toEqual([]);
});

test('an IT-team user picks a flat in the central database and saves its code under "cuntcodes"', async ({ page }) => {
  await openUnit(page, '34001', { row: 2 });
  await expect(page).toHaveURL(/\/OW-0003\/info$/);
  await openUnitInformation(page);
  await expect(page.getByTestId('unit_information_it_card')).toBeVisible();

  await pastNavLock(page);
  await page.getByTestId('unit_information_search_central').click();
  await expect(page).toHaveURL(/\/info\/unit\/centralUniCode$/);
  const list = page.getByTestId('central_unit_list');
  for (const name of ['香港島', '東區', '太古城']) {
    await list.getByText(name, { exact: true }).click();
  }
  await list.getByText('金星閣', { exact: true }).click();
  const floor = page.getByTestId('central_unit_location_L-TKS-KS_2');
  await expect(floor).toBeVisible();
  // Locations are never offered: the editor passes no "sourceList".
  await expect(list.getByText('選擇', { exact: true })).toHaveCount(0);
  await floor.click();
  await page.getByTestId('central_unit_flat_L-TKS-KS-2A_select').click();
  await expect(page.getByText('確認更改中央數據編號到此單位:')).toBeVisible();
  await expect(page.getByText('東區太古城金星閣2A')).toBeVisible();
  await page.getByRole('button', { name: '確認' }).click();

  await expect(page).toHaveURL(/\/info\/unit$/);
  await expect(page.getByTestId('unit_information_cuntcode')).toHaveValue('CC-TKS-KS-2A');
  const sent = page.waitForRequest(isUnitSave);
  await page.getByTestId('unit_information_save').click();
  expect(((await sent).postDataJSON() as Record<string, unknown>).cuntcodes).toEqual(['CC-TKS-KS-2A']);
  await expect(toast(page)).toHaveText('修改成功');
  await expect(page).toHaveURL(/\/info$/, { timeout: stretched(10_000) });
});

test('an IT-team user removes an owner on "樓主" and saves it with the detail', async ({ page }) => {
  await openUnit(page, '34001', { row: 2 });
  await tab(page, '其他').click();
  await expect(page.getByTestId('others_owner_lines')).toContainText('李小明');
  await pastNavLock(page);
  await page.getByTestId('others_owner_title').click();
  await expect(page).toHaveURL(/\/info\/buildingOwner$/);
  await expect(page.getByTestId('building_owner_save')).toHaveCount(0);
  await page.getByTestId('building_owner_remove_1').click();
  await expect(page.getByTestId('building_owner_row_1')).toHaveCount(0);
  await page.getByTestId('building_owner_save').click();

  await expect(page).toHaveURL(/\/info\?tab=others$/);
  await expect(page.getByTestId('others_owner_lines')).not.toContainText('李小明');
  const sent = page.waitForRequest(isUnitSave);
  await page.getByTestId('ownership_detail_save_button').click();
  const owners = ((await sent).postDataJSON() as { ownerLists: Array<{ assignBy: string; isActive: boolean }> }).ownerLists;
  expect(owners.map((owner) => [owner.assignBy, owner.isActive])).toEqual([
    ['QM1001', true],
    ['QM1002', false],
  ]);
  await expect(toast(page)).toHaveText('修改成功');
});
