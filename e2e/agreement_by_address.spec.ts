import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/standin';
import { chooseInActionSheet } from './support/action_sheet';
import { fillNewSaleAgreement } from './support/agreement_step_one';
import { pastNavLock } from './support/nav_lock';
import { openStationAgreement } from './support/open_station_agreement';
import { openUnit } from './support/open_unit';
import { pastStartNotice } from './support/sign_in';
import { pageAtRest, trackRequests } from './support/page_rest';
import { waitBudget } from './support/load_factor';

// 'networkidle' never comes once the cloud watch begins before a quiet half second: the tests wait for their requests instead.
test.beforeEach(({ page }) => trackRequests(page));

// What an agreement's address alone opens: a new listing agreement that a unit's land search started (its form
// and order kept in the address, its order's password never), reloaded at step 1 and then created; and the poster
// template choice of a station's listing, reloaded, reached by the history and typed.

const lazyLoad = waitBudget(20_000);
const saleTitle = '表格3 出售香港住宅物業用的地產代理協議';

const openLandUnit = (page: Page) => openUnit(page, '31001', { search: { floor: '15', flat: 'B', shows: '海怡半島' }, url: /\/AD-SH-2-15B\/OW-5601\/info$/ });

/** The land search's statement, taken. */
async function agreeToStatement(page: Page): Promise<void> {
  const dialog = page.getByTestId('base_alert_dialog').filter({ hasText: '聲明' });
  await expect(dialog).toBeVisible(lazyLoad);
  await dialog.getByRole('button', { name: '同意' }).click();
}

/** The land search's road for 31001: unit OW-5601 → "+" → 放售FORM 3 → 同意 → 切換 → 手動輸入查冊 → the order → 繼續. */
async function openNewSaleAgreement(page: Page): Promise<void> {
  await openLandUnit(page);
  await pastNavLock(page);
  await page.getByTestId('ownership_detail_add_button').click();
  await chooseInActionSheet(page, '放售FORM 3');
  await expect(page).toHaveURL(/\/OW-5601\/info\/landSearch\?agreementType=3$/);
  await agreeToStatement(page);
  // The statement closes before the switch is tapped: its leaving dialog would take the tap.
  await expect(page.getByTestId('base_alert_dialog').filter({ hasText: '聲明' })).toHaveCount(0);
  await page.getByTestId('land_search_switch').click();
  await chooseInActionSheet(page, '手動輸入查冊');
  await page.getByTestId('land_search_order_id').fill('LS-5601');
  await page.getByTestId('land_search_password').fill('Ls-5601-pw');
  await page.getByTestId('land_search_next').click();
}

