import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { openUnit } from './support/open_unit';
import { pastNavLock } from './support/nav_lock';
import { pastStartNotice } from './support/sign_in';
import { stretched } from './support/load_factor';

// The unit detail on the stand-in gateway (README accounts): "31001" a second-hand agent, "34001" of the IT
// team (DIT1). Opened from the unit list; the save that fails is the second row's (OW-0002), which the
// stand-in refuses.

test.use({ viewport: { width: 390, height: 844 } });

async function menuTitles(page: Page): Promise<string[]> {
  await page.getByTestId('ownership_detail_menu_button').click();
  const sheet = page.getByTestId('cupertino_action_sheet_title_前往');
  await expect(sheet).toBeVisible();
  const titles = await sheet.locator('[data-testid^="cupertino_action_sheet_item_"]').allInnerTexts();
  return titles.map((title) => title.trim());
}

const toast = (page: Page) => page.getByTestId('message_box');
const ssdField = (page: Page) => page.getByTestId('others_ssd_field');
const tab = (page: Page, title: string) => page.getByTestId('base_tab_bar_view').getByText(title, { exact: true });

test('an agent opens a unit: "詳細資料", the menu without "記錄", the star, the reward, an SSD saved and reloaded', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openUnit(page, '31001');
  await expect(page.getByText('詳細資料', { exact: true })).toBeVisible();

  const titles = await menuTitles(page);
  expect(titles).toContain('屋苑與大廈資訊');
  expect(titles).toContain('按揭計算機');
  expect(titles).not.toContain('記錄');
  await page.getByTestId('cupertino_action_sheet_cancel_button').click();

  const star = page.getByTestId('ownership_detail_star');
  const before = await star.getAttribute('data-filled');
  await star.click();
  await expect(star).toHaveAttribute('data-filled', before === 'true' ? 'false' : 'true');

  const reward = page.getByTestId('post_reward_floating_button');
  await expect(reward).toBeVisible();
  await expect(reward).toHaveAttribute('data-qualifies', 'true');
  await reward.click();
  await expect(page.getByText('此放盤狀態:', { exact: false })).toBeVisible();
  await page.getByTestId('base_alert_dialog').getByRole('button', { name: '取消' }).click();

  await tab(page, '其他').click();
  await expect(page.getByTestId('others_widget_view')).toBeVisible();
  await ssdField(page).fill('已繳付SSD 2024');
  const save = page.getByTestId('ownership_detail_save_button');
  await expect(save).toBeVisible();
  await save.click();
  await expect(toast(page)).toHaveText('修改成功');
  // The reload after the save brings the stored text back and ends the edit.
  await expect(save).toBeHidden({ timeout: stretched(10_000) });
  await expect(ssdField(page)).toHaveValue('已繳付SSD 2024');

  // Back leaves the page through the router, to the list.
  await pastNavLock(page);
  await page.getByTestId('ownership_detail_scaffold').getByTestId('appBarLeading').click();
  await expect(page).toHaveURL(/\/secondhandGroup\/secondhand$/);
  expect(errors).toEqual([]);
});

test('an IT-team user sees "記錄", and "刪除樓盤" removes the unit', async ({ page }) => {
  await openUnit(page, '34001');
  const titles = await menuTitles(page);
  expect(titles).toContain('記錄');
  expect(titles).toContain('刪除樓盤');
  await page.getByTestId('cupertino_action_sheet_item_刪除樓盤').click();
  await expect(page.getByText('刪除此樓盤?')).toBeVisible();
  await page.getByRole('button', { name: '確認' }).click();
  await expect(toast(page)).toHaveText('成功移除樓盤');
});

test('a save answered 500 shows the alert and keeps the edit and the save bar', async ({ page }) => {
  await openUnit(page, '34001', { row: 1 });
  await expect(page).toHaveURL(/\/OW-0002\/info$/);
  await tab(page, '其他').click();
  await ssdField(page).fill('未能儲存的備註');
  const save = page.getByTestId('ownership_detail_save_button');
  await save.click();
  await expect(page.getByText('系統繁忙，請稍後再試', { exact: false })).toBeVisible();
  await page.getByTestId('base_alert_dialog').getByRole('button', { name: '確認' }).click();
  await expect(save).toBeVisible();
  await expect(ssdField(page)).toHaveValue('未能儲存的備註');
});

