import type { Page, Request } from '@playwright/test';
import { lostWriteText } from '../src/core/services/network/lost_answer_texts';
import { expect, test } from './support/standin';
import { createRepeatRiskText } from './support/repeat_risk';
import { openUnit } from './support/open_unit';
import { openUnitList } from './support/open_unit_list';
import { pastNavLock } from './support/nav_lock';
import { reloaded } from './support/sign_in';
import { waitBudget } from './support/load_factor';
import { toggleDoubleTapMs } from '../src/core/utils/send_guard';

// What a page holds after a write that did not end stored: the edit stays the page's and the press its words
// promise is drawn. Each write is either cut on its way back (the stand-in stores it, its answer never comes) or
// stopped before it reaches the stand-in (nothing stored); what the stand-in holds is read from it.

const lazyLoad = waitBudget(15_000);
const toast = (page: Page) => page.getByTestId('message_box');

type Lost = 'answer cut' | 'never arrives';

/** Every `method` request to an address `pattern` matches, as the page sends it. */
function sent(page: Page, method: string, pattern: RegExp, body: (request: Request) => boolean = () => true): Request[] {
  // The array is returned while still empty and the listener goes on filling it, so a caller reads
  // its length only after the presses it wants counted.
  const seen: Request[] = [];
  page.on('request', (request) => {
    // Only the path is tested, so a query string does not stop a pattern ending in `$` from
    // matching. A request that is later aborted still counts, because the event fires when the
    // page issues it.
    if (request.method() === method && pattern.test(new URL(request.url()).pathname) && body(request)) seen.push(request);
  });
  return seen;
}

/** The first `method` request to `pattern` is lost: its answer cut after the stand-in stored it, or it is stopped before it gets there. */
async function loseFirst(page: Page, method: string, pattern: RegExp, lost: Lost, body: (request: Request) => boolean = () => true): Promise<() => boolean> {
  let done = false;
  await page.route((url) => pattern.test(url.pathname), async (route) => {
    // Everything but the one write to be lost goes on as usual: another method on the same path, a
    // body that does not fit, and each write after the first.
    if (route.request().method() !== method || done || !body(route.request())) return route.fallback();
    // Set before anything is awaited, so a second write arriving while the first is still being
    // fetched passes through instead of being lost too.
    done = true;
    if (lost === 'answer cut') await route.fetch();
    await route.abort('connectionreset');
  });
  return () => done;
}

/** The last answer of the stand-in to a GET the page made to `pattern`, asked again now. */
function readAgain(page: Page, pattern: RegExp): () => Promise<string> {
  let url = '';
  page.on('request', (request) => {
    // Keeps the whole address with its query, so the later read asks for just what the page asked
    // for. A newer matching GET replaces the older one.
    if (request.method() === 'GET' && pattern.test(new URL(request.url()).pathname)) url = request.url();
  });
  return async () => {
    // Fails with a clear message if the page has made no matching GET yet, since there would be no
    // address to ask.
    expect(url, 'the page read it').not.toBe('');
    // Goes out through the request API and not from the page, so neither the page's listeners nor
    // its routes see this read.
    return (await page.request.get(url)).text();
  };
}

const settings = /\/qmAppSettings\/v2\/appSettings$/;
/**
 * Other sections are saved to the same address. Matching on the section keeps their writes from
 * being counted or from being the one that is lost; a request without a body gives null and does
 * not match.
 */
const ownSection = (request: Request) => (request.postDataJSON() as { sectionId?: string } | null)?.sectionId === 'secondhandMyOwnerships';

