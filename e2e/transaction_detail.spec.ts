import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { chooseInActionSheet } from './support/action_sheet';
import { openUnitList } from './support/open_unit_list';
import { pastNavLock } from './support/nav_lock';
import { pastStartNotice, reloaded, signIn } from './support/sign_in';
import { stretched } from './support/load_factor';

// The deal detail and a unit's deal categories on the stand-in gateway, signed in as the DIT1 deal editor
// "59001" (README): a deal opened from the deal list, edited and saved; the unit's "樓盤成交" page with its
// tabs, lists and conversion checks; a rollback from there that closes the deal and refreshes the list.

test.use({ viewport: { width: 390, height: 844 } });

const toast = (page: Page) => page.getByTestId('message_box');

/** The deal list from the tab 二手's tiles. */
async function openDeals(page: Page): Promise<void> {
  await openUnitList(page, '59001');
  await page.goBack();
  await pastNavLock(page);
  await page.getByTestId('secondhand_group_page_tiles').getByText('成交', { exact: true }).click();
  await expect(page.getByTestId('transaction_list_item_0')).toBeVisible({ timeout: stretched(15_000) });
  await pastNavLock(page);
}

/** Opens the deal of list row `row` and waits for its detail. */
async function openDeal(page: Page, row: number): Promise<void> {
  await page.getByTestId(`transaction_list_item_${String(row)}`).click();
  await expect(page).toHaveURL(/\/secondhandGroup\/transaction\/[^/]+\/[^/]+$/);
  await expect(page.getByTestId('transaction_detail_mobile_page')).toBeVisible();
  await pastNavLock(page);
}

const priceValue = (page: Page) => page.getByTestId('transaction_detail_value_成交金額');

test('a deal row opens the deal; 成交金額 500 萬 is saved and the reload shows it', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openDeals(page);
  const rowText = await page.getByTestId('transaction_list_item_0').innerText();
  await openDeal(page, 0);
  await expect(page.getByText('成交資料', { exact: true })).toBeVisible();
  await expect(page.getByTestId('transaction_detail_status')).toHaveText('Y (Quillmar售)');
  expect(rowText).toContain((await priceValue(page).innerText()).split('@')[0]);
  await expect(page.getByTestId('transaction_detail_save')).toHaveCount(0);

  await page.getByTestId('transaction_detail_edit_成交金額').click();
  await expect(page.getByText('設定成交金額')).toBeVisible();
  await page.getByTestId('base_input_box_field').fill('500');
  await page.getByTestId('base_input_box_confirm').click();
  await expect(priceValue(page)).toHaveText(/^500萬@\$/);
  await page.getByTestId('transaction_detail_save').click();
  await expect(toast(page)).toHaveText('修改成功');
  await expect(page.getByTestId('transaction_detail_save')).toHaveCount(0);
  await page.waitForTimeout(2600);
  await expect(priceValue(page)).toHaveText(/^500萬@\$/);

  // ⋮ → 記錄: the unit's change history opens above the deal; back shows the deal again.
  await page.getByTestId('transaction_detail_more').click();
  await page.getByTestId('cupertino_action_sheet_item_記錄').click();
  await expect(page).toHaveURL(/\/secondhandGroup\/transaction\/[^/]+\/[^/]+\/record$/);
  await expect(page.getByTestId('record_information_mobile_page')).toBeVisible({ timeout: stretched(10_000) });
  await expect(page.getByTestId('transaction_detail_mobile_page')).toBeHidden();
  await pastNavLock(page);
  await page.goBack();
  await expect(page.getByTestId('transaction_detail_mobile_page')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a deal shown on its 備註 tab shows it again after a reload', async ({ page }) => {
  await openDeals(page);
  await openDeal(page, 0);
  const deal = page.getByTestId('transaction_detail_mobile_page');
  await deal.getByText('備註', { exact: true }).first().click();
  await expect(deal.getByTestId('follow_up_list_page')).toBeInViewport({ timeout: stretched(10_000) });
  await reloaded(page);
  await expect(deal.getByTestId('follow_up_list_page')).toBeInViewport({ timeout: stretched(20_000) });
  await expect(page.getByTestId('transaction_detail_status')).not.toBeInViewport();
});

