import type { Page } from '@playwright/test';
import { expect } from './standin';
import { openUnit } from './open_unit';
import { searchLinkSteps } from './open_station_agreement';
import { signAgreement, swipeToTab } from './agreement_step_one';
import { pastNavLock } from './nav_lock';
import { openInApp } from './open_in_app';
import { signIn } from './sign_in';
import { stretched, waitBudget } from './load_factor';
import { standinCall } from './standin_records';
import { rowRecipe, type RowRecipe } from './write_row_walk';

// Rows of the write table whose pages were mended before they could be walked, and rows that needed a stand-in
// record of their own: each on the page that sends it, its answer cut (write_row_walk.ts). Each recipe's next press
// is what its page's press means, written here, not read from the row.

const lazyLoad = waitBudget(15_000);
type Json = Record<string, unknown>;
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** 51001's OW-5101 (51樓 K室), its 聯絡 tab at rest. */
async function openContacts(page: Page, account: string): Promise<void> {
  await openUnit(page, account, { search: { floor: '51', flat: 'K', shows: '51' }, url: /\/OW-5101\/info$/ });
  await page.getByTestId('base_tab_bar_view').getByText('聯絡', { exact: true }).first().click();
  await expect(visible(page, 'contact_list_page')).toBeVisible(lazyLoad);
  await pastNavLock(page);
}

/** Whether each contact the stand-in holds by the name `name` is confidential until a date. */
async function confidentialNamed(page: Page, name: string): Promise<boolean[]> {
  const people = await standinCall<Json[]>(page, 'dev/gateway/handlers/people.ts', 'standInPeople');
  return people.filter((person) => JSON.stringify(person.names).includes(name)).map((person) => typeof person.expiryDate === 'string' && /^\d+$/.test(person.expiryDate));
}
const contactName = (page: Page) => page.getByTestId('contact_chinese_name');
const expiryDate = (page: Page) => page.getByTestId('contact_expiry_date');
const contactExpiry = rowRecipe<boolean[]>({
  road: 'GET private/qmPeople/v2/People/setExpiryDate',
  title: '51001 → OW-5101 → 聯絡 → ⊕ → 祁小姐, 保密至限期日期 picked → 儲存',
  family: 'contacts',
  account: '51001',
  request: { method: 'GET', path: /\/qmPeople\/v2\/People\/setExpiryDate$/ },
  async open(page, account) {
    await openContacts(page, account);
    await visible(page, 'contact_add_owner').click();
    await expect(page).toHaveURL(/\/info\/contact$/, lazyLoad);
    await expect(contactName(page)).toBeEditable(lazyLoad);
  },
  async edit(page) {
    await page.getByTestId('contact_honorific').selectOption('Ms.');
    await contactName(page).fill('祁小姐');
    await page.getByTestId('contact_phone_number_0').fill('91234560');
    await page.getByTestId('contact_confidential').check();
    await page.getByTestId('contact_expiry_row').click();
    await page.getByTestId('calendar_confirm').click();
    await expect(expiryDate(page)).toHaveText(/^\d{1,2}\/\d{1,2}\/\d{4}$/);
  },
  press: (page) => page.getByTestId('contact_save').click(),
  // The contact stored, the editor stays with the date, and 儲存 offered to send it again.
  kept: async (page) => {
    await expect(contactName(page)).toHaveValue('祁小姐');
    await expect(page.getByTestId('contact_confidential')).toBeChecked();
    await expect(expiryDate(page)).toHaveText(/^\d{1,2}\/\d{1,2}\/\d{4}$/);
    await expect(page.getByTestId('contact_save')).toBeEnabled();
  },
  done: (page) => expect(page.getByTestId('message_box').filter({ hasText: '儲存成功' })).toBeVisible(lazyLoad),
  // One contact, confidential until its date: the next 儲存 sends the date alone, never the contact again.
  held: (page) => confidentialNamed(page, '祁小姐'),
  holds: { before: [], once: [true], end: [true] },
  next: { does: 'sendsAgain' },
  arrivesOnly: "the date is the contact create's later write, and the stand-in keeps the date the create's own body carries: what it holds cannot tell whether the date's write arrived",
  budget: 90_000,
});

