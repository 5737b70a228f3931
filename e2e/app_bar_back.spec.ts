/*
 * Visits pages by different routes and holds their back controls to one drawn standard, measured
 * from computed styles and boxes in the browser. expectStandardBack does the measuring; barBack
 * finds the control on pages with the common app bar, while the chat page supplies its own. Two
 * further tests measure a search action's size, place and colour, and the line under the branch
 * rows. Setting E2E_SHOTS to a folder also saves screenshots, which take no part in the
 * assertions.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { openBranchDetail, openBranchList } from './support/open_branch';
import { openBusinessScope } from './support/open_business_scope';
import { openClient } from './support/open_client_record';
import { pastNavLock } from './support/nav_lock';
import { signIn } from './support/sign_in';
import { stretched } from './support/load_factor';

// One back control on every app bar, as the page frame draws it: the back arrow, white on the bar, in a 48 px
// tap area; the pages that had a black arrow, a white "‹" or a white arrow of their own among them. The bar's
// actions alike, and the branch list's rows kept apart by their divider.

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Compared character for character with the drawn path, so a redrawn icon fails even if it looks
 * the same; change both together.
 */
const arrowPath = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';

/**
 * The control must be visible before it is measured. The shot argument only names the picture
 * file.
 */
async function expectStandardBack(control: Locator, shot: string): Promise<void> {
  await expect(control).toBeVisible({ timeout: stretched(15_000) });
  // Polled: the frame's placeholder bar gives way to the page's own once its data is in.
  const drawn = () => control.evaluate((button) => ({
    colour: getComputedStyle(button).color,
    path: button.querySelector('svg path')?.getAttribute('d') ?? '',
    fill: button.querySelector('svg') ? getComputedStyle(button.querySelector('svg')!).fill : '',
    text: button.textContent?.trim() ?? '',
    width: Math.round(button.getBoundingClientRect().width),
    height: Math.round(button.getBoundingClientRect().height),
  }));
  // The whole object is compared at once, so a failure shows which property differs. The empty
  // text rules out a typed "‹", and a missing svg gives empty strings that keep the poll going
  // instead of throwing.
  await expect.poll(drawn).toEqual({ colour: 'rgb(255, 255, 255)', path: arrowPath, fill: 'rgb(255, 255, 255)', text: '', width: 48, height: 48 });
  if (process.env.E2E_SHOTS) await control.page().screenshot({ path: `${process.env.E2E_SHOTS}/back_${shot}.png`, clip: { x: 0, y: 0, width: 390, height: 120 } });
}

/**
 * Pages underneath may keep their bars in the document, so the last bar is taken as the one on
 * top, and the first button in its leading slot as the back control.
 */
const barBack = (page: Page) => page.getByTestId('app_bar').last().getByTestId('app_bar_leading').getByRole('button').first();

test('佣金套現記錄 (its own back widget, once black)', async ({ page }) => {
  await signIn(page, '39001');
  await page.getByTestId('tabIcon:更多').click();
  await pastNavLock(page);
  await page.getByTestId('module_tile:cashOut').click();
  await expect(page).toHaveURL(/\/moreGroup\/cashOut$/);
  await expectStandardBack(barBack(page), 'cash_out_records');
});

test('the assistant chat\'s own bar', async ({ page }) => {
  await signIn(page, '12345');
  await page.getByTestId('tabIcon:常用工具').click();
  await page.getByTestId('assistant_page_tiles').getByTestId('module_tile:aiHub').click();
  await pastNavLock(page);
  await page.getByTestId('assistant_page_tiles').getByTestId('module_tile:zbt').click();
  await expect(page).toHaveURL(/\/assistantGroup\/zbt$/);
  // This bar has test ids of its own, so the control is passed in directly instead of through
  // barBack.
  await expectStandardBack(page.getByTestId('im_back'), 'assistant_chat');
  await expect(page.getByTestId('im_app_bar')).toHaveCSS('background-color', 'rgb(91, 106, 191)');
});

test('a client record\'s detail (a white arrow of its own)', async ({ page }) => {
  await openClient(page);
  await expectStandardBack(barBack(page), 'client_detail');
});

test('a branch\'s detail, and the branch list below it (the bar\'s implied back, once "‹")', async ({ page }) => {
  await openBranchDetail(page, '38003', 'CB03', '香港銅鑼灣軒尼詩道500號1樓');
  await expectStandardBack(barBack(page), 'branch_detail');
  // The locator is resolved anew on each call: this click uses the detail's bar, and the check
  // after the URL change measures the list's.
  await barBack(page).click();
  await expect(page).toHaveURL(/\/assistantGroup\/branch$/);
  await pastNavLock(page);
  await expectStandardBack(barBack(page), 'branch_list');
});

test('營業範圍\'s search: an app-bar action of the bar\'s tap size, drawn white on the bar', async ({ page }) => {
  await openBusinessScope(page, '42001');
  const action = page.getByTestId('app_bar').last().getByTestId('searchWidget');
  await expect(action).toBeVisible();
  const drawn = await action.evaluate(async (button) => {
    const picture = button.querySelector('img')!;
    // Until the picture is decoded its natural size may be 0 and drawing it may leave the canvas
    // empty.
    await picture.decode();
    // The picture as drawn (its filter applied), read back from a canvas: its inked pixels' brightest channel.
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext('2d')!;
    // A canvas filter affects only later drawing, so it must be set before drawImage.
    context.filter = getComputedStyle(picture).filter;
    context.drawImage(picture, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let darkest = 255;
    // Each pixel takes four entries: red, green, blue, alpha. Those with alpha of 200 or less are
    // skipped, which leaves out soft edges. The lowest channel is kept, so a pixel of 0, 114, 187
    // would bring the result to 0, and 255 requires pure white in each counted pixel.
    for (let k = 0; k < data.length; k += 4) if (data[k + 3] > 200) darkest = Math.min(darkest, data[k], data[k + 1], data[k + 2]);
    const box = button.getBoundingClientRect();
    return { width: Math.round(box.width), height: Math.round(box.height), fromRightEdge: Math.round(window.innerWidth - box.right), darkest };
  });
  // A distance of 0 from the right edge means the tap area reaches the side of the window with no
  // margin.
  expect(drawn).toEqual({ width: 48, height: 48, fromRightEdge: 0, darkest: 255 });
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/business_scope_search.png`, clip: { x: 0, y: 0, width: 390, height: 120 } });
});

test.describe('at 1024×768', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('the branch list\'s rows each end in a divider, so rows of one colour stay apart', async ({ page }) => {
    await openBranchList(page, '38001');
    const rows = page.locator('[data-testid^="contacts_user_branches_item_"]');
    // evaluateAll does not wait for rows, so the second one must be visible first.
    await expect(rows.nth(1)).toBeVisible();
    // Looks at the first four rows at most. Width and style are joined, as in "1px solid", so that
    // a border with the right width but no line also fails.
    const borders = await rows.evaluateAll((all) => all.slice(0, 4).map((row) => {
      const style = getComputedStyle(row);
      return `${style.borderBottomWidth} ${style.borderBottomStyle}`;
    }));
    // At least two rows are needed for a divider between rows to mean anything.
    expect(borders.length).toBeGreaterThan(1);
    expect(new Set(borders)).toEqual(new Set(['1px solid']));
    if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/branch_list_1024.png` });
  });
});
