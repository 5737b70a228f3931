import { entryHolds } from './support/page_rest';
import type { Page } from '@playwright/test';
import { pastNavLock } from './support/nav_lock';
import { pastStartNotice, signIn } from './support/sign_in';
import { expect, test } from './support/standin';
import { stretched, waitBudget } from './support/load_factor';

// The commission cash-out over the lender stand-in (dev/gateway/handlers/cash_out.ts): the record page with the
// consent, the eight steps each refusing a missing field, the confirmation page and the send, after which the
// record page shows the pending application. "39001" holds the module.

const lenderModule = 'dev/gateway/handlers/cash_out.ts';

async function sentBodies(page: Page): Promise<Record<string, unknown>[]> {
  const response = await page.request.post('/__standin/call', { data: { module: lenderModule, name: 'cashOutSentBodies', args: [] } });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { value: Record<string, unknown>[] }).value;
}

/**
 * Filtering by text lets other message boxes be on screen at once, but two visible boxes with the
 * same text would fail, since the assertion needs a single match.
 */
async function expectToast(page: Page, text: string) {
  await expect(page.getByTestId('message_box').filter({ hasText: text })).toBeVisible();
}

/** "下一步": with a refusal the toast shows; without, the following step becomes current (its move takes 500 ms). */
async function next(page: Page, refusal?: string) {
  // The index must be read before the click, while the old step is still marked current. It is the
  // tail of the test id: `base_step_bar_step_3` gives 3, so the wait below looks for step 4. Step
  // 7 is the last, so leaving it has no following step to wait for and the caller checks the URL
  // instead.
  const current = Number(await page.getByTestId('base_step_bar').locator('[aria-current="step"]').getAttribute('data-testid').then((id) => id?.split('_').at(-1)));
  await page.getByTestId('base_step_page_next').click();
  if (refusal !== undefined) await expectToast(page, refusal);
  else if (current < 7) await expect(page.getByTestId(`base_step_bar_step_${String(current + 1)}`)).toHaveAttribute('aria-current', 'step');
}

/**
 * Keys are the tail of the input's test id. Playwright's `fill` replaces what is there, so a field
 * refused once can be corrected by filling it again.
 */
async function fill(page: Page, values: Record<string, string>) {
  for (const [field, text] of Object.entries(values)) await page.getByTestId(`cash_out_input_${field}`).fill(text);
}

