import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { pastStartNotice } from './support/sign_in';
import { stretched } from './support/load_factor';

// The batch update on the stand-in gateway, signed in as the second-hand director "31002" (README): from the
// unit list's more menu, buildings of 翠峰園 are searched, ticked and loaded, a floor is picked, the saleable
// area is set to 500 and saved; the page closes 2200 ms after the toast and the list, pulled down, shows the
// new area. Ticking a street after a building asks before the ticks are dropped.

test.use({ viewport: { width: 390, height: 844 } });

async function openBatchUpdate(page: Page): Promise<void> {
  await page.addLocatorHandler(page.getByRole('button', { name: '明白' }), async (button) => button.click());
  await page.goto('/');
  await page.getByTestId('login_username_text_field').fill('31002');
  await expect(page.getByTestId('login_welcome')).toBeVisible();
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByTestId('login_action_button').click();
  await expect(page).toHaveURL(/Group$/, { timeout: stretched(15_000) });
  // The home tab opens first; the tab bar leads to the second-hand tab once the start-up notice is gone.
  await pastStartNotice(page);
  await page.getByRole('tab', { name: '二手' }).click();
  // The account's one second-hand module: the tab opens the unit list itself.
  await expect(page.getByTestId('secondhand_list_item_0')).toBeVisible();
  // Opened from the tab the list shows its advanced filter first; back returns to the list.
  await page
    .waitForURL(/\/secondhand\/search$/, { timeout: stretched(3000) })
    .then(() => page.goBack())
    .catch(() => undefined);
  await expect(page).toHaveURL(/\/secondhandGroup\/secondhand$/);
  await pastNavLock(page);
  await page.getByTestId('secondhand_more_button').click();
  await page.getByText('批量更新', { exact: true }).click();
  await expect(page).toHaveURL(/\/secondhandGroup\/secondhand\/batchUpdate$/);
  await expect(page.getByTestId('batch_update_selection_line')).toHaveText('已選樓盤:');
}

/** Pulls the unit list down from its top with touches, far enough to refresh. */
async function pullDown(page: Page, scroller: ReturnType<Page['getByTestId']>) {
  const box = (await scroller.boundingBox())!;
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 20 }] });
  for (let y = box.y + 40; y <= box.y + 240; y += 40) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a director sets the saleable area of one floor of two buildings; the list shows it after a pull', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/Ownerships/batchUpdate')) bodies.push(JSON.parse(request.postData() ?? 'null'));
  });
  await openBatchUpdate(page);

  await page.getByTestId('batch_update_search_field').click();
  await page.getByTestId('batch_update_search_field').fill('翠峰園');
  await expect(page.getByTestId('batch_update_row_AS-E-CF-1')).toBeVisible();
  await page.getByTestId('batch_update_tick_AS-E-CF-1').check();
  await page.getByTestId('batch_update_tick_AS-E-CF-2').check();
  await page.getByTestId('batch_update_search_confirm').click();
  await expect(page.getByTestId('batch_update_picker_text_大廈')).toHaveText('翠峰園翠峰園第1座翠峰園翠峰園第2座');

  // "搜尋" loads the buildings' units at once; "載入" is offered only while nothing is loaded.
  await expect(page.getByTestId('batch_update_selection_line')).toHaveText('已選樓盤: 已選0/108樓盤');
  await expect(page.getByTestId('batch_update_load')).toHaveCount(0);
  await page.getByTestId('batch_update_picker_樓層').click();
  await expect(page.getByTestId('batch_update_dialog')).toContainText('請選擇樓層');
  await page.getByTestId('batch_update_dialog_group_1樓').click();
  await page.getByTestId('batch_update_dialog_confirm').click();
  // Floor 1 of both buildings: four flats each.
  await expect(page.getByTestId('batch_update_selection_line')).toHaveText('已選樓盤: 已選8/108樓盤');
  await expect(page.getByTestId('batch_update_chip_row_AS-E-CF-2')).toContainText('1樓 D室');

  await page.getByTestId('batch_update_tick_field_saleableArea').check();
  await page.getByTestId('batch_update_value_saleableArea').fill('500');
  await page.getByTestId('batch_update_save').click();
  await expect(page.getByText('是否確定更新8個樓盤，')).toBeVisible();
  await expect(page.getByText('設定(實用面積 為 500)')).toBeVisible();
  // The page closes 2200 ms after the toast. An installed clock runs on by itself, and on a busy machine the steps
  // from the toast to the first `runFor` take long enough to carry it past that: it stands still from here on, so
  // that only the test moves it (the jump lands just ahead of the page's own time, which it may not go back past).
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 5_000);
  await page.getByRole('button', { name: '確認' }).click();
  await expect(page.getByText('設定成功,設定將最少5分鐘後生效')).toBeVisible();
  expect(bodies).toHaveLength(1);
  expect(bodies[0]).toMatchObject([{ isActive: true, others: [{ key: 'saleableArea', value: '500' }], users: [] }]);
  expect((bodies[0] as { resources: unknown[] }[])[0].resources).toHaveLength(8);

  await page.clock.runFor(2100);
  await expect(page).toHaveURL(/\/batchUpdate$/);
  await page.clock.runFor(150);
  await expect(page).toHaveURL(/\/secondhandGroup\/secondhand$/);
  // Time runs again: the list beneath takes a drag once its page change has passed.
  await page.clock.resume();
  await pastNavLock(page);

  await pullDown(page, page.getByTestId('secondhand_list_item_0'));
  await expect(page.getByTestId('secondhand_list_item_0')).toContainText('翠峰園', { timeout: stretched(10_000) });
  await expect(page.getByTestId('secondhand_list_item_0')).toContainText('500');
  expect(errors).toEqual([]);
});

test('ticking a street after a building asks before dropping the ticks', async ({ page }) => {
  await openBatchUpdate(page);
  await page.getByTestId('batch_update_building_only').click();
  await page.getByTestId('batch_update_search_field').fill('翠峰');
  await expect(page.getByTestId('batch_update_row_AS-S-CF')).toBeVisible();
  await page.getByTestId('batch_update_tick_AS-E-CF-1').check();
  // The tick waits for the answer to the question, so the box is clicked, not checked.
  await page.getByTestId('batch_update_tick_AS-S-CF').click();
  await expect(page.getByText('當前已選擇 Building 類型的地址，切換將清空已選地址，是否繼續？')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).last().click();
  await expect(page.getByTestId('batch_update_tick_AS-E-CF-1')).toBeChecked();
  await expect(page.getByTestId('batch_update_tick_AS-S-CF')).not.toBeChecked();

  await page.getByTestId('batch_update_tick_AS-S-CF').click();
  await page.getByRole('button', { name: '確認' }).click();
  await expect(page.getByTestId('batch_update_tick_AS-S-CF')).toBeChecked();
  await expect(page.getByTestId('batch_update_tick_AS-E-CF-1')).not.toBeChecked();

  await page.getByTestId('batch_update_search_confirm').click();
  await expect(page.getByText('你已進入批量模式，此模式只支援修改樓主')).toBeVisible();
  await expect(page.getByTestId('batch_update_unit_pickers')).toHaveCSS('opacity', '0.5');
});
