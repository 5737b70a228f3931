/*
 * Drives the app in a browser and checks what its history gives back. The phone-sized tests open
 * one page above another, reload the upper one, then go back and compare the lower page's address
 * first and its content after. The wide tests go back without a reload, one from pages reached by
 * taps, the other from an address typed in. The browser's own history ties the steps together, so
 * a tap, reload or back added in the middle shifts where the later backs land.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { pastStartNotice } from './support/sign_in';
import { openBusinessScope } from './support/open_business_scope';
import { openSaleConversion } from './support/open_sale_conversion';
import { openStationAgreement } from './support/open_station_agreement';
import { openUnit } from './support/open_unit';
import { openUnitList } from './support/open_unit_list';
import { stretched } from './support/load_factor';

// The history holds the stack: after a reload each back shows the page beneath once, at its own address with
// its own mode, never the sign-in form; forward goes back to what back left. A page above that only its opener
// fills says so after the reload, and back from it still gives the page beneath as it was.

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

test.describe('at 390×844', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a sale conversion below a contact editor, reloaded: back gives "轉成交-出售" at its own address, forward the editor', async ({ page }) => {
    // The seven waits below with their own timeout come to 80 seconds before `stretched` is
    // applied, and opening the conversion adds to that, so the whole test gets a limit above their
    // sum.
    test.setTimeout(90_000);
    await openSaleConversion(page);
    const appBar = page.getByTestId('transaction_deal_app_bar');
    await expect(appBar).toHaveText('轉成交-出售', { timeout: stretched(10_000) });
    await expect(page).toHaveURL(/\/preTransaction\?confirmType=1$/);
    await pastNavLock(page);
    await page.getByTestId('transaction_deal_add_assignee').click();
    await expect(page).toHaveURL(/\/preTransaction\/contact$/, { timeout: stretched(10_000) });

    // Waits for the parsed document and not for images or late requests, so what the app draws
    // after its start has to be awaited by the expectation that follows.
    await page.reload({ waitUntil: 'domcontentloaded' });
    await expect(visible(page, 'page_refusal')).toBeVisible({ timeout: stretched(20_000) });
    // A count of zero is true of an empty page as well, so this stands after the refusal has been
    // seen: by then the page is drawn, and the editor's field is not on it.
    await expect(visible(page, 'contact_chinese_name')).toHaveCount(0);
    await pastStartNotice(page);
    await page.goBack();
    await expect(page).toHaveURL(/\/preTransaction\?confirmType=1$/, { timeout: stretched(10_000) });
    // Rebuilt from its address, the entry keeps its kind and asks the conversion's code before its form.
    const entryBar = page.getByRole('banner').filter({ visible: true });
    await expect(entryBar).toContainText('轉成交-出售', { timeout: stretched(10_000) });
    await expect(visible(page, 'transaction_deal_code_needed_ask')).toBeVisible();
    // Forward from the rebuilt page and back once more: the second back would land elsewhere if
    // going forward had added an entry.
    await page.goForward();
    await expect(page).toHaveURL(/\/preTransaction\/contact$/, { timeout: stretched(10_000) });
    await expect(visible(page, 'page_refusal')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/preTransaction\?confirmType=1$/, { timeout: stretched(10_000) });
    // `entryBar` is a locator, looked up anew at each use, so it finds the bar drawn by this
    // second back as well as the first one.
    await expect(entryBar).toContainText('轉成交-出售');
  });

  test('a unit on its 聯絡 tab below its key page, reloaded: back gives the unit on 聯絡 at its own address', async ({ page }) => {
    test.setTimeout(90_000);
    const unitInfo = '/secondhandGroup/secondhand/AD-CW-10B/OW-5501/info';
    await openUnit(page, '55001', { location: unitInfo });
    await pastNavLock(page);
    await page.getByTestId('base_tab_bar_view').getByText('聯絡', { exact: true }).first().click();
    // The tab changes this unit's address from `/info` to `/info?tab=contacts`. That is awaited
    // before the next page is opened, since this is the entry the back below has to find.
    await expect(page).toHaveURL(/\/OW-5501\/info\?tab=contacts$/, { timeout: stretched(10_000) });
    await pastNavLock(page);
    await page.getByTestId('ownership_detail_menu_button').click();
    await page.getByTestId('cupertino_action_sheet_title_前往').getByText('鎖匙', { exact: true }).click();
    // The key page's address has no `tab` part, so the tab can't be read off it after the reload;
    // back has to bring it from the entry beneath.
    await expect(page).toHaveURL(/\/OW-5501\/info\/key$/, { timeout: stretched(10_000) });

    await page.reload({ waitUntil: 'domcontentloaded' });
    await expect(page.getByTestId('second_hand_door_key_mobile_item0')).toBeVisible({ timeout: stretched(20_000) });
    await pastStartNotice(page);
    await page.goBack();
    await expect(page).toHaveURL(/\/OW-5501\/info\?tab=contacts$/, { timeout: stretched(10_000) });
    // The mark for page 1 is awaited before the list is checked. It has to be in the document but
    // need not be seen, hence `toBeAttached`.
    await expect(page.getByTestId('ownership_detail_mobile_page').locator('[data-settled-page="1"]').first()).toBeAttached({ timeout: stretched(20_000) });
    // `toBeVisible` would accept a tab page lying beside the screen; this asks that the contact
    // list is really on it.
    await expect(page.getByTestId('contact_list_page')).toBeInViewport();
  });

  test('an agreement at step 2 below its poster page, reloaded: back gives step 2 at its own address', async ({ page }) => {
    test.setTimeout(90_000);
    const title = await openStationAgreement(page);
    await pastNavLock(page);
    await page.getByTestId('next_step_button').click();
    await expect(title).toHaveText(/^2\. /, { timeout: stretched(15_000) });
    await expect(page).toHaveURL(/\/AG-0001\/details\?step=2$/);
    await pastNavLock(page);
    await page.getByTestId('post_info_window_display').click();
    await expect(page).toHaveURL(/\/AG-0001\/details\/display$/);

    // Reloaded, the template choice reads the path's agreement, as below the register.
    await page.reload({ waitUntil: 'domcontentloaded' });
    await expect(visible(page, 'poster_template_indicator')).toHaveText('1/2', { timeout: stretched(20_000) });
    await pastStartNotice(page);
    await page.goBack();
    await expect(page).toHaveURL(/\/AG-0001\/details\?step=2$/, { timeout: stretched(10_000) });
    await expect(title).toHaveText('2. 放盤詳情', { timeout: stretched(20_000) });
    await expect(page.getByTestId('post_info_page')).toBeInViewport({ timeout: stretched(20_000) });
  });

  test('a poster form below its photo picker, reloaded: back gives the same poster at its own address', async ({ page }) => {
    test.setTimeout(120_000);
    await openStationAgreement(page);
    await pastNavLock(page);
    await page.getByTestId('next_step_button').click();
    await pastNavLock(page);
    await page.getByTestId('post_info_window_display').click();
    // The indicator has to stand at the first of two templates before the forward tap, otherwise
    // the tap could come before there is a template to leave.
    await expect(page.getByTestId('poster_template_indicator')).toHaveText('1/2', { timeout: stretched(20_000) });
    await page.getByTestId('poster_template_forward').click();
    await pastNavLock(page);
    await page.getByTestId('poster_template_next').click();
    // The address names the poster in full: agreement, address, template and language.
    // `addressId=[^&]+` takes any non-empty id up to the next `&`, the dot in `2\.docx` is
    // literal, and the other values are fixed. It is matched when the form opens and again after
    // the back.
    const named = /\/display\/render\?agreementId=AG-0001&addressId=[^&]+&template=BP-HK-V-2\.docx&language=0$/;
    await expect(page).toHaveURL(named);
    const form = page.getByTestId('poster_render_mobile');
    await expect(form).toBeVisible({ timeout: stretched(20_000) });
    await pastNavLock(page);
    await page.getByTestId('poster_photo_add').click();
    await expect(page.getByTestId('image_selection_page')).toBeVisible({ timeout: stretched(20_000) });

    await page.reload({ waitUntil: 'domcontentloaded' });
    await expect(visible(page, 'page_refusal')).toBeVisible({ timeout: stretched(20_000) });
    await pastStartNotice(page);
    await page.goBack();
    await expect(page).toHaveURL(named, { timeout: stretched(10_000) });
    await expect(form).toBeVisible({ timeout: stretched(20_000) });
    await expect(page.getByTestId('poster_language')).toHaveText('Poster 語言：中文');
    // Checked last, when the form and its language line are drawn, so a zero count doesn't just
    // mean that nothing is on the page yet.
    await expect(page.getByTestId('no_data_text')).toHaveCount(0);
  });

  test('a quick add below the central search, reloaded: back gives the quick add, its level locked', async ({ page }) => {
    test.setTimeout(90_000);
    await openBusinessScope(page, '42001');
    await page.getByTestId('business_address_toggle_AL-HK').click();
    await page.getByTestId('business_address_toggle_AL-HK-E').click();
    await page.getByTestId('business_address_row_AL-TKS').click();
    await expect(page.getByTestId('business_address_detail_title')).toHaveText('太古城');
    await pastNavLock(page);
    await page.getByTestId('business_address_quick_add').click();
    // The quick-add mode stands in this query; the search page opened above it has
    // `/detail/add/centralUniCode` without it.
    await expect(page).toHaveURL(/\/detail\/add\?isQuickAdd=true$/);
    await pastNavLock(page);
    await page.getByTestId('add_address_central_search').click();
    await expect(page).toHaveURL(/\/detail\/add\/centralUniCode$/, { timeout: stretched(10_000) });

    await page.reload({ waitUntil: 'domcontentloaded' });
    await expect(page.getByText('中央數據', { exact: true })).toBeVisible({ timeout: stretched(20_000) });
    await expect(page).toHaveURL(/\/detail\/add\/centralUniCode$/);
    await pastStartNotice(page);
    await page.goBack();
    await expect(page).toHaveURL(/\/detail\/add\?isQuickAdd=true$/, { timeout: stretched(10_000) });
    await expect(page.getByText('系統將會立即執行新增，而一旦執行成功，將不能修改')).toBeVisible({ timeout: stretched(15_000) });
    // The right address alone would not show that the mode came back; the notice and the disabled
    // level do.
    await expect(page.getByTestId('add_address_level')).toBeDisabled();
  });
});

test.describe('the listing station at 1024×768', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('reached by taps, back from it goes to the page that opened it, and back from there never to the sign-in form', async ({ page }) => {
    await openUnitList(page, '39001');
    await page.getByTestId('appBarLeading').first().click();
    await pastNavLock(page);
    const tiles = page.getByTestId('secondhand_group_page_tiles');
    await tiles.getByText('放盤站').click();
    await expect(page.getByTestId('post_list_item_0')).toBeVisible({ timeout: stretched(15_000) });
    await pastNavLock(page);
    await page.goBack();
    await expect(tiles).toBeVisible({ timeout: stretched(10_000) });
    // Before it, the start tab the sign-in opened; the sign-in itself is no page to go back to.
    await page.goBack();
    await expect(page).toHaveURL(/\/firsthandGroup$/, { timeout: stretched(10_000) });
    await page.goBack();
    // A new Playwright tab starts on `about:blank`. Reaching it one step behind the start tab
    // shows that the sign-in left no entry between them.
    await expect(page).toHaveURL('about:blank', { timeout: stretched(10_000) });
  });

  test('opened by its address, back shows step 1, then the station, its tiles, then the tab it was typed on; never the sign-in form', async ({ page }) => {
    test.setTimeout(90_000);
    await openUnitList(page, '39001');
    // `goto` loads the app afresh at a deep address, so no taps have laid down the pages beneath
    // it. The backs below still expect the station and then the tiles, ahead of the tab that was
    // open before.
    await page.goto('/secondhandGroup/post/AG-0001/details');
    const title = page.getByTestId('agreement_navigator_title');
    await expect(title).toHaveText('1. 委託書詳情', { timeout: stretched(20_000) });
    await pastStartNotice(page);
    // One tap adds one entry: the first back undoes this step, and the second leaves the
    // agreement.
    await page.getByRole('button', { name: '下一步' }).filter({ visible: true }).click();
    await expect(title).toHaveText(/^2\. /, { timeout: stretched(15_000) });
    await expect(page).toHaveURL(/\/details\?step=/);

    await page.goBack();
    await expect(title).toHaveText('1. 委託書詳情', { timeout: stretched(10_000) });
    await page.goBack();
    await expect(page).toHaveURL(/\/secondhandGroup\/post$/, { timeout: stretched(10_000) });
    await expect(page.getByTestId('post_list_item_0')).toBeVisible({ timeout: stretched(15_000) });
    await page.goBack();
    // The tiles the station sits on, the last page along the address's path.
    await expect(page).toHaveURL(/\/secondhandGroup$/, { timeout: stretched(10_000) });
    await expect(page.getByTestId('secondhand_group_page_tiles')).toBeVisible({ timeout: stretched(15_000) });
    await page.goBack();
    // The tab the address was typed on: the entries before it.
    await expect(page).toHaveURL(/\/secondhandGroup\/secondhand$/, { timeout: stretched(10_000) });
    await expect(page.getByTestId('login_username_text_field')).toHaveCount(0);
  });
});
