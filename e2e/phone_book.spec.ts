import ExcelJS from 'exceljs';
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { signIn } from './support/sign_in';
import { pastNavLock } from './support/nav_lock';
import { stretched } from './support/load_factor';

// The phone book of the assistant tab on the stand-in gateway, signed in as the phone-book user "38001" of the
// DAD office (README): the colleague search with its protected colleagues, the branch directory with its
// filters, sort, paging, export and Google Business batch, the refused user "38002", and the agreement
// filter's staff picker through the same search page.

type Query = Record<string, string>;

/** The query of every request whose path ends with `suffix`, newest last. */
function recordQueries(page: Page, suffix: string): Query[] {
  const queries: Query[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname.endsWith(suffix)) queries.push(Object.fromEntries(url.searchParams));
  });
  return queries;
}

async function nextQuery(queries: Query[], count: number): Promise<Query> {
  await expect.poll(() => queries.length).toBeGreaterThan(count);
  return queries.at(-1) ?? {};
}

async function openPhoneBook(page: Page, account: string): Promise<void> {
  await signIn(page, account);
  await page.getByTestId('tabIcon:常用工具').click();
  await expect(page).toHaveURL(/\/assistantGroup$/);
  await pastNavLock(page);
  await page.getByTestId('assistant_page_tiles').getByTestId('module_tile:addressBook').click();
  await expect(page).toHaveURL(/\/assistantGroup\/contacts$/);
  await expect(page.getByTestId('contacts_page')).toBeVisible({ timeout: stretched(15_000) });
}

const contactsTabs = (page: Page) => page.getByTestId('contacts_page').getByRole('tab');

async function openBranchTab(page: Page): Promise<void> {
  await pastNavLock(page);
  await contactsTabs(page).filter({ hasText: '搜尋分舖' }).click();
  await expect(page).toHaveURL(/\/assistantGroup\/branch$/);
}

async function pick(page: Page, opener: string, items: string[]): Promise<void> {
  await page.getByTestId(opener).click();
  for (const item of items) await page.getByTestId(`checkbox_list_item_${item}`).click();
  await page.getByTestId('checkbox_list_bottom_confirm_button').click();
}

/** Today in Hong Kong as yyyy-MM-dd, the date in the export's file name. */
function hongKongToday(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Hong_Kong', year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());
}

/** The stored workbook read back from the blob stand-in, by the end of its path. */
async function storedWorkbook(page: Page, ending: string): Promise<ExcelJS.Workbook> {
  const bytes = await page.evaluate(async (wanted) => {
    const host = 'https://blob.standin.invalid';
    const uploads = (await (await fetch(`${host}/_uploads`)).json()) as Array<{ path: string }>;
    const report = uploads.filter((upload) => upload.path.endsWith(wanted)).at(-1);
    if (!report) return [];
    const response = await fetch(`${host}${report.path.split('/').map(encodeURIComponent).join('/')}`);
    return Array.from(new Uint8Array(await response.arrayBuffer()));
  }, ending);
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(new Uint8Array(bytes).buffer);
  return book;
}

