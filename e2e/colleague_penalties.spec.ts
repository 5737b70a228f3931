import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { reloaded } from './support/sign_in';
import { openColleagueProfile } from './support/open_colleague';
import { openInApp } from './support/open_in_app';
import { waitBudget } from './support/load_factor';

// The IT team's tools on a colleague's profile on the stand-in gateway: "38003" (DIT1) adds a penalty in each
// mode from "懲罰員工(IT)" and removes it, and takes the colleague's identity through "換取身份"; "38001" (DAD
// office) typing those pages' locations is refused before anything is asked.

const lazyLoad = waitBudget(15_000);

const openProfile = openColleagueProfile;

/** Adds a penalty from today to the 15th of next month with `reason`, confirmed. */
async function addPenalty(page: Page, reason: string, notice: string): Promise<void> {
  await page.getByTestId('penalty_now').click();
  await page.getByTestId('penalty_date_end').click();
  // Moving to the next month keeps the end date after the start whatever day the test runs. On the
  // 20th, the 15th of the current month would already be past; the next month's 15th is still
  // ahead.
  await page.getByTestId('calendar_next').click();
  await page.getByTestId('calendar_day_15').click();
  await page.getByTestId('calendar_confirm').click();
  // The year and month depend on the day of the run, so the pattern fixes just the day: 2031-02-15
  // passes, 2031-02-14 does not.
  await expect(page.getByTestId('penalty_date_end_value')).toHaveText(/^\d{4}-\d{2}-15$/);
  await page.getByTestId('penalty_reason').fill(reason);
  await page.getByTestId('penalty_apply').click();
  const confirm = page.getByTestId('base_alert_dialog');
  await expect(confirm).toContainText('您確定要懲罰該員工(陳美華)嗎？');
  // The notice is the word that tells the modes apart in the confirmation: 公眾網 for a penalty, 電話薄
  // for a protection. A form left in the wrong mode fails here, before anything is confirmed.
  await expect(confirm).toContainText(notice);
  await confirm.getByTestId('showAlertDialog_ok').click();
  await expect(page.getByText('已成功懲罰該員工')).toBeVisible();
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('a penalty stored, the page reloaded: it says the last penalty is stored over the empty form, and takes a second', async ({ page }) => {
      test.setTimeout(60_000);
      await openProfile(page, '38003');
      await pastNavLock(page);
      await page.getByTestId('personal_info_penalty').click();
      await expect(page.getByTestId('penalty_notice')).toHaveText('* 懲罰員工會令該員工無法在公眾網中顯示', lazyLoad);
      await addPenalty(page, '多次遲到', '公眾網');
      const cards = page.getByTestId('penalty_card');
      await expect(cards).toHaveCount(1, lazyLoad);
      await reloaded(page);
      await expect(page.getByTestId('form_create_stored')).toHaveText('上一項懲罰已儲存', lazyLoad);
      // The stored notice must be the penalty's own wording; this other text may not stand beside
      // it or in its place.
      await expect(page.getByText('記錄已儲存', { exact: true })).toHaveCount(0);
      await expect(page.getByTestId('penalty_reason')).toHaveValue('');
      // The card survives the reload while the form is empty, so the list comes from the stored
      // record and not from what was typed.
      await expect(cards).toHaveCount(1, lazyLoad);
      await addPenalty(page, '客戶投訴', '公眾網');
      await expect(cards).toHaveCount(2, lazyLoad);
    });

    test('an IT user adds a penalty and a protection from the profile, each listed in its own mode, and removes them', async ({ page }) => {
      test.setTimeout(60_000);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const posts: string[] = [];
      page.on('request', (request) => {
        // Keeps the method and the path after /users/, without the query: a POST to
        // …/qmuser/v2/users/InsertPenalty?x=1 becomes "POST InsertPenalty". Reads are left out, so
        // the final list holds the writes alone.
        if (request.method() !== 'GET' && request.url().includes('/qmuser/v2/users/')) posts.push(`${request.method()} ${new URL(request.url()).pathname.split('/users/')[1]}`);
      });
      await openProfile(page, '38003');
      await pastNavLock(page);
      await page.getByTestId('personal_info_penalty').click();
      await expect(page).toHaveURL(/\/assistantGroup\/contacts\/QM3804\/info\/penalty$/, lazyLoad);
      await expect(page.getByTestId('penalty_notice')).toHaveText('* 懲罰員工會令該員工無法在公眾網中顯示', lazyLoad);
      await expect(page.getByTestId('penalty_user')).toHaveText('員工: QM3804');
      // Starting from zero cards makes the later count of one the work of this test.
      await expect(page.getByTestId('penalty_card')).toHaveCount(0);

      // The checks stop before anything is sent.
      await page.getByTestId('penalty_apply').click();
      await expect(page.getByText('請選擇生效日期')).toBeVisible();

      await addPenalty(page, '多次遲到', '公眾網');
      const cards = page.getByTestId('penalty_card');
      await expect(cards).toHaveCount(1, lazyLoad);
      await expect(cards.first()).toContainText('懲罰原因: 多次遲到');
      await expect(cards.first()).toContainText('創建: 麥詠詩');
      await expect(cards.first()).toContainText('懲罰員工: QM3804');

      await page.getByTestId('penalty_mode').selectOption('內部模式');
      await expect(page.getByTestId('penalty_notice')).toHaveText('* 懲罰員工會令該員工無法在電話薄中顯示', lazyLoad);
      // The penalty just added belongs to the other mode, so the list must be empty before the
      // protection is added; otherwise the count of one below would prove nothing.
      await expect(cards).toHaveCount(0);
      await addPenalty(page, '客戶投訴', '電話薄');
      await expect(cards).toHaveCount(1, lazyLoad);
      await expect(cards.first()).toContainText('懲罰原因: 客戶投訴');

      // Removal asks a reason; an empty one keeps the dialog.
      await cards.first().getByTestId('penalty_remove').click();
      const ask = page.getByTestId('base_input_box_dialog');
      await expect(ask).toContainText('您確定要刪除該記錄嗎？');
      await ask.getByTestId('base_input_box_confirm').click();
      await expect(page.getByText('請提供刪除原因')).toBeVisible();
      // The same dialog is filled here, which works because the empty reason did not close it.
      await ask.getByTestId('base_input_box_field').fill('已處理');
      await ask.getByTestId('base_input_box_confirm').click();
      await expect(page.getByText('已成功刪除該記錄')).toBeVisible();
      await expect(cards).toHaveCount(0, lazyLoad);

      await page.getByTestId('penalty_mode').selectOption('公眾網模式');
      // The first penalty is still listed, so removing the protection left the other mode's record
      // alone.
      await expect(cards).toHaveCount(1, lazyLoad);
      await cards.first().getByTestId('penalty_remove').click();
      await page.getByTestId('base_input_box_field').fill('誤加');
      await page.getByTestId('base_input_box_confirm').click();
      await expect(cards).toHaveCount(0, lazyLoad);

      // "重置" shows nothing without asking; "搜尋" asks again.
      await page.getByTestId('penalty_reset').click();
      await expect(page.getByTestId('penalty_reason')).toHaveValue('');
      await expect(page.getByTestId('penalty_date_start_value')).toHaveText('YYYY-MM-DD');
      // The order is part of the check: two inserts, then the protection's removal before the
      // penalty's. Four entries also mean that neither the apply without a date nor the removal
      // without a reason reached the gateway. The record numbers are matched by their shape, as
      // four digits after the prefix.
      expect(posts.filter((entry) => !entry.startsWith('GET'))).toEqual([
        'POST InsertPenalty',
        'POST InsertProtection',
        expect.stringMatching(/^DELETE DeleteProtection\/PT-\d{4}$/),
        expect.stringMatching(/^DELETE DeletePenalty\/PN-\d{4}$/),
      ]);
      expect(errors).toEqual([]);
    });
  });
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`identity switch at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('"換取身份" confirms the accounts and sends the level and the typed account; another account closes without a reload', async ({ page }) => {
      const substitutions: Record<string, string>[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        // The parameters travel in the query, not in a body, so they are read from the URL into a
        // plain object that can be compared whole.
        if (request.method() === 'POST' && url.pathname.endsWith('/users/substitute')) substitutions.push(Object.fromEntries(url.searchParams));
      });
      await openProfile(page, '38003');
      await pastNavLock(page);
      if (viewport.width >= 1366) await page.getByTestId('personal_info_action_換取身份').click();
      else {
        await page.getByTestId('personal_info_more').click();
        await page.getByTestId('cupertino_action_sheet_item_換取身份').click();
      }
      await expect(page).toHaveURL(/\/assistantGroup\/contacts\/QM3804\/info\/changeIdentity$/, lazyLoad);
      // The field starts with the signed-in user's own account. Clearing it must disable the
      // button, so an empty account cannot be submitted.
      await expect(page.getByTestId('change_identity_user_id')).toHaveValue('QM38003', lazyLoad);
      await page.getByTestId('change_identity_user_id').fill('');
      await expect(page.getByTestId('change_identity_submit')).toBeDisabled();
      await page.getByTestId('change_identity_user_id').fill('QM1002');
      await page.getByTestId('change_identity_level').selectOption('全覆寫(15)');
      await page.getByTestId('change_identity_submit').click();
      const confirm = page.getByTestId('base_alert_dialog');
      await expect(confirm).toContainText('是否將QM1002換取為QM3804');
      await confirm.getByTestId('showAlertDialog_ok').click();
      await expect(page.getByText('換取成功')).toBeVisible();
      // Two seconds after the toast the page closes; the profile stays as it was (another account changed).
      await expect(page).toHaveURL(/\/assistantGroup\/contacts\/QM3804\/info$/, lazyLoad);
      // The option 全覆寫(15) is sent as level "15", and oldUserId is the typed account, not the
      // prefilled QM38003. The test leaves the other two values untouched. One entry means one
      // request for one confirmation.
      expect(substitutions).toEqual([{ level: '15', oldUserId: 'QM1002', useCache: 'false', validPeriodInDays: '1' }]);
    });
  });
}

test.describe('outside the IT team', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // The const assertion keeps each pair a fixed tuple, so both names have their literal types in
  // the loop.
  for (const [tool, pageId] of [
    ['penalty', 'penalty_page'],
    ['changeIdentity', 'change_identity_page'],
  ] as const) {
    test(`typing "${tool}" gives "無權限查看" and back to the profile, with no request of the page`, async ({ page }) => {
      await openProfile(page, '38001');
      const asked: string[] = [];
      // Attached after the profile has opened, so its own loading is not counted, and before the
      // typed location, so the first request of the refused page would be.
      page.on('request', (request) => {
        if (/GetListing|Insert|Delete|substitute/.test(request.url())) asked.push(request.url());
      });
      await pastNavLock(page);
      await openInApp(page, `/assistantGroup/contacts/QM3804/info/${tool}`);
      const alert = page.getByTestId('base_alert_dialog');
      await expect(alert).toContainText('無權限查看', lazyLoad);
      // Checked while the alert is still open: the page must not be drawn behind it either.
      await expect(page.getByTestId(pageId)).toHaveCount(0);
      await alert.getByTestId('showAlertDialog_ok').click();
      await expect(page).toHaveURL(/\/assistantGroup\/contacts\/QM3804\/info$/);
      expect(asked).toEqual([]);
    });
  }
});
