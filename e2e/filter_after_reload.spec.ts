/*
 * Runs the same round trip on several list pages: search from the filter page, open the filter
 * again, leave or reload it, then search once more. Recorders collect the query strings of
 * matching list requests from the start of a test, and each later check looks at what was added
 * after a remembered count. The visible chips are compared as well, so both the request and the
 * display must agree with the chosen conditions. The filter page must be open with its conditions
 * showing before it is reloaded or left, because that is the state under test.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { openUnitList } from './support/open_unit_list';
import { pastNavLock } from './support/nav_lock';
import { pastStartNotice, reloaded, signIn } from './support/sign_in';
import { waitBudget } from './support/load_factor';

// A filter page over its list shows the conditions the list holds, after a reload of the filter page too, and
// its 搜尋 reaches the list it was opened over: after the reload, and after back and forward (the deals, the
// agreement register, the remarks).

const lazyLoad = waitBudget(15_000);
/**
 * Matched as the end of the path, so a prefix in front of it does not matter but a longer path,
 * such as that of a single record, does not count.
 */
const listPath = '/private/qmTransaction/v3/Transactions/';
// Either words of an answer that reached no page: of added data, or of a search's conditions.
const lostAnswer = /剛才加入的資料未能交回此頁（此頁已重新載入），請再加入一次|剛才選擇的搜尋條件未能交回列表（列表已重新載入），請再搜尋一次/;

/** The query of every list request, newest last. */
function recordQueries(page: Page): Array<Record<string, string>> {
  // The caller gets this same array, and the listener goes on filling it. It has to be set up
  // before the list is opened, or the first reads are missed.
  const queries: Array<Record<string, string>> = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Only GETs with limit 15 are taken as list reads; other requests to the same path are left
    // out. Object.fromEntries keeps the last value when a parameter is repeated.
    if (request.method() === 'GET' && url.pathname.endsWith(listPath) && url.searchParams.get('limit') === '15') queries.push(Object.fromEntries(url.searchParams));
  });
  return queries;
}

async function openDeals(page: Page): Promise<void> {
  // The deals are reached through the app's own tiles: the unit list is opened first, and going
  // back from it leads to the page that carries them.
  await openUnitList(page, '33001');
  await page.goBack();
  await pastNavLock(page);
  await page.getByTestId('secondhand_group_page_tiles').getByText('成交', { exact: true }).click();
  await expect(page).toHaveURL(/\/secondhandGroup\/transaction$/, lazyLoad);
  // The visible filter skips matching elements that are in the DOM but hidden, which would
  // otherwise make the locator ambiguous.
  await expect(page.getByTestId('transaction_list_item_0').filter({ visible: true })).toBeVisible(lazyLoad);
}

const chipBar = (page: Page) => page.getByTestId('transaction_filter_bar').filter({ visible: true });
const status = (page: Page, code: string) => page.getByTestId(`transaction_status_item_${code}`);
const priceFrom = (page: Page) => page.getByTestId('pageViewLeft_filter_成交價格_from');
const priceTo = (page: Page) => page.getByTestId('pageViewRight_filter_成交價格_to');

async function openFilter(page: Page): Promise<void> {
  // Runs before the click because the filter is often opened right after another navigation.
  await pastNavLock(page);
  await page.getByTestId('transaction_filter_search_button').filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/secondhandGroup\/transaction\/moreAction$/, lazyLoad);
  await expect(page.getByTestId('transaction_filter_page_view_one')).toBeVisible(lazyLoad);
}

/** The filter page shows Y ticked and the prices `from` to `to` 萬. */
async function showsFilter(page: Page, from: string, to: string): Promise<void> {
  // The first check has the long budget, since the conditions may be filled in after the page
  // appears. Once the status is right the others need only the default wait.
  await expect(status(page, 'Y')).toHaveAttribute('data-selected', 'true', lazyLoad);
  await expect(status(page, 'YT')).toHaveAttribute('data-selected', 'false');
  await expect(priceFrom(page)).toHaveValue(from);
  await expect(priceTo(page)).toHaveValue(to);
}

/**
 * The loops below check their lists against this type with satisfies, so a misspelt road fails to
 * compile instead of silently taking the else branch.
 */
