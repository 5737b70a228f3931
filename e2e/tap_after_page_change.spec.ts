import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { openClient, openClientList } from './support/open_client_record';
import { openStationAgreement } from './support/open_station_agreement';
import { waitBudget } from './support/load_factor';

// A tap that closes or changes the page ends with it: the second tap of a double tap, arriving as the new page
// shows, lands on nothing. The taps are the mouse's own (no wait for the page to settle), as a finger's are.

const lazyLoad = waitBudget(15_000);

/**
 * Taps the middle of `target` and, after `between` (a wait for the page change or a double tap's 120 ms), the
 * same spot again.
 */
async function tapTwice(page: Page, target: Locator, between: () => Promise<unknown> = () => page.waitForTimeout(120)): Promise<void> {
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  await between();
  await page.mouse.click(x, y);
  // Whatever the second tap opened would have opened by now.
  await page.waitForTimeout(700);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    test('a second tap on a client detail’s 儲存 opens nothing of the list beneath', async ({ page }) => {
      const errors = await openClient(page);
      const puts: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'PUT' && request.url().includes('/qmClient/v2/Clients/')) puts.push(request.url());
      });
      await page.getByTestId('client_record_status_dropdown').selectOption('議價中');
      await tapTwice(page, page.getByTestId('client_record_detail_save'), () => page.waitForURL(/\/assistantGroup\/client$/, lazyLoad));
      await expect(page).toHaveURL(/\/assistantGroup\/client$/);
      await expect(page.getByTestId('client_records_detail_mobile_page')).toHaveCount(0);
      expect(puts).toHaveLength(1);
      expect(errors).toEqual([]);
    });

    test('a double tap on a folder password’s 確定 opens no client of the folder', async ({ page }) => {
      await openClientList(page, '37001');
      await page.getByTestId('client_record_folder_list').click();
      await expect(page.getByTestId('folder_login_FD-0001')).toBeVisible(lazyLoad);
      await pastNavLock(page);
      await page.getByTestId('folder_login_FD-0001').click();
      await page.getByTestId('base_input_box_dialog').locator('input').fill('standin-folder-pw');
      await tapTwice(page, page.getByTestId('base_input_box_confirm'), () => page.waitForTimeout(200));
      await expect(page.getByTestId('CheckBox-CL-0301')).toBeVisible(lazyLoad);
      await expect(page).toHaveURL(/\/assistantGroup\/client$/);
      await expect(page.getByTestId('client_records_detail_mobile_page')).toHaveCount(0);
    });

    test('a double tap on the agreement’s step-4 下一步 stops at step 5', async ({ page }) => {
      test.setTimeout(120_000);
      const title = await openStationAgreement(page);
      for (const [button, next] of [
        ['next_step_button', /^2\. /],
        ['post_info_next_step', /^3\. /],
        ['post_attachment_next_step', /^4\. /],
      ] as const) {
        await pastNavLock(page);
        await page.getByTestId(button).click();
        await expect(title).toHaveText(next, lazyLoad);
      }
      await pastNavLock(page);
      const next = page.getByTestId('unit_analysis_next_step_button');
      await expect(next).toBeVisible(lazyLoad);
      await tapTwice(page, next);
      await expect(title).toHaveText(/^5\. /);
      // The approval step keeps no step of its own in the address: a reload never opens it first.
      await expect(page).toHaveURL(/\/secondhandGroup\/post\/AG-0001\/details(\?step=\d)?$/);
    });
  });
}
