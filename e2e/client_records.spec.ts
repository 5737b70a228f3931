/*
 * Drives a browser through the client list, its filter sheet, the record page, the contact editor
 * and the share page, and checks both what is drawn and what is sent. Listeners put requests,
 * responses and page errors into arrays as they happen, so a test attaches them before the taps it
 * wants to count and reads them after a visible sign that the step is over. The main block runs at
 * a phone and a wide size, and its tests open the list through openWatchedList and end by
 * comparing the page errors with an empty array. The last block runs at phone width alone and
 * compares two rounds of the same search.
 */
import { entryHolds, pageAtRest, trackRequests } from './support/page_rest';
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { openClientList } from './support/open_client_record';
import { pastStartNotice } from './support/sign_in';
import { startWrites } from './page_sweep_table';
import { standinCall } from './support/standin_records';
import { stretched, waitBudget } from './support/load_factor';

// The client records on the stand-in gateway, as the client-record manager "37001" (README): the list from the
// assistant tab's "客戶記錄" tile with its chips, total and paging, its query kept across a reload, a new client
// from "+", and sharing ticked clients with a team colleague.

const lazyLoad = waitBudget(15_000);
/**
 * In the order of the stage codes 10,20,30,40,100,110 that the list sends. Two tests below bear
 * this out: removing 未 drops 10 from the stored query, and choosing 睇 sends 30.
 */
const stageChips = ['未', '聯', '睇', '議', '成', '失'];

/**
 * The listener goes on before the list opens, so an error during launch is caught too. The
 * returned array keeps filling after the return, which is why callers compare it as their last
 * step.
 */
async function openWatchedList(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openClientList(page, '37001');
  return errors;
}

/**
 * Keeps text lookups inside the chip bar: a single character such as 成 or 未 could also stand in a
 * client's row.
 */
const chips = (page: Page) => page.getByTestId('client_record_filter_chips');

const clients = 'dev/gateway/handlers/clients.ts';

/** "+": a new contact, Ms. 區美華 at 91230077, typed in the contact editor. */
async function addClientTyped(page: Page): Promise<void> {
  // Stops short of contact_save, so a caller can still read the history length or set up its
  // request handling before the create goes out. It expects the list to be open.
  await page.getByTestId('client_record_add').click();
  await expect(page).toHaveURL(/\/assistantGroup\/client\/contact$/, lazyLoad);
  // The honorific and the Chinese name are sent joined: the tests look for the displayName "Ms.
  // 區美華" in the create's body.
  await page.getByTestId('contact_honorific').selectOption('Ms.');
  await page.getByTestId('contact_chinese_name').fill('區美華');
  await page.getByTestId('contact_phone_number_0').fill('91230077');
}

/** Ticks CL-0001 and CL-0002 and taps 分享; answers the share posts as they come. */
async function shareTwoClients(page: Page): Promise<unknown[]> {
  // Returned while still empty: the last tap here opens a confirmation, and the caller has to
  // press its showAlertDialog_ok to reach the share page. Posts land in this same array later.
  const posts: unknown[] = [];
  page.on('request', (request) => {
    // Compares the end of the whole URL, so an address with a query string after authorize would
    // not be counted.
    if (request.method() === 'POST' && request.url().endsWith('/qmClient/v2/Clients/authorize')) posts.push(request.postDataJSON());
  });
  // The order of the ticks matches the clientIds order expected in the posts, CL-0001 before
  // CL-0002.
  await page.getByTestId('CheckBox-CL-0001').check();
  await page.getByTestId('CheckBox-CL-0002').check();
  await page.getByTestId('client_record_share').click();
  return posts;
}

