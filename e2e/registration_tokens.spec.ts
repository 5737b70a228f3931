/*
 * Seeds the app's stored push tokens before the page loads, opens the token list through the
 * settings and watches what its upload button sends. The init script, the request listener and the
 * route have to be set before openTokenList, which loads the app, so that no early request slips
 * by. The three tests cover a stored list, an empty one and a refused upload.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { signIn } from './support/sign_in';

// 設定's push-token row opens the list of the push tokens this device stored ("39001"), and their upload to the
// device registry again; a device that stored none lists none and uploads nothing.

test.use({ viewport: { width: 390, height: 844 } });

/**
 * One array serves as the stored value, the expected rows and the expected request body, so a
 * change of order at any of these points fails the first test.
 */
const tokens = ['fcm-token-2026-new', 'fcm-token-2025-old'];

async function openTokenList(page: Page): Promise<void> {
  await signIn(page, '39001');
  await page.getByTestId('tabIcon:更多').click();
  await pastNavLock(page);
  await page.getByTestId('module_tile:setting').click();
  await pastNavLock(page);
  await page.getByTestId('setting_item_pushToken').click();
  await expect(page).toHaveURL(/\/moreGroup\/setting\/token$/);
  await expect(page.getByTestId('token_upload')).toBeVisible();
}

/** The registration-token uploads the page sends. */
function uploads(page: Page): Record<string, unknown>[] {
  // The caller gets this same array, still empty, and the listener goes on filling it; read it
  // after the tap, not at the call.
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && request.url().includes('/private/fb/vexor/device')) {
      const body = JSON.parse(request.postData() ?? '{}') as Record<string, unknown>;
      // A PUT to this address without a registration_tokens field is not counted; one with no body
      // is read as {} and drops out the same way.
      if ('registration_tokens' in body) sent.push(body);
    }
  });
  return sent;
}

test('the stored tokens, one a row newest first, go up with 上傳至伺服器 and 上傳成功', async ({ page }) => {
  await page.addInitScript((stored) => localStorage.setItem('CapacitorStorage.MessagingToken', JSON.stringify(stored)), tokens);
  const sent = uploads(page);
  await openTokenList(page);
  await expect(page.locator('[data-testid^="token_row_"]')).toHaveText(tokens);
  await page.getByTestId('token_upload').click();
  await expect(page.getByTestId('message_box')).toHaveText('上傳成功');
  expect(sent).toEqual([{ registration_tokens: tokens }]);
});

test('with no stored token the list is empty and 上傳至伺服器 sends nothing', async ({ page }) => {
  const sent = uploads(page);
  await openTokenList(page);
  await expect(page.locator('[data-testid^="token_row_"]')).toHaveCount(0);
  await page.getByTestId('token_upload').click();
  // An upload would have started at the tap: a frame later its loading box or its request shows.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await expect(page.getByTestId('message_box')).toHaveCount(0);
  await expect(page.getByTestId('page_loading')).toHaveCount(0);
  expect(sent).toEqual([]);
});

test('an upload the gateway refuses says so and never 上傳成功', async ({ page }) => {
  await page.addInitScript((stored) => localStorage.setItem('CapacitorStorage.MessagingToken', JSON.stringify(stored)), tokens);
  await page.route('**/gateway/private/fb/vexor/device?**', (route) =>
    route.request().method() === 'PUT'
      ? route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ error: { code: '50000000', message: '伺服器錯誤' } }) })
      : route.fallback(),
  );
  await openTokenList(page);
  await page.getByTestId('token_upload').click();
  // The text shown is the message from the refused answer's body; toHaveText matches the whole
  // text, so 上傳成功 cannot stand beside it.
  await expect(page.getByTestId('message_box')).toHaveText('伺服器錯誤');
  await expect(page.getByTestId('page_loading')).toHaveCount(0);
});
