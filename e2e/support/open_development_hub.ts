import type { Page } from '@playwright/test';
import { expect } from './standin';
import { pastNavLock } from './nav_lock';
import { signIn } from './sign_in';

/** A DIT1 agent's way to the information hub: 一手 → the first development → its details' "其他工具". */
export async function openHubAsDit1(page: Page): Promise<void> {
  await signIn(page, '49001');
  await page.getByTestId('tabIcon:一手').click();
  await page.getByTestId('first_hand_entry_card').click();
  const card = page.getByTestId('development_list_item_0');
  await expect(card).toContainText('海濱豪庭', { timeout: 15_000 });
  await pastNavLock(page);
  await card.click();
  await expect(page.getByTestId('development_detail_grid_card_11')).toBeVisible({ timeout: 15_000 });
  await pastNavLock(page);
  await page.getByTestId('development_detail_grid_card_11').click();
}
