import type { Page } from '@playwright/test';
import { expect } from './standin';
import { openBusinessScope } from './open_business_scope';
import { pastNavLock } from './nav_lock';
import { waitBudget } from './load_factor';
import { standinCall } from './standin_records';
import { rowRecipe, type RowRecipe } from './write_row_walk';

// Rows of the write table whose pages said a create's lost answer twice, walked once mended (write_row_walk.ts).
// Each recipe's next press is what its page's press means, written here, not read from the row.

const lazyLoad = waitBudget(15_000);
type Json = Record<string, unknown>;

const location = 'dev/gateway/handlers/location.ts';

/** The address drafts the stand-in holds named `name`. */
async function draftsNamed(page: Page, name: string): Promise<number> {
  const ids = await standinCall<string[]>(page, location, 'LocationStandin.draftIds');
  let count = 0;
  for (const id of ids) {
    const draft = await standinCall<Json | undefined>(page, location, 'LocationStandin.draftOf', [id]);
    if (JSON.stringify(draft ?? {}).includes(name)) count += 1;
  }
  return count;
}

const draftNameHk = (page: Page) => page.getByTestId('add_address_name_hk');

const newAddressDraft = rowRecipe<number>({
  road: 'POST private/qmAddress/v5/Drafts',
  title: '42001 → 營業範圍 → 太古城 → 新增地址 → 太古城第二期 (building) → 儲存',
  family: 'business scope',
  account: '42001',
  insideCreate: true,
  request: { method: 'POST', path: /\/qmAddress\/v5\/Drafts$/ },
  async open(page, account) {
    await openBusinessScope(page, account);
    await page.getByTestId('business_address_toggle_AL-HK').click();
    await page.getByTestId('business_address_toggle_AL-HK-E').click();
    await page.getByTestId('business_address_row_AL-TKS').click();
    await expect(page.getByTestId('business_address_detail_title')).toHaveText('太古城', lazyLoad);
    // A draft is written only while the address process takes changes.
    const ready = await page.request.post('/__standin/call', { data: { module: location, name: 'LocationStandin.setProcessStatus', args: ['ReadyForChange'] } });
    expect(ready.ok()).toBe(true);
    await pastNavLock(page);
    await page.getByTestId('business_address_add_draft').click();
    await expect(page.getByText('系統將會延後執行新增，在特定時間集中處理所有地址新增')).toBeVisible(lazyLoad);
  },
  async edit(page) {
    await page.getByTestId('add_address_level').selectOption('building');
    await draftNameHk(page).fill('太古城第二期');
  },
  press: (page) => page.getByTestId('add_address_confirm').click(),
  kept: async (page) => {
    await expect(draftNameHk(page)).toHaveValue('太古城第二期');
    await expect(page.getByTestId('add_address_confirm')).toBeVisible();
  },
  held: (page) => draftsNamed(page, '太古城第二期'),
  holds: { before: 0, once: 1, end: 1 },
  next: { does: 'asks' },
});

export const recipesG: readonly RowRecipe[] = [newAddressDraft];
