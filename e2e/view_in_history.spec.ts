/*
 * Brings pages into a certain view by tapping, typing, choosing or scrolling, reloads them, and
 * expects the same view again. Addresses are checked along the way, since some state is named in
 * them and some, such as a searched phone number, must stay out. A second tab in the same browser
 * context shows what a bare link gives without the first tab's history entry. Imported helpers for
 * signing in, the start notice and the navigation lock run between the steps, before the taps that
 * depend on them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { openUnit } from './support/open_unit';
import { openUnitList } from './support/open_unit_list';
import { openPrintSheet } from './support/open_print_sheet';
import { pastNavLock } from './support/nav_lock';
import { pastStartNotice, signIn } from './support/sign_in';
import { searchNeighbourhood } from './support/search_neighbourhood';
import { openClient } from './support/open_client_record';
import { waitBudget } from './support/load_factor';

// What a page shows beyond its address (a tab, the units chosen, the pages below it) is kept in its history
// entry: a reload reopens the same view and back still goes to the page that opened it.

const lazyLoad = waitBudget(20_000);
/**
 * Also placed inside regular expressions as it stands, so a character with a special meaning there
 * would have to be escaped.
 */
const unitInfo = '/secondhandGroup/secondhand/AD-CW-10B/OW-5501/info';

test.use({ viewport: { width: 390, height: 844 } });
// Holds for each test here unless the test sets its own limit, as two below do.
test.describe.configure({ timeout: 90_000 });

test('the unit detail names its tab in its address: a reload and a link open it, 基本 leaves it out', async ({ page, context }) => {
  await openUnit(page, '55001', { location: unitInfo });
  await pastNavLock(page);
  // Both lookups take the page as an argument because they serve the first tab and the shared one.
  const tab = (target: Page, title: string) => target.getByTestId('base_tab_bar_view').getByText(title, { exact: true }).first();
  // The attribute carries the index of the tab the page came to rest on: 1 for contacts and 4 for
  // others in the checks below.
  const settledOn = (target: Page, index: number) => target.getByTestId('ownership_detail_mobile_page').locator(`[data-settled-page="${String(index)}"]`).first();
  await tab(page, '聯絡').click();
  // The budget object is passed whole as the matcher's options, as it is for expect.poll and
  // waitForRequest further down.
  await expect(page.getByTestId('contact_list_page')).toBeVisible(lazyLoad);
  await expect(page).toHaveURL(new RegExp(`${unitInfo}\\?tab=contacts$`));
  // Read after the tap on 聯絡, so the comparison at the end covers the reload and the switch to 基本.
  // A pushed entry would make the length one more.
  const entries = await page.evaluate(() => history.length);
  // Returns once the document is parsed, without waiting for images and other resources. The
  // expectations after it do the waiting, each with its own budget.
  await page.reload({ waitUntil: 'domcontentloaded' });
  await expect(page.getByTestId('ownership_detail_mobile_page')).toBeVisible(lazyLoad);
  await expect(settledOn(page, 1)).toBeAttached(lazyLoad);
  await expect(page.getByTestId('contact_list_page')).toBeInViewport();
  await expect(page).toHaveURL(new RegExp(`${unitInfo}\\?tab=contacts$`));
  await pastStartNotice(page);
  await tab(page, '基本').click();
  // The pattern is anchored at the end, so a query left behind would fail it.
  await expect(page).toHaveURL(new RegExp(`${unitInfo}$`));
  // Switching tabs replaces the entry: back still leaves the unit.
  expect(await page.evaluate(() => history.length)).toBe(entries);

  // A page from the same context shares the sign-in but has a history of its own, so the address
  // alone can tell it which tab to open.
  const shared = await context.newPage();
  // The notice can come up at any moment in this tab. The handler clicks it away whenever it shows
  // during a later action or retried check, so it is registered before the navigation.
  await shared.addLocatorHandler(shared.getByRole('button', { name: '明白', exact: true }), async (button) => button.click());
  await shared.goto(`${unitInfo}?tab=others`, { waitUntil: 'domcontentloaded' });
  await expect(shared.getByTestId('ownership_detail_mobile_page')).toBeVisible(lazyLoad);
  await expect(settledOn(shared, 4)).toBeAttached(lazyLoad);
  await expect(shared.getByTestId('others_widget_view')).toBeInViewport();
  await expect(shared).toHaveURL(new RegExp(`${unitInfo}\\?tab=others$`));
});