/** The link mails the stand-in received. */
async function linkMails(page: Page): Promise<number> {
  const posted = await standinCall<Json[]>(page, 'dev/gateway/handlers/unit_contacts.ts', 'postedUnitMessages');
  return posted.filter((body) => body.title === '成功生成找房小程序鏈接').length;
}
const linkResult = (page: Page) => page.getByTestId('base_alert_dialog').filter({ has: page.getByTestId('share_url_result') });
const linkMail = rowRecipe<number>({
  road: 'POST private/qmMessage/v2/Messages',
  name: 'linkMail',
  title: '39001 → 放盤站 → AG-0001 → ⋮ → 生成找房小程序鏈接 → the two sources → 確定, its mail',
  family: 'listing steps',
  account: '39001',
  request: { method: 'POST', path: /\/qmMessage\/v2\/Messages$/, body: (request) => (request.postDataJSON() as Json | null)?.title === '成功生成找房小程序鏈接' },
  // The same two sources, typed afresh in the dialog each press opens: the same link, so the same mail.
  ...searchLinkSteps,
  async close(page) {
    await expect(linkResult(page).getByTestId('share_url_link')).toHaveText(/postId=.*utm_source=fb&utm_medium=post/);
    await linkResult(page).getByTestId('showAlertDialog_cancel').click();
    await expect(linkResult(page)).toHaveCount(0);
  },
  held: linkMails,
  holds: { before: 0, once: 1, end: 1 },
  next: { does: 'asks' },
});

/** The views of the last year the stand-in answers of OW-5101's first owner. */
async function yearViews(page: Page): Promise<number> {
  const answer = await page.request.post('/gateway/private/qmGA/v1/Query', { data: { filters: 'ga:eventAction==View People Phone;ga:dimension6=@"personId":"PE-5101-1"' } });
  return ((await answer.json()) as { rows?: unknown[] }).rows?.length ?? 0;
}
const phoneViews = rowRecipe<number>({
  road: 'POST private/qmGA/v1/Query',
  title: '51001 → OW-5101 → 聯絡 → 查看電話記錄 (重試 after a failure)',
  family: 'contacts',
  account: '51001',
  // The first owner's query: the second owner's goes beside it, answered.
  request: { method: 'POST', path: /\/qmGA\/v1\/Query$/, body: (request) => request.postData()?.includes('PE-5101-1') === true },
  open: openContacts,
  edit: async () => undefined,
  // The records open from the contacts tab; a load that failed offers 重試 in their place.
  press: async (page) => {
    const retry = visible(page, 'page_retry_button');
    if ((await retry.count()) > 0) await retry.click();
    else await visible(page, 'contact_records').click();
  },
  kept: async (page) => {
    await expect(page).toHaveURL(/\/OW-5101\/info\/contacts-callRecords$/);
    await expect(visible(page, 'page_retry_button')).toBeVisible();
  },
  done: (page) => expect(visible(page, 'call_records_sum')).toHaveCount(3, lazyLoad),
  // A query keeps nothing: the views it answers are as they were throughout.
  held: yearViews,
  holds: { before: 3, once: 3, end: 3 },
  next: { does: 'sendsAgain' },
});

