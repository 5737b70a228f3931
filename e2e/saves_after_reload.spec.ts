/*
 * Reloads pages in mid-task and checks both what they show and what they send. Two outcomes are
 * told apart: a page whose address names its kind, record or step comes back usable, while one
 * that depended on data handed over by its opener shows a refusal with no field or save button.
 * The tests that count requests or page errors call watch before their first navigation, act,
 * reload, wait for the page to settle on screen, and only then read the collected lists through
 * sent. That order matters, because an empty request list means little until the page has visibly
 * reached its next state.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/standin';
import { openUnit } from './support/open_unit';
import { openStationAgreement } from './support/open_station_agreement';
import { pastNavLock } from './support/nav_lock';
import { openSaleConversion } from './support/open_sale_conversion';
import { stretched } from './support/load_factor';

// Forms reached by taps, then reloaded: each reopens as its address says and saves what it saves by tap, or
// says it cannot and sends nothing. At 390×844 on the stand-in gateway.

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Shared by the keep-or-clear page and the contact editor, which both lose what their opener held
 * in memory.
 */
const lostOpener = '此頁的資料已遺失，未有傳送任何資料，請返回上一頁重新開啟';

/**
 * Returns the live arrays, not snapshots: the listeners go on pushing after the return, so a test
 * can destructure once and read them at its end. The listeners belong to the page object and
 * outlast a reload, but they miss whatever happened before the call, so call this before opening
 * anything.
 */
