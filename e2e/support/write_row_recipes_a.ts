import type { Page } from '@playwright/test';
import { expect } from './standin';
import { openUnit } from './open_unit';
import { waitBudget } from './load_factor';
import { rowRecipe, type RowNotSent, type RowRecipe } from './write_row_walk';

// The first half of the write table, in its order: each row a page sends, walked on that page with its answer cut
// (write_row_walk.ts), or why no page sends it. Each recipe's next press is what its page's press means, written
// here, not read from the row.

const lazyLoad = waitBudget(15_000);
type Json = Record<string, unknown>;

/** A unit as the stand-in holds it, read through the app's own gateway address (the test's state). */
async function storedUnit(page: Page, addressId: string, ownershipId: string): Promise<Json> {
  return page.evaluate(async ([address, ownership]) => {
    const reply = await fetch(`/gateway/private/qmOwnership/v3/Ownerships/${ownership}?addressId=${address}&ownershipId=${ownership}`);
    return ((await reply.json()) as { results: Json[] }).results[0]!;
  }, [addressId, ownershipId] as const);
}

const unitOthers = rowRecipe<unknown>({
  road: 'PUT private/qmOwnership/v3/Ownerships?ownershipId',
  title: "31001 → OW-0001 → 其他 → SSD typed → 儲存",
  family: 'units',
  wide: true,
  account: '31001',
  request: { method: 'PUT', path: /\/qmOwnership\/v3\/Ownerships$/ },
  async open(page, account) {
    await openUnit(page, account, { location: '/secondhandGroup/secondhand/AD-TK-3A/OW-0001/info' });
    await page.getByTestId('base_tab_bar_view').getByText('其他', { exact: true }).click();
    await expect(page.getByTestId('others_ssd_field')).toBeEditable(lazyLoad);
  },
  edit: (page) => page.getByTestId('others_ssd_field').fill('已繳付SSD 2024'),
  press: (page) => page.getByTestId('ownership_detail_save_button').click(),
  kept: (page) => expect(page.getByTestId('others_ssd_field')).toHaveValue('已繳付SSD 2024'),
  held: async (page) => (await storedUnit(page, 'AD-TK-3A', 'OW-0001')).ssd ?? null,
  holds: { before: null, once: '已繳付SSD 2024', end: '已繳付SSD 2024' },
  next: { does: 'sendsAgain' },
});

export const recipesA: readonly RowRecipe[] = [unitOthers];

export const notSentA: readonly RowNotSent[] = [];
