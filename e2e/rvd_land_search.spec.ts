import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { rvdDocumentPdf, rvdStandInDocumentFields } from '../dev/gateway/handlers/assessment_rvd';
import { openUnit } from './support/open_unit';
import { pastNavLock } from './support/nav_lock';
import { stretched } from './support/load_factor';
import { standinCall } from './support/standin_records';
import { againPastStatement } from './support/land_search_statement';

// The valuation page, the land search and the day book on the stand-in, for the unit 海怡半島 第2座 15樓 B室
// (OW-5601, dev/gateway/handlers/assessment_rvd.ts): its document and openings, an area saved, a document
// uploaded and recognised, a new land search, an order held carried into a listing agreement, and the day
// book's tabs. The agent is "31001" (README).

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Every alert shares this one test id, so when one follows another the same locator finds the new
 * one. The texts checked after it tell them apart.
 */
const dialog = (page: Page) => page.getByTestId('base_alert_dialog');
const toast = (page: Page) => page.getByTestId('message_box');

const openLandUnit = (page: Page) => openUnit(page, '31001', { search: { floor: '15', flat: 'B', shows: '海怡半島' }, url: /\/AD-SH-2-15B\/OW-5601\/info$/ });

/**
 * Needs the unit's detail page on screen. It is called a second time after a save, when the app
 * has just returned there, which is why it first waits out the navigation lock.
 */
async function openRvd(page: Page): Promise<void> {
  await pastNavLock(page);
  await page.getByTestId('ownership_detail_menu_button').click();
  await page.getByTestId('cupertino_action_sheet_title_前往').getByText('RVD', { exact: true }).click();
  // A query may follow, but no further path, so the preview page beneath this address does not
  // match.
  await expect(page).toHaveURL(/\/OW-5601\/info\/rvd(\?[^/]*)?$/);
  await expect(page.getByTestId('rvd_mobile_page')).toBeVisible();
}

/**
 * Starts from the detail page and ends on the land search form with its statement agreed to, so
 * callers can use the form at once.
 */
async function addMenu(page: Page, choice: string): Promise<void> {
  await pastNavLock(page);
  await page.getByTestId('ownership_detail_add_button').click();
  await page.getByText(choice, { exact: true }).click();
  // The land search's address names the form it was opened for.
  await expect(page).toHaveURL(/\/OW-5601\/info\/landSearch\?agreementType=[035]$/);
  await expect(dialog(page)).toContainText('聲明');
  await dialog(page).getByRole('button', { name: '同意' }).click();
}

test('"RVD": the document, an opening within the allowance, and 建築 saved and reloaded', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openLandUnit(page);
  await openRvd(page);
  await expect(page.getByTestId('rvd_document_area').getByTestId('pdf_page').first()).toBeVisible({ timeout: stretched(15_000) });
  // The starting allowance of the day. One opening is used below: the dialog then counts 1 used,
  // and the page shows 3 - 1 = 2 left.
  await expect(page.getByTestId('rvd_remaining')).toHaveText('今日RVD開啟次數尚餘3次');

  await page.getByTestId('rvd_open_quota').click();
  await expect(dialog(page)).toContainText('今天尚餘開啟次數為: 3 次');
  await dialog(page).getByRole('button', { name: '確認' }).click();
  await expect(dialog(page)).toContainText('今天已用開啟次數為: 1 次');
  // The preview is already open under the dialog that reports the opening, so the address is
  // checked before the dialog is confirmed.
  await expect(page).toHaveURL(/\/rvd\/preview$/);
  await dialog(page).getByRole('button', { name: '確認' }).click();
  await pastNavLock(page);
  await page.goBack();
  await expect(page).toHaveURL(/\/rvd(\?[^/]*)?$/);
  // The page kept beneath the preview has to show the new count on return, without a reload.
  await expect(page.getByTestId('rvd_remaining')).toHaveText('今日RVD開啟次數尚餘2次');

  // Dots count from zero, so this is the third panel, the one with the areas.
  await page.getByTestId('rvd_dot').nth(2).click();
  const gross = page.getByRole('textbox', { name: '建築', exact: true });
  await expect(gross).toHaveValue('950');
  // Only 建築 can be edited; 實用 beside it is shown for reading.
  await expect(page.getByRole('textbox', { name: '實用', exact: true })).toHaveAttribute('readonly', '');
  // With the stored 950 untouched there is nothing to save, so the button stays off until the
  // value changes.
  await expect(page.getByTestId('rvd_save')).toBeDisabled();
  // The field keeps digits only: from "1,020a" the comma and the letter drop out and 1020 remains.
  await gross.fill('1,020a');
  await expect(gross).toHaveValue('1020');
  await page.getByTestId('rvd_save').click();
  await expect(toast(page)).toHaveText('儲存成功');
  await expect(page).toHaveURL(/\/OW-5601\/info$/, { timeout: stretched(5000) });

  // The save closed the page, so it is opened anew: the 1020 has to come from the stored record
  // and not from what was typed.
  await openRvd(page);
  await page.getByTestId('rvd_dot').nth(2).click();
  await expect(page.getByRole('textbox', { name: '建築', exact: true })).toHaveValue('1020');
  expect(errors).toEqual([]);
});

