import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { openInApp } from './support/open_in_app';
import { openKeyBoxes } from './support/open_key_boxes';
import { pastStartNotice, reloaded, signIn } from './support/sign_in';
import { standinCall, storedKeyBoxes } from './support/standin_records';
import { stretched } from './support/load_factor';

// The branch key boxes of the assistant tab ("匙箱記錄", dev/gateway/handlers/land_keys.ts on the key service's
// records of dev/gateway/key_service_records.ts): 41401 keeps the boxes of 旺角一組 (MK-A1) and 旺角二組 (MKB)
// with every right; 42001 of the IT team sees every box and the log entries' JSON; 31001 has no add right.

const rows = (page: Page) => page.getByTestId('key_box_list').locator('[data-testid^="key_box_row_"]');

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  // The size is part of the title because the loop registers the same tests twice, and Playwright
  // refuses two tests of one full title in a file.
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    test('lists the boxes by role group, adds KLN-A1 with three hooks after its preview and reloads the list', async ({ page }) => {
      // The listener goes on before the first navigation, so an exception thrown while the app
      // starts is collected too; the array is compared with an empty one only after the last step.
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openKeyBoxes(page, '41401');
      // Given an array, toHaveText demands the same number of rows in the same order and retries
      // until they match. The MKB row has no remark, so its text ends at the code.
      await expect(rows(page)).toHaveText(['MK-A1- 旺角分行', 'MKB']);
      await page.getByTestId('key_box_role_group').selectOption('旺角二組');
      await expect(rows(page)).toHaveText(['MKB']);
      await page.getByTestId('key_box_reset').click();
      await expect(rows(page)).toHaveText(['MK-A1- 旺角分行', 'MKB']);

      await pastNavLock(page);
      await page.getByTestId('key_box_add').click();
      await expect(page).toHaveURL(/\/assistantGroup\/key\/add$/);
      // A "-" would be read back as the box number: the area code drops it.
      await page.getByTestId('add_key_box_area').fill('KL-N');
      await expect(page.getByTestId('add_key_box_area')).toHaveValue('KLN');
      await page.getByTestId('add_key_box_no').fill('A1');
      await page.getByTestId('add_key_box_count').fill('3');
      await page.getByTestId('add_key_box_remark').fill('九龍新匙箱');
      await pastNavLock(page);
      await page.getByTestId('add_key_box_preview').click();
      // The ids are matched by prefix among the descendants of the preview page, so the page's own
      // id does not count. Another element inside it whose id began with key_box_preview_ would
      // make a fourth match and fail the check. Area KLN, number A1 and count 3 give KLN-A1-001 to
      // KLN-A1-003.
      await expect(page.getByTestId('key_box_preview_page').locator('[data-testid^="key_box_preview_"]')).toHaveText(['KLN-A1-001', 'KLN-A1-002', 'KLN-A1-003']);
      await pastNavLock(page);
      await page.getByTestId('key_box_preview_close').click();
      // Closing the preview must return to the form with its typed values, since the save below
      // relies on them and nothing is typed again.
      await expect(page.getByTestId('add_key_box_count')).toHaveValue('3');
      await pastNavLock(page);
      await page.getByTestId('add_key_box_save').click();
      await expect(page.getByText('新增成功')).toBeVisible();
      await expect(page).toHaveURL(/\/assistantGroup\/key$/);
      // The new box comes last, which is what lets the test open it by position below: nth counts
      // from 0, so nth(2) is the third row.
      await expect(rows(page)).toHaveText(['MK-A1- 旺角分行', 'MKB', 'KLN-A1- 九龍新匙箱']);

      // Its hooks are the three of the batch, all free.
      await pastNavLock(page);
      await rows(page).nth(2).click();
      // For a string, toHaveText collapses runs of white space on both sides, so the doubled
      // spaces here do not pin the spacing on the page.
      await expect(page.getByTestId('key_box_state_range')).toHaveText('編號: (  KLN-A1-001 - KLN-A1-003  )');
      await expect(page.getByTestId('key_box_state_title')).toHaveText('匙箱名稱： KLN-A1-九龍新匙箱');
      expect(errors).toEqual([]);
    });

    test('a new box whose hooks failed stays the form as typed at its stored address; 儲存 again hangs them on that box', async ({ page }) => {
      const writes: { call: string; body: unknown }[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/qmKey/') && request.method() !== 'GET') writes.push({ call: `${request.method()} ${new URL(request.url()).pathname}`, body: request.postDataJSON() as unknown });
      });
      await openKeyBoxes(page, '41401');
      await pastNavLock(page);
      await page.getByTestId('key_box_add').click();
      await expect(page).toHaveURL(/\/assistantGroup\/key\/add$/);
      // The locator is looked up anew at each use and takes the visible form only, so it keeps
      // pointing at the form on screen if a hidden one is also in the page.
      const form = page.getByTestId('add_key_box_page').filter({ visible: true });
      await form.getByTestId('add_key_box_area').fill('KLN');
      await form.getByTestId('add_key_box_no').fill('A1');
      await form.getByTestId('add_key_box_count').fill('3');
      await form.getByTestId('add_key_box_remark').fill('九龍新匙箱');
      // The failure has to be armed before the tap on 儲存, and it serves one batch: the second save
      // below is not armed and goes through. Checking ok() makes a failed arming stop the test
      // here and not as a puzzling success later.
      expect((await page.request.post('/__standin/call', { data: { module: 'dev/gateway/key_service_records.ts', name: 'failNextKeyHookBatch', args: [] } })).ok()).toBe(true);
      await pastNavLock(page);
      await form.getByTestId('add_key_box_save').click();
      await expect(page.getByText('新增失敗')).toBeVisible();
      // The box is stored: the entry names it, and the page is still the form as typed.
      await expect(page).toHaveURL(/\/assistantGroup\/key\/add\?keyBoxId=KB-N001$/);
      // The address now carries a keyBoxId, as it does when a stored box is edited, yet the title
      // must stay 新增匙箱 and not become 管理匙箱: the id alone does not make the form an edit.
      await expect(page.getByText('新增匙箱').filter({ visible: true }).first()).toBeVisible();
      await expect(page.getByText('管理匙箱')).toHaveCount(0);
      for (const [field, value] of [['add_key_box_area', 'KLN'], ['add_key_box_no', 'A1'], ['add_key_box_count', '3'], ['add_key_box_remark', '九龍新匙箱']]) {
        await expect(form.getByTestId(field!)).toHaveValue(value!);
      }
      // With no success message on the page at this point, the 新增成功 awaited after the second save
      // can only come from that save.
      await expect(page.getByText('新增成功')).toHaveCount(0);

      await pastNavLock(page);
      await form.getByTestId('add_key_box_save').click();
      await expect(page.getByText('新增成功')).toBeVisible();
      await expect(page).toHaveURL(/\/assistantGroup\/key$/);
      const numbers = ['KLN-A1-001', 'KLN-A1-002', 'KLN-A1-003'];
      // The calls are polled because the listener fills the array as requests go out. Expected are
      // the create, the batch that fails and the batch that succeeds; a second create would mean a
      // duplicate box, and a PUT would mean the retry was treated as an edit.
      await expect.poll(() => writes.map((write) => write.call)).toEqual(['POST /gateway/private/qmKey/v1/KeyBoxes', 'POST /gateway/private/qmKey/v1/KeyHooks/BatchInsert', 'POST /gateway/private/qmKey/v1/KeyHooks/BatchInsert']);
      // Index 2 is the retry's batch, present once the poll above has passed. It must name the box
      // stored by the first save and carry the full numbers, not just a count.
      expect(writes[2]?.body).toEqual({ keyBoxId: 'KB-N001', keyHooks: numbers });

      // Read afresh: one new box, with the three hooks asked for.
      await page.reload();
      await expect(rows(page)).toHaveText(['MK-A1- 旺角分行', 'MKB', 'KLN-A1- 九龍新匙箱'], { timeout: stretched(15_000) });
      // A reload starts the app again, so the start-up notice is dealt with before the next tap on
      // the list.
      await pastStartNotice(page);
      await rows(page).nth(2).click();
      await expect(page.getByTestId('key_box_state_range')).toHaveText('編號: (  KLN-A1-001 - KLN-A1-003  )');
      await expect(page.getByTestId('key_box_state_title')).toHaveText('匙箱名稱： KLN-A1-九龍新匙箱');
    });

    test('a new box whose hooks failed stays new with its keys to store after a reload and from the list\'s 編輯; it opens as a box without keys until they are stored', async ({ page }) => {
      const writes: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/qmKey/') && request.method() !== 'GET') writes.push(`${request.method()} ${new URL(request.url()).pathname}`);
      });
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openKeyBoxes(page, '41401');
      await pastNavLock(page);
      await page.getByTestId('key_box_add').click();
      const form = page.getByTestId('add_key_box_page').filter({ visible: true });
      await form.getByTestId('add_key_box_area').fill('KLN');
      await form.getByTestId('add_key_box_no').fill('A1');
      await form.getByTestId('add_key_box_count').fill('3');
      await form.getByTestId('add_key_box_remark').fill('九龍新匙箱');
      await standinCall(page, 'dev/gateway/key_service_records.ts', 'failNextKeyHookBatch');
      await pastNavLock(page);
      await form.getByTestId('add_key_box_save').click();
      await expect(page.getByText('新增失敗')).toBeVisible();
      await expect(page).toHaveURL(/\/assistantGroup\/key\/add\?keyBoxId=KB-N001$/);

      /** The form of the stored box without its keys: a new box's, saying so, its keys asked again. */
      const keysToStore = async () => {
        // This first wait has the long limit because the helper also runs straight after a reload;
        // once the hint is shown the form is up, and the checks after it can use the default
        // limit.
        await expect(form.getByTestId('add_key_box_keys_to_store')).toHaveText('此匙箱的鎖匙尚未儲存，請輸入鎖匙數量後按「儲存」', { timeout: stretched(15_000) });
        await expect(page.getByText('新增匙箱').filter({ visible: true }).first()).toBeVisible();
        await expect(page.getByText('管理匙箱')).toHaveCount(0);
        await expect(form.getByTestId('add_key_box_area')).toHaveValue('KLN');
        // The area can still be edited while the box has no hooks. Compare the managed MKB below,
        // whose three hooks already carry the area and whose field is disabled.
        await expect(form.getByTestId('add_key_box_area')).toBeEnabled();
        await expect(form.getByTestId('add_key_box_remark')).toHaveValue('九龍新匙箱');
        // The remark comes back from the stored box, but the count does not: the 3 typed before
        // the reload is gone. 儲存 therefore stays disabled until a count is entered again, so a
        // caller must fill it before tapping save.
        await expect(form.getByTestId('add_key_box_count')).toHaveValue('');
        await expect(form.getByTestId('add_key_box_save')).toBeDisabled();
      };
      await reloaded(page);
      await keysToStore();

      // The box without its keys opens as one: "未有記錄", no failure view.
      await page.goBack();
      await expect(page).toHaveURL(/\/assistantGroup\/key$/, { timeout: stretched(15_000) });
      await expect(rows(page)).toHaveText(['MK-A1- 旺角分行', 'MKB', 'KLN-A1- 九龍新匙箱'], { timeout: stretched(15_000) });
      await pastNavLock(page);
      await rows(page).nth(2).click();
      await expect(page.getByTestId('key_box_state_empty').filter({ visible: true })).toHaveText('未有記錄', { timeout: stretched(15_000) });
      // A box without hooks is an empty result, not a failed load, so the view offers no retry
      // button.
      await expect(page.getByTestId('page_retry_button')).toHaveCount(0);

      // Its 編輯 from the list is the same form; 儲存 sends the keys (the box is as stored: no update) and says 新增成功.
      await pastNavLock(page);
      await page.goBack();
      await pastNavLock(page);
      // Menu ids count from 0 like the rows, so key_box_menu_2 belongs to the same third row that
      // was opened above.
      await page.getByTestId('key_box_menu_2').click();
      await pastNavLock(page);
      await page.getByTestId('cupertino_action_sheet_item_編輯').click();
      // Running the same checks a second time proves that the way in through the list's menu and
      // the way in through a reloaded address lead to the same state of the form.
      await keysToStore();
      await form.getByTestId('add_key_box_count').fill('3');
      await pastNavLock(page);
      await form.getByTestId('add_key_box_save').click();
      await expect(page.getByText('新增成功')).toBeVisible();
      await expect(page).toHaveURL(/\/assistantGroup\/key$/);
      // These are the writes of the whole test, across the reload and both ways into the form: one
      // create and two batches. A PUT between the batches would fail the comparison.
      expect(writes).toEqual(['POST /gateway/private/qmKey/v1/KeyBoxes', 'POST /gateway/private/qmKey/v1/KeyHooks/BatchInsert', 'POST /gateway/private/qmKey/v1/KeyHooks/BatchInsert']);
      // The stored records are read as well, since the page could look right over two boxes of one
      // number. A single entry with three numbers shows that the failed batch left nothing behind
      // and the retry added nothing twice.
      expect(await storedKeyBoxes(page, 'KLN-A1')).toEqual([{ keyBoxId: 'KB-N001', description: '九龍新匙箱', keyNos: ['KLN-A1-001', 'KLN-A1-002', 'KLN-A1-003'] }]);
      await pastNavLock(page);
      await rows(page).nth(2).click();
      await expect(page.getByTestId('key_box_state_range')).toHaveText('編號: (  KLN-A1-001 - KLN-A1-003  )');
      expect(errors).toEqual([]);
    });

    test('a new box whose create was stored but its answer lost: 儲存 again finds that box and hangs its keys on it, one box of the number', async ({ page }) => {
      const writes: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/qmKey/') && request.method() !== 'GET') writes.push(`${request.method()} ${new URL(request.url()).pathname}`);
      });
      await openKeyBoxes(page, '41401');
      await pastNavLock(page);
      await page.getByTestId('key_box_add').click();
      const form = page.getByTestId('add_key_box_page').filter({ visible: true });
      await form.getByTestId('add_key_box_area').fill('KLN');
      await form.getByTestId('add_key_box_no').fill('A1');
      await form.getByTestId('add_key_box_count').fill('3');
      await form.getByTestId('add_key_box_remark').fill('九龍新匙箱');
      let lost = false;
      // The pattern ends at KeyBoxes, so the hook batches at KeyHooks/BatchInsert never enter this
      // handler.
      await page.route('**/qmKey/v1/KeyBoxes', async (route) => {
        // Only the first create is caught. Reads of the same address and later creates fall
        // through, so the app can look the box up on the second save.
        if (route.request().method() !== 'POST' || lost) return route.fallback();
        // The flag is set before the first await, so another create arriving while this one is
        // being fetched would already pass through untouched.
        lost = true;
        // The key service stores the box; its answer never reaches the phone.
        await route.fetch();
        // By now the service has answered the forwarded request, so aborting gives the page a
        // network error for a box that exists. Aborting without the fetch would test a create that
        // was never stored.
        await route.abort('connectionreset');
      });
      await pastNavLock(page);
      await form.getByTestId('add_key_box_save').click();
      // The box may be stored: the create's words, never "新增失敗".
      await expect(page.getByTestId('form_create_unanswered').filter({ visible: true })).toHaveText('剛才的儲存未有回覆，記錄可能已新增，請先查看記錄再儲存');
      await expect(page.getByText('新增失敗')).toHaveCount(0);
      // Unlike the failed batch, where the create's answer gave the id, here no id ever reached
      // the page, so the address stays plain and the second save has to find the box by itself.
      await expect(page).toHaveURL(/\/assistantGroup\/key\/add$/);
      await expect(form.getByTestId('add_key_box_count')).toHaveValue('3');
      await pastNavLock(page);
      await form.getByTestId('add_key_box_save').click();
      await expect(page.getByText('新增成功')).toBeVisible();
      await expect(page).toHaveURL(/\/assistantGroup\/key$/);
      // The aborted create is counted, because the listener fires when the page sends a request,
      // whatever becomes of the answer. The second save adds only the batch; a second create here
      // would be the duplicate this test is there to catch.
      expect(writes).toEqual(['POST /gateway/private/qmKey/v1/KeyBoxes', 'POST /gateway/private/qmKey/v1/KeyHooks/BatchInsert']);
      expect(await storedKeyBoxes(page, 'KLN-A1')).toEqual([{ keyBoxId: 'KB-N001', description: '九龍新匙箱', keyNos: ['KLN-A1-001', 'KLN-A1-002', 'KLN-A1-003'] }]);
      await expect(rows(page)).toHaveText(['MK-A1- 旺角分行', 'MKB', 'KLN-A1- 九龍新匙箱']);
    });

    test('a box shows its hooks as rows or tiles in their colours, and a hook its log with the entry\'s JSON for IT', async ({ page }) => {
      await openKeyBoxes(page, '42001');
      await pastNavLock(page);
      // The row is picked by its text and not by position, because this user sees more boxes than
      // 41401 and the order checked above need not hold.
      await rows(page).filter({ hasText: 'MK-A1' }).click();
      await expect(page).toHaveURL(/\/assistantGroup\/key\/KB-MK01\/detail$/);
      await expect(page.getByTestId('key_box_state_title')).toHaveText('匙箱名稱： MK-A1-旺角分行');
      await expect(page.getByTestId('key_box_state_range')).toHaveText('編號: (  MK-A1-001 - MK-A1-012  )');
      // A key number reads on one line wherever it stands, never "MK-A1-" above "001".
      const lineCounts = await page.locator('[data-testid^="key_box_hook_"] > span:nth-child(2), [data-testid="key_box_state_range"] > span').evaluateAll((codes) =>
        codes.map((code) => {
          // The lines its text takes: the distinct tops of its text's boxes.
          const range = document.createRange();
          range.selectNodeContents(code);
          // A wrapped text has one box per line, so the number of distinct tops is the number of
          // lines: tops of 100 and 118 give 2. Rounding keeps fractions from counting as lines:
          // 99.8 and 100.2 both become 100.
          return [code.textContent, new Set([...range.getClientRects()].map((box) => Math.round(box.top))).size];
        }),
      );
      // evaluateAll neither waits for matches nor requires them, and an empty result would pass
      // the next check unseen, so the number of measured codes is checked first.
      expect(lineCounts.length).toBeGreaterThan(2);
      // The pairs that break the rule are compared with an empty list, so a failure prints the
      // code that wrapped and its line count.
      expect(lineCounts.filter(([, lines]) => lines !== 1)).toEqual([]);
      // Pictures are taken only when E2E_SHOTS names a folder. The width in the file name keeps
      // the two runs apart: key_box_390.png and key_box_1024.png.
      if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/key_box_${String(page.viewportSize()?.width)}.png` });
      // MK-A1-002 holds the key of an "N" unit: a pink row with the status badge; 001 is free and white.
      await expect(page.getByTestId('key_box_hook_1')).toHaveCSS('background-color', 'rgb(255, 201, 201)');
      await expect(page.getByTestId('key_box_hook_1').getByTestId('key_box_hook_badge')).toHaveText('N');
      // Hook ids count from 0 while the numbers count from 1, so key_box_hook_0 is 001,
      // key_box_hook_1 is 002 and key_box_hook_6 is 007.
      await expect(page.getByTestId('key_box_hook_0')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      // 007's unit has no status code: the pink badge without text.
      await expect(page.getByTestId('key_box_hook_6').getByTestId('key_box_hook_badge')).toHaveCSS('background-color', 'rgb(255, 20, 147)');

      await page.getByTestId('key_box_state_mode').click();
      // The range 001 to 012 gives twelve tiles. A tile shows only the last three digits and
      // carries its colour on the border: green for the free 001, and for 002 the same pink as its
      // row.
      await expect(page.getByTestId('key_box_state_grid').locator('[data-testid^="key_box_tile_"]')).toHaveCount(12);
      await expect(page.getByTestId('key_box_tile_0')).toHaveText('001');
      await expect(page.getByTestId('key_box_tile_0')).toHaveCSS('border-top-color', 'rgb(162, 214, 107)');
      await expect(page.getByTestId('key_box_tile_1')).toHaveCSS('border-top-color', 'rgb(255, 201, 201)');

      await pastNavLock(page);
      await page.getByTestId('key_box_tile_1').click();
      await expect(page).toHaveURL(/\/assistantGroup\/key\/KB-MK01\/detail\/keyBoxDetail\?keyNo=[^&]+$/);
      await expect(page.getByTestId('key_box_log_page').locator('[data-testid^="key_box_log_address_"]')).toHaveText(['旺角雅蘭閣 8樓 C室', '旺角雅蘭閣 8樓 C室', '旺角雅蘭閣 8樓 C室']);
      await expect(page.getByTestId('key_box_log_1')).toContainText('註銷鎖匙');
      // The check on the entry's text comes first and proves that it is drawn; only then does a
      // count of 0 mean that a cancelled key has no unit button, not that the log is still
      // loading.
      await expect(page.getByTestId('key_box_log_unit_1')).toHaveCount(0);
      await expect(page.getByTestId('key_box_log_unit_0')).toBeVisible();
      await pastNavLock(page);
      await page.getByTestId('key_box_log_json_0').click();
      await expect(page).toHaveURL(/\/keyBoxDetail\/json\?keyNo=MK-A1-002&id=KL-0001$/);
      await expect(page.getByTestId('key_box_json_page')).toContainText('"id":"KL-0001"');
      await expect(page.getByTestId('key_box_json_page')).toContainText('"keyNo":"MK-A1-002"');
      // Its address names the entry: a reload shows the same record.
      const tapped = await page.getByTestId('key_box_json_page').innerText();
      await page.reload();
      await expect(page.getByTestId('key_box_json_page')).toHaveText(tapped, { timeout: stretched(15_000) });
    });
  });
}

test.describe('a new box whose hooks failed', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('gives way to an address naming another box, and to a new one: each its own form', async ({ page }) => {
    await openKeyBoxes(page, '41401');
    await pastNavLock(page);
    await page.getByTestId('key_box_add').click();
    const form = page.getByTestId('add_key_box_page').filter({ visible: true });
    await form.getByTestId('add_key_box_area').fill('KLN');
    // The box number and remark are left empty here, so an area and a count are enough for the
    // form to be saved.
    await form.getByTestId('add_key_box_count').fill('3');
    expect((await page.request.post('/__standin/call', { data: { module: 'dev/gateway/key_service_records.ts', name: 'failNextKeyHookBatch', args: [] } })).ok()).toBe(true);
    await pastNavLock(page);
    await form.getByTestId('add_key_box_save').click();
    await expect(page).toHaveURL(/\/assistantGroup\/key\/add\?keyBoxId=KB-N001$/);
    await expect(form.getByTestId('add_key_box_area')).toHaveValue('KLN');

    // A link or a command naming another box, then a new one, while the form is up.
    await pastNavLock(page);
    await openInApp(page, '/assistantGroup/key/add?keyBoxId=KB-MK02');
    // KB-MK02 is the stored MKB with three hooks. The form must show that box's range and area,
    // and nothing of the KLN typed before, although its page was already open.
    await expect(form.getByTestId('add_key_box_range')).toHaveText('編號: (MKB-001 - MKB-003)');
    await expect(form.getByTestId('add_key_box_area')).toHaveValue('MKB');
    await pastNavLock(page);
    await openInApp(page, '/assistantGroup/key/add');
    await expect(page).toHaveURL(/\/assistantGroup\/key\/add$/);
    await expect(page.getByText('新增匙箱').filter({ visible: true }).first()).toBeVisible();
    // The plain address must clear both earlier states: neither the typed KLN nor the loaded MKB
    // may remain, and without a stored box there is no range to show.
    await expect(form.getByTestId('add_key_box_area')).toHaveValue('');
    await expect(form.getByTestId('add_key_box_range')).toHaveCount(0);
  });
});

test.describe('managing a box', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('"編輯" continues the box\'s numbering greyed and adds the further hooks; "刪除" removes it from the list', async ({ page }) => {
    await openKeyBoxes(page, '41401');
    await page.getByTestId('key_box_menu_1').click();
    await pastNavLock(page);
    await page.getByTestId('cupertino_action_sheet_item_編輯').click();
    await expect(page).toHaveURL(/\/assistantGroup\/key\/add\?keyBoxId=KB-[^&]+$/);
    await expect(page.getByTestId('add_key_box_range')).toHaveText('編號: (MKB-001 - MKB-003)');
    await expect(page.getByTestId('add_key_box_area')).toHaveValue('MKB');
    await expect(page.getByTestId('add_key_box_area')).toBeDisabled();
    // The numbering goes on after the last hook: MKB-003 exists, so the start is 4. A count of 2
    // then adds 004 and 005, which gives the range 001 to 005 read from the box further down.
    await expect(page.getByTestId('add_key_box_start')).toHaveValue('4');
    await page.getByTestId('add_key_box_count').fill('2');
    await pastNavLock(page);
    await page.getByTestId('add_key_box_save').click();
    await expect(page.getByText('編輯成功')).toBeVisible();
    await expect(page).toHaveURL(/\/assistantGroup\/key$/);

    await pastNavLock(page);
    await rows(page).nth(1).click();
    await expect(page.getByTestId('key_box_state_range')).toHaveText('編號: (  MKB-001 - MKB-005  )');
    await page.goBack();
    await expect(page).toHaveURL(/\/assistantGroup\/key$/);

    await pastNavLock(page);
    await page.getByTestId('key_box_menu_1').click();
    await pastNavLock(page);
    await page.getByTestId('cupertino_action_sheet_item_刪除').click();
    const alert = page.getByTestId('base_alert_dialog');
    await expect(alert).toContainText('確認刪除鎖匙箱MKB');
    // Nothing is deleted by the menu entry itself; the alert naming the box comes first, and its
    // button carries the deletion out.
    await alert.getByTestId('showAlertDialog_ok').click();
    await expect(page.getByText('刪除成功')).toBeVisible();
    await expect(rows(page)).toHaveText(['MK-A1- 旺角分行']);
  });
});

test.describe('an edit reloaded', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('still manages the box: 儲存 sends its update as by tap, never a new box', async ({ page }) => {
    const writes: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/qmKey/') && request.method() !== 'GET') writes.push(`${request.method()} ${new URL(request.url()).pathname}`);
    });
    await openKeyBoxes(page, '41401');
    await page.getByTestId('key_box_menu_1').click();
    await pastNavLock(page);
    await page.getByTestId('cupertino_action_sheet_item_編輯').click();
    await expect(page.getByTestId('add_key_box_range')).toHaveText('編號: (MKB-001 - MKB-003)');
    // The address is kept before the reload for two uses: to show that the reload stays on it, and
    // to read the box's id for the expected PUT.
    const edited = page.url();
    await page.reload();
    await expect(page).toHaveURL(edited);
    await expect(page.getByText('管理匙箱')).toBeVisible({ timeout: stretched(15_000) });
    await expect(page.getByText('新增匙箱')).toHaveCount(0);
    await expect(page.getByTestId('add_key_box_range')).toHaveText('編號: (MKB-001 - MKB-003)');
    await expect(page.getByTestId('add_key_box_area')).toBeDisabled();
    await expect(page.getByTestId('add_key_box_start')).toHaveValue('4');
    await pastStartNotice(page);
    await page.getByTestId('add_key_box_count').fill('2');
    await pastNavLock(page);
    await page.getByTestId('add_key_box_save').click();
    await expect(page.getByText('編輯成功')).toBeVisible();
    const box = new URL(edited).searchParams.get('keyBoxId') ?? '';
    // A box that already has hooks is updated first and then given the further ones, in that
    // order. This differs from the box without keys above, where only the batch goes out. A POST
    // to KeyBoxes here would mean the reload had turned the edit into a new box.
    expect(writes).toEqual([`PUT /gateway/private/qmKey/v1/KeyBoxes/${box}`, 'POST /gateway/private/qmKey/v1/KeyHooks/BatchInsert']);
  });
});

test.describe('without the add right', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('typing /assistantGroup/key/add shows no form and sends no write', async ({ page }) => {
    const writes: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/qmKey/') && request.method() !== 'GET') writes.push(`${request.method()} ${request.url()}`);
    });
    await signIn(page, '31001');
    await page.getByTestId('tabIcon:常用工具').click();
    await pastNavLock(page);
    await page.getByTestId('module_tile:keyBoxRecord').click();
    await expect(page.getByTestId('key_box_record_list_page')).toBeVisible({ timeout: stretched(15_000) });
    // The list page is awaited first, so the missing add button is a matter of the user's rights
    // and not of a page still loading.
    await expect(page.getByTestId('key_box_add')).toHaveCount(0);
    await pastNavLock(page);
    await openInApp(page, '/assistantGroup/key/add');
    const alert = page.getByTestId('base_alert_dialog');
    await expect(alert).toContainText('無權限執行此操作', { timeout: stretched(15_000) });
    await expect(page.getByTestId('add_key_box_page')).toHaveCount(0);
    await alert.getByTestId('showAlertDialog_ok').click();
    await expect(page).toHaveURL(/\/assistantGroup\/key$/);
    // The writes are compared after the alert is closed and the list is back, so a request sent at
    // any earlier step of the refusal would show up here.
    expect(writes).toEqual([]);
  });
});
