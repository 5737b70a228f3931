/*
 * Walks through a development's details page and the pages reached from it, at a phone and a
 * tablet size. Each test first installs the answers for outside hosts, then signs in and opens the
 * development, because requests made while the page loads must already be caught. Tests that care
 * about outside traffic keep the returned request list and read it after the page has settled.
 * Calls are recorded in the page itself and read back with evaluate, while links to other sites
 * are followed as popups.
 */
import type { BrowserContext, Page, Request } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { openHarbourCrestDetails } from './support/open_development';
import { stretched } from './support/load_factor';

// A development's details, feeds, error report, main-area colleagues and news on the stand-in, signed in as
// "49001". Outside hosts (the public site, the article site, WhatsApp, the VR site) answer here, and every
// request to them is kept so a test can see what reached them.

const outsideHosts = ['www.quillmar.example', 'news.quillmar.example', 'vr.quillmar.example', 'api.whatsapp.com', 'wa.me'];
/**
 * One small picture answers every image request; it is sent as PNG even when the path ends in
 * .jpg.
 */
const pixel = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

/**
 * Registers one route per host and returns the array that the handlers go on filling, so a caller
 * sees later requests in it too.
 */
async function answerOutside(context: BrowserContext): Promise<Request[]> {
  const seen: Request[] = [];
  for (const host of outsideHosts) {
    // A host of the stand-in's table is reached by its local name, as in the started app (dev/gateway/outside_hosts.mjs).
    const local = new RegExp(`^http://${host.replaceAll('.', '\\.')}\\.localhost(?::\\d+)?/`);
    await context.route((url) => url.href.startsWith(`https://${host}/`) || local.test(url.href), async (route) => {
      seen.push(route.request());
      const image = /\.(jpg|png)$/.test(new URL(route.request().url()).pathname);
      await route.fulfill(image ? { contentType: 'image/png', body: pixel } : { contentType: 'text/html', body: '<html><body>outside</body></html>' });
    });
  }
  return seen;
}

/** Signs in, opens the first-hand list and the first development (海濱豪庭). Dialled numbers are kept, not dialled. */
async function openDetails(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the listener is in
  // place before anything can dial. The list lives on window and starts afresh with each document.
  await page.addInitScript(() => {
    const record = window as unknown as { __dialled?: string[]; navigation?: EventTarget };
    // Where the browser has no navigation object, the optional chaining registers nothing and no
    // number is recorded.
    record.navigation?.addEventListener('navigate', (event) => {
      const url = (event as Event & { destination: { url: string } }).destination.url;
      if (!url.startsWith('tel:')) return;
      record.__dialled = [...(record.__dialled ?? []), url];
      // Cancels the navigation after recording it, so the tel: link does not reach the platform's
      // handler and the page stays where it is.
      event.preventDefault();
    });
  });
  await openHarbourCrestDetails(page, '49001');
  // Both the development id and a further path segment must be there. The segment is left open
  // because the tests do not depend on its text.
  await expect(page).toHaveURL(/\/firsthand\/property\/101\/[^/]+\/details$/);
}

