/*
 * Exercises tabbed pages, an automatic pager, a step page and a zoomable photo view, each opened
 * through the query string of one harness route. The tab tests leave state on a page, move away by
 * tap or swipe, and come back to check that it survived. The harness prints the page changes as a
 * comma-separated list, which lets a test check both their order and that none was reported twice.
 * One helper produces the swipes, either with the mouse or with touch events.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/standin';

/**
 * Drags across the middle 60% of the area in ten equal steps. For an area 390 px wide starting at
 * x = 0, a left swipe runs from 312 to 78, or 23.4 px a step. The intermediate moves matter
 * because a single jump would not resemble a drag. The area must be visible, since boundingBox
 * gives null otherwise.
 */
async function swipe(page: Page, area: Locator, direction: 'left' | 'right', pointer: 'mouse' | 'touch') {
  const box = (await area.boundingBox())!;
  const y = box.y + box.height * 0.8;
  const from = direction === 'left' ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
  const to = direction === 'left' ? box.x + box.width * 0.2 : box.x + box.width * 0.8;
  if (pointer === 'mouse') {
    await page.mouse.move(from, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(from + ((to - from) * step) / 10, y);
    await page.mouse.up();
    return;
  }
  // Touch through the DevTools protocol, as a finger on a phone sends it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * step) / 10, y }] });
  }
  // The protocol wants an empty list of points on touchEnd, because no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

for (const pointer of ['mouse', 'touch'] as const) {
  test(`switching tabs by tap and by ${pointer} swipe keeps each page's state`, async ({ browser, standin }) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: pointer === 'touch', isMobile: pointer === 'touch' });
    await standin.join(context);
    const page = await context.newPage();
    const errors: string[] = [];
    // Registered before the navigation so that errors thrown while the page loads are collected
    // too.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/__harness/tabs');
    const area = page.getByTestId('base_tab_bar_view_pages');
    await expect(area).toBeVisible();

    // Three kinds of state are left on the first page: a count of 2, typed text and a scroll
    // offset of 300. A page rebuilt on return would lose them.
    await page.getByTestId('count-全部').click();
    await page.getByTestId('count-全部').click();
    await page.getByTestId('note-全部').fill('九龍塘');
    await page.getByTestId('list-全部').evaluate((list) => (list.scrollTop = 300));

    await page.getByTestId('base_tab_bar_view_tab_1').click();
    await expect(page.getByTestId('changes')).toHaveText('1');
    await expect(page.getByTestId('title-租盤')).toBeInViewport();
    await page.getByTestId('count-租盤').click();

    await swipe(page, area, 'right', pointer);
    // The whole history is compared, so a swipe reported twice would read 1,0,0 and fail.
    await expect(page.getByTestId('changes')).toHaveText('1,0');
    await expect(page.getByTestId('title-全部')).toBeInViewport();
    await expect(page.getByTestId('count-全部')).toHaveText('已按 2 次');
    await expect(page.getByTestId('note-全部')).toHaveValue('九龍塘');
    // This reads the offset once, without retrying; the checks above have already waited for the
    // page to be back in view.
    expect(await page.getByTestId('list-全部').evaluate((list) => list.scrollTop)).toBe(300);

    await swipe(page, area, 'left', pointer);
    await expect(page.getByTestId('changes')).toHaveText('1,0,1');
    await expect(page.getByTestId('count-租盤')).toHaveText('已按 1 次');

    await page.getByTestId('base_tab_bar_view_tab_0').click();
    await expect(page.getByTestId('changes')).toHaveText('1,0,1,0');
    await expect(page.getByTestId('count-全部')).toHaveText('已按 2 次');
    expect(errors).toEqual([]);
    await context.close();
  });
}

