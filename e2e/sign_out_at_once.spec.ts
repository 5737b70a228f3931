import type { Page, Request } from '@playwright/test';
import { openClientList } from './support/open_client_record';
import { pastNavLock } from './support/nav_lock';
import { pastStartNotice, signIn } from './support/sign_in';
import { expect, test } from './support/standin';
import { loadFactor, stretched, waitBudget } from './support/load_factor';

// A sign-out ends at once, in order, in every tab: the sign-in form comes whatever the line does, the sign-on
// service sees the old session end before the next one begins, and the other tabs of the browser stop as the
// user who left. "9001" signs out on 設定 (更多), "37001" and "38001" hold the client records.

const lazyLoad = waitBudget(15_000);
const cloud = 'dev/gateway/handlers/cloud_database.ts';
const expiredAnswer = { status: 401, json: { error: { code: '40100000', message: { hk: '登錄時效過期', en: 'token expired' } } } };

test.use({ viewport: { width: 390, height: 844 } });

async function call<T>(page: Page, name: string, args: unknown[]): Promise<T> {
  const response = await page.request.post('/__standin/call', { data: { module: cloud, name, args } });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { value: T }).value;
}

/** From here on the gateway takes every request and answers none: the sign-on service is behind it too. */
async function silentLine(page: Page): Promise<void> {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.route('**/gateway/**', () => undefined);
}

/** 9001 on 更多 → 設定, where 登出賬號 is. */
async function openSettings(page: Page): Promise<void> {
  await signIn(page, '9001');
  await page.getByTestId('tabIcon:更多:item').click();
  await pastNavLock(page);
  await page.getByTestId('module_tile:setting').click();
  await expect(page.getByTestId('setting_page')).toBeVisible(lazyLoad);
  await pastNavLock(page);
}

/** The bearer token a request carries, or null. */
function bearer(request: Request): string | null {
  const value = request.headers().authorization ?? request.headers().azureauthorization ?? '';
  return value.startsWith('Bearer ') && value.length > 'Bearer '.length ? value.slice('Bearer '.length) : null;
}

/** Every gateway request of `page` from now on, with the moment it was sent and the token it carried. */
function watchRequests(page: Page): { at: number; url: string; token: string | null }[] {
  const seen: { at: number; url: string; token: string | null }[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/gateway/')) seen.push({ at: Date.now(), url: `${request.method()} ${request.url()}`, token: bearer(request) });
  });
  return seen;
}

/** The token the page's session sends now: from its next gateway request. */
async function sessionToken(page: Page, move: () => Promise<void>): Promise<string> {
  const request = page.waitForRequest((candidate) => candidate.url().includes('/gateway/private/') && bearer(candidate) !== null, lazyLoad);
  await move();
  return bearer(await request)!;
}

async function seesSignInForm(page: Page, from: number): Promise<void> {
  await expect(page.getByTestId('login_action_button')).toBeVisible({ timeout: stretched(60_000) });
  await expect(page).toHaveURL(/\/login$/);
  // At once, as near as a busy machine measures it.
  expect(Date.now() - from).toBeLessThan(2_000 * loadFactor());
}

