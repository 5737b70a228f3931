import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { openClient, openClientList, swipe } from './support/open_client_record';
import { waitBudget } from './support/load_factor';

// One client's detail on the stand-in gateway, as the IT-team client-record user "37003" (README): CL-0005 has
// two needs (the second inactive), a system form linked to its first need, two paper forms, numbers with
// "+852", "+86" and no known code, and remarks written with hostile markup.

const lazyLoad = waitBudget(15_000);


/**
 * Returns an array that keeps growing after the call: the listener pushes a body for each matching
 * PUT the page issues. It counts requests, not answers, so a save that fails or is cut off still
 * adds an entry. Call it before the save under test.
 */
const puts = (page: Page, personId: string): unknown[] => {
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    // The match is on the end of the whole URL, so a PUT with a longer path or a query string
    // would not be collected.
    if (request.method() === 'PUT' && request.url().endsWith(`/qmClient/v2/Clients/${personId}`)) bodies.push(request.postDataJSON());
  });
  return bodies;
};

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  // The size is part of the title because the same tests are declared once per viewport, and
  // Playwright refuses two tests with the same full title in one file.
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    test('need chips add, switch and delete; the stage drop-down; the four pages', async ({ page }) => {
      const errors = await openClient(page);
      const sent = puts(page, 'CL-0005');
      // The inactive second need takes no chip.
      await expect(page.getByTestId('client_record_need_chips').locator('[data-testid^="client_record_need_chip_"]')).toHaveCount(1);
      await expect(page.getByTestId('client_record_need_chip_0')).toHaveAttribute('data-selected', 'true');
      await expect(page.getByTestId('client_record_status_dropdown')).toHaveValue('睇樓中');
      await expect(page.getByTestId('client_record_addresses')).toContainText('太古城');

      // A new need goes in at position 0 and is selected. The ids count positions, not needs: the
      // 睇樓中 need that was chip 0 is chip 1 from here until the new one is deleted.
      await page.getByTestId('client_record_need_add').click();
      await expect(page.getByTestId('client_record_need_chips').locator('[data-testid^="client_record_need_chip_"]')).toHaveCount(2);
      await expect(page.getByTestId('client_record_need_chip_0')).toContainText('未確定');
      await expect(page.getByTestId('client_record_need_chip_0')).toHaveAttribute('data-selected', 'true');
      // For a need with no addresses the block is absent, not merely empty.
      await expect(page.getByTestId('client_record_addresses')).toHaveCount(0);
      await page.getByTestId('client_record_status_dropdown').selectOption('議價中');
      await expect(page.getByTestId('client_record_need_chip_0')).toContainText('議價中');

      // The click aims at the label because a chip can also hold a delete button, as chip 0 does
      // below; a click on the chip's middle could depend on its layout.
      await page.getByTestId('client_record_need_chip_1').getByText('睇樓中').click();
      await expect(page.getByTestId('client_record_need_chip_1')).toHaveAttribute('data-selected', 'true');
      await expect(page.getByTestId('client_record_status_dropdown')).toHaveValue('睇樓中');
      await expect(page.getByTestId('client_record_addresses')).toContainText('美孚新邨');

      // The new need was never saved: its delete removes it.
      await page.getByTestId('client_record_need_chip_0').locator('[role="button"]').click();
      // The question names the stage picked a moment ago, 議價中, so the dialog reads the edited need
      // and not the state it was added in.
      await expect(page.getByText('確認刪除(1)議價中 需求')).toBeVisible();
      await page.getByTestId('showAlertDialog_ok').click();
      await expect(page.getByTestId('client_record_need_chips').locator('[data-testid^="client_record_need_chip_"]')).toHaveCount(1);
      await expect(page.getByTestId('client_record_need_chip_0')).toContainText('睇樓中');

      // Page 2: the need's remark and the remarks; page 3: the budget in 萬 and 千; page 4: the contacts.
      await swipe(page, 'next', 1);
      await expect(page.getByTestId('client_record_need_remark')).toHaveValue('要有車位');
      // A field on another page of the pager can already be in the DOM with its value, so the
      // value check alone would pass without a swipe. Being in the viewport is what proves the
      // pager moved.
      await expect(page.getByTestId('client_record_need_remark')).toBeInViewport();
      await swipe(page, 'next', 2);
      await expect(page.getByTestId('budget_salesPriceFrom')).toHaveValue('600');
      await expect(page.getByTestId('budget_salesPriceTo')).toHaveValue('800');
      await expect(page.getByTestId('budget_rentalPriceTo')).toHaveValue('25');
      await expect(page.getByTestId('budget_room')).toHaveValue('2');
      await expect(page.getByTestId('budget_salesPriceFrom')).toBeInViewport();
      await page.getByTestId('budget_salesPriceTo').fill('');
      // Keys go in one at a time so that the field's filtering runs on each. From 0950.555 the
      // leading zero is dropped and the third decimal refused, which leaves 950.55.
      await page.getByTestId('budget_salesPriceTo').pressSequentially('0950.555');
      await expect(page.getByTestId('budget_salesPriceTo')).toHaveValue('950.55');
      await swipe(page, 'next', 3);
      await expect(page.getByTestId('client_record_main_contact')).toBeInViewport();
      await swipe(page, 'back', 2);

      await page.getByTestId('client_record_detail_save').click();
      await expect(page.getByText('儲存成功')).toBeVisible();
      expect(sent).toHaveLength(1);
      const needs = (sent[0] as { opportunities: Array<{ opportunityId: string; isActive: boolean; budget: { salesPriceTo: number } }> }).opportunities;
      // The inactive need has no chip but must still travel in the body, or the save would lose
      // it. The need added and deleted above must not appear.
      expect(needs.map((need) => [need.opportunityId, need.isActive])).toEqual([['OP-CL-0005-A', true], ['OP-CL-0005-B', false]]);
      // The field is in 萬, the record in dollars: 950.55 × 10,000 = 9,505,500.
      expect(needs[0].budget.salesPriceTo).toBe(9505500);
      expect(errors).toEqual([]);
    });

    test('the contacts: "+852" and "+86" numbers with WhatsApp links that keep the dialling code, none without a code; HKID on a tap', async ({ page }) => {
      const errors = await openClient(page);
      await swipe(page, 'next', 1);
      await swipe(page, 'next', 2);
      await swipe(page, 'next', 3);
      const main = page.getByTestId('client_record_main_contact');
      await expect(main.getByTestId('client_record_main_contact_phone_0')).toContainText('91234567');
      // The card leaves the dialling code out of the text, while the link checked below carries
      // it: 852 followed by 91234567.
      await expect(main.getByTestId('client_record_main_contact_phone_0')).not.toContainText('+852');
      await expect(main.getByTestId('client_record_main_contact_phone_1')).toContainText('13800138000');
      await expect(main.getByTestId('client_record_main_contact_phone_2')).toHaveText('');
      // With no known code there is no number to build a link from, so the button is not drawn at
      // all.
      await expect(main.getByTestId('client_record_main_contact_whatsapp_2')).toHaveCount(0);
      await main.getByTestId('client_record_main_contact_whatsapp_1').click();
      await main.getByTestId('client_record_main_contact_whatsapp_0').click();
      // The list is in click order, hence the +86 number first. Its %20 is an encoded space
      // between the code and the number; the +852 link has none.
      await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(['https://api.whatsapp.com/send?phone=86%2013800138000', 'https://api.whatsapp.com/send?phone=85291234567']);
      // Still the detail: the buttons open outside only.
      await expect(page.getByTestId('client_records_detail_mobile_page')).toBeVisible();

      // Until the tap the identity number is not in the card's text at all, so a count of zero is
      // checked rather than visibility.
      await expect(main.getByText('A123456(7)')).toHaveCount(0);
      await main.getByTestId('client_record_main_contact_hkid_reveal').click();
      await expect(main.getByTestId('client_record_main_contact_hkid')).toHaveText('HKID:  A123456(7)');
      const other = page.getByTestId('client_record_other_contact_0');
      await expect(other).toHaveAttribute('data-opt-out', 'true');
      await expect(other.getByText('Opt Out')).toBeVisible();
      await expect(other.getByTestId('client_record_other_contact_0_phone_0')).toContainText('98765432');
      expect(errors).toEqual([]);
    });

    test('remarks show sanitised markup; a follow-up is added through the remark editor and listed first', async ({ page }) => {
      const pictures: string[] = [];
      // Attached before the client is opened, because a picture in a remark would be requested as
      // soon as the remark is drawn.
      page.on('request', (request) => {
        if (request.resourceType() === 'image') pictures.push(request.url());
      });
      const errors = await openClient(page);
      await swipe(page, 'next', 1);
      const remarks = page.getByTestId('client_record_detail_follow_ups');
      await expect(remarks.locator('[data-testid^="client_record_follow_up_"]')).toHaveCount(2);
      // This looks at the markup left in the DOM. Whether anything ran is checked separately
      // below, through `__hostile` after the clicks.
      await expect(remarks.locator('script, [onclick], [onerror]')).toHaveCount(0);
      // The link without an action reads as text; the relative picture is gone, the other host's is a link.
      await expect(remarks.locator('a', { hasText: '按此回覆' })).toHaveCount(0);
      await expect(remarks.getByText('按此回覆')).toBeVisible();
      await expect(remarks.locator('img')).toHaveCount(0);
      await expect(remarks.getByRole('link', { name: '追蹤圖' })).toHaveAttribute('href', 'https://pixel.tracker.example/r.gif');
      // An absent img element does not prove that nothing was fetched earlier, so the requests are
      // checked too. The first address is what the relative picture would resolve to from this
      // page, the second the other host. The filter lets the app's own pictures through.
      expect(pictures.filter((url) => url.includes('/assistantGroup/client/x') || url.includes('tracker.example'))).toEqual([]);
      await remarks.getByText('按此回覆').click();
      await remarks.getByText('金星閣3A').click();
      expect(await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile)).toBeUndefined();
      // Two links were clicked and one address is expected: the click on 按此回覆 opened nothing, and
      // the one on 金星閣3A opened its listing.
      await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(['https://listing.example.test/OW-0001']);

      await page.getByTestId('client_record_follow_up_add').click();
      await expect(page.getByTestId('remark_detail_page')).toBeVisible(lazyLoad);
      await page.getByTestId('remark_type').selectOption('電話(call out)');
      await page.getByTestId('remark_editor').click();
      // Typing goes to whatever has the focus, so the click on the editor must come first.
      await page.keyboard.type('已約星期六睇樓');
      await page.getByTestId('remark_save').click();
      await expect(page.getByText('新增備註成功')).toBeVisible(lazyLoad);
      await expect(page.getByTestId('remark_detail_page')).toHaveCount(0);
      await expect(remarks.locator('[data-testid^="client_record_follow_up_"]')).toHaveCount(3, lazyLoad);
      await expect(page.getByTestId('client_record_follow_up_0')).toContainText('已約星期六睇樓');
      expect(errors).toEqual([]);
    });

    test('tags edited and saved; the inspection dialog edits a unit of a paper form', async ({ page }) => {
      const errors = await openClient(page);
      const sent = puts(page, 'CL-0005');
      await expect(page.getByTestId('client_record_tag_投資客')).toBeVisible();
      // The button inside the tag removes it from the page at once; the record changes only with
      // the save below, whose body then lists just 急需入伙.
      await page.getByTestId('client_record_tag_投資客').locator('[role="button"]').click();
      await expect(page.getByTestId('client_record_tag_投資客')).toHaveCount(0);

      // No system form of the need's own listing: the two segments; the paper forms under the second.
      await expect(page.getByTestId('client_record_segment_control')).toBeVisible();
      await expect(page.getByTestId('client_record_need_system_forms')).toContainText('F420240007');
      await page.getByTestId('client_record_segment_1').click();
      await expect(page.getByTestId('client_record_paper_header_0')).toContainText('P-0001');
      await expect(page.getByTestId('client_record_paper_header_1')).toContainText('P-0002');
      // The doubled backslash is the source's escape; the page shows a single one between the
      // building and the flat.
      await expect(page.getByTestId('client_record_inspection_address_0_0')).toHaveText('金星閣\\3樓A室');
      await expect(page.getByTestId('client_record_inspection_0_0')).toContainText('備註：景觀開揚');
      await page.getByTestId('client_record_inspection_0_0').getByText('備註：景觀開揚').click();
      const dialog = page.getByTestId('client_records_detail_inspection');
      await expect(dialog).toBeVisible(lazyLoad);
      await expect(dialog.getByTestId('inspection_sale_price')).toHaveValue('680');
      await expect(dialog.getByTestId('inspection_rent_price')).toHaveValue('18');
      await dialog.getByTestId('inspection_sale_price').fill('');
      // This field treats a leading zero differently from the budget field above: the 0 stays and
      // the digits after it are refused, so 012 gives 0, not 12.
      await dialog.getByTestId('inspection_sale_price').pressSequentially('012');
      await expect(dialog.getByTestId('inspection_sale_price')).toHaveValue('0');
      await dialog.getByTestId('inspection_sale_price').fill('');
      // One decimal is kept here against two in the budget: 690.55 stops at 690.5, which the save
      // below sends as 6,905,000.
      await dialog.getByTestId('inspection_sale_price').pressSequentially('690.55');
      await expect(dialog.getByTestId('inspection_sale_price')).toHaveValue('690.5');
      await dialog.getByTestId('inspection_remark').fill('業主肯減價');
      // Saving the dialog only updates the detail page's copy. The new remark shows straight away,
      // yet the one PUT counted below is that of the detail's save.
      await dialog.getByTestId('inspection_save').click();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByTestId('client_record_inspection_0_0')).toContainText('備註：業主肯減價');

      await page.getByTestId('client_record_detail_save').click();
      await expect(page.getByText('儲存成功')).toBeVisible();
      expect(sent).toHaveLength(1);
      const body = sent[0] as { hashTags: string[]; opportunities: Array<{ agreements: Array<{ inspections: Array<{ remark: string; salesPrice: number; groupIndex: number; selfIndex: number }> | null }> }> };
      expect(body.hashTags).toEqual(['急需入伙']);
      // `toMatchObject` ignores fields not listed here, but the array's length must agree, so the
      // edit may not add a second inspection.
      expect(body.opportunities[0].agreements[0].inspections).toMatchObject([{ remark: '業主肯減價', salesPrice: 6905000, groupIndex: 0, selfIndex: 0 }]);
      expect(errors).toEqual([]);
    });

    test('"記錄資訊" of the more menu opens the client\u2019s change history', async ({ page }) => {
      const errors = await openClient(page);
      // The detail has just read the client: its history does not read it again before it shows.
      const clientReads: string[] = [];
      page.on('request', (request) => {
        // The pattern is tested against the path alone and ends at the id, so a query string does
        // not hide a read of the client, while requests for anything below that path are not
        // counted.
        if (/\/qmClient\/v2\/Clients\/CL-0005$/.test(new URL(request.url()).pathname)) clientReads.push(request.url());
      });
      await page.getByTestId('client_record_detail_more').click();
      await page.getByText('記錄資訊', { exact: true }).click();
      await expect(page).toHaveURL(/\/assistantGroup\/client\/CL-0005\/recordLog$/, lazyLoad);
      await expect(page.getByText('記錄資訊').first()).toBeVisible(lazyLoad);
      // Wait until loading is over before looking at the reads: an empty list would mean little
      // while the page is still fetching.
      await expect(page.getByTestId('page_loading')).toHaveCount(0);
      expect(clientReads).toEqual([]);
      expect(errors).toEqual([]);
    });
  });
}

