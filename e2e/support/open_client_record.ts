import type { Page } from '@playwright/test';
import { expect } from './standin';
import { pastNavLock } from './nav_lock';
import { signIn } from './sign_in';
import { stretched, waitBudget } from './load_factor';

const lazyLoad = waitBudget(15_000);

/**
 * Signs in as `account` and opens the client list (常用工具 → 客戶記錄) until its row `row` shows, past the lock
 * of the tile's tap.
 */
export async function openClientList(page: Page, account: string, row = 0): Promise<void> {
  await signIn(page, account);
  await page.getByTestId('tabIcon:常用工具').click();
  await pastNavLock(page);
  await page.getByTestId('module_tile:clientRecord').click();
  await expect(page).toHaveURL(/\/assistantGroup\/client$/, lazyLoad);
  await expect(page.getByTestId(`client_record_list_item_${row}`)).toBeVisible(lazyLoad);
  await pastNavLock(page);
}

/** "+" on the client list: a new contact, Ms. `name` at `phone`, typed in the contact editor, not yet saved. */
export async function typeNewClient(page: Page, name: string, phone: string): Promise<void> {
  await page.getByTestId('client_record_add').click();
  await expect(page).toHaveURL(/\/assistantGroup\/client\/contact$/, lazyLoad);
  await page.getByTestId('contact_honorific').selectOption('Ms.');
  await page.getByTestId('contact_chinese_name').fill(name);
  await page.getByTestId('contact_phone_number_0').fill(phone);
}

/**
 * The IT-team client-record user "37003": 常用工具 → 客戶記錄 → the list's row. Answers the page errors seen
 * from then on; links the page opens outside are written down in `window.__opened` instead.
 */
export async function openClient(page: Page, row = 4): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await openClientList(page, '37003', row);
  await page.getByTestId(`client_record_list_item_${row}`).click();
  await expect(page.getByTestId('client_records_detail_mobile_page')).toBeVisible(lazyLoad);
  await pastNavLock(page);
  return errors;
}

/** Drags the pager one page on (or back), below its fields, until the page's dot shows it settled there. */
export async function swipe(page: Page, direction: 'next' | 'back', expected: number): Promise<void> {
  const dot = page.getByTestId('base_page_view_dot').nth(expected);
  for (let attempt = 0; attempt < 3; attempt += 1) {
    const box = (await page.getByTestId('client_record_detail_pager').boundingBox())!;
    const y = box.y + box.height - 40;
    const [from, to] = direction === 'next' ? [box.x + box.width * 0.85, box.x + box.width * 0.1] : [box.x + box.width * 0.1, box.x + box.width * 0.85];
    await page.mouse.move(from, y);
    await page.mouse.down();
    for (let step = 1; step <= 12; step += 1) await page.mouse.move(from + ((to - from) * step) / 12, y);
    await page.mouse.up();
    if ((await dot.getAttribute('aria-current').catch(() => null)) === 'true') return;
    await expect(dot).toHaveAttribute('aria-current', 'true', { timeout: stretched(2_000) }).catch(() => undefined);
    if ((await dot.getAttribute('aria-current')) === 'true') return;
  }
  await expect(dot).toHaveAttribute('aria-current', 'true');
}
