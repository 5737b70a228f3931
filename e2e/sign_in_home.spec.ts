import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastStartNotice } from './support/sign_in';
import { stretched } from './support/load_factor';

// The road from a fresh start to the home tabs on the stand-in gateway, with its fixture accounts
// (README): "12345" holds the neighbourhood module, "9001" is a first-hand marker worker, "20064" is
// suspended, "50002" gets 502 for its profile.

const viewports = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1024, height: 768 },
];

/** Accepts (or dismisses) the stand-in's sign-in confirmation. */
function answerSignIn(page: Page, accept = true): void {
  page.once('dialog', (dialog) => void (accept ? dialog.accept() : dialog.dismiss()));
}

async function signIn(page: Page, account: string, { accept = true }: { accept?: boolean } = {}): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  const field = page.getByTestId('login_username_text_field');
  await field.fill(account);
  await expect(page.getByTestId('login_welcome')).toBeVisible();
  answerSignIn(page, accept);
  await page.getByTestId('login_action_button').click();
}

async function tabLabels(page: Page): Promise<string[]> {
  return page.getByTestId('home_tab_bar').getByRole('tab').allInnerTexts();
}

/**
 * What the two stores hold: the preference keys (the device id, which the session restore creates again on
 * every start, left out) and the number of entries of the browser's databases (the protected store's own sealing
 * key left out).
 */
async function storedKeys(page: Page): Promise<{ preferences: string[]; protected: number }> {
  return page.evaluate(async () => {
    const preferences = Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.') && key !== 'CapacitorStorage.DeviceId');
    const names = (await indexedDB.databases()).map((db) => db.name ?? '');
    let count = 0;
    for (const name of names) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames).filter((name) => name !== 'keys')) {
        // The shared records' probe of whether the store takes writes holds nobody's data.
        count += await new Promise<number>((resolve) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve((request.result as { kind?: unknown }[]).filter((row) => row?.kind !== '~writable').length);
          request.onerror = () => resolve(0);
        });
      }
      db.close();
    }
    return { preferences, protected: count };
  });
}

