import type { Page } from '@playwright/test';
import { expect } from './standin';
import { fillNewSaleAgreement } from './agreement_step_one';
import { openUnitPicker, pickSearchedUnit } from './client_agreement_unit';
import { openClientAgreements } from './open_client_agreements';
import { openColleagueProfile } from './open_colleague';
import { openStationAgreement } from './open_station_agreement';
import { openUnitList } from './open_unit_list';
import { pastNavLock } from './nav_lock';
import { stretched, waitBudget } from './load_factor';
import { standinCall } from './standin_records';
import { rowRecipe, type RowNotSent, type RowRecipe } from './write_row_walk';

// Rows of the write table's first half a third walker takes (listings, agreements, viewing forms, analyses,
// coins), each walked on the page that sends it with its answer cut (write_row_walk.ts), or why no page sends it.
// Each recipe's next press is what its page's press means, written here, not read from the row.

const lazyLoad = waitBudget(15_000);
type Json = Record<string, unknown>;
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

// ---- viewing forms (睇樓紙) ----

const clientAgreements = 'dev/gateway/handlers/client_agreements.ts';
/** A viewing form as the stand-in holds it. */
const storedViewingForm = (page: Page, id: string) => standinCall<Json | undefined>(page, clientAgreements, 'ClientAgreementsStandin.record', [id]);

/** 31001's register → the row numbered `number`, its form open. */
async function openViewingForm(page: Page, account: string, number: string): Promise<void> {
  await openClientAgreements(page, account);
  await page.getByTestId('client_agreement_list_expanded').getByText(number, { exact: true }).click();
  await expect(visible(page, 'client_agreement_detail_page_mobile')).toBeVisible(lazyLoad);
  await expect(visible(page, 'agreement_no_field')).toHaveValue(number, lazyLoad);
  await pastNavLock(page);
}

const viewingRemark = '星期六下午睇樓';
const viewingFormEdit = rowRecipe<unknown>({
  road: 'PUT private/qmClientAgreement/v1/ClientAgreements/:id',
  title: '31001 → 睇樓紙 → F4E000000003 → 備註 typed → 儲存',
  family: 'viewing forms',
  account: '31001',
  request: { method: 'PUT', path: /\/qmClientAgreement\/v1\/ClientAgreements\/CA-0003$/ },
  open: (page, account) => openViewingForm(page, account, 'F4E000000003'),
  edit: (page) => visible(page, 'remark_field').fill(viewingRemark),
  press: (page) => visible(page, 'save_agreement_button').click(),
  kept: async (page) => {
    await expect(visible(page, 'remark_field')).toHaveValue(viewingRemark);
    await expect(visible(page, 'save_agreement_button')).toBeVisible();
  },
  done: (page) => expect(page.getByText('儲存成功')).toBeVisible(lazyLoad),
  held: async (page) => (await storedViewingForm(page, 'CA-0003'))?.remark ?? null,
  holds: { before: '', once: viewingRemark, end: viewingRemark },
  next: { does: 'sendsAgain' },
});

const viewingFormDelete = rowRecipe<unknown>({
  road: 'DELETE private/qmClientAgreement/v1/ClientAgreements/:id',
  title: '49001 (DIT1) → 睇樓紙 → F4E000000003 → ⋯ → 刪除睇樓紙 → 刪除',
  family: 'viewing forms',
  // Only the form's maker or the IT team may delete it; the stand-in's forms are made by another agent.
  account: '49001',
  request: { method: 'DELETE', path: /\/qmClientAgreement\/v1\/ClientAgreements\/CA-0003$/ },
  open: (page, account) => openViewingForm(page, account, 'F4E000000003'),
  edit: async () => undefined,
  async press(page) {
    await visible(page, 'detail_more_menu').click();
    await page.getByText('刪除睇樓紙', { exact: true }).filter({ visible: true }).last().click();
    const question = page.getByTestId('base_alert_dialog').filter({ hasText: '刪除後將無法恢復' });
    await question.getByTestId('showAlertDialog_ok').click();
    await expect(question).toHaveCount(0);
  },
  // A delete that may not have happened keeps its form open, to delete again.
  kept: (page) => expect(visible(page, 'agreement_no_field')).toHaveValue('F4E000000003'),
  // Deleted again where it is gone already, the delete has done what was asked: the form closes.
  done: async (page) => {
    await expect(page.getByText('刪除成功')).toBeVisible(lazyLoad);
    await expect(visible(page, 'client_agreement_detail_page_mobile')).toHaveCount(0, lazyLoad);
  },
  held: async (page) => (await storedViewingForm(page, 'CA-0003'))?.isActive ?? null,
  holds: { before: true, once: false, end: false },
  next: { does: 'sendsAgain' },
  shown: (page) => expect(page.getByTestId('client_agreement_list_expanded').getByText('F4E000000003', { exact: true })).toHaveCount(0, lazyLoad),
});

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

