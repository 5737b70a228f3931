import type { Page, Route } from '@playwright/test';
import { paidCreateFoundText, paidCreateNotFoundText } from '../src/core/helpers/paid_creates';
import { createUnansweredText } from '../src/core/base/page/use_form_create';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { openStationAgreement } from './support/open_station_agreement';
import { openClientList } from './support/open_client_record';
import { openClientAgreements } from './support/open_client_agreements';
import { addTypedInspectedUnit } from './support/client_agreement_unit';
import { reloaded } from './support/sign_in';
import { standinCall } from './support/standin_records';
import { waitBudget } from './support/load_factor';

// A form whose create went unanswered tells one story on every road: reloaded, the paid analysis looks its
// analysis up as it did before the reload and keeps the words it sent; a new client shows what it sent read-only.
// What the stand-in stores is read back.

const lazyLoad = waitBudget(20_000);
/**
 * Matches on the method and the end of the path, so a query string plays no part. The double slash
 * belongs to the pattern: a POST to /v1/postComments would not match and would go through
 * untouched.
 */
const createsAnalysis = (route: Route) => route.request().method() === 'POST' && /\/qmPostComment\/v1\/\/postComments$/.test(new URL(route.request().url()).pathname);
/**
 * Reads on the same path do not match, nor do POSTs to a longer path that continues after Clients.
 */
const createsClient = (route: Route) => route.request().method() === 'POST' && /\/qmClient\/v2\/Clients$/.test(new URL(route.request().url()).pathname);

interface StoredComment {
  readonly agreementId?: string;
  readonly comment?: string;
  readonly createdBy?: string;
}

const storedAnalyses = async (page: Page, words: string) =>
  (await standinCall<StoredComment[]>(page, 'dev/gateway/handlers/listings.ts', 'listingCommentRecords')).filter((comment) => comment.comment === words).map((comment) => `${comment.agreementId ?? ''} ${comment.createdBy ?? ''}`);

/** 39001: the listing station's AG-0001, step 4, 個人單位分析 + (Chinese), the words typed and saved (the stand-in charges no coins). */
async function sendAnalysis(page: Page, words: string): Promise<void> {
  // The title locator is resolved again at each check. Its leading step number shows that the form
  // has moved on, so the next button is pressed only once its step is up.
  const title = await openStationAgreement(page);
  for (const [button, next] of [
    ['next_step_button', /^2\. /],
    ['post_info_next_step', /^3\. /],
    ['post_attachment_next_step', /^4\. /],
  ] as const) {
    await pastNavLock(page);
    await page.getByTestId(button).click();
    await expect(title).toHaveText(next, lazyLoad);
  }
  await pastNavLock(page);
  await page.getByTestId('comment_list_HK').getByTestId('comment_list_add_button').click();
  await expect(page).toHaveURL(/\/AG-0001\/details\/edit\?language=HK$/);
  await page.getByTestId('comment_text_field').fill(words);
  // Returns straight after the press, without waiting for an outcome, because the callers expect
  // different ones: a refused create in one test, a stored but unanswered one in the other.
  await page.getByTestId('comment_save_button').click();
}

test.describe('a paid analysis whose answer never came', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('sent where it never reached the gateway: before and after a reload it says nothing was stored, keeps the words, and a second press stores one', async ({ page }) => {
    test.setTimeout(150_000);
    const words = '單位望全海景鄰近港鐵站，實用率高';
    let refused = 0;
    await page.route('**/gateway/**', async (route) => {
      // Only the first create is refused. The counter rises before anything is awaited, so two
      // creates arriving together could not both be aborted, and the later press falls through to
      // be stored.
      if (!createsAnalysis(route) || refused > 0) return route.fallback();
      refused += 1;
      return route.abort('connectionreset');
    });
    await sendAnalysis(page, words);
    const notFound = page.getByTestId('paid_create_words');
    await expect(notFound).toHaveText(paidCreateNotFoundText, lazyLoad);
    await expect(page.getByTestId('comment_text_field')).toHaveValue(words);

    await reloaded(page);
    await expect(page).toHaveURL(/\/AG-0001\/details\/edit\?language=HK$/);
    await expect(notFound).toHaveText(paidCreateNotFoundText, lazyLoad);
    await expect(page.getByText(createUnansweredText)).toHaveCount(0);
    await expect(page.getByTestId('comment_text_field')).toHaveValue(words);
    // Read once, after the page has settled on its answer; polling for an empty list would pass at
    // the first look and prove no more.
    expect(await storedAnalyses(page, words)).toEqual([]);

    await page.getByTestId('comment_save_button').click();
    await expect(page.getByText('留言成功')).toBeVisible(lazyLoad);
    await expect.poll(() => storedAnalyses(page, words)).toEqual(['AG-0001 QM39001']);
  });

  test('stored with its answer lost, then reloaded: it finds the analysis, offers no second press and closes', async ({ page }) => {
    test.setTimeout(150_000);
    const words = '業主誠意放售，單位保養良好，望山景';
    let lost = 0;
    await page.route('**/gateway/**', async (route) => {
      // Only the first create loses its answer. One sent again after the reload would fall
      // through, be stored and appear as a second entry in the closing check.
      if (!createsAnalysis(route) || lost > 0) return route.fallback();
      lost += 1;
      // Reaches the stand-in, which stores it; its answer never reaches the app, and the reload comes first.
      await route.fetch();
      // A promise that never settles leaves the route neither fulfilled nor aborted, so to the app
      // the request is still on its way rather than failed.
      await new Promise<void>(() => undefined);
    });
    await sendAnalysis(page, words);
    // Has to pass before the reload: it proves the create was stored, not cut short when the page
    // went.
    await expect.poll(() => storedAnalyses(page, words)).toEqual(['AG-0001 QM39001']);

    await reloaded(page);
    await expect(page.getByText(createUnansweredText)).toHaveCount(0);
    // Either sight counts, since the form closes by itself and the found text may be gone before
    // it is looked for.
    await expect(page.getByText(paidCreateFoundText).or(page.getByTestId('comment_list_HK').getByText(words))).toBeVisible(lazyLoad);
    // Closed onto the analyses, which show the one stored.
    await expect(page.getByTestId('comment_list_HK').getByText(words)).toBeVisible(lazyLoad);
    await expect(page.getByTestId('comment_save_button')).toHaveCount(0);
    expect(await storedAnalyses(page, words)).toEqual(['AG-0001 QM39001']);
  });
});

