import type { Page } from '@playwright/test';
import { expect } from './standin';
import { fillNewSaleAgreement, signAgreement } from './agreement_step_one';
import { openClientAgreements } from './open_client_agreements';
import { openUnit } from './open_unit';
import { pastNavLock } from './nav_lock';
import { waitBudget } from './load_factor';
import { standinCall } from './standin_records';
import { rowRecipe, type RowRecipe } from './write_row_walk';

// The listing a new agreement makes, the coins and the campaign reward of the write table, walked on the pages that
// send them (write_row_walk.ts). Each recipe's next press is what its page's press means, written here.

const lazyLoad = waitBudget(15_000);
type Json = Record<string, unknown>;
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const stepTitle = (page: Page) => visible(page, 'agreement_navigator_title');

// ---- the listing made for a new agreement (its step 1 → 下一步, signed) ----

let listingAgreementNumber = '';
/** The step's 下一步 presses since the page opened: the first creates the agreement and asks its signature. */
let listingPresses = 0;
/** The agreements numbered as the one typed that hold a listing, as the stand-in keeps them. */
async function listingsMade(page: Page): Promise<number> {
  const agreements = await standinCall<readonly Json[]>(page, 'dev/gateway/handlers/agreement_register.ts', 'AgreementRegisterStandIn.all');
  return agreements.filter((row) => listingAgreementNumber !== '' && row.agreementNo === listingAgreementNumber && row.postStatus !== null && row.postStatus !== undefined).length;
}
const newAgreementListing = rowRecipe<number>({
  road: 'POST private/qmPost/v3/Posts',
  title: "a unit's land search → 1. 委託書詳情 filled → 下一步 → signed → its listing made",
  family: 'listing agreements',
  wide: true,
  account: 'QM1001',
  request: { method: 'POST', path: /\/qmPost\/v3\/Posts$/ },
  // The harness opens the land search's new agreement, its page data given, as the unit's 放售FORM 3 → 繼續 does.
  async open(page) {
    listingAgreementNumber = '';
    listingPresses = 0;
    await page.goto('/__harness/agreement_info');
    await page.getByTestId('open_new_agreement').click();
    await expect(page).toHaveURL(/\/secondhandGroup\/agreement\/\/details$/, lazyLoad);
    await expect(page.getByTestId('agreement_info_page')).toBeVisible(lazyLoad);
    await pastNavLock(page);
  },
  async edit(page) {
    listingAgreementNumber = await fillNewSaleAgreement(page, { name: '1. 陳先生', phoneCheck: 'import_contact_phone_check_1_0', phone: '62345678' });
  },
  async press(page) {
    listingPresses += 1;
    await visible(page, 'next_step_button').click();
    if (listingPresses > 1) return;
    // The agreement is created and signed first; its listing follows.
    await expect(page.getByText('新增委託書成功')).toBeVisible(lazyLoad);
    await signAgreement(page);
  },
  // The listing may have been made: the stored agreement stays at step 1, as filled.
  kept: async (page) => {
    await expect(stepTitle(page)).toHaveText('1. 委託書詳情');
    await expect(visible(page, 'agreement_no_field')).toHaveValue(listingAgreementNumber);
    await expect(visible(page, 'vendor_mobile_field')).toHaveValue('62345678');
    await expect(page).toHaveURL(/\/secondhandGroup\/agreement\/AG-R\d{3}\/details$/);
  },
  held: listingsMade,
  holds: { before: 0, once: 1, end: 1 },
  // 下一步 again reads the agreement, which names the listing made: it goes on to step 2 with it.
  next: {
    does: 'readsThenFinds',
    read: { method: 'GET', path: /\/qmAgreement\/v1\/Agreements\/AG-R\d{3}$/ },
    async found(page) {
      await expect(stepTitle(page)).toHaveText('2. 放盤詳情', lazyLoad);
      await expect(visible(page, 'post_info_page')).toBeVisible(lazyLoad);
      await expect(page.getByText('找不到此放盤')).toHaveCount(0);
    },
  },
  budget: 120_000,
});

