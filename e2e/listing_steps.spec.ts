import { expect, test } from './support/standin';
import { stretched } from './support/load_factor';

// Steps 4 and 5 of the agreement navigator on the stand-in gateway: a paid unit analysis, then the manager
// review and the approval that publishes the listing.

test.use({ viewport: { width: 390, height: 844 } });

test('unit analysis with coins, then review and approval publish the listing', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/__harness/listing_steps');
  await page.getByTestId('open_unit_analysis').click();

  // Step 4: three tabs, the personal section first.
  const title = page.getByTestId('agreement_navigator_title');
  await expect(title).toHaveText('4. 分析/跟盤');
  for (const label of ['中文', '英文', '留言']) await expect(page.getByText(label, { exact: true }).first()).toBeVisible();
  const chinese = page.getByTestId('comment_list_HK');
  await expect(chinese.getByTestId('comment_list_personal_header')).toBeVisible();
  await expect(chinese.getByTestId('comment_list_personal_empty')).toHaveText('未輸入單位分析');
  const headers = await chinese.locator('[data-testid="comment_list_personal_header"], [data-testid="comment_list_others_header"]').allInnerTexts();
  expect(headers[0]).toContain('個人單位分析');
  expect(headers[1]).toContain('中文單位分析');

  // A new analysis of ten characters, paid for with coins.
  await chinese.getByTestId('comment_list_add_button').click();
  await expect(page.getByText('新增單位分析')).toBeVisible();
  const field = page.getByTestId('comment_text_field');
  await field.fill('單位望全海景近港鐵');
  await expect(page.getByTestId('comment_tip_text')).toHaveText('分析最少10個字');
  await expect(page.getByTestId('comment_save_button')).toBeDisabled();
  await field.fill('單位望全海景鄰近港鐵');
  await expect(page.getByTestId('comment_save_button')).toBeEnabled();
  await page.getByTestId('comment_save_button').click();
  await expect(page.getByText('確認撰寫單位分析 10 VuskCoin')).toBeVisible();
  await page.getByTestId('base_alert_dialog').getByRole('button', { name: '確認' }).click();
  await expect(page.getByText('留言成功')).toBeVisible({ timeout: stretched(10_000) });
  await expect(chinese.getByText('單位望全海景鄰近港鐵')).toBeVisible({ timeout: stretched(10_000) });
  await expect(chinese.getByTestId('comment_list_item_0')).toContainText('林家偉');

  // Step 5.
  await page.getByTestId('unit_analysis_next_step_button').click();
  await expect(title).toHaveText(/^5\. /);
  const approve = page.getByTestId('approval_approve_button');
  await expect(approve).toHaveCSS('background-color', 'rgb(228, 227, 228)');
  await page.getByTestId('approval_sections').evaluate((element) => element.scrollTo({ left: element.clientWidth * 2 }));
  for (const row of [0, 1, 2, 3, 4]) await page.getByTestId(`approval_review_row_${row}`).getByText(/^(正確|\(如有\))/).first().click();
  await expect(approve).not.toHaveCSS('background-color', 'rgb(228, 227, 228)');
  await approve.click();
  await expect(page.getByText('確認批准放盤')).toBeVisible();
  await page.getByTestId('base_alert_dialog').getByRole('button', { name: '確認' }).click();
  await expect(page.getByText('該物業已成功發佈!')).toBeVisible({ timeout: stretched(10_000) });
  await page.getByTestId('base_alert_dialog').getByRole('button', { name: '確認' }).click();
  await expect(title).toHaveText('1. 委託書詳情', { timeout: stretched(10_000) });

  // One browser back on step 1 leaves the navigator, for the register beneath it.
  await page.goBack();
  await expect(title).toHaveCount(0);
  await expect(page).toHaveURL(/\/secondhandGroup\/agreement$/);

  // Opened again from the entrance: the analysis is kept and the approval step is now titled "已發佈".
  await page.locator('[data-testid="appBarLeading"]:visible').click();
  await page.getByTestId('open_unit_analysis').click();
  await expect(title).toHaveText('4. 分析/跟盤');
  await expect(page.getByTestId('comment_list_HK').getByText('單位望全海景鄰近港鐵')).toBeVisible({ timeout: stretched(10_000) });
  await page.getByTestId('unit_analysis_next_step_button').click();
  await expect(title).toHaveText('5. 已發佈');
  await expect(page.getByTestId('approval_approve_button')).toHaveCSS('background-color', 'rgb(228, 227, 228)');
  expect(errors).toEqual([]);
});
