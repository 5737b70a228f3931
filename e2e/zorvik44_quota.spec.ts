import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { signIn } from './support/sign_in';
import { pastNavLock } from './support/nav_lock';
import { openInApp } from './support/open_in_app';
import { stretched } from './support/load_factor';

// The manual portal-quota allocation on the stand-in gateway, signed in as the sales manager "44001" (README):
// his quota card and a colleague's four cells; an edit of +2 company sale and −1 private rent through the
// confirmation and the results to the new counts and balances; another colleague's edit meanwhile; the next
// level and back; the quota log with the two moves first.

test.use({ viewport: { width: 390, height: 844 } });

const cell = (page: Page, userId: string, field: string, part: string) => page.getByTestId(`quota_cell_${userId}_${field}_${part}`);

test('allocate and recall portal quota, then read the log', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signIn(page, '44001');
  await openInApp(page, '/assistantGroup/zorvik44');

  // The manager's card: company remaining / total per kind, private remaining alone.
  await expect(page.getByTestId('quota_card_company_sale')).toHaveText('6 / 6', { timeout: stretched(15_000) });
  await expect(page.getByTestId('quota_card_company_rent')).toHaveText('4 / 4');
  await expect(page.getByTestId('quota_card_personal_rent')).toHaveText('2');
  // 陳志明's four cells.
  const counts = ['companySale', 'companyRent', 'personalSale', 'personalRent'].map((field) => cell(page, 'QM44011', field, 'count'));
  for (const [index, count] of [2, 1, 0, 1].entries()) await expect(counts[index]).toHaveText(String(count));
  await expect(page.getByTestId('quota_name_QM44011')).toHaveText('Chan Chi Ming-Senior Sales Executive 高級營業主任');
  // The search hint is whole at 390: it takes a second line in the field rather than being cut.
  const hint = page.getByTestId('quota_search_hint');
  await expect(hint).toHaveText('下屬搜尋，請輸入完整員工號碼或者完整姓名');
  expect(await hint.evaluate((box) => box.scrollWidth <= box.clientWidth && box.scrollHeight <= box.clientHeight)).toBe(true);
  await expect(page.getByRole('textbox', { name: '下屬搜尋，請輸入完整員工號碼或者完整姓名' })).toBeVisible();
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/quota_search.png`, clip: { x: 0, y: 0, width: 390, height: 260 } });

  await page.getByTestId('quota_edit_QM44011').click();
  const saleInput = page.getByTestId('quota_cell_QM44011_companySale_input');
  await expect(saleInput).toBeEnabled();
  // While editing, his remaining company quota stands before his count.
  await expect(counts[0]).toHaveText('2 / 2');
  await page.getByTestId('quota_cell_QM44011_companySale_input_plus').click();
  await page.getByTestId('quota_cell_QM44011_companySale_input_plus').click();
  await page.getByTestId('quota_cell_QM44011_personalRent_input_minus').click();
  await expect(saleInput).toHaveValue('2');
  await expect(page.getByTestId('quota_cell_QM44011_personalRent_input')).toHaveValue('-1');

  // Another colleague's edit button meanwhile.
  await page.getByTestId('quota_edit_QM44012').click();
  await expect(page.getByText('目前你已正在編輯其他員工，請先完成或取消該用戶的編輯。')).toBeVisible();

  await page.getByTestId('quota_submit').click();
  await expect(page.getByText('確定要派額給 Chan Chi Ming 嗎？')).toBeVisible();
  await expect(page.getByTestId('quota_confirm_user_0')).toHaveText(/公司售（派額）：\s*2\+2=4/);
  await expect(page.getByTestId('quota_confirm_user_1')).toHaveText(/公司租：\s*1/);
  await expect(page.getByTestId('quota_confirm_user_3')).toHaveText(/私人課金租（回收）：\s*1-1=0/);
  await expect(page.getByTestId('quota_confirm_balance_0')).toHaveText(/公司售結餘 ：\s*6-2=4/);
  await expect(page.getByTestId('quota_confirm_balance_3')).toHaveText(/私人課金租結餘 ：\s*2\+1=3/);
  await page.getByTestId('showAlertDialog_ok').click();

  await expect(page.getByTestId('quota_save_success')).toContainText('公司售：派額成功');
  await expect(page.getByTestId('quota_save_success')).toContainText('私人課金租：回收成功');
  await expect(page.getByTestId('quota_save_failure')).toContainText('無失敗記錄');
  await page.getByTestId('quota_save_result_close').click();

  await expect(counts[0]).toHaveText('4');
  await expect(counts[3]).toHaveText('0');
  await expect(saleInput).toBeDisabled();
  await expect(page.getByTestId('quota_card_company_sale')).toHaveText('4 / 4');
  await expect(page.getByTestId('quota_card_personal_rent')).toHaveText('3');

  // The next level and back.
  await page.getByTestId('quota_arrow_QM44011').click();
  await expect(page.getByTestId('quota_level_1').getByTestId('quota_row_QM44021')).toBeVisible();
  await expect(page.getByTestId('quota_previous_level')).toBeVisible();
  await page.getByTestId('quota_previous_level').click();
  await expect(page.getByTestId('quota_level_1')).toHaveCount(0);
  await expect(page.getByTestId('quota_row_QM44011')).toBeVisible();

  await pastNavLock(page);
  await page.getByTestId('quota_log_button').click();
  await expect(page).toHaveURL(/\/assistantGroup\/zorvik44\/zorvik44Log$/);
  const first = page.getByTestId('quota_log_item_0');
  const second = page.getByTestId('quota_log_item_1');
  await expect(first).toBeVisible({ timeout: stretched(10_000) });
  const two = [await first.innerText(), await second.innerText()].join('\n');
  expect(two).toContain('分配額度');
  expect(two).toContain('回收額度');
  expect(two).toContain('接收人 QM44011');
  expect(two).toContain('分配人 QM44011');
  expect(errors).toEqual([]);
});
