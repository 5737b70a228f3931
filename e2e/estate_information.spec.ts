/*
 * Walks through a unit's information pages in the browser, checking the page address, the drawn
 * fields, the request sent and the resulting message. The tests on an existing unit enter through
 * openUnitMenu, which opens OW-0001 and taps one entry of its menu; the new unit record starts
 * from the unit list instead. A write is caught by a request wait set up before the save click,
 * then its body is compared. The slow-link test holds the request open itself, and it and the
 * new-unit test run at a phone and a wider viewport.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { openUnitList } from './support/open_unit_list';
import { openUnit } from './support/open_unit';
import { fillNewAssortedUnit } from './support/add_assorted_unit';
import { pastNavLock } from './support/nav_lock';
import { reloaded } from './support/sign_in';
import { standinCall } from './support/standin_records';
import { stretched, waitBudget } from './support/load_factor';

// The estate and building information of a unit, its change history and the document before a change, the
// central code, the connected units and a new unit record, on the stand-in gateway. "54001" is an IT-grade
// agent of the IT team (DIT1) who may edit the information and create units. The list's first row (OW-0001,
// central code CU0001) stands in 金星閣 of 太古城 第一期, 3樓 A室.

test.use({ viewport: { width: 390, height: 844 } });

const toast = (page: Page) => page.getByTestId('message_box');

/**
 * Expects the unit page of OW-0001 to be reached, then opens the menu and taps the entry whose
 * label is given; the label is part of the test id, so it must be the exact text, for example
 * 相連單位.
 */
async function openUnitMenu(page: Page, entry: string): Promise<void> {
  await openUnit(page, '54001', { url: /\/OW-0001\/info$/ });
  await pastNavLock(page);
  await page.getByTestId('ownership_detail_menu_button').click();
  // The IT team's menu is taller than the phone screen: it scrolls inside the sheet, every entry within reach.
  const item = page.getByTestId(`cupertino_action_sheet_item_${entry}`);
  await item.scrollIntoViewIfNeeded();
  await expect(item).toBeInViewport();
  await item.click();
}

/**
 * Builds the input's test id from the table and the visible label: chinese with 伙數 gives
 * large_building_chinese_field_伙數_input. The English table's labels carry their own suffix, as in
 * 大廈名稱(英文).
 */
const field = (page: Page, table: 'chinese' | 'english', label: string) => page.getByTestId(`large_building_${table}_field_${label}_input`);