// ---- a viewing form's campaign reward application (申請睇樓贏巨賞) ----

const rewardForm = 'F6E000000002';
/** 31001's register → the signed F6E000000002, its reward block answered. */
async function openRewardForm(page: Page): Promise<void> {
  await page.getByTestId('client_agreement_list_expanded').getByText(rewardForm, { exact: true }).click();
  await expect(visible(page, 'client_agreement_detail_page_mobile')).toBeVisible(lazyLoad);
  await expect(visible(page, 'agreement_no_field')).toHaveValue(rewardForm, lazyLoad);
  await expect(visible(page, 'client_agreement_reward')).toBeVisible(lazyLoad);
  await pastNavLock(page);
}
const rewardBlock = (page: Page) => visible(page, 'client_agreement_reward');
const rewardApplication = rowRecipe<number>({
  road: 'POST campaignApplicationForm/campaignApplicationForm',
  title: '31001 → 睇樓紙 → F6E000000002 → 申請睇樓贏巨賞 → 輸入會員號碼 1234567 → 確認 → 確認',
  family: 'viewing forms',
  account: '31001',
  request: { method: 'POST', path: /\/campaignApplicationForm\/campaignApplicationForm$/ },
  async open(page, account) {
    await openClientAgreements(page, account);
    await openRewardForm(page);
    await expect(rewardBlock(page)).toHaveAttribute('data-refused', 'false');
  },
  edit: async () => undefined,
  async press(page) {
    await visible(page, 'client_agreement_reward_button').click();
    await page.getByText('輸入會員號碼', { exact: true }).click();
    await page.getByTestId('base_input_box_field').fill('1234567');
    await page.getByTestId('base_input_box_confirm').click();
    const confirm = page.getByTestId('base_alert_dialog').filter({ hasText: '是否為以下客戶申請睇樓嬴巨賞?' });
    await expect(confirm.getByTestId('client_agreement_reward_reply')).toHaveAttribute('data-refused', 'false', lazyLoad);
    await confirm.getByTestId('showAlertDialog_ok').click();
  },
  // The application may not have been stored: the block still offers it.
  kept: (page) => expect(rewardBlock(page)).toHaveAttribute('data-refused', 'false'),
  held: async (page) => (await standinCall<Json[]>(page, 'dev/gateway/handlers/client_agreements.ts', 'ClientAgreementsStandin.applications')).filter((entry) => entry.clientAgreementId === 'CA-0002').length,
  holds: { before: 0, once: 1, end: 1 },
  // Looked at again (the form opened anew from the register), the campaign answers it entered: 申請 greyed, its
  // tap saying why.
  next: {
    does: 'shownStored',
    async read(page) {
      await page.goBack();
      await expect(page).toHaveURL(/\/secondhandGroup\/client-agreement$/, lazyLoad);
      await pastNavLock(page);
      await openRewardForm(page);
    },
    async found(page) {
      await expect(rewardBlock(page)).toHaveAttribute('data-refused', 'true', lazyLoad);
      await visible(page, 'client_agreement_reward_button').click();
      const why = page.getByTestId('base_alert_dialog').filter({ hasText: '客人已成功能登記參加抽獎活動' });
      await expect(why).toContainText('此睇樓紙已登記參加抽獎活動', lazyLoad);
      await why.getByTestId('showAlertDialog_ok').click();
      await expect(why).toHaveCount(0);
    },
  },
  shown: (page) => expect(rewardBlock(page)).toHaveAttribute('data-refused', 'true', lazyLoad),
});

// ---- the coins of a paid unit analysis (分析), inside its create ----

