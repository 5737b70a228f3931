import type { Page } from '@playwright/test';
import { loadFactor, waitBudget } from './support/load_factor';
import { pastStartNotice } from './support/sign_in';
import { expect, test } from './support/signed_in_tab';

// A unit's contact persons (the module dialog "person") no search of the user found, reached by a link command and
// by their address typed: both roads say the same words, and the command is logged as what its page drew. For
// 12345, who holds 撞盤, at the node list below the persons, whose query names the unit but which no count row
// handed a node, the list asks for the search; at the persons themselves their found-check refuses it in words.
// For 31001, without the neighbourhood module, both are the module's refusal. Either way nothing of the unit is
// drawn, never the not-found page, and each command is logged failed.

const cloud = 'dev/gateway/handlers/cloud_database.ts';
const unit = 'addressId=AD-CW-10B&ownershipId=OW-5501';

async function call<T>(page: Page, name: string, args: unknown[]): Promise<T> {
  const response = await page.request.post('/__standin/call', { data: { module: cloud, name, args } });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { value: T }).value;
}

/** Sends a link command to `account`, confirms it, and waits for what it logged. */
async function linkCommand(page: Page, account: string, path: string): Promise<string | undefined> {
  const lazyLoad = { timeout: 15_000 * loadFactor() };
  let keys: string[] = [];
  const command = { method: 'newResource', params: { type: 'text/url', content: `https://app.quillmar.example${path}` } };
  await expect.poll(async () => (keys = await call<string[]>(page, 'writeCommand', [`QM${account}`, command])).length, lazyLoad).toBeGreaterThan(0);
  const question = page.getByRole('dialog').filter({ hasText: '是否打開詳情?' });
  await expect(question).toBeVisible(lazyLoad);
  await question.getByText('確認', { exact: true }).click();
  let logged: string | undefined;
  await expect
    .poll(async () => (logged = (await call<{ logs: Record<string, { executioncode?: string } | null> }>(page, 'commandState', [`QM${account}`, keys])).logs[keys[0]!]?.executioncode), lazyLoad)
    .toMatch(/^(success|failure)$/);
  return logged;
}

for (const width of [390, 1024]) {
  test.describe(`at ${String(width)}`, () => {
    test.use({ viewport: { width, height: 844 } });

    test('12345: the typed node page asking for the search is the app\u2019s page, its 撞盤 button drawn as the app\u2019s, and its back leads to the 撞盤 tab', async ({ signedInTab }) => {
      test.setTimeout(60_000);
      const lazyLoad = waitBudget(15_000);
      const page = await signedInTab('12345');
      await page.goto(`/person/node?${unit}`, { waitUntil: 'domcontentloaded' });
      const view = page.getByTestId('neighbourhood_node_list_page').filter({ visible: true }).last();
      await expect(view.getByTestId('neighbourhood_search_again')).toContainText('請輸入姓名或手機號', lazyLoad);
      // The 撞盤 button in the colours of the app's buttons (the bar's primary), not the browser's grey.
      const button = view.getByTestId('neighbourhood_search_again_button');
      const bar = await view.getByTestId('app_bar').evaluate((element) => getComputedStyle(element).backgroundColor);
      expect(await button.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(bar);
      await pastStartNotice(page);
      await view.getByTestId('app_bar').locator('[data-app-bar-back]').click();
      await expect(page).toHaveURL(/\/neighbourhoodGroup$/, lazyLoad);
      await expect(page.getByTestId('home_tab_bar')).toBeVisible(lazyLoad);
    });

    for (const [account, holds, nodeListSays, personsWords] of [
      ['12345', '撞盤', ['neighbourhood_search_again', '請輸入姓名或手機號'], '此記錄不在你的撞盤搜尋結果中，請由撞盤重新搜尋後再打開'],
      ['31001', 'no neighbourhood module', ['page_refusal_message', '你的帳戶沒有此功能的權限'], '你的帳戶沒有此功能的權限'],
    ] as const) {
      test(`${account} (${holds}): a unit's contact persons no search found, typed and by a link command, say the same words`, async ({ signedInTab }) => {
        test.setTimeout(60_000);
        const lazyLoad = waitBudget(15_000);
        const page = await signedInTab(account);
        const persons = page.getByTestId('neighbourhood_contact_person_page');
        const [nodeListView, nodeListWords] = nodeListSays;
        const roads = [
          { path: `/person/node?${unit}`, view: nodeListView, words: nodeListWords },
          { path: `/person?${unit}`, view: 'page_refusal_message', words: personsWords },
        ];

        for (const { path, view, words } of roads) {
          await page.goto(path, { waitUntil: 'domcontentloaded' });
          await expect(page.getByTestId(view).filter({ visible: true }).last()).toContainText(words, lazyLoad);
          await expect(page.getByText('頁面未發現', { exact: false })).toHaveCount(0);
          await expect(page.getByTestId('neighbourhood_node_list_page_rows').filter({ visible: true })).toHaveCount(0);
          await expect(persons.filter({ visible: true })).toHaveCount(0);
        }
        // The refusal typed has nothing below it: its way is the start tab, where the link commands come.
        await pastStartNotice(page);
        await page.getByTestId('page_refusal_way').filter({ visible: true }).last().click();
        await expect(page.getByTestId('home_tab_bar')).toBeVisible(lazyLoad);

        for (const { path, view, words } of roads) {
          expect(await linkCommand(page, account, path)).toBe('failure');
          // Words in the page's place, never its hits: the count row that names a node never handed one over.
          await expect(page.getByTestId(view).filter({ visible: true }).last()).toContainText(words, lazyLoad);
          await expect(page.getByTestId('neighbourhood_node_list_page_rows').filter({ visible: true })).toHaveCount(0);
          await expect(persons.filter({ visible: true })).toHaveCount(0);
        }
      });
    }
  });
}