test.describe('two colleagues on CL-0005 at 390×844', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('one changes the first need’s stage, the other its remark through a failed save and a retry: both are stored', async ({ page, browser, standin }) => {
    // Two sessions, about 17 s alone: a budget of its own, stretched under load (docs/tests.md).
    test.setTimeout(60_000);
    const errors = await openClient(page);
    // A second context has its own cookies and storage, which makes this a separate session;
    // another page in the first context would share the first one's.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await standin.join(context);
    const other = await context.newPage();
    // The second session must open the record before the first one saves. It then holds the old
    // stage, 睇樓中, which is what makes its later save a conflict.
    const otherErrors = await openClient(other);

    await page.getByTestId('client_record_status_dropdown').selectOption('議價中');
    await page.getByTestId('client_record_detail_save').click();
    await expect(page.getByText('儲存成功')).toBeVisible();
    await expect(page).toHaveURL(/\/assistantGroup\/client$/, lazyLoad);

    await swipe(other, 'next', 1);
    await other.getByTestId('client_record_need_remark').fill('要近地鐵');
    let failed = false;
    await other.route('**/qmClient/v2/Clients/CL-0005', async (route) => {
      if (route.request().method() !== 'PUT' || failed) return route.fallback();
      failed = true;
      await route.fulfill({ status: 500, json: { code: '50000000', message: { hk: '系統繁忙' } } });
    });
    await other.getByTestId('client_record_detail_save').click();
    await expect(other.getByText('系統繁忙').first()).toBeVisible();
    // A refused save must leave the page open with the typed remark, since the next press sends
    // that same remark again.
    await expect(other.getByTestId('client_records_detail_mobile_page')).toBeVisible();
    await pastNavLock(other);
    await other.getByTestId('client_record_detail_save').click();
    await expect(other.getByText('儲存成功')).toBeVisible();
    await expect(other).toHaveURL(/\/assistantGroup\/client$/, lazyLoad);
    // Guards the test itself: if the route's pattern stopped matching, the first save would simply
    // succeed and no retry would be tested.
    expect(failed).toBe(true);

    // The first colleague opens the record again: her stage and the other's remark.
    await pastNavLock(page);
    await page.getByTestId('client_record_list_item_4').click();
    await expect(page.getByTestId('client_records_detail_mobile_page')).toBeVisible(lazyLoad);
    // Had the second session stored its record just as it opened it, the stage would be back at
    // 睇樓中. Finding 議價中 together with the remark shows that the later save kept the newer stage.
    await expect(page.getByTestId('client_record_status_dropdown')).toHaveValue('議價中');
    await swipe(page, 'next', 1);
    await expect(page.getByTestId('client_record_need_remark')).toHaveValue('要近地鐵');
    expect([...errors, ...otherErrors]).toEqual([]);
    // This context was made by the test, not by a fixture, so the test closes it.
    await context.close();
  });
});

