/*
 * Walks the main roads through the real pages, then measures the floating buttons. The first group
 * runs at phone and tablet size, and its error collector is attached before any page opens and
 * read as the last step. The second group is for the phone alone and compares bounding boxes taken
 * from the drawn page. Each test opens its own unit, list or station through the helpers, so none
 * relies on what another left on its page.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { openUnit } from './support/open_unit';
import { openUnitList } from './support/open_unit_list';
import { stretched } from './support/load_factor';

// The README's roads as a newcomer walks them on the stand-in: a listing of the station opens its agreement,
// the sale agreement AG-0001 walks to its last step, a saved unit shows its values in the list, a reload keeps
// the page, and at 390 px nothing floating covers a bar, the upload "+" or the last row.

type Box = { x: number; y: number; width: number; height: number };

/**
 * Strict comparisons make touching edges count as clear. With x ranges that cross, a button at y
 * 724 and 56 high ends at 780, so a bar starting at y 780 does not overlap it (780 < 780 is
 * false); one pixel lower, at y 725, it does.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * Playwright gives null for an element that is not visible; the expectation stops the test there
 * with a readable message, which is what makes the non-null assertion on the return hold. Boxes
 * are relative to the viewport, so two of them compare only while nothing scrolls between the
 * calls.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  expect(found, 'element has a box').not.toBeNull();
  return found!;
}

/**
 * Returns the array at once and the handlers fill it later, so call it before the first navigation
 * and read it at the end. Every uncaught page error is kept, but of the console errors only
 * React's warning about a missing unique "key".
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('unique "key"')) errors.push(message.text());
  });
  return errors;
}

/**
 * Matches whether the test id sits on a wrapper around the input or on the input itself.
 */
const areaInput = (page: Page) => page.locator('[data-testid="saleable_area_field"] input, input[data-testid="saleable_area_field"]');

/**
 * Leaves the edit unsaved. The field takes text only once the pencil has been pressed, hence the
 * wait before the fill.
 */
async function editArea(page: Page, value: string): Promise<void> {
  await page.getByTestId('saleable_area_pencil').click();
  await expect(areaInput(page)).toBeEditable();
  await areaInput(page).fill(value);
}

/**
 * Goes by way of the unit list's back arrow to the group page and its tiles, and returns with the
 * first listing visible, so callers can press a row straight away.
 */
async function openStation(page: Page): Promise<void> {
  await openUnitList(page, '39001');
  // The list's own back arrow: on a tablet the browser's back from here returns to the filter page.
  await page.getByTestId('appBarLeading').first().click();
  await pastNavLock(page);
  await page.getByTestId('secondhand_group_page_tiles').getByText('放盤站').click();
  await expect(page.getByTestId('post_list_item_0')).toBeVisible({ timeout: stretched(15_000) });
  await pastNavLock(page);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    test('a listing of the station opens its agreement, and the sale agreement AG-0001 walks to its last step', async ({ page }) => {
      test.setTimeout(90_000);
      const errors = collectErrors(page);
      await openStation(page);
      const title = page.getByTestId('agreement_navigator_title');

      // A listing made by the station (no shared record behind it) opens as well as the shared one.
      await page.getByTestId('post_list_item_4').click();
      await expect(page).toHaveURL(/\/secondhandGroup\/post\/AG-0005\/details$/);
      await expect(title).toHaveText('1. 委託書詳情', { timeout: stretched(15_000) });
      // A count of 0 passes at once when the words are absent, so it is asked only after the title
      // shows that the agreement has been drawn.
      await expect(page.getByText(/獲取(樓盤|委託書)資料失敗/)).toHaveCount(0);
      await pastNavLock(page);
      await page.getByTestId('agreement_navigator_app_bar').getByTestId('appBarLeading').click();
      await expect(page.getByTestId('post_list_item_0')).toBeVisible();
      await pastNavLock(page);

      await page.getByTestId('post_list_item_0').click();
      await expect(page).toHaveURL(/\/secondhandGroup\/post\/AG-0001\/details$/);
      await expect(title).toHaveText('1. 委託書詳情', { timeout: stretched(15_000) });
      await expect(page.getByText('此委託書已過期')).toHaveCount(0);
      // Each pair is the button to press and the number the title must then start with: four
      // presses take it from 1 to 5. The order is the walk itself, since each button is looked for
      // on the step the previous press opened.
      const steps: Array<[string, RegExp]> = [
        ['next_step_button', /^2\. /],
        ['post_info_next_step', /^3\. /],
        ['post_attachment_next_step', /^4\. /],
        ['unit_analysis_next_step_button', /^5\. /],
      ];
      for (const [button, next] of steps) {
        await pastNavLock(page);
        await page.getByTestId(button).click();
        await expect(title).toHaveText(next, { timeout: stretched(15_000) });
      }
      expect(errors).toEqual([]);
    });

    test('a save shows in the list on the way back; a reload returns to the unit after the splash', async ({ page }) => {
      test.setTimeout(90_000);
      const errors = collectErrors(page);
      await openUnit(page, '31001');
      const unitUrl = page.url();
      // Pins the starting value, so that the 540 seen later can only come from this edit.
      await expect(areaInput(page)).toHaveValue('520');
      await editArea(page, '540');
      const save = page.getByTestId('ownership_detail_save_button');
      await expect(save).toBeVisible();
      await save.click();
      await expect(page.getByTestId('message_box')).toHaveText('修改成功');
      await expect(save).toBeHidden({ timeout: stretched(10_000) });

      // On a phone back goes to the list; on a tablet the list stands beside the detail.
      const phone = viewport.width <= 600;
      if (phone) {
        await pastNavLock(page);
        await page.getByTestId('ownership_detail_scaffold').getByTestId('appBarLeading').click();
        await expect(page).toHaveURL(/\/secondhandGroup\/secondhand$/);
      }
      await expect(page.getByTestId('secondhand_list_item_0')).toContainText('540呎');

      // Only the phone left the unit, so only it has to go back in before the reload; the tablet
      // still stands on unitUrl.
      if (phone) {
        await pastNavLock(page);
        await page.getByTestId('secondhand_list_item_0').click();
        await expect(page).toHaveURL(unitUrl);
        await expect(page.getByTestId('ownership_detail_mobile_page')).toBeVisible({ timeout: stretched(15_000) });
      }
      // Returning at DOMContentLoaded leaves time to see the loading box; waiting for the full
      // load could miss it.
      await page.reload({ waitUntil: 'domcontentloaded' });
      // Never a blank page: the start frame's loading box, then the splash's own.
      await expect(page.locator('#qm-static-splash, [data-testid="base_indicator"]').first()).toBeVisible();
      await expect(page.getByTestId('ownership_detail_mobile_page')).toBeVisible({ timeout: stretched(20_000) });
      expect(page.url()).toBe(unitUrl);
      // The reload discarded the page's memory, so 540 here has been read back from what was kept
      // outside it.
      await expect(areaInput(page)).toHaveValue('540');
      expect(errors).toEqual([]);
    });
  });
}

