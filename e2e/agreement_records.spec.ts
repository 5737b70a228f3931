import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { pastStartNotice, signIn } from './support/sign_in';
import { stretched } from './support/load_factor';

// The agreement navigator's menu on step 1 and the pages it opens, on the stand-in gateway.

const base = '/__harness/agreement_records';

async function openAgreement(page: Page, agreementNo: string, team = 'K01') {
  await page.goto(`${base}?team=${team}`);
  await page.getByTestId('open_register').click();
  await expect(page.getByTestId('agreement_list_item_0')).toBeVisible();
  const row = page.getByText(agreementNo, { exact: true });
  // Later agreements load as the register scrolls: it scrolls on until the row has come, however slow the pages.
  await expect(async () => {
    if ((await row.count()) === 0) {
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 1500);
    }
    await expect(row).toBeAttached({ timeout: stretched(500) });
  }).toPass({ timeout: stretched(30_000) });
  await row.scrollIntoViewIfNeeded();
  await expect(row).toBeVisible();
  await pastNavLock(page);
  await page.getByText(agreementNo, { exact: true }).click();
  await expect(page.getByTestId('agreement_navigator_title')).toHaveText('1. 委託書詳情');
}

async function chooseMenu(page: Page, title: string) {
  await pastNavLock(page);
  await page.getByTestId('agreement_navigator_menu').click();
  await page.getByTestId(`cupertino_action_sheet_item_${title}`).click();
}

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('"search 記錄" adds a record; "儲存" saves it on the agreement and the step moves on', async ({ page }) => {
    test.setTimeout(60_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const urls: string[] = [];
    page.on('framenavigated', (frame) => urls.push(frame.url()));
    // An agreement still in force, which step 1 may save.
    await openAgreement(page, 'F3R0000031');
    await chooseMenu(page, 'search 記錄');

    await expect(page.getByTestId('search_record_page')).toBeVisible();
    await expect(page.getByTestId('search_record_order_0')).toHaveText('LS-3001');
    await expect(page.getByTestId('search_record_password_0')).toHaveText('•'.repeat('standin-ls-3001'.length));
    await pastNavLock(page);
    await page.getByTestId('search_record_add').click();

    await expect(page.getByTestId('new_search_record_page')).toBeVisible();
    await page.getByTestId('new_search_record_type_field').click();
    await page.getByTestId('cupertino_action_sheet_item_公司查冊').click();
    await page.getByTestId('new_search_record_order_id_input').fill('LS-3002');
    const password = page.getByTestId('new_search_record_password_input');
    await password.fill('standin-ls-3002');
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByTestId('new_search_record_password_visibility').click();
    await expect(password).not.toHaveAttribute('type', 'password');
    await page.getByTestId('new_search_record_confirm').click();

    await expect(page.getByTestId('search_record_page')).toBeVisible();
    await expect(page.getByTestId('search_record_order_1')).toHaveText('LS-3002');
    await expect(page.getByTestId('search_record_type_1')).toHaveText('公司查冊');
    // The new order has no document: its menu offers editing only.
    await page.getByTestId('search_record_menu_1').click();
    await expect(page.getByTestId('cupertino_action_sheet_item_編輯')).toBeVisible();
    await expect(page.getByTestId('cupertino_action_sheet_item_查看附件')).toHaveCount(0);
    await page.getByTestId('cupertino_action_sheet_cancel_button').click();

    await page.waitForTimeout(600);
    await page.getByTestId('search_record_save').click();
    await expect(page.getByTestId('search_record_page')).toHaveCount(0);
    // The step saves, shows its toast for 2.2 s and moves on.
    await expect(page.getByTestId('agreement_navigator_title')).toHaveText('2. 放盤詳情', { timeout: stretched(10_000) });
    // Back on step 1 the saved agreement holds both records.
    await page.getByTestId('agreement_navigator_app_bar').getByTestId('appBarLeading').click();
    await expect(page.getByTestId('agreement_navigator_title')).toHaveText('1. 委託書詳情');
    await chooseMenu(page, 'search 記錄');
    await expect(page.getByTestId('search_record_order_1')).toHaveText('LS-3002');
    await expect(page.getByTestId('search_record_order_0')).toHaveText('LS-3001');
    expect(urls.some((url) => url.includes('standin-ls'))).toBe(false);
    expect(await page.evaluate(() => JSON.stringify(history.state ?? null))).not.toContain('standin-ls');
    expect(errors).toEqual([]);
  });

  test('"變動記錄" shows the six tabs with the logs, the SMS link last', async ({ page }) => {
    await openAgreement(page, 'F5R000000006', 'DIT1');
    await chooseMenu(page, '變動記錄');
    await expect(page.getByTestId('agreement_change_record_page')).toBeVisible();
    for (const title of ['審核記錄', '放盤記錄', '擁有人記錄', '協議記錄', '價格更變', 'SMS 複製']) {
      await expect(page.getByTestId('agreement_change_record_page').getByText(title, { exact: true })).toBeVisible();
    }
    await expect(page.getByTestId('change_record_quality_control_card')).toHaveCount(0);
    await expect(page.getByTestId('change_record_empty').first()).toHaveText('暂無數據');

    await page.getByText('價格更變', { exact: true }).click();
    await expect(page.getByTestId('change_record_price_card').first()).toContainText('↑100%');
    await page.getByText('SMS 複製', { exact: true }).click();
    await expect(page.getByTestId('change_record_sms_text')).toHaveText('請按連結簽署委託書 ，多謝合作。HTTPS://sign.quillmar.example/s/AG-R006');
  });

  test('"刪除委託書" with the shown code deletes the agreement and the register drops it', async ({ page }) => {
    await openAgreement(page, 'F3R0000001');
    await chooseMenu(page, '刪除委託書');
    await page.getByTestId('base_input_box_field').fill('999');
    await page.getByTestId('刪除').click();
    await expect(page.getByText('驗證碼錯誤')).toBeVisible();
    await expect(page.getByTestId('agreement_navigator_title')).toHaveText('1. 委託書詳情');
    await chooseMenu(page, '刪除委託書');
    const content = await page.getByText(/請輸入以下確認碼/).innerText();
    const code = /(\d{4,5})\s*$/.exec(content)?.[1] ?? '';
    expect(Number(code)).toBeGreaterThanOrEqual(1000);
    expect(Number(code)).toBeLessThanOrEqual(10999);
    await page.getByTestId('base_input_box_field').fill(code);
    await page.getByTestId('刪除').click();
    await expect(page.getByText('刪除委託書成功')).toBeVisible();
    await expect(page.getByTestId('agreement_navigator_page')).toHaveCount(0, { timeout: stretched(5000) });
    await expect(page.getByText('F5R0000002', { exact: true })).toBeVisible();
    await expect(page.getByText('F3R0000001', { exact: true })).toHaveCount(0);
  });

  test('a DMK1 user makes the mini-program link, mails it and copies it', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openAgreement(page, 'F5R000000006', 'DMK1');
    await chooseMenu(page, '生成找房小程序鏈接');
    await expect(page.getByText('MKT專用')).toBeVisible();
    await page.getByTestId('share_url_0').fill('  fb  ');
    await page.getByTestId('share_url_1').fill('a&b=c');
    await page.getByTestId('showAlertDialog_ok').click();
    await expect(page.getByText('連接生成成功')).toBeVisible();
    await expect(page.getByTestId('share_url_mail_state')).toHaveText('已發送相關詳情至你的公司電子郵箱');
    await expect(page.getByTestId('share_url_link')).toHaveText('https://wxaurl.example/standin?postId=QMP006&utm_source=fb&utm_medium=a%26b%3Dc');
    await page.getByText('複製連接', { exact: true }).click();
    await expect(page.getByText('已複製至剪貼板')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://wxaurl.example/standin?postId=QMP006&utm_source=fb&utm_medium=a%26b%3Dc');
  });
});