for (const viewport of viewports) {
  test.describe(`sign-in to the home tabs on a ${viewport.name} screen`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width: viewport.width, height: viewport.height });
      // The boot shows this version's release notes once the device is registered; they may cover a tab.
      await page.addLocatorHandler(page.getByRole('button', { name: '明白' }), async (button) => button.click());
    });

    test('a fresh start signs in through the splash to the permitted tabs, which keep their pages', async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto('/');
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByTestId('keyLoginTitle')).toHaveText('登錄');

      await page.getByTestId('login_username_text_field').fill('12345');
      await expect(page.getByTestId('login_welcome')).toHaveText('歡迎!  Wong Siu Ming');

      answerSignIn(page);
      await page.getByTestId('login_action_button').click();
      await expect(page).toHaveURL(/\/secondhandGroup$/, { timeout: stretched(10_000) });
      expect(await tabLabels(page)).toEqual(['常用工具', '訊息中心', '手機打咭', '撞盤', '二手', '一手', '更多']);
      await expect(page.getByTestId('secondhand_group_page')).toBeVisible();

      // Switching tabs keeps every visited branch mounted, only the current one shown.
      await page.getByTestId('tabIcon:一手:item').click();
      await expect(page).toHaveURL(/\/firsthandGroup$/);
      await expect(page.getByTestId('firsthand_group_page')).toBeVisible();
      await expect(page.getByTestId('secondhand_group_page')).toBeAttached();
      await expect(page.getByTestId('secondhand_group_page')).toBeHidden();
      await page.getByTestId('tabIcon:更多:item').click();
      await expect(page).toHaveURL(/\/moreGroup$/);
      await expect(page.getByTestId('firsthand_group_page')).toBeAttached();

      // The notice of the new session, up at the back, would take it.
      await pastStartNotice(page);
      await page.goBack();
      await expect(page).toHaveURL(/\/firsthandGroup$/);
      await expect(page.getByTestId('firsthand_group_page')).toBeVisible();
      await page.goForward();
      await expect(page).toHaveURL(/\/moreGroup$/);
      await expect(page.getByTestId('more_page')).toBeVisible();

      // A reload goes through the splash again and lands on the last chosen tab (the address is the tab's
      // from the start: the page is what shows the splash is over).
      await page.reload();
      await expect(page).toHaveURL(/\/moreGroup$/, { timeout: stretched(10_000) });
      await expect(page.getByTestId('more_page')).toBeVisible({ timeout: stretched(10_000) });
      expect(errors).toEqual([]);
    });

    test('the assistant tab logs out to an empty sign-in that a reload keeps', async ({ page }) => {
      await signIn(page, '12345');
      await expect(page).toHaveURL(/\/secondhandGroup$/, { timeout: stretched(10_000) });
      const signedIn = await storedKeys(page);
      expect(signedIn.preferences).toEqual(expect.arrayContaining(['CapacitorStorage.userInfo', 'CapacitorStorage.username']));
      expect(signedIn.protected).toBeGreaterThanOrEqual(2);
      await page.getByTestId('tabIcon:常用工具:item').click();
      await page.getByTestId('assistant_avatar').click();
      await page.getByTestId('cupertino_action_sheet_item_登出').click();
      await expect(page.getByText('確定退出當前賬號嗎?')).toBeVisible();
      await page.getByRole('button', { name: '確認' }).click();
      await expect(page).toHaveURL(/\/login$/, { timeout: stretched(10_000) });
      await expect(page.getByTestId('login_welcome')).toHaveCount(0);
      expect(await storedKeys(page)).toEqual({ preferences: [], protected: 0 });

      await page.reload();
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByTestId('login_action_button')).toBeVisible();
      expect(await storedKeys(page)).toEqual({ preferences: [], protected: 0 });
    });

    test('a marker worker gets his three fixed tabs on the first-hand tab', async ({ page }) => {
      await signIn(page, '9001');
      await expect(page).toHaveURL(/\/firsthandGroup$/, { timeout: stretched(10_000) });
      expect(await tabLabels(page)).toEqual(['手機打咭', '一手', '更多']);
    });

    test('a suspended account is logged out with the suspension notice', async ({ page }) => {
      await signIn(page, '20064');
      await expect(page.getByText('此帳號已被停權', { exact: true })).toBeVisible({ timeout: stretched(10_000) });
      await expect(page.getByText(/此帳號已被停權，請聯絡資訊科技部/)).toBeVisible();
      await page.getByRole('button', { name: '確認' }).click();
      await expect(page).toHaveURL(/\/login$/, { timeout: stretched(10_000) });
    });

    test('a 502 profile offers 重新登錄, which runs the splash again behind the loading box', async ({ page }) => {
      let profileCalls = 0;
      page.on('request', (request) => {
        if (request.url().includes('/private/qmuser/v2/users/profile')) profileCalls += 1;
      });
      await signIn(page, '50002');
      await expect(page.getByText('獲取用戶資訊失敗')).toBeVisible({ timeout: stretched(10_000) });
      await expect(page).toHaveURL(/\/splash$/);
      const before = profileCalls;
      await page.getByRole('button', { name: '重新登錄' }).click();
      // The retry shows: the loading box, without the alert, before the alert comes back.
      await expect(page.getByTestId('page_loading')).toBeVisible();
      await expect(page.getByText('獲取用戶資訊失敗')).toBeHidden();
      await expect.poll(() => profileCalls).toBeGreaterThan(before);
      await expect(page.getByText('獲取用戶資訊失敗')).toBeVisible();
      await expect(page.getByTestId('page_loading')).toBeHidden();
      await expect(page).toHaveURL(/\/splash$/);
    });

    /** Holds the app's scripts back until the returned function is called: the static first frame stays. */
    async function holdScripts(page: Page): Promise<() => void> {
      let release: () => void = () => {};
      const gate = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/(src\/main\/main\.tsx|assets\/index-[^/]+\.js)$/, async (route) => {
        await gate;
        await route.continue();
      });
      return release;
    }

    test('the static first frame takes typing and a press before the scripts run, in the same place as the page', async ({ page }) => {
      const release = await holdScripts(page);
      await page.goto('/', { waitUntil: 'commit' });
      const frame = page.locator('#qm-static-login');
      await expect(frame.locator('.qm-login-button')).toBeVisible();
      const staticBox = await frame.locator('.qm-login-button').boundingBox();
      const field = frame.locator('input');
      await field.fill('12345');
      answerSignIn(page);
      await frame.locator('.qm-login-button').click();
      // The press shows the loading box at once and closes the keyboard, as the page's own press does.
      await expect(frame.locator('.qm-login-progress')).toBeVisible();
      await expect(field).not.toBeFocused();
      release();
      await expect(frame).toHaveCount(0, { timeout: stretched(10_000) });
      const pageBox = await page.getByTestId('login_action_button').boundingBox();
      expect(pageBox?.y).toBeCloseTo(staticBox?.y ?? -1, 0);
      expect(pageBox?.height).toBeCloseTo(staticBox?.height ?? -1, 0);
      await expect(page).toHaveURL(/\/secondhandGroup$/, { timeout: stretched(10_000) });
    });

    test('a press of the static frame without a name starts no sign-in when a name is typed after it', async ({ page }) => {
      const release = await holdScripts(page);
      let asked = 0;
      page.on('dialog', (dialog) => {
        asked += 1;
        void dialog.dismiss();
      });
      await page.goto('/', { waitUntil: 'commit' });
      const frame = page.locator('#qm-static-login');
      await frame.locator('.qm-login-button').click();
      await expect(frame.locator('.qm-login-progress')).toBeHidden();
      await frame.locator('input').fill('12345');
      release();
      await expect(frame).toHaveCount(0, { timeout: stretched(10_000) });
      // The typed name is looked up as typing in the page would; the sign-in waits for a press.
      await expect(page.getByTestId('login_welcome')).toHaveText('歡迎!  Wong Siu Ming');
      await page.waitForTimeout(600);
      expect(asked).toBe(0);
      await expect(page).toHaveURL(/\/login$/);
    });

    test('a cancelled sign-in stays on the page without a toast', async ({ page }) => {
      await signIn(page, '12345', { accept: false });
      await page.waitForTimeout(600);
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByTestId('message_box')).toHaveCount(0);
      await expect(page.getByTestId('login_welcome')).toHaveText('歡迎!  Wong Siu Ming');
    });
  });
}

