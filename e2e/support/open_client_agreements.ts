import { expect, type Page } from '@playwright/test';
import { pastNavLock } from './nav_lock';
import { openInApp } from './open_in_app';
import { signIn } from './sign_in';

/** Signs in as `account` and opens the 二手 tab's "睇樓紙" register, waiting for its first row. */
export async function openClientAgreements(page: Page, account = '31001'): Promise<void> {
  await signIn(page, account);
  await page.getByTestId('tabIcon:二手').click();
  await pastNavLock(page);
  // The tab opens at the unit list (and its search on a phone); the module cards are the tab's own page.
  await openInApp(page, '/secondhandGroup');
  await expect(page.getByTestId('secondhand_group_page_tiles')).toBeVisible({ timeout: 15_000 });
  await pastNavLock(page);
  await page.getByTestId('secondhand_group_page_tiles').getByText('睇樓紙', { exact: true }).click();
  await expect(page).toHaveURL(/\/secondhandGroup\/client-agreement$/, { timeout: 15_000 });
  await expect(page.getByTestId('client_agreement_list_item_0')).toBeVisible({ timeout: 15_000 });
  await pastNavLock(page);
}
