/*
 * Reloads the editor of a new gate pass before filling it in, then saves it by each of its two
 * buttons at two screen widths. newPassReloaded does the shared work up to a filled form, and each
 * test presses one button and checks where the page goes. storedPasses then reads the unit from
 * the gateway, so a pass that is only drawn, or is stored twice, fails.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { openUnit } from './support/open_unit';
import { pastNavLock } from './support/nav_lock';
import { waitBudget } from './support/load_factor';

// A new gate pass whose editor was reloaded: its "新增閘紙及上載文件" stores the pass and goes on to the upload as
// it does from the list's own tap, and its 新增閘紙 lists the pass, on unit OW-5501 as "55001".

const lazyLoad = waitBudget(15_000);
/**
 * The notice for a result that could not be handed back to its page; the upload test requires that
 * it never stands there once the upload has opened.
 */
const lostAnswer = '剛才加入的資料未能交回此頁（此頁已重新載入），請再加入一次';

type Json = Record<string, unknown>;

/**
 * A unit without passes gives an empty list, while a reply without the unit throws, so a failed
 * read is not taken for a pass that was not stored.
 */
async function storedPasses(page: Page): Promise<Json[]> {
  return page.evaluate(async () => {
    const reply = await fetch('/gateway/private/qmOwnership/v3/Ownerships/OW-5501?addressId=AD-CW-10B&ownershipId=OW-5501');
    return (((await reply.json()) as { results: Json[] }).results[0]!.gatePass ?? []) as Json[];
  });
}

async function pickDay(page: Page, field: string, day: number): Promise<void> {
  await page.getByTestId(field).click();
  await expect(page.getByTestId('calendar_dialog')).toBeVisible();
  await page.getByTestId(`calendar_day_${String(day)}`).click();
  await page.getByTestId('calendar_confirm').click();
  // Returns only once the calendar is gone; the next field's tap could otherwise meet the dialog
  // still lying over the form.
  await expect(page.getByTestId('calendar_dialog')).toHaveCount(0);
}

/** The unit's gate passes, then a new pass's editor reloaded, filled with `item`. */
async function newPassReloaded(page: Page, item: string): Promise<void> {
  await openUnit(page, '55001', { location: '/secondhandGroup/secondhand/AD-CW-10B/OW-5501/info' });
  await pastNavLock(page);
  await page.getByTestId('ownership_detail_menu_button').click();
  await page.getByTestId('cupertino_action_sheet_title_前往').getByText('鎖匙', { exact: true }).click();
  await expect(page.getByTestId('base_door_key_page').filter({ visible: true })).toBeVisible(lazyLoad);
  await pastNavLock(page);
  await page.getByText('閘紙', { exact: true }).click();
  await expect(page.getByTestId('second_hand_gate_pass_item_0').filter({ visible: true })).toContainText('GP-2024-001', lazyLoad);
  await pastNavLock(page);
  await page.getByTestId('second_hand_gate_pass_add').filter({ visible: true }).click();
  // The address carries a paperId beginning with add_, which marks the pass as new and is still
  // there for the page to read after the reload.
  await expect(page).toHaveURL(/\/gatePass\/editGatePass\?paperId=add_/, lazyLoad);
  await expect(page.getByTestId('second_hand_edit_gate_pass_page')).toBeVisible(lazyLoad);
  await page.reload();
  await expect(page.getByTestId('second_hand_edit_gate_pass_page')).toBeVisible(lazyLoad);
  // The list is drawn again beneath the editor, where it may be covered, so being attached is
  // enough here. The form is filled only after this, since text typed before the reload would have
  // been lost.
  await expect(page.getByTestId('second_hand_gate_pass_item_0').first()).toBeAttached(lazyLoad);
  await pastNavLock(page);
  await page.getByTestId('edit_gate_pass_item').fill(item);
  await pickDay(page, 'edit_gate_pass_start', 10);
  await pickDay(page, 'edit_gate_pass_end', 20);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    test('新增閘紙及上載文件 on a reloaded editor stores the pass and opens its upload', async ({ page }) => {
      test.setTimeout(90_000);
      await newPassReloaded(page, 'GP-E2E-R1');
      await page.getByTestId('edit_gate_pass_save_upload').click();
      await expect(page.getByTestId('azure_blob_upload_page')).toBeVisible(lazyLoad);
      // Read once the upload page is open, so the single pass counted here was stored on the way
      // to it.
      expect((await storedPasses(page)).filter((pass) => pass.item === 'GP-E2E-R1')).toHaveLength(1);
      await expect(page.getByText(lostAnswer)).toHaveCount(0);
    });

    test('新增閘紙 on a reloaded editor stores the pass and the list shows it', async ({ page }) => {
      test.setTimeout(90_000);
      await newPassReloaded(page, 'GP-E2E-R2');
      await page.getByTestId('edit_gate_pass_save').click();
      await expect(page.getByTestId('second_hand_edit_gate_pass_page')).toHaveCount(0, lazyLoad);
      await expect(page.getByTestId('second_hand_gate_pass_mobile_list_view').filter({ visible: true })).toContainText('GP-E2E-R2', lazyLoad);
      expect((await storedPasses(page)).filter((pass) => pass.item === 'GP-E2E-R2')).toHaveLength(1);
    });
  });
}
