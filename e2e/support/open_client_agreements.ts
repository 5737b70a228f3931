import type { Page } from '@playwright/test';
import { expect } from './standin';
import { pastNavLock } from './nav_lock';
import { openInApp } from './open_in_app';
import { signIn } from './sign_in';
import { waitBudget } from './load_factor';

const lazyLoad = waitBudget(15_000);

/**
 * Signs in as `account` (agent "31001" unless told) and opens the viewing-form register from the 二手 tab's "睇樓紙" card, until its
 * first row shows, past the lock of the card's tap.
 */
export async function openClientAgreements(page: Page, account = '31001'): Promise<void> {
  await signIn(page, account);
  await page.getByTestId('tabIcon:二手').click();
  await pastNavLock(page);
  // The tab opens at the unit list (and its search on a phone); the module cards are the tab's own page.
  await openInApp(page, '/secondhandGroup');
  await expect(page.getByTestId('secondhand_group_page_tiles')).toBeVisible(lazyLoad);
  await pastNavLock(page);
  await page.getByTestId('secondhand_group_page_tiles').getByText('睇樓紙', { exact: true }).click();
  await expect(page).toHaveURL(/\/secondhandGroup\/client-agreement$/, lazyLoad);
  await expect(page.getByTestId('client_agreement_list_item_0')).toBeVisible(lazyLoad);
  await pastNavLock(page);
}

/** From the register: "+" → 實體睇樓紙, then 購買 (F4) and the agent's own number, ready to store. */
export async function startPaperViewingForm(page: Page): Promise<void> {
  await page.getByTestId('client_agreement_add').click();
  await page.getByTestId('cupertino_action_sheet_item_實體睇樓紙').click();
  await expect(page).toHaveURL(/\/client-agreement\/add-[0-9a-f-]{36}\?form=paper$/, lazyLoad);
  await expect(page.getByTestId('client_agreement_detail_page_mobile')).toBeVisible(lazyLoad);
  await page.getByTestId('intent_drop_down').getByRole('combobox').click();
  await page.getByRole('option', { name: '購買 (F4)' }).click();
  await page.getByTestId('agreement_no_field').fill('F4AB123456');
}
