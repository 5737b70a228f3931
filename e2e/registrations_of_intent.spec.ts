/*
 * Takes registrations of intent through the browser at a phone and a wide width: adding one with a
 * payment and a cheque, checking the form's layout, changing one, then searching, paging and
 * deleting. openRegistrations brings each test to a list with its first row drawn, and pick
 * handles the forms' menus. The add test also follows the local draft through draftRows, which
 * reads it from a second tab, so a failed send and the later success can be told apart by what is
 * left in the tables.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { openHubAsDit1 } from './support/open_development_hub';
import { stretched } from './support/load_factor';

// The registrations of intent (入票量) of 海濱豪庭 on the stand-in: 17 of today's records of agents 100102
// and 200101, and RI-0001 of 陳大文 (100101) two days back. A subscription number starting "ERR" fails on the
// stand-in's server.

async function openRegistrations(page: Page): Promise<void> {
  await openHubAsDit1(page);
  const entry = page.getByTestId('development_detail_category_button_9013');
  await expect(entry).toBeVisible({ timeout: stretched(15_000) });
  await pastNavLock(page);
  await entry.click();
  await expect(page).toHaveURL(/\/development\/applications$/);
  await expect(page.getByTestId('trading_item_0')).toBeVisible({ timeout: stretched(15_000) });
}

const rows = (page: Page) => page.locator('[data-testid^="trading_item_no_"]');

async function pick(page: Page, opener: string, text: string): Promise<void> {
  await page.getByTestId(opener).click();
  await page.getByTestId(`cupertino_action_sheet_item_${text}`).click();
}

/** The local draft tables as another tab of the app's origin reads them. */
async function draftRows(context: BrowserContext): Promise<{ trading: Record<string, unknown>[]; cheques: Record<string, unknown>[]; payments: Record<string, unknown>[] }> {
  // A new page of the same context shares the origin's storage with the tab under test, so it sees
  // the drafts without touching the open form.
  const harness = await context.newPage();
  await harness.goto('/__harness/local_tables');
  await expect(harness.getByTestId('local_tables_ready')).toBeVisible();
  const found = await harness.evaluate(async () => ({
    trading: await window.__tables!.tradingRows(),
    cheques: await window.__tables!.chequeRows(),
    payments: await window.__tables!.transactionRows(),
  }));
  // The add test polls this function and each try opens a tab, so the tab is closed before the
  // rows are returned.
  await harness.close();
  return found;
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('a registration with a payment and a cheque: a failed send keeps one draft, then "新增成功" lists it', async ({ page, context }) => {
      // The longest walk of the book: the form, both record pages, two sends and the draft read twice.
      test.slow();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openRegistrations(page);
      await pastNavLock(page);
      await page.getByTestId('applications_add_action').click();
      await expect(page.getByText('新增入票量', { exact: true })).toBeVisible({ timeout: stretched(15_000) });

      // With nothing filled in only the handling group is marked.
      await page.getByTestId('registration_submit_action').click();
      await expect(page.getByTestId('pendingGroup_card')).toHaveAttribute('data-error', 'true');
      // An empty subscription number is accepted at this press; the length rule below shows once a
      // short one is typed.
      await expect(page.getByTestId('registrationNo_card')).toHaveAttribute('data-error', 'false');

      await pick(page, 'pendingGroup_menu', '代辦 01');
      await expect(page.getByTestId('pendingGroup_field')).toHaveValue('代辦 01');
      // ERR1 has four characters and stops at the form's minimum of five; ERR01 has five, passes
      // the form and is refused by the server later on, which is what the draft part needs.
      await page.getByTestId('registrationNo_field').fill('ERR1');
      await page.getByTestId('registration_submit_action').click();
      await expect(page.getByText('發展商認購號碼最少為5位')).toBeVisible();
      await page.getByTestId('registrationNo_field').fill('ERR01');
      // Typed text is stripped of the hyphen and the space and keeps its letter case: "b-2 x"
      // becomes "b2x". The menu pick after it then replaces this value.
      await page.getByTestId('salesGroup_field').fill('b-2 x');
      await expect(page.getByTestId('salesGroup_field')).toHaveValue('b2x');
      await pick(page, 'salesGroup_menu', 'A組');
      await page.getByTestId('registration_submit_action').click();
      await expect(page.getByTestId('registration_agent_card')).toHaveAttribute('data-error', 'true');
      await expect(page.getByTestId('registration_agent_card').getByText('此問題必須填寫')).toBeVisible();

      await pastNavLock(page);
      await page.getByTestId('registration_agent_card_field').click();
      await expect(page).toHaveURL(/\/applications\/details\/searchEmployee$/);
      await page.getByTestId('employee_search_text_field').fill('陳大文');
      await page.getByTestId('EmployeeSearch_Cell_Checkbox_Chan Tai Man').check();
      await page.getByTestId('employee_search_select_button').click();
      await expect(page.getByTestId('registration_agent_card_colleague')).toContainText('Chan Tai Man');
      await expect(page.getByTestId('registration_agent_card_field')).toHaveText('100101');
      // The draft in the history entry keeps who the colleague is and what the card shows, not her mobile.
      await expect.poll(() => page.evaluate(() => JSON.stringify(history.state))).toContain('Chan Tai Man');
      // Read after the poll above has seen the name, so the absence is checked on a state that
      // already holds the colleague.
      expect(await page.evaluate(() => JSON.stringify(history.state))).not.toContain('9123 4567');
      await page.getByTestId('customerName_field').fill('何小姐');

      await page.getByTestId('base_switch_widget_tab_item_代辨/本票_1').click();
      await expect(page.getByTestId('add_payment_button_title')).toHaveText('代辦號: 代辦 01');
      await pastNavLock(page);
      await page.getByTestId('add_payment_button').click();
      await expect(page.getByText('添加代辦', { exact: true })).toBeVisible({ timeout: stretched(15_000) });
      await pick(page, 'payment_method_field', '信用卡');
      await page.getByTestId('payment_amount_field').fill('20000');
      await page.getByTestId('add_transaction_record_action').click();
      // A credit card payment without a reference is not added: the press marks the reference card
      // and the record page stays open for the missing value.
      await expect(page.getByTestId('payment_reference_card')).toHaveAttribute('data-error', 'true');
      await page.getByTestId('payment_reference_field').fill('TX-88');
      await page.getByTestId('add_transaction_record_action').click();
      await expect(page.getByTestId('payment_row_0')).toContainText('交易編號: TX-88');

      await pastNavLock(page);
      await page.getByTestId('add_cheque_button').click();
      await expect(page.getByText('添加本票', { exact: true })).toBeVisible({ timeout: stretched(15_000) });
      await pick(page, 'cheque_type_field', '公司');
      await page.getByTestId('cheque_no_field').fill('CQ-5566');
      await page.getByTestId('cheque_amount_field').fill('300000');
      await pick(page, 'cheque_status_field', '已發出');
      await page.getByTestId('add_cheque_record_action').click();
      await expect(page.getByTestId('cheque_row_0')).toContainText('本票編號: CQ-5566');

      // The stand-in's server fails the send: the form stays with its content and one draft is kept.
      await page.getByTestId('registration_submit_action').click();
      await expect(page.getByText(/系統錯誤/)).toBeVisible({ timeout: stretched(15_000) });
      await expect(page.getByTestId('cheque_row_0')).toBeVisible();
      // The draft's writing is not tied to the message on screen, so the count is polled; each try
      // reads the tables afresh.
      await expect.poll(async () => (await draftRows(context)).trading.length).toBe(1);
      const draft = await draftRows(context);
      expect(draft.trading[0]).toMatchObject({ insertType: '0', registrationNo: 'ERR01', staffNo: '100101', pendingGroupId: '代辦 01', salesGroupClassId: 'A組' });
      // Exactly one cheque and one payment are expected, so a row written twice fails as well as a
      // missing one.
      expect(draft.cheques.map((row) => row.chequeNo)).toEqual(['CQ-5566']);
      expect(draft.payments.map((row) => row.referenceNo)).toEqual(['TX-88']);

      // The number field is on the basic tab, so the form goes back there first. D3001 has five
      // characters and no ERR prefix, so both the form and the server take it.
      await page.getByTestId('base_switch_widget_tab_item_基本資料_0').click();
      await page.getByTestId('registrationNo_field').fill('D3001');
      await pastNavLock(page);
      await page.getByTestId('registration_submit_action').click();
      await expect(page.getByText('新增成功')).toBeVisible({ timeout: stretched(15_000) });
      await expect(page).toHaveURL(/\/development\/applications$/);
      // The draft's registration row goes once the send succeeds; left behind, it would keep the
      // count at 1 and fail here.
      await expect.poll(async () => (await draftRows(context)).trading.length).toBe(0);

      // 陳大文's records: the new one among them.
      await page.getByTestId('ContactsPage_Nav_TextField').fill('100101');
      await expect(rows(page).filter({ hasText: 'D3001' })).toHaveCount(1, { timeout: stretched(15_000) });
      expect(errors).toEqual([]);
    });

    test('the form\u2019s cards keep the height their entries, the date and the warnings need; the column scrolls', async ({ page }) => {
      await openRegistrations(page);
      await pastNavLock(page);
      await page.getByTestId('applications_add_action').click();
      await expect(page.getByText('新增入票量', { exact: true })).toBeVisible({ timeout: stretched(15_000) });
      // A press with nothing filled marks the handling group; a subscription number marks the agent as well.
      await page.getByTestId('registrationNo_field').fill('12345');
      await pick(page, 'salesGroup_menu', 'A組');
      await page.getByTestId('registration_submit_action').click();
      await expect(page.getByTestId('pendingGroup_card').getByText('此問題必須填寫')).toBeVisible();
      const tab = page.getByTestId('registration_basic_tab');
      // A card is cut when its content is taller than its box. One pixel is allowed for rounding:
      // 70 against 71 passes, while 70 against 92 is returned as text ending "70 of 92", so a
      // failure names the card and both heights.
      const cut = await tab.evaluate((column) =>
        [...column.querySelectorAll<HTMLElement>('[data-testid=base_card]')]
          .filter((card) => card.scrollHeight > card.clientHeight + 1)
          .map((card) => `${card.querySelector('[data-testid$=_card]')?.getAttribute('data-testid') ?? card.textContent}: ${card.clientHeight} of ${card.scrollHeight}`),
      );
      expect(cut).toEqual([]);
      for (const card of ['pendingGroup_card', 'registrationNo_card', 'apply_date_card', 'customerPhone_card']) {
        const box = await page.getByTestId(card).boundingBox();
        expect(box?.height ?? 0, card).toBeGreaterThanOrEqual(70);
      }
      // The last card is reached by scrolling the column, whole.
      await page.getByTestId('customerPhone_card').scrollIntoViewIfNeeded();
      await expect(page.getByTestId('customerPhone_field')).toBeInViewport({ ratio: 1 });
    });

    test('a listed registration opens for change; "修改成功" closes the form and the list reloads', async ({ page }) => {
      await openRegistrations(page);
      // The row shows the number behind the label "票號 : "; without it the text can be compared
      // with the form's field and the request body.
      const number = ((await page.getByTestId('trading_item_no_0').textContent()) ?? '').replace('票號 : ', '');
      await pastNavLock(page);
      await page.getByTestId('trading_item_0').click();
      await expect(page.getByText('修改入票量', { exact: true })).toBeVisible({ timeout: stretched(15_000) });
      await expect(page.getByTestId('registrationNo_field')).toHaveValue(number);
      await expect(page.getByTestId('salesGroup_field')).toHaveValue(/^[AB]組$/);
      // The field shows this prompt while no agent is chosen, so any other text means the record's
      // agent was loaded.
      await expect(page.getByTestId('registration_agent_card_field')).not.toHaveText('按此搜尋代理');
      await page.getByTestId('customerName_field').fill('');
      await expect(page.getByTestId('customerName_card')).toHaveAttribute('data-error', 'true');
      await page.getByTestId('customerName_field').fill('林太');
      // The wait starts before the tap and is awaited after it, so a request sent at once is not
      // missed.
      const change = page.waitForRequest((request) => request.method() === 'PUT' && request.url().includes('developmentOnsiteMarker'));
      await pastNavLock(page);
      await page.getByTestId('registration_submit_action').click();
      const body = (await change).postDataJSON() as { recordId: string; latestUpdateDate: string; updateFields: { customerName: string; registrationNo: string } };
      expect(body.updateFields).toMatchObject({ customerName: '林太', registrationNo: number });
      expect(body.latestUpdateDate).toMatch(/^\d+$/);
      await expect(page.getByText('修改成功')).toBeVisible({ timeout: stretched(15_000) });
      await expect(page).toHaveURL(/\/development\/applications$/);
      await expect(page.getByTestId('trading_item_0')).toBeVisible({ timeout: stretched(15_000) });
    });

    test('the list searches from the fifth character, pages past 15 and deletes', async ({ page }) => {
      // Each list request is kept in order from before the page opens, so later checks can tell by
      // index or by at(-1) which load they look at.
      const listings: URL[] = [];
      page.on('request', (request) => {
        if (request.method() === 'GET' && /developmentOnsiteMarker\/\?.*recordType=registrationsOfIntent/.test(request.url())) listings.push(new URL(request.url()));
      });
      await openRegistrations(page);
      // One request for the first 15 rows; nothing has asked for the second page before a scroll.
      expect(listings.map((url) => [url.searchParams.get('offset'), url.searchParams.get('limit')])).toEqual([['0', '15']]);

      const field = page.getByTestId('ContactsPage_Nav_TextField');
      await field.pressSequentially('1001');
      // The pause gives a search that should not start the time to show itself; the count staying
      // at 1 means four characters sent nothing.
      await page.waitForTimeout(300);
      expect(listings).toHaveLength(1);
      await expect(page.getByTestId('trading_item_0')).toBeVisible();
      await field.press('0');
      await expect(page.getByText('未找到相關員工入票量記錄')).toBeVisible({ timeout: stretched(15_000) });
      // slice(1) leaves out the opening load. The fifth character sends one request with staffNo
      // 10010, which matches no record here, hence the empty-list message.
      expect(listings.slice(1).map((url) => url.searchParams.get('staffNo'))).toEqual(['10010']);
      await field.fill('');
      await expect(page.getByTestId('trading_item_0')).toBeVisible({ timeout: stretched(15_000) });

      // The end of the list asks for the next page: rows past the 15th appear.
      const scrollToEnd = () =>
        page.getByTestId('applications_list').evaluate((element) => {
          // The scrolling element may be the list or something inside it, so the first one with
          // hidden height is used, and the list itself when none overflows.
          const scroller = [element, ...element.querySelectorAll('*')].find((node) => node.scrollHeight > node.clientHeight + 1) ?? element;
          scroller.scrollTop = scroller.scrollHeight;
        });
      await scrollToEnd();
      await expect(page.getByTestId('trading_item_14')).toBeVisible({ timeout: stretched(15_000) });
      await expect.poll(async () => {
        // Scrolled again at each try because added rows move the end. With 17 records the second
        // page brings two, and index 16 is the last of them.
        await scrollToEnd();
        return page.getByTestId('trading_item_16').count();
      }, { timeout: stretched(15_000) }).toBe(1);
      expect(listings.at(-1)?.searchParams.get('offset')).toBe('15');

      await page.getByTestId('applications_list').evaluate((element) => {
        // The scroller is not looked up here: setting scrollTop to 0 does nothing to elements that
        // do not scroll.
        for (const node of [element, ...element.querySelectorAll('*')]) node.scrollTop = 0;
      });
      const first = page.getByTestId('trading_item_no_0');
      await expect(first).toBeVisible();
      const number = (await first.textContent()) ?? '';
      await page.getByTestId('trading_item_delete_0').click();
      await expect(page.getByText('是否確定刪除 以下記錄?')).toBeVisible();
      await page.getByTestId('base_alert_dialog').getByText('確認', { exact: true }).click();
      await expect(page.getByText('刪除成功')).toBeVisible({ timeout: stretched(15_000) });
      await expect(first).not.toHaveText(number, { timeout: stretched(15_000) });
      // The list starts again from offset 0 after a deletion instead of going on from the second
      // page.
      expect(listings.at(-1)?.searchParams.get('offset')).toBe('0');
    });
  });
}
