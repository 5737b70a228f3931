/*
 * Runs the neighbourhood search from its entrance form to its results, at a phone and a tablet
 * size. From 768 pixels wide the results open in place as a tree of roots, counts, hits and
 * contact persons; below that the same data is reached through pushed pages and a module dialog,
 * so most tests branch on the width after a common start. Requests are tracked from before each
 * test, which the last check of the refused unit needs in order to know when the page is at rest.
 * The final tests cross between this module and the unit detail in both directions.
 */
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { openInApp } from './support/open_in_app';
import { signIn } from './support/sign_in';
import { searchNeighbourhood } from './support/search_neighbourhood';
import { pageAtRest, trackRequests } from './support/page_rest';
import { stretched } from './support/load_factor';

// 'networkidle' never comes once the cloud watch begins before a quiet half second: the tests wait for their requests instead.
test.beforeEach(({ page }) => trackRequests(page));

// The neighbourhood search (撞盤) on the stand-in, for "12345", who holds the module. The do-not-call registers
// hold 98887777 (the agency's own, "C") and 61234567 (the public register).

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`neighbourhood search at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    test('852 and 8 digits of a registered number show the red notice; a shorter number clears it', async ({ page }) => {
      await signIn(page, '12345');
      await page.getByTestId('tabIcon:撞盤').click();
      const phone = page.getByTestId('keySearchEntrancePageUserPhone');
      // Focusing the empty field puts in the prefix 852, so the eight digits typed next make
      // 85298887777.
      await phone.click();
      await expect(phone).toHaveValue('852');
      await phone.pressSequentially('98887777');
      const notice = page.getByTestId('neighbourhood_do_not_call');
      await expect(notice).toHaveText('公司拒收名冊，如電話結果沒有顯示，即該有可能已被Optout或拒收訊息登記冊');
      await expect(notice).toHaveCSS('color', 'rgb(229, 57, 53)');
      // One digit fewer leaves 8529888777, which is no longer a full number, so the notice must
      // empty; typing the 7 again below completes it and brings the notice back.
      await phone.press('Backspace');
      await expect(notice).toHaveText('');
      await phone.pressSequentially('7');
      await expect(notice).toHaveText(/公司拒收名冊/);
      // Filling replaces the whole value, so the prefix has to be given here. This number is on
      // the public register alone, hence the other text.
      await phone.fill('85261234567');
      await expect(notice).toHaveText('拒收訊息登記冊');

      // Emptying the field while it has the focus brings the prefix back, as the first click did.
      await phone.fill('');
      await expect(phone).toHaveValue('852');
      // A bare prefix counts as no number: the form asks for a name or a phone number, and the
      // field ends up truly empty.
      await page.getByTestId('keySearchEntrancePageSubmit').click();
      await expect(page.getByText('請輸入姓名或手機號')).toBeVisible();
      await expect(phone).toHaveValue('');

      await page.getByTestId('keySearchEntrancePageTips').click();
      await expect(page.getByText(/系統會以名稱，電話等資料在數據庫裡搜尋相同的記錄/)).toBeVisible();
    });

    test('a search shows 物業-3, then the node list, then the contact persons, then their counts', async ({ page }) => {
      // The same 768 limit decides between the tree and the pushed pages in the other tests of
      // this group.
      const wide = viewport.width >= 768;
      await signIn(page, '12345');
      await searchNeighbourhood(page);

      const phoneRoot = page.getByTestId('neighbourhood_phone_root');
      await expect(phoneRoot.getByText('85291234567')).toBeVisible();
      const rows = phoneRoot.getByTestId('neighbourhood_count_row');
      // 姓名 rows show as nothing, a count of 0 as no row.
      await expect(rows).toHaveText(['搜尋到 (物業-3)']);
      // The name has its own root beside the phone's, so the rows of the two are looked up
      // separately.
      await expect(page.getByTestId('neighbourhood_name_root')).toContainText('陳大文');
      await expect(page.getByTestId('neighbourhood_name_row')).toHaveText(['以姓名搜尋到(中文姓名)']);
      await expect(page.getByTestId('neighbourhood_note')).toHaveCount(wide ? 1 : 0);
      await expect(page.getByTestId('neighbourhood_filter_header')).toHaveCount(wide ? 1 : 0);

      await pastNavLock(page);
      await rows.first().click();
      if (wide) {
        // The tree opens in place: the unit, the deal and the contact (the unit without status is left out).
        const hits = phoneRoot.getByTestId('neighbourhood_hit');
        // The property row's count of 3 matches the hits it opens.
        await expect(hits).toHaveCount(3);
        await expect(hits.first()).toContainText('售 \\太古城\\金星閣\\3樓A室 太古城 金星閣 3樓 A室 (樓盤)');
        await expect(hits.nth(1)).toContainText('YT');
        // Hits, persons and counts are nested, so the first button inside a hit is its own header.
        // The click is placed 20 pixels in from the corner, where Playwright would otherwise aim
        // at the middle of the element.
        await hits.first().getByRole('button').first().click({ position: { x: 20, y: 20 } });
        const persons = hits.first().getByTestId('neighbourhood_contact_person');
        await expect(persons).toHaveCount(15);
        await expect(persons.first().getByTestId('neighbourhood_contact_person_text')).toHaveText('業主 : 陳先生');
        await persons.first().getByRole('button').first().click({ position: { x: 20, y: 20 } });
        // Each level is looked up within the one above it: the phone root has a count row too, and
        // a search over the whole page would match both.
        await expect(persons.first().getByTestId('neighbourhood_count_row')).toHaveText(['搜尋到 (物業-2)']);
        await expect(persons.first().getByTestId('neighbourhood_name_row')).toHaveText(['以姓名搜尋到(英文姓名)', '以姓名搜尋到(中文姓名)', '以姓名搜尋到(英中文姓名)']);
        // A contact hit opens its own counts: this one's source fails, shown as a toast. Tapped clear of the Go
        // button, which floats at the left edge and, as the rows above grow, can lie over this row's first 33 px.
        await hits.nth(2).getByRole('button').first().click({ position: { x: 60, y: 20 } });
        // Only part of the text is matched, so the toast may carry more around it.
        await expect(page.getByText(/圖譜資料暫時未能提供/)).toBeVisible();
        // Closing the phone root and opening it again asks nothing: the open unit is still open.
        await phoneRoot.getByRole('button').first().click({ position: { x: 20, y: 20 } });
        // Closing takes the hits out of the DOM, so what shows after reopening has to come from
        // state kept outside the drawn rows.
        await expect(hits).toHaveCount(0);
        await phoneRoot.getByRole('button').first().click({ position: { x: 20, y: 20 } });
        // Neither the hit nor the person is tapped again, so seeing this count at once proves that
        // both were still open.
        await expect(persons.first().getByTestId('neighbourhood_count_row')).toHaveText(['搜尋到 (物業-2)']);
      } else {
        // Pages are pushed: the node list of the phone, then the unit's contact persons in a module dialog.
        await expect(page).toHaveURL(/\/neighbourhoodGroup\/neighbourhoodCount\/node$/);
        // At this width the nodes have a page of their own instead of opening under the count row.
        await expect(page.getByTestId('neighbourhood_node_list_page')).toBeVisible();
        await expect(page.getByTestId('neighbourhood_node_list_filter')).toHaveCount(0);
        // The pattern is anchored at the start, so it counts the getDetails rows whatever their
        // index: here 0, 1 and 2.
        await expect(page.getByTestId(/^getDetails_/)).toHaveCount(3);
        await expect(page.getByTestId('displayText_0')).toHaveText('符合聯絡人:太古城 金星閣 3樓 A室');
        await expect(page.getByTestId('resourceText_0')).toHaveText('資料來源:樓盤');
        // The third node offers no detail to open; indexes start at 0.
        await expect(page.getByTestId('isCanOpenDetail_2')).toHaveCount(0);
        await pastNavLock(page);
        await page.getByTestId('getDetails_0').click();
        // The search starts from the contact person page, which keeps anything drawn on the pages
        // beneath it out of the count.
        const persons = page.getByTestId('neighbourhood_contact_person_page').getByTestId('neighbourhood_contact_person');
        await expect(persons).toHaveCount(15);
        await expect(persons.first().getByTestId('neighbourhood_contact_person_text')).toHaveText('業主 : 陳先生');
        await persons.first().getByRole('button').first().click({ position: { x: 20, y: 20 } });
        await expect(persons.first().getByTestId('neighbourhood_count_row')).toHaveText(['搜尋到 (物業-2)']);
        // The same three name rows as in the tree: English, Chinese, and both together.
        await expect(persons.first().getByTestId('neighbourhood_name_row')).toHaveCount(3);
      }
    });

    test('the filter changes the match mode of a name search', async ({ page }) => {
      const wide = viewport.width >= 768;
      await signIn(page, '12345');
      await page.getByTestId('tabIcon:撞盤').click();
      await page.getByTestId('SearchPropertyByChineseName').fill('陳大文');
      await page.getByTestId('keySearchEntrancePageSubmit').click();
      const nameRow = page.getByTestId('neighbourhood_name_row');
      await expect(nameRow).toHaveText(['以姓名搜尋到(中文姓名)']);
      await pastNavLock(page);
      if (wide) {
        await nameRow.click();
        const hits = page.getByTestId('neighbourhood_name_root').getByTestId('neighbourhood_hit');
        // Exact names only: the person; a match of score 1.5 is left out.
        await expect(hits).toHaveCount(1);
        // The header offers its choices in place; they take effect when the apply button is
        // tapped, not as they are picked.
        const header = page.getByTestId('neighbourhood_filter_header');
        await header.getByText('部份符合').click();
        await header.getByRole('checkbox').check();
        await header.getByTestId('neighbourhood_filter_apply').click();
        // The roots close; opened again they read the new filter.
        await expect(page.getByTestId('neighbourhood_name_row')).toHaveCount(0);
        // The root has to be opened again before its count row exists, since applying the filter
        // closed it.
        await page.getByTestId('neighbourhood_name_root').getByRole('button').first().click({ position: { x: 20, y: 20 } });
        await page.getByTestId('neighbourhood_name_row').click();
        // The person found before, and one more that the wider match and the ticked box let in.
        await expect(page.getByTestId('neighbourhood_name_root').getByTestId('neighbourhood_hit')).toHaveCount(2);
      } else {
        await nameRow.click();
        // Starts from one exact hit, as on the wide screen, so that the two rows after the search
        // button can only come from the filter.
        await expect(page.getByTestId(/^getDetails_/)).toHaveCount(1);
        await pastNavLock(page);
        await page.getByTestId('neighbourhood_node_list_filter').click();
        await expect(page.getByText('搜尋條件')).toBeVisible();
        await page.getByText('部份符合').click();
        await page.getByText('外部 (黃頁, 港交所, 註冊西醫)').click();
        await page.getByTestId('filter_page_search_button').click();
        // The phone keeps its node list open and draws the new result in it, so nothing has to be
        // opened again. The added row at index 1 comes from an outside register.
        await expect(page.getByTestId(/^getDetails_/)).toHaveCount(2);
        await expect(page.getByTestId('resourceText_1')).toHaveText('資料來源:註冊西醫');
      }
    });

    test('a number without hits says "沒有搜索到相關信息" on the page, and again after a reload', async ({ page }) => {
      await signIn(page, '12345');
      await page.getByTestId('tabIcon:撞盤').click();
      const phone = page.getByTestId('keySearchEntrancePageUserPhone');
      // The click puts in 852 first, so the number searched is 85290000001, as the root shows
      // after the reload.
      await phone.click();
      await phone.pressSequentially('90000001');
      await page.getByTestId('keySearchEntrancePageSubmit').click();
      await expect(page).toHaveURL(/\/neighbourhoodGroup\/neighbourhoodCount$/, { timeout: stretched(15_000) });
      const noHits = page.getByTestId('neighbourhood_phone_root').getByTestId('neighbourhood_no_hits');
      await expect(noHits).toHaveText('沒有搜索到相關信息', { timeout: stretched(10_000) });
      // The searched number stays out of the address.
      expect(page.url()).not.toContain('90000001');
      // As the address does not hold the number, the reload shows that the search is kept
      // somewhere that outlives the page's memory.
      await page.reload();
      await expect(page.getByTestId('neighbourhood_phone_root')).toContainText('85290000001', { timeout: stretched(15_000) });
      await expect(noHits).toHaveText('沒有搜索到相關信息', { timeout: stretched(10_000) });
    });

    test("a hit's 詳情 opens its unit to a holder of 撞盤 without the second-hand module; the unit typed is refused", async ({ page }) => {
      // The test loads the app twice and waits for several slow steps, so it gets two minutes.
      test.setTimeout(120_000);
      // Collects the addresses of unit reads: the first half expects one for OW-0001, the second
      // half none.
      const unitReads: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/qmOwnership/')) unitReads.push(request.url());
      });
      await signIn(page, '12345');
      await searchNeighbourhood(page);
      const phoneRoot = page.getByTestId('neighbourhood_phone_root');
      await pastNavLock(page);
      await phoneRoot.getByTestId('neighbourhood_count_row').first().click();
      if (viewport.width >= 768) {
        const hit = phoneRoot.getByTestId('neighbourhood_hit').first();
        await expect(hit).toContainText('太古城 金星閣 3樓 A室');
        await pastNavLock(page);
        // The hit holds a link for its detail beside the button that opens it in the tree.
        await hit.getByRole('link').click();
      } else {
        await expect(page.getByTestId('displayText_0')).toHaveText('符合聯絡人:太古城 金星閣 3樓 A室');
        await pastNavLock(page);
        await page.getByTestId('isCanOpenDetail_0').click();
      }
      // The hit's own road: its unit in the module dialog, read and drawn; the module's list beneath it is not.
      const dialog = page.getByTestId('module_dialog');
      await expect(dialog.getByTestId('ownership_detail_menu_button')).toBeVisible({ timeout: stretched(15_000) });
      // Only visible refusals are counted, since the page beneath the unit holds one that is
      // covered.
      await expect(dialog.getByTestId('page_refusal').filter({ visible: true })).toHaveCount(0);
      await expect.poll(() => unitReads.some((url) => url.includes('OW-0001'))).toBe(true);
      // Two pages are stacked in the dialog: the module's list first, refused to this account, and
      // the unit over it. The refusal is counted here without the visibility filter, which is why
      // it is found.
      const pages = dialog.getByTestId('route_page');
      await expect(pages).toHaveCount(2);
      await expect(pages.first().getByTestId('page_refusal')).toHaveCount(1);

      // Anywhere else the unit stays the second-hand module's.
      unitReads.length = 0;
      // The array was emptied in place because the request listener pushes to that same one.
      // Loading the address directly starts the app afresh, without the hit that opened the unit
      // before.
      await page.goto('/secondhand/AD-TK-3A/OW-0001/info', { waitUntil: 'domcontentloaded' });
      await expect(page.getByTestId('page_refusal_message').filter({ visible: true })).toHaveText('你的帳戶沒有此功能的權限', { timeout: stretched(20_000) });
      // The check for no reads means something only once the page has stopped asking: made
      // earlier, it could pass before a late read went out.
      await pageAtRest(page);
      expect(unitReads).toEqual([]);
    });

    test("a unit detail's neighbourhood entry opens the module with that unit's contact persons", async ({ page }) => {
      // A deal editor who may view people: the unit detail's "前往" offers 撞盤.
      await signIn(page, '59001');
      // The unit is opened first because the entry takes its contact persons from the unit on
      // screen, with no search typed.
      await openInApp(page, '/secondhandGroup/secondhand/AD-TKS-12A/OW-0001/info');
      await expect(page.getByTestId('ownership_detail_menu_button')).toBeVisible({ timeout: stretched(15_000) });
      await pastNavLock(page);
      await page.getByTestId('ownership_detail_menu_button').click();
      await page.getByTestId('cupertino_action_sheet_title_前往').getByText('撞盤', { exact: true }).click();
      const results = page.getByTestId('neighbourhood_results_page');
      await expect(results.getByTestId('neighbourhood_contact_person')).toHaveCount(15);
      // The filter header follows the width here as well: present in the wide results, absent on
      // the phone.
      await expect(results.getByTestId('neighbourhood_filter_header')).toHaveCount(viewport.width >= 768 ? 1 : 0);
    });
  });
}