test.describe('a new client whose create is unanswered', () => {
  // The loop registers its tests once per viewport, and the width in each title keeps the titles
  // unique, as Playwright requires within a file.
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1024, height: 768 },
  ]) {
    test(`at ${String(viewport.width)}: reloaded, and by back and forward while it is on its way, shows the name and number it sent read-only`, async ({ page }) => {
      test.setTimeout(150_000);
      await page.setViewportSize(viewport);
      await page.route('**/gateway/**', async (route) => {
        // No counter here: every client create is stored and left unanswered. If going back and
        // forward or reloading sent it again, a second id would turn up under the same name and
        // fail the last length check.
        if (!createsClient(route)) return route.fallback();
        // Stored at the stand-in; the answer is held until the page goes.
        await route.fetch();
        await new Promise<void>(() => undefined);
      });
      await openClientList(page, '37001');
      await page.getByTestId('client_record_add').click();
      await expect(page).toHaveURL(/\/client\/contact$/, lazyLoad);
      await pastNavLock(page);
      await page.getByTestId('contact_honorific').selectOption('Ms.');
      await page.getByTestId('contact_chinese_name').fill('鄺美蓮');
      await page.getByTestId('contact_phone_number_0').fill('91230088');
      await page.getByTestId('contact_save').click();
      await expect(page).toHaveURL(/\/client\/add-[0-9a-f-]{36}$/, lazyLoad);
      await expect.poll(() => standinCall<string[]>(page, 'dev/gateway/handlers/clients.ts', 'clientIdsNamed', ['鄺美蓮'])).toHaveLength(1);
      // Taken once the address holds the generated add- id, so the later comparisons demand this
      // very draft and not merely some add page.
      const draft = page.url();

      const sentShownReadOnly = async () => {
        const name = page.getByTestId('contact_chinese_name');
        // Waiting for the value first means the read-only checks run on a form already filled, not
        // on one still loading.
        await expect(name).toHaveValue('鄺美蓮', lazyLoad);
        await expect(page.getByTestId('contact_phone_number_0')).toHaveValue('91230088');
        await expect(name).not.toBeEditable();
        await expect(page.getByTestId('contact_phone_number_0')).not.toBeEditable();
      };
      // Back and forward while it is on its way: the contact it sent, under "on its way".
      await pastNavLock(page);
      await page.goBack();
      // Proves that going back really left the draft; otherwise the check after going forward
      // could pass without any navigation.
      await expect(page).not.toHaveURL(draft);
      await pastNavLock(page);
      await page.goForward();
      await expect(page).toHaveURL(draft);
      await sentShownReadOnly();

      // The held request goes with the page that sent it, so its answer can no longer arrive. From
      // here the unanswered text is expected.
      await reloaded(page);
      await expect(page).toHaveURL(draft);
      await expect(page.getByText(createUnansweredText)).toBeVisible(lazyLoad);
      await sentShownReadOnly();
      expect(await standinCall<string[]>(page, 'dev/gateway/handlers/clients.ts', 'clientIdsNamed', ['鄺美蓮'])).toHaveLength(1);
    });

    test(`at ${String(viewport.width)}: added from a viewing form's client picker and reloaded, the picker's add step shows what it sent read-only`, async ({ page }) => {
      test.setTimeout(150_000);
      await page.setViewportSize(viewport);
      await page.route('**/gateway/**', async (route) => {
        if (!createsClient(route)) return route.fallback();
        await route.fetch();
        await new Promise<void>(() => undefined);
      });
      await openClientAgreements(page, '60001');
      await page.getByTestId('client_agreement_add').click();
      await page.getByTestId('cupertino_action_sheet_item_電子睇樓紙').click();
      // The locator is resolved afresh on each use, so after the reload it finds the dialog only
      // if the app has opened it again at the add step.
      const dialog = page.getByTestId('module_dialog');
      await expect(dialog.getByTestId('client_record_picker_page')).toBeVisible(lazyLoad);
      await pastNavLock(page);
      await dialog.getByTestId('client_record_add').click();
      await dialog.getByTestId('contact_honorific').selectOption('Ms.', lazyLoad);
      await dialog.getByTestId('contact_chinese_name').fill('林志明');
      await dialog.getByTestId('contact_phone_number_0').fill('91230099');
      await dialog.getByTestId('contact_save').click();
      await expect.poll(() => standinCall<string[]>(page, 'dev/gateway/handlers/clients.ts', 'clientIdsNamed', ['林志明'])).toHaveLength(1);

      await reloaded(page);
      await expect(dialog.getByText(createUnansweredText)).toBeVisible(lazyLoad);
      const name = dialog.getByTestId('contact_chinese_name');
      await expect(name).toHaveValue('林志明', lazyLoad);
      await expect(dialog.getByTestId('contact_phone_number_0')).toHaveValue('91230099');
      await expect(name).not.toBeEditable();
      await expect(dialog.getByTestId('contact_phone_number_0')).not.toBeEditable();
      expect(await standinCall<string[]>(page, 'dev/gateway/handlers/clients.ts', 'clientIdsNamed', ['林志明'])).toHaveLength(1);
    });
  }
});

