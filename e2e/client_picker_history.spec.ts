import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { pastStartNotice } from './support/sign_in';
import { tickUnitForViewingForm } from './support/tick_unit_for_viewing_form';
import { watchRecordWrites } from './support/history_writes';

// The client picker 60001's 睇樓紙 opens over the selected units holds a history entry of its own: back closes it
// onto 已選擇盤口 as it stood (the page does not close with it), forward opens it again, a reload there keeps it, and
// its pick reaches the new viewing form with the ticked unit.

const lazyLoad = { timeout: 15_000 };
const selectedList = /\/secondhandGroup\/secondhand\/ownershipSelectedList\?/;

async function openPicker(page: Page): Promise<void> {
  await tickUnitForViewingForm(page);
  await page.getByTestId('selectedListSave').click();
  await expectPicker(page);
}

async function expectPicker(page: Page): Promise<void> {
  const dialog = page.getByTestId('module_dialog');
  await expect(dialog.getByTestId('client_record_picker_page')).toBeVisible(lazyLoad);
  await expect(dialog.getByText('請選擇/新增客戶記錄', { exact: true }).filter({ visible: true })).toHaveCount(1);
  await expect(dialog.getByTestId('client_record_list_item_0').locator('input')).toBeVisible(lazyLoad);
  await expect(page).toHaveURL(selectedList);
}

/** The selected units alone, no dialog over them. */
async function expectSelectedUnits(page: Page): Promise<void> {
  await expect(page.getByTestId('module_dialog')).toHaveCount(0, lazyLoad);
  await expect(page).toHaveURL(selectedList);
  await expect(page.getByTestId('selectedListSave')).toBeVisible(lazyLoad);
}

/** Picks the picker's first client: the new viewing form opens for that client and the ticked unit. */
async function pickFirstClient(page: Page): Promise<void> {
  const dialog = page.getByTestId('module_dialog');
  const first = dialog.getByTestId('client_record_list_item_0');
  const phone = /\d{8}(?!\d)/.exec((await first.innerText()).replace(/\s+/g, ''))?.[0] ?? '';
  expect(phone).not.toBe('');
  await pastNavLock(page);
  await first.locator('input').check();
  await dialog.getByTestId('client_record_confirm').click();
  await expect(dialog).toHaveCount(0, lazyLoad);
  const form = page.getByTestId('client_agreement_detail_page_mobile').filter({ visible: true });
  await expect(form).toContainText(phone, lazyLoad);
  await expect(form).toContainText('你的盤源匯入1.');
}


for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('back closes the picker onto 已選擇盤口, back again shows the unit list, forward twice opens the picker again and its pick reaches the form', async ({ page }) => {
      test.setTimeout(120_000);
      await openPicker(page);
      const writes = watchRecordWrites(page);
      await page.goBack();
      await expectSelectedUnits(page);
      await page.goBack();
      await expect(page).toHaveURL(/\/secondhandGroup\/secondhand$/, lazyLoad);
      await expect(page.getByTestId('secondhand_list_item_0')).toBeVisible(lazyLoad);
      await page.goForward();
      await expectSelectedUnits(page);
      await page.goForward();
      await expectPicker(page);
      expect(writes).toEqual([]);
      await pickFirstClient(page);
    });

    test('the picker brought back by forward and reloaded is the picker still, and its pick reaches the form', async ({ page }) => {
      test.setTimeout(120_000);
      await openPicker(page);
      const writes = watchRecordWrites(page);
      await page.goBack();
      await expectSelectedUnits(page);
      await page.goForward();
      await expectPicker(page);
      expect(writes).toEqual([]);
      await page.reload();
      await pastStartNotice(page);
      await expectPicker(page);
      // One dialog: the reload brings the picker back once.
      await expect(page.getByTestId('module_dialog')).toHaveCount(1);
      // What the reload sent is the reload's, not the history's (at 1024 the list beside it writes its query again).
      // The session's own sends of the start-up are no record writes, whenever they come.
      await pastNavLock(page);
      writes.length = 0;
      await page.goBack();
      await expectSelectedUnits(page);
      await page.goForward();
      await expectPicker(page);
      expect(writes).toEqual([]);
      await pickFirstClient(page);
    });
  });
}