/** 上載現成RVD → rvd-15b.pdf → 上載. */
async function uploadRvdDocument(page: Page): Promise<void> {
  await page.getByTestId('rvd_upload').click();
  await expect(page.getByTestId('azure_blob_upload_page')).toBeVisible();
  // A valuation document is a PDF: the chooser opens at once, with no choice of source.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('choose_file_button').click();
  await (await chooser).setFiles([{ name: 'rvd-15b.pdf', mimeType: 'application/pdf', buffer: Buffer.from(rvdDocumentPdf(rvdStandInDocumentFields)) }]);
  // The file must be listed before the upload is pressed, or there would be nothing to send.
  await expect(page.getByTestId('upload_item_name')).toHaveText(['rvd-15b.pdf']);
  await page.getByTestId('upload_action').click();
}

test('"上載現成RVD": a PDF, the analysis and its rows, "确定" → "上傳成功" and the new record', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openLandUnit(page);
  await openRvd(page);
  // The two records held at the start, newest first. The upload must add a third, so the list is
  // pinned down beforehand.
  await expect(page.getByTestId('rvd_dates').locator('option')).toHaveText(['01-06-2025', '01-03-2025']);

  await uploadRvdDocument(page);

  const ocr = page.getByTestId('rvd_ocr_dialog');
  await expect(ocr).toBeVisible({ timeout: stretched(15_000) });
  // The result has to be on screen before its lines are read, since reading all texts does not
  // wait for them.
  await expect(ocr.getByTestId('rvd_ocr_result')).toBeVisible({ timeout: stretched(15_000) });
  await expect(ocr.getByTestId('rvd_ocr_result')).toContainText('RVD基本截錄');
  await expect(ocr.getByTestId('rvd_ocr_result').getByRole('img', { name: '已通過' })).toBeVisible();
  const lines = await ocr.getByTestId('rvd_ocr_line').allInnerTexts();
  // Label and value can stand on separate lines of the screen. Each break becomes a space, so a
  // row compares as one text.
  expect(lines.map((line) => line.replace(/\n/g, ' '))).toEqual([
    '差餉單編號: 5-56-1501-02',
    '交易參考編號: TR-SH-7781',
    '物業落成日期: 05-Mar-2021',
    '資料提供日期: 20-Dec-2026',
    '中文地址: 香港鴨脷洲海怡路海怡半島第2座15樓B室',
    '英文地址: FLAT B, 15/F, BLOCK 2,SOUTH HORIZONS',
    '實用面積: 66.9 平方米 m²',
    '天台面積: 0 平方米 m²',
    '平台面積: 0 平方米 m²',
    '露台面積: 3.3 平方米 m²',
    '窗台面積: 1.86 平方米 m²',
    '工作平台面積: 1.5 平方米 m²',
  ]);
  await ocr.getByTestId('rvd_ocr_confirm').click();
  await expect(page.getByText('上傳成功')).toBeVisible();
  await expect(ocr).toHaveCount(0);
  // The new record is dated by the analysis: 資料提供日期 20-Dec-2026 becomes 20-12-2026, placed first
  // as the newest.
  await expect(page.getByTestId('rvd_dates').locator('option')).toHaveText(['20-12-2026', '01-06-2025', '01-03-2025']);
  await page.getByTestId('rvd_dot').nth(1).click();
  // The reference number read from the PDF must have reached the record itself, not only the
  // dialog that showed it.
  await expect(page.getByTestId('rvd_field_row').filter({ hasText: '交易參考編號' }).getByRole('textbox')).toHaveValue('TR-SH-7781');
  expect(errors).toEqual([]);
});

