/*
 * Exercises a paged list of branches in the browser: first load, paging, search, failures, pull to
 * refresh, toasts and the alert. `open` starts the harness page and hands back two live arrays,
 * page errors and branch queries, which the tests read to check what was sent and that nothing
 * threw. The counter text `共 43 間分舖，已載入 15 間` is the main sign of progress: where the first load
 * succeeds, tests wait for it before they touch the list, since an earlier step would mix with
 * that load.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { stretched } from './support/load_factor';

// A list page on the app's own pieces: page frame, list cubit, branches client, gateway client and stand-in.
test.use({ viewport: { width: 390, height: 700 } });

/**
 * Both arrays go on filling after `open` has returned, so read them once the awaited change is on
 * the page.
 */
interface Opened {
  errors: string[];
  /** The query of every branch request the page sent, in order. */
  searches: URLSearchParams[];
}

/**
 * The listeners are attached before `goto`, so the first request and errors at start-up are
 * caught. `query` is put straight behind the address and brings its own `?`, as in `?fail=first`.
 */
async function open(page: Page, query = ''): Promise<Opened> {
  const opened: Opened = { errors: [], searches: [] };
  page.on('pageerror', (error) => opened.errors.push(error.message));
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/Branches/suggest')) opened.searches.push(url.searchParams);
  });
  await page.goto(`/__harness/integration_list${query}`);
  return opened;
}

const scroller = (page: Page) => page.getByTestId('branch_list').getByTestId('virtuoso-scroller');
const count = (page: Page) => page.getByTestId('branch_count');
const toast = (page: Page) => page.getByTestId('message_box');

/** Scrolls to the end of the list until the footer says `text`. */
async function scrollUntilFooter(page: Page, text: string) {
  // One scroll is not enough: each loaded page makes the list longer, from 15 rows to 30 to 43, so
  // every try scrolls to the new end before it looks. `isVisible` answers at once, which leaves
  // the waiting to the poll.
  await expect
    .poll(async () => {
      await scroller(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
      return page.getByTestId('load_more_footer_label').getByText(text).isVisible();
    })
    .toBe(true);
}

/** Pulls the list down from its top with touches, far enough to refresh. */
async function pullDown(page: Page) {
  // Needs the list scrolled to its top. The finger goes down 20 px below the list's edge and moves
  // in six steps, from 40 to 240, a pull of 220 px. The touches go through the DevTools protocol,
  // so this works in Chromium browsers alone.
  const box = (await scroller(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 20 }] });
  for (let y = box.y + 40; y <= box.y + 240; y += 40) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('loads the first 15 branches, then page after page at the end until all are loaded', async ({ page }) => {
  const { errors, searches } = await open(page);
  await expect(page.getByTestId('base_indicator')).toBeVisible();
  await expect(count(page)).toHaveText('共 43 間分舖，已載入 15 間');
  await expect(page.getByTestId('base_indicator')).toBeHidden();
  await expect(page.getByTestId('branch_row_0')).toContainText('旺角彌敦道分行');
  await expect(page.getByTestId('load_more_footer_label')).toHaveCount(0);

  await scrollUntilFooter(page, '已全部加載完畢');
  await expect(count(page)).toHaveText('共 43 間分舖，已載入 43 間');
  // Rows jumped to are drawn as placeholders until the list sees the scroll has stopped.
  await expect(page.getByTestId('branch_row_42')).toContainText('灣仔第8分行', { timeout: stretched(10_000) });
  // 43 rows in pages of 15 take three requests, the last one bringing 13. Comparing the full list
  // also shows that scrolling on at the end asked for no page twice.
  expect(searches.map((query) => [query.get('offset'), query.get('limit')])).toEqual([
    ['0', '15'],
    ['15', '15'],
    ['30', '15'],
  ]);
  expect(errors).toEqual([]);
});

