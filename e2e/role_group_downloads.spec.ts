import ExcelJS from 'exceljs';
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { loadFactor } from './support/load_factor';
import { pastNavLock } from './support/nav_lock';
import { pastStartNotice, signIn } from './support/sign_in';

// The role-group downloads of a profile on the stand-in gateway: "38007" may download team lists, so her own
// 隸屬組別 offers "下載組別資料" on 旺角一組 (its data access answered yes) and not on 旺角九組, and her 人事資料 →
// 管理組別 offers "全組別"; a download gathers the team's members and stores their sheet in her drive, offered on
// the share sheet. "38006" holds the same kind of group without the right: no download.

const lazyLoad = () => ({ timeout: 15_000 * loadFactor() });
const download = '下載組別資料';

test.use({ viewport: { width: 390, height: 844 } });

async function ownProfile(page: Page, account: string): Promise<void> {
  await signIn(page, account);
  await page.goto(`/assistantGroup/contacts/QM${account}/info`);
  await expect(page.getByTestId('personal_info_header')).toBeVisible(lazyLoad());
  await pastStartNotice(page);
}

/** The team codes of every member-sheet read, in order. */
function teamReads(page: Page): string[] {
  const codes: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname.endsWith('/private/qmuser/v2/users/') && url.searchParams.has('teamCode')) codes.push(url.searchParams.get('teamCode') ?? '');
  });
  return codes;
}

/** The team codes of the members on the newest team sheet the blob stand-in holds (the column "部門編號"). */
async function storedSheetTeams(page: Page): Promise<string[]> {
  const bytes = await page.evaluate(async () => {
    const host = 'https://blob.standin.invalid';
    const uploads = (await (await fetch(`${host}/_uploads`)).json()) as { path: string }[];
    const sheet = uploads.filter((upload) => /team_list-\d{4}-\d{2}-\d{2}\.xlsx$/.test(upload.path)).at(-1);
    if (!sheet) return [];
    const response = await fetch(`${host}${sheet.path.split('/').map(encodeURIComponent).join('/')}`);
    return Array.from(new Uint8Array(await response.arrayBuffer()));
  });
  if (bytes.length === 0) return [];
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(new Uint8Array(bytes).buffer);
  const rows = (book.worksheets[0]?.getSheetValues() ?? []).filter(Array.isArray) as unknown[][];
  expect(rows[0]?.[9]).toBe('部門編號');
  return rows.slice(1).map((row) => String(row[9] ?? ''));
}

/** Presses a download, waits for its share sheet and closes it. */
async function downloadFrom(page: Page, row: ReturnType<Page['getByTestId']>): Promise<void> {
  await pastNavLock(page);
  await row.getByRole('button', { name: download }).click();
  const sheet = page.getByTestId('cupertino_action_sheet_title_分享');
  await expect(sheet).toBeVisible(lazyLoad());
  await page.getByTestId('cupertino_action_sheet_cancel_button').click();
  await expect(sheet).toHaveCount(0);
}

test('the account that may download team lists: a role group with data access and "全組別" download their teams', async ({ page }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const reads = teamReads(page);
  await ownProfile(page, '38007');

  await page.getByRole('tab', { name: '隸屬組別' }).click();
  const groups = page.getByTestId('personal_info_role_group_page').filter({ visible: true });
  await expect(groups.getByTestId('personal_info_role_group_0')).toHaveText('旺角一組');
  await expect(groups.getByTestId('personal_info_role_group_0').getByRole('button', { name: download })).toBeVisible();
  await expect(groups.getByTestId('personal_info_role_group_1')).toHaveText('旺角九組');
  await expect(groups.getByTestId('personal_info_role_group_1').getByRole('button')).toHaveCount(0);
  await expect(groups.getByTestId('personal_info_role_group_all')).toHaveCount(0);
  await downloadFrom(page, groups.getByTestId('personal_info_role_group_0'));
  expect(reads).toEqual(['K01']);
  await expect.poll(() => storedSheetTeams(page), lazyLoad()).toContain('K01');
  expect(new Set(await storedSheetTeams(page))).toEqual(new Set(['K01']));

  await pastNavLock(page);
  await page.getByRole('tab', { name: '人事資料' }).click();
  await page.getByTestId('hrdata_groups').click();
  const handled = page.getByTestId('hrdata_tab').getByTestId('personal_info_role_group_page');
  await expect(handled.getByTestId('personal_info_role_group_all')).toHaveText('全組別');
  await expect(handled.locator('[data-testid^="personal_info_role_group_"]')).toHaveText(['全組別', '旺角一組', '銅鑼灣三組', '沙田十二組']);
  // 沙田十二組's code N-12 is no team code: no download of its own.
  await expect(handled.getByTestId('personal_info_role_group_2').getByRole('button')).toHaveCount(0);
  await downloadFrom(page, handled.getByTestId('personal_info_role_group_all'));
  expect(reads).toEqual(['K01', 'K01,H03,N-12']);
  await expect.poll(async () => new Set(await storedSheetTeams(page)), lazyLoad()).toEqual(new Set(['K01', 'H03']));
  expect(errors).toEqual([]);
});

test('an account without the right: her group with data access offers its attendance report and no download', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await ownProfile(page, '38006');
  await page.getByRole('tab', { name: '隸屬組別' }).click();
  const row = page.getByTestId('personal_info_role_group_page').filter({ visible: true }).getByTestId('personal_info_role_group_0');
  await expect(row.getByRole('button', { name: '每日組別出席報告' })).toBeVisible();
  await expect(row.getByRole('button', { name: download })).toHaveCount(0);
  expect(errors).toEqual([]);
});