test.describe('a new electronic viewing form while its create is on its way', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('keeps its purchaser by client id: no phone number of the client in the history entry or the tab\'s storage, one create sent and stored', async ({ page }) => {
    test.setTimeout(150_000);
    const client = await standinCall<{ phoneNumbers?: { value?: string }[] }>(page, 'dev/gateway/handlers/clients.ts', 'clientRecordOnServer', ['CL-0001', 'QM39001']);
    // Reduces each number to its last eight digits, so a prefix or spacing makes no difference:
    // "+852 9123 0088" becomes "85291230088", then "91230088". Anything shorter than eight digits
    // is dropped.
    const numbers = (client.phoneNumbers ?? []).map((phone) => (phone.value ?? '').replace(/\D/g, '').slice(-8)).filter((digits) => digits.length === 8);
    // Without a number to look for, the loop over them further down would pass having checked
    // nothing.
    expect(numbers.length).toBeGreaterThan(0);
    // The promise's executor runs at once, so release is assigned before anything can call it; the
    // "!" tells the compiler so.
    let release!: () => void;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    let held = 0;
    await page.route('**/gateway/**', async (route) => {
      const request = route.request();
      if (request.method() !== 'POST' || !/\/ClientAgreements$/.test(new URL(request.url()).pathname)) return route.fallback();
      // Counts on arrival, before the wait. The count thus signals that the create is under way,
      // and at the end that no second one was sent.
      held += 1;
      await released;
      // Unlike the handlers that never settle, this one passes the request on once released, so
      // the create completes normally.
      return route.fallback();
    });
    await openClientAgreements(page, '39001');
    await page.getByTestId('client_agreement_add').click();
    await page.getByTestId('cupertino_action_sheet_item_電子睇樓紙').click();
    await page.getByTestId('CheckBox-CL-0001').check();
    await page.getByTestId('client_record_confirm').click();
    await expect(page).toHaveURL(/\/client-agreement\/add-[0-9a-f-]{36}\?form=e&clientId=CL-0001$/, lazyLoad);
    const form = page.getByTestId('client_agreement_detail_page_mobile').filter({ visible: true });
    await expect(form).toContainText('黃家豪', lazyLoad);
    await page.getByTestId('intent_drop_down').getByRole('combobox').click();
    await page.getByRole('option', { name: '購買 (F4)' }).click();
    await addTypedInspectedUnit(page);
    await page.getByTestId('send_agreement_button').click();
    await expect.poll(() => held, lazyLoad).toBe(1);

    // What the entry keeps of the create on its way is written before it leaves.
    const kept = () => page.evaluate(() => JSON.stringify([history.state, Object.entries(sessionStorage), Object.entries(localStorage)]));
    // The client id must have been written before the snapshot is taken, or the search for phone
    // numbers could pass on storage that was still empty.
    await expect.poll(async () => (await kept()).includes('CL-0001'), lazyLoad).toBe(true);
    const stored = await kept();
    for (const digits of numbers) expect(stored, `the client's number ${digits}`).not.toContain(digits);

    release();
    // The add- address giving way to a CA- one shows that the answer arrived and the form became
    // the stored agreement.
    await expect(page).toHaveURL(/\/client-agreement\/CA-[^/?]+$/, lazyLoad);
    await expect(form).toContainText('黃家豪', lazyLoad);
    expect(held).toBe(1);
  });
});
