/*
 * Drives two pages in a phone-sized viewport, compares address and title before and after a
 * reload, and collects uncaught page errors from the start of each test to assert at its end that
 * there were none. The second test also records the attendance requests the page sends, so it
 * checks which group was asked for and not just what is shown.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { openStationAgreement } from './support/open_station_agreement';
import { pastNavLock } from './support/nav_lock';
import { pastStartNotice, signIn } from './support/sign_in';
import { stretched, waitBudget } from './support/load_factor';

// A page's address keeps what it needs to reopen as it was, also after a page above it has come and gone:
// a reload then shows the same page, not its first state.

const lazyLoad = waitBudget(15_000);

/**
 * Call it before the first navigation, since errors thrown earlier are not caught. The returned
 * array is live and keeps filling, so it is compared at the end of the test. It holds uncaught
 * exceptions; messages logged to the console do not count.
 */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.use({ viewport: { width: 390, height: 844 } });

test.describe('the agreement navigator', () => {
  test('back from a page above step 2 (its back button, then the browser\'s) the address names step 2 again and a reload reopens there', async ({ page }) => {
    test.setTimeout(120_000);
    const errors = pageErrors(page);
    const title = await openStationAgreement(page);
    await pastNavLock(page);
    await page.getByTestId('next_step_button').click();
    await expect(title).toHaveText(/^2\. /, lazyLoad);
    await expect(page).toHaveURL(/\/AG-0001\/details\?step=2$/);

    // Each pass starts on step 2 and must end there again, so the second pass also proves that the
    // first left the navigator usable.
    for (const leave of ['back button', 'browser back'] as const) {
      await pastNavLock(page);
      await page.getByTestId('post_info_window_display').click();
      await expect(page).toHaveURL(/\/AG-0001\/details\/display$/);
      await expect(page.getByTestId('poster_template_indicator')).toBeVisible(lazyLoad);
      await pastNavLock(page);
      // A click fails when its locator matches several elements, so the filter narrows the match
      // to the back button that is on screen.
      if (leave === 'back button') await page.getByTestId('appBarLeading').filter({ visible: true }).click();
      else await page.goBack();
      await expect(title).toHaveText('2. 放盤詳情', lazyLoad);
      // The second argument labels a failure with the way of leaving that caused it.
      await expect(page, leave).toHaveURL(/\/AG-0001\/details\?step=2$/);
    }

    // The reload returns once the document is parsed, before the app has necessarily drawn
    // anything, so the next check gets the longer limit.
    await page.reload({ waitUntil: 'domcontentloaded' });
    await expect(title).toHaveText('2. 放盤詳情', { timeout: stretched(20_000) });
    await expect(page.getByTestId('post_info_page')).toBeInViewport(lazyLoad);
    expect(errors).toEqual([]);
  });
});

test.describe('the daily group attendance report', () => {
  test('opened from the own profile\'s group row it reloads as "每日出席報告" of that group; a group not hers is refused by its address', async ({ page }) => {
    test.setTimeout(90_000);
    const errors = pageErrors(page);
    const listings: URL[] = [];
    // Registered before signing in, so no listing is missed. The pattern is anchored at the end:
    // ".../attendance" and ".../attendance/" count, a longer path below them does not.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (/\/qmAttendance\/v1\/attendance\/?$/i.test(url.pathname)) listings.push(url);
    });
    await signIn(page, '38006');
    await page.goto('/assistantGroup/contacts/QM38006/info');
    await expect(page.getByTestId('personal_info_header')).toBeVisible(lazyLoad);
    await pastStartNotice(page);
    await page.getByText('隸屬組別', { exact: true }).click();
    await page.getByTestId('personal_info_role_group_0').getByRole('button', { name: '每日組別出席報告' }).click();

    await expect(page).toHaveURL(/\/QM38006\/info\/attendanceReport\?groupId=RG-K01$/);
    const title = page.getByTestId('app_bar_title').filter({ visible: true });
    await expect(title).toHaveText('每日出席報告', lazyLoad);
    // The request may go out after the title shows, hence the poll. While the list is empty the
    // value is undefined and the poll tries again.
    await expect.poll(() => listings.at(-1)?.searchParams.get('siteCode')).toBe('RG-K01');

    // The last recorded request already names RG-K01, so checking it straight after the reload
    // could pass on the old one. Waiting for the count to grow makes sure a new request is read.
    const before = listings.length;
    await page.reload({ waitUntil: 'domcontentloaded' });
    await expect(title).toHaveText('每日出席報告', { timeout: stretched(20_000) });
    await expect.poll(() => listings.length).toBeGreaterThan(before);
    const reloaded = listings.at(-1)!;
    expect([reloaded.searchParams.get('siteCode'), reloaded.searchParams.has('userIds')]).toEqual(['RG-K01', false]);

    // 銅鑼灣三組 is no group of hers: the typed address is refused before any listing.
    const asked = listings.length;
    await page.goto('/assistantGroup/contacts/QM38006/info/attendanceReport?groupId=RG-H03', { waitUntil: 'domcontentloaded' });
    await expect(page.getByTestId('page_refusal_message')).toHaveText('無權限查看', { timeout: stretched(20_000) });
    await expect(page.getByTestId('page_retry_button')).toHaveCount(0);
    // Just the requests recorded since the typed address count, and they are read after the
    // refusal shows. Any entry here, even one without a siteCode, fails the check.
    expect(listings.slice(asked).map((url) => url.searchParams.get('siteCode'))).toEqual([]);
    expect(errors).toEqual([]);
  });
});
