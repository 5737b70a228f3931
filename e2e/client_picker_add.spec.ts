import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { openClientAgreements } from './support/open_client_agreements';
import { pastStartNotice } from './support/sign_in';
import { tickUnitForViewingForm } from './support/tick_unit_for_viewing_form';
import { waitBudget } from './support/load_factor';

// The client picker a viewing form opens, for an agent who holds the property function and may save contact
// persons but holds no client records ("60001"): the picker is whole for him, its "+" included. He adds a client
// from it, from the unit list's 睇樓紙 and from the register's 電子睇樓紙, and the form opens for that client.

const lazyLoad = waitBudget(15_000);

/** In the open picker: "+", the new contact, 儲存; the new client is created and shown, then 儲存 and 確定 pick it. */
async function addAndPickClient(page: Page, name: string, phone: string): Promise<void> {
  const creates: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && /\/qmClient\/v2\/Clients$/.test(request.url())) creates.push(request.url());
  });
  const dialog = page.getByTestId('module_dialog');
  await expect(dialog.getByTestId('client_record_picker_page')).toBeVisible(lazyLoad);
  await pastNavLock(page);
  await dialog.getByTestId('client_record_add').click();
  await dialog.getByTestId('contact_honorific').selectOption('Ms.', lazyLoad);
  await dialog.getByTestId('contact_chinese_name').fill(name);
  await dialog.getByTestId('contact_phone_number_0').fill(phone);
  await dialog.getByTestId('contact_save').click();
  // The add step: the client is created once and its page shows it, never the module's refusal.
  const detail = dialog.getByTestId('client_records_detail_mobile_page');
  await expect(detail).toContainText(name, lazyLoad);
  await expect(dialog.getByTestId('page_refusal').filter({ visible: true })).toHaveCount(0);
  expect(creates).toHaveLength(1);
  // Once stored (its owner read with it) it is a stored client, whose own pages the picker's road does not open:
  // its ⋮ would offer none of them (新增到公客資料夾 would open only 你的帳戶沒有此功能的權限), nor 撞盤, which
  // this agent lacks, so no ⋮ is drawn that would open nothing.
  await expect(detail).toContainText('擁有人:', lazyLoad);
  await expect(dialog.getByTestId('client_record_detail_more')).toHaveCount(0);
  // 儲存 closes it; the picker's list loads again and ticks its first client, the new one.
  await pastNavLock(page);
  await dialog.getByRole('button', { name: '儲存' }).filter({ visible: true }).click();
  const first = dialog.getByTestId('client_record_list_item_0');
  await expect(first).toContainText(`852${phone}`, lazyLoad);
  await expect(first.locator('input[type=checkbox]')).toBeChecked();
  await dialog.getByTestId('client_record_confirm').click();
  await expect(dialog).toHaveCount(0, lazyLoad);
  expect(creates).toHaveLength(1);
}

/** The client records' reads, as path and query with the paging left out (what was read, not which page of it). */
function watchClientReads(page: Page): string[] {
  const reads: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() !== 'GET' || !url.pathname.includes('/qmClient/')) return;
    for (const paging of ['pageIndex', 'pageSize', 'offset', 'limit', 'skip', 'top']) url.searchParams.delete(paging);
    url.searchParams.sort();
    reads.push(`${url.pathname}?${url.searchParams.toString()}`);
  });
  return reads;
}

/** The picker drawn as a picker: its title, its radio rows and 確定, none of the client records' own tools. */
async function expectPicker(page: Page): Promise<void> {
  const dialog = page.getByTestId('module_dialog');
  await expect(dialog.getByTestId('client_record_picker_page')).toBeVisible(lazyLoad);
  await expect(dialog.getByText('請選擇/新增客戶記錄', { exact: true }).filter({ visible: true })).toHaveCount(1);
  await expect(dialog.getByTestId('client_record_list_item_0').locator('input')).toBeVisible(lazyLoad);
  await expect(dialog.getByTestId('client_record_confirm')).toBeVisible();
  for (const tool of ['公客列表', '資料夾', '設定標籤', '揀選全部', '已分享']) await expect(dialog.getByText(tool, { exact: true }).filter({ visible: true }), tool).toHaveCount(0);
  await expect(dialog.getByTestId('page_refusal').filter({ visible: true })).toHaveCount(0);
}

