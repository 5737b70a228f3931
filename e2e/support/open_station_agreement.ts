import type { Locator, Page } from '@playwright/test';
import { expect } from './standin';
import { pastNavLock } from './nav_lock';
import { openUnitList } from './open_unit_list';
import { stretched } from './load_factor';

/**
 * 39001's road to the listing station's first agreement: 二手 → 放盤站 → AG-0001, at its step "1. 委託書詳情".
 * Returns the navigator's title, once the step shows.
 */
export async function openStationAgreement(page: Page): Promise<Locator> {
  await openUnitList(page, '39001');
  await page.getByTestId('appBarLeading').first().click();
  await pastNavLock(page);
  await page.getByTestId('secondhand_group_page_tiles').getByText('放盤站').click();
  await expect(page.getByTestId('post_list_item_0')).toBeVisible({ timeout: stretched(15_000) });
  await pastNavLock(page);
  await page.getByTestId('post_list_item_0').click();
  await expect(page).toHaveURL(/\/secondhandGroup\/post\/AG-0001\/details$/);
  const title = page.getByTestId('agreement_navigator_title');
  await expect(title).toHaveText('1. 委託書詳情', { timeout: stretched(15_000) });
  return title;
}

/** The agreement's ⋮ → 生成找房小程序鏈接, its two sources typed afresh (fb, post) → 確定: the same link each time. */
export async function makeSearchLink(page: Page): Promise<void> {
  await page.getByTestId('agreement_navigator_menu').click();
  await page.getByTestId('cupertino_action_sheet_item_生成找房小程序鏈接').click();
  await expect(page.getByText('MKT專用')).toBeVisible({ timeout: stretched(15_000) });
  await page.getByTestId('share_url_0').fill('fb');
  await page.getByTestId('share_url_1').fill('post');
  await page.getByTestId('showAlertDialog_ok').click();
}

/**
 * The steps of a walk of the search link on AG-0001 (its ⋮ → 生成找房小程序鏈接, typed afresh at each press): the
 * agreement opened, nothing edited, the link made, and the agreement kept at its step under the link's dialog.
 */
export const searchLinkSteps = {
  open: async (page: Page) => {
    await openStationAgreement(page);
    await pastNavLock(page);
  },
  edit: async () => undefined,
  press: makeSearchLink,
  kept: (page: Page) => expect(page.getByTestId('agreement_navigator_title')).toHaveText('1. 委託書詳情'),
};
