/*
 * Signs in as one staff member and works through his HR data: what plain storage holds, the
 * password prompt, and the changes sent from the forms. The helpers build on one another:
 * `openHrTab` signs in and walks to the tab, `unlock` answers the prompt, `openBankForm` does both
 * and opens the form, and `uploadOne` takes over once an upload page is opening. `recorded`
 * collects requests from the moment it is called, so tests call it before the steps that send
 * them. Apart from the storage test, the tests run at a narrow and a wide viewport.
 */
import type { Page, Request } from '@playwright/test';
import { toBuffer } from 'qrcode';
import { png } from './support/png';
import { pastNavLock } from './support/nav_lock';
import { pastStartNotice, signIn } from './support/sign_in';
import { expect, test } from './support/standin';
import { stretched, waitBudget } from './support/load_factor';

// The signed-in staff member's own HR data (account 40001): the personal data behind his password on the
// profile's "人事資料" tab, a bank change request with its attachment (accepted, then refused), and the
// phones form's WeChat QR, which goes on his profile and shows after the profile reloads.

const standinPassword = 'Quillmar-standin-1';
const hrModule = 'dev/gateway/handlers/hr_data_requests.ts';
/**
 * `waitBudget` gives the whole options argument that `expect` takes, while `stretched` gives just
 * the number for `timeout`.
 */
const lazyLoad = waitBudget(15_000);

async function standinCall(page: Page, name: string): Promise<void> {
  const response = await page.request.post('/__standin/call', { data: { module: hrModule, name, args: [] } });
  expect(response.ok()).toBe(true);
}

/**
 * Returns the array at once and keeps filling it from the listener, so a caller reads its length
 * later to see what has been sent since. The pattern is tested against the path without the query,
 * and the method has to match too: a GET and a PUT to the same path go to separate recorders.
 */
function recorded(page: Page, method: string, pattern: RegExp): Request[] {
  const requests: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === method && pattern.test(new URL(request.url()).pathname)) requests.push(request);
  });
  return requests;
}

async function openHrTab(page: Page): Promise<void> {
  await signIn(page, '40001');
  await page.getByTestId('tabIcon:常用工具').click();
  await pastNavLock(page);
  await page.getByTestId('assistant_page_tiles').getByTestId('module_tile:addressBook').click();
  await expect(page.getByTestId('contacts_page')).toBeVisible(lazyLoad);
  // The phone book lists the signed-in user first while nothing is searched.
  const own = page.getByTestId('employee_search_list_expanded').getByTestId('employee_search_item_0');
  await expect(own).toContainText('Fung Wai Kit');
  await pastNavLock(page);
  await own.click();
  await expect(page).toHaveURL(/\/assistantGroup\/contacts\/QM40001\/info$/);
  await expect(page.getByTestId('personal_info_header')).toBeVisible(lazyLoad);
  await page.getByRole('tab', { name: '人事資料' }).click();
  await expect(page.getByTestId('hrdata_tab')).toBeVisible();
}

/**
 * Types the password and confirms, but leaves the outcome to the caller, so a wrong password can
 * go through here too. Call it while the personal data is closed: the same tap closes open data,
 * and the prompt expected next would not come.
 */
async function unlock(page: Page, password: string): Promise<void> {
  await page.getByTestId('hrdata_personal').click();
  await expect(page.getByText('開啟個人資料')).toBeVisible();
  await page.getByTestId('base_input_box_field').fill(password);
  await page.getByTestId('base_input_box_confirm').click();
}

/** Picks one file on the upload page and sends it; the page closes with the stored file. */
async function uploadOne(page: Page, name: string, buffer: Buffer): Promise<void> {
  await expect(page.getByTestId('azure_blob_upload_page')).toBeVisible(lazyLoad);
  await page.getByTestId('choose_file_button').click();
  // The wait for the file chooser starts before the tap that opens it and is awaited after.
  // Awaiting it first would hang, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('選取相片').click();
  await (await chooser).setFiles([{ name, mimeType: 'image/png', buffer }]);
  // An array asks for exactly one item with this name, so a second file on the page would fail.
  await expect(page.getByTestId('upload_item_name')).toHaveText([name], { timeout: stretched(10_000) });
  await page.getByTestId('upload_action').click();
  await expect(page.getByText('發送成功')).toBeVisible({ timeout: stretched(10_000) });
  await expect(page.getByTestId('azure_blob_upload_page')).toHaveCount(0, { timeout: stretched(10_000) });
}

