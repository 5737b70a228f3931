/*
 * Opens a table of addresses in a real browser and checks each page twice, once after the address
 * is loaded and once after a reload. The rows are grouped by account: each distinct account
 * becomes one test, which signs in once and walks its rows in table order on the same page. Two
 * listeners feed arrays for the whole test. The request list is emptied as each row starts, so a
 * row answers for its own traffic, while script errors add up and are judged after the last row.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { signIn } from './support/sign_in';
import { stretched } from './support/load_factor';

// Pages whose record was named only by their opener's extra: typed as an address, then reloaded, each shows its
// own record (or says in words that there is none), asks the gateway with the ids of its address and never with
// an empty one, and shows no lone retry ("重試").

const hub = '/firsthandGroup/firsthand/property/101/海濱豪庭/details/101/development';
/**
 * Shares the ownership id OW-0001 with the deal below but stands under another address id, so the
 * change-log row expects `addressId=AD-TK-3A` beside the ownership id.
 */
const unit = '/secondhandGroup/secondhand/AD-TK-3A/OW-0001/info';
const deal = '/secondhandGroup/transaction/AD-TKS-12A/OW-0001';

/**
 * One address and the proof that its page works. A row without `asks` is still held to its text,
 * its unchanged path and the empty-id check.
 */
interface Row {
  /**
   * Labels the row's step in the test report, so a failure names the page and not just the
   * account.
   */
  readonly name: string;
  /**
   * Also the grouping key: a value not used before adds a whole new test with its own sign-in.
   */
  readonly account: string;
  /**
   * May carry a query, but only the path is compared after the reload.
   */
  readonly location: string;
  /** A text the page shows once it has its record (or its words for none). */
  readonly shows: string;
  /** A gateway request the page makes for its record (path and query, as sent). */
  readonly asks?: RegExp;
}

/**
 * `asks` is matched against the decoded address, so patterns are written with plain characters.
 * The closing `\?` or `&` pins the end of an id: `/developments/101?` matches,
 * `/developments/1012?` does not.
 */
const rows: readonly Row[] = [
  { name: 'the notice detail', account: '12345', location: '/jobMessage/N001/reportDetails', shows: '新年假期安排', asks: /\/Noticeboards\/N001$/ },
  { name: 'the hook log', account: '41401', location: '/assistantGroup/key/KB-MK01/detail/keyBoxDetail?keyNo=MK-A1-002', shows: '註銷鎖匙', asks: /GetListingKeyHookLog\?keyNo=MK-A1-002&/ },
  { name: 'the key numbers\' preview', account: '41401', location: '/assistantGroup/key/add/show?prefix=KLN&start=1&count=3&length=3', shows: 'KLN-003' },
  { name: 'the preview without its numbering', account: '41401', location: '/assistantGroup/key/add/show', shows: '暫無數據' },
  { name: 'the development\'s 基本資料', account: '49001', location: `${hub}/basicInformation`, shows: '政府中文名稱', asks: /\/developments\/101\?/ },
  { name: 'the development\'s information', account: '49001', location: `${hub}/information`, shows: '發展商/大業主名稱', asks: /\/developments\/101\?/ },
  { name: 'the development\'s government data', account: '49001', location: `${hub}/governmentData`, shows: '政府一手住宅物業銷售資訊網編號', asks: /\/developments\/101\?/ },
  { name: 'a viewings record being changed', account: '49001', location: `${hub}/modifyEmployeesViewings?recordId=AT-0001`, shows: '100101' },
  { name: 'the floor and flat chooser without its opener', account: '49001', location: `${hub}/B101-1/sales/add/floorFlat`, shows: '此清單只能由銷售狀況的表格打開' },
  { name: 'a development the gateway has no record of', account: '49001', location: '/firsthandGroup/firsthand/property/999/無此樓盤/details', shows: '找不到此樓盤' },
  { name: 'the colleague\'s photos', account: '38003', location: '/assistantGroup/contacts/QM3804/info/downloadPhoto', shows: '用於公眾,盤機' },
  { name: 'the central unit codes of a business-scope address', account: '42001', location: '/assistantGroup/address/AL-TKS/detail/centralUniCode', shows: '香港島' },
  { name: 'the valuation record below an agreement', account: '39001', location: '/secondhandGroup/agreement/AG-0001/details/rvd?addressId=AD-TKS-12A&ownershipId=OW-0001', shows: '差餉物業估價署(RVD)' },
  { name: 'the agreement\'s 變動記錄', account: '39001', location: '/secondhandGroup/agreement/AG-0001/details/changeRecords?addressId=AD-TKS-12A', shows: '申請放盤中', asks: /\/Agreements\/AG-0001\?.*addressId=AD-TKS-12A/ },
  { name: 'the unit\'s 新增相連單位', account: '54001', location: `${unit}/assorted-units/addAssortedUnit`, shows: '選擇物業' },
  { name: 'the unit\'s change records', account: '54001', location: `${unit}/change-log`, shows: '售底', asks: /\/Ownerships\/OW-0001\?addressId=AD-TK-3A&ownershipId=OW-0001&fields=/ },
  { name: 'the building\'s and estate\'s 記錄資訊', account: '54001', location: `${unit}/mansion/recordInformation?logKeys=qmlocation_LB-TKS-KS,qmlocation_LB-TKS&locationIds=LB-TKS-KS,LB-TKS`, shows: '大廈', asks: /\/TraceLogs\/\?.*partitionKey=qmlocation_LB-TKS-KS/ },
  { name: 'the selected units with their limit', account: '54001', location: '/secondhandGroup/secondhand/ownershipSelectedList?maxSelectCount=15&selectionType=compare', shows: '0/15' },
  { name: 'the video player without a video', account: '54001', location: '/secondhandGroup/my-video/video-details', shows: '暫無數據' },
  { name: 'the deal\'s 查看電話記錄', account: '59001', location: `${deal}/contacts-callRecords`, shows: '暫無數據' },
  { name: 'the deal\'s 新增鎖匙', account: '59001', location: `${deal}/key/editKey`, shows: '完整鎖匙編號預覽' },
];

