import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { openStationAgreement } from './support/open_station_agreement';

// Forward returns to what back left, and a move through the history sends no write.

/** The writes sent from now on. */
function watchWrites(page: Page): string[] {
  const writes: string[] = [];
  page.on('request', (request: Request) => {
    if (['POST', 'PUT', 'PATCH', 'DELETE'].includes(request.method())) writes.push(`${request.method()} ${request.url()}`);
  });
  return writes;
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    test('an agreement: step 1 → step 2, back gives step 1, forward step 2 as it was, a reload keeps step 2', async ({ page }) => {
      test.setTimeout(90_000);
      const title = await openStationAgreement(page);
      await pastNavLock(page);
      await page.getByRole('button', { name: '下一步' }).filter({ visible: true }).click();
      await expect(title).toHaveText('2. 放盤詳情', { timeout: 15_000 });
      await expect(page).toHaveURL(/\/AG-0001\/details\?step=2$/);
      const stepTwo = page.getByTestId('post_info_page');
      await expect(stepTwo).toBeInViewport({ timeout: 10_000 });
      const postNo = await page.getByTestId('post_info_post_no').textContent();
      expect(postNo).not.toBe('');
      // A step built again has lost the mark.
      await stepTwo.evaluate((node) => node.setAttribute('data-step-mark', ''));
      await pastNavLock(page);
      const writes = watchWrites(page);

      await page.goBack();
      await expect(title).toHaveText('1. 委託書詳情', { timeout: 10_000 });
      await expect(page).toHaveURL(/\/AG-0001\/details$/);
      await expect(stepTwo).not.toBeInViewport();
      await page.goForward();
      await expect(title).toHaveText('2. 放盤詳情', { timeout: 10_000 });
      await expect(page).toHaveURL(/\/AG-0001\/details\?step=2$/);
      await expect(stepTwo).toBeInViewport({ timeout: 10_000 });
      await expect(page.locator('[data-testid="post_info_page"][data-step-mark]')).toBeInViewport();
      await expect(page.getByTestId('post_info_post_no')).toHaveText(postNo ?? '');
      // Back and forward again: the entries stay where they were.
      await page.goBack();
      await expect(title).toHaveText('1. 委託書詳情', { timeout: 10_000 });
      await page.goForward();
      await expect(title).toHaveText('2. 放盤詳情', { timeout: 10_000 });
      expect(writes).toEqual([]);

      await page.reload({ waitUntil: 'domcontentloaded' });
      await expect(title).toHaveText('2. 放盤詳情', { timeout: 20_000 });
      await expect(page).toHaveURL(/\/AG-0001\/details\?step=2$/);
      await expect(stepTwo).toBeInViewport({ timeout: 20_000 });
      // The start-up's own requests are no history move's.
      await page.waitForLoadState('networkidle');
      const beforeBack = writes.length;
      await page.goBack();
      await expect(title).toHaveText('1. 委託書詳情', { timeout: 10_000 });
      await page.goBack();
      await expect(page).toHaveURL(/\/secondhandGroup\/post$/, { timeout: 10_000 });
      await expect(page.getByTestId('post_list_item_0')).toBeVisible({ timeout: 15_000 });
      expect(writes.slice(beforeBack)).toEqual([]);
    });
  });
}
