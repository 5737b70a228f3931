import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page, Route } from '@playwright/test';
import { expect, test } from './support/standin';
import { openKeyBoxes } from './support/open_key_boxes';
import { openUnit } from './support/open_unit';
import { pastNavLock } from './support/nav_lock';
import { pageAtRest, trackRequests } from './support/page_rest';
import { reloaded, signIn } from './support/sign_in';
import { standinCall, storedKeyBoxes } from './support/standin_records';
import { stretched, waitBudget } from './support/load_factor';

// Writes whose answer is cut on the way back, the stand-in having stored them: each page says one thing of what
// may have become of the write, and its next press does what that says, counted in what the stand-in stores. A
// write that replaces what it names is sent again as it is, never refused as another's change; a write that adds
// a record asks before it adds another.

const lazyLoad = waitBudget(15_000);
/**
 * Says that saving again is harmless, which suits the writes that replace a value. The sentences
 * for added records send the user to look at the records first, so showing the wrong one would be
 * wrong advice and not just other wording.
 */
const lostWrite = '剛才的儲存未有回覆，可能未有儲存，可以放心再儲存一次';
/**
 * No test here waits for this sentence. `statements` looks for it so that it would be noticed if
 * it appeared beside the expected one.
 */
const lostAdd = '剛才的儲存未有回覆，可能已經加入，請重新載入查看後再儲存';
const createUnanswered = '剛才的儲存未有回覆，記錄可能已新增，請先查看記錄再儲存';
/**
 * A question asked in a dialog, as is `clockInRepeatRisk`, and not a statement about the last
 * write, so neither is in the list `statements` goes through.
 */
const repeatRisk = '未能確認剛才的儲存是否已新增記錄，再次儲存可能重複新增記錄。確定再次儲存？';
const clockInUnanswered = '剛才的打咭未有回覆，可能已經打咭，請先查看打咭記錄再打咭';
const clockInRepeatRisk = '未能確認剛才的打咭是否已記錄，再次打咭可能重複打咭。確定再次打咭？';
const notClockedIn = '打咭只在按下打咭鍵時進行，此頁未有打咭';

type Json = Record<string, unknown>;

/** The next `method` write of `url`: stored by the stand-in, its answer then cut on the way back. */
async function cutNextAnswer(page: Page, url: string | RegExp, method: string): Promise<void> {
  // Belongs to one call of this function, so one installed route cuts one answer. It is set before
  // the first await, so a second write arriving while the first is being fetched is not cut as
  // well.
  let cut = false;
  await page.route(url, async (route: Route) => {
    // Requests of other methods to the same address, and writes after the first, go on to any
    // earlier handler or to the network. The page's reads therefore keep working while the route
    // stays installed.
    if (route.request().method() !== method || cut) return route.fallback();
    cut = true;
    await route.fetch();
    await route.abort('connectionreset');
  });
}

/** A unit as the stand-in holds it, read through the app's own gateway address (the test's state). */
async function storedUnit(page: Page, addressId: string, ownershipId: string): Promise<Json> {
  // The callback runs in the browser, so the ids are handed over as arguments; it cannot see
  // variables of the test process. Running there also makes the relative address resolve against
  // the app's own origin.
  return page.evaluate(async ([address, ownership]) => {
    const reply = await fetch(`/gateway/private/qmOwnership/v3/Ownerships/${ownership}?addressId=${address}&ownershipId=${ownership}`);
    return ((await reply.json()) as { results: Json[] }).results[0]!;
  }, [addressId, ownershipId] as const);
}

/**
 * Matches whichever alert is open. Where one alert may follow another, callers filter by text so
 * that they do not act on the wrong one.
 */
const alert = (page: Page) => page.getByTestId('base_alert_dialog');

