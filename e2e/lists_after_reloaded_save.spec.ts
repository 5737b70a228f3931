import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { openClientList } from './support/open_client_record';
import { openDevelopmentHub } from './support/open_development_hub';
import { openKeyBoxes } from './support/open_key_boxes';
import { openUnit } from './support/open_unit';
import { stretched, waitBudget } from './support/load_factor';

// A list that reads again on the answer of a page it opened shows what that page saved also when the page was
// reloaded first: the reload rebuilds the list beneath it, whose tap no longer waits for the answer.

const lazyLoad = waitBudget(15_000);

interface ListRoad {
  readonly name: string;
  /** Signs in and opens the list, showing `text` where the edit goes. */
  openList(page: Page, text: string): Promise<void>;
  /** From the list, by its taps, the page above it that saves, for the entry that shows `text`. */
  openAbove(page: Page, text: string): Promise<void>;
  /** The page above showing `text`, as its taps opened it or a reload shows it again. */
  shows(page: Page, text: string): Promise<void>;
  /** Edits the page above to `text` and saves it; the page closes onto the list (or beside it). */
  save(page: Page, text: string): Promise<void>;
  /** The text the list and the page show before any edit. */
  readonly original: string;
  /** The writes the save sends, as "METHOD path", of those whose path `watched` matches. */
  readonly writes: readonly string[];
  readonly watched: RegExp;
  /** Where the list shows the edited entry, `text` being what it shows now. */
  row(page: Page, text: string): Locator;
}

const tapped = '按鍵後的新內容';
const reloaded = '重新載入後的新內容';

const clientRow = (page: Page) => page.locator('div[role="button"]').filter({ has: page.getByText('C20240002', { exact: true }) });
/** A unit's remark showing `text` (the first one for none). */
const remarkRow = (page: Page, text: string) => {
  const rows = page.locator('[data-testid^="follow_up_content_"]').filter({ visible: true });
  return text === '' ? rows.first() : rows.filter({ hasText: text });
};
const eventRow = (page: Page, text: string) => page.locator('[data-testid^="development_event_item_"]').filter({ visible: true, hasText: text });
const keyBoxRow = (page: Page) => page.locator('[data-testid^="key_box_row_"]').filter({ hasText: 'MK-A1' });

