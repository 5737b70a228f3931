import type { BrowserContext, Locator, Page, Request } from '@playwright/test';
import { expect, test } from './support/standin';
import { stretched, waitBudget } from './support/load_factor';
import { pastNavLock } from './support/nav_lock';
import { convertFromUnitPage, openSaleConversion } from './support/open_sale_conversion';
import { openUnit } from './support/open_unit';
import { pastStartNotice } from './support/sign_in';
import { standinCall } from './support/standin_records';
import { holdAnswers } from './support/held_answers';
import { warningWords } from './support/two_tabs_walk';
import { failings } from './support/failing_stores';

// One record's create pressed in two tabs of one session (tab B opened from tab A), on the stand-in gateway: both
// tabs press OW-6001's conversion in one moment (as "60001"), at each width, and once with tab A's read of the
// unit's deals held until B has sent; both press OW-5601's FORM 3 land search in one moment (as "31001"), at each
// width; and OW-5601's valuation question is answered in tab B after tab A ordered. The stand-in holds one record
// each time; the tab whose press the other's create took says it is on its way while it is, then goes where the
// sending tab goes (the new unit's deals, the order listed in its inputs); no tab offers its press beside words
// that warn.

const lazyLoad = waitBudget(15_000);
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const dialog = (page: Page) => page.getByTestId('base_alert_dialog').filter({ visible: true });
const widths = [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
] as const;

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

/** Whether the tab holds or waits for a create's lock: a send it decided on is still going (docs/sends.md). */
const createLockBusy = (page: Page) =>
  page.evaluate(async () => {
    const { held = [], pending = [] } = await navigator.locks.query();
    return [...held, ...pending].some((lock) => lock.mode !== 'shared' && (lock.name ?? '').startsWith('qm-create:'));
  });

/**
 * The records `read` finds at the stand-in once they have stayed the same, with no create's lock held or asked
 * for in either tab, for a second (stretched by the load factor): a send that was to go out has gone and been
 * stored.
 */
async function settled<T>(read: () => Promise<T>, tabs: readonly Page[], what: string): Promise<T> {
  let last = '';
  let since = Date.now();
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await read());
        let busy = false;
        for (const tab of tabs) busy ||= await createLockBusy(tab);
        if (now !== last || busy) [last, since] = [now, Date.now()];
        return Date.now() - since >= stretched(1_000) ? 'settled' : 'changing';
      },
      { ...lazyLoad, intervals: [100], message: `the stand-in’s ${what} settle` },
    )
    .toBe('settled');
  return JSON.parse(last) as T;
}

/**
 * Both presses offered and still, then clicked together, as the walk's `pressBoth` does: a trial click in each
 * (nothing covers it, it is at rest), then both clicks at once, neither waiting on what the other's press makes
 * its page draw.
 */
async function pressBoth(presses: readonly Locator[]): Promise<void> {
  for (const press of presses) await expect(press).toBeEnabled(lazyLoad);
  await Promise.all(presses.map((press) => press.click({ trial: true })));
  await Promise.all(presses.map((press) => press.click({ force: true })));
}

/**
 * One tab's create sent; the other, whose press it took, sent nothing and says the create is on its way, its
 * `press` withheld; no tab offers a press beside words that warn.
 */
async function otherTabWaits(senders: readonly Page[], tabs: readonly Page[], press: string, presses: readonly string[], message: string): Promise<{ sender: Page; other: Page }> {
  await expect.poll(() => senders.length, { ...lazyLoad, message }).toBeGreaterThan(0);
  const sender = senders[0]!;
  const other = tabs.find((tab) => tab !== sender)!;
  await expect(visible(other, 'form_create_on_its_way')).toHaveText('剛才的儲存仍在處理中，請稍候…', lazyLoad);
  await expect(visible(other, press)).toBeDisabled();
  for (const tab of tabs) await noPressBesideTheWords(tab, presses);
  return { sender, other };
}

// ---- OW-6001's conversion ----

const unitOf6001 = '/secondhandGroup/secondhand/AD-CW-T6-01A/OW-6001/info';
const dealsRoute = '**/gateway/private/qmTransaction/v3/Transactions**';
const isConversion = (method: string, url: string) => method === 'POST' && new URL(url).pathname.endsWith('/qmTransaction/v3/Transactions') && new URL(url).searchParams.get('ownershipId') === 'OW-6001';
const isDealsRead = (method: string, url: string) => method === 'GET' && /\/qmTransaction\/v3\/Transactions\/?$/.test(new URL(url).pathname) && new URL(url).searchParams.get('addressId') === 'AD-CW-T6-01A';
const newUnitsDeals = /\/AD-CW-T6-01A\/OW-61\d\d\/info\/tenancies$/;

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

/** Both tabs at 成交記錄 of OW-6001's conversion, 儲存 offered in each. */
async function bothAtKeepOrClear(page: Page, context: BrowserContext): Promise<Page> {
  await openSaleConversion(page);
  const b = await openTabB(context, page, unitOf6001);
  await convertFromUnitPage(b);
  await upToKeepOrClear(b);
  await upToKeepOrClear(page);
  return b;
}

