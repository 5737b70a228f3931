/*
 * Judges the linking, overview and schedule pages by the requests they send as much as by what
 * they show. The first group runs at a phone and a wide size, the last at phone size only, for
 * pages opened or reloaded by their address. `record` has to be started before the step it
 * watches, and `openLinking` is the shared way to the linking page. Some tests link or unbind
 * branches while others expect exact totals, so each relies on starting from the same data.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { openBranchDetail, openBranchList } from './support/open_branch';
import { signIn } from './support/sign_in';
import { stretched, waitBudget } from './support/load_factor';

// The branch directory's business-profile pages on the stand-in, as the IT user "38003" (team DIT1): linking a
// branch from its detail (the address match preselected; a location held by another branch warns before the
// two-branch sync), the link overview with its counts, badges, shared group and an unbind, and the status
// schedules of a branch. The phone-book user "38004" of team K01 typing the overview is refused before
// anything is asked.

const cb03Address = '香港銅鑼灣軒尼詩道500號1樓';

/** Requests of `method` whose path (with its query when `withQuery`) matches. */
function record(page: Page, method: string, pattern: RegExp, withQuery = false): Request[] {
  // With `withQuery` the query is joined on as sent, still percent-encoded. Without it a pattern
  // ending in `$` matches whatever query follows the path.
  const seen: Request[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === method && pattern.test(withQuery ? url.pathname + url.search : url.pathname)) seen.push(request);
  });
  return seen;
}

/**
 * Returns once the page shows which branch it is for. That says nothing yet about the candidate,
 * so callers wait for the dropdown label or for their own search.
 */
