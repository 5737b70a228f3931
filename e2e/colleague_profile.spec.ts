import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { signIn } from './support/sign_in';
import { pastNavLock } from './support/nav_lock';
import { openInApp } from './support/open_in_app';
import { waitBudget } from './support/load_factor';

// A colleague's profile on the stand-in gateway, signed in as the phone-book user "38001" (DAD office): the
// ranks behind the viewer's password with their periods and a ranking's top ten, the dialler, the refusal of
// a protected colleague; and the same profile as the module the video list's "聯絡審批者" opens (44001).

const standinPassword = 'Quillmar-standin-1';
const lazyLoad = waitBudget(15_000);

async function openColleague(page: Page, name: string, userId: string): Promise<void> {
  await signIn(page, '38001');
  await page.getByTestId('tabIcon:常用工具').click();
  await pastNavLock(page);
  await page.getByTestId('assistant_page_tiles').getByTestId('module_tile:addressBook').click();
  await expect(page.getByTestId('contacts_page')).toBeVisible(lazyLoad);
  await page.getByTestId('employee_search_text_field').fill(name);
  const list = page.getByTestId('employee_search_list_expanded');
  await expect(list.getByTestId('employee_search_item_0')).toContainText(name);
  await pastNavLock(page);
  await list.getByTestId('employee_search_item_0').click();
  await expect(page).toHaveURL(new RegExp(`/assistantGroup/contacts/${userId}/info$`));
  await expect(page.getByTestId('personal_info_header')).toBeVisible(lazyLoad);
}

