import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { openBranchDetail } from './support/open_branch';
import { openHarbourCrestDetails, openHarbourCrestHub } from './support/open_development';
import { openHubTool } from './support/open_development_hub';
import { openUnitList } from './support/open_unit_list';
import { watchPage } from './support/page_watch';
import { signIn } from './support/sign_in';

// The fixture accounts' roads of docs/gateway_standin.md, walked as a newcomer walks them in the started app:
// the outside hosts are reached by the started app's own local names (dev/gateway/outside_hosts.mjs), and a
// road fails on any console error, uncaught error, failed request or picture that does not decode. One test
// per account, so they run side by side.

const lazyLoad = { timeout: 15_000 };

/** Waits until every picture on the page has finished loading or failing. */
async function picturesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((image) => image.complete), undefined, lazyLoad);
}

async function tab(page: Page, name: string): Promise<void> {
  await page.getByTestId(`tabIcon:${name}`).click();
  await pastNavLock(page);
}

interface Road {
  account: string;
  /** What the road shows, as the test's name. */
  shows: string;
  walk(page: Page): Promise<void>;
  /** Addresses a fixture of the road is documented to fail. */
  expected?: RegExp[];
}

const roads: Road[] = [
  {
    account: '12345',
    shows: 'all seven tabs',
    async walk(page) {
      await signIn(page, '12345');
      for (const name of ['一手', '二手', '常用工具', '更多']) {
        await tab(page, name);
        await picturesSettled(page);
      }
    },
  },
  {
    account: '39001',
    shows: 'the station, AG-0001 through its steps to "5. 已發佈" with its shown address and gallery',
    async walk(page) {
      await openUnitList(page, '39001');
      await page.getByTestId('appBarLeading').first().click();
      await pastNavLock(page);
      await page.getByTestId('secondhand_group_page_tiles').getByText('放盤站').click();
      await expect(page.getByTestId('post_list_item_0')).toBeVisible(lazyLoad);
      await pastNavLock(page);
      await page.getByTestId('post_list_item_0').click();
      const title = page.getByTestId('agreement_navigator_title');
      await expect(title).toHaveText('1. 委託書詳情', lazyLoad);
      for (const [button, next] of [
        ['next_step_button', /^2\. /],
        ['post_info_next_step', /^3\. /],
        ['post_attachment_next_step', /^4\. /],
        ['unit_analysis_next_step_button', /^5\. /],
      ] as const) {
        await pastNavLock(page);
        await picturesSettled(page);
        await page.getByTestId(button).click();
        await expect(title).toHaveText(next, lazyLoad);
      }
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
      await page.goBack();
      await page.goBack();
      await category(9012);
      await expect(page.getByTestId('viewings_ring_own')).toBeVisible(lazyLoad);
      await pastNavLock(page);
      await page.getByTestId('viewings_add').click();
      await page.getByText('員工', { exact: true }).click();
      await expect(page.getByText('新增睇樓量', { exact: true })).toBeVisible(lazyLoad);
      await page.goBack();
      await page.goBack();
      await openHubTool(page, 9014);
      const name = page.getByTestId('development_basic_info_mobile_page').getByTestId('editor_field_displayName');
      await expect(name).toHaveValue('海濱豪庭', lazyLoad);
      await name.fill('海濱豪庭一期');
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
];

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });
    for (const road of roads) {
      test(`${road.account}: ${road.shows}`, async ({ page }) => {
        test.setTimeout(90_000);
        const watch = watchPage(page, road.expected);
        await road.walk(page);
        await watch.check();
      });
    }
  });
}
