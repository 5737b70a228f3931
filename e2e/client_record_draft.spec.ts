import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastStartNotice } from './support/sign_in';
import { pastNavLock } from './support/nav_lock';
import { openClientList, swipe } from './support/open_client_record';

// CL-0005's page as the client-record manager 37001: what was typed and not saved is the page's draft, kept in
// its history entry through a reload of the page and of the contact card opened over it; its 儲存 stores it on
// the stand-in beside what a colleague saved meanwhile.

const lazyLoad = { timeout: 15_000 };
type Json = Record<string, unknown>;
const typedHint = '提示(未儲存)';

async function standinCall(page: Page, name: string, args: unknown[]): Promise<unknown> {
  const response = await page.request.post('/__standin/call', { data: { module: 'dev/gateway/handlers/clients.ts', name, args } });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { value: unknown }).value;
}

const storedClient = async (page: Page) => (await standinCall(page, 'clientRecordOnServer', ['CL-0005', ''])) as Json;

async function openAndType(page: Page): Promise<void> {
  await openClientList(page, '37001', 4);
  await page.getByTestId('client_record_list_item_4').click();
  await expect(page.getByTestId('client_records_detail_mobile_page')).toBeVisible(lazyLoad);
  await expect(page.getByTestId('client_record_detail_display_text')).not.toHaveValue('');
  await pastNavLock(page);
  await page.getByTestId('client_record_detail_tips').fill(typedHint);
}

/** The page drawn again: the typed hint shows; the entry holds no identity number. */
async function expectTypedHint(page: Page): Promise<void> {
  await expect(page.getByTestId('client_record_detail_tips')).toHaveValue(typedHint, lazyLoad);
  expect(await page.evaluate(() => JSON.stringify(history.state))).not.toMatch(/A123456|B765432/);
}

/** A colleague's save meanwhile, of another field; then 儲存: the stand-in holds both. */
async function saveBesideColleague(page: Page): Promise<void> {
  await standinCall(page, 'changeClientOnServer', ['CL-0005', { displayText: '同事改的標題' }]);
  let puts = 0;
  page.on('request', (request) => {
    if (request.method() === 'PUT' && request.url().endsWith('/qmClient/v2/Clients/CL-0005')) puts += 1;
  });
  await pastNavLock(page);
  await page.getByTestId('client_record_detail_save').click();
  await expect(page.getByText('儲存成功')).toBeVisible(lazyLoad);
  await expect.poll(() => puts).toBe(1);
  const stored = await storedClient(page);
  expect([stored.hints, stored.displayText, stored.identityNo]).toEqual([typedHint, '同事改的標題', 'A123456(7)']);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    test('a hint typed and not saved shows after a reload, and 儲存 stores it', async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openAndType(page);
      await page.reload();
      await expectTypedHint(page);
      await saveBesideColleague(page);
      expect(errors).toEqual([]);
    });

    test('a hint typed and not saved shows after a reload of the contact card opened over it, and 儲存 stores it', async ({ page }) => {
      test.slow();
      await openAndType(page);
      await swipe(page, 'next', 1);
      await swipe(page, 'next', 2);
      await swipe(page, 'next', 3);
      await page.getByTestId('client_record_main_contact').click();
      await expect(page.getByTestId('create_contact_form')).toBeVisible(lazyLoad);
      await page.reload();
      // The card reloaded says that only its opener can feed it; its 返回 goes down to the client's page.
      await expect(page.getByText('此頁的資料已遺失，未能儲存，請返回上一頁重新開啟')).toBeVisible(lazyLoad);
      await pastStartNotice(page);
      await page.getByRole('main').getByRole('button', { name: '返回' }).click();
      await expect(page.getByTestId('client_records_detail_mobile_page')).toBeVisible(lazyLoad);
      await expectTypedHint(page);
      await saveBesideColleague(page);
    });
  });
}