/** Every text the page shows that says what became of a write, for "one statement". */
async function statements(page: Page): Promise<string[]> {
  // A single look without retries, so callers first wait for the sentence they expect. The result
  // follows the order of the list below, not of the screen, and a sentence shown in two places is
  // entered once.
  const shown: string[] = [];
  for (const words of [lostWrite, lostAdd, createUnanswered, clockInUnanswered, notClockedIn]) if ((await page.getByText(words, { exact: false }).filter({ visible: true }).count()) > 0) shown.push(words);
  return shown;
}

/**
 * A new directory is made each time the module loads, so parallel workers do not write over one
 * another's picture. The file is written at load time and so exists before a test can need it.
 */
const face = join(mkdtempSync(join(tmpdir(), 'lost-clock-in-')), 'face.jpg');
// The smallest JPEG a decoder takes: one grey pixel.
writeFileSync(
  face,
  Buffer.from(
    '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==',
    'base64',
  ),
);

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    test.describe('a field clock-in', () => {
      // Granted up front, so the page gets a position without a browser prompt that the test could
      // not answer.
      test.use({ permissions: ['geolocation'], geolocation: { latitude: 22.3193, longitude: 114.1694, accuracy: 30 } });
      const posts = '**/gateway/qmAttendance/v1/attendance';

      /** Signs in as 12345 and opens 手機打咭, its checks passed; the photos the page takes are counted. */
      async function attendancePage(page: Page): Promise<{ photos: string[]; made: () => Promise<Json[]> }> {
        const photos: string[] = [];
        // Each time the page asks for a file it gets the same picture and one entry is added, so
        // the array's length is the number of photos taken. The array lives in the test process,
        // so a reload of the page does not reset it.
        page.on('filechooser', (chooser) => {
          photos.push('photo');
          void chooser.setFiles(face);
        });
        await signIn(page, '12345');
        await page.getByTestId('tabIcon:手機打咭:item').click();
        await expect(page.getByTestId('attendance_config_isPass')).toHaveText('檢查成功', { timeout: stretched(20_000) });
        return { photos, made: () => standinCall<Json[]>(page, 'dev/gateway/handlers/neighbourhood_attendance.ts', 'StandinClockIns.made', ['QM12345']) };
      }

      test('its answer cut: no 失敗, and the next 外勤打咭 asks before its photo; declined, nothing and its page says why; its yes, exactly one more', async ({ page }) => {
        test.setTimeout(120_000);
        const { photos, made } = await attendancePage(page);
        await cutNextAnswer(page, posts, 'POST');
        await page.getByTestId('attendance_clock_in_1').click();
        const unanswered = alert(page).filter({ hasText: clockInUnanswered });
        await expect(unanswered).toBeVisible({ timeout: stretched(45_000) });
        await expect(unanswered).not.toContainText('失敗');
        // One record exists although the page had no reply; this is the state in which a blind
        // second press would make a duplicate.
        expect(await made()).toHaveLength(1);
        await unanswered.getByTestId('showAlertDialog_ok').click();
        await expect(page).toHaveURL(/\/attendanceGroup$/, lazyLoad);

        await pastNavLock(page);
        await page.getByTestId('attendance_clock_in_1').click();
        await expect(alert(page)).toContainText(clockInRepeatRisk, lazyLoad);
        await alert(page).getByTestId('showAlertDialog_cancel').click();
        // Declined: the page says what may have become of the last one, and its button asks again.
        await expect(page.getByTestId('clock_in_unanswered')).toHaveText(clockInUnanswered, lazyLoad);
        expect([photos.length, (await made()).length]).toEqual([1, 1]);
        await page.getByTestId('clock_in_start_button').click();
        await expect(alert(page)).toContainText(clockInRepeatRisk, lazyLoad);
        // Read while the question is still open. One photo and one record show that the question
        // comes before both the camera and the post; had the photo come first, this would read
        // `[2, 1]`.
        expect([photos.length, (await made()).length]).toEqual([1, 1]);
        await alert(page).getByTestId('showAlertDialog_ok').click();
        await expect(alert(page).filter({ hasText: '打咭成功' })).toBeVisible({ timeout: stretched(45_000) });
        // Three presses and one direct answer of yes: the first press made one of each, the
        // declined one added nothing, and the accepted one added one photo and one record.
        expect([photos.length, (await made()).length]).toEqual([2, 2]);
      });

      test('lost one day: the next morning\u2019s 外勤打咭, after a new start, is sent with no question and says nothing of it', async ({ page }) => {
        test.setTimeout(150_000);
        // The page's clock runs on from now; the next morning is 09:00 of the next Hong Kong day.
        await page.clock.install();
        // The clock is installed before this first navigation, so the page's scripts start on it
        // and the later jump reaches them.
        const { photos, made } = await attendancePage(page);
        await cutNextAnswer(page, posts, 'POST');
        await page.getByTestId('attendance_clock_in_1').click();
        const unanswered = alert(page).filter({ hasText: clockInUnanswered });
        await expect(unanswered).toBeVisible({ timeout: stretched(45_000) });
        await unanswered.getByTestId('showAlertDialog_ok').click();
        await expect(page).toHaveURL(/\/attendanceGroup$/, lazyLoad);
        expect(await made()).toHaveLength(1);

        // A day in milliseconds. A third of it is eight hours, which is Hong Kong's offset from
        // UTC.
        const hongKongDay = 86_400_000;
        // The offset is added before rounding down, so the day counted is the Hong Kong one. Take
        // 20:00 UTC on day N, which is 04:00 on N+1 there: the sum rounds down to N+1, plus one is
        // N+2, less eight hours is that day's local midnight, and nine hours more is 09:00.
        // Rounding plain UTC would give 09:00 on N+1, still the same local day.
        const nextMorning = (Math.floor((Date.now() + hongKongDay / 3) / hongKongDay) + 1) * hongKongDay - hongKongDay / 3 + 9 * 3_600_000;
        // This moves the time the page reads but fires no timers, so the reload after it is what
        // makes the app start anew on the next day.
        await page.clock.setSystemTime(nextMorning);
        await reloaded(page);
        await expect(page.getByTestId('attendance_config_isPass')).toHaveText('檢查成功', { timeout: stretched(20_000) });
        // The page's own day is the next one.
        expect(await page.evaluate(() => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Hong_Kong' }).format(Date.now()))).toBe(new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Hong_Kong' }).format(nextMorning));
        await pastNavLock(page);
        await page.getByTestId('attendance_clock_in_1').click();
        const done = alert(page).filter({ hasText: '打咭成功' });
        // The first alert is awaited whatever it says and read before success is expected, so a
        // question would be reported as a question and not as a success that never came.
        await expect(alert(page)).toBeVisible({ timeout: stretched(45_000) });
        await expect(alert(page)).not.toContainText('確定再次');
        await expect(done).toBeVisible({ timeout: stretched(45_000) });
        expect([photos.length, (await made()).length]).toEqual([2, 2]);

        // Its typed address that morning: the page of a clock-in not made, nothing of the day before.
        await done.getByTestId('showAlertDialog_ok').click();
        await expect(page).toHaveURL(/\/attendanceGroup$/, lazyLoad);
        // Opening the address directly is not a press of the clock-in button, so the page must
        // post nothing; the count below stays at two.
        await page.goto('/attendanceGroup/clockIn?kind=Legwork');
        await expect(page.getByTestId('clock_in_start_message')).toHaveText(notClockedIn, { timeout: stretched(20_000) });
        expect(await statements(page)).toEqual([notClockedIn]);
        expect((await made()).length).toBe(2);
      });

      test('reloaded while its post is unanswered: one statement, and its press asks before another', async ({ page }) => {
        test.setTimeout(120_000);
        const { photos, made } = await attendancePage(page);
        // Stored and never answered, as the page is reloaded under it.
        await page.route(posts, async (route) => {
          if (route.request().method() !== 'POST') return route.fallback();
          await route.fetch();
          // This promise never settles, so the page's request stays pending with neither a reply
          // nor an error. That differs from `cutNextAnswer`, where the page is told of a failure
          // and can react before it is reloaded.
          await new Promise<void>(() => undefined);
        });
        await page.getByTestId('attendance_clock_in_1').click();
        // The stored record is the sign that the post arrived. Reloading before it could drop the
        // request on its way, and there would be nothing to ask about.
        await expect.poll(made, { timeout: stretched(45_000) }).toHaveLength(1);
        await reloaded(page);
        await expect(page.getByTestId('clock_in_unanswered')).toHaveText(clockInUnanswered, lazyLoad);
        expect(await statements(page)).toEqual([clockInUnanswered]);
        await page.getByTestId('clock_in_start_button').click();
        await expect(alert(page)).toContainText(clockInRepeatRisk);
        await alert(page).getByTestId('showAlertDialog_cancel').click();
        await expect(alert(page)).toHaveCount(0);
        await expect(page.getByTestId('clock_in_unanswered')).toBeVisible();
        // The photo and the record both date from before the reload; declining added neither.
        expect([photos.length, (await made()).length]).toEqual([1, 1]);
      });
    });

    test('a unit\u2019s 其他 saved, its answer cut: saved again as it was, then changed, each is sent and stored', async ({ page }) => {
      test.setTimeout(90_000);
      trackRequests(page);
      await openUnit(page, '31001', { location: '/secondhandGroup/secondhand/AD-TK-3A/OW-0001/info' });
      // Kept from before any edit, to be compared at the end: saving one field must not alter the
      // owners.
      const owners = (await storedUnit(page, 'AD-TK-3A', 'OW-0001')).owners;
      await page.getByTestId('base_tab_bar_view').getByText('其他', { exact: true }).click();
      await page.getByTestId('others_ssd_field').fill('已繳付SSD 2024');
      // The pattern wants a question mark straight after `Ownerships`, while `storedUnit` reads an
      // address with the id in between, so the test's own reads never meet this route.
      await cutNextAnswer(page, /\/qmOwnership\/v3\/Ownerships\?/, 'PUT');
      const save = page.getByTestId('ownership_detail_save_button');
      await save.click();
      await expect(alert(page)).toContainText(lostWrite);
      expect((await storedUnit(page, 'AD-TK-3A', 'OW-0001')).ssd).toBe('已繳付SSD 2024');
      await alert(page).getByTestId('showAlertDialog_ok').click();
      await pastNavLock(page);
      await save.click();
      await expect(page.getByTestId('message_box')).toHaveText('修改成功', lazyLoad);
      // The button disappears once the save is taken as done, and it must come back with the next
      // edit for the third press to be possible.
      await expect(save).toBeHidden(lazyLoad);
      // The unit read again after the save is drawn before the next edit, or it would draw over what was typed.
      await pageAtRest(page);
      await page.getByTestId('others_ssd_field').fill('已繳付SSD 2025');
      await pastNavLock(page);
      await save.click();
      await expect(page.getByTestId('message_box')).toHaveText('修改成功', lazyLoad);
      const stored = await storedUnit(page, 'AD-TK-3A', 'OW-0001');
      // The owners, never edited, go back as they were read.
      expect([stored.ssd, stored.owners]).toEqual(['已繳付SSD 2025', owners]);
    });

    test('a key box\u2019s edit, its answer cut: saved again, it is sent and stored with its further hooks, no question', async ({ page }) => {
      test.setTimeout(90_000);
      await openKeyBoxes(page, '41401');
      await page.getByTestId('key_box_menu_1').click();
      await pastNavLock(page);
      await page.getByTestId('cupertino_action_sheet_item_編輯').click();
      // Three hooks, 001 to 003, is the starting point for the count at the end of this test.
      await expect(page.getByTestId('add_key_box_range')).toHaveText('編號: (MKB-001 - MKB-003)', lazyLoad);
      await page.getByTestId('add_key_box_count').fill('2');
      await cutNextAnswer(page, /\/qmKey\/v1\/KeyBoxes\//, 'PUT');
      await pastNavLock(page);
      await page.getByTestId('add_key_box_save').click();
      // Here the sentence comes in the message box and not in an alert, so there is nothing to
      // dismiss before the next press.
      await expect(page.getByTestId('message_box')).toContainText(lostWrite, lazyLoad);
      expect(await statements(page)).toEqual([lostWrite]);
      await pastNavLock(page);
      await page.getByTestId('add_key_box_save').click();
      await expect(page.getByText('編輯成功')).toBeVisible(lazyLoad);
      await expect(alert(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/assistantGroup\/key$/, lazyLoad);
      // One box with 3 + 2 = 5 hooks. Had the second save added its two hooks on top of those
      // already stored, this would read 7, and a second box would make the list longer.
      expect((await storedKeyBoxes(page, 'MKB')).map((box) => box.keyNos.length)).toEqual([5]);
    });

    test('a door key\u2019s remark, its answer cut: the editor stays, and saved again, changed, it is sent and stored', async ({ page }) => {
      test.setTimeout(90_000);
      await openUnit(page, '55001', { location: '/secondhandGroup/secondhand/AD-CW-10B/OW-5501/info' });
      await pastNavLock(page);
      await page.getByTestId('ownership_detail_menu_button').click();
      await page.getByTestId('cupertino_action_sheet_title_前往').getByText('鎖匙', { exact: true }).click();
      await pastNavLock(page);
      await page.getByTestId('second_hand_door_key_mobile_item0').filter({ visible: true }).click();
      const form = page.getByTestId('second_hand_edit_door_key_page').filter({ visible: true });
      await expect(form).toBeVisible(lazyLoad);
      await form.getByTestId('edit_door_key_remark').fill('大門匙 第一次');
      await cutNextAnswer(page, /\/qmOwnership\/v3\/Ownerships\?/, 'PUT');
      await form.getByTestId('edit_door_key_save').click();
      await expect(page.getByTestId('message_box')).toHaveText(lostWrite, lazyLoad);
      // Reads the unit again at each call and picks the key by its id, since the remark is the
      // thing that changes.
      const key = async () => ((await storedUnit(page, 'AD-CW-10B', 'OW-5501')).doorKeys as Json[]).find((entry) => entry.keyId === 'DK-OW-5501-1')!;
      expect((await key()).remark).toBe('大門匙 第一次');
      // The editor has to stay open with the typed text in it, or the user would have to enter the
      // remark again.
      await expect(form.getByTestId('edit_door_key_remark')).toHaveValue('大門匙 第一次');
      await form.getByTestId('edit_door_key_remark').fill('大門匙 第二次');
      await pastNavLock(page);
      await form.getByTestId('edit_door_key_save').click();
      await expect(page.getByTestId('message_box')).toHaveText('修改成功', lazyLoad);
      await expect(form).toHaveCount(0, lazyLoad);
      expect((await key()).remark).toBe('大門匙 第二次');
    });

    // Both roads run the same steps after the form is filled. The branches below differ in how
    // they reach the form and in the two test ids they leave in `save` and `picker`.
    for (const road of ['a new gate pass', 'a new door key'] as const) {
      test(`${road}, its answer cut: one statement, its rows drawn as sent, and its next press asks; only its yes adds another`, async ({ page }) => {
        test.setTimeout(90_000);
        await openUnit(page, '55001', { location: '/secondhandGroup/secondhand/AD-CW-10B/OW-5501/info' });
        await pastNavLock(page);
        await page.getByTestId('ownership_detail_menu_button').click();
        await page.getByTestId('cupertino_action_sheet_title_前往').getByText('鎖匙', { exact: true }).click();
        await expect(page.getByTestId('base_door_key_page').filter({ visible: true })).toBeVisible(lazyLoad);
        await pastNavLock(page);
        const pass = road === 'a new gate pass';
        let save: string;
        let picker: string;
        if (pass) {
          await page.getByText('閘紙', { exact: true }).click();
          // An existing pass is awaited first, so the list has loaded before the add button is
          // pressed.
          await expect(page.getByTestId('second_hand_gate_pass_item_0').filter({ visible: true })).toContainText('GP-2024-001', lazyLoad);
          await pastNavLock(page);
          await page.getByTestId('second_hand_gate_pass_add').filter({ visible: true }).click();
          await expect(page.getByTestId('second_hand_edit_gate_pass_page')).toBeVisible(lazyLoad);
          await page.getByTestId('edit_gate_pass_item').fill('GP-E2E-LOST');
          save = 'edit_gate_pass_save';
          picker = 'edit_gate_pass_start';
        } else {
          await page.getByTestId('second_hand_door_key_add').filter({ visible: true }).click();
          const form = page.getByTestId('second_hand_edit_door_key_page').filter({ visible: true });
          await expect(form).toBeVisible(lazyLoad);
          await form.getByTestId('edit_door_key_no').fill('K-E2E-LOST');
          await form.getByTestId('edit_door_key_count').fill('1');
          save = 'edit_door_key_save';
          picker = 'edit_door_key_state';
        }
        // Counts the records carrying the number typed in this test, read afresh at each call: one
        // after the cut answer, still one after declining, two after the yes.
        const stored = async () => {
          const unit = await storedUnit(page, 'AD-CW-10B', 'OW-5501');
          return pass ? (unit.gatePass as Json[]).filter((entry) => entry.item === 'GP-E2E-LOST').length : (unit.doorKeys as Json[]).filter((entry) => entry.keyNo === 'K-E2E-LOST').length;
        };
        // Adding a record is also a PUT to the unit's address, as the edits above are, so the
        // method does not tell an add from a replacement.
        await cutNextAnswer(page, /\/qmOwnership\/v3\/Ownerships\?/, 'PUT');
        const button = page.getByTestId(save).filter({ visible: true });
        await button.click();
        await expect(page.getByTestId('form_create_unanswered').filter({ visible: true })).toHaveText(createUnanswered, lazyLoad);
        // Said once: no toast beside it says it otherwise.
        expect(await statements(page)).toEqual([createUnanswered]);
        expect(await stored()).toBe(1);
        // What was sent is drawn grey, a row that opens a picker as its fields are.
        const row = page.getByTestId(picker).filter({ visible: true });
        // Computed styles are compared, and browsers report those colours in `rgb()` form, so a
        // hex value would not match.
        await expect(row).toHaveCSS('background-color', 'rgb(245, 245, 245)');
        await expect(row).toHaveCSS('color', 'rgb(158, 158, 158)');

        await pastNavLock(page);
        await button.click();
        await expect(alert(page)).toContainText(repeatRisk);
        await alert(page).getByTestId('showAlertDialog_cancel').click();
        await expect(alert(page)).toHaveCount(0);
        // The dialog is gone by now, so an unchanged count means that closing it by cancel sent
        // nothing.
        expect(await stored()).toBe(1);
        await pastNavLock(page);
        await button.click();
        await expect(alert(page)).toContainText(repeatRisk);
        await alert(page).getByTestId('showAlertDialog_ok').click();
        // The press returns before the write is stored, so the count is polled.
        await expect.poll(stored, lazyLoad).toBe(2);
        await expect(page.getByTestId(save)).toHaveCount(0, lazyLoad);
        // Counted once more after the form has closed, so that a third record sent while it was
        // closing would show.
        expect(await stored()).toBe(2);
      });
    }
  });
}
