/*
 * Walks a small harness of nested pages (home, list, item) with the browser's own back, forward
 * and reload, and checks that the address and the page shown move together. The tests also follow
 * what belongs to a page beyond its address: its counter, the extra handed over on opening, and a
 * dialog on top. Each test starts from a fresh load of the harness.
 */
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';

test.describe('the root router and the browser history', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
  });

  test('back and forward walk the root stack and keep each page with its state and extra', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/__harness/routing');
    await expect(page).toHaveURL(/\/__harness\/routing\/home$/);
    await page.getByTestId('go_list').click();
    await expect(page).toHaveURL(/\/home\/list$/);
    await expect(page.getByTestId('list_extra')).toHaveText('從首頁來');
    // Two presses give the list a state found nowhere in its address. The 2 seen after coming back
    // shows that the page was kept, not built again.
    await page.getByTestId('list_counter').click();
    await page.getByTestId('list_counter').click();
    await pastNavLock(page);
    await page.getByTestId('go_item').click();
    await expect(page).toHaveURL(/\/home\/list\/7$/);
    await expect(page.getByTestId('item_extra')).toHaveText('七號單位');

    await page.goBack();
    await expect(page).toHaveURL(/\/home\/list$/);
    await expect(page.getByTestId('list_counter')).toHaveText('2');
    // The item's page must be gone, not just covered by the list.
    await expect(page.getByTestId('item_extra')).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('go_list')).toBeVisible();

    await page.goForward();
    await expect(page).toHaveURL(/\/home\/list$/);
    await expect(page.getByTestId('list_extra')).toHaveText('從首頁來');
    await page.goForward();
    await expect(page).toHaveURL(/\/home\/list\/7$/);
    await expect(page.getByTestId('item_extra')).toHaveText('七號單位');

    // The app bar's back button steps the browser back too, so forward still works after it.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/\/home\/list$/);
    await page.goForward();
    await expect(page).toHaveURL(/\/home\/list\/7$/);
    await expect(page.getByTestId('item_extra')).toHaveText('七號單位');
    expect(errors).toEqual([]);
  });

  test('back with a dialog open closes only the dialog and keeps the URL', async ({ page }) => {
    await page.goto('/__harness/routing/home/list');
    await page.getByTestId('go_item').click();
    await expect(page).toHaveURL(/\/home\/list\/7$/);
    await page.getByTestId('open_alert').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    // Kept to show that the back is spent on the dialog alone and the address stays where it was.
    const url = page.url();
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(url);
    await expect(page.getByTestId('item_extra')).toBeVisible();
    // The next back leaves the page as usual.
    await page.goBack();
    await expect(page).toHaveURL(/\/home\/list$/);
  });

  test('a reload arrives at the same location without extra', async ({ page }) => {
    await page.goto('/__harness/routing');
    await page.getByTestId('go_list').click();
    await expect(page.getByTestId('list_extra')).toHaveText('從首頁來');
    // The extra is looked for in the history entry itself. It must not be there, which fits the
    // reload below: the list comes back with "(no extra)".
    const state = await page.evaluate(() => JSON.stringify(window.history.state));
    expect(state).not.toContain('從首頁來');
    await page.reload();
    await expect(page).toHaveURL(/\/home\/list$/);
    await expect(page.getByTestId('list_extra')).toHaveText('(no extra)');
    // The entry beneath must still work after the reload, although its page was never drawn in
    // this document.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('go_list')).toBeVisible();
  });
});
