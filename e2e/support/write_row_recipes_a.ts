import type { Page } from '@playwright/test';
import { expect } from './standin';
import { chooseInActionSheet } from './action_sheet';
import { enterLocationEditMode, openKamShingBuilding } from './open_business_scope';
import { openClientList } from './open_client_record';
import { openKeyBoxes } from './open_key_boxes';
import { openUnit } from './open_unit';
import { pastNavLock } from './nav_lock';
import { waitBudget } from './load_factor';
import { standinCall, storedKeyBoxes } from './standin_records';
import { rowRecipe, type RowNotSent, type RowRecipe } from './write_row_walk';

// The first half of the write table, in its order: each row a page sends, walked on that page with its answer cut
// (write_row_walk.ts), or why no page sends it. Each recipe's next press is what its page's press means, written
// here, not read from the row.

const lazyLoad = waitBudget(15_000);
type Json = Record<string, unknown>;
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** A unit as the stand-in holds it, read through the app's own gateway address (the test's state). */
async function storedUnit(page: Page, addressId: string, ownershipId: string): Promise<Json> {
  return page.evaluate(async ([address, ownership]) => {
    const reply = await fetch(`/gateway/private/qmOwnership/v3/Ownerships/${ownership}?addressId=${address}&ownershipId=${ownership}`);
    return ((await reply.json()) as { results: Json[] }).results[0]!;
  }, [addressId, ownershipId] as const);
}

/** OW-0001 of 31001, its detail at rest. */
const openOw0001 = (page: Page, account: string) => openUnit(page, account, { location: '/secondhandGroup/secondhand/AD-TK-3A/OW-0001/info' });

/** The remarks of OW-0001 the stand-in holds. */
async function storedRemarks(page: Page): Promise<{ followUpId: string; content?: unknown }[]> {
  const rows = await standinCall<{ followUpId: string; ownershipId: string; content?: unknown }[]>(page, 'dev/gateway/handlers/ownership.ts', 'ownershipStandInFollowUps');
  return rows.filter((row) => row.ownershipId === 'OW-0001');
}

/** From the unit's detail: its 備註 list. */
async function openRemarks(page: Page): Promise<void> {
  await pastNavLock(page);
  await page.getByRole('tab', { name: '備註', exact: true }).filter({ visible: true }).click();
  await expect(visible(page, 'follow_up_list_page')).toBeVisible(lazyLoad);
  await pastNavLock(page);
}

const unitOthers = rowRecipe<unknown>({
  road: 'PUT private/qmOwnership/v3/Ownerships?ownershipId',
  title: '31001 → OW-0001 → 其他 → SSD typed → 儲存',
  family: 'units',
  wide: true,
  account: '31001',
  request: { method: 'PUT', path: /\/qmOwnership\/v3\/Ownerships$/ },
  async open(page, account) {
    await openOw0001(page, account);
    await page.getByTestId('base_tab_bar_view').getByText('其他', { exact: true }).click();
    await expect(page.getByTestId('others_ssd_field')).toBeEditable(lazyLoad);
  },
  edit: (page) => page.getByTestId('others_ssd_field').fill('已繳付SSD 2024'),
  press: (page) => page.getByTestId('ownership_detail_save_button').click(),
  kept: async (page) => {
    await expect(page.getByTestId('others_ssd_field')).toHaveValue('已繳付SSD 2024');
    await expect(page.getByTestId('ownership_detail_save_button')).toBeVisible();
  },
  done: (page) => expect(page.getByTestId('message_box')).toHaveText('修改成功', lazyLoad),
  held: async (page) => (await storedUnit(page, 'AD-TK-3A', 'OW-0001')).ssd ?? null,
  holds: { before: null, once: '已繳付SSD 2024', end: '已繳付SSD 2024' },
  next: { does: 'sendsAgain' },
  shown: async (page) => {
    await page.getByTestId('base_tab_bar_view').getByText('其他', { exact: true }).click();
    await expect(page.getByTestId('others_ssd_field')).toHaveValue('已繳付SSD 2024', lazyLoad);
  },
});

