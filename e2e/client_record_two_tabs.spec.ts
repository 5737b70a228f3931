import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { openClientList, swipe } from './support/open_client_record';
import { closeStartNotice } from './support/sign_in';
import { waitBudget } from './support/load_factor';

// The client-record manager 37001 with CL-0005 open in two tabs of one session. Tab B saves the first need's
// 需求備註; tab A, drawn before that save, then sets the same field: A's save is refused in words and sends
// nothing, and the stand-in keeps B's text. Neither change is lost without a word.

const lazyLoad = waitBudget(15_000);
type Json = Record<string, unknown>;

/** The client as the stand-in now holds it, as the gateway sends it to `userId`. */
async function storedClient(page: Page, userId: string): Promise<Json> {
  const response = await page.request.post('/__standin/call', { data: { module: 'dev/gateway/handlers/clients.ts', name: 'clientRecordOnServer', args: ['CL-0005', userId] } });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { value: Json }).value;
}
const firstNeedRemark = (client: Json) => ((client.opportunities as Json[])[0].budget as Json).remark;

/** The PUTs of CL-0005 the tab sends from now on. */
const puts = (page: Page): unknown[] => {
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && request.url().endsWith('/qmClient/v2/Clients/CL-0005')) bodies.push(request.postDataJSON());
  });
  return bodies;
};

/** The page's errors from now on, and the user id its reads of CL-0005 were answered for. */
function watch(page: Page): { errors: string[]; userId: () => string } {
  const errors: string[] = [];
  let userId = '';
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('response', (response) => {
    if (response.request().method() === 'GET' && new URL(response.url()).pathname.endsWith('/qmClient/v2/Clients/CL-0005')) void response.json().then((body: Json) => (userId = String(body.userId ?? userId)), () => undefined);
  });
  return { errors, userId: () => userId };
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    test('both tabs set the first need’s 需求備註: the later save is refused in words, the earlier’s text stays stored', async ({ page }) => {
      // Two tabs, each loading the client: a budget of its own, stretched under load (docs/tests.md).
      test.setTimeout(60_000);
      const a = watch(page);
      await openClientList(page, '37001', 4);
      await page.getByTestId('client_record_list_item_4').click();
      await expect(page.getByTestId('client_records_detail_mobile_page')).toBeVisible(lazyLoad);
      await expect.poll(a.userId).not.toBe('');
      await pastNavLock(page);

      // Tab B: the same session, opened on the client's own address.
      const tab = await page.context().newPage();
      const b = watch(tab);
      await tab.goto(page.url(), { waitUntil: 'domcontentloaded' });
      await expect(tab.getByTestId('client_records_detail_mobile_page')).toBeVisible(lazyLoad);
      // The tab's launch shows its start-up notice too.
      await closeStartNotice(tab);
      await pastNavLock(tab);
      const loaded = firstNeedRemark(await storedClient(page, a.userId()));

      // A tab in the background draws no frames: each tab is brought to the front while it is used.
      await tab.bringToFront();
      await swipe(tab, 'next', 1);
      await expect(tab.getByTestId('client_record_need_remark')).toHaveValue(String(loaded));
      await tab.getByTestId('client_record_need_remark').fill('B：要近地鐵');
      await tab.getByTestId('client_record_detail_save').click();
      await expect(tab.getByText('儲存成功')).toBeVisible(lazyLoad);
      await expect.poll(async () => firstNeedRemark(await storedClient(page, a.userId()))).toBe('B：要近地鐵');
      const stored = await storedClient(page, a.userId());

      // Tab A still shows the copy it drew before B's save.
      const sent = puts(page);
      await page.bringToFront();
      await swipe(page, 'next', 1);
      await expect(page.getByTestId('client_record_need_remark')).toHaveValue(String(loaded));
      await page.getByTestId('client_record_need_remark').fill('A：要有會所');
      await page.getByTestId('client_record_detail_save').click();
      await expect(page.getByText('同事剛修改了此客戶的同一項資料，請重新載入後再儲存')).toBeVisible(lazyLoad);
      await expect(page.getByText('儲存成功')).toHaveCount(0);
      // The page stays with what was typed; nothing went out; the stand-in holds B's save as it stored it.
      await expect(page.getByTestId('client_records_detail_mobile_page')).toBeVisible();
      await expect(page.getByTestId('client_record_need_remark')).toHaveValue('A：要有會所');
      expect(sent).toEqual([]);
      expect(await storedClient(page, a.userId())).toEqual(stored);
      expect([...a.errors, ...b.errors]).toEqual([]);
    });
  });
}
