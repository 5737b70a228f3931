import type { Page } from '@playwright/test';
import { expect } from './standin';
import { pastNavLock } from './nav_lock';
import { openDevelopmentList, openHarbourCrestDetails } from './open_development';
import { stretched } from './load_factor';

/** A DIT1 agent's way to the information hub: 一手 → the first development → its details' "其他工具". */
export async function openHubAsDit1(page: Page): Promise<void> {
  await openHarbourCrestDetails(page, '49001');
  await page.getByTestId('development_detail_grid_card_11').click();
}

/**
 * An agent's way to a development's information hub: signed in as `account`, 一手 → the list's row `row` →
 * its details' "其他工具". Returns when the hub's grid shows and the navigation lock has passed.
 */
export async function openDevelopmentHub(page: Page, account: string, row = 0): Promise<void> {
  const card = await openDevelopmentList(page, account, row);
  await card.click();
  await expect(page.getByTestId('development_detail_grid_card_11')).toBeVisible({ timeout: stretched(15_000) });
  await pastNavLock(page);
  await page.getByTestId('development_detail_grid_card_11').click();
  await expect(page.getByTestId('development_information_details_mobile_page')).toBeVisible({ timeout: stretched(15_000) });
  await pastNavLock(page);
}

/** From the hub, one of its tools by id (9014 "基本資料", 9001 "項目詳情" …); returns once past the lock. */
export async function openHubTool(page: Page, toolId: number): Promise<void> {
  const button = page.getByTestId(`development_detail_category_button_${toolId}`);
  await expect(button).toBeVisible({ timeout: stretched(15_000) });
  await button.click();
  await pastNavLock(page);
}