test('back after a reload on the unit\'s key page goes to the unit', async ({ page }) => {
  // About 19 s alone: a budget of its own, stretched under load (docs/tests.md).
  test.setTimeout(60_000);
  await openUnit(page, '55001', { location: unitInfo });
  await pastNavLock(page);
  await page.getByTestId('ownership_detail_menu_button').click();
  await page.getByTestId('cupertino_action_sheet_title_前往').getByText('鎖匙', { exact: true }).click();
  await expect(page.getByTestId('base_door_key_page')).toBeVisible(lazyLoad);
  await page.reload({ waitUntil: 'domcontentloaded' });
  await expect(page.getByTestId('base_door_key_page')).toBeVisible(lazyLoad);
  await expect(page).toHaveURL(/\/OW-5501\/info\/key$/);
  // The first key row is awaited as well as the page, so the reload is known to have brought back
  // the content and not only the frame around it.
  await expect(page.getByTestId('second_hand_door_key_mobile_item0')).toBeVisible(lazyLoad);
  // The start-up notice comes again after the reload; a back step would first close it, as on any dialog.
  await pastStartNotice(page);
  // The reload restarted the app, so nothing it held in memory can lead back. The unit has to be
  // reopened from the history entry below this one.
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`${unitInfo}$`), lazyLoad);
  await expect(page.getByTestId('ownership_detail_mobile_page')).toBeVisible(lazyLoad);
});

test('the print sheet reloads with the units chosen, in their order', async ({ page }) => {
  await openUnitList(page, '31003');
  // The units are picked against the list's order, third before first. A reload that fell back to
  // list order would then show different texts.
  await openPrintSheet(page, [2, 0]);
  const sheet = page.getByTestId('traditional_paper_page');
  await expect(sheet).toBeVisible(lazyLoad);
  const units = sheet.locator('[data-testid^="traditional_paper_unit_"]');
  await expect(units).toHaveCount(2, lazyLoad);
  // allTextContents does not wait, so the count of two must hold before the texts are read.
  const chosen = await units.allTextContents();
  await page.reload({ waitUntil: 'domcontentloaded' });
  await expect(sheet).toBeVisible(lazyLoad);
  // An array is compared by count and by position, so a lost unit and a swapped pair both fail.
  await expect(units).toHaveText(chosen, lazyLoad);
});

test.describe('a message-centre address at the other width', () => {
  const allMessages = '/instantMessage/%E6%89%80%E6%9C%89%E6%83%85%E5%A0%B1/details';
  const cases = [
    { width: 1024, typed: '/instantMessage-all', lands: allMessages, shows: 'message_desktop_item_0' },
    { width: 1024, typed: '/jobMessage/group.k01/details', lands: '/instantMessage/group.k01/details', shows: 'message_desktop_filter_head' },
    { width: 390, typed: allMessages, lands: '/instantMessage-all', shows: 'message_list_view_item_0' },
    { width: 390, typed: '/instantMessage/group.k01/details', lands: '/jobMessage/group.k01/details', shows: 'message_list_view_item_0' },
  ];
  // The same messages have one address for the wide layout and another for the narrow one, and
  // each row types the address of the other width. At 1024, for example,
  // /jobMessage/group.k01/details has to land on /instantMessage/group.k01/details, and at 390 the
  // reverse. The all-messages path stays percent-encoded because the page's address is compared in
  // that form; only the title decodes it.
  for (const { width, typed, lands, shows } of cases) {
    test(`at ${String(width)} wide ${decodeURIComponent(typed)} opens its page, also after a reload`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await signIn(page, '31001');
      // Both rounds run the same checks. The round's name is passed to expect as its message, so a
      // failure tells which of the two broke.
      for (const open of ['typed', 'reloaded'] as const) {
        if (open === 'typed') await page.goto(typed, { waitUntil: 'domcontentloaded' });
        else await page.reload({ waitUntil: 'domcontentloaded' });
        // Dots and question marks are escaped because the address becomes a pattern: group.k01
        // turns into group\.k01, and $& puts back the character that was matched.
        await expect(page, open).toHaveURL(new RegExp(`${lands.replace(/[.?]/g, '\\$&')}$`), lazyLoad);
        // Narrowed to visible matches before the first is taken, so a hidden element with the same
        // test id cannot stand in for the shown one.
        await expect(page.getByTestId(shows).filter({ visible: true }).first(), open).toBeVisible(lazyLoad);
        // The column opening beside the pane does not take the pane back to all messages.
        await page.waitForTimeout(1_000);
        // The address already matched above, so without the pause this would pass at once and miss
        // a later change. A retried check cannot prove that something does not happen.
        await expect(page, open).toHaveURL(new RegExp(`${lands.replace(/[.?]/g, '\\$&')}$`));
      }
    });
  }
});

