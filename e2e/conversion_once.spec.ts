import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { waitBudget } from './support/load_factor';
import { pastNavLock } from './support/nav_lock';
import { openSaleConversion } from './support/open_sale_conversion';
import { pastStartNotice } from './support/sign_in';
import { standinCall } from './support/standin_records';

// A sale converted once, whichever page of its road the agent comes back to, on the stand-in gateway as "60001"
// (OW-6001's DIVA user): the deal entry drawn again while the conversion is on its way says so and opens no second
// keep-or-clear page, and once the conversion is stored the entry goes on to the new unit's deals, as the page that
// sent it did, rather than offer its 儲存 again.

const lazyLoad = waitBudget(15_000);
const isConversion = (method: string, url: string) => method === 'POST' && new URL(url).pathname.endsWith('/qmTransaction/v3/Transactions') && new URL(url).searchParams.get('ownershipId') === 'OW-6001';
const tenanciesOf = (ownershipId: string) => new RegExp(`/AD-CW-T6-01A/${ownershipId}/info/tenancies$`);

/** The deals the stand-in stored that convert OW-6001. */
async function storedConversions(page: Page): Promise<unknown[]> {
  const deals = await standinCall<{ query: Record<string, string>; row: { id: string } }[]>(page, 'dev/gateway/handlers/transaction_save.ts', 'savedStandInDeals');
  return deals.filter((deal) => deal.query.ownershipId === 'OW-6001').map((deal) => deal.row.id);
}

