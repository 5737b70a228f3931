/*
 * Drives the app's web view page in a browser at a phone size and a wider one, finding things by
 * test id and visible text. A test starts with `open`, which loads either the real frame or the
 * scripted view, and ends by checking that the error list it got back is still empty. What the app
 * draws is read from the page itself, and what the embedded document draws is read through
 * `frame`. The challenge test also reads the answers the scripted view recorded on `window`.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';

// The in-app web view on the stand-in intranet (dev/gateway/handlers/day_book.ts), opened from
// /__harness/web_view: the browser's frame, or with "?view=fake" the scripted web view that raises the
// intranet's HTTP authentication challenges.

const standinPassword = 'Quillmar-standin-1';

/**
 * The listener goes on before the navigation, so errors thrown while the page loads are caught
 * too. It keeps pushing to the returned array afterwards, which is why callers compare the array
 * at the end of a test rather than right after this call.
 */
async function open(page: Page, view: 'frame' | 'fake' = 'frame') {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(view === 'fake' ? '/__harness/web_view?view=fake' : '/__harness/web_view');
  await expect(page.getByTestId('open_report')).toBeVisible();
  return errors;
}

const webPage = (page: Page) => page.getByTestId('general_web_view_page');
/**
 * A frame locator is resolved at each use, so it may be built before the frame exists and its
 * expectations retry until the document is there.
 */
const frame = (page: Page) => page.frameLocator('[data-testid="general_web_view_frame"]');

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    test('goWeb shows an https page under its title, and the close button leaves it', async ({ page }) => {
      const errors = await open(page);
      await page.getByTestId('open_report').click();
      // Page locators do not look inside frames, so this finds the title the app draws around the
      // document; the `h1` on the next line is the document's own. `first()` is needed because an
      // expectation on several matches would fail.
      await expect(webPage(page).getByText('報表匯出', { exact: true }).first()).toBeVisible();
      await expect(frame(page).locator('h1')).toHaveText('報表匯出');
      await expect(page.getByTestId('general_web_view_bottom_bar')).toBeVisible();
      await expect(page.getByTestId('general_web_view_timeout')).toHaveCount(0);
      await page.getByTestId('general_web_view_close').click();
      await expect(webPage(page)).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test('an http address gives an empty view: no frame, no share action, no time-out', async ({ page }) => {
      const errors = await open(page);
      await page.getByTestId('open_http').click();
      await expect(webPage(page).getByText('不安全網頁', { exact: true }).first()).toBeVisible();
      // The empty view is awaited before the zero counts, because those would also hold on a page
      // that had drawn nothing yet.
      await expect(page.getByTestId('general_web_view_empty')).toBeVisible();
      await expect(page.getByTestId('general_web_view_frame')).toHaveCount(0);
      await expect(page.getByTestId('general_web_view_share')).toHaveCount(0);
      await expect(page.getByTestId('general_web_view_timeout')).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test('an intranet challenge asks with "權限驗證"; a wrong password is asked again, the right one signs the page in', async ({ page }) => {
      const errors = await open(page, 'fake');
      await page.getByTestId('open_secure').click();
      const dialog = page.getByTestId('base_ap_box_dialog');
      await expect(dialog).toContainText('權限驗證');
      await expect(page.getByTestId('base_ap_box_account')).toHaveValue('QM1001');
      await page.getByTestId('base_ap_box_password').fill('wrong-password');
      await page.getByTestId('base_ap_box_confirm').click();
      // The refusal must be on show before the second password is typed, so that the typing cannot
      // land in a dialog still waiting on the first answer.
      await expect(dialog).toContainText('賬號或密碼錯誤，請重新輸入');
      await page.getByTestId('base_ap_box_password').fill(standinPassword);
      await page.getByTestId('base_ap_box_confirm').click();
      await expect(page.getByTestId('fake_web_view_body')).toContainText('已驗證');
      await expect(dialog).toHaveCount(0);
      const answers = await page.evaluate(() => window.__qmFakeWebView?.answers ?? []);
      // The first challenge was given up with the wrong password; the reload's is answered with the stored one.
      expect(answers).toEqual(['cancel', 'proceed QM1001']);
      expect(errors).toEqual([]);
    });

    test('a blob ZIP built by the page is saved flattened and its files shared together', async ({ page }) => {
      // Init scripts run ahead of the page's own scripts on navigation, so this is registered
      // before `open`. The array is put on `window` because the stub runs in the browser and the
      // test can reach it only through `evaluate`.
      await page.addInitScript(() => {
        const shared: string[][] = [];
        Object.assign(window, { __shared: shared });
        Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
        Object.defineProperty(navigator, 'share', { value: async (data: ShareData) => void shared.push((data.files ?? []).map((file) => file.name)), configurable: true });
      });
      const errors = await open(page);
      await page.getByTestId('open_report').click();
      await expect(frame(page).locator('body[data-ready="true"]')).toBeVisible();
      await frame(page).getByText('下載ZIP').click();
      // Saving and sharing go on after the click, so the array is polled. The outer list counts
      // share calls and the inner one files: one call with two names passes, while two calls with
      // one name each would give `[['a.pdf'], ['a_1.pdf']]` and fail.
      await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: string[][] }).__shared)).toEqual([['a.pdf', 'a_1.pdf']]);
      expect(errors).toEqual([]);
    });

    test('"內聯網" from the web navigator opens the intranet portal in the web view', async ({ page }) => {
      const errors = await open(page);
      await page.getByTestId('open_intranet').click();
      await expect(webPage(page).getByText('內聯網', { exact: true }).first()).toBeVisible();
      await expect(frame(page).locator('h1')).toHaveText('內聯網');
      expect(errors).toEqual([]);
    });
  });
}
