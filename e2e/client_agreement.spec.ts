import { expect, test, type Page } from '@playwright/test';
import { pastNavLock } from './support/nav_lock';
import { openInApp } from './support/open_in_app';
import { signIn } from './support/sign_in';

// The client viewing agreements on the stand-in gateway, as agent "31001": the register from the 二手 tab's
// "睇樓紙" card, one agreement's form, a unit's agreements in their sale and rent tabs, a new paper agreement
// saved, a new electronic one started from a picked client, and the filter page with its chip.

const lazyLoad = { timeout: 15_000 };

// Opens the register and returns the page errors seen from sign-in on (each test expects none).
async function openRegister(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signIn(page, '31001');
  await page.getByTestId('tabIcon:二手').click();
  await pastNavLock(page);
  // The tab opens at the unit list (and its search on a phone); the module cards are the tab's own page.
  await openInApp(page, '/secondhandGroup');
  await expect(page.getByTestId('secondhand_group_page_tiles')).toBeVisible(lazyLoad);
  await pastNavLock(page);
  await page.getByTestId('secondhand_group_page_tiles').getByText('睇樓紙', { exact: true }).click();
  await expect(page).toHaveURL(/\/secondhandGroup\/client-agreement$/, lazyLoad);
  await expect(page.getByTestId('client_agreement_list_item_0')).toBeVisible(lazyLoad);
  await pastNavLock(page);
  return errors;
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('the register opens an agreement beside or over the list; a unit lists its agreements by form', async ({ page }) => {
      const errors = await openRegister(page);
      await expect(page.getByTestId('client_agreement_filter_chips')).toContainText('清除');
      await expect(page.getByTestId('real_estate_total')).toContainText('個睇樓紙');

      const number = (await page.getByTestId('client_agreement_list_item_0').innerText()).split(/\s/)[0];
      await page.getByTestId('client_agreement_list_item_0').click();
      await expect(page).toHaveURL(/\/secondhandGroup\/client-agreement\/[^/]+$/, lazyLoad);
      await expect(page.getByTestId('client_agreement_detail_page_mobile')).toBeVisible(lazyLoad);
      await expect(page.getByTestId('agreement_no_field')).toHaveValue(number);
      // Beside the list on a wide screen, over it on a phone.
      await expect(page.getByTestId('client_agreement_list_item_0')).toBeVisible({ visible: viewport.width >= 768 });

      await pastNavLock(page);
      await openInApp(page, '/secondhandGroup/secondhand/AD-TK-3A/OW-0001/info');
      await expect(page.getByTestId('ownership_detail_mobile_page')).toBeVisible(lazyLoad);
      await pastNavLock(page);
      await page.getByTestId('ownership_detail_menu_button').click();
      await page.getByTestId('cupertino_action_sheet_item_睇樓').click();
      await expect(page).toHaveURL(/\/info\/client-agreement$/, lazyLoad);
      await expect(page.getByText('放售', { exact: true })).toBeVisible(lazyLoad);
      await expect(page.getByTestId('client_agreement_category_list_item_widget_item_0')).toBeVisible(lazyLoad);
      // Grouped by purchaser: the first row of each run of one purchaser has the band above it.
      await expect(page.getByTestId('client_agreement_category_list_mobile_list_view').first()).toContainText('黃家豪');
      await pastNavLock(page);
      await page.getByTestId('client_agreement_category_list_item_widget_item_0').click();
      await expect(page.getByTestId('client_agreement_detail_page_mobile')).toBeVisible(lazyLoad);
      // Beside the tabs on a wide screen (a location of its own); in a module dialog over them on a phone.
      await expect(page).toHaveURL(viewport.width >= 768 ? /\/info\/client-agreement\/[^/]+$/ : /\/info\/client-agreement$/);
      expect(errors).toEqual([]);
    });

    test('a new paper agreement is numbered by the agent and saved', async ({ page }) => {
      const errors = await openRegister(page);
      await expect(page.getByTestId('real_estate_total')).toContainText('共找到 12個睇樓紙');
      await page.getByTestId('client_agreement_add').click();
      await page.getByTestId('cupertino_action_sheet_item_實體睇樓紙').click();
      await expect(page).toHaveURL(/\/client-agreement\/add-[0-9a-f-]{36}$/, lazyLoad);
      await expect(page.getByTestId('client_agreement_detail_page_mobile')).toBeVisible(lazyLoad);
      await page.getByTestId('intent_drop_down').getByRole('combobox').click();
      await page.getByRole('option', { name: '購買 (F4)' }).click();
      await page.getByTestId('agreement_no_field').fill('F4AB123456');
      await page.getByTestId('save_agreement_button').click();
      // The form closes with its result and the register loads again, the new agreement in it.
      await expect(page.getByTestId('client_agreement_list_expanded').getByText('F4AB123456', { exact: true })).toBeVisible(lazyLoad);
      await expect(page.getByTestId('real_estate_total')).toContainText('共找到 13個睇樓紙');
      expect(errors).toEqual([]);
    });

    test('a new electronic agreement starts with a client picked from the agent\u2019s own clients', async ({ page }) => {
      const errors = await openRegister(page);
      await page.getByTestId('client_agreement_add').click();
      await page.getByTestId('cupertino_action_sheet_item_電子睇樓紙').click();
      await expect(page.getByTestId('client_record_picker_page')).toBeVisible(lazyLoad);
      await page.getByTestId('client_record_picker_item_0').click();
      await expect(page.getByTestId('client_record_picker_page')).toHaveCount(0);
      await expect(page).toHaveURL(/\/client-agreement\/add-[0-9a-f-]{36}$/, lazyLoad);
      await expect(page.getByTestId('client_agreement_detail_page_mobile')).toBeVisible(lazyLoad);
      await expect(page.getByTestId('client_agreement_detail_page_mobile')).toContainText('黃家豪');
      expect(errors).toEqual([]);
    });

    test('the filter page narrows the register and its chip removes the filter again', async ({ page }) => {
      const errors = await openRegister(page);
      await page.getByTestId('client_agreement_search_advanced').click();
      await expect(page.getByTestId('client_agreement_filter_page')).toBeVisible(lazyLoad);
      await page.getByTestId('filter_drop_down_包含附件').getByRole('combobox').click();
      await page.getByTestId('dropdown_item_包含附件_是').click();
      await page.getByTestId('colleague_page_search_button').click();
      await expect(page.getByTestId('client_agreement_filter_page')).toHaveCount(0);
      const chips = page.getByTestId('client_agreement_filter_chips');
      await expect(chips).toContainText('包含附件:是');
      await expect(page.getByTestId('real_estate_total')).not.toContainText('共找到 12個睇樓紙');
      await pastNavLock(page);
      await chips.getByText('包含附件:是', { exact: true }).click();
      await expect(chips).toContainText('包含附件: 全部');
      await expect(page.getByTestId('real_estate_total')).toContainText('共找到 12個睇樓紙');
      expect(errors).toEqual([]);
    });
  });
}
