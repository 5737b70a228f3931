import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { openClient, openClientList, swipe } from './support/open_client_record';
import { waitBudget } from './support/load_factor';

// Two colleagues on CL-0005: the IT-team user 37003, whose page was open before, and the client-record manager
// 37001 (who may save contact persons), who saves first. A read of the client that does not draw the page again
// (the one 盤機睇樓紙 "+" → 新增 makes) must not turn what the page still shows into edits of its own.

const lazyLoad = waitBudget(15_000);
type Json = Record<string, unknown>;

/** The client as the stand-in now holds it, as the gateway sends it to `userId`. */
async function storedClient(page: Page, userId: string): Promise<Json> {
  const response = await page.request.post('/__standin/call', { data: { module: 'dev/gateway/handlers/clients.ts', name: 'clientRecordOnServer', args: ['CL-0005', userId] } });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { value: Json }).value;
}

const puts = (page: Page): number[] => {
  const sent: number[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && request.url().endsWith('/qmClient/v2/Clients/CL-0005')) sent.push(1);
  });
  return sent;
};

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    test('her hint and 何先生’s remark stay when my page, open before, reads the client for 盤機睇樓紙 “+” → 新增 and then saves my title', async ({ page, browser, standin }) => {
      // Two sessions, about 16 s alone: a budget of its own, stretched under load (docs/tests.md).
      test.setTimeout(60_000);
      let myId = '';
      page.on('response', (response) => {
        if (response.request().method() === 'GET' && new URL(response.url()).pathname.endsWith('/qmClient/v2/Clients/CL-0005')) void response.json().then((body: Json) => (myId = String(body.userId ?? '')), () => undefined);
      });
      const errors = await openClient(page);
      await expect(page.getByTestId('client_record_detail_display_text')).not.toHaveValue('');
      const shownTips = await page.getByTestId('client_record_detail_tips').inputValue();
      await expect.poll(() => myId).not.toBe('');

      // 37001 writes a hint and a remark on 何先生's card, and saves.
      const context = await browser.newContext({ viewport });
      await standin.join(context);
      const other = await context.newPage();
      const otherErrors: string[] = [];
      other.on('pageerror', (error) => otherErrors.push(error.message));
      await openClientList(other, '37001', 4);
      await other.getByTestId('client_record_list_item_4').click();
      await expect(other.getByTestId('client_records_detail_mobile_page')).toBeVisible(lazyLoad);
      await pastNavLock(other);
      await other.getByTestId('client_record_detail_tips').fill('她的提示');
      await swipe(other, 'next', 1);
      await swipe(other, 'next', 2);
      await swipe(other, 'next', 3);
      await other.getByTestId('client_record_other_contact_0').click();
      await expect(other.getByTestId('create_contact_form')).toBeVisible(lazyLoad);
      await pastNavLock(other);
      await other.getByTestId('contact_remark').fill('只收短訊');
      await other.getByTestId('contact_save').click();
      await expect(other.getByTestId('client_records_detail_mobile_page')).toBeVisible(lazyLoad);
      await pastNavLock(other);
      await other.getByTestId('client_record_detail_save').click();
      await expect(other.getByText('儲存成功')).toBeVisible(lazyLoad);
      await expect.poll(async () => (await storedClient(page, myId)).hints).toBe('她的提示');
      const hers = await storedClient(page, myId);
      expect((hers.otherContacts as Json[])[0].remark).toBe('只收短訊');

      // 37003: 盤機睇樓紙 "+" → 新增 with nothing changed reads the client; the chooser is closed; then the title.
      const reads: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'GET' && new URL(request.url()).pathname.endsWith('/qmClient/v2/Clients/CL-0005')) reads.push(request.url());
      });
      const sent = puts(page);
      await page.getByTestId('client_record_system_form_add').click();
      await page.getByText('新增', { exact: true }).click();
      await expect(page.getByText('電子睇樓紙', { exact: true })).toBeVisible(lazyLoad);
      await expect.poll(() => reads.length).toBe(1);
      await page.getByTestId('cupertino_action_sheet_cancel_button').click();
      await expect(page.getByText('電子睇樓紙', { exact: true })).toHaveCount(0);
      expect(sent).toHaveLength(0);
      // The page was not drawn again: it still shows what it was drawn from.
      await expect(page.getByTestId('client_record_detail_tips')).toHaveValue(shownTips);
      await pastNavLock(page);
      await page.getByTestId('client_record_detail_display_text').fill('我的標題');
      await page.getByTestId('client_record_detail_save').click();
      await expect(page.getByText('儲存成功')).toBeVisible(lazyLoad);
      expect(sent).toHaveLength(1);

      // The record the stand-in holds: hers, with only my title on it.
      await expect.poll(async () => (await storedClient(page, myId)).displayText).toBe('我的標題');
      expect(await storedClient(page, myId)).toEqual({ ...hers, displayText: '我的標題' });
      expect([...errors, ...otherErrors]).toEqual([]);
      await context.close();
    });
  });
}