test('the search narrows the list after the pause, and no match shows the no-data picture', async ({ page }) => {
  const { errors, searches } = await open(page);
  await expect(count(page)).toHaveText('共 43 間分舖，已載入 15 間');
  const field = page.getByTestId('branch_search_field');

  // Two characters typed one after the other, which a search on every keystroke would send as two
  // requests.
  await field.pressSequentially('荃灣');
  await expect(count(page)).toHaveText('共 8 間分舖，已載入 8 間');
  await expect(page.getByTestId('branch_row_0')).toContainText('荃灣第1分行');
  await expect(page.getByTestId('branch_row_7')).toContainText('荃灣第8分行');
  // Only the text as it stood after the pause was sent.
  expect(searches.slice(1).map((query) => query.get('searchText'))).toEqual(['荃灣']);

  // Typing on after the list was rebuilt still goes into the field.
  await page.keyboard.type('第8');
  // The keyboard types into whatever has the focus, so this value proves that the field kept it.
  await expect(field).toHaveValue('荃灣第8');
  await expect(count(page)).toHaveText('共 1 間分舖，已載入 1 間');
  await expect(page.getByTestId('branch_row_0')).toContainText('荃灣第8分行');

  await field.fill('不存在的分舖');
  const picture = page.getByTestId('no_data_image');
  await expect(picture).toBeVisible();
  // A picture that failed to load is `complete` too, but its natural width is 0; both together
  // mean it has really loaded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expect(count(page)).toHaveText('共 0 間分舖，已載入 0 間');
  await expect(page.getByTestId('branch_row_0')).toHaveCount(0);

  await page.getByTestId('base_text_field_clear_button').click();
  await expect(count(page)).toHaveText('共 43 間分舖，已載入 15 間');
  await expect(page.getByTestId('no_data_image')).toHaveCount(0);
  expect(searches.at(-1)!.get('searchText')).toBe('');
  expect(errors).toEqual([]);
});

test('a search typed with an input method runs when the composition is committed', async ({ page }) => {
  const { errors, searches } = await open(page);
  await expect(count(page)).toHaveText('共 43 間分舖，已載入 15 間');
  await page.getByTestId('branch_search_field').click();
  const cdp = await page.context().newCDPSession(page);
  // Each call replaces the text being composed and commits nothing, so the field shows `cyun`
  // while no search has run. `insertText` below puts the chosen text in its place and commits it.
  for (const text of ['c', 'cy', 'cyun']) {
    await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
  }
  await expect(page.getByTestId('branch_search_field')).toHaveValue('cyun');
  await cdp.send('Input.insertText', { text: '荃灣' });

  await expect(count(page)).toHaveText('共 8 間分舖，已載入 8 間');
  await expect(page.getByTestId('branch_search_field')).toHaveValue('荃灣');
  expect(searches.slice(1).map((query) => query.get('searchText'))).toEqual(['荃灣']);
  expect(errors).toEqual([]);
});

