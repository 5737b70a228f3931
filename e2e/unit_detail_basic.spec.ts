/*
 * Drives the price card, the status dialog and the tag page of one unit, and checks both what the
 * page shows and what it sends. Each test collects page errors and the bodies of PUT requests in
 * arrays filled by listeners, which are attached before openPriceUnit so that nothing from the
 * load is missed. The price test then takes over the page's clock and moves it on by hand, while
 * the status test runs on real time. Within a test the steps build on each other: each save must
 * have ended before the next check of the save button means anything.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { openUnit } from './support/open_unit';
import { pastNavLock } from './support/nav_lock';
import { stretched } from './support/load_factor';

// The "基本" tab of the unit detail on the stand-in gateway, as the second-hand agent "31001" (README): the
// price-card unit OW-3001 (33樓 H室, status N, a sale listing, 680萬, no base price) found with the floor and
// flat search. Its asking price goes through the alarm, is saved with the base price taken from it, and shows
// after the reload and in the list; then its status and its tags.

test.use({ viewport: { width: 390, height: 844 } });

const dialog = (page: Page) => page.getByTestId('base_alert_dialog');
const toast = (page: Page) => page.getByTestId('message_box');

/**
 * The url pattern pins the exact unit, so a search that opens another row fails here and not later
 * on a wrong price.
 */
async function openPriceUnit(page: Page): Promise<void> {
  await openUnit(page, '31001', { search: { floor: '33', flat: 'H', shows: '33' }, url: /\/AD-TK-33H\/OW-3001\/info$/ });
  await expect(page.getByTestId('ownership_detail_basic_widget')).toBeVisible();
}

/** Pulls a list down from its top with touches, far enough to refresh. */
async function pullDown(page: Page, from: ReturnType<Page['getByTestId']>) {
  // boundingBox answers null for an element that is not visible, so the row must be on screen
  // before this is called.
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  // Playwright's own touchscreen offers a tap but no drag, so the touches go through a DevTools
  // session, which only Chromium browsers have.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 20 }] });
  // The finger lands 20 px below the top of the element and moves in six steps of 40 px, from 40
  // to 240, so the pull is 220 px long. One single jump would give the page no movement to follow.
  for (let y = box.y + 40; y <= box.y + 240; y += 40) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('the asking price: the alarm above 20 %, a cancel, 816萬 saved with its base price, the reload and the list', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const puts: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    // A request without a body is recorded as an empty object, so JSON.parse does not throw inside
    // the listener.
    if (request.method() === 'PUT' && request.url().includes('/Ownerships')) puts.push(JSON.parse(request.postData() ?? '{}') as Record<string, unknown>);
  });
  await openPriceUnit(page);
  // Installed after the unit has opened, so the load runs on the real clock and the runFor calls
  // below drive the timers the page sets from here on.
  await page.clock.install();

  const field = page.getByTestId('price_card_sales_field');
  await expect(field).toHaveValue('680');
  await expect(field).toBeDisabled();
  // 6,800,000 at 13,600 a unit of area means an area of 500, the figure behind the second check
  // too: 8,160,000 / 500 = 16,320.
  await expect(page.getByTestId('price_card_sales_per_area')).toHaveText('@13,600');

  await page.getByTestId('price_card_sales_pencil').click();
  await expect(dialog(page)).toContainText('您正在修改叫價(放盤價), 是否確認?');
  await dialog(page).getByRole('button', { name: '確認' }).click();
  await expect(field).toBeEnabled();

  // From 680 to 820 is a rise of 140 / 680, about 20.6 %, just over the limit.
  await field.fill('820');
  await page.clock.runFor(1500);
  await expect(dialog(page)).toContainText('檢測到價錢修改幅度異常');
  await expect(dialog(page)).toContainText('"6800000(680萬)" 更新為> "8200000(820萬)"');
  await dialog(page).getByRole('button', { name: '取消' }).click();
  // Cancelling the alarm puts the old price back and leaves nothing to save, but the field stays
  // open, so the next fill needs no second tap on the pencil.
  await expect(field).toHaveValue('680');
  await expect(page.getByTestId('ownership_detail_save_button')).toBeHidden();

  // 816 is exactly 680 × 1.2, the edge case: a rise of 20 % itself must not raise the alarm.
  await field.fill('816');
  await page.clock.runFor(1500);
  // Page time has to move on first. Checked straight after the fill, a hidden dialog could just
  // mean that the alarm had not come up yet.
  await expect(dialog(page)).toBeHidden();
  await expect(page.getByTestId('price_card_sales_per_area')).toHaveText('@16,320');
  await page.getByTestId('ownership_detail_save_button').click();
  await expect(dialog(page)).toContainText('檢測到未設置底價, 是否設底價為叫價?');
  await dialog(page).getByRole('button', { name: '確認' }).click();
  await expect(toast(page)).toHaveText('修改成功');
  // One request in all: the cancelled 820 sent nothing, and the base price travels in the same
  // body as the asking price.
  expect(puts).toHaveLength(1);
  expect(puts[0]).toMatchObject({ salesPrice: 8_160_000, baseSalesPrice: 8_160_000 });

  await page.clock.runFor(2500);
  await expect(page.getByTestId('ownership_detail_save_button')).toBeHidden({ timeout: stretched(10_000) });
  await expect(field).toHaveValue('816');
  // The field is locked again after the save, so another change has to start from the pencil.
  await expect(field).toBeDisabled();
  await page.getByTestId('price_card_sales_switch').click();
  await expect(page.getByTestId('price_card_base_sales_field')).toHaveValue('816');

  await page.goBack();
  await expect(page).toHaveURL(/\/secondhandGroup\/secondhand$/);
  // The list is pulled down to refresh before its row is checked for the new price.
  await pullDown(page, page.getByTestId('secondhand_list_item_0'));
  await expect(page.getByTestId('secondhand_list_item_0')).toContainText('816萬', { timeout: stretched(10_000) });
  expect(errors).toEqual([]);
});