test('the levels, 大廈/屋苑, 中文/英文 and floor plans; an edit of 伙數 saved; the history and the document before a change', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openUnitMenu(page, '屋苑與大廈資訊');
  await expect(page).toHaveURL(/\/info\/mansion$/);
  const levels = page.getByTestId('large_building_address_tabs');
  await expect(levels).toContainText('太古城 - 第一期 - 金星閣 - 3樓 - A室');
  await expect(levels).toContainText('太古城 - 第一期');
  await expect(page.getByTestId('large_building_address')).toHaveText('太古城 - 第一期 - 金星閣 - 3樓 - A室');
  await expect(field(page, 'chinese', '大廈名稱')).toHaveValue('金星閣');
  await expect(field(page, 'chinese', '伙數')).toBeDisabled();

  await page.getByTestId('large_building_category_tabs_1').click();
  await expect(field(page, 'english', '大廈名稱(英文)')).toHaveValue('Kam Sing Mansion');
  await page.getByTestId('large_building_building_tabs_1').click();
  // The English table was open on the building level; moving to another level goes back to the
  // first category, so the Chinese fields are read next without tapping a category tab.
  await expect(page.getByTestId('large_building_category_tabs_0')).toHaveAttribute('aria-selected', 'true');
  await expect(field(page, 'chinese', '屋苑名稱(中文)')).toHaveValue('太古城第一期');
  // The address tabs run from the full address at 0 to the estate alone at 2, and the fields below
  // follow the chosen tab: the name changes from 太古城第一期 to 太古城.
  await page.getByTestId('large_building_address_tabs_2').click();
  await expect(page.getByTestId('large_building_address')).toHaveText('太古城');
  await expect(field(page, 'chinese', '屋苑名稱(中文)')).toHaveValue('太古城');
  await page.getByTestId('large_building_category_tabs_2').click();
  await expect(page.getByTestId('large_building_floor_plan_private')).toHaveAttribute('data-location-id', 'LB-TKS');
  await page.getByTestId('large_building_category_tabs_3').click();
  await expect(page.getByTestId('large_building_floor_plan_public')).toBeVisible();

  await page.getByTestId('large_building_address_tabs_0').click();
  await page.getByTestId('large_building_edit_mode').click();
  await expect(page.getByTestId('large_building_edit_mode')).toHaveText('編輯模式');
  // In edit mode the floor plan category is taken away, and the save button does not exist until a
  // field has been changed.
  await expect(page.getByTestId('large_building_category_tabs_2')).toHaveCount(0);
  await expect(page.getByTestId('large_building_save')).toHaveCount(0);
  // Typing 12a leaves 12, as the field drops the letter. The request then carries xCount as the
  // number 12, not the text "12"; toBe would tell them apart.
  await field(page, 'chinese', '伙數').fill('12a');
  await expect(field(page, 'chinese', '伙數')).toHaveValue('12');
  // The pattern is anchored at its end, so a POST for another type, or one with further parameters
  // after building, does not satisfy the wait.
  const sent = page.waitForRequest((request) => request.method() === 'POST' && /\/qmLocation\/v3\/Information\?type=building$/.test(request.url()));
  await page.getByTestId('large_building_save').click();
  expect(((await sent).postDataJSON() as Record<string, unknown>).xCount).toBe(12);
  await expect(toast(page)).toHaveText('儲存資訊成功');
  // The button's label going back to 開啟編輯 shows that a successful save leaves edit mode; the field
  // below then keeps 12 and is locked again.
  await expect(page.getByTestId('large_building_edit_mode')).toHaveText('開啟編輯', { timeout: stretched(10_000) });
  await expect(field(page, 'chinese', '伙數')).toHaveValue('12');
  await expect(field(page, 'chinese', '伙數')).toBeDisabled();

  await pastNavLock(page);
  await page.getByTestId('large_building_record_menu').click();
  await page.getByTestId('large_building_record_menu_item').click();
  await expect(page).toHaveURL(/\/mansion\/recordInformation\?logKeys=[^/]+$/);
  await expect(page.getByTestId('trace_log_tabs')).toContainText('大廈');
  await expect(page.getByTestId('trace_log_item_0')).toContainText('修改人: 馬兆峰');
  await expect(page.getByTestId('trace_log_item_1')).toContainText('修改人: 李小明');
  await pastNavLock(page);
  await page.getByTestId('trace_log_before_0').click();
  await expect(page).toHaveURL(/\/recordInformation\/preRecordBeforeModification\?type=[^/]+$/);
  await expect(page.getByTestId('trace_log_before_page')).toBeVisible();
  await expect(page.getByText('修改前資訊').first()).toBeVisible();
  // The document before the change still says 8, while the building page has just shown the saved
  // 12, so this page must draw the earlier record rather than the current one.
  await expect(page.getByTestId('trace_log_before_chinese_field_伙數_input')).toHaveValue('8');
  await expect(page.getByTestId('trace_log_before_chinese_field_落成日_input')).toHaveValue('1982-06');
  expect(errors).toEqual([]);
});

test('a new central code is saved into the unit and the page closes', async ({ page }) => {
  await openUnitMenu(page, '屋苑與大廈資訊');
  await expect(page.getByTestId('large_building_address_tabs')).toBeVisible();
  await pastNavLock(page);
  await page.getByTestId('large_building_edit_central_code').click();
  await expect(page).toHaveURL(/\/mansion\/centralUniCode$/);
  const list = page.getByTestId('central_unit_list');
  // The tree is opened from the widest level down, one tap per name. The exact match matters:
  // without it 太古城 would also match any longer name containing it.
  for (const name of ['香港島', '東區', '太古城']) {
    await list.getByText(name, { exact: true }).click();
  }
  await list.getByText('金星閣', { exact: true }).click();
  await page.getByTestId('central_unit_location_L-TKS-KS_2').click();
  await page.getByTestId('central_unit_flat_L-TKS-KS-2A_select').click();
  const sent = page.waitForRequest((request) => request.method() === 'PUT' && /\/qmOwnership\/v3\/Ownerships\?ownershipId=OW-0001$/.test(request.url()));
  await page.getByRole('button', { name: '確認' }).click();
  // The body's code list is compared whole: the flat picked in the tree gives the single code
  // CC-TKS-KS-2A, and no other code may be sent beside it.
  expect(((await sent).postDataJSON() as Record<string, unknown>).cuntcodes).toEqual(['CC-TKS-KS-2A']);
  await expect(toast(page)).toHaveText('編輯中央數據成功');
  await expect(page).toHaveURL(/\/OW-0001\/info$/, { timeout: stretched(10_000) });
});