const analysisWords = '單位實用率高，近港鐵站，望開揚山景';
const analysesHK = (page: Page) => page.getByTestId('comment_list_HK');
/** What the stand-in holds of the analysis and its coins: AG-R031's analyses of the words, the balance, coins held. */
async function analysisAndCoins(page: Page): Promise<{ analyses: number; balance: number; held: number }> {
  const rows = await standinCall<{ agreementId?: string; comment?: string }[]>(page, 'dev/gateway/handlers/post_comments_standin.ts', 'postCommentsStandInRecords');
  return {
    analyses: rows.filter((row) => row.agreementId === 'AG-R031' && row.comment === analysisWords).length,
    balance: await standinCall<number>(page, 'dev/gateway/handlers/rewards.ts', 'standinCoinBalance'),
    held: await standinCall<number>(page, 'dev/gateway/handlers/rewards.ts', 'standinOpenTransactions'),
  };
}
type AnalysisCoins = Awaited<ReturnType<typeof analysisAndCoins>>;
/** A Kowloon director who pays for analyses with coins (the harness): AG-R031 → 4. 分析/跟盤 → 個人單位分析 +. */
async function openPaidAnalysis(page: Page): Promise<void> {
  await page.goto('/__harness/listing_steps');
  await page.getByTestId('open_unit_analysis').click();
  await expect(stepTitle(page)).toHaveText('4. 分析/跟盤', lazyLoad);
  await pastNavLock(page);
  await analysesHK(page).getByTestId('comment_list_add_button').click();
  await expect(page.getByTestId('comment_text_field')).toBeEditable(lazyLoad);
  await pastNavLock(page);
}
/** 儲存, and the price confirmed where it is asked (a press the create asks about first is the walk's to answer). */
async function savePaidAnalysis(page: Page): Promise<void> {
  await page.getByTestId('comment_save_button').click();
  const price = page.getByTestId('base_alert_dialog').filter({ hasText: '確認撰寫單位分析 10 VuskCoin' });
  const risk = page.getByTestId('base_alert_dialog').filter({ hasText: '確定再次儲存？' });
  await expect(price.or(risk).first()).toBeVisible(lazyLoad);
  if ((await price.count()) > 0) await price.getByRole('button', { name: '確認' }).click();
}
function paidAnalysisCoins(road: string, verb: string, recipe: Pick<RowRecipe<AnalysisCoins>, 'holds' | 'next' | 'kept' | 'done' | 'wide'>): RowRecipe<AnalysisCoins> {
  return rowRecipe<AnalysisCoins>({
    road,
    title: `listing steps (a director paying coins) → AG-R031 → 4. 分析/跟盤 → 個人單位分析 + → the words typed → 儲存 → 確認 10 VuskCoin, its ${verb}`,
    family: 'listing steps',
    account: 'QM31002',
    insideCreate: true,
    request: { method: 'POST', path: new RegExp(`/vuskcoin-private/v1/${road.split('/').at(-1)!}$`) },
    open: openPaidAnalysis,
    edit: (page) => page.getByTestId('comment_text_field').fill(analysisWords),
    press: savePaidAnalysis,
    held: analysisAndCoins,
    budget: 120_000,
    ...recipe,
  });
}
const analysisCoinsHeld = paidAnalysisCoins('POST vuskcoin-private/v1/startTransaction', 'coins held', {
  // Nothing stored but the coins held: the create looks for its analysis, finds none, and the editor stays as typed.
  kept: async (page) => {
    await expect(page.getByTestId('comment_text_field')).toHaveValue(analysisWords);
    await expect(page.getByTestId('comment_save_button')).toBeVisible();
  },
  // Found nowhere, the analysis is saved again: new coins held and spent once, the first ones never spent.
  holds: { before: { analyses: 0, balance: 1280, held: 0 }, once: { analyses: 0, balance: 1280, held: 1 }, end: { analyses: 1, balance: 1270, held: 1 } },
  next: { does: 'sendsAgain' },
  done: (page) => expect(analysesHK(page).getByText(analysisWords)).toBeVisible(lazyLoad),
});
const analysisCoinsSpent = paidAnalysisCoins('POST vuskcoin-private/v1/finishTransaction', 'coins spent', {
  wide: true,
  holds: { before: { analyses: 0, balance: 1280, held: 0 }, once: { analyses: 1, balance: 1270, held: 0 }, end: { analyses: 1, balance: 1270, held: 0 } },
  // The analysis stored before its coins were spent: the create finds it at once and the editor closes onto it.
  next: {
    does: 'foundAtOnce',
    found: async (page) => {
      await expect(analysesHK(page).getByText(analysisWords)).toBeVisible(lazyLoad);
      await expect(page.getByTestId('comment_save_button')).toHaveCount(0);
    },
  },
});