/** AG-R011's step 4 as `userId` (DIT1), its analyses listed. */
async function openOwnAnalysis(page: Page, userId: string): Promise<void> {
  await page.goto(`/__harness/zorvik44_flow?agreement=AG-R011&user=${userId}&team=DIT1`);
  await page.getByTestId('open_unit_analysis').click();
  await expect(page.getByTestId('agreement_navigator_title')).toHaveText('4. 分析/跟盤', lazyLoad);
  await expect(visible(page, 'comment_image_PCI-011')).toBeVisible(lazyLoad);
  await pastNavLock(page);
}
/** The pictures of 林家偉's own analysis PC-S004 the stand-in holds, with their states. */
async function ownAnalysisPictures(page: Page): Promise<string[] | null> {
  const record = (await standinCall<readonly Json[]>(page, 'dev/gateway/handlers/post_comments_standin.ts', 'postCommentsStandInRecords')).find((row) => row.postCommentId === 'PC-S004');
  if (!record || record.isActive === false) return null;
  return ((record.attachments as Json[] | undefined) ?? []).map((item) => `${String(item.id)} ${String(item.status)}`);
}
const ownPicture = (page: Page) => visible(page, 'comment_image_PCI-011');
const ownPictureRemoved = rowRecipe<string[] | null>({
  road: 'POST private/qmPostComment/v1//postComments',
  name: 'analysisRewritten',
  title: "QM31002 (DIT1) → AG-R011 → 4. 分析/跟盤 → his own analysis's first picture ✕ → 確認",
  family: 'unit analyses',
  account: 'QM31002',
  request: { method: 'POST', path: /\/qmPostComment\/v1\/\/postComments$/ },
  open: (page, account) => openOwnAnalysis(page, account),
  edit: async () => undefined,
  async press(page) {
    await ownPicture(page).getByTestId('comment_image_delete').click();
    await page.getByTestId('base_alert_dialog').filter({ hasText: '確認刪除圖片' }).getByTestId('showAlertDialog_ok').click();
  },
  // The picture may still be in the analysis: it stays shown, to remove again.
  kept: (page) => expect(ownPicture(page)).toBeVisible(),
  // One's own picture leaves the analysis; the other stays.
  done: async (page) => {
    await expect(ownPicture(page)).toHaveCount(0, lazyLoad);
    await expect(visible(page, 'comment_image_PCI-012')).toBeVisible();
  },
  held: ownAnalysisPictures,
  holds: { before: ['PCI-011 1', 'PCI-012 1'], once: ['PCI-012 1'], end: ['PCI-012 1'] },
  next: { does: 'sendsAgain' },
});

// ---- listing agreements of the register (委託書), as their agent 陳大文 (QM1001) ----

/** A listing agreement as the stand-in holds it. */
const storedAgreement = (page: Page, id: string) => standinCall<Json | undefined>(page, 'dev/gateway/handlers/agreement_register.ts', 'AgreementRegisterStandIn.find', [id]);
const stepTitle = (page: Page) => visible(page, 'agreement_navigator_title');

/** The register's agreement numbered `number` at its first step, opened from the register's harness page. */
async function openRegisterAgreement(page: Page, number: string, team = 'K01', user = 'QM1001'): Promise<void> {
  await page.goto(`/__harness/agreement_records?team=${team}&user=${user}`);
  await page.getByTestId('open_register').click();
  await expect(page.getByTestId('agreement_list_item_0')).toBeVisible(lazyLoad);
  const row = page.getByText(number, { exact: true }).filter({ visible: true }).first();
  // Later agreements load as the register scrolls; short turns, so that no row is scrolled past unseen.
  await expect(async () => {
    if ((await row.count()) === 0) {
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 300);
    }
    await expect(row).toBeAttached({ timeout: stretched(500) });
  }).toPass({ timeout: stretched(30_000) });
  await row.scrollIntoViewIfNeeded();
  await pastNavLock(page);
  await row.click();
  await expect(stepTitle(page)).toHaveText('1. 委託書詳情', lazyLoad);
  await pastNavLock(page);
}