// The second side of a deal's contacts is titled by the deal's kind and, with nobody on it, reads "沒有" + title.
for (const [row, kind, title] of [
  [0, 'a sale', '買家'],
  [1, 'a lease', '租客'],
] as const) {
  test(`the contacts of ${kind} deal: the side "${title}", empty as "沒有${title}"`, async ({ page }) => {
    await openDeals(page);
    await openDeal(page, row);
    const side = page.getByTestId('contact_side_assignee');
    await expect(side.getByText(title, { exact: true })).toBeVisible({ timeout: stretched(10_000) });
    await expect(side.getByTestId('contact_list_empty')).toHaveText(`沒有${title}`);
    await expect(page.getByTestId('contact_side_owner').getByText('賣方或聯絡人', { exact: true })).toBeVisible();
  });
}

/** From a deal's detail: "⋮" → 成交前資料 (the unit) → 選單 → 樓盤成交, the unit's deal categories. */
async function openCategories(page: Page): Promise<void> {
  await page.getByTestId('transaction_detail_more').click();
  await chooseInActionSheet(page, '成交前資料');
  await expect(page.getByTestId('ownership_detail_mobile_page')).toBeVisible({ timeout: stretched(10_000) });
  await pastNavLock(page);
  await page.getByTestId('ownership_detail_menu_button').click();
  await chooseInActionSheet(page, '樓盤成交');
  await expect(page.getByTestId('transaction_category_page')).toBeVisible({ timeout: stretched(10_000) });
}

const link = (page: Page, type: 'transaction' | 'tenancy') => page.getByTestId(`transaction_category_convert_${type}`);