// ---- a star listing bought with coins (星級售) ----

const starPage = (page: Page) => page.getByTestId('star_post_config_page').filter({ visible: true });
/** PS-3001's coins and star as the stand-in holds them: the balance, and the coin service denying it as starred. */
async function starListing(page: Page): Promise<{ balance: number; starred: boolean }> {
  const permission = (await (await page.request.get('/gateway/vuskcoin-private/v1/starpostPermission?postId=PS-3001')).json()) as { isPermit?: boolean };
  return { balance: await standinCall<number>(page, 'dev/gateway/handlers/rewards.ts', 'standinCoinBalance'), starred: permission.isPermit !== true };
}
async function chooseStarOption(page: Page, dropdown: string, item: string): Promise<void> {
  await starPage(page).getByTestId(dropdown).getByRole('combobox').click();
  await page.getByTestId(item).click();
}
const starListingBought = rowRecipe<{ balance: number; starred: boolean }>({
  road: 'POST vuskcoin-private/v1/redeemItem',
  title: '31001 → OW-3001 → 星級售 → 星級盤 7日, 業主急售 → 確認',
  family: 'units',
  wide: true,
  account: '31001',
  request: { method: 'POST', path: /\/vuskcoin-private\/v1\/redeemItem$/ },
  async open(page, account) {
    await openUnit(page, account, { location: '/secondhandGroup/secondhand/AD-TK-33H/OW-3001/info' });
    await pastNavLock(page);
    const star = visible(page, 'star_post_f3_button');
    await expect(star).toBeEnabled(lazyLoad);
    await star.click();
    await expect(starPage(page)).toBeVisible(lazyLoad);
    await pastNavLock(page);
  },
  async edit(page) {
    await chooseStarOption(page, 'star_post_shop', 'star_post_shop_item_0');
    await chooseStarOption(page, 'star_post_slogan', 'star_post_slogan_item_0');
  },
  press: (page) => starPage(page).getByTestId('star_post_confirm').click(),
  held: starListing,
  holds: { before: { balance: 1280, starred: false }, once: { balance: 1230, starred: true }, end: { balance: 1230, starred: true } },
  // The purchase's answer lost, the page asks the coin service at once whether the listing is starred now (the
  // permission it is released by): starred, it says so and closes, 確認 never offered to pay again.
  next: {
    does: 'readsAtOnce',
    read: { method: 'GET', path: /\/vuskcoin-private\/v1\/starpostPermission$/ },
    async found(page) {
      await expect(page.getByText('此放盤已是星級盤').filter({ visible: true })).toBeVisible(lazyLoad);
      await expect(starPage(page)).toHaveCount(0, lazyLoad);
    },
  },
});

// ---- a listing put on the listing portal, and followed there (增加ZV44放盤, 代理) ----

