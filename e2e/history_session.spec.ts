import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { pastStartNotice, signIn } from './support/sign_in';

// A browser keeps the entries of a user who signed out: the next user's back and forward walk them, and a
// reload may land on one. None of them may show, rebuild or keep anything of the first user's pages: each such
// move shows the signed-in user's own start page. "9001" is a first-hand marker worker (his 設定 signs out),
// "37001" a client-record manager who starts on 二手.

const viewports = [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
];

// What the first user's trail draws and names; none of it may be on the page, or in the entry, once the next
// user walks back over it.
const firstUsersPages: Record<string, string> = { setting_page: '/moreGroup/setting', more_page: '/moreGroup', attendance_config_widget: '/attendanceGroup' };
const trail = ['/moreGroup', '/attendanceGroup', '/firsthandGroup/firsthand'];

async function tab(page: Page, label: string): Promise<void> {
  await page.getByTestId(`tabIcon:${label}:item`).click();
  await pastNavLock(page);
}

/** 9001 walks 一手 → 手機打咭 → 更多 → 設定: four entries of his own. */
async function walkFirstUser(page: Page): Promise<void> {
  await signIn(page, '9001');
  await tab(page, '一手');
  await tab(page, '手機打咭');
  await expect(page).toHaveURL(/\/attendanceGroup/);
  await tab(page, '更多');
  await expect(page.getByTestId('more_page')).toBeVisible();
  await page.getByTestId('module_tile:setting').click();
  await expect(page).toHaveURL(/\/moreGroup\/setting$/);
  await expect(page.getByTestId('setting_page')).toBeVisible();
  await pastNavLock(page);
}

/** Signs in on the sign-in form the app shows now, leaving the history as it is (no new load); her start page. */
async function signInHere(page: Page, account: string): Promise<string> {
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await page.getByTestId('login_username_text_field').fill(account);
  await expect(page.getByTestId('login_welcome')).toBeVisible();
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByTestId('login_action_button').click();
  // Her tab bar (only she has 常用工具) on the page the splash leaves her on.
  await expect(page.getByTestId('tabIcon:常用工具:item')).toBeVisible({ timeout: 15_000 });
  await expect(page).not.toHaveURL(/\/(?:splash|login)$/);
  // A back step while the start-up notice is up closes it and walks over nothing.
  await pastStartNotice(page);
  return new URL(page.url()).pathname;
}

async function showsNothingOfTheFirstUser(page: Page, start: string): Promise<void> {
  await expect(page).toHaveURL((url) => url.pathname === start, { timeout: 10_000 });
  await expect(page.getByTestId('tabIcon:常用工具:item')).toBeVisible();
  for (const [testId, address] of Object.entries(firstUsersPages)) if (address !== start) await expect(page.getByTestId(testId)).toHaveCount(0);
  // The entry now belongs to the user shown: what it keeps names her page only.
  const kept = await page.evaluate(() => JSON.stringify(history.state));
  for (const address of trail) if (!start.startsWith(address)) expect(kept).not.toContain(address);
}

/** Back over every entry of the first user, then forward over them again. */
async function walkBackAndForth(page: Page, start: string, entries: number): Promise<void> {
  for (let step = 0; step < entries; step++) {
    await page.goBack();
    await showsNothingOfTheFirstUser(page, start);
  }
  for (let step = 0; step < entries; step++) {
    await page.goForward();
    await showsNothingOfTheFirstUser(page, start);
  }
  // Her own tabs open their own first pages: the branches keep nothing the first user left in them.
  await tab(page, '更多');
  await expect(page).toHaveURL(/\/moreGroup$/);
  await expect(page.getByTestId('more_page')).toBeVisible();
  await expect(page.getByTestId('setting_page')).toHaveCount(0);
}

for (const viewport of viewports) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    // 手機打咭 checks the position as it opens.
    test.use({ viewport, permissions: ['geolocation'], geolocation: { latitude: 22.3193, longitude: 114.1694, accuracy: 30 } });

    test('after 登出賬號 the next user walks back and forward over the first user\'s entries onto her own start page only', async ({ page }) => {
      test.setTimeout(90_000);
      await walkFirstUser(page);
      // The browser may bring an entry of his back as the one it loads (a restored tab, a return from another site).
      const his = await page.evaluate(() => ({ state: history.state as unknown, url: location.href }));
      await page.getByTestId('setting_sign_out').click();
      const start = await signInHere(page, '37001');
      await walkBackAndForth(page, start, 4);

      await page.evaluate(({ state, url }) => history.replaceState(state, '', url), his);
      await page.reload();
      // Her start page is now the tab she chose last.
      await showsNothingOfTheFirstUser(page, '/moreGroup');
    });

    test('after a forced sign-out (a suspended account) the next user\'s back shows nothing of the first user\'s pages', async ({ page }) => {
      test.setTimeout(90_000);
      await walkFirstUser(page);
      // 重新載入 goes through the splash again, whose device registration now says the account is suspended.
      await page.route('**/gateway/private/fb/vexor/device', (route) =>
        route.fulfill({ status: 403, json: { code: '20000064', message: { hk: '此帳號已被停權，請聯絡資訊科技部。', en: 'This account is suspended.' } } }),
      );
      await page.getByTestId('setting_item_reload').click();
      const alert = page.getByRole('dialog').filter({ hasText: '此帳號已被停權' });
      await expect(alert).toBeVisible({ timeout: 15_000 });
      await page.unrouteAll();
      await alert.getByText('確認', { exact: true }).click();
      const start = await signInHere(page, '37001');
      // His trail, the reload's splash and the tab it opened again.
      await walkBackAndForth(page, start, 5);
    });
  });
}
