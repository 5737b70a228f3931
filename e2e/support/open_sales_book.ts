import { expect, type Page } from '@playwright/test';
import { pastNavLock } from './nav_lock';
import { openDevelopmentList } from './open_development';
import { stretched } from './load_factor';

/** A marker worker's way to a category of 海濱豪庭's hub: 一手 → the first development's hub → the category. */
export async function openHubCategory(page: Page, categoryId: number): Promise<void> {
  const card = await openDevelopmentList(page, '9001');
  await card.click();
  const button = page.getByTestId(`development_detail_category_button_${categoryId}`);
  await expect(button).toBeEnabled({ timeout: stretched(15_000) });
  await pastNavLock(page);
  await button.click();
}

/** 海濱豪庭's sales-status book (銷售情況), its grid shown. */
export async function openSalesBook(page: Page): Promise<void> {
  await openHubCategory(page, 9011);
  await expect(page.getByTestId('development_sales_mobile_page')).toBeVisible({ timeout: stretched(15_000) });
  await expect(page.getByTestId('sales_unit_grid')).toBeVisible({ timeout: stretched(15_000) });
  await pastNavLock(page);
}

/** 海濱豪庭's viewing book (睇樓量), its rings drawn. */
export async function openViewingBook(page: Page): Promise<void> {
  await openHubCategory(page, 9012);
  await expect(page.getByTestId('development_viewings_page')).toBeVisible({ timeout: stretched(15_000) });
  await expect(page.getByTestId('viewings_ring_own')).toBeVisible({ timeout: stretched(15_000) });
  await pastNavLock(page);
}
