/*
 * Checks a virtualised list in three shapes on harness pages: sectioned with a floating header,
 * reversed like a chat, and a photo grid. The sectioned tests share open and floating; the
 * reversed and grid tests load their own pages. Because rows are built and measured only as they
 * come near the screen, positions are polled rather than read once, and scrolls to an end are
 * repeated inside the poll. Loading is followed through the end label, which the tests wait for
 * before judging the last row.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { stretched } from './support/load_factor';

/**
 * Sets the viewport before loading so the first layout already has the phone's size, and collects
 * page errors from the first script on. Only a test that reads errors at its end fails because of
 * them.
 */
async function open(page: Page) {
  await page.setViewportSize({ width: 390, height: 700 });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/__harness/list_sections');
  const scroller = page.getByTestId('sections-list').getByTestId('virtuoso-scroller');
  await expect(scroller).toBeVisible();
  return { scroller, errors };
}

const floating = (page: Page) => page.getByTestId('base_list_floating_header');

test('scrollToSection brings an unbuilt section header to the top under the floating header', async ({ page }) => {
  const { scroller, errors } = await open(page);
  // Without this the jump could pass by scrolling to a header that was already built.
  await expect(page.getByTestId('section-5')).toHaveCount(0);
  await page.getByTestId('to-section-50').click();

  const header = page.getByTestId('section-5').first();
  await expect(header).toBeVisible();
  await expect
    .poll(async () => {
      const [box, list] = [await header.boundingBox(), await scroller.boundingBox()];
      // A header hidden somewhere lower in the list would still be visible to Playwright;
      // comparing the two tops is what proves it was brought to the top.
      return Math.abs(box!.y - list!.y) < 1;
    })
    .toBe(true);
  await expect(floating(page)).toHaveCSS('visibility', 'visible');
  await expect(floating(page)).toHaveText('第5組');

  await page.getByTestId('to-top').click();
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(0);
  expect(errors).toEqual([]);
});

test('the floating header follows the section at the top and reports each change once', async ({ page }) => {
  const { scroller } = await open(page);
  // Twelve small scrolls, 720 pixels at most, with a pause after each, let the list see the
  // sections pass one by one instead of in a single jump.
  for (let step = 0; step < 12; step++) {
    await scroller.evaluate((element) => element.scrollBy(0, 60));
    await page.waitForTimeout(30);
  }
  await expect(floating(page)).toHaveCSS('visibility', 'visible');
  const reports = (await page.getByTestId('reports').textContent())!.split(',').map(Number);
  // The check after the first frame already counts as a scroll forward (by 0.1): the first section shows.
  expect(reports[0]).toBe(0);
  for (let i = 1; i < reports.length; i++) expect(reports[i]).not.toBe(reports[i - 1]);
  expect(reports.at(-1)).toBeGreaterThan(0);
  const top = reports.at(-1)!;
  // Reports are multiples of ten, and a tenth of one is the group's number: a last report of 20
  // expects 第2組 in the header.
  expect(top % 10).toBe(0);
  await expect(floating(page)).toHaveText(`第${top / 10}組`);

  await scroller.evaluate((element) => element.scrollBy(0, -5000));
  await expect(page.getByTestId('top-section')).toHaveText('-1');
  await expect(floating(page)).toHaveCSS('visibility', 'hidden');
});

test('reaching the end loads page after page until everything is loaded', async ({ page }) => {
  const { scroller } = await open(page);
  const footer = page.getByTestId('load_more_footer_label');
  // The footer is checked before each scroll, so the loop stops as soon as the label is on screen,
  // or after 20 rounds at the latest.
  for (let round = 0; round < 20 && !(await footer.isVisible()); round++) {
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.waitForTimeout(150);
  }
  await expect(footer).toHaveText('已全部加載完畢');
  // However many times the loop hit the bottom, more rows were asked for exactly twice; a repeated
  // call for the same page would raise this count.
  await expect(page.getByTestId('more-calls')).toHaveText('2');
  // Row heights are estimated until measured, so the end moves while the last rows are first built.
  await expect
    .poll(async () => {
      await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      const [footerBox, listBox] = [await footer.boundingBox(), await scroller.boundingBox()];
      // The footer must lie wholly inside the list's box, with one pixel spared for rounding: in a
      // list from 0 to 700, a footer ending at 701 passes and one ending at 702 does not.
      const inside = footerBox!.y >= listBox!.y && footerBox!.y + footerBox!.height <= listBox!.y + listBox!.height + 1;
      return inside && (await page.getByText('單位 299').isVisible());
    })
    .toBe(true);
});

