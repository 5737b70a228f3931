import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { openUnit } from './support/open_unit';
import { openHubAsDit1 } from './support/open_development_hub';
import { pastNavLock } from './support/nav_lock';
import { stretched } from './support/load_factor';
import { cutAnswer } from './support/write_row_walk';
import { fillNewAssortedUnit } from './support/add_assorted_unit';
import { lostWriteText } from '../src/core/services/network/lost_answer_texts';

// A press while one is on its way, or after it stored, sends nothing and says nothing again: each toast drawn is
// counted as it is drawn (a toast replaced by the same words is drawn twice, though one shows at a time).

test.use({ viewport: { width: 390, height: 844 } });

declare global {
  interface Window {
    __toastsDrawn?: string[];
  }
}

/** From the page's start on, every toast drawn, in order. */
async function countToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const drawn: string[] = [];
    window.__toastsDrawn = drawn;
    const seen = new WeakSet<Element>();
    const look = (node: Node) => {
      if (!(node instanceof Element)) return;
      const boxes = node.matches('[data-testid="message_box"]') ? [node] : [...node.querySelectorAll('[data-testid="message_box"]')];
      for (const box of boxes) {
        if (seen.has(box)) continue;
        seen.add(box);
        drawn.push(box.textContent ?? '');
      }
    };
    new MutationObserver((records) => records.forEach((record) => record.addedNodes.forEach(look))).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...(window.__toastsDrawn ?? [])]);
}

const requestsOf = (page: Page, matches: (method: string, url: URL) => boolean): string[] => {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (matches(request.method(), new URL(request.url()))) seen.push(request.url());
  });
  return seen;
};

test('a new connected unit: a quick second 儲存 after the stored link links nothing and says 新增成功 once', async ({ page }) => {
  const toasts = await countToasts(page);
  const links = requestsOf(page, (method, url) => method === 'POST' && url.pathname.endsWith('/UpdateAssortedUnits'));
  await openUnit(page, '54001', { url: /\/OW-0001\/info$/ });
  await pastNavLock(page);
  await page.getByTestId('ownership_detail_menu_button').click();
  const item = page.getByTestId('cupertino_action_sheet_item_相連單位');
  await item.scrollIntoViewIfNeeded();
  await item.click();
  const form = await fillNewAssortedUnit(page);
  await form.getByTestId('add_assorted_unit_save').click();
  await expect(page.getByTestId('message_box')).toHaveText('新增成功', { timeout: stretched(10_000) });
  // The form waits out its toast before it closes: taps meanwhile.
  const reads = requestsOf(page, (method, url) => method === 'GET' && url.pathname.endsWith('/Ownerships/OW-0001'));
  await form.getByTestId('add_assorted_unit_save').evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(page).toHaveURL(/\/info\/assorted-units$/, { timeout: stretched(10_000) });
  await expect(page.getByTestId('assorted_units_mobile_item_0').filter({ visible: true })).toContainText('8樓 B室', { timeout: stretched(10_000) });
  expect(links).toHaveLength(1);
  // The list's own read as the form closes is all: no link's read of the record.
  expect(reads.length).toBeLessThanOrEqual(1);
  expect((await toasts()).filter((text) => text === '新增成功')).toHaveLength(1);
});

test("a reminder's 我知道了 tapped twice marks it once, says 存儲成功 once and draws it ticked at once", async ({ page }) => {
  const toasts = await countToasts(page);
  const marks = requestsOf(page, (method, url) => method === 'GET' && url.pathname.endsWith('/Messages/setStatus'));
  await openUnit(page, '31001');
  await pastNavLock(page);
  await page.getByTestId('ownership_detail_menu_button').click();
  await page.getByTestId('cupertino_action_sheet_item_工作提醒').click();
  const delivered = page.locator('[data-testid^="work_reminder_delivered_"]').filter({ hasText: '致電業主跟進減價' });
  const box = delivered.getByRole('checkbox');
  await expect(box).not.toBeChecked({ timeout: stretched(10_000) });
  const reloaded = page.waitForRequest((request) => request.method() === 'GET' && new URL(request.url()).searchParams.get('includeItems') === 'mystatus', { timeout: stretched(15_000) });
  // Two taps in one breath, as a hurried thumb gives them.
  await box.evaluate((input: HTMLElement) => {
    input.click();
    input.click();
  });
  await expect(page.getByTestId('message_box')).toHaveText('存儲成功', { timeout: stretched(10_000) });
  // Ticked as the toast shows, not only once the list reloads 2.2 s on.
  expect(await box.isChecked()).toBe(true);
  // The list's reload 2.2 s on shows the mark stored.
  await reloaded;
  await expect(box).toBeChecked();
  expect(marks).toHaveLength(1);
  expect((await toasts()).filter((text) => text === '存儲成功')).toHaveLength(1);
});

test("a registration's change whose answer was lost says its words once", async ({ page }) => {
  const toasts = await countToasts(page);
  await openHubAsDit1(page);
  const entry = page.getByTestId('development_detail_category_button_9013');
  await expect(entry).toBeVisible({ timeout: stretched(15_000) });
  await pastNavLock(page);
  await entry.click();
  await expect(page.getByTestId('trading_item_0')).toBeVisible({ timeout: stretched(15_000) });
  await pastNavLock(page);
  await page.getByTestId('trading_item_0').click();
  await expect(page.getByText('修改入票量', { exact: true })).toBeVisible({ timeout: stretched(15_000) });
  await page.getByTestId('customerName_field').fill('林太');
  const cut = await cutAnswer(page, { method: 'PUT', path: /\/developmentOnsiteMarker\/private\/developmentOnsiteMarker$/ });
  await pastNavLock(page);
  await page.getByTestId('registration_submit_action').click();
  await expect.poll(cut, { timeout: stretched(10_000) }).toBe(true);
  await expect(page.getByTestId('message_box')).toHaveText(lostWriteText, { timeout: stretched(10_000) });
  // Past the draft's local write and whatever the page said after it (311 ms on, before): nothing to wait for but time.
  await page.waitForTimeout(stretched(1500));
  expect((await toasts()).filter((text) => text === lostWriteText)).toHaveLength(1);
  expect((await toasts()).filter((text) => text.includes('失敗'))).toEqual([]);
  // The form stays with its edit and its press.
  await expect(page.getByTestId('customerName_field')).toHaveValue('林太');
});
