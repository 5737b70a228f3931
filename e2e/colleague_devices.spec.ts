/*
 * Drives the block-and-restore round trip at a phone and a tablet size, checking both what the
 * page says and what it sends. A request listener is set before sign-in and keeps the PUTs to the
 * blocking endpoint, so the bodies can be compared once the success texts have appeared. The
 * restore runs on the state the block left behind, so the two halves cannot be reordered or split
 * into separate tests.
 */
import type { Request } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { openColleagueProfile } from './support/open_colleague';
import { stretched } from './support/load_factor';

// The IT team's login-device list of a colleague on the stand-in: "38003" (DIT1) opens 陳美華's "登入設備" from
// the profile's menu, blocks her Vusk+ and restores it, each after the application choice and the confirmation.

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('an IT user blocks a colleague\'s applications, then restores them', async ({ page }) => {
      const puts: Request[] = [];
      page.on('request', (request) => {
        if (request.method() === 'PUT' && request.url().includes('/blockedApplication/')) puts.push(request);
      });
      await openColleagueProfile(page, '38003');
      await pastNavLock(page);
      await page.getByTestId('personal_info_more').click();
      await page.getByTestId('cupertino_action_sheet_item_登入設備').click();
      await expect(page).toHaveURL(/\/assistantGroup\/contacts\/QM3804\/info\/deviceList$/, { timeout: stretched(15_000) });
      const rows = page.getByTestId('device_row');
      await expect(rows).toHaveCount(3, { timeout: stretched(15_000) });
      await expect(rows.first()).toContainText('設備編號：dev-3804-web');
      await expect(rows.first().getByRole('img', { name: 'web' })).toBeVisible();
      await pastNavLock(page);

      await page.getByTestId('device_block').click();
      await expect(page.getByText('請選擇要停權的應用程式')).toBeVisible();
      // Nothing ticked: the choice is required.
      await page.getByTestId('checkbox_list_bottom_confirm_button').click();
      await expect(page.getByText('請選擇標簽')).toBeVisible();
      // The exact match matters: a plain text search matches substrings, so it would also find
      // longer sentences that contain the application's name.
      await page.getByText('Vusk+', { exact: true }).click();
      await page.getByText('Whatsapp', { exact: true }).click();
      await page.getByTestId('checkbox_list_bottom_confirm_button').click();
      // A locator is looked up again at each use, so this one also serves the restore's
      // confirmation further down.
      const confirm = page.getByTestId('base_alert_dialog');
      await expect(confirm).toContainText('此賬號將會被停權，從而不能使用Vusk+ & Whatsapp');
      await expect(confirm).toContainText('此賬號陳美華 (QM3804)');
      await confirm.getByTestId('showAlertDialog_ok').click();
      await expect(page.getByText('成功停權，此帳號將無法使用Vusk+ & Whatsapp')).toBeVisible();
      // Comparing the whole list, not its last entry, also proves that the confirm click with
      // nothing ticked sent no PUT.
      expect(puts.map((request) => request.postDataJSON())).toEqual([
        { blockedApplication: { tolvanis_flutter: true, tolvanis_web: false, tolvanis_flutter_web: false, instant_message: true, qm_user_penalty: true }, blockBy: 'QM3804' },
      ]);
      await pastNavLock(page);
      // The block's message has to leave the page before the restore begins, so that it is not
      // still showing over the second round.
      await expect(page.getByText('成功停權，此帳號將無法使用Vusk+ & Whatsapp')).toHaveCount(0, { timeout: stretched(5_000) });

      await page.getByTestId('device_restore').click();
      await expect(page.getByText('請選擇要恢復的應用程式')).toBeVisible();
      await page.getByText('Vusk+', { exact: true }).click();
      await page.getByTestId('checkbox_list_bottom_confirm_button').click();
      await expect(confirm).toContainText('此賬號將會被恢復權限。');
      await confirm.getByTestId('showAlertDialog_ok').click();
      await expect(page.getByText('恢復成功')).toBeVisible();
      // The newest PUT is read here. Had the restore sent none, this would be the block's body,
      // whose true flags fail the comparison. One click on Vusk+ is expected to send all five
      // flags as false, instant_message included.
      expect(puts.at(-1)?.postDataJSON()).toEqual({ blockedApplication: { tolvanis_flutter: false, tolvanis_web: false, tolvanis_flutter_web: false, instant_message: false, qm_user_penalty: false }, blockBy: 'QM3804' });
      await expect(rows).toHaveCount(3);
    });
  });
}
