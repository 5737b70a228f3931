import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastStartNotice } from './support/sign_in';
import { png } from './support/png';
import { openUnit } from './support/open_unit';
import { pastNavLock } from './support/nav_lock';
import { stretched } from './support/load_factor';

// A unit's door keys, gate passes and ceding commissions on the stand-in gateway: unit OW-5501 (杏花新城), opened
// by its address, with account "55001", who may add, save and delete commissions.

test.use({ viewport: { width: 390, height: 844 } });

const toast = (page: Page) => page.getByTestId('message_box');

async function openKeysUnit(page: Page): Promise<void> {
  await openUnit(page, '55001', { location: '/secondhandGroup/secondhand/AD-CW-10B/OW-5501/info' });
  await pastNavLock(page);
}

async function openMenuEntry(page: Page, title: string): Promise<void> {
  await page.getByTestId('ownership_detail_menu_button').click();
  await page.getByTestId('cupertino_action_sheet_title_前往').getByText(title, { exact: true }).click();
}

type Json = Record<string, unknown>;

/** The unit as the stand-in holds it now. */
async function storedUnit(page: Page): Promise<Json> {
  return page.evaluate(async () => {
    const reply = await fetch('/gateway/private/qmOwnership/v3/Ownerships/OW-5501?addressId=AD-CW-10B&ownershipId=OW-5501');
    return ((await reply.json()) as { results: Json[] }).results[0]!;
  });
}

async function pickDay(page: Page, field: string, day: number): Promise<void> {
  await page.getByTestId(field).click();
  await expect(page.getByTestId('calendar_dialog')).toBeVisible();
  await page.getByTestId(`calendar_day_${String(day)}`).click();
  await page.getByTestId('calendar_confirm').click();
  await expect(page.getByTestId('calendar_dialog')).toHaveCount(0);
}

test('keys: a key added on a hook, checked out as "已回收", another cancelled', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openKeysUnit(page);
  await openMenuEntry(page, '鎖匙');
  await expect(page.getByTestId('base_door_key_page')).toBeVisible();
  const list = page.getByTestId('second_hand_door_key_mobile_list_view');
  await expect(page.getByTestId('second_hand_door_key_mobile_item0')).toContainText('L-101');
  await expect(list.locator('[data-testid^="second_hand_door_key_mobile_item"]')).toHaveCount(2);

  // "+": a key box, "自動領取", 數量 2, "新增鎖匙".
  await pastNavLock(page);
  await page.getByTestId('second_hand_door_key_add').click();
  await expect(page.getByTestId('second_hand_edit_door_key_page')).toBeVisible();
  await expect(page.getByTestId('edit_door_key_save')).toBeDisabled();
  await pastNavLock(page);
  await page.getByTestId('edit_door_key_box').click();
  await expect(page.getByTestId('secondhand_select_door_key_no_page')).toBeVisible();
  await expect(page.getByTestId('secondhand_select_door_key_no_page').locator('[data-testid^="secondhand_select_door_key_no_"]')).toHaveText(['無匙箱', '柴灣分行匙箱', '杏花分行匙箱', 'MK-A1', 'MKB']);
  await page.getByText('杏花分行匙箱', { exact: true }).click();
  await expect(page.getByTestId('edit_door_key_preview')).toHaveText('杏花分行匙箱-');
  await expect(page.getByTestId('edit_door_key_save')).toBeDisabled();
  await page.getByTestId('edit_door_key_auto').click();
  await expect(page.getByTestId('edit_door_key_preview')).toHaveText(/^杏花分行匙箱-0[1-6]$/);
  const keyNo = (await page.getByTestId('edit_door_key_preview').textContent()) ?? '';
  await page.getByTestId('edit_door_key_count').fill('2');
  await page.getByTestId('edit_door_key_save').click();
  await expect(toast(page)).toHaveText('新增成功');
  await expect(page.getByTestId('second_hand_edit_door_key_page')).toHaveCount(0);
  const added = list.locator('[data-testid^="second_hand_door_key_mobile_item"]', { hasText: keyNo });
  await expect(added).toContainText('數量: 2');
  await expect(added).toContainText('鎖匙箱');

  // Open it, "已回收", "修改鎖匙": the key leaves its hook.
  await pastNavLock(page);
  await added.click();
  await expect(page.getByTestId('second_hand_edit_door_key_page')).toBeVisible();
  await expect(page.getByTestId('edit_door_key_preview')).toHaveText(keyNo);
  await page.getByTestId('edit_door_key_state').click();
  await page.getByTestId('cupertino_action_sheet_item_已回收').click();
  await page.getByTestId('edit_door_key_save').click();
  await expect(toast(page)).toHaveText('請求成功');
  await expect(page.getByTestId('second_hand_edit_door_key_page')).toHaveCount(0);
  await expect(list.getByText(keyNo)).toHaveCount(0);
  const freeHooks = await page.evaluate(async (no) => {
    const reply = await fetch('/gateway/private/qmKey/v1/KeyHooks/?keyBoxId=KB-CW02&status=0&offset=0&limit=15');
    return ((await reply.json()) as { results: { keyNo: string }[] }).results.some((hook) => hook.keyNo === no);
  }, keyNo);
  expect(freeHooks).toBe(true);

  // "註銷鎖匙" on the loose key: gone until the "註銷" chip is on.
  await page.getByTestId('second_hand_door_key_mobile_item0').getByText('註銷鎖匙').click();
  await expect(page.getByText('確認註銷鎖匙：L-101')).toBeVisible();
  await page.getByRole('button', { name: '確認' }).click();
  await expect(toast(page)).toHaveText('註銷成功');
  await expect(list.getByText('L-101')).toHaveCount(0, { timeout: stretched(5_000) });
  await page.getByTestId('second_hand_door_key_chip_註銷').click();
  const cancelled = list.locator('[data-testid^="second_hand_door_key_mobile_item"]', { hasText: 'L-101' });
  await expect(cancelled).toContainText('已註銷');
  await expect(cancelled.getByText('註銷鎖匙')).toHaveCount(0);
  const stored = (await storedUnit(page)).doorKeys as Json[];
  expect(stored.find((key) => key.keyNo === 'L-101')).toMatchObject({ state: '註銷', tempState: '註銷', errorMessage: 90009001 });
  expect(errors).toEqual([]);
});