test.describe('on a silent line the sign-in form comes within 2 s', () => {
  test('after the user\'s own 登出賬號', async ({ page }) => {
    test.setTimeout(90_000);
    await openSettings(page);
    await silentLine(page);
    const pressed = Date.now();
    await page.getByTestId('setting_sign_out').click();
    await seesSignInForm(page, pressed);
    // Nothing of the session comes over the form while its remote steps run on.
    await page.waitForTimeout(3_000);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('after an expired session\'s alert', async ({ page }) => {
    test.setTimeout(90_000);
    await openClientList(page, '37001');
    await page.getByTestId('client_record_list_item_0').click();
    await expect(page.getByTestId('client_records_detail_mobile_page')).toBeVisible(lazyLoad);
    await pastNavLock(page);
    await page.getByTestId('client_record_status_dropdown').selectOption('議價中');
    await page.route('**/gateway/**', (route) => route.fulfill(expiredAnswer));
    page.on('dialog', (dialog) => void dialog.accept());
    await page.getByTestId('client_record_detail_save').click();
    const alert = page.getByRole('dialog').filter({ hasText: '登入狀態已失效,請重新登錄' });
    await expect(alert).toBeVisible({ timeout: stretched(20_000) });
    await silentLine(page);
    const confirmed = Date.now();
    await alert.getByText('確認', { exact: true }).click();
    await seesSignInForm(page, confirmed);
  });

  test('after the device was signed out elsewhere', async ({ page }) => {
    test.setTimeout(90_000);
    await signIn(page, '38001');
    await expect.poll(() => call<boolean>(page, 'isDeviceDocumentWatched', ['QM38001']), { timeout: stretched(20_000) }).toBe(true);
    await silentLine(page);
    const signedOut = Date.now();
    expect(await call<number>(page, 'signOutDevices', ['QM38001'])).toBeGreaterThan(0);
    const alert = page.getByRole('dialog').filter({ hasText: '未找到當前賬號的設備記錄' });
    await expect(alert).toBeVisible({ timeout: stretched(15_000) });
    // The listener hears the change within its own round; the alert does not wait for the line on top of it.
    expect(Date.now() - signedOut).toBeLessThan(8_000 * loadFactor());
    const confirmed = Date.now();
    await alert.getByText('確認', { exact: true }).click();
    await seesSignInForm(page, confirmed);
  });
});

test('an expired session met at a resume signs out the user it ends: every device-record write names him, and the resume runs no further', async ({ page }) => {
  test.setTimeout(90_000);
  await signIn(page, '31001');
  // The resume refreshes what was last read more than 4 minutes ago.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.LatestRemoteConfigFetchTime', String(Date.now() - 10 * 60_000)));
  const sent = watchRequests(page);
  page.on('dialog', (dialog) => void dialog.accept());
  await page.route('**/gateway/**', (route) => route.fulfill(expiredAnswer));
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  const alert = page.getByRole('dialog').filter({ hasText: '登入狀態已失效,請重新登錄' });
  await expect(alert).toBeVisible({ timeout: stretched(20_000) });
  await alert.getByText('確認', { exact: true }).click();
  await expect(page.getByTestId('login_action_button')).toBeVisible(lazyLoad);
  await page.waitForTimeout(5_000);
  const writes = sent.filter((request) => request.url.startsWith('PUT') && request.url.includes('/private/fb/vexor/device'));
  expect(writes.length).toBeGreaterThan(0);
  for (const write of writes) expect(new URL(write.url.split(' ')[1]!).searchParams.get('userId'), write.url).toBe('QM31001');
  // The resume's registration comes after its configuration read, which the expired session failed.
  expect(sent.filter((request) => request.url.startsWith('POST') && request.url.includes('/private/fb/vexor/device'))).toEqual([]);
});

test.describe('the next sign-in begins once the old session\'s sign-on sign-out is over', () => {
  for (const { name, delayMs } of [
    { name: 'answered slowly', delayMs: 4_000 },
    { name: 'never answered', delayMs: null },
  ]) {
    test(`${name}: the sign-on sees the sign-out first, and nothing of the old session is sent after the sign-in begins`, async ({ page }) => {
      test.setTimeout(90_000);
      await openSettings(page);
      const oldToken = await sessionToken(page, () => page.reload().then(() => pastStartNotice(page)));
      await expect(page.getByTestId('setting_page')).toBeVisible(lazyLoad);
      const sent = watchRequests(page);
      const signOn: string[] = [];
      page.on('requestfailed', (request) => {
        if (request.url().endsWith('/sso/signOut')) signOn.push('sign-out given up');
      });
      await page.route('**/gateway/standin/sso/signOut', async (route) => {
        signOn.push('sign-out asked');
        if (delayMs === null) return;
        await new Promise((resolve) => setTimeout(resolve, delayMs));
        await route.continue().catch(() => undefined);
        signOn.push('sign-out answered');
      });
      await page.route('**/gateway/standin/sso/login', async (route) => {
        signOn.push('sign-in asked');
        await route.continue();
      });

      await page.getByTestId('setting_sign_out').click();
      await expect(page.getByTestId('login_action_button')).toBeVisible(lazyLoad);
      await page.getByTestId('login_username_text_field').fill('9001');
      await expect(page.getByTestId('login_welcome')).toBeVisible(lazyLoad);
      page.once('dialog', (dialog) => void dialog.accept());
      await page.getByTestId('login_action_button').click();
      await expect(page.getByTestId('home_tab_bar')).toBeVisible({ timeout: stretched(30_000) });
      expect(signOn).toEqual(['sign-out asked', delayMs === null ? 'sign-out given up' : 'sign-out answered', 'sign-in asked']);
      const signInAt = sent.find((request) => request.url.endsWith('/sso/login'))!.at;
      expect(sent.filter((request) => request.at >= signInAt && request.token === oldToken).map((request) => request.url)).toEqual([]);
    });
  }
});

test.describe('two tabs of one browser', () => {
  /** Tab B as 37001 on her client CL-0001, the edit typed but not saved; answers her token. */
  async function clientTabOn(page: Page): Promise<string> {
    await openClientList(page, '37001');
    const token = await sessionToken(page, () => page.getByTestId('client_record_list_item_0').click());
    await expect(page).toHaveURL(/\/assistantGroup\/client\/CL-0001$/, lazyLoad);
    await expect(page.getByTestId('client_records_detail_mobile_page')).toBeVisible(lazyLoad);
    await pastNavLock(page);
    await page.getByTestId('client_record_status_dropdown').selectOption('議價中');
    return token;
  }

  /** Signs in on the form tab A shows now. */
  async function signInOnForm(page: Page, account: string): Promise<void> {
    await expect(page.getByTestId('login_username_text_field')).toBeVisible(lazyLoad);
    await page.getByTestId('login_username_text_field').fill(account);
    await expect(page.getByTestId('login_welcome')).toBeVisible(lazyLoad);
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByTestId('login_action_button').click();
    await expect(page.getByTestId('home_tab_bar')).toBeAttached(lazyLoad);
  }

  /** The moment tab B hears that the browser's session changed, from now on. */
  async function hearsSessionChange(tab: Page): Promise<() => Promise<number>> {
    await tab.evaluate(() => {
      window.addEventListener('storage', (event) => {
        const heard = window as unknown as { __sessionChangeHeard?: number };
        if (event.key === 'qmHistorySession') heard.__sessionChangeHeard ??= Date.now();
      });
    });
    return async () => {
      await expect.poll(() => tab.evaluate(() => (window as unknown as { __sessionChangeHeard?: number }).__sessionChangeHeard ?? 0), lazyLoad).toBeGreaterThan(0);
      return tab.evaluate(() => (window as unknown as { __sessionChangeHeard: number }).__sessionChangeHeard);
    };
  }

  /**
   * Tab B ends at once: no client of hers within 2 s of hearing it, the sign-in form or the new user's start,
   * and from then on nothing sent as her.
   */
  async function endsAtOnce(tab: Page, heard: () => Promise<number>, token: string, sent: { at: number; url: string; token: string | null }[]): Promise<void> {
    const at = await heard();
    await expect(tab.getByTestId('client_records_detail_mobile_page')).toHaveCount(0, { timeout: stretched(5_000) });
    expect(Date.now() - at).toBeLessThan(2_000 * loadFactor());
    await expect(tab).toHaveURL((url) => url.pathname === '/login' || /^\/[A-Za-z]+Group$/.test(url.pathname), lazyLoad);
    await tab.waitForTimeout(3_000);
    expect(sent.filter((request) => request.at >= at && request.token === token).map((request) => request.url)).toEqual([]);
    await expect(tab.getByTestId('client_record_detail_save')).toHaveCount(0);
  }

  test('another account signing in on the other tab\'s form ends this tab at once', async ({ context, page: formTab }) => {
    test.setTimeout(120_000);
    await formTab.goto('/');
    await expect(formTab.getByTestId('login_username_text_field')).toBeVisible(lazyLoad);
    const clientTab = await context.newPage();
    const token = await clientTabOn(clientTab);
    const sent = watchRequests(clientTab);
    const heard = await hearsSessionChange(clientTab);
    await signInOnForm(formTab, '38001');
    await endsAtOnce(clientTab, heard, token, sent);
  });

  test('a sign-out on the other tab ends this tab at once, at the sign-in form', async ({ context, page: otherTab }) => {
    test.setTimeout(120_000);
    const clientTab = await context.newPage();
    const token = await clientTabOn(clientTab);
    // The same browser: the other tab opens on her session.
    await otherTab.goto('/assistantGroup');
    await expect(otherTab.getByTestId('assistant_avatar')).toBeVisible(lazyLoad);
    await pastStartNotice(otherTab);
    const sent = watchRequests(clientTab);
    const heard = await hearsSessionChange(clientTab);
    await otherTab.getByTestId('assistant_avatar').click();
    await otherTab.getByTestId('cupertino_action_sheet_item_登出').click();
    await otherTab.getByRole('dialog').filter({ hasText: '確定退出當前賬號嗎?' }).getByRole('button', { name: '確認' }).click();
    await expect(otherTab.getByTestId('login_action_button')).toBeVisible(lazyLoad);
    await endsAtOnce(clientTab, heard, token, sent);
    await expect(clientTab.getByTestId('login_action_button')).toBeVisible();
  });

  test('the same account signing in on the other tab\'s form keeps this tab as it is', async ({ context, page: formTab }) => {
    test.setTimeout(120_000);
    await formTab.goto('/');
    await expect(formTab.getByTestId('login_username_text_field')).toBeVisible(lazyLoad);
    const clientTab = await context.newPage();
    await clientTabOn(clientTab);
    await signInOnForm(formTab, '37001');
    await clientTab.waitForTimeout(3_000);
    await expect(clientTab).toHaveURL(/\/assistantGroup\/client\/CL-0001$/);
    await expect(clientTab.getByTestId('client_records_detail_mobile_page')).toBeVisible();
    await expect(clientTab.getByTestId('client_record_status_dropdown')).toHaveValue('議價中');
  });
});