const roads: readonly ListRoad[] = [
  {
    name: '匙箱列表 → a box\'s ⋮ → 編輯 → 匙箱備註',
    async openList(page, text) {
      await openKeyBoxes(page, '41401');
      await expect(keyBoxRow(page)).toHaveText(`MK-A1- ${text}`);
    },
    async openAbove(page) {
      await pastNavLock(page);
      await keyBoxRow(page).locator('[data-testid^="key_box_menu_"]').click();
      await pastNavLock(page);
      await page.getByTestId('cupertino_action_sheet_item_編輯').click();
      await expect(page).toHaveURL(/\/assistantGroup\/key\/add\?keyBoxId=KB-MK01$/, lazyLoad);
    },
    original: '旺角分行',
    async shows(page, text) {
      await expect(page.getByText('管理匙箱').filter({ visible: true }).first()).toBeVisible(lazyLoad);
      await expect(page.getByTestId('add_key_box_remark')).toHaveValue(text, lazyLoad);
    },
    async save(page, text) {
      await page.getByTestId('add_key_box_remark').fill(text);
      await pastNavLock(page);
      await page.getByTestId('add_key_box_save').click();
      await expect(page.getByText('編輯成功')).toBeVisible(lazyLoad);
      await expect(page).toHaveURL(/\/assistantGroup\/key$/, lazyLoad);
    },
    writes: ['PUT /gateway/private/qmKey/v1/KeyBoxes/KB-MK01'],
    watched: /\/qmKey\//,
    row: keyBoxRow,
  },
  {
    name: '客戶記錄 → a client → 提示',
    original: '',
    async openList(page, text) {
      await openClientList(page, '37001', 1);
      await expect(clientRow(page)).toContainText(`C20240002`);
      if (text !== '') await expect(clientRow(page)).toContainText(text);
    },
    async openAbove(page) {
      await pastNavLock(page);
      await clientRow(page).click();
      await expect(page).toHaveURL(/\/assistantGroup\/client\/CL-0002$/, lazyLoad);
    },
    async shows(page, text) {
      await expect(page.getByTestId('client_record_detail_tips').filter({ visible: true })).toHaveValue(text, lazyLoad);
    },
    async save(page, text) {
      await page.getByTestId('client_record_detail_tips').filter({ visible: true }).fill(text);
      await pastNavLock(page);
      await page.getByTestId('client_record_detail_save').filter({ visible: true }).click();
      await expect(page).toHaveURL(/\/assistantGroup\/client$/, lazyLoad);
    },
    writes: ['PUT /gateway/private/qmClient/v2/Clients/CL-0002'],
    watched: /\/qmClient\//,
    row: clientRow,
  },
  {
    name: 'a unit → 備註 → a remark',
    original: '',
    async openList(page) {
      await openUnit(page, '31001');
      await page.getByRole('tab', { name: '備註', exact: true }).click();
      await expect(page.getByTestId('follow_up_list_page').filter({ visible: true })).toBeVisible(lazyLoad);
      await expect(remarkRow(page, '')).not.toHaveCount(0, lazyLoad);
    },
    async openAbove(page, text) {
      await pastNavLock(page);
      await remarkRow(page, text).click();
      await expect(page).toHaveURL(/\/info\/remarkDetail\?/, lazyLoad);
    },
    async shows(page, text) {
      await expect(page.getByText('備註詳情', { exact: true }).filter({ visible: true })).toBeVisible(lazyLoad);
      await expect(page.getByTestId('remark_editor')).toContainText(text, lazyLoad);
    },
    async save(page, text) {
      await page.getByTestId('remark_editor').click();
      await page.keyboard.press('End');
      await page.keyboard.type(` ${text}`);
      await page.getByTestId('remark_save').click();
      await expect(page.getByTestId('message_box')).toHaveText('儲存成功', lazyLoad);
      await expect(page).toHaveURL(/\/info(\?[^/]*)?$/, lazyLoad);
    },
    writes: ['PUT /gateway/private/qmOwnershipFollowUp/v3/OwnershipFollowUps/FU-0001'],
    watched: /FollowUp/,
    row: remarkRow,
  },
  {
    name: 'a unit → 工作提醒 → a new reminder',
    original: '',
    async openList(page) {
      await openUnit(page, '31001');
      await pastNavLock(page);
      await page.getByTestId('ownership_detail_menu_button').click();
      await page.getByTestId('cupertino_action_sheet_item_工作提醒').click();
      await expect(page.getByTestId('work_reminder_delivered').filter({ visible: true })).toBeVisible(lazyLoad);
    },
    async openAbove(page) {
      await pastNavLock(page);
      await page.getByTestId('work_reminder_add').filter({ visible: true }).click();
      await expect(page).toHaveURL(/\/addWorkReminder(\?|$)/, lazyLoad);
    },
    async shows(page) {
      // A new reminder each time: the form, blank.
      await expect(page.getByText('新增工作提醒', { exact: true }).filter({ visible: true })).toBeVisible(lazyLoad);
      await expect(page.getByTestId('reminder_content')).toHaveValue('', lazyLoad);
    },
    async save(page, text) {
      await page.getByTestId('reminder_content').fill(text);
      await page.getByTestId('reminder_date').fill('2099-01-02');
      await page.getByTestId('reminder_range').selectOption('自己');
      await page.getByTestId('reminder_save').click();
      await expect(page.getByTestId('message_box')).toHaveText('提醒儲存成功', lazyLoad);
      await expect(page.getByTestId('work_reminder_delivered').filter({ visible: true })).toBeVisible(lazyLoad);
    },
    writes: ['POST /gateway/private/qmMessage/v2/Messages'],
    watched: /\/qmMessage\/v2\/Messages$/,
    row: (page, text) => page.locator('[data-testid^="work_reminder_delivered_"]').filter({ visible: true, hasText: text }),
  },
  {
    name: 'a development → 近期活動 → an event',
    original: '開放示範單位',
    async openList(page, text) {
      await openDevelopmentHub(page, '49001');
      await page.getByTestId('development_detail_category_button_9016').click();
      await expect(page.getByTestId('development_event_list_page')).toBeVisible(lazyLoad);
      await expect(eventRow(page, text)).toHaveCount(1, lazyLoad);
    },
    async openAbove(page, text) {
      await pastNavLock(page);
      await eventRow(page, text).click();
      await expect(page).toHaveURL(/\/events\/add\?eventId=\d+$/, lazyLoad);
    },
    async shows(page, text) {
      await expect(page.getByTestId('event_title')).toHaveValue(text, lazyLoad);
    },
    async save(page, text) {
      await page.getByTestId('event_title').fill(text);
      await page.getByTestId('event_save').click();
      await page.getByTestId('base_alert_dialog').getByText('確認', { exact: true }).click();
      await expect(page.getByText('儲存成功')).toBeVisible(lazyLoad);
      await expect(page.getByTestId('development_event_list_page')).toBeVisible(lazyLoad);
    },
    writes: ['PUT /gateway/private/qmDevelopmentEvent/v2/developments/events/1'],
    watched: /\/qmDevelopmentEvent\//,
    row: (page, text) => eventRow(page, text),
  },
];

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    for (const road of roads) {
      test(`${road.name}: saved by tap or after a reload, the list shows the new text`, async ({ page }) => {
        test.setTimeout(90_000);
        const writes: string[] = [];
        page.on('request', (request) => {
          if (request.method() !== 'GET' && road.watched.test(request.url())) writes.push(`${request.method()} ${new URL(request.url()).pathname}`);
        });

        // By taps: the list's own wait takes the answer.
        await road.openList(page, road.original);
        await road.openAbove(page, road.original);
        await road.shows(page, road.original);
        await road.save(page, tapped);
        await expect(road.row(page, tapped)).toContainText(tapped, { timeout: stretched(4_000) });
        expect(writes).toEqual(road.writes);

        // Reloaded above the list: the list beneath is rebuilt, and the answer still reaches it.
        await road.openAbove(page, tapped);
        await road.shows(page, tapped);
        writes.length = 0;
        await page.reload();
        await road.shows(page, tapped);
        await pastNavLock(page);
        await road.save(page, reloaded);
        await expect(road.row(page, reloaded)).toContainText(reloaded, { timeout: stretched(4_000) });
        expect(writes).toEqual(road.writes);
      });
    }
  });
}