// The size goes into the describe title because Playwright rejects duplicate test titles within a
// file.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    test('a cash-out application from the consent through eight checked steps to 發送成功 and the pending record', async ({ page }) => {
      const lenderCalls: { url: string; authorization: string | undefined }[] = [];
      // Attached before sign-in so that requests made while the first pages load are recorded too;
      // the list is judged at the very end.
      page.on('request', (request) => {
        if (request.url().includes('/standin-cashout/')) lenderCalls.push({ url: request.url(), authorization: request.headers().authorization });
      });
      await signIn(page, '39001');
      await page.getByTestId('tabIcon:更多').click();
      await pastNavLock(page);
      await page.getByTestId('module_tile:cashOut').click();
      await expect(page).toHaveURL(/\/moreGroup\/cashOut$/);
      // A locator is looked up afresh at each use, so after the send this same `first` reads the
      // new top record, not the approved one seen here.
      const first = page.getByTestId('cash_out_record_0');
      await expect(first.getByTestId('status')).toHaveText('已批核');
      await expect(first.getByTestId('amount')).toHaveText('$30000');
      await expect(page.getByTestId('cash_out_notes')).toContainText('完成試用期');
      await expect(page.getByTestId('cash_out_hotline')).toHaveText('2388-0099');

      // The consent gates the form.
      await pastNavLock(page);
      await page.getByTestId('cash_out_apply').click();
      const dialog = page.getByTestId('base_alert_dialog');
      await expect(dialog).toContainText('本人同意公司向貸款人提供本人的受僱資料。');
      // The box starts ticked, as the later tests confirm without touching it, so it has to be
      // cleared to reach the refusal.
      await page.getByTestId('cash_out_consent_box').uncheck();
      await dialog.getByText('確認', { exact: true }).click();
      await expectToast(page, '請勾選同意書');
      await expect(dialog).toBeVisible();
      await page.getByTestId('cash_out_consent_box').check();
      await dialog.getByText('確認', { exact: true }).click();
      await expect(page).toHaveURL(/\/moreGroup\/cashOut\/apply$/);
      await expect(page.getByTestId('cash_out_step_0')).toBeVisible();

      await next(page, '請輸入欲借款額');
      // The fraction is dropped, not merged into the digits: 50000.5 becomes 50000, which later
      // shows as $50,000 and is sent as the number 50000.
      await fill(page, { expectedLoanAmount: '50000.5' });
      await expect(page.getByTestId('cash_out_input_expectedLoanAmount')).toHaveValue('50000');
      await next(page);

      // Five digits are refused even with letter and check digit present; six let the step pass.
      // The refusal about the identity card comes up while the date of birth is still unpicked.
      await fill(page, { eName: 'CHAN TAI MAN', cName: '陳大文', hkidLetters: 'A', hkidDigits: '12345', hkidCheck: '7' });
      await next(page, '請輸入合法身份證');
      await fill(page, { hkidDigits: '123456' });
      await page.getByTestId('cash_out_date_of_birth').click();
      // Only a day is picked, so the expected 2000-01-15 also fixes January 2000 as the month the
      // calendar opens on.
      await page.getByTestId('calendar_day_15').click();
      await page.getByTestId('calendar_confirm').click();
      await expect(page.getByTestId('cash_out_date_of_birth_value')).toHaveText('2000-01-15');
      await next(page);

      await fill(page, { address: '九龍彌敦道1號', yrAtResAddr: '3.5', mobileNo: '91234567', email: 'tm.chan@example.test' });
      await next(page, '請輸入每月供款');
      await fill(page, { rmgAmount: '12000' });
      await next(page);

      // This marital choice makes the number of children required.
      await page.getByTestId('cash_out_marital_1').click();
      await next(page, '請輸入子女數目');
      await fill(page, { noOfChildren: '2' });
      await next(page);

      await fill(page, { companyName: 'Quillmar地產代理有限公司', position: '營業員', dept: 'DIT1', officeAddr: '旺角彌敦道600號', officePhoneNo: '2388' });
      await next(page, '請輸入正確的公司電話');
      await fill(page, { officePhoneNo: '23881001' });
      await next(page);

      await next(page, '請填寫該人士之中/英文姓名');
      // With this choice the person's name is no longer asked for, and the body carries
      // `hasRelationWithCent: false`.
      await page.getByTestId('cash_out_relationship_1').check();
      await next(page);

      await page.getByTestId('cash_out_declare').uncheck();
      await next(page, '請勾選聲明');
      await page.getByTestId('cash_out_declare').check();
      await next(page);

      // Choice 3 demands a third party's name, while choice 2 needs none and ends up as
      // `signWithThirdParty: false` with a null `thirdPartyName`.
      await page.getByTestId('cash_out_confirm_3').check();
      await next(page, '請填寫第三方名稱');
      await page.getByTestId('cash_out_confirm_2').check();
      await next(page);

      await expect(page).toHaveURL(/\/moreGroup\/cashOut\/apply\/cashOut-info$/);
      for (const index of [0, 1, 2, 3, 4]) await expect(page.getByTestId(`cash_out_info_card_${String(index)}`)).toBeVisible();
      const row = (label: string) => page.getByTestId(`cash_out_info_row_${label}`).getByTestId('value');
      await expect(row('欲借款額')).toHaveText('$50,000');
      await expect(row('香港身份證號碼')).toHaveText('A123456(7)');
      await expect(row('每月供款')).toHaveText('$12,000');
      await expect(page.getByTestId('cash_out_info_card_4')).toContainText('從未與第三方達成或簽訂了協議');
      // The application travels as page data only.
      expect(await page.evaluate(() => `${location.href} ${JSON.stringify(history.state)}`)).not.toContain('A123456');

      await page.getByTestId('cash_out_info_send').click();
      await expectToast(page, '發送成功');
      // Waits for the return to the record page before reading its first row; the timeout is
      // longer because the page moves on by itself after the toast.
      await expect(page).toHaveURL(/\/moreGroup\/cashOut$/, { timeout: stretched(10_000) });
      await expect(first.getByTestId('status')).toHaveText('處理中');
      await expect(first.getByTestId('dot')).toHaveAttribute('data-colour', '#fb8c00');
      await expect(first.getByTestId('amount')).toHaveText('$50000');
      await expect(page.getByTestId('cash_out_apply')).toBeDisabled();

      const [body] = await sentBodies(page);
      // JSON parsing keeps the order of such keys, so this pins `Token` as the last field of the
      // body.
      expect(Object.keys(body).at(-1)).toBe('Token');
      // Amounts and counts typed as text must arrive as numbers, and the three identity parts
      // joined as `A123456(7)`. Fields not listed here are not compared.
      expect(body).toMatchObject({ expectedLoanAmount: 50000, hKID: 'A123456(7)', monthlyPayment: 12000, noOfChildren: 2, hasRelationWithCent: false, signWithThirdParty: false, agreeHRAcc: true, thirdPartyName: null });
      // Without this, the check below would pass on an empty list and prove nothing about the
      // missing authorization header.
      expect(lenderCalls.length).toBeGreaterThan(0);
      expect(lenderCalls.filter((call) => call.authorization !== undefined)).toEqual([]);
    });
  });
}

