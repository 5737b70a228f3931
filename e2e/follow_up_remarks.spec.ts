/*
 * Walks one unit's remarks and reminders through their whole life in a single long test: a remark
 * is added, pinned, moved, edited and deleted, then a reminder is added, ticked and deleted. The
 * steps build on each other, as later ones find the remark or reminder by the text an earlier one
 * gave it, so they cannot be reordered or run alone. After a save or delete the test waits for the
 * toast and then for the screen or row to change before it goes on.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { openUnit } from './support/open_unit';
import { pastNavLock } from './support/nav_lock';
import { stretched } from './support/load_factor';

// A unit's 備註 and 工作提醒 on the stand-in gateway, as the agent "31001" (who may save, edit and hide remarks).

test.use({ viewport: { width: 390, height: 844 } });

/**
 * A string given to toHaveText must match the whole text, so 提醒儲存成功 does not pass for 儲存成功. The
 * assertion retries, which lets an earlier toast give way to the expected one.
 */
const toast = (page: Page) => page.getByTestId('message_box');

/**
 * Leaves the page on the unit's remark list, ready for the next tap.
 */
async function openUnitRemarks(page: Page): Promise<void> {
  await openUnit(page, '31001');
  // The unit's own tabs: the photo tab below holds a tab bar of its own with the same test ids.
  await page.getByRole('tab', { name: '備註', exact: true }).click();
  await expect(page.getByTestId('follow_up_list_page')).toBeVisible();
  await pastNavLock(page);
}

