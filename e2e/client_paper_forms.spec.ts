/*
 * Drives a client record in the browser at two screen sizes and checks both what the pages show
 * and what they send. Listeners gather the bodies of client saves and unit searches into arrays
 * while each test acts, and the closing assertions read those arrays. Units ticked in the search
 * pass through the inspection page before they reach a paper form, and the paper form tests send
 * the record's own save last. Each test begins from a freshly opened client and ends by expecting
 * the error list from that opening to be empty.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { openClient, swipe } from './support/open_client_record';
import { waitBudget } from './support/load_factor';

// The viewing forms of a need on the stand-in gateway, as the client-record user "37003" on CL-0005 (two paper
// forms P-0001 and P-0002, the system form F420240007 linked to its first need; the stand-in also holds a second
// form numbered F420240007): the unit search behind "搜尋樓盤" with its "進階", a new paper form made from the
// form chooser, a paper form's editor adding units, and choosing the need's system forms.

const lazyLoad = waitBudget(15_000);

/**
 * Returns a live array that keeps growing for the life of the page, so call it before the action
 * under test: requests sent earlier are not in it. The match is on the end of the URL, so a PUT to
 * a deeper path or with a query string is left out.
 */
const clientPuts = (page: Page): unknown[] => {
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && request.url().endsWith('/qmClient/v2/Clients/CL-0005')) bodies.push(request.postDataJSON());
  });
  return bodies;
};

/**
 * Works like the PUT collector, but matches the path anywhere in the URL, so a query string after
 * it does not hide a search.
 */
const unitListings = (page: Page): Array<Record<string, unknown>> => {
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && request.url().includes('/qmOwnership/v3/Ownerships/getListing')) bodies.push(request.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
};

/** Ticks the search's first unit and answers its ownership id. */
async function tickFirstUnit(page: Page): Promise<string> {
  const box = page.getByTestId('tradition_paper_item_0').locator('input[type="checkbox"]');
  await expect(box).toBeVisible(lazyLoad);
  // The unit's id is carried only in the checkbox's test id: "tradition_paper_check_OW-0001" gives
  // "OW-0001". The assertion that the box is visible comes first, so the row has loaded by the
  // time the attribute is read.
  const id = (await box.getAttribute('data-testid'))!.replace('tradition_paper_check_', '');
  // Holds only while nothing is ticked, so call this on a search without ticks. Seeing the button
  // disabled first shows that the tick is what enables it.
  await expect(page.getByTestId('tradition_paper_save')).toBeDisabled();
  await box.check();
  await expect(page.getByTestId('tradition_paper_save')).toBeEnabled();
  return id;
}

/**
 * Names just the parts of the PUT body that the assertions read. It is a cast with no runtime
 * check, and `inspections` may be null for a form without units.
 */