async function openLinking(page: Page): Promise<void> {
  await openBranchDetail(page, '38003', 'CB03', cb03Address);
  await page.getByTestId('branch_detail_convert_shop_code').click();
  await expect(page).toHaveURL(/\/assistantGroup\/branch\/CB03\/info\/googleLinking$/);
  await expect(page.getByTestId('google_linking_current_code')).toHaveText('·CB03', { timeout: stretched(15_000) });
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  const wide = viewport.width >= 768;
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test("the detail's linking entry preselects the branch's candidate and links it", async ({ page }) => {
      const syncs = record(page, 'PUT', /syncGoogleLocationId$/);
      const detailReads = record(page, 'GET', /\/qmuser\/v2\/Branches\/CB03$/);
      await openLinking(page);
      await expect(page.getByTestId('google_linking_page')).toHaveAttribute('data-layout', wide ? 'wide' : 'phone');
      // Nothing has been picked by hand: the label and the code show the preselected candidate,
      // while `data-linked` stays false because the link is not saved yet.
      await expect(page.getByTestId('google_linking_dropdown_label')).toHaveText('1 - Quillmar 銅鑼灣軒尼詩道分行');
      await expect(page.getByTestId('google_linking_google_code')).toHaveText('·CB03');
      await expect(page.getByTestId('google_linking_connector')).toHaveAttribute('data-linked', 'false');
      await expect(page.getByTestId('google_linking_search')).toBeVisible();
      // Opening the branch has already read it, so only a count above this one proves that
      // returning loads it again.
      const readsBefore = detailReads.length;
      await page.getByTestId('google_linking_confirm').click();
      await expect(page.getByText('轉換成功')).toBeVisible();
      // Comparing the whole list also proves that one confirmation sends one sync.
      expect(syncs.map((request) => request.postDataJSON())).toEqual([{ branchCode: ['CB03'], ids: [{ googleBusinessId: 'CB03', googleBusinessLocationId: 'locations/1002' }] }]);
      // Closed 2 s later; the detail loads the branch again.
      await expect(page).toHaveURL(/\/assistantGroup\/branch\/CB03\/info$/, { timeout: stretched(10_000) });
      await expect.poll(() => detailReads.length).toBeGreaterThan(readsBefore);
      await expect(page.getByTestId('branch_detail_view_my_shop')).toBeVisible();
    });

    test('a location another branch uses warns first, then sends the two-branch body', async ({ page }) => {
      const syncs = record(page, 'PUT', /syncGoogleLocationId$/);
      // The filter is part of the query, hence `withQuery`. Loads without a filter are left out,
      // so the count of 1 below stands for the typed search alone.
      const searches = record(page, 'GET', /getBranchs\?.*filter=/, true);
      await openLinking(page);
      await page.getByTestId('google_linking_search').fill('Tsuen Wan');
      await expect.poll(() => searches.length).toBe(1);
      await expect(page.getByTestId('google_linking_dropdown_label')).toHaveText('1 - Quillmar 荃灣第1分行');
      await page.getByTestId('google_linking_dropdown').click();
      await expect(page.getByTestId('google_linking_menu').getByRole('option')).toHaveText(['1 - Quillmar 荃灣第1分行', '2 - Quillmar 荃灣第2分行']);
      // Test ids count from 0 and labels from 1, so option 1 is the row labelled "2 - ".
      await page.getByTestId('google_linking_option_1').click();
      await expect(page.getByTestId('google_linking_menu')).toHaveCount(0);
      await expect(page.getByTestId('google_linking_google_code')).toHaveText('·TW02');
      // The second location raises no warning. Going back to the first one below proves that the
      // warning follows the selection.
      await expect(page.getByTestId('google_linking_status')).toHaveCount(0);
      await page.getByTestId('google_linking_dropdown').click();
      await page.getByTestId('google_linking_option_0').click();
      await expect(page.getByTestId('google_linking_status')).toHaveText('google business 鏈接分铺已經鏈接 荃灣第1分行 ，請仔細確認');
      await expect(page.getByTestId('google_linking_google_card').getByRole('img', { name: '已被其他分舖使用' })).toBeVisible();

      await page.getByTestId('google_linking_confirm').click();
      const card = page.getByTestId('occupied_confirm_card');
      await expect(card).toContainText('所選 Google business 目前已鏈接至 荃灣第1分行（100）。確認後將改為與當前分舖綁定（CB03）。');
      await page.getByTestId('occupied_confirm_cancel').click();
      await expect(card).toHaveCount(0);
      await pastNavLock(page);
      // Cancelling must send nothing. The selection survives it, so the same button can be pressed
      // again below without choosing anew.
      expect(syncs).toHaveLength(0);

      await page.getByTestId('google_linking_confirm').click();
      await page.getByTestId('occupied_confirm_ok').click();
      await expect.poll(() => syncs.length).toBe(1);
      // The two arrays pair up by position: CB03 receives location 1004 with the code TW01, and
      // TW01, which held it, gets empty strings and so loses its link. Swapping the order of only
      // one array would clear the wrong branch.
      expect(syncs[0].postDataJSON()).toEqual({
        branchCode: ['CB03', 'TW01'],
        ids: [
          { googleBusinessId: 'TW01', googleBusinessLocationId: 'locations/1004' },
          { googleBusinessId: '', googleBusinessLocationId: '' },
        ],
      });
      await expect(page).toHaveURL(/\/assistantGroup\/branch\/CB03\/info$/, { timeout: stretched(10_000) });
    });

    test('the overview shows the counts, the badges and the shared group; unbinding a branch reloads it', async ({ page }) => {
      const syncs = record(page, 'PUT', /syncGoogleLocationId$/);
      const loads = record(page, 'GET', /getBranchs/);
      await openBranchList(page, '38003');
      await page.getByTestId('contacts_user_branches_link_status').click();
      await expect(page).toHaveURL(/\/assistantGroup\/branch\/linkStatus$/);
      // The figures hang together: 4 linked and 39 unlinked make 43, and the 2 branches with a
      // repeated link form 1 group.
      await expect(page.getByTestId('link_status_stats')).toHaveText('Quillmar分鋪 43 個｜已綁定 4｜未綁定 39｜鏈接失效 1｜重複鏈接 2 個（1 組）', { timeout: stretched(15_000) });
      // Reads the three badges once, in tab order and without retrying. The first check can rely
      // on the totals awaited above; after a click the reading has to be polled.
      const badges = () => Promise.all(['branches', 'google', 'duplicates'].map((tab) => page.getByTestId(`link_status_badge_${tab}`).textContent()));
      expect(await badges()).toEqual(['43', '6', '1']);
      // The filter leaves 39 of 43 branches, 4 of 6 locations and no group, while the totals line
      // keeps describing everything. The second click further down takes the filter off again.
      await page.getByTestId('link_status_only_unconnected').click();
      await expect.poll(badges).toEqual(['39', '4', '0']);
      await expect(page.getByTestId('link_status_stats')).toContainText('Quillmar分鋪 43 個');
      await page.getByTestId('link_status_only_unconnected').click();

      await page.getByTestId('link_status_tab_google').click();
      // Rows on this tab are keyed by the number of the location, here that of `locations/1002`,
      // not by branch code.
      const unlinked = page.getByTestId('link_status_google_1002');
      await expect(unlinked.locator('[data-label="綁定分舖"]')).toContainText('未綁定');
      await expect(page.getByTestId('link_status_google_1004').locator('[data-label="綁定分舖"]')).toContainText('荃灣第1分行');

      await page.getByTestId('link_status_tab_duplicates').click();
      const group = page.getByTestId('link_status_group_1');
      await expect(group.getByTestId('link_status_group_title')).toHaveText('重複組別 1：Quillmar 荃灣第1分行');
      await expect(group.getByTestId('link_status_shared_badge')).toHaveText('2 個分鋪共用');
      await expect(group.getByTestId('link_status_group_branch')).toHaveCount(2);
      // Collapsing takes the rows out of the document, so the checks count them instead of testing
      // whether they are visible.
      await group.getByTestId('link_status_group_header').click();
      await expect(group.getByTestId('link_status_group_branch')).toHaveCount(0);
      // A refresh keeps the group collapsed.
      const before = loads.length;
      await page.getByTestId('link_status_refresh').click();
      await expect.poll(() => loads.length).toBe(before + 1);
      // Waits for the button to show its resting label, so that the collapsed state is checked
      // after the reload and not in the middle of it.
      await expect(page.getByTestId('link_status_refresh')).toHaveText('重新整理');
      await expect(group.getByTestId('link_status_group_branch')).toHaveCount(0);
      // Opened again because the unbind button sits in a row that is missing while the group is
      // collapsed.
      await group.getByTestId('link_status_group_header').click();

      // `nth` counts from 0, so this is the second branch of the group; the question that follows
      // names it.
      await group.getByTestId('link_status_group_branch').nth(1).getByTestId('link_status_unbind').click();
      await expect(page.getByTestId('link_status_unbind_message')).toHaveText('確認將解除荃灣第2分行分鋪的Google綁定？');
      await page.getByTestId('link_status_unbind_confirm').click();
      // Unbinding uses the same request as linking, with empty strings in place of the ids. Only
      // TW02 is sent, so TW01 keeps the location.
      await expect.poll(() => syncs.map((request) => request.postDataJSON())).toEqual([{ branchCode: ['TW02'], ids: [{ googleBusinessId: '', googleBusinessLocationId: '' }] }]);
      await expect(page.getByTestId('link_status_empty')).toHaveText('目前沒有重覆鏈接 Google 的分鋪組別', { timeout: stretched(15_000) });
      // One branch changes sides, 4 to 3 and 39 to 40. The pair is down to one holder, so no group
      // remains, and the dead link is untouched.
      await expect(page.getByTestId('link_status_stats')).toHaveText('Quillmar分鋪 43 個｜已綁定 3｜未綁定 40｜鏈接失效 1｜重複鏈接 0 個（0 組）');
    });

    test('the schedule page adds a change for tomorrow and deletes it', async ({ page }) => {
      // The `$` keeps this to the creation of a message, while the deletion's pattern needs
      // something after the slash, the message's id.
      const posts = record(page, 'POST', /\/qmMessage\/v2\/Messages$/);
      const deletes = record(page, 'DELETE', /\/qmMessage\/v2\/Messages\//);
      await openBranchDetail(page, '38003', 'CB03', cb03Address);
      await page.getByTestId('branch_detail_more').click();
      await page.getByTestId('cupertino_action_sheet_item_狀態').click();
      await expect(page).toHaveURL(/\/assistantGroup\/branch\/CB03\/info\/scheduling$/);
      await expect(page.getByTestId('scheduling_page')).toBeVisible({ timeout: stretched(15_000) });
      await expect(page.getByTestId('scheduling_item')).toHaveCount(0);
      await pastNavLock(page);

      await page.getByTestId('scheduling_add').click();
      const dialog = page.getByTestId('scheduling_add_dialog');
      await expect(dialog).toBeVisible();
      // Saving is checked at both ends: refused with nothing entered, and allowed once the text,
      // the date and the status are all set.
      await expect(page.getByTestId('scheduling_add_save')).toBeDisabled();
      await page.getByTestId('UserBranches_Nav_TextField').fill('颱風暫停營業');
      await page.getByTestId('scheduling_add_date').click();
      // The calendar opens on tomorrow, the first day it offers.
      const calendar = page.getByTestId('calendar_dialog');
      await expect(calendar).toBeVisible();
      // Confirmed without picking a day, so the date is the calendar's own default; the expected
      // `scheduleTime` rests on that.
      await page.getByTestId('calendar_confirm').click();
      await expect(calendar).toHaveCount(0);
      await expect(page.getByTestId('scheduling_add_date_text')).not.toHaveText('');
      await page.getByTestId('scheduling_add_status').click();
      // `exact` keeps longer texts that merely contain 暫停 from matching.
      await page.getByText('暫停', { exact: true }).click();
      await expect(page.getByTestId('scheduling_add_save')).toBeEnabled();
      await page.getByTestId('scheduling_add_save').click();
      await expect(dialog).toHaveCount(0);

      const body = posts[0].postDataJSON() as Record<string, unknown>;
      // Midnight of tomorrow in Hong Kong, whatever the zone of the test machine: the `en-CA`
      // format gives year-month-day, and the fixed offset suits a zone without summer time. At
      // 17:30 UTC on a Monday it is 01:30 on Tuesday there, so the result is Wednesday 00:00,
      // which is 16:00 UTC on Tuesday.
      const tomorrow = await page.evaluate(() => {
        const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Hong_Kong', year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date(Date.now() + 86_400_000));
        return Date.parse(`${parts}T00:00:00+08:00`);
      });
      // `toEqual` allows no further keys. The typed text is sent twice, as content and as
      // description, the branch code appears in both the command and `refId`, and the status
      // travels as a string.
      expect(body).toEqual({
        method: 16,
        title: '',
        content: '颱風暫停營業',
        recipients: [{ id: 'qmuserv2setbranch' }],
        commands: [{ params: { branchCode: 'CB03', statusCode: '2' } }],
        refId: 'CB03',
        refApplication: 'qmuserv2.branches',
        scheduleDescription: '颱風暫停營業',
        scheduleTime: tomorrow,
      });
      const item = page.getByTestId('scheduling_item');
      await expect(item).toHaveCount(1, { timeout: stretched(15_000) });
      await expect(item.getByTestId('scheduling_item_content')).toHaveText('颱風暫停營業');
      await expect(item.getByTestId('scheduling_item_status')).toHaveText('轉換為暫停');
      await pastNavLock(page);

      await item.getByTestId('scheduling_item_delete').click();
      await expect(page.getByTestId('base_alert_dialog')).toContainText('刪除行程');
      await page.getByTestId('base_alert_dialog').getByRole('button', { name: '確認' }).click();
      await expect(page.getByText('刪除成功')).toBeVisible();
      expect(deletes).toHaveLength(1);
      await expect(item).toHaveCount(0, { timeout: stretched(10_000) });
    });

    test('a user of team K01 typing the overview is refused and nothing is asked', async ({ page }) => {
      // Watches the two loads of the overview. The limit of 999 sets its suggestion request apart
      // from other uses of that path, which is why the query is matched too.
      const asked = record(page, 'GET', /getBranchs|suggest\?.*limit=999/, true);
      await signIn(page, '38004');
      await page.goto('/assistantGroup/branch/linkStatus');
      await expect(page.getByTestId('base_alert_dialog')).toContainText('無權限查看', { timeout: stretched(15_000) });
      await expect(page.getByTestId('link_status_page')).toHaveCount(0);
      await page.getByTestId('base_alert_dialog').getByRole('button').first().click();
      await expect(page).toHaveURL(/\/assistantGroup\/branch$/);
      await pastNavLock(page);
      // Checked last, so that the time behind the alert and the way back to the branch list are
      // covered as well.
      expect(asked).toHaveLength(0);
    });
  });
}

