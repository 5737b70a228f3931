import { expect, type Locator, type Page } from '@playwright/test';
import { pastNavLock } from './nav_lock';
import { signIn } from './sign_in';
import { stretched } from './load_factor';

/** Signs in as `account` and opens 一手 → the development list; answers its row `row`, shown, once past the lock. */
export async function openDevelopmentList(page: Page, account: string, row = 0): Promise<Locator> {
  await signIn(page, account);
  await page.getByTestId('tabIcon:一手').click();
  await page.getByTestId('first_hand_entry_card').click();
  const card = page.getByTestId(`development_list_item_${row}`);
  await expect(card).toBeVisible({ timeout: stretched(15_000) });
  await pastNavLock(page);
  return card;
}

/** 一手 → the first development (海濱豪庭) → its details page, signed in as `account`. */
export async function openHarbourCrestDetails(page: Page, account: string): Promise<void> {
  const card = await openDevelopmentList(page, account);
  await expect(card).toContainText('海濱豪庭', { timeout: stretched(15_000) });
  await card.click();
  await expect(page.getByTestId('development_detail_grid_card_11')).toBeVisible({ timeout: stretched(15_000) });
  await pastNavLock(page);
}

/** The details page's "其他工具": the information hub of 海濱豪庭, its sections shown. */
export async function openHarbourCrestHub(page: Page, account: string): Promise<void> {
  await openHarbourCrestDetails(page, account);
  await page.getByTestId('development_detail_grid_card_11').click();
  await expect(page.getByTestId('development_information_details_mobile_page').getByTestId('development_information_section_新盤資料')).toBeVisible({ timeout: stretched(15_000) });
  await pastNavLock(page);
}
