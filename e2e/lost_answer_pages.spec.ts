import type { Page } from '@playwright/test';
import { createUnansweredText, lostAddText, lostRemoveText, lostSendText } from '../src/core/services/network/lost_answer_texts';
import { expect, test } from './support/standin';
import { waitBudget } from './support/load_factor';
import { pastNavLock } from './support/nav_lock';
import { openInApp } from './support/open_in_app';
import { openKeyBoxes } from './support/open_key_boxes';
import { openPersonalDrive } from './support/open_personal_drive';
import { openUnitList } from './support/open_unit_list';
import { pastStartNotice, signIn } from './support/sign_in';
import { standinCall, storedKeyBoxes } from './support/standin_records';

// Writes that reach the stand-in, which stores them, and whose answers are cut on the way back: what the page holds
// and says then. One statement, the road's words, with no "失敗" and no status the app made up for the cut line;
// the typed line kept for the next press; a delete repeated after its lost answer that finds the record gone said
// deleted, its row dropped. Each counted at the stand-in.

const lazyLoad = waitBudget(15_000);
const keyService = 'dev/gateway/key_service_records.ts';

/** Every `method` request to a path `pattern` matches that left the page (a press refused unsent never does). */
function sent(page: Page, method: string, pattern: RegExp): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === method && pattern.test(url.pathname)) seen.push(`${url.pathname}${url.search}`);
  });
  return seen;
}

/** The first `method` request to `pattern` (and `query`, where given) reaches the stand-in, which stores it; its answer never comes back. */
async function cutFirstAnswer(page: Page, method: string, pattern: RegExp, query?: string): Promise<() => boolean> {
  let cut = false;
  await page.route((url) => pattern.test(url.pathname) && (query === undefined || url.searchParams.has(query)), async (route) => {
    if (route.request().method() !== method || cut) return route.fallback();
    cut = true;
    await route.fetch();
    await route.abort('connectionreset');
  });
  return () => cut;
}

/** What the console printed, as text. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** No write's failure words and no "(status-code)" anywhere on the page. */
async function saysNoFailure(page: Page): Promise<void> {
  await expect(page.getByText(/(刪除|新增|派額|回收|儲存|發送|上傳|下載)失敗/)).toHaveCount(0);
  await expect(page.getByText(/\(\d+ ?- ?\d*\)/)).toHaveCount(0);
}