/** Where the first element of `selector` is; asked again when the takeover replaced it while it was measured. */
async function placeOf(page: Page, selector: string): Promise<{ x: number; y: number; width: number; height: number }> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const box = await page.locator(selector).first().boundingBox({ timeout: stretched(5_000) }).catch(() => null);
    if (box !== null) return box;
  }
  throw new Error(`no ${selector} on the sign-in page`);
}

test.describe('sign-in on a slow phone', () => {
  // Moments from the first paint of the static frame: well before, around and after the page takes it over
  // (about 1 s in on a 4× slower CPU).
  const moments = [0, 150, 300, 500, 700, 900, 1200, 1600];

  test('typing and a press at every moment of the takeover sign in exactly once', async ({ browser, standin }, testInfo) => {
    test.setTimeout(120_000);
    for (const moment of moments) {
      const context = await browser.newContext({ baseURL: testInfo.project.use.baseURL, viewport: { width: 390, height: 844 } });
      await standin.join(context);
      const page = await context.newPage();
      await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
      let asked = 0;
      page.on('dialog', (dialog) => {
        asked += 1;
        void dialog.accept();
      });
      await page.goto('/', { waitUntil: 'commit' });
      // Taps land where a finger would: the static frame's and the page's field and button share their places.
      const field = await placeOf(page, '.qm-login-field');
      const button = await placeOf(page, '.qm-login-button');
      await page.waitForTimeout(moment);
      await page.mouse.click(field.x + 40, field.y + field.height / 2);
      await page.keyboard.type('12345', { delay: 60 });
      await page.mouse.move(button.x + button.width / 2, button.y + button.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(80);
      await page.mouse.up();
      await expect(page, `a press ${moment} ms in`).toHaveURL(/\/(splash|secondhandGroup)/, { timeout: stretched(15_000) });
      await page.waitForTimeout(300);
      expect(asked, `confirmations after a press ${moment} ms in`).toBe(1);
      await context.close();
    }
  });
});
