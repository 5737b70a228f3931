/*
 * Signs in, walks to the assistant chat and checks what a user sees while a question waits, is
 * answered, times out or loses its login. The page is driven through its test ids, while
 * standinCall reaches the server side of the same conversation, to read what it stored or to end a
 * login. Every test starts with openChat, which returns once the address has changed; the chat
 * itself may still be connecting, so the tests then wait for it with a longer, load-stretched
 * timeout.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { signIn } from './support/sign_in';
import { stretched } from './support/load_factor';

// The assistant chat on the IM and bot stand-ins (dev/im/, dev/bot/): reached from 常用工具 → AI Hub → the
// assistant tile, at /assistantGroup/zbt. "12345" has an IM account (employee 120345); "31001" has none.

const imServer = 'dev/im/im_server.ts';

async function standinCall<T>(page: Page, name: string, args: unknown[]): Promise<T> {
  const answer = await page.request.post('/__standin/call', { data: { module: imServer, name, args } });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { value: T }).value;
}

async function openChat(page: Page, account: string): Promise<void> {
  await signIn(page, account);
  await page.getByTestId('tabIcon:常用工具').click();
  const tiles = page.getByTestId('assistant_page_tiles');
  await tiles.getByTestId('module_tile:aiHub').click();
  // The menu cards drop a second tap within 500 ms.
  await pastNavLock(page);
  await tiles.getByTestId('module_tile:zbt').click();
  await expect(page).toHaveURL(/\/assistantGroup\/zbt$/);
}

/**
 * Sends with Enter and returns once the user's own bubble is on the screen, so a caller can look
 * at the waiting state straight away.
 */
async function ask(page: Page, question: string): Promise<void> {
  await page.getByTestId('im_input').fill(question);
  await page.getByTestId('im_input').press('Enter');
  await expect(page.getByTestId('im_bubble_own').filter({ hasText: question })).toBeVisible();
}

// The tests are registered once per size. The describe block keeps each test.use viewport to its
// own group.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`assistant chat at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    test('a question shows the thinking text, then the bot\'s Markdown reply with its copy icon', async ({ page, context }) => {
      // Needed for the readText call near the end, which reads the real clipboard from inside the
      // page.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openChat(page, '12345');
      await expect(page.getByTestId('im_chat_page').getByRole('heading', { name: 'ZBT' })).toBeVisible({ timeout: stretched(15_000) });
      await expect(page.getByTestId('im_bubble_bot').first()).toContainText('ZBT 智能助理');

      await ask(page, '旺角兩房盤有幾多？');
      // Checked straight after the question, since this text goes away when the reply arrives.
      await expect(page.getByTestId('im_status_thinking')).toHaveText('思考中...');
      await expect(page.getByTestId('im_send')).toBeDisabled();

      // last() is looked up again by each assertion, so it moves on to the reply once that is
      // added below earlier messages.
      const answer = page.getByTestId('im_markdown').last();
      await expect(answer.getByRole('heading', { name: '查詢結果' })).toBeVisible({ timeout: stretched(15_000) });
      await expect(answer.locator('table')).toContainText('近30日成交');
      await expect(answer.locator('strong')).toHaveText('你的問題');
      await expect(page.getByTestId('im_status_thinking')).toHaveCount(0);

      await answer.getByTestId('im_markdown_copy').click();
      await expect(page.getByTestId('im_notice')).toHaveText('已複製');
      // The leading "## " shows that the copy holds the Markdown source, not the rendered heading.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('## 查詢結果');
      expect(errors).toEqual([]);
    });

    test('under a fake clock the question times out after 2 minutes, and a tap fetches the missed reply from the store', async ({ page }) => {
      // Installed before the first navigation, so the app's timers belong to this clock. Time
      // still runs at its normal pace until fastForward jumps it.
      await page.clock.install({ time: new Date() });
      await openChat(page, '12345');
      await expect(page.getByTestId('im_chat_page')).toBeVisible({ timeout: stretched(15_000) });
      // "資料庫": the bot's answer goes only to the server's store, never to the device.
      await ask(page, '資料庫內有旺角的成交嗎？');
      await expect(page.getByTestId('im_status_thinking')).toBeVisible();
      // Waits for the second stored message from the bot, so the reply is on the server before the
      // clock moves and the later tap has something to fetch.
      await expect.poll(async () => (await standinCall<{ sendID: string }[]>(page, 'storedMessages', ['120345'])).filter((message) => message.sendID === 'bot_120345').length).toBe(2);

      // "01:00" is one minute. The first jump reaches the long-wait text, with the timeout still
      // absent; the second brings the total to two minutes and the timeout text.
      await page.clock.fastForward('01:00');
      await expect(page.getByTestId('im_status_long_wait')).toHaveText('點擊這裡整理及查看回覆');
      await expect(page.getByTestId('im_status_timeout')).toHaveCount(0);
      await page.clock.fastForward('01:00');
      const timeout = page.getByTestId('im_status_timeout');
      await expect(timeout).toHaveText('查詢超時，請稍後重試');
      await expect(page.getByTestId('im_send')).toBeEnabled();

      await timeout.click();
      const group = page.getByTestId('im_question_group');
      await expect(group).toHaveCount(0);
      const answer = page.getByTestId('im_markdown').last();
      await expect(answer.getByRole('heading', { name: '查詢結果' })).toBeVisible();
      await expect(answer).toContainText('資料庫內有旺角的成交嗎？');
      await expect(page.getByText('暫時無法回覆這個問題，請稍後再試。')).toHaveCount(0);
    });

    test('a kicked login shows the dialog and disables sending for good', async ({ page }) => {
      await openChat(page, '12345');
      await expect(page.getByTestId('im_chat_page')).toBeVisible({ timeout: stretched(15_000) });
      // Typed before the login is ended, so the last assertion can show that the draft survives.
      await page.getByTestId('im_input').fill('仲喺度嗎？');
      // Each poll calls kickLogin again until it returns 1, so a call made before the server knows
      // the login does not fail the test.
      await expect.poll(() => standinCall<number>(page, 'kickLogin', ['120345'])).toBe(1);

      const dialog = page.getByTestId('im_kicked_dialog');
      await expect(dialog).toContainText('提示');
      await expect(dialog).toContainText('已經在另一個設備登錄，請退出後重新進入。');
      // A click in the corner, outside the dialog, must not dismiss it; only "確定" does.
      await page.mouse.click(5, 5);
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: '確定' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByTestId('im_send')).toBeDisabled();
      // Enter is a second way to send besides the button, so it must be blocked as well: no bubble
      // appears and the text stays in the field.
      await page.getByTestId('im_input').press('Enter');
      await expect(page.getByTestId('im_bubble_own')).toHaveCount(0);
      await expect(page.getByTestId('im_input')).toHaveValue('仲喺度嗎？');
    });

    test('an account without IM reads the registration text', async ({ page }) => {
      await openChat(page, '31001');
      await expect(page.getByTestId('im_error_page')).toHaveText('IM 初始化失败: 請聯繫IT部門註冊後再使用，謝謝。', { timeout: stretched(15_000) });
      await expect(page.getByTestId('im_chat_page')).toHaveCount(0);
      await pastNavLock(page);
    });
  });
}