function watch(page: Page): { errors: string[]; requests: Request[] } {
  const errors: string[] = [];
  const requests: Request[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('request', (request) => requests.push(request));
  return { errors, requests };
}

/**
 * Matches on the pathname alone, so a query string neither hides a request nor defeats a pattern
 * ending in $: a POST to /qmTransaction/v3/Transactions?x=1 still counts for /Transactions$/.
 */
const sent = (requests: readonly Request[], method: string, path: RegExp) => requests.filter((request) => request.method() === method && path.test(new URL(request.url()).pathname));

/**
 * Resolves once the document is parsed, which can be before the app has drawn anything. The step
 * that follows each call therefore waits up to stretched(20_000) for something on screen.
 */
async function reload(page: Page): Promise<void> {
  await page.reload({ waitUntil: 'domcontentloaded' });
}

test('a sale conversion reloaded stays "轉成交-出售" after its code, and its keep-or-clear page reloaded posts no empty deal', async ({ page }) => {
  test.setTimeout(120_000);
  const { errors, requests } = watch(page);
  await openSaleConversion(page);
  const appBar = page.getByTestId('transaction_deal_app_bar');
  await expect(appBar).toHaveText('轉成交-出售', { timeout: stretched(10_000) });

  // Reloaded, the entry asks the conversion link's code again before it offers the form.
  await reload(page);
  // The code has to be passed before the form's fields can be used, so this comes ahead of the
  // check on the bar and the typing of the price.
  await passCode(page);
  await expect(appBar).toHaveText('轉成交-出售', { timeout: stretched(20_000) });
  await expect(page.getByTestId('transaction_deal_category')).toHaveValue('Y (Quillmar售)');
  await page.getByTestId('transaction_deal_price').fill('680');
  await page.getByTestId('transaction_deal_save').click();
  // Still a conversion: on to the keep-or-clear page, no past deal posted.
  await expect(page.getByText('是否要保留以下資料?')).toBeVisible({ timeout: stretched(10_000) });
  // Read only after the keep-or-clear question is visible, when the tap on save has had its
  // effect; straight after the tap the list could be empty merely because nothing had been sent
  // yet.
  expect(sent(requests, 'POST', /qmTransaction\/v3\/Transactions$/)).toEqual([]);

  // The deal map was the entry form's: reloaded, the keep-or-clear page says so at once and offers no save.
  await reload(page);
  await expect(page.getByTestId('page_refusal_message')).toHaveText(lostOpener, { timeout: stretched(20_000) });
  // Placed after the refusal has been seen, because a count of 0 would also hold on a page still
  // blank from the reload.
  await expect(page.getByTestId('keep_or_clear_save')).toHaveCount(0);
  expect(sent(requests, 'POST', /qmTransaction\/v3\/Transactions$/)).toEqual([]);
  // The refusal is shown in place: the address is still the keep-or-clear page's, with no
  // redirect, until the way back is tapped.
  await expect(page).toHaveURL(/\/tenancies\/preTransaction\/transactionRecordSave$/);
  // The way back is the entry, whose address names its kind again, so a reload there keeps the conversion.
  await pastNavLock(page);
  await page.getByTestId('page_refusal_way').click();
  await expect(page).toHaveURL(/\/tenancies\/preTransaction\?confirmType=1$/, { timeout: stretched(10_000) });
  await reload(page);
  await passCode(page);
  await expect(appBar).toHaveText('轉成交-出售', { timeout: stretched(20_000) });
  expect(errors).toEqual([]);
});

/** The conversion code a deal entry opened by its address asks on its button, typed back. */
async function passCode(page: Page): Promise<void> {
  // First action after a reload, hence the long wait. The code is read from the page at each call,
  // so nothing here relies on it being the same twice.
  await page.getByTestId('transaction_deal_code_needed_ask').click({ timeout: stretched(20_000) });
  const code = await page.getByTestId('transaction_category_code_shown').innerText();
  await page.getByTestId('base_input_box_field').fill(code);
  // Exact, so that a button whose name merely contains these characters, as "轉成交-出售" would, is not
  // matched.
  await page.getByRole('button', { name: '轉成交', exact: true }).click();
}

test('the unit contact editor reloaded says at once it lost its opener, sends nothing and goes back to 聯絡', async ({ page }) => {
  const { errors, requests } = watch(page);
  await openUnit(page, '51001', { search: { floor: '51', flat: 'K', shows: '51' }, url: /\/OW-5101\/info$/ });
  await page.getByTestId('base_tab_bar_view').getByText('聯絡', { exact: true }).first().click();
  await expect(page.getByTestId('contact_list_page')).toBeVisible();
  await page.getByTestId('contact_add_owner').click();
  await expect(page).toHaveURL(/\/info\/contact$/);

  // Marks where the reload begins: slicing from here leaves out what opening the unit and the
  // contact form sent.
  const before = requests.length;
  await reload(page);
  // No field to type into, so no entry is lost at a late refusal.
  await expect(page.getByTestId('page_refusal_message')).toHaveText(lostOpener, { timeout: stretched(20_000) });
  await expect(page.getByTestId('contact_chinese_name')).toHaveCount(0);
  await expect(page.getByTestId('contact_save')).toHaveCount(0);
  await pastNavLock(page);
  await page.getByTestId('page_refusal_way').click();
  await expect(page).toHaveURL(/\/OW-5101\/info\?tab=contacts$/, { timeout: stretched(10_000) });
  expect(sent(requests.slice(before), 'POST', /qmPeople/)).toEqual([]);
  expect(errors).toEqual([]);
});

test('a remark being edited, reloaded, reads that remark again and saves it in place', async ({ page }) => {
  test.setTimeout(90_000);
  const { errors, requests } = watch(page);
  await openUnit(page, '31001');
  await page.getByRole('tab', { name: '備註', exact: true }).click();
  await expect(page.getByTestId('follow_up_list_page')).toBeVisible();
  await pastNavLock(page);
  const first = page.locator('[data-testid^="follow_up_content_"]').first();
  const text = (await first.innerText()).trim();
  await first.click();
  await expect(page.getByText('備註詳情', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/remarkDetail\?followUpId=FU-\d+$/);
  // Taken from the address before the reload and compared at the end with the id the save was sent
  // to.
  const followUpId = new URL(page.url()).searchParams.get('followUpId');

  await reload(page);
  await expect(page.getByText('備註詳情', { exact: true })).toBeVisible({ timeout: stretched(20_000) });
  // Compares the first six characters of the remark read before the reload; a shorter remark is
  // compared whole, since slice stops at its end.
  await expect(page.getByTestId('remark_editor')).toContainText(text.slice(0, 6));
  await page.getByTestId('remark_editor').click();
  // The click may put the caret anywhere in the text; End moves it to the end of its line, so the
  // typed words follow what is there instead of splitting it.
  await page.keyboard.press('End');
  await page.keyboard.type(' 已覆電');
  await page.getByTestId('remark_save').click();
  await expect(page.getByTestId('message_box')).toHaveText('儲存成功');
  // A POST here would mean the remark was saved as a new one beside the old.
  expect(sent(requests, 'POST', /OwnershipFollowUps$/)).toEqual([]);
  const puts = sent(requests, 'PUT', /OwnershipFollowUps\//);
  // Checks the count and the target together: a path ending in /OwnershipFollowUps/FU-12 yields
  // "FU-12", and the list must equal exactly the one id from the address. With no PUT it fails
  // here, before puts[0] is read below.
  expect(puts.map((request) => new URL(request.url()).pathname.split('/').at(-1))).toEqual([followUpId]);
  expect((puts[0].postDataJSON() as { content: string }).content).toContain('已覆電');
  expect(errors).toEqual([]);
});

test.describe("the listing station's agreement", () => {
  test('a new unit analysis reloaded says what it lost and posts nothing: no analysis of its own to read again', async ({ page }) => {
    test.setTimeout(120_000);
    const { errors, requests } = watch(page);
    const title = await openStationAgreement(page);
    // Walks from step 1 to step 4, waiting for each new title before the next tap so that a tap
    // does not land on the step being left.
    for (const [button, next] of [
      ['next_step_button', /^2\. /],
      ['post_info_next_step', /^3\. /],
      ['post_attachment_next_step', /^4\. /],
    ] as const) {
      await pastNavLock(page);
      await page.getByTestId(button).click();
      await expect(title).toHaveText(next, { timeout: stretched(15_000) });
    }
    await pastNavLock(page);
    await page.getByTestId('comment_list_HK').getByTestId('comment_list_add_button').click();
    // A new analysis: its address names the language only, no analysis to read again.
    await expect(page).toHaveURL(/\/AG-0001\/details\/edit\?language=HK$/);
    await expect(page.getByTestId('comment_text_field')).toBeVisible({ timeout: stretched(20_000) });

    await reload(page);
    // Worded differently from lostOpener: it names the list from which the analysis has to be
    // opened.
    await expect(page.getByTestId('page_refusal').filter({ visible: true })).toContainText('此單位分析只能由單位分析列表打開', { timeout: stretched(20_000) });
    await expect(page.getByTestId('comment_text_field')).toHaveCount(0);
    await expect(page.getByTestId('comment_save_button')).toHaveCount(0);
    expect(sent(requests, 'POST', /postComments\/?$/)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('reloaded at step 3, the station below it asks for its listings without "step"; a typed step 5 opens step 1', async ({ page }) => {
    test.setTimeout(120_000);
    const { errors, requests } = watch(page);
    const title = await openStationAgreement(page);
    for (const [button, next] of [
      ['next_step_button', /^2\. /],
      ['post_info_next_step', /^3\. /],
    ] as const) {
      await pastNavLock(page);
      await page.getByTestId(button).click();
      await expect(title).toHaveText(next, { timeout: stretched(15_000) });
    }
    await expect(page).toHaveURL(/\/AG-0001\/details\?step=3$/);
    // Only requests from the reload onward are judged, as the station was already loaded once on
    // the way here.
    const before = requests.length;
    await reload(page);
    await expect(title).toHaveText(/^3\. /, { timeout: stretched(20_000) });
    // Back through steps 2 and 1 to the station beneath.
    const back = page.getByTestId('agreement_navigator_app_bar').getByTestId('appBarLeading');
    // Two presses go from step 3 to 2 and from 2 to 1; the third, after the loop, leaves the
    // agreement for the list.
    for (const shown of ['2. 放盤詳情', '1. 委託書詳情']) {
      await back.click();
      await expect(title).toHaveText(shown, { timeout: stretched(15_000) });
    }
    await pastNavLock(page);
    await back.click();
    await expect(page.getByTestId('post_list_item_0')).toBeVisible({ timeout: stretched(15_000) });
    // Keeps gateway calls only. The reload's own document request carries ?step=3 in its address
    // and would otherwise be counted as a leak of "step".
    const gateway = requests.slice(before).map((request) => new URL(request.url())).filter((url) => url.pathname.includes('/gateway/'));
    expect(gateway.filter((url) => url.searchParams.has('step')).map((url) => url.pathname)).toEqual([]);
    // Runs inside the page and returns the keys of stored parameter sets that contain "step", so a
    // failure names the entry. A value kept there could reach a later listing request even if this
    // visit's requests were free of it.
    const stored = await page.evaluate(() => Object.entries(localStorage).filter(([key, value]) => /LatestParameters/i.test(key) && /"step"/.test(value)).map(([key]) => key));
    expect(stored).toEqual([]);

    await page.goto('/secondhandGroup/post/AG-0001/details?step=5', { waitUntil: 'domcontentloaded' });
    await expect(title).toHaveText('1. 委託書詳情', { timeout: stretched(20_000) });
    // The pattern ends right after "details", so it also requires that ?step=5 has gone from the
    // address.
    await expect(page).toHaveURL(/\/AG-0001\/details$/);
    expect(errors).toEqual([]);
  });
});
