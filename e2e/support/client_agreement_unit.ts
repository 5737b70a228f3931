import type { Locator, Page } from '@playwright/test';
import { expect } from './standin';
import { pastNavLock } from './nav_lock';
import { waitBudget } from './load_factor';

const lazyLoad = waitBudget(15_000);

/** Picks the day after the one the calendar starts on (the agreement's start, a time within its first day). */
async function pickDayAfterStart(page: Page): Promise<void> {
  const calendar = page.getByTestId('calendar_dialog');
  const start = Number((await calendar.locator('[data-testid^="calendar_day_"][aria-pressed="true"]').getAttribute('data-testid'))!.split('_').at(-1));
  const next = calendar.getByTestId(`calendar_day_${String(start + 1)}`);
  if ((await next.count()) === 0) {
    await calendar.getByTestId('calendar_next').click();
    await calendar.getByTestId('calendar_day_1').click();
  } else await next.click();
  await calendar.getByTestId('calendar_confirm').click();
}

/**
 * Adds an inspected unit to the viewing form open on the page by hand: the region 金星閣 from the search dialog,
 * floor 3 and flat A typed (the stand-in finds the unit there), 單邊代理, the day after the start.
 */
export async function addTypedInspectedUnit(page: Page): Promise<void> {
  await page.getByTestId('add_property').click();
  await page.getByTestId('cupertino_action_sheet_item_單一新增地址').click();
  await expect(page.getByTestId('create_property_page')).toBeVisible(lazyLoad);
  await pastNavLock(page);
  await page.getByTestId('create_property_pick').click();
  await page.getByTestId('cupertino_action_sheet_item_輸入物業地址,樓層,單位').click();
  await page.getByTestId('create_property_region').click();
  await page.getByTestId('property_search_input').fill('金星閣');
  await page.getByTestId('property_search_item_0').click();
  await page.getByTestId('create_property_floor').fill('3');
  await page.getByTestId('create_property_flat').fill('A');
  await page.getByTestId('create_property_relationship').getByRole('combobox').click();
  await page.getByRole('option', { name: '單邊代理' }).click();
  await page.getByTestId('create_property_date').click();
  await pickDayAfterStart(page);
  await page.getByTestId('create_property_save').click();
  await expect(page.getByTestId('create_property_page')).toHaveCount(0);
  await expect(page.getByTestId('property_card_0')).toContainText('金星閣3樓A室');
  await pastNavLock(page);
}

/** 添加 → 選擇多個盤口 on the viewing form open on the page: the unit picker, its search offered. */
export async function openUnitPicker(page: Page): Promise<Locator> {
  await page.getByTestId('add_property').click();
  await page.getByTestId('cupertino_action_sheet_item_選擇多個盤口').click();
  const picker = page.getByTestId('module_dialog');
  await expect(picker.getByTestId('floor_unit_chip')).toBeVisible(lazyLoad);
  return picker;
}

/** In the unit picker: floor 8, flat B searched, the first unit ticked and confirmed on the selected list; the picker closed. */
export async function pickSearchedUnit(picker: Locator): Promise<void> {
  await picker.getByTestId('floor_unit_chip').click();
  await picker.getByTestId('pageViewLeft_filter_floor').fill('8');
  await picker.getByTestId('pageViewRight_filter_flat').fill('B');
  await picker.getByTestId('ownership_search_button').click();
  await expect(picker.getByTestId('secondhand_list_item_0')).toContainText('8 / B', lazyLoad);
  await picker.locator('[data-testid^="secondhand_list_check_"]').first().click();
  await picker.getByTestId('secondhand_selection_confirm').click();
  await picker.getByTestId('selectedListSave').click();
  await expect(picker).toHaveCount(0, lazyLoad);
}