const viewingFormSent = rowRecipe<unknown>({
  road: 'POST private/qmClientAgreement/v1/ClientAgreements/setDraft',
  title: '31001 → 睇樓紙 → F6E000000004 → 發送 → signed, A1234567 → 發送',
  family: 'viewing forms',
  account: '31001',
  request: { method: 'POST', path: /\/qmClientAgreement\/v1\/ClientAgreements\/setDraft$/ },
  open: (page, account) => openViewingForm(page, account, 'F6E000000004'),
  // A form is sent with a unit inspected.
  async edit(page) {
    await pickSearchedUnit(await openUnitPicker(page));
    await expect(page.getByTestId('property_card_0')).toContainText('8樓B室');
    await visible(page, 'remark_field').fill(viewingRemark);
  },
  async press(page) {
    await visible(page, 'send_agreement_button').click();
    await drawSignature(page);
    await page.getByTestId('sign_agreement_identity_field').fill('A1234567');
    await page.getByTestId('sign_agreement_send').click();
    const confirm = page.getByTestId('showAlertDialog_ok');
    if (await confirm.waitFor({ timeout: stretched(4000) }).then(() => true, () => false)) await confirm.click();
  },
  kept: async (page) => {
    await expect(visible(page, 'remark_field')).toHaveValue(viewingRemark);
    await expect(page.getByTestId('property_card_0')).toContainText('8樓B室');
    await expect(visible(page, 'send_agreement_button')).toBeVisible();
  },
  done: (page) => expect(page.getByText('發送電子睇樓紙成功!')).toBeVisible(lazyLoad),
  held: async (page) => (await storedViewingForm(page, 'CA-0004'))?.agreementStatus ?? null,
  holds: { before: null, once: 0, end: 0 },
  next: { does: 'sendsAgain' },
  budget: 150_000,
});

// ---- listing agreements (委託書) ----

/** A listing agreement as the stand-in holds it. */
const storedAgreement = (page: Page, id: string) => standinCall<Json | undefined>(page, 'dev/gateway/handlers/agreement_register.ts', 'AgreementRegisterStandIn.find', [id]);
const stepTitle = (page: Page) => visible(page, 'agreement_navigator_title');

/**
 * The register's agreement numbered `number` at its first step. The register's agreements are held by an agent no
 * account of the stand-in signs in as, so they are opened from the register's harness page, signed in as him.
 */
async function openAgreementStep(page: Page, number: string): Promise<void> {
  await page.goto('/__harness/agreement_records?team=K01');
  await page.getByTestId('open_register').click();
  await expect(page.getByTestId('agreement_list_item_0')).toBeVisible(lazyLoad);
  const row = page.getByText(number, { exact: true });
  // Later agreements load as the register scrolls: it scrolls on until the row has come.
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
  await row.click();
  await expect(stepTitle(page)).toHaveText('1. 委託書詳情', lazyLoad);
  await pastNavLock(page);
}

async function chooseAgreementMenu(page: Page, title: string): Promise<void> {
  await visible(page, 'agreement_navigator_menu').click();
  await page.getByTestId(`cupertino_action_sheet_item_${title}`).click();
}

const priceField = (page: Page) => visible(page, 'price_field');
/** Step 1 given what the register's agreement lacks (its signing day, relationship, commission), its price changed. */
async function fillStepOne(page: Page): Promise<void> {
  await visible(page, 'sign_date_row').click();
  await expect(page.getByTestId('calendar_dialog')).toBeVisible(lazyLoad);
  await page.getByTestId('calendar_day_1').click();
  await page.getByTestId('calendar_confirm').click();
  await expect(page.getByTestId('calendar_dialog')).toHaveCount(0);
  await visible(page, 'agency_relationship_dropdown').getByRole('combobox').click();
  await page.getByRole('option', { name: '單邊代理' }).click();
  await visible(page, 'commission_field').fill('1');
  await priceField(page).click();
  await priceField(page).fill('20000');
}
const stepOneKept = async (page: Page) => {
  await expect(stepTitle(page)).toHaveText('1. 委託書詳情');
  await expect(priceField(page)).toHaveValue('20000');
};

const agreementEdit = rowRecipe<unknown>({
  road: 'PUT private/qmAgreement/v1/Agreements/:agreementId',
  title: '委託書 register (K01) → F5R0000010 → 1. 委託書簽署日 the 1st, 單邊代理, 佣金 1, 放盤價 20000 → 下一步',
  family: 'listing agreements',
  account: 'QM1001',
  request: { method: 'PUT', path: /\/qmAgreement\/v1\/Agreements\/AG-R010$/ },
  open: (page) => openAgreementStep(page, 'F5R0000010'),
  edit: fillStepOne,
  press: (page) => visible(page, 'next_step_button').click(),
  kept: stepOneKept,
  done: (page) => expect(page.getByText('修改委託書成功')).toBeVisible(lazyLoad),
  held: async (page) => (await storedAgreement(page, 'AG-R010'))?.price ?? null,
  holds: { before: 21_500, once: 20_000, end: 20_000 },
  next: { does: 'sendsAgain' },
});

const agreementDelete = rowRecipe<unknown>({
  road: 'DELETE private/qmAgreement/v1/Agreements/:agreementId',
  title: '委託書 register (K01) → F3R0000001 → ⋯ → 刪除委託書 → the code typed → 刪除',
  family: 'listing agreements',
  wide: true,
  account: 'QM1001',
  request: { method: 'DELETE', path: /\/qmAgreement\/v1\/Agreements\/AG-R001$/ },
  open: (page) => openAgreementStep(page, 'F3R0000001'),
  edit: async () => undefined,
  async press(page) {
    await chooseAgreementMenu(page, '刪除委託書');
    const content = await page.getByText(/請輸入以下確認碼/).innerText();
    await page.getByTestId('base_input_box_field').fill(/(\d{4,5})\s*$/.exec(content)?.[1] ?? '');
    await page.getByTestId('刪除').click();
  },
  // A delete that may not have happened keeps the agreement open, to delete again.
  kept: (page) => expect(stepTitle(page)).toHaveText('1. 委託書詳情'),
  done: async (page) => {
    await expect(page.getByText('刪除委託書成功')).toBeVisible(lazyLoad);
    await expect(visible(page, 'agreement_navigator_page')).toHaveCount(0, lazyLoad);
  },
  held: async (page) => (await storedAgreement(page, 'AG-R001'))?.isActive ?? null,
  holds: { before: true, once: false, end: false },
  next: { does: 'sendsAgain' },
});

