/*
 * Checks that a form with unsaved edits keeps them while another page is opened over it, and that
 * the answer from that page joins them. One test types a client hint and adds a contact across
 * back and forward; the other fills a registration and adds a payment across a reload. Both then
 * save and read the record over HTTP with the page's own session, so the final assertions rest on
 * what the gateway returns and not on what the screen shows. The loop at the end registers both
 * tests for a phone and a tablet size.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { openClientList, swipe } from './support/open_client_record';
import { openHubAsDit1 } from './support/open_development_hub';
import { pastStartNotice } from './support/sign_in';
import { waitBudget } from './support/load_factor';

// A page's unsaved edits are its own until it saves them: a page opened over it for an answer (a contact, a
// payment) hands that answer to it, also after back and forward or a reload, and nothing draws the page afresh
// from a read meanwhile. Each road ends with the record as the stand-in then holds it.

const lazyLoad = waitBudget(15_000);

/**
 * The fields are optional because the JSON is cast to this shape and never checked; readers below
 * fall back to empty arrays.
 */
interface StoredClient {
  hints?: string;
  otherContacts?: { names?: { honorificPrefix?: string; familyName?: string; displayName?: string }[]; phoneNumbers?: { value?: string }[] }[];
}

/**
 * page.request shares cookies with the browser context, so this read goes out with the signed-in
 * session but leaves the open page and its edits untouched.
 */
async function storedClient(page: Page, personId: string): Promise<StoredClient> {
  const answer = await page.request.get(`/gateway/private/qmClient/v2/Clients/${personId}`);
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as StoredClient;
}

/**
 * The amount may come back as text or as a number, which is why the comparison at the end passes
 * it through String.
 */
interface StoredRegistration {
  registrationNo?: string;
  pendingGroupId?: string;
  staffNo?: string;
  customerName?: string;
  transactionRecords?: { paymentMethod?: string; amount?: string | number; referenceNo?: string }[];
}

