import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { openBranchList } from './support/open_branch';
import { reloaded } from './support/sign_in';
import { standinCall } from './support/standin_records';
import { pageAtRest, trackRequests } from './support/page_rest';
import { waitBudget } from './support/load_factor';

test.beforeEach(({ page }) => trackRequests(page));

const lazyLoad = waitBudget(15_000);
const branchAddress = '元朗青山公路八號';
const createsBranch = (method: string, url: string) => method === 'POST' && /\/qmuser\/v2\/Branches$/.test(new URL(url).pathname);

// A reload cuts off the create on its way: the browser gives the page a failure before it goes, and the form
// reloaded must not take that for a create refused (it may have been stored).
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test(`at ${String(viewport.width)}: a new branch reloaded while its create is on its way says it went unanswered`, async ({ page }) => {
    test.setTimeout(90_000);
    await page.setViewportSize(viewport);
    let creates = 0;
    page.on('request', (request) => {
      if (createsBranch(request.method(), request.url())) creates += 1;
    });
    // The create is held at the gateway until the page is gone.
    await page.route('**/gateway/**', async (route) => {
      if (!createsBranch(route.request().method(), route.request().url())) return route.fallback();
      await new Promise(() => undefined);
    });
    await openBranchList(page, '38001');
    await page.getByTestId('contacts_user_branches_add').click();
    await expect(page).toHaveURL(/\/assistantGroup\/branch\/add\/info$/);
    await pastNavLock(page);
    await page.getByTestId('branch_detail_display_address').filter({ visible: true }).fill(branchAddress);
    await page.getByTestId('branch_detail_display_address_en').filter({ visible: true }).fill('8 Castle Peak Road');
    await page.getByTestId('branch_detail_primary_phone').filter({ visible: true }).fill('2528 8888');
    await page.getByTestId('branch_detail_save').filter({ visible: true }).click();
    await page.getByTestId('base_alert_dialog').getByRole('button', { name: '確認' }).click();
    await expect.poll(() => creates, lazyLoad).toBe(1);

    // Still held as the page reloads: the reload cuts it off.
    await reloaded(page);
    await expect(page).toHaveURL(/\/assistantGroup\/branch\/add\/info$/);
    await expect(page.getByTestId('form_create_unanswered').filter({ visible: true })).toBeVisible(lazyLoad);
    await pageAtRest(page);
    expect(creates).toBe(1);
    // Held at the gateway, the create never reached the stand-in.
    expect(await standinCall<string[]>(page, 'dev/gateway/handlers/staff.ts', 'StaffStandin.branchCodesNaming', [branchAddress])).toEqual([]);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
}