// ---- a listing's review and approval (5. 批核) ----

/** The listing steps' agreement AG-R031 at step 5, opened from its harness entrance through step 4. */
async function openApproval(page: Page): Promise<void> {
  await page.goto('/__harness/listing_steps');
  await page.getByTestId('open_unit_analysis').click();
  await expect(stepTitle(page)).toHaveText('4. 分析/跟盤', lazyLoad);
  await pastNavLock(page);
  await visible(page, 'unit_analysis_next_step_button').click();
  await expect(stepTitle(page)).toHaveText(/^5\. /, lazyLoad);
  await pastNavLock(page);
}
const reviewRow = (page: Page, row: number) => page.getByTestId(`approval_review_row_${String(row)}`);
/** The five rows the review needs, ticked. */
async function tickReview(page: Page): Promise<void> {
  await page.getByTestId('approval_sections').evaluate((element) => element.scrollTo({ left: element.clientWidth * 2 }));
  for (const row of [0, 1, 2, 3, 4]) await reviewRow(page, row).getByText(/^(正確|\(如有\))/).first().click();
}
const approveAsked = (page: Page) => page.getByTestId('base_alert_dialog').filter({ hasText: '確認批准放盤' });
/** 批准, and its question answered 確認: the review is stored, then the listing approved. */
async function approve(page: Page): Promise<void> {
  await visible(page, 'approval_approve_button').click();
  await approveAsked(page).getByRole('button', { name: '確認' }).click();
}
const approvalKept = async (page: Page) => {
  await expect(stepTitle(page)).toHaveText(/^5\. /);
  await expect(visible(page, 'approval_approve_button')).not.toHaveCSS('background-color', 'rgb(228, 227, 228)');
};

const listingReview = rowRecipe<unknown>({
  road: 'POST private/qmAgreement/v1/Agreements/setQualityControl',
  title: 'the listing steps → AG-R031 → 5. → the five review rows ticked → 批准 → 確認',
  family: 'listing steps',
  account: 'QM1001',
  request: { method: 'POST', path: /\/qmAgreement\/v1\/Agreements\/setQualityControl$/ },
  open: (page) => openApproval(page),
  edit: tickReview,
  press: approve,
  kept: approvalKept,
  // Stored, the review lets the listing be approved.
  done: (page) => expect(page.getByText('該物業已成功發佈!')).toBeVisible(lazyLoad),
  held: async (page) => (await storedAgreement(page, 'AG-R031'))?.qualityControlStatus ?? null,
  holds: { before: null, once: 31, end: 31 },
  next: { does: 'sendsAgain' },
});

const listingApproval = rowRecipe<unknown>({
  road: 'POST private/qmPost/v3/Posts/approval',
  title: 'the listing steps → AG-R031 → 5. → the review ticked → 批准 → 確認',
  family: 'listing steps',
  wide: true,
  account: 'QM1001',
  request: { method: 'POST', path: /\/qmPost\/v3\/Posts\/approval$/ },
  open: (page) => openApproval(page),
  edit: tickReview,
  press: approve,
  kept: approvalKept,
  done: (page) => expect(page.getByText('該物業已成功發佈!')).toBeVisible(lazyLoad),
  held: async (page) => (await storedAgreement(page, 'AG-R031'))?.postStatus ?? null,
  holds: { before: 1, once: 3, end: 3 },
  next: { does: 'sendsAgain' },
});

// ---- a portal listing's slot moved onto another listing ----

/** The listings on the portal as the stand-in holds them: each listing and the quota type of its slot. */
async function portalListings(page: Page): Promise<string[]> {
  const rows = await standinCall<{ postId: string; quotaType: number }[]>(page, 'dev/gateway/zorvik44_portal_state.ts', 'portalListings');
  return rows.map((row) => `${row.postId} ${String(row.quotaType)}`).sort();
}
const slotMoved = rowRecipe<boolean>({
  road: 'PUT private/qmPost/v3/Zorvik44Posts/ExchangePostV2',
  title: 'QM55001 → PS-0001 → 轉移配額 → 進階 私人課金配額 (售) → PS-0003 ticked → 下一步 → 確認 → 確認',
  family: 'portal listings',
  wide: true,
  account: 'QM55001',
  // The confirmation moves the slot through the form's create (its lost answer says the create's words, and the
  // move once made cannot be made again from the same source): the row says the same press may be sent again.
  insideCreate: true,
  request: { method: 'PUT', path: /\/qmPost\/v3\/Zorvik44Posts\/ExchangePostV2$/ },
  async open(page) {
    await page.goto('/__harness/zorvik44_transfer');
    await page.getByTestId('open_zorvik44_flow').click();
    await visible(page, 'zorvik44_button_transfer').click(lazyLoad);
    await expect(page.getByTestId('zv44_post_list_row_0')).toContainText('(放盤中)', lazyLoad);
    await pastNavLock(page);
  },
  async edit(page) {
    await page.getByTestId('post_filter_search_button').click();
    await expect(page.getByText('進階搜尋')).toBeVisible(lazyLoad);
    await page.getByTestId('zv44_filter_quota_type').click();
    await page.getByText('私人課金配額 (售)', { exact: true }).last().click();
    await page.getByTestId('colleague_page_search_button').click();
    await expect(page.getByTestId('zv44_post_list_row_0')).toContainText('(曾經放盤)', lazyLoad);
    await page.getByTestId('zv44_post_list_check_box_0').check();
    await pastNavLock(page);
    await page.getByTestId('zv44_post_list_next').click();
    await expect(page.getByText('一經確認配額將被取代')).toBeVisible(lazyLoad);
    await pastNavLock(page);
  },
  async press(page) {
    await visible(page, 'zv44_post_details_confirm').click();
    await page.getByTestId('base_alert_dialog').filter({ hasText: '確認將轉移配額？' }).getByRole('button', { name: '確認' }).click();
  },
  // Its confirmation stays, with the move it would make.
  kept: async (page) => {
    await expect(page.getByText('一經確認配額將被取代')).toBeVisible();
    await expect(visible(page, 'zv44_post_details_confirm')).toBeVisible();
  },
  held: async (page) => (await portalListings(page)).some((row) => row.startsWith('PS-0001 ')),
  holds: { before: false, once: true, end: true },
  next: { does: 'asks' },
});

