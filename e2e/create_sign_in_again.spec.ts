import type { BrowserContext, Page, Request } from '@playwright/test';
import { expect, test } from './support/standin';
import { holdAnswers } from './support/held_answers';
import { waitBudget } from './support/load_factor';
import { openClientList, typeNewClient } from './support/open_client_record';
import { openSaleConversion } from './support/open_sale_conversion';
import { pastNavLock } from './support/nav_lock';
import { pastStartNotice, signIn } from './support/sign_in';
import { standinCall } from './support/standin_records';

// What a create became is the account's, not its session's, and the record it made is opened wherever its form's
// address is drawn again: 37001 saves a new client, its answer held at the stand-in; a second page of the session
// types the first page's "add-…" address and says the save is on its way; once the answer has come, both pages show
// the stored client (never the list, never that nothing was sent), and so does the same address typed after 37001
// signs in again there. 60001's conversion of OW-6001, its answer held, read in a later session of the account at the
// keep-or-clear page's address: on its way, then the new unit's deals, as the sending tab goes; and, once stored, the
// deal entry's address typed in a second page and again after a sign-in there goes to those deals too. The stand-in
// holds one record each time.

const lazyLoad = waitBudget(15_000);
const name = '雷思敏';
const phone = '91230088';
const isCreate = (request: Request) => request.method() === 'POST' && /\/qmClient\/v2\/Clients$/.test(new URL(request.url()).pathname);
const onItsWayText = '剛才的儲存仍在處理中，請稍候…';
const lostText = '此頁的資料已遺失，未有傳送任何資料，請返回上一頁重新開啟';
const storedText = '記錄已儲存';
const widths = [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
] as const;