test.describe('the cash-out pages opened by their address', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  // Longer wait for the first assertion after a full page load or a history move.
  const settle = waitBudget(20_000);

  test('the confirmation page, typed, says its application is gone and sends nothing', async ({ page }) => {
    await signIn(page, '39001');
    await page.goto('/moreGroup/cashOut/apply/cashOut-info', { waitUntil: 'domcontentloaded' });
    await expect(page.getByTestId('page_refusal_message')).toHaveText('此頁的資料已遺失，未有傳送任何資料，請返回上一頁重新開啟', settle);
    await expect(page.getByTestId('cash_out_info_send')).toHaveCount(0);
    await page.reload({ waitUntil: 'domcontentloaded' });
    await expect(page.getByTestId('page_refusal_message')).toHaveText('此頁的資料已遺失，未有傳送任何資料，請返回上一頁重新開啟', settle);
    expect(await sentBodies(page)).toEqual([]);
  });

  test('the form, typed, asks the consent first; reloaded under way it starts again and says its entries were cleared', async ({ page }) => {
    await signIn(page, '39001');
    await page.goto('/moreGroup/cashOut/apply', { waitUntil: 'domcontentloaded' });
    const consent = page.getByTestId('cash_out_form_consent');
    await expect(consent).toContainText('本人同意公司向貸款人提供本人的受僱資料。', settle);
    // A count of zero passes at once on a blank page, so it only means something after the consent
    // text has been awaited.
    await expect(page.getByTestId('cash_out_step_0')).toHaveCount(0);
    await pastStartNotice(page);
    await page.getByTestId('cash_out_consent_box').uncheck();
    await page.getByTestId('cash_out_form_consent_confirm').click();
    await expectToast(page, '請勾選同意書');
    await expect(page.getByTestId('cash_out_step_0')).toHaveCount(0);
    await page.getByTestId('cash_out_consent_box').check();
    await page.getByTestId('cash_out_form_consent_confirm').click();
    await expect(page.getByTestId('cash_out_step_0')).toBeVisible();
    await expect(page.getByTestId('cash_out_form_cleared')).toHaveCount(0);

    await fill(page, { expectedLoanAmount: '50000' });
    await next(page);
    // Left unsent on the second step, so the reload has both a passed step and half-typed entries
    // to lose.
    await fill(page, { hkidLetters: 'A', hkidDigits: '123456', hkidCheck: '7' });
    expect(await page.evaluate(() => `${location.href} ${JSON.stringify(history.state)}`)).not.toContain('123456');

    await page.reload({ waitUntil: 'domcontentloaded' });
    await expect(consent).toBeVisible(settle);
    await pastStartNotice(page);
    // Confirmed without ticking: the box is ticked again after the reload.
    await page.getByTestId('cash_out_form_consent_confirm').click();
    await expect(page.getByTestId('cash_out_form_cleared')).toHaveText('頁面已重新載入，已填寫的資料已清除，請重新填寫');
    await expect(page.getByTestId('cash_out_step_0')).toBeVisible();
    await expect(page.getByTestId('cash_out_input_expectedLoanAmount')).toHaveValue('');
  });

  test('the form, typed and left by its ←, comes back by forward as a fresh form, without words of a reload', async ({ page }) => {
    await signIn(page, '39001');
    await page.goto('/moreGroup/cashOut/apply', { waitUntil: 'domcontentloaded' });
    await expect(page.getByTestId('cash_out_form_consent')).toBeVisible(settle);
    await pastStartNotice(page);
    await page.getByTestId('cash_out_form_consent_confirm').click();
    await fill(page, { expectedLoanAmount: '50000' });
    await next(page);
    // The page writes its draft into its entry a moment after the typing: the user's next step comes after it.
    await entryHolds(page, '"started":true');
    await pastNavLock(page);
    // Restricted to the visible bar, so a hidden page's back button cannot be the one pressed.
    await page.getByTestId('app_bar_leading').filter({ visible: true }).getByRole('button').first().click();
    await expect(page).toHaveURL(/\/moreGroup\/cashOut$/, settle);
    await pastNavLock(page);
    await page.goForward();
    await expect(page).toHaveURL(/\/moreGroup\/cashOut\/apply$/, settle);
    await expect(page.getByTestId('cash_out_form_consent')).toBeVisible(settle);
    await pastNavLock(page);
    await page.getByTestId('cash_out_form_consent_confirm').click();
    await expect(page.getByTestId('cash_out_step_0')).toBeVisible();
    await expect(page.getByTestId('cash_out_input_expectedLoanAmount')).toHaveValue('');
    // Coming back through history also empties the form, but the notice about cleared entries
    // belongs to a reload alone.
    await expect(page.getByTestId('cash_out_form_cleared')).toHaveCount(0);
    expect(await sentBodies(page)).toEqual([]);
  });

  test('the form, typed while the latest application is pending, is refused in words', async ({ page }) => {
    await signIn(page, '39001');
    // The pending application must exist before the form is opened, and the status check makes a
    // failed setup fail here rather than as a missing refusal.
    expect((await page.request.post('/__standin/call', { data: { module: lenderModule, name: 'pendCashOut', args: ['QM39001'] } })).ok()).toBe(true);
    await page.goto('/moreGroup/cashOut/apply', { waitUntil: 'domcontentloaded' });
    await expect(page.getByTestId('page_refusal_message')).toHaveText('最近一次申請仍在處理中，暫未能提交新申請', settle);
    await expect(page.getByTestId('cash_out_form_consent')).toHaveCount(0);
    await expect(page.getByTestId('cash_out_step_0')).toHaveCount(0);
  });
});
