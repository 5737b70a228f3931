/*
 * Signs in with one fixture account per road, walks the pages that account is there to show and
 * fails on anything the page watch reports. The table of roads holds the data: each entry's walk
 * does its own sign-in and ends on the page it is named for. The loop at the end turns each entry
 * into a test at a phone and a tablet width, starting the watch before the walk and asking for its
 * verdict after it. The helpers above the table cover the openings that several roads share, and
 * waits for the navigation lock stand between one press and the next.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { openStationAgreement } from './support/open_station_agreement';
import { pastNavLock } from './support/nav_lock';
import { openBranchDetail, openBranchList } from './support/open_branch';
import { openBusinessScope } from './support/open_business_scope';
import { openClient } from './support/open_client_record';
import { openInApp } from './support/open_in_app';
import { openKeyBoxes } from './support/open_key_boxes';
import { openUnit } from './support/open_unit';
import { openHarbourCrestDetails, openHarbourCrestHub } from './support/open_development';
import { openHubTool } from './support/open_development_hub';
import { openUnitList } from './support/open_unit_list';
import { watchPage } from './support/page_watch';
import { signIn } from './support/sign_in';
import { waitBudget } from './support/load_factor';

// The fixture accounts' roads of docs/gateway_standin.md, walked as a newcomer walks them in the started app:
// the outside hosts are reached by the started app's own local names (dev/gateway/outside_hosts.mjs), and a
// road fails on any console error, uncaught error, failed request or picture that does not decode. One test
// per account, so they run side by side.

const lazyLoad = waitBudget(15_000);

/** Waits until every picture on the page has finished loading or failing. */
async function picturesSettled(page: Page): Promise<void> {
  // An image that failed to load is also complete, so a broken picture ends this wait instead of
  // running it into the timeout; finding it is left to the watch. Roads call this before leaving a
  // page and before the final check, since a picture still loading then could fail unnoticed. A
  // page without pictures passes at once. The undefined fills the argument slot, so that lazyLoad
  // is taken as the options.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete), undefined, lazyLoad);
}

/**
 * Includes the wait for the navigation lock, so a caller can press something on the new tab
 * straight away.
 */
async function tab(page: Page, name: string): Promise<void> {
  await page.getByTestId(`tabIcon:${name}`).click();
  await pastNavLock(page);
}

/**
 * The account and shows fields serve for the test's name alone. The walk passes the account number
 * to its sign-in itself, so a changed number has to be changed in both places.
 */
interface Road {
  account: string;
  /** What the road shows, as the test's name. */
  shows: string;
  walk(page: Page): Promise<void>;
  /** Addresses a fixture of the road is documented to fail. */
  expected?: RegExp[];
}

/** 二手 → the unit list's back arrow → the tab's tiles → the tile named `tile`. */
async function secondHandTile(page: Page, account: string, tile: string): Promise<void> {
  // The list is opened first because that helper brings the sign-in with it; the back arrow then
  // uncovers the tiles. No lock wait follows the last press, so a caller that presses again waits
  // for it first.
  await openUnitList(page, account);
  await page.getByTestId('appBarLeading').first().click();
  await pastNavLock(page);
  // The exact match keeps out a tile whose label merely contains the word; two matches would make
  // the click throw.
  await page.getByTestId('secondhand_group_page_tiles').getByText(tile, { exact: true }).click();
}

/** 常用工具 → the tile `tile` (its module key). */
async function toolTile(page: Page, account: string, tile: string): Promise<void> {
  // Unlike secondHandTile, this finds the tile by its key in the test id and not by its label. It
  // too ends right on the press.
  await signIn(page, account);
  await tab(page, '常用工具');
  await page.getByTestId(`module_tile:${tile}`).click();
}

/** Signs in on the stand-in's sign-on without waiting for the home tabs (an account that never reaches them). */
async function signInOnly(page: Page, account: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId('login_username_text_field').fill(account);
  // The listener has to be in place before the press: Playwright dismisses a dialog nobody listens
  // for. It accepts one dialog and is then gone.
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByTestId('login_action_button').click();
}

/**
 * Each account stands here once, which keeps the test names distinct, as Playwright refuses two
 * tests of the same title in one file. The 29 roads at two widths make 58 tests.
 */
