/*
 * Registers the same set of tests for a phone and a wide viewport, driving the page through test
 * ids while request listeners note what it sends. `record` returns an array that keeps filling, so
 * it has to be called before the step that causes the request; a test then polls its length or
 * reads a body from it. Most tests enter through `openMk01`, which returns once the branch's title
 * is on screen. Steps that prove a delay or an absence let time pass first, either real time or an
 * installed clock.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/standin';
import { signIn } from './support/sign_in';
import { pastNavLock } from './support/nav_lock';
import { openBranchList } from './support/open_branch';
import { png } from './support/png';
import { stretched } from './support/load_factor';

// One branch's detail on the stand-in gateway, signed in as the phone-book user "38001" of the DAD office:
// opened from the branch list (beside it from 768 wide, full screen on a phone), an edit saved over the
// record as read again, a new branch with a photo, a deletion, the address search on the map host, and the
// refusal of a typed location for "38002", who lacks the branch permission.

/** MK01, the list's first row. */
async function openMk01(page: Page): Promise<void> {
  await openBranchList(page, '38001');
  await page.getByTestId('contacts_user_branches_item_0').click();
  await expect(page).toHaveURL(/\/assistantGroup\/branch\/MK01\/info$/);
  // The address can change before the record is there, so the title gets the longer wait; callers
  // may then edit MK01 at once.
  await expect(page.getByTestId('branch_detail_title')).toHaveText('九龍旺角彌敦道600號地舖 G/F, 600 Nathan Road, Mong Kok', { timeout: stretched(15_000) });
}

/**
 * Listens from this call on and returns the array it goes on filling; requests sent earlier are
 * missed. The pattern is tested on the path alone, so one ending in `$` still matches when a query
 * follows, as with the timestamp of the deletion.
 */
function record(page: Page, method: string, pattern: RegExp): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === method && pattern.test(new URL(request.url()).pathname)) seen.push(request);
  });
  return seen;
}

/**
 * Scoped to the alert dialog, so a button of the same name elsewhere on the page is not pressed.
 */
