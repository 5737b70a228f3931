import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { openUnit } from './support/open_unit';
import { touchScreen } from './support/touch_screen';

// The unit detail's pages ("31001", the first row OW-0001): focus taken during or after a page change must not
// scroll the pager's frame sideways (focus scrolls whatever can scroll to bring its field into view), or the
// page stays cut at the left with a strip of the next page at the right.

test.use(touchScreen);

const tab = (page: Page, title: string) => page.getByTestId('base_tab_bar_view').getByRole('tab', { name: title, exact: true });

/** The largest sideways scroll of the page's content and everything around it. */
const sidewaysScroll = (content: Locator) =>
  content.evaluate((node) => {
    const offsets: number[] = [document.scrollingElement?.scrollLeft ?? 0];
    for (let at: Element | null = node; at; at = at.parentElement) offsets.push(at.scrollLeft);
    return Math.max(...offsets);
  });

async function expectInFullView(content: Locator): Promise<void> {
  expect(await sidewaysScroll(content)).toBe(0);
  const box = (await content.boundingBox())!;
  expect(Math.round(box.x)).toBe(0);
  expect(Math.round(box.width)).toBe(390);
}

test('focus on a neighbouring page or during the move back to 基本 leaves the frame unscrolled and the page in full view', async ({ page }) => {
  await openUnit(page, '31001');
  const basic = page.getByTestId('ownership_detail_basic_widget');
  await expect(basic).toBeVisible();
  const pager = page.getByTestId('base_tab_bar_view_pages').filter({ has: basic });
  for (const title of ['聯絡', '備註']) await tab(page, title).click();
  await expect(pager).toHaveAttribute('data-settled-page', '2');

  // The keyboard's next from a page's last field goes on into the page beside it.
  await pager.evaluate((area: HTMLElement) => area.querySelector<HTMLElement>(':scope > div > [data-page-index="3"] :is(input, textarea, button)')?.focus());
  await expectInFullView(pager.locator('> div > [data-page-index="2"]'));

  for (const title of ['圖片', '其他']) await tab(page, title).click();
  await expect(pager).toHaveAttribute('data-settled-page', '4');
  // The tap on 基本 and, while the pages still move, ✎ by 面積(實): its field opens and takes the focus as the
  // pages arrive.
  await pager.evaluate(async (area: HTMLElement) => {
    const field = () => area.querySelector<HTMLInputElement>('[data-page-index="0"] input[data-testid="saleable_area_field"]');
    area.querySelector<HTMLElement>('[data-page-index="0"] [data-testid="saleable_area_pencil"]')?.click();
    document.querySelector<HTMLElement>('[data-testid="base_tab_bar_view"] [role="tab"]')?.click();
    while (area.dataset.settledPage !== '0') {
      field()?.focus();
      await new Promise(requestAnimationFrame);
    }
    field()?.focus();
  });
  await expect(pager).toHaveAttribute('data-settled-page', '0');
  await expect(page.getByTestId('saleable_area_field')).toBeFocused();
  await expectInFullView(basic);
});