/** The land-search records of each agreement PUT while `run` runs. */
/** The new record form filled with the company search LS-3002 and confirmed. */
async function addCompanyRecord(page: Page): Promise<void> {
  await page.getByTestId('new_search_record_type_field').click();
  await page.getByTestId('cupertino_action_sheet_item_公司查冊').click();
  await page.getByTestId('new_search_record_order_id_input').fill('LS-3002');
  await page.getByTestId('new_search_record_password_input').fill('standin-ls-3002');
  await pastNavLock(page);
  await page.getByTestId('new_search_record_confirm').click();
}

async function putRecords(page: Page, run: () => Promise<void>): Promise<unknown[]> {
  const sent: unknown[] = [];
  const watch = (request: Request) => {
    if (request.method() === 'PUT' && /\/qmAgreement\/v1\/Agreements\/AG-R031(?:\?|$)/.test(new URL(request.url()).pathname + new URL(request.url()).search)) {
      sent.push((request.postDataJSON() as { searchList?: unknown }).searchList);
    }
  };
  page.on('request', watch);
  await run();
  page.off('request', watch);
  return sent;
}

for (const [device, viewport] of [
  ['on a phone', { width: 390, height: 844 }],
  ['on a tablet', { width: 1024, height: 768 }],
] as const) {
  test.describe(`the records page opened from step 1 and reloaded ${device}`, () => {
    test.use({ viewport });

    test('hands its "儲存" to the step even when the details below read their agreement only after it answered', async ({ page }) => {
      test.setTimeout(90_000);
      await signIn(page, '39001');
      await page.goto('/secondhandGroup/agreement/AG-R031/details', { waitUntil: 'domcontentloaded' });
      await pastStartNotice(page);
      await expect(page.getByTestId('agreement_navigator_title')).toHaveText('1. 委託書詳情', { timeout: stretched(20_000) });
      await chooseMenu(page, 'search 記錄');
      await expect(page.getByTestId('search_record_order_0')).toHaveText('LS-3001', { timeout: stretched(20_000) });

      // Built again beneath the records, the details read their agreement (and draw the step that takes the
      // records' answer) only once the records have answered: a slow line, or a quick hand.
      let release = () => undefined as void;
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route(
        (url) => /\/qmAgreement\/v1\/Agreements\/AG-R031$/.test(url.pathname) && url.searchParams.has('addressId'),
        async (route) => {
          if (route.request().method() === 'GET') await released;
          await route.fallback();
        },
      );
      await page.reload({ waitUntil: 'domcontentloaded' });
      await expect(page.getByTestId('search_record_order_0')).toHaveText('LS-3001', { timeout: stretched(20_000) });
      await pastStartNotice(page);
      await page.getByTestId('search_record_add').click();
      await expect(page.getByTestId('new_search_record_page')).toBeVisible();
      await addCompanyRecord(page);
      await expect(page.getByTestId('search_record_order_1')).toHaveText('LS-3002');

      await pastNavLock(page);
      const sent = await putRecords(page, async () => {
        await page.getByTestId('search_record_save').click();
        await expect(page.getByTestId('search_record_page')).toHaveCount(0);
        release();
        await expect(page.getByTestId('agreement_navigator_title')).toHaveText('2. 放盤詳情', { timeout: stretched(20_000) });
      });
      expect(sent).toEqual([
        [
          expect.objectContaining({ id: 'SL-31-1', orderId: 'LS-3001', searchType: 1, isActive: true }),
          expect.objectContaining({ orderId: 'LS-3002', password: 'standin-ls-3002', searchType: 9 }),
        ],
      ]);
      await expect(page.getByText('剛才加入的資料未能交回此頁', { exact: false })).toHaveCount(0);

      // Back on step 1 the agreement holds both records.
      await page.getByTestId('agreement_navigator_app_bar').getByTestId('appBarLeading').click();
      await expect(page.getByTestId('agreement_navigator_title')).toHaveText('1. 委託書詳情');
      await chooseMenu(page, 'search 記錄');
      await expect(page.getByTestId('search_record_order_0')).toHaveText('LS-3001');
      await expect(page.getByTestId('search_record_order_1')).toHaveText('LS-3002');
    });
  });
}