const vendorMobile = (page: Page) => visible(page, 'vendor_mobile_field');
/** What the register's agreement lacks before it may be sent: the relationship, commission, its options, a seller and his phone. */
async function completeStepOne(page: Page): Promise<void> {
  await visible(page, 'agency_relationship_dropdown').getByRole('combobox').click();
  await page.getByRole('option', { name: '單邊代理' }).click();
  await visible(page, 'commission_field').fill('1');
  for (const name of ['簽署時支付', '訂立前收取']) {
    const box = page.getByRole('checkbox', { name }).filter({ visible: true });
    await expect(async () => {
      if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
      await expect(box).toBeChecked({ timeout: stretched(500) });
    }).toPass({ timeout: stretched(5000) });
  }
  // The parties are on the tab beside.
  await page.evaluate(() => document.activeElement instanceof HTMLElement && document.activeElement.blur());
  await page.getByTestId('agreement_info_tabs').evaluate((area) => area.scrollIntoView());
  await swipeToTab(page, 1);
  await visible(page, 'import_vendor_button').click();
  await expect(page.getByTestId('import_contact_page')).toBeVisible(lazyLoad);
  await page.getByTestId('import_contact_owner_check_0').click();
  await page.getByTestId('import_contact_button').click();
  await expect(visible(page, 'vendor_name_0')).toHaveText('1. 陳先生', lazyLoad);
  await pastNavLock(page);
  await visible(page, 'import_phone_button').click();
  await expect(page.getByTestId('import_contact_page')).toBeVisible(lazyLoad);
  await page.getByTestId('import_contact_phone_check_1_0').click();
  await page.getByTestId('import_contact_button').click();
  await expect(vendorMobile(page)).toHaveValue('62345678', lazyLoad);
}

const draftSent = rowRecipe<unknown>({
  road: 'POST private/qmAgreement/v1/Agreements/setDraft',
  title: '委託書 register (DIT1) → F5R000000018 → 1. 單邊代理, 佣金 1, its options, 陳先生 and his phone → 傳送電子委託書 → signed → 傳送',
  family: 'listing agreements',
  account: 'QM1001',
  request: { method: 'POST', path: /\/qmAgreement\/v1\/Agreements\/setDraft$/ },
  // The IT team may send any agreement it holds (the agent's own rights hang on the profile's relation to him).
  open: (page) => openRegisterAgreement(page, 'F5R000000018', 'DIT1'),
  edit: completeStepOne,
  async press(page) {
    await visible(page, 'send_agreement_button').click();
    await signAgreement(page);
  },
  // The draft may not have gone: the agreement stays at its step as completed, to send again.
  kept: async (page) => {
    await expect(stepTitle(page)).toHaveText('1. 委託書詳情');
    await expect(vendorMobile(page)).toHaveValue('62345678');
    await expect(visible(page, 'send_agreement_button')).toBeVisible();
  },
  done: (page) => expect(page.getByText('委託書傳送成功')).toBeVisible(lazyLoad),
  held: async (page) => (await storedAgreement(page, 'AG-R018'))?.agreementStatus ?? null,
  holds: { before: 99, once: 0, end: 0 },
  next: { does: 'sendsAgain' },
  budget: 150_000,
});

const substitute = (page: Page) => visible(page, 'owner_substitute');
const ownerTakenOver = rowRecipe<unknown>({
  road: 'POST private/qmAgreement/v1/Agreements/substitute',
  title: '李小明 (QM1002, K01) → 委託書 register → F5R0000026 (陳大文\'s, past its kick-off unlisted) → 1. → 擁有者 取替擁有者',
  family: 'listing agreements',
  account: 'QM1002',
  request: { method: 'POST', path: /\/qmAgreement\/v1\/Agreements\/substitute$/ },
  async open(page, account) {
    await openRegisterAgreement(page, 'F5R0000026', 'K01', account);
    // The owner is on the parties' tab.
    await page.getByTestId('agreement_info_tabs').evaluate((area) => area.scrollIntoView());
    await swipeToTab(page, 1);
    await expect(visible(page, 'owner_description')).toContainText('陳大文', lazyLoad);
  },
  edit: async () => undefined,
  press: (page) => substitute(page).click(),
  // The agreement may not be his yet: it stays as read, 取替擁有者 offered again.
  kept: async (page) => {
    await expect(stepTitle(page)).toHaveText('1. 委託書詳情');
    await expect(substitute(page)).toBeVisible();
  },
  held: async (page) => (await storedAgreement(page, 'AG-R026'))?.userId ?? null,
  holds: { before: 'QM1001', once: 'QM1002', end: 'QM1002' },
  // Pressed again, the agreement read first is his already: done, nothing sent again.
  next: {
    does: 'readsStored',
    async found(page) {
      await expect(page.getByText('替換擁有者成功')).toBeVisible(lazyLoad);
      await expect(visible(page, 'owner_description')).toContainText('李小明', lazyLoad);
      await expect(substitute(page)).toHaveCount(0);
    },
  },
  budget: 90_000,
});