test.describe('saves of CL-0005 as the client-record manager 37001 at 390×844', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  type Json = Record<string, unknown>;

  /** The page's reads of the client in the order they came back (their bodies), and its errors. */
  async function openAs37001(page: Page): Promise<{ reads: Array<Promise<Json | null>>; errors: string[] }> {
    // Promises are pushed the moment a response comes in, so the order is that of arrival even if
    // a later body is parsed sooner. A body that cannot be read becomes null instead of an
    // unhandled rejection.
    const reads: Array<Promise<Json | null>> = [];
    const errors: string[] = [];
    // The listeners go on before the list is opened, so the record's first read is caught.
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('response', (response) => {
      // The read after the last save may still be on its way when the test ends.
      if (response.request().method() === 'GET' && new URL(response.url()).pathname.endsWith('/qmClient/v2/Clients/CL-0005')) reads.push(response.json().then((body: Json) => body, () => null));
    });
    await openClientList(page, '37001', 4);
    // List items count from 0: CL-0005 is the fifth, item 4.
    await page.getByTestId('client_record_list_item_4').click();
    await expect(page.getByTestId('client_records_detail_mobile_page')).toBeVisible(lazyLoad);
    // The page may be visible before the read is recorded. Waiting here lets callers take
    // `reads[0]` as the record the page was opened with.
    await expect.poll(() => reads.length).toBeGreaterThan(0);
    await pastNavLock(page);
    return { reads, errors };
  }

  test('the main contact and 何先生 edited on their cards (稱呼, 英文名稱, 備註): the record is stored as read with only what was typed', async ({ page }) => {
    const { reads, errors } = await openAs37001(page);
    const sent = puts(page, 'CL-0005');
    // The contacts are on the pager's fourth page.
    await swipe(page, 'next', 1);
    await swipe(page, 'next', 2);
    await swipe(page, 'next', 3);
    // The card writes the shown name from the title, the English surname and name, and the Chinese name.
    const typed = [
      { card: 'client_record_main_contact', name: 'Chan', remark: '主聯絡人備註', shown: 'Mr. Lee Chan 李國強' },
      { card: 'client_record_other_contact_0', name: 'Kin', remark: '只收短訊', shown: 'Mr. Ho Kin 何先生' },
    ];
    // The typed name is the given name; the surname is already in the record. For the main
    // contact, Mr. + Lee + Chan + 李國強 gives the shown text.
    for (const { card, name, remark, shown } of typed) {
      await page.getByTestId(card).click();
      await expect(page.getByTestId('create_contact_form')).toBeVisible(lazyLoad);
      await pastNavLock(page);
      await page.getByTestId('contact_honorific').selectOption('Mr.');
      await page.getByTestId('contact_english_name').fill(name);
      await page.getByTestId('contact_remark').fill(remark);
      // The card's save goes back to the detail and sends nothing: after two cards, just one PUT
      // is expected below.
      await page.getByTestId('contact_save').click();
      await expect(page.getByTestId('client_records_detail_mobile_page')).toBeVisible(lazyLoad);
      await expect(page.getByTestId(card)).toContainText(shown.trim());
      await pastNavLock(page);
    }
    await page.getByTestId('client_record_detail_save').click();
    await expect(page.getByText('儲存成功')).toBeVisible();
    await expect.poll(() => sent.length).toBe(1);
    // The copy keeps the edits below out of the body held in `reads`, as awaiting the same promise
    // again yields the same object. Only what was typed, and the shown name built from it, is
    // changed in the copy.
    const expected = structuredClone((await reads[0])!);
    expected.remark = '主聯絡人備註';
    Object.assign((expected.names as Json[])[0], { givenName: 'Chan', displayName: typed[0].shown });
    const other = (expected.otherContacts as Json[])[0];
    other.remark = '只收短訊';
    Object.assign((other.names as Json[])[0], { givenName: 'Kin', displayName: typed[1].shown });
    // The gateway stores the body whole: this is the record it now holds.
    expect(sent[0]).toEqual(expected);
    expect(errors).toEqual([]);
  });

  test('何先生’s remark saved on his card keeps his name: the stand-in stores the record as read with the remark alone', async ({ page }) => {
    const { reads, errors } = await openAs37001(page);
    const sent = puts(page, 'CL-0005');
    await swipe(page, 'next', 1);
    await swipe(page, 'next', 2);
    await swipe(page, 'next', 3);
    await page.getByTestId('client_record_other_contact_0').click();
    await expect(page.getByTestId('create_contact_form')).toBeVisible(lazyLoad);
    await pastNavLock(page);
    // The card builds the shown name from its fields, so the Chinese name must have been filled in
    // from the record. With that field blank, saving just a remark would cost him his name.
    await expect(page.getByTestId('contact_chinese_name')).toHaveValue('何先生');
    await page.getByTestId('contact_remark').fill('只收短訊');
    await page.getByTestId('contact_save').click();
    await expect(page.getByTestId('client_records_detail_mobile_page')).toBeVisible(lazyLoad);
    await pastNavLock(page);
    await page.getByTestId('client_record_detail_save').click();
    await expect(page.getByText('儲存成功')).toBeVisible();
    await expect.poll(() => sent.length).toBe(1);
    const expected = structuredClone((await reads[0])!);
    (expected.otherContacts as Json[])[0].remark = '只收短訊';
    // Opened again, the client reads as the stand-in now holds it.
    const readsBefore = reads.length;
    // A finished save closes the detail; the list has to be back before the item can be opened
    // again.
    await expect(page).toHaveURL(/\/assistantGroup\/client$/, lazyLoad);
    await pastNavLock(page);
    await page.getByTestId('client_record_list_item_4').click();
    await expect.poll(() => reads.length, lazyLoad).toBeGreaterThan(readsBefore);
    // `readsBefore` was taken after the save had been confirmed, so this entry is the first read
    // to come in after that.
    const stored = (await reads[readsBefore])!;
    expect(stored.otherContacts).toEqual(expected.otherContacts);
    expect(stored.names).toEqual(expected.names);
    expect(errors).toEqual([]);
  });

  test('a new need whose save was stored but whose answer was lost on the way back is stored once by the retry, its logs written by the gateway', async ({ page }) => {
    const { reads, errors } = await openAs37001(page);
    const sent = puts(page, 'CL-0005');
    await page.getByTestId('client_record_need_add').click();
    // No swipe is needed: the field is reached by its id, and the new need is already the selected
    // one, so the 3 goes to it.
    await page.getByTestId('budget_room').fill('3');
    let lost = false;
    await page.route('**/qmClient/v2/Clients/CL-0005', async (route) => {
      if (route.request().method() !== 'PUT' || lost) return route.fallback();
      lost = true;
      // The gateway stores it; the answer never reaches the phone.
      await route.fetch();
      // The abort comes only after the fetch has finished, so the need is stored before the page
      // can try again.
      await route.abort('connectionreset');
    });
    await page.getByTestId('client_record_detail_save').click();
    await expect(page.getByText('剛才的儲存未有回覆，可能未有儲存，可以放心再儲存一次').first()).toBeVisible();
    await expect(page.getByTestId('client_records_detail_mobile_page')).toBeVisible();
    await pastNavLock(page);
    const readsBefore = reads.length;
    await page.getByTestId('client_record_detail_save').click();
    await expect(page.getByText('儲存成功')).toBeVisible();
    // The first PUT counts as well, since `puts` records requests whatever becomes of them; the
    // retry is therefore `sent[1]`.
    await expect.poll(() => sent.length).toBe(2);
    // The retry's read holds the need as the first save stored it, logs and all: it sends the record back as stored.
    const stored = (await reads[readsBefore])!;
    const needs = stored.opportunities as Json[];
    // The new need, the first need and the inactive one, which has no room number: null stands in
    // for the missing field. A single 3 shows that the lost save stored the need once.
    expect(needs.map((need) => (need.budget as Json).room ?? null)).toEqual([3, 2, null]);
    // Each log array must hold exactly one entry; a further one would not match.
    expect(needs[0]).toMatchObject({ opportunityId: expect.stringMatching(/^OP-N/), stageLogs: [expect.objectContaining({ stageNew: 10 })], budgetLogs: [expect.any(Object)], dateCreated: expect.any(Number) });
    // Equality with the stored record means the retry recognised its own need under the id it was
    // given, and added neither a second need nor further log entries.
    expect(sent[1]).toEqual(stored);
    expect(errors).toEqual([]);
  });
});
