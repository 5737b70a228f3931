import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { openBranchList } from './support/open_branch';
import { openKeyBoxes } from './support/open_key_boxes';
import { standinCall, storedKeyBoxes } from './support/standin_records';
import { pageAtRest, trackRequests } from './support/page_rest';
import { waitBudget } from './support/load_factor';

// 'networkidle' never comes once the cloud watch begins before a quiet half second: the tests wait for their requests instead.
test.beforeEach(({ page }) => trackRequests(page));

// A slow create left by back and shown again by forward before its answer: the form drawn again says the create
// is on its way, shows what it sent, read-only, and takes no second one; once it answers the form is the stored
// record, stored once.

const lazyLoad = waitBudget(15_000);

/**
 * The test calls these members in a fixed order on one page, so each may rely on where the
 * previous one left it. A new form needs only another object of this shape in the loop's list.
 */
interface Road {
  readonly name: string;
  /**
   * Must end on the `draft` address with the form ready for typing.
   */
  open(page: Page): Promise<void>;
  /** Fills the form as a user types it. */
  fill(page: Page): Promise<void>;
  /** Presses the save (and its question) of the form filled. */
  save(page: Page): Promise<void>;
  /** The form drawn again while its create is on its way shows what `fill` typed, and takes no typing. */
  sentShown(page: Page): Promise<void>;
  readonly saveButton: string;
  /**
   * Decides both which requests are counted and which are held back. Too broad a match would stall
   * unrelated calls; too narrow a one would let the create through before the form is drawn again.
   */
  creates(request: Request): boolean;
  readonly draft: RegExp;
  /**
   * Must not match the draft address, or the wait for the stored record would pass before the
   * create is answered. The key box addresses differ only by the query, so the `$` ending `draft`
   * matters.
   */
  readonly stored: RegExp;
  shows(page: Page): Promise<void>;
  /** The stand-in holds one record of the form, whole; its list shows it once. */
  holdsOnce(page: Page): Promise<void>;
}

/**
 * Area KLN, number A1 and count 3 should yield one box with the keys KLN-A1-001 to KLN-A1-003.
 */
const keyBoxRoad: Road = {
  name: 'a new key box (匙箱記錄 → 新增)',
  async open(page) {
    await openKeyBoxes(page, '41401');
    await pastNavLock(page);
    await page.getByTestId('key_box_add').click();
    await expect(page).toHaveURL(/\/assistantGroup\/key\/add$/);
  },
  async fill(page) {
    const form = page.getByTestId('add_key_box_page').filter({ visible: true });
    await form.getByTestId('add_key_box_area').fill('KLN');
    await form.getByTestId('add_key_box_no').fill('A1');
    await form.getByTestId('add_key_box_count').fill('3');
    await form.getByTestId('add_key_box_remark').fill('九龍新匙箱');
  },
  async save(page) {
    await page.getByTestId('add_key_box_save').filter({ visible: true }).click();
  },
  async sentShown(page) {
    const form = page.getByTestId('add_key_box_page').filter({ visible: true });
    for (const [field, typed] of [
      ['add_key_box_area', 'KLN'],
      ['add_key_box_no', 'A1'],
      ['add_key_box_count', '3'],
      ['add_key_box_remark', '九龍新匙箱'],
    ] as const) {
      await expect(form.getByTestId(field)).toHaveValue(typed, lazyLoad);
      await expect(form.getByTestId(field)).toBeDisabled();
    }
  },
  saveButton: 'add_key_box_save',
  creates: (request) => request.method() === 'POST' && /\/qmKey\/v1\/KeyBoxes$/.test(new URL(request.url()).pathname),
  draft: /\/assistantGroup\/key\/add$/,
  stored: /\/assistantGroup\/key\/add\?keyBoxId=KB-N001$/,
  // The stored box is shown in the same form component, under the same test ids, so the heading
  // and the vanished notice are what tell it from the draft.
  async shows(page) {
    const form = page.getByTestId('add_key_box_page').filter({ visible: true });
    await expect(page.getByText('管理匙箱').filter({ visible: true }).first()).toBeVisible(lazyLoad);
    await expect(form.getByTestId('add_key_box_remark')).toHaveValue('九龍新匙箱', lazyLoad);
    await expect(page.getByTestId('form_create_on_its_way')).toHaveCount(0, lazyLoad);
  },
  async holdsOnce(page) {
    // The whole array is compared, so a second box under this code would fail the test just as a
    // wrong key list would.
    expect(await storedKeyBoxes(page, 'KLN-A1')).toEqual([{ keyBoxId: 'KB-N001', description: '九龍新匙箱', keyNos: ['KLN-A1-001', 'KLN-A1-002', 'KLN-A1-003'] }]);
    // A full page load drops whatever the app held in memory, so the list has to be fetched anew.
    // It also leaves the form, which is why `holdsOnce` runs last.
    await page.goto('/assistantGroup/key');
    const rows = page.getByTestId('key_box_list').filter({ visible: true }).locator('[data-testid^="key_box_row_"]');
    // Waits for some row first, so the count below is taken on a list that has loaded.
    await expect(rows.first()).toBeVisible(lazyLoad);
    await expect(rows.filter({ hasText: 'KLN-A1-' }).filter({ hasText: '九龍新匙箱' })).toHaveCount(1, lazyLoad);
  },
};