test('as IT a connected unit is added by property, floor and flat, then deleted', async ({ page }) => {
  await openUnitMenu(page, '相連單位');
  await expect(page).toHaveURL(/\/info\/assorted-units$/);
  await expect(page.getByTestId('assorted_units_page')).toBeVisible();
  await pastNavLock(page);
  await page.getByTestId('assorted_units_add').click();
  await expect(page).toHaveURL(/\/assorted-units\/addAssortedUnit$/);
  await expect(page.getByText('請輸入地區')).toBeVisible();
  await page.getByTestId('add_assorted_unit_property').click();
  await page.getByTestId('property_search_input').fill('金星');
  await page.getByTestId('property_search_list').getByText('金星閣', { exact: true }).first().click();
  await page.getByTestId('add_assorted_unit_floor').fill('8');
  await page.getByTestId('add_assorted_unit_flat').fill('B');
  // The doubled backslashes are string escapes: the page shows \8樓\B室, the floor and flat typed
  // above, each behind one backslash.
  await expect(page.getByTestId('add_assorted_unit_found')).toHaveText('\\8樓\\B室');
  await expect(page.getByTestId('add_assorted_unit_linked')).toHaveCount(0);
  await page.getByTestId('add_assorted_unit_save').click();
  await expect(toast(page)).toHaveText('新增成功');
  await expect(page).toHaveURL(/\/info\/assorted-units$/, { timeout: stretched(10_000) });
  const row = page.getByTestId('assorted_units_mobile_item_0');
  await expect(row).toContainText('太古城');
  await expect(row).toContainText('8樓 B室');

  await page.getByTestId('assorted_unit_delete_0').click();
  await expect(page.getByText('確認刪除相連單位︰')).toBeVisible();
  await page.getByRole('button', { name: '確認' }).click();
  await expect(toast(page)).toHaveText('刪除成功');
  // Item 0 was the row just added, so its absence shows the list has been drawn again without the
  // deleted link, not merely that the message appeared.
  await expect(page.getByTestId('assorted_units_mobile_item_0')).toHaveCount(0, { timeout: stretched(10_000) });
});

/**
 * Compares the path alone, so a query string on the address makes no difference. The request
 * counter and the route handler both use it, which keeps them speaking of the same call.
 */
