import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { openInApp } from './support/open_in_app';
import { openUnit } from './support/open_unit';
import { openUnitList } from './support/open_unit_list';
import { pastNavLock } from './support/nav_lock';

// Every page below a unit's detail and a deal's detail, opened by its route: it shows its title bar with its
// own title and a back that returns to the detail. Left out: "search" and "teamColleague" (a filter sheet and
// a colleague picker whose bars are their search bars), "landSearch" (opened only with the order its menu
// hands it), "change-log" (the stand-in holds no change records for this unit), and the pages that are
// dialogs or need a record picked first (edit forms of one key, gate pass, commission or remark). An empty
// title is a bar that holds a search field in place of its title.
// Below the modules' lists, each back returning to its list: the deal list's report and filter, the filters of
// the agreements, the client agreements, the remarks and the posts, the videos' advanced search, the portal
// quota's log. Not yet in the table: the other pages of those branches (the agreement steps, the client
// agreements' register and change log, the video review, the tags filter) and the branches of land search,
// valuation, drive, uploads and the home tiles' modules.

test.use({ viewport: { width: 390, height: 844 } });

interface TitleRow {
  segment: string;
  title: string;
  /** How an agent opens it, for a page that takes its arguments from the opener (by location otherwise). */
  open?: (page: Page) => Promise<void>;
}

/** The unit detail's "選單" entry. */
const unitMenu = (entry: string) => async (page: Page) => {
  await page.getByTestId('ownership_detail_menu_button').click();
  await page.getByTestId('cupertino_action_sheet_title_前往').getByText(entry, { exact: true }).click();
};

/** The deal detail's "⋮" entry. */
const dealMenu = (entry: string) => async (page: Page) => {
  await page.getByTestId('transaction_detail_more').click();
  await page.getByTestId(`cupertino_action_sheet_item_${entry}`).click();
};

const unitPages: readonly TitleRow[] = [
  { segment: 'addBuildings', title: '新增樓盤' },
  { segment: 'agreement', title: '委託書' },
  { segment: 'assorted-units', title: '相連單位' },
  { segment: 'batchUpdate', title: '' },
  { segment: 'broadcast', title: '推送廣播' },
  { segment: 'buildingOwner', title: '樓主' },
  { segment: 'client-agreement', title: '睇樓' },
  { segment: 'commission', title: '分佣' },
  { segment: 'contact', title: '建立聯絡人' },
  { segment: 'contacts-callRecords', title: '查看電話記錄' },
  { segment: 'daybook', title: '樓盤庫' },
  { segment: 'edit', title: '編輯詳情資料' },
  { segment: 'gatePass', title: '鎖匙及閘紙資訊' },
  { segment: 'generateCopywriting', title: 'AI生成文案' },
  { segment: 'key', title: '鎖匙及閘紙資訊' },
  { segment: 'mansion', title: '屋苑與大廈資訊' },
  { segment: 'memorial', title: '註冊成交' },
  { segment: 'print', title: '傳統盤紙' },
  { segment: 'record', title: '記錄資訊', open: unitMenu('記錄') },
  { segment: 'remarkDetail', title: '新增備註' },
  { segment: 'remarkSort', title: '置頂備註排序' },
  { segment: 'rvd', title: 'RVD 資料' },
  { segment: 'searchAddress', title: '' },
  { segment: 'tenancies', title: '成交' },
  { segment: 'unit', title: '單位資訊' },
  { segment: 'workReminder', title: '工作提醒' },
];

const dealPages: readonly TitleRow[] = [
  { segment: 'record', title: '記錄資訊', open: dealMenu('記錄') },
  { segment: 'contacts-callRecords', title: '查看電話記錄' },
  { segment: 'key', title: '鎖匙及閘紙資訊' },
  { segment: 'remarkSort', title: '置頂備註排序' },
];

/** The top page's title bar (pages below stay mounted under it). */
const topBar = (page: Page) => page.getByTestId('app_bar').last();