test.describe('reloaded on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  const records = '/secondhandGroup/agreement/AG-R031/details/searchRecords';

  test('the record form typed at its address edits the record it names, and its answer reaches the records and their "儲存"', async ({ page }) => {
    test.setTimeout(90_000);
    await signIn(page, '39001');
    await page.goto(`${records}/addRecords?orderId=LS-3001&searchType=1`, { waitUntil: 'domcontentloaded' });
    await pastStartNotice(page);
    const orderId = page.getByTestId('new_search_record_order_id_input');
    await expect(orderId).toHaveValue('LS-3001', { timeout: stretched(20_000) });
    await expect(page.getByTestId('new_search_record_password_input')).toHaveValue('standin-ls-3001');
    await orderId.fill('LS-3002');
    await pastNavLock(page);
    await page.getByTestId('new_search_record_confirm').click();

    await expect(page.getByTestId('search_record_page')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${records}$`));
    await expect(page.getByTestId('search_record_order_0')).toHaveText('LS-3002');
    // An edit, never a second record beside the first.
    await expect(page.getByTestId('search_record_order_1')).toHaveCount(0);
    await pastNavLock(page);
    const sent = await putRecords(page, async () => {
      await page.getByTestId('search_record_save').click();
      await expect(page.getByTestId('agreement_navigator_title')).toHaveText('2. 放盤詳情', { timeout: stretched(15_000) });
    });
    expect(sent).toEqual([[expect.objectContaining({ id: 'SL-31-1', orderId: 'LS-3002', password: 'standin-ls-3001', searchType: 1, isActive: true })]]);
  });

  test('the record form reloaded, then left by back and brought back by forward, still edits the record on the records page and its "儲存"', async ({ page }) => {
    test.setTimeout(90_000);
    await signIn(page, '39001');
    await page.goto(records, { waitUntil: 'domcontentloaded' });
    await pastStartNotice(page);
    await expect(page.getByTestId('search_record_order_0')).toHaveText('LS-3001', { timeout: stretched(20_000) });
    await pastNavLock(page);
    await page.getByTestId('search_record_menu_0').click();
    await page.getByTestId('cupertino_action_sheet_item_編輯').click();
    await expect(page).toHaveURL(new RegExp(`${records}/addRecords\\?orderId=LS-3001&searchType=1$`));
    await expect(page.getByTestId('new_search_record_order_id_input')).toHaveValue('LS-3001', { timeout: stretched(20_000) });

    await page.reload({ waitUntil: 'domcontentloaded' });
    await expect(page.getByTestId('new_search_record_order_id_input')).toHaveValue('LS-3001', { timeout: stretched(20_000) });
    // The new launch's start-up notice would take the back step.
    await pastStartNotice(page);
    await page.goBack({ waitUntil: 'commit' });
    await expect(page.getByTestId('search_record_page')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${records}$`));
    await page.goForward({ waitUntil: 'commit' });
    const orderId = page.getByTestId('new_search_record_order_id_input');
    await expect(orderId).toHaveValue('LS-3001', { timeout: stretched(20_000) });
    await orderId.fill('LS-3002');
    await pastNavLock(page);
    await page.getByTestId('new_search_record_confirm').click();

    await expect(page).toHaveURL(new RegExp(`${records}$`));
    await expect(page.getByTestId('search_record_order_0')).toHaveText('LS-3002');
    await expect(page.getByTestId('search_record_order_1')).toHaveCount(0);
    await expect(page.getByText('剛才加入的資料未能交回此頁', { exact: false })).toHaveCount(0);
    await pastNavLock(page);
    const sent = await putRecords(page, async () => {
      await page.getByTestId('search_record_save').click();
      await expect(page.getByTestId('agreement_navigator_title')).toHaveText('2. 放盤詳情', { timeout: stretched(15_000) });
    });
    expect(sent).toEqual([[expect.objectContaining({ id: 'SL-31-1', orderId: 'LS-3002', password: 'standin-ls-3001', searchType: 1, isActive: true })]]);
  });

  test('the records page reloaded, then left by back and brought back by forward, still hands its "儲存" to the agreement step', async ({ page }) => {
    test.setTimeout(90_000);
    await signIn(page, '39001');
    await page.goto(records, { waitUntil: 'domcontentloaded' });
    await pastStartNotice(page);
    await expect(page.getByTestId('search_record_order_0')).toHaveText('LS-3001', { timeout: stretched(20_000) });

    await page.reload({ waitUntil: 'domcontentloaded' });
    await expect(page.getByTestId('search_record_order_0')).toHaveText('LS-3001', { timeout: stretched(20_000) });
    await pastStartNotice(page);
    await page.goBack({ waitUntil: 'commit' });
    await expect(page).toHaveURL(/\/AG-R031\/details$/);
    await page.goForward({ waitUntil: 'commit' });
    await expect(page.getByTestId('search_record_order_0')).toHaveText('LS-3001', { timeout: stretched(20_000) });
    await pastNavLock(page);
    const sent = await putRecords(page, async () => {
      await page.getByTestId('search_record_save').click();
      await expect(page.getByTestId('agreement_navigator_title')).toHaveText('2. 放盤詳情', { timeout: stretched(15_000) });
    });
    expect(sent).toEqual([[expect.objectContaining({ id: 'SL-31-1', orderId: 'LS-3001', searchType: 1, isActive: true })]]);
  });

  test('a bare record form is a new record; one its address names that the agreement does not hold says so', async ({ page }) => {
    test.setTimeout(90_000);
    await signIn(page, '39001');
    await page.goto(`${records}/addRecords?orderId=LS-9999&searchType=1`, { waitUntil: 'domcontentloaded' });
    await expect(page.getByTestId('no_data_text').filter({ visible: true }).last()).toHaveText('找不到此查冊記錄', { timeout: stretched(20_000) });
    await expect(page.getByTestId('new_search_record_confirm')).toHaveCount(0);

    await page.goto(`${records}/addRecords`, { waitUntil: 'domcontentloaded' });
    await pastStartNotice(page);
    await expect(page.getByTestId('new_search_record_order_id_input')).toHaveValue('', { timeout: stretched(20_000) });
    await addCompanyRecord(page);
    await expect(page.getByTestId('search_record_order_0')).toHaveText('LS-3001');
    await expect(page.getByTestId('search_record_order_1')).toHaveText('LS-3002');
  });
});