const isLink = (method: string, url: string) => method === 'POST' && new URL(url).pathname.endsWith('/UpdateAssortedUnits');

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    // Overrides the phone viewport set at the top for this describe block alone.
    test.use({ viewport });

    test('a connected unit left by back while its link is slow and drawn again by forward says so, shows what it sent read-only, and is linked once', async ({ page }) => {
      test.setTimeout(120_000);
      const lazyLoad = waitBudget(15_000);
      const links: string[] = [];
      // The request event fires when the page sends the call, even while the route handler below
      // is holding it. That lets the count reach 1 before any answer exists, and a second sending
      // would be counted as well.
      page.on('request', (request) => {
        if (isLink(request.method(), request.url())) links.push(request.url());
      });
      // The promise's executor runs at once, so release is assigned before anything can call it;
      // the exclamation mark tells the compiler so.
      let release!: () => void;
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      // The link is held at the gateway until the form has been drawn again.
      await page.route('**/gateway/**', async (route) => {
        // Calls other than the link go on to the handlers registered earlier. Holding them too
        // would keep the pages from drawing while the link waits.
        if (!isLink(route.request().method(), route.request().url())) return route.fallback();
        await released;
        // Letting a held request go on can reject when the page or the request is gone by then;
        // swallowing that keeps a late rejection from failing the run.
        return route.fallback().catch(() => undefined);
      });
      await openUnitMenu(page, '相連單位');
      const form = await fillNewAssortedUnit(page);
      await form.getByTestId('add_assorted_unit_save').click();
      // Waits until the link has really been sent. Going back earlier could leave the form before
      // there was anything on its way.
      await expect.poll(() => links.length, lazyLoad).toBe(1);

      await pastNavLock(page);
      await page.goBack();
      await expect(page).toHaveURL(/\/info\/assorted-units$/);
      await pastNavLock(page);
      await page.goForward();
      await expect(page).toHaveURL(/\/assorted-units\/addAssortedUnit$/);
      // Counts only a visible notice, so a hidden copy of the page left in the document can
      // neither satisfy the check nor make the locator ambiguous.
      await expect(page.getByTestId('form_create_on_its_way').filter({ visible: true })).toBeVisible(lazyLoad);
      // The loop's field is a test id and hides the helper of the same name inside this block.
      // Each pair holds the value typed before leaving; the redrawn form must show it and refuse
      // changes.
      for (const [field, sent] of [
        ['add_assorted_unit_property_input', '金星閣'],
        ['add_assorted_unit_floor', '8'],
        ['add_assorted_unit_flat', 'B'],
      ] as const) {
        await expect(form.getByTestId(field)).toHaveValue(sent, lazyLoad);
        await expect(form.getByTestId(field)).toBeDisabled();
      }
      await expect(form.getByTestId('add_assorted_unit_found')).toHaveText('\\8樓\\B室');
      await expect(form.getByTestId('add_assorted_unit_save')).toBeDisabled();

      // Released only after the read-only state has been checked: once answered, the form closes
      // and returns to the list, and there would be nothing left to check.
      release();
      await expect(page).toHaveURL(/\/info\/assorted-units$/, lazyLoad);
      await expect(page.getByTestId('assorted_units_mobile_item_0').filter({ visible: true })).toContainText('8樓 B室', lazyLoad);
      // The count covers both drawings of the form, so drawing it again by forward must not have
      // sent the link a second time.
      expect(links).toHaveLength(1);
      expect(await standinCall(page, 'dev/gateway/handlers/ownership.ts', 'ownershipStandInAssortedUnits', ['OW-0001'])).toEqual([{ addressId: 'AD-TK-8B', ownershipId: 'OW-0006' }]);
    });
  });
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`新增樓盤 ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('"新增樓盤" creates a unit at a building and opens it at its own address, the list once beneath it', async ({ page }) => {
      await openUnitList(page, '54001');
      await page.getByTestId('secondhand_more_button').click();
      await page.getByTestId('cupertino_action_sheet_item_新增樓盤').click();
      await expect(page).toHaveURL(/\/secondhand\/addBuildings$/);
      // Nothing has been filled in yet, so saving is blocked; it becomes possible after the
      // building, floor and flat below are given.
      await expect(page.getByTestId('add_buildings_save')).toBeDisabled();
      await page.getByTestId('add_buildings_address').click();
      await page.getByTestId('add_buildings_search_input').fill('金星');
      await page.getByTestId('add_buildings_search_list').getByText('金星閣', { exact: true }).first().click();
      await expect(page.getByTestId('add_buildings_address')).toHaveText('金星閣');
      await page.getByTestId('add_buildings_floor').fill('46');
      await page.getByTestId('add_buildings_flat').fill('S');
      const sent = page.waitForRequest((request) => request.method() === 'POST' && /\/qmOwnership\/v3\/Ownerships$/.test(request.url()));
      await page.getByTestId('add_buildings_save').click();
      // The address sent is the id of the picked building, AL-TKS-KS, not its name, and the same
      // id returns in the new unit's page address. Floor and flat go as text.
      expect((await sent).postDataJSON()).toMatchObject({ addressId: 'AL-TKS-KS', floor: '46', flat: 'S' });
      await expect(toast(page)).toHaveText('儲存成功');
      // Saving stays blocked after the success message, while the page is still moving on, so
      // another tap in that moment cannot create the unit twice.
      await expect(page.getByTestId('add_buildings_save')).toBeDisabled();
      // The building's address and the stored unit's id.
      const own = /\/secondhandGroup\/secondhand\/AL-TKS-KS\/[^/]+\/info$/;
      await expect(page).toHaveURL(own, { timeout: stretched(10_000) });
      await expect(page.getByTestId('ownership_detail_mobile_page')).toBeVisible({ timeout: stretched(10_000) });
      // The form must be gone and not kept beneath the unit; otherwise the back further down would
      // land on it instead of the list.
      await expect(page.getByTestId('add_buildings_page')).toHaveCount(0);
      // Its address opens it again: a reload draws the unit, not the list (a back while the launch's notice is up
      // would close the notice rather than leave the unit).
      await reloaded(page);
      await expect(page.getByTestId('ownership_detail_mobile_page')).toBeVisible({ timeout: stretched(15_000) });
      // The same pattern as before the reload: the unit must be drawn at its own address, without
      // a redirect elsewhere.
      await expect(page).toHaveURL(own);
      // Back shows the list once, then leaves it.
      await page.goBack();
      await expect(page).toHaveURL(/\/secondhandGroup\/secondhand$/);
      await expect(page.getByTestId('secondhand_list_item_0')).toBeVisible({ timeout: stretched(10_000) });
      await expect(page.getByTestId('ownership_detail_mobile_page')).toHaveCount(0);
      await page.goBack();
      // If opening the unit had put the list into the history twice, this second back would still
      // show the list's address.
      await expect(page).not.toHaveURL(/\/secondhandGroup\/secondhand$/);
    });
  });
}