/** AG-R006's portal page (as QM12345), its listing published on the company quota (or the private one) first. */
async function openPublishedListing(page: Page, quota: 'company' | 'personal' = 'company'): Promise<void> {
  await page.goto('/__harness/zorvik44_flow');
  await page.getByTestId('open_unit_analysis').click();
  await expect(stepTitle(page)).toHaveText('4. 分析/跟盤', lazyLoad);
  await pastNavLock(page);
  await visible(page, 'unit_analysis_zorvik44_button').click();
  await expect(page.getByTestId('zorvik44_quota_bar')).toBeVisible(lazyLoad);
  await pastNavLock(page);
  await page.getByTestId('zorvik44_button_post').click();
  if (quota === 'personal') await page.getByTestId('zorvik44_quota_option_personal').click();
  await expect(page.getByTestId(`zorvik44_quota_option_${quota}`)).toHaveAttribute('data-selected', 'true');
  await page.getByTestId('zorvik44_quota_confirm').click();
  await page.getByTestId('base_alert_dialog').filter({ hasText: '確認發佈租盤至ZV44' }).getByRole('button', { name: '確認' }).click();
  await expect(page.getByTestId('zorvik44_button_delist')).toBeVisible(lazyLoad);
  await pastNavLock(page);
}
const listingDelisted = rowRecipe<number>({
  road: 'PUT private/qmPost/v3/Zorvik44Posts/CancelZorvik44PmsPostV2',
  title: 'AG-R006 → 4. → ZV44 → published → 下架 → 確認',
  family: 'portal listings',
  account: 'QM12345',
  request: { method: 'PUT', path: /\/qmPost\/v3\/Zorvik44Posts\/CancelZorvik44PmsPostV2$/ },
  open: (page) => openPublishedListing(page),
  edit: async () => undefined,
  async press(page) {
    await page.getByTestId('zorvik44_button_delist').click();
    await page.getByTestId('base_alert_dialog').getByRole('button', { name: '確認' }).click();
  },
  // The listing may still be on the portal: its 下架 stays.
  kept: (page) => expect(page.getByTestId('zorvik44_button_delist')).toBeVisible(),
  held: async (page) => (await portalListings(page)).length,
  holds: { before: 1, once: 0, end: 0 },
  // Delisted again, the listing read first is off the portal already: done, nothing more sent.
  next: { does: 'readsStored', found: (page) => expect(page.getByText('已成功下架ZV44上的該樓盤')).toBeVisible(lazyLoad) },
});

// ---- a colleague's listings (封鎖放盤) ----

const colleagueBlocked = rowRecipe<readonly string[]>({
  road: 'POST private/qmPost/v3/Posts/userComplaintUpdate',
  title: '38003 (DIT1) → 通訊錄 → 陳美華 → ⋯ → 封鎖放盤 → the code typed → 確認',
  family: 'colleagues',
  wide: true,
  account: '38003',
  request: { method: 'POST', path: /\/qmPost\/v3\/Posts\/userComplaintUpdate$/ },
  open: (page, account) => openColleagueProfile(page, account),
  edit: async () => undefined,
  async press(page) {
    await page.getByTestId('personal_info_more').click();
    await page.getByTestId('cupertino_action_sheet_item_封鎖放盤').click();
    const content = await page.getByText(/請輸入以下確認碼/).innerText();
    await page.getByTestId('base_input_box_field').fill(/(\d{4,5})\s*$/.exec(content)?.[1] ?? '');
    await page.getByTestId('確認').click();
  },
  // The mark may not have been set: the profile stays, its menu offering it again.
  kept: (page) => expect(visible(page, 'personal_info_more')).toBeVisible(),
  done: (page) => expect(page.getByText('成功提交封鎖,生效需時')).toBeVisible(lazyLoad),
  held: (page) => standinCall<readonly string[]>(page, 'dev/gateway/handlers/listings.ts', 'complainedUserIds'),
  holds: { before: [], once: ['QM3804'], end: ['QM3804'] },
  next: { does: 'sendsAgain' },
});