test('"上載現成RVD": the analysis drawn while the uploaded document is still on its way leaves its download to finish and draw it', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openLandUnit(page);
  await openRvd(page);
  // The uploaded document's read is held until the analysis shows beside it, as on a slow line.
  let release = () => {};
  // The promise's function runs at once, so `release` is already the real one when the route below
  // is set up.
  const released = new Promise<void>((resolve) => (release = resolve));
  const held: string[] = [];
  await page.route(/^https:\/\/blob\.standin\.invalid\/rvdpdfmanual\//, async (route) => {
    // Only reads are held back. Other requests to the same place go straight on, so the upload is
    // not stopped by its own test.
    if (route.request().method() !== 'GET') return route.fallback();
    // Noted before the wait, so a second read is counted even while the first is still held.
    held.push(new URL(route.request().url()).pathname);
    await released;
    // A read the page gave up while held cannot go on.
    await route.fallback().catch(() => undefined);
  });
  await uploadRvdDocument(page);

  const ocr = page.getByTestId('rvd_ocr_dialog');
  await expect(ocr.getByTestId('rvd_ocr_result').getByRole('img', { name: '已通過' })).toBeVisible({ timeout: stretched(15_000) });
  expect(held, 'the document was asked for once, and is held').toHaveLength(1);
  // Released only now that the analysis is drawn: this order is the case under test, with the
  // document arriving last.
  release();
  await expect(ocr.getByTestId('pdf_page').first()).toBeVisible({ timeout: stretched(15_000) });
  await expect(ocr.getByTestId('pdf_error')).toHaveCount(0);
  // Counted again after the document is drawn. A download dropped and started over would make it
  // two, even if the page looked right in the end.
  expect(held, 'read once, not again after a download given up').toHaveLength(1);
  expect(errors).toEqual([]);
});

test('"新增住宅物業查冊": the statement, "新增查冊" → "新增查冊成功", the page closes; the web module opens a page', async ({ page }) => {
  await openLandUnit(page);
  await addMenu(page, '新增住宅物業查冊');
  await expect(page.getByText('新增查冊', { exact: true }).first()).toBeVisible();
  // This form offers neither the switch to manual entry nor the RVD row; the switch is there on
  // the form opened by "放售FORM 3".
  await expect(page.getByTestId('land_search_switch')).toHaveCount(0);
  await expect(page.getByTestId('land_search_rvd_row')).toHaveCount(0);
  await page.getByTestId('land_search_apply').click();
  await expect(dialog(page)).toContainText('新增查冊成功');
  await expect(dialog(page)).toContainText('系統正在進行「Current」物業查冊');
  await dialog(page).getByRole('button', { name: '確認' }).click();
  // Confirming the result closes the form by itself; the test does not go back.
  await expect(page).toHaveURL(/\/OW-5601\/info$/);

  // The in-app web page of the module "web" loads only https addresses.
  await pastNavLock(page);
  await page.getByTestId('ownership_detail_menu_button').click();
  await page.getByTestId('cupertino_action_sheet_title_前往').getByText('按揭計算機', { exact: true }).click();
  // Only the beginning of the address is fixed, up to the price 9800000, so parameters after it
  // may vary.
  await expect(page.getByTestId('general_web_view_frame')).toHaveAttribute('src', /^https:\/\/www\.quillmar\.example\/mortgagecal\/\?propertyPrice=9800000/);
  await expect(page.getByTestId('general_web_view_close')).toBeVisible();
});

test('"放售FORM 3": "切換" to "手動輸入查冊", the order and its password, "繼續" → the agreement with the order', async ({ page }) => {
  await openLandUnit(page);
  await addMenu(page, '放售FORM 3');
  await expect(page.getByTestId('land_search_whatsapp_row')).toHaveText(/透過Whatsapp要求賣方提供資訊/);
  // The switch opens a choice of ways to enter the search, and the manual one brings up the fields
  // for an existing order.
  await page.getByTestId('land_search_switch').click();
  await page.getByText('手動輸入查冊', { exact: true }).click();
  await page.getByTestId('land_search_order_id').fill('LS-5601');
  const password = page.getByTestId('land_search_password');
  await password.fill('Ls-5601-pw');
  // The password is hidden at first, and the toggle shows it by changing the field's type. Its
  // value stays, since it is not typed again before going on.
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByTestId('land_search_password_toggle').click();
  await expect(password).toHaveAttribute('type', 'text');
  await page.getByTestId('land_search_next').click();
  await expect(page.getByTestId('agreement_navigator_app_bar')).toBeVisible({ timeout: stretched(10_000) });
  // The form, the order and its search type are in the address; the order's password travels in memory only.
  await expect(page).toHaveURL(/\/OW-5601\/info\/agreement\/(%20){5}\/details\?agreementType=3&orderId=LS-5601&searchType=1$/);
  expect(page.url()).not.toContain('Ls-5601-pw');
  // The history state stays with the entry over a reload, so it is checked as well as the address.
  expect(JSON.stringify(await page.evaluate(() => history.state))).not.toContain('Ls-5601-pw');
});