test('gate passes: "新增閘紙及上載文件", the upload, then its attachments; one deleted', async ({ page }) => {
  // About 19 s alone: a budget of its own, stretched under load (docs/tests.md).
  test.setTimeout(60_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openKeysUnit(page);
  await openMenuEntry(page, '鎖匙');
  await expect(page.getByTestId('base_door_key_page')).toBeVisible();
  await pastNavLock(page);
  await page.getByText('閘紙', { exact: true }).click();
  await expect(page.getByTestId('second_hand_gate_pass_item_0')).toContainText('GP-2024-001');

  await pastNavLock(page);
  await page.getByTestId('second_hand_gate_pass_add').click();
  await expect(page.getByTestId('second_hand_edit_gate_pass_page')).toBeVisible();
  await expect(page.getByTestId('edit_gate_pass_save_upload')).toBeDisabled();
  await page.getByTestId('edit_gate_pass_item').fill('GP-E2E-01');
  await pickDay(page, 'edit_gate_pass_start', 10);
  await pickDay(page, 'edit_gate_pass_end', 20);
  await page.getByTestId('edit_gate_pass_save_upload').click();
  await expect(toast(page)).toHaveText('新增閘紙成功');

  await expect(page.getByTestId('azure_blob_upload_page')).toBeVisible({ timeout: stretched(10_000) });
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('choose_file_button').click();
  const photos = page.getByText('選取相片');
  if (await photos.waitFor({ timeout: stretched(1_500) }).then(() => true, () => false)) await photos.click();
  await (await chooser).setFiles([
    { name: '閘紙正面.png', mimeType: 'image/png', buffer: png(320, 240) },
    { name: '閘紙背面.png', mimeType: 'image/png', buffer: png(300, 200) },
  ]);
  await expect(page.getByTestId('upload_item_name')).toHaveText(['閘紙正面.png', '閘紙背面.png']);
  await page.getByTestId('upload_action').click();

  const attachments = page.getByTestId('gate_pass_attachment_list');
  await expect(attachments.getByTestId('gate_pass_attachment_1')).toBeVisible({ timeout: stretched(15_000) });
  await expect(attachments.getByTestId('gate_pass_attachment_2')).toHaveCount(0);
  await expect(attachments).toContainText('閘紙正面.png');
  await page.getByTestId('gate_pass_attachment_more_0').click();
  await page.getByTestId('gate_pass_attachment_delete_0').click();
  await expect(page.getByText(/^是否刪除附件/)).toBeVisible();
  await page.getByRole('button', { name: '確認' }).click();
  await expect(toast(page)).toHaveText('刪除成功');
  await expect(page.getByTestId('gate_pass_attachment_1')).toHaveCount(0);
  await expect(page.getByTestId('gate_pass_attachment_0')).toBeVisible();

  const passes = (await storedUnit(page)).gatePass as Json[];
  expect(passes.find((pass) => pass.item === 'GP-E2E-01')).toMatchObject({ status: '有效', createdBy: 'QM55001' });
  expect(errors).toEqual([]);
});

test('a gate pass opened from the list reopens after a reload, in both of its tabs', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openKeysUnit(page);
  await openMenuEntry(page, '鎖匙');
  await pastNavLock(page);
  await page.getByText('閘紙', { exact: true }).click();
  await pastNavLock(page);
  await page.getByTestId('second_hand_gate_pass_item_0').click();
  await expect(page.getByTestId('edit_gate_pass_item')).toHaveValue('GP-2024-001');
  await expect(page).toHaveURL(/\/gatePass\/editGatePass\?paperId=/);
  await page.reload();
  // The same pass, not an empty form that would save a new one.
  await expect(page.getByTestId('edit_gate_pass_item')).toHaveValue('GP-2024-001', { timeout: stretched(20_000) });
  await expect(page.getByText('編輯閘紙', { exact: true })).toBeVisible();
  await pastStartNotice(page);
  await page.getByTestId('base_switch_widget_tab_item_附件_1').click();
  await expect(page).toHaveURL(/\/gatePass\/paperAttachment\?paperId=/);
  await expect(page.getByTestId('gate_pass_attachment_list')).toBeVisible();
  await page.reload();
  await pastStartNotice(page);
  await page.getByTestId('base_switch_widget_tab_item_詳情_0').click();
  await expect(page.getByTestId('edit_gate_pass_item')).toHaveValue('GP-2024-001', { timeout: stretched(20_000) });
  expect(errors).toEqual([]);
});

