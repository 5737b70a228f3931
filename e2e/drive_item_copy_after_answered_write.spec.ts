import type { Page, Route } from '@playwright/test';
import { expect, test } from './support/standin';
import { waitBudget } from './support/load_factor';

// A drive item's copy in the unit's drive grid, read before the item's editor stored a change: the editor's save is
// answered, and while the grid's reading again is still on its way, the grid turns the same item into a floor plan
// from its own older copy. That save reads the item afresh and lays its one change on: the stand-in keeps both the
// editor's English note and the floor plan, never the note as the grid first read it.
test.use({ viewport: { width: 390, height: 844 } });

const unit = '/__harness/drive_browser/secondhand/AD-48001/OW-48001/info';
const lazyLoad = waitBudget(15_000);
type Json = Record<string, unknown>;

const menu = async (page: Page, id: string, action: string) => {
  await page.getByTestId(`cloud_file_more_${id}`).click();
  await page.getByRole('menuitem', { name: action }).click();
};

async function storedItem(page: Page, id: string): Promise<Json> {
  return page.evaluate(async (itemId) => {
    const reply = await fetch(`/gateway/private/qmDrive/v1/items/${itemId}`);
    return (await reply.json()) as Json;
  }, id);
}

test('a floor plan made from a copy read before the editor stored its note keeps the note', async ({ page }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(unit);
  await expect(page.getByTestId('cloud_file_item_DB-0001')).toBeVisible(lazyLoad);

  await menu(page, 'DB-0001', '編輯詳情資料');
  const editor = page.getByTestId('edit_profile_page');
  await expect(editor).toBeVisible(lazyLoad);
  await expect(page.getByTestId('edit_profile_en')).toHaveValue('Living room');
  await page.getByTestId('edit_profile_en').fill('Living room, south');

  // From the editor's answer on, the grid's reading of the listing again is held: its rows stay the first read's.
  const held: Route[] = [];
  await page.route(/\/qmDrive\/v1\/items\/\?/, async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    held.push(route);
  });
  const edited = page.waitForResponse((response) => response.request().method() === 'PUT' && response.url().includes('/qmDrive/v1/items/DB-0001'));
  await page.getByTestId('edit_profile_save').click();
  await edited;
  await expect(editor).toHaveCount(0, lazyLoad);
  await expect.poll(() => held.length, lazyLoad).toBeGreaterThan(0);

  await menu(page, 'DB-0001', '轉為平面圖');
  const transformed = page.waitForResponse((response) => response.request().method() === 'PUT' && response.url().includes('/qmDrive/v1/items/DB-0001'));
  await page.getByTestId('showAlertDialog_ok').click();
  expect((await transformed).ok()).toBe(true);

  await page.unroute(/\/qmDrive\/v1\/items\/\?/);
  for (const route of held) await route.fallback();
  const stored = await storedItem(page, 'DB-0001');
  expect([(stored.descriptions as Json | undefined)?.en, stored.systemTags]).toEqual(['Living room, south', ['floorplan']]);
  expect(errors).toEqual([]);
});
