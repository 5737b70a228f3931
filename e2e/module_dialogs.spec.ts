/*
 * Drives harness pages through stacked module dialogs and a list-and-detail split, at 390 and 1024
 * pixels wide. The dialog tests first walk from the home page to the hub and open a module there,
 * so the browser history already holds pages beneath the dialog when back is pressed. They then
 * compare the number of dialogs in the DOM with the page address, because back must undo a dialog
 * step while the address stays put. The split tests measure where the detail is drawn, and the
 * notification tests check which channel address a message opens at either width.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';

/**
 * Goes through home and hub by a real tap, so one more back after the module has closed has the
 * home page to return to. It resolves once the unit's text is drawn, which lets callers act on the
 * module straight away.
 */
async function openUnitModule(page: Page): Promise<void> {
  await page.goto('/__harness/module_dialogs/home');
  await page.getByTestId('go_hub').click();
  await expect(page).toHaveURL(/\/home\/hub$/);
  await page.getByTestId('open_module').click();
  await expect(page.getByTestId('unit_detail')).toHaveText('單位 U1');
}

test.describe('module dialogs', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
  });

  test('nest, and close by back one at a time, browser back included, without touching the URL', async ({ page }) => {
    // Listening starts before the first navigation, since an error thrown while the page loads
    // would otherwise go unrecorded.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openUnitModule(page);
    // Read with the module already open, so it is the hub's address; the later comparisons fail if
    // a dialog or a sub-page writes its own location to the address bar.
    const url = page.url();
    await expect(page.getByTestId('module_depth')).toHaveText('模組 1');

    // A sub-page inside the module, then back to the module's first page.
    await pastNavLock(page);
    await page.getByTestId('to_key').click();
    await expect(page.getByTestId('unit_key')).toBeVisible();
    expect(page.url()).toBe(url);
    await page.goBack();
    await expect(page.getByTestId('unit_key')).toHaveCount(0);
    await expect(page.getByTestId('unit_detail')).toBeVisible();
    await expect(page).toHaveURL(url);

    // A second module over the first; back closes only the inner one.
    await page.getByTestId('open_nested').click();
    await expect(page.getByTestId('change_log')).toBeVisible();
    // Two dialogs in the DOM mean that the first is kept beneath the second, not replaced by it.
    await expect(page.getByTestId('module_dialog')).toHaveCount(2);
    await page.goBack();
    await expect(page.getByTestId('change_log')).toHaveCount(0);
    await expect(page.getByTestId('module_dialog')).toHaveCount(1);
    await expect(page.getByTestId('unit_detail')).toBeVisible();
    await expect(page).toHaveURL(url);

    // Back at the module's initial location closes it; the page below is as it was.
    await page.goBack();
    await expect(page.getByTestId('module_dialog')).toHaveCount(0);
    await expect(page.getByTestId('open_module')).toBeVisible();
    await expect(page).toHaveURL(url);
    // With no dialog left, back leaves the page as usual.
    await page.goBack();
    await expect(page).toHaveURL(/\/module_dialogs\/home$/);
    expect(errors).toEqual([]);
  });

  test('an alert over a module page closes alone', async ({ page }) => {
    await openUnitModule(page);
    await page.getByTestId('open_alert').click();
    await expect(page.getByText('要離開嗎？')).toBeVisible();
    // The alert must take a back step of its own: if it did not, this back would close the module
    // under it and the count of 1 below would fail.
    await page.goBack();
    await expect(page.getByText('要離開嗎？')).toHaveCount(0);
    await expect(page.getByTestId('unit_detail')).toBeVisible();
    await expect(page.getByTestId('module_dialog')).toHaveCount(1);
  });

  test('a message-centre notification closes the module and opens its channel', async ({ page }) => {
    await openUnitModule(page);
    await pastNavLock(page);
    await page.getByTestId('module_push_message').click();
    await expect(page).toHaveURL(/\/module_dialogs\/jobMessage\/C9\/details$/);
    await expect(page.getByTestId('module_dialog')).toHaveCount(0);
    await expect(page.getByTestId('channel_id')).toHaveText('C9');
    await expect(page.getByTestId('channel_extra')).toHaveText('v4 (none) 公告');
  });
});

test.describe('split screen', () => {
  test('at 1024×768 the list stays on the left while details open on the right', async ({ page }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await page.goto('/__harness/module_dialogs/split/units');
    await expect(page.getByTestId('split_screen')).toBeVisible();
    await expect(page.getByText('請點選左邊列表')).toBeVisible();
    const left = await page.getByTestId('split_left').boundingBox();
    // A missing box gives undefined here, which fails the comparison instead of throwing.
    expect(left?.width).toBe(375);
    // The two taps give the list some state to lose. Reading 2 after row 1 and again after row 2
    // shows that the list was not rebuilt when the detail changed.
    await page.getByTestId('list_counter').click();
    await page.getByTestId('list_counter').click();
    await page.getByTestId('row_1').click();
    await expect(page).toHaveURL(/\/split\/units\/1$/);
    const detail = page.getByTestId('split_detail');
    await expect(detail).toHaveText('詳情 1');
    await expect(page.getByText('請點選左邊列表')).toBeHidden();
    // The list takes the first 375 pixels, so a detail on the right cannot start before x = 375.
    expect((await detail.boundingBox())!.x).toBeGreaterThanOrEqual(375);
    await expect(page.getByTestId('list_counter')).toHaveText('2');
    await pastNavLock(page);
    await page.getByTestId('row_2').click();
    await expect(page.getByTestId('split_detail')).toHaveText('詳情 2');
    await expect(page.getByTestId('list_counter')).toHaveText('2');
    await expect(page.getByTestId('list_location')).toHaveText('/split/units/2');
  });

  test('at 390×844 there is no split: the detail covers the list', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/__harness/module_dialogs/split/units');
    await expect(page.getByTestId('split_screen')).toHaveCount(0);
    await expect(page.getByText('請點選左邊列表')).toHaveCount(0);
    await page.getByTestId('row_1').click();
    const detail = page.getByTestId('split_detail');
    await expect(detail).toHaveText('詳情 1');
    // Beside a list the detail would start at 375 or further; below 50 it starts at the left edge
    // and so lies over the list.
    expect((await detail.boundingBox())!.x).toBeLessThan(50);
    await expect(page.getByTestId('list_counter')).toBeHidden();
  });
});

test('a message-centre notification on a wide screen opens the wide channel location', async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await page.goto('/__harness/module_dialogs/home');
  await page.getByTestId('push_message').click();
  // Channel C9 opens under instantMessage at this width, and under jobMessage in the 390-wide
  // dialog test.
  await expect(page).toHaveURL(/\/module_dialogs\/instantMessage\/C9\/details$/);
  await expect(page.getByTestId('channel_extra')).toHaveText('(none) mainAreaInformation 公告');
});
