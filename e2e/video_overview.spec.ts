import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { openInApp } from './support/open_in_app';
import { signIn } from './support/sign_in';
import { waitBudget } from './support/load_factor';

// The video overview on the stand-in gateway, as supervisor "44001": the list, the advanced search and its chip,
// the review of a subordinate's video held back by its countdown and check list, refused a short reason and approved.

const lazyLoad = waitBudget(15_000);

test.use({ viewport: { width: 390, height: 844 } });

test('the overview lists, filters and opens a review', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signIn(page, '44001');
  await openInApp(page, '/secondhandGroup/my-video');
  await expect(page.getByTestId('video_list_item_0')).toBeVisible(lazyLoad);
  await expect(page.getByTestId('video_filter_chips')).toContainText('清除');
  await expect(page.getByTestId('video_supervisor_bar')).toBeVisible();
  await pastNavLock(page);

  await page.getByTestId('video_waiting_review').click();
  await expect(page.getByTestId('video_filter_chips')).toContainText('影片狀態 : 等待審批', lazyLoad);
  await expect(page.getByTestId('video_list_item_0_review')).toBeVisible(lazyLoad);
  await pastNavLock(page);

  await page.getByTestId('video_search_advanced').click();
  await expect(page).toHaveURL(/\/my-video\/advancedSearch$/, lazyLoad);
  await expect(page.getByText('搜尋條件')).toBeVisible(lazyLoad);
  await pastNavLock(page);
  await page.getByText('搜尋', { exact: true }).click();
  await expect(page).toHaveURL(/\/my-video$/, lazyLoad);
  await expect(page.getByTestId('video_filter_chips')).toContainText('影片狀態 : 等待審批');
  await pastNavLock(page);

  await page.getByTestId('video_list_item_0_review').click();
  await expect(page).toHaveURL(/\/my-video\/approvalVideo$/, lazyLoad);
  await expect(page.getByTestId('approval_video_approve')).toContainText('同意並發佈 (');
  await expect(page.getByText('檢查事項')).toBeVisible();
  const firstItem = page.getByTestId('approval_check_list_0_item_0');
  await expect(firstItem).toHaveCSS('color', 'rgb(0, 0, 0)');
  await page.getByTestId('approval_video_approve').click();
  await expect(page.getByText('請核對所有檢查事項')).toBeVisible();
  // The unticked items turn red once the alert is confirmed.
  await expect(firstItem).toHaveCSS('color', 'rgb(0, 0, 0)');
  await page.getByTestId('base_alert_dialog').getByText('確認', { exact: true }).click();
  await expect(page.getByText('請核對所有檢查事項')).toBeHidden();
  await expect(firstItem).toHaveCSS('color', 'rgb(244, 67, 54)');
  expect(errors).toEqual([]);
});

test('a row plays its video in the player module, whose close button returns to the list', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signIn(page, '44001');
  await openInApp(page, '/secondhandGroup/my-video?status=published');
  await expect(page.getByTestId('video_filter_chips')).toContainText('影片狀態 : 已發佈', lazyLoad);
  await pastNavLock(page);
  await page.getByTestId('video_list_item_0').click();
  await expect(page.getByTestId('video_player_page')).toBeVisible(lazyLoad);
  await page.getByTestId('video_player_close').click();
  await expect(page.getByTestId('video_player_page')).toBeHidden(lazyLoad);
  await expect(page.getByTestId('video_list_item_0')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a review counts "同意並發佈 (15)" down on the page clock, refuses a 9-character reason and approves with every item ticked', async ({ page }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.clock.install();
  await signIn(page, '44001');
  await openInApp(page, '/secondhandGroup/my-video');
  await expect(page.getByTestId('video_list_item_0')).toBeVisible(lazyLoad);
  await pastNavLock(page);
  await page.getByTestId('video_waiting_review').click();
  await expect(page.getByTestId('video_list_item_0_review')).toBeVisible(lazyLoad);
  const address = await page.getByTestId('video_list_item_0_address').innerText();
  // From here the page's clock moves only when the test moves it.
  await page.clock.pauseAt(Date.now() + 5_000);
  await page.getByTestId('video_list_item_0_review').click();
  await expect(page).toHaveURL(/\/my-video\/approvalVideo$/, lazyLoad);
  const approve = page.getByTestId('approval_video_approve');
  const reject = page.getByTestId('approval_video_reject');
  // The page's own short waits run on the paused clock too: step it until the page stands.
  for (let step = 0; step < 100 && (await approve.count()) === 0; step++) {
    await page.clock.runFor(50);
    await page.waitForTimeout(50);
  }
  await expect(approve).toHaveText('同意並發佈 (15)');
  await page.clock.runFor(14_000);
  await expect(approve).toHaveText('同意並發佈 (1)');
  await expect(reject).toBeDisabled();
  await page.clock.runFor(1_000);
  await expect(approve).toHaveText('同意並發佈');
  await expect(reject).toBeEnabled();

  await reject.click();
  const reason = page.getByRole('dialog').getByRole('textbox');
  await reason.fill('畫面太暗請重新拍攝');
  await page.getByRole('dialog').getByText('確定', { exact: true }).click();
  await expect(page.getByText('請輸入最少 10 字，最多 40 字')).toBeVisible();
  // The reason box closes; nothing was sent, so the video still waits for the decision.
  await expect(reason).toHaveCount(0);
  await page.clock.runFor(2_500);

  const items = page.locator('[data-testid^="approval_check_list_"][data-testid*="_item_"]:not([data-testid$="_box"])');
  for (const item of await items.all()) await item.click();
  await approve.click();
  await expect(page.getByText(/^同意發佈影片至 /)).toBeVisible();
  await page.getByTestId('base_alert_dialog').getByText('確認', { exact: true }).click();
  await expect(page.getByText('同意並發佈成功')).toBeVisible(lazyLoad);
  // The page closes 2 s after the decision and the list loads again without the approved video.
  await page.clock.runFor(1_900);
  await expect(page).toHaveURL(/\/approvalVideo$/);
  await page.clock.runFor(200);
  await expect(page).toHaveURL(/\/my-video\?|\/my-video$/, lazyLoad);
  await page.clock.resume();
  await expect(page.getByTestId('video_list_item_0')).toBeVisible(lazyLoad);
  await expect(page.getByTestId('video_list')).not.toContainText(address);
  expect(errors).toEqual([]);
});
