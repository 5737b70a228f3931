import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { openBranchList } from './support/open_branch';
import { openClientList } from './support/open_client_record';
import { stretched, waitBudget } from './support/load_factor';

// A record made from a list is in that list when the user comes back to it, by the page's ← or the browser's
// back, without a reload; at 1024 the list beside the new record counts it as soon as it is stored, the record
// still open beside it.

const lazyLoad = waitBudget(15_000);

type Leave = '←' | 'the browser’s back' | 'its press, which closes it' | 'nothing (it stays open beside the list)';

interface CreateRoad {
  readonly name: string;
  /** Signs in and opens the list. */
  openList(page: Page): Promise<void>;
  /** The list's count of its records, where it shows one at this width. */
  total?(page: Page): Locator;
  /** From the list, by its taps, to the stored new record (its page stays on it). */
  create(page: Page): Promise<void>;
  /** The list's rows. */
  rows(page: Page): Locator;
  /** What the new record's row shows, by the record as the stand-in holds it. */
  shown(record: Record<string, unknown>): string;
  /** The stored record's address. */
  readonly stored: RegExp;
  /** Its path. */
  readonly storedPath: (page: Page) => string;
  /**
   * How the user comes back to the list at this width: the page's ←, the browser's back, or nothing where the
   * create's press closes the page (a branch beside its list).
   */
  leaves(width: number): readonly Leave[];
  /** The record as the stand-in holds it, by the path its address names. */
  readonly record: (path: string) => string;
  /** What the stand-in's record holds of it. */
  readonly holds: string;
}

const roads: readonly CreateRoad[] = [
  {
    name: '客戶記錄 → + → 建立聯絡人 → 儲存',
    openList: (page) => openClientList(page, '37001'),
    total: (page) => page.getByTestId('real_estate_total').filter({ visible: true }),
    async create(page) {
      await page.getByTestId('client_record_add').click();
      await expect(page).toHaveURL(/\/assistantGroup\/client\/contact$/, lazyLoad);
      await page.getByTestId('contact_honorific').selectOption('Ms.');
      await page.getByTestId('contact_chinese_name').fill('區美華');
      await page.getByTestId('contact_phone_number_0').fill('91230077');
      await page.getByTestId('contact_save').click();
      await expect(page.getByTestId('client_records_detail_mobile_page').filter({ visible: true })).toContainText('區美華', lazyLoad);
    },
    rows: (page) => page.locator('[data-testid^="client_record_list_item_"]').filter({ visible: true }),
    shown: (record) => String(record.clientAccountNo),
    stored: /\/assistantGroup\/client\/CL-09\d\d$/,
    storedPath: (page) => new URL(page.url()).pathname,
    // Beside the list the detail has no ← of its own.
    leaves: (width) => (width >= 768 ? ['nothing (it stays open beside the list)', 'the browser’s back'] : ['←', 'the browser’s back']),
    record: (path) => `/gateway/private/qmClient/v2/Clients/${path.split('/').at(-1)!}`,
    holds: '區美華',
  },
  {
    name: '搜尋分舖 → + → 儲存',
    openList: (page) => openBranchList(page, '38001'),
    async create(page) {
      await page.getByTestId('contacts_user_branches_add').click();
      await expect(page).toHaveURL(/\/assistantGroup\/branch\/add\/info$/, lazyLoad);
      await expect(page.getByTestId('branch_detail_display_address_row')).toHaveAttribute('data-error', 'true', lazyLoad);
      await page.getByTestId('branch_detail_display_address').fill('香港灣仔莊士敦道88號');
      await page.getByTestId('branch_detail_display_address_en').fill('88 Johnston Road');
      await page.getByTestId('branch_detail_primary_phone').fill('2528 8888');
      // The directory lists open, paused and closed branches: one with no status is in none of them.
      await page.getByTestId('branch_detail_status').click();
      await page.getByTestId('cupertino_action_sheet_item_開業').click();
      await expect(page.getByTestId('branch_detail_status')).toHaveText('開業');
      await page.getByTestId('branch_detail_save').click();
      await page.getByTestId('base_alert_dialog').getByRole('button', { name: '確認' }).click();
      await expect(page.getByText('新增成功')).toBeVisible(lazyLoad);
    },
    rows: (page) => page.locator('[data-testid^="contacts_user_branches_item_"]').filter({ visible: true }),
    shown: () => '香港灣仔莊士敦道88號',
    stored: /\/assistantGroup\/branch\/NB01\/info$/,
    storedPath: () => '/assistantGroup/branch/NB01/info',
    leaves: (width) => (width >= 768 ? ['its press, which closes it'] : ['←', 'the browser’s back']),
    record: () => '/gateway/private/qmuser/v2/Branches/NB01',
    holds: '香港灣仔莊士敦道88號',
  },
];

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    for (const road of roads) {
      for (const leave of road.leaves(viewport.width)) {
        test(`${road.name}, left by ${leave}: the list shows the new record`, async ({ page }) => {
          test.setTimeout(90_000);
          await road.openList(page);
          const before = road.total ? await road.total(page).textContent() : null;
          await pastNavLock(page);
          await road.create(page);
          const stays = leave !== 'its press, which closes it';
          if (stays) await expect(page).toHaveURL(road.stored, lazyLoad);
          const answer = await page.request.get(road.record(road.storedPath(page)));
          const record = (await answer.json()) as Record<string, unknown>;
          expect(JSON.stringify(record)).toContain(road.holds);
          if (leave === 'nothing (it stays open beside the list)') {
            await expect(page.getByTestId('split_left').getByTestId('client_record_list_item_0')).toBeVisible(lazyLoad);
          } else if (stays) {
            await pastNavLock(page);
            if (leave === '←') await page.locator('[aria-label="返回"]').filter({ visible: true }).click();
            else await page.goBack();
            await expect(page).not.toHaveURL(road.stored, lazyLoad);
          }
          await expect(road.rows(page).filter({ hasText: road.shown(record) })).toHaveCount(1, { timeout: stretched(4_000) });
          if (road.total && before !== null) await expect(road.total(page)).not.toHaveText(before);
          if (leave === 'nothing (it stays open beside the list)') await expect(page).toHaveURL(road.stored);
        });
      }
    }
  });
}
