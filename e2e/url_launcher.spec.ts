import { expect, test } from './support/standin';

const payload = 'window.__xss=(window.__xss||0)+1';

// Each runs the payload in the app's page when the browser is handed it.
const bypasses = [
  `java\tscript:${payload}`,
  `java\nscript:${payload}`,
  `javas\rcript:${payload}`,
  `javascript\t:${payload}`,
  `\u0000javascript:${payload}`,
  `\u0001\u001f  javascript:${payload}`,
  `JaVa\tScRiPt:${payload}`,
  `javascript:${payload}`,
];

test.describe('the URL launcher in the browser', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/__harness/url_launcher');
    await expect(page.getByTestId('url_launcher_ready')).toBeVisible();
  });

  test('refuses every script link, however it hides its scheme, and none runs', async ({ page }) => {
    const start = page.url();
    for (const url of bypasses) {
      for (const encode of [true, false]) {
        expect(await page.evaluate(([u, e]) => window.__launch!(u, e), [url, encode] as const), JSON.stringify(url)).toBe(false);
      }
    }
    // A script URL handed to the page would have run by now (it runs on the next task).
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
    expect(page.url()).toBe(start);

    // The control: the first variant handed to the page unguarded does run, so the detector works.
    await page.evaluate((url) => window.location.assign(url), bypasses[0]);
    await expect.poll(() => page.evaluate(() => window.__xss)).toBe(1);
  });

  test('a web page still opens in a tab of its own, cut off from the app', async ({ page, context }) => {
    const popup = context.waitForEvent('page');
    expect(await page.evaluate(() => window.__launch!('http://127.0.0.1:1/away', true))).toBe(true);
    const tab = await popup;
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await tab.close();
  });
});
