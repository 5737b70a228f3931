/*
 * Checks the assistant hub at a phone and a tablet size: its tiles, the fold-out AI Hub row, the
 * avatar menu and the QR chooser. openHub signs in and hands back a list that goes on filling with
 * page errors, which the tests compare with an empty list as their last step. Tests that leave the
 * hub return through backToHub, so the next tap starts from the hub's own address. The marker
 * worker's test skips the sign-in, opens the harness page directly and keeps its own error list.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { pastStartNotice, signIn } from './support/sign_in';

// The assistant hub (常用工具 → "Quillmar助手") on the stand-in, signed in as the client-record manager "37001"
// (team K01: no "通話功能"). The marker worker's hub is the harness /__harness/assistant_hub?marker=1, since
// the tab shell shows a marker worker no assistant tab.

const sheetItem = (page: Page, text: string) => page.getByTestId(`cupertino_action_sheet_item_${text}`);
const tiles = (page: Page) => page.getByTestId('assistant_page_tiles');
/**
 * Looked up inside the tiles container, so a test id used elsewhere on the page cannot match.
 */
const tile = (page: Page, module: string) => tiles(page).getByTestId(`module_tile:${module}`);

/**
 * The listener goes on before the sign-in, so errors on the way to the hub count too. The returned
 * array is live: it keeps growing after the return, and a caller must check it at the end.
 */
async function openHub(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signIn(page, '37001');
  await page.getByTestId('tabIcon:常用工具').click();
  await expect(page).toHaveURL(/\/assistantGroup$/);
  await expect(page.getByTestId('assistant_page')).toBeVisible();
  return errors;
}

/**
 * boundingBox gives null for an element that is not visible. Throwing here turns that into a clear
 * failure and lets callers use the numbers without a null check.
 */
async function box(locator: Locator) {
  const value = await locator.boundingBox();
  if (value === null) throw new Error('not laid out');
  return value;
}

/**
 * Waits out the navigation lock from the tap that opened the page, goes back one history entry,
 * and returns only when the hub's address is there again.
 */