const total = (page: Page) => page.getByTestId('contacts_user_branches_total');

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });
    const wide = viewport.width >= 768;

    test('colleagues: one debounced search that hides the protected, and a tap asks for the colleague\'s profile', async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const suggests = recordQueries(page, '/qmuser/v2/users/suggest');
      await openPhoneBook(page, '38001');
      await expect(contactsTabs(page)).toHaveText(['搜尋同事', '搜尋分舖']);
      // Nothing searched: the signed-in user alone, no check boxes and no select button.
      const list = page.getByTestId('employee_search_list_expanded');
      await expect(list.getByTestId('employee_search_item_0')).toContainText('Siu Ka Lok');
      await expect(page.getByTestId('employee_search_select_button')).toHaveCount(0);
      await expect(page.getByTestId('employee_search_header_district')).toHaveText('全部');
      if (wide) await expect(page.getByTestId('split_placeholder')).toHaveText('請點選左邊列表');
      expect(suggests).toEqual([]);

      await page.getByTestId('employee_search_text_field').pressSequentially('陳美', { delay: 60 });
      await expect(list.getByTestId('employee_search_item_0')).toContainText('陳美華 (L)- Senior Sales Executive');
      await page.getByTestId('employee_search_text_field').fill('陳');
      await expect(list.getByText('陳懲處', { exact: false })).toBeVisible();
      await page.waitForTimeout(800);
      // One request per pause in typing.
      expect(suggests.map((query) => query.searchText)).toEqual(['陳美', '陳']);
      expect(suggests[1]).toMatchObject({ mode: 'protection,phonebook', limit: '99' });
      const names = await list.locator('[data-testid^="employee_search_item_"]').allInnerTexts();
      expect(names.join('\n')).toContain('Chan Tai Man');
      expect(names.join('\n')).toContain('陳美華');
      // Level 1, and no level in team nrt4: never listed.
      expect(names.join('\n')).not.toContain('陳保護');
      expect(names.join('\n')).not.toContain('陳新人');

      // The user-tag filter narrows the same text.
      await expect(page.getByTestId('employee_search_tag_filter')).toHaveText('標籤');
      await page.getByTestId('employee_search_tag_filter').click();
      await page.getByTestId('checkbox_list_item_金牌').click();
      await page.getByTestId('checkbox_list_bottom_confirm_button').click();
      await expect(page.getByTestId('employee_search_tag_filter')).toHaveText('標籤:金牌');
      await expect.poll(() => suggests.at(-1)?.tags ?? '').toContain('user_tag_gold');
      expect(suggests.at(-1)?.searchText).toBe('陳');
      await expect(list.getByTestId('employee_search_item_1')).toHaveCount(0);
      await expect(list.getByTestId('employee_search_item_0')).toContainText('陳美華');

      await pastNavLock(page);
      await list.getByText('陳美華', { exact: false }).click();
      // The colleague's location (its profile page joins with the colleague profile).
      await expect(page).toHaveURL(/\/assistantGroup\/contacts\/QM3804\/info$/);
      expect(errors).toEqual([]);
    });

    test('branches: filters, search, sort, reset, paging to the end, the export read back and the Google Business batch', async ({ page }) => {
      // A long road: a busy machine takes more than the default half minute over it.
      test.setTimeout(90_000);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const queries = recordQueries(page, '/qmuser/v2/Branches/suggest');
      await openPhoneBook(page, '38001');
      await openBranchTab(page);
      await expect(total(page)).toHaveText('搜尋結果數量: 43', { timeout: stretched(15_000) });
      expect(queries[0]).toEqual({
        searchText: '',
        businessRegionLocationId: '',
        parentBusinessRegionLocationId: '',
        status: 'open, pending, ceased',
        haveTeam: '',
        isActive: 'true',
        isPublic: 'false',
        orderBy: '',
        offset: '0',
        limit: '15',
      });
      const rows = page.getByTestId('contacts_user_branches_list_expanded');
      await expect(rows.getByTestId('contacts_user_branches_item_0')).toHaveCSS('background-color', 'rgb(202, 237, 164)');

      // 新界 and 暫停.
      let count = queries.length;
      await pick(page, 'contacts_user_branches_district', ['新界']);
      expect(await nextQuery(queries, count)).toMatchObject({ parentBusinessRegionLocationId: '6b1f2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c43', businessRegionLocationId: '' });
      count = queries.length;
      await pick(page, 'contacts_user_branches_status', ['暫停']);
      expect((await nextQuery(queries, count)).status).toBe('pending');
      await expect(total(page)).toHaveText('搜尋結果數量: 9');
      await expect(page.getByTestId('contacts_user_branches_status')).toHaveText('暫停');
      await expect(rows.getByTestId('contacts_user_branches_item_0')).toHaveCSS('background-color', 'rgb(255, 255, 104)');

      // A search typed while a result is shown replaces it, sent once after the pause.
      count = queries.length;
      await page.getByTestId('contacts_user_branches_search_field').pressSequentially('將軍澳', { delay: 50 });
      expect((await nextQuery(queries, count)).searchText).toBe('將軍澳');
      await expect(total(page)).toHaveText('搜尋結果數量: 8');
      await page.waitForTimeout(700);
      expect(queries.length).toBe(count + 1);

      // 修改日期 twice: ascending, then descending.
      for (const direction of ['asc', 'desc']) {
        count = queries.length;
        await page.getByTestId('contacts_user_branches_sort').click();
        await page.getByTestId('cupertino_action_sheet_item_修改日期').click();
        expect((await nextQuery(queries, count)).orderBy).toBe(`dateModified ${direction}`);
      }

      // 重設: every label back, the team column "顯示全部", the whole list again.
      count = queries.length;
      await page.getByTestId('contacts_user_branches_reset').click();
      expect(await nextQuery(queries, count)).toMatchObject({ searchText: '', status: 'open, pending, ceased', orderBy: '', parentBusinessRegionLocationId: '' });
      await expect(total(page)).toHaveText('搜尋結果數量: 43');
      await expect(page.getByTestId('contacts_user_branches_team')).toHaveText('顯示全部');
      await expect(page.getByTestId('contacts_user_branches_district')).toHaveText('全部');
      await expect(page.getByTestId('contacts_user_branches_search_field')).toHaveValue('');

      // Load more until everything has come.
      const footer = page.getByText('已全部加載完畢');
      for (let step = 0; step < 30 && !(await footer.isVisible()); step++) {
        await rows.hover();
        await page.mouse.wheel(0, 2000);
        await page.waitForTimeout(250);
      }
      await expect(footer).toBeVisible();
      expect(queries.filter((query) => query.limit === '15').map((query) => query.offset).slice(-3)).toEqual(['0', '15', '30']);

      // 列印: the share sheet of the stored workbook, which reads back.
      count = queries.length;
      await page.getByTestId('contacts_user_branches_print').click();
      const sheet = page.getByTestId('cupertino_action_sheet_title_分享');
      await expect(sheet).toBeVisible({ timeout: stretched(15_000) });
      const exportQuery = queries.at(-1) ?? {};
      expect(exportQuery).toMatchObject({ includeItems: 'teams' });
      expect(exportQuery).not.toHaveProperty('offset');
      await page.getByTestId('cupertino_action_sheet_cancel_button').click();
      const book = await storedWorkbook(page, `分舖列表-${hongKongToday()}.xlsx`);
      const sheet1 = book.getWorksheet('Sheet1');
      const header = (sheet1?.getRow(1).values as unknown[]).slice(1);
      expect([header.length, header.slice(0, 4), header.at(-1)]).toEqual([53, ['qmBranch Id', 'Google Business Id', '分舖編號', '中文分舖地址'], 'Fax10']);
      expect(sheet1?.rowCount).toBe(44);
      const mk01 = (sheet1?.getRow(2).values as unknown[]).slice(1);
      expect(mk01.slice(0, 7)).toEqual(['MK01', 'MK01', '', '九龍旺角彌敦道600號地舖', 'G/F, 600 Nathan Road, Mong Kok', '1', '2388 1001']);
      expect([mk01[11], mk01[16], mk01[23]]).toEqual(['開業', '22.3193', '旺角一組']);

      // 同步全部分鋪: the result tabs with success and error rows.
      await pastNavLock(page);
      await page.getByTestId('contacts_user_branches_sync_all').click();
      await expect(page).toHaveURL(/\/assistantGroup\/branch\/business$/);
      const created = page.getByTestId('google_business_created');
      await expect(created).toContainText('成功: 1');
      await expect(created.getByTestId('google_business_success_0')).toContainText('分行編號: ST12');
      await page.getByTestId('google_business_list_page').getByRole('tab', { name: '已更新' }).click();
      const updated = page.getByTestId('google_business_updated');
      await expect(updated).toContainText('成功: 2');
      await expect(updated).toContainText('失敗: 2');
      await expect(updated.getByTestId('google_business_success_1')).toContainText('分行編號: TW01');
      await expect(updated.getByTestId('google_business_error_0')).toContainText('Google 未找到可匹配的分舖。');
      await expect(updated.getByTestId('google_business_error_0')).toContainText('地址: 香港銅鑼灣軒尼詩道500號1樓');
      await expect(updated.getByTestId('google_business_error_1')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  });
}

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('a tapped branch turns orange beside its detail pane', async ({ page }) => {
    await openPhoneBook(page, '38001');
    await openBranchTab(page);
    await expect(page.getByTestId('split_left').getByTestId('contacts_user_branches_item_1')).toBeVisible({ timeout: stretched(15_000) });
    await pastNavLock(page);
    await page.getByTestId('contacts_user_branches_item_1').click();
    await expect(page).toHaveURL(/\/assistantGroup\/branch\/CB03\/info$/);
    await expect(page.getByTestId('contacts_user_branches_item_1')).toHaveCSS('background-color', 'rgb(253, 118, 75)');
    await expect(page.getByTestId('base_tab_bar_view_page_1').getByTestId('split_left')).toBeVisible();
  });
});

