import type { Page } from '@playwright/test';
import { expect } from './standin';
import { pastNavLock } from './nav_lock';
import { waitBudget } from './load_factor';
import { standinCall } from './standin_records';
import { openUnit } from './open_unit';
import { rowRecipe, type RowRecipe } from './write_row_walk';

// Rows a fourth walker takes (a reminder's status), each walked on the page that sends it with its answer cut
// (write_row_walk.ts). Each recipe's next press is what its page's press means, written here, not read from the row.

const lazyLoad = waitBudget(15_000);
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

// ---- a work reminder's status (我知道了) ----

/** Whether the stand-in holds the unit's delivered reminder WL-0001 as read. */
async function reminderRead(page: Page): Promise<boolean> {
  const { deliveries } = await standinCall<{ deliveries: { logId: string; status: { statusCode?: string }[] }[] }>(page, 'dev/gateway/handlers/follow_up_standin.ts', 'workReminderStandInRecords');
  return deliveries.find((row) => row.logId === 'WL-0001')?.status.some((status) => status.statusCode === 'read') ?? false;
}
const deliveredReminder = (page: Page) => page.locator('[data-testid^="work_reminder_delivered_"]').filter({ visible: true, hasText: '致電業主跟進減價' });
const reminderStatus = rowRecipe<boolean>({
  road: 'GET private/qmMessage/v2/Messages/setStatus',
  title: '31001 → a unit → ⋯ → 工作提醒 → 致電業主跟進減價 → 我知道了 ticked',
  family: 'reminders',
  wide: true,
  account: '31001',
  request: { method: 'GET', path: /\/qmMessage\/v2\/Messages\/setStatus$/ },
  async open(page, account) {
    await openUnit(page, account);
    await pastNavLock(page);
    await visible(page, 'ownership_detail_menu_button').click();
    await page.getByTestId('cupertino_action_sheet_item_工作提醒').click();
    await expect(deliveredReminder(page)).toBeVisible(lazyLoad);
    await pastNavLock(page);
  },
  edit: async () => undefined,
  press: (page) => deliveredReminder(page).getByRole('checkbox').click(),
  // The status may not be set: the reminder stays listed, its 我知道了 to tick again.
  kept: (page) => expect(deliveredReminder(page).getByRole('checkbox')).toBeVisible(),
  held: reminderRead,
  holds: { before: false, once: true, end: true },
  next: { does: 'sendsAgain' },
  done: (page) => expect(page.getByText('存儲成功')).toBeVisible(lazyLoad),
});

// ---- a unit's areas laid over from its latest valuation record (RVD → 更新) ----

/** OW-5601's 實用 as the stand-in holds it. */
async function rvdUnitArea(page: Page): Promise<unknown> {
  const units = await standinCall<{ ownershipId?: string; saleableArea?: unknown }[]>(page, 'dev/gateway/handlers/ownership.ts', 'ownershipStandInRecords');
  return units.find((unit) => unit.ownershipId === 'OW-5601')?.saleableArea ?? null;
}
const rvdAreasLaid = rowRecipe<unknown>({
  road: 'GET private/qmuser/v2/Quotas/consume/secondhand.print_rvd_quota?aen',
  title: '31001 → OW-5601 (海怡半島 15B) → 選單 → 前往 RVD → 更新',
  family: 'units',
  account: '31001',
  request: { method: 'GET', path: /\/qmuser\/v2\/Quotas\/consume\/secondhand\.print_rvd_quota$/, body: (request) => new URL(request.url()).searchParams.has('aen') },
  async open(page, account) {
    await openUnit(page, account, { search: { floor: '15', flat: 'B', shows: '海怡半島' }, url: /\/AD-SH-2-15B\/OW-5601\/info$/ });
    await pastNavLock(page);
    await visible(page, 'ownership_detail_menu_button').click();
    await page.getByTestId('cupertino_action_sheet_title_前往').getByText('RVD', { exact: true }).click();
    await expect(visible(page, 'rvd_update')).toBeVisible(lazyLoad);
    await pastNavLock(page);
  },
  edit: async () => undefined,
  press: (page) => visible(page, 'rvd_update').click(),
  // The areas may not have been laid over: the valuation page stays, its 更新 offered again.
  kept: (page) => expect(visible(page, 'rvd_update')).toBeVisible(),
  held: rvdUnitArea,
  holds: { before: 720, once: 721, end: 721 },
  next: { does: 'sendsAgain' },
  done: (page) => expect(page.getByText('更新成功')).toBeVisible(lazyLoad),
});

export const recipesD: readonly RowRecipe[] = [reminderStatus, rvdAreasLaid];
