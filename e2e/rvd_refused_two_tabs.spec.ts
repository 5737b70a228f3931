import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { openUnit } from './support/open_unit';
import { pastStartNotice } from './support/sign_in';
import { standinCall } from './support/standin_records';

// A valuation order the valuation office refuses (status 9), on the stand-in gateway, in two tabs of one session (tab
// B opened from tab A) on OW-5601's RVD page (as "31001"): the order's create ends at the refusal, so while tab A's
// "查冊失敗" alert stands tab B offers 新增RVD, and once tab A is closed with its alert still open, tab B says nothing
// of an order that may have been placed and orders at its press.

test.use({ viewport: { width: 390, height: 844 } });

const deedOrders = 'dev/gateway/handlers/deed_search_orders.ts';
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const dialog = (page: Page) => page.getByTestId('base_alert_dialog').filter({ visible: true });
const isOrderPost = (method: string, url: string) => method === 'POST' && new URL(url).pathname.endsWith('/qmLandRegistry/v1/Orders/submit');

/** The statuses of the valuation orders the app placed at the stand-in, in the order they came. */
async function placedRvdStatuses(page: Page): Promise<unknown[]> {
  const orders = await standinCall<{ request?: unknown; searchTypeId: number; status: unknown }[]>(page, deedOrders, 'deedStandInOrders');
  return orders.filter((order) => order.request !== undefined && order.searchTypeId === 3).map((order) => order.status);
}

async function openTabB(context: BrowserContext, a: Page, timeout: number): Promise<Page> {
  const [b] = await Promise.all([context.waitForEvent('page'), a.evaluate((location) => void window.open(location), new URL(a.url()).pathname)]);
  await expect(b.getByTestId('ownership_detail_mobile_page')).toBeVisible({ timeout });
  await pastStartNotice(b);
  return b;
}

async function openRvdPage(page: Page, timeout: number): Promise<void> {
  await pastNavLock(page);
  await visible(page, 'ownership_detail_menu_button').click();
  await page.getByTestId('cupertino_action_sheet_title_前往').getByText('RVD', { exact: true }).click();
  await expect(page).toHaveURL(/\/OW-5601\/info\/rvd(\?[^/]*)?$/, { timeout });
  await expect(visible(page, 'rvd_new')).toBeEnabled({ timeout });
  await pastNavLock(page);
}

/** 新增RVD, its question agreed: the page's own question, never the one naming the risk of paying twice. */
async function order(page: Page, timeout: number): Promise<void> {
  await visible(page, 'rvd_new').click();
  await expect(dialog(page)).toContainText('確認新增RVD查冊？', { timeout });
  await expect(dialog(page)).not.toContainText('重複收費');
  await dialog(page).getByTestId('showAlertDialog_ok').click();
}

test('a refused valuation order’s alert holds no tab: beside it, and after its tab is closed under it, the other tab orders', async ({ page, context, budget }) => {
  test.setTimeout(120_000);
  const timeout = 15_000 * budget;
  const orderPosts: string[] = [];
  context.on('request', (request) => {
    if (isOrderPost(request.method(), request.url())) orderPosts.push(request.url());
  });
  await openUnit(page, '31001', { search: { floor: '15', flat: 'B', shows: '海怡半島' }, url: /\/AD-SH-2-15B\/OW-5601\/info$/ });
  const b = await openTabB(context, page, timeout);
  await openRvdPage(page, timeout);
  await openRvdPage(b, timeout);

  await standinCall(page, deedOrders, 'refuseNextRvdOrder');
  await order(page, timeout);
  await expect(dialog(page)).toContainText('查冊失敗(9)', { timeout });
  await expect.poll(() => placedRvdStatuses(page), { timeout }).toEqual([9]);

  // Tab A's alert open: tab B offers 新增RVD and says nothing of an order on its way.
  await expect(visible(b, 'rvd_new')).toBeEnabled({ timeout });
  await expect(visible(b, 'form_create_on_its_way')).toHaveCount(0);

  // Tab A closed under its alert: tab B says nothing of a charge that may be repeated, and its press orders.
  await page.close();
  await b.bringToFront();
  await expect(visible(b, 'rvd_new')).toBeEnabled({ timeout });
  for (const words of ['paid_create_cannot_look', 'form_create_unanswered', 'form_create_on_its_way']) await expect(visible(b, words)).toHaveCount(0);
  await expect(b.getByText(/再次儲存可能重複/)).toHaveCount(0);
  await pastNavLock(b);
  await order(b, timeout);
  await expect(visible(b, 'rvd_ordered')).toHaveText('已新增RVD查冊', { timeout });
  await expect.poll(() => placedRvdStatuses(b), { timeout }).toEqual([9, 0]);
  expect(orderPosts).toHaveLength(2);
});
