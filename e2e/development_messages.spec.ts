/*
 * Follows development messages and instant notices through the interface: who may create them, how
 * they are published with attachments, and how they are shared, edited and deleted. The helpers
 * open the feed or the update log and accept alerts. The tests then act on the page and check both
 * the request that leaves the browser and what the page shows afterwards. Waits for requests,
 * responses and file choosers are set up before the action that triggers them, since Playwright
 * reports only events that occur after the wait begins. The clip test runs at a single size with a
 * much longer time limit.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { openDevelopmentList, openHarbourCrestDetails, openHarbourCrestHub } from './support/open_development';
import { openInApp } from './support/open_in_app';
import { generatedClip } from './support/generated_clip';
import { png } from './support/png';
import { stretched } from './support/load_factor';

// Development messages on the stand-in: the feed's add icon and share, the new-message form with two files,
// the detail's edit, link, save and delete, the update log's menu, and the instant notice. QM49001 is of
// team DIT1 (an editor); QM12345 (K01) only reads; QM9001 (F01) is a marker worker outside DIT1/DCC1.

const availableUnits = '/firsthandGroup/firsthand/property/101/Harbour-Crest/details/23/x/messages';

/**
 * Accepts whichever alert is open. Tests check the alert's text before calling this, because it is
 * gone afterwards.
 */
async function confirmAlert(page: Page): Promise<void> {
  await page.getByTestId('base_alert_dialog').getByTestId('showAlertDialog_ok').click();
  await expect(page.getByTestId('base_alert_dialog')).toHaveCount(0);
  await pastNavLock(page);
}

/** The category feed 可供出售單位 of 海濱豪庭, opened from its details page. */
async function openFeed(page: Page, account: string): Promise<void> {
  // The details page is opened first with the account, and the move to the feed then happens
  // inside the running app.
  await openHarbourCrestDetails(page, account);
  await openInApp(page, availableUnits);
  await expect(page.getByTestId('development_message_list_page')).toBeVisible({ timeout: stretched(15_000) });
  await expect(page.getByTestId('development_message_list_page')).toContainText('可供出售單位一覽');
  await pastNavLock(page);
}

/** The hub's 更新日誌 with the development's messages. */
async function openUpdateLog(page: Page): Promise<void> {
  await openHarbourCrestHub(page, '49001');
  await page.getByTestId('development_detail_category_button_9017').click();
  await expect(page.getByTestId('development_information_list_mobile_page')).toContainText('示範單位 VR', { timeout: stretched(15_000) });
  await pastNavLock(page);
}