test('a unit without a key-box key: tabs and lists, the link red 2 s after the load, a wrong code refused', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.clock.install();
  await openDeals(page);
  // Row 1 is the newest deal of unit OW-2002: no key, and only leases.
  await openDeal(page, 1);
  await openCategories(page);
  await expect(page.getByTestId('transaction_category_address_tabs')).toHaveText(/^現盤第2座翠湖花園$/);
  await expect(page.getByTestId('transaction_category_filter')).toHaveCount(0);
  await expect(link(page, 'transaction')).toBeVisible();
  await page.getByRole('tab', { name: '出租' }).click();
  await expect(link(page, 'tenancy')).toBeVisible();
  await expect(page.getByRole('button', { name: /^YT 2座03A/ }).first()).toBeVisible();
  await page.getByRole('tab', { name: '成交', exact: true }).click();

  // A level tab reloads both lists; the links stay grey until 2 s after the load.
  await expect(link(page, 'transaction')).toHaveAttribute('data-enabled', 'true', { timeout: stretched(8_000) });
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.getByTestId('transaction_category_address_tab_2').click();
  // The tab bar's move takes 300 ms; the tab applies once it has settled.
  await page.clock.runFor(350);
  await expect(page.getByTestId('transaction_category_filter')).toBeVisible();
  await expect(link(page, 'transaction')).toHaveAttribute('data-enabled', 'false');
  await expect(page.getByRole('button', { name: /^[XY] / }).first()).toBeVisible();
  await page.clock.runFor(1_900);
  await expect(link(page, 'transaction')).toHaveAttribute('data-enabled', 'false');
  await page.clock.runFor(200);
  await expect(link(page, 'transaction')).toHaveAttribute('data-enabled', 'true');
  await expect(link(page, 'transaction')).toHaveCSS('color', 'rgb(244, 67, 54)');
  await page.clock.resume();

  // Back on 現盤 the sale list is empty, so no sale date: a four-digit code.
  await page.getByTestId('transaction_category_address_tab_0').click();
  await expect(page.getByTestId('transaction_category_filter')).toHaveCount(0);
  await expect(link(page, 'transaction')).toHaveAttribute('data-enabled', 'true', { timeout: stretched(8_000) });
  await link(page, 'transaction').click();
  await expect(page.getByText('樓盤成交', { exact: true })).toBeVisible();
  const shown = await page.getByTestId('transaction_category_code_shown').innerText();
  expect(Number(shown)).toBeGreaterThanOrEqual(1000);
  expect(Number(shown)).toBeLessThanOrEqual(1999);
  await page.getByTestId('base_input_box_field').fill(shown === '1000' ? '1001' : '1000');
  await page.getByTestId('base_input_box_action_0').click();
  await expect(toast(page)).toHaveText('確認碼錯誤');
  await expect(page.getByText('樓盤成交', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('as DIT1 a deal rolled back from the unit’s list closes and the list refreshes; a key-box key blocks the conversion', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // A long road under one budget: six pages, a rollback that closes 2.2 s after its answer, the unit's keys.
  test.setTimeout(60_000);
  await openDeals(page);
  // Row 0 is the newest deal of unit OW-2001: sales only, and a key in the key box.
  await openDeal(page, 0);
  await openCategories(page);
  const rows = page.getByTestId('transaction_category_page').getByRole('button', { name: /^Y 1座03A/ });
  await expect(rows.first()).toBeVisible();
  const before = await rows.first().innerText();
  // The links come on 2 s after both lists have loaded: a row tapped before may be one still being drawn.
  await expect(link(page, 'transaction')).toHaveAttribute('data-enabled', 'true', { timeout: stretched(8_000) });
  await pastNavLock(page);
  await rows.first().click();
  // The deal opens in the module's dialog, over the deal the list opened in the tab: its own page is waited for,
  // not the last one drawn (the tab's is there before the tap, covered by the dialog).
  await page.getByTestId('module_dialog').getByTestId('transaction_detail_mobile_page').waitFor({ timeout: stretched(10_000) });
  await pastNavLock(page);
  await page.getByTestId('module_dialog').getByTestId('transaction_detail_more').click();
  await chooseInActionSheet(page, '還原成交');
  const code = await page.getByTestId('transaction_code_dialog_code').innerText();
  await page.getByTestId('base_input_box_field').fill(code);
  await page.getByTestId('base_input_box_confirm').click();
  await expect(toast(page)).toHaveText('還原成交成功');
  // 2.2 s later the deal closes; the deal module shows its list under it, and back leaves the module.
  await expect(page.getByTestId('transaction_detail_mobile_page')).toHaveCount(1, { timeout: stretched(5_000) });
  await pastNavLock(page);
  await page.goBack();
  await expect(page.getByTestId('transaction_category_page')).toBeVisible();
  await expect(rows.first()).not.toHaveText(before);

  await expect(link(page, 'transaction')).toHaveAttribute('data-enabled', 'true', { timeout: stretched(8_000) });
  await link(page, 'transaction').click();
  await expect(page.getByText('鎖匙未註銷', { exact: true })).toBeVisible();
  await expect(page.getByText('尚有匙箱鎖匙未註銷，請前往註銷後再嘗試。')).toBeVisible();
  await page.getByRole('dialog').last().getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('鎖匙未註銷', { exact: true })).toHaveCount(0);
  await expect(page.getByText('樓盤成交', { exact: true })).toHaveCount(0);
  // 前往 opens the unit's keys below this page; leaving them shows the deal categories again.
  await link(page, 'transaction').click();
  await page.getByRole('button', { name: '前往' }).click();
  await expect(page.getByTestId('base_door_key_page')).toBeVisible({ timeout: stretched(10_000) });
  await expect(page.getByText('鎖匙及閘紙資訊', { exact: true })).toBeVisible();
  // The key that blocked the conversion is listed: the page got the unit's ids.
  await expect(page.getByTestId('second_hand_door_key_mobile_item0')).toBeVisible();
  await expect(page.getByTestId('transaction_category_page')).toBeHidden();
  await pastNavLock(page);
  await page.goBack();
  await expect(page.getByTestId('transaction_category_page')).toBeVisible();
  await expect(page.getByTestId('base_door_key_page')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test.describe('a deal entry opened by its address', () => {
  const entry = (unit: string, query: string) => `/secondhandGroup/secondhand/${unit}/info/tenancies/preTransaction?${query}`;
  /** Every deal posted, by path. */
  const dealPosts = (page: Page) => {
    const posts: string[] = [];
    page.on('request', (request) => {
      if (request.method() !== 'GET' && /qmTransaction\/v3\/Transactions(\?|$)/.test(request.url())) posts.push(new URL(request.url()).pathname);
    });
    return posts;
  };

  test('a unit with a key-box key still in use says "鎖匙未註銷" and offers no form, typed or reloaded', async ({ page }) => {
    const posts = dealPosts(page);
    await signIn(page, '59001');
    await page.goto(entry('AD-CW-T1-03A/OW-2001', 'confirmType=1'));
    const refusal = page.getByTestId('page_refusal');
    await expect(refusal.getByTestId('page_refusal_message')).toHaveText('尚有匙箱鎖匙未註銷，請前往註銷後再嘗試。', { timeout: stretched(15_000) });
    await expect(refusal).toContainText('鎖匙未註銷');
    await page.reload();
    await expect(page.getByTestId('page_refusal_message')).toHaveText('尚有匙箱鎖匙未註銷，請前往註銷後再嘗試。', { timeout: stretched(15_000) });
    await expect(page.getByTestId('transaction_deal_app_bar')).toHaveCount(0);
    await expect(page.getByText('樓盤成交', { exact: true })).toHaveCount(0);
    expect(posts).toEqual([]);
  });

  test('a unit without one asks the code first, on a press: a cancel leaves no form, the right code opens "轉成交-出售"', async ({ page }) => {
    const posts = dealPosts(page);
    await signIn(page, '59001');
    // OW-2002 has no sale deal, so no sale date: the four-digit code.
    await page.goto(entry('AD-CW-T2-03A/OW-2002', 'confirmType=1'));
    await expect(page.getByTestId('transaction_deal_code_needed_message')).toHaveText('此成交須先輸入確認碼，確認此樓盤轉為成交紀錄', { timeout: stretched(15_000) });
    await expect(page.getByTestId('base_input_box_dialog')).toHaveCount(0);
    await expect(page.getByTestId('transaction_deal_app_bar')).toHaveCount(0);
    await pastStartNotice(page);
    await page.getByTestId('transaction_deal_code_needed_ask').click();
    const dialog = page.getByTestId('base_input_box_dialog');
    await expect(dialog).toBeVisible();
    // The button offers a conversion only: so does the address.
    await expect(dialog.getByRole('button', { name: '過往成交' })).toHaveCount(0);
    await dialog.getByRole('button', { name: '取消', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('transaction_deal_code_needed_message')).toBeVisible();
    await expect(page.getByTestId('transaction_deal_app_bar')).toHaveCount(0);

    await reloaded(page);
    await page.getByTestId('transaction_deal_code_needed_ask').click({ timeout: stretched(15_000) });
    const shown = await page.getByTestId('transaction_category_code_shown').innerText();
    await page.getByTestId('base_input_box_field').fill(shown === '1000' ? '1001' : '1000');
    await page.getByRole('button', { name: '轉成交', exact: true }).click();
    await expect(toast(page)).toHaveText('確認碼錯誤');
    await page.getByTestId('base_input_box_field').fill(shown);
    await page.getByRole('button', { name: '轉成交', exact: true }).click();
    await expect(page.getByTestId('transaction_deal_app_bar')).toHaveText('轉成交-出售', { timeout: stretched(10_000) });
    await expect(page).toHaveURL(/\/preTransaction\?confirmType=1$/);
    expect(posts).toEqual([]);
  });

  test('a past deal typed by a user whose grade is not offered one is refused', async ({ page }) => {
    const posts = dealPosts(page);
    await signIn(page, '60001');
    await page.goto(entry('AD-CW-T6-01A/OW-6001', 'confirmType=0'));
    await expect(page.getByTestId('page_refusal_message')).toHaveText('你沒有新增過往成交的權限', { timeout: stretched(15_000) });
    await expect(page.getByTestId('base_input_box_dialog')).toHaveCount(0);
    await expect(page.getByTestId('transaction_deal_app_bar')).toHaveCount(0);
    expect(posts).toEqual([]);
  });
});

test('the unit\'s deals keep their address level and their 出租 tab over a reload', async ({ page }) => {
  await signIn(page, '59001');
  await page.goto('/secondhandGroup/secondhand/AD-CW-T2-03A/OW-2002/info/tenancies');
  await expect(page.getByTestId('transaction_category_page')).toBeVisible({ timeout: stretched(15_000) });
  await pastStartNotice(page);
  await page.getByTestId('transaction_category_address_tab_2').click();
  await expect(page.getByTestId('transaction_category_filter')).toBeVisible();
  await page.getByRole('tab', { name: '出租' }).click();
  await expect(link(page, 'tenancy')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('transaction_category_page')).toBeVisible({ timeout: stretched(15_000) });
  await expect(page.getByTestId('transaction_category_address_tab_2')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('transaction_category_filter')).toBeVisible();
  await expect(page.getByRole('tab', { name: '出租' })).toHaveAttribute('aria-selected', 'true');
  await expect(link(page, 'tenancy')).toBeInViewport();
  await expect(link(page, 'transaction')).not.toBeInViewport();
});
