import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { openUnit } from './support/open_unit';
import { openUnitList, openUnitListFromTabs } from './support/open_unit_list';
import { pastNavLock } from './support/nav_lock';
import { stretched } from './support/load_factor';

// The built app on the gateway stand-in server: an edit saved on unit OW-3001 (the second-hand agent 31001 of the
// README) is kept by the server, so a reload and a second browser see it, in the detail and in the unit list.

const unit = { search: { floor: '33', flat: 'H', shows: '33' }, url: /\/AD-TK-33H\/OW-3001\/info$/ };
const area = (page: Page) => page.getByTestId('saleable_area_field');

async function openOw3001(page: Page): Promise<void> {
  await openUnit(page, '31001', unit);
  await expect(page.getByTestId('ownership_detail_basic_widget')).toBeVisible();
}

/** Loads the app afresh (the session is kept: the splash goes on to the tabs) and finds the unit in the list. */
async function reloadToList(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home_tab_bar')).toBeVisible({ timeout: stretched(15_000) });
  await pastNavLock(page);
  await openUnitListFromTabs(page, { search: unit.search });
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    test('面積(實) saved on OW-3001 shows after a reload, in the list and in a second browser', async ({ page, browser, standin }) => {
      // Three openings of the unit list, two of them with a sign-in.
      test.slow();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openOw3001(page);
      const before = await area(page).inputValue();
      expect(before).not.toBe('');
      const changed = String(Number(before) + 20);

      await page.getByTestId('saleable_area_pencil').click();
      await expect(area(page)).toBeEnabled();
      await area(page).fill(changed);
      await page.getByTestId('ownership_detail_save_button').click();
      // The unit has no base price: the save asks whether to take the asking price for it.
      await expect(page.getByTestId('base_alert_dialog')).toContainText('檢測到未設置底價, 是否設底價為叫價?');
      await page.getByTestId('base_alert_dialog').getByRole('button', { name: '確認' }).click();
      await expect(page.getByTestId('message_box')).toHaveText('修改成功', { timeout: stretched(10_000) });
      await expect(area(page)).toHaveValue(changed);

      // A fresh load of the page keeps nothing of the save in memory: what it shows comes from the server.
      await reloadToList(page);
      await expect(page.getByTestId('secondhand_list_item_0')).toContainText(`${changed}呎`);
      await page.getByTestId('secondhand_list_item_0').click();
      await expect(page).toHaveURL(unit.url, { timeout: stretched(15_000) });
      await expect(area(page)).toHaveValue(changed, { timeout: stretched(15_000) });

      const other = await browser.newContext({ viewport });
      await standin.join(other);
      const second = await other.newPage();
      await openUnitList(second, '31001', { search: unit.search });
      await expect(second.getByTestId('secondhand_list_item_0')).toContainText(`${changed}呎`);
      await second.getByTestId('secondhand_list_item_0').click();
      await expect(second).toHaveURL(unit.url, { timeout: stretched(15_000) });
      await expect(area(second)).toHaveValue(changed, { timeout: stretched(15_000) });
      await other.close();
      expect(errors).toEqual([]);
    });
  });
}

test('each test begins on the fixtures: the saved 面積(實) of another test is not seen', async ({ page }) => {
  await openOw3001(page);
  await expect(area(page)).toHaveValue('500');
});