/** The agent's 我的樓盤 as the stand-in holds it. */
async function storedOwnUnits(page: Page): Promise<string[]> {
  const answer = await page.request.get('/gateway/private/qmAppSettings/v2/appSettings?appId=qmsecondhand&sectionId=secondhandMyOwnerships&userId=QM31001');
  const row = (await answer.json()) as { data?: string } | null;
  // `data` is itself JSON text inside the JSON answer, hence the second parse: '["OW-0001"]'
  // becomes a list of one. No row, or no data in it, counts as an empty list.
  return row?.data ? (JSON.parse(row.data) as string[]) : [];
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    for (const lost of ['answer cut', 'never arrives'] as const) {
      test(`a star whose write's ${lost}: the road's words, ☆ drawn as stored, the next tap sends it again and a reload shows ★`, async ({ page }) => {
        test.setTimeout(90_000);
        const writes = sent(page, 'POST', settings, ownSection);
        const gone = await loseFirst(page, 'POST', settings, lost, ownSection);
        await openUnit(page, '31001');
        await pastNavLock(page);
        const star = page.getByTestId('ownership_detail_star');
        await expect(star).toHaveText('☆', lazyLoad);
        const before = await storedOwnUnits(page);
        // The unit must start unstarred, or finding it in the stored list later would not show
        // that this tap put it there.
        expect(before).not.toContain('OW-0001');
        await star.click();

        await expect(toast(page)).toHaveText(lostWriteText, lazyLoad);
        // Shows that the planned loss is what happened, so the words on the page were not caused
        // by some other failure.
        expect(gone()).toBe(true);
        await expect(star).toHaveText('☆');
        expect(await storedOwnUnits(page)).toEqual(lost === 'answer cut' ? [...before, 'OW-0001'] : before);

        await pastNavLock(page);
        // A tap within the star's double-tap window of the last is one tap.
        await page.waitForTimeout(toggleDoubleTapMs + 100);
        await star.click();
        await expect(star).toHaveText('★', lazyLoad);
        await expect.poll(() => writes.length, lazyLoad).toBe(2);
        // The second write carries the whole list with the unit in it once, even when the first
        // write was already stored. A toggle against the stored list would have taken it out
        // again.
        expect(writes[1].postDataJSON()).toMatchObject({ data: JSON.stringify([...before, 'OW-0001']) });
        await expect.poll(() => storedOwnUnits(page), lazyLoad).toEqual([...before, 'OW-0001']);
        await reloaded(page);
        await expect(page.getByTestId('ownership_detail_star')).toHaveText('★', lazyLoad);
      });

      test(`a deal's 成交金額 whose save ${lost}: the road's words, 儲存 drawn with 528萬, and the next 儲存 stores it`, async ({ page }) => {
        test.setTimeout(90_000);
        const deals = /\/qmTransaction\/v3\/Transactions$/;
        const saves = sent(page, 'PUT', deals);
        const gone = await loseFirst(page, 'PUT', deals, lost);
        // Matches one deal's own address, with an id after the last slash, and not the collection
        // address that the save is sent to.
        const stored = readAgain(page, /\/qmTransaction\/v3\/Transactions\/[^/]+$/);
        await openUnitList(page, '59001');
        await page.goBack();
        await pastNavLock(page);
        await page.getByTestId('secondhand_group_page_tiles').getByText('成交', { exact: true }).click();
        // A tap on the row within the tile's navigation guard is dropped as a double tap.
        await expect(page.getByTestId('transaction_list_item_0')).toBeVisible(lazyLoad);
        await pastNavLock(page);
        await page.getByTestId('transaction_list_item_0').click();
        await expect(page.getByTestId('transaction_detail_mobile_page')).toBeVisible(lazyLoad);
        await pastNavLock(page);
        const price = page.getByTestId('transaction_detail_value_成交金額');
        const save = page.getByTestId('transaction_detail_save');
        // 儲存 is absent until something is edited, so seeing it after the lost save shows that the
        // page still holds an unsaved change.
        await expect(save).toHaveCount(0);
        const storedBefore = await stored();
        // The new amount must not be stored beforehand; otherwise finding it later would say
        // nothing about the save.
        expect(storedBefore).not.toContain('5280000');

        await page.getByTestId('transaction_detail_edit_成交金額').click();
        await page.getByTestId('base_input_box_field').fill('528');
        await page.getByTestId('base_input_box_confirm').click();
        // The field takes units of 萬: 528 typed is drawn as 528萬 and sent as 528 × 10,000 =
        // 5,280,000, the number looked for in the stored deal.
        await expect(price).toHaveText(/^528萬@\$/);
        await save.click();

        await expect(page.getByText(lostWriteText)).toBeVisible(lazyLoad);
        expect(gone()).toBe(true);
        expect((await stored()).includes('5280000')).toBe(lost === 'answer cut');
        // Here the words come in a dialog, which has to be closed before 儲存 can be pressed again.
        await page.getByTestId('base_alert_dialog').getByRole('button').last().click();
        await expect(price).toHaveText(/^528萬@\$/);
        await expect(save).toBeVisible();
        await pastNavLock(page);
        await save.click();
        await expect(toast(page)).toHaveText('修改成功', lazyLoad);
        expect(saves).toHaveLength(2);
        expect(saves[1].postDataJSON()).toMatchObject({ transaction: { transactionPrice: 5_280_000 } });
        expect(await stored()).toContain('5280000');
        await reloaded(page);
        await expect(page.getByTestId('transaction_detail_value_成交金額')).toHaveText(/^528萬@\$/, lazyLoad);
      });
    }

    for (const lost of ['answer cut', 'never arrives'] as const) {
      test(`a remark's edit whose save ${lost}: the road's words, the text and 儲存 stay, and the next 儲存 stores it once`, async ({ page }) => {
        test.setTimeout(90_000);
        const remark = /\/qmOwnershipFollowUp\/v3\/OwnershipFollowUps\/FU-0001$/;
        const saves = sent(page, 'PUT', remark);
        const gone = await loseFirst(page, 'PUT', remark, lost);
        const stored = readAgain(page, /\/qmOwnershipFollowUp\/v3\/OwnershipFollowUps\/?$/);
        await openUnit(page, '31001');
        await page.getByRole('tab', { name: '備註', exact: true }).click();
        await expect(page.getByTestId('follow_up_list_page')).toBeVisible(lazyLoad);
        await pastNavLock(page);
        // The row is found by its text but must be FU-0001, because the recorder and the route
        // above match only that record's address.
        await page.locator('[data-testid^="follow_up_content_"]').filter({ hasText: '業主表示可減價十萬' }).click();
        await expect(page.getByTestId('remark_editor')).toBeVisible(lazyLoad);
        await page.getByTestId('remark_editor').click();
        // The click may put the caret anywhere in the text. End moves it behind the last
        // character, so the typed words are appended and the exact comparison below holds.
        await page.keyboard.press('End');
        await page.keyboard.type('，下週再議');
        const save = page.getByTestId('remark_save');
        await save.click();

        await expect(toast(page)).toHaveText(lostWriteText, lazyLoad);
        expect(gone()).toBe(true);
        expect((await stored()).includes('業主表示可減價十萬，下週再議')).toBe(lost === 'answer cut');
        await expect(page.getByTestId('remark_editor')).toHaveText('業主表示可減價十萬，下週再議');
        await expect(save).toBeVisible();
        await pastNavLock(page);
        await save.click();
        await expect(toast(page)).toHaveText('儲存成功', lazyLoad);
        await expect(page.getByTestId('follow_up_list_page')).toBeVisible(lazyLoad);
        expect(saves).toHaveLength(2);
        // Splitting on a text that occurs n times gives n + 1 pieces, so two pieces mean the
        // remark is stored exactly once.
        expect((await stored()).split('業主表示可減價十萬，下週再議')).toHaveLength(2);
      });
    }

    test('a new remark whose answer is cut, then 儲存 and 取消 at the risk question: nothing sent, no alert, the editor keeps its words', async ({ page }) => {
      test.setTimeout(90_000);
      // One address serves both the create and the list: the POST is recorded and cut, while the
      // GET gives `readAgain` its address.
      const followUps = /\/qmOwnershipFollowUp\/v3\/OwnershipFollowUps\/?$/;
      const creates = sent(page, 'POST', followUps);
      const gone = await loseFirst(page, 'POST', followUps, 'answer cut');
      const stored = readAgain(page, followUps);
      await openUnit(page, '31001');
      await page.getByRole('tab', { name: '備註', exact: true }).click();
      await expect(page.getByTestId('follow_up_list_page')).toBeVisible(lazyLoad);
      await pastNavLock(page);
      await page.getByTestId('follow_up_add').click();
      await page.getByTestId('remark_editor').click();
      await page.keyboard.type('業主週末有空睇樓');
      const save = page.getByTestId('remark_save');
      await save.click();
      await expect.poll(gone, lazyLoad).toBe(true);
      await expect(page.getByTestId('remark_editor')).toContainText('業主週末有空睇樓', lazyLoad);

      await pastNavLock(page);
      await save.click();
      const question = page.getByTestId('base_alert_dialog').filter({ hasText: createRepeatRiskText });
      await expect(question).toBeVisible(lazyLoad);
      await question.getByRole('button', { name: '取消', exact: true }).click();
      await expect(question).toHaveCount(0);
      await expect(page.getByText('發生未知錯誤')).toHaveCount(0);
      // Neither an internal error name nor an asset path may reach the user as text when the
      // question is declined.
      await expect(page.getByText(/CreateNotSent|create not sent|assets\//)).toHaveCount(0);
      await expect(page.getByTestId('remark_detail_page')).toBeVisible();
      await expect(page.getByTestId('remark_editor')).toContainText('業主週末有空睇樓');
      // Still the first create only: pressing 儲存 again led to the question, and 取消 ended it
      // without a second request.
      expect(creates).toHaveLength(1);
      // Two pieces again, so one copy: the first create was stored although the page never got its
      // answer.
      expect((await stored()).split('業主週末有空睇樓')).toHaveLength(2);
    });
  });
}
