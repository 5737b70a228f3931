import type { Page, Request } from '@playwright/test';
import { lostAddText } from '../src/core/services/network/lost_answer_texts';
import { expect, test } from './support/standin';
import { waitBudget } from './support/load_factor';
import { pastNavLock } from './support/nav_lock';
import { chooseBranchPhoto, openBranchList } from './support/open_branch';
import { reloaded } from './support/sign_in';
import { cutAnswer } from './support/write_row_walk';

// MK01's photo uploaded, the branch's PUT stored by the stand-in and its answer cut. The words ask for a reload; the
// same photo uploaded again before it is refused unsent, and the page reloaded (over the detail, or over the upload
// page opened again) draws the photos the stand-in holds and sends nothing: MK01 holds the one photo added.

const lazyLoad = waitBudget(15_000);
const mk01 = '九龍旺角彌敦道600號地舖 G/F, 600 Nathan Road, Mong Kok';
const photos = (page: Page) => page.locator('[data-testid^="branch_detail_photo_"]');

/** The names of MK01's photos the stand-in holds. */
async function held(page: Page): Promise<string[]> {
  const answer = (await (await page.request.get('/gateway/private/qmuser/v2/Branches/MK01?isPublic=false')).json()) as { results?: { attachments?: { name?: string }[] }[]; attachments?: { name?: string }[] };
  return ((answer.results?.[0] ?? answer).attachments ?? []).map((photo) => String(photo.name ?? ''));
}

function sent(page: Page, method: string, pattern: RegExp): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === method && pattern.test(new URL(request.url()).pathname)) seen.push(request);
  });
  return seen;
}

async function openMk01(page: Page): Promise<void> {
  await openBranchList(page, '38001');
  await page.getByTestId('contacts_user_branches_item_0').click();
  await expect(page).toHaveURL(/\/assistantGroup\/branch\/MK01\/info$/);
  await expect(page.getByTestId('branch_detail_title')).toHaveText(mk01, lazyLoad);
  await pastNavLock(page);
}


/** The words of the lost answer, said, then closed. */
async function saidAndClosed(page: Page): Promise<void> {
  const alert = page.getByTestId('base_alert_dialog').filter({ hasText: lostAddText });
  await expect(alert).toBeVisible(lazyLoad);
  await alert.getByTestId('showAlertDialog_ok').click();
  await expect(alert).toHaveCount(0);
  await pastNavLock(page);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}`, () => {
    test.use({ viewport });

    for (const reloadOver of ['the detail', 'the upload page'] as const) {
      test(`a photo stored with its answer lost is uploaded once: reloaded over ${reloadOver}, the page draws what MK01 holds`, async ({ page }) => {
        test.setTimeout(120_000);
        const puts = sent(page, 'PUT', /\/qmuser\/v2\/Branches\/MK01$/);
        await openMk01(page);
        const before = await held(page);
        const once = [...before, '分舖外貌.png'];
        const cut = await cutAnswer(page, { method: 'PUT', path: /\/qmuser\/v2\/Branches\/MK01$/ });
        await chooseBranchPhoto(page);
        await page.getByTestId('upload_action').click();
        await saidAndClosed(page);
        expect(cut()).toBe(true);
        expect(await held(page)).toEqual(once);

        // The same photo again, before the branch is read: refused unsent, in the same words.
        await chooseBranchPhoto(page);
        await page.getByTestId('upload_action').click();
        await saidAndClosed(page);
        expect(puts).toHaveLength(1);
        expect(await held(page)).toEqual(once);

        // As the words ask: reloaded, here over the upload page opened once more with the photo chosen.
        if (reloadOver === 'the upload page') await chooseBranchPhoto(page);
        await reloaded(page);
        // The upload page comes back in words, with no file and no 上載: its opener's press is gone with the reload.
        if (reloadOver === 'the upload page') {
          await expect(page.getByText('此頁只能由上載的按鈕打開，請返回上一頁再打開')).toBeVisible(lazyLoad);
          await expect(page.getByTestId('upload_action')).toHaveCount(0);
          await pastNavLock(page);
          await page.goBack();
          await expect(page.getByText('此頁只能由上載的按鈕打開，請返回上一頁再打開')).toHaveCount(0, lazyLoad);
        }
        await expect(page.getByTestId('branch_detail_title')).toHaveText(mk01, lazyLoad);
        await expect(photos(page)).toHaveCount(once.length, lazyLoad);
        await pastNavLock(page);
        expect(puts).toHaveLength(1);
        expect(await held(page)).toEqual(once);
      });
    }
  });
}
