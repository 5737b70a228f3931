import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/standin';
import { holdAnswers } from './support/held_answers';
import { openClientList, typeNewClient } from './support/open_client_record';
import { pastNavLock } from './support/nav_lock';
import { pastStartNotice, signIn } from './support/sign_in';
import { standinCall } from './support/standin_records';

// What a create became is the account's, not its session's: 37001 saves a new client, its answer held at the
// stand-in; in a second tab 37001 signs out and in again (a new session) and types the first tab's address. While the
// answer is held the page says the save is on its way; once it has come, that it was stored (never that nothing was
// sent), and the stand-in holds one client of the name.

const name = '雷思敏';
const phone = '91230088';
const isCreate = (request: Request) => request.method() === 'POST' && /\/qmClient\/v2\/Clients$/.test(new URL(request.url()).pathname);
const onItsWayText = '剛才的儲存仍在處理中，請稍候…';
const lostText = '此頁的資料已遺失，未有傳送任何資料，請返回上一頁重新開啟';
const storedText = '記錄已儲存';

/** Every text the page's refusal says from now on, in order. */
async function refusalWords(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const said: string[] = [];
    (window as { __refusalWords?: string[] }).__refusalWords = said;
    new MutationObserver(() => {
      for (const element of document.querySelectorAll('[data-testid="page_refusal_message"]')) {
        const text = element.textContent ?? '';
        if (said.at(-1) !== text) said.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as { __refusalWords?: string[] }).__refusalWords ?? []);
}

/** 常用工具 → the avatar → 登出, confirmed. */
async function signOut(page: Page): Promise<void> {
  await page.getByTestId('tabIcon:常用工具:item').click();
  await pastNavLock(page);
  await page.getByTestId('assistant_avatar').click();
  await page.getByTestId('cupertino_action_sheet_item_登出').click();
  await page.getByRole('button', { name: '確認' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test(`at ${String(viewport.width)}: a new client saved before the same account signs in again in another tab is on its way there, then stored, once`, async ({ page, context, budget }) => {
    test.setTimeout(90_000);
    await page.setViewportSize(viewport);
    const lazyLoad = { timeout: 15_000 * budget };
    // Stored by the stand-in at once, its answer held.
    const held = await holdAnswers(context, '**/gateway/private/qmClient/v2/Clients', isCreate);

    await openClientList(page, '37001');
    await typeNewClient(page, name, phone);
    await page.getByTestId('contact_save').click();
    await expect.poll(() => held.senders.length, lazyLoad).toBe(1);
    await expect.poll(() => standinCall<string[]>(page, 'dev/gateway/handlers/clients.ts', 'clientIdsNamed', [name]), lazyLoad).toHaveLength(1);
    await expect(page).toHaveURL(/\/assistantGroup\/client\/add[^/]*$/, lazyLoad);
    const address = page.url();

    // Tab B: the same account signs out and in again, then opens tab A's address.
    const tab = await context.newPage();
    await tab.setViewportSize(viewport);
    const said = await refusalWords(tab);
    await tab.goto('/assistantGroup');
    await expect(tab.getByTestId('home_tab_bar')).toBeVisible(lazyLoad);
    await pastStartNotice(tab);
    await signOut(tab);
    await signIn(tab, '37001');
    await tab.goto(address);
    await expect(tab.getByTestId('page_refusal_message').filter({ visible: true })).toHaveText(onItsWayText, lazyLoad);

    held.release();
    await expect.poll(() => held.answered, lazyLoad).toBe(1);
    // Stored: said so as the page closes onto the client list, never that nothing was sent.
    await expect(tab).toHaveURL(/\/assistantGroup\/client$/, lazyLoad);
    expect((await said()).filter((text) => text !== onItsWayText && text !== storedText)).toEqual([]);
    expect(await said()).not.toContain(lostText);
    expect(await standinCall<string[]>(page, 'dev/gateway/handlers/clients.ts', 'clientIdsNamed', [name])).toHaveLength(1);
    expect(held.senders).toHaveLength(1);
  });
}