test('a remark is added from a preset, starred, ordered, edited and deleted; a reminder is added, marked and deleted', async ({ page }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openUnitRemarks(page);

  await page.getByTestId('follow_up_add').click();
  await expect(page.getByTestId('remark_detail_page')).toBeVisible();
  await expect(page.getByTestId('remark_editor')).toBeVisible();
  // With nothing written there is no save button at all; it is there to tap once the preset has
  // filled the editor.
  await expect(page.getByTestId('remark_save')).toHaveCount(0);
  await page.getByTestId('remark_preset_1').click();
  await expect(page.getByTestId('remark_editor')).toHaveText('VOICE MESSAGE');
  // Choosing a preset also fixes the remark's type to 預設訊息, and the user can no longer change it.
  await expect(page.getByTestId('remark_type')).toBeDisabled();
  await expect(page.getByTestId('remark_type').locator('option:checked')).toHaveText('預設訊息');
  await page.getByTestId('remark_save').click();
  await expect(toast(page)).toHaveText('發送成功');
  await expect(page.getByTestId('follow_up_list_page')).toBeVisible({ timeout: stretched(5000) });
  // Found by text, because the place of a new row in the list is not assumed.
  const added = page.locator('[data-testid^="follow_up_row_"]').filter({ hasText: 'VOICE MESSAGE' });
  await expect(added).toHaveCount(1);
  await pastNavLock(page);

  // The star pins it above the unit's pinned remark.
  const row = await added.getAttribute('data-testid');
  // Turns follow_up_row_3 into 3, which names the star of the same row. It is good only until the
  // tap below, as pinning moves the row to 0.
  const index = row!.replace('follow_up_row_', '');
  await page.getByTestId(`follow_up_star_${index}`).click();
  await expect(page.locator('[data-testid^="follow_up_row_"]').first()).toContainText('VOICE MESSAGE');
  await expect(page.getByTestId('follow_up_star_0')).toHaveAttribute('data-pinned', 'true');
  await pastNavLock(page);

  await page.getByTestId('follow_up_sort').click();
  await expect(page.getByTestId('follow_up_sort_row_1')).toBeVisible();
  // The pinned remark is row 0, so one step down makes it row 1.
  await page.getByTestId('follow_up_down_0').click();
  await expect(page.getByTestId('follow_up_sort_row_1')).toContainText('VOICE MESSAGE');
  await page.getByTestId('follow_up_sort_save').click();
  await expect(toast(page)).toHaveText('儲存成功');
  await expect(page.getByTestId('follow_up_list_page')).toBeVisible();
  await pastNavLock(page);

  // Open it and edit the text.
  await page.locator('[data-testid^="follow_up_content_"]').filter({ hasText: 'VOICE MESSAGE' }).click();
  await expect(page.getByText('備註詳情', { exact: true })).toBeVisible();
  await page.getByTestId('remark_editor').click();
  // Moves the caret behind the existing text, so typing appends and gives VOICE MESSAGE 已留言.
  await page.keyboard.press('End');
  await page.keyboard.type(' 已留言');
  await page.getByTestId('remark_save').click();
  await expect(toast(page)).toHaveText('儲存成功');
  await expect(page.getByTestId('follow_up_list_page')).toBeVisible({ timeout: stretched(5000) });
  await expect(page.locator('[data-testid^="follow_up_content_"]').filter({ hasText: '已留言' })).toHaveCount(1);
  await pastNavLock(page);

  // From here the remark is found by the added words, which also shows that the saved text is the
  // one being opened.
  await page.locator('[data-testid^="follow_up_content_"]').filter({ hasText: '已留言' }).click();
  await page.getByTestId('remark_more').click();
  await page.getByTestId('cupertino_action_sheet_item_刪除備註').click();
  await expect(page.getByText('刪除此備註記錄?')).toBeVisible();
  await page.getByTestId('base_alert_dialog').getByText('確認').click();
  await expect(toast(page)).toHaveText('刪除成功');
  await expect(page.getByTestId('follow_up_list_page')).toBeVisible({ timeout: stretched(5000) });
  // A deleted remark leaves this notice in the list; first() allows for more than one of them.
  await expect(page.getByText('此備註已被刪除').first()).toBeVisible();
  await pastNavLock(page);

  // The editor's bell opens the new-reminder form.
  await page.getByTestId('follow_up_add').click();
  await expect(page.getByTestId('remark_reminder')).toBeVisible();
  await pastNavLock(page);
  await page.getByTestId('remark_reminder').click();
  await expect(page.getByText('新增工作提醒', { exact: true })).toBeVisible();
  await expect(page.getByTestId('reminder_save')).toBeDisabled();
  await page.getByTestId('reminder_content').fill('約業主簽紙');
  // A date far ahead, so the reminder does not fall into the past as the test ages.
  await page.getByTestId('reminder_date').fill('2099-01-02');
  await page.getByTestId('reminder_range').selectOption('自己');
  await page.getByTestId('reminder_save').click();
  await expect(toast(page)).toHaveText('提醒儲存成功');
  await expect(page.getByText('新增工作提醒', { exact: true })).toHaveCount(0, { timeout: stretched(5000) });
  // Saving the reminder closes its form and returns to the remark editor it was opened from, hence
  // the step back to reach the unit.
  await expect(page.getByTestId('remark_detail_page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('ownership_detail_mobile_page')).toBeVisible();
  await pastNavLock(page);

  await page.getByTestId('ownership_detail_menu_button').click();
  await page.getByTestId('cupertino_action_sheet_item_工作提醒').click();
  await expect(page.getByTestId('work_reminder_delivered')).toBeVisible();
  // The trailing underscore keeps the list's own id, work_reminder_delivered, out of the match.
  const delivered = page.locator('[data-testid^="work_reminder_delivered_"]').filter({ hasText: '約業主簽紙' });
  await delivered.getByRole('checkbox').click();
  // The wording differs from the remark's 儲存成功: the first two characters are the other way round.
  await expect(toast(page)).toHaveText('存儲成功');
  await expect(delivered.getByRole('checkbox')).toBeChecked({ timeout: stretched(5000) });

  await page.getByTestId('base_tab_bar_view').getByText('管理提醒', { exact: true }).click();
  // The same reminder has a second row under 管理提醒, with its own id prefix; it is deleted from
  // there.
  const schedule = page.locator('[data-testid^="work_reminder_schedule_"]').filter({ hasText: '約業主簽紙' });
  await schedule.getByRole('button', { name: 'more' }).click();
  await page.getByTestId('cupertino_action_sheet_item_刪除提醒').click();
  await expect(page.getByText('刪除約業主簽紙的提醒?')).toBeVisible();
  await page.getByTestId('base_alert_dialog').getByText('確認').click();
  await expect(toast(page)).toHaveText('成功刪除提醒');
  await expect(schedule).toHaveCount(0, { timeout: stretched(5000) });
  expect(errors).toEqual([]);
});
