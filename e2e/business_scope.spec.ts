import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastStartNotice } from './support/sign_in';
import { pastNavLock } from './support/nav_lock';
import { enterLocationEditMode, openBusinessScope, openKamShingBuilding } from './support/open_business_scope';
import { stretched } from './support/load_factor';

// "營業範圍" of the assistant tab on the stand-in gateway (dev/gateway/handlers/location.ts): the tabs by team,
// the address tree with its search, drafts and quick adds, the focus areas and the business locations.
// 42001 is an IT-grade user of team DIT1, 42002 of team DCC1.

function record(page: Page, method: string, pattern: RegExp): Request[] {
  // Returned empty at once and filled by the listener for as long as the page lives. A request
  // counts when it is issued, whatever its answer, so one refused by a route handler is counted
  // too.
  const seen: Request[] = [];
  page.on('request', (request) => {
    // Only the path is tested, so a pattern ending in `$` still matches a request that carries a
    // query, such as the deletion with its timestamp.
    if (request.method() === method && pattern.test(new URL(request.url()).pathname)) seen.push(request);
  });
  return seen;
}

async function setProcessStatus(page: Page, status: string): Promise<void> {
  // Sent by the test and not by the page, so it never shows up in a `record` array. The answer is
  // checked here, since a switch that failed would otherwise surface later as a save refused or
  // let through for no visible reason.
  const answer = await page.request.post('/__standin/call', { data: { module: 'dev/gateway/handlers/location.ts', name: 'LocationStandin.setProcessStatus', args: [status] } });
  expect(answer.ok()).toBe(true);
}

/**
 * A finger left on `testId` from the moment a `method` request to `urlPart` is answered: the page taps it from
 * inside, once in every task, until it is no longer drawn (at most 400 tasks, for a button that stays, disabled).
 */
async function tapFromTheAnswer(page: Page, testId: string, method: string, urlPart: string): Promise<void> {
  // The function runs inside the browser and cannot see the test's variables, so they are handed
  // over as one serialised object. The replaced `fetch` lasts until the document is reloaded.
  await page.evaluate(
    ({ testId, method, urlPart }) => {
      // `left` counts down with each click: starting at 400 it clicks at 400, 399 and so on to 1,
      // and stops at 0 or as soon as the button is gone. The button is looked up afresh each time,
      // as a redraw may have replaced it.
      const tap = (left: number) => {
        const button = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
        if (button === null || left === 0) return;
        button.click();
        // A message starts a new task, so the app's own work can run between two taps. A chain of
        // promises would hold the page up until it ended, and nested timers are slowed to a few
        // milliseconds each, which would leave gaps.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => tap(left - 1);
        channel.port2.postMessage(null);
      };
      // The real `fetch` is kept and called from the replacement, so requests go out and are
      // answered as before.
      const fetched = window.fetch;
      window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
        const response = await fetched(input, init);
        // The method sits on the `Request` object when one is passed, otherwise in `init`, and is
        // GET when neither names it.
        const sent = input instanceof Request ? input.method : (init?.method ?? 'GET');
        // The first tap falls before the response is handed back, so the app has not yet seen the
        // answer. This holds for every later matching request as well: each answer starts its own
        // run of taps.
        if (sent.toUpperCase() === method && String(input instanceof Request ? input.url : input).includes(urlPart)) tap(400);
        return response;
      };
    },
    { testId, method, urlPart },
  );
}

const row = (page: Page, id: string) => page.getByTestId(`business_address_row_${id}`);

/** Opens the tree down to 太古城 (香港島 → 東區). */
async function openTaikooShing(page: Page): Promise<void> {
  // From the outside in: the toggle of 東區 is pressed after that of 香港島, and each click waits until
  // its target is there.
  await page.getByTestId('business_address_toggle_AL-HK').click();
  await page.getByTestId('business_address_toggle_AL-HK-E').click();
  await expect(row(page, 'AL-TKS')).toBeVisible();
}

/** As 42001, opens 太古城's detail and its quick add. */
async function openQuickAdd(page: Page): Promise<void> {
  // The title is awaited before the quick add is pressed, so the form is opened from 太古城 and takes
  // it as the parent.
  await openBusinessScope(page, '42001');
  await openTaikooShing(page);
  await row(page, 'AL-TKS').click();
  await expect(page.getByTestId('business_address_detail_title')).toHaveText('太古城');
  await pastNavLock(page);
  await page.getByTestId('business_address_quick_add').click();
}