/** The password dialog: a wrong password keeps the ranks hidden, the right one shows them. */
async function typePassword(page: Page, password: string): Promise<void> {
  await page.getByTestId('base_input_box_field').fill(password);
  await page.getByTestId('base_input_box_confirm').click();
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
  { width: 1366, height: 1024 },
]) {
  const wide = viewport.width >= 1366;
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('the password reveals the ranks and the periods; a rank cell opens its ranking\'s top ten', async ({ page }) => {
      // About 19 s alone: a budget of its own, stretched under load (docs/tests.md).
      test.setTimeout(60_000);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const tokenBodies: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/qmOAuth/v2/oauth2/token')) tokenBodies.push(request.postData() ?? '');
      });
      await openColleague(page, '陳美華', 'QM3804');
      const profile = page.getByTestId('personal_info_page');
      await expect(profile.getByRole('tab')).toHaveText(['員工資料', '隸屬組別', '人事資料']);
      await expect(page.getByTestId('personal_info_card_業績排行版')).toHaveCount(0);
      // The phone layout below 1366 (its more button and contact buttons), the wide one from there.
      await expect(page.getByTestId('personal_info_more')).toHaveCount(wide ? 0 : 1);
      await expect(page.getByTestId('personal_info_rank_switch')).toHaveCount(wide ? 1 : 0);

      const ask = async () => {
        if (wide) {
          await page.getByTestId('personal_info_rank_switch').click();
        } else {
          await page.getByTestId('personal_info_more').click();
          await page.getByTestId('cupertino_action_sheet_item_顯示個人業績').click();
        }
        await expect(page.getByText('開啟業績資訊')).toBeVisible();
      };
      await ask();
      await typePassword(page, 'not-the-password');
      await expect(page.getByText('密碼錯誤', { exact: false }).first()).toBeVisible();
      await expect(page.getByTestId('personal_info_card_業績排行版')).toHaveCount(0);
      await pastNavLock(page);

      await ask();
      await typePassword(page, standinPassword);
      await expect(page.getByTestId('personal_info_card_業績排行版')).toBeVisible(lazyLoad);
      expect(tokenBodies.length).toBe(2);
      // The first year's default period: March of the accounts (the whole year comes first in the list).
      await expect(page.getByTestId('personal_info_year')).toHaveValue('2024');
      await expect(page.getByTestId('personal_info_month').locator('option')).toHaveText(['全年(會計部數據)', '3月(會計部數據)', '2月(Cover Sheet)']);
      await expect(page.getByTestId('personal_info_month').locator('option:checked')).toHaveText('3月(會計部數據)');
      await expect(page.getByTestId('personal_info_rank_0')).toContainText('公司:');
      await expect(page.getByTestId('personal_info_rank_0')).toContainText('8/10');
      await expect(page.getByTestId('personal_info_rank_2')).toContainText('港島區:');

      // The whole year: the yearly report (six months' commission here).
      await page.getByTestId('personal_info_month').selectOption({ label: '全年(會計部數據)' });
      await expect(page.getByTestId('personal_info_employee_page')).toContainText('$1650002', lazyLoad);
      await page.getByTestId('personal_info_month').selectOption({ label: '3月(會計部數據)' });
      await expect(page.getByTestId('personal_info_employee_page')).toContainText('$275000', lazyLoad);

      await pastNavLock(page);
      await page.getByTestId('personal_info_rank_0').click();
      // The ranking and its period in the address (not the report itself), so a reload rebuilds the same page.
      await expect(page).toHaveURL(/\/assistantGroup\/contacts\/QM3804\/info\/rankDetail\?type=companyRank&batchId=2024-03&reportType=monthly$/, lazyLoad);
      const top = page.getByTestId('personal_info_rank_detail_page');
      await expect(top.getByTestId('app_bar_title')).toHaveText('公司 2024年03月 代理前十排名', lazyLoad);
      const rows = top.locator('[data-testid^="personal_info_rank_detail_row_"]');
      await expect(rows).toHaveCount(10);
      await expect(rows.first()).toContainText('1.');
      await expect(rows.first()).toContainText('Lee Siu Ming');
      await expect(rows.first()).toContainText('$439000');
      await expect(rows.nth(7)).toContainText('8.');
      await expect(rows.nth(7)).toContainText('陳美華');
      await expect(rows.nth(9)).toContainText('10.');
      // Each agent's own ranks: the company rank and its total.
      await expect(rows.nth(1).getByTestId('personal_user_cell_ranks')).toContainText('公司:2/10');
      // Nothing of the route's report reached the address or the history.
      expect(page.url()).not.toContain('model');
      expect(JSON.stringify(await page.evaluate(() => window.history.state))).not.toContain('companyTotal');

      // A reload starts with the ranks hidden: their password again, then the same top ten from the address.
      await page.reload();
      await expect(page.getByText('開啟業績資訊')).toBeVisible(lazyLoad);
      await expect(rows).toHaveCount(0);
      await typePassword(page, standinPassword);
      await expect(top.getByTestId('app_bar_title')).toHaveText('公司 2024年03月 代理前十排名', lazyLoad);
      await expect(rows).toHaveCount(10);
      await expect(rows.nth(7)).toContainText('陳美華');
      expect(errors).toEqual([]);
    });
  });
}

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('"致電" dials the colleague\'s 8-digit mobile with +852 through the launcher', async ({ page }) => {
    const launched: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith('tel:')) launched.push(request.url());
    });
    await openColleague(page, '陳美華', 'QM3804');
    await page.getByTestId('personal_info_contact').click();
    await expect(page.getByTestId('cupertino_action_sheet_title_前往')).toBeVisible();
    await expect(page.getByTestId('cupertino_action_sheet_title_前往').getByRole('button')).toHaveText(['致電', 'whatsapp', '取消']);
    await page.getByTestId('cupertino_action_sheet_item_致電').click();
    await expect.poll(() => launched).toEqual(['tel:+85293800004']);
  });

  test('a viewer outside IT is refused an exact "NRT4" colleague, and nothing of his record is on the page', async ({ page }) => {
    // Through the phone book, so that the start-up notices are closed before the refusal's alert comes up.
    await openColleague(page, '陳美華', 'QM3804');
    await pastNavLock(page);
    await openInApp(page, '/assistantGroup/contacts/QM3806/info');
    await expect(page.getByText('無權限查看')).toBeVisible(lazyLoad);
    await expect(page.getByText('陳守衛')).toHaveCount(0);
    await expect(page.getByText('9380 0006')).toHaveCount(0);
    await expect(page.getByTestId('personal_info_header')).toHaveCount(0);
  });

  test('the video list\'s "聯絡審批者" opens the reviewer\'s profile as the module, with its own back', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await signIn(page, '44001');
    // His own video, refused by 陳大文 (QM1001).
    const answer = await page.request.post('/__standin/call', { data: { module: 'dev/gateway/handlers/videos.ts', name: 'VideosStandin.reject', args: ['VD-0011', 'QM1001', '影片畫面不清晰'] } });
    expect(answer.ok()).toBe(true);
    await openInApp(page, '/secondhandGroup/my-video?status=rejected');
    const row = page.getByTestId('video_list_item_0');
    await expect(row).toBeVisible(lazyLoad);
    await pastNavLock(page);
    await page.getByTestId('video_list_item_0_more').click();
    await page.getByTestId('cupertino_action_sheet_item_聯絡審批者').click();
    const dialogProfile = page.getByTestId('personal_info_page');
    await expect(dialogProfile).toBeVisible(lazyLoad);
    await expect(page.getByTestId('personal_info_employee_page')).toContainText('陳大文');
    // The location stays the list's: the profile is the module's page.
    await expect(page).toHaveURL(/\/secondhandGroup\/my-video/);
    await page.getByTestId('personal_info_back').click();
    await expect(dialogProfile).toHaveCount(0);
    await expect(row).toBeVisible();
    expect(errors).toEqual([]);
  });
});
