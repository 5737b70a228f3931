import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { pastStartNotice, signIn } from './support/sign_in';
import { pageAtRest, trackRequests } from './support/page_rest';
import { stretched } from './support/load_factor';

// 'networkidle' never comes once the cloud watch begins before a quiet half second: the tests wait for their requests instead.
test.beforeEach(({ page }) => trackRequests(page));

// A unit opened from a message has an address of its own, over the message. 12345 has the tab 二手 without the
// second-hand module: on a phone the unit's address says so over the whole screen, reads nothing of the unit, and
// a reload, back and forward keep it.

test.use({ viewport: { width: 390, height: 844 } });

test('"查看樓盤" without the second-hand module says so over the whole phone screen at the unit\u2019s address; a reload keeps it, back returns to the message, forward to the refusal', async ({ page }) => {
  test.setTimeout(60_000);
  const reads: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/qmOwnership/')) reads.push(request.url());
  });
  await signIn(page, '12345');
  await page.getByTestId('tabIcon:訊息中心:item').click();
  const centre = page.getByTestId('message_page');
  await centre.getByRole('tab', { name: '所有情報' }).click();
  await expect(page).toHaveURL(/\/instantMessage-all$/, { timeout: stretched(15_000) });
  const link = centre.getByTestId('message_command_link').filter({ hasText: '查看樓盤' });
  await expect(link).toBeVisible({ timeout: stretched(15_000) });
  await pastNavLock(page);
  await link.click();
  await page.getByRole('dialog').filter({ hasText: '是否打開詳情?' }).getByRole('button', { name: '確認' }).click();
  const refusal = page.getByTestId('page_refusal_message').filter({ visible: true });
  await expect(refusal).toHaveText('你的帳戶沒有此功能的權限', { timeout: stretched(15_000) });
  await expect(page).toHaveURL(/\/secondhand\/AD-TK-3A\/OW-0001\/info$/);
  expect(await page.locator('[data-route="/secondhand/:addressId/:ownershipId/info"]').boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  await expect(page.getByTestId('home_tab_bar')).not.toBeInViewport();

  await page.reload();
  await expect(refusal).toHaveText('你的帳戶沒有此功能的權限', { timeout: stretched(20_000) });
  await pastStartNotice(page);
  await page.goBack();
  await expect(page).toHaveURL(/\/instantMessage-all$/, { timeout: stretched(10_000) });
  await expect(centre).toBeVisible();
  await page.goForward();
  await expect(page).toHaveURL(/\/secondhand\/AD-TK-3A\/OW-0001\/info$/, { timeout: stretched(10_000) });
  await expect(refusal).toHaveText('你的帳戶沒有此功能的權限', { timeout: stretched(15_000) });
  await expect(page.getByTestId('ownership_detail_mobile_page')).toHaveCount(0);
  await pageAtRest(page);
  expect(reads).toEqual([]);
});