/** Gateway requests that name a record key with nothing in it, or an empty inner path segment. */
function emptyIds(urls: readonly URL[]): string[] {
  // Matches the end of a parameter name, with case: `addressId`, `locationIds` and `keyNo` count,
  // `prefix` and `start` do not.
  const idKey = /(Id|Ids|No|Code)$/;
  // The words `undefined` and `null` count as empty, since that is how a missing value reads once
  // put into a string. In the path, a doubled slash is reported only with something after it:
  // `/gateway/a//b` is listed, `/gateway/a//` is not.
  return urls
    .filter((url) => url.pathname.includes('/gateway/'))
    .filter((url) => [...url.searchParams].some(([key, value]) => idKey.test(key) && key !== 'roleGroupIds' && (value === '' || value === 'undefined' || value === 'null')) || /\/\/[^/]/.test(url.pathname.slice(1)))
    .map((url) => url.pathname + url.search);
}

/**
 * The text has to be awaited first: the two zero counts below it would pass at once on a page that
 * has drawn nothing yet.
 */
async function showsItsRecord(page: Page, row: Row): Promise<void> {
  await expect(page.getByText(row.shows, { exact: false }).filter({ visible: true }).first()).toBeVisible({ timeout: stretched(20_000) });
  await expect(page.getByTestId('page_retry_button')).toHaveCount(0);
  await expect(page.getByTestId('video_player_loading')).toHaveCount(0);
}

test.use({ viewport: { width: 390, height: 844 } });

for (const account of [...new Set(rows.map((row) => row.account))]) {
  test(`pages typed and reloaded as ${account} show the record their address names`, async ({ page }) => {
    // One limit covers all rows of an account; 49001 has six, which makes twelve page loads.
    test.setTimeout(180_000);
    const errors: string[] = [];
    const urls: URL[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('request', (request) => urls.push(new URL(request.url())));
    await signIn(page, account);
    for (const row of rows.filter((entry) => entry.account === account)) {
      await test.step(row.name, async () => {
        // Emptied in place because the request listener holds this same array.
        urls.length = 0;
        await page.goto(row.location, { waitUntil: 'domcontentloaded' });
        await showsItsRecord(page, row);
        // The request list is kept across the reload, so the checks below look at both loads
        // together.
        await page.reload({ waitUntil: 'domcontentloaded' });
        await showsItsRecord(page, row);
        // Still its own address: not moved to a parent or the start tab.
        expect(new URL(page.url()).pathname).toBe(new URL(row.location, page.url()).pathname);
        if (row.asks) expect(urls.some((url) => row.asks!.test(decodeURIComponent(url.pathname + url.search)))).toBe(true);
        // Compared with an empty list rather than by length, so a failure prints the offending
        // addresses.
        expect(emptyIds(urls)).toEqual([]);
      });
    }
    expect(errors).toEqual([]);
  });
}