test('the neighbourhood results keep the searched number and name out of the address; a reload shows them again, a bare link asks again', async ({ page, context }) => {
  await signIn(page, '12345');
  await searchNeighbourhood(page);
  const phoneRoot = page.getByTestId('neighbourhood_phone_root');
  await expect(phoneRoot.getByText('85291234567')).toBeVisible(lazyLoad);

  // The results must come back although the address holds neither the number nor the name, as the
  // check on the address below confirms.
  await page.reload({ waitUntil: 'domcontentloaded' });
  await expect(phoneRoot.getByText('85291234567')).toBeVisible(lazyLoad);
  await expect(page.getByTestId('neighbourhood_name_root')).toContainText('陳大文');
  // The number is looked for without its 852 prefix, so it is found in either form. Names are
  // looked for by their parameter names and in percent-encoded form, as an address would carry
  // them.
  expect(page.url()).not.toMatch(/91234567|englishName|chineseName|%E9%99%B3/);

  const shared = await context.newPage();
  await shared.addLocatorHandler(shared.getByRole('button', { name: '明白', exact: true }), async (button) => button.click());
  // Only the address is handed over. The first tab's history entry does not come with it, so the
  // page has nothing to search for and must ask.
  await shared.goto(page.url(), { waitUntil: 'domcontentloaded' });
  await expect(shared.getByTestId('neighbourhood_search_again')).toContainText('請輸入姓名或手機號', lazyLoad);
  await pastNavLock(shared);
  await shared.getByTestId('neighbourhood_search_again_button').click();
  await expect(shared).toHaveURL(/\/neighbourhoodGroup$/, lazyLoad);
});

// A page's tab or toggle, tapped, then the page reloaded: the same tab or toggle shows.
const kept: { name: string; open: (page: Page) => Promise<void>; tap: (page: Page) => Locator; chosen: (page: Page) => Locator }[] = [
  {
    name: 'the profile\'s 人事資料 tab',
    open: async (page) => {
      await signIn(page, '40001');
      await page.goto('/assistantGroup/contacts/QM40001/info');
      await expect(page.getByTestId('personal_info_header')).toBeVisible(lazyLoad);
    },
    tap: (page) => page.getByRole('tab', { name: '人事資料' }),
    // The tab's content stands for the choice here; the other rows look at the selected or checked
    // state of the control itself.
    chosen: (page) => page.getByTestId('hrdata_tab'),
  },
  {
    name: '工作資訊\'s 報告板 tab',
    open: async (page) => {
      await signIn(page, '31001');
      await page.goto('/jobMessage');
      await expect(page.getByTestId('job_message_page')).toBeVisible(lazyLoad);
    },
    tap: (page) => page.getByTestId('job_message_page').getByText('報告板', { exact: true }),
    // State and text are asked for together, since some tab is likely to be selected whichever one
    // was tapped.
    chosen: (page) => page.getByTestId('job_message_page').locator('[role="tab"][aria-selected="true"]', { hasText: '報告板' }),
  },
  {
    name: '打咭記錄\'s 活動 side',
    open: async (page) => {
      // Permission and position are set before the sign-in, so the attendance page gets a location
      // without a prompt. The side is tapped only after the page's own check reports success.
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 22.3193, longitude: 114.1694, accuracy: 30 });
      await signIn(page, '12345');
      await page.getByTestId('tabIcon:手機打咭:item').click();
      await expect(page).toHaveURL(/\/attendanceGroup$/, lazyLoad);
      await expect(page.getByTestId('attendance_config_isPass')).toHaveText('檢查成功', lazyLoad);
    },
    tap: (page) => page.getByTestId('attendance_side_1'),
    chosen: (page) => page.locator('[data-testid="attendance_side_1"][aria-checked="true"]'),
  },
  {
    name: 'CL-0005\'s 傳統睇樓紙',
    open: async (page) => {
      await openClient(page);
    },
    tap: (page) => page.getByTestId('client_record_segment_1'),
    chosen: (page) => page.locator('[data-testid="client_record_segment_1"][aria-selected="true"]'),
  },
];