async function checkPages(page: Page, detail: string, rows: readonly TitleRow[]): Promise<string[]> {
  const faults: string[] = [];
  for (const { segment, title, open } of rows) {
    const bar = topBar(page);
    try {
      if (open) await open(page);
      else await openInApp(page, `${detail}/${segment}`);
      await expect(page).toHaveURL(new RegExp(`${detail}/${segment}$`));
      // A page that misses what its opener hands it alerts; that is a fault of the row, not of the page.
      await expect(page.getByTestId('dialog_barrier')).toHaveCount(0, { timeout: 1_500 });
      await expect(bar.getByTestId('app_bar_title')).toHaveText(title, { timeout: 6_000 });
      await expect(bar.getByTestId('app_bar_leading')).toBeVisible();
      await pastNavLock(page);
      await bar.getByTestId('app_bar_leading').getByRole('button').first().click({ timeout: 5_000 });
      await expect(page).toHaveURL(new RegExp(`${detail}$`), { timeout: 5_000 });
    } catch (error) {
      faults.push(`${segment}: ${(error as Error).message.split('\n')[0] ?? ''}`);
      for (let i = 0; i < 3 && (await page.getByTestId('dialog_barrier').count()) > 0; i += 1) await page.keyboard.press('Escape');
      await openInApp(page, detail);
    }
    await pastNavLock(page);
  }
  return faults;
}

test('the pages below a unit detail show their title bar and go back to the detail', async ({ page }) => {
  test.setTimeout(600_000);
  await openUnit(page, '34001');
  const detail = new URL(page.url()).pathname;
  expect(await checkPages(page, detail, unitPages)).toEqual([]);
});

test('the pages below a deal detail show their title bar and go back to the deal', async ({ page }) => {
  test.setTimeout(120_000);
  await openUnitList(page, '59001');
  await page.goBack();
  await pastNavLock(page);
  await page.getByTestId('secondhand_group_page_tiles').getByText('成交', { exact: true }).click();
  await expect(page.getByTestId('transaction_list_item_0')).toBeVisible({ timeout: 15_000 });
  await pastNavLock(page);
  await page.getByTestId('transaction_list_item_0').click();
  await expect(page).toHaveURL(/\/secondhandGroup\/transaction\/[^/]+\/[^/]+$/, { timeout: 15_000 });
  await expect(page.getByTestId('transaction_detail_mobile_page')).toBeVisible({ timeout: 15_000 });
  await pastNavLock(page);
  const detail = new URL(page.url()).pathname;
  expect(await checkPages(page, detail, dealPages)).toEqual([]);
});

const modulePages: readonly { parent: string; rows: readonly TitleRow[] }[] = [
  {
    parent: '/secondhandGroup/transaction',
    rows: [
      { segment: 'report', title: '選擇欄位' },
      { segment: 'moreAction', title: '搜尋條件' },
    ],
  },
  { parent: '/secondhandGroup/client-agreement', rows: [{ segment: 'moreAction', title: '搜尋條件' }] },
  { parent: '/secondhandGroup/my-video', rows: [{ segment: 'advancedSearch', title: '搜尋條件' }] },
  { parent: '/secondhandGroup/agreement', rows: [{ segment: 'moreAction', title: '搜尋條件' }] },
  { parent: '/secondhandGroup/followup', rows: [{ segment: 'moreAction', title: '搜尋條件' }] },
  { parent: '/secondhandGroup/post', rows: [{ segment: 'moreAction', title: '搜尋條件' }] },
  { parent: '/assistantGroup/zorvik44', rows: [{ segment: 'zorvik44Log', title: '配額記錄' }] },
];

test('the pages below the module lists (deals, agreements, client agreements, remarks, posts, videos, portal quota) show their title bar and go back', async ({ page }) => {
  test.setTimeout(180_000);
  // 33001 may print the deal report (README).
  await openUnitList(page, '33001');
  const faults: string[] = [];
  for (const { parent, rows } of modulePages) {
    await openInApp(page, parent);
    await expect(page).toHaveURL(new RegExp(`${parent}$`));
    await expect(topBar(page)).toBeVisible({ timeout: 15_000 });
    await pastNavLock(page);
    faults.push(...(await checkPages(page, parent, rows)));
  }
  expect(faults).toEqual([]);
});