test('a reversed list starts at its newest row at the bottom and keeps its place while older pages arrive', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 700 });
  await page.goto('/__harness/list_reverse');
  const scroller = page.getByTestId('reverse-list').getByTestId('virtuoso-scroller');
  const newest = page.getByTestId('message-0');
  await expect(newest).toBeVisible();
  const [newestBox, listBox] = [await newest.boundingBox(), await scroller.boundingBox()];
  // The newest row's bottom edge must be within 60 pixels of the list's own, which shows the list
  // opened at its lower end without a scroll.
  expect(newestBox!.y + newestBox!.height).toBeGreaterThan(listBox!.y + listBox!.height - 60);

  // Scroll to the top: the next (older) page loads; the row that was on screen stays where it was.
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  // Numbers grow with age, so 39 is the row at the top before the older page arrives and 40 is the
  // first row of that page.
  const anchor = page.getByTestId('message-39');
  await expect(anchor).toBeVisible();
  // The row may be drawn afresh as the older page arrives: measured once it is in place.
  let before = 0;
  await expect
    .poll(async () => {
      // A row being redrawn has no box, which becomes NaN and makes the poll try again. The last
      // value measured stays in before for the comparison below.
      before = (await anchor.boundingBox())?.y ?? Number.NaN;
      return Number.isNaN(before);
    })
    .toBe(false);
  await expect(page.getByTestId('message-40')).toBeVisible();
  // Older rows are added above the anchor. Unless the list corrects its scroll offset by their
  // height, the anchor is pushed down by far more than 60 pixels.
  await expect.poll(async () => Math.abs((await anchor.boundingBox())!.y - before)).toBeLessThan(60);

  // In a reversed list the loading end is the top, so the loop scrolls to 0 where the other tests
  // scroll to the full height.
  for (let round = 0; round < 20 && !(await page.getByTestId('load_more_footer_label').isVisible()); round++) {
    await scroller.evaluate((element) => element.scrollTo(0, 0));
    await page.waitForTimeout(150);
  }
  await expect(page.getByTestId('load_more_footer_label')).toHaveText('已全部加載完畢');
  // The oldest row is built exactly once, so the last page was not added twice.
  await expect(page.getByTestId('message-119')).toHaveCount(1);
});

test('the grid loads at its end and puts the end label in one cell of the last row', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 700 });
  await page.goto('/__harness/list_grid');
  const scroller = page.getByTestId('photo-grid').getByTestId('virtuoso-scroller');
  const first = page.getByTestId('photo-0');
  await expect(first).toBeVisible();
  const cell = (await first.boundingBox())!;
  // One decimal place accepts a difference under 0.05, so a cell about one and a half times as
  // wide as it is high passes despite rounded pixels.
  expect(cell.width / cell.height).toBeCloseTo(1.5, 1);

  const label = page.getByTestId('load_more_footer_label');
  await expect
    .poll(async () => {
      await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      // The count comes first because textContent would wait for a label that is not built yet;
      // false lets the poll scroll again instead.
      return (await label.count()) > 0 && (await label.textContent());
    }, { timeout: stretched(10_000) })
    .toBe('已全部加載完畢');
  // 63 photos: the last row holds photo 62 and the footer cell beside it.
  await expect
    .poll(async () => {
      await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      const [photo, footer] = [await page.getByTestId('photo-62').boundingBox(), await label.boundingBox()];
      // Equal tops put both in one row, and the footer's left edge beyond the photo's right edge
      // puts it in the next cell. A missing box gives false, not a throw.
      return !!photo && !!footer && Math.abs(photo.y - footer.y) < 1 && footer.x > photo.x + photo.width;
    })
    .toBe(true);
});