test.describe('the business-profile pages opened by their address', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  // Worked out once and handed to the assertions below as their options.
  const settle = waitBudget(20_000);

  test('the linking page reloaded below a branch links the branch of its path', async ({ page }) => {
    await openLinking(page);
    // A reload drops whatever the page held in memory, so the code shown afterwards has to come
    // from the path.
    await page.reload({ waitUntil: 'domcontentloaded' });
    await expect(page.getByTestId('google_linking_current_code')).toHaveText('·CB03', settle);
  });

  // Each entry holds the test's name, the typed address and the refusal expected there. The
  // messages differ by page, so a refusal meant for the other page would fail.
  for (const [name, location, message] of [
    ['the linking page from the overview', '/assistantGroup/branch/linkStatus/googleLinking', '此頁只能由分舖或綁定概覽的綁定鍵打開，請返回上一頁'],
    ["a batch update's result", '/assistantGroup/branch/CB03/info/business', '此頁只顯示剛完成的批量更新結果，請返回上一頁'],
  ] as const) {
    test(`${name}, typed, says it opens only from its opener`, async ({ page }) => {
      await signIn(page, '38003');
      await page.goto(location, { waitUntil: 'domcontentloaded' });
      await expect(page.getByTestId('page_refusal_message')).toHaveText(message, settle);
      await expect(page.getByTestId('page_refusal_way')).toHaveText('返回');
    });
  }
});
