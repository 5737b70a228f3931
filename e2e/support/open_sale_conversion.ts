import type { Page } from '@playwright/test';
import { expect } from './standin';
import { openUnit } from './open_unit';
import { pastNavLock } from './nav_lock';
import { stretched, waitBudget } from './load_factor';

/** As "60001", a DIVA user of unit OW-6001: the unit's deal categories → 轉成交 → its code, up to the sale page. */
export async function openSaleConversion(page: Page): Promise<void> {
  // The stand-in unit has no list row of its own: its detail opens by location, inside the app.
  await openUnit(page, '60001', { location: '/secondhandGroup/secondhand/AD-CW-T6-01A/OW-6001/info' });
  // On a busy machine the menu's tap can land in the page's tap guard, or the sheet's while it still rises: the
  // categories are asked for again until they open, never a second time once their address is reached.
  const categories = page.getByTestId('transaction_category_page');
  const item = page.getByTestId('cupertino_action_sheet_item_樓盤成交');
  await expect(async () => {
    if (!/\/OW-6001\/info\/tenancies$/.test(new URL(page.url()).pathname)) {
      if (!(await item.isVisible())) {
        await pastNavLock(page);
        await page.getByTestId('ownership_detail_menu_button').click({ timeout: stretched(5_000) });
      }
      await item.click({ timeout: stretched(5_000) });
    }
    await expect(categories).toBeVisible({ timeout: stretched(10_000) });
  }).toPass({ timeout: stretched(60_000) });
  const link = page.getByTestId('transaction_category_convert_transaction');
  await expect(link).toHaveAttribute('data-enabled', 'true', { timeout: stretched(8_000) });
  await link.click();
  const code = await page.getByTestId('transaction_category_code_shown').innerText();
  await page.getByTestId('base_input_box_field').fill(code);
  await page.getByRole('button', { name: '轉成交', exact: true }).click();
}

/**
 * In a tab already signed in, on a unit's detail: its deal categories → 轉成交 → the code shown, typed back (a date
 * as its digits, the dialog's own example: the unit's last deal, once one is stored).
 */
export async function convertFromUnitPage(page: Page): Promise<void> {
  const lazyLoad = waitBudget(15_000);
  const visible = (testId: string) => page.getByTestId(testId).filter({ visible: true });
  await pastNavLock(page);
  await visible('ownership_detail_menu_button').click(lazyLoad);
  await page.getByTestId('cupertino_action_sheet_item_樓盤成交').click(lazyLoad);
  const link = visible('transaction_category_convert_transaction');
  await expect(link).toHaveAttribute('data-enabled', 'true', lazyLoad);
  await link.click(lazyLoad);
  const shown = await page.getByTestId('transaction_category_code_shown').innerText(lazyLoad);
  const date = /^(\d{4})年(\d{2})月(\d{2})日$/.exec(shown);
  await page.getByTestId('base_input_box_field').fill(date ? date.slice(1).join('') : shown);
  await page.getByRole('button', { name: '轉成交', exact: true }).click();
}
