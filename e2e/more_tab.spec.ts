import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { signIn } from './support/sign_in';
import { stretched } from './support/load_factor';

// The More tab over the stand-in: its settings by role, the text scale, the call function and call records,
// and the dedicated clients with their histories. "39001" is of team DIT1; "44001" of K44.

async function openMoreTile(page: Page, account: string, module: string) {
  // Signing in comes first because the account decides what the tab offers. The lock is waited out
  // twice: before the tile is tapped, and after it so that the caller's first tap is not made
  // during the navigation.
  await signIn(page, account);
  await page.getByTestId('tabIcon:更多').click();
  await pastNavLock(page);
  await page.getByTestId(`module_tile:${module}`).click();
  await pastNavLock(page);
}

// The tests are declared inside the loop, so the seven of them run once per size, fourteen in all,
// with the size in the group's title to keep the names distinct.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    // The last value serves twice: as the expected number of command log items, and as a truth
    // value for the title. For K44 it is 0, which gives "has no" and an item count of 0.
    for (const [account, team, commandLog] of [
      ['39001', 'DIT1', 1],
      ['44001', 'K44', 0],
    ] as const) {
      test(`the settings follow the team: ${team} ${commandLog ? 'has' : 'has no'} command log`, async ({ page }) => {
        await openMoreTile(page, account, 'setting');
        await expect(page).toHaveURL(/\/moreGroup\/setting$/);
        await expect(page.getByTestId('setting_item_reload')).toBeVisible();
        await expect(page.getByTestId('setting_item_goButton')).toBeVisible();
        await expect(page.getByTestId('setting_item_commandLog')).toHaveCount(commandLog);
        await expect(page.getByTestId('setting_item_signOut')).toHaveCount(0);
      });
    }

    test('字體大小: a manual scale rescales the app while the slider moves', async ({ page }) => {
      await openMoreTile(page, '39001', 'setting');
      await page.getByTestId('setting_item_fontSize').click();
      await expect(page.getByTestId('font_size_mode')).toHaveText('智能自適應');
      await expect(page.getByTestId('font_size_manual_section')).toHaveCount(0);
      const sample = page.getByTestId('font_size_sample');
      // The manager stores a change before it notifies: the control follows once the write is done.
      await page.getByTestId('font_size_adaptive').click();
      // Turning the adaptive mode off does not free the slider yet: following the system is then
      // the active choice, and the slider stays disabled until the manual mode is picked.
      await expect(page.getByTestId('font_size_adaptive')).not.toBeChecked();
      await expect(page.getByTestId('font_size_follow_system')).toBeChecked();
      await expect(page.getByTestId('font_size_slider')).toBeDisabled();
      await page.getByTestId('font_size_manual').click();
      await expect(page.getByTestId('font_size_manual')).toBeChecked();
      // The upper limit depends on the width: 390 gives 1.5x and 1024 gives 2.0x. The 1.4 filled
      // in below lies within both, so the same step works at either size.
      await expect(page.getByTestId('font_size_slider_max')).toHaveText(viewport.width >= 768 ? '2.0x' : '1.5x');
      await expect(page.getByTestId('font_size_effective')).toHaveText('1.00x');
      // Measured at a scale of 1.00x, as the basis for the comparison after the slider has moved.
      const before = await sample.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
      await page.getByTestId('font_size_slider').fill('1.4');
      await expect(page.getByTestId('font_size_effective')).toHaveText('1.40x');
      // The computed size is polled since the style may follow the slider a moment later. A 20px
      // sample would become 28px at 1.4, above the bound of 26px, so the factor 1.3 leaves room
      // for rounding but not for an unchanged size.
      await expect.poll(() => sample.evaluate((element) => parseFloat(getComputedStyle(element).fontSize))).toBeGreaterThan(before * 1.3);
    });

    test('通話功能: 直撥 test call dials the routing number', async ({ page }) => {
      // A browser cannot open a tel: address as a page, so the dialled number is read from the
      // request the page makes for it.
      const dialled: string[] = [];
      page.on('request', (request) => {
        if (request.url().startsWith('tel:')) dialled.push(request.url());
      });
      await signIn(page, '39001');
      await page.getByTestId('tabIcon:常用工具').click();
      await pastNavLock(page);
      await page.getByTestId('assistant_avatar').click();
      await page.getByTestId('cupertino_action_sheet_item_通話功能').click();
      await expect(page.getByTestId('call_function_page')).toBeVisible();
      await expect(page.getByTestId('call_function_current_mode')).toHaveText('現時的飛線模式: 回撥(BRIDGE)');
      await pastNavLock(page);
      await page.getByTestId('call_function_mode').click();
      // The exact match keeps out the line of the current mode, which holds the same words after a
      // prefix.
      await page.getByText('直撥(CALL THROUGH)', { exact: true }).last().click();
      await expect(page.getByTestId('call_function_current_mode')).toHaveText('現時的飛線模式: 直撥(CALL THROUGH)');
      await pastNavLock(page);
      await page.getByTestId('call_function_test').click();
      await page.getByTestId('base_alert_dialog').getByText('確認', { exact: true }).click();
      // Comparing the whole array also checks that just one number has been dialled by then.
      await expect.poll(() => dialled).toEqual(['tel:+85230018888']);

    });

    test('通話功能 → 通話紀錄 opens the call records inside the module dialog', async ({ page }) => {
      await signIn(page, '39001');
      await page.getByTestId('tabIcon:常用工具').click();
      await pastNavLock(page);
      await page.getByTestId('assistant_avatar').click();
      await page.getByTestId('cupertino_action_sheet_item_通話功能').click();
      await expect(page.getByTestId('call_function_page')).toBeVisible();
      // Taken with the call function page open; the records must then appear without changing it,
      // unlike the callRecords tile, which has an address of its own.
      const url = page.url();
      await pastNavLock(page);
      await page.getByTestId('call_function_records').click();
      await expect(page.getByTestId('callHistory_0')).toBeVisible();
      expect(page.url()).toBe(url);
    });

    test('通話記錄: the call records load 15 at a time, to the end', async ({ page }) => {
      await openMoreTile(page, '39001', 'callRecords');
      await expect(page).toHaveURL(/\/moreGroup\/callRecords$/);
      await expect(page.getByTestId('callHistory_0')).toBeVisible();
      // The list draws only the rows in view: the last drawn index after scrolling to the end tells the loaded count.
      const list = page.getByTestId('call_history_list');
      // Scrolls to the end and returns the highest row index drawn. With no rows drawn, Math.max
      // of nothing is -Infinity, so the poll simply tries again.
      const lastIndex = async () => {
        await list.evaluate((element) => {
          // The element that scrolls may be the list or something inside it, so the first one
          // whose content is more than a pixel taller than its box is taken, and the list itself
          // if there is none.
          const scroller = [element, ...element.querySelectorAll('*')].find((node) => node.scrollHeight > node.clientHeight + 1) ?? element;
          scroller.scrollTop = scroller.scrollHeight;
        });
        // The index is the part after the underscore: "callHistory_21" gives 21.
        const ids = await page.locator('[data-testid^="callHistory_"][role="button"]').evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-testid')!.split('_')[1])));
        return Math.max(...ids);
      };
      // Every try scrolls again, which is what brings in the next batch. Index 21 means 22
      // records, a full batch of 15 and a last one of 7.
      await expect.poll(lastIndex, { timeout: stretched(10_000) }).toBe(21);
      await expect(page.getByText('已全部加載完畢')).toBeVisible();
    });

    test('專屬客戶: the empty address book says so, and a member opens his history, beside the list from 768 wide', async ({ page }) => {
      await openMoreTile(page, '39001', 'dedicatedClient');
      // The browser has no address book: the picker says there are no contacts, and its cancel frees the list.
      await expect(page.getByTestId('contact_pro_picker_empty')).toHaveText('沒有聯絡人');
      await page.getByTestId('contact_pro_picker_cancel').click();
      await expect(page.getByTestId('contact_pro_picker')).toHaveCount(0);
      // Should the picker come up again and get in the way of a later action, Playwright runs this
      // handler first and cancels it.
      await page.addLocatorHandler(page.getByTestId('contact_pro_picker'), async () => page.getByTestId('contact_pro_picker_cancel').click());
      await expect(page.getByTestId('customer_name_0')).toHaveText('黃志強');
      await expect(page.getByTestId('customer_name_1')).toHaveText('未註冊客戶');
      await pastNavLock(page);
      await page.getByTestId('customer_row_0').click();
      await expect(page).toHaveURL(/\/moreGroup\/dedicatedClient\/MEM-1001\/dedicatedClient-info$/);
      await expect(page.getByTestId('customer_history_title_0')).toBeVisible();
      await expect(page.getByTestId('customer_history_header').first()).toHaveText('最近7日內');
      await expect(page.getByText('售 $500.0至$800.0萬 • 實用600至800呎 • 間隔2房').first()).toBeVisible();
      if (viewport.width >= 768) {
        await expect(page.getByTestId('split_left').getByTestId('customer_row_0')).toBeVisible();
        await expect(page.getByTestId('split_right').getByTestId('customer_history_list')).toBeVisible();
      } else {
        // Out of view rather than absent: on a phone the list may remain in the DOM under the
        // history page.
        await expect(page.getByTestId('customer_row_0')).not.toBeInViewport();
      }
    });
  });
}