test.describe('refused and picked', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a user without the branch permission gets the alert, the empty view, and no list request', async ({ page }) => {
    const queries = recordQueries(page, '/qmuser/v2/Branches/suggest');
    await openPhoneBook(page, '38002');
    await openBranchTab(page);
    await expect(page.getByText('您沒有權限瀏覽分舖資料')).toBeVisible({ timeout: stretched(15_000) });
    await expect(page.getByTestId('contacts_user_branches_filter_bar')).toHaveCount(0);
    await expect(page.getByTestId('contacts_user_branches_sync_all')).toHaveCount(0);
    await page.waitForTimeout(800);
    expect(queries).toEqual([]);
  });

  test('the agreement filter\'s staff picker returns the chosen id through the search page', async ({ page }) => {
    const suggests = recordQueries(page, '/qmuser/v2/users/suggest');
    await page.goto('/__harness/agreements');
    await page.getByTestId('open_register').click();
    await expect(page.getByTestId('agreement_list_item_0')).toBeVisible({ timeout: stretched(15_000) });
    await pastNavLock(page);
    await page.getByTestId('agreement_filter_search_button').click();
    await expect(page.getByTestId('agreement_filter_page')).toBeVisible();
    await pastNavLock(page);
    await page.getByTestId('agreement_filter_search_colleague_button').click();
    await page.getByTestId('employee_search_text_field').fill('梁');
    await page.getByTestId('EmployeeSearch_Cell_Checkbox_梁秘書').check();
    expect(suggests.at(-1)).toMatchObject({ searchText: '梁', limit: '99', zoneName: 'H,K,N,V,D', gradeName: 'secretary,headquarter' });
    await page.getByTestId('employee_search_select_button').click();
    await expect(page.getByTestId('agreement_filter_referral')).toHaveText('QM7001');
  });
});

