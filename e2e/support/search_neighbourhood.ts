import type { Page } from '@playwright/test';
import { expect } from './standin';
import { stretched } from './load_factor';

/** From the signed-in start: 撞盤, the phone 91234567 and the name 陳大文, 搜尋: the results page. */
export async function searchNeighbourhood(page: Page): Promise<void> {
  await page.getByTestId('tabIcon:撞盤').click();
  const phone = page.getByTestId('keySearchEntrancePageUserPhone');
  await phone.click();
  await phone.pressSequentially('91234567');
  await page.getByTestId('SearchPropertyByChineseName').fill('陳大文');
  await page.getByTestId('keySearchEntrancePageSubmit').click();
  await expect(page).toHaveURL(/\/neighbourhoodGroup\/neighbourhoodCount$/, { timeout: stretched(15_000) });
}
