import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { openUnit } from './support/open_unit';
import { png } from './support/png';
import { standinCall } from './support/standin_records';
import { stretched, waitBudget } from './support/load_factor';

// Forms drawn again around their create on the stand-in gateway: the portal's quota transfer drawn again once its
// transfer is stored (harness zorvik44_transfer, agent QM55001), a unit's new door key whose save fails (OW-5501
// 杏花新城, account 55001) and a new gate pass whose answer is lost after the stand-in stored it, and a unit's new
// contact reloaded once it is stored (OW-5101, account 51001), and a listing agreement's land search drawn again
// once its order is stored (海怡半島 OW-5601, account 31001); an upload left while the drive makes its items.

const lazyLoad = waitBudget(15_000);
/**
 * Searched for inside the alert, so a button of the same name on the page beneath cannot be
 * pressed by mistake. It is a function of the page because the alert does not exist until
 * something opens it.
 */
const confirmDialog = (page: Page) => page.getByTestId('base_alert_dialog').getByRole('button', { name: '確認' });
/**
 * Compares the path alone, so a query string does not hide the call. The listener that counts
 * transfers and the route that holds them both use it, and so agree on which request is the
 * transfer.
 */
const isExchange = (url: string) => new URL(url).pathname.endsWith('/Zorvik44Posts/ExchangePostV2');

/** To the confirmation of moving PS-0003's cancelled private slot onto PS-0001. */
async function openPrivateSlotTransfer(page: Page): Promise<void> {
  await page.goto('/__harness/zorvik44_transfer');
  await page.getByTestId('open_zorvik44_flow').click();
  await page.getByTestId('zorvik44_button_transfer').click(lazyLoad);
  // The row's text tells the two lists apart: (放盤中) here for the listing that receives the slot,
  // (曾經放盤) after the second search for the one that gives it up.
  await expect(page.getByTestId('zv44_post_list_row_0')).toContainText('(放盤中)', lazyLoad);
  await pastNavLock(page);
  await page.getByTestId('post_filter_search_button').click();
  await page.getByTestId('zv44_filter_quota_type').click();
  // The same words can stand more than once on the page while the filter's choices are open; the
  // last in document order is the one pressed.
  await page.getByText('私人課金配額 (售)', { exact: true }).last().click();
  await page.getByTestId('colleague_page_search_button').click();
  // Waiting for row 0 to change its text shows that the new search's answer has replaced the first
  // list. Without it the tick below could land on row 0 of the earlier list and choose the wrong
  // listing.
  await expect(page.getByTestId('zv44_post_list_row_0')).toContainText('(曾經放盤)', lazyLoad);
  await page.getByTestId('zv44_post_list_check_box_0').check();
  await pastNavLock(page);
  await page.getByTestId('zv44_post_list_next').click();
  await expect(page.getByTestId('zv44_post_details_confirm')).toBeVisible(lazyLoad);
}

/** The unit as the stand-in holds it now. */
/** 55001's unit OW-5501, its keys page (鎖匙) opened from the unit's menu. */
async function openUnitKeys(page: Page): Promise<void> {
  await openUnit(page, '55001', { location: '/secondhandGroup/secondhand/AD-CW-10B/OW-5501/info' });
  await pastNavLock(page);
  await page.getByTestId('ownership_detail_menu_button').click();
  // Looked up within the 前往 section of the sheet, so that 鎖匙 written elsewhere on the unit's page
  // does not match.
  await page.getByTestId('cupertino_action_sheet_title_前往').getByText('鎖匙', { exact: true }).click();
}

/** The keys page's 閘紙 tab, and its add pressed. */
async function openNewGatePass(page: Page): Promise<void> {
  await openUnitKeys(page);
  await expect(page.getByTestId('base_door_key_page')).toBeVisible(lazyLoad);
  await pastNavLock(page);
  await page.getByText('閘紙', { exact: true }).click();
  // An existing pass in view shows that the tab has its data before the add is pressed.
  await expect(page.getByTestId('second_hand_gate_pass_item_0')).toBeVisible(lazyLoad);
  await pastNavLock(page);
  await page.getByTestId('second_hand_gate_pass_add').click();
}

