import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { openClientList } from './support/open_client_record';
import { pastStartNotice, signIn } from './support/sign_in';
import { stretched, waitBudget } from './support/load_factor';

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

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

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

/** Signs in on the sign-in form the app shows now, leaving the history as it is (no new load). */
async function signInOnForm(page: Page, account: string): Promise<void> {
  await expect(page).toHaveURL(/\/login$/, { timeout: stretched(15_000) });
  await page.getByTestId('login_username_text_field').fill(account);
  await expect(page.getByTestId('login_welcome')).toBeVisible();
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByTestId('login_action_button').click();
  // A page opened over the tabs may cover the bar.
  await expect(page.getByTestId('home_tab_bar')).toBeAttached({ timeout: stretched(15_000) });
  await expect(page).not.toHaveURL(/\/(?:splash|login)$/, { timeout: stretched(15_000) });
}

/** `signInOnForm` as 37001; her start page. */
async function signInHere(page: Page, account: string): Promise<string> {
  await signInOnForm(page, account);
  // Her tab bar (only she has 常用工具) on the page the splash leaves her on.
  await expect(page.getByTestId('tabIcon:常用工具:item')).toBeVisible({ timeout: stretched(15_000) });
  // A back step while the start-up notice is up closes it and walks over nothing.
  await pastStartNotice(page);
  return new URL(page.url()).pathname;
}

async function showsNothingOfTheFirstUser(page: Page, start: string): Promise<void> {
  await expect(page).toHaveURL((url) => url.pathname === start, { timeout: stretched(10_000) });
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

    test('an address typed while signed out opens after the sign-in with the pages beneath it: back shows each, forward returns', async ({ page }) => {
      test.setTimeout(90_000);
      const unit = '/secondhandGroup/secondhand/AD-TK-3A/OW-0001/info';
      await page.goto(unit, { waitUntil: 'domcontentloaded' });
      await signInOnForm(page, '31001');
      await expect(page).toHaveURL((url) => url.pathname === unit, { timeout: stretched(15_000) });
      await expect(visible(page, 'ownership_detail_mobile_page')).toBeVisible({ timeout: stretched(15_000) });
      await pastStartNotice(page);
      const walk: [move: 'back' | 'forward', path: string, shows: string][] = [
        ['back', '/secondhandGroup/secondhand', 'secondhand_list_item_0'],
        ['back', '/secondhandGroup', 'secondhand_group_page_tiles'],
        ['forward', '/secondhandGroup/secondhand', 'secondhand_list_item_0'],
        ['forward', unit, 'ownership_detail_mobile_page'],
      ];
      for (const [move, path, shows] of walk) {
        await (move === 'back' ? page.goBack() : page.goForward());
        await expect(page).toHaveURL((url) => url.pathname === path, { timeout: stretched(10_000) });
        await expect(visible(page, shows).first()).toBeVisible({ timeout: stretched(15_000) });
      }
    });

    test('the entries a step writes beneath its page are the session\'s own: a jump back over them, then forward, shows each', async ({ page }) => {
      test.setTimeout(90_000);
      // "39001" has the Go button's 放盤站; 更多, chosen last, is his start page, which an entry taken for another
      // session's would show.
      await signIn(page, '39001');
      await tab(page, '更多');
      await expect(page).toHaveURL(/\/moreGroup$/);
      await page.getByTestId('Go_floating_box_button').click();
      await expect(page.getByTestId('Go_floating_box_panel')).toHaveAttribute('data-open', 'true');
      await pastNavLock(page);
      // A page of another tab: the tab's tiles get an entry beneath it.
      await page.getByTestId('Go_floating_box_item_放盤站').click();
      await expect(page).toHaveURL(/\/secondhandGroup\/post$/, { timeout: stretched(15_000) });
      await pastNavLock(page);
      await page.evaluate(() => history.go(-2));
      await expect(page).toHaveURL(/\/moreGroup$/, { timeout: stretched(10_000) });
      await expect(visible(page, 'more_page')).toBeVisible();
      await page.goForward();
      await expect(page).toHaveURL(/\/secondhandGroup$/, { timeout: stretched(10_000) });
      await expect(visible(page, 'secondhand_group_page_tiles')).toBeVisible({ timeout: stretched(15_000) });
      await page.goForward();
      await expect(page).toHaveURL(/\/secondhandGroup\/post$/, { timeout: stretched(10_000) });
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
      await expect(alert).toBeVisible({ timeout: stretched(15_000) });
      await page.unrouteAll();
      await alert.getByText('確認', { exact: true }).click();
      const start = await signInHere(page, '37001');
      // His trail, the reload's splash and the tab it opened again.
      await walkBackAndForth(page, start, 5);
    });
  });
}

// Tabs of one browser share the stores, so they share the session: one user signing in again in a second tab
// keeps the first tab's history, while another account's sign-in ends it there too.
test.describe('two tabs of one browser at 390×844', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  const lazyLoad = waitBudget(15_000);
  const cases = [
    { name: 'the same user signing in on the other tab\'s form keeps this tab\'s history: its reload shows its client, back the list', account: '37001', keeps: true },
    { name: 'another account signing in on the other tab\'s form ends this tab\'s history: its reload shows a start page', account: '31001', keeps: false },
  ];
  for (const { name, account, keeps } of cases) {
    test(name, async ({ context, page: formTab }) => {
      test.setTimeout(120_000);
      // The form is up before the other tab signs in.
      await formTab.goto('/');
      await expect(formTab.getByTestId('login_username_text_field')).toBeVisible(lazyLoad);
      const clientTab = await context.newPage();
      await openClientList(clientTab, '37001');
      await clientTab.getByTestId('client_record_list_item_0').click();
      await expect(clientTab).toHaveURL(/\/assistantGroup\/client\/CL-0001$/, lazyLoad);
      await expect(visible(clientTab, 'client_record_detail_page')).toBeVisible(lazyLoad);
      await pastNavLock(clientTab);

      await signInOnForm(formTab, account);
      await pastStartNotice(formTab);

      await clientTab.reload({ waitUntil: 'domcontentloaded' });
      if (keeps) {
        await expect(clientTab).toHaveURL(/\/assistantGroup\/client\/CL-0001$/, lazyLoad);
        await expect(visible(clientTab, 'client_record_detail_page')).toBeVisible(lazyLoad);
        await pastStartNotice(clientTab);
        await clientTab.goBack();
        await expect(clientTab).toHaveURL(/\/assistantGroup\/client$/, lazyLoad);
        await expect(visible(clientTab, 'client_record_list_item_0')).toBeVisible(lazyLoad);
      } else {
        // A tab's own first page, nothing of the client.
        await expect(clientTab).toHaveURL((url) => /^\/[A-Za-z]+Group$/.test(url.pathname), lazyLoad);
        await expect(clientTab.getByTestId('home_tab_bar')).toBeVisible(lazyLoad);
        await expect(clientTab.getByTestId('client_record_detail_page')).toHaveCount(0);
      }
    });
  }
});