/** The portal's prices of AG-R006's listing, as the stand-in holds them. */
async function portalPrices(page: Page): Promise<(number | null)[]> {
  const rows = await standinCall<{ postId: string; price?: number }[]>(page, 'dev/gateway/zorvik44_portal_state.ts', 'portalListings');
  return rows.map((row) => row.price ?? null);
}
const portalPrice = '18500';
const portalPriceInput = (page: Page) => visible(page, 'zorvik44_price_input');
const portalPriceUpdated = rowRecipe<(number | null)[]>({
  road: 'PUT private/qmPost/v3/Zorvik44Posts/UpdateZorvik44PmsPostV22',
  title: 'AG-R006 → 4. → ZV44 → published → Zorvik44 價格 18500 → ✓ → 確認 → 價格差距 確認',
  family: 'portal listings',
  account: 'QM12345',
  request: { method: 'PUT', path: /\/qmPost\/v3\/Zorvik44Posts\/UpdateZorvik44PmsPostV22$/ },
  open: (page) => openPublishedListing(page),
  async edit(page) {
    await visible(page, 'zorvik44_price_icon').click();
    await portalPriceInput(page).fill(portalPrice);
  },
  async press(page) {
    const icon = visible(page, 'zorvik44_price_icon');
    if ((await icon.getAttribute('aria-label')) === '編輯') await icon.click();
    await expect(icon).toHaveAttribute('aria-label', '確定');
    await icon.click();
    await page.getByTestId('base_alert_dialog').filter({ hasText: '是否將標題與價格更新至ZV44？' }).getByRole('button', { name: '確認' }).click();
    // A price unlike the property's is confirmed again.
    await page.getByTestId('base_alert_dialog').filter({ hasText: '價格差距' }).getByRole('button', { name: '確認' }).click();
  },
  // The price typed stays in its field, to be sent again.
  kept: (page) => expect(portalPriceInput(page)).toHaveValue(/^18,?500$/),
  done: (page) => expect(page.getByText('已成功更新樓盤資訊至ZV44')).toBeVisible(lazyLoad),
  held: portalPrices,
  holds: { before: [18_000], once: [18_500], end: [18_500] },
  next: { does: 'sendsAgain' },
});

// ---- a new listing agreement (新增委託書) ----

let newAgreementNumber = '';
/** The register's agreements the stand-in holds beyond those it starts with. */
const agreementCount = async (page: Page) => (await standinCall<readonly Json[]>(page, 'dev/gateway/handlers/agreement_register.ts', 'AgreementRegisterStandIn.all')).length - startingAgreements;
let startingAgreements = 0;
const agreementCreate = rowRecipe<number>({
  road: 'POST private/qmAgreement/v1/Agreements',
  title: "a unit's land search → 1. 委託書詳情 filled (electronic number, address, dates, 單邊代理, 680萬, a seller and his phone) → 下一步",
  family: 'listing agreements',
  account: 'QM1001',
  request: { method: 'POST', path: /\/qmAgreement\/v1\/Agreements$/ },
  // The harness opens the land search's new agreement, its page data given, as the unit's 放售FORM 3 → 繼續 does.
  async open(page) {
    await page.goto('/__harness/agreement_info');
    await page.getByTestId('open_new_agreement').click();
    await expect(page).toHaveURL(/\/secondhandGroup\/agreement\/\/details$/, lazyLoad);
    await expect(page.getByTestId('agreement_info_page')).toBeVisible(lazyLoad);
    startingAgreements = 0;
    startingAgreements = await agreementCount(page);
    await pastNavLock(page);
  },
  async edit(page) {
    newAgreementNumber = await fillNewSaleAgreement(page, { name: '1. 陳先生', phoneCheck: 'import_contact_phone_check_1_0', phone: '62345678' });
  },
  press: (page) => visible(page, 'next_step_button').click(),
  // The agreement may have been made: the form stays at step 1 as filled, not yet the stored agreement's.
  kept: async (page) => {
    await expect(stepTitle(page)).toHaveText('1. 委託書詳情');
    await expect(visible(page, 'agreement_no_field')).toHaveValue(newAgreementNumber);
    await expect(visible(page, 'vendor_mobile_field')).toHaveValue('62345678');
    await expect(page).toHaveURL(/\/secondhandGroup\/agreement\/\/details$/);
  },
  held: agreementCount,
  holds: { before: 0, once: 1, end: 1 },
  next: { does: 'asks' },
  budget: 120_000,
});

// ---- a listing's details (2. 放盤詳情) ----

const listingPrice = (page: Page) => visible(page, 'post_info_price');
const listingEdit = rowRecipe<unknown>({
  road: 'PUT private/qmPost/v3/Posts/:postId',
  title: 'the post steps → AG-R031 → 1. → 下一步 → 2. 放盤詳情 → 價格 12000000 → 下一步',
  family: 'listing steps',
  account: 'QM1001',
  request: { method: 'PUT', path: /\/qmPost\/v3\/Posts\/[^/]+$/ },
  async open(page) {
    await page.goto('/__harness/post_steps');
    await page.getByTestId('open_agreement').click();
    await expect(stepTitle(page)).toHaveText('1. 委託書詳情', lazyLoad);
    await pastNavLock(page);
    await visible(page, 'next_step_button').click();
    await expect(stepTitle(page)).toHaveText('2. 放盤詳情', lazyLoad);
    await expect(listingPrice(page)).toHaveValue('11100000', lazyLoad);
    await pastNavLock(page);
  },
  edit: (page) => listingPrice(page).fill('12000000'),
  press: (page) => visible(page, 'post_info_next_step').click(),
  // The price typed stays at step 2, to be sent again.
  kept: async (page) => {
    await expect(stepTitle(page)).toHaveText('2. 放盤詳情');
    await expect(listingPrice(page)).toHaveValue('12000000');
  },
  done: (page) => expect(stepTitle(page)).toHaveText('3. 增加附件', lazyLoad),
  held: async (page) => (await standinCall<Json | null>(page, 'dev/gateway/handlers/agreement_register.ts', 'AgreementRegisterStandIn.listingOf', ['AG-R031']))?.price ?? null,
  holds: { before: 11_100_000, once: 12_000_000, end: 12_000_000 },
  next: { does: 'sendsAgain' },
  budget: 90_000,
});

