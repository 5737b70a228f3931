import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { pastStartNotice, reloaded } from './support/sign_in';
import { openInApp } from './support/open_in_app';
import { addTypedInspectedUnit, openUnitPicker, pickSearchedUnit } from './support/client_agreement_unit';
import { openClientAgreements, startPaperViewingForm } from './support/open_client_agreements';
import { stretched, waitBudget } from './support/load_factor';

// The client viewing agreements on the stand-in gateway, as agent "31001": the register from the 二手 tab's
// "睇樓紙" card, one agreement's form, a unit's agreements in their sale and rent tabs, a new paper agreement
// saved, a new electronic one started from a picked client, the filter page with its chip, and a draft
// e-agreement given two inspected units (one picked from the unit search, one typed), saved, signed and sent.

const lazyLoad = waitBudget(15_000);

// Opens the register and returns the page errors seen from sign-in on (each test expects none).
async function openRegister(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openClientAgreements(page);
  return errors;
}

/** Draws a stroke on the signature pad until the pad takes it. */
async function drawSignature(page: Page): Promise<void> {
  const pad = page.getByTestId('sign_agreement_pad');
  await expect(pad).toBeVisible(lazyLoad);
  await expect(async () => {
    const box = (await pad.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 30);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 20 + i * 20, box.y + 30 + (i % 2) * 40, { steps: 3 });
    await page.mouse.up();
    await expect(page.getByTestId('sign_agreement_preview')).toBeEnabled({ timeout: stretched(1000) });
  }).toPass({ timeout: stretched(15_000) });
}

