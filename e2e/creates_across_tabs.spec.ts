import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { convertFromUnitPage, openSaleConversion } from './support/open_sale_conversion';
import { openUnit } from './support/open_unit';
import { pastStartNotice } from './support/sign_in';
import { standinCall } from './support/standin_records';
import { holdAnswers } from './support/held_answers';
import { stretched, waitBudget } from './support/load_factor';

// A record's create decided by the record in every tab of the session, on the stand-in gateway: OW-6001's sale
// converted once though a second tab, opened from the first, reaches the same deal entry while the conversion's
// answer is slow (as "60001"); and the next record of a kind once the first is stored (as "31001", OW-5601): the
// full register after a stored current search of a FORM 3, and a second valuation order.

const lazyLoad = waitBudget(15_000);
const unitOf6001 = '/secondhandGroup/secondhand/AD-CW-T6-01A/OW-6001/info';
const isConversion = (method: string, url: string) => method === 'POST' && new URL(url).pathname.endsWith('/qmTransaction/v3/Transactions') && new URL(url).searchParams.get('ownershipId') === 'OW-6001';

/** The deals the stand-in stored that convert OW-6001. */
async function storedConversions(page: Page): Promise<string[]> {
  const deals = await standinCall<{ query: Record<string, string>; row: { id: string } }[]>(page, 'dev/gateway/handlers/transaction_save.ts', 'savedStandInDeals');
  return deals.filter((deal) => deal.query.ownershipId === 'OW-6001').map((deal) => deal.row.id);
}

/** Words that warn against a press never stand beside it: wherever the tab says them, its 儲存 is withheld. */
async function noPressBesideTheWords(page: Page): Promise<void> {
  for (const words of ['form_create_on_its_way', 'form_create_unanswered']) {
    if ((await page.getByTestId(words).filter({ visible: true }).count()) === 0) continue;
    for (const save of ['transaction_deal_save', 'keep_or_clear_save']) {
      for (const button of await page.getByTestId(save).filter({ visible: true }).all()) await expect(button).toBeDisabled();
    }
  }
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    test('a second tab of the session, opened while the conversion’s answer is slow, waits for it and converts nothing; one conversion is stored', async ({ page, context }) => {
      test.setTimeout(150_000);
      // Stored at once by the stand-in, its answer held.
      const held = await holdAnswers(context, '**/gateway/private/qmTransaction/v3/Transactions**', (request) => isConversion(request.method(), request.url()));
      const posts = held.senders;
      await openSaleConversion(page);
      await expect(page.getByTestId('transaction_deal_app_bar')).toHaveText('轉成交-出售', lazyLoad);
      await page.getByTestId('transaction_deal_price').fill('680');
      await pastNavLock(page);
      await page.getByTestId('transaction_deal_save').click();
      await page.getByTestId('keep_or_clear_save').click(lazyLoad);
      await expect.poll(() => posts.length, lazyLoad).toBe(1);
      await expect.poll(() => storedConversions(page), lazyLoad).toHaveLength(1);

      // Tab B, opened from tab A (it starts with a copy of A's tab storage), on the same unit.
      const [tabB] = await Promise.all([context.waitForEvent('page'), page.evaluate((at) => void window.open(at), unitOf6001)]);
      await expect(tabB.getByTestId('ownership_detail_mobile_page')).toBeVisible(lazyLoad);
      await pastStartNotice(tabB);
      await convertFromUnitPage(tabB);
      await expect(tabB.getByTestId('form_create_on_its_way').filter({ visible: true })).toHaveText('剛才的儲存仍在處理中，請稍候…', lazyLoad);
      await expect(tabB.getByTestId('transaction_deal_save').filter({ visible: true })).toBeDisabled();
      await tabB.getByTestId('transaction_deal_save').filter({ visible: true }).click({ force: true });
      await noPressBesideTheWords(tabB);
      await noPressBesideTheWords(page);
      expect(posts).toHaveLength(1);

      held.release();
      await expect.poll(() => held.answered, lazyLoad).toBe(1);
      // Tab A goes on to the new unit's deals, and tab B's entry, the conversion stored, on to the same deals.
      await expect(page).toHaveURL(/\/AD-CW-T6-01A\/OW-61\d\d\/info\/tenancies$/, lazyLoad);
      const newUnitsDeals = new URL(page.url()).pathname;
      await expect(tabB).toHaveURL((url) => url.pathname === newUnitsDeals, lazyLoad);
      await expect(tabB.getByTestId('transaction_deal_save').filter({ visible: true })).toHaveCount(0);
      await noPressBesideTheWords(page);
      await noPressBesideTheWords(tabB);
      await expect.poll(() => storedConversions(page), lazyLoad).toHaveLength(1);
      expect(posts).toHaveLength(1);
    });

    test('a conversion stored with its answer lost on the line is found among the unit’s deals: the new unit opens, one deal stored', async ({ page, context }) => {
      test.setTimeout(150_000);
      const posts: string[] = [];
      context.on('request', (request) => {
        if (isConversion(request.method(), request.url())) posts.push(request.url());
      });
      // Stored by the stand-in, its answer dropped.
      await context.route('**/gateway/private/qmTransaction/v3/Transactions**', async (route) => {
        if (!isConversion(route.request().method(), route.request().url())) return route.fallback();
        await route.fetch();
        await route.abort('failed');
      });
      await openSaleConversion(page);
      await page.getByTestId('transaction_deal_price').fill('680');
      await pastNavLock(page);
      await page.getByTestId('transaction_deal_save').click();
      await page.getByTestId('keep_or_clear_save').click(lazyLoad);
      await expect.poll(() => storedConversions(page), lazyLoad).toHaveLength(1);
      await expect(page).toHaveURL(/\/AD-CW-T6-01A\/OW-61\d\d\/info\/tenancies$/, lazyLoad);
      await noPressBesideTheWords(page);
      expect(posts).toHaveLength(1);
    });
  });
}