test('commissions: "+", a colleague, 10.5 → "儲存成功" and "10.5%"; then deleted and written inactive', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openKeysUnit(page);
  await openMenuEntry(page, '分佣');
  const internal = page.getByTestId('ceding_commission_listing_list_view');
  await expect(internal.getByTestId('ceding_commission_listing_item_0')).toContainText('10%');

  await pastNavLock(page);
  await page.getByTestId('ceding_commission_add').click();
  await expect(page.getByTestId('ceding_commission_details_page')).toBeVisible();
  await expect(page.getByText('新增内部分佣')).toBeVisible();
  await expect(page.getByTestId('ceding_commission_by')).not.toBeEditable();
  await pastNavLock(page);
  await page.getByTestId('ceding_commission_search').click();
  await page.getByRole('button', { name: '旺角一組' }).click();
  await page.getByTestId('SearchColleagues_Cell_Container_0').click();
  await page.getByTestId('colleague_page_search_button').click();
  await expect(page.getByTestId('ceding_commission_by')).not.toHaveValue('');
  await page.getByTestId('ceding_commission_percent').fill('10.5.');
  await expect(page.getByTestId('ceding_commission_percent')).toHaveValue('10.5');
  await page.getByTestId('ceding_commission_detail_save').click();
  await expect(toast(page)).toHaveText('儲存成功');
  const added = internal.locator('[data-testid^="ceding_commission_listing_item_"]', { hasText: '10.5%' });
  await expect(added).toBeVisible({ timeout: stretched(5_000) });

  await pastNavLock(page);
  await added.click();
  await expect(page.getByText('分佣詳情')).toBeVisible();
  await page.getByTestId('ceding_commission_delete').click();
  await expect(page.getByText('刪除此分佣記錄?')).toBeVisible();
  await page.getByTestId('base_alert_dialog').getByRole('button', { name: '刪除' }).click();
  await expect(toast(page)).toHaveText('儲存成功');
  await expect(internal.getByText('10.5%')).toHaveCount(0, { timeout: stretched(5_000) });
  const entries = (await storedUnit(page)).commissionInternals as Json[];
  expect(entries.filter((entry) => entry.percent === 10.5).map((entry) => entry.isActive)).toEqual([false]);
  expect(errors).toEqual([]);
});