async function pick(page: Page, opener: string, text: string): Promise<void> {
  await page.getByTestId(opener).click();
  await page.getByTestId(`cupertino_action_sheet_item_${text}`).click();
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    test('a client’s typed hint stays while a new contact is added over back and forward, and both are stored by 儲存', async ({ page }) => {
      test.setTimeout(90_000);
      await openClientList(page, '37001', 4);
      await page.getByTestId('client_record_list_item_4').click();
      await expect(page).toHaveURL(/\/assistantGroup\/client\/CL-0005$/, lazyLoad);
      // A locator is looked up again at each use, so this one stays valid after navigation. The
      // visible filter leaves out hidden elements that carry the same test id.
      const tips = page.getByTestId('client_record_detail_tips').filter({ visible: true });
      // Waiting for the stored hint proves that the record has loaded; text typed earlier could be
      // overwritten by the arriving data.
      await expect(tips).toHaveValue('星期六下午方便睇樓', lazyLoad);
      await tips.fill('未儲存的提示');
      await swipe(page, 'next', 1);
      await swipe(page, 'next', 2);
      await swipe(page, 'next', 3);
      await pastNavLock(page);
      await page.getByTestId('client_record_other_contact_add').click();
      await expect(page).toHaveURL(/\/CL-0005\/contact$/, lazyLoad);
      await expect(page.getByTestId('contact_save')).toBeVisible(lazyLoad);

      // Back and forward come before the contact is filled in, so the contact page is left once
      // with no answer and the typed hint has to survive that as well.
      await page.goBack();
      await expect(page).toHaveURL(/\/CL-0005$/, lazyLoad);
      await expect(tips).toHaveValue('未儲存的提示');
      await page.goForward();
      await expect(page).toHaveURL(/\/CL-0005\/contact$/, lazyLoad);
      await page.getByTestId('contact_honorific').selectOption('Mr.');
      await page.getByTestId('contact_english_name').fill('Lam');
      await page.getByTestId('contact_phone_number_0').fill('61234567');
      await pastNavLock(page);
      await page.getByTestId('contact_save').click();

      await expect(page).toHaveURL(/\/CL-0005$/, lazyLoad);
      await expect(tips).toHaveValue('未儲存的提示');
      // The pattern ends in digits, so it matches numbered contacts but not the button
      // client_record_other_contact_add.
      const contacts = page.getByTestId(/^client_record_other_contact_\d+$/).filter({ visible: true });
      await expect(contacts.filter({ hasText: 'Lam' })).toHaveCount(1, lazyLoad);
      await expect(contacts.filter({ hasText: '61234567' })).toHaveCount(1);
      // Nothing was stored yet: the page holds the edits.
      expect((await storedClient(page, 'CL-0005')).hints).toBe('星期六下午方便睇樓');

      await pastNavLock(page);
      await page.getByTestId('client_record_detail_save').filter({ visible: true }).click();
      // The click returns before the write is done, so the record is polled until the new hint
      // appears. The contact is read only after that.
      await expect.poll(async () => (await storedClient(page, 'CL-0005')).hints, lazyLoad).toBe('未儲存的提示');
      const stored = await storedClient(page, 'CL-0005');
      // The whole name object is searched as text, so the match holds whether Lam was stored as
      // the family name or the display name.
      const lam = (stored.otherContacts ?? []).filter((contact) => (contact.names ?? []).some((name) => JSON.stringify(name).includes('Lam')));
      expect(lam).toHaveLength(1);
      expect(lam[0]!.names?.[0]?.honorificPrefix).toBe('Mr.');
      // The number was typed as 61234567 and is expected back with its country prefix, as
      // +85261234567, and as the contact's single number.
      expect((lam[0]!.phoneNumbers ?? []).map((phone) => phone.value)).toEqual(['+85261234567']);
    });

    test('a payment added over a reload reaches the registration form, rebuilt with what was typed, and 提交 stores both', async ({ page }) => {
      test.setTimeout(120_000);
      // Keeps the address of each registration listing the page asks for, so the final check can
      // repeat the page's own query without rebuilding its parameters.
      const listings: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'GET' && /developmentOnsiteMarker\/\?.*recordType=registrationsOfIntent/.test(request.url())) listings.push(request.url());
      });
      await openHubAsDit1(page);
      const entry = page.getByTestId('development_detail_category_button_9013');
      await expect(entry).toBeVisible(lazyLoad);
      await pastNavLock(page);
      await entry.click();
      await expect(page).toHaveURL(/\/development\/applications$/, lazyLoad);
      await expect(page.getByTestId('trading_item_0')).toBeVisible(lazyLoad);
      await pastNavLock(page);
      await page.getByTestId('applications_add_action').click();
      await expect(page.getByText('新增入票量', { exact: true })).toBeVisible(lazyLoad);

      await pick(page, 'pendingGroup_menu', '代辦 01');
      await page.getByTestId('registrationNo_field').fill('D7001');
      await pick(page, 'salesGroup_menu', 'A組');
      await page.getByTestId('customerName_field').fill('何小姐');
      await pastNavLock(page);
      await page.getByTestId('registration_agent_card_field').click();
      await expect(page).toHaveURL(/\/applications\/details\/searchEmployee$/, lazyLoad);
      await page.getByTestId('employee_search_text_field').fill('陳大文');
      await page.getByTestId('EmployeeSearch_Cell_Checkbox_Chan Tai Man').check();
      await page.getByTestId('employee_search_select_button').click();
      // The chosen employee comes back as a staff number, not a name: picking 陳大文 must put 100101
      // in the field.
      await expect(page.getByTestId('registration_agent_card_field')).toHaveText('100101', lazyLoad);

      await page.getByTestId('base_switch_widget_tab_item_代辨/本票_1').click();
      // The payment tab's title repeats the group picked on the first tab, which shows that the
      // tabs work on the same unsaved form.
      await expect(page.getByTestId('add_payment_button_title')).toHaveText('代辦號: 代辦 01');
      await pastNavLock(page);
      await page.getByTestId('add_payment_button').click();
      await expect(page).toHaveURL(/\/applications\/details\/transactionRecords$/, lazyLoad);
      await expect(page.getByText('添加代辦', { exact: true })).toBeVisible(lazyLoad);

      // A reload discards everything held in script memory. The form below this page must
      // therefore be rebuilt from something that outlives it, which the checks after the payment
      // is added confirm.
      await page.reload();
      await pastStartNotice(page);
      await expect(page.getByText('添加代辦', { exact: true }).filter({ visible: true })).toBeVisible(lazyLoad);
      await pick(page, 'payment_method_field', '信用卡');
      await page.getByTestId('payment_amount_field').fill('20000');
      await page.getByTestId('payment_reference_field').fill('TX-99');
      await page.getByTestId('add_transaction_record_action').click();

      await expect(page).toHaveURL(/\/applications\/details$/, lazyLoad);
      // The payment must land in the rebuilt form. The group title is checked next, then the first
      // tab is opened for the typed fields.
      await expect(page.getByTestId('payment_row_0')).toContainText('交易編號: TX-99', lazyLoad);
      await expect(page.getByTestId('add_payment_button_title')).toHaveText('代辦號: 代辦 01');
      await page.getByTestId('base_switch_widget_tab_item_基本資料_0').click();
      await expect(page.getByTestId('registrationNo_field')).toHaveValue('D7001');
      await expect(page.getByTestId('customerName_field')).toHaveValue('何小姐');
      await expect(page.getByTestId('registration_agent_card_field')).toHaveText('100101');

      await pastNavLock(page);
      await page.getByTestId('registration_submit_action').click();
      await expect(page.getByText('新增成功')).toBeVisible(lazyLoad);
      await expect(page).toHaveURL(/\/development\/applications$/, lazyLoad);
      // Takes the latest listing address and widens it to the first 100 rows, so the new row is
      // not missed because the page had asked for a later or shorter slice. With no listing
      // recorded, the URL constructor throws and the test fails here.
      const listing = new URL(listings.at(-1)!);
      listing.searchParams.set('offset', '0');
      listing.searchParams.set('limit', '100');
      const answer = await page.request.get(listing.href);
      const rows = ((await answer.json()) as { results?: StoredRegistration[] }).results ?? [];
      const stored = rows.filter((row) => row.registrationNo === 'D7001');
      // Exactly one row means that the submission was stored, and not stored twice.
      expect(stored).toHaveLength(1);
      expect(stored[0]).toMatchObject({ pendingGroupId: '代辦 01', staffNo: '100101', customerName: '何小姐' });
      // Records are reduced to three values each, so extra stored fields do not matter, while a
      // missing or second payment still fails.
      expect((stored[0]!.transactionRecords ?? []).map((record) => [record.paymentMethod, String(record.amount), record.referenceNo])).toEqual([['信用卡', '20000', 'TX-99']]);
    });
  });
}