// ---- a listing's attachments (3. 增加附件) ----

const attachmentItem = (page: Page) => visible(page, 'post_attachment_item_ATT-AG-R031-2');
const listingAttachments = async (page: Page) =>
  ((await standinCall<Json | null>(page, 'dev/gateway/handlers/agreement_register.ts', 'AgreementRegisterStandIn.listingOf', ['AG-R031']))?.attachments as Json[] | undefined)?.some((item) => item.id === 'ATT-AG-R031-2') ?? null;
const attachmentRemoved = rowRecipe<boolean | null>({
  road: 'DELETE private/qmPost/v3/Posts/attachments?id',
  title: 'the post steps → AG-R031 → 2. → 下一步 → 3. 增加附件 → a photo\'s ✕ → 刪除所有放盤附件 → 確認',
  family: 'listing steps',
  account: 'QM1001',
  request: { method: 'DELETE', path: /\/qmPost\/v3\/Posts\/attachments$/ },
  async open(page) {
    await listingEdit.open(page, 'QM1001');
    await visible(page, 'post_info_next_step').click();
    await expect(stepTitle(page)).toHaveText('3. 增加附件', lazyLoad);
    await expect(attachmentItem(page)).toBeVisible(lazyLoad);
    await pastNavLock(page);
  },
  edit: async () => undefined,
  async press(page) {
    await visible(page, 'post_attachment_delete_ATT-AG-R031-2').click();
    const asked = page.getByTestId('base_alert_dialog').filter({ hasText: '確認刪除附件檔案' });
    await asked.getByTestId('delete_attachment_option').selectOption('1');
    await asked.getByTestId('showAlertDialog_ok').click();
  },
  // The attachment may still be there: it stays listed, to delete again.
  kept: (page) => expect(attachmentItem(page)).toBeVisible(),
  done: (page) => expect(attachmentItem(page)).toHaveCount(0, lazyLoad),
  held: listingAttachments,
  holds: { before: true, once: false, end: false },
  next: { does: 'sendsAgain' },
  budget: 90_000,
});

// ---- unit analyses (4. 分析/跟盤) ----

/** AG-R003's step 4 as `userId`, its analyses listed. */
async function openAnalyses(page: Page, userId: string): Promise<void> {
  await page.goto(`/__harness/zorvik44_flow?agreement=AG-R003&user=${userId}&team=DIT1`);
  await page.getByTestId('open_unit_analysis').click();
  await expect(stepTitle(page)).toHaveText('4. 分析/跟盤', lazyLoad);
  await expect(visible(page, 'comment_image_PCI-001')).toBeVisible(lazyLoad);
  await pastNavLock(page);
}
/** The analysis PC-S001 as the stand-in holds it: its pictures and their states, or gone. */
const storedAnalysis = async (page: Page) => {
  const record = (await standinCall<readonly Json[]>(page, 'dev/gateway/handlers/post_comments_standin.ts', 'postCommentsStandInRecords')).find((row) => row.postCommentId === 'PC-S001');
  if (!record || record.isActive === false) return null;
  return ((record.attachments as Json[] | undefined) ?? []).map((item) => `${String(item.id)} ${String(item.status)}`);
};
const pictureOfAnalysis = (page: Page) => visible(page, 'comment_image_PCI-001');
async function removePicture(page: Page): Promise<void> {
  await pictureOfAnalysis(page).getByTestId('comment_image_delete').click();
  await page.getByTestId('base_alert_dialog').filter({ hasText: '確認刪除圖片' }).getByTestId('showAlertDialog_ok').click();
}
const othersPictureRemoved = rowRecipe<unknown>({
  road: 'PUT private/qmPostComment/v1//postComments/:id',
  title: "QM31002 (DIT1) → AG-R003 → 4. 分析/跟盤 → 陳大文's analysis's picture ✕ → 確認",
  family: 'unit analyses',
  wide: true,
  account: 'QM31002',
  request: { method: 'PUT', path: /\/qmPostComment\/v1\/+postComments\/PC-S001$/ },
  open: (page, account) => openAnalyses(page, account),
  edit: async () => undefined,
  press: removePicture,
  // The picture may not be marked removed yet: it stays as it was, to remove again.
  kept: (page) => expect(pictureOfAnalysis(page).getByTestId('comment_image_removed')).toHaveCount(0),
  // Another's picture stays in his analysis, marked removed.
  done: (page) => expect(pictureOfAnalysis(page).getByTestId('comment_image_removed')).toBeVisible(lazyLoad),
  held: storedAnalysis,
  holds: { before: ['PCI-001 1'], once: ['PCI-001 2'], end: ['PCI-001 2'] },
  next: { does: 'sendsAgain' },
});

const analysisItem = (page: Page) => visible(page, 'comment_list_item_1').filter({ hasText: '單位望全海景' });
const analysisDeleted = rowRecipe<unknown>({
  road: 'DELETE private/qmPostComment/v1//postComments/:id',
  title: "QM31002 (DIT1) → AG-R003 → 4. 分析/跟盤 → 陳大文's analysis → 🗑 → 確認",
  family: 'unit analyses',
  account: 'QM31002',
  request: { method: 'DELETE', path: /\/qmPostComment\/v1\/+postComments\/PC-S001$/ },
  open: (page, account) => openAnalyses(page, account),
  edit: async () => undefined,
  async press(page) {
    await analysisItem(page).getByTestId('comment_list_delete_1').click();
    await page.getByTestId('base_alert_dialog').filter({ hasText: '確認刪除分析' }).getByTestId('showAlertDialog_ok').click();
  },
  // The analysis may still be there: it stays listed, to delete again.
  kept: (page) => expect(analysisItem(page)).toBeVisible(),
  done: (page) => expect(analysisItem(page)).toHaveCount(0, lazyLoad),
  held: storedAnalysis,
  holds: { before: ['PCI-001 1'], once: null, end: null },
  next: { does: 'sendsAgain' },
});

