import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { stretched } from './support/load_factor';

// A channel's message list on the stand-in's message centre (dev/gateway/handlers/messages.ts), on the harness
// page until the message centre's routes are there: "v1" texts decrypted and grouped by day, read dots, the
// history switch, the condition search, sending, and muting.

test.use({ viewport: { width: 390, height: 844 } });

const item = (page: Page, index: number) => page.getByTestId(`message_list_view_item_${index}`);

async function openChannel(page: Page): Promise<void> {
  await page.goto('/__harness/message_list');
  await page.getByTestId('open_channel_group.k01').click();
  await expect(page).toHaveURL(/\/message\/channel\/group\.k01$/);
  await expect(page.getByTestId('message_list_title')).toHaveText('旺角一組');
}

test('a channel opens with its texts decrypted, grouped by day; dots go as rows come into view', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openChannel(page);
  const newest = item(page, 0);
  await expect(newest.getByTestId('message_text')).toHaveText('太古城 恒山閣 15A 下午三時睇樓，業主在場。（1）');
  await expect(newest.getByTestId('message_title')).toHaveText('今日睇樓');
  await expect(newest.getByTestId('message_time')).toHaveText(/^(凌晨|上午|中午|下午|晚上)\d\d:\d\d$/);
  // Markup in a text from another user is shown as its characters.
  await expect(item(page, 3).getByTestId('message_text')).toHaveText('<b>太古城</b> 康山花園 業主願意簽獨家。（4）');
  await expect(item(page, 2).getByTestId('message_command_link')).toHaveText('查看樓盤');
  await expect(page.getByTestId('message_unread_indicator')).toBeVisible();

  // Rows on screen lose their dots about 3 s after they show; rows further up keep theirs until scrolled to.
  await expect(newest.getByTestId('message_unread_dot')).toHaveCount(0, { timeout: stretched(6000) });
  // The first page is drawn whole (a reversed list that short is not virtualised): the oldest row lies above the view.
  const older = item(page, 14);
  await expect(older).not.toBeInViewport();
  await expect(older.getByTestId('message_unread_dot')).toHaveCount(1);
  const list = page.getByTestId('message_list_view_expanded');
  const days = new Set(await page.getByTestId('message_list_day').allTextContents());
  const inView = () => older.evaluate((row) => row.getBoundingClientRect().top >= 0);
  for (let step = 0; step < 30 && !(await inView()); step++) {
    await list.hover();
    await page.mouse.wheel(0, -400);
    await page.waitForTimeout(100);
    for (const day of await page.getByTestId('message_list_day').allTextContents()) days.add(day);
  }
  // The fifteen newest, five hours apart (70 h), lie on at least three days whatever the hour, each under its own chip.
  expect(days.size).toBeGreaterThanOrEqual(3);
  for (const day of days) expect(day).toMatch(/^\d\d\/\d\d\/\d{4}$/);
  await older.scrollIntoViewIfNeeded();
  await expect(older.getByTestId('message_unread_dot')).toBeVisible();
  await expect(older.getByTestId('message_unread_dot')).toHaveCount(0, { timeout: stretched(6000) });
  expect(errors).toEqual([]);
});

test('"歷史搜尋" shows the history with "(歷史搜尋)"; 條件搜尋 narrows the list to the keyword, 搜尋 pressed while the suggestions are up', async ({ page }) => {
  await openChannel(page);
  await page.getByTestId('message_settings_button').click();
  await page.getByText('歷史搜尋(直至2023年1月前為止)', { exact: true }).click();
  await expect(page.getByTestId('message_list_title')).toHaveText('旺角一組(歷史搜尋)');
  await expect(item(page, 0).getByTestId('message_text')).toHaveText('太古城 金殿閣 業主已售出。');
  await page.getByTestId('message_settings_button').click();
  await page.getByText('最新搜尋', { exact: true }).click();
  await expect(page.getByTestId('message_list_title')).toHaveText('旺角一組');

  await page.getByTestId('keyMessageSearchButton').click();
  await expect(page).toHaveURL(/\/message\/channel\/group\.k01\/search$/);
  await expect(page.getByTestId('keySearchDateFrom_value')).toHaveText('全部');
  await expect(page.getByTestId('search_condition_history_note')).toHaveCount(0);
  await page.getByTestId('search_widget_field').fill('太古城');
  // Address suggestions show under the field, clear of the buttons: "搜尋" searches while they are up.
  await expect(page.getByTestId('search_widget_suggestion').first()).toBeVisible();
  const suggestions = await page.getByTestId('search_widget_suggestions').boundingBox();
  const button = await page.getByTestId('keySearchButton').boundingBox();
  expect(suggestions!.y + suggestions!.height).toBeLessThanOrEqual(button!.y);
  await page.getByTestId('keySearchButton').click({ timeout: stretched(5000) });
  await expect(page).toHaveURL(/\/message\/channel\/group\.k01$/);
  const texts = page.getByTestId('message_text');
  await expect.poll(async () => {
    const shown = await texts.allTextContents();
    return shown.length > 0 && shown.every((text) => text.includes('太古城'));
  }).toBe(true);
  await expect(texts.filter({ hasText: '<b>太古城</b> 康山花園' }).first()).toHaveText(/^<b>太古城<\/b> 康山花園 業主願意簽獨家。（\d+）$/);

  // The page opens again on the search chosen; "重置" clears it.
  await page.getByTestId('keyMessageSearchButton').click();
  await expect(page.getByTestId('search_widget_field')).toHaveValue('太古城');
  await page.getByTestId('keySearchReset').click();
  await expect(item(page, 1).getByTestId('message_text')).toHaveText('美孚新邨 五期 8C 業主減價至 780 萬。（2）');
});

test('a sent message arrives at the bottom of the list and the box is empty at once', async ({ page }) => {
  await openChannel(page);
  const input = page.getByTestId('keyMessageInput');
  await input.fill('今晚七時分行開會');
  const posted = page.waitForRequest((request) => request.method() === 'POST' && request.url().includes('/qmMessage/v2/Messages'));
  await page.getByTestId('keyMessageSend').click();
  await expect(input).toHaveValue('');
  const body = (await posted).postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({ method: 64, additionalData: { isEncrypt: true, encryptVersion: 'v1' }, recipients: [{ id: 'QG-K01', type: 'qmgroup', needNotification: true }] });
  expect(body.content).toMatch(/^[0-9a-f]+$/);
  await expect(item(page, 0).getByTestId('message_text')).toHaveText('今晚七時分行開會');
});

test('"靜音通知" → "1小時" puts period 3 for the channel', async ({ page }) => {
  await openChannel(page);
  await page.getByTestId('message_settings_button').click();
  await page.getByText('靜音通知', { exact: true }).click();
  await expect(page.getByText('靜音通知', { exact: true })).toBeVisible();
  const put = page.waitForRequest((request) => request.method() === 'PUT' && request.url().includes('/qmUserProfile/userProfile'));
  await page.getByText('1小時', { exact: true }).click();
  expect((await put).postDataJSON()).toMatchObject({ muteChannel: { channelId: 'group.k01', periodId: 3, customMuteTime: null } });
  await expect(page.getByTestId('message_box')).toHaveText('設置靜音成功');
});