// The two sizes lie on either side of 768, the width the tests branch on: at 1024 the list and the
// record stand side by side, at 390 one takes the place of the other.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  // The size is part of the title because Playwright rejects two tests of one file with the same
  // full title, and the loop declares each test twice.
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('the list shows 15 clients with the six default stages, the chips and the total, and pages on', async ({ page }) => {
      // Filled from responses rather than requests because the number of rows is checked as well.
      // An entry appears once its body has been parsed, not when the answer arrives.
      const pages: Array<{ query: URLSearchParams; rows: number }> = [];
      page.on('response', async (response) => {
        const url = new URL(response.url());
        if (url.pathname.endsWith('/qmClient/v2/Clients/')) pages.push({ query: url.searchParams, rows: ((await response.json()) as { results: unknown[] }).results.length });
      });
      const errors = await openWatchedList(page);
      // The wide layout's empty record pane asks for a row to be chosen; the phone layout has no
      // such pane to check.
      if (viewport.width >= 768) await expect(page.getByText('請點選左邊列表')).toBeVisible();
      // The match is exact because a one-character label would otherwise also match a longer text
      // that contains it.
      for (const text of ['清除', '揀選全部', '已分享', ...stageChips]) await expect(chips(page).getByText(text, { exact: true })).toBeVisible();
      await expect(page.getByTestId('real_estate_total')).toHaveText('共找到 22條客戶記錄');
      // Comparing the whole array also shows that one page was asked for and no more: 15 of the 22
      // rows, with the second page left until the list is scrolled.
      expect(pages.map((entry) => [entry.query.get('stage'), entry.query.get('mode'), entry.query.get('offset'), entry.rows])).toEqual([['10,20,30,40,100,110', 'Self', '0', 15]]);
      await expect(page.getByTestId('client_record_list_item_0')).toContainText('C20240001');
      // The rows on screen only; scrolling to the end asks for the next page.
      // Wheel on until the last row is drawn: the next page may answer after several turns on a busy machine.
      await expect(async () => {
        // The wheel turns whatever lies under the pointer, so the pointer is put over the list
        // before each turn.
        await page.getByTestId('client_record_list_expanded').hover();
        await page.mouse.wheel(0, 1500);
        // The row index starts at 0, so 21 is the last of the 22. The short timeout makes a failed
        // try give up quickly, and toPass then hovers and scrolls another 1500 pixels.
        await expect(page.getByTestId('client_record_list_item_21')).toBeAttached({ timeout: stretched(1000) });
      }).toPass({ timeout: stretched(20_000) });
      // The second offset equals the rows already received, and 15 + 7 = 22. Two entries exactly
      // means the repeated wheel turns did not fetch a page twice.
      expect(pages.map((entry) => [entry.query.get('offset'), entry.rows])).toEqual([['0', 15], ['15', 7]]);
      expect(errors).toEqual([]);
    });

    test('"進階" narrows the list by name and stage, and "取消" keeps it', async ({ page }) => {
      // Collects the queries as they are sent, the list's first load included, so the filtered one
      // has to be picked out at the end.
      const queries: URLSearchParams[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (request.method() === 'GET' && url.pathname.endsWith('/qmClient/v2/Clients/')) queries.push(url.searchParams);
      });
      const errors = await openWatchedList(page);
      await page.getByTestId('client_record_filter_button').click();
      // A locator is looked up afresh at each use, so this one serves both times the sheet is
      // opened.
      const sheet = page.getByTestId('client_record_filter_page_view');
      await expect(sheet).toBeVisible(lazyLoad);
      await pastNavLock(page);
      await page.getByText('取消', { exact: true }).click();
      // A count of 0 means the sheet has left the document, which is stricter than being hidden.
      await expect(sheet).toHaveCount(0);
      await pastNavLock(page);
      await page.getByTestId('client_record_filter_button').click();
      await expect(sheet).toBeVisible(lazyLoad);
      await pastNavLock(page);
      // The list's six stages come in chosen: "全選" clears them, then only "睇".
      await sheet.getByTestId('transaction_status_item_全選').click();
      await sheet.getByTestId('transaction_status_item_睇').click();
      await sheet.getByTestId('pageViewLeft_filter_DisplayName').fill('周志明');
      // Typed in units of 10,000: 500 here goes out as salesPriceFrom 5000000.
      await sheet.getByTestId('pageViewLeft_filter_salesPriceFrom').fill('500');
      await page.getByTestId('client_record_filter_search_button').click();
      await expect(sheet).toHaveCount(0);
      await expect(page.getByTestId('real_estate_total')).toHaveText('共找到 1條客戶記錄');
      await expect(page.getByTestId('client_record_list_item_0')).toContainText('C20240003');
      // Read after the total has changed to 1, so the filtered request has certainly been sent and
      // is the latest. The earlier entries carry the six default stages.
      const last = queries.at(-1)!;
      expect([last.get('stage'), last.get('displayName'), last.get('salesPriceFrom')]).toEqual(['30', '周志明', '5000000']);
      expect(errors).toEqual([]);
    });

    test('the query survives a reload, without a password', async ({ page }) => {
      const errors = await openWatchedList(page);
      // Each chip has a button of its own that takes its condition away; here stage 10 leaves the
      // query.
      await chips(page).getByTestId('base_chip_未').getByRole('button').click();
      await expect(chips(page).getByText('未', { exact: true })).toHaveCount(0);
      // The number is left open, since this test is about the query and not about how many clients
      // remain.
      await expect(page.getByTestId('real_estate_total')).toHaveText(/共找到 \d+條客戶記錄/);
      await page.reload();
      await expect(page.getByTestId('client_record_list_item_0')).toBeVisible(lazyLoad);
      await expect(chips(page).getByText('聯', { exact: true })).toBeVisible();
      await expect(chips(page).getByText('未', { exact: true })).toHaveCount(0);
      // Looks for the end of the storage key, so the test does not depend on what stands before
      // ClientRecord.
      const stored = await page.evaluate(() => Object.entries(localStorage).filter(([key]) => key.endsWith('ClientRecord')).map(([, value]) => value));
      expect(stored).toHaveLength(1);
      // The six default stages less 10, the one whose chip was removed before the reload.
      expect(JSON.parse(stored[0]).parameters).toMatchObject({ stage: '20,30,40,100,110' });
      // Searches the raw stored text, so the word would be found at any depth of the object, as a
      // key or within a value.
      expect(stored[0]).not.toContain('password');
      expect(stored[0]).not.toContain('folderId');
      expect(errors).toEqual([]);
    });

    test('a row opens the record with its follow-ups; "儲存" unchanged closes it, a changed hint is saved', async ({ page }) => {
      const errors = await openWatchedList(page);
      // Shared by both halves of the test: it must still be empty after the unchanged save and
      // hold one entry after the changed one.
      const puts: unknown[] = [];
      page.on('request', (request) => {
        if (request.method() === 'PUT' && /\/qmClient\/v2\/Clients\/CL-0001$/.test(request.url())) puts.push(request.postDataJSON());
      });
      await page.getByTestId('client_record_list_item_0').click();
      await expect(page).toHaveURL(/\/assistantGroup\/client\/CL-0001$/, lazyLoad);
      await expect(page.getByTestId('client_record_detail_page')).toBeVisible(lazyLoad);
      await expect(page.getByTestId('client_record_detail_tips')).toHaveValue('星期六下午方便睇樓');
      await expect(page.getByTestId('client_record_follow_up_0')).toContainText('已約週六睇太古城單位。');
      // Counts by the start of the test id, whatever the index, and inside the follow-up box
      // alone.
      await expect(page.getByTestId('client_record_detail_follow_ups').locator('[data-testid^="client_record_follow_up_"]')).toHaveCount(15);
      // Beside the list on a wide screen: the list stays.
      if (viewport.width >= 768) await expect(page.getByTestId('client_record_list_item_0')).toBeVisible();
      await pastNavLock(page);
      await page.getByTestId('client_record_detail_save').click();
      await expect(page.getByTestId('client_record_detail_page')).toHaveCount(0, lazyLoad);
      await expect(page).toHaveURL(/\/assistantGroup\/client$/);
      // Checked once the page has closed and the address is back at the list, so a PUT sent on the
      // way out would be in the array.
      expect(puts).toEqual([]);

      await pastNavLock(page);
      await page.getByTestId('client_record_list_item_0').click();
      // Waits for the stored hint before typing, so the fill replaces a loaded value and the
      // change is a real one.
      await expect(page.getByTestId('client_record_detail_tips')).toHaveValue('星期六下午方便睇樓', lazyLoad);
      await page.getByTestId('client_record_detail_tips').fill('只睇高層');
      await page.getByTestId('client_record_detail_save').click();
      await expect(page.getByText('儲存成功')).toBeVisible();
      await expect(page.getByTestId('client_record_detail_page')).toHaveCount(0, lazyLoad);
      // One PUT over both saves, so the unchanged save still counts for nothing.
      expect(puts).toHaveLength(1);
      expect(puts[0]).toMatchObject({ personId: 'CL-0001', hints: '只睇高層' });
      // Turned into text so that the key is noticed however deeply it is nested.
      expect(JSON.stringify(puts[0])).not.toContain('rawMap');
      await expect(page.getByTestId('client_record_list_item_0')).toBeVisible();
      if (viewport.width >= 768) await expect(page.getByText('請點選左邊列表')).toBeVisible();
      // The list loads again a second after the detail closed, with the new hint.
      await expect(page.getByTestId('client_record_list_expanded')).toContainText('只睇高層', lazyLoad);
      expect(errors).toEqual([]);
    });

    test('"+" creates a client from a new contact: the address then names the stored client, a reload opens it, a typed "add-" address says so', async ({ page }) => {
      const errors = await openWatchedList(page);
      const creates: unknown[] = [];
      page.on('request', (request) => {
        if (request.method() === 'POST' && /\/qmClient\/v2\/Clients$/.test(request.url())) creates.push(request.postDataJSON());
      });
      await addClientTyped(page);
      // Taken with the contact editor already in the history and before the save. The count can
      // stay the same afterwards because addresses are replaced; one push more would raise it by
      // 1.
      const entries = await page.evaluate(() => history.length);
      await page.getByTestId('contact_save').click();
      await expect(page).toHaveURL(/\/assistantGroup\/client\/CL-09\d\d$/, lazyLoad);
      // The stored id took the place of the "add-" address: no history entry of its own.
      expect(await page.evaluate(() => history.length)).toBe(entries);
      // Keeps the path with the id actually given, to compare with after the reload.
      const stored = new URL(page.url()).pathname;
      await expect(page.getByTestId('client_records_detail_mobile_page')).toContainText('區美華', lazyLoad);
      expect(creates).toHaveLength(1);
      // toMatchObject checks the length of an array too, so the create carries exactly one name.
      expect(creates[0]).toMatchObject({ names: [expect.objectContaining({ displayName: 'Ms. 區美華' })] });
      await page.reload();
      await expect(page).toHaveURL(new RegExp(`${stored}$`));
      await expect(page.getByTestId('client_records_detail_mobile_page')).toContainText('區美華', lazyLoad);
      // Still one: the reload read the stored client and did not create it again.
      expect(creates).toHaveLength(1);
      // An id of the right form that no save in this test produced, so there is no typed contact
      // behind it to show.
      await page.goto('/assistantGroup/client/add-3f0c2a5e-0000-4000-8000-000000000000');
      await expect(page.getByTestId('page_refusal_message')).toHaveText('此頁的資料已遺失，未有傳送任何資料，請返回上一頁重新開啟', lazyLoad);
      // Trying again could not bring the contact back, so the refusal comes without a retry
      // button.
      await expect(page.getByText('重試')).toHaveCount(0);
      expect(creates).toHaveLength(1);
      expect(errors).toEqual([]);
    });

    test('a new client whose create failed shows its contact as typed with its 儲存, after a reload, back and forward, sending nothing until it is pressed', async ({ page }) => {
      // About 20 s alone: the reload's start and its start-up notice.
      test.setTimeout(60_000);
      const errors = await openWatchedList(page);
      const creates: unknown[] = [];
      page.on('request', (request) => {
        if (request.method() === 'POST' && /\/qmClient\/v2\/Clients$/.test(request.url())) creates.push(request.postDataJSON());
      });
      await page.route(/\/qmClient\/v2\/Clients$/, (route) => (route.request().method() === 'POST' ? route.fulfill({ status: 500, json: { code: '50000000', message: { hk: '伺服器錯誤' } } }) : route.fallback()), { times: 1 });
      await addClientTyped(page);
      await page.getByTestId('contact_save').click();
      // A generated id of 36 characters: 32 hex digits and 4 hyphens.
      await expect(page).toHaveURL(/\/assistantGroup\/client\/add-[0-9a-f-]{36}$/, lazyLoad);
      const form = new URL(page.url()).pathname;
      // The contact as typed, its failure in words and its 儲存; no retry view.
      const typedShown = async () => {
        // The visible filter matters because an assertion on a single element fails when several
        // match, and a page kept hidden in the document may hold the same test id.
        await expect(page.getByTestId('form_create_failed').filter({ visible: true })).toHaveText('剛才的儲存失敗，請重試', lazyLoad);
        await expect(page.getByTestId('contact_chinese_name').filter({ visible: true })).toHaveValue('區美華');
        await expect(page.getByTestId('contact_phone_number_0').filter({ visible: true })).toHaveValue('91230077');
        await expect(page.getByTestId('contact_save').filter({ visible: true })).toBeEnabled();
        await expect(page.getByTestId('page_retry_button')).toHaveCount(0);
      };
      await typedShown();
      await expect(page.getByText('Retry', { exact: true })).toHaveCount(0);
      expect(creates).toHaveLength(1);
      expect(await standinCall<string[]>(page, clients, 'clientIdsNamed', ['區美華'])).toEqual([]);
      await page.reload();
      await typedShown();
      // The reload brings the start-up notice again, and a back taken while it is up would close
      // the notice instead of leaving the page.
      await pastStartNotice(page);
      await page.goBack();
      await expect(page).toHaveURL(/\/assistantGroup\/client$/, lazyLoad);
      await page.goForward();
      await expect(page).toHaveURL(new RegExp(`${form}$`), lazyLoad);
      await typedShown();
      await expect(page.getByTestId('page_refusal_message')).toHaveCount(0);
      // Covers the reload, the back and the forward together: showing the typed contact again
      // sends nothing.
      expect(creates).toHaveLength(1);
      await pastNavLock(page);
      await page.getByTestId('contact_save').filter({ visible: true }).click();
      await expect(page).toHaveURL(/\/assistantGroup\/client\/CL-09\d\d$/, lazyLoad);
      await expect(page.getByTestId('client_records_detail_mobile_page')).toContainText('區美華', lazyLoad);
      // Two creates were sent but one client is stored, since the first was answered by the route
      // alone.
      expect(creates).toHaveLength(2);
      // The phone number is matched as a part of the value, so the test leaves open what the page
      // sends around the digits.
      expect(creates[1]).toMatchObject({ names: [expect.objectContaining({ displayName: 'Ms. 區美華' })], phoneNumbers: [expect.objectContaining({ value: expect.stringContaining('91230077') })] });
      expect(await standinCall<string[]>(page, clients, 'clientIdsNamed', ['區美華'])).toHaveLength(1);
      expect(errors).toEqual([]);
    });

    test('a new client reloaded while its create is on its way says it may have been stored and shows its contact read-only; the stand-in holds the one client', async ({ page }) => {
      test.setTimeout(60_000);
      trackRequests(page);
      const errors = await openWatchedList(page);
      const creates: unknown[] = [];
      page.on('request', (request) => {
        if (request.method() === 'POST' && /\/qmClient\/v2\/Clients$/.test(request.url())) creates.push(request.postDataJSON());
      });
      // The create reaches the stand-in, which stores it; its answer is held until the page has gone.
      let reached!: () => void;
      // A promise's executor runs at once, so reached is set before the route below can call it.
      const atGateway = new Promise<void>((resolve) => (reached = resolve));
      await page.route(/\/qmClient\/v2\/Clients$/, async (route) => {
        // Other methods to the same address go on as if there were no route.
        if (route.request().method() !== 'POST') return route.fallback();
        // Sends the create on and takes the answer without handing it to the page. A failure is
        // swallowed so that reached still runs and the test goes on to its checks instead of
        // hanging.
        await route.fetch().catch(() => undefined);
        reached();
        // This promise does not settle, so the route stays unanswered and the page still has its
        // create pending when it is reloaded.
        await new Promise<void>(() => undefined);
      });
      await addClientTyped(page);
      await page.getByTestId('contact_save').click();
      await expect(page).toHaveURL(/\/assistantGroup\/client\/add-[0-9a-f-]{36}$/, lazyLoad);
      const form = new URL(page.url()).pathname;
      // The reload must wait for this. Reloading earlier could cut the create off before it is
      // stored, and the case of a stored client without an answer would not arise.
      await atGateway;
      expect(await standinCall<string[]>(page, clients, 'clientIdsNamed', ['區美華'])).toHaveLength(1);
      await page.reload();
      await expect(page).toHaveURL(new RegExp(`${form}$`), lazyLoad);
      await expect(page.getByTestId('form_create_unanswered').filter({ visible: true })).toHaveText('剛才的儲存未有回覆，記錄可能已新增，請先查看記錄再儲存', lazyLoad);
      await expect(page.getByTestId('page_refusal_message')).toHaveCount(0);
      await expect(page.getByText(/^此頁的資料已遺失/)).toHaveCount(0);
      // What was sent, read-only.
      await expect(page.getByTestId('contact_chinese_name').filter({ visible: true })).toHaveValue('區美華');
      // Disabled shows that the contact cannot be edited here, unlike after a create known to have
      // failed, where 儲存 is ready for another try.
      await expect(page.getByTestId('contact_chinese_name').filter({ visible: true })).toBeDisabled();
      await expect(page.getByTestId('contact_phone_number_0').filter({ visible: true })).toHaveValue('91230077');
      await expect(page.getByTestId('contact_phone_number_0').filter({ visible: true })).toBeDisabled();
      // Grey, as the key box draws what it sent: not white, as if it could be typed into.
      await expect(page.getByTestId('contact_chinese_name').filter({ visible: true })).toHaveCSS('background-color', 'rgb(245, 245, 245)');
      expect(creates).toHaveLength(1);
      // A bare 儲存 of the plain reload (no history move before it) asks the question naming the risk; declined, nothing goes.
      await pastNavLock(page);
      // Whether the first create was stored is unknown to the page, so this press leads to a
      // question instead of a request.
      await page.getByTestId('contact_save').filter({ visible: true }).click();
      const question = page.getByTestId('base_alert_dialog');
      await expect(question).toContainText('未能確認剛才的儲存是否已新增記錄，再次儲存可能重複新增記錄。確定再次儲存？', lazyLoad);
      // Looked up inside the dialog, so a 取消 elsewhere on the page cannot be taken for it.
      await question.getByRole('button', { name: '取消' }).click();
      await expect(question).toHaveCount(0);
      await expect(page.getByTestId('form_create_unanswered').filter({ visible: true })).toBeVisible();
      // A count taken right after the dialog closed could miss a create still about to go, so the
      // page comes to rest first.
      await pageAtRest(page);
      expect(creates).toHaveLength(1);
      expect(await standinCall<string[]>(page, clients, 'clientIdsNamed', ['區美華'])).toHaveLength(1);
      // The list below shows the stored client: one more than its 22.
      await pastStartNotice(page);
      // The held route handler is still running and will not finish. With ignoreErrors Playwright
      // neither waits for it nor reports what it throws once its page has gone.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await page.goBack();
      await expect(page).toHaveURL(/\/assistantGroup\/client$/, lazyLoad);
      await expect(page.getByTestId('real_estate_total').filter({ visible: true })).toHaveText('共找到 23條客戶記錄', lazyLoad);
      expect(creates).toHaveLength(1);
      expect(errors).toEqual([]);
    });

    test("a client's page reloaded with a query of its own gives the list below none of it: not sent, not remembered", async ({ page }) => {
      // Gathers the list queries across all three page loads, because a listener on the page
      // object outlives a navigation.
      const queries: URLSearchParams[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (request.method() === 'GET' && url.pathname.endsWith('/qmClient/v2/Clients/')) queries.push(url.searchParams);
      });
      const errors = await openWatchedList(page);
      // A full load with step=3 in the address. The plain list address opened next shows whether
      // step was stored along the way.
      await page.goto('/assistantGroup/client/CL-0001?step=3');
      await expect(page.getByTestId('client_records_detail_mobile_page')).toBeVisible(lazyLoad);
      await page.goto('/assistantGroup/client');
      await expect(page.getByTestId('client_record_list_item_0')).toBeVisible(lazyLoad);
      // Guards the next check: with no list request recorded, finding none with step would prove
      // nothing.
      expect(queries.length).toBeGreaterThanOrEqual(2);
      // Compared as text, so a failure prints the offending query itself.
      expect(queries.filter((query) => query.has('step')).map((query) => query.toString())).toEqual([]);
      expect(errors).toEqual([]);
    });

    test('the share page keeps its clients and colleague over a reload, and shares them as before', async ({ page }) => {
      const errors = await openWatchedList(page);
      // Attached before the reload further down and still counting after it, so the final
      // comparison covers both loads.
      const posts = await shareTwoClients(page);
      await page.getByTestId('showAlertDialog_ok').click();
      await expect(page.getByTestId('share_client_record_page')).toBeVisible(lazyLoad);
      // The team comes first, then its member: the second tap needs the names that the first one
      // brings up.
      await page.getByTestId('share_colleague_picker').getByText('旺角一組', { exact: true }).click();
      await page.getByTestId('share_colleague_picker').getByText('旺角一組 李小明', { exact: true }).click();
      // Enabled once a colleague is chosen, so this confirms the choice has been taken before the
      // page is reloaded.
      await expect(page.getByTestId('share_authorize_set')).toBeEnabled();
      await page.reload();
      await expect(page).toHaveURL(/\/assistantGroup\/client\/sharePermission$/, lazyLoad);
      await expect(page.getByTestId('share_client_record_page')).toBeVisible(lazyLoad);
      await expect(page.getByTestId('share_client_list')).toContainText('黃家豪');
      await expect(page.getByTestId('share_client_list')).toContainText('林太');
      await expect(page.getByTestId('share_colleague')).toContainText('旺角一組 李小明');
      // The colleague's name alone could be mere text; enabled buttons show that the choice itself
      // came back and can be acted on.
      for (const button of ['share_transfer_owner', 'share_authorize_remove', 'share_authorize_set']) await expect(page.getByTestId(button)).toBeEnabled();
      await pastStartNotice(page);
      await page.getByTestId('share_authorize_set').click();
      await expect(page.getByText('請確認授權使用給旺角一組 李小明跟進2 個客戶?')).toBeVisible();
      await page.getByTestId('showAlertDialog_ok').click();
      await expect(page.getByText('授權使用成功')).toBeVisible();
      // Exactly one post, with the clients and colleague chosen before the reload, so neither had
      // to be picked again.
      expect(posts).toEqual([{ newShare: 'QM1002', clientIds: ['CL-0001', 'CL-0002'] }]);
      expect(errors).toEqual([]);
    });

    // The constant assertion keeps the two texts as literal types, so the comparisons below are
    // checked against them. Both ways of leaving run at both sizes.
    for (const leaving of ['its ←', 'the browser\u2019s back'] as const) {
      test(`the share page's colleague chosen and left by ${leaving}: forward shows ${leaving === 'its ←' ? 'none chosen' : 'the colleague'}, and nothing is shared`, async ({ page }) => {
        const errors = await openWatchedList(page);
        const posts = await shareTwoClients(page);
        await page.getByTestId('showAlertDialog_ok').click();
        await expect(page.getByTestId('share_client_record_page')).toBeVisible(lazyLoad);
        await page.getByTestId('share_colleague_picker').getByText('旺角一組', { exact: true }).click();
        await page.getByTestId('share_colleague_picker').getByText('旺角一組 李小明', { exact: true }).click();
        await expect(page.getByTestId('share_colleague')).toContainText('旺角一組 李小明');
        // The page writes its draft into its entry a moment after the typing: the user's next step comes after it.
        await entryHolds(page, '李小明');
        await pastNavLock(page);
        // On a wide screen more than one app bar may be in the document, so the visible leading
        // button is taken, the first if there are several.
        if (leaving === 'its ←') await page.getByTestId('app_bar_leading').filter({ visible: true }).getByRole('button').first().click();
        else await page.goBack();
        await expect(page).toHaveURL(/\/assistantGroup\/client$/, lazyLoad);
        await pastNavLock(page);
        await page.goForward();
        await expect(page).toHaveURL(/\/assistantGroup\/client\/sharePermission$/, lazyLoad);
        await expect(page.getByTestId('share_client_list')).toContainText('林太', lazyLoad);
        // The page's own arrow gives the choice up, while the browser's back keeps it in the
        // history entry for a later forward. The clients remain in both cases, as the check above
        // shows.
        if (leaving === 'its ←') {
          await expect(page.getByTestId('share_colleague')).not.toContainText('李小明');
          await expect(page.getByTestId('share_authorize_set')).toBeDisabled();
        } else {
          await expect(page.getByTestId('share_colleague')).toContainText('旺角一組 李小明');
          await expect(page.getByTestId('share_authorize_set')).toBeEnabled();
        }
        // Pressing OK in the first dialog only opened the share page; nothing is posted until one
        // of its own buttons is used and confirmed.
        expect(posts).toEqual([]);
        expect(errors).toEqual([]);
      });
    }

    test('ticked clients are shared with a team colleague, and the page closes 2 s after the server took it', async ({ page }) => {
      const errors = await openWatchedList(page);
      const posts = await shareTwoClients(page);
      await expect(page.getByText('確認已選擇2個客戶')).toBeVisible();
      await page.getByTestId('showAlertDialog_ok').click();
      await expect(page).toHaveURL(/\/assistantGroup\/client\/sharePermission$/, lazyLoad);
      await expect(page.getByTestId('share_client_record_page')).toBeVisible(lazyLoad);
      await expect(page.getByTestId('share_client_list')).toContainText('黃家豪');
      await expect(page.getByTestId('share_client_list')).toContainText('林太');
      // The clients are there but no colleague is, so there is nobody to share with yet.
      await expect(page.getByTestId('share_authorize_set')).toBeDisabled();
      await page.getByTestId('share_colleague_picker').getByText('旺角一組', { exact: true }).click();
      await page.getByTestId('share_colleague_picker').getByText('旺角一組 李小明', { exact: true }).click();
      await expect(page.getByTestId('share_colleague')).toContainText('旺角一組 李小明');
      await page.getByTestId('share_authorize_set').click();
      await expect(page.getByText('請確認授權使用給旺角一組 李小明跟進2 個客戶?')).toBeVisible();
      await page.getByTestId('showAlertDialog_ok').click();
      await expect(page.getByText('授權使用成功')).toBeVisible();
      expect(posts).toEqual([{ newShare: 'QM1002', clientIds: ['CL-0001', 'CL-0002'] }]);
      // Together with the next check this pins the delay from both sides: the page is still up
      // when success is announced and has gone within the stretched 5 seconds.
      await expect(page.getByTestId('share_client_record_page')).toBeVisible();
      await expect(page.getByTestId('share_client_record_page')).toHaveCount(0, { timeout: stretched(5_000) });
      await expect(page).toHaveURL(/\/assistantGroup\/client$/);
      // The ticks are cleared after a finished share, so the next one does not start with the same
      // clients.
      await expect(page.getByTestId('CheckBox-CL-0001')).not.toBeChecked();
      expect(errors).toEqual([]);
    });
  });
}

