/*
 * Drives the real mouse against the Go button and its settings rows, and checks positions, order
 * and drawer contents after each gesture. The gesture helpers measure elements first and then
 * press, move in steps and release, because a single jump would not behave like a hand. Positions
 * are polled where something moves into place, and each test signs in afresh.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { signIn } from './support/sign_in';
import { stretched } from './support/load_factor';

// The floating Go button over the signed-in app: its place, the shortcut drawer and the shortcut settings.

const button = (page: Page) => page.getByTestId('Go_floating_box_button');

/**
 * boundingBox gives null for an element that is not visible; throwing here gives a clear reason
 * instead of a failure on a missing coordinate.
 */
async function box(page: Page) {
  const found = await button(page).boundingBox();
  if (!found) throw new Error('the Go button is not laid out');
  return found;
}

/** Drags the button by small steps (a drag is told from a tap by distance) and releases it. */
async function drag(page: Page, toX: number, toY: number) {
  const start = await box(page);
  // Takes hold 25 px in from the button's top left corner, which is its centre. toX and toY are
  // where the pointer ends, not where the button's corner ends.
  await page.mouse.move(start.x + 25, start.y + 25);
  await page.mouse.down();
  await page.mouse.move(toX, toY, { steps: 12 });
  await page.mouse.up();
}

async function openDrawer(page: Page) {
  await button(page).click();
  await expect(page.getByTestId('Go_floating_box_panel')).toHaveAttribute('data-open', 'true');
  await pastNavLock(page);
}