// ---- the next record of a kind, once the first is stored (OW-5601 as "31001", 390 wide) ----

const dialog = (page: Page) => page.getByTestId('base_alert_dialog');

/** The land-search orders the stand-in holds that the app placed (its seed orders aside). */
async function placedOrders(page: Page): Promise<{ orderId: string; searchTypeId: number }[]> {
  const orders = await standinCall<{ orderId: string; searchTypeId: number; request?: unknown }[]>(page, 'dev/gateway/handlers/deed_search_orders.ts', 'deedStandInOrders');
  return orders.filter((order) => order.request !== undefined).map(({ orderId, searchTypeId }) => ({ orderId, searchTypeId }));
}

/** 查冊 + → 放售FORM 3 → 同意, from the unit's detail. */
async function openForm3(page: Page): Promise<void> {
  await pastNavLock(page);
  await page.getByTestId('ownership_detail_add_button').click();
  await page.getByText('放售FORM 3', { exact: true }).click();
  await expect(page).toHaveURL(/\/OW-5601\/info\/landSearch\?agreementType=3$/);
  await expect(dialog(page)).toContainText('聲明', lazyLoad);
  await dialog(page).getByRole('button', { name: '同意' }).click();
}

async function backToUnit(page: Page): Promise<void> {
  await pastNavLock(page);
  await page.goBack();
  await expect(page).toHaveURL(/\/OW-5601\/info$/, lazyLoad);
}

test.describe('the next record of a kind once the first is stored', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a FORM 3 full register after its stored current search, and a second valuation order, are each ordered once', async ({ page }) => {
    test.setTimeout(150_000);
    await openUnit(page, '31001', { search: { floor: '15', flat: 'B', shows: '海怡半島' }, url: /\/AD-SH-2-15B\/OW-5601\/info$/ });
    await openForm3(page);
    await page.getByTestId('land_search_apply').click();
    await expect(dialog(page)).toContainText('新增查冊成功', lazyLoad);
    await dialog(page).getByRole('button', { name: '確認' }).click();
    await expect.poll(() => placedOrders(page), lazyLoad).toEqual([{ orderId: expect.any(String), searchTypeId: 1 }]);
    // Where it was ordered, the order it made, for 繼續.
    await expect(page.getByTestId('land_search_next')).toBeVisible(lazyLoad);

    // Opened anew for the full register the page's own tip asks of a provisional agreement.
    await backToUnit(page);
    await openForm3(page);
    await page.getByTestId('land_search_type').click();
    await page.getByText('物業查冊-Full', { exact: true }).click();
    const tip = dialog(page).filter({ hasText: '小貼士' });
    if (await tip.waitFor({ timeout: stretched(3_000) }).then(() => true, () => false)) await tip.getByRole('button').first().click();
    await expect(page.getByTestId('land_search_apply')).toBeEnabled(lazyLoad);
    await page.getByTestId('land_search_apply').click();
    await expect(dialog(page)).toContainText('新增查冊成功', lazyLoad);
    await dialog(page).getByRole('button', { name: '確認' }).click();
    await expect.poll(async () => (await placedOrders(page)).map((order) => order.searchTypeId), lazyLoad).toEqual([1, 2]);

    // A valuation order, then, opened anew, a second one.
    const rvd = page.getByTestId('land_search_new_rvd');
    await expect(rvd).toBeEnabled(lazyLoad);
    await rvd.click();
    await expect(page.getByTestId('land_search_rvd_stored')).toHaveText('已新增RVD查冊', lazyLoad);
    await expect(rvd).toBeDisabled();
    await expect.poll(async () => (await placedOrders(page)).map((order) => order.searchTypeId), lazyLoad).toEqual([1, 2, 3]);
    await backToUnit(page);
    await openForm3(page);
    await expect(page.getByTestId('land_search_new_rvd')).toBeEnabled(lazyLoad);
    await page.getByTestId('land_search_new_rvd').click();
    await expect(page.getByTestId('land_search_rvd_stored')).toHaveText('已新增RVD查冊', lazyLoad);
    await expect.poll(async () => (await placedOrders(page)).map((order) => order.searchTypeId), lazyLoad).toEqual([1, 2, 3, 3]);
  });
});