// For each row, open signs in and reaches the page, tap names what to click, and chosen names what
// shows that the choice holds. They are functions because locators belong to a page, and each test
// gets its own.
for (const { name, open, tap, chosen } of kept) {
  test(`${name} is kept over a reload`, async ({ page }) => {
    await open(page);
    await pastNavLock(page);
    await tap(page).first().click();
    // In the viewport, not just visible, because an element scrolled or slid off the screen still
    // counts as visible. The same check runs before the reload, so a tap that did nothing is not
    // mistaken for a choice that was lost.
    await expect(chosen(page).first()).toBeInViewport(lazyLoad);
    await page.reload({ waitUntil: 'domcontentloaded' });
    await expect(chosen(page).first()).toBeInViewport(lazyLoad);
  });
}

test('批核相片 lists 待批核 again after a reload', async ({ page }) => {
  await signIn(page, '38005');
  await page.getByTestId('tabIcon:常用工具').click();
  await pastNavLock(page);
  await page.getByTestId('assistant_page_tiles').getByTestId('module_tile:addressBook').click();
  await expect(page.getByTestId('contacts_page')).toBeVisible(lazyLoad);
  await pastNavLock(page);
  await page.getByTestId('contacts_page').getByRole('tab').filter({ hasText: '批核相片' }).click();
  await expect(page.getByTestId('contacts_approval_photos_page')).toBeVisible(lazyLoad);
  await pastNavLock(page);
  await page.getByTestId('base_menu_bar_dialog_狀態').click();
  await page.getByTestId('cupertino_action_sheet_item_待批核').click();
  const total = page.getByTestId('contacts_approval_photos_total');
  // The filtered total is awaited before the reload, so the reload starts from a list that has
  // taken the chosen status.
  await expect(total).toHaveText('相片總數: 3', lazyLoad);
  await page.reload({ waitUntil: 'domcontentloaded' });
  await expect(total).toHaveText('相片總數: 3', lazyLoad);
  // The total alone would not tell which status produced it, so the label is checked too.
  await expect(page.getByTestId('contacts_approval_photos_page').getByText('待批核', { exact: true }).first()).toBeVisible();
});

test('the phone book shows the same search after a reload', async ({ page }) => {
  await signIn(page, '38001');
  await page.getByTestId('tabIcon:常用工具').click();
  await pastNavLock(page);
  await page.getByTestId('assistant_page_tiles').getByTestId('module_tile:addressBook').click();
  await expect(page).toHaveURL(/\/assistantGroup\/contacts$/, lazyLoad);
  const field = page.getByTestId('employee_search_text_field');
  const first = page.getByTestId('employee_search_list_expanded').getByTestId('employee_search_item_0');
  // Sends the characters one by one with key events and a pause between them, the way a user
  // types, where fill would set the whole text at once.
  await field.pressSequentially('陳美', { delay: 60 });
  await expect(first).toContainText('陳美華', lazyLoad);
  await page.reload({ waitUntil: 'domcontentloaded' });
  // The field shows that the text was restored, and the row below that the list was searched with
  // it again.
  await expect(field).toHaveValue('陳美', lazyLoad);
  await expect(first).toContainText('陳美華', lazyLoad);
});