// Each size registers its own copy of the tests, told apart by the describe title.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    // One account without and one with the right to create. Only the expected icon count differs,
    // and the account in the title keeps the two names distinct.
    for (const { account, shown } of [
      { account: '12345', shown: false },
      { account: '49001', shown: true },
    ]) {
      test(`the feed shows the add icon only to a user who may create messages (${account}: ${shown})`, async ({ page }) => {
        // The feed's add icon asks the message permission once its ids have settled.
        const permission = page.waitForResponse((response) => response.url().includes('/developments/messages/permission') && response.url().includes('scope=create'));
        await openFeed(page, account);
        await expect(page.getByTestId('share_development_message_button')).toBeVisible();
        // Without this wait, the count of 0 expected for 12345 could pass simply because the
        // permission answer had not arrived yet.
        await permission;
        await expect(page.getByTestId('create_development_message_button')).toHaveCount(shown ? 1 : 0, { timeout: stretched(10_000) });
      });
    }

    test('publishing with two files closes the form and the feed reloads with the new message', async ({ page }) => {
      // About 16 s alone: a budget of its own, stretched under load (docs/tests.md).
      test.setTimeout(60_000);
      // Gathers uncaught exceptions from before the feed opens until the end, where the list must
      // be empty. Messages merely logged to the console do not land here.
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openFeed(page, '49001');
      await page.getByTestId('create_development_message_button').click();
      const form = page.getByTestId('development_message_create_mobile_page');
      await expect(form).toBeVisible({ timeout: stretched(15_000) });
      await expect(form.getByTestId('message_category_name')).toHaveText('可供出售單位');
      // With no subject the form shows its error and blocks saving. Filling the subject alone is
      // enough to enable the button, before any file is attached.
      await expect(form.getByTestId('message_save')).toBeDisabled();
      await expect(form.getByTestId('message_subject_error')).toHaveText('請輸入訊息標題');
      await pastNavLock(page);
      await form.getByTestId('message_subject').fill('第二期可供出售單位');
      await expect(form.getByTestId('message_save')).toBeEnabled();

      await form.getByTestId('message_upload').click();
      await expect(page.getByTestId('azure_blob_upload_page')).toBeVisible({ timeout: stretched(15_000) });
      await pastNavLock(page);
      await page.getByTestId('choose_file_button').click();
      // The chooser event fires on the click that follows, so the promise is created first and
      // awaited only afterwards.
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('選取相片').click();
      // The two pictures differ in name and size, which lets the later checks tell them apart and
      // confirm their order.
      await (await chooser).setFiles([
        { name: '平面圖A.png', mimeType: 'image/png', buffer: png(320, 240) },
        { name: '平面圖B.png', mimeType: 'image/png', buffer: png(300, 200) },
      ]);
      await expect(page.getByTestId('azure_blob_upload_page').getByTestId('upload_item_name')).toHaveText(['平面圖A.png', '平面圖B.png']);
      await page.getByTestId('upload_action').click();
      // The names now appear in the message form, not on the upload page, which shows that the
      // uploaded files were handed back.
      await expect(form.getByTestId('upload_item_name')).toHaveText(['平面圖A.png', '平面圖B.png'], { timeout: stretched(15_000) });
      await pastNavLock(page);

      // Set up before the save click because the batch request leaves once the alert is accepted,
      // and awaiting it later still yields the captured request.
      const batch = page.waitForRequest((request) => request.method() === 'POST' && request.url().includes('/attachments/batch'));
      await form.getByTestId('message_save').click();
      await expect(page.getByTestId('base_alert_dialog')).toContainText('是否確認發佈訊息?');
      await confirmAlert(page);
      // The batch must list the attachments in the order they were chosen. Other properties of
      // each row are ignored.
      expect(((await batch).postDataJSON() as { attachmentName: string }[]).map((row) => row.attachmentName)).toEqual(['平面圖A.png', '平面圖B.png']);
      await expect(page.getByText('上傳成功')).toBeVisible();
      await expect(form).toHaveCount(0, { timeout: stretched(10_000) });
      await expect(page.getByTestId('development_message_list_page')).toContainText('第二期可供出售單位', { timeout: stretched(10_000) });
      expect(errors).toEqual([]);
    });

    test('the feed shares its category link after the warning', async ({ page, context }) => {
      // Init scripts run before the page's own scripts, so the app finds the replaced share
      // function from its first line on. The array lives on window so that the test can read it
      // back.
      await context.addInitScript(() => {
        const shared: string[] = [];
        (window as unknown as { __shared: string[] }).__shared = shared;
        // The replacement records the shared text and resolves with undefined, so no system share
        // sheet opens. Shared data without text would be recorded as an empty string.
        Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: ShareData) => void shared.push(data.text ?? '') });
      });
      await openFeed(page, '49001');
      await page.getByTestId('share_development_message_button').click();
      await expect(page.getByTestId('base_alert_dialog')).toContainText('溫馨提示');
      await confirmAlert(page);
      // Comparing the whole array also proves that sharing happened exactly once. The name is
      // percent-encoded in the link, so 海 becomes %E6%B5%B7, and 23 is the category from the
      // feed's own path.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared))
        .toEqual([`https://intranet.quillmar.example/firsthand/101/${encodeURIComponent('海濱豪庭')}/23`]);
    });

    test('the update log offers a message\'s menu; its detail copies the link, saves an edit and deletes it', async ({ page, context }) => {
      // About 18 s alone: a budget of its own, stretched under load (docs/tests.md).
      test.setTimeout(60_000);
      // Reading the clipboard back further down needs this permission, and it has to be granted
      // before the copy is made.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await openUpdateLog(page);
      const log = page.getByTestId('development_information_list_mobile_page');
      // The row is found by its subject because the message's id is not known here.
      const row = log.locator('[data-testid^="development_information_list_item_"]', { hasText: '示範單位 VR' });
      await row.locator('[data-testid^="development_message_more_"] > *').first().click();
      await expect(page.getByText('詳情/附件', { exact: true })).toBeVisible();
      await expect(page.getByText('刪除訊息', { exact: true })).toBeVisible();
      await page.getByText('詳情/附件', { exact: true }).click();

      const detail = page.getByTestId('development_message_detail_mobile_page');
      await expect(detail.getByTestId('subject')).toHaveValue('示範單位 VR', { timeout: stretched(15_000) });
      await pastNavLock(page);
      // What is copied is the link stored with the message, not an address inside the app.
      await detail.getByTestId('message_detail_copy_link').click();
      await expect(page.getByText('已複製至剪貼板')).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://www.quillmar.example/vr/harbour-crest/show-flat');

      // The save button exists only while there are unsaved changes: absent here, present after
      // the subject is edited, and absent again once the save has gone through.
      await expect(detail.getByTestId('message_detail_save')).toHaveCount(0);
      await detail.getByTestId('subject').fill('示範單位 VR（更新）');
      await detail.getByTestId('message_detail_save').click();
      await expect(page.getByTestId('base_alert_dialog')).toContainText('是否確認儲存訊息?');
      // The request is sent on confirmation, not on the save click, so starting the wait after the
      // alert appears is early enough.
      const put = page.waitForRequest((request) => request.method() === 'PUT' && /\/developments\/messages\/\d+/.test(request.url()));
      await confirmAlert(page);
      expect((await put).postDataJSON()).toMatchObject({ subject: '示範單位 VR（更新）', categoryId: 47 });
      await expect(page.getByText('儲存成功')).toBeVisible();
      await expect(detail.getByTestId('message_detail_save')).toHaveCount(0, { timeout: stretched(10_000) });

      await pastNavLock(page);
      await page.getByTestId('message_detail_more').click();
      // The exact match keeps longer labels that merely contain 刪除 from being picked.
      await page.getByText('刪除', { exact: true }).click();
      await expect(page.getByTestId('base_alert_dialog')).toContainText('是否確認刪除訊息?');
      await confirmAlert(page);
      await expect(page.getByText('刪除成功')).toBeVisible();
      await expect(detail).toHaveCount(0, { timeout: stretched(10_000) });
      // Deleting closes the detail and returns to the log, which must drop the row without being
      // opened again.
      await expect(log).not.toContainText('示範單位 VR', { timeout: stretched(10_000) });
    });

    test('an instant notice goes to the test recipients, then to every device', async ({ page }) => {
      await openHarbourCrestHub(page, '49001');
      // Each button is tied to the topic its request must name. The form closes after sending, so
      // the second round starts again from the hub's add icon.
      for (const [button, topic] of [
        ['noti_save_test', 'NotificationTestId'],
        ['noti_save', 'all_device'],
      ] as const) {
        await page.getByTestId('development_information_add_action').click();
        await page.getByText('新增即時通知', { exact: true }).click();
        const form = page.getByTestId('development_noti_create_mobile_page');
        await expect(form).toBeVisible({ timeout: stretched(15_000) });
        // The address is filled in beforehand and must end in /overview. The middle part accepts
        // any name, so /new-property/101/Harbour-Crest/overview would match.
        await expect(form.getByTestId('noti_url')).toHaveValue(/\/new-property\/101\/.+\/overview$/);
        // Sending is blocked until there is a title. The later click works because Playwright
        // waits for a button to become enabled.
        await expect(form.getByTestId(button)).toBeDisabled();
        await pastNavLock(page);
        await form.getByTestId('noti_title').fill('海濱豪庭 今日開售');
        await form.getByTestId(button).click();
        await expect(page.getByTestId('base_alert_dialog')).toContainText('是否確認發佈即時通知?');
        const sent = page.waitForRequest((request) => request.method() === 'POST' && request.url().includes('/fb/notifications/notifications'));
        await confirmAlert(page);
        // The title typed into the form travels as the notice's content, and the topic alone
        // separates a test send from one to every device.
        expect((await sent).postDataJSON()).toMatchObject({ recipient: { topicId: topic }, content: '海濱豪庭 今日開售', additionalData: { clickAction: 'newResource', resourceType: 'url' } });
        await expect(page.getByText('儲存成功')).toBeVisible();
        await expect(form).toHaveCount(0, { timeout: stretched(10_000) });
        await pastNavLock(page);
      }
    });

    test('a user outside DIT1 and DCC1 who types the notice page gets no send buttons', async ({ page }) => {
      await openDevelopmentList(page, '9001');
      await openInApp(page, '/firsthandGroup/firsthand/property/101/development/appNotiCreate');
      const form = page.getByTestId('development_noti_create_mobile_page');
      await expect(form).toBeVisible({ timeout: stretched(15_000) });
      // Editors see the send buttons disabled while the title is empty. Filling it first shows
      // that this account lacks the buttons altogether and is not just missing a title.
      await form.getByTestId('noti_title').fill('開售');
      await expect(form.getByTestId('noti_save')).toHaveCount(0);
      await expect(form.getByTestId('noti_save_test')).toHaveCount(0);
    });
  });
}