// ---- a colleague's profile (通訊錄) ----

const profilePage = (page: Page) => visible(page, 'personal_info_page');
const leadGrabTest = rowRecipe<number>({
  road: 'POST private/qmagencyonthego/v3/chatroom',
  title: '38008 (鍾志強, with a mobile) → 袁家豪 (QM38009, licensed, under him) → ⋯ → 測試旗下代理搶Call功能 → 確定',
  family: 'colleagues',
  account: '38008',
  request: { method: 'POST', path: /\/qmagencyonthego\/v3\/chatroom$/ },
  async open(page, account) {
    await signIn(page, account);
    await openInApp(page, '/assistantGroup/contacts/QM38009/info');
    await expect(profilePage(page)).toContainText('Yuen Ka Ho', lazyLoad);
    await pastNavLock(page);
  },
  edit: async () => undefined,
  async press(page) {
    await visible(page, 'personal_info_more').click();
    await page.getByTestId('cupertino_action_sheet_item_測試旗下代理搶Call功能').click();
    const notice = page.getByTestId('base_alert_dialog').filter({ hasText: '此功能為測試你旗下代理的搶call 功能' });
    await notice.getByTestId('showAlertDialog_ok').click();
    await expect(notice).toHaveCount(0);
  },
  // The profile stays, the test offered again (no page shows whether the enquiry went).
  kept: async (page) => {
    await expect(profilePage(page)).toContainText('Yuen Ka Ho');
    await expect(visible(page, 'personal_info_more')).toBeVisible();
  },
  held: async (page) => (await standinCall<Json[]>(page, 'dev/gateway/received_writes.ts', 'receivedOn', ['POST chatroom'])).filter((body) => JSON.stringify(body).includes('S-389009')).length,
  holds: { before: 0, once: 1, end: 1 },
  next: { does: 'asks' },
  budget: 90_000,
});

// ---- one's own devices told to read their settings again (no press sends it) ----

/** The settings commands the stand-in received. */
async function settingsCommands(page: Page): Promise<number> {
  const sent = await standinCall<{ userid?: string; commands?: { method?: string }[] }[]>(page, 'dev/gateway/handlers/cloud_database.ts', 'sentCommands');
  return sent.filter((body) => (body.commands ?? []).some((command) => command.method === 'updateAppSetting')).length;
}
const settingsCommand = rowRecipe<number>({
  road: 'POST fb/iot/commands',
  name: 'settingsCommand',
  title: "51001 → OW-5101 → 聯絡 → the first owner's numbers revealed (its due follow-up stored) → the unit's page left",
  family: 'devices',
  account: '51001',
  request: { method: 'POST', path: /\/fb\/iot\/commands$/, body: (request) => (request.postData() ?? '').includes('updateAppSetting') },
  open: openContacts,
  // The reveal stores the due follow-up in the app settings, which flags the command for when the page closes.
  async edit(page) {
    const stored = page.waitForResponse((answer) => answer.request().method() === 'POST' && /\/appSettings/i.test(new URL(answer.url()).pathname));
    await visible(page, 'contact_owner_0_eye').click();
    await expect(visible(page, 'contact_owner_0_phone_0_value')).toHaveText('91230001', lazyLoad);
    await stored;
  },
  press: (page) => visible(page, 'appBarLeading').first().click(),
  kept: (page) => expect(page).not.toHaveURL(/\/OW-5101\/info/),
  held: settingsCommands,
  holds: { before: 0, once: 1, end: 1 },
  next: { does: 'unsaid' },
});

export const recipesJ: readonly RowRecipe[] = [contactExpiry, linkMail, phoneViews, ownPictureRemoved, draftSent, ownerTakenOver, leadGrabTest, settingsCommand];