test('樓盤庫: "平面圖" grey at the unit level, choosable for DIT1 at the building level; the unit grey with "平面圖"', async ({ page }) => {
  await page.goto('/__harness/day_book?team=DIT1');
  await page.getByTestId('open_day_book').click();
  const levels = page.getByTestId('day_book_levels_tab');
  const functions = page.getByTestId('day_book_functions_tab');
  await expect(levels).toHaveText(['海怡半島 第一期 Phase 1', '第2座Block 2', '15B']);
  await expect(functions).toHaveText(['成交', '平面圖', '成交盤源統計']);
  await expect(functions.nth(1)).toHaveAttribute('data-enabled', 'false');
  await expect(functions.nth(1)).toHaveCSS('color', 'rgb(158, 158, 158)');
  await expect(page.getByTestId('general_web_view_frame')).toHaveAttribute('src', 'https://intranet.quillmar.example/AgencyWeb/Transaction.aspx?level=0&cuntcode=CU-SH-0215B');
  // The click on the grey tab must have no effect: the selection stays on 成交.
  await functions.nth(1).click();
  await expect(functions.nth(0)).toHaveAttribute('aria-selected', 'true');

  // One level up, at the building, the floor plan can be chosen for this team.
  await levels.nth(1).click();
  await expect(functions.nth(1)).toHaveAttribute('data-enabled', 'true');
  await functions.nth(1).click();
  await expect(page.getByTestId('general_web_view_frame')).toHaveAttribute('src', 'https://intranet.quillmar.example/vuskdata/pwizard.aspx?type=1&code=BLG-SH-02&info=fp&page=0');
  // The rule works both ways: while 平面圖 is chosen, the unit level turns grey, so the two can never
  // be chosen together.
  await expect(levels.nth(2)).toHaveAttribute('data-enabled', 'false');
  // Choosing another function gives the unit level back.
  await functions.nth(2).click();
  await expect(levels.nth(2)).toHaveAttribute('data-enabled', 'true');
  // The estate's code contains an ampersand. It has to be encoded, EST-SH&01 as EST-SH%2601, or
  // the address would split there and the code would end at EST-SH.
  await expect(page.getByTestId('general_web_view_frame')).toHaveAttribute('src', /ReDirectToAuthorizedDetail\?userid=31001&cest=EST-SH%2601&date=30Day/);
});

test('樓盤庫 from the unit detail\'s 選單: the day book of the unit\'s first central code', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openLandUnit(page);
  await pastNavLock(page);
  await page.getByTestId('ownership_detail_menu_button').click();
  const item = page.getByTestId('cupertino_action_sheet_item_樓盤庫');
  // The entry can lie below the visible part of the menu on a phone's height.
  await item.scrollIntoViewIfNeeded();
  await item.click();
  await expect(page).toHaveURL(/\/OW-5601\/info\/daybook\?centralCode=CU-SH-0215B$/, { timeout: stretched(15_000) });
  await expect(page.getByTestId('day_book_levels_tab')).toHaveText(['海怡半島 第一期 Phase 1', '第2座Block 2', '15B'], { timeout: stretched(15_000) });
  // The code in the page's address and the one in the frame's address must be the same,
  // CU-SH-0215B.
  await expect(page.getByTestId('general_web_view_frame')).toHaveAttribute('src', 'https://intranet.quillmar.example/AgencyWeb/Transaction.aspx?level=0&cuntcode=CU-SH-0215B');
  // A reload carries no opener: the code comes from the address.
  await page.reload();
  await expect(page.getByTestId('day_book_levels_tab')).toHaveText(['海怡半島 第一期 Phase 1', '第2座Block 2', '15B'], { timeout: stretched(20_000) });
  await expect(page.getByTestId('general_web_view_frame')).toHaveAttribute('src', 'https://intranet.quillmar.example/AgencyWeb/Transaction.aspx?level=0&cuntcode=CU-SH-0215B');
  expect(errors).toEqual([]);
});