/** The number requests of step 1's 電子編號. */
function numberRequests(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/newAgreementNo')) sent.push(request);
  });
  return sent;
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    test('a new listing agreement from a land search, reloaded at step 1, keeps its form and its order, and its 電子編號 asks a number of that form', async ({ page }) => {
      test.setTimeout(120_000);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const numbers = numberRequests(page);
      await openNewSaleAgreement(page);
      const stepOne = /\/OW-5601\/info\/agreement\/(%20){5}\/details\?agreementType=3&orderId=LS-5601&searchType=1$/;
      await expect(page).toHaveURL(stepOne, lazyLoad);
      const title = page.getByTestId('agreement_title').filter({ visible: true });
      await expect(title).toHaveText(saleTitle, lazyLoad);

      await page.reload();
      await expect(page).toHaveURL(stepOne);
      await expect(title).toHaveText(saleTitle, lazyLoad);
      // The order's password was never in the address, nor in the entry the reload read.
      expect(page.url()).not.toContain('Ls-5601-pw');
      expect(JSON.stringify(await page.evaluate(() => history.state))).not.toContain('Ls-5601-pw');

      // The reload is a new start: its notice, coming late, would take the tap.
      await pastStartNotice(page);
      await page.getByTestId('agreement_no_electronic').filter({ visible: true }).click();
      await expect(page.getByText('確定要提取From3委託書編號?')).toBeVisible();
      await page.getByText('確認', { exact: true }).click();
      await expect.poll(() => numbers.length, lazyLoad).toBe(1);
      expect(new URL(numbers[0]!.url()).searchParams.get('agreementType')).toBe('3');
      await expect.poll(async () => [...(await page.getByTestId('agreement_no_field').filter({ visible: true }).inputValue())].length, lazyLoad).toBe(12);
      await expect(page.getByText('委託書類型不正確')).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test('a new agreement whose address names no form (an old bookmark), or a form the app does not have, says so and asks nothing', async ({ page }) => {
      test.setTimeout(120_000);
      const numbers = numberRequests(page);
      await openNewSaleAgreement(page);
      await expect(page.getByTestId('agreement_title').filter({ visible: true })).toHaveText(saleTitle, lazyLoad);
      const bare = page.url().replace(/\?.*$/, '');
      for (const query of ['', '?agreementType=abc', '?agreementType=99']) {
        await page.goto(`${bare}${query}`);
        await expect(page.getByTestId('page_refusal_message').filter({ visible: true })).toHaveText('未能確定新委託書的表格類型，請返回上一頁重新開啟', lazyLoad);
        await expect(page.getByTestId('agreement_no_electronic')).toHaveCount(0);
        await expect(page.getByTestId('agreement_title')).toHaveCount(0);
      }
      await pageAtRest(page);
      expect(numbers).toHaveLength(0);
    });

    test('a land search for a lease, reloaded, is still the lease\u2019s; a new agreement whose order\u2019s password is gone says so and 返回物業查冊 opens that land search', async ({ page }) => {
      test.setTimeout(120_000);
      const whatsApp = page.getByTestId('land_search_whatsapp_row').filter({ visible: true });
      await openLandUnit(page);
      await pastNavLock(page);
      await page.getByTestId('ownership_detail_add_button').click();
      await page.getByText('放租FORM 5', { exact: true }).click();
      const lease = /\/OW-5601\/info\/landSearch\?agreementType=5$/;
      await expect(page).toHaveURL(lease);
      await agreeToStatement(page);
      await expect(whatsApp).toHaveText(/透過Whatsapp要求業主提供資訊/, lazyLoad);
      await page.reload();
      await expect(page).toHaveURL(lease);
      // The statement agreed to is kept with the page: the reload asks it no second time.
      await pastStartNotice(page);
      await expect(page.getByTestId('base_alert_dialog').filter({ hasText: '聲明' })).toHaveCount(0);
      await expect(whatsApp).toHaveText(/透過Whatsapp要求業主提供資訊/, lazyLoad);

      // An empty agreement segment sends its order with the create; no address keeps the order's password.
      const creates: Request[] = [];
      page.on('request', (request) => {
        if (request.method() === 'POST' && /\/qmAgreement\/v1\/Agreements$/.test(new URL(request.url()).pathname)) creates.push(request);
      });
      const numbers = numberRequests(page);
      await page.goto('/secondhandGroup/secondhand/AD-SH-2-15B/OW-5601/info/agreement//details?agreementType=5&orderId=LS-5601&searchType=1');
      await expect(page.getByTestId('page_refusal_message').filter({ visible: true })).toHaveText('查冊密碼不會保留在網址中，請返回物業查冊重新輸入', lazyLoad);
      await pastStartNotice(page);
      const way = page.getByTestId('page_refusal_way').filter({ visible: true });
      await expect(way).toHaveText('返回物業查冊');
      await way.click();
      await expect(page).toHaveURL(lease, lazyLoad);
      await agreeToStatement(page);
      await expect(whatsApp).toHaveText(/透過Whatsapp要求業主提供資訊/, lazyLoad);
      expect([creates.length, numbers.length]).toEqual([0, 0]);
    });

    test('a new agreement a land search opened, reloaded at step 1, is created with its form', async ({ page }) => {
      test.setTimeout(150_000);
      const creates: Request[] = [];
      page.on('request', (request) => {
        if (request.method() === 'POST' && /\/qmAgreement\/v1\/Agreements$/.test(new URL(request.url()).pathname)) creates.push(request);
      });
      // The harness's stand-in for the land search (the stand-in's units reached in the app have no seller an
      // electronic agreement takes) opens the details below the unit's agreements as 繼續 does.
      await page.goto('/__harness/agreement_info');
      await page.getByTestId('open_new_agreement_of_unit').click();
      const stepOne = /\/OW-AG01\/info\/agreement\/(%20){5}\/details\?agreementType=3&orderId=OR-43&searchType=1$/;
      await expect(page).toHaveURL(stepOne, lazyLoad);
      await page.reload();
      await expect(page).toHaveURL(stepOne);
      await expect(page.getByTestId('agreement_title').filter({ visible: true })).toHaveText(saleTitle, lazyLoad);
      await pastStartNotice(page);
      const number = await fillNewSaleAgreement(page, { name: '1. 陳先生', phoneCheck: 'import_contact_phone_check_1_0', phone: '62345678' });
      expect(number.toUpperCase().startsWith('F3')).toBe(true);
      await page.getByTestId('next_step_button').filter({ visible: true }).click();
      await expect(page.getByText('新增委託書成功')).toBeVisible(lazyLoad);
      await expect.poll(() => creates.length, lazyLoad).toBe(1);
      expect(JSON.parse(creates[0]!.postData() ?? '{}')).toMatchObject({ type: '3', ownershipId: 'OW-AG01', addressId: 'AD-AG-01', agreementNo: number });
      // The stored agreement is named by its id alone: nothing of the new one's address could create again.
      await expect(page).toHaveURL(/\/OW-AG01\/info\/agreement\/AG-R\d{3}\/details$/, lazyLoad);
    });

    test('the poster template choice of a station\u2019s listing opens again reloaded, by back and forward, and typed', async ({ page }) => {
      test.setTimeout(150_000);
      const title = await openStationAgreement(page);
      await pastNavLock(page);
      await page.getByTestId('next_step_button').click();
      await expect(title).toHaveText(/^2\. /, lazyLoad);
      await pastNavLock(page);
      await page.getByTestId('post_info_window_display').click();
      const display = /\/secondhandGroup\/post\/AG-0001\/details\/display$/;
      await expect(page).toHaveURL(display);
      const indicator = page.getByTestId('poster_template_indicator').filter({ visible: true });
      await expect(indicator).toHaveText('1/2', lazyLoad);
      const refusal = page.getByTestId('page_refusal_message');

      await page.reload();
      await expect(indicator).toHaveText('1/2', lazyLoad);
      await expect(refusal).toHaveCount(0);

      // The reload is a new start: its notice, coming late, would take the back.
      await pastStartNotice(page);
      await page.goBack();
      await expect(page).toHaveURL(/\/secondhandGroup\/post\/AG-0001\/details(\?step=2)?$/, lazyLoad);
      await pastNavLock(page);
      await page.goForward();
      await expect(page).toHaveURL(display);
      await expect(indicator).toHaveText('1/2', lazyLoad);
      await expect(refusal).toHaveCount(0);

      await page.goto('/secondhandGroup/post/AG-0001/details/display');
      await expect(indicator).toHaveText('1/2', lazyLoad);
      await expect(refusal).toHaveCount(0);
    });
  });
}