type Road = 'a reload of the filter page' | 'back and forward over the filter page';

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    for (const road of ['a reload of the filter page', 'back and forward over the filter page'] satisfies Road[]) {
      test(`成交 → 進階 after ${road}: the list's filter shows, and 搜尋 filters the list`, async ({ page }) => {
        // The test holds several waits with the long lazyLoad budget plus page loads, so it needs
        // a larger limit of its own.
        test.setTimeout(120_000);
        const queries = recordQueries(page);
        await openDeals(page);
        await openFilter(page);
        await status(page, 'Y').click();
        await priceFrom(page).fill('500');
        await priceTo(page).fill('800');
        // The count is taken before the click, so the poll can only succeed on a request made
        // afterwards.
        let count = queries.length;
        await page.getByTestId('key_transaction_page_search').click();
        await expect.poll(() => queries.length, lazyLoad).toBeGreaterThan(count);
        // The fields are in 萬, units of ten thousand, while the query carries whole dollars: 500
        // becomes 5000000 and 800 becomes 8000000.
        expect(queries.at(-1)).toMatchObject({ transactionStatus: 'Y', transactionPriceFrom: '5000000', transactionPriceTo: '8000000' });
        await expect(chipBar(page).getByText('成500萬至800萬', { exact: true })).toBeVisible(lazyLoad);

        await openFilter(page);
        // Checked before the reload too, so a failure further down points to the reload or the
        // history step and not to opening the filter.
        await showsFilter(page, '500', '800');
        if (road === 'a reload of the filter page') {
          await reloaded(page);
        } else {
          await page.goBack();
          // The list must really be showing before going forward, otherwise the two history steps
          // could run into each other and the filter page would never be left.
          await expect(page).toHaveURL(/\/secondhandGroup\/transaction$/, lazyLoad);
          await pastNavLock(page);
          await page.goForward();
        }
        await expect(page).toHaveURL(/\/secondhandGroup\/transaction\/moreAction$/, lazyLoad);
        await expect(page.getByTestId('transaction_filter_page_view_one')).toBeVisible(lazyLoad);
        await showsFilter(page, '500', '800');
        // Nobody chose a 交易種類: its 全部 is no condition, drawn again from the entry as 全部.
        await expect(page.getByTestId('filter_drop_down_交易種類').getByRole('combobox')).toHaveText('全部');
        // Changes one end of the range only. The final query must then join a condition restored
        // from before, from 500, with a new one, to 900.
        await priceTo(page).fill('900');
        if (road === 'a reload of the filter page') {
          // What was typed since is the entry's too.
          await reloaded(page);
          await expect(page.getByTestId('transaction_filter_page_view_one')).toBeVisible(lazyLoad);
          await showsFilter(page, '500', '900');
        }
        // Taken again because reloads and history steps may have made the list read its data in
        // the meantime; those requests must not count as the answer to this search.
        count = queries.length;
        await pastNavLock(page);
        await page.getByTestId('key_transaction_page_search').click();
        await expect(page).toHaveURL(/\/secondhandGroup\/transaction$/, lazyLoad);
        // slice(count) is empty until a new request arrives, and at(-1) then follows the newest
        // one, so an earlier read with the old range does not end the poll.
        await expect.poll(() => queries.slice(count).at(-1), lazyLoad).toMatchObject({ transactionStatus: 'Y', transactionPriceFrom: '5000000', transactionPriceTo: '9000000' });
        await expect(chipBar(page).getByText('成500萬至900萬', { exact: true })).toBeVisible(lazyLoad);
        // A condition nobody chose must be absent from the query, not sent with the text of its 全部
        // entry.
        expect(queries.slice(count).at(-1)).not.toHaveProperty('transactionPriceRemark');
        await expect(chipBar(page).getByText(/^交易種類:/)).toHaveCount(0);
        // Neither message may show: the search has to reach the list that was reloaded or
        // revisited.
        await expect(page.getByText(lostAnswer)).toHaveCount(0);
      });
    }
  });
}

/**
 * Reads the text of the spans exactly two levels below the visible chip container, so deeper
 * markup adds no entries. allInnerTexts does not wait, which is why callers poll this function.
 */
const agreementChips = async (page: Page) => (await page.getByTestId('agreement_filter_chips').filter({ visible: true }).locator(':scope > div > span').allInnerTexts()).map((text) => text.trim());
const dropDown = (page: Page, label: string) => page.getByTestId(`filter_drop_down_${label}`).getByRole('combobox');

async function choose(page: Page, label: string, item: string): Promise<void> {
  await dropDown(page, label).click();
  await page.getByTestId(`dropdown_item_${label}_${item}`).click();
  // Waits for the box to show the chosen item, so a following reload or search does not overtake
  // the choice.
  await expect(dropDown(page, label)).toHaveText(item);
}

test.describe('the agreement register at 390×844', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('委托書 → 進階 after a reload of the filter page: the register\'s filter shows, and 搜尋 filters the register', async ({ page }) => {
    test.setTimeout(120_000);
    await signIn(page, '39001');
    await page.goto('/secondhandGroup/agreement');
    await expect(page.getByTestId('agreement_list_item_0')).toBeVisible(lazyLoad);
    // Shared by both openings of the filter in this test; it returns only when the filter page is
    // visible.
    const openAgreementFilter = async () => {
      await pastStartNotice(page);
      await page.getByTestId('agreement_filter_search_button').click();
      await expect(page.getByTestId('agreement_filter_page')).toBeVisible(lazyLoad);
    };
    await openAgreementFilter();
    await choose(page, '表格種類', 'F5');
    await page.getByTestId('colleague_page_search_button').click();
    // The chip words the condition differently from the drop-down: 表格種類 F5 appears as 表格類型:5.
    await expect.poll(() => agreementChips(page), lazyLoad).toContain('表格類型:5');

    await openAgreementFilter();
    await expect(dropDown(page, '表格種類')).toHaveText('F5');
    await reloaded(page);
    await expect(page).toHaveURL(/\/secondhandGroup\/agreement\/moreAction$/, lazyLoad);
    await expect(page.getByTestId('agreement_filter_page')).toBeVisible(lazyLoad);
    await expect(dropDown(page, '表格種類')).toHaveText('F5');
    // A second condition is added after the reload, so the search below proves that the restored
    // and the newly chosen condition travel together.
    await choose(page, '放盤狀態', '未放盤');
    await pastNavLock(page);
    await page.getByTestId('colleague_page_search_button').click();
    await expect(page).toHaveURL(/\/secondhandGroup\/agreement$/, lazyLoad);
    // arrayContaining accepts the chips in any order and with others beside them; it only requires
    // that both conditions are present.
    await expect.poll(() => agreementChips(page), lazyLoad).toEqual(expect.arrayContaining(['表格類型:5', '放盤狀態:未放盤']));
    await expect(page.getByText(lostAnswer)).toHaveCount(0);
  });
});

