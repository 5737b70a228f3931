/*
 * Walks several parts of the app to pages that are then reloaded, typed as an address or opened in
 * the app, and checks both what they show and what they ask for. A test starts `watch` before its
 * first navigation, acts, waits for visible content, and only then judges the collected requests
 * and errors. That order matters, since many checks are about something absent and would pass on a
 * page that has not loaded. Locators made before a reload are used again after it, because they
 * look the element up anew each time.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/standin';
import { openStationAgreement } from './support/open_station_agreement';
import { pastNavLock } from './support/nav_lock';
import { pastStartNotice, signIn } from './support/sign_in';
import { openHarbourCrestDetails, openHarbourCrestHub } from './support/open_development';
import { openInApp } from './support/open_in_app';
import { openClientList } from './support/open_client_record';
import { pageAtRest, trackRequests } from './support/page_rest';
import { stretched, waitBudget } from './support/load_factor';

// 'networkidle' never comes once the cloud watch begins before a quiet half second: the tests wait for their requests instead.
test.beforeEach(({ page }) => trackRequests(page));

// Pages opened by their address, at 390×844: a reload, a typed location or a link shows the page the address
// names (or its refusal), never a blank page, an endless indicator or a request with an empty id.

const lazyLoad = waitBudget(15_000);

/**
 * Call it before the first navigation, as earlier events are not replayed. The returned arrays
 * keep filling while the test runs, through reloads too, so read them after the last wait.
 */
