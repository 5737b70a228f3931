/*
 * Drives a harness page that draws the unit table, whose rows and columns are in the DOM just
 * while they are near the visible area. The query string picks the scenario: a row count for the
 * large table, or the small assorted table with an action button per row. The large-table test
 * runs once per viewport as one continuous session, so its order matters: scrolling must be undone
 * before the sort taps at the end.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`unit table at ${viewport.width}x${viewport.height}`, () => {
    // Scoped to this describe block, so the assorted-units test below keeps the configured
    // viewport.
    test.use({ viewport });

    const scroller = (page: Page) => page.getByTestId('unit-table');

    test('scrolls both ways, shows a legend, ticks one row in select mode and sorts on a header tap', async ({ page }) => {
      await page.goto('/__harness/table_view?rows=2000');
      const table = scroller(page);
      const status = page.locator('[role="columnheader"][data-col="ownershipStatus"]');
      await expect(status).toBeVisible();

      await table.evaluate((element) => {
        element.scrollTop = 20_000;
        element.scrollLeft = element.scrollWidth;
      });
      // Count 0 rather than hidden: row 0 and the status header must leave the DOM once scrolled
      // away.
      await expect(table.locator('[role="row"][data-row="0"]')).toHaveCount(0);
      await expect(status).toHaveCount(0);
      await expect(page.locator('[role="columnheader"][data-col="statusRemark"]')).toBeInViewport();
      await expect(page.locator('[role="cell"][data-col="statusRemark"]').nth(2)).toBeInViewport();
      // Back to the origin, because the later sort taps need the status header drawn again.
      await table.evaluate((element) => {
        element.scrollTop = 0;
        element.scrollLeft = 0;
      });

      await page.getByRole('button', { name: '更新說明' }).click();
      await expect(page.getByRole('tooltip')).toHaveText(/5天內 綠色\s+5-10天 橙色\s+10天以上 紅色/);
      await page.getByRole('button', { name: '更新說明' }).click();

      await page.getByRole('button', { name: '單選' }).click();
      await table.getByRole('checkbox', { name: '選擇第1行' }).check();
      // Ticking row 3 must untick row 1, so the count stays 1 instead of reaching 2.
      await table.getByRole('checkbox', { name: '選擇第3行' }).check();
      await expect(page.getByTestId('table-ticked')).toHaveText('1');
      await expect(table.getByRole('checkbox', { name: '選擇第1行' })).not.toBeChecked();

      await status.click();
      await expect(page.getByTestId('table-order')).toHaveText('ownershipStatus asc');
      await status.click();
      await expect(page.getByTestId('table-order')).toHaveText('ownershipStatus desc');
    });
  });
}

test('the assorted-units "刪除" cell runs its action', async ({ page }) => {
  await page.goto('/__harness/table_view?table=assorted');
  const table = page.getByTestId('assorted-table');
  await expect(table.getByRole('button', { name: '刪除' })).toHaveCount(3);
  await expect(table.getByText('第2座')).toBeVisible();
  // nth counts from zero, so this presses the second of three buttons, the one whose row shows
  // 第2座.
  await table.getByRole('button', { name: '刪除' }).nth(1).click();
  await expect(table.getByRole('button', { name: '刪除' })).toHaveCount(2);
  await expect(table.getByText('第2座')).toHaveCount(0);
});