test('a channel\'s condition search is kept over a reload', async ({ page }) => {
  await signIn(page, '31001');
  await page.goto('/jobMessage/group.k01/details', { waitUntil: 'domcontentloaded' });
  await expect(page.getByTestId('message_list_view_item_0')).toBeVisible(lazyLoad);
  await pastStartNotice(page);
  await page.getByTestId('keyMessageSearchButton').click();
  await expect(page).toHaveURL(/\/jobMessage\/group\.k01\/details\/search$/, lazyLoad);
  await page.getByTestId('search_widget_field').fill('太古城');
  await expect(page.getByTestId('search_widget_suggestion').first()).toBeVisible(lazyLoad);
  await pastNavLock(page);
  await page.getByTestId('keySearchButton').click();
  // Searching leads back to the channel's plain address. The end anchor makes sure that the
  // condition is not added to it.
  await expect(page).toHaveURL(/\/jobMessage\/group\.k01\/details$/, lazyLoad);
  const texts = page.getByTestId('message_text');
  // every() is true for an empty list, so the length check keeps a list that is still loading from
  // passing.
  const allSearched = async () => {
    const shown = await texts.allTextContents();
    return shown.length > 0 && shown.every((text) => text.includes('太古城'));
  };
  await expect.poll(allSearched, lazyLoad).toBe(true);

  // Set up before the reload so that the request cannot slip by. It shows that the server was
  // asked with the condition again, which the shown rows alone would not. searchParams decodes the
  // value, so it can be compared as plain text.
  const searched = page.waitForRequest((request) => request.url().includes('/messageV4/') && new URL(request.url()).searchParams.get('contains') === '太古城', lazyLoad);
  await page.reload({ waitUntil: 'domcontentloaded' });
  await searched;
  await expect(page.getByTestId('message_list_view_item_0')).toBeVisible(lazyLoad);
  await expect.poll(allSearched, lazyLoad).toBe(true);
  await pastNavLock(page);
  await page.getByTestId('keyMessageSearchButton').click();
  // Opening the search once more shows that the condition went back into its field, not only into
  // the list.
  await expect(page.getByTestId('search_widget_field')).toHaveValue('太古城', lazyLoad);
});

test('a channel opens where its list was scrolled to after a reload', async ({ page }) => {
  await signIn(page, '31001');
  await page.goto('/jobMessage/group.k01/details', { waitUntil: 'domcontentloaded' });
  const newest = page.getByTestId('message_list_view_item_0');
  const older = page.getByTestId('message_list_view_item_9');
  await expect(newest).toBeInViewport(lazyLoad);
  // The tenth row starts off the screen. Without this, finding it in view after the reload would
  // prove nothing about scrolling.
  await expect(older).not.toBeInViewport();
  await older.scrollIntoViewIfNeeded();
  await expect(older).toBeInViewport();
  await expect(newest).not.toBeInViewport();
  // The row's distance from the top of the window, in whole pixels, so that fractions in the
  // layout do not count as a move.
  const placeOf = () => older.evaluate((row) => Math.round(row.getBoundingClientRect().top));
  const before = await placeOf();
  await page.reload({ waitUntil: 'domcontentloaded' });
  await expect(older).toBeInViewport(lazyLoad);
  await expect(newest).not.toBeInViewport();
  // Being in view would allow a shift of many pixels, so the exact place is compared. It is polled
  // because the list may still be settling when the row first appears.
  await expect.poll(placeOf, lazyLoad).toBe(before);
});

