/*
 * Checks what the information hub offers to different accounts and follows its ways out: messages
 * and their attachments, the overview picture, the payment form and the company documents. The
 * helpers sign in with an account number and stop at the list, the details page or the hub, and
 * the tests go on from there by test ids and visible labels. Rights are tested from both sides, by
 * what one account sees and what another must not. Checks that something is absent come after one
 * that waits for content, since an unloaded page would satisfy them as well.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { openDevelopmentList, openHarbourCrestDetails, openHarbourCrestHub } from './support/open_development';
import { openHubAsDit1 } from './support/open_development_hub';
import { stretched } from './support/load_factor';

// The information hub and the company documents on the stand-in. QM9001 is a first-hand marker worker;
// QM49001 is of team DIT1, QM38001 of team DAD1 (which the document gate does not admit).

/** As 49001, 海濱豪庭's 首批價單公佈 (its ⋮ → 詳情/附件) on its 附件 tab. */
async function openFirstPriceListAttachments(page: Page): Promise<void> {
  // Callers get the message's detail page with its attachment tab open. The steps go through the
  // list's menu as a user would, so the hub, the message list and the detail page all have to load
  // in turn.
  await openHarbourCrestHub(page, '49001');
  await page.getByTestId('development_detail_category_button_9017').click();
  const log = page.getByTestId('development_information_list_mobile_page');
  await expect(log).toContainText('首批價單公佈', { timeout: stretched(15_000) });
  await pastNavLock(page);
  // The row is found by its subject, as ids are not fixed here. The click goes to the first child
  // inside the menu's wrapper element.
  await log.locator('[data-testid^="development_information_list_item_"]', { hasText: '首批價單公佈' }).locator('[data-testid^="development_message_more_"] > *').first().click();
  await page.getByText('詳情/附件', { exact: true }).click();
  const detail = page.getByTestId('development_message_detail_mobile_page');
  // The subject has to hold its stored text before the tab is changed, which shows that the
  // message itself has arrived.
  await expect(detail.getByTestId('subject')).toHaveValue('首批價單公佈', { timeout: stretched(15_000) });
  await pastNavLock(page);
  await detail.getByRole('tab', { name: '附件', exact: true }).click();
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('a marker worker lands on the hub with its two tools and no menus', async ({ page }) => {
      const errors: string[] = [];
      // Registered before the list opens, so errors thrown during sign-in and the first load count
      // too.
      page.on('pageerror', (error) => errors.push(error.message));
      const card = await openDevelopmentList(page, '9001');
      await card.click();
      // The tap on the card leads straight to the hub's address, without a stop at a details page.
      await expect(page).toHaveURL(/\/firsthand\/property\/101\/development$/);
      const hub = page.getByTestId('development_information_details_mobile_page');
      await expect(hub.getByTestId('development_information_section_新盤資料')).toBeVisible({ timeout: stretched(15_000) });
      // The count covers all tool buttons by their common prefix, so a third tool would fail even
      // though the two expected ones are present.
      await expect(hub.locator('[data-testid^="development_detail_category_button_"]')).toHaveCount(2);
      await expect(hub.getByTestId('development_detail_category_button_9012')).toBeEnabled();
      await expect(hub.getByTestId('development_detail_category_button_9011')).toBeEnabled();
      await expect(hub.getByTestId('development_information_sales_status')).toHaveText('銷售');
      await expect(page.getByTestId('development_information_add_action')).toHaveCount(0);
      await expect(page.getByTestId('development_information_more_action')).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test('a details page\'s "其他工具" opens the hub with its sections and the menus its permissions give', async ({ page }) => {
      await openHubAsDit1(page);
      const hub = page.getByTestId('development_information_details_mobile_page');
      await expect(hub.getByTestId('development_information_section_新盤資料')).toBeVisible({ timeout: stretched(15_000) });
      await pastNavLock(page);
      await page.getByTestId('development_information_add_action').click();
      await expect(page.getByText('新增即時通知', { exact: true })).toBeVisible();
      // The menu must be closed and gone before the back button is used, because an open menu
      // could take the click.
      await page.keyboard.press('Escape');
      await expect(page.getByText('新增即時通知', { exact: true })).toHaveCount(0);
      await pastNavLock(page);
      // A covered page can stay in the DOM with a back button of its own, so the visible one is
      // picked out.
      await page.getByTestId('appBarLeading').filter({ visible: true }).click();
      await expect(page.getByTestId('development_detail_grid_card_11')).toBeVisible({ timeout: stretched(15_000) });
      // toBeHidden accepts an element that is still mounted but not shown as well as one that is
      // gone, so the check holds whichever way the hub is left behind.
      await expect(hub).toBeHidden();
    });

    for (const { account, team, create, more } of [
      { account: '49001', team: 'DIT1', create: ['新增活動', '新增訊息', '新增即時通知'], more: ['解除緩存', '匯出'] },
      { account: '38001', team: 'DAD1', create: [], more: ['匯出'] },
    ]) {
      test(`a ${team} agent's hub menus follow the agent's permissions`, async ({ page }) => {
        await openHarbourCrestHub(page, account);
        const menus = [
          ['development_information_add_action', create, ['新增活動', '新增訊息', '新增即時通知']],
          ['development_information_more_action', more, ['解除緩存', '匯出']],
        ] as const;
        // Each entry pairs a button with the labels this account should see and all labels the
        // menu can have. For 38001 the add button must be absent, and the other menu must show 匯出
        // but not 解除緩存.
        for (const [button, shown, all] of menus) {
          if (shown.length === 0) {
            await expect(page.getByTestId(button)).toHaveCount(0);
            continue;
          }
          await page.getByTestId(button).click();
          // Going through all labels rather than the permitted ones also catches an action that is
          // offered without the right to it.
          for (const label of all) await expect(page.getByText(label, { exact: true })).toHaveCount((shown as readonly string[]).includes(label) ? 1 : 0);
          await page.keyboard.press('Escape');
          // The first label is sure to exist, as empty lists were passed over above. Waiting for
          // it to vanish keeps one menu's texts out of the next round.
          await expect(page.getByText(shown[0], { exact: true })).toHaveCount(0);
          await pastNavLock(page);
        }
      });
    }

    test('a category without messages says so under the no-data picture, and a back returns to the hub', async ({ page }) => {
      await openHubAsDit1(page);
      await expect(page.getByTestId('development_detail_category_button_24')).toBeVisible({ timeout: stretched(15_000) });
      await pastNavLock(page);
      await page.getByTestId('development_detail_category_button_24').click();
      await expect(page.getByTestId('no_data_text')).toHaveText('暫無數據', { timeout: stretched(15_000) });
      await pastNavLock(page);
      // The browser's own back is used here, so the category page must have its own entry in the
      // history.
      await page.goBack();
      await expect(page.getByTestId('development_detail_category_button_24')).toBeVisible({ timeout: stretched(15_000) });
    });

    test('the details page\'s overview shares itself as a PNG picture', async ({ page }) => {
      // The script runs before the page's own code on each load, so it must be added before the
      // first page opens. It replaces the share functions with ones that open no system sheet and
      // keep what they receive.
      await page.addInitScript(() => {
        const shared: { name: string; type: string; signature: number[] }[] = [];
        // Keeping the list on window lets the test read it later from outside the page.
        Object.assign(window, { __shared: shared });
        Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: async (data: ShareData) => {
            // The first four bytes are copied into an ordinary array of numbers, which crosses
            // from the page to the test and compares with toEqual. One entry is added per file, so
            // sharing two files would break the length check below.
            for (const file of data.files ?? []) shared.push({ name: file.name, type: file.type, signature: [...new Uint8Array(await file.slice(0, 4).arrayBuffer())] });
          },
        });
      });
      await openHarbourCrestDetails(page, '49001');
      await page.getByTestId('development_detail_more_button').click();
      await expect(page.getByTestId('development_all_info_row_樓盤名(中文)')).toContainText('海濱豪庭', { timeout: stretched(15_000) });
      await pastNavLock(page);
      await page.getByTestId('development_all_info_share').click();
      const shared = () => page.evaluate(() => (window as unknown as { __shared: { name: string; type: string; signature: number[] }[] }).__shared);
      // Sharing happens some time after the tap, once the picture has been made, so the list is
      // polled until its one entry is there.
      await expect.poll(shared, { timeout: stretched(15_000) }).toHaveLength(1);
      const [file] = await shared();
      // A name and a type can be set on any data. The bytes 89 50 4E 47 open a PNG, so they show
      // that the content is one too.
      expect([file.name.endsWith('.png'), file.type, file.signature]).toEqual([true, 'image/png', [0x89, 0x50, 0x4e, 0x47]]);
    });

    test('an attachment of a message saves an edited name, closes and its list shows the new name', async ({ page }) => {
      await openFirstPriceListAttachments(page);
      await expect(page.getByTestId('development_attachment_row_DA-0102')).toContainText('會所外觀.jpg', { timeout: stretched(15_000) });
      await page.getByTestId('development_attachment_more_DA-0102').click();
      // The same label may also stand elsewhere on the page, and a click needs a single match, so
      // the last one is taken.
      await page.getByText('詳情', { exact: true }).last().click();
      await expect(page.getByTestId('attachmentName')).toHaveValue('會所外觀.jpg', { timeout: stretched(15_000) });
      await pastNavLock(page);
      await page.getByTestId('attachmentName').fill('會所正門.jpg');
      await page.getByTestId('development_attachment_save').click();
      await expect(page.getByTestId('base_alert_dialog')).toContainText('是否確認修改?');
      // The dialog is already open, so the wait is placed just before the tap that sends the
      // change.
      const put = page.waitForRequest((request) => request.method() === 'PUT' && request.url().includes('DA-0102'));
      await page.getByTestId('base_alert_dialog').getByTestId('showAlertDialog_ok').click();
      // The description was not touched and is still part of the body, next to the new name; a
      // save that left it out would not match.
      expect((await put).postDataJSON()).toMatchObject({ attachmentId: 'DA-0102', attachmentName: '會所正門.jpg', publicDescription: '會所外觀' });
      await expect(page.getByTestId('development_attachment_detail_mobile_page')).toHaveCount(0, { timeout: stretched(15_000) });
      // The list is not reopened by the test, so the new name has to reach the row that is already
      // there.
      await expect(page.getByTestId('development_attachment_row_DA-0102')).toContainText('會所正門.jpg', { timeout: stretched(15_000) });
    });

    // 首批價單公佈 holds one file, DA-0102; its list rows carry no development id of their own.
    for (const road of ['the row menu', 'the preview'] as const) {
      // Both ways of deleting must end the same, so the loop shares the opening, the empty list
      // and the requests, and differs in the clicks alone.
      test(`a message's last attachment deleted by its editor through ${road} is gone from its list, which shows the empty picture`, async ({ page }) => {
        const sent: string[] = [];
        page.on('request', (request) => {
          const url = new URL(request.url());
          // Two kinds of attachment request are kept: the delete itself and the question whether
          // deleting is allowed, known by its scope parameter. Loading the list or a file is not
          // noted.
          if (url.pathname.includes('/attachments/') && (request.method() === 'DELETE' || url.searchParams.get('scope') === 'delete')) {
            // The line joins the method, the path after /attachments/ and the development id. A
            // permission request for development 101 becomes "GET permission 101", and a missing
            // id would leave the end blank.
            sent.push(`${request.method()} ${url.pathname.split('/attachments/')[1] ?? ''} ${url.searchParams.get('developmentId') ?? ''}`);
          }
        });
        await openFirstPriceListAttachments(page);
        const row = page.getByTestId('development_attachment_row_DA-0102');
        await expect(row).toContainText('會所外觀.jpg', { timeout: stretched(15_000) });
        if (road === 'the row menu') {
          await page.getByTestId('development_attachment_more_DA-0102').click();
          await page.getByText('刪除附件', { exact: true }).last().click();
          // The dialog is chosen by its question, so the confirmation cannot land in another
          // dialog that happens to be open.
          const ask = page.getByRole('dialog').filter({ hasText: '是否確認刪除附件?' });
          await ask.getByText('確認', { exact: true }).click();
        } else {
          await row.click();
          const gallery = page.getByTestId('file_gallery');
          await expect(gallery).toBeVisible({ timeout: stretched(15_000) });
          await gallery.getByTestId('gallery_menu').click();
          await page.getByText('刪除檔案', { exact: true }).last().click();
          // The question may speak of a file or a picture, and the pattern takes either wording.
          await page.getByRole('dialog').filter({ hasText: /確定要刪除(檔案|圖片)嗎/ }).getByText('確認', { exact: true }).click();
          await expect(page.getByText('刪除成功')).toBeVisible({ timeout: stretched(15_000) });
          // The test does not close the preview: with its file deleted, it has to close by itself
          // and uncover the list.
          await expect(gallery).toHaveCount(0, { timeout: stretched(15_000) });
        }
        // The picture is looked for inside the attachment tab, so an empty state drawn by another
        // part of the page does not count.
        await expect(page.getByTestId('message_detail_tab_attachments').getByTestId('no_data_image')).toBeVisible({ timeout: stretched(15_000) });
        await expect(row).toHaveCount(0);
        // The comparison is exact, so permission is asked once, before a single delete. Both
        // requests carry 101, which has to come from the message's development, since the rows
        // have none.
        expect(sent).toEqual(['GET permission 101', 'DELETE DA-0102 101']);
      });
    }

    test('"交易詳情" posts the payment form and opens its PDF', async ({ page }) => {
      await openHubAsDit1(page);
      await expect(page.getByTestId('development_detail_category_button_9008')).toBeVisible({ timeout: stretched(15_000) });
      await pastNavLock(page);
      await page.getByTestId('development_detail_category_button_9008').click();
      const form = page.getByTestId('development_transaction_details_widget');
      await expect(form).toBeVisible();
      await page.getByTestId('transaction_language_1').click();
      await page.getByTestId('transaction_seller_name').fill('海濱發展有限公司');
      const posted = page.waitForRequest((request) => request.method() === 'POST' && request.url().includes('/qmPdf/v1/Pdf'));
      // The download button belongs to the dialog around the form, so it is looked up there and
      // not inside the form's own element.
      await page.getByTestId('base_alert_dialog').getByText('下載', { exact: true }).click();
      // The body is searched as raw text, so the check does not depend on how the form is encoded
      // as long as the seller's name stays readable. A request without a body becomes an empty
      // string and fails the check plainly.
      expect((await posted).postData() ?? '').toContain('海濱發展有限公司');
      await expect(page.getByTestId('file_preview_page')).toBeVisible({ timeout: stretched(15_000) });
    });

    test('DIT1 sees upload and delete in the company documents', async ({ page }) => {
      await openDevelopmentList(page, '49001');
      await page.getByTestId('first_hand_more_button').click();
      await page.getByText('一手公用文件', { exact: true }).click();
      await expect(page).toHaveURL(/\/firsthand\/property\/companyDocuments$/);
      // The row shows the document's title, while the delete question further down names the file,
      // so the two texts differ for the same document.
      await expect(page.getByTestId('company_document_row_CD-0002')).toContainText('售樓處指引 (2026年版)', { timeout: stretched(15_000) });
      await expect(page.getByTestId('company_documents_upload')).toBeVisible();
      await pastNavLock(page);
      await page.getByTestId('company_document_more_CD-0002').click();
      await page.getByText('刪除檔案', { exact: true }).click();
      await expect(page.getByTestId('base_alert_dialog')).toContainText('刪除 售樓處指引.pdf');
      // The question contains 刪除 as well, so the exact match is needed to reach the button alone.
      await page.getByTestId('base_alert_dialog').getByText('刪除', { exact: true }).click();
      await expect(page.getByTestId('company_document_row_CD-0002')).toHaveCount(0, { timeout: stretched(15_000) });
      // The other document has to stay, which tells one deleted row from a list that has emptied.
      await expect(page.getByTestId('company_document_row_CD-0001')).toBeVisible();
    });

    test('DAD1 sees the company documents without upload and delete', async ({ page }) => {
      await openDevelopmentList(page, '38001');
      await page.getByTestId('first_hand_more_button').click();
      await page.getByText('一手公用文件', { exact: true }).click();
      await expect(page.getByTestId('company_document_row_CD-0001')).toBeVisible({ timeout: stretched(15_000) });
      // The row above is already visible, so the list has loaded and the missing upload button is
      // due to the account.
      await expect(page.getByTestId('company_documents_upload')).toHaveCount(0);
      await pastNavLock(page);
      await page.getByTestId('company_document_more_CD-0001').click();
      // Seeing the download entry proves that the menu is open, which gives the missing delete
      // entry after it its meaning.
      await expect(page.getByText('下載原檔案', { exact: true })).toBeVisible();
      await expect(page.getByText('刪除檔案', { exact: true })).toHaveCount(0);
    });
  });
}
