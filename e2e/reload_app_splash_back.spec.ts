import type { Route } from '@playwright/test';
import { loadFactor } from './support/load_factor';
import { pastNavLock } from './support/nav_lock';
import { signIn } from './support/sign_in';
import { expect, test } from './support/standin';

// 更多 → 設定 → 重新加載應用 opens the splash over the session's pages: no start of the document. A back while it
// runs is the splash's own, which refuses it (the address stays the splash's; nothing is rebuilt from the entry
// beneath, as a reload's start would), and the splash opens the start tab once the session is read again.

test.use({ viewport: { width: 390, height: 844 } });

test('a back during the splash 重新加載應用 opens is refused, and the splash goes on to the start tab', async ({ page }) => {
  const budget = { timeout: 15_000 * loadFactor() };
  await signIn(page, '39001');
  await page.getByTestId('tabIcon:更多').click();
  await pastNavLock(page);
  await page.getByTestId('module_tile:setting').click();
  await expect(page).toHaveURL(/\/moreGroup\/setting$/, budget);
  await pastNavLock(page);
  // The session's reads of the splash are held, so the back comes while it runs.
  const held: Route[] = [];
  const gateway = (url: URL) => /^\/(?:gateway|functions)\//.test(url.pathname);
  await page.route(gateway, (route) => void held.push(route));
  await page.getByTestId('setting_item_reload').click();
  await expect(page).toHaveURL(/\/splash/, budget);
  await expect.poll(() => held.length, budget).toBeGreaterThan(0);
  await page.goBack();
  // Refused: the address comes back to the splash's, the page beneath is not opened in its place.
  await expect(page).toHaveURL(/\/splash/, budget);
  await expect(page.getByTestId('setting_item_reload').filter({ visible: true })).toHaveCount(0);
  await page.unroute(gateway);
  // A read the page gave up on meanwhile has its answer no more.
  for (const route of held.splice(0)) await route.continue().catch(() => undefined);
  // The start tab (the last chosen: 更多), where a finished splash goes.
  await expect(page).toHaveURL(/\/moreGroup$/, budget);
  await expect(page.getByTestId('home_tab_bar')).toBeVisible(budget);
});