/** As 42001, opens 太古城's detail and its draft editor and types the new Chinese name "太古城(新)". */
async function typeTaikooShingDraft(page: Page): Promise<void> {
  // Stops with the name typed and nothing saved; the callers decide when to save or reload. The
  // title checked on the way is the published name, which a draft does not change.
  await openBusinessScope(page, '42001');
  await openTaikooShing(page);
  await row(page, 'AL-TKS').click();
  await expect(page.getByTestId('business_address_detail_title')).toHaveText('太古城');
  await page.getByTestId('business_address_edit_toggle').click();
  await page.getByTestId('business_address_edit_name_hk').fill('太古城(新)');
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  // 390 counts as a phone and 1024 does not. The flag separates the checks that differ once a
  // detail closes.
  const phone = viewport.width < 768;
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    test('team DIT1 has three tabs, DCC1 two; the search icon only on the first', async ({ page, browser, standin }) => {
      await openBusinessScope(page, '42001');
      const tabs = page.getByTestId('business_scope_page').getByRole('tab');
      // A list given to `toHaveText` fixes the number and the order of the tabs, not only their
      // presence.
      await expect(tabs).toHaveText(['營業範圍', '主打範圍', '營業位置']);
      await expect(page.getByTestId('searchWidget')).toBeVisible();
      await tabs.nth(2).click();
      await expect(page).toHaveURL(/\/assistantGroup\/location$/);
      await expect(page.getByTestId('searchWidget')).toHaveCount(0);
      await pastNavLock(page);
      await tabs.nth(0).click();
      await expect(page.getByTestId('searchWidget')).toBeVisible();

      const context = await browser.newContext({ viewport });
      await standin.join(context);
      const other = await context.newPage();
      await openBusinessScope(other, '42002');
      await expect(other.getByTestId('business_scope_page').getByRole('tab')).toHaveText(['營業範圍', '營業位置']);
      // Opened by the test and not by the `page` fixture, so the test closes it.
      await context.close();
    });

    test('the search opens the tree down to the found address, highlights it and scrolls to it', async ({ page }) => {
      await openBusinessScope(page, '42001');
      // 屯門市中心 holds 120 buildings: open it so that the found one lies far down.
      await page.getByTestId('business_address_toggle_AL-NT').click();
      await page.getByTestId('business_address_toggle_AL-TM').click();
      await page.getByTestId('business_address_toggle_AL-TMC').click();
      await expect(row(page, 'AL-TMC-B001')).toBeVisible();
      await page.getByTestId('searchWidget').click();
      await expect(page).toHaveURL(/\/assistantGroup\/address\/searchAddress$/);
      await page.getByTestId('suggestion_search_field').fill('木星');
      // The row is found by the start of its test id, as the rest is not fixed here; the first
      // match for 木星 is taken.
      await page.locator('[data-testid^="suggestion_row_0_"]').first().click();
      await page.getByTestId('suggestion_page_bottom_bar_搜尋').click();
      await expect(page).toHaveURL(/\/assistantGroup\/address$/);
      const target = row(page, 'AL-TKS-MS');
      await expect(target).toHaveAttribute('data-target', 'true');
      // The highlight alone would not show a scroll: the row could be marked while it lies outside
      // the visible part of the tree.
      await expect(target).toBeInViewport();
      // The walk collapsed the rest of the tree first.
      await expect(row(page, 'AL-TMC')).toHaveCount(0);
      // Exactly one row in the whole page is marked, so no earlier or neighbouring row keeps the
      // highlight.
      await expect(page.locator('[data-target="true"]')).toHaveCount(1);
    });

    test('a draft is written only while the address process is ReadyForChange', async ({ page }) => {
      const puts = record(page, 'PUT', /\/qmAddress\/v5\/Drafts\/AL-TKS$/);
      // A function and not a single promise, because `waitForResponse` sees only answers that come
      // after the call and each attempt needs its own.
      const statusRead = () => page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/qmAddress/v5/Processes/status'));
      await typeTaikooShingDraft(page);
      // Both statuses must refuse the save. The typed name is checked after each, so the second
      // attempt starts from the same unsaved draft as the first.
      for (const status of ['idle', 'Processing']) {
        await setProcessStatus(page, status);
        // The toast of the attempt before stays 2 s: only the status read's answer says this save was refused.
        // Set before that answer, the next status would decide this save.
        const answered = statusRead();
        await page.getByTestId('business_address_edit_save').click();
        await answered;
        await expect(page.getByText('發生錯誤', { exact: true })).toBeVisible();
        await expect(page.getByTestId('page_loading')).toHaveCount(0);
        await expect(page.getByTestId('business_address_edit_name_hk')).toHaveValue('太古城(新)');
      }
      // Checked after both refusals, so a PUT sent by either of them would be found here.
      expect(puts).toHaveLength(0);
      // Nothing is typed again: the save that now goes through sends the text that survived the
      // two refusals.
      await setProcessStatus(page, 'ReadyForChange');
      await page.getByTestId('business_address_edit_save').click();
      await expect(page.getByText('儲存成功')).toBeVisible();
      await expect(page.getByTestId('business_address_view_rows')).toBeVisible();
      expect(puts).toHaveLength(1);
      // The draft goes back whole: its own keys beside the edits.
      expect(puts[0].postDataJSON()).toMatchObject({ displayTextHk: '太古城(新)', batchId: 7, reviewNote: '待覆核', parentName: '東區' });
      // What the stand-in now holds is what the editor opens with, read afresh.
      await page.reload();
      // The title still reads the published name after the save, as only the draft was written.
      await expect(page.getByTestId('business_address_detail_title')).toHaveText('太古城', { timeout: stretched(15_000) });
      await pastStartNotice(page);
      await page.getByTestId('business_address_edit_toggle').click();
      await expect(page.getByTestId('business_address_edit_name_hk')).toHaveValue('太古城(新)');
    });

    test('a second 儲存 the moment the first save is answered sends nothing: the button stays taken until the editor closes', async ({ page }) => {
      const puts = record(page, 'PUT', /\/qmAddress\/v5\/Drafts\/AL-TKS$/);
      await typeTaikooShingDraft(page);
      await setProcessStatus(page, 'ReadyForChange');
      // 儲存 tapped again from the moment the PUT is answered, in every task, until the editor is drawn closed: the
      // first taps come while the answer runs through the app, a later one after the send has settled.
      await tapFromTheAnswer(page, 'business_address_edit_save', 'PUT', '/qmAddress/v5/Drafts/AL-TKS');
      // The only click made by the test itself; those that follow the answer come from the tapper
      // planted just before.
      await page.getByTestId('business_address_edit_save').click();
      await expect(page.getByText('儲存成功')).toBeVisible();
      await expect(page.getByTestId('business_address_view_rows')).toBeVisible();
      await expect(page.getByTestId('page_loading')).toHaveCount(0);
      // Counted once the editor is closed and the loading sign is gone, when a second PUT from one
      // of the extra taps would already have been seen.
      expect(puts).toHaveLength(1);
      // The editor opened again saves again: the button was held only until the editor closed.
      await page.getByTestId('business_address_edit_toggle').click();
      // Another name than the first, so that the second body can be told from a repeat of the
      // first one.
      await page.getByTestId('business_address_edit_name_hk').fill('太古城(二)');
      await page.getByTestId('business_address_edit_save').click();
      await expect(page.getByTestId('business_address_view_rows')).toBeVisible();
      // The tapper is still in the page, so this save too is tapped again once it is answered.
      // Polling waits for the second PUT to be seen.
      await expect.poll(() => puts.length).toBe(2);
      expect(puts[1].postDataJSON()).toMatchObject({ displayTextHk: '太古城(二)' });
    });

    test('a draft typed and not saved outlives a reload, and the save sends it', async ({ page }) => {
      const puts = record(page, 'PUT', /\/qmAddress\/v5\/Drafts\/AL-TKS$/);
      await typeTaikooShingDraft(page);
      // A second field, so that the reload is shown to bring back more than the name. It is typed
      // as the text "5" and leaves in the save as the number 5.
      await page.getByTestId('business_address_edit_priority').fill('5');
      await page.reload();
      // The editor is expected open with no press on its toggle: the reload brings back the edit
      // mode along with the text.
      await expect(page.getByTestId('business_address_edit_name_hk')).toHaveValue('太古城(新)', { timeout: stretched(15_000) });
      await expect(page.getByTestId('business_address_edit_priority')).toHaveValue('5');
      await pastStartNotice(page);
      await setProcessStatus(page, 'ReadyForChange');
      await page.getByTestId('business_address_edit_save').click();
      await expect(page.getByText('儲存成功')).toBeVisible();
      await expect(page.getByTestId('business_address_view_rows')).toBeVisible();
      // The list has one entry, so this also proves that a single PUT was sent. The batch and
      // parent name were never typed here and must come from the draft that was read.
      expect(puts.map((put) => put.postDataJSON())).toEqual([expect.objectContaining({ displayTextHk: '太古城(新)', priorityNo: 5, batchId: 7, parentName: '東區' })]);
    });

    test(`a quick add ${phone ? 'closes the detail with "init" and the building appears' : 'closes the detail beside the tree'}`, async ({ page }) => {
      const adds = record(page, 'POST', /\/qmAddress\/v5\/Addresses\/quickAdd$/);
      await openBusinessScope(page, '42001');
      await openTaikooShing(page);
      // The estate is opened before its detail, so that its children are already listed and the
      // new building has a place to appear.
      await page.getByTestId('business_address_toggle_AL-TKS').click();
      await expect(row(page, 'AL-TKS-MS')).toBeVisible();
      await row(page, 'AL-TKS').click();
      await expect(page.getByTestId('business_address_detail_title')).toHaveText('太古城');
      await pastNavLock(page);
      await page.getByTestId('business_address_quick_add').click();
      await expect(page.getByText('系統將會立即執行新增，而一旦執行成功，將不能修改')).toBeVisible();
      const confirm = page.getByTestId('add_address_confirm');
      // The button needs the Chinese name: it is disabled on the empty form and still disabled
      // with only the English name filled in.
      await expect(confirm).toBeDisabled();
      await expect(page.getByTestId('add_address_level')).toBeDisabled();
      await page.getByTestId('add_address_name_en').fill('Tai Koo New Block');
      await expect(confirm).toBeDisabled();
      await page.getByTestId('add_address_name_hk').fill('太古新座');
      // Typed key by key, so the field sees each character: "1", then "a", which it drops, then
      // "2", leaving "12".
      await page.getByTestId('add_address_priority').pressSequentially('1a2');
      await expect(page.getByTestId('add_address_priority')).toHaveValue('12');
      await confirm.click();
      await expect(page.getByText('新增地址成功')).toBeVisible();
      // The whole body is compared, so an extra key would fail as well. Fields left untouched go
      // out as empty strings, the parent comes from the detail the form was opened from, and the
      // priority is a number.
      expect(adds[0].postDataJSON()).toEqual({
        shortKey: '',
        addressText: '太古新座',
        addressTextEn: 'Tai Koo New Block',
        parentId: 'AL-TKS',
        parentName: '太古城',
        sourceColumn: 'building',
        sourceDb: 'building',
        cdCode: '',
        priorityNo: 12,
      });
      await expect(page.getByTestId('business_address_detail')).toHaveCount(0, { timeout: stretched(5_000) });
      if (phone) {
        // "init" reloads the estate's children: the new building shows under it.
        await expect(page.getByText('太古新座')).toBeVisible();
      } else {
        // Beside the tree there is no page to return from, so only the address is checked: the
        // detail's part of it must be gone.
        await expect(page).toHaveURL(/\/assistantGroup\/address$/);
      }
    });

    test('a quick add answered 500 stays open as typed with its 確定, which adds the building once', async ({ page }) => {
      const adds = record(page, 'POST', /\/qmAddress\/v5\/Addresses\/quickAdd$/);
      await page.route(/\/qmAddress\/v5\/Addresses\/quickAdd$/, (route) => (route.request().method() === 'POST' ? route.fulfill({ status: 500, json: { code: '50000000', message: { hk: '伺服器錯誤' } } }) : route.fallback()), { times: 1 });
      await openQuickAdd(page);
      await page.getByTestId('add_address_name_hk').fill('太古新座');
      const confirm = page.getByTestId('add_address_confirm');
      await confirm.click();
      await expect(page.getByTestId('form_create_failed')).toHaveText('剛才的儲存失敗，請重試');
      await expect(page.getByText('新增地址失敗')).toBeVisible();
      await expect(page.getByTestId('add_address_page')).toBeVisible();
      await expect(page.getByTestId('add_address_name_hk')).toHaveValue('太古新座');
      // The retry is made with the form exactly as it stands, so the button has to be usable again
      // without another edit.
      await expect(confirm).toBeEnabled();
      expect(adds).toHaveLength(1);

      await confirm.click();
      await expect(page.getByText('新增地址成功')).toBeVisible();
      await expect(page.getByTestId('add_address_page')).toHaveCount(0);
      await expect(page.getByTestId('business_address_detail')).toHaveCount(0, { timeout: stretched(5_000) });
      // Two requests, the refused one included, yet one building: on a phone the name is then
      // expected exactly once in the tree.
      expect(adds).toHaveLength(2);
      if (phone) await expect(page.getByText('太古新座')).toHaveCount(1);
    });

    test('a quick add reloaded on its form reopens the same form from its address and adds the same building', async ({ page }) => {
      const adds = record(page, 'POST', /\/qmAddress\/v5\/Addresses\/quickAdd$/);
      await openQuickAdd(page);
      // The address carries the parent's id and the quick-add flag, which is what lets the form be
      // rebuilt after a reload.
      await expect(page).toHaveURL(/\/assistantGroup\/address\/AL-TKS\/detail\/add\?isQuickAdd=true$/);
      await page.reload();
      await expect(page.getByText('系統將會立即執行新增，而一旦執行成功，將不能修改')).toBeVisible({ timeout: stretched(15_000) });
      // The parent's id and name are checked before anything is typed, since they go into the body
      // and there is no opening page left to hand them over.
      await expect(page.getByTestId('add_address_parent_id')).toHaveValue('AL-TKS');
      await expect(page.getByTestId('add_address_parent_name')).toHaveValue('太古城');
      await expect(page.getByTestId('add_address_level')).toBeDisabled();
      await pastStartNotice(page);
      await page.getByTestId('add_address_name_en').fill('Tai Koo New Block');
      await page.getByTestId('add_address_name_hk').fill('太古新座');
      await page.getByTestId('add_address_priority').fill('12');
      await page.getByTestId('add_address_confirm').click();
      await expect(page.getByText('新增地址成功')).toBeVisible();
      // The same body as from a form that was not reloaded, and only one of it.
      expect(adds.map((add) => add.postDataJSON())).toEqual([
        { shortKey: '', addressText: '太古新座', addressTextEn: 'Tai Koo New Block', parentId: 'AL-TKS', parentName: '太古城', sourceColumn: 'building', sourceDb: 'building', cdCode: '', priorityNo: 12 },
      ]);
      await expect(page.getByTestId('add_address_page')).toHaveCount(0, { timeout: stretched(5_000) });
    });

    test('an address that does not exist says so on its detail, its add form and its code picker, with no form to save', async ({ page }) => {
      // A sign-in and four typed addresses are five starts of the app: a busy run's start alone can take 5 s.
      test.setTimeout(90_000);
      await openBusinessScope(page, '42001');
      // The plain detail, the add form in both its kinds and the code picker are each opened by
      // address, with no tree beneath to have checked the id.
      for (const location of ['/assistantGroup/address/AS-NONE/detail', '/assistantGroup/address/AS-NONE/detail/add', '/assistantGroup/address/AS-NONE/detail/add?isQuickAdd=true', '/assistantGroup/address/AS-NONE/detail/centralUniCode']) {
        await page.goto(location);
        // The message may be drawn more than once, by a page and by one below it; a locator with
        // several matches would fail, so the last is taken.
        await expect(page.getByText('找不到此地址').last()).toBeVisible({ timeout: stretched(15_000) });
        await expect(page.getByTestId('add_address_confirm')).toHaveCount(0);
        await expect(page.getByTestId('business_address_detail')).toHaveCount(0);
      }
    });

    test('主打範圍 saves a new sub-area with an address, then deletes it', async ({ page }) => {
      const posts = record(page, 'POST', /\/qmAddress\/v5\/Bookmarks$/);
      const deletes = record(page, 'DELETE', /\/qmAddress\/v5\/Bookmarks\/BM-002$/);
      await openBusinessScope(page, '42001');
      await page.getByTestId('business_scope_page').getByRole('tab', { name: '主打範圍' }).click();
      await expect(page).toHaveURL(/\/assistantGroup\/addressReport$/);
      // A sub-area belongs to a main area, so the second list stays closed until the first has a
      // choice.
      await expect(page.getByTestId('business_address_report_sub')).toBeDisabled();
      await page.getByTestId('business_address_report_main').selectOption('旺角二組');
      await page.getByTestId('business_address_report_sub').selectOption('+ 新增分區域');
      // A new sub-area starts with the main area's name. The test replaces it further down, so the
      // name in the request is known to be the typed one.
      await expect(page.getByTestId('business_address_report_name')).toHaveValue('旺角二組');
      await page.getByTestId('business_address_report_search').fill('金星');
      await page.locator('[data-testid^="suggestion_page_check_box_"]').first().check();
      await expect(page.locator('[data-testid^="business_address_report_chip_AL-TKS-KS"]').first()).toBeVisible();
      // Removing the chip unticks the row; ticking it again brings the chip back.
      await page.getByTestId('business_address_report_chip_delete_AL-TKS-KS').click();
      await expect(page.locator('[data-testid^="suggestion_page_check_box_"]').first()).not.toBeChecked();
      await page.locator('[data-testid^="suggestion_page_check_box_"]').first().check();
      await page.getByTestId('business_address_report_name').fill('鰂魚涌東');
      await page.getByTestId('business_address_report_save').click();
      await expect(page.getByText('儲存成功')).toBeVisible();
      // The main area goes out as its id, RG-K02, and of the address only the id is sent, not its
      // name.
      expect(posts[0].postDataJSON()).toEqual({ resourceType: 'rolegroups', resourceId: 'RG-K02', addresses: [{ addressId: 'AL-TKS-KS' }], displayText: '鰂魚涌東' });

      // Both lists are chosen again after the save, and the new name must now be among the
      // sub-areas before it can be deleted.
      await page.getByTestId('business_address_report_main').selectOption('旺角二組');
      await page.getByTestId('business_address_report_sub').selectOption('鰂魚涌東');
      await expect(page.getByTestId('business_address_report_name')).toHaveValue('鰂魚涌東');
      await page.getByTestId('business_address_report_delete').click();
      await expect(page.getByTestId('base_alert_dialog')).toContainText('確認刪除鰂魚涌東');
      await page.getByTestId('base_alert_dialog').getByRole('button', { name: '確認' }).click();
      await expect(page.getByText('刪除成功')).toBeVisible();
      // The query value is read decoded and includes its quotation marks. The recorder matches
      // BM-002 alone, so the sub-area just saved must have been given that id; for any other this
      // list would be empty.
      expect(new URL(deletes[0].url()).searchParams.get('timestamp')).toBe('"BM-002"');
    });

    test('營業位置: a building’s detail reloaded reads the location of its address and names it, with no alert', async ({ page }) => {
      const reads = record(page, 'GET', /\/qmLocation\/v4\/(Information|Seo|Promotion)\//);
      // The path has to end right after `Locations/`, which leaves out requests for anything
      // deeper.
      const treeReads = record(page, 'GET', /\/qmLocation\/v4\/Locations\/$/);
      // Of the tree's reads only those with `includeMe=true` count as a read of the node itself.
      // The array is worked through afresh at each call, so the same function serves before and
      // after the reload.
      const nodeReads = () => treeReads.map((request) => new URL(request.url()).searchParams).filter((query) => query.get('includeMe') === 'true').map((query) => query.get('locationId'));
      await openKamShingBuilding(page, '42001');
      await expect(page).toHaveURL(/\/assistantGroup\/location\/L-TKS-KS\/detail$/);
      await expect(page.getByTestId('business_location_detail_header')).toHaveText('金星閣');
      // Opened from the tree, the node is known to be there; reloaded, the page reads it first.
      expect(nodeReads()).toEqual([]);
      // Cleared so that the information reads found below come from the reloaded page. The tree's
      // reads need no clearing, as none of them had counted as a node read.
      reads.length = 0;
      await page.reload();
      await expect(page.getByTestId('business_location_detail_header')).toHaveText('金星閣', { timeout: stretched(15_000) });
      expect(nodeReads()).toEqual(['L-TKS-KS']);
      await expect(page.getByTestId('business_location_tabs').getByRole('tab')).toHaveText(['中文', '英文', 'SEO', '推介數據', '上傳圖片']);
      await expect(page.getByText(/資料編號無效/)).toHaveCount(0);
      // The last two parts of each path are compared, for example "Information/L-TKS-KS". The
      // order is left free and further reads are allowed, but all three must be there.
      expect(reads.map((request) => new URL(request.url()).pathname.split('/').slice(-2).join('/'))).toEqual(expect.arrayContaining(['Information/L-TKS-KS', 'Seo/L-TKS-KS', 'Promotion/L-TKS-KS']));
    });

    test('營業位置: a building’s 伙數 and 落成日 are saved over the whole record, and 記錄 opens its history', async ({ page }) => {
      const saves = record(page, 'POST', /\/qmLocation\/v4\/Information$/);
      await openBusinessScope(page, '42001');
      await page.getByTestId('business_scope_page').getByRole('tab', { name: '營業位置' }).click();
      await expect(page).toHaveURL(/\/assistantGroup\/location$/);
      await page.getByTestId('business_location_toggle_L-HK').click();
      await page.getByTestId('business_location_toggle_L-HK-E').click();
      await page.getByTestId('business_location_toggle_L-TKS').click();
      // A building has no arrow; its row opens the detail.
      await expect(page.getByTestId('business_location_toggle_L-TKS-KS')).toHaveCount(0);
      await page.getByTestId('business_location_row_L-TKS-KS').click();
      await expect(page.getByTestId('business_location_detail_header')).toHaveText('金星閣');
      await expect(page.getByTestId('business_location_tabs').getByRole('tab')).toHaveText(['中文', '英文', 'SEO', '推介數據', '上傳圖片']);
      await pastNavLock(page);
      await enterLocationEditMode(page);
      // The photo tab is gone while editing. The tests use this list of tabs to tell edit mode
      // from view mode.
      await expect(page.getByTestId('business_location_tabs').getByRole('tab')).toHaveText(['中文', '英文', 'SEO', '推介數據']);
      const save = page.getByTestId('business_location_save');
      // With nothing changed there is nothing to save; the first edit of 伙數 enables the button.
      await expect(save).toBeDisabled();
      const units = page.getByTestId('business_location_chinese_row_7_input');
      await units.fill('');
      // The field is emptied first, since typing adds to what is there. The "x" is dropped, so
      // "1x0" leaves "10".
      await units.pressSequentially('1x0');
      await expect(units).toHaveValue('10');
      await expect(save).toBeEnabled();
      await page.getByTestId('business_location_completion_date').click();
      await expect(page.getByTestId('calendar_dialog')).toBeVisible();
      // Every month has a 15th, so the press works in whichever month the calendar opens.
      await page.getByTestId('calendar_day_15').click();
      await page.getByTestId('calendar_confirm').click();
      const dateText = page.getByTestId('business_location_completion_date_text');
      await expect(dateText).toHaveText(/^15\/\d\d\/\d{4}$/);
      // The month and year depend on where the calendar opened, so the shown text is kept and the
      // expected instant is worked out from it.
      const shownDate = (await dateText.textContent()) ?? '';
      // Both information tabs share the numbers and the date.
      await page.getByTestId('business_location_tab_1').click();
      await expect(page.getByTestId('business_location_english_row_7_input')).toHaveValue('10');
      await expect(dateText).toHaveText(shownDate);
      await save.click();
      await expect(page.getByText('儲存資訊成功')).toBeVisible();
      const body = saves[0].postDataJSON() as Record<string, unknown>;
      const [day, month, year] = shownDate.split('/');
      // The picked Hong Kong day as its UTC instant (midnight in Hong Kong is 16:00 the day before in UTC).
      const instant = Date.UTC(Number(year), Number(month) - 1, Number(day)) - 8 * 3_600_000;
      // A partial match over the record: the edited number and date, next to keys that this test
      // never touched and that must come back as they were read. The date is sent twice, as text
      // and as milliseconds, both from the same instant.
      expect(body).toMatchObject({ xCount: 10, yCount: 28, totalUnit: 224, occupationDate: new Date(instant).toISOString(), occupationDateInUnix: instant, buildingNotes: '只在服務端使用的欄位', timestamp: '"0000a1b2"' });
      // The names are compared in full, so neither language may be lost or joined by another key
      // when the two tabs are saved together.
      expect(body.addressName1s).toEqual({ hk: '金星閣', en: 'Kam Sing Mansion' });
      // After the save the page is in view mode again with the photo tab back.
      await expect(page.getByTestId('business_location_tabs').getByRole('tab')).toHaveText(['中文', '英文', 'SEO', '推介數據', '上傳圖片']);

      await pastNavLock(page);
      await page.getByTestId('business_location_more').click();
      await page.getByText('記錄', { exact: true }).click();
      // The history page has to be opened with a non-empty `logKeys`; the path alone would not
      // match.
      await expect(page).toHaveURL(/\/assistantGroup\/location\/L-TKS-KS\/detail\/recordInformation\?logKeys=[^/]+$/);
    });

    test('營業位置: a second 儲存 from the moment the save is answered sends nothing more: the editor is drawn in view mode first', async ({ page }) => {
      const saves = record(page, 'POST', /\/qmLocation\/v4\/Information$/);
      await openKamShingBuilding(page, '42001');
      await expect(page.getByTestId('business_location_tabs').getByRole('tab')).toHaveText(['中文', '英文', 'SEO', '推介數據', '上傳圖片']);
      await pastNavLock(page);
      await enterLocationEditMode(page);
      await expect(page.getByTestId('business_location_tabs').getByRole('tab')).toHaveText(['中文', '英文', 'SEO', '推介數據']);
      const units = page.getByTestId('business_location_chinese_row_7_input');
      await units.fill('');
      await units.pressSequentially('10');
      const save = page.getByTestId('business_location_save');
      await expect(save).toBeEnabled();
      // Planted after edit mode is entered and right before the save, so it is the answer to this
      // POST that starts the taps.
      await tapFromTheAnswer(page, 'business_location_save', 'POST', '/qmLocation/v4/Information');
      await save.click();
      await expect(page.getByText('儲存資訊成功')).toBeVisible();
      await expect(page.getByTestId('business_location_tabs').getByRole('tab')).toHaveText(['中文', '英文', 'SEO', '推介數據', '上傳圖片']);
      await expect(page.getByTestId('page_loading')).toHaveCount(0);
      // By now view mode is back and the loading sign is gone, so a second POST caused by the taps
      // would have been recorded.
      expect(saves).toHaveLength(1);
      expect(saves[0].postDataJSON()).toMatchObject({ xCount: 10 });
    });

    test('營業位置: a refused 儲存 keeps 伙數 as typed, in edit mode, and the retry stores it', async ({ page }) => {
      const saves = record(page, 'POST', /\/qmLocation\/v4\/Information$/);
      // Set by the handler at the first POST and checked at the end, so the test cannot pass
      // without the refusal having taken place.
      let refused = false;
      // The pattern is tested against the full URL and wants a query or the end after
      // `Information`, so the read of `Information/L-TKS-KS` does not come through here.
      await page.route(/\/qmLocation\/v4\/Information(?:\?|$)/, async (route) => {
        if (route.request().method() !== 'POST' || refused) return route.fallback();
        // Set before the answer is given, so that a further POST arriving meanwhile would go
        // through and be counted, not refused as well.
        refused = true;
        await route.fulfill({ status: 500, json: { code: '50000000', message: { hk: '系統繁忙' } } });
      });
      await openKamShingBuilding(page, '42001');
      const tabs = page.getByTestId('business_location_tabs').getByRole('tab');
      await expect(tabs).toHaveText(['中文', '英文', 'SEO', '推介數據', '上傳圖片']);
      await pastNavLock(page);
      await enterLocationEditMode(page);
      await expect(tabs).toHaveText(['中文', '英文', 'SEO', '推介數據']);
      const units = page.getByTestId('business_location_chinese_row_7_input');
      await units.fill('12');
      const save = page.getByTestId('business_location_save');
      await save.click();
      await expect(page.getByText('系統繁忙').first()).toBeVisible();
      // The loading sign is awaited first; the field's value and its being editable are judged
      // only once the refusal has been dealt with.
      await expect(page.getByTestId('page_loading')).toHaveCount(0);
      await expect(units).toHaveValue('12');
      await expect(units).toBeEditable();
      // Four tabs without the photo tab: the refused save has not closed the editor.
      await expect(tabs).toHaveText(['中文', '英文', 'SEO', '推介數據']);
      expect(saves).toHaveLength(1);

      await pastNavLock(page);
      await save.click();
      await expect(page.getByText('儲存資訊成功')).toBeVisible();
      await expect(tabs).toHaveText(['中文', '英文', 'SEO', '推介數據', '上傳圖片']);
      // The refused POST is counted too, so two means exactly one retry.
      expect(saves).toHaveLength(2);
      expect(refused).toBe(true);
      // Asked of the gateway by the test itself, past the page and its route handler, so the
      // answer shows what is stored and not what the page has kept.
      const stored = await page.request.get('/gateway/private/qmLocation/v4/Information/L-TKS-KS');
      expect(stored.ok()).toBe(true);
      // The 12 typed before the refusal is what was stored, and the untouched keys of the record
      // are still there beside it.
      expect(await stored.json()).toMatchObject({ locationId: 'L-TKS-KS', xCount: 12, yCount: 28, buildingNotes: '只在服務端使用的欄位' });
    });
  });
}