// ---- the listing station's batch owner update (放盤站 → 批量更新) ----

/** The station's listings each colleague owns, as the stand-in holds them. */
async function stationOwners(page: Page): Promise<Record<string, number>> {
  const owned: Record<string, number> = {};
  for (const row of await standinCall<readonly Json[]>(page, 'dev/gateway/handlers/post_listing.ts', 'postListingRows')) owned[String(row.userId)] = (owned[String(row.userId)] ?? 0) + 1;
  return owned;
}
const updatePageTitle = (page: Page) => page.getByText('放盤資料更新');
const ownersUpdated = rowRecipe<Record<string, number>>({
  road: 'POST private/qmPost/v3/Posts/batchUpdate',
  title: '39001 → 放盤站 → ⋯ → 批量更新 → two listings ticked → 確定 → 旺角一組\'s first colleague → 儲存 → 確認',
  family: 'listing station',
  wide: true,
  account: '39001',
  request: { method: 'POST', path: /\/qmPost\/v3\/Posts\/batchUpdate$/ },
  async open(page, account) {
    await openUnitList(page, account);
    await page.goBack();
    await pastNavLock(page);
    await page.getByTestId('secondhand_group_page_tiles').getByText('放盤站').click();
    await expect(page).toHaveURL(/\/secondhandGroup\/post$/, lazyLoad);
    await expect(page.getByTestId('post_list_item_0')).toBeVisible(lazyLoad);
    await pastNavLock(page);
  },
  async edit(page) {
    await page.getByTestId('post_more_menu').click();
    await page.getByText('批量更新', { exact: true }).click();
    await page.getByTestId('post_list_item_0').getByRole('checkbox').check();
    await page.getByTestId('post_list_item_1').getByRole('checkbox').check();
    await page.getByTestId('post_selection_confirm').click();
    await expect(updatePageTitle(page)).toBeVisible(lazyLoad);
    await pastNavLock(page);
    await page.getByTestId('post_update_search_colleague').click();
    await page.getByRole('button', { name: '旺角一組' }).click();
    await page.getByRole('checkbox').first().check();
    await page.getByTestId('colleague_page_search_button').click();
    await expect(page.getByTestId('post_update_owner')).toBeVisible(lazyLoad);
  },
  async press(page) {
    await page.getByTestId('post_update_save').click();
    await page.getByTestId('base_alert_dialog').filter({ hasText: '確認更新' }).getByRole('button', { name: '確認' }).click();
  },
  // The owner picked may not be stored: the page stays with its listings and owner, to save again.
  kept: async (page) => {
    await expect(updatePageTitle(page)).toBeVisible();
    await expect(page.getByTestId('post_update_item_1')).toBeVisible();
    await expect(page.getByTestId('post_update_owner')).toBeVisible();
  },
  done: (page) => expect(page.getByText('更新成功')).toBeVisible(lazyLoad),
  held: stationOwners,
  holds: { before: { QM1001: 10, QM1002: 10, QM1003: 11, QM12345: 9 }, once: { QM1001: 11, QM1002: 9, QM1003: 11, QM12345: 9 }, end: { QM1001: 11, QM1002: 9, QM1003: 11, QM12345: 9 } },
  next: { does: 'sendsAgain' },
  budget: 90_000,
});

// ---- a paid unit analysis (分析) ----

const analysisWords = '單位實用率高，近港鐵站，望開揚山景';
/** The analyses of AG-0001 with the recipe's words the stand-in holds. */
async function storedAnalyses(page: Page): Promise<number> {
  const rows = await standinCall<{ agreementId?: string; comment?: string }[]>(page, 'dev/gateway/handlers/listings.ts', 'listingCommentRecords');
  return rows.filter((row) => row.agreementId === 'AG-0001' && row.comment === analysisWords).length;
}
const analysesHK = (page: Page) => page.getByTestId('comment_list_HK');
const paidAnalysis = rowRecipe<number>({
  road: 'POST private/qmPostComment/v1//postComments',
  title: '39001 → 放盤站 → AG-0001 → 4. 分析/跟盤 → 個人單位分析 + (中文) → the words typed → 儲存',
  family: 'listing steps',
  account: '39001',
  insideCreate: true,
  request: { method: 'POST', path: /\/qmPostComment\/v1\/\/postComments$/ },
  async open(page) {
    const title = await openStationAgreement(page);
    for (const [button, step] of [
      ['next_step_button', /^2\. /],
      ['post_info_next_step', /^3\. /],
      ['post_attachment_next_step', /^4\. /],
    ] as const) {
      await pastNavLock(page);
      await visible(page, button).click();
      await expect(title).toHaveText(step, lazyLoad);
    }
    await pastNavLock(page);
    await analysesHK(page).getByTestId('comment_list_add_button').click();
    await expect(page).toHaveURL(/\/AG-0001\/details\/edit\?language=HK$/, lazyLoad);
    await expect(page.getByTestId('comment_text_field')).toBeEditable(lazyLoad);
    await pastNavLock(page);
  },
  edit: (page) => page.getByTestId('comment_text_field').fill(analysisWords),
  press: (page) => page.getByTestId('comment_save_button').click(),
  held: storedAnalyses,
  holds: { before: 0, once: 1, end: 1 },
  // The lost analysis is looked up at once: found, its form closes onto the analyses, which list it.
  next: {
    does: 'foundAtOnce',
    found: async (page) => {
      await expect(analysesHK(page).getByText(analysisWords)).toBeVisible(lazyLoad);
      await expect(page.getByTestId('comment_save_button')).toHaveCount(0);
    },
  },
  shown: (page) => expect(analysesHK(page).getByText(analysisWords)).toHaveCount(1, lazyLoad),
  budget: 120_000,
});