const confirm = (page: Page) => page.getByTestId('base_alert_dialog').getByRole('button', { name: '確認' }).click();
const field = (page: Page, id: string) => page.getByTestId(id);

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  // 390 gives false and 1024 gives true, so both sides of each `wide` choice below are run.
  const wide = viewport.width >= 768;
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test(wide ? 'a branch opens beside the list' : 'a branch opens full screen', async ({ page }) => {
      await openMk01(page);
      await expect(page.getByTestId('branch_detail_page')).toBeVisible();
      // On a phone `toBeHidden` accepts a row that has left the document as well as one that is
      // there but not displayed.
      if (wide) await expect(page.getByTestId('split_left').getByTestId('contacts_user_branches_item_0')).toBeVisible();
      else await expect(page.getByTestId('contacts_user_branches_item_0')).toBeHidden();
      // Status and dates share one row from 768 wide and stack on a phone.
      await expect(page.getByTestId('branch_detail_status_dates')).toHaveCSS('flex-direction', wide ? 'row' : 'column');
    });

    test('a changed phone is saved over the record as read again, keeping its unmodelled keys, and the detail reloads 2 s later', async ({ page }) => {
      // Both recorders start before the branch opens, so `reads` also holds what the opening
      // itself fetched. That is why the checks below compare with a count taken earlier instead of
      // a fixed number.
      const puts = record(page, 'PUT', /\/qmuser\/v2\/Branches\/MK01$/);
      const reads = record(page, 'GET', /\/qmuser\/v2\/Branches\/MK01$/);
      await openMk01(page);
      // The save button exists only while there is something to save: absent here, present after
      // the phone is changed, and gone again after the reload.
      await expect(page.getByTestId('branch_detail_save')).toHaveCount(0);
      await field(page, 'branch_detail_primary_phone').fill('2388 9999');
      await page.getByTestId('branch_detail_save').click();
      await expect(page.getByTestId('base_alert_dialog')).toContainText('是否確認修改?');
      // Counted with the question open and before it is confirmed, so the one extra read found
      // below belongs to the confirmation.
      const readsBefore = reads.length;
      await confirm(page);
      await expect.poll(() => puts.length).toBe(1);
      const body = puts[0].postDataJSON() as Record<string, unknown>;
      // `toMatchObject` lets further keys pass, so this lists just what must survive: the new
      // phone beside values this test never entered. A body built from the edited field alone
      // would fail here.
      expect(body).toMatchObject({
        branchCode: 'MK01',
        primaryPhone: '2388 9999',
        legacyShopNo: 'MK-OLD-0001',
        openingHours: { weekdays: '09:30-19:30', sunday: '11:00-18:00' },
        networkInfo: { loginId: ['mk01-router'], subnet: '10.1.1.0/24', directorInCharge: '陳大文' },
      });
      expect((body.attachments as { id: string }[]).map((item) => item.id)).toEqual(['BR-PH-0001', 'BR-PH-0002']);
      // The partial match above would accept an extra key, so its absence needs a check of its
      // own.
      expect(body).not.toHaveProperty('rawMap');
      // One read of the fresh record before the write.
      expect(reads.length).toBe(readsBefore + 1);
      await expect(page.getByText('儲存成功')).toBeVisible();
      // Shows that the reload is delayed, not immediate. With 2 reads at this point, there must
      // still be 2 after 1.5 s and then 3 within the polling time. The pause is real time and has
      // to stay below the 2 s delay.
      const afterWrite = reads.length;
      await page.waitForTimeout(1_500);
      expect(reads.length).toBe(afterWrite);
      await expect.poll(() => reads.length, { timeout: stretched(5_000) }).toBe(afterWrite + 1);
      await expect(field(page, 'branch_detail_primary_phone')).toHaveValue('2388 9999');
      await expect(page.getByTestId('branch_detail_save')).toHaveCount(0);
    });

    test('typing an address and picking a suggestion moves the coordinates and the pin; the map host gets its key, never the token', async ({ page }) => {
      const places: Request[] = [];
      // Kept in the order sent, so the comparison below also proves that the lookup of details
      // follows the suggestions and that each is asked for once.
      page.on('request', (request) => {
        if (request.url().includes('/maps/api/place/')) places.push(request);
      });
      await openMk01(page);
      await page.getByTestId('branch_detail_address_search').click();
      await expect(page.getByText('地址搜索')).toBeVisible();
      await page.getByTestId('branch_address_search_field').fill('彌敦道688');
      const row = page.getByTestId('branch_address_search_row_0');
      await expect(row).toHaveText('香港九龍旺角彌敦道688號 (Nathan Road 688)', { timeout: stretched(5_000) });
      await row.click();
      await expect(page.getByTestId('branch_detail_searched_address')).toHaveText('香港九龍旺角彌敦道688號 (Nathan Road 688)');
      await expect(field(page, 'branch_detail_latitude')).toHaveValue('22.318372');
      await expect(field(page, 'branch_detail_longitude')).toHaveValue('114.169861');
      // The two fields, the pin and the centre of the static map must all carry the same pair; a
      // pick that updated only some of them would fail.
      await expect(page.getByTestId('branch_detail_map')).toHaveAttribute('data-pin', '22.318372,114.169861');
      await expect(page.getByTestId('branch_detail_static_map')).toHaveAttribute('src', /center=22\.318372,114\.169861&/);
      await expect(page.getByTestId('branch_detail_save')).toBeVisible();
      expect(places.map((request) => new URL(request.url()).pathname)).toEqual(['/maps/api/place/autocomplete/json', '/maps/api/place/details/json']);
      for (const request of places) {
        // The `$` makes the key the last parameter of the address.
        expect(request.url()).toMatch(/&key=STANDIN-MAPS-KEY-0000$/);
        // `allHeaders` also reports headers the browser adds itself, and the names are lowered so
        // that their case cannot hide a match.
        expect(Object.keys(await request.allHeaders()).map((name) => name.toLowerCase())).not.toContain('authorization');
      }
      // Compared on the raw address, so the encoding counts too: commas as `%2C`, the bar between
      // the two corners left as it is. Parsed parameters would hide a difference.
      expect(places[0].url()).toContain('locationbias=rectangle:22.152842%2C113.832687|22.535334%2C114.410110');
    });

    test('a field cleared while the search waits sends nothing and keeps the suggestions shown', async ({ page }) => {
      const inputs: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        // A request without an input is noted as an empty string, so it would break the exact list
        // at the end instead of passing unseen.
        if (url.pathname === '/maps/api/place/autocomplete/json') inputs.push(url.searchParams.get('input') ?? '');
      });
      await openMk01(page);
      await page.getByTestId('branch_detail_address_search').click();
      await expect(page.getByText('地址搜索')).toBeVisible();
      // The search's one-second wait runs on a clock the test moves.
      await page.clock.install();
      const search = page.getByTestId('branch_address_search_field');
      const row = page.getByTestId('branch_address_search_row_0');
      await search.fill('彌敦道688');
      await page.clock.runFor(1_000);
      await expect(row).toHaveText('香港九龍旺角彌敦道688號 (Nathan Road 688)', { timeout: stretched(5_000) });
      await search.fill('彌敦道6881');
      // Half of the one-second wait: the search for 彌敦道6881 is still pending when the field is
      // cleared. The 2 s that follow would be ample for it, or for an empty search, to go out.
      await page.clock.runFor(500);
      await search.fill('');
      await page.clock.runFor(2_000);
      await expect(row).toHaveText('香港九龍旺角彌敦道688號 (Nathan Road 688)');
      // A later search is sent after any the cleared field could have sent.
      await search.fill('旺角');
      await page.clock.runFor(1_000);
      // The exact list rules out both the overtaken text and an empty one: of four fills, only the
      // first and the last reach the host.
      await expect.poll(() => inputs).toEqual(['彌敦道688', '旺角']);
    });

    test('a new branch is created before its first photo, which is then attached', async ({ page }) => {
      // The explicit waits below come to 70 s before stretching (15 + 15 + 10 + 20 + 10), so the
      // test's own limit has to lie above that.
      test.setTimeout(90_000);
      const posts = record(page, 'POST', /\/qmuser\/v2\/Branches$/);
      // The test never types NB01. The new branch receives that code when it is created, and this
      // pattern and the `driveId` below depend on it.
      const puts = record(page, 'PUT', /\/qmuser\/v2\/Branches\/NB01$/);
      await openBranchList(page, '38001');
      await page.getByTestId('contacts_user_branches_add').click();
      await expect(page).toHaveURL(/\/assistantGroup\/branch\/add\/info$/);
      await expect(page.getByTestId('branch_detail_display_address_row')).toHaveAttribute('data-error', 'true', { timeout: stretched(15_000) });
      await expect(page.getByTestId('branch_detail_header')).toHaveCount(0);
      await field(page, 'branch_detail_display_address').fill('香港灣仔莊士敦道88號');
      await field(page, 'branch_detail_display_address_en').fill('88 Johnston Road');
      await field(page, 'branch_detail_primary_phone').fill('2528 8888');
      await page.getByTestId('branch_detail_delete_photo').click();
      await page.getByTestId('branch_detail_add_photo').click();
      await expect(page.getByText('新增成功')).toBeVisible();
      await expect(page.getByTestId('azure_blob_upload_page')).toBeVisible({ timeout: stretched(15_000) });
      // Two photo buttons were pressed on an unsaved branch, yet one POST is allowed. It is
      // checked before a file is chosen, which proves that the branch comes first.
      expect(posts).toHaveLength(1);
      expect(posts[0].postDataJSON()).toMatchObject({ displayAddress: '香港灣仔莊士敦道88號', displayAddressEn: '88 Johnston Road', primaryPhone: '2528 8888' });

      await page.getByTestId('choose_file_button').click();
      // The wait is set up before the click that opens the chooser; started afterwards, it could
      // miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('選取相片').click();
      await (await chooser).setFiles([{ name: '門面.png', mimeType: 'image/png', buffer: png(640, 480) }]);
      await expect(page.getByTestId('upload_item_name')).toHaveText(['門面.png']);
      await page.getByTestId('upload_action').click();
      await expect(page.getByText('發送成功')).toBeVisible({ timeout: stretched(10_000) });
      // The success text speaks of the upload; the write that attaches the photo to the branch is
      // a separate request and is polled for with its own longer limit.
      await expect.poll(() => puts.length, { timeout: stretched(20_000) }).toBe(1);
      const attachments = (puts[0].postDataJSON() as { attachments: { name: string; driveId: string }[] }).attachments;
      expect(attachments).toHaveLength(1);
      // The drive id carries the new branch's code, which ties the file to the record just
      // created.
      expect(attachments[0]).toMatchObject({ name: '門面.png', driveId: 'branches:NB01' });
      await expect(page.getByTestId('branch_detail_photo_0')).toBeVisible({ timeout: stretched(10_000) });
      await expect(page.getByTestId('branch_detail_title')).toHaveText('香港灣仔莊士敦道88號 88 Johnston Road');
    });

    test('deleting a branch sends its timestamp, says "刪除成功" and closes the detail', async ({ page }) => {
      const deletes = record(page, 'DELETE', /\/qmuser\/v2\/Branches\/MK01$/);
      await openMk01(page);
      await page.getByTestId('branch_detail_more').click();
      await page.getByText('刪除', { exact: true }).click();
      await expect(page.getByTestId('base_alert_dialog')).toContainText('確認刪除');
      await confirm(page);
      await expect(page.getByText('刪除成功')).toBeVisible();
      // `searchParams` decodes the value, so the closing `=` compares equal whether or not it was
      // escaped in the address. The success text is awaited first, so the request is already
      // recorded when index 0 is read.
      expect(new URL(deletes[0].url()).searchParams.get('timestamp')).toBe('AAAAAAAB0x1=');
      await expect(page).toHaveURL(/\/assistantGroup\/branch$/, { timeout: stretched(5_000) });
      await expect(page.getByTestId('branch_detail_page')).toHaveCount(0);
    });

    test('a typed location of a branch for a user without the permission shows the refusal and asks for nothing more', async ({ page }) => {
      // Covers the branch record and the team list, the latter with or without a closing slash.
      // The permission request is recorded apart, since that one is expected.
      const branchReads = record(page, 'GET', /\/qmuser\/v2\/(Branches\/MK01|teams\/?)$/);
      const permission = record(page, 'GET', /\/qmuser\/v2\/Branches\/permission$/);
      await signIn(page, '38002');
      await pastNavLock(page);
      await page.goto('/assistantGroup/branch/MK01/info');
      // Read from the document: on a phone the branch list below alerts the same refusal over the start-up
      // notice, whose "明白" the sign-in's handler would wait to press.
      const refusal = () => page.evaluate(() => document.querySelector('[data-testid="branch_detail_refused"]')?.textContent ?? null);
      await expect.poll(refusal, { timeout: stretched(15_000) }).toBe('您沒有權限瀏覽分舖資料');
      expect(permission.length).toBeGreaterThan(0);
      // An absence cannot be polled for, so a late read gets 800 ms to show up before the list is
      // checked.
      await page.waitForTimeout(800);
      expect(branchReads).toEqual([]);
      // Counted in the document for the same reason as the refusal: a locator assertion could set
      // off the sign-in's handler.
      expect(await page.evaluate(() => document.querySelectorAll('[data-testid="branch_detail_page"]').length)).toBe(0);
    });
  });
}
