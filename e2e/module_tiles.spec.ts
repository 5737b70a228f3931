import { expect, test } from './support/standin';
import { signIn } from './support/sign_in';
import { pastNavLock } from './support/nav_lock';
import { stretched } from './support/load_factor';

// The tiles of 常用工具 open the modules whose pages are built; the others stay where they are. Signed in as
// the sales manager "44001", who holds the portal quota (Zorvik44).

test.use({ viewport: { width: 390, height: 844 } });

test('常用工具: the Zorvik44 tile opens the portal quota page and back returns to the tiles', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signIn(page, '44001');
  await page.getByTestId('tabIcon:常用工具').click();
  await expect(page).toHaveURL(/\/assistantGroup$/);
  const tiles = page.getByTestId('assistant_page_tiles');
  await expect(tiles).toBeVisible();

  // A tile whose module has no page yet does nothing (as modules land, this account may have none left).
  const inert = tiles.locator('[data-testid^="module_tile:"][aria-disabled=true]');
  if ((await inert.count()) > 0) {
    await inert.first().click();
    await pastNavLock(page);
    await expect(page).toHaveURL(/\/assistantGroup$/);
  }

  await tiles.getByTestId('module_tile:zorvik44').click();
  await expect(page).toHaveURL(/\/assistantGroup\/zorvik44$/);
  await expect(page.getByTestId('quota_card_company_sale')).toHaveText('6 / 6', { timeout: stretched(15_000) });
  await pastNavLock(page);
  await page.goBack();
  await expect(page).toHaveURL(/\/assistantGroup$/);
  expect(errors).toEqual([]);
});