test('block tabs from four on scroll and keep the pages in step', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/__harness/tabs?style=tab_block&count=6');
  await expect(page.getByTestId('base_block_widget_fade')).toBeVisible();
  await page.getByTestId('base_block_widget_tab_3').click();
  await expect(page.getByTestId('changes')).toHaveText('3');
  await expect(page.getByTestId('title-暫停')).toBeInViewport();
  await page.getByTestId('count-暫停').click();
  // Swiping left from index 3 must reach index 4, and the block tabs must mark that index as
  // selected without being tapped.
  await swipe(page, page.getByTestId('base_tab_bar_view_pages'), 'left', 'mouse');
  await expect(page.getByTestId('changes')).toHaveText('3,4');
  await expect(page.getByTestId('base_block_widget_tab_4')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('base_block_widget_tab_3').click();
  await expect(page.getByTestId('count-暫停')).toHaveText('已按 1 次');
});

test('the pager moves on every 3 s and a mouse drag stops it until 3 s after letting go', async ({ page }) => {
  // Installed before the navigation so that the pager's timers are created on the controlled
  // clock.
  await page.clock.install();
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/__harness/tabs?demo=pager');
  await expect(page.getByTestId('pager-page')).toHaveText('0');
  // 4.1 s lies past the first 3 s turn but short of the second at 6 s, so exactly one move is
  // expected.
  await page.clock.runFor(4100);
  await expect(page.getByTestId('pager-page')).toHaveText('1');
  await expect(page.getByTestId('base_page_view_dot').nth(1)).toHaveAttribute('aria-current', 'true');
  const area = page.getByTestId('base_page_view_pages');
  const box = (await area.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + 100);
  await page.mouse.down();
  // Eight steps of 8% take the pointer from 80% to 16% of the width, far enough to turn one page.
  for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width * (0.8 - step * 0.08), box.y + 100);
  await page.mouse.up();
  // Half a second lets the released page settle on index 2. Another 2 s makes about 2.5 s since
  // the release, still under the 3 s pause, so the page must not move. The last 2 s bring it to
  // about 4.5 s, past one automatic turn but not a second.
  await page.clock.runFor(500);
  await expect(page.getByTestId('pager-page')).toHaveText('2');
  await page.clock.runFor(2000);
  await expect(page.getByTestId('pager-page')).toHaveText('2');
  await page.clock.runFor(2000);
  await expect(page.getByTestId('pager-page')).toHaveText('3');
});

test('the step page moves only from code and its bar follows', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/__harness/tabs?demo=steps');
  await page.getByTestId('base_step_page_next').click();
  await expect(page.getByTestId('steps-asked')).toHaveText('0');
  await expect(page.getByTestId('step-1')).toBeInViewport();
  await expect(page.getByTestId('base_step_bar_step_1')).toHaveAttribute('aria-current', 'step');
  // Jumping straight to step 5 makes the back button's target unambiguous: it must land on 4, not
  // on the step visited before, which was 1.
  await page.getByTestId('base_step_bar_step_5').click();
  await expect(page.getByTestId('step-5')).toBeInViewport();
  await page.getByTestId('base_step_page_back').click();
  await expect(page.getByTestId('base_step_bar_step_4')).toHaveAttribute('aria-current', 'step');
  await expect(page.getByTestId('step-4')).toBeInViewport();
});

test('the photo view shows the image fitted, zooms in but not below fitted, and shows the error view for a broken image', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/__harness/tabs?demo=photo');
  const image = page.getByTestId('safe_photo_view_image');
  await expect(image).toBeVisible();
  const fitted = (await image.boundingBox())!;
  // Rounded because a bounding box can have fractional pixels; fitted here means as wide as the
  // 390 px viewport.
  expect(Math.round(fitted.width)).toBe(390);
  const view = page.getByTestId('safe_photo_view');
  // Wheel events go to wherever the mouse is, so the pointer has to be over the view first.
  await view.hover();
  // A positive delta zooms out, and at the fitted size the scale has to stay at 1. The negative
  // delta below zooms in.
  await page.mouse.wheel(0, 600);
  await expect(image).toHaveAttribute('data-scale', '1');
  await page.mouse.wheel(0, -300);
  // Polled because mouse.wheel returns without waiting for the page to handle the event.
  await expect.poll(async () => Number(await image.getAttribute('data-scale'))).toBeGreaterThan(1);
  await page.goto('/__harness/tabs?demo=photo&broken');
  await expect(page.getByTestId('photo-error')).toBeVisible();
});
