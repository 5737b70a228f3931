import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { loadFactor } from './support/load_factor';
import { pastNavLock } from './support/nav_lock';
import { convertFromUnitPage, openSaleConversion } from './support/open_sale_conversion';
import { openUnit } from './support/open_unit';
import { pastStartNotice } from './support/sign_in';
import { standinCall } from './support/standin_records';
import { warningWords } from './support/two_tabs_walk';

// One record's create pressed in two tabs of one session (tab B opened from tab A), on the stand-in gateway: both
// tabs press OW-6001's conversion in one moment, with and without tab A's read of the unit's deals held until B
// has sent (as "60001"); and OW-5601's valuation question answered in tab B after tab A ordered (as "31001"). The
// stand-in holds one record each time, and no tab offers its press beside words that warn.

test.use({ viewport: { width: 390, height: 844 } });

const lazyLoad = { timeout: 15_000 };
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const dialog = (page: Page) => page.getByTestId('base_alert_dialog').filter({ visible: true });

async function openTabB(context: BrowserContext, a: Page, at: string): Promise<Page> {
  const [b] = await Promise.all([context.waitForEvent('page'), a.evaluate((location) => void window.open(location), at)]);
  await expect(b.getByTestId('ownership_detail_mobile_page')).toBeVisible(lazyLoad);
  await pastStartNotice(b);
  return b;
}

/** Wherever a tab says words that warn against a press, its press is withheld. */
async function noPressBesideTheWords(page: Page, presses: readonly string[]): Promise<void> {
  for (const words of warningWords) {
    if ((await visible(page, words).count()) === 0) continue;
    for (const press of presses) for (const button of await visible(page, press).all()) await expect(button, `${words} beside an offered ${press}`).toBeDisabled();
  }
}

// ---- OW-6001's conversion ----

const unitOf6001 = '/secondhandGroup/secondhand/AD-CW-T6-01A/OW-6001/info';
const dealsRoute = '**/gateway/private/qmTransaction/v3/Transactions**';
const isConversion = (method: string, url: string) => method === 'POST' && new URL(url).pathname.endsWith('/qmTransaction/v3/Transactions') && new URL(url).searchParams.get('ownershipId') === 'OW-6001';
const isDealsRead = (method: string, url: string) => method === 'GET' && /\/qmTransaction\/v3\/Transactions\/?$/.test(new URL(url).pathname) && new URL(url).searchParams.get('addressId') === 'AD-CW-T6-01A';

async function storedConversions(page: Page): Promise<string[]> {
  const deals = await standinCall<{ query: Record<string, string>; row: { id: string } }[]>(page, 'dev/gateway/handlers/transaction_save.ts', 'savedStandInDeals');
  return deals.filter((deal) => deal.query.ownershipId === 'OW-6001').map((deal) => deal.row.id);
}

/** From the deal entry: 成交價 680 → 儲存, up to 成交記錄's 儲存 offered. */
async function upToKeepOrClear(page: Page): Promise<void> {
  await expect(visible(page, 'transaction_deal_app_bar')).toHaveText('轉成交-出售', lazyLoad);
  await visible(page, 'transaction_deal_price').fill('680');
  await pastNavLock(page);
  await visible(page, 'transaction_deal_save').click();
  await expect(visible(page, 'keep_or_clear_save')).toBeEnabled(lazyLoad);
  await pastNavLock(page);
}

/** A tab done with its press: closed onto a unit's deals, or its 儲存 withheld. */
async function pressEnded(page: Page): Promise<string> {
  if (/\/info\/tenancies$/.test(new URL(page.url()).pathname)) return 'closed onto the deals';
  const save = visible(page, 'keep_or_clear_save');
  if ((await save.count()) > 0 && (await save.first().isDisabled())) return 'withheld';
  return 'offered or on its way';
}

for (const held of [false, true]) {
  test(`two tabs pressing one conversion in one moment${held ? ', tab A’s read of the unit’s deals held until B has sent,' : ''} store one deal`, async ({ page, context }) => {
    test.setTimeout(150_000);
    const posts: string[] = [];
    context.on('request', (request) => {
      if (isConversion(request.method(), request.url())) posts.push(request.url());
    });
    await openSaleConversion(page);
    const b = await openTabB(context, page, unitOf6001);
    await convertFromUnitPage(b);
    await upToKeepOrClear(b);
    await upToKeepOrClear(page);

    let readsHeld = 0;
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    if (held) {
      await page.route(dealsRoute, async (route) => {
        if (!isDealsRead(route.request().method(), route.request().url())) return route.fallback();
        readsHeld += 1;
        await released;
        await route.fallback();
      });
      await visible(page, 'keep_or_clear_save').click();
      await expect.poll(() => readsHeld, { ...lazyLoad, message: 'tab A reads the unit’s deals before it sends' }).toBeGreaterThan(0);
      await visible(b, 'keep_or_clear_save').click();
      await expect.poll(() => posts.length, { ...lazyLoad, message: 'tab B sends while A’s read is out' }).toBe(1);
      release();
    } else {
      await Promise.all([visible(page, 'keep_or_clear_save').click(), visible(b, 'keep_or_clear_save').click()]);
    }

    for (const [name, tab] of [['A', page], ['B', b]] as const) {
      await expect.poll(() => pressEnded(tab), { ...lazyLoad, message: `tab ${name} ends its press` }).toMatch(/^(closed onto the deals|withheld)$/);
      await noPressBesideTheWords(tab, ['keep_or_clear_save', 'transaction_deal_save']);
    }
    // Both presses ended: whatever either tab sent has left it.
    expect(posts).toHaveLength(1);
    await expect.poll(() => storedConversions(page), lazyLoad).toHaveLength(1);
  });
}