/**
 * Opens the picker by `open`, reloads, and picks its first client with nobody waiting for it: the picker comes
 * back as a picker, reads only what it read on its tap, and its pick reaches the new viewing form (returned, named
 * by the client's number).
 */
async function pickAfterReload(page: Page, open: () => Promise<void>) {
  const reads = watchClientReads(page);
  await open();
  await expectPicker(page);
  await expect.poll(() => reads.length, lazyLoad).toBeGreaterThan(0);
  const pickersReads = new Set(reads);

  reads.length = 0;
  await page.reload();
  await pastStartNotice(page);
  await expectPicker(page);
  await expect.poll(() => reads.length, lazyLoad).toBeGreaterThan(0);
  // The same list as the picker read on its tap, nothing of the client records' own list beyond it.
  expect(reads.filter((read) => !pickersReads.has(read))).toEqual([]);

  const dialog = page.getByTestId('module_dialog');
  const first = dialog.getByTestId('client_record_list_item_0');
  // The row's phone number: the new form names the client by it.
  const phone = /\d{8}(?!\d)/.exec((await first.innerText()).replace(/\s+/g, ''))?.[0] ?? '';
  expect(phone).not.toBe('');
  await pastNavLock(page);
  await first.locator('input').check();
  await dialog.getByTestId('client_record_confirm').click();
  await expect(dialog).toHaveCount(0, lazyLoad);
  const form = page.getByTestId('client_agreement_detail_page_mobile').filter({ visible: true });
  await expect(form).toContainText(phone, lazyLoad);
  return form;
}


for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('the unit list\u2019s 睇樓紙: the picker\u2019s "+" adds a client, and the new form is for that client', async ({ page }) => {
      test.setTimeout(120_000);
      await tickUnitForViewingForm(page);
      await page.getByTestId('selectedListSave').click();
      await addAndPickClient(page, '區美華', '91230077');
      await expect(page.getByTestId('client_agreement_detail_page_mobile').filter({ visible: true })).toContainText('區美華', lazyLoad);
      // A draft id of its own, as every opener of a new form gives: the form is a create of its own.
      await expect(page).toHaveURL(/\/client-agreement\/add-[0-9a-f-]{36}\?form=e&clientId=[^&]+&ownershipIds=[^&]+$/);
    });

    test('the unit list\u2019s 睇樓紙 reloaded at the picker: the picker again, reading what it read, and its pick reaches the new form with the units', async ({ page }) => {
      test.setTimeout(120_000);
      await tickUnitForViewingForm(page);
      const form = await pickAfterReload(page, () => page.getByTestId('selectedListSave').click());
      await expect(form).toContainText('你的盤源匯入1.');
    });

    test('the register\u2019s 電子睇樓紙 reloaded at the picker: the picker again, reading what it read, and its pick reaches the new form', async ({ page }) => {
      test.setTimeout(120_000);
      await openClientAgreements(page, '60001');
      await page.getByTestId('client_agreement_add').click();
      await pickAfterReload(page, () => page.getByTestId('cupertino_action_sheet_item_電子睇樓紙').click());
      await expect(page).toHaveURL(/\/client-agreement\/add-[0-9a-f-]{36}\?form=e&clientId=[^&]+$/, lazyLoad);
    });

    test('the register\u2019s 電子睇樓紙: the picker\u2019s "+" adds a client, and the new form is for that client', async ({ page }) => {
      test.setTimeout(120_000);
      await openClientAgreements(page, '60001');
      await page.getByTestId('client_agreement_add').click();
      await page.getByTestId('cupertino_action_sheet_item_電子睇樓紙').click();
      await addAndPickClient(page, '林志明', '91230088');
      await expect(page).toHaveURL(/\/client-agreement\/add-[0-9a-f-]{36}\?form=e&clientId=[^&]+$/, lazyLoad);
      await expect(page.getByTestId('client_agreement_detail_page_mobile').filter({ visible: true })).toContainText('林志明', lazyLoad);
    });
  });
}