// Follows a status change through the dialog to the saved body, then a tag from the tag page back
// to the unit, where it is left unsaved.
test('the status "P(Pending)" confirmed and saved; a tag picked on the tag page shows as a chip', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const puts: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && request.url().includes('/Ownerships')) puts.push(JSON.parse(request.postData() ?? '{}') as Record<string, unknown>);
  });
  await openPriceUnit(page);

  await expect(page.getByTestId('ownership_detail_status_text')).toHaveText('N');
  await page.getByTestId('ownership_detail_status_box').click();
  await page.getByTestId('status_dialog_state').getByRole('combobox').click();
  await page.getByTestId('status_item_P(Pending)').click();
  // Nothing changes before "確認".
  await expect(page.getByTestId('ownership_detail_status_text')).toHaveText('N');
  await dialog(page).getByRole('button', { name: '確認' }).click();
  await expect(page.getByTestId('ownership_detail_status_text')).toHaveText('P');
  await expect(page.getByTestId('ownership_detail_header')).toHaveCSS('background-color', 'rgb(232, 93, 23)');
  await page.getByTestId('ownership_detail_save_button').click();
  await expect(toast(page)).toHaveText('修改成功');
  // Only the latest body is compared, so this check does not depend on how many PUT requests came
  // before it.
  expect(puts.at(-1)).toMatchObject({ ownershipStatus: 'P' });
  // The bar has to be gone before the tag is picked, or its presence at the end would prove
  // nothing about the tag.
  await expect(page.getByTestId('ownership_detail_save_button')).toBeHidden({ timeout: stretched(10_000) });

  const chips = page.getByTestId('ownership_detail_tags').locator('[data-testid^="ownership_tag_chip_"]');
  // The unit starts with one chip. Going from one to two later shows that a pick adds to the tags
  // and does not replace them.
  await expect(chips).toHaveCount(1);
  await pastNavLock(page);
  await page.getByTestId('ownership_detail_tag_title').click();
  await expect(page).toHaveURL(/\/info\/tag$/);
  await page.getByTestId('tags_filter_tag_item_海景').click();
  await page.getByTestId('tags_filter_save_button').click();
  await expect(page).toHaveURL(/\/OW-3001\/info$/);
  // The tag page answers the tag's value; the stand-in catalogue's api key differs from it, so the chip shows
  // the value itself.
  await expect(chips).toHaveCount(2);
  await expect(page.getByTestId('ownership_tag_chip_seaView')).toBeVisible();
  await expect(page.getByTestId('ownership_tag_chip_近地鐵')).toBeVisible();
  // The picked tag counts as an unsaved edit, so the save button is back.
  await expect(page.getByTestId('ownership_detail_save_button')).toBeVisible();
  expect(errors).toEqual([]);
});