const portalState = 'dev/gateway/zorvik44_portal_state.ts';
/** AG-R006 → 4. 分析/跟盤 → ZV44 (the harness, as QM12345), the listing not on the portal yet. */
async function openPortalFlow(page: Page): Promise<void> {
  await page.goto('/__harness/zorvik44_flow');
  await page.getByTestId('open_unit_analysis').click();
  await expect(stepTitle(page)).toHaveText('4. 分析/跟盤', lazyLoad);
  await pastNavLock(page);
  await visible(page, 'unit_analysis_zorvik44_button').click();
  await expect(page.getByTestId('zorvik44_quota_bar')).toBeVisible(lazyLoad);
  await expect(page.getByTestId('zorvik44_button_post')).toBeVisible(lazyLoad);
  await pastNavLock(page);
}
async function publishOnCompanyQuota(page: Page): Promise<void> {
  await page.getByTestId('zorvik44_button_post').click();
  // After a lost publish the press reads the listing before it offers a quota: found on the portal, it is done.
  const option = page.getByTestId('zorvik44_quota_option_company');
  const done = page.getByText('已成功發佈至ZV44');
  await expect(option.or(done).first()).toBeVisible(lazyLoad);
  if (await done.isVisible()) return;
  await expect(option).toHaveAttribute('data-selected', 'true', lazyLoad);
  await page.getByTestId('zorvik44_quota_confirm').click();
  await page.getByTestId('base_alert_dialog').filter({ hasText: '確認發佈租盤至ZV44' }).getByRole('button', { name: '確認' }).click();
}
const portalPublish = rowRecipe<number>({
  road: 'GET private/qmPost/v3/Zorvik44Posts/AddZorvik44PmsPostV2',
  title: 'AG-R006 → 4. → ZV44 → 增加ZV44放盤 → 公司配額 確定 → 確認',
  family: 'portal listings',
  wide: true,
  account: 'QM12345',
  request: { method: 'GET', path: /\/qmPost\/v3\/Zorvik44Posts\/AddZorvik44PmsPostV2$/ },
  open: openPortalFlow,
  edit: async () => undefined,
  press: publishOnCompanyQuota,
  // The listing may not be on the portal: its 增加ZV44放盤 stays.
  kept: (page) => expect(page.getByTestId('zorvik44_button_post')).toBeVisible(),
  held: async (page) => (await standinCall<readonly Json[]>(page, portalState, 'portalListings')).length,
  holds: { before: 0, once: 1, end: 1 },
  // Published again, the listing read first is on the portal already: done, nothing more sent.
  next: { does: 'readsStored', found: (page) => expect(page.getByText('已成功發佈至ZV44')).toBeVisible(lazyLoad) },
  budget: 120_000,
});

/** Whether the stand-in's portal has QM31001 among the agents of AG-R006's listing. */
async function followedByQM31001(page: Page): Promise<boolean> {
  const rows = await standinCall<{ syncLog: { userId?: string }[] }[]>(page, portalState, 'portalListings');
  return rows.some((row) => row.syncLog.some((entry) => entry.userId === 'QM31001'));
}
const portalFollow = rowRecipe<boolean>({
  road: 'GET private/qmPost/v3/Zorvik44Posts/AddZorvik44PmsUserV2',
  title: 'AG-R006 → 4. → ZV44 → published by QM12345 → as QM31001 → 增加ZV44跟盤 → 確認',
  family: 'portal listings',
  account: 'QM31001',
  request: { method: 'GET', path: /\/qmPost\/v3\/Zorvik44Posts\/AddZorvik44PmsUserV2$/ },
  async open(page) {
    await openPortalFlow(page);
    await publishOnCompanyQuota(page);
    await expect(page.getByTestId('zorvik44_button_delist')).toBeVisible(lazyLoad);
    await pastNavLock(page);
    await page.getByTestId('as_QM31001').click();
    await page.getByTestId('zorvik44_reload').click();
    await expect(page.getByTestId('zorvik44_button_follow')).toBeVisible(lazyLoad);
    await pastNavLock(page);
  },
  edit: async () => undefined,
  async press(page) {
    await page.getByTestId('zorvik44_button_follow').click();
    await page.getByTestId('base_alert_dialog').filter({ hasText: '確定要在ZV44 上代理該樓盤嗎？' }).getByRole('button', { name: '確認' }).click();
  },
  // The agent may not be on the listing: its 增加ZV44跟盤 stays.
  kept: (page) => expect(page.getByTestId('zorvik44_button_follow')).toBeVisible(),
  held: followedByQM31001,
  holds: { before: false, once: true, end: true },
  // Followed again, the listing read first has the agent on it already: done, nothing more sent.
  next: { does: 'readsStored', found: (page) => expect(page.getByText('已成功在ZV44上代理該樓盤')).toBeVisible(lazyLoad) },
  budget: 120_000,
});

export const recipesH: readonly RowRecipe[] = [newAgreementListing, rewardApplication, analysisCoinsHeld, analysisCoinsSpent, starListingBought, portalPublish, portalFollow];
