import type { Page } from '@playwright/test';
import { expect } from './standin';
import { fillNewSaleAgreement, signAgreement } from './agreement_step_one';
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

export const recipesH: readonly RowRecipe[] = [newAgreementListing];