/** Long-presses a row, moves it to the target row's place in small steps, and lets go. */
async function longPressMove(page: Page, from: string, to: string) {
  // Both places are read before the press, because rows can shift once one of them is being
  // dragged.
  const source = await page.getByTestId(`floating_box_setting_row_${from}`).boundingBox();
  const target = await page.getByTestId(`floating_box_setting_row_${to}`).boundingBox();
  if (!source || !target) throw new Error('rows not laid out');
  await page.mouse.move(source.x + source.width / 2, source.y + source.height / 2);
  await page.mouse.down();
  // The pointer stays still until the row reports that it is being dragged. Moving before the long
  // press has taken effect would not pick the row up.
  await expect(page.getByTestId(`floating_box_setting_row_${from}`)).toHaveAttribute('data-dragging', 'true');
  // Aims at 80% of the target's height, beyond its middle, so the row lands after the target: for
  // a target at y 200 and 50 high, the pointer stops at 240.
  await page.mouse.move(target.x + target.width / 2, target.y + target.height * 0.8, { steps: 15 });
  await page.mouse.up();
  await expect(page.getByTestId(`floating_box_setting_row_${from}`)).not.toHaveAttribute('data-dragging', 'true');
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    test('the button starts low on the left, floats over a module dialog, snaps after a drag and keeps its place after a reload', async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await signIn(page, '39001');
      await expect(button(page)).toBeVisible();
      const first = await box(page);
      // A third of the 50 px button lies off the left edge, so x is about -16.7. With 0 digits,
      // toBeCloseTo allows a difference below 0.5.
      expect(first.x).toBeCloseTo(-50 / 3, 0);
      // The top edge is 165 px above the bottom of the screen: 679 at a height of 844, 603 at 768.
      expect(first.y).toBeCloseTo(viewport.height - 165, 0);

      // Released right of the centre: the right edge, a third off the screen.
      await drag(page, viewport.width * 0.7, 300);
      // Two thirds of the button stay in view, 33.3 px, so x settles at 357 on the 390 px screen
      // and 991 on the 1024 px one. Polled because the button may still be moving after the
      // release.
      await expect.poll(async () => Math.round((await box(page)).x)).toBe(Math.round(viewport.width - 100 / 3));
      const placed = await box(page);

      // A module dialog (the update log) opens below it: the button is still the element under its centre.
      await page.getByTestId('tabIcon:常用工具').click();
      await pastNavLock(page);
      await page.getByTestId('assistant_avatar').click();
      await page.getByTestId('cupertino_action_sheet_item_更新日誌').click();
      await expect(page.getByTestId('version_log_page')).toBeVisible();
      // elementFromPoint returns the topmost element at a point, so a dialog drawn over the button
      // would be named here instead.
      const onTop = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('data-testid'), { x: placed.x + 25, y: placed.y + 25 });
      expect(onTop).toBe('Go_floating_box_button');

      await page.reload();
      await expect(page.getByTestId('home_tab_bar')).toBeVisible({ timeout: stretched(15_000) });
      await expect(button(page)).toBeVisible();
      await expect.poll(async () => Math.round((await box(page)).x)).toBe(Math.round(placed.x));
      // Read once, after x has reached its kept value, so the button is already back in place.
      expect(Math.round((await box(page)).y)).toBe(Math.round(placed.y));
      expect(errors).toEqual([]);
    });

    test('the drawer highlights the module of the page shown, and a shortcut opens its page', async ({ page }) => {
      await signIn(page, '39001');
      await page.getByTestId('tabIcon:二手').click();
      await pastNavLock(page);
      await openDrawer(page);
      // The page shown is still 二手, so this row must be unmarked now; otherwise the mark found
      // after the shortcut would prove nothing.
      await expect(page.getByTestId('Go_floating_box_item_放盤站')).not.toHaveAttribute('data-selected', 'true');
      await page.getByTestId('Go_floating_box_item_放盤站').click();
      await expect(page).toHaveURL(/\/secondhandGroup\/post$/);
      await expect(page.getByTestId('Go_floating_box_drawer')).toHaveCount(0);
      await pastNavLock(page);

      await openDrawer(page);
      const selected = page.locator('[data-testid^="Go_floating_box_item_"][data-selected="true"]');
      await expect(selected).toHaveCount(1);
      await expect(selected).toHaveAttribute('data-testid', 'Go_floating_box_item_放盤站');
      // Being marked is not enough: the row also has to be in view when the drawer opens, without
      // the user scrolling to it.
      await expect(selected).toBeInViewport();
      // Presses 5 px from the top right corner, away from the drawer, which would otherwise take a
      // click at the scrim's centre.
      await page.getByTestId('Go_floating_box_scrim').click({ position: { x: viewport.width - 5, y: 5 } });
      await expect(page.getByTestId('Go_floating_box_drawer')).toHaveCount(0);
    });

    test('菜單設定 hides the button; a long press reorders within a group only, and the saved order and choice reach the drawer', async ({ page }) => {
      await signIn(page, '39001');
      await openDrawer(page);
      await page.getByTestId('Go_floating_box_item_菜單設定').click();
      await expect(page.getByTestId('floating_box_setting_page')).toBeVisible();
      await expect(button(page)).toHaveCount(0);
      await expect(page.getByTestId('floating_box_setting_group_secondhand').locator('[data-testid^="floating_box_setting_row_"]').first()).toBeVisible();
      await pastNavLock(page);

      // 樓盤詳情 (first of 二手樓盤) goes below 成交; 委託書 is ticked off.
      await longPressMove(page, 'secondhand', 'transaction');
      const rows = page.getByTestId('floating_box_setting_group_secondhand').locator('[data-testid^="floating_box_setting_row_"]');
      // The moved row leaves index 0 to post and takes index 2 itself, just below transaction.
      await expect(rows.nth(0)).toHaveAttribute('data-testid', 'floating_box_setting_row_post');
      await expect(rows.nth(2)).toHaveAttribute('data-testid', 'floating_box_setting_row_secondhand');
      // The last row pulled onto another group's row stays the last of its own group.
      await longPressMove(page, 'remarkRecord', 'instantMessage');
      await expect(rows).toHaveCount(5);
      await expect(rows.nth(4)).toHaveAttribute('data-testid', 'floating_box_setting_row_remarkRecord');
      // The other group still has its one row; together with the five above, this shows that the
      // pulled row neither left its group nor was copied.
      await expect(page.getByTestId('floating_box_setting_group_messageStation').locator('[data-testid^="floating_box_setting_row_"]')).toHaveCount(1);

      await page.getByTestId('floating_box_setting_tick_agreement').uncheck();
      await page.getByTestId('floating_box_setting_save').click();
      await expect(page.getByText('儲存成功')).toBeVisible();

      await pastNavLock(page);
      await page.getByTestId('floating_box_setting_scaffold').getByTestId('appBarLeading').click();
      await expect(page.getByTestId('floating_box_setting_page')).toHaveCount(0);
      await expect(button(page)).toBeVisible();
      await pastNavLock(page);
      await openDrawer(page);
      const items = page.getByTestId('Go_floating_box_list_view').locator('[data-testid^="Go_floating_box_item_"]');
      // The drawer uses its own labels for the same modules: 放盤站 is the row post and 樓盤詳情 the row
      // secondhand, so positions 0 and 2 repeat the saved order.
      await expect(items.nth(0)).toHaveAttribute('data-testid', 'Go_floating_box_item_放盤站');
      await expect(items.nth(2)).toHaveAttribute('data-testid', 'Go_floating_box_item_樓盤詳情');
      await expect(page.getByTestId('Go_floating_box_item_委託書')).toHaveCount(0);
    });
  });
}