async function backToHub(page: Page) {
  await pastNavLock(page);
  await page.goBack();
  await expect(page).toHaveURL(/\/assistantGroup$/);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    test('the hub shows the user\'s card and the grid with the coin card on its first tile', async ({ page }) => {
      const errors = await openHub(page);
      await expect(page.getByText('Quillmar助手', { exact: true }).first()).toBeVisible();
      await expect(page.getByTestId('assistant_display_name')).toHaveText('Leung Ka Yan');
      // The prefix selector matches a tile of whatever module, so first() is the tile in the first
      // position, not one picked by name.
      const all = tiles(page).locator('[data-testid^="module_tile:"]');
      await expect(all.first()).toHaveAttribute('data-testid', 'module_tile:vuskCoin');
      await expect(all.first().getByTestId('vuskcoin_widget')).toBeVisible();
      await expect(page.getByTestId('vuskcoin_widget')).toHaveCount(1);
      // The card shows the balance without opening the coin site.
      await expect(page.getByTestId('vuskcoin_balance')).toHaveText('*****');
      // The tap reveals the balance in place. The address check after it shows that the tap did
      // not also open the coin tile's page.
      await page.getByTestId('vuskcoin_widget').click();
      await expect(page.getByTestId('vuskcoin_balance')).not.toHaveText('*****');
      await expect(page).toHaveURL(/\/assistantGroup$/);
      for (const module of ['notice', 'aiHub', 'clientRecord', 'qr', 'zorvik44']) await expect(tile(page, module)).toBeVisible();
      expect(errors).toEqual([]);
    });

    test('AI Hub opens its members\' row under its grid row; the tiles after it and the members reach their pages', async ({ page }) => {
      const errors = await openHub(page);
      await expect(page.getByTestId('assistant_ai_hub_row')).toHaveCount(0);
      await expect(page.getByTestId('assistant_ai_hub_arrow')).toHaveAttribute('data-expanded', 'false');
      await tile(page, 'aiHub').click();
      const row = page.getByTestId('assistant_ai_hub_row');
      await expect(row).toBeVisible();
      await expect(page.getByTestId('assistant_ai_hub_arrow')).toHaveAttribute('data-expanded', 'true');
      await expect(row.locator('[data-testid^="module_tile:"]')).toHaveCount(3);
      // The grid row is found by the tile it holds, because the members' row must open below the
      // whole row and not just below the tile.
      const hubRow = page.getByTestId('menu_card_row').filter({ has: page.getByTestId('module_tile:aiHub') });
      const hubBox = await box(hubRow);
      const rowBox = await box(row);
      // One pixel of slack for fractional layout: with a grid row at y 300 and 120 high, a
      // members' row at 419 still passes.
      expect(rowBox.y).toBeGreaterThanOrEqual(hubBox.y + hubBox.height - 1);
      const after = await box(tile(page, 'clientRecord'));
      // The tile after "AI Hub" is in its row (two columns) or the next one (three); never under the member row by mistake.
      if (viewport.width < 768) expect(after.y).toBeLessThan(rowBox.y);
      else expect(after.y).toBeGreaterThanOrEqual(rowBox.y + rowBox.height - 1);

      // With the row open, the tile after "AI Hub" still opens its own module (a second card tap within 500 ms is dropped).
      await pastNavLock(page);
      await tile(page, 'clientRecord').click();
      await expect(page).toHaveURL(/\/assistantGroup\/client$/);
      await backToHub(page);

      await tile(page, 'zorvik44').click();
      await expect(page).toHaveURL(/\/assistantGroup\/zorvik44$/);
      await backToHub(page);

      // The second member is the AI poster, opened in the in-app web view.
      await expect(row).toBeVisible();
      // Looked up inside the row, so the test fails if the member is shown somewhere else in the
      // grid.
      await row.getByTestId('module_tile:aiGeneratedPoster').click();
      await expect(page.getByTestId('general_web_view_page').getByText('AI生成海報', { exact: true }).first()).toBeVisible();
      expect(errors).toEqual([]);
    });

    test('AI Hub stays open or folded across a reload, and open back from a page it opened', async ({ page }) => {
      // About 22 s alone: a budget of its own, stretched under load (docs/tests.md).
      test.setTimeout(60_000);
      const errors = await openHub(page);
      const arrow = page.getByTestId('assistant_ai_hub_arrow');
      await tile(page, 'aiHub').click();
      await expect(arrow).toHaveAttribute('data-expanded', 'true');
      // Goes on at DOMContentLoaded without waiting for images and other late resources; the
      // assertions that follow do their own waiting.
      await page.reload({ waitUntil: 'domcontentloaded' });
      // Nothing has been tapped since the reload, so the open row can only come from a state that
      // was kept across it.
      await expect(page.getByTestId('assistant_ai_hub_row')).toBeVisible();
      await expect(arrow).toHaveAttribute('data-expanded', 'true');
      // The reload brings the start-up notice again; a back while it is up would close it, not the page.
      await pastStartNotice(page);
      await tile(page, 'zorvik44').click();
      await expect(page).toHaveURL(/\/assistantGroup\/zorvik44$/);
      await backToHub(page);
      await expect(arrow).toHaveAttribute('data-expanded', 'true');
      await pastNavLock(page);
      await tile(page, 'aiHub').click();
      await expect(arrow).toHaveAttribute('data-expanded', 'false');
      await page.reload({ waitUntil: 'domcontentloaded' });
      // The hub has to be on the screen first: a count of zero for the row would also hold on a
      // page that is still blank.
      await expect(page.getByTestId('assistant_page')).toBeVisible();
      await expect(arrow).toHaveAttribute('data-expanded', 'false');
      await expect(page.getByTestId('assistant_ai_hub_row')).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test('the avatar menu holds six entries, and 身份權限 shows the read-only grid', async ({ page }) => {
      const errors = await openHub(page);
      await page.getByTestId('assistant_avatar').click();
      // With an array, toHaveText checks the number of entries and their order as well as the
      // words, so an added, lost or moved entry fails here.
      await expect(page.locator('[data-testid^="cupertino_action_sheet_item_"]')).toHaveText(['個人電子卡片', '帳戶資訊', '身份權限', '更新日誌', '系統設定', '登出']);
      await sheetItem(page, '身份權限').click();
      await expect(page).toHaveURL(/\/assistantGroup\/systemSettings$/);
      await expect(page.getByTestId('system_settings_user_header')).toContainText('Leung Ka Yan');
      await expect(page.getByTestId('system_setting_cell:save_followup_after_read_phone')).toBeVisible();
      // The grid counts as read-only when both the save and the batch control are missing. The
      // header and a cell are awaited first, so their absence is not just a page still loading.
      await expect(page.getByTestId('system_settings_save')).toHaveCount(0);
      await expect(page.getByTestId('system_settings_batch')).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test('the QR chooser shows the personal shop as a code', async ({ page }) => {
      const errors = await openHub(page);
      await page.getByTestId('assistant_qr_chooser').click();
      await expect(page.locator('[data-testid^="cupertino_action_sheet_item_"]')).toHaveText(['個人電子卡片', '個人商店', 'whatsapp']);
      // Picking the entry opens the code on a page of its own; the title assertion below ties that
      // page to this entry and not to another one of the chooser.
      await sheetItem(page, '個人商店').click();
      await expect(page).toHaveURL(/\/assistantGroup\/qrCode$/);
      await expect(page.getByTestId('qr_code_page')).toBeVisible();
      await expect(page.getByText('個人商店', { exact: true }).first()).toBeVisible();
      expect(errors).toEqual([]);
    });

    test('a marker worker\'s avatar menu holds only 登出, which asks first', async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto('/__harness/assistant_hub?marker=1');
      await page.getByTestId('assistant_avatar').click();
      await expect(page.locator('[data-testid^="cupertino_action_sheet_item_"]')).toHaveText(['登出']);
      await sheetItem(page, '登出').click();
      // The test stops at the question. Nothing is confirmed, so the sign-out itself is not
      // covered here.
      await expect(page.getByText('確定退出當前賬號嗎?')).toBeVisible();
      expect(errors).toEqual([]);
    });
  });
}