test.describe('390×844 video clips', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a video category\'s "上傳附件" opens the clip upload, where two clips are produced, uploaded and handed back', async ({ page }) => {
    // Three minutes, because two clips are produced and uploaded in the browser within this one
    // test.
    test.setTimeout(180_000);
    await openHarbourCrestHub(page, '49001');
    await page.getByTestId('development_information_add_action').click();
    await page.getByText('新增訊息', { exact: true }).click();
    const form = page.getByTestId('development_message_create_mobile_page');
    await expect(form).toBeVisible({ timeout: stretched(15_000) });
    await pastNavLock(page);
    // The category is chosen before the upload is opened because it decides which upload page
    // appears: 單位影片 leads to the clip upload and not to the general file page.
    await form.getByTestId('message_category').click();
    await page.getByText('單位影片', { exact: true }).click();
    await page.getByTestId('checkbox_list_bottom_confirm_button').click();
    await expect(form.getByTestId('message_category_name')).toHaveText('單位影片');
    await pastNavLock(page);
    await form.getByTestId('message_upload').click();
    const upload = page.getByTestId('ali_yun_upload_page');
    await expect(upload).toBeVisible({ timeout: stretched(15_000) });
    await pastNavLock(page);
    // Generated once and used for both files, so the two clips differ only in name.
    const clip = await generatedClip(page, { seconds: 25, width: 1920, height: 1080 });
    for (const name of ['unit-a.mp4', 'unit-b.mp4']) {
      await upload.getByTestId('ali_yun_select_video').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('cupertino_action_sheet_item_選取影片').click();
      await (await chooser).setFiles({ name, mimeType: 'video/mp4', buffer: clip });
      // The facts must match the generated picture size, which shows that the file's details were
      // read before the choice is confirmed.
      await expect(page.getByTestId('video_clip_facts')).toContainText('1920 x 1080', { timeout: stretched(10_000) });
      await page.getByRole('dialog').getByRole('button', { name: '確認' }).click();
      await expect(page.getByTestId('video_template_next')).toBeEnabled();
      await page.getByTestId('video_template_next').click();
      // The counter reads 1/1 in both rounds: each clip goes through the editor alone, and the
      // finished ones gather on the upload page.
      await expect(page.getByText('剪輯影片 (1/1)')).toBeVisible();
      await pastNavLock(page);
      await page.getByRole('button', { name: '下一步' }).click();
      await expect(upload).toBeVisible({ timeout: stretched(15_000) });
      await pastNavLock(page);
    }
    await expect(upload.getByText('unit-a.mp4')).toBeVisible();
    await expect(upload.getByText('unit-b.mp4')).toBeVisible();
    await page.getByTestId('ali_yun_upload_action').click();
    // Uploading returns to the message form with both names, in the order the clips were added.
    await expect(form.getByTestId('upload_item_name')).toHaveText(['unit-a.mp4', 'unit-b.mp4'], { timeout: stretched(30_000) });
    await pastNavLock(page);

    // Publishing binds each clip's video to its new attachment, by position.
    const binds: { videoId: string; body: { developmentAttachmentId: string; developmentMessageId: string } }[] = [];
    // Attached before publishing so that neither bind request is missed. It stores them as they
    // leave the browser, without waiting for an answer.
    page.on('request', (request) => {
      // The video id is the last path segment. Taking it from pathname leaves out a query string,
      // so a path ending in /qmVideo/v2/abc gives abc.
      if (request.method() === 'PUT' && request.url().includes('/qmVideo/v2/')) binds.push({ videoId: new URL(request.url()).pathname.split('/').at(-1)!, body: request.postDataJSON() });
    });
    await form.getByTestId('message_subject').fill('單位影片兩段');
    await form.getByTestId('message_save').click();
    await confirmAlert(page);
    await expect(page.getByText('上傳成功')).toBeVisible({ timeout: stretched(15_000) });
    // The form closing marks the end of publishing, and the binds are counted only after that.
    await expect(form).toHaveCount(0, { timeout: stretched(10_000) });
    expect(binds).toHaveLength(2);
    // Both binds must name the same message, since one message was published with two attachments.
    expect(new Set(binds.map((bind) => bind.body.developmentMessageId)).size).toBe(1);
    // Two different video ids are expected even though both uploads came from identical bytes, so
    // neither clip may be bound twice in place of the other.
    expect(new Set(binds.map((bind) => bind.videoId)).size).toBe(2);
  });
});
