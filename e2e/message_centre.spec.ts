/*
 * Walks the message centre by taps and checks the address, the rows and dots shown and some of the
 * requests sent. Each test starts with openCentre, which signs in, taps the tab and hands back a
 * list of page errors that goes on filling; the test ends by expecting it empty. The phone tests
 * follow pages that take each other's place, while the wide ones watch two panes at once,
 * split_left and split_right. The account decides the start: on a phone 31001 lands on all
 * messages, 12345 on his live chat.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { pastStartNotice, signIn } from './support/sign_in';
import { pageAtRest, trackRequests } from './support/page_rest';
import { stretched } from './support/load_factor';

// The message centre from the home shell's "訊息中心" tab, on the stand-in's message centre and notice board
// (dev/gateway/handlers/messages.ts): on a phone its three-branch shell, from 768 wide its column beside the
// right pane.

async function openCentre(page: Page, account: string): Promise<string[]> {
  // The caller gets this same array, not a copy, so an error thrown after the return still lands
  // in it. It has to be read as the last step of a test: an earlier check would miss what comes
  // later.
  const errors: string[] = [];
  // Attached before the sign-in, so errors while the app starts count too. Only uncaught
  // exceptions arrive here, not console messages or failed requests.
  page.on('pageerror', (error) => errors.push(error.message));
  trackRequests(page);
  await signIn(page, account);
  // No address is awaited here, because it depends on the account and the width: 31001 gets
  // /instantMessage-all at 390 wide, but the details of 所有情報 at 1024. The caller's first
  // expectation or tap does the waiting.
  await page.getByTestId('tabIcon:訊息中心:item').click();
  return errors;
}

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('"訊息中心": all messages, the channel lists by category with their dots, a channel keeping its list while its search opens', async ({ page }) => {
    const errors = await openCentre(page, '31001');
    await expect(page).toHaveURL(/\/instantMessage-all$/);
    const centre = page.getByTestId('message_page');
    // An array checks the number and the order of the tabs as well as their texts, so this also
    // holds that 31001 has no 顧客查詢 tab.
    await expect(centre.getByRole('tab')).toHaveText(['所有情報', '工作資訊']);
    await expect(centre.getByTestId('message_list_view_item_0')).toBeVisible();
    // Every stand-in message is unread: the tab lights up.
    await expect(centre.getByRole('tab', { name: '所有情報' }).getByTestId('tab_badge')).toBeVisible();

    await centre.getByRole('tab', { name: '工作資訊' }).click();
    await expect(page).toHaveURL(/\/jobMessage$/);
    await expect(page.getByTestId('message_page_help')).toBeVisible();
    const jobs = page.getByTestId('job_message_page');
    await expect(jobs.getByRole('tab')).toHaveText(['主區情報', '工作提醒', '報告板']);
    // first() keeps the locator to one element: a tap or a text check on a locator that matches
    // two rows fails in Playwright's strict mode.
    const channel = jobs.getByTestId('message_channel_list_view_item_0').first();
    await expect(channel).toContainText('旺角一組');
    await expect(channel.getByTestId('message_channel_latest')).toContainText('太古城 恒山閣 15A');

    const loads: string[] = [];
    // Listening starts before the channel is tapped, so its own first load is in the list.
    page.on('request', (request) => {
      const url = new URL(request.url());
      // Only reads of this channel's list count. One with limit=1 is left out, so a read of a
      // single message while the search is open does not fail the test.
      if (url.pathname.endsWith('/messageV4/') && url.searchParams.get('channelId') === 'group.k01' && url.searchParams.get('limit') !== '1') loads.push(url.search);
    });
    await channel.click();
    await expect(page).toHaveURL(/\/jobMessage\/group\.k01\/details$/);
    await expect(page.getByTestId('message_list_title')).toHaveText('旺角一組');
    await expect(page.getByTestId('message_list_view_item_0')).toBeVisible();
    // Counted once row 0 is on screen, when the first load has been answered. Counted any earlier,
    // that load could be taken for a second one. If opening the channel takes one load, the count
    // must still be 1 after the search has closed.
    const loadsBefore = loads.length;
    await page.getByTestId('keyMessageSearchButton').click();
    await expect(page).toHaveURL(/\/jobMessage\/group\.k01\/details\/search$/);
    await page.getByTestId('search_condition_close').click();
    await expect(page).toHaveURL(/\/jobMessage\/group\.k01\/details$/);
    await expect(page.getByTestId('message_list_title')).toHaveText('旺角一組');
    // The list under the search was kept: its cubit did not load again.
    expect(loads.length).toBe(loadsBefore);

    // One step back has to reach the lists. Had closing the search added a history entry instead
    // of going back, this step would show the search address again.
    await page.goBack();
    await expect(page).toHaveURL(/\/jobMessage$/);
    await jobs.getByRole('tab', { name: '報告板' }).click();
    const notice = page.getByTestId('report_list_view_item_0');
    await expect(notice.getByTestId('report_name')).toHaveText('新年假期安排');
    await notice.click();
    await expect(page).toHaveURL(/\/jobMessage\/N001\/reportDetails$/);
    await expect(page.getByTestId('report_detail_name')).toHaveText('新年假期安排');
    // The content sits in a form field even while the notice is only being read, so its value is
    // checked and not its text.
    await expect(page.getByTestId('report_detail_content')).toHaveValue('一月一日分行休息一天。');
    expect(errors).toEqual([]);
  });

  test('a user with the live chat gets "顧客查詢" first, at his live chat; the three tabs show their dots', async ({ page }) => {
    // He last read an older message of 旺角一組: its newer ones are unread.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.group.k01', 'MK005'));
    // The init script has to be registered before this call: it runs ahead of the page's own
    // scripts at each load, so the stored value is there when the app first looks. Capacitor's
    // Preferences keep their web values under this prefix, here for the key group.k01.
    const errors = await openCentre(page, '12345');
    await expect(page).toHaveURL(/\/instantMessage\/livechat$/);
    const centre = page.getByTestId('message_page');
    await expect(centre.getByRole('tab')).toHaveText(['顧客查詢', '所有情報', '工作資訊']);
    await expect(centre.getByText('請問太古城 恒山閣 15A 還在放售嗎？')).toBeVisible();
    // Looks only among the tabs inside message_page, and builds a locator that is resolved anew at
    // each check, so it can be used again after the tabs have changed.
    const dot = (name: string) => centre.getByRole('tab', { name }).getByTestId('tab_badge');
    await expect(dot('顧客查詢')).toBeVisible();
    // Nothing of the categories was seen yet: 主區情報 lights 工作資訊.
    await centre.getByRole('tab', { name: '工作資訊' }).click();
    await expect(page).toHaveURL(/\/jobMessage$/);
    await expect(page.getByTestId('job_message_page').getByRole('tab', { name: '主區情報' }).getByTestId('tab_badge')).toBeVisible();
    await expect(dot('工作資訊')).toBeVisible();
    await centre.getByRole('tab', { name: '所有情報' }).click();
    await expect(page).toHaveURL(/\/instantMessage-all$/);
    // By now each of the three tabs has been open once. Showing a tab must not by itself put out
    // its dot, so all three are checked again.
    await expect(dot('所有情報')).toBeVisible();
    await expect(dot('顧客查詢')).toBeVisible();
    await expect(dot('工作資訊')).toBeVisible();
    await centre.getByRole('tab', { name: '顧客查詢' }).click();
    await expect(page).toHaveURL(/\/instantMessage\/livechat$/);
    expect(errors).toEqual([]);
  });

  test('a long press on a channel mutes it: the sheet, then the muted icon on its row', async ({ page }) => {
    const errors = await openCentre(page, '31001');
    await page.getByTestId('message_page').getByRole('tab', { name: '工作資訊' }).click();
    const row = page.getByTestId('job_message_page').getByTestId('message_channel_list_view_item_1').first();
    // Makes sure that the second row is the channel meant before it is pressed. Its missing icon
    // is checked next, so that the icon at the end can only come from this mute.
    await expect(row).toContainText('總部廣播');
    await expect(row.getByTestId('message_channel_muted')).toHaveCount(0);
    // The raw mouse takes coordinates and neither scrolls nor waits as a locator's click does, so
    // the row must already be in view. A row from x 0 to 390 and from y 200 to 260, for example,
    // is pressed at 195, 230.
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button stays down until the sheet shows, so the test needs no press length of its own.
    await expect(page.getByText('1小時', { exact: true })).toBeVisible();
    await page.mouse.up();
    await page.getByText('1小時', { exact: true }).click();
    await expect(page.getByTestId('message_box')).toHaveText('設置靜音成功');
    await expect(row.getByTestId('message_channel_muted')).toBeVisible();
    // The release after the long press must not count as a tap, which would have opened the
    // channel's details.
    await expect(page).toHaveURL(/\/jobMessage$/);
    expect(errors).toEqual([]);
  });

  test('the notice board: an edit closes the notice and the list reloads, a delete and a publication show in the list', async ({ page }) => {
    const errors = await openCentre(page, '31001');
    await page.getByTestId('message_page').getByRole('tab', { name: '工作資訊' }).click();
    await page.getByTestId('job_message_page').getByRole('tab', { name: '報告板' }).click();
    await page.getByTestId('report_list_view_item_0').click();
    await expect(page).toHaveURL(/\/jobMessage\/N001\/reportDetails$/);
    // A notice opens for reading only: the save button is absent until reportEdit is tapped.
    await expect(page.getByTestId('report_detail_save')).toHaveCount(0);
    await page.getByTestId('reportEdit').click();
    await page.getByTestId('report_detail_content').fill('一月一日及二日分行休息。');
    // The wait is set up before the save and awaited after it; begun after the tap, it could miss
    // a request already sent.
    const put = page.waitForRequest((request) => request.method() === 'PUT' && request.url().includes('/Noticeboards/N001'));
    await page.getByTestId('report_detail_save').click();
    // Fields not named here are ignored. The title has to go along unchanged although only the
    // content was edited.
    expect((await put).postDataJSON()).toMatchObject({ noticeboardId: 'N001', noticeboardName: '新年假期安排', contentData: '一月一日及二日分行休息。' });
    await expect(page).toHaveURL(/\/jobMessage$/);
    const first = page.getByTestId('report_list_view_item_0');
    // The check repeats until it matches, which gives the reload time to replace the row drawn
    // before the edit.
    await expect(first).toContainText('陳大文@');

    // Deleting 系統維護 after its confirmation.
    const second = page.getByTestId('report_list_view_item_1');
    await expect(second.getByTestId('report_name')).toHaveText('系統維護');
    await second.getByTestId('report_delete_button').click();
    await page.getByRole('button', { name: '確認' }).click();
    await expect(page.getByTestId('report_list_view_item_1')).toHaveCount(0);

    // Publishing: the create page closes with true and the list shows the new notice first.
    await page.getByTestId('report_add_button').click();
    await expect(page).toHaveURL(/\/jobMessage\/reportBoard-add$/);
    await page.getByTestId('report_department').selectOption('旺角一組');
    await page.getByTestId('report_title').fill('颱風安排');
    await page.getByTestId('report_content').fill('八號風球時分行暫停營業。');
    await page.getByTestId('report_send').click();
    await expect(page).toHaveURL(/\/jobMessage$/);
    await expect(page.getByTestId('report_list_view_item_0').getByTestId('report_name')).toHaveText('颱風安排');
    expect(errors).toEqual([]);
  });
});

test.describe('from 768 wide', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('/instantMessage: the 所有情報 row, the sections and the notice board beside all messages; a channel opens on the right with its filter head', async ({ page }) => {
    const errors = await openCentre(page, '31001');
    // The pattern is matched against the encoded address: the long segment is 所有情報 in
    // percent-encoded UTF-8, in the place where a channel has its id, such as group.k01.
    await expect(page).toHaveURL(/\/instantMessage\/%E6%89%80%E6%9C%89%E6%83%85%E5%A0%B1\/details$/);
    const column = page.getByTestId('split_left');
    await expect(column.getByTestId('message_center_all_information')).toContainText('所有情報');
    await expect(column.getByTestId('message_center_desktop_category_item_主區情報')).toBeVisible();
    await expect(column.getByTestId('message_center_desktop_category_item_工作提醒').getByTestId('message_center_manage_reminders')).toHaveText('管理提醒');
    await expect(column.getByTestId('message_center_desktop_category_item_主區情報').getByTestId('message_center_manage_reminders')).toHaveCount(0);
    await expect(column.getByTestId('reportBoard_title')).toContainText('報告板');
    await expect(column.getByTestId('report_list_desktop_item_0_N001')).toContainText('新年假期安排');
    const right = page.getByTestId('split_right');
    await expect(right.getByTestId('message_desktop_all_head')).toContainText('所有情報');
    await expect(right.getByTestId('message_desktop_item_0')).toBeVisible();

    // Two channel rows (60 high each): the section is sized to them.
    await expect(column.getByTestId('AnimatedContainer_topics')).toHaveCSS('height', '120px');
    // A tap on the section's head folds it from 120px to 0 and the next one opens it again. The
    // height checks repeat, so the sizes passed through during the animation do no harm.
    await column.getByTestId('message_center_desktop_category_item_主區情報').click();
    await expect(column.getByTestId('AnimatedContainer_topics')).toHaveCSS('height', '0px');
    await column.getByTestId('message_center_desktop_category_item_主區情報').click();
    await expect(column.getByTestId('AnimatedContainer_topics')).toHaveCSS('height', '120px');

    await column.getByTestId('message_channel_list_desktop_item_0_topics').click();
    await expect(page).toHaveURL(/\/instantMessage\/group\.k01\/details$/);
    await expect(column.getByTestId('message_center_all_information')).toBeVisible();
    const head = right.getByTestId('message_desktop_filter_head');
    await expect(head).toBeVisible();
    await expect(head.getByTestId('message_desktop_live_switch_label')).toHaveText('即時搜尋');
    // The number shown counts from 1, the one in the test id from 0.
    await expect(right.getByTestId('message_desktop_item_0').getByTestId('message_desktop_index')).toHaveText('1');

    // Live search: every keystroke searches, and the list shows the newest text's answer.
    const searched = page.waitForRequest((request) => request.url().includes('/messageV4/') && new URL(request.url()).searchParams.get('contains') === '美孚');
    // Like the request above, awaited from before the typing. The exact comparison passes over a
    // lookup for 美 alone, and ?? '' covers an address read without searchText.
    const suggested = page.waitForResponse((response) => response.url().includes('/qmAddress/v5/Addresses') && (new URL(response.url()).searchParams.get('searchText') ?? '') === '美孚');
    // Typed character by character, 美 and then 美孚, where fill would set the whole text at once and
    // leave the search per keystroke untried.
    await head.getByTestId('search_widget_field').pressSequentially('美孚');
    await searched;
    // Once the address lookup of the whole text is back, a tap beside the suggestions closes them.
    await suggested;
    await page.mouse.click(5, 5);
    await expect(page.getByTestId('search_widget_suggestions')).toBeHidden();
    // The tap at 5, 5 may close the suggestions and nothing more: the channel has to stay open.
    await expect(page).toHaveURL(/\/instantMessage\/group\.k01\/details$/);
    await expect(right.getByTestId('message_desktop_item_0')).toContainText('美孚新邨');
    // Without a search the newest message of this channel is about 太古城, so its absence from row 0
    // shows that the list was replaced.
    await expect(right.getByTestId('message_desktop_item_0')).not.toContainText('太古城');

    // History search: the bound and its hint.
    const history = page.waitForRequest((request) => request.url().includes('/messageV3/'));
    // The switch alone has to send the history search, since nothing is typed after it. It reads
    // messageV3, where the live search reads messageV4.
    await head.getByTestId('message_desktop_history_switch').click();
    // 1672502399000 ms is 23:59:59 on 31 December 2022 at UTC+8, the last second of the day that
    // the hint names.
    expect(new URL((await history).url()).searchParams.get('endDate')).toBe('1672502399000');
    await expect(head.getByTestId('message_desktop_toDate_hint')).toHaveText('請選擇2022年12月31日之前');

    // A notice opens in the right pane too.
    await column.getByTestId('report_list_desktop_item_0_N001').click();
    await expect(page).toHaveURL(/\/instantMessage\/N001\/reportDetails$/);
    await expect(right.getByTestId('report_details_desktop_expanded').getByTestId('report_detail_name')).toHaveText('新年假期安排');
    await expect(column.getByTestId('message_center_all_information')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a channel opened by its address (a reload, a typed address) is marked in its list and its pane named, as by tap', async ({ page }) => {
    const errors = await openCentre(page, '12345');
    const column = page.getByTestId('split_left');
    const right = page.getByTestId('split_right');
    // The title is matched exactly because 旺角一組 is also the beginning of 旺角一組 盤類變動; a plain text
    // filter would find both rows. The test id is matched by its beginning, as its end varies with
    // the row.
    const row = (name: string) => column.locator('[data-testid^="message_channel_list_desktop_item_"]').filter({ has: page.getByTestId('message_center_row_title').getByText(name, { exact: true }) });
    // A row is marked in its category's colour: blue for the groups, green for the work reminders.
    const marked = (name: string, colour = 'rgb(33, 150, 243)') => expect(row(name).getByTestId('message_center_row_title')).toHaveCSS('color', colour, { timeout: stretched(15_000) });
    // Black is asked for, rather than just not blue, so a row left in another category's colour
    // fails too.
    const unmarked = (name: string) => expect(row(name).getByTestId('message_center_row_title')).toHaveCSS('color', 'rgb(0, 0, 0)', { timeout: stretched(15_000) });
    await expect(row('旺角一組')).toBeVisible({ timeout: stretched(15_000) });
    // The lists come in one after another on a busy machine, and a row that comes above moves the one aimed at.
    await pageAtRest(page);
    await row('旺角一組').click();
    await expect(page).toHaveURL(/\/instantMessage\/group\.k01\/details$/);
    await marked('旺角一組');
    // These are functions so that each navigation starts only in its own turn. Both load the
    // document anew, so nothing the tap left in the page's memory can mark the row.
    for (const arrive of [() => page.reload(), () => page.goto('/instantMessage/group.k01/details')]) {
      await arrive();
      await expect(right.getByTestId('message_desktop_item_0')).toBeVisible({ timeout: stretched(15_000) });
      await marked('旺角一組');
      await unmarked('旺角一組 盤類變動');
      await pastStartNotice(page);
    }

    // The pane is named by the channel's record where a tap hands the name over: 盤類變動 draws its pickers.
    await row('旺角一組 盤類變動').click();
    const head = right.getByTestId('message_desktop_filter_head');
    await expect(head.getByTestId('message_desktop_post_type')).toBeVisible({ timeout: stretched(15_000) });
    await page.reload();
    await expect(head.getByTestId('message_desktop_post_type')).toBeVisible({ timeout: stretched(15_000) });
    await expect(head.getByTestId('message_desktop_sub_status')).toBeVisible();
    // The mark has moved to the other category and so to green, while the row whose name begins
    // the same is back to black.
    await marked('旺角一組 盤類變動', 'rgb(76, 175, 80)');
    await unmarked('旺角一組');
    expect(errors).toEqual([]);
  });

  test('the broadcast composer and the work reminders cover the whole split', async ({ page }) => {
    const errors = await openCentre(page, '31001');
    const column = page.getByTestId('split_left');
    await expect(page.getByTestId('split_right').getByTestId('message_desktop_item_0')).toBeVisible();
    await column.getByTestId('message_center_add_button').click();
    await expect(page).toHaveURL(/\/instantMessage\/broadcast$/);
    // Pages lower in the stack can keep their titles in the document, so the last one, that of the
    // page on top, is read.
    await expect(page.getByTestId('app_bar_title').last()).toHaveText('推送廣播');
    await expect(column).toBeHidden();
    await page.goBack();
    // Waits for the back to show the column again before the lock is waited out, so the next tap
    // meets a page that is already there.
    await expect(column).toBeVisible();
    // A tap within the navigation lock of the back would be dropped as a double tap.
    await pastNavLock(page);

    await column.getByTestId('message_center_manage_reminders').click();
    await expect(page).toHaveURL(/\/instantMessage\/workReminder$/);
    await expect(page.getByTestId('app_bar_title').last()).toHaveText('工作提醒');
    await expect(column).toBeHidden();
    expect(errors).toEqual([]);
  });
});