test.describe('at 390×844, nothing floating covers a bar or a row', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the "賞" button stays clear of the upload "+" and the save bar; the count clears the last row', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    await openUnit(page, '31001');
    const reward = page.getByTestId('floating_action_button');
    await expect(page.getByTestId('post_reward_floating_button')).toBeVisible({ timeout: stretched(15_000) });

    // Never saved: the edit is there only to bring up the save bar that the button is measured
    // against.
    await editArea(page, '530');
    const save = page.getByTestId('ownership_detail_save_button');
    await expect(save).toBeVisible();
    expect(overlaps(await box(reward), await box(save))).toBe(false);
    await testInfo.attach('unit detail with the save bar', { body: await page.screenshot(), contentType: 'image/png' });

    await page.getByTestId('base_tab_bar_view').getByText('圖片', { exact: true }).click();
    const upload = page.getByTestId('upload_fab');
    await expect(upload).toBeVisible({ timeout: stretched(15_000) });
    // The reward button is measured afresh, because the tab has changed since its box was compared
    // with the save bar.
    expect(overlaps(await box(reward), await box(upload))).toBe(false);
    const plus = await box(upload);
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="upload_fab"]') !== null, { x: plus.x + plus.width / 2, y: plus.y + plus.height / 2 });
    expect(hit).toBe(true);
    await upload.click();
    await testInfo.attach('unit photos', { body: await page.screenshot(), contentType: 'image/png' });
  });

  test('the list keeps room after its last row for the count', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    await openUnitList(page, '31001');
    const list = page.getByTestId('secondhand_list');
    // Stops as soon as the end-of-list words are visible, or after 20 turns of the wheel. The
    // pause gives rows time to load before the words are looked for again.
    for (let round = 0; round < 20 && !(await page.getByText('已全部加載完畢').isVisible()); round += 1) {
      // The wheel acts wherever the mouse is, so the pointer has to be over the list for the list
      // to scroll.
      await list.hover();
      await page.mouse.wheel(0, 6000);
      await page.waitForTimeout(300);
    }
    // The end words can come into view before the list has reached its very bottom. One more turn
    // brings the last row to rest where the count would cover it if no room were kept.
    await list.hover();
    await page.mouse.wheel(0, 6000);
    await page.waitForTimeout(300);
    const rows = page.locator('[data-testid^="secondhand_list_item_"]');
    const last = rows.last();
    await expect(last).toBeVisible();
    expect(overlaps(await box(last), await box(page.getByTestId('real_estate_total')))).toBe(false);
    await testInfo.attach('unit list at its end', { body: await page.screenshot(), contentType: 'image/png' });
  });
});