// ---- OW-5601's valuation order ----

/** The valuation orders the stand-in holds that the app placed (its seed orders aside). */
async function placedRvdOrders(page: Page): Promise<string[]> {
  const orders = await standinCall<{ orderId: string; searchTypeId: number; request?: unknown }[]>(page, 'dev/gateway/handlers/deed_search_orders.ts', 'deedStandInOrders');
  return orders.filter((order) => order.request !== undefined && order.searchTypeId === 3).map((order) => order.orderId);
}

/** Whether the tab holds or waits for a create's lock: a send it decided on is still going (docs/sends.md). */
const createLockBusy = (page: Page) =>
  page.evaluate(async () => {
    const { held = [], pending = [] } = await navigator.locks.query();
    return [...held, ...pending].some((lock) => lock.mode !== 'shared' && (lock.name ?? '').startsWith('qm-create:'));
  });

/**
 * The valuation orders the stand-in holds once they have stayed the same, with no create's lock held or asked for
 * in either tab, for a second (stretched by the load factor): a send that was to go out has gone and been stored.
 */
async function settledRvdOrders(page: Page, tabs: readonly Page[]): Promise<string[]> {
  let last = '';
  let since = Date.now();
  const quiet = 1_000 * loadFactor();
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await placedRvdOrders(page));
        let busy = false;
        for (const tab of tabs) busy ||= await createLockBusy(tab);
        if (now !== last || busy) [last, since] = [now, Date.now()];
        return Date.now() - since >= quiet ? 'settled' : 'changing';
      },
      { ...lazyLoad, intervals: [100], message: 'the stand-in’s valuation orders settle' },
    )
    .toBe('settled');
  return JSON.parse(last) as string[];
}

async function openRvdQuestion(page: Page): Promise<void> {
  await pastNavLock(page);
  await visible(page, 'ownership_detail_menu_button').click();
  await page.getByTestId('cupertino_action_sheet_title_前往').getByText('RVD', { exact: true }).click();
  await expect(page).toHaveURL(/\/OW-5601\/info\/rvd(\?[^/]*)?$/, lazyLoad);
  await expect(visible(page, 'rvd_new')).toBeEnabled(lazyLoad);
  await pastNavLock(page);
  await visible(page, 'rvd_new').click();
  await expect(dialog(page)).toContainText('確認新增RVD查冊？', lazyLoad);
}

test('a valuation question left open in tab B, answered after tab A ordered, orders nothing and says it is ordered', async ({ page, context }) => {
  test.setTimeout(150_000);
  const orderPosts: string[] = [];
  context.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/qmLandRegistry/v1/Orders/submit')) orderPosts.push(request.url());
  });
  await openUnit(page, '31001', { search: { floor: '15', flat: 'B', shows: '海怡半島' }, url: /\/AD-SH-2-15B\/OW-5601\/info$/ });
  const b = await openTabB(context, page, new URL(page.url()).pathname);
  await openRvdQuestion(page);
  await openRvdQuestion(b);

  await dialog(page).getByTestId('showAlertDialog_ok').click();
  await expect(visible(page, 'rvd_ordered')).toHaveText('已新增RVD查冊', lazyLoad);
  await expect.poll(() => placedRvdOrders(page), lazyLoad).toHaveLength(1);

  await dialog(b).getByTestId('showAlertDialog_ok').click();
  await expect(visible(b, 'rvd_ordered')).toHaveText('已新增RVD查冊', lazyLoad);
  await expect(visible(b, 'rvd_new')).toBeDisabled();
  await expect(dialog(b)).toHaveCount(0, lazyLoad);
  for (const tab of [page, b]) await noPressBesideTheWords(tab, ['rvd_new']);
  // Tab B's yes decides inside the unit's lock a moment after its question closes: wait until nothing more can go out.
  expect(await settledRvdOrders(page, [page, b])).toHaveLength(1);
  expect(orderPosts).toHaveLength(1);
});
