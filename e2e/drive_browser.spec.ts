/*
 * Drives the harness page of one unit in the browser and checks both what is drawn and what is
 * sent. Each test begins with open, which loads the page and hands back a list that goes on
 * collecting uncaught page errors; the test ends by expecting that list empty. In between, menu
 * picks an action on one item, a request promise made before the deciding click catches the write,
 * and tile and chips confirm the redrawn grid. Steps within a test build on each other: DB-0001 is
 * labelled before its details are opened.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/standin';

// A unit's drive tab on the stand-in drive: grid and list, the tag filter stored per user, and the item
// menu's label, transform, details and delete actions against the stand-in's stored items.
test.use({ viewport: { width: 390, height: 844 } });

const unit = '/__harness/drive_browser/secondhand/AD-48001/OW-48001/info';
const tile = (page: Page, id: string) => page.getByTestId(`cloud_file_item_${id}`);
const chips = (page: Page, id: string) => tile(page, id).getByTestId('cloud_file_tag');
/**
 * A string name matches part of a menu item's accessible name, ignoring case, so an action must
 * not be contained in another entry's name, or the click finds two items and fails.
 */
const menu = async (page: Page, id: string, action: string) => {
  await page.getByTestId(`cloud_file_more_${id}`).click();
  await page.getByRole('menuitem', { name: action }).click();
};
/**
 * Curried so that isPut('DB-0001') can be passed straight to waitForRequest. The id is matched as
 * part of the address, so a longer id starting with the same characters would match too.
 */
const isPut = (id: string) => (request: Request) => request.method() === 'PUT' && request.url().includes(`/qmDrive/v1/items/${id}`);

/**
 * The listener is attached before goto, so errors thrown while the page loads are caught as well.
 * The returned array is the one the listener keeps pushing to: read it at the end of a test, not
 * right after this call.
 */
async function open(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(unit);
  await expect(page.getByTestId('cloud_file_grid')).toBeVisible();
  return errors;
}

test('grid and list, then the tag checklist: the listing carries the choice and the setting is stored', async ({ page }) => {
  const errors = await open(page);
  await expect(tile(page, 'DB-0001')).toBeVisible();
  await expect(tile(page, 'DB-0006')).toBeVisible();
  // Layout plans and videos are not photo tags.
  await expect(tile(page, 'DB-0004')).toHaveCount(0);
  await page.getByTestId('drive_tab_style').click();
  await expect(page.getByTestId('cloud_file_list')).toBeVisible();
  await expect(tile(page, 'DB-0001')).toContainText('文件名 : 客廳.jpg');
  await page.getByTestId('drive_tab_style').click();
  await expect(page.getByTestId('cloud_file_grid')).toBeVisible();

  await page.getByTestId('drive_tab_filter').click();
  await expect(page.getByText('請選擇標簽')).toBeVisible();
  await page.getByTestId('checkbox_list_item_文件').click();
  // Both waits start before the confirm click, because waitForRequest sees only requests sent
  // after it is called. The two promises are awaited later, so the order in which the listing and
  // the setting go out does not matter.
  const listing = page.waitForRequest((request) => request.method() === 'GET' && request.url().includes('/qmDrive/v1/items/?') && request.url().includes('driveId=ownerships'));
  const stored = page.waitForRequest((request) => request.method() === 'POST' && request.url().includes('/appSettings') && (request.postData() ?? '').includes('ownershipDriveParameters'));
  await page.getByTestId('checkbox_list_bottom_confirm_button').click();
  expect(new URL((await listing).url()).searchParams.get('tags')).toBe('photo,indoor,floorplan');
  // The setting's data is itself a JSON string, compared character by character: the order of the
  // tags and the spacing count. Other fields of the body may differ, since toMatchObject ignores
  // extra ones.
  expect(JSON.parse((await stored).postData()!)).toMatchObject({ appId: 'qmsecondhand', sectionId: 'ownershipDriveParameters', data: '{"filterTags":["photo","indoor","floorplan"]}' });
  await expect(tile(page, 'DB-0006')).toHaveCount(0);
  await expect(tile(page, 'DB-0003')).toBeVisible();
  expect(errors).toEqual([]);
});

test('item menu: label, transform with cancel and confirm, details, delete', async ({ page }) => {
  const errors = await open(page);

  await menu(page, 'DB-0001', '標籤');
  await expect(page).toHaveURL(/\/info\/tag$/);
  await page.getByTestId('tags_filter_tag_item_精選').click();
  const labelled = page.waitForRequest(isPut('DB-0001'));
  await page.getByTestId('tags_filter_save_button').click();
  const body = JSON.parse((await labelled).postData()!) as { userInputTags: string[]; descriptions: { hk: string } };
  // The chosen 精選 travels as the tag highlight, and the Chinese description becomes the same tag
  // with a hash in front and a space behind; the trailing space is part of the expected value.
  expect([body.userInputTags, body.descriptions.hk]).toEqual([['highlight'], '#highlight ']);
  await expect(page).toHaveURL(/\/info$/);
  await expect(chips(page, 'DB-0001')).toHaveText(['相片', '精選']);

  await menu(page, 'DB-0002', '轉為平面圖');
  await expect(page.getByText('轉為平面圖?')).toBeVisible();
  await page.getByTestId('showAlertDialog_cancel').click();
  // An array makes toHaveText check the number and order of the chips too: after the cancel there
  // is still exactly one, 室內相片.
  await expect(chips(page, 'DB-0002')).toHaveText(['室內相片']);
  await menu(page, 'DB-0002', '轉為平面圖');
  // The wait begins once the dialog is open for the second time, so the PUT it resolves with comes
  // after the cancelled round.
  const transformed = page.waitForRequest(isPut('DB-0002'));
  await page.getByTestId('showAlertDialog_ok').click();
  expect((JSON.parse((await transformed).postData()!) as { systemTags: string[] }).systemTags).toEqual(['floorplan']);
  await expect(chips(page, 'DB-0002')).toHaveText(['平面圖']);

  await menu(page, 'DB-0001', '顯示詳情資料');
  await expect(page).toHaveURL(/\/info\/cloudDetails$/);
  await expect(page.getByText('詳情資料')).toBeVisible();
  await expect(page.getByTestId('record_details_名稱')).toHaveText('名稱 : 客廳.jpg');
  await expect(page.getByTestId('record_details_英文註解')).toHaveText('英文註解 : Living room');
  await page.goBack();
  await expect(page.getByTestId('cloud_file_grid')).toBeVisible();

  await menu(page, 'DB-0008', '刪除檔案');
  await expect(page.getByText('刪除 露台.jpg')).toBeVisible();
  await page.getByTestId('showAlertDialog_ok').click();
  await expect(page.getByText('刪除成功')).toBeVisible();
  await expect(tile(page, 'DB-0008')).toHaveCount(0);
  expect(errors).toEqual([]);
});
