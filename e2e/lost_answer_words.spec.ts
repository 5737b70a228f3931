import type { Page, Request } from '@playwright/test';
import { lostWriteText } from '../src/core/services/network/lost_answer_texts';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { enterLocationEditMode, openKamShingBuilding } from './support/open_business_scope';
import { openClientList } from './support/open_client_record';
import { signIn } from './support/sign_in';
import { standinCall } from './support/standin_records';
import { waitBudget } from './support/load_factor';

// Whole-record saves whose write reaches the stand-in, which stores it, and whose answer is cut on its way back:
// a building's information (a POST), a client's 提示 and one's own self-introduction (PUTs). The page says one
// thing, the road's words, with no status the app made up for the cut line, and the next 儲存 does what the words
// say: it is sent again, and stored.

const lazyLoad = waitBudget(15_000);

/** Every `method` request to an address `pattern` matches, as the page sends it. */
function sent(page: Page, method: string, pattern: RegExp): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === method && pattern.test(new URL(request.url()).pathname)) seen.push(request);
  });
  return seen;
}

/** The first `method` request to `pattern` reaches the stand-in, which stores it; its answer never comes back. */
async function cutFirstAnswer(page: Page, method: string, pattern: RegExp): Promise<() => boolean> {
  let cut = false;
  await page.route((url) => pattern.test(url.pathname), async (route) => {
    if (route.request().method() !== method || cut) return route.fallback();
    cut = true;
    await route.fetch();
    await route.abort('connectionreset');
  });
  return () => cut;
}

/** The page says the lost answer's words alone: one toast of them, no "(status-code)" anywhere, no failure. */
async function saysLostWriteAlone(page: Page): Promise<void> {
  await expect(page.getByTestId('message_box')).toHaveText(lostWriteText, lazyLoad);
  await expect(page.getByText(/\(\d*-\d*\)/)).toHaveCount(0);
  await expect(page.getByText(/(更新|儲存|存儲)失敗|網絡異常/)).toHaveCount(0);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    test('a building’s 伙數 saved by POST, its answer cut: the words of a whole-record save, and 儲存 again is sent and stored', async ({ page }) => {
      const information = /\/qmLocation\/v4\/Information$/;
      const saves = sent(page, 'POST', information);
      const cut = await cutFirstAnswer(page, 'POST', information);
      await openKamShingBuilding(page, '42001');
      const tabs = page.getByTestId('business_location_tabs').getByRole('tab');
      await expect(tabs).toHaveText(['中文', '英文', 'SEO', '推介數據', '上傳圖片'], lazyLoad);
      await pastNavLock(page);
      await enterLocationEditMode(page);
      await expect(tabs).toHaveText(['中文', '英文', 'SEO', '推介數據']);
      const units = page.getByTestId('business_location_chinese_row_7_input');
      await units.fill('12');
      const save = page.getByTestId('business_location_save');
      await save.click();

      await saysLostWriteAlone(page);
      expect(cut()).toBe(true);
      const stored = async () => ((await (await page.request.get('/gateway/private/qmLocation/v4/Information/L-TKS-KS')).json()) as Record<string, unknown>).xCount;
      expect(await stored()).toBe(12);
      // The editor stays as typed, and its 儲存 is offered: the same record again stores the same.
      await expect(page.getByTestId('page_loading')).toHaveCount(0);
      await expect(units).toHaveValue('12');
      await expect(units).toBeEditable();
      await pastNavLock(page);
      await save.click();
      await expect(page.getByText('儲存資訊成功')).toBeVisible(lazyLoad);
      expect(saves).toHaveLength(2);
      expect(saves[1].postDataJSON()).toMatchObject({ locationId: 'L-TKS-KS', xCount: 12 });
      expect(await stored()).toBe(12);
    });

    test('a client’s 提示 saved by PUT, its answer cut: no made-up status, and 儲存 again is sent and stored', async ({ page }) => {
      const client = /\/qmClient\/v2\/Clients\/CL-0001$/;
      const puts = sent(page, 'PUT', client);
      const cut = await cutFirstAnswer(page, 'PUT', client);
      await openClientList(page, '37001', 0);
      await page.getByTestId('client_record_list_item_0').click();
      await expect(page.getByTestId('client_records_detail_mobile_page')).toBeVisible(lazyLoad);
      await pastNavLock(page);
      const tips = page.getByTestId('client_record_detail_tips').filter({ visible: true });
      await tips.fill('平日晚上方便睇樓');
      const save = page.getByTestId('client_record_detail_save').filter({ visible: true });
      await save.click();

      await saysLostWriteAlone(page);
      expect(cut()).toBe(true);
      const stored = async () => (await standinCall<Record<string, unknown>>(page, 'dev/gateway/handlers/clients.ts', 'clientRecordOnServer', ['CL-0001', 'QM37001'])).hints;
      expect(await stored()).toBe('平日晚上方便睇樓');
      await expect(tips).toHaveValue('平日晚上方便睇樓');
      await pastNavLock(page);
      await save.click();
      await expect(page.getByText('儲存成功')).toBeVisible(lazyLoad);
      expect(puts).toHaveLength(2);
      expect(puts[1].postDataJSON()).toMatchObject({ personId: 'CL-0001', hints: '平日晚上方便睇樓' });
      expect(await stored()).toBe('平日晚上方便睇樓');
    });

    test('one’s own self-introduction saved by PUT, its answer cut: no made-up status, and 儲存 again is sent and stored', async ({ page }) => {
      const own = /\/qmuser\/v2\/users\/QM38005$/;
      const puts = sent(page, 'PUT', own);
      const cut = await cutFirstAnswer(page, 'PUT', own);
      await signIn(page, '38005');
      await page.getByTestId('tabIcon:常用工具').click();
      await pastNavLock(page);
      await page.getByTestId('assistant_avatar').click();
      await page.getByTestId('cupertino_action_sheet_item_帳戶資訊').click();
      const dialog = page.getByTestId('module_dialog');
      await expect(dialog.getByTestId('record_personal_info_page')).toBeVisible(lazyLoad);
      await pastNavLock(page);
      const field = dialog.getByTestId('record_personal_info_header').getByRole('textbox');
      await field.fill('專注港島東住宅買賣');
      await dialog.getByTestId('record_personal_info_save').click();

      await saysLostWriteAlone(page);
      expect(cut()).toBe(true);
      const stored = async () => (await standinCall<Record<string, unknown>>(page, 'dev/gateway/handlers/account_profile_writes.ts', 'storedAccountProfile', ['QM38005'])).summary;
      expect(await stored()).toBe('專注港島東住宅買賣');
      await expect(field).toHaveValue('專注港島東住宅買賣');
      await pastNavLock(page);
      await dialog.getByTestId('record_personal_info_save').click();
      await expect(dialog.getByTestId('record_personal_info_employee')).toContainText('簡介:專注港島東住宅買賣', lazyLoad);
      expect(puts).toHaveLength(2);
      expect(puts[1].postDataJSON()).toMatchObject({ summary: '專注港島東住宅買賣' });
      expect(await stored()).toBe('專注港島東住宅買賣');
    });
  });
}
