import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { openStationAgreement } from './support/open_station_agreement';
import { pastStartNotice } from './support/sign_in';
import { pageAtRest, trackRequests } from './support/page_rest';
import { stretched, waitBudget } from './support/load_factor';

// 'networkidle' never comes once the cloud watch begins before a quiet half second: the tests wait for their requests instead.
test.beforeEach(({ page }) => trackRequests(page));

// The agreement's steps are entries of the history: after back to step 1 and a reload there, forward goes on to
// step 2 again and leaves step 2's entry as it was, whether step 2 was reached by 下一步 or by its typed address.

const lazyLoad = waitBudget(15_000);

async function storedAgreement(page: Page): Promise<unknown> {
  const answer = await page.request.get('/gateway/private/qmAgreement/v1/Agreements/AG-0001');
  expect(answer.ok()).toBe(true);
  return answer.json();
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    for (const reached of ['下一步', 'its typed address'] as const) {
      test(`step 2 reached by ${reached}, back to step 1, a reload, then forward shows step 2`, async ({ page }) => {
        test.setTimeout(120_000);
        const title = await openStationAgreement(page);
        await pastNavLock(page);
        if (reached === '下一步') {
          await page.getByRole('button', { name: '下一步' }).filter({ visible: true }).click();
        } else {
          await page.goto('/secondhandGroup/post/AG-0001/details?step=2', { waitUntil: 'domcontentloaded' });
          await pastStartNotice(page);
        }
        await expect(title).toHaveText('2. 放盤詳情', lazyLoad);
        await expect(page).toHaveURL(/\/AG-0001\/details\?step=2$/);
        await pastNavLock(page);
        await pageAtRest(page);
        const before = await storedAgreement(page);
        // A move through the history sends nothing.
        const writes: string[] = [];
        page.on('request', (request) => {
          if (['POST', 'PUT', 'PATCH', 'DELETE'].includes(request.method()) && /\/gateway\/.*\/(qmAgreement|qmPost)\//.test(request.url())) writes.push(`${request.method()} ${request.url()}`);
        });

        await page.goBack();
        await expect(title).toHaveText('1. 委託書詳情', lazyLoad);
        await expect(page).toHaveURL(/\/AG-0001\/details$/);
        await page.reload({ waitUntil: 'domcontentloaded' });
        await pastStartNotice(page);
        await expect(title).toHaveText('1. 委託書詳情', { timeout: stretched(20_000) });

        await page.goForward();
        await expect(page).toHaveURL(/\/AG-0001\/details\?step=2$/, lazyLoad);
        await expect(title).toHaveText('2. 放盤詳情', lazyLoad);
        await expect(page.getByTestId('post_info_page')).toBeInViewport(lazyLoad);
        // It stays there: the step shown is step 2's own entry, not step 1 written over it.
        await page.waitForTimeout(500);
        await expect(page).toHaveURL(/\/AG-0001\/details\?step=2$/);
        await page.goBack();
        await expect(title).toHaveText('1. 委託書詳情', lazyLoad);
        await expect(page).toHaveURL(/\/AG-0001\/details$/);
        await page.goForward();
        await expect(title).toHaveText('2. 放盤詳情', lazyLoad);
        await expect(page).toHaveURL(/\/AG-0001\/details\?step=2$/);
        expect(writes).toEqual([]);
        expect(await storedAgreement(page)).toEqual(before);
      });
    }
  });
}
