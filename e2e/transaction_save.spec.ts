import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { openSaleConversion } from './support/open_sale_conversion';
import { pastNavLock } from './support/nav_lock';
import { pastStartNotice } from './support/sign_in';
import { stretched } from './support/load_factor';

// A sale conversion on the stand-in gateway, signed in as "60001" (README), a DIVA user of unit OW-6001: the
// unit's deal categories → 轉成交 → the code → the sale page with the DIVA notice and buyers → 成交價 → 儲存
// → "成交記錄" with the asked rows → 不保留 on one → 儲存 → the new unit record's deal categories, reached in
// one step (the browser history sees no location between the keep-or-clear page and the target but the new unit
// beneath it).

/** Every location the app writes into the browser history, in order (a location once however often it is written). */
const recordLocations = () => {
  const seen: string[] = [];
  (window as unknown as { __locations: string[] }).__locations = seen;
  for (const name of ['pushState', 'replaceState'] as const) {
    const original = history[name].bind(history);
    history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
      original(data, unused, url);
      // A page's view written into its entry keeps its location: only a new location counts.
      if (seen[seen.length - 1] !== location.pathname) seen.push(location.pathname);
    };
  }
};
const locations = (page: Page) => page.evaluate(() => [...(window as unknown as { __locations: string[] }).__locations]);

test.use({ viewport: { width: 390, height: 844 } });

test('a DIVA sale conversion: prefill, buyers, price, keep-or-clear, and the new record lists the deal', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const posts: Array<{ url: string; body: unknown }> = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && /qmTransaction\/v3\/Transactions(\?|$)|qmPeople\/v2\/People$/.test(request.url())) posts.push({ url: request.url(), body: request.postDataJSON() });
  });
  await page.addInitScript(recordLocations);
  await openSaleConversion(page);

  await expect(page.getByTestId('transaction_deal_app_bar')).toHaveText('轉成交-出售', { timeout: stretched(10_000) });
  await expect(page.getByTestId('transaction_deal_category')).toHaveValue('Y (Quillmar售)');
  await expect(page.getByText('成交資料由DIVA提供，請細心檢查及按需要進行更新')).toBeVisible();
  // A DIVA user sees the buyers unmasked.
  await expect(page.getByTestId('transaction_deal_assignee').first()).toHaveText(/^陳大文/);
  await page.getByTestId('transaction_deal_price').fill('680');
  await expect(page.getByText('(680元)')).toBeVisible();
  // Its move to the keep-or-clear page is a navigation: one within the tap guard of the deal page's own is dropped.
  await pastNavLock(page);
  await page.getByTestId('transaction_deal_save').click();

  await expect(page.getByText('是否要保留以下資料?')).toBeVisible({ timeout: stretched(10_000) });
  await expect(page.getByTestId('keep_or_clear_custom1')).toBeVisible();
  await expect(page.getByTestId('keep_or_clear_hints')).toBeVisible();
  await expect(page.getByTestId('keep_or_clear_photo')).toBeVisible();
  await expect(page.getByTestId('keep_or_clear_carpark')).toHaveCount(0);
  await page.getByTestId('keep_or_clear_custom1').getByText('不保留').click();
  const before = (await locations(page)).length;
  await page.getByTestId('keep_or_clear_save').click();

  await expect(page).toHaveURL(/\/secondhandGroup\/secondhand\/AD-CW-T6-01A\/OW-61\d\d\/info\/tenancies$/, { timeout: stretched(15_000) });
  // The new unit's page beneath its deal categories takes its own entry in the same step, so back lands on it as
  // the bar's back does; no other page (the tab's tiles) comes between.
  const after = (await locations(page)).slice(before);
  const unit = /\/secondhandGroup\/secondhand\/AD-CW-T6-01A\/OW-61\d\d\/info/.exec(after[after.length - 1] ?? '')?.[0];
  expect(after).toEqual([unit, `${unit!}/tenancies`]);
  const deal = posts.find((post) => post.url.includes('qmTransaction'))!;
  const query = new URL(deal.url).searchParams;
  expect([query.get('ownershipId'), query.get('clearFields'), query.get('isSelf')]).toEqual(['OW-6001', 'custom1,agreementf5s,', 'false']);
  expect((deal.body as { transaction: { transactionPrice: number; transactionStatus: string } }).transaction).toMatchObject({ transactionPrice: 680, transactionStatus: 'Y' });
  expect(posts.filter((post) => post.url.includes('qmPeople')).map((post) => (post.body as { resourceName: string }).resourceName)).toEqual(['assignee', 'assignee', 'owner', 'owner']);
  await expect(page.getByRole('button', { name: /^Y / }).first()).toBeVisible({ timeout: stretched(10_000) });
  expect(errors).toEqual([]);
});

test('a conversion whose contact editor was reloaded never comes back as a past deal', async ({ page }) => {
  // About 17 s alone: a budget of its own, stretched under load (docs/tests.md).
  test.setTimeout(60_000);
  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'GET' && /qmTransaction\/v3\/Transactions(\?|$)/.test(request.url())) posts.push(request.url());
  });
  await openSaleConversion(page);
  await expect(page.getByTestId('transaction_deal_app_bar')).toHaveText('轉成交-出售', { timeout: stretched(10_000) });
  await pastNavLock(page);
  await page.getByTestId('transaction_deal_add_assignee').click();
  await expect(page).toHaveURL(/\/preTransaction\/contact$/);
  await page.reload();
  await expect(page.getByTestId('page_refusal_message')).toHaveText('此頁的資料已遺失，未有傳送任何資料，請返回上一頁重新開啟', { timeout: stretched(15_000) });
  await pastStartNotice(page);
  await page.goBack();
  await expect(page).toHaveURL(/\/preTransaction(\?|$)/);
  // Back on the entry: its kind from its address (a conversion, asked its code again) or, when the address
  // lost it, a word; never the past-deal form.
  await expect(page.getByTestId('transaction_deal_code_needed_message').or(page.getByText('未能確定成交類別，請返回上一頁重新開啟'))).toBeVisible({ timeout: stretched(15_000) });
  await expect(page.getByText('新增成交-出售')).toHaveCount(0);
  await expect(page.getByTestId('transaction_deal_app_bar')).toHaveCount(0);
  expect(posts).toEqual([]);
});