/** The deal entry of OW-6001's conversion, its price typed, then 儲存: the keep-or-clear page. */
async function openKeepOrClear(page: Page): Promise<void> {
  await openSaleConversion(page);
  await expect(page.getByTestId('transaction_deal_app_bar')).toHaveText('轉成交-出售', lazyLoad);
  await page.getByTestId('transaction_deal_price').fill('680');
  await pastNavLock(page);
  await page.getByTestId('transaction_deal_save').click();
  await expect(page.getByTestId('keep_or_clear_save')).toBeVisible(lazyLoad);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    test('the deal entry drawn again while its conversion is slow says so and opens no second keep-or-clear page; one conversion is stored', async ({ page }) => {
      test.setTimeout(120_000);
      const posts: string[] = [];
      page.on('request', (request) => {
        if (isConversion(request.method(), request.url())) posts.push(request.url());
      });
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      let answered = false;
      await page.route('**/gateway/private/qmTransaction/v3/Transactions**', async (route) => {
        if (!isConversion(route.request().method(), route.request().url())) return route.fallback();
        await released;
        await route.fallback().catch(() => undefined);
        answered = true;
      });
      await openKeepOrClear(page);
      await page.getByTestId('keep_or_clear_save').click();
      await expect.poll(() => posts.length, lazyLoad).toBe(1);

      await pastNavLock(page);
      await page.goBack();
      await expect(page).toHaveURL(/\/tenancies\/preTransaction\?confirmType=1$/, lazyLoad);
      await expect(page.getByTestId('form_create_on_its_way').filter({ visible: true })).toHaveText('剛才的儲存仍在處理中，請稍候…', lazyLoad);
      await expect(page.getByTestId('transaction_deal_save').filter({ visible: true })).toBeDisabled();
      await expect(page.getByTestId('keep_or_clear_save').filter({ visible: true })).toHaveCount(0);

      release();
      await expect.poll(() => answered, lazyLoad).toBe(true);
      // Stored while the entry is shown: it goes on to the new unit's deals, as the page that sent it would have.
      await expect(page).toHaveURL(tenanciesOf('OW-61\\d\\d'), lazyLoad);
      await expect(page.getByTestId('transaction_deal_save').filter({ visible: true })).toHaveCount(0);
      await expect.poll(() => storedConversions(page), lazyLoad).toHaveLength(1);
      expect(posts).toHaveLength(1);
    });

    // Reloaded on 成交記錄 while its conversion was on its way, the page is drawn again from what its entry kept of
    // the conversion it sent and looks the unit's deals up: the words say what the gateway holds, the same at each
    // width, and 儲存 is offered again only where nothing was stored.
    for (const reached of [false, true]) {
      test(`reloaded on 成交記錄 while its conversion ${reached ? 'was stored with its answer held' : 'never reached the gateway'}: ${reached ? 'the deal is found and the unit’s deals open; nothing is sent again' : 'it says nothing was stored and 儲存 converts the unit once'}`, async ({ page }) => {
        test.setTimeout(120_000);
        const posts: string[] = [];
        page.on('request', (request) => {
          if (isConversion(request.method(), request.url())) posts.push(request.url());
        });
        let held = false;
        const dealsRoute = '**/gateway/private/qmTransaction/v3/Transactions**';
        await page.route(dealsRoute, async (route) => {
          if (!isConversion(route.request().method(), route.request().url())) return route.fallback();
          // Stored at the gateway (or not) before the reload cuts the page off from its answer.
          if (reached) await route.fetch().catch(() => undefined);
          held = true;
          // Never let through: the reload ends the page's wait (an unrouted handler would send it on).
          await new Promise<void>(() => undefined);
        });
        await openKeepOrClear(page);
        await page.getByTestId('keep_or_clear_save').click();
        await expect.poll(() => held, lazyLoad).toBe(true);
        await page.reload({ waitUntil: 'domcontentloaded' });
        if (reached) {
          await expect(page).toHaveURL(/\/AD-CW-T6-01A\/OW-61\d\d\/info\/tenancies$/, lazyLoad);
          await expect.poll(() => storedConversions(page), lazyLoad).toHaveLength(1);
          expect(posts).toHaveLength(1);
          return;
        }
        await expect(page).toHaveURL(/\/tenancies\/preTransaction\/transactionRecordSave$/);
        await expect(page.getByTestId('paid_create_not_found').filter({ visible: true })).toHaveText('剛才的儲存未有新增記錄，可再次儲存', lazyLoad);
        const save = page.getByTestId('keep_or_clear_save').filter({ visible: true });
        await expect(save).toBeEnabled(lazyLoad);
        expect(await storedConversions(page)).toHaveLength(0);
        expect(posts).toHaveLength(1);
        // Its 儲存, as the words promise: the gateway answers this time.
        await page.unroute(dealsRoute);
        await pastStartNotice(page);
        await pastNavLock(page);
        await save.click();
        await expect(page).toHaveURL(/\/AD-CW-T6-01A\/OW-61\d\d\/info\/tenancies$/, lazyLoad);
        await expect.poll(() => storedConversions(page), lazyLoad).toHaveLength(1);
        expect(posts).toHaveLength(2);
      });
    }

    if (viewport.width < 768) return;

    test('once the conversion is stored and its new unit shown, back to the deal entry goes on to the new unit’s deals again, standing in its place; nothing is converted again', async ({ page }) => {
      test.setTimeout(120_000);
      const posts: string[] = [];
      page.on('request', (request) => {
        if (isConversion(request.method(), request.url())) posts.push(request.url());
      });
      await openKeepOrClear(page);
      await page.getByTestId('keep_or_clear_save').click();
      await expect(page).toHaveURL(/\/AD-CW-T6-01A\/OW-61\d\d\/info\/tenancies$/, lazyLoad);
      const newUnitsDeals = new URL(page.url()).pathname;
      expect(posts).toHaveLength(1);

      // Back past the new unit's pages to the entries the conversion was made from.
      const backPastTheNewUnit = async () => {
        for (let step = 0; step < 4 && /\/OW-61\d\d\//.test(new URL(page.url()).pathname); step += 1) {
          await pastNavLock(page);
          await page.goBack();
          await expect(page).not.toHaveURL(/\/OW-61\d\d\/info\/tenancies$/, lazyLoad);
        }
      };
      await backPastTheNewUnit();
      await pastNavLock(page);
      await page.goBack();
      // The deal entry, drawn once its conversion is stored, goes on to the new unit's deals again: no 儲存 to press.
      await expect(page).toHaveURL((url) => url.pathname === newUnitsDeals, lazyLoad);
      await expect(page.getByTestId('transaction_category_page').filter({ visible: true })).toBeVisible(lazyLoad);
      // Its pages stand in a stack of their own, in the entry's place: back past them reaches the list, never the entry.
      await backPastTheNewUnit();
      await expect(page).toHaveURL(/\/secondhandGroup\/secondhand$/, lazyLoad);
      await expect(page.getByTestId('transaction_deal_save').filter({ visible: true })).toHaveCount(0);
      await expect(page.getByTestId('keep_or_clear_save').filter({ visible: true })).toHaveCount(0);
      await expect.poll(() => storedConversions(page), lazyLoad).toHaveLength(1);
      expect(posts).toHaveLength(1);
    });
  });
}