/**
 * Starts from the sign-in, so a test that uses it calls neither `signIn` nor `openHrTab` itself,
 * and sets up its recorders beforehand.
 */
async function openBankForm(page: Page): Promise<void> {
  await openHrTab(page);
  await unlock(page, standinPassword);
  await page.getByTestId('personal_info_card_銀行').getByText('修改').click();
  await expect(page.getByTestId('update_bank_form')).toBeVisible(lazyLoad);
}

/** Every value the page's plain storage holds, as one text. */
const plainStorage = (page: Page) => page.evaluate(() => JSON.stringify(Object.entries(localStorage)));

test('his cached profile keeps his HR record out of plain storage, from sign-in and over a reload', async ({ page }) => {
  await signIn(page, '40001');
  // The splash has cached the profile it read.
  await expect.poll(() => plainStorage(page)).toContain('QM40001');
  for (const round of ['signed in', 'reloaded']) {
    if (round === 'reloaded') {
      await page.reload();
      await expect(page.getByTestId('home_tab_bar')).toBeVisible({ timeout: stretched(15_000) });
    }
    const plain = await plainStorage(page);
    // Collects what was found instead of a yes or no, so a failure lists the values. Searching the
    // text works for nested JSON too: a stored `{"hrData":1}` becomes `{\"hrData\":1}` when
    // stringified again, and `hrData` is still in it.
    const found = ['hrData', '004123456789', '太古城道18號', '91234567', '23456789', 'wk.fung@mail.hk'].filter((personal) => plain.includes(personal));
    expect(found, round).toEqual([]);
  }
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  // 390 gives false and 1024 gives true; the bank form's title row is expected just when this is
  // true.
  const wide = viewport.width >= 768;
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('人事資料 opens the personal data only with the right password', async ({ page }) => {
      await openHrTab(page);
      await expect(page.getByTestId('hrdata_leave_item')).toHaveCount(2);
      await expect(page.getByTestId('hrdata_leave_item').first()).toContainText('年假 (A):累積年假日數為6.0天');
      await expect(page.getByTestId('hrdata_pd')).toHaveText('PD:不屬於 (Project Development)');
      await unlock(page, 'not-the-password');
      await expect(page.getByText('密碼錯誤，請重新輸入')).toBeVisible();
      // The refusal is seen first, so a zero count means the cards stayed closed and not that the
      // answer is still on its way.
      await expect(page.getByTestId('hrdata_personal_cards')).toHaveCount(0);
      await pastNavLock(page);
      await unlock(page, standinPassword);
      await expect(page.getByTestId('hrdata_personal_cards')).toBeVisible();
      await expect(page.getByTestId('hrdata_card_銀行')).toContainText('004123456789');
      // A second tap closes it; the next opening asks again.
      await page.getByTestId('hrdata_personal').click();
      await expect(page.getByTestId('hrdata_personal_cards')).toHaveCount(0);
      await page.getByTestId('hrdata_personal').click();
      await expect(page.getByText('開啟個人資料')).toBeVisible();
    });

    test('a bank change with an attachment is confirmed, sent and closes the form; the stand-in saw the body', async ({ page }) => {
      const posts = recorded(page, 'POST', /\/HrDataRequests$/);
      await openBankForm(page);
      await expect(page.getByTestId('hrdata_title_row')).toHaveCount(wide ? 1 : 0);
      if (wide) {
        await expect(page.getByTestId('hrdata_info_row_BankNumber').getByTestId('hrdata_left_cell')).toContainText('004123456789');
        await expect(page.getByTestId('hrdata_column_divider').first()).toBeVisible();
      }
      await expect(page.getByTestId('hrdata_submit')).toBeDisabled();
      await page.getByTestId('hrdata_row_BankNumber_type').selectOption('修改');
      await expect(page.getByTestId('hrdata_upload')).toHaveAttribute('data-needed', 'true');
      // The field keeps the digits: from `98-76 54ab` the hyphen, the space and the two letters
      // go, which leaves `987654`.
      await page.getByTestId('hrdata_row_BankNumber_field').fill('98-76 54ab');
      await expect(page.getByTestId('hrdata_row_BankNumber_field')).toHaveValue('987654');
      // The value is there but the attachment is still missing, so the button stays disabled; the
      // upload below enables it.
      await expect(page.getByTestId('hrdata_submit')).toBeDisabled();
      await pastNavLock(page);
      await page.getByTestId('hrdata_upload').click();
      await uploadOne(page, '月結單.png', png(320, 240));
      await expect(page.getByTestId('hrdata_upload')).toHaveAttribute('data-needed', 'false');
      await expect(page.getByTestId('hrdata_submit')).toBeEnabled();
      await page.getByTestId('hrdata_submit').click();
      await expect(page.getByText('是否確認提交修改內容')).toBeVisible();
      await page.getByTestId('base_alert_dialog').getByRole('button', { name: '提交' }).click();
      await expect(page.getByText('資料更新成功')).toBeVisible();
      await expect(page.getByTestId('update_bank_form')).toHaveCount(0, { timeout: stretched(5_000) });
      await expect(page.getByTestId('hrdata_tab')).toBeVisible();
      expect(posts).toHaveLength(1);
      const body = posts[0].postDataJSON() as { hrData: Record<string, unknown>; requestSections: { sectionId: string; attachments: string[] }[] };
      // The typed value and nothing else: the old account number and other fields of the record
      // are not sent with this change. The row is called `BankNumber`, the field in the body
      // `bankAccount`.
      expect(body.hrData).toEqual({ bankAccount: '987654' });
      expect(body.requestSections).toHaveLength(1);
      expect(body.requestSections[0].sectionId).toBe('Bank');
      expect(body.requestSections[0].attachments).toHaveLength(1);
    });

    test('a reloaded form asks the personal password again, then shows the record read by the path\'s colleague', async ({ page }) => {
      await openBankForm(page);
      await page.reload();
      await expect(page.getByText('開啟個人資料')).toBeVisible(lazyLoad);
      // A launch: its start-up notice and tap guards are past before the password is typed.
      await pastStartNotice(page);
      await expect(page.getByTestId('update_bank_form')).toHaveCount(0);
      await page.getByTestId('base_input_box_field').fill(standinPassword);
      await page.getByTestId('base_input_box_confirm').click();
      await expect(page.getByTestId('update_bank_form')).toBeVisible(lazyLoad);
      await expect(page.getByTestId('update_bank_form')).toContainText('004123456789');
      await expect(page).toHaveURL(/\/assistantGroup\/contacts\/QM40001\/info\/bank$/);
    });

    test('a typed form address sends the change request its tap would, from the record it read', async ({ page }) => {
      const posts = recorded(page, 'POST', /\/HrDataRequests$/);
      await signIn(page, '40001');
      // `goto` starts the app afresh, so nothing has been unlocked by a tap on the HR tab; the
      // sign-in is what carries over.
      await page.goto('/assistantGroup/contacts/QM40001/info/urgentTel');
      await expect(page.getByText('開啟個人資料')).toBeVisible(lazyLoad);
      // A launch: its start-up notice and tap guards are past before the password is typed.
      await pastStartNotice(page);
      await page.getByTestId('base_input_box_field').fill(standinPassword);
      await page.getByTestId('base_input_box_confirm').click();
      await expect(page.getByTestId('update_urgent_tel_form')).toBeVisible(lazyLoad);
      await expect(page.getByTestId('hrdata_row_UrgentPhone_field')).toHaveValue('91234567');
      await page.getByTestId('hrdata_row_UrgentPhone_field').fill('98765432');
      await page.getByTestId('hrdata_submit').click();
      await page.getByTestId('base_alert_dialog').getByRole('button', { name: '提交' }).click();
      await expect(page.getByText('資料更新成功')).toBeVisible();
      expect(posts).toHaveLength(1);
      const body = posts[0].postDataJSON() as { hrData: Record<string, unknown>; requestSections: unknown };
      // Compared as one list: the new phone, a name from the record that was not touched but is
      // sent along, and a section with its id alone. Unlike the bank change, this one is sent
      // without an attachment, and an `attachments` key would fail the comparison.
      expect([body.hrData.urgentPhone, body.hrData.urgentPersonChinese, body.requestSections]).toEqual(['98765432', '馮太', [{ sectionId: 'UrgentPerson' }]]);
    });

    test('a request the service answers false shows "資料更新失敗" and keeps the form', async ({ page }) => {
      await openBankForm(page);
      // Set once the form is open and before it is submitted, so that the request it applies to is
      // the one sent below.
      await standinCall(page, 'refuseNextHrRequest');
      await page.getByTestId('hrdata_row_BankName_type').selectOption('刪除');
      await pastNavLock(page);
      await page.getByTestId('hrdata_upload').click();
      await uploadOne(page, '證明.png', png(200, 200));
      await page.getByTestId('hrdata_submit').click();
      await page.getByTestId('base_alert_dialog').getByRole('button', { name: '提交' }).click();
      await expect(page.getByTestId('base_alert_dialog')).toContainText('資料更新失敗');
      // Closing the alert has to come back to the form as it was left, with its choice and an
      // enabled button, so that the request can be sent again.
      await page.getByTestId('base_alert_dialog').getByRole('button', { name: '確認' }).click();
      await expect(page.getByTestId('update_bank_form')).toBeVisible();
      await expect(page.getByTestId('hrdata_row_BankName_type')).toHaveValue('刪除');
      await expect(page.getByTestId('hrdata_submit')).toBeEnabled();
    });

    test('the phones form saves a new WeChat QR on the profile, which reloads and shows it', async ({ page }) => {
      // The profile's write and read share a path and are told apart by method. All three
      // recorders stand before `openHrTab`, so reads made on the way to the form are counted as
      // well.
      const puts = recorded(page, 'PUT', /\/qmuser\/v2\/users\/QM40001$/);
      const posts = recorded(page, 'POST', /\/HrDataRequests$/);
      const reads = recorded(page, 'GET', /\/qmuser\/v2\/users\/QM40001$/);
      await openHrTab(page);
      await unlock(page, standinPassword);
      // No QR picture yet, so the one found at the end can't be an older one.
      await expect(page.getByTestId('hrdata_card_聯絡方法').getByTestId('personal_wechat_qr')).toHaveCount(0);
      await page.getByTestId('personal_info_card_聯絡方法').getByText('修改').click();
      await expect(page.getByTestId('update_tel_form')).toBeVisible(lazyLoad);
      await expect(page.getByTestId('hrdata_row_WeChat_prompt')).toHaveText('如果使用香港電話註冊weChat請輸入852在前,否則客人無法聯絡你.');
      await pastNavLock(page);
      await page.getByTestId('update_tel_qr_upload').click();
      const qr = await toBuffer('https://u.wechat.com/standin-QM40001', { type: 'png', margin: 4, scale: 8 });
      await uploadOne(page, 'wechat.png', qr);
      await expect(page.getByTestId('update_tel_qr_delete')).toBeVisible();
      await expect(page.getByTestId('hrdata_submit')).toBeEnabled();
      await page.getByTestId('hrdata_submit').click();
      // Taken before the dialog is confirmed, since both counted reads follow that tap: with 3
      // reads so far, the poll below waits for 5.
      const readsBefore = reads.length;
      await page.getByTestId('base_alert_dialog').getByRole('button', { name: '提交' }).click();
      await expect(page.getByText('二維碼更新成功')).toBeVisible();
      await expect(page.getByText('更新 QRCode 後,有機會需時1日', { exact: false })).toBeVisible({ timeout: stretched(5_000) });
      await page.getByTestId('base_alert_dialog').getByRole('button', { name: '確認' }).click();
      await expect(page.getByTestId('update_tel_form')).toHaveCount(0, { timeout: stretched(5_000) });
      expect(puts).toHaveLength(1);
      // The stored picture's address as it was written to the profile; the card's `src` has to be
      // this same text after the reload.
      const saved = (puts[0].postDataJSON() as { weChatQr: string; hrData: unknown }).weChatQr;
      expect(saved).toMatch(/^http/);
      // A new QR alone goes to the profile and makes no change request.
      expect(posts).toHaveLength(0);
      // The fresh record before the write, then the profile's reload.
      await expect.poll(() => reads.length).toBe(readsBefore + 2);
      await expect(page.getByTestId('hrdata_card_聯絡方法').getByTestId('personal_wechat_qr')).toHaveAttribute('src', saved, lazyLoad);
    });
  });
}