const branchAddress = '元朗青山公路八號';

const branchRoad: Road = {
  name: 'a new branch (搜尋分舖 → +)',
  async open(page) {
    await openBranchList(page, '38001');
    await page.getByTestId('contacts_user_branches_add').click();
    await expect(page).toHaveURL(/\/assistantGroup\/branch\/add\/info$/);
    // An empty address is marked as an error; waiting for that mark shows the form is drawn before
    // anything is typed.
    await expect(page.getByTestId('branch_detail_display_address_row')).toHaveAttribute('data-error', 'true', lazyLoad);
  },
  async fill(page) {
    await page.getByTestId('branch_detail_display_address').filter({ visible: true }).fill(branchAddress);
    await page.getByTestId('branch_detail_display_address_en').filter({ visible: true }).fill('8 Castle Peak Road');
    await page.getByTestId('branch_detail_primary_phone').filter({ visible: true }).fill('2528 8888');
  },
  async save(page) {
    await page.getByTestId('branch_detail_save').filter({ visible: true }).click();
    // Saving a branch asks for confirmation; the click is limited to the dialog.
    await page.getByTestId('base_alert_dialog').getByRole('button', { name: '確認' }).click();
  },
  async sentShown(page) {
    for (const [field, typed] of [
      ['branch_detail_display_address', branchAddress],
      ['branch_detail_display_address_en', '8 Castle Peak Road'],
      ['branch_detail_primary_phone', '2528 8888'],
    ] as const) {
      const input = page.getByTestId(field).filter({ visible: true });
      await expect(input).toHaveValue(typed, lazyLoad);
      await expect(input).toBeDisabled();
    }
  },
  saveButton: 'branch_detail_save',
  creates: (request) => request.method() === 'POST' && /\/qmuser\/v2\/Branches$/.test(new URL(request.url()).pathname),
  draft: /\/assistantGroup\/branch\/add\/info$/,
  stored: /\/assistantGroup\/branch\/NB01\/info$/,
  async shows(page) {
    await expect(page.getByTestId('branch_detail_title').filter({ visible: true })).toHaveText(`${branchAddress} 8 Castle Peak Road`, lazyLoad);
  },
  async holdsOnce(page) {
    expect(await standinCall<string[]>(page, 'dev/gateway/handlers/staff.ts', 'StaffStandin.branchCodesNaming', [branchAddress])).toEqual(['NB01']);
  },
};

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    for (const road of [keyBoxRoad, branchRoad]) {
      test(`${road.name}: left by back while its create is slow, forward shows it on its way, and it is stored once`, async ({ page }) => {
        test.setTimeout(120_000);
        // The request event fires when the page sends the request, even while the route holds it,
        // so the count reaches 1 before any answer.
        const creates: string[] = [];
        page.on('request', (request) => {
          if (road.creates(request)) creates.push(request.url());
        });
        // A promise runs its executor at once, so `release` is assigned before anything can call
        // it; the `!` tells TypeScript so.
        let release!: () => void;
        const released = new Promise<void>((resolve) => {
          release = resolve;
        });
        // The create is held at the gateway until the form has been drawn again and filled.
        await page.route('**/gateway/**', async (route) => {
          if (!road.creates(route.request())) return route.fallback();
          // One promise serves every create: after the release a second one would pass straight
          // through, be stored and be counted.
          await released;
          // The held request may be gone by now, and the rejection that follows must not fail the
          // test.
          return route.fallback().catch(() => undefined);
        });
        await road.open(page);
        await pastNavLock(page);
        await road.fill(page);
        await road.save(page);
        // Going back before the request is out would test an unsent form instead of a slow create.
        await expect.poll(() => creates.length, lazyLoad).toBe(1);

        await pastNavLock(page);
        await page.goBack();
        // Proves the form was really left, without which going forward would show nothing.
        await expect(page).not.toHaveURL(road.draft);
        await pastNavLock(page);
        await page.goForward();
        await expect(page).toHaveURL(road.draft);
        await expect(page.getByTestId('form_create_on_its_way').filter({ visible: true })).toBeVisible(lazyLoad);
        await road.sentShown(page);
        await expect(page.getByTestId(road.saveButton).filter({ visible: true })).toBeDisabled();

        // Released only after the read-only checks, since the answer turns the form into the
        // stored record.
        release();
        await expect(page).toHaveURL(road.stored, lazyLoad);
        await road.shows(page);
        // Lets outstanding requests finish, so that a late second create would be in the count
        // below.
        await pageAtRest(page);
        expect(creates).toHaveLength(1);
        await road.holdsOnce(page);
      });
    }
  });
}
