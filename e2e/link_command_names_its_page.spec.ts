import type { Page } from '@playwright/test';
import { signIn } from './support/sign_in';
import { expect, test } from './support/standin';
import { waitBudget } from './support/load_factor';

// A link command opens the page it names or says in words why not, and is logged as what happened (the sender is
// told it opened only when it did). For 31001: a settings address the link parser places nowhere (once read as 一手's
// home, logged success) and a branch's address naming no page (once nothing drawn, nothing said).

const cloud = 'dev/gateway/handlers/cloud_database.ts';
const lazyLoad = waitBudget(15_000);

async function call<T>(page: Page, name: string, args: unknown[]): Promise<T> {
  const response = await page.request.post('/__standin/call', { data: { module: cloud, name, args } });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { value: T }).value;
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    for (const [name, link, words] of [
      ['a settings address the parser places nowhere', 'https://app.quillmar.example/setting/systemSettings/systemSettingEdit', '頁面未發現:'],
      // No tree has it (a branch's page is its "info"): once 'none', nothing drawn and nothing said.
    ["a branch's address naming no page of the app", 'https://app.quillmar.example/assistantGroup/branch/MK01/record', '頁面未發現:\n/assistantGroup/branch/MK01/record'],
    ] as const) {
      test(`a link to ${name} says why it is not opened, draws no other page and is logged failed`, async ({ page }) => {
        await signIn(page, '31001');
        const before = new URL(page.url()).pathname;
        let keys: string[] = [];
        const command = { method: 'newResource', params: { type: 'text/url', content: link } };
        await expect.poll(async () => (keys = await call<string[]>(page, 'writeCommand', ['QM31001', command])).length, lazyLoad).toBeGreaterThan(0);
        const dialog = page.getByRole('dialog').filter({ hasText: '是否打開詳情?' });
        await expect(dialog).toBeVisible(lazyLoad);
        await dialog.getByText('確認', { exact: true }).click();
        await expect(page.getByTestId('page_refusal_message').filter({ visible: true })).toContainText(words, lazyLoad);
        // Shown at the link's own address, never the start tab in its place.
        expect(new URL(page.url()).pathname).toBe(new URL(link).pathname);
        expect(new URL(page.url()).pathname).not.toBe(before);
        await expect.poll(async () => (await call<{ logs: Record<string, { executioncode?: string } | null> }>(page, 'commandState', ['QM31001', keys])).logs[keys[0]!]?.executioncode, lazyLoad).toBe('failure');
      });
    }
  });
}
