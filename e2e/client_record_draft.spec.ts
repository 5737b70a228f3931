import { entryHolds } from './support/page_rest';
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastStartNotice, reloaded } from './support/sign_in';
import { pastNavLock } from './support/nav_lock';
import { openClientList, swipe } from './support/open_client_record';
import { waitBudget } from './support/load_factor';

// CL-0005's page as the client-record manager 37001: what was typed and not saved is the page's draft, kept in
// its history entry through a reload of the page and of the contact card opened over it; its 儲存 stores it on
// the stand-in beside what a colleague saved meanwhile. CL-0002's page left by its ← drops what was typed (after a
// failed 儲存 too): forward and a reload there show the stored record, and 儲存 sends nothing of it; left by the
// browser's back it keeps it.

const lazyLoad = waitBudget(15_000);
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

/** The saves of `personId` the stand-in was sent, each body's 提示. */
function watchSaves(page: Page, personId: string): string[] {
  const hints: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && request.url().endsWith(`/qmClient/v2/Clients/${personId}`)) hints.push(String((request.postDataJSON() as Json).hints ?? ''));
  });
  return hints;
}

/** The app bar's ←: the page's own on a phone; beside the list (1024) the one over both. */
const barBack = (page: Page) => page.getByTestId('app_bar_leading').filter({ visible: true }).getByRole('button').first();
const tips = (page: Page) => page.getByTestId('client_record_detail_tips');
const droppedHint = '丟棄的提示';

type Leaving = 'the app bar\u2019s ←' | 'the app bar\u2019s ← after a failed 儲存' | 'the browser\u2019s back';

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

    for (const leaving of ['the app bar\u2019s ←', 'the app bar\u2019s ← after a failed 儲存', 'the browser\u2019s back'] satisfies Leaving[]) {
      const drops = leaving !== 'the browser\u2019s back';
      test(`CL-0002's 提示 typed and left by ${leaving}: forward and a reload show ${drops ? 'the stored record, and 儲存 sends none of it' : 'what was typed, and 儲存 stores it'}`, async ({ page }) => {
        test.setTimeout(90_000);
        const saves = watchSaves(page, 'CL-0002');
        const stored = async () => String(((await standinCall(page, 'clientRecordOnServer', ['CL-0002', ''])) as Json).hints ?? '');
        await openClientList(page, '37001', 1);
        const before = await stored();
        await page.getByTestId('client_record_list_item_1').click();
        await expect(page).toHaveURL(/\/assistantGroup\/client\/CL-0002$/, lazyLoad);
        await expect(page.getByTestId('client_record_detail_display_text')).not.toHaveValue('', lazyLoad);
        await expect(tips(page)).toHaveValue(before);
        await pastNavLock(page);
        await tips(page).fill(droppedHint);
        if (leaving === 'the app bar\u2019s ← after a failed 儲存') {
          let failed = false;
          await page.route('**/qmClient/v2/Clients/CL-0002', async (route) => {
            if (route.request().method() !== 'PUT' || failed) return route.fallback();
            failed = true;
            await route.fulfill({ status: 500, json: { code: '50000000', message: { hk: '系統繁忙' } } });
          });
          await page.getByTestId('client_record_detail_save').click();
          await expect(page.getByText('系統繁忙').first()).toBeVisible(lazyLoad);
          await expect(tips(page)).toHaveValue(droppedHint);
          expect(saves).toEqual([droppedHint]);
        }
        // The page writes its draft into its entry a moment after the typing: the user's next step comes after it.
        await entryHolds(page, droppedHint);
        await pastNavLock(page);
        if (drops) await barBack(page).click();
        else await page.goBack();
        await expect(page).toHaveURL(/\/assistantGroup\/client$/, lazyLoad);
        await pastNavLock(page);
        await page.goForward();
        await expect(page).toHaveURL(/\/assistantGroup\/client\/CL-0002$/, lazyLoad);
        const shown = drops ? before : droppedHint;
        await expect(tips(page)).toHaveValue(shown, lazyLoad);
        await reloaded(page);
        await expect(page.getByTestId('client_record_detail_display_text')).not.toHaveValue('', lazyLoad);
        await expect(tips(page)).toHaveValue(shown, lazyLoad);
        await pastNavLock(page);
        await page.getByTestId('client_record_detail_save').click();
        if (drops) {
          // Nothing to store: the page closes, sending nothing; the only save that carried the hint was refused.
          await expect(page).toHaveURL(/\/assistantGroup\/client$/, lazyLoad);
          expect(saves).toEqual(leaving === 'the app bar\u2019s ←' ? [] : [droppedHint]);
        } else {
          await expect(page.getByText('儲存成功')).toBeVisible(lazyLoad);
          await expect.poll(() => saves).toEqual([droppedHint]);
        }
        expect(await stored()).toBe(drops ? before : droppedHint);
      });
    }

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
      await expect(page.getByText('此頁的資料已遺失，未有傳送任何資料，請返回上一頁重新開啟')).toBeVisible(lazyLoad);
      await pastStartNotice(page);
      await page.getByRole('main').getByRole('button', { name: '返回' }).click();
      await expect(page.getByTestId('client_records_detail_mobile_page')).toBeVisible(lazyLoad);
      await expectTypedHint(page);
      await saveBesideColleague(page);
    });
  });
}