/** Opens the register's row of `number` once the list shows it. */
async function openAgreement(page: Page, number: string): Promise<void> {
  await page.getByTestId('client_agreement_list_expanded').getByText(number, { exact: true }).click();
  await expect(page.getByTestId('client_agreement_detail_page_mobile')).toBeVisible(lazyLoad);
  await expect(page.getByTestId('agreement_no_field')).toHaveValue(number, lazyLoad);
  await pastNavLock(page);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('the register opens an agreement beside or over the list; a unit lists its agreements by form', async ({ page }) => {
      const errors = await openRegister(page);
      await expect(page.getByTestId('client_agreement_filter_chips')).toContainText('清除');
      await expect(page.getByTestId('real_estate_total')).toContainText('個睇樓紙');

      const number = (await page.getByTestId('client_agreement_list_item_0').innerText()).split(/\s/)[0];
      await page.getByTestId('client_agreement_list_item_0').click();
      await expect(page).toHaveURL(/\/secondhandGroup\/client-agreement\/[^/]+$/, lazyLoad);
      await expect(page.getByTestId('client_agreement_detail_page_mobile')).toBeVisible(lazyLoad);
      await expect(page.getByTestId('agreement_no_field')).toHaveValue(number);
      // Beside the list on a wide screen, over it on a phone.
      await expect(page.getByTestId('client_agreement_list_item_0')).toBeVisible({ visible: viewport.width >= 768 });

      await pastNavLock(page);
      await openInApp(page, '/secondhandGroup/secondhand/AD-TK-3A/OW-0001/info');
      await expect(page.getByTestId('ownership_detail_mobile_page')).toBeVisible(lazyLoad);
      await pastNavLock(page);
      await page.getByTestId('ownership_detail_menu_button').click();
      await page.getByTestId('cupertino_action_sheet_item_睇樓').click();
      await expect(page).toHaveURL(/\/info\/client-agreement$/, lazyLoad);
      await expect(page.getByText('放售', { exact: true })).toBeVisible(lazyLoad);
      await expect(page.getByTestId('client_agreement_category_list_item_widget_item_0')).toBeVisible(lazyLoad);
      // Grouped by purchaser: the first row of each run of one purchaser has the band above it.
      await expect(page.getByTestId('client_agreement_category_list_mobile_list_view').first()).toContainText('黃家豪');
      await pastNavLock(page);
      await page.getByTestId('client_agreement_category_list_item_widget_item_0').click();
      await expect(page.getByTestId('client_agreement_detail_page_mobile')).toBeVisible(lazyLoad);
      // Beside the tabs on a wide screen (a location of its own); in a module dialog over them on a phone.
      await expect(page).toHaveURL(viewport.width >= 768 ? /\/info\/client-agreement\/[^/]+$/ : /\/info\/client-agreement$/);
      expect(errors).toEqual([]);
    });

    test('a new paper agreement is numbered by the agent and saved', async ({ page }) => {
      const errors = await openRegister(page);
      await expect(page.getByTestId('real_estate_total')).toContainText('共找到 12個睇樓紙');
      await startPaperViewingForm(page);
      await page.getByTestId('save_agreement_button').click();
      // The form closes with its result and the register loads again, the new agreement in it.
      await expect(page.getByTestId('client_agreement_list_expanded').getByText('F4AB123456', { exact: true })).toBeVisible(lazyLoad);
      await expect(page.getByTestId('real_estate_total')).toContainText('共找到 13個睇樓紙');
      expect(errors).toEqual([]);
    });

    test('a new electronic agreement starts with a client picked from the agent\u2019s own clients', async ({ page }) => {
      const errors = await openRegister(page);
      await page.getByTestId('client_agreement_add').click();
      await page.getByTestId('cupertino_action_sheet_item_電子睇樓紙').click();
      await expect(page.getByTestId('client_record_picker_page')).toBeVisible(lazyLoad);
      // A tick chooses; "確定" closes the picker with the server's record of the client.
      await page.getByTestId('CheckBox-CL-0001').check();
      await page.getByTestId('client_record_confirm').click();
      await expect(page.getByTestId('client_record_picker_page')).toHaveCount(0);
      // The address names the form and its client by id only.
      await expect(page).toHaveURL(/\/client-agreement\/add-[0-9a-f-]{36}\?form=e&clientId=CL-0001$/, lazyLoad);
      await expect(page.getByTestId('client_agreement_detail_page_mobile')).toBeVisible(lazyLoad);
      await expect(page.getByTestId('client_agreement_detail_page_mobile')).toContainText('黃家豪');
      expect(errors).toEqual([]);
    });

    test('a new e-agreement reloaded reads its client again; the inspection-property editor reloaded says in words it opens only from its form; neither saves', async ({ page }) => {
      // Two reloads and a start, about 17 s alone: a budget of its own, stretched under load (docs/tests.md).
      test.setTimeout(60_000);
      const errors = await openRegister(page);
      const writes: string[] = [];
      page.on('request', (request) => {
        if (['POST', 'PUT'].includes(request.method()) && /ClientAgreements/i.test(request.url())) writes.push(`${request.method()} ${request.url()}`);
      });
      await page.getByTestId('client_agreement_add').click();
      await page.getByTestId('cupertino_action_sheet_item_電子睇樓紙').click();
      await page.getByTestId('CheckBox-CL-0001').check();
      await page.getByTestId('client_record_confirm').click();
      await expect(page.getByTestId('client_agreement_detail_page_mobile')).toContainText('黃家豪', lazyLoad);
      await reloaded(page);
      await expect(page).toHaveURL(/\/client-agreement\/add-[0-9a-f-]{36}\?form=e&clientId=CL-0001$/);
      await expect(page.getByTestId('client_agreement_detail_page_mobile')).toContainText('黃家豪', lazyLoad);
      await expect(page.getByTestId('page_refusal_message')).toHaveCount(0);

      await page.goto('/secondhandGroup/client-agreement');
      await expect(page.getByTestId('client_agreement_list_item_0')).toBeVisible(lazyLoad);
      await pastStartNotice(page);
      // CA-0004: a draft e-agreement (Form 6) with no inspected unit yet.
      await openAgreement(page, 'F6E000000004');
      await page.getByTestId('add_property').click();
      await page.getByTestId('cupertino_action_sheet_item_單一新增地址').click();
      await expect(page.getByTestId('create_property_page')).toBeVisible(lazyLoad);
      await expect(page).toHaveURL(/\/CA-0004\/inspect$/);
      await page.reload();
      await expect(page.getByTestId('page_refusal_message')).toHaveText('此頁的資料已遺失，未有傳送任何資料，請返回上一頁重新開啟', lazyLoad);
      await expect(page.getByTestId('create_property_page')).toHaveCount(0);
      expect(writes).toEqual([]);
      expect(errors).toEqual([]);
    });

    test('a draft e-agreement: a unit from the search and one typed, a saved remark, a signature sent without its query; its change log and editor', async ({ page }) => {
      test.setTimeout(180_000);
      const errors = await openRegister(page);
      // CA-0004: a draft e-agreement of the signed-in agent's subordinate, with no inspected unit yet.
      await openAgreement(page, 'F6E000000004');
      await expect(page.getByTestId('inspection_empty')).toBeVisible();

      // By hand: a region from the search dialog, floor and flat typed; the stand-in finds the unit there.
      await addTypedInspectedUnit(page);

      // From the unit search: floor 8, flat B, the first unit ticked and confirmed on the selected list.
      await pickSearchedUnit(await openUnitPicker(page));
      await expect(page.getByTestId('property_card_0')).toContainText('金星閣3樓A室');
      await expect(page.getByTestId('property_card_1')).toContainText('8樓B室');

      await page.getByTestId('remark_field').fill('星期六下午睇樓');
      await page.getByTestId('save_agreement_button').click();
      await expect(page.getByText('儲存成功')).toBeVisible(lazyLoad);
      // The form closes with its result; opened again from the register, it shows what was stored.
      await expect(page.getByTestId('client_agreement_detail_page_mobile')).toHaveCount(0, lazyLoad);
      await pastNavLock(page);
      await openAgreement(page, 'F6E000000004');
      await expect(page.getByTestId('remark_field')).toHaveValue('星期六下午睇樓', lazyLoad);
      await expect(page.getByTestId('property_card_1')).toContainText('8樓B室');
      await pastNavLock(page);

      const drafts: Request[] = [];
      page.on('request', (request) => {
        if (request.method() === 'POST' && request.url().includes('/ClientAgreements/setDraft')) drafts.push(request);
      });
      await page.getByTestId('send_agreement_button').click();
      await drawSignature(page);
      await page.getByTestId('sign_agreement_identity_field').fill('A1234567');
      await page.getByTestId('sign_agreement_send').click();
      const confirm = page.getByTestId('showAlertDialog_ok');
      if (await confirm.waitFor({ timeout: stretched(4000) }).then(() => true, () => false)) await confirm.click();
      await expect(page.getByText('發送電子睇樓紙成功!')).toBeVisible(lazyLoad);
      expect(drafts).toHaveLength(1);
      const draft = drafts[0].postDataJSON() as { agreementId: string; agentSignatureUrl: string; purchaserIdentityNo: string };
      expect([draft.agreementId, draft.purchaserIdentityNo]).toEqual(['CA-0004', 'A1234567']);
      expect(draft.agentSignatureUrl).toMatch(/^https?:\/\/[^?]+$/);

      // The saved agreement's change log and the inspected unit's editor, both from the page.
      await expect(page.getByTestId('client_agreement_detail_page_mobile')).toHaveCount(0, lazyLoad);
      await pastNavLock(page);
      await openAgreement(page, 'F6E000000004');
      await expect(page.getByTestId('status_chip')).toContainText('已送出', lazyLoad);
      await page.getByTestId('property_toggle_0').click();
      await page.getByTestId('property_edit_0').click();
      await expect(page).toHaveURL(/\/inspect$/, lazyLoad);
      await expect(page.getByTestId('create_property_display_name')).toContainText('金星閣', lazyLoad);
      await pastNavLock(page);
      await page.goBack();
      await expect(page.getByTestId('create_property_page')).toHaveCount(0, lazyLoad);
      await pastNavLock(page);
      await page.getByTestId('detail_more_menu').click();
      await page.getByText('變動記錄', { exact: true }).click();
      await expect(page).toHaveURL(/\/changeLog$/, lazyLoad);
      // The sending just made is the log's newest entry.
      await expect(page.getByTestId('client_agreement_change_log_status_card').last()).toContainText('狀態 : 已發送', lazyLoad);
      expect(errors).toEqual([]);
    });

    test('the filter page narrows the register and its chip removes the filter again', async ({ page }) => {
      const errors = await openRegister(page);
      await page.getByTestId('client_agreement_search_advanced').click();
      await expect(page.getByTestId('client_agreement_filter_page')).toBeVisible(lazyLoad);
      await page.getByTestId('filter_drop_down_包含附件').getByRole('combobox').click();
      await page.getByTestId('dropdown_item_包含附件_是').click();
      await page.getByTestId('colleague_page_search_button').click();
      await expect(page.getByTestId('client_agreement_filter_page')).toHaveCount(0);
      const chips = page.getByTestId('client_agreement_filter_chips');
      await expect(chips).toContainText('包含附件:是');
      await expect(page.getByTestId('real_estate_total')).not.toContainText('共找到 12個睇樓紙');
      await pastNavLock(page);
      await chips.getByText('包含附件:是', { exact: true }).click();
      await expect(chips).toContainText('包含附件: 全部');
      await expect(page.getByTestId('real_estate_total')).toContainText('共找到 12個睇樓紙');
      expect(errors).toEqual([]);
    });
  });
}