test('a search typed while the next page is pending replaces it and starts again at the top', async ({ page }) => {
  const { errors, searches } = await open(page);
  await expect(count(page)).toHaveText('共 43 間分舖，已載入 15 間');
  // Stops at 30 rows, short of the end, so that a third page is left to be pending when the search
  // comes.
  await expect
    .poll(async () => {
      await scroller(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
      return count(page).textContent();
    })
    .toBe('共 43 間分舖，已載入 30 間');
  await expect
    .poll(async () => {
      await scroller(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
      return page.getByTestId('load_more_footer_progress').isVisible();
    })
    .toBe(true);

  // Typed while the footer still shows its progress. 40 of the 43 branches match; the first row of
  // the full list has no 第 in its name, so another row has to be at the top afterwards.
  await page.getByTestId('branch_search_field').fill('第');
  await expect(count(page)).toHaveText('共 40 間分舖，已載入 15 間');
  await expect.poll(() => scroller(page).evaluate((element) => element.scrollTop)).toBe(0);
  await expect(page.getByTestId('branch_row_0')).toContainText('荃灣第1分行');
  // The replaced page of the old listing never went out.
  const oldListing = searches.filter((query) => query.get('searchText') === '');
  // The 30 rows came from offsets 0 and 15; the pending page would have been offset 30.
  expect(oldListing.map((query) => query.get('offset'))).toEqual(['0', '15']);

  // Paging goes on in the new listing.
  await expect
    .poll(async () => {
      await scroller(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
      return count(page).textContent();
    })
    .toBe('共 40 間分舖，已載入 30 間');
  expect(searches.at(-1)!.get('searchText')).toBe('第');
  expect(errors).toEqual([]);
});

test('a failed first page shows the error toast and "重試", which loads the list', async ({ page }) => {
  const { errors } = await open(page, '?fail=first');
  await expect(toast(page)).toBeVisible();
  // `innerText` keeps the line break between the message and the code, which `toHaveText` would
  // treat as a space.
  expect(await toast(page).evaluate((element: HTMLElement) => element.innerText)).toBe('系統繁忙，請稍後再試\n(500-50000000)');
  const retry = page.getByRole('button', { name: '重試' });
  await expect(retry).toBeVisible();
  // With no first page there is no total to show, so the counter is absent rather than 0.
  await expect(count(page)).toHaveCount(0);

  await retry.click();
  await expect(count(page)).toHaveText('共 43 間分舖，已載入 15 間');
  await expect(retry).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a failed next page offers a reload in the footer, and a tap loads it', async ({ page }) => {
  const { errors } = await open(page, '?fail=more');
  await expect(count(page)).toHaveText('共 43 間分舖，已載入 15 間');
  await scrollUntilFooter(page, '加載失敗，點擊重新加載');
  // The failed page takes nothing away: the 15 rows stay, and the tap goes on from them to 30.
  await expect(count(page)).toHaveText('共 43 間分舖，已載入 15 間');

  await page.getByTestId('load_more_footer_label').click();
  await expect(count(page)).toHaveText('共 43 間分舖，已載入 30 間');
  await scrollUntilFooter(page, '已全部加載完畢');
  await expect(count(page)).toHaveText('共 43 間分舖，已載入 43 間');
  expect(errors).toEqual([]);
});

test('pulling the list down loads the first page again', async ({ page }) => {
  const { errors, searches } = await open(page);
  await expect(count(page)).toHaveText('共 43 間分舖，已載入 15 間');
  await scrollUntilFooter(page, '已全部加載完畢');
  await expect(count(page)).toHaveText('共 43 間分舖，已載入 43 間');
  await scroller(page).evaluate((element) => element.scrollTo(0, 0));
  await expect.poll(() => scroller(page).evaluate((element) => element.scrollTop)).toBe(0);

  await pullDown(page);

  // The count falls from 43 to 15 because the refresh replaces the rows instead of adding to them.
  await expect(count(page)).toHaveText('共 43 間分舖，已載入 15 間');
  expect(searches.at(-1)!.get('offset')).toBe('0');
  await expect(page.getByTestId('pull_to_refresh_indicator')).toHaveCount(0);
  await expect(page.getByTestId('load_more_footer_label')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a search after a refresh that changed nothing still starts at the top', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 500 });
  const { errors, searches } = await open(page);
  await expect(count(page)).toHaveText('共 43 間分舖，已載入 15 間');
  await pullDown(page);
  // The counter reads 43 and 15 both before and after the refresh, so it can't show that one took
  // place. The second request does: the first was the opening load.
  await expect.poll(() => searches.length).toBe(2);
  await expect(page.getByTestId('pull_to_refresh_indicator')).toHaveCount(0);

  // Moved off the top once the refresh is over; otherwise the position 0 checked below could hold
  // without the search doing anything.
  await scroller(page).evaluate((element) => element.scrollTo(0, 200));
  await page.getByTestId('branch_search_field').fill('九龍');
  await expect(count(page)).toHaveText('共 9 間分舖，已載入 9 間');
  await expect.poll(() => scroller(page).evaluate((element) => element.scrollTop)).toBe(0);
  expect(errors).toEqual([]);
});

test('a row tap shows its toast, and the alert opens and closes', async ({ page }) => {
  const { errors } = await open(page);
  await expect(count(page)).toHaveText('共 43 間分舖，已載入 15 間');
  await page.getByTestId('branch_row_1').click();
  await expect(toast(page)).toHaveText('銅鑼灣軒尼詩道分行 2577 3003');

  await page.getByTestId('branch_help_button').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('分舖列表');
  await expect(dialog).toContainText('分舖資料每日更新，如有錯漏請聯絡行政部。');
  await dialog.getByTestId('branch_help_confirm').click();
  await expect(dialog).toHaveCount(0);

  // The back gesture closes it too, and the page stays usable.
  await page.getByTestId('branch_help_button').click();
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // Another row than before, so its text can't be the first toast still on show.
  await page.getByTestId('branch_row_2').click();
  await expect(toast(page)).toHaveText('沙田正街分行 2691 1212');
  expect(errors).toEqual([]);
});