test.describe('the list\'s search conditions over a reload', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('what was typed shows again after a reload and back and forward, none of which writes, and 確定 asks the list what it asks by the taps', async ({ page }) => {
    // Covers the launch, a reload, a back and a forward, each with waits of its own.
    test.setTimeout(90_000);
    const listings: string[] = [];
    const writes: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // The app's own start (the device, the session) writes on every reload, whatever page it opens.
      if (request.method() !== 'GET' && url.pathname.startsWith('/gateway/') && !startWrites.test(`${url.pathname} ${request.postData() ?? ''}`)) writes.push(`${request.method()} ${url.pathname} ${request.postData() ?? ''}`);
      // The query is decoded because 陳 travels as %E9%99%B3 and the search for the character would
      // miss it. The body is added so that a condition sent there is found as well.
      const sent = `${decodeURIComponent(url.search)} ${request.postData() ?? ''}`;
      // An empty filter (no address locked) is the same as none: the list reloaded beneath reads its stored query without it.
      if (/\/qmClient\//.test(url.pathname) && sent.includes('陳')) listings.push(`${request.method()} ${url.pathname} ${sent.replace(/[?&]\w+=(?=&|\s|$)/g, '')}`);
    });
    // 聯絡人名稱, the first row.
    const field = () => page.getByTestId('pageViewLeft_filter_DisplayName');
    // Waits for the sheet itself, so the callers can type into it straight away.
    const openFilter = async () => {
      await pastNavLock(page);
      await page.getByTestId('client_record_filter_button').click();
      await expect(page.getByTestId('client_record_filter_page_view')).toBeVisible({ timeout: stretched(15_000) });
    };
    // Expects listings to be empty when called: the poll passes at the first entry, and one left
    // from an earlier step would end the wait before this press had asked anything.
    const confirm = async () => {
      await pastNavLock(page);
      await page.getByTestId('client_record_filter_search_button').click();
      await expect(page).toHaveURL(/\/assistantGroup\/client$/);
      await expect.poll(() => listings.length).toBeGreaterThan(0);
    };
    await openClientList(page, '37003');
    await openFilter();
    await field().fill('陳');
    await confirm();
    await expect.poll(() => listings.length, { timeout: stretched(3_000) }).toBeGreaterThan(0);
    // The baseline for the second round. The set drops repeats, so what is compared is which
    // requests were made, not how often.
    const tapped = [...new Set(listings)];
    // Emptied in place: the listener holds this same array, so the clearing reaches it too.
    listings.length = 0;

    await openFilter();
    await field().fill('陳');
    // The launch and the first search may have written, so counting starts here, with the
    // condition typed but not confirmed.
    writes.length = 0;
    await page.reload();
    await expect(field()).toHaveValue('陳', { timeout: stretched(20_000) });
    // The start-up notice may come after the conditions show; a back while it is up closes it, not the page.
    await pastStartNotice(page);
    // Back onto the list and forward onto the conditions again: what was typed is still there, and none of it
    // (a reload, a step back or forward) writes anything.
    await page.goBack();
    await expect(page).toHaveURL(/\/assistantGroup\/client$/);
    await expect(page.locator('[data-testid^="client_record_list_item_"]').first()).toBeVisible({ timeout: stretched(15_000) });
    await page.goForward();
    await expect(field()).toHaveValue('陳', { timeout: stretched(20_000) });
    // A write that should not come gives nothing to wait for, so a fixed second leaves time for a
    // late one to show.
    await page.waitForTimeout(1_000);
    expect(writes).toEqual([]);
    // The list shown by the step back may already have asked for 陳 from its stored query, and
    // those requests must not pass for the answer to 確定.
    listings.length = 0;
    await confirm();
    // The list beneath was not loaded before the answer came: it may ask twice, but asks the same.
    await expect.poll(() => [...new Set(listings)]).toEqual(tapped);
    // The requests being equal does not show that they were answered; a drawn row does.
    await expect(page.locator('[data-testid^="client_record_list_item_"]').first()).toBeVisible({ timeout: stretched(15_000) });
  });
});
