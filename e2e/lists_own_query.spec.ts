import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { openInApp } from './support/open_in_app';
import { pastStartNotice, signIn } from './support/sign_in';
import { waitBudget } from './support/load_factor';

// A list below a page reloaded at that page's address reads none of its query: a key of the page above (a
// step, a video's address) is neither sent as the list's filter nor saved with the list's last conditions.

const lazyLoad = waitBudget(20_000);

test.use({ viewport: { width: 390, height: 844 } });
test.describe.configure({ timeout: 90_000 });

const cases = [
  { name: 'the remark records list below a unit', account: '51001', typed: '/secondhandGroup/followup/AD-TK-3A/OW-0001/info?step=3', above: 'ownership_detail_mobile_page', back: (page: Page) => page.getByTestId('appBarLeading').filter({ visible: true }).first(), row: 'remark_list_item_0', list: /\/secondhandGroup\/followup$/ },
  { name: 'the video overview below a video', account: '44001', typed: '/secondhandGroup/my-video/video-details?videoUrl=https%3A%2F%2Fvideos.example%2Fv1.mp4&step=3', above: 'video_player_unavailable', back: (page: Page) => page.getByRole('button', { name: 'close', exact: true }).filter({ visible: true }).first(), row: 'video_list_item_0', list: /\/secondhandGroup\/my-video$/ },
];

async function storedWithStep(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.entries(localStorage).filter(([, value]) => /"step"/.test(value)).map(([key]) => key));
}

for (const { name, account, typed, above, back, row, list } of cases) {
  test(`${name} takes no key of the page above it`, async ({ page }) => {
    await signIn(page, account);
    const requests: URL[] = [];
    page.on('request', (request) => requests.push(new URL(request.url())));
    await page.goto(typed, { waitUntil: 'domcontentloaded' });
    await expect(page.getByTestId(above)).toBeVisible(lazyLoad);
    // The typed address starts the app again: its notice, up at the back tap, took it.
    await pastStartNotice(page);
    await back(page).click();
    await expect(page).toHaveURL(list, lazyLoad);
    await expect(page.getByTestId(row)).toBeVisible(lazyLoad);
    await page.waitForTimeout(500);
    const sent = requests.filter((url) => url.pathname.includes('/gateway/') && url.searchParams.has('step')).map((url) => url.pathname);
    expect(sent).toEqual([]);
    expect(await storedWithStep(page)).toEqual([]);
  });
}

// The station's last query goes to the server without being waited for: a reload or a typed address can come
// before it lands, and the station beneath the page opened reads the device's copy instead.
for (const start of ['reloaded', 'typed'] as const) {
  test(`the listing station below its proposal, ${start} before its last query reached the server, sends no empty locked-address ids`, async ({ page }) => {
    await signIn(page, '39001');
    await openInApp(page, '/secondhandGroup/post');
    await expect(page.getByTestId('post_list_item_0')).toBeVisible(lazyLoad);
    await page.route(/\/qmAppSettings\/v2\/appSettings\?.*sectionId=postLatestParameters/, (route) =>
      route.request().method() === 'GET' ? route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }) : route.continue(),
    );
    if (start === 'reloaded') {
      await openInApp(page, '/secondhandGroup/post/proposal');
      await expect(page.getByTestId('page_refusal').filter({ visible: true })).toBeVisible(lazyLoad);
    }
    const listRead = page.waitForRequest((request) => new URL(request.url()).pathname.endsWith('/qmPost/v3/Posts/'), lazyLoad);
    if (start === 'reloaded') await page.reload({ waitUntil: 'domcontentloaded' });
    else await page.goto('/secondhandGroup/post/proposal', { waitUntil: 'domcontentloaded' });
    const sent = new URL((await listRead).url()).searchParams;
    // The device's copy was read: the station's first load had put "isUnderlying" true into it.
    expect(sent.get('isUnderlying')).toBe('true');
    expect(sent.get('preferenceAddressIds')).not.toBe('');
  });
}