// ---- a portal listing's agent taken off (解除代理) ----

/** Whether the stand-in's portal has QM31001 among the agents of AG-R006's listing. */
async function followedByQM31001(page: Page): Promise<boolean> {
  const rows = await standinCall<{ syncLog: { userId?: string }[] }[]>(page, 'dev/gateway/zorvik44_portal_state.ts', 'portalListings');
  return rows.some((row) => row.syncLog.some((entry) => entry.userId === 'QM31001'));
}
const listingDropped = rowRecipe<boolean>({
  road: 'PUT private/qmPost/v3/Zorvik44Posts/CancelZorvik44PmsUserV2',
  title: 'AG-R006 → 4. → ZV44 → published by QM12345, followed by QM31001 → 解除代理 → 確認',
  family: 'portal listings',
  account: 'QM31001',
  request: { method: 'PUT', path: /\/qmPost\/v3\/Zorvik44Posts\/CancelZorvik44PmsUserV2$/ },
  async open(page) {
    await openPublishedListing(page);
    await page.getByTestId('as_QM31001').click();
    await page.getByTestId('zorvik44_reload').click();
    await expect(page.getByTestId('zorvik44_button_follow')).toBeVisible(lazyLoad);
    await pastNavLock(page);
    await page.getByTestId('zorvik44_button_follow').click();
    await page.getByTestId('base_alert_dialog').filter({ hasText: '確定要在ZV44 上代理該樓盤嗎？' }).getByRole('button', { name: '確認' }).click();
    await expect(page.getByTestId('zorvik44_button_drop')).toBeVisible(lazyLoad);
    await pastNavLock(page);
  },
  edit: async () => undefined,
  async press(page) {
    await page.getByTestId('zorvik44_button_drop').click();
    await page.getByTestId('base_alert_dialog').filter({ hasText: '確定要解除ZV44 上的代理嗎？' }).getByRole('button', { name: '確認' }).click();
  },
  // The agent may still be on the listing: its 解除代理 stays.
  kept: (page) => expect(page.getByTestId('zorvik44_button_drop')).toBeVisible(),
  held: followedByQM31001,
  holds: { before: true, once: false, end: false },
  // Taken off again, the listing read first has the agent off it already: done, nothing more sent.
  next: { does: 'readsStored', found: (page) => expect(page.getByText('已成功解除ZV44上的代理人')).toBeVisible(lazyLoad) },
  budget: 120_000,
});

// ---- a portal listing's period renewed (續期) ----

const portalState = 'dev/gateway/zorvik44_portal_state.ts';
/** Whether the stand-in's portal holds AG-R006's listing past its next 24 hours (renewed). */
async function renewed(page: Page): Promise<boolean> {
  const rows = await standinCall<{ expireDate: number }[]>(page, portalState, 'portalListings');
  return rows.length === 1 && rows[0]!.expireDate > Date.now() + 86_400_000;
}
const listingRenewed = rowRecipe<boolean>({
  road: 'PUT private/qmPost/v3/Zorvik44Posts/RenewalZorvik44PmsPostV2',
  title: 'AG-R006 → 4. → ZV44 → published on the private quota, 2 hours left → 續期 → 確認',
  family: 'portal listings',
  account: 'QM12345',
  request: { method: 'PUT', path: /\/qmPost\/v3\/Zorvik44Posts\/RenewalZorvik44PmsPostV2$/ },
  async open(page) {
    await openPublishedListing(page, 'personal');
    // A renewal is offered only in the listing's last 24 hours.
    const [listing] = await standinCall<{ postId: string }[]>(page, portalState, 'portalListings');
    expect(await standinCall<boolean>(page, portalState, 'setPortalListingExpiry', [listing!.postId, Date.now() + 2 * 3_600_000])).toBe(true);
    await page.getByTestId('zorvik44_reload').click();
    await expect(page.getByTestId('zorvik44_renew')).toBeVisible(lazyLoad);
    await pastNavLock(page);
  },
  edit: async () => undefined,
  async press(page) {
    await page.getByTestId('zorvik44_renew').click();
    await page.getByTestId('base_alert_dialog').filter({ hasText: '確定使用（私人課金額度）在ZV44上續期30天？' }).getByRole('button', { name: '確認' }).click();
  },
  // The period may not have been renewed: its 續期 stays.
  kept: (page) => expect(page.getByTestId('zorvik44_renew')).toBeVisible(),
  held: renewed,
  holds: { before: false, once: true, end: true },
  // Renewed again, the listing read first has its expiry moved already: done, nothing more sent.
  next: { does: 'readsStored', found: (page) => expect(page.getByText('已成功更新 ZV44 上的過期時間')).toBeVisible(lazyLoad) },
  budget: 120_000,
});

export const recipesC: readonly RowRecipe[] = [viewingFormEdit, viewingFormDelete, viewingFormSent, agreementEdit, agreementDelete, listingReview, listingApproval, slotMoved, listingDelisted, colleagueBlocked, portalPriceUpdated, agreementCreate, listingEdit, attachmentRemoved, othersPictureRemoved, analysisDeleted, ownersUpdated, paidAnalysis, listingDropped, listingRenewed];

export const notSentC: readonly RowNotSent[] = [];
