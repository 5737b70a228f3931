import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { openStationAgreement } from './support/open_station_agreement';
import { pastNavLock } from './support/nav_lock';

// A page's address keeps what it needs to reopen as it was, also after a page above it has come and gone:
// a reload then shows the same page, not its first state.

const lazyLoad = { timeout: 15_000 };

function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.use({ viewport: { width: 390, height: 844 } });

test.describe('the agreement navigator', () => {
  test('back from a page above step 2 (its back button, then the browser\'s) the address names step 2 again and a reload reopens there', async ({ page }) => {
    test.setTimeout(120_000);
    const errors = pageErrors(page);
    const title = await openStationAgreement(page);
    await pastNavLock(page);
    await page.getByTestId('next_step_button').click();
    await expect(title).toHaveText(/^2\. /, lazyLoad);
    await expect(page).toHaveURL(/\/AG-0001\/details\?step=2$/);

    for (const leave of ['back button', 'browser back'] as const) {
      await pastNavLock(page);
      await page.getByTestId('post_info_window_display').click();
      await expect(page).toHaveURL(/\/AG-0001\/details\/display$/);
      await expect(page.getByTestId('poster_template_indicator')).toBeVisible(lazyLoad);
      await pastNavLock(page);
      if (leave === 'back button') await page.getByTestId('appBarLeading').filter({ visible: true }).click();
      else await page.goBack();
      await expect(title).toHaveText('2. 放盤詳情', lazyLoad);
      await expect(page, leave).toHaveURL(/\/AG-0001\/details\?step=2$/);
    }

    await page.reload({ waitUntil: 'domcontentloaded' });
    await expect(title).toHaveText('2. 放盤詳情', { timeout: 20_000 });
    await expect(page.getByTestId('post_info_page')).toBeInViewport(lazyLoad);
    expect(errors).toEqual([]);
  });
});