for (const viewport of widths) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    test('two tabs pressing one conversion in one moment store one deal; the other tab says it is on its way, then shows the new unit’s deals', async ({ page, context }) => {
      test.setTimeout(150_000);
      const b = await bothAtKeepOrClear(page, context);
      const held = await holdAnswers(context, dealsRoute, (request) => isConversion(request.method(), request.url()));
      await pressBoth([visible(page, 'keep_or_clear_save'), visible(b, 'keep_or_clear_save')]);
      // The other tab's press sent nothing: it says the conversion is on its way, 儲存 withheld.
      const { sender, other } = await otherTabWaits(held.senders, [page, b], 'keep_or_clear_save', ['keep_or_clear_save', 'transaction_deal_save'], 'one tab sends the conversion');

      held.release();
      // Stored: both tabs go on to the new unit's deals, the one record the conversion made.
      await expect(sender).toHaveURL(newUnitsDeals, lazyLoad);
      await expect(other).toHaveURL(new URL(sender.url()).pathname, lazyLoad);
      expect(await settled(() => storedConversions(page), [page, b], 'conversions')).toHaveLength(1);
      expect(held.senders).toHaveLength(1);
    });
  });
}

test.describe('at 390×844', () => {
  test.use({ viewport: widths[0] });

  test('tab A’s read of the unit’s deals held until tab B has sent: one deal, and tab A, whose press B’s conversion took, shows the new unit’s deals too', async ({ page, context }) => {
    test.setTimeout(150_000);
    const posts: Page[] = [];
    context.on('request', (request) => {
      if (isConversion(request.method(), request.url())) posts.push(request.frame().page());
    });
    const b = await bothAtKeepOrClear(page, context);
    let readsHeld = 0;
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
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
    await expect(b).toHaveURL(newUnitsDeals, lazyLoad);
    await expect(page).toHaveURL(new URL(b.url()).pathname, lazyLoad);
    expect(await settled(() => storedConversions(page), [page, b], 'conversions')).toHaveLength(1);
    expect(posts).toEqual([b]);
  });
});

// ---- OW-5601's FORM 3 land search ----

const paidRepeatRisk = '未能確認剛才的儲存是否已新增記錄，再次儲存可能重複收費。確定再次儲存？';
const unitOf5601 = /\/AD-SH-2-15B\/OW-5601\/info$/;
const isLandOrder = (request: Request) => request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/qmLandRegistry/v1/Orders/submit');

/** The land-search and valuation orders the stand-in holds that the app placed (its seed orders aside). */
async function placedOrders(page: Page): Promise<{ orderId: string; searchTypeId: number }[]> {
  const orders = await standinCall<{ orderId: string; searchTypeId: number; request?: unknown }[]>(page, 'dev/gateway/handlers/deed_search_orders.ts', 'deedStandInOrders');
  return orders.filter((order) => order.request !== undefined).map(({ orderId, searchTypeId }) => ({ orderId, searchTypeId }));
}

/** 查冊 + → 放售FORM 3 → 同意, from the unit's detail, up to 新增查冊 offered. */
async function openForm3(page: Page): Promise<void> {
  await pastNavLock(page);
  await visible(page, 'ownership_detail_add_button').click(lazyLoad);
  await page.getByText('放售FORM 3', { exact: true }).click(lazyLoad);
  await expect(page).toHaveURL(/\/OW-5601\/info\/landSearch\?agreementType=3$/, lazyLoad);
  await dialog(page).filter({ hasText: '聲明' }).getByRole('button', { name: '同意' }).click(lazyLoad);
  await expect(visible(page, 'land_search_apply')).toBeEnabled(lazyLoad);
  await pastNavLock(page);
}

/** The order the tab lists in its inputs, once the order's dialog is closed: what 繼續 carries on with. */
async function listedOrder(page: Page): Promise<string> {
  const ordered = dialog(page).filter({ hasText: '新增查冊成功' });
  await expect(ordered).toBeVisible(lazyLoad);
  await ordered.getByRole('button', { name: '確認' }).click();
  await expect(visible(page, 'land_search_next')).toBeVisible(lazyLoad);
  await expect(visible(page, 'land_search_password')).not.toHaveValue('', lazyLoad);
  return visible(page, 'land_search_order_id').inputValue();
}

for (const viewport of widths) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    test('two tabs pressing one FORM 3 land search in one moment order one; the other tab says it is on its way, then lists the order as the ordering tab does', async ({ page, context }) => {
      test.setTimeout(150_000);
      await twoTabsOrderOne(page, context);
    });

    // Its writes refused, the store keeps nothing of the order: what one tab sends the other hears where the send
    // is decided, not from the store.
    test('on a store that refuses writes, two tabs pressing one FORM 3 land search in one moment order one; the other tab says it is on its way, then lists the order', async ({ page, context }) => {
      test.setTimeout(150_000);
      await context.addInitScript(failings['writes refused']);
      await twoTabsOrderOne(page, context, true);
    });
  });
}

/**
 * Both tabs at OW-5601's FORM 3, 新增查冊 pressed in one moment: one order, listed in both. `asks`: the store cannot
 * say whether an earlier page ordered, so each press asks of paying twice, and both yeses are pressed in one moment.
 */
