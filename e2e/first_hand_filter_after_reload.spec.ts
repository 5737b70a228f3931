import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { openDevelopmentList } from './support/open_development';
import { pastNavLock } from './support/nav_lock';
import { reloaded } from './support/sign_in';
import { waitBudget } from './support/load_factor';

// The first-hand list's 搜尋條件 (49001, of DIT1) shows what was chosen on it after a reload of it, or back and
// forward over it, and its 搜尋 filters the list beneath with those conditions, not with the last query the list
// saved at the search before and reads again when the reload builds it anew.

const lazyLoad = waitBudget(15_000);

/** The query of every development list request, newest last. */
function recordQueries(page: Page): Array<Record<string, string>> {
  const queries: Array<Record<string, string>> = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname.endsWith('/qmDevelopment/v2/developments/')) queries.push(Object.fromEntries(url.searchParams));
  });
  return queries;
}

const sales = (page: Page) => page.getByTestId('development_filter_sales');
const release = (page: Page) => page.getByTestId('development_filter_release');

async function openFilter(page: Page): Promise<void> {
  await pastNavLock(page);
  await page.getByTestId('first_hand_list_filter_button').click();
  await expect(page).toHaveURL(/\/firsthandGroup\/firsthand\/property\/listSearchFilter$/, lazyLoad);
  await expect(sales(page)).toBeVisible(lazyLoad);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    for (const road of ['a reload of the filter page', 'back and forward over the filter page'] as const) {
      test(`一手 → 搜尋條件 after ${road}: what was chosen shows, and 搜尋 filters the list with it`, async ({ page }) => {
        test.setTimeout(120_000);
        const queries = recordQueries(page);
        await openDevelopmentList(page, '49001');
        await openFilter(page);
        await sales(page).selectOption('銷售中');
        await page.getByTestId('one_hand_filter_search_button').click();
        await expect(page.getByTestId('development_list_filter_bar')).toContainText('銷售中', lazyLoad);
        expect(queries.at(-1)).toMatchObject({ salesStatusId: '1' });

        await openFilter(page);
        await sales(page).selectOption('終止銷售');
        await release(page).selectOption('未發佈');
        // The list beneath reads its saved last query again as the reload builds it: held until after 搜尋, as a slow
        // gateway would, so that the answer comes first.
        let letRead = () => undefined as void;
        const held = new Promise<void>((resolve) => (letRead = resolve));
        if (road === 'a reload of the filter page') {
          await page.route(
            (url) => url.pathname.endsWith('/qmAppSettings/v2/appSettings') && url.searchParams.get('sectionId') === 'firsthandLatestParameters',
            async (route) => {
              if (route.request().method() === 'GET') await held;
              await route.fallback();
            },
          );
          await reloaded(page);
        } else {
          await page.goBack();
          await expect(page).toHaveURL(/\/firsthandGroup\/firsthand\/property$/, lazyLoad);
          await pastNavLock(page);
          await page.goForward();
        }
        await expect(page).toHaveURL(/\/firsthandGroup\/firsthand\/property\/listSearchFilter$/, lazyLoad);
        await expect(sales(page)).toHaveValue('終止銷售', lazyLoad);
        await expect(release(page)).toHaveValue('未發佈');

        const count = queries.length;
        await pastNavLock(page);
        await page.getByTestId('one_hand_filter_search_button').click();
        await expect(page).toHaveURL(/\/firsthandGroup\/firsthand\/property$/, lazyLoad);
        letRead();
        await expect.poll(() => queries.slice(count).at(-1), lazyLoad).toMatchObject({ salesStatusId: '0', isActive: 'false' });
        await expect(page.getByTestId('development_list_filter_bar')).toContainText('終止銷售', lazyLoad);
        await expect(page.getByTestId('development_list_item_0')).toContainText('灣仔雲匯', lazyLoad);
        await expect(page.getByTestId('development_list_item_1')).toHaveCount(0);
        expect(queries.slice(count).filter((query) => query.salesStatusId !== '0')).toEqual([]);
      });
    }
  });
}