/**
 * Reads the unit back through the gateway from inside the page, so the check rests on what was
 * stored and not on what the list draws. Only three fields are kept, which lets a test compare the
 * whole array: no match gives [], and a key stored twice gives two entries. A missing unit or a
 * unit without keys also gives [].
 */
async function storedDoorKeys(page: Page, keyNo: string): Promise<unknown[]> {
  return page.evaluate(async (no) => {
    const reply = await fetch('/gateway/private/qmOwnership/v3/Ownerships/OW-5501?addressId=AD-CW-10B&ownershipId=OW-5501');
    const unit = ((await reply.json()) as { results: { doorKeys?: { keyNo?: string; numberOfKey?: string; remark?: string }[] }[] }).results[0];
    // The filter runs in the browser, where variables of the test are out of reach; keyNo
    // therefore comes in as the argument `no`.
    return (unit?.doorKeys ?? []).filter((key) => key.keyNo === no).map((key) => ({ keyNo: key.keyNo, numberOfKey: key.numberOfKey, remark: key.remark }));
  }, keyNo);
}

// Every test below is registered once for each size. The size goes into the describe title because
// Playwright does not accept two tests with the same full title in a file.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    test('a quota transfer left by back while it is slow, stored meanwhile, and drawn again by forward closes; the slot moves once', async ({ page }) => {
      test.setTimeout(120_000);
      const exchanges: string[] = [];
      // The event fires when the page sends the request, even while the route below still holds
      // it, so this list counts attempts and not answers.
      page.on('request', (request) => {
        if (isExchange(request.url())) exchanges.push(request.url());
      });
      // The promise's executor runs at once, so release is set before anything can call it; the
      // `!` is there because TypeScript cannot see that.
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      let answered = false;
      await page.route('**/gateway/**', async (route) => {
        // Everything but the transfer goes straight on. fallback passes a request to the handlers
        // registered earlier, where continue would skip them.
        if (!isExchange(route.request().url())) return route.fallback();
        await released;
        // Going back may have made the page drop the request by now, and handing it on can then
        // throw. The error is swallowed so that answered still turns true and the poll below can
        // end.
        await route.fallback().catch(() => undefined);
        answered = true;
      });
      await openPrivateSlotTransfer(page);
      await page.getByTestId('zv44_post_details_confirm').click();
      await confirmDialog(page).click();
      // The transfer has to be on its way before the page is left. Going back sooner could leave
      // with no request sent, and the test would then prove nothing about a stored transfer.
      await expect.poll(() => exchanges.length, lazyLoad).toBe(1);
      await pastNavLock(page);
      await page.goBack();
      await expect(page).not.toHaveURL(/zorvik44PostDetails/);
      release();
      await expect.poll(() => answered, lazyLoad).toBe(true);
      // The stand-in moved the slot: the post list's source listing is gone from its private quota.
      await pastNavLock(page);
      await page.goForward();
      // Drawn again once stored, the confirmation closes rather than offer its 確認 again.
      await expect(page).not.toHaveURL(/zorvik44PostDetails/, lazyLoad);
      await expect(page.getByTestId('zv44_post_details_confirm').filter({ visible: true })).toHaveCount(0);
      await expect(page.getByText('確認將轉移配額？')).toHaveCount(0);
      // One request in total, counted over the first visit and the redrawn one: coming forward did
      // not send the transfer again.
      expect(exchanges).toHaveLength(1);
    });

    test('a new contact reloaded once its create is stored closes onto 聯絡 rather than say it could not be stored', async ({ page }) => {
      test.setTimeout(120_000);
      const creates: string[] = [];
      page.on('request', (request) => {
        // The `$` on the path keeps the count to creates on the collection itself; a call on a
        // single person, such as /People/123, does not match.
        if (request.method() === 'POST' && /\/qmPeople\/v2\/People$/.test(new URL(request.url()).pathname)) creates.push(request.url());
      });
      await openUnit(page, '51001', { search: { floor: '51', flat: 'K', shows: '51' }, url: /\/OW-5101\/info$/ });
      await page.getByTestId('base_tab_bar_view').getByText('聯絡', { exact: true }).first().click();
      await expect(page.getByTestId('contact_list_page').filter({ visible: true })).toBeVisible(lazyLoad);
      await pastNavLock(page);
      await page.getByTestId('contact_add_owner').filter({ visible: true }).click();
      await expect(page).toHaveURL(/\/info\/contact$/, lazyLoad);
      await page.getByTestId('contact_honorific').selectOption('Ms.');
      await page.getByTestId('contact_chinese_name').fill('駱小姐');
      await page.getByTestId('contact_phone_number_0').fill('91234567');
      // A click back in the name field takes the focus out of the phone number before the save is
      // pressed.
      await page.getByTestId('contact_chinese_name').click();
      // The wait begins before the tap and is awaited after it. Begun after the tap, it could miss
      // a quick answer and run until the test times out.
      const stored = page.waitForResponse((response) => response.request().method() === 'POST' && /\/qmPeople\/v2\/People$/.test(new URL(response.url()).pathname));
      await page.getByTestId('contact_save').click();
      // The reload must come after a successful store, since the case is a draft whose record
      // already exists.
      expect((await stored).ok()).toBe(true);
      // Reloaded while the editor holds its toast, before it closes.
      await page.reload({ waitUntil: 'domcontentloaded' });
      // The unit's page may or may not name its contacts tab in the address; both count as having
      // closed the editor.
      await expect(page).toHaveURL(/\/OW-5101\/info(\?tab=contacts)?$/, lazyLoad);
      await expect(page.getByText(/^此頁的資料已遺失/)).toHaveCount(0);
      await expect(page.getByTestId('ownership_detail_mobile_page')).toBeVisible(lazyLoad);
      const people = await standinCall<unknown[]>(page, 'dev/gateway/handlers/people.ts', 'standInPeople');
      expect(people.filter((person) => JSON.stringify(person).includes('駱小姐')).length, JSON.stringify(people.slice(-1))).toBe(1);
      // The listener belongs to the Page object and outlives the reload, so a create sent again by
      // the redrawn editor would make this 2.
      expect(creates).toHaveLength(1);
    });

    test('a new gate pass whose answer is lost after it was stored says it may have been stored, not that it failed', async ({ page }) => {
      test.setTimeout(120_000);
      await openNewGatePass(page);
      await expect(page.getByTestId('second_hand_edit_gate_pass_page')).toBeVisible(lazyLoad);
      await page.getByTestId('edit_gate_pass_item').fill('GP-E2E-LOST');
      // The unit's write reaches the stand-in, and its answer is lost on the way back.
      let lost = 0;
      await page.route('**/gateway/private/qmOwnership/v3/Ownerships**', async (route) => {
        // Only the first PUT loses its answer. Reads pass through, which the check at the end
        // needs, since it fetches the same address.
        if (route.request().method() !== 'PUT' || lost > 0) return route.fallback();
        lost += 1;
        // Awaited before the abort, so the pass is already stored when the page sees the
        // connection drop.
        await route.fetch();
        return route.abort('connectionreset');
      });
      await page.getByTestId('edit_gate_pass_save').click();
      await expect.poll(() => lost, lazyLoad).toBe(1);
      await expect(page.getByTestId('form_create_unanswered')).toHaveText('剛才的儲存未有回覆，記錄可能已新增，請先查看記錄再儲存', lazyLoad);
      await expect(page.getByTestId('second_hand_edit_gate_pass_page')).toBeVisible();
      const unit = await page.evaluate(async () => {
        const reply = await fetch('/gateway/private/qmOwnership/v3/Ownerships/OW-5501?addressId=AD-CW-10B&ownershipId=OW-5501');
        return ((await reply.json()) as { results: { gatePass?: { item?: string }[] }[] }).results[0];
      });
      // Exactly one: 0 would mean that the write never arrived, 2 that the page had sent it again
      // on its own after the lost answer.
      expect((unit?.gatePass ?? []).filter((pass) => pass.item === 'GP-E2E-LOST')).toHaveLength(1);
    });

    test('a FORM 3 land search drawn again by back and forward once ordered shows its order and orders nothing more', async ({ page }) => {
      test.setTimeout(120_000);
      const orders: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/qmLandRegistry/v1/Orders/submit')) orders.push(request.url());
      });
      // One locator serves the statement, the success message and the final check that no alert is
      // open, because it is resolved afresh at each use.
      const dialog = page.getByTestId('base_alert_dialog');
      await openUnit(page, '31001', { search: { floor: '15', flat: 'B', shows: '海怡半島' }, url: /\/AD-SH-2-15B\/OW-5601\/info$/ });
      await pastNavLock(page);
      await page.getByTestId('ownership_detail_add_button').click();
      await page.getByText('放售FORM 3', { exact: true }).click();
      await expect(page).toHaveURL(/\/OW-5601\/info\/landSearch\?agreementType=3$/, lazyLoad);
      await dialog.getByRole('button', { name: '同意' }).click();
      await page.getByTestId('land_search_apply').click();
      await expect(dialog).toContainText('新增查冊成功', lazyLoad);
      await dialog.getByRole('button', { name: '確認' }).click();
      // The number is kept from the first visit, so that the redrawn page can be held to this same
      // order and not merely to some order. It must not be empty, or an empty field would satisfy
      // the later comparison.
      const orderId = await page.getByTestId('land_search_order_id').inputValue();
      expect(orderId).not.toBe('');
      expect(orders).toHaveLength(1);

      await pastNavLock(page);
      await page.goBack();
      await expect(page).toHaveURL(/\/OW-5601\/info$/, lazyLoad);
      await pastNavLock(page);
      await page.goForward();
      await expect(page).toHaveURL(/\/landSearch\?agreementType=3$/, lazyLoad);
      // The stored order, for 繼續; no 新增查冊 that would order, and pay for, the search again, and no statement
      // asked again over an order already placed.
      await expect(page.getByTestId('land_search_order_id')).toHaveValue(orderId, lazyLoad);
      // Checked after the order number has appeared. Earlier, a page still loading would have no
      // alert either and the check would pass too soon.
      await expect(dialog).toHaveCount(0);
      await expect(page.getByTestId('land_search_apply')).toHaveCount(0);
      await expect(page.getByTestId('land_search_next')).toBeVisible();
      expect(orders).toHaveLength(1);
    });

    test('an upload left while the drive makes its items leaves no empty item in the drive', async ({ page }) => {
      test.setTimeout(120_000);
      await openNewGatePass(page);
      await page.getByTestId('edit_gate_pass_item').fill('GP-E2E-UP');
      // The end day falls after the start day, and no month is turned in between. `as const` keeps
      // each pair typed as a string and a number, which the two lookups below need.
      for (const [field, day] of [['edit_gate_pass_start', 10], ['edit_gate_pass_end', 20]] as const) {
        await page.getByTestId(field).click();
        await page.getByTestId(`calendar_day_${String(day)}`).click();
        await page.getByTestId('calendar_confirm').click();
        await expect(page.getByTestId('calendar_dialog')).toHaveCount(0);
      }
      await page.getByTestId('edit_gate_pass_save_upload').click();
      await expect(page.getByTestId('azure_blob_upload_page')).toBeVisible(lazyLoad);
      // Listening starts before the button is pressed, and the promise is left unawaited so that
      // the press can happen.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('choose_file_button').click();
      const photos = page.getByText('選取相片');
      // The button may open the file chooser directly or first offer a choice of source. A timeout
      // here becomes false instead of failing the test, and the chooser is then expected to be
      // open already.
      if (await photos.waitFor({ timeout: stretched(1_500) }).then(() => true, () => false)) await photos.click();
      await (await chooser).setFiles([{ name: '閘紙正面.png', mimeType: 'image/png', buffer: png(320, 240) }]);
      await expect(page.getByTestId('upload_item_name')).toHaveText(['閘紙正面.png']);

      // The drive makes the item slowly; the page is left by back meanwhile.
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      let made = 0;
      // The pattern ends at items, so a DELETE on items/<id> does not pass through this handler
      // and is not held.
      await page.route('**/gateway/private/qmDrive/v1/items', async (route) => {
        if (route.request().method() !== 'POST') return route.fallback();
        await released;
        await route.fallback().catch(() => undefined);
        made += 1;
      });
      // Watched from before the upload starts, so the clean-up request cannot slip by uncounted.
      const deletes: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'DELETE' && /\/qmDrive\/v1\/items\//.test(new URL(request.url()).pathname)) deletes.push(request.url());
      });
      await page.getByTestId('upload_action').click();
      await pastNavLock(page);
      await page.goBack();
      await expect(page.getByTestId('azure_blob_upload_page').filter({ visible: true })).toHaveCount(0, lazyLoad);
      // Released only once the upload page is gone, so the item comes into being with no page left
      // to fill it.
      release();
      await expect.poll(() => made, lazyLoad).toBe(1);
      await expect.poll(() => deletes.length, lazyLoad).toBe(1);
      await expect.poll(() => standinCall<number>(page, 'dev/gateway/handlers/uploads.ts', 'StandinUploads.pendingCount'), lazyLoad).toBe(0);
    });

    test('a new door key whose save fails stays with what was typed, and its next save stores it once', async ({ page }) => {
      test.setTimeout(120_000);
      await openUnitKeys(page);
      await expect(page.getByTestId('second_hand_door_key_mobile_item0')).toBeVisible(lazyLoad);
      await pastNavLock(page);
      await page.getByTestId('second_hand_door_key_add').click();
      const form = page.getByTestId('second_hand_edit_door_key_page');
      await expect(form).toBeVisible(lazyLoad);
      await page.getByTestId('edit_door_key_no').fill('K-778');
      await page.getByTestId('edit_door_key_count').fill('2');
      await page.getByTestId('edit_door_key_remark').fill('後門匙');

      // The unit's write fails once at the gateway.
      let failed = 0;
      await page.route('**/gateway/private/qmOwnership/v3/Ownerships**', async (route) => {
        if (route.request().method() !== 'PUT' || failed > 0) return route.fallback();
        failed += 1;
        return route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ error: { code: '50000000', message: '伺服器錯誤' } }) });
      });
      await page.getByTestId('edit_door_key_save').click();
      await expect.poll(() => failed, lazyLoad).toBe(1);
      await expect(page.getByTestId('message_box')).toBeVisible(lazyLoad);
      // The form has to survive the error with its fields intact, because the second save sends
      // them without anything being typed again.
      await expect(form).toBeVisible();
      await expect(page.getByTestId('edit_door_key_no')).toHaveValue('K-778');
      await expect(page.getByTestId('edit_door_key_remark')).toHaveValue('後門匙');
      expect(await storedDoorKeys(page, 'K-778')).toEqual([]);

      await pastNavLock(page);
      await page.getByTestId('edit_door_key_save').click();
      await expect(form).toHaveCount(0, lazyLoad);
      await expect(page.getByTestId('second_hand_door_key_mobile_list_view')).toContainText('K-778', lazyLoad);
      // Comparing the whole array checks two things at once: the values are those typed before the
      // failure, and there is one key, not two.
      expect(await storedDoorKeys(page, 'K-778')).toEqual([{ keyNo: 'K-778', numberOfKey: '2', remark: '後門匙' }]);
    });
  });
}