const newRemarkText = '業主今日回覆可議價';
const newRemark = rowRecipe<number>({
  road: 'POST private/qmOwnershipFollowUp/v3/OwnershipFollowUps',
  title: '31001 → OW-0001 → 備註 → ⊕ → text → 儲存',
  family: 'remarks',
  wide: true,
  account: '31001',
  insideCreate: true,
  request: { method: 'POST', path: /\/qmOwnershipFollowUp\/v3\/OwnershipFollowUps$/ },
  async open(page, account) {
    await openOw0001(page, account);
    await openRemarks(page);
    await visible(page, 'follow_up_add').click();
    await expect(visible(page, 'remark_detail_page')).toBeVisible(lazyLoad);
    await pastNavLock(page);
  },
  async edit(page) {
    await visible(page, 'remark_editor').click();
    await page.keyboard.type(newRemarkText);
  },
  press: (page) => visible(page, 'remark_save').click(),
  kept: async (page) => {
    await expect(visible(page, 'remark_editor')).toContainText(newRemarkText);
    await expect(visible(page, 'remark_save')).toBeVisible();
  },
  held: async (page) => (await storedRemarks(page)).filter((row) => String(row.content ?? '').includes(newRemarkText)).length,
  holds: { before: 0, once: 1, end: 1 },
  next: { does: 'asks' },
});

const remarkEdit = rowRecipe<string>({
  road: 'PUT private/qmOwnershipFollowUp/v3/OwnershipFollowUps/:followUpId',
  title: '31001 → OW-0001 → 備註 → FU-0001 → text added → 儲存',
  family: 'remarks',
  account: '31001',
  request: { method: 'PUT', path: /\/qmOwnershipFollowUp\/v3\/OwnershipFollowUps\/FU-0001$/ },
  async open(page, account) {
    await openOw0001(page, account);
    await openRemarks(page);
    await page.locator('[data-testid^="follow_up_content_"]').filter({ visible: true, hasText: '業主表示可減價十萬' }).click();
    await expect(page.getByText('備註詳情', { exact: true })).toBeVisible(lazyLoad);
    await pastNavLock(page);
  },
  async edit(page) {
    await visible(page, 'remark_editor').click();
    await page.keyboard.press('End');
    await page.keyboard.type(' 已回覆');
  },
  press: (page) => visible(page, 'remark_save').click(),
  done: (page) => expect(page.getByText('儲存成功')).toBeVisible(lazyLoad),
  kept: async (page) => {
    await expect(visible(page, 'remark_editor')).toContainText('業主表示可減價十萬 已回覆');
    await expect(visible(page, 'remark_save')).toBeVisible();
  },
  held: async (page) => String((await storedRemarks(page)).find((row) => row.followUpId === 'FU-0001')?.content ?? '').includes('已回覆') ? 'edited' : 'as it was',
  holds: { before: 'as it was', once: 'edited', end: 'edited' },
  next: { does: 'sendsAgain' },
});

/** 41401's key boxes → MKB's ⋮ → the option `option`, past the tap guards. */
async function keyBoxMenu(page: Page, option: string): Promise<void> {
  await page.getByTestId('key_box_menu_1').click();
  await pastNavLock(page);
  await chooseInActionSheet(page, option);
}

const keyBoxEdit = rowRecipe<number[]>({
  road: 'PUT private/qmKey/v1/KeyBoxes/:id',
  title: '41401 → 匙箱記錄 → MKB ⋮ → 編輯 → 2 more hooks → 儲存',
  family: 'keys',
  wide: true,
  account: '41401',
  request: { method: 'PUT', path: /\/qmKey\/v1\/KeyBoxes\/[^/]+$/ },
  async open(page, account) {
    await openKeyBoxes(page, account);
    await pastNavLock(page);
    await keyBoxMenu(page, '編輯');
    await expect(page.getByTestId('add_key_box_range')).toHaveText('編號: (MKB-001 - MKB-003)', lazyLoad);
  },
  edit: (page) => page.getByTestId('add_key_box_count').fill('2'),
  press: (page) => page.getByTestId('add_key_box_save').click(),
  kept: async (page) => {
    await expect(page.getByTestId('add_key_box_count')).toHaveValue('2');
    await expect(page.getByTestId('add_key_box_save')).toBeEnabled();
  },
  held: async (page) => (await storedKeyBoxes(page, 'MKB')).map((box) => box.keyNos.length),
  // The box's record is the cut PUT's; its further hooks are added only once that PUT is answered.
  holds: { before: [3], once: [3], end: [5] },
  done: async (page) => {
    await expect(page.getByText('編輯成功')).toBeVisible(lazyLoad);
    await expect(page.getByTestId('base_alert_dialog')).toHaveCount(0);
  },
  next: { does: 'sendsAgain' },
});

