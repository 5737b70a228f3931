import type { Page } from '@playwright/test';
import { openColleagueProfile } from './support/open_colleague';
import { openClientList } from './support/open_client_record';
import { pastNavLock } from './support/nav_lock';
import { expect, test } from './support/standin';
import { stretched, waitBudget } from './support/load_factor';

// The end of a session, on the roads it takes: nothing of the session stays over the sign-in form, and nothing
// on the way out holds it.

const cloud = 'dev/gateway/handlers/cloud_database.ts';
// A command that asks whoever holds what: 38001 has no second-hand module, and a unit command is refused unasked.
const askingCommand = { method: 'newResource', params: { type: 'text/message' } };
const lazyLoad = waitBudget(15_000);

async function call<T>(page: Page, name: string, args: unknown[]): Promise<T> {
  const response = await page.request.post('/__standin/call', { data: { module: cloud, name, args } });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { value: T }).value;
}

test.use({ viewport: { width: 390, height: 844 } });

test("a device signed out elsewhere while a command's question is open: the question closes with the session, 登錄 takes the tap", async ({ page }) => {
  test.setTimeout(90_000);
  await openColleagueProfile(page, '38001');
  await expect.poll(() => call<boolean>(page, 'isDeviceDocumentWatched', ['QM38001']), { timeout: stretched(20_000) }).toBe(true);
  await expect.poll(async () => (await call<string[]>(page, 'writeCommand', ['QM38001', askingCommand])).length, lazyLoad).toBeGreaterThan(0);
  const question = page.getByRole('dialog').filter({ hasText: '是否打開詳情?' });
  await expect(question).toBeVisible(lazyLoad);

  expect(await call<number>(page, 'signOutDevices', ['QM38001'])).toBeGreaterThan(0);
  const alert = page.getByRole('dialog').filter({ hasText: '未找到當前賬號的設備記錄' });
  await expect(alert).toBeVisible(lazyLoad);
  // The session's question went as it ended: only the alert of its end is left.
  await expect(question).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await alert.getByText('確認', { exact: true }).click();
  await expect(page).toHaveURL(/\/login$/, lazyLoad);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The form is free: the next user signs in through it.
  await page.getByTestId('login_username_text_field').fill('38001');
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByTestId('login_action_button').click();
  await expect(page.getByTestId('home_tab_bar')).toBeVisible(lazyLoad);
});

test('an expired session: one alert, and the sign-in form within 2 s of its 確認', async ({ page }) => {
  test.setTimeout(120_000);
  await openClientList(page, '37001');
  await page.getByTestId('client_record_list_item_0').click();
  await expect(page).toHaveURL(/\/assistantGroup\/client\/CL-0001$/, lazyLoad);
  await expect(page.getByTestId('client_records_detail_mobile_page')).toBeVisible(lazyLoad);
  await pastNavLock(page);
  await page.getByTestId('client_record_status_dropdown').selectOption('議價中');

  // From here every gateway call answers as an expired session does, the single sign-on's included.
  await page.route('**/gateway/**', (route) => route.fulfill({ status: 401, json: { error: { code: '40100000', message: { hk: '登錄時效過期', en: 'token expired' } } } }));
  const prompts: string[] = [];
  page.on('dialog', (dialog) => {
    prompts.push(dialog.message());
    void dialog.accept();
  });
  const alerts: number[] = [];
  await page.exposeFunction('__sessionAlertShown', () => alerts.push(Date.now()));
  await page.evaluate(() => {
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const dialog of document.querySelectorAll('[role="dialog"]')) {
        if (seen.has(dialog) || !dialog.textContent?.includes('登入狀態已失效,請重新登錄')) continue;
        seen.add(dialog);
        void (window as unknown as { __sessionAlertShown: () => Promise<void> }).__sessionAlertShown();
      }
    }).observe(document.body, { childList: true, subtree: true });
  });

  await page.getByTestId('client_record_detail_save').click();
  const alert = page.getByRole('dialog').filter({ hasText: '登入狀態已失效,請重新登錄' });
  await expect(alert).toBeVisible({ timeout: stretched(20_000) });
  expect(prompts).toHaveLength(1);
  await alert.getByText('確認', { exact: true }).click();
  const confirmed = Date.now();
  await expect(page.getByTestId('login_action_button')).toBeVisible({ timeout: stretched(60_000) });
  await expect(page).toHaveURL(/\/login$/);
  expect(Date.now() - confirmed).toBeLessThan(2_000);
  // Nothing of the session comes after it: no second alert, prompt, dialog or toast over the form, also once a
  // late request's 401 has had its 2 s pause before a refresh.
  await page.waitForTimeout(5_000);
  expect(alerts).toHaveLength(1);
  expect(prompts).toHaveLength(1);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('message_box')).toHaveCount(0);
});
