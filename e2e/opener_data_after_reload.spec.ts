/*
 * Opens each page the way a user does, notes what it shows, then leaves and returns by reload or
 * history and expects the same again. The viewing form and the station's filter run at phone and
 * tablet size, the contact persons on the phone alone. Requests are recorded from before the first
 * step, which lets the form's test prove that nothing was written and the filter's test prove
 * which prices were sent. Every return also checks that no wording of lost data is shown.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { openUnitList } from './support/open_unit_list';
import { searchNeighbourhood } from './support/search_neighbourhood';
import { pastStartNotice, signIn } from './support/sign_in';
import { tickUnitForViewingForm } from './support/tick_unit_for_viewing_form';
import { waitBudget } from './support/load_factor';

// Pages whose first drawing takes its data from the page that opened them, reached by a reload and by forward:
// the new viewing form the client picker filled (60001), a unit hit's contact persons in 撞盤 (12345) and the
// listing station's 進階 (39001). Each draws again with what it was opened with; none says its data is lost.

const lazyLoad = waitBudget(15_000);
const lostWords = /此頁的資料已遺失|此頁的資料只由上一頁提供|只能由列表打開/;

/**
 * A reload starts the app anew, so the start notice has to be passed again; moves through history
 * in these tests do without that.
 */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await pastStartNotice(page);
}

/** The viewing forms' writes (a create or an update), as method and address. */
function watchAgreementWrites(page: Page): string[] {
  // The caller holds this same array while the handler adds to it, so it has to be set up before
  // the steps it is to cover. Reads of the same addresses are left out.
  const writes: string[] = [];
  page.on('request', (request) => {
    if (['POST', 'PUT'].includes(request.method()) && /ClientAgreements/i.test(request.url())) writes.push(`${request.method()} ${request.url()}`);
  });
  return writes;
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    test('the new viewing form the picker filled comes back with its client and unit after a reload, back and forward and its address typed; nothing is sent', async ({ page }) => {
      test.setTimeout(120_000);
      const writes = watchAgreementWrites(page);
      await tickUnitForViewingForm(page);
      await page.getByTestId('selectedListSave').click();
      const dialog = page.getByTestId('module_dialog');
      const first = dialog.getByTestId('client_record_list_item_0');
      await expect(first).toBeVisible(lazyLoad);
      // Whitespace is removed first, so "9123 4567" is found as 91234567. The lookahead refuses
      // eight digits that are followed by another: from 85291234567 it takes the last eight, not
      // 85291234.
      const phone = /\d{8}(?!\d)/.exec((await first.innerText()).replace(/\s+/g, ''))?.[0] ?? '';
      // An empty string is contained in any text, so without this the later checks for the phone
      // would pass on a form that shows no client.
      expect(phone).not.toBe('');
      await pastNavLock(page);
      await first.locator('input').check();
      await dialog.getByTestId('client_record_confirm').click();
      await expect(dialog).toHaveCount(0, lazyLoad);
      const form = page.getByTestId('client_agreement_detail_page_mobile').filter({ visible: true });
      await expect(form).toContainText(phone, lazyLoad);
      await expect(form).toContainText('你的盤源匯入1.');
      // The unit is recognised by the backslash in its line. The whole line is kept, so each
      // return is compared with what the form first showed.
      const unitLine = (await form.innerText()).split('\n').find((line) => line.includes('\\')) ?? '';
      expect(unitLine).not.toBe('');

      // The moves run one after another in the same tab, so each starts from the state the one
      // before it left. The move's name is passed to the expectations to tell which one failed.
      for (const move of ['reload', 'back and forward', 'the address typed'] as const) {
        if (move === 'reload') await reload(page);
        else if (move === 'the address typed') {
          await page.goto(page.url());
          await pastStartNotice(page);
        } else {
          await page.goBack();
          // Proves the form was really left; otherwise the checks after going forward could pass
          // on the form that was there all along.
          await expect(form).toHaveCount(0, lazyLoad);
          await page.goForward();
        }
        await expect(form, move).toContainText(phone, lazyLoad);
        await expect(form, move).toContainText(unitLine);
        await expect(page.getByText(lostWords), move).toHaveCount(0);
      }
      expect(writes).toEqual([]);
      // The address names the client and the unit by their ids, never the client's names or numbers.
      await expect(page).toHaveURL(/\/client-agreement\/add-[0-9a-f-]{36}\?form=e&clientId=CL-[^&]+&ownershipIds=OW-[^&]+$/);
      expect(page.url()).not.toContain(phone);
    });

    test('the listing station\u2019s 進階 reloaded keeps its conditions, and its 搜尋 reaches the station', async ({ page }) => {
      test.setTimeout(120_000);
      const sent: string[] = [];
      page.on('request', (request) => {
        // Address and body are joined into one line, so a condition is found whichever of the two
        // carries it.
        if (/\/qmPost\//.test(request.url())) sent.push(`${request.url()} ${request.postData() ?? ''}`);
      });
      await openUnitList(page, '39001');
      await page.getByTestId('appBarLeading').first().click();
      await pastNavLock(page);
      await page.getByTestId('secondhand_group_page_tiles').getByText('放盤站').click();
      await expect(page.getByTestId('post_list_item_0').filter({ visible: true })).toBeVisible(lazyLoad);
      const priceFrom = page.getByTestId('pageViewLeft_filter_priceFrom');
      const priceTo = page.getByTestId('pageViewRight_filter_priceTo');
      const openFilter = async () => {
        await pastNavLock(page);
        await page.getByTestId('post_filter_search_button').filter({ visible: true }).click();
        await expect(page).toHaveURL(/\/secondhandGroup\/post\/moreAction$/, lazyLoad);
        await expect(priceFrom).toBeVisible(lazyLoad);
      };
      await openFilter();
      await priceFrom.fill('5000000');
      await priceTo.fill('20000000');
      await page.getByTestId('colleague_page_search_button').click();
      // Up to three non-digits may stand between the name and the number, which fits both
      // priceTo=20000000 and "priceTo":"20000000".
      await expect.poll(() => sent.some((line) => /priceTo\D{0,3}20000000/.test(line)), lazyLoad).toBe(true);

      await openFilter();
      await expect(priceTo).toHaveValue(/^20,?000,?000$/);
      // Changed but not searched before the reload, so the page has to bring back an edit that no
      // request has carried: 15,000,000, not the 20,000,000 last sent.
      await priceTo.fill('15000000');
      await reload(page);
      await expect(page.getByTestId('page_refusal')).toHaveCount(0);
      await expect(page.getByText(lostWords)).toHaveCount(0);
      await expect(priceFrom).toHaveValue(/^5,?000,?000$/, lazyLoad);
      await expect(priceTo).toHaveValue(/^15,?000,?000$/);
      // Marks where the requests made so far end. Only later ones are examined, and a single
      // request must hold both prices, 5000000 and 15000000.
      const before = sent.length;
      await pastNavLock(page);
      await page.getByTestId('colleague_page_search_button').click();
      await expect(page).toHaveURL(/\/secondhandGroup\/post$/, lazyLoad);
      await expect.poll(() => sent.slice(before).some((line) => /priceTo\D{0,3}15000000/.test(line) && /priceFrom\D{0,3}5000000/.test(line)), lazyLoad).toBe(true);
    });
  });
}