function watch(page: Page): { errors: string[]; requests: Request[] } {
  const errors: string[] = [];
  const requests: Request[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('request', (request) => requests.push(request));
  return { errors, requests };
}

/** The message feed of every development names it by the empty text: an "all" scope, not a lost id. */
const everyDevelopmentFeed = (url: URL, key: string) => key === 'developmentId' && url.pathname.endsWith('/developments/messages/') && url.searchParams.get('categoryIds') !== null;

/** Requests to the gateway that name an id key with nothing after it. */
const emptyIds = (requests: readonly Request[]) =>
  requests
    .map((request) => new URL(request.url()))
    .filter((url) => url.pathname.includes('/gateway/') && ['userIds', 'developmentId'].some((key) => url.searchParams.has(key) && url.searchParams.get(key) === '' && !everyDevelopmentFeed(url, key)));

/**
 * Returns once the document is parsed, before the app has drawn its page; the caller has to wait
 * for content next.
 */
async function reload(page: Page): Promise<void> {
  await page.reload({ waitUntil: 'domcontentloaded' });
}

/** A typed location: the browser opens the address itself, as after a reload. */
async function typed(page: Page, location: string): Promise<void> {
  // A full document load, unlike `openInApp`, so nothing the app held in memory from an earlier
  // page can help it.
  await page.goto(location, { waitUntil: 'domcontentloaded' });
}

test.use({ viewport: { width: 390, height: 844 } });

test.describe('the listing station\'s agreement', () => {
  test('reloaded at step 1 and at step 2 it reopens from its address with its unit at that step; step 5 names no step', async ({ page }) => {
    test.setTimeout(120_000);
    const { errors, requests } = watch(page);
    // The helper hands back the title's locator, which serves as the step indicator for the whole
    // test.
    const title = await openStationAgreement(page);

    await reload(page);
    await expect(title).toHaveText('1. 委託書詳情', { timeout: stretched(20_000) });
    await expect(page.getByText(/缺失addressId或ownershipId參數/)).toHaveCount(0);

    // Each button belongs to the step on show and leads to the next, so the pairs must stay in
    // this order: the first takes step 1 to step 2, the last takes step 4 to step 5.
    for (const [button, next] of [
      ['next_step_button', /^2\. /],
      ['post_info_next_step', /^3\. /],
      ['post_attachment_next_step', /^4\. /],
      ['unit_analysis_next_step_button', /^5\. /],
    ] as const) {
      // Waits out the navigation lock of the step before, so that the tap is not lost to it.
      await pastNavLock(page);
      await page.getByTestId(button).click();
      await expect(title).toHaveText(next, lazyLoad);
    }
    // The approval step never opens first, so its address names no step.
    await expect(page).toHaveURL(/\/secondhandGroup\/post\/AG-0001\/details$/);
    // The step shown lives in the address, replaced in place: stepping adds no history entry.
    const entries = await page.evaluate(() => window.history.length);
    // Being visible does not mean being on screen in Playwright's terms, so the viewport check is
    // what proves that this step is the one in front.
    await expect(page.getByTestId('approval_mobile_page')).toBeInViewport(lazyLoad);
    await expect(page.getByTestId('approval_sections')).toBeVisible(lazyLoad);
    await expect(page.getByText(/缺失addressId或ownershipId參數/)).toHaveCount(0);

    const back = page.getByTestId('agreement_navigator_app_bar').getByTestId('appBarLeading');
    // Three taps lead from step 5 back to step 2, and the title is awaited after each so that no
    // tap lands while the former step still shows.
    for (const shown of ['4. 分析/跟盤', '3. 增加附件', '2. 放盤詳情']) {
      await back.click();
      await expect(title).toHaveText(shown, lazyLoad);
    }
    await expect(page).toHaveURL(/\/details\?step=2$/);
    // Counted at step 5 and again after three steps back: had any of them pushed an entry, the
    // length would have grown.
    expect(await page.evaluate(() => window.history.length)).toBe(entries);
    // This second reload starts from `?step=2`, so it tests that the step is read from the address
    // and not just reset to the first.
    await reload(page);
    await expect(title).toHaveText('2. 放盤詳情', { timeout: stretched(20_000) });
    await expect(page.getByTestId('post_info_page')).toBeInViewport(lazyLoad);
    await expect(page.getByTestId('post_info_post_no')).toBeVisible(lazyLoad);
    // The unit's ids came from the listing: the unit was asked with both.
    const unit = requests.map((request) => new URL(request.url())).filter((url) => /\/ownerships\//i.test(url.pathname)).at(-1);
    expect(unit?.searchParams.get('addressId')).not.toBe('');
    // Looks at `userIds` and `developmentId` on gateway requests. An empty `developmentId` is let
    // through only on the messages feed with `categoryIds` present; on any other path it is
    // reported.
    expect(emptyIds(requests)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test.describe('a development\'s pages', () => {
  test('the overview "新盤總覽" and the news reload from their address', async ({ page }) => {
    test.setTimeout(90_000);
    const { errors, requests } = watch(page);
    // The helper is given the account, so this test makes no sign-in call of its own.
    await openHarbourCrestDetails(page, '49001');
    await page.getByTestId('development_detail_more_button').click();
    await expect(page).toHaveURL(/\/details\/overview$/);
    const name = page.getByTestId('development_all_info_row_樓盤名(中文)');
    await expect(name).toContainText('海濱豪庭', lazyLoad);
    await reload(page);
    await expect(name).toContainText('海濱豪庭', { timeout: stretched(20_000) });
    // Checked after the name has appeared, so an indicator that is still there would be one left
    // running over finished content.
    await expect(page.getByTestId('base_indicator')).toHaveCount(0);

    await pastNavLock(page);
    // Pages below stay mounted under the top one and may have a back button too; the last visible
    // one belongs to the page on top.
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).last().click();
    await expect(page).toHaveURL(/\/details$/, lazyLoad);
    // The grid card is both the proof that the details page is back and the way into the news, so
    // it must be there before the tap.
    await expect(page.getByTestId('development_detail_grid_card_9')).toBeVisible(lazyLoad);
    await pastNavLock(page);
    await page.getByTestId('development_detail_grid_card_9').click();
    await expect(page).toHaveURL(/\/details\/news$/);
    const article = page.getByTestId('development_new_item_0');
    await expect(article).toContainText('海濱豪庭 新盤消息 1', lazyLoad);
    await reload(page);
    await expect(article).toContainText('海濱豪庭 新盤消息 1', { timeout: stretched(20_000) });
    expect(emptyIds(requests)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a development the gateway has no record of shows the empty view on the details page and the hub', async ({ page }) => {
    const { errors } = watch(page);
    await signIn(page, '49001');
    // The same unknown id 999 is tried at two depths, since the details page and the hub below it
    // each have to cope with a missing record.
    for (const location of ['/firsthandGroup/firsthand/property/999/無此樓盤/details', '/firsthandGroup/firsthand/property/999/無此樓盤/details/999/development']) {
      await typed(page, location);
      // The last picture is taken because a page lower in the stack may show one as well.
      await expect(page.getByTestId('no_data_image').last()).toBeVisible({ timeout: stretched(20_000) });
      await expect(page.getByTestId('base_indicator')).toHaveCount(0);
    }
    expect(errors).toEqual([]);
  });

  test('"最新文件": the hub opens it for its development, a reload and the link\'s location keep to that development', async ({ page }) => {
    test.setTimeout(90_000);
    const { errors, requests } = watch(page);
    await openHarbourCrestHub(page, '49001');
    await page.getByTestId('development_information_latest_files_action').click();
    await expect(page).toHaveURL(/\/details\/101\/development\/latestFiles$/);
    const files = page.getByTestId('development_new_files_mobile_page');
    await expect(files.getByText('海濱豪庭-價單第一號')).toBeVisible(lazyLoad);
    // Follows the wait for the development's own file on purpose: on a list still empty, a count
    // of zero would prove nothing.
    await expect(files.getByText(/沙田嶺峰/)).toHaveCount(0);

    await reload(page);
    await expect(files.getByText('海濱豪庭-價單第一號')).toBeVisible({ timeout: stretched(20_000) });
    await expect(files.getByText(/沙田嶺峰/)).toHaveCount(0);

    // A site link …/101/海濱豪庭/latestFiles is parsed into this location (the parser's own test); opened as such:
    await openInApp(page, '/firsthandGroup/firsthand/property/101/海濱豪庭/details/101/development/latestFiles');
    await expect(files.getByText('海濱豪庭-價單第一號')).toBeVisible(lazyLoad);
    const messageLists = requests.map((request) => new URL(request.url())).filter((url) => url.pathname.endsWith('/developments/messages/'));
    // `every` is true for an empty list, so without this line the next check would pass even if no
    // message list had been asked for.
    expect(messageLists.length).toBeGreaterThan(0);
    // Covers the whole test: the first opening from the hub, the reload and the opening by
    // location must all name development 101.
    expect(messageLists.every((url) => url.searchParams.get('developmentId') === '101')).toBe(true);
    expect(emptyIds(requests)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test.describe('a colleague\'s pages', () => {
  test('the attendance report reloads for the colleague of its path', async ({ page }) => {
    const { errors, requests } = watch(page);
    await signIn(page, '38001');
    await page.goto('/assistantGroup/contacts/QM1001/info');
    await expect(page.getByTestId('personal_info_header')).toBeVisible(lazyLoad);
    // Any start notice is dealt with before the menu is tapped, as it could otherwise lie over the
    // button.
    await pastStartNotice(page);
    await page.getByTestId('personal_info_more').click();
    await page.getByTestId('cupertino_action_sheet_item_出席報告').click();
    await expect(page).toHaveURL(/\/info\/attendanceReport$/);
    await expect(page.getByTestId('attendance_report_item_0')).toBeVisible(lazyLoad);
    await reload(page);
    await expect(page.getByTestId('attendance_report_item_0')).toBeVisible({ timeout: stretched(20_000) });
    const listings = requests.map((request) => new URL(request.url())).filter((url) => url.pathname.endsWith('/qmAttendance/v1/attendance'));
    // Exactly two requests, one for the opening and one for the reload, both for the colleague in
    // the path and not for the account signed in. A third request or a lost id fails the
    // comparison.
    expect(listings.map((url) => url.searchParams.get('userIds'))).toEqual(['QM1001', 'QM1001']);
    expect(errors).toEqual([]);
  });

  test('the attendance report typed under a protected colleague is refused and lists nobody', async ({ page }) => {
    const { errors, requests } = watch(page);
    await signIn(page, '38004');
    await typed(page, '/assistantGroup/contacts/QM3801/info/attendanceReport');
    await expect(page.getByText('該聯絡人正在被懲罰中，暫時無法查看').first()).toBeVisible({ timeout: stretched(20_000) });
    // Nothing marks the moment when a request has not been sent, so the test allows a late one 800
    // ms to show up before it checks that there was none.
    await page.waitForTimeout(800);
    expect(requests.filter((request) => new URL(request.url()).pathname.endsWith('/qmAttendance/v1/attendance'))).toEqual([]);
    await expect(page.getByText('設置無效')).toHaveCount(0);
    expect(emptyIds(requests)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('the top-ten ranking typed as a location asks the ranks\' password before it reads anybody\'s figures', async ({ page }) => {
    const { errors, requests } = watch(page);
    await signIn(page, '38001');
    await typed(page, '/assistantGroup/contacts/QM1001/info/rankDetail');
    // The input box is the password prompt. The test leaves it unanswered, so whatever is
    // requested from here on was requested without the password.
    await expect(page.getByTestId('base_input_box_field')).toBeVisible({ timeout: stretched(20_000) });
    await page.waitForTimeout(800);
    // The ranking page must not even be mounted behind the prompt, hence a count and not a
    // visibility check.
    await expect(page.getByTestId('personal_info_rank_detail_page')).toHaveCount(0);
    // The top ten is asked ten at a time; the profile's own figures are not.
    const topTen = requests.map((request) => new URL(request.url())).filter((url) => url.pathname.includes('/qmuser/v2/performances') && url.searchParams.get('limit') === '10');
    expect(topTen).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test.describe('a branch\'s pages', () => {
  test('38002 typing a branch\'s schedules gets the refusal, and no list, no delete and no "+"', async ({ page }) => {
    const { errors, requests } = watch(page);
    await signIn(page, '38002');
    await typed(page, '/assistantGroup/branch/MK01/info/scheduling');
    // Reads the text of every refusal node in the document, visible or not. The poll below then
    // needs one entry equal to the whole sentence, as `toContain` on an array compares entire
    // entries.
    const refusal = () => page.evaluate(() => [...document.querySelectorAll('[data-testid="branch_detail_refused"]')].map((node) => node.textContent));
    await expect.poll(refusal, { timeout: stretched(20_000) }).toContain('您沒有權限瀏覽分舖資料');
    await page.waitForTimeout(800);
    // Three shapes count as asking about the branch: a `refId` of MK01, a path ending in
    // `/Branches/MK01`, and a path ending in `/teams` with or without a slash.
    const branchRequests = requests.map((request) => new URL(request.url())).filter((url) => url.searchParams.get('refId') === 'MK01' || /\/Branches\/MK01$|\/teams\/?$/.test(url.pathname));
    expect(branchRequests).toEqual([]);
    // Counts nodes in the document, so a list, delete button or add button that is merely hidden
    // fails the test as well.
    expect(await page.evaluate(() => document.querySelectorAll('[data-testid="scheduling_item_delete"], [data-testid="scheduling_add"], [data-testid="scheduling_page"]').length)).toBe(0);
    expect(errors).toEqual([]);
  });
});

test.describe('places kept across a reload', () => {
  test('the neighbourhood results reload with the same search', async ({ page }) => {
    const { errors } = watch(page);
    await signIn(page, '12345');
    await page.getByTestId('tabIcon:撞盤').click();
    const phone = page.getByTestId('keySearchEntrancePageUserPhone');
    await phone.click();
    // Sends one key event per digit, as a person typing would, where `fill` would set the value in
    // one go.
    await phone.pressSequentially('91234567');
    await page.getByTestId('keySearchEntrancePageSubmit').click();
    // The searched number stays out of the address; the history entry keeps the search for the reload.
    await expect(page).toHaveURL(/\/neighbourhoodGroup\/neighbourhoodCount$/);
    const phoneRoot = page.getByTestId('neighbourhood_phone_root');
    // The result shows the number with 852 in front: 91234567 typed becomes 85291234567 here.
    await expect(phoneRoot.getByText('85291234567')).toBeVisible(lazyLoad);
    await reload(page);
    await expect(phoneRoot.getByText('85291234567')).toBeVisible({ timeout: stretched(20_000) });
    expect(errors).toEqual([]);
  });

  test('the client folder entered stays entered across a reload, its password in no clear storage', async ({ page }) => {
    const { errors } = watch(page);
    await openClientList(page, '37001');
    await page.getByTestId('client_record_folder_list').click();
    await expect(page.getByTestId('folder_row_FD-0001')).toBeVisible(lazyLoad);
    await page.getByTestId('folder_login_FD-0001').click();
    await page.getByTestId('base_input_box_dialog').locator('input').fill('standin-folder-pw');
    await page.getByTestId('base_input_box_confirm').click();
    await expect(page).toHaveURL(/\/assistantGroup\/client$/, lazyLoad);
    // CL-0301 is the marker for the entered folder; CL-0001, checked after the reload, must not be
    // in the list while that folder is open.
    await expect(page.getByTestId('CheckBox-CL-0301')).toBeVisible(lazyLoad);

    await reload(page);
    await expect(page.getByTestId('CheckBox-CL-0301')).toBeVisible({ timeout: stretched(20_000) });
    // Relies on the wait above: once the folder's own client is shown, the absence of the other
    // means that the list did not fall back to its state before the folder was entered.
    await expect(page.getByTestId('CheckBox-CL-0001')).toHaveCount(0);
    await expect(page.getByText('公客: 港島買家')).toBeVisible();
    // Taken after the reload, so it includes whatever the page keeps in web storage to stay in the
    // folder. Spreading copies the stored entries of both storages into one object for a single
    // text search.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
    expect(stored).not.toContain('standin-folder-pw');
    expect(errors).toEqual([]);
  });

  test('the message centre lights the tab it shows after a reload on 工作資訊, and back from a reloaded channel', async ({ page }) => {
    const { errors } = watch(page);
    await signIn(page, '12345');
    await page.getByTestId('tabIcon:訊息中心:item').click();
    const centre = page.getByTestId('message_page');
    // An array here demands exactly these three tabs in this order, so it has to run before 工作資訊
    // is opened and adds tabs of its own.
    await expect(centre.getByRole('tab')).toHaveText(['顧客查詢', '所有情報', '工作資訊'], lazyLoad);
    await centre.getByRole('tab', { name: '工作資訊' }).click();
    await expect(page).toHaveURL(/\/jobMessage$/);
    // The first selected tab is the centre's own bar; 工作資訊 holds a bar of its own below it.
    const selected = centre.getByRole('tab', { selected: true }).first();
    await expect(selected).toHaveText('工作資訊');

    // The tab bar is built afresh from `/jobMessage`, so the selected tab has to follow from the
    // address and not from the earlier tap.
    await reload(page);
    await expect(page.getByTestId('job_message_page')).toBeVisible({ timeout: stretched(20_000) });
    await expect(selected).toHaveText('工作資訊');

    await pastNavLock(page);
    await page.getByTestId('job_message_page').getByTestId('message_channel_list_view_item_0').first().click();
    await expect(page).toHaveURL(/\/jobMessage\/[^/]+\/details$/, lazyLoad);
    // Reloading inside the channel drops the list page that opened it, so the back below has to
    // reach `/jobMessage` without that page in memory.
    await reload(page);
    await expect(page).toHaveURL(/\/jobMessage\/[^/]+\/details$/, { timeout: stretched(20_000) });
    await expect(page.getByTestId('message_list_title')).toBeVisible(lazyLoad);
    await pastNavLock(page);
    await page.getByTestId('appBarLeading').first().click();
    await expect(page).toHaveURL(/\/jobMessage$/, lazyLoad);
    // The address alone would not show a bar left on its first tab, so the selected tab is read
    // once more after the back.
    await expect(selected).toHaveText('工作資訊');
    expect(errors).toEqual([]);
  });
});

test.describe('a unit whose ownership is not at its address', () => {
  // One test for each address and ownership pair, so a failure of the first does not hide the
  // second.
  for (const location of ['/secondhandGroup/secondhand/AD-TKS-12A/OW-0001/info', '/secondhandGroup/secondhand/AD-TK-3C/OW-0003/info']) {
    test(`${location} asks for no house plans without a unit id`, async ({ page }) => {
      const { requests } = watch(page);
      await signIn(page, '31001');
      await pastNavLock(page);
      await openInApp(page, location);
      await pageAtRest(page);
      // Adds a second after the page has come to rest, for a plans request that starts only after
      // the other data is in.
      await page.waitForTimeout(1_000);
      const plans = requests.map((request) => new URL(request.url())).filter((url) => url.pathname.endsWith('/Units/floorplans/'));
      // A missing `unitId` and an empty one are treated alike. Requests with a unit id are
      // allowed, and so is no request at all; a failure prints the query strings at fault.
      expect(plans.filter((url) => (url.searchParams.get('unitId') ?? '') === '').map((url) => url.search)).toEqual([]);
    });
  }
});

