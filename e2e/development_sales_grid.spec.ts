import { expect, test } from './support/standin';
import { openSalesBook } from './support/open_sales_book';
import { touchScreen } from './support/touch_screen';

// 銷售情況 at 390 (marker worker "9001", 海濱豪庭): four flat columns are wider than the phone, so the grid
// scrolls sideways under a finger, the floor column standing, until the D column is whole.

test.use(touchScreen);

test('a sideways swipe on the sales grid brings its D column whole into view', async ({ page }) => {
  await openSalesBook(page);
  const cell = page.getByTestId('sales_unit_28_D');
  const grid = page.getByTestId('sales_unit_grid');
  await expect(cell).toBeVisible();
  expect((await cell.boundingBox())!.x + 90).toBeGreaterThan(390);

  const box = (await grid.boundingBox())!;
  const y = box.y + 300;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y }] });
  for (let x = 280; x >= 120; x -= 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

  await expect.poll(async () => Math.round((await cell.boundingBox())!.x + 90)).toBeLessThanOrEqual(390);
  await expect(page.getByTestId('sales_unit_floors')).toBeInViewport();
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/sales_grid_scrolled.png` });
});