type SavedNeed = { opportunities: Array<{ agreements: Array<{ agreementNo: string; inspections: Array<{ ownershipId: string }> | null }>; clientAgreements: Array<{ agreementNo: string; agreementId: string }> }> };

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('"搜尋樓盤": "進階" narrows the units; ticked units go onto a new paper form made from the chooser', async ({ page }) => {
      const errors = await openClient(page);
      // Both collectors start before the search is opened, so its first listing is recorded too,
      // and the later checks have to look at the last entry.
      const listings = unitListings(page);
      const sent = clientPuts(page);
      await swipe(page, 'next', 1);
      await swipe(page, 'next', 2);
      await page.getByTestId('client_record_search_property').click();
      await expect(page.getByTestId('tradition_paper_page')).toBeVisible(lazyLoad);
      await expect(page.getByTestId('tradition_paper_item_0')).toBeVisible(lazyLoad);
      await pastNavLock(page);

      await page.getByTestId('keyOwnershipListingPageAdvanced').click();
      const filter = page.getByTestId('ownership_filter_page_view_four');
      await expect(filter).toBeVisible(lazyLoad);
      await pastNavLock(page);
      // Typed key by key so that the field handles each keystroke as it would a user's; the
      // leading zero is dropped and "0750" reads "750".
      await filter.getByTestId('pageViewLeft_filter_salesPriceFrom').pressSequentially('0750');
      await expect(filter.getByTestId('pageViewLeft_filter_salesPriceFrom')).toHaveValue('750');
      await page.getByTestId('filter_page_search_button').click();
      await expect(filter).toHaveCount(0);
      // The field counts in units of ten thousand: 750 × 10,000 = 7,500,000 in the request.
      // Polling is needed because the narrowed search may go out after the filter has closed, and
      // until then the last entry is an earlier listing without this price.
      await expect.poll(() => listings.at(-1)?.salesPriceFrom).toBe(7_500_000);
      expect(listings.at(-1)).toMatchObject({ isActive: true, isAddressOrdering: false });
      await pastNavLock(page);

      const unitId = await tickFirstUnit(page);
      await page.getByTestId('tradition_paper_save').click();
      const chooser = page.getByTestId('client_records_detail_pre_add_tradition_paper');
      await expect(chooser).toBeVisible(lazyLoad);
      await chooser.getByTestId('pre_add_new_form').click();
      // The editor opens as a module dialog over the search, which keeps its ticks.
      await expect(page.getByTestId('tradition_paper_editor')).toBeVisible(lazyLoad);
      await pastNavLock(page);
      await page.getByTestId('tradition_paper_editor_number').fill('P-0100');
      await page.getByTestId('tradition_paper_editor_save').click();
      await expect(page.getByTestId('tradition_paper_editor')).toHaveCount(0);
      await pastNavLock(page);
      await expect(page.getByTestId(`tradition_paper_check_${unitId}`)).toBeChecked();
      // Making the form did not put the units on it, so the save is pressed again with the same
      // tick. The `chooser` locator is resolved anew at each use, so it finds the reopened
      // chooser, which now offers the new form first.
      await page.getByTestId('tradition_paper_save').click();
      await expect(chooser.getByTestId('pre_add_form_0')).toHaveText('P-0100');
      await chooser.getByTestId('pre_add_form_0').click();
      const inspection = page.getByTestId('client_records_detail_inspection');
      await expect(inspection).toBeVisible(lazyLoad);
      await inspection.getByTestId('inspection_save').click();
      await expect(page.getByTestId('tradition_paper_page')).toHaveCount(0, lazyLoad);

      await expect(page.getByTestId('client_records_detail_mobile_page')).toBeVisible();
      await pastNavLock(page);
      await swipe(page, 'back', 1);
      await swipe(page, 'back', 0);
      await page.getByTestId('client_record_segment_1').click();
      await expect(page.getByTestId('client_record_paper_header_0')).toContainText('P-0100');
      await page.getByTestId('client_record_detail_save').click();
      await expect(page.getByText('儲存成功')).toBeVisible(lazyLoad);
      const body = sent.at(-1) as SavedNeed;
      // The new form is stored ahead of the two that were there, which is why index 0 is the one
      // checked for the unit.
      expect(body.opportunities[0].agreements.map((form) => form.agreementNo)).toEqual(['P-0100', 'P-0001', 'P-0002']);
      expect(body.opportunities[0].agreements[0].inspections?.map((unit) => unit.ownershipId)).toEqual([unitId]);
      expect(errors).toEqual([]);
    });

    test('a paper form\u2019s editor adds the ticked units to the form, which the record then saves', async ({ page }) => {
      const errors = await openClient(page);
      const sent = clientPuts(page);
      await page.getByTestId('client_record_segment_1').click();
      await page.getByTestId('client_record_paper_header_0').click();
      const editor = page.getByTestId('tradition_paper_editor');
      await expect(editor).toBeVisible(lazyLoad);
      await expect(page.getByTestId('tradition_paper_editor_number')).toHaveValue('P-0001');
      // Rows are numbered from zero, so the count before adding is also the index of the next row:
      // with 2 rows, 0 and 1, the added unit appears as row 2 and the saved form holds 3.
      const before = await editor.locator('[data-testid^="tradition_paper_editor_unit_"]').count();
      await pastNavLock(page);
      await page.getByTestId('tradition_paper_editor_add_units').click();
      await expect(page.getByTestId('tradition_paper_page')).toBeVisible(lazyLoad);
      await pastNavLock(page);
      const unitId = await tickFirstUnit(page);
      // Coming from an editor, the target form is already known, so the save leads straight to the
      // inspection page with no chooser between.
      await page.getByTestId('tradition_paper_save').click();
      const inspection = page.getByTestId('client_records_detail_inspection');
      await expect(inspection).toBeVisible(lazyLoad);
      await inspection.getByTestId('inspection_save').click();
      await expect(page.getByTestId('tradition_paper_page')).toHaveCount(0, lazyLoad);
      await expect(editor.getByTestId(`tradition_paper_editor_unit_${before}`)).toContainText('睇樓日：');
      await pastNavLock(page);
      // Changing the remark after the units were added lets one save prove that both edits survive
      // together.
      await page.getByTestId('tradition_paper_editor_remark').fill('已加單位');
      await page.getByTestId('tradition_paper_editor_save').click();
      await expect(editor).toHaveCount(0);
      await pastNavLock(page);
      await page.getByTestId('client_record_detail_save').click();
      await expect(page.getByText('儲存成功')).toBeVisible(lazyLoad);
      const form = (sent.at(-1) as SavedNeed).opportunities[0].agreements[0] as SavedNeed['opportunities'][0]['agreements'][0] & { remark: string };
      // Compared as one list, so a failure shows all four values at once; null inspections would
      // give undefined here and fail the comparison instead of throwing.
      expect([form.agreementNo, form.remark, form.inspections?.length, form.inspections?.at(-1)?.ownershipId]).toEqual(['P-0001', '已加單位', before + 1, unitId]);
      expect(errors).toEqual([]);
    });

    test('"匯入" lists the active system forms with the linked ones ticked; the ticked ones are linked and saved', async ({ page }) => {
      const errors = await openClient(page);
      const sent = clientPuts(page);
      await page.getByTestId('client_record_system_form_add').click();
      await page.getByText('匯入', { exact: true }).click();
      const list = page.getByTestId('client_import_list');
      await expect(list).toBeVisible(lazyLoad);
      // Both forms numbered F420240007 come ticked: the linked one and its namesake.
      await expect(list.getByRole('checkbox', { name: 'F420240007' })).toHaveCount(2);
      // `all()` does not wait for elements, so the count of 2 must be asserted first; otherwise
      // the loop could run over no boxes and pass without checking anything.
      for (const box of await list.getByRole('checkbox', { name: 'F420240007' }).all()) await expect(box).toBeChecked();
      // Must start unticked, since `check()` does nothing to a ticked box and the link would then
      // prove nothing.
      await expect(list.getByRole('checkbox', { name: 'F4E000000001' })).not.toBeChecked();
      await list.getByRole('checkbox', { name: 'F4E000000001' }).check();
      await pastNavLock(page);
      await page.getByTestId('client_import_save').click();
      await expect(list).toHaveCount(0, lazyLoad);
      await expect(page.getByTestId('client_record_need_system_forms')).toContainText('F4E000000001', lazyLoad);
      // The record's own save button is not pressed in this test: the import's save sends the PUT
      // by itself.
      await expect.poll(() => sent.length).toBe(1);
      // Two boxes with the number F420240007 were ticked, yet the saved need lists that number
      // once, followed by the newly linked form.
      expect((sent[0] as SavedNeed).opportunities[0].clientAgreements.map((entry) => entry.agreementNo)).toEqual(['F420240007', 'F4E000000001']);
      expect(errors).toEqual([]);
    });
  });
}