test('a channel\'s condition search keeps what was typed over a reload, and its 搜尋 then lists what the taps list; a bare link says where it opens', async ({ page, context }) => {
  // About 19 s alone: a budget of its own, stretched under load (docs/tests.md).
  test.setTimeout(60_000);
  await signIn(page, '31001');
  // Filled by the listener below for as long as the test runs, and emptied before each search.
  const asked: string[] = [];
  context.on('request', (request) => {
    const url = new URL(request.url());
    // Message requests without a contains parameter are ordinary loads and are skipped. A search
    // is noted as channel and condition, for example "group.k01 太古城".
    if (url.pathname.includes('/messageV4/') && url.searchParams.get('contains') !== null) asked.push(`${url.searchParams.get('channelId') ?? ''} ${url.searchParams.get('contains') ?? ''}`);
  });
  // Runs one whole search from a fresh entry, with or without a reload between typing and
  // searching, and returns what was requested and what was listed, so that the two runs can be
  // compared.
  const search = async (reload: boolean) => {
    // A new entry each time, by way of another address (a navigation to the address shown keeps its entry): the
    // list starts unsearched.
    const tab = page;
    await tab.goto('/jobMessage', { waitUntil: 'domcontentloaded' });
    await tab.goto('/jobMessage/group.k01/details', { waitUntil: 'domcontentloaded' });
    await expect(tab.getByTestId('message_list_view_item_0')).toBeVisible(lazyLoad);
    await pastStartNotice(tab);
    await tab.getByTestId('keyMessageSearchButton').click();
    await expect(tab).toHaveURL(/\/jobMessage\/group\.k01\/details\/search$/, lazyLoad);
    await tab.getByTestId('search_widget_field').fill('太古城');
    if (reload) {
      await tab.reload({ waitUntil: 'domcontentloaded' });
      // The restored text must be there before the search button is pressed, or the second run
      // would search with an empty field.
      await expect(tab.getByTestId('search_widget_field')).toHaveValue('太古城', lazyLoad);
    }
    // Emptied in place because the listener holds this same array. Requests made while the page
    // opened or reloaded are left out of the comparison.
    asked.length = 0;
    await pastNavLock(tab);
    await tab.getByTestId('keySearchButton').click();
    await expect(tab).toHaveURL(/\/jobMessage\/group\.k01\/details$/, lazyLoad);
    const texts = tab.getByTestId('message_text');
    await expect.poll(async () => {
      const shown = await texts.allTextContents();
      return shown.length > 0 && shown.every((text) => text.includes('太古城'));
    }, lazyLoad).toBe(true);
    // Repeated requests for the same channel and condition count once, so the number of loads does
    // not affect the comparison.
    return { asked: [...new Set(asked)], shown: await texts.allTextContents() };
  };
  const tapped = await search(false);
  expect(tapped.asked).toEqual(['group.k01 太古城']);
  // The run without a reload is the reference. Both the requests and the listed texts must be
  // equal, in the same order.
  expect(await search(true)).toEqual(tapped);

  // Typed, with no entry to read, it says where it opens and speaks of no saving.
  const typed = page;
  // A navigation to a new address makes an entry without saved state, so the page has no list to
  // return its search to.
  await typed.goto('/jobMessage/group.k01/details/search', { waitUntil: 'domcontentloaded' });
  await expect(typed.getByTestId('page_refusal_message')).toHaveText('此搜尋只能由訊息列表打開，請返回上一頁再打開', lazyLoad);
  await expect(typed.getByText(/儲存/)).toHaveCount(0);
});

test('a channel\'s typed search in the wide filter head is kept over a reload', async ({ page }) => {
  // Wide enough for the split layout, where the filter head sits in the right pane instead of on a
  // search page of its own.
  await page.setViewportSize({ width: 1024, height: 800 });
  await signIn(page, '31001');
  await page.goto('/instantMessage/group.k01/details', { waitUntil: 'domcontentloaded' });
  const right = page.getByTestId('split_right');
  const head = right.getByTestId('message_desktop_filter_head');
  await expect(head).toBeVisible(lazyLoad);
  // A function, because each wait is fulfilled by one request only: typing and the reload each
  // need a new one, started before the action that causes it.
  const searched = () => page.waitForRequest((request) => request.url().includes('/messageV4/') && new URL(request.url()).searchParams.get('contains') === '美孚', lazyLoad);
  const typed = searched();
  await head.getByTestId('search_widget_field').pressSequentially('美孚');
  await typed;
  const first = right.getByTestId('message_desktop_item_0');
  await expect(first).toContainText('美孚新邨', lazyLoad);

  const again = searched();
  await page.reload({ waitUntil: 'domcontentloaded' });
  await again;
  await expect(head.getByTestId('search_widget_field')).toHaveValue('美孚', lazyLoad);
  // The request proves only that the search was sent again; this row shows that the list took its
  // answer.
  await expect(first).toContainText('美孚新邨', lazyLoad);
  await expect(first).not.toContainText('太古城');
});
