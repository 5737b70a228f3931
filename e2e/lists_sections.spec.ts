/*
 * Drives a sectioned, virtualised list on a harness page at phone size and checks three things:
 * jumping to a section, the header that floats over the top, and loading at the end. Each test
 * goes through open, which loads the page afresh, so no scroll position or loaded rows carry over.
 * Results are read from the page itself: box positions, computed visibility, and the counters the
 * harness prints as text.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * The error listener is attached before the page loads, so a throw during the first render is
 * caught too. The returned array keeps filling while the test runs, so it is worth reading only at
 * the end.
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
  // A count of zero proves the header is not in the DOM yet, so the jump has to work for a row
  // with no element to scroll to.
  await expect(page.getByTestId('section-5')).toHaveCount(0);
  await page.getByTestId('to-section-50').click();

  const header = page.getByTestId('section-5').first();
  await expect(header).toBeVisible();
  await expect
    .poll(async () => {
      const [box, list] = [await header.boundingBox(), await scroller.boundingBox()];
      // Boxes are measured once per call, without waiting, hence the poll until the header settles
      // within a pixel of the list's top.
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
  for (let step = 0; step < 12; step++) {
    await scroller.evaluate((element) => element.scrollBy(0, 60));
    await page.waitForTimeout(30);
  }
  await expect(floating(page)).toHaveCSS('visibility', 'visible');
  const reports = (await page.getByTestId('reports').textContent())!.split(',').map(Number);
  // The check after the first frame already counts as a scroll forward (by 0.1): the first section shows.
  expect(reports[0]).toBe(0);
  // Only neighbours are compared: 0,10,20 passes and 0,10,10 fails, while a section may be
  // reported again after another one.
  for (let i = 1; i < reports.length; i++) expect(reports[i]).not.toBe(reports[i - 1]);
  expect(reports.at(-1)).toBeGreaterThan(0);
  const top = reports.at(-1)!;
  expect(top % 10).toBe(0);
  await expect(floating(page)).toHaveText(`第${top / 10}組`);

  // Far more than the 720 pixels scrolled down at most, so the browser stops at the very top,
  // where no section counts as passed.
  await scroller.evaluate((element) => element.scrollBy(0, -5000));
  await expect(page.getByTestId('top-section')).toHaveText('-1');
  await expect(floating(page)).toHaveCSS('visibility', 'hidden');
});

test('reaching the end loads page after page until everything is loaded', async ({ page }) => {
  const { scroller } = await open(page);
  const footer = page.getByTestId('load_more_footer_label');
  // isVisible answers at once without waiting, so the pause gives a page time to arrive, and the
  // 20 rounds keep a list that never ends from looping forever.
  for (let round = 0; round < 20 && !(await footer.isVisible()); round++) {
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.waitForTimeout(150);
  }
  await expect(footer).toHaveText('已全部加載完畢');
  await expect(page.getByTestId('more-calls')).toHaveText('2');
  // Row heights are estimated until measured, so the end moves while the last rows are first built.
  await expect
    .poll(async () => {
      await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      return page.getByText('單位 299').isVisible();
    })
    .toBe(true);
  await expect(footer).toBeInViewport();
});