const remarkListPath = '/qmOwnershipFollowUp/v3/OwnershipFollowUps/';
const remarkChips = (page: Page) => page.getByTestId('remark_filter_widget').filter({ visible: true });
const remarkDropDown = (page: Page, label: string) => page.getByTestId(`filter_drop_down_${label}`);

/** The query of every remark list read, newest last. */
function recordRemarkQueries(page: Page): Array<Record<string, string>> {
  const queries: Array<Record<string, string>> = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Keeps only reads of active remarks that are not tied to one ownership. A request with an
    // ownershipId goes to the same path but is not the list under test.
    if (request.method() === 'GET' && url.pathname.endsWith(remarkListPath) && url.searchParams.get('isActive') === 'true' && !url.searchParams.has('ownershipId')) queries.push(Object.fromEntries(url.searchParams));
  });
  return queries;
}

async function openRemarkFilter(page: Page): Promise<void> {
  await pastNavLock(page);
  await page.getByTestId('remark_filter_search_button').filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/secondhandGroup\/followup\/moreAction$/, lazyLoad);
  // The drop-down stands for the page being ready, since the URL can change before the lazily
  // loaded page has drawn.
  await expect(remarkDropDown(page, '查看電話')).toBeVisible(lazyLoad);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`the remark list at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    for (const road of ['a reload of the filter page', 'back and forward over the filter page'] satisfies Road[]) {
      test(`備註記錄 → 進階 after ${road}: what was chosen shows, and 搜尋 filters the remarks`, async ({ page }) => {
        test.setTimeout(120_000);
        const queries = recordRemarkQueries(page);
        await openUnitList(page, '51001');
        await page.goBack();
        await pastNavLock(page);
        await page.getByTestId('secondhand_group_page_tiles').getByText('備註記錄').click();
        await expect(page).toHaveURL(/\/secondhandGroup\/followup$/, lazyLoad);
        await expect(page.getByTestId('remark_list_item_0').filter({ visible: true })).toBeVisible(lazyLoad);

        await openRemarkFilter(page);
        // These drop-downs are native select elements, so they are set and read by option value,
        // unlike the comboboxes of the pages above.
        await remarkDropDown(page, '查看電話').selectOption('1');
        let count = queries.length;
        await page.getByTestId('remark_filter_apply').click();
        await expect.poll(() => queries.slice(count).at(-1), lazyLoad).toMatchObject({ isViewedPerson: 'true' });
        // Shows that isContacted is absent until it is chosen, so its presence in the last query
        // must come from the second choice.
        expect(queries.at(-1)).not.toHaveProperty('isContacted');

        await openRemarkFilter(page);
        await expect(remarkDropDown(page, '查看電話')).toHaveValue('1');
        // This choice is made but not applied before the page is reloaded or left. It therefore
        // has to be kept by the filter page itself, as the list has never received it.
        await remarkDropDown(page, '聯絡業主').selectOption('1');
        if (road === 'a reload of the filter page') {
          await page.reload();
        } else {
          await page.goBack();
          await expect(page).toHaveURL(/\/secondhandGroup\/followup$/, lazyLoad);
          await pastNavLock(page);
          await page.goForward();
        }
        await expect(page).toHaveURL(/\/secondhandGroup\/followup\/moreAction$/, lazyLoad);
        await expect(remarkDropDown(page, '查看電話')).toHaveValue('1', lazyLoad);
        await expect(remarkDropDown(page, '聯絡業主')).toHaveValue('1');
        // Remembered after the page has come back, so requests caused by the reload or the history
        // steps are not taken for the result of the apply click.
        count = queries.length;
        await pastNavLock(page);
        await page.getByTestId('remark_filter_apply').click();
        await expect(page).toHaveURL(/\/secondhandGroup\/followup$/, lazyLoad);
        // The value restored from the first search and the one that was never applied before must
        // arrive in the same request.
        await expect.poll(() => queries.slice(count).at(-1), lazyLoad).toMatchObject({ isViewedPerson: 'true', isContacted: 'true' });
        await expect(remarkChips(page)).toContainText('聯絡業主:成功', lazyLoad);
        await expect(page.getByText(lostAnswer)).toHaveCount(0);
      });
    }
  });
}
