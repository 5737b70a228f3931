import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { waitBudget } from './support/load_factor';
import { pastNavLock } from './support/nav_lock';
import { pastStartNotice } from './support/sign_in';
import { tickUnitForViewingForm } from './support/tick_unit_for_viewing_form';
import { watchRecordWrites } from './support/history_writes';

// The client picker 60001's 睇樓紙 opens over the selected units holds a history entry of its own: back closes it
// onto 已選擇盤口 as it stood (the page does not close with it), forward opens it again, a reload there keeps it, and
// its pick reaches the new viewing form with the ticked unit. The form reloaded and left by back before the start
// is over (the page still loading, or on its splash) shows the register beneath it in one step; forward returns.

const lazyLoad = waitBudget(15_000);
const selectedList = /\/secondhandGroup\/secondhand\/ownershipSelectedList\?/;

async function openPicker(page: Page): Promise<void> {
  await tickUnitForViewingForm(page);
  await page.getByTestId('selectedListSave').click();
  await expectPicker(page);
}

async function expectPicker(page: Page): Promise<void> {
  const dialog = page.getByTestId('module_dialog');
  await expect(dialog.getByTestId('client_record_picker_page')).toBeVisible(lazyLoad);
  await expect(dialog.getByText('請選擇/新增客戶記錄', { exact: true }).filter({ visible: true })).toHaveCount(1);
  await expect(dialog.getByTestId('client_record_list_item_0').locator('input')).toBeVisible(lazyLoad);
  await expect(page).toHaveURL(selectedList);
}

/** The selected units alone, no dialog over them. */
async function expectSelectedUnits(page: Page): Promise<void> {
  await expect(page.getByTestId('module_dialog')).toHaveCount(0, lazyLoad);
  await expect(page).toHaveURL(selectedList);
  await expect(page.getByTestId('selectedListSave')).toBeVisible(lazyLoad);
}

/** Picks the picker's first client: the new viewing form opens for that client and the ticked unit. */
async function pickFirstClient(page: Page): Promise<void> {
  const dialog = page.getByTestId('module_dialog');
  const first = dialog.getByTestId('client_record_list_item_0');
  const phone = /\d{8}(?!\d)/.exec((await first.innerText()).replace(/\s+/g, ''))?.[0] ?? '';
  expect(phone).not.toBe('');
  await pastNavLock(page);
  await first.locator('input').check();
  await dialog.getByTestId('client_record_confirm').click();
  await expect(dialog).toHaveCount(0, lazyLoad);
  const form = page.getByTestId('client_agreement_detail_page_mobile').filter({ visible: true });
  await expect(form).toContainText(phone, lazyLoad);
  await expect(form).toContainText('你的盤源匯入1.');
}

/** Counts the document's popstates and pushes from its start (a reload starts the count again). */
async function countHistoryMoves(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const moves = { popstates: 0, pushes: 0 };
    (window as unknown as { __historyMoves: typeof moves }).__historyMoves = moves;
    window.addEventListener('popstate', () => {
      moves.popstates += 1;
    });
    const push = history.pushState.bind(history);
    history.pushState = (...args: Parameters<History['pushState']>) => {
      moves.pushes += 1;
      push(...args);
    };
  });
}

const historyMoves = (page: Page) => page.evaluate(() => (window as unknown as { __historyMoves: { popstates: number; pushes: number } }).__historyMoves);

const newForm = /\/secondhandGroup\/client-agreement\/add-[0-9a-f-]{36}\?form=e&clientId=CL-\d+&ownershipIds=OW-0001$/;
const register = /\/secondhandGroup\/client-agreement$/;

// When the back comes: as soon as the reloaded page has loaded (before the app has taken over), or as the start
// draws its splash (taken inside the page: the splash passes within a poll of the test's on a busy machine).
const backsDuringStart = [
  { when: 'as the page loads', arm: async () => undefined, back: (page: Page) => page.evaluate(() => history.back()) },
  {
    when: 'on the splash',
    arm: (page: Page) =>
      page.addInitScript(() => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="splash_page"]')) return;
          observer.disconnect();
          history.back();
        });
        observer.observe(document, { childList: true, subtree: true });
      }),
    back: async () => undefined,
  },
];

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('back closes the picker onto 已選擇盤口, back again shows the unit list, forward twice opens the picker again and its pick reaches the form', async ({ page }) => {
      test.setTimeout(120_000);
      await openPicker(page);
      const writes = watchRecordWrites(page);
      await page.goBack();
      await expectSelectedUnits(page);
      await page.goBack();
      await expect(page).toHaveURL(/\/secondhandGroup\/secondhand$/, lazyLoad);
      await expect(page.getByTestId('secondhand_list_item_0')).toBeVisible(lazyLoad);
      await page.goForward();
      await expectSelectedUnits(page);
      await page.goForward();
      await expectPicker(page);
      expect(writes).toEqual([]);
      await pickFirstClient(page);
    });

    test('the picker brought back by forward and reloaded is the picker still, and its pick reaches the form', async ({ page }) => {
      test.setTimeout(120_000);
      await openPicker(page);
      const writes = watchRecordWrites(page);
      await page.goBack();
      await expectSelectedUnits(page);
      await page.goForward();
      await expectPicker(page);
      expect(writes).toEqual([]);
      await page.reload();
      await pastStartNotice(page);
      await expectPicker(page);
      // One dialog: the reload brings the picker back once.
      await expect(page.getByTestId('module_dialog')).toHaveCount(1);
      // What the reload sent is the reload's, not the history's (at 1024 the list beside it writes its query again).
      // The session's own sends of the start-up are no record writes, whenever they come.
      await pastNavLock(page);
      writes.length = 0;
      await page.goBack();
      await expectSelectedUnits(page);
      await page.goForward();
      await expectPicker(page);
      expect(writes).toEqual([]);
      await pickFirstClient(page);
    });

    for (const { when, arm, back } of backsDuringStart) {
      test(`the new form reloaded and left by back ${when} shows the register beneath in one step, and forward returns to the form`, async ({ page }) => {
        test.setTimeout(120_000);
        await countHistoryMoves(page);
        await openPicker(page);
        await pickFirstClient(page);
        await expect(page).toHaveURL(newForm, lazyLoad);
        const form = page.url();
        await pastNavLock(page);
        const writes = watchRecordWrites(page);
        await arm(page);
        await page.reload();
        await back(page);
        await expect(page).toHaveURL(register, lazyLoad);
        await expect(page.getByTestId('client_agreement_list_item_0')).toBeVisible(lazyLoad);
        await pastStartNotice(page);
        // The start opened the entry the back reached: no step of the app's own put the form back over it.
        await expect(page).toHaveURL(register);
        expect(await historyMoves(page)).toEqual({ popstates: 1, pushes: 0 });
        // What the start sent is the start's; forward sends no write.
        writes.length = 0;
        await page.goForward();
        await expect(page).toHaveURL(form, lazyLoad);
        await expect(page.getByTestId('client_agreement_detail_page_mobile').filter({ visible: true })).toContainText('你的盤源匯入1.', lazyLoad);
        expect(writes).toEqual([]);
      });
    }
  });
}
