/*
 * Drives the sales-status book in a real browser and checks three things together: what the screen
 * shows, what the address holds and what is posted to the marker service. The tests start from
 * openSalesBook, act through test ids and wait on visible results before the next step. The first
 * group works the book and its form by taps, the second opens the form by its address, and the
 * last follows the building choice through its list page. Where a request matters, its listener is
 * set up before the tap that sends it, since Playwright does not replay earlier requests.
 */
import { expect, test } from './support/standin';
import { pastStartNotice } from './support/sign_in';
import { pastNavLock } from './support/nav_lock';
import { openSalesBook } from './support/open_sales_book';
import { stretched } from './support/load_factor';

// 海濱豪庭's sales-status book on the stand-in: building 1 (第1座) has 42 flats and 18 sales records, more
// than one listing page; building 2 (第2座) 20 flats and 4 records.

const marker = '/gateway/developmentOnsiteMarker/private/developmentOnsiteMarker';

// Registers the group once per screen size. The size goes into the group's title because
// Playwright refuses two tests with the same full title in one file.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('the book counts every record, switches buildings, and an added status recolours its flat', async ({ page }) => {
      const errors: string[] = [];
      // Collects uncaught exceptions of the page. It is attached before the book opens so that
      // errors during start-up count too; the list is compared with an empty one at the end of the
      // test.
      page.on('pageerror', (error) => errors.push(error.message));
      await openSalesBook(page);
      await expect(page).toHaveURL(/\/101\/development\/district-kowloon-city\/sales$/);
      // 26 on sale and 16 sold make the 42 flats of building 1. With the listing's first page
      // alone the sold count would fall short, as 23C below is a sold flat from a later page.
      await expect(page.getByTestId('sales_count_on_sale')).toHaveText('銷售中(26)');
      await expect(page.getByTestId('sales_count_sold')).toHaveText('已銷(16)');
      // The 16th record of the listing lies beyond its first page.
      await expect(page.getByTestId('sales_unit_23_C')).toHaveAttribute('data-status', 'sold');
      await expect(page.getByTestId('sales_unit_30_A')).toHaveAttribute('data-status', 'OnSale');

      await page.getByTestId('sales_building_choice').click();
      await page.getByTestId('cupertino_action_sheet_item_第2座').click();
      // 3 sold and 17 on sale add up to building 2's 20 flats, so 3B, whose cell reads 其他, has no
      // share outside these two counts.
      await expect(page.getByTestId('sales_count_sold')).toHaveText('已銷(3)');
      await expect(page.getByTestId('sales_count_on_sale')).toHaveText('銷售中(17)');
      await expect(page.getByTestId('sales_unit_3_B_status')).toHaveText('其他');
      await pastNavLock(page);
      await page.getByTestId('sales_building_choice').click();
      await page.getByTestId('cupertino_action_sheet_item_第1座').click();
      await expect(page.getByTestId('sales_count_sold')).toHaveText('已銷(16)');
      await pastNavLock(page);

      // 25A already has a record, so its form opens as a change (修改); 30A further down has none
      // and opens as an addition (新增). Going back leaves this form without saving, which keeps the
      // sold count at 16 for the later check.
      await page.getByTestId('sales_unit_25_A').click();
      await expect(page.getByText('修改銷售狀態', { exact: true })).toBeVisible();
      await expect(page.getByTestId('development_sales_add_status_action')).toHaveText('修改');
      await page.goBack();
      await expect(page.getByTestId('development_sales_mobile_page')).toBeVisible();
      await pastNavLock(page);

      await page.getByTestId('sales_unit_30_A').click();
      await expect(page.getByText('新增銷售狀態', { exact: true })).toBeVisible();
      const action = page.getByTestId('development_sales_add_status_action');
      await expect(action).toHaveText('新增');
      // Submits the form while it is still empty. The required group field must be marked and the
      // form must stay open; filling the field then clears the mark without another submit.
      await action.click();
      await expect(page.getByTestId('sales_card_salesGroupId')).toHaveAttribute('data-marked', 'true');
      await expect(page.getByText('此問題必須填寫')).toBeVisible();
      await page.getByTestId('sales_field_salesGroupId').fill('A組');
      await expect(page.getByTestId('sales_card_salesGroupId')).toHaveAttribute('data-marked', 'false');
      await page.getByTestId('sales_agency').click();
      await page.getByTestId('cupertino_action_sheet_item_中原').click();
      // The x is dropped while typing, so 61x2000 becomes 612000. The same figure is checked twice
      // more: as a number in the posted body, and as $61.2萬 on the flat, 612000 divided by 10000.
      await page.getByTestId('sales_field_salesPrice').fill('61x2000');
      await expect(page.getByTestId('sales_field_salesPrice')).toHaveValue('612000');
      // The promise is created before the click and awaited after it. Started after the click, the
      // wait could miss a request that had already gone out.
      const posted = page.waitForRequest((request) => request.method() === 'POST' && request.url().includes(marker));
      await action.click();
      const body = (await posted).postDataJSON() as Record<string, unknown>;
      // The test never picks a status, so sold is what the form starts with. The price must be a
      // number and not text, and the two fields left blank go out as null. toMatchObject ignores
      // further fields in the body.
      expect(body).toMatchObject({ floor: '30', flat: 'A', buildingLocationId: 'B101-1', salesStatus: 'sold', propertyAgencyId: 'redevarar', transactionPrice: 612000, staffNo: null, registrationNo: null });
      await expect(page.getByTestId('development_sales_mobile_page')).toBeVisible({ timeout: stretched(15_000) });
      await expect(page.getByTestId('sales_unit_30_A')).toHaveAttribute('data-status', 'sold');
      // One more than the 16 read at the start: 30A moved from on sale to sold when its record was
      // added.
      await expect(page.getByTestId('sales_count_sold')).toHaveText('已銷(17)');
      await expect(page.getByTestId('sales_unit_30_A_price')).toHaveText('$61.2萬');
      expect(errors).toEqual([]);
    });

    test('a long-press delete of a record changed meanwhile is refused and the book reloads', async ({ page }) => {
      await openSalesBook(page);
      // Besides checking the status, this wait makes sure the book has read the record before it
      // is changed below. Changed earlier, the book would hold the new update date and the delete
      // would have nothing to conflict with.
      await expect(page.getByTestId('sales_unit_26_B')).toHaveAttribute('data-status', 'sold');
      // Somebody else changes the record after the book read it.
      const changed = await page.evaluate(async (path) => {
        // Runs inside the page, so the relative path resolves against the app's own origin. The
        // marker path is passed in as an argument because page.evaluate does not carry the test's
        // variables into the browser.
        const listed = await (await fetch(`${path}/?developmentId=101&recordType=salesState&recordId=U-B1-26B`)).json();
        const current = listed.results.find((row: { isActive: boolean }) => row.isActive);
        // Sends the update date just read, so this change counts as made on the current record.
        // From here on the book's copy is out of date.
        const reply = await fetch(path, {
          method: 'PUT',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ developmentId: '101', recordType: 'salesState', recordId: 'U-B1-26B', latestUpdateDate: current.updatedDate, updateFields: { salesStatus: 'OnSale' } }),
        });
        return reply.status;
      }, marker);
      // Checked before going on: had the change failed, the book's copy would still be current and
      // no refusal could be expected.
      expect(changed).toBe(200);
      // Holds the button down for 900 ms, which the grid takes as a long press and answers with
      // the delete question. The plain clicks in the other tests open the flat's form instead.
      await page.getByTestId('sales_unit_26_B').click({ delay: 900 });
      const dialog = page.getByTestId('base_alert_dialog');
      await expect(dialog).toContainText('是否確定删除 以下記錄?');
      await dialog.getByText('確認', { exact: true }).click();
      // The question and the refusal share one test id, so the text tells them apart. The
      // assertion retries until the second message has replaced the first.
      await expect(page.getByTestId('base_alert_dialog')).toContainText('系統檢查到數據已被更新,現正刷新資料');
      await page.getByTestId('base_alert_dialog').getByText('確認', { exact: true }).click();
      // OnSale is the status written by the PUT, while the book last drew this flat as sold, so
      // this waits for the data read again after the refusal.
      await expect(page.getByTestId('sales_unit_26_B')).toHaveAttribute('data-status', 'OnSale', { timeout: stretched(15_000) });
    });

    test('"報告" makes the report and "複製" puts it on the clipboard', async ({ page, context }) => {
      // Reading the clipboard back near the end of this test needs the read permission; without
      // the grant navigator.clipboard.readText could be rejected.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await openSalesBook(page);
      await page.getByTestId('development_sales_report').click();
      await expect(page.getByTestId('development_viewings_report_picker')).toBeVisible();
      await page.getByTestId('report_picker_staff').check();
      await page.getByTestId('report_picker_confirm').click();
      await expect(page.getByText('報告詳情', { exact: true })).toBeVisible({ timeout: stretched(15_000) });
      await expect(page.getByTestId('development_viewings_report_text')).toHaveText('海濱豪庭 今日售出 3 伙（陳大文 3 伙）');
      await pastNavLock(page);
      await page.getByTestId('development_viewings_report_copy').click();
      await expect(page.getByText('複製成功!', { exact: true })).toBeVisible();
      // Compares the clipboard itself with the report's text, since the success notice alone would
      // not show what was copied. The book then has to return by itself, as the test does not
      // navigate back.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('海濱豪庭 今日售出 3 伙（陳大文 3 伙）');
      await expect(page.getByTestId('development_sales_mobile_page')).toBeVisible({ timeout: stretched(5_000) });
    });
  });
}