const card = (page: Page, index: number) => page.getByTestId(`development_detail_grid_card_${index}`);

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('a list card opens the details with facts, map and grid; "VR/360" opens a tabbed feed with counts', async ({ page, context }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const outside = await answerOutside(context);
      await openDetails(page);
      await expect(page.getByTestId('first_hand_app_bar_title')).toHaveText('海濱豪庭');
      await expect(page.getByTestId('development_detail_fact_stock')).toContainText('120');
      await expect(page.getByTestId('development_detail_fact_price')).toContainText('HKD 5,880,000.00');
      await expect(page.getByTestId('development_detail_sales_status')).toHaveText('銷 售 中');
      await expect(page.getByTestId('development_detail_map')).toBeVisible();
      await expect(page.getByTestId('development_detail_address')).toHaveText('海濱道88號,觀塘');
      // The grid follows the totals and the three checks: the floor plan, company documents and news are on.
      for (const [index, available] of [[0, 'true'], [1, 'false'], [4, 'true'], [5, 'true'], [9, 'true'], [10, 'true'], [11, 'true']] as const) {
        // The attribute is compared with the text true or false. Card 1 is the one expected to be
        // off, and the click on it further down relies on that.
        await expect(card(page, index)).toHaveAttribute('data-available', available);
      }
      // The development's picture comes from the public site with none of the gateway's headers.
      await expect.poll(() => outside.filter((request) => request.url().endsWith('/harbour-crest.jpg')).length).toBeGreaterThan(0);
      for (const request of outside) {
        // allHeaders gives the headers that were really sent, including those the browser adds
        // itself. Any name that hints at a credential fails the check, in upper or lower case.
        const headers = await request.allHeaders();
        expect(Object.keys(headers).filter((name) => /authorization|api-key|subscription|token/i.test(name))).toEqual([]);
      }

      // A card without content still takes the click, but it shows a message and stays on the
      // details page, which is why card 5 can be clicked straight afterwards.
      await card(page, 1).click();
      await expect(page.getByText('無相關文件')).toBeVisible();
      await card(page, 5).click();
      await expect(page).toHaveURL(/\/details\/10001\/VR_360\/messages$/);
      const tabs = page.getByTestId('development_message_tab_view');
      await expect(tabs.getByText('公眾航拍 (2)', { exact: true })).toBeVisible({ timeout: stretched(15_000) });
      await expect(tabs.getByText('公眾示範單位VR (1)', { exact: true })).toBeVisible();
      // A category without items has its tab too, but no count in brackets; the exact match would
      // fail on a title with one.
      await expect(tabs.getByText('內部航拍', { exact: true })).toBeVisible();
      await expect(page.getByTestId('tab_43_1')).toBeVisible();
      await pastNavLock(page);
      await tabs.getByText('公眾示範單位VR (1)', { exact: true }).click();
      await expect(page.getByTestId('tab_47_0')).toContainText('示範單位 VR');
      expect(errors).toEqual([]);
    });

    test("a sectioned feed's chips follow scrolling, and a chip tap scrolls to its section", async ({ page, context }) => {
      await answerOutside(context);
      await openDetails(page);
      await card(page, 8).click();
      await expect(page).toHaveURL(/\/details\/10003\/[^/]+\/messages$/);
      const bar = page.getByTestId('development_message_list_filter_bar');
      const list = page.getByTestId('development_message_list_page_list_view');
      await expect(list.getByTestId('development_message_section_header_36').first()).toBeVisible({ timeout: stretched(15_000) });
      await pastNavLock(page);

      await bar.getByText('KOL', { exact: true }).click();
      // The bar exposes the id of the selected category, and 5 belongs to the KOL chip.
      await expect(bar).toHaveAttribute('data-selected-chip', '5');
      await expect(list.getByText('KOL 第1集', { exact: false }).first()).toBeInViewport();

      // Scrolling back up: the floating header's category selects its chip.
      const box = (await list.boundingBox())!;
      // Wheel events go to whatever lies under the pointer, so it is first placed in the middle of
      // the list.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // Scrolls in small steps until another chip is selected. The limit of 40 steps of 250 px,
      // 10,000 px in all, keeps a chip that never changes from looping forever; the check after
      // the loop then fails.
      for (let step = 0; step < 40; step += 1) {
        await page.mouse.wheel(0, -250);
        if ((await bar.getAttribute('data-selected-chip')) !== '5') break;
      }
      await expect(bar).not.toHaveAttribute('data-selected-chip', '5');
      // Each attempt scrolls a little further and reads the chip again, so the poll itself drives
      // the list back to its first section, whose category is 1.
      await expect.poll(async () => {
        await page.mouse.wheel(0, -400);
        return bar.getAttribute('data-selected-chip');
      }, { timeout: stretched(10_000) }).toBe('1');
    });

    test('an item opens by its template: a link in the web page, pictures in the gallery, a PDF in the preview', async ({ page, context }) => {
      await answerOutside(context);
      await openDetails(page);
      await card(page, 0).click();
      await expect(page).toHaveURL(/\/details\/23\/[^/]+\/messages$/);
      const item = page.getByTestId('development_message_list_page_list_view').getByText('可供出售單位一覽', { exact: false });
      await expect(item).toBeVisible({ timeout: stretched(15_000) });
      await pastNavLock(page);
      await item.click();
      await expect(page.locator('[data-testid="general_web_view_frame"]')).toHaveAttribute('src', /harbour-crest\/available-units/, { timeout: stretched(15_000) });
      // Two steps back are needed, from the web page to the feed and from the feed to the details.
      // The item is awaited in between so that the second step starts from the feed.
      await page.goBack();
      await expect(item).toBeVisible();
      await page.goBack();

      await expect(card(page, 6)).toBeVisible({ timeout: stretched(15_000) });
      await pastNavLock(page);
      await card(page, 6).click();
      const tabs = page.getByTestId('development_message_tab_view');
      await expect(tabs.getByText('售樓說明書 (1)', { exact: true })).toBeVisible({ timeout: stretched(15_000) });
      await pastNavLock(page);
      await tabs.getByText('售樓說明書 (1)', { exact: true }).click();
      // The ids are made of the category and the position in it. This one is the first item of
      // category 1 and holds pictures, while tab_3_1 below is the second item of category 3 and
      // opens the preview.
      await page.getByTestId('tab_1_0').click();
      await expect(page.getByTestId('file_gallery')).toBeVisible({ timeout: stretched(15_000) });
      await page.goBack();

      await expect(tabs.getByText('價單 (2)', { exact: true })).toBeVisible({ timeout: stretched(15_000) });
      await pastNavLock(page);
      await tabs.getByText('價單 (2)', { exact: true }).click();
      await page.getByTestId('tab_3_1').click();
      await expect(page).toHaveURL(/\/messages\/preview$/, { timeout: stretched(15_000) });
    });

    test('"回報錯誤" opens a WhatsApp link with the report text', async ({ page, context }) => {
      await answerOutside(context);
      await openDetails(page);
      await page.getByTestId('development_detail_report_button').click();
      const dialog = page.getByTestId('report_error_input_page');
      await expect(dialog).toContainText('回報樓盤:  海濱豪庭');
      await expect(page.getByTestId('report_error_submit')).toBeDisabled();
      // Spaces alone count as no description: the button stays disabled and the field asks for
      // input.
      await page.getByTestId('report_error_detail').fill('   ');
      await expect(page.getByTestId('report_error_submit')).toBeDisabled();
      await expect(dialog).toContainText('請輸入問題描述');
      await page.getByTestId('report_error_detail').fill('  可售貨餘不正確  ');
      // The wait for the new page starts before the click and is awaited only afterwards. Started
      // after the click, it could miss a popup that opens at once.
      const popup = context.waitForEvent('page');
      await page.getByTestId('report_error_submit').click();
      const chat = new URL((await popup).url());
      expect(`${chat.origin}${chat.pathname}`).toBe('https://api.whatsapp.com/send');
      expect(chat.searchParams.get('phone')).toBe('85251234500');
      // The description arrives without the spaces typed around it, and the line breaks are part
      // of the expected text.
      expect(chat.searchParams.get('text')).toBe('一手系統問題回報\n\n回報樓盤 :   海濱豪庭\n問題描述 :\n可售貨餘不正確\n');
      // Sending the report also closes the dialog.
      await expect(dialog).toHaveCount(0);
    });

    test('"主區聯絡" lists the agents, dials +852…, and WhatsApps the company number', async ({ page, context }) => {
      await answerOutside(context);
      await openDetails(page);
      const users: URL[] = [];
      // Has to listen before the contact button is clicked, since the first user request, read
      // below as users[0], goes out when that page opens.
      page.on('request', (request) => {
        if (/private\/qmuser\/v2\/users\/\?/.test(request.url())) users.push(new URL(request.url()));
      });
      await page.getByTestId('development_detail_contact_button').click();
      await expect(page).toHaveURL(/\/details\/contacts$/);
      const list = page.getByTestId('build_agent_listing_page_list_view');
      // Item 2 is the third row. Waiting for it matters because allTextContents below reads the
      // names at once, without waiting for rows still to come.
      await expect(list.getByTestId('agent_list_item_2')).toBeVisible({ timeout: stretched(15_000) });
      expect(users[0].searchParams.get('roleGroupIds')).toBe('RG-K01');
      const names = await list.locator('[data-testid^="agent_list_name_"]').allTextContents();
      // Turns a name into its row number, which the button ids end in, so the test does not depend
      // on the order in which the agents are listed.
      const row = (name: string) => names.findIndex((text) => text.includes(name));
      const meiLing = row('張美玲');
      const siuMing = row('李小明');
      // 李小明 has only a QR code, 張美玲 only an id: both get the WeChat button; 陳大文 neither.
      await expect(list.getByTestId(`agent_list_wechat_${siuMing}`)).toBeVisible();
      await expect(list.getByTestId(`agent_list_wechat_${meiLing}`)).toBeVisible();
      await expect(list.getByTestId(`agent_list_wechat_${row('陳大文')}`)).toHaveCount(0);

      await pastNavLock(page);
      const popup = context.waitForEvent('page');
      await list.getByTestId(`agent_list_whatsapp_${meiLing}`).click();
      const chat = new URL((await popup).url());
      expect(`${chat.origin}${chat.pathname}`).toBe('https://wa.me/send');
      expect(chat.searchParams.get('phone')).toBe('85251234600');
      // The anchors and the missing m flag make this cover the whole message from first to last
      // character. The empty reference number still keeps its line, with the space after the
      // colon.
      expect(chat.searchParams.get('text')).toMatch(/^Tobbo幫你搵代理\n你好，我想查詢‧新盤 - 海濱豪庭 物業編號: 101\n- 一手代理\n海濱豪庭\nhttps:\/\/www\.quillmar\.example\/zh-hk\/new-property\/detail\/Harbour%20Crest\n參考編號: \n查詢類型: 聯絡代理\n查詢來源: ANDROID$/);

      // QM1003 has no company phone: the mobile, a local number, is dialled with +852 before it.
      await list.getByTestId(`agent_list_call_${meiLing}`).click();
      // Comparing the whole array also proves that a single tap dials once. The poll allows for
      // the navigation event arriving after the click has returned.
      await expect.poll(() => page.evaluate(() => (window as unknown as { __dialled?: string[] }).__dialled ?? [])).toEqual(['tel:+85293456789']);
      await list.getByTestId(`agent_list_call_${siuMing}`).click();
      // The first number is still in the list, so only the newest entry is looked at. It has the
      // same +852 prefix.
      await expect.poll(() => page.evaluate(() => (window as unknown as { __dialled?: string[] }).__dialled?.at(-1))).toBe('tel:+85223881002');

      // Tapping the name, unlike the buttons beside it, leaves the list for the agent's own page.
      await list.getByTestId(`agent_list_name_${siuMing}`).click();
      await expect(page).toHaveURL(/\/details\/contacts\/QM1002\/info$/);
    });

    test('the news lists articles and "更多新聞" at 100 or more', async ({ page, context }) => {
      const outside = await answerOutside(context);
      await openDetails(page);
      // The news card opens its list once the development's news check has found some.
      await expect(card(page, 9)).toHaveAttribute('data-available', 'true', { timeout: stretched(15_000) });
      await card(page, 9).click();
      await expect(page).toHaveURL(/\/details\/news$/);
      await expect(page.getByTestId('development_new_item_0')).toContainText('海濱豪庭 新盤消息 1', { timeout: stretched(15_000) });
      await expect(page.getByTestId('development_new_more_news')).toBeVisible();
      await expect.poll(() => outside.filter((request) => request.url().includes('/standin/news/thumb-')).length).toBeGreaterThan(0);
      // The poll above has already seen such a request, so find cannot come back empty here.
      const thumbnail = outside.find((request) => request.url().includes('/standin/news/thumb-'))!;
      // The route would also accept the local form of the host; this makes sure the thumbnail was
      // asked for at the public address.
      expect(new URL(thumbnail.url()).origin).toBe('https://www.quillmar.example');
      expect(Object.keys(await thumbnail.allHeaders()).filter((name) => /authorization|api-key|subscription|token/i.test(name))).toEqual([]);
      await pastNavLock(page);
      const popup = context.waitForEvent('page');
      await page.getByTestId('development_new_more_news').click();
      // The development's name is part of the path and contains Chinese characters, so it is
      // expected percent-encoded, as the browser reports it.
      expect((await popup).url()).toBe(`https://news.quillmar.example/category/${encodeURIComponent('海濱豪庭')}`);
    });
  });
}