const keyBoxRows = (page: Page) => page.getByTestId('key_box_list').locator('[data-testid^="key_box_row_"]');
const keyBoxDelete = rowRecipe<number>({
  road: 'DELETE private/qmKey/v1/KeyBoxes/:id',
  title: '41401 → 匙箱記錄 → MKB ⋮ → 刪除 → 確認',
  family: 'keys',
  account: '41401',
  request: { method: 'DELETE', path: /\/qmKey\/v1\/KeyBoxes\/[^/]+$/ },
  open: (page, account) => openKeyBoxes(page, account),
  edit: async () => undefined,
  async press(page) {
    await keyBoxMenu(page, '刪除');
    const question = page.getByTestId('base_alert_dialog').filter({ hasText: '確認刪除鎖匙箱MKB' });
    await question.getByTestId('showAlertDialog_ok').click();
    await expect(question).toHaveCount(0);
  },
  // A delete that may not have happened keeps its row, to delete again.
  kept: (page) => expect(keyBoxRows(page).filter({ hasText: 'MKB' })).toHaveCount(1),
  // Deleted again where it is gone already, the delete has done what was asked.
  done: async (page) => {
    await expect(page.getByText('刪除成功')).toBeVisible(lazyLoad);
    await expect(keyBoxRows(page).filter({ hasText: 'MKB' })).toHaveCount(0);
  },
  held: async (page) => (await storedKeyBoxes(page, 'MKB')).length,
  holds: { before: 1, once: 0, end: 0 },
  next: { does: 'sendsAgain' },
  shown: (page) => expect(keyBoxRows(page).filter({ hasText: 'MKB' })).toHaveCount(0, lazyLoad),
});

const clientTips = rowRecipe<unknown>({
  road: 'PUT private/qmClient/v2/Clients/:id',
  title: '37001 → 客戶記錄 → CL-0001 → 提示 typed → 儲存',
  family: 'clients',
  wide: true,
  account: '37001',
  request: { method: 'PUT', path: /\/qmClient\/v2\/Clients\/CL-0001$/ },
  async open(page, account) {
    await openClientList(page, account, 0);
    await page.getByTestId('client_record_list_item_0').click();
    await expect(page.getByTestId('client_records_detail_mobile_page')).toBeVisible(lazyLoad);
    await pastNavLock(page);
  },
  edit: (page) => visible(page, 'client_record_detail_tips').fill('平日晚上方便睇樓'),
  press: (page) => visible(page, 'client_record_detail_save').click(),
  kept: async (page) => {
    await expect(visible(page, 'client_record_detail_tips')).toHaveValue('平日晚上方便睇樓');
    await expect(visible(page, 'client_record_detail_save')).toBeVisible();
  },
  done: (page) => expect(page.getByText('儲存成功')).toBeVisible(lazyLoad),
  held: async (page) => (await standinCall<Json>(page, 'dev/gateway/handlers/clients.ts', 'clientRecordOnServer', ['CL-0001', 'QM37001'])).hints ?? null,
  holds: { before: '星期六下午方便睇樓', once: '平日晚上方便睇樓', end: '平日晚上方便睇樓' },
  next: { does: 'sendsAgain' },
});

const buildingUnits = (page: Page) => page.getByTestId('business_location_chinese_row_7_input');
const buildingInformation = rowRecipe<unknown>({
  road: 'POST private/qmLocation/v4/Information',
  title: '42001 → 業務範圍 → 金星閣 → 編輯 → 伙數 12 → 儲存',
  family: 'business scope',
  wide: true,
  account: '42001',
  request: { method: 'POST', path: /\/qmLocation\/v4\/Information$/ },
  async open(page, account) {
    await openKamShingBuilding(page, account);
    const tabs = page.getByTestId('business_location_tabs').getByRole('tab');
    await expect(tabs).toHaveText(['中文', '英文', 'SEO', '推介數據', '上傳圖片'], lazyLoad);
    await pastNavLock(page);
    await enterLocationEditMode(page);
    await expect(tabs).toHaveText(['中文', '英文', 'SEO', '推介數據']);
  },
  edit: (page) => buildingUnits(page).fill('12'),
  done: (page) => expect(page.getByText('儲存資訊成功')).toBeVisible(lazyLoad),
  press: (page) => page.getByTestId('business_location_save').click(),
  kept: async (page) => {
    await expect(buildingUnits(page)).toHaveValue('12');
    await expect(buildingUnits(page)).toBeEditable();
  },
  held: async (page) => ((await (await page.request.get('/gateway/private/qmLocation/v4/Information/L-TKS-KS')).json()) as Json).xCount ?? null,
  holds: { before: 8, once: 12, end: 12 },
  next: { does: 'sendsAgain' },
});

export const recipesA: readonly RowRecipe[] = [unitOthers, newRemark, remarkEdit, keyBoxEdit, keyBoxDelete, clientTips, buildingInformation];

export const notSentA: readonly RowNotSent[] = [];