test.describe('an entry opened by its address', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('reopens on its flat in its mode after a reload, stores that flat, and says so for a flat that is not there', async ({ page }) => {
    // Four starts of the app (a reload and three typed addresses): over 20 s on a quiet machine.
    test.setTimeout(90_000);
    await openSalesBook(page);
    await page.getByTestId('sales_unit_30_A').click();
    await expect(page).toHaveURL(/\/district-kowloon-city\/sales\/add\?buildingLocationId=B101-1&floor=30&flat=A$/);
    // Keeps the full address of 30A's form. The later steps derive their addresses from it by
    // replacing the flat or the whole tail, so it must be read before another flat is chosen.
    const entry = page.url();
    await page.reload({ waitUntil: 'domcontentloaded' });
    await expect(page.getByText('新增銷售狀態', { exact: true })).toBeVisible({ timeout: stretched(15_000) });
    // A locator looks its element up anew at each use, so this one stays usable across the reloads
    // and typed addresses below.
    const action = page.getByTestId('development_sales_add_status_action');
    await expect(action).toHaveText('新增');
    // Another flat chosen in the form: the address follows it, and a reload reopens it (30B has a record).
    await pastStartNotice(page);
    await page.getByTestId('sales_entry_flat_arrow').click();
    await page.getByTestId('cupertino_action_sheet_item_B').click();
    await expect(page).toHaveURL(/\?buildingLocationId=B101-1&floor=30&flat=B$/);
    await expect(page.getByText('修改銷售狀態', { exact: true })).toBeVisible();
    await page.reload({ waitUntil: 'domcontentloaded' });
    await expect(page.getByText('修改銷售狀態', { exact: true })).toBeVisible({ timeout: stretched(15_000) });
    await expect(action).toHaveText('修改');
    // Choosing 30B saved nothing, so 30A is still without a record and its address must offer 新增
    // again.
    await page.goto(entry, { waitUntil: 'domcontentloaded' });
    await expect(action).toHaveText('新增', { timeout: stretched(15_000) });
    await pastStartNotice(page);
    await page.getByTestId('sales_field_salesGroupId').fill('A組');
    await page.getByTestId('sales_agency').click();
    await page.getByTestId('cupertino_action_sheet_item_中原').click();
    const posted = page.waitForRequest((request) => request.method() === 'POST' && request.url().includes(marker));
    await action.click();
    const body = (await posted).postDataJSON() as { unit: Record<string, unknown> } & Record<string, unknown>;
    expect(body).toMatchObject({ developmentId: '101', floor: '30', flat: 'A', buildingLocationId: 'B101-1', salesStatus: 'sold', propertyAgencyId: 'redevarar' });
    // The form was reached by address and not through the grid, so the unit's id and data must
    // have been loaded for it; the posted body shows that they were.
    expect(body.unitId).toBeTruthy();
    expect(body.unit).toMatchObject({ floor: '30', flat: 'A' });

    // A flat with a record reopens as its change.
    await page.goto(entry.replace('floor=30&flat=A', 'floor=25&flat=A'), { waitUntil: 'domcontentloaded' });
    await expect(page.getByText('修改銷售狀態', { exact: true })).toBeVisible({ timeout: stretched(15_000) });
    await expect(action).toHaveText('修改');
    await page.goto(entry.replace('floor=30&flat=A', 'floor=99&flat=Z'), { waitUntil: 'domcontentloaded' });
    await expect(page.getByTestId('no_data_text').filter({ visible: true }).last()).toHaveText('找不到此單位', { timeout: stretched(15_000) });
    // The message alone is not enough: the submit button must be gone too, so that nothing can be
    // stored for a flat that does not exist.
    await expect(action).toHaveCount(0);

    // A location the service holds no units of: the book says so, and its entry offers no form.
    const unknownBook = entry.replace(/\/district-kowloon-city\/sales\/add\?.*$/, '/LC-NONE/sales');
    // The replacement swaps the tail from the location on and keeps the development:
    // .../101/development/district-kowloon-city/sales/add?... becomes
    // .../101/development/LC-NONE/sales.
    await page.goto(unknownBook, { waitUntil: 'domcontentloaded' });
    await expect(page.getByTestId('sales_unit_table_empty')).toHaveText('暫無數據', { timeout: stretched(15_000) });
    await page.goto(`${unknownBook}/add`, { waitUntil: 'domcontentloaded' });
    await expect(page.getByTestId('no_data_text').filter({ visible: true }).last()).toHaveText('找不到此單位', { timeout: stretched(15_000) });
    await expect(action).toHaveCount(0);
  });
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test(`at ${viewport.width}×${viewport.height} the entry's building comes from its list page, and a back from that page changes nothing`, async ({ page }) => {
    test.setTimeout(60_000);
    await page.setViewportSize(viewport);
    const unitReads: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // Records the location of each unit read in tile view. A read without a location is kept as
      // an empty string, so it would still show up in the comparison below.
      if (request.method() === 'GET' && url.pathname.includes('/qmProperty/') && url.searchParams.get('isTileView') === 'true') unitReads.push(url.searchParams.get('locationId') ?? '');
    });
    await openSalesBook(page);
    await page.getByTestId('sales_unit_30_A').click();
    await expect(page.getByText('新增銷售狀態', { exact: true })).toBeVisible();
    const building = page.getByTestId('sales_entry_building');
    await expect(building).toHaveText('第1座');
    await pastNavLock(page);
    // Opening the book and the form may already have read units. The count marks where the
    // building steps begin, and slicing from it leaves just their reads.
    const readsBefore = unitReads.length;

    await building.click();
    await expect(page.getByTestId('development_sales_add_floor_flat_page')).toBeVisible();
    await expect(page.getByTestId('floor_flat_entry_第2座')).toBeVisible();
    await page.goBack();
    await expect(building).toHaveText('第1座');
    await expect(page).toHaveURL(/\?buildingLocationId=B101-1&floor=30&flat=A$/);
    await pastNavLock(page);

    await building.click();
    await page.getByTestId('floor_flat_entry_第2座').click();
    await expect(building).toHaveText('第2座');
    // The form takes building 2's first flat.
    await expect(page).toHaveURL(/\?buildingLocationId=B101-2&floor=\w+&flat=\w+$/);
    // One read, for building 2, covers both visits to the list page: going back without a choice
    // must read no units, and choosing must read them once.
    expect(unitReads.slice(readsBefore)).toEqual(['B101-2']);
    await page.reload({ waitUntil: 'domcontentloaded' });
    await expect(building).toHaveText('第2座', { timeout: stretched(15_000) });
  });
}