test.describe('a colleague\'s profile', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('opened from the phone book: the portrait, three tabs and the action sheet; a protected colleague is refused before anything shows', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openPhoneBook(page, '38001');
    await page.getByTestId('employee_search_text_field').fill('何家豪');
    const list = page.getByTestId('employee_search_list_expanded');
    await expect(list.getByTestId('employee_search_item_0')).toContainText('何家豪');
    await pastNavLock(page);
    await list.getByTestId('employee_search_item_0').click();
    await expect(page).toHaveURL(/\/assistantGroup\/contacts\/QM3805\/info$/);
    await expect(page.getByTestId('personal_info_header')).toBeVisible({ timeout: stretched(15_000) });
    await expect(page.getByTestId('personal_info_page').getByRole('tab')).toHaveText(['員工資料', '隸屬組別', '人事資料']);
    await expect(page.getByTestId('personal_info_employee_page')).toContainText('何家豪');
    await expect(page.getByTestId('personal_info_penalty')).toHaveCount(0);
    await page.getByTestId('personal_info_more').click();
    await expect(page.getByTestId('cupertino_action_sheet_title_前往')).toBeVisible();
    await expect(page.getByTestId('cupertino_action_sheet_item_顯示個人業績')).toBeVisible();
    await expect(page.getByTestId('cupertino_action_sheet_item_個人相片')).toBeVisible();
    await page.getByTestId('cupertino_action_sheet_cancel_button').click();

    // A penalised colleague by his location: the alert, and nothing of his record on the page.
    await pastNavLock(page);
    await page.goto('/assistantGroup/contacts/QM3801/info');
    await expect(page.getByText('該聯絡人正在被懲罰中，暫時無法查看')).toBeVisible({ timeout: stretched(15_000) });
    await expect(page.getByText('陳保護')).toHaveCount(0);
    await expect(page.getByText('9380 0001')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