test.describe('at 390×844', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('撞盤: a unit hit\u2019s contact persons come back after back and forward and after a reload', async ({ page }) => {
    test.setTimeout(120_000);
    await signIn(page, '12345');
    await searchNeighbourhood(page);
    await pastNavLock(page);
    await page.getByTestId('neighbourhood_phone_root').getByTestId('neighbourhood_count_row').first().click();
    await expect(page).toHaveURL(/\/neighbourhoodGroup\/neighbourhoodCount\/node$/, lazyLoad);
    await pastNavLock(page);
    await page.getByTestId('getDetails_0').click();
    const persons = page.getByTestId('neighbourhood_contact_person_page').getByTestId('neighbourhood_contact_person');
    // Run after each way of arriving. Waiting for the 15 persons comes first, because the check
    // for lost words would pass at once on a page not yet drawn.
    const shown = async (move: string) => {
      await expect(persons, move).toHaveCount(15, lazyLoad);
      await expect(persons.first().getByTestId('neighbourhood_contact_person_text'), move).toHaveText('業主 : 陳先生');
      await expect(page.getByText(lostWords), move).toHaveCount(0);
    };
    await shown('the tap');
    await pastNavLock(page);
    await page.goBack();
    // The dialog must be gone before going forward, or the persons counted next could be those of
    // the dialog never closed.
    await expect(page.getByTestId('module_dialog')).toHaveCount(0, lazyLoad);
    await page.goForward();
    await shown('back and forward');
    await reload(page);
    await shown('a reload');
    // The list the dialog was opened from must be back beneath it too, and only once.
    await expect(page.getByTestId('neighbourhood_node_list_page')).toHaveCount(1);
    // The dialog's road is kept by its name and the unit's ids, never the searched number.
    const kept = await page.evaluate(() => ((history.state as { qmRouterModules?: { pass?: unknown }[] } | null)?.qmRouterModules ?? []).map((module) => module.pass));
    // The match is on the whole object, so a further value in args, such as the searched number,
    // would make it fail.
    expect(kept).toContainEqual({ road: 'neighbourhoodPerson', args: { addressId: expect.stringMatching(/^AD-/) as unknown, ownershipId: expect.stringMatching(/^OW-/) as unknown } });
    // Searches every module's entry, not just the one matched above.
    expect(JSON.stringify(kept)).not.toContain('91234567');
  });
});