/** The `data` of every settings write of `section` the page sends from now on. */
function settingWrites(page: Page, section: string): string[] {
  const writes: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().includes('/qmAppSettings/v2/appSettings')) return;
    const body = request.postDataJSON() as { sectionId?: string; data?: string } | null;
    if (body?.sectionId === section) writes.push(body.data ?? '');
  });
  return writes;
}

for (const [size, viewport] of [
  ['a phone', { width: 390, height: 844 }],
  ['a tablet', { width: 1024, height: 768 }],
] as const) {
  test.describe(`on ${size}`, () => {
    test.use({ viewport });

    test('a double tap on the star writes the list once and leaves the star flipped, as stored', async ({ page }) => {
      // About 18 s alone: a budget of its own, stretched under load (docs/tests.md).
      test.setTimeout(60_000);
      await openUnit(page, '31001');
      const writes = settingWrites(page, 'secondhandMyOwnerships');
      const star = page.getByTestId('ownership_detail_star');
      const flipped = (await star.getAttribute('data-filled')) === 'true' ? 'false' : 'true';
      const answered = page.waitForResponse((response) => response.request().method() === 'POST' && response.url().includes('/qmAppSettings/v2/appSettings'));
      // Two taps 120 ms apart: each press lasts 60 ms, and a click lands as its press ends.
      await star.click({ clickCount: 2, delay: 60 });
      await answered;
      await expect(star).toHaveAttribute('data-filled', flipped);
      await page.reload();
      await pastStartNotice(page);
      await expect(page.getByTestId('ownership_detail_star')).toHaveAttribute('data-filled', flipped, { timeout: stretched(15_000) });
      expect(writes).toHaveLength(1);
    });
  });
}

test('a reload, back and forward of the unit store its picture filter once, when it is first stored', async ({ page }) => {
  // About 19 s alone: a budget of its own, stretched under load (docs/tests.md).
  test.setTimeout(60_000);
  const writes = settingWrites(page, 'ownershipDriveParameters');
  // The filter is written once a picture listing of the page is answered: the page's three (pictures, floor
  // plans, house plans) are counted, so each step has had its chance to write before the next.
  let listings = 0;
  page.on('response', (response) => {
    const url = response.url();
    if ((url.includes('/qmDrive/v1/items/') && url.includes('driveId=ownerships')) || (url.includes('/qmProperty/v1/Units/floorplans/') && url.includes('offset='))) listings += 1;
  });
  const listed = async (count: number) => {
    await expect.poll(() => listings, { timeout: stretched(15_000) }).toBe(count);
    await pastNavLock(page);
  };
  await openUnit(page, '31001');
  await listed(3);
  expect(writes).toHaveLength(1);
  await page.reload();
  await pastStartNotice(page);
  await expect(page.getByTestId('ownership_detail_mobile_page')).toBeVisible({ timeout: stretched(15_000) });
  await listed(6);
  await page.goBack();
  await expect(page).toHaveURL(/\/secondhandGroup\/secondhand$/);
  await pastNavLock(page);
  await page.goForward();
  await expect(page.getByTestId('ownership_detail_mobile_page')).toBeVisible({ timeout: stretched(15_000) });
  await listed(9);
  expect(writes).toEqual([JSON.stringify({ filterTags: ['海景', '開揚', '急售'] })]);
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('the detail opens in the right pane of the split, without a back button', async ({ page }) => {
    await openUnit(page, '31001');
    const detail = page.getByTestId('ownership_detail_scaffold');
    await expect(detail).toBeVisible();
    await expect(page.getByTestId('secondhand_list_item_0')).toBeVisible();
    await expect(detail.getByTestId('appBarLeading')).toHaveCount(0);
  });
});