/** Every text the page's refusal says from now on, in order. */
async function refusalWords(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const said: string[] = [];
    (window as { __refusalWords?: string[] }).__refusalWords = said;
    new MutationObserver(() => {
      for (const element of document.querySelectorAll('[data-testid="page_refusal_message"]')) {
        const text = element.textContent ?? '';
        if (said.at(-1) !== text) said.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as { __refusalWords?: string[] }).__refusalWords ?? []);
}

/** 常用工具 → the avatar → 登出, confirmed. */
async function signOut(page: Page): Promise<void> {
  await page.getByTestId('tabIcon:常用工具:item').click();
  await pastNavLock(page);
  await page.getByTestId('assistant_avatar').click();
  await page.getByTestId('cupertino_action_sheet_item_登出').click();
  await page.getByRole('button', { name: '確認' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

/** A second page of the browser (its own renderer, as a typed address opens one), at `viewport`, past its start. */
async function secondPage(context: BrowserContext, viewport: (typeof widths)[number]): Promise<Page> {
  const tab = await context.newPage();
  await tab.setViewportSize(viewport);
  return tab;
}

/** The same account out and in again in `tab`: a new session of it. */
async function signInAgain(tab: Page, account: string): Promise<void> {
  await tab.goto('/assistantGroup');
  await expect(tab.getByTestId('home_tab_bar')).toBeVisible(lazyLoad);
  await pastStartNotice(tab);
  await signOut(tab);
  await signIn(tab, account);
}

const clientDetail = /\/assistantGroup\/client\/(CL-[^/?]+)$/;

for (const viewport of widths) {
  test(`at ${String(viewport.width)}: a new client's "add-…" address drawn again, in a second page and after a sign-in again there, opens the stored client, as the sending page does, once`, async ({ page, context, budget }) => {
    test.setTimeout(120_000);
    await page.setViewportSize(viewport);
    // Stored by the stand-in at once, its answer held.
    const held = await holdAnswers(context, '**/gateway/private/qmClient/v2/Clients', isCreate);

    await openClientList(page, '37001');
    await typeNewClient(page, name, phone);
    await page.getByTestId('contact_save').click();
    await expect.poll(() => held.senders.length, lazyLoad).toBe(1);
    await expect.poll(() => standinCall<string[]>(page, 'dev/gateway/handlers/clients.ts', 'clientIdsNamed', [name]), lazyLoad).toHaveLength(1);
    await expect(page).toHaveURL(/\/assistantGroup\/client\/add[^/]*$/, lazyLoad);
    const address = page.url();

    // A second page of the session, at the first page's address: the save is on its way.
    const tab = await secondPage(context, viewport);
    const said = await refusalWords(tab);
    await tab.goto(address);
    await expect(tab.getByTestId('page_refusal_message').filter({ visible: true })).toHaveText(onItsWayText, { timeout: 15_000 * budget });

    held.release();
    await expect.poll(() => held.answered, lazyLoad).toBe(1);
    // Stored: the sending page shows the client, and the second page the same client, never the list.
    await expect(page).toHaveURL(clientDetail, lazyLoad);
    const stored = clientDetail.exec(new URL(page.url()).pathname)![1]!;
    await expect(tab).toHaveURL(new RegExp(`/assistantGroup/client/${stored}$`), lazyLoad);
    await expect(tab.getByTestId('client_records_detail_mobile_page').filter({ visible: true })).toBeVisible(lazyLoad);

    // The same account signs in again there (a new session) and types the "add-…" address: the stored client.
    await signInAgain(tab, '37001');
    await tab.goto(address);
    await expect(tab).toHaveURL(new RegExp(`/assistantGroup/client/${stored}$`), lazyLoad);
    await expect(tab.getByTestId('client_records_detail_mobile_page').filter({ visible: true })).toBeVisible(lazyLoad);
    expect((await said()).filter((text) => text !== onItsWayText && text !== storedText)).toEqual([]);
    expect(await said()).not.toContain(lostText);
    expect(await standinCall<string[]>(page, 'dev/gateway/handlers/clients.ts', 'clientIdsNamed', [name])).toEqual([stored]);
    expect(held.senders).toHaveLength(1);
  });
}

// ---- OW-6001's conversion, read by the account's later session ----

const isConversion = (request: Request) => request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/qmTransaction/v3/Transactions') && new URL(request.url()).searchParams.get('ownershipId') === 'OW-6001';
const newUnitsDeals = /\/AD-CW-T6-01A\/(OW-61\d\d)\/info\/tenancies$/;

async function storedConversions(page: Page): Promise<string[]> {
  const deals = await standinCall<{ query: Record<string, string>; row: { id: string } }[]>(page, 'dev/gateway/handlers/transaction_save.ts', 'savedStandInDeals');
  return deals.filter((deal) => deal.query.ownershipId === 'OW-6001').map((deal) => deal.row.id);
}

for (const viewport of widths) {
  test(`at ${String(viewport.width)}: a conversion read at its keep-or-clear page's address after a sign-in again of the account is on its way, then shows the new unit's deals, as does the address typed again, once`, async ({ page, context }) => {
    test.setTimeout(150_000);
    await page.setViewportSize(viewport);
    await openSaleConversion(page);
    const visible = (testId: string) => page.getByTestId(testId).filter({ visible: true });
    await expect(visible('transaction_deal_app_bar')).toHaveText('轉成交-出售', lazyLoad);
    await visible('transaction_deal_price').fill('680');
    await pastNavLock(page);
    await visible('transaction_deal_save').click();
    await expect(visible('keep_or_clear_save')).toBeEnabled(lazyLoad);
    await pastNavLock(page);
    const address = page.url();
    const held = await holdAnswers(context, '**/gateway/private/qmTransaction/v3/Transactions**', isConversion);
    await visible('keep_or_clear_save').click();
    await expect.poll(() => held.senders.length, lazyLoad).toBe(1);
    await expect.poll(() => storedConversions(page), lazyLoad).toHaveLength(1);

    const tab = await secondPage(context, viewport);
    await signInAgain(tab, '60001');
    await tab.goto(address);
    await expect(tab.getByText(onItsWayText, { exact: true }).filter({ visible: true })).toBeVisible(lazyLoad);

    held.release();
    // Stored: the later session goes on to the new unit's deals, the one deal the conversion made.
    await expect(tab).toHaveURL(newUnitsDeals, lazyLoad);
    await expect(tab.getByTestId('transaction_category_page').filter({ visible: true })).toBeVisible(lazyLoad);
    const deals = tab.url();
    // Typed again once stored, the address goes there again, sending nothing.
    await tab.goto(address);
    await expect(tab).toHaveURL(deals, lazyLoad);
    expect(await storedConversions(page)).toHaveLength(1);
    expect(held.senders).toHaveLength(1);
  });
}

for (const viewport of widths) {
  test(`at ${String(viewport.width)}: a stored conversion's deal entry typed in a second page, and again there after a sign-in again of the account, goes on to the new unit's deals, as the sending page did, offering no 儲存`, async ({ page, context }) => {
    test.setTimeout(150_000);
    await page.setViewportSize(viewport);
    await openSaleConversion(page);
    const visible = (testId: string) => page.getByTestId(testId).filter({ visible: true });
    await visible('transaction_deal_price').fill('680');
    await pastNavLock(page);
    const entry = page.url();
    await visible('transaction_deal_save').click();
    await expect(visible('keep_or_clear_save')).toBeEnabled(lazyLoad);
    await pastNavLock(page);
    await visible('keep_or_clear_save').click();
    await expect(page).toHaveURL(newUnitsDeals, lazyLoad);
    const deals = new URL(page.url()).pathname;
    expect(await storedConversions(page)).toHaveLength(1);

    const tab = await secondPage(context, viewport);
    // Every 儲存 the page ever draws, counted from its start: a stored conversion's entry offers none.
    await tab.addInitScript(() => {
      const seen = new Set<Element>();
      (window as { __dealSaves?: () => number }).__dealSaves = () => seen.size;
      new MutationObserver(() => {
        for (const element of document.querySelectorAll('[data-testid="transaction_deal_save"]')) seen.add(element);
      }).observe(document, { subtree: true, childList: true });
    });
    const dealSaves = () => tab.evaluate(() => (window as { __dealSaves?: () => number }).__dealSaves?.() ?? 0);
    const landsOnDeals = async () => {
      await tab.goto(entry);
      await expect(tab).toHaveURL((url) => url.pathname === deals, lazyLoad);
      await expect(tab.getByTestId('transaction_category_page').filter({ visible: true })).toBeVisible(lazyLoad);
      expect(await dealSaves()).toBe(0);
    };
    await landsOnDeals();
    await signInAgain(tab, '60001');
    await landsOnDeals();
    expect(await storedConversions(page)).toHaveLength(1);
  });
}