/** The WCAG contrast ratio of two CSS colours (rgb or rgba over white). */
function contrast(foreground: string, background: string): number {
  const channels = (colour: string) => {
    const [r, g, b, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
    // A translucent box is seen over the light cards beneath it.
    return [r, g, b].map((value) => value * a + 242 * (1 - a));
  };
  const luminance = (colour: string) => {
    const [r, g, b] = channels(colour).map((value) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    // From 768 wide a channel opens in the split's right pane, which shows its lines with no line to type.
    if (viewport.width < 768) {
      test('a group line whose answer was cut stays in the box; sent again it is refused unsent and still kept', async ({ page }) => {
        const posts = sent(page, 'POST', /\/qmMessage\/v2\/Messages$/);
        const cut = await cutFirstAnswer(page, 'POST', /\/qmMessage\/v2\/Messages$/);
        await signIn(page, '12345');
        await page.getByTestId('tabIcon:訊息中心:item').click();
        await page.getByTestId('message_page').getByRole('tab', { name: '工作資訊' }).click();
        const channel = page.getByTestId('job_message_page').locator('[data-testid^="message_channel_list_view_item_"]').filter({ has: page.getByText('旺角一組', { exact: true }) }).first();
        await channel.click();
        await expect(page.getByTestId('message_list_title')).toHaveText('旺角一組', lazyLoad);
        await pastNavLock(page);
        const input = page.getByTestId('keyMessageInput');
        const lines = async () => standinCall<string[]>(page, 'dev/gateway/handlers/messages.ts', 'centreLinesOf', ['group.k01']);
        const before = (await lines()).length;

        await input.fill('今晚七時分行開會');
        await page.getByTestId('keyMessageSend').click();
        const toast = page.getByTestId('message_box');
        await expect(toast).toHaveText(lostSendText, lazyLoad);
        expect(cut()).toBe(true);
        await expect(input).toHaveValue('今晚七時分行開會');
        expect((await lines()).slice(before)).toEqual(['今晚七時分行開會']);
        // Read over the message cards: once faded in, its words meet WCAG AA.
        const layer = page.getByTestId('message_box_layer').locator('> div');
        await expect.poll(() => layer.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
        const [text, box] = await toast.evaluate((element) => [getComputedStyle(element.querySelector('*') ?? element).color, getComputedStyle(element).backgroundColor]);
        expect(contrast(text, box)).toBeGreaterThanOrEqual(4.5);

        // The same line again: the words again, nothing sent, the line still there.
        await expect(toast).toHaveCount(0, lazyLoad);
        await page.getByTestId('keyMessageSend').click();
        await expect(toast).toHaveText(lostSendText, lazyLoad);
        await expect(input).toHaveValue('今晚七時分行開會');
        expect(posts).toHaveLength(1);
        expect((await lines()).slice(before)).toEqual(['今晚七時分行開會']);
        await saysNoFailure(page);
      });
    }

    test('a new key box whose create lost its answer says the create’s words alone, and the stand-in holds one box', async ({ page }) => {
      const cut = await cutFirstAnswer(page, 'POST', /\/qmKey\/v1\/KeyBoxes$/);
      await openKeyBoxes(page, '41401');
      await pastNavLock(page);
      await page.getByTestId('key_box_add').click();
      const form = page.getByTestId('add_key_box_page').filter({ visible: true });
      await form.getByTestId('add_key_box_area').fill('KLN');
      await form.getByTestId('add_key_box_no').fill('A1');
      await form.getByTestId('add_key_box_count').fill('3');
      await form.getByTestId('add_key_box_remark').fill('九龍新匙箱');
      await pastNavLock(page);
      await form.getByTestId('add_key_box_save').click();
      await expect(page.getByTestId('form_create_unanswered').filter({ visible: true })).toHaveText(createUnansweredText, lazyLoad);
      expect(cut()).toBe(true);
      // The cubit's toast of the same failure, drawn before the line, would be the line's statement again: none is.
      await expect(page.getByTestId('message_box')).toHaveCount(0);
      await saysNoFailure(page);
      expect(await storedKeyBoxes(page, 'KLN-A1')).toEqual([expect.objectContaining({ description: '九龍新匙箱', keyNos: [] })]);
    });

    test('a quota move whose answer was lost is listed with its road’s words, under neither 成功 nor 失敗; the edit stays', async ({ page }) => {
      const moves = sent(page, 'PUT', /\/Zorvik44PmsQuotaAdd$/);
      const cut = await cutFirstAnswer(page, 'PUT', /\/Zorvik44PmsQuotaAdd$/);
      await signIn(page, '44001');
      await openInApp(page, '/assistantGroup/zorvik44');
      const held = () => standinCall<Record<string, number>>(page, 'dev/gateway/zorvik44_portal_state.ts', 'holdingsOf', ['QM44011']);
      await expect(page.getByTestId('quota_cell_QM44011_companySale_count')).toHaveText('2', lazyLoad);
      const before = (await held())['1'];
      await page.getByTestId('quota_edit_QM44011').click();
      await page.getByTestId('quota_cell_QM44011_companySale_input_plus').click();
      await page.getByTestId('quota_submit').click();
      await page.getByTestId('showAlertDialog_ok').click();

      const result = page.getByTestId('quota_save_result');
      await expect(result.getByTestId('quota_save_unanswered')).toHaveText(`公司售：${lostAddText}`, lazyLoad);
      expect(cut()).toBe(true);
      await expect(result.getByTestId('quota_save_success')).toContainText('無成功記錄');
      await expect(result.getByTestId('quota_save_failure')).toContainText('無失敗記錄');
      await expect(result.getByText(/派額失敗/)).toHaveCount(0);
      // The move reached the portal, which made it.
      expect((await held())['1']).toBe(before + 1);
      await result.getByTestId('quota_save_result_close').click();
      // The edit is the page's still: its amount is there to look at.
      await expect(page.getByTestId('quota_cell_QM44011_companySale_input')).toHaveValue('1');
      expect(moves).toHaveLength(1);
    });

    test('a drive picture deleted with its answer lost says the road’s words in the gallery; deleted again it is gone', async ({ page }) => {
      const deletes = sent(page, 'DELETE', /\/qmDrive\/v1\/items\/PD-/);
      const cut = await cutFirstAnswer(page, 'DELETE', /\/qmDrive\/v1\/items\/PD-/);
      await openPersonalDrive(page);
      const items = async () => (await standinCall<{ id: string }[]>(page, 'dev/gateway/handlers/drive_album.ts', 'StandinPersonalDrive.items', ['QM49001'])).map((item) => item.id);
      const tiles = page.locator('[data-testid^="cloud_file_item_PD-"]');
      await expect(tiles.first()).toBeVisible(lazyLoad);
      const first = ((await tiles.first().getAttribute('data-testid')) ?? '').replace('cloud_file_item_', '');
      const total = (await items()).length;
      await tiles.first().click();
      const gallery = page.getByTestId('file_gallery');
      await expect(gallery).toBeVisible(lazyLoad);
      const number = page.getByTestId('gallery_number_row');
      await expect(number).toHaveText(/^1\/\d+$/);
      const shown = Number(((await number.textContent()) ?? '').split('/')[1]);
      const remove = async () => {
        await pastNavLock(page);
        await page.getByTestId('gallery_menu').click();
        await page.getByText('刪除檔案', { exact: true }).click();
        await page.getByTestId('showAlertDialog_ok').click();
      };

      await remove();
      await expect(page.getByTestId('message_box')).toHaveText(lostRemoveText, lazyLoad);
      expect(cut()).toBe(true);
      await saysNoFailure(page);
      // The picture is still shown: the words offer its delete again.
      await expect(number).toHaveText(`1/${String(shown)}`);
      expect(await items()).not.toContain(first);
      expect(await items()).toHaveLength(total - 1);

      // The words promise a second delete: it is done, and the picture leaves the gallery.
      await expect(page.getByTestId('message_box')).toHaveCount(0, lazyLoad);
      await remove();
      await expect(page.getByTestId('message_box')).toHaveText('刪除成功', lazyLoad);
      await expect(number).toHaveText(`1/${String(shown - 1)}`, lazyLoad);
      expect(deletes).toHaveLength(2);
      expect(await items()).toHaveLength(total - 1);
    });

    test('the deals’ 快速列印 whose file slot lost its answer shows the transport’s words with no status, on screen or in the console', async ({ page }) => {
      const lines = consoleLines(page);
      const cut = await cutFirstAnswer(page, 'POST', /\/qmDrive\/v1\/items$/, 'isFile');
      // Back from the unit list is the tab's page of tiles, whose "成交" opens the deals.
      await openUnitList(page, '33001');
      await page.goBack();
      await pastNavLock(page);
      await page.getByTestId('secondhand_group_page_tiles').getByText('成交', { exact: true }).click();
      await expect(page.getByTestId('transaction_list_item_0')).toBeVisible(lazyLoad);
      await page.getByTestId('transaction_print_menu').click();
      await page.getByText('快速列印', { exact: true }).click();
      await expect(page.getByTestId('message_box')).toHaveText('網絡異常,請稍後重試', lazyLoad);
      expect(cut()).toBe(true);
      await expect(page.getByTestId('cupertino_action_sheet_title_分享')).toHaveCount(0);
      await saysNoFailure(page);
      expect(lines.filter((line) => /\((408|499|503) ?- ?\)/.test(line))).toEqual([]);
    });

    test('a team list whose file slot lost its answer shows the transport’s words with no status', async ({ page }) => {
      const lines = consoleLines(page);
      const cut = await cutFirstAnswer(page, 'POST', /\/qmDrive\/v1\/items$/, 'isFile');
      await signIn(page, '38007');
      await page.goto('/assistantGroup/contacts/QM38007/info');
      await expect(page.getByTestId('personal_info_header')).toBeVisible(lazyLoad);
      await pastStartNotice(page);
      await page.getByRole('tab', { name: '隸屬組別' }).click();
      const groups = page.getByTestId('personal_info_role_group_page').filter({ visible: true });
      await pastNavLock(page);
      await groups.getByTestId('personal_info_role_group_0').getByRole('button', { name: '下載組別資料' }).click();
      await expect(page.getByTestId('message_box')).toHaveText('網絡異常,請稍後重試', lazyLoad);
      expect(cut()).toBe(true);
      await saysNoFailure(page);
      expect(lines.filter((line) => /\((408|499|503) ?- ?\)/.test(line))).toEqual([]);
    });

    test('a key box deleted with its answer lost, deleted again: 刪除成功, its row dropped, the stand-in without it', async ({ page }) => {
      const deletes = sent(page, 'DELETE', /\/qmKey\/v1\/KeyBoxes\//);
      const cut = await cutFirstAnswer(page, 'DELETE', /\/qmKey\/v1\/KeyBoxes\//);
      await openKeyBoxes(page, '41401');
      const rows = page.getByTestId('key_box_list').locator('[data-testid^="key_box_row_"]');
      await expect(rows).toHaveText(['MK-A1- 旺角分行', 'MKB'], lazyLoad);
      const stored = async () => (await standinCall<{ keyBoxName: string }[]>(page, keyService, 'keyBoxRecords')).map((box) => box.keyBoxName).filter((name) => name === 'MK-A1' || name === 'MKB');
      const remove = async () => {
        await pastNavLock(page);
        await page.getByTestId('key_box_menu_1').click();
        await pastNavLock(page);
        await page.getByTestId('cupertino_action_sheet_item_刪除').click();
        await page.getByTestId('base_alert_dialog').getByTestId('showAlertDialog_ok').click();
      };

      await remove();
      await expect(page.getByTestId('message_box')).toHaveText(lostRemoveText, lazyLoad);
      expect(cut()).toBe(true);
      expect(await stored()).toEqual(['MK-A1']);
      await saysNoFailure(page);

      await expect(page.getByTestId('message_box')).toHaveCount(0, lazyLoad);
      await remove();
      await expect(page.getByTestId('message_box')).toHaveText('刪除成功', lazyLoad);
      await expect(rows).toHaveText(['MK-A1- 旺角分行'], lazyLoad);
      await saysNoFailure(page);
      expect(deletes).toHaveLength(2);
      expect(await stored()).toEqual(['MK-A1']);
    });
  });
}
