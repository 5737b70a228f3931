import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { waitBudget } from './support/load_factor';
import { openUnitPicker, pickSearchedUnit } from './support/client_agreement_unit';
import { pastNavLock } from './support/nav_lock';
import { closeStartNotice } from './support/sign_in';
import { openClientAgreements } from './support/open_client_agreements';

// 31001's draft e-agreement CA-0004 (no inspected unit yet): its unit picker (選擇多個盤口) left by the browser's back
// closes onto the agreement as it stood, and forward brings the picker back with the agreement still waiting for
// it: the unit picked and confirmed there is added to the agreement, and no toast says that anything was lost.

const lazyLoad = waitBudget(15_000);

/** Records every toast's words from the page's start (a toast is gone two seconds after it shows). */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('[data-testid="message_box"]')) {
        const text = toast.textContent ?? '';
        if (text !== '' && seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('back closes the unit picker onto the agreement, forward brings it back, and its 確定 adds the unit there', async ({ page }) => {
      await openClientAgreements(page);
      await page.getByTestId('client_agreement_list_expanded').getByText('F6E000000004', { exact: true }).click();
      const agreement = page.getByTestId('client_agreement_detail_page_mobile');
      await expect(page.getByTestId('agreement_no_field')).toHaveValue('F6E000000004', lazyLoad);
      await expect(page.getByTestId('inspection_empty')).toBeVisible();
      const address = page.url();
      await pastNavLock(page);
      const picker = await openUnitPicker(page);
      const toasts = await recordToasts(page);

      await page.goBack();
      await expect(picker).toHaveCount(0, lazyLoad);
      await expect(agreement).toBeVisible();
      expect(page.url()).toBe(address);

      await page.goForward();
      await expect(picker.getByTestId('floor_unit_chip')).toBeVisible(lazyLoad);
      await pastNavLock(page);
      await pickSearchedUnit(picker);
      await expect(page.getByTestId('property_card_0')).toContainText('8樓B室', lazyLoad);
      await expect(page.getByTestId('property_card_1')).toHaveCount(0);
      expect(page.url()).toBe(address);
      expect((await toasts()).filter((text) => /未能交回/.test(text))).toEqual([]);
    });

    // Reloaded, nobody waits for the pick: the picker is still a picker (its search and its count of the agreement's
    // room), and its 確定 says the units reached nothing rather than adding them unseen.
    test('reloaded at the unit picker, it is still a picker, and its 確定 says the units did not reach the agreement', async ({ page }) => {
      await openClientAgreements(page);
      await page.getByTestId('client_agreement_list_expanded').getByText('F6E000000004', { exact: true }).click();
      await expect(page.getByTestId('agreement_no_field')).toHaveValue('F6E000000004', lazyLoad);
      await pastNavLock(page);
      const picker = await openUnitPicker(page);
      await expect(picker.getByText(/已選擇 \(0\/\d+\) 盤口/)).toBeVisible(lazyLoad);
      await page.reload();
      await expect(picker.getByTestId('floor_unit_chip')).toBeVisible(lazyLoad);
      await expect(picker.getByText(/已選擇 \(0\/\d+\) 盤口/)).toBeVisible(lazyLoad);
      await closeStartNotice(page);
      const toasts = await recordToasts(page);
      await pastNavLock(page);
      await pickSearchedUnit(picker);
      await expect.poll(toasts, lazyLoad).toContain('剛才加入的資料未能交回此頁（此頁已重新載入），請再加入一次');
      await expect(page.getByTestId('inspection_empty')).toBeVisible(lazyLoad);
    });
  });
}