async function twoTabsOrderOne(page: Page, context: BrowserContext, asks = false): Promise<void> {
  await openUnit(page, '31001', { search: { floor: '15', flat: 'B', shows: '海怡半島' }, url: unitOf5601 });
  const b = await openTabB(context, page, new URL(page.url()).pathname);
  for (const tab of [page, b]) await openForm3(tab);
  const held = await holdAnswers(context, '**/gateway/private/qmLandRegistry/v1/Orders/submit', isLandOrder);
  await pressBoth([visible(page, 'land_search_apply'), visible(b, 'land_search_apply')]);
  if (asks) {
    const yeses = [page, b].map((tab) => dialog(tab).filter({ hasText: paidRepeatRisk }).getByTestId('showAlertDialog_ok'));
    for (const yes of yeses) await expect(yes).toBeVisible(lazyLoad);
    expect(held.senders).toHaveLength(0);
    await pressBoth(yeses);
  }
  const { sender, other } = await otherTabWaits(held.senders, [page, b], 'land_search_apply', ['land_search_apply'], 'one tab orders the search');

  held.release();
  const ordered = await listedOrder(sender);
  expect(await listedOrder(other)).toBe(ordered);
  await expect(visible(other, 'form_create_unanswered')).toHaveCount(0);
  const orders = await settled(() => placedOrders(page), [page, b], 'orders');
  expect(orders).toEqual([{ orderId: ordered, searchTypeId: 1 }]);
  expect(held.senders).toHaveLength(1);
}

/**
 * The first land-search order of the context held at the route until `release`, then refused with a 500 in the
 * gateway's error shape, never reaching the stand-in; every later one passes.
 */
async function failFirstOrder(context: BrowserContext): Promise<{ senders: Page[]; release: () => void }> {
  const senders: Page[] = [];
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route('**/gateway/private/qmLandRegistry/v1/Orders/submit', async (route) => {
    if (!isLandOrder(route.request()) || senders.length > 0) return route.fallback();
    senders.push(route.request().frame().page());
    await released;
    await route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ error: { code: '50000000', message: '系統繁忙' } }) }).catch(() => undefined);
  });
  return { senders, release };
}

for (const viewport of widths) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    test('a FORM 3 order refused with a 500 while the other tab’s press waits behind it: that press orders once, and the refused tab says so, then lists the order as the ordering tab does', async ({ page, context }) => {
      test.setTimeout(150_000);
      await openUnit(page, '31001', { search: { floor: '15', flat: 'B', shows: '海怡半島' }, url: unitOf5601 });
      const b = await openTabB(context, page, new URL(page.url()).pathname);
      for (const tab of [page, b]) await openForm3(tab);
      const refused = await failFirstOrder(context);
      await pressBoth([visible(page, 'land_search_apply'), visible(b, 'land_search_apply')]);
      // The press of the other tab waits behind the refused one's lock, and says the order is on its way.
      const { sender: first, other: second } = await otherTabWaits(refused.senders, [page, b], 'land_search_apply', ['land_search_apply'], 'one tab orders the search first');

      refused.release();
      // The first tab says what became of its own press: refused.
      const failure = dialog(first).filter({ hasText: '系統繁忙' });
      await expect(failure).toBeVisible(lazyLoad);
      // The second's press goes out now and orders: said and listed there.
      const ordered = await listedOrder(second);
      await failure.getByTestId('showAlertDialog_ok').click();
      // Once its refusal is closed, the first tab shows what the order of the other became, as the ordering tab does.
      expect(await listedOrder(first)).toBe(ordered);
      for (const tab of [page, b]) await noPressBesideTheWords(tab, ['land_search_apply']);
      const orders = await settled(() => placedOrders(page), [page, b], 'orders');
      expect(orders).toEqual([{ orderId: ordered, searchTypeId: 1 }]);
    });
  });
}

// ---- OW-5601's valuation order ----

/** The valuation orders the stand-in holds that the app placed (its seed orders aside). */
async function placedRvdOrders(page: Page): Promise<string[]> {
  const orders = await standinCall<{ orderId: string; searchTypeId: number; request?: unknown }[]>(page, 'dev/gateway/handlers/deed_search_orders.ts', 'deedStandInOrders');
  return orders.filter((order) => order.request !== undefined && order.searchTypeId === 3).map((order) => order.orderId);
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

test.describe('at 390×844', () => {
  test.use({ viewport: widths[0] });

  test('a valuation question left open in tab B, answered after tab A ordered, orders nothing and says it is ordered', async ({ page, context }) => {
    test.setTimeout(150_000);
    const orderPosts: string[] = [];
    context.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/qmLandRegistry/v1/Orders/submit')) orderPosts.push(request.url());
    });
    await openUnit(page, '31001', { search: { floor: '15', flat: 'B', shows: '海怡半島' }, url: unitOf5601 });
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
    expect(await settled(() => placedRvdOrders(page), [page, b], 'valuation orders')).toHaveLength(1);
    expect(orderPosts).toHaveLength(1);
  });
});
