import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { signIn } from './support/sign_in';
import { stretched } from './support/load_factor';

// The message centre's fixtures as a gateway would answer them: the work-reminder channels naming "盤類變動" and
// "鎖匙" (the split list's pickers), the channel search by a picked address suggestion, and "查看樓盤" of the
// listing update with its link.

async function openCentre(page: Page): Promise<void> {
  await signIn(page, '31001');
  await page.getByTestId('tabIcon:訊息中心:item').click();
}

test.describe('at 1024×768', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('the 盤類變動 channel shows the type and status pickers, the 鎖匙 channel the change picker', async ({ page }) => {
    await openCentre(page);
    const column = page.getByTestId('split_left');
    const right = page.getByTestId('split_right');
    // Matches part of the row's text, so 盤類變動 finds 旺角一組 盤類變動; first() settles it should several
    // rows contain the word.
    const channel = (name: string) => column.locator('[data-testid^="message_channel_list_desktop_item_"]').filter({ hasText: name }).first();
    await expect(channel('盤類變動')).toBeVisible({ timeout: stretched(15_000) });
    await channel('盤類變動').click();
    const head = right.getByTestId('message_desktop_filter_head');
    await expect(head.getByTestId('message_desktop_post_type')).toBeVisible({ timeout: stretched(15_000) });
    await expect(head.getByTestId('message_desktop_sub_status')).toBeVisible();
    // Checked only once the other pickers are visible: on a head not yet drawn, a count of 0 would
    // pass at once.
    await expect(head.getByTestId('message_desktop_flux')).toHaveCount(0);
    // The second channel is tapped soon after the first has opened, and a tap within the lock
    // would be dropped as a double tap.
    await pastNavLock(page);
    await channel('鎖匙').click();
    await expect(head.getByTestId('message_desktop_flux')).toBeVisible({ timeout: stretched(15_000) });
    await expect(head.getByTestId('message_desktop_post_type')).toHaveCount(0);
  });

  test('picking the suggestion 太古城 finds the messages the typed 太古城 finds', async ({ page }) => {
    await openCentre(page);
    const column = page.getByTestId('split_left');
    const right = page.getByTestId('split_right');
    await column.getByTestId('message_channel_list_desktop_item_0_topics').click();
    const head = right.getByTestId('message_desktop_filter_head');
    await expect(head).toBeVisible({ timeout: stretched(15_000) });
    // The suggestion reads 太古城 but searches by its full address, 香港島 東區 太古城. The searches sent
    // while typing carry only the typed text, so they cannot end this wait.
    const searched = page.waitForRequest((request) => request.url().includes('/messageV4/') && new URL(request.url()).searchParams.get('contains') === '香港島 東區 太古城');
    await head.getByTestId('search_widget_field').pressSequentially('太古城');
    // The anchored pattern takes the suggestion that is exactly 太古城, not a longer one that merely
    // contains it.
    await page.getByTestId('search_widget_suggestion').filter({ hasText: /^太古城$/ }).click();
    await searched;
    await expect(right.getByTestId('message_desktop_item_0')).toContainText('太古城', { timeout: stretched(15_000) });
  });
});

test.describe('at 390×844', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('"查看樓盤" of the listing update opens the unit it names', async ({ page }) => {
    await openCentre(page);
    const centre = page.getByTestId('message_page');
    await centre.getByRole('tab', { name: '工作資訊' }).click();
    const jobs = page.getByTestId('job_message_page');
    await jobs.getByTestId('message_channel_list_view_item_0').first().click();
    await expect(page.getByTestId('message_list_title')).toHaveText('旺角一組', { timeout: stretched(15_000) });
    // There is no first() here, so a second 查看樓盤 link on the page would make the check and the tap
    // fail.
    const link = page.getByTestId('message_command_link').filter({ hasText: '查看樓盤' });
    await expect(link).toBeVisible({ timeout: stretched(15_000) });
    await pastNavLock(page);
    await link.click();
    // The dialog is found by its question first, so the 確認 of another dialog is not pressed by
    // mistake.
    await page.getByRole('dialog').filter({ hasText: '是否打開詳情?' }).getByRole('button', { name: '確認' }).click();
    await expect(page).toHaveURL(/\/secondhandGroup\/secondhand\/AD-TK-3A\/OW-0001\/info$/, { timeout: stretched(15_000) });
    await expect(page.getByTestId('ownership_detail_mobile_page')).toBeVisible({ timeout: stretched(15_000) });
  });

  // 31001 holds the second-hand module; 12345 has the tab 二手 without it, so his link opens the unit's address,
  // which says so.
  for (const account of ['31001', '12345']) {
    // The account belongs in the title, as Playwright refuses two tests of the same name in one
    // file.
    test(`"查看樓盤" in 所有情報 asks "是否打開詳情?" and, once confirmed, opens the unit or says why, as ${account}`, async ({ page }) => {
      await signIn(page, account);
      await page.getByTestId('tabIcon:訊息中心:item').click();
      const centre = page.getByTestId('message_page');
      // Needed for 12345, who lands on his live chat; 31001 is on this tab already.
      await centre.getByRole('tab', { name: '所有情報' }).click();
      await expect(page).toHaveURL(/\/instantMessage-all$/, { timeout: stretched(15_000) });
      const link = centre.getByTestId('message_command_link').filter({ hasText: '查看樓盤' });
      await expect(link).toBeVisible({ timeout: stretched(15_000) });
      await pastNavLock(page);
      await link.click();
      await page.getByRole('dialog').filter({ hasText: '是否打開詳情?' }).getByRole('button', { name: '確認' }).click();
      if (account === '31001') {
        await expect(page.getByTestId('ownership_detail_mobile_page')).toBeVisible({ timeout: stretched(15_000) });
        await expect(page).toHaveURL(/\/secondhandGroup\/secondhand\/AD-TK-3A\/OW-0001\/info$/);
      } else {
        await expect(page.getByTestId('page_refusal_message').filter({ visible: true })).toHaveText('你的帳戶沒有此功能的權限', { timeout: stretched(15_000) });
        await expect(page).toHaveURL(/\/secondhand\/AD-TK-3A\/OW-0001\/info$/);
        // Comes after the refusal is shown, so it cannot pass merely because nothing has been
        // drawn yet.
        await expect(page.getByTestId('ownership_detail_mobile_page')).toHaveCount(0);
      }
    });
  }
});
