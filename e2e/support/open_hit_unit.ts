import type { Page } from '@playwright/test';
import { expect } from './standin';
import { pastNavLock } from './nav_lock';
import { searchNeighbourhood } from './search_neighbourhood';
import { signIn } from './sign_in';
import { waitBudget } from './load_factor';

const lazyLoad = waitBudget(20_000);

/**
 * 12345, who lacks the second-hand module: the 撞盤 search of 91234567 / 陳大文, 搜尋到 (物業-3), and 詳情 of 太古城
 * 金星閣 3樓 A室: its unit in the module dialog, on the hit's pass.
 */
export async function openHitUnit(page: Page, wide: boolean): Promise<void> {
  await signIn(page, '12345');
  await searchNeighbourhood(page);
  const phoneRoot = page.getByTestId('neighbourhood_phone_root');
  await pastNavLock(page);
  await phoneRoot.getByTestId('neighbourhood_count_row').first().click();
  if (wide) {
    const hit = phoneRoot.getByTestId('neighbourhood_hit').first();
    await expect(hit).toContainText('太古城 金星閣 3樓 A室', lazyLoad);
    await pastNavLock(page);
    await hit.getByRole('link').click();
  } else {
    await expect(page.getByTestId('displayText_0')).toHaveText('符合聯絡人:太古城 金星閣 3樓 A室', lazyLoad);
    await pastNavLock(page);
    await page.getByTestId('isCanOpenDetail_0').click();
  }
  await expectUnitInDialog(page);
}

/** The hit's unit drawn in the module dialog: read, and no refusal on top (the module's list beneath stays refused). */
export async function expectUnitInDialog(page: Page): Promise<void> {
  const dialog = page.getByTestId('module_dialog');
  await expect(dialog).toHaveCount(1, lazyLoad);
  await expect(dialog.getByTestId('ownership_detail_menu_button')).toBeVisible(lazyLoad);
  await expect(dialog.getByTestId('page_refusal').filter({ visible: true })).toHaveCount(0);
}
