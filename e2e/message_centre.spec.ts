import { expect, test } from './support/standin';
import { signIn } from './support/sign_in';

// The phone message centre from the home shell's "訊息中心" tab, on the stand-in's message centre
// (dev/gateway/handlers/messages.ts): its tabs, a category's channels and a channel's messages.

test.use({ viewport: { width: 390, height: 844 } });

test('"訊息中心": all messages, the channel lists by category, and a channel opened with its search', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addLocatorHandler(page.getByRole('button', { name: '明白' }), async (button) => button.click());
  await signIn(page, '31001');
  await page.getByTestId('tabIcon:訊息中心:item').click();
  await expect(page).toHaveURL(/\/instantMessage$/);
  const centre = page.getByTestId('message_page');
  await expect(centre.getByRole('tab')).toHaveText(['所有情報', '工作資訊']);
  await expect(centre.getByTestId('message_list_view_item_0')).toBeVisible();

  await centre.getByRole('tab', { name: '工作資訊' }).click();
  await expect(page.getByTestId('message_page_help')).toBeVisible();
  const jobs = page.getByTestId('job_message_page');
  await expect(jobs.getByRole('tab')).toHaveText(['主區情報', '工作提醒', '報告板']);
  // The pager keeps both category lists drawn; the first is 主區情報's.
  const channel = jobs.getByTestId('message_channel_list_view_item_0').first();
  await expect(channel).toContainText('旺角一組');
  await expect(channel.getByTestId('message_channel_latest')).toContainText('太古城 恒山閣 15A');

  await channel.click();
  await expect(page).toHaveURL(/\/instantMessage\/group\.k01\/details$/);
  await expect(page.getByTestId('message_list_title')).toHaveText('旺角一組');
  await page.getByTestId('keyMessageSearchButton').click();
  await expect(page).toHaveURL(/\/instantMessage\/group\.k01\/details\/search$/);
  await page.getByTestId('search_condition_close').click();
  await expect(page).toHaveURL(/\/instantMessage\/group\.k01\/details$/);
  await expect(page.getByTestId('message_list_title')).toHaveText('旺角一組');

  // The notice board's last tab: a notice opens by the id in its extra map.
  await page.goBack();
  await expect(page).toHaveURL(/\/instantMessage$/);
  await page.getByTestId('job_message_page').getByRole('tab', { name: '報告板' }).click();
  const notice = page.getByTestId('report_list_view_item_0');
  await expect(notice.getByTestId('report_name')).toHaveText('新年假期安排');
  await notice.click();
  await expect(page).toHaveURL(/\/instantMessage\/N001\/reportDetails$/);
  await expect(page.getByTestId('report_detail_name')).toHaveText('新年假期安排');
  await expect(page.getByTestId('report_detail_content')).toHaveValue('一月一日分行休息一天。');
  expect(errors).toEqual([]);
});