/** The land-search orders the stand-in holds that the app placed (its seed orders aside). */
async function placedOrders(page: Page): Promise<{ orderId: string; searchTypeId: number; userId: string }[]> {
  const orders = await standinCall<{ orderId: string; searchTypeId: number; userId: string; request?: unknown }[]>(page, 'dev/gateway/handlers/deed_search_orders.ts', 'deedStandInOrders');
  // An order counts as the app's when it carries a request. That field is then dropped, so the
  // exact comparisons below deal with three plain values.
  return orders.filter((order) => order.request !== undefined).map(({ orderId, searchTypeId, userId }) => ({ orderId, searchTypeId, userId }));
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    test('"放售FORM 3" reloaded while its order’s answer is on its way says it cannot look: 新增查冊 orders again only once the risk of paying twice is confirmed', async ({ page }) => {
      test.setTimeout(120_000);
      // Counts what the browser sent, while `placedOrders` tells what was stored. A double charge
      // would show in either one.
      const orderPosts: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/qmLandRegistry/v1/Orders/submit')) orderPosts.push(request.url());
      });
      // The first order reaches the stand-in, which stores it; its answer is held until the page has gone.
      let stored = false;
      // The exclamation mark tells the compiler that the variable is set before use: the promise's
      // function sets it at once, which the compiler cannot see.
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/gateway/private/qmLandRegistry/v1/Orders/submit', async (route) => {
        // Only the first order is caught; the second, placed on purpose further down, goes its
        // normal way.
        if (stored) return route.fallback();
        await route.fetch();
        stored = true;
        await released;
        // The page that asked is gone by now, so ending its request may fail, and that failure is
        // of no interest.
        await route.abort('connectionreset').catch(() => undefined);
      });
      await openLandUnit(page);
      await addMenu(page, '放售FORM 3');
      await page.getByTestId('land_search_apply').click();
      // The reload has to wait for this. Any earlier, and the order might not have been placed at
      // all, which is another case.
      await expect.poll(() => stored, { timeout: stretched(15_000) }).toBe(true);
      expect(await placedOrders(page)).toEqual([{ orderId: 'LS-5610', searchTypeId: 1, userId: 'QM31001' }]);

      // The reloaded form asks for its statement again, so the reload is done by a helper that
      // also gets past it.
      await againPastStatement(page, () => page.reload());
      // Let go only after the reload, so the answer can no longer reach the page that placed the
      // order.
      release();
      await expect(page).toHaveURL(/\/OW-5601\/info\/landSearch\?agreementType=3$/);
      // No read finds what the lost answer made: the page says so, and 新增查冊 is offered, behind a question.
      await expect(page.getByTestId('paid_create_cannot_look')).toHaveText('剛才的儲存未有回覆，未能查看記錄是否已新增，再次儲存可能重複收費', { timeout: stretched(15_000) });
      // The button stays usable in spite of the warning: the agent is asked about the risk, not
      // locked out.
      await expect(page.getByTestId('land_search_apply')).toBeEnabled();
      const risk = '未能確認剛才的儲存是否已新增記錄，再次儲存可能重複收費。確定再次儲存？';
      await pastNavLock(page);
      await page.getByTestId('land_search_apply').click();
      await expect(dialog(page)).toContainText(risk);
      await dialog(page).getByTestId('showAlertDialog_cancel').click();
      await expect(dialog(page)).toHaveCount(0);
      // Declining must leave everything as it was: one request sent and one order, LS-5610,
      // stored.
      expect(orderPosts).toHaveLength(1);
      expect(await placedOrders(page)).toEqual([{ orderId: 'LS-5610', searchTypeId: 1, userId: 'QM31001' }]);

      // Confirmed, the agent's second order is placed and shown for 繼續.
      await page.getByTestId('land_search_apply').click();
      await expect(dialog(page)).toContainText(risk);
      await dialog(page).getByTestId('showAlertDialog_ok').click();
      await expect(dialog(page).getByText('新增查冊成功')).toBeVisible({ timeout: stretched(15_000) });
      await dialog(page).getByTestId('showAlertDialog_ok').click();
      // The form now shows the second order's number, LS-5611, and not that of the first, whose
      // answer was lost.
      await expect(page.getByTestId('land_search_order_id')).toHaveValue('LS-5611');
      // Two requests and two orders: the confirmed one went out exactly once, and the first one is
      // still held beside it.
      expect(orderPosts).toHaveLength(2);
      expect(await placedOrders(page)).toEqual([
        { orderId: 'LS-5610', searchTypeId: 1, userId: 'QM31001' },
        { orderId: 'LS-5611', searchTypeId: 1, userId: 'QM31001' },
      ]);
    });
  });
}
