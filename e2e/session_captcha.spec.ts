/*
 * Trips the client's burst limit on a harness page and works the slider captcha that follows: a
 * short drag costs a try, a full one closes the dialog, and another burst is then sent.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';

test.use({ viewport: { width: 390, height: 844 } });

const result = (page: Page) => page.getByTestId('harness_result');

/** Drags the thumb by dx pixels with the mouse. */
async function slide(page: Page, dx: number) {
  const box = await page.getByTestId('captcha_thumb').boundingBox();
  if (!box) throw new Error('no thumb');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in two halves of five steps, so the page sees a gradual drag: for dx 60, first to 30 px,
  // then to 60.
  await page.mouse.move(x + dx / 2, y, { steps: 5 });
  await page.mouse.move(x + dx, y, { steps: 5 });
  await page.mouse.up();
}

test('a burst over the limit is refused and shows the captcha; a full slide unlocks the client', async ({ page }) => {
  await page.goto('/__harness/captcha');
  await page.getByTestId('burst').click();
  await expect(result(page)).toHaveText('ok,ok,ok,499');
  const dialog = page.getByTestId('captcha_slider_dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('請完成安全驗證');

  // Escape is the back gesture: the captcha stays.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();

  await slide(page, 60);
  await expect(page.getByTestId('captcha_hint')).toHaveText('未滑到位，還有 2 次機會');
  // Back at idle before the next drag, which measures the thumb's position anew.
  await expect(page.getByTestId('captcha_track')).toHaveAttribute('data-state', 'idle');

  await slide(page, 300);
  await expect(page.getByText('驗證通過')).toBeVisible();
  await expect(dialog).toHaveCount(0);

  await page.getByTestId('burst').click();
  await expect(result(page)).toHaveText('ok,ok,ok,499');
});