const roads: Road[] = [
  {
    account: '12345',
    shows: 'all seven tabs',
    async walk(page) {
      await signIn(page, '12345');
      // 手機打咭's location check fails in a browser without a position: its alert is closed as a newcomer would.
      const located = page.getByRole('dialog').filter({ hasText: '檢測失敗' });
      // The alert may come up at any moment of the tab loop, so no fixed step could close it.
      // Playwright runs this handler whenever the alert is in the way of an action, then carries
      // on with that action.
      await page.addLocatorHandler(located, async (dialog) => dialog.getByRole('button', { name: '取消' }).click());
      const tabs = page.getByTestId('home_tab_bar').getByRole('tab');
      // Settles the count before the loop: an eighth tab would otherwise go unvisited without a
      // failure.
      await expect(tabs).toHaveCount(7);
      for (let index = 0; index < 7; index += 1) {
        await tabs.nth(index).click();
        await pastNavLock(page);
        await picturesSettled(page);
      }
    },
  },
  {
    account: '39001',
    shows: 'the station, AG-0001 through its steps to "5. 已發佈" with its shown address and gallery',
    async walk(page) {
      const title = await openStationAgreement(page);
      // Each pair is the button to press and the title it must lead to: from step 1,
      // 'next_step_button' gives a title beginning "2. ", and the fourth pair ends on "5. ". The
      // `as const` keeps button a string and next a pattern; without it both would be typed as
      // either.
      for (const [button, next] of [
        ['next_step_button', /^2\. /],
        ['post_info_next_step', /^3\. /],
        ['post_attachment_next_step', /^4\. /],
        ['unit_analysis_next_step_button', /^5\. /],
      ] as const) {
        // The waits come before the press, so the pictures of the step being left are settled too.
        // Those of step 5 are waited for after the loop.
        await pastNavLock(page);
        await picturesSettled(page);
        await page.getByTestId(button).click();
        await expect(title).toHaveText(next, lazyLoad);
      }
      // The pattern allows any spacing after the colon, and first() is needed because an assertion
      // on several matches throws.
      await expect(page.getByText(/顯示地址:\s*太古城 海天花園 12樓A室/).first()).toBeVisible(lazyLoad);
      await picturesSettled(page);
    },
  },
  {
    account: '49001',
    shows: 'a development with its photo, its feed and its room check',
    async walk(page) {
      await openHarbourCrestDetails(page, '49001');
      await picturesSettled(page);
    },
  },
  {
    account: '47001',
    shows: "a development's editors, the registrations' form and the viewing book's own-staff entry",
    async walk(page) {
      await openHarbourCrestHub(page, '47001');
      // Opens a category from the development's hub, so the page must be back there before each
      // call. The button is awaited until enabled, which also covers the hub loading again after a
      // step back.
      const category = async (id: number) => {
        const entry = page.getByTestId(`development_detail_category_button_${String(id)}`);
        await expect(entry).toBeEnabled(lazyLoad);
        await pastNavLock(page);
        await entry.click();
      };
      await category(9013);
      await expect(page.getByTestId('trading_item_0')).toBeVisible(lazyLoad);
      await pastNavLock(page);
      await page.getByTestId('applications_add_action').click();
      await expect(page.getByText('新增入票量', { exact: true })).toBeVisible(lazyLoad);
      await picturesSettled(page);
      // Two steps back, one from the form to the list and one from the list to the hub, where the
      // next category button is.
      await page.goBack();
      await page.goBack();
      await category(9012);
      await expect(page.getByTestId('viewings_ring_own')).toBeVisible(lazyLoad);
      await pastNavLock(page);
      await page.getByTestId('viewings_add').click();
      // The add button first offers a choice of whom the viewing is for; this entry leads on to
      // the form.
      await page.getByText('員工', { exact: true }).click();
      await expect(page.getByText('新增睇樓量', { exact: true })).toBeVisible(lazyLoad);
      await page.goBack();
      await page.goBack();
      await openHubTool(page, 9014);
      const name = page.getByTestId('development_basic_info_mobile_page').getByTestId('editor_field_displayName');
      // Waits for the loaded name before typing, so that the answer cannot arrive later and
      // replace what was typed.
      await expect(name).toHaveValue('海濱豪庭', lazyLoad);
      await name.fill('海濱豪庭一期');
      // The button is looked for but not pressed: the road ends with the edit unsaved.
      await expect(page.getByTestId('editor_save_button')).toBeVisible();
      await picturesSettled(page);
    },
  },
  {
    account: '38003',
    shows: "a branch's detail with its static map",
    async walk(page) {
      await openBranchDetail(page, '38003', 'MK01', '旺角');
      await expect(page.getByTestId('branch_detail_static_map')).toBeVisible(lazyLoad);
      await picturesSettled(page);
    },
  },
  {
    account: '44001',
    shows: 'the portal quota of his team',
    async walk(page) {
      await signIn(page, '44001');
      await openInApp(page, '/assistantGroup/zorvik44');
      // A string given to toHaveText must match the whole text, so "16 / 6" would not pass.
      await expect(page.getByTestId('quota_card_company_sale')).toHaveText('6 / 6', lazyLoad);
      await picturesSettled(page);
    },
  },
  {
    account: '37001',
    shows: 'her 22 clients, 15 a page',
    async walk(page) {
      await toolTile(page, '37001', 'clientRecord');
      await expect(page.getByTestId('client_record_list_item_0')).toBeVisible(lazyLoad);
      await picturesSettled(page);
    },
  },
  {
    account: '37003',
    shows: "CL-0005's detail and its change history",
    async walk(page) {
      await openClient(page);
      await page.getByTestId('client_record_detail_more').click();
      await page.getByText('記錄資訊', { exact: true }).click();
      // The address is checked before the name, which could otherwise be found on the detail page
      // being left.
      await expect(page).toHaveURL(/\/assistantGroup\/client\/CL-0005\/recordLog$/, lazyLoad);
      await expect(page.getByText('梁嘉欣').first()).toBeVisible(lazyLoad);
      await picturesSettled(page);
    },
    // The remark's hostile markup names a picture at "x", which the page asks for beside itself (docs/gateway_standin.md).
    expected: [/\/assistantGroup\/client\/x$/],
  },
  {
    account: '31001',
    shows: 'the unit list and the first unit',
    async walk(page) {
      await openUnit(page, '31001');
      await picturesSettled(page);
    },
  },
  {
    account: '31003',
    shows: 'the unit list of a licensed agent',
    async walk(page) {
      await openUnit(page, '31003');
      await picturesSettled(page);
    },
  },
  {
    account: '31002',
    shows: "the director's unit list",
    async walk(page) {
      await openUnitList(page, '31002');
      await picturesSettled(page);
    },
  },
  {
    account: '33001',
    shows: 'the deals list',
    async walk(page) {
      await secondHandTile(page, '33001', '成交');
      await expect(page.getByTestId('transaction_list_item_0')).toBeVisible(lazyLoad);
      await picturesSettled(page);
    },
  },
  {
    account: '34001',
    shows: 'unit OW-0003 without a central unit code',
    async walk(page) {
      await openUnit(page, '34001', { row: 2 });
      await picturesSettled(page);
    },
  },
  {
    account: '51001',
    shows: 'unit OW-5101 with its masked owners',
    async walk(page) {
      await openUnit(page, '51001', { search: { floor: '51', flat: 'K', shows: '51' } });
      await picturesSettled(page);
    },
  },
  {
    account: '54001',
    shows: 'the first unit of an IT grade',
    async walk(page) {
      await openUnit(page, '54001');
      await picturesSettled(page);
    },
  },
  {
    account: '55001',
    shows: 'unit OW-5501 by its address',
    async walk(page) {
      await signIn(page, '55001');
      // Going by address needs no search and does not depend on the unit's row in a list.
      await openInApp(page, '/secondhandGroup/secondhand/AD-CW-10B/OW-5501/info');
      await expect(page.getByTestId('ownership_detail_mobile_page')).toBeVisible(lazyLoad);
      await picturesSettled(page);
    },
  },
  {
    account: '59001',
    shows: "a deal's detail",
    async walk(page) {
      await secondHandTile(page, '59001', '成交');
      await expect(page.getByTestId('transaction_list_item_0')).toBeVisible(lazyLoad);
      // Needed here because secondHandTile ends on a press without waiting for the lock.
      await pastNavLock(page);
      await page.getByTestId('transaction_list_item_0').click();
      // Asks for at least one character after "transaction/", so the address of the list itself
      // does not pass.
      await expect(page).toHaveURL(/\/secondhandGroup\/transaction\/[^/]+/, lazyLoad);
      await picturesSettled(page);
    },
  },
  {
    account: '60001',
    shows: 'unit OW-6001 of a DIVA user',
    async walk(page) {
      await signIn(page, '60001');
      await openInApp(page, '/secondhandGroup/secondhand/AD-CW-T6-01A/OW-6001/info');
      await expect(page.getByTestId('ownership_detail_mobile_page')).toBeVisible(lazyLoad);
      await picturesSettled(page);
    },
  },
  {
    account: '38001',
    shows: 'the phone book and the 43 branches',
    async walk(page) {
      await openBranchList(page, '38001');
      await picturesSettled(page);
    },
  },
  {
    account: '38002',
    shows: 'the branch list refused',
    async walk(page) {
      await toolTile(page, '38002', 'addressBook');
      await expect(page.getByTestId('contacts_page')).toBeVisible(lazyLoad);
      await pastNavLock(page);
      // The search stays inside the contacts page because the home tab bar's entries have the tab
      // role as well.
      await page.getByTestId('contacts_page').getByRole('tab').filter({ hasText: '搜尋分舖' }).click();
      await expect(page.getByText('您沒有權限瀏覽分舖資料')).toBeVisible(lazyLoad);
    },
  },
  {
    account: '38005',
    shows: "the photo booth's approvals",
    async walk(page) {
      await toolTile(page, '38005', 'addressBook');
      await expect(page.getByTestId('contacts_page')).toBeVisible(lazyLoad);
      await pastNavLock(page);
      await page.getByTestId('contacts_page').getByRole('tab').filter({ hasText: '批核相片' }).click();
      await expect(page.getByTestId('contacts_approval_photos_page')).toBeVisible(lazyLoad);
      await picturesSettled(page);
    },
  },
  {
    account: '40001',
    shows: 'his own profile with the HR name card',
    async walk(page) {
      await toolTile(page, '40001', 'addressBook');
      const own = page.getByTestId('employee_search_list_expanded').getByTestId('employee_search_item_0');
      // The press waits until the first row is his own, as a list still filling could show someone
      // else there.
      await expect(own).toContainText('Fung Wai Kit', lazyLoad);
      await pastNavLock(page);
      await own.click();
      await expect(page.getByTestId('personal_info_header')).toBeVisible(lazyLoad);
      await page.getByRole('tab', { name: '人事資料' }).click();
      await expect(page.getByTestId('hrdata_tab')).toBeVisible(lazyLoad);
      await picturesSettled(page);
    },
  },
  {
    account: '38004',
    shows: 'the branch list of a sales team',
    async walk(page) {
      await openBranchList(page, '38004');
      await picturesSettled(page);
    },
  },
  {
    account: '42001',
    shows: 'the business scope with its three tabs',
    async walk(page) {
      await openBusinessScope(page, '42001');
      await picturesSettled(page);
    },
  },
  {
    account: '42002',
    shows: 'the business scope of team DCC1',
    async walk(page) {
      await openBusinessScope(page, '42002');
      await picturesSettled(page);
    },
  },
  {
    account: '41401',
    shows: 'the key boxes of his branches',
    async walk(page) {
      await openKeyBoxes(page, '41401');
      await picturesSettled(page);
    },
  },
  {
    account: '9001',
    shows: "a marker worker's first-hand tab and a development",
    async walk(page) {
      await signIn(page, '9001');
      await tab(page, '一手');
      await page.getByTestId('first_hand_entry_card').click();
      await expect(page.getByTestId('development_list_item_0')).toContainText('海濱豪庭', lazyLoad);
      // The list's pictures are settled before the press replaces the list with the development.
      await picturesSettled(page);
      await pastNavLock(page);
      await page.getByTestId('development_list_item_0').click();
      await expect(page.getByTestId('development_detail_category_button_9012')).toBeEnabled(lazyLoad);
      await picturesSettled(page);
    },
  },
  {
    account: '20064',
    shows: 'a suspended account logged out with its notice',
    async walk(page) {
      // The usual sign-in would wait for home tabs that never come for this account.
      await signInOnly(page, '20064');
      await expect(page.getByText('此帳號已被停權', { exact: true })).toBeVisible(lazyLoad);
    },
    // The device registration answers the suspension.
    expected: [/\/gateway\/private\/fb\/vexor\/device$/],
  },
  {
    account: '50002',
    shows: 'a 502 profile and the splash offering 重新登錄',
    async walk(page) {
      await signInOnly(page, '50002');
      await expect(page.getByText('獲取用戶資訊失敗')).toBeVisible(lazyLoad);
    },
    expected: [/\/private\/qmuser\/v2\/users\/profile\?/],
  },
];

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });
    for (const road of roads) {
      test(`${road.account}: ${road.shows}`, async ({ page }) => {
        // The limit covers a whole walk: the four title waits of the agreement road alone may take
        // 4 × 15 = 60 seconds.
        test.setTimeout(90_000);
        // Started before the walk, since page events from before a listener is attached are not
        // replayed. The road's expected patterns are passed along; they end in "$" or "?", which
        // keeps them to the one address meant.
        const watch = watchPage(page, road.expected);
        await road.walk(page);
        // Reached when the walk has succeeded; a step that throws is reported as itself and the
        // verdict is not asked for.
        await watch.check();
      });
    }
  });
}
