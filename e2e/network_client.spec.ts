/*
 * Checks the gateway client by opening a harness page that makes the calls itself and prints each
 * outcome as JSON in an element of its own. The tests wait for one outcome to show, then parse the
 * texts and compare them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { stretched } from './support/load_factor';

/**
 * Parsing keeps the types apart, so a string and a boolean do not look alike. An element without
 * text content gives null.
 */
async function result(page: Page, name: string): Promise<unknown> {
  return JSON.parse((await page.getByTestId(`result-${name}`).textContent()) ?? 'null') as unknown;
}

test.describe('the gateway client in the browser', () => {
  test('resolves the relative gateway base on the page origin and sends the headers of each path', async ({ page, baseURL }) => {
    await page.goto('/__harness/network');
    await expect(page.getByTestId('result-baseUrl')).toBeVisible({ timeout: stretched(10_000) });
    expect(await result(page, 'baseUrl')).toBe(`${baseURL}/gateway/`);
    // Method, path and query must match exactly, while the headers may hold more than the two
    // named, as a browser adds its own.
    expect(await result(page, 'privateEcho')).toEqual({
      method: 'GET',
      path: '/gateway/private/__probe/echo',
      query: { q: '沙田' },
      headers: expect.objectContaining({
        authorization: 'Bearer standin-old-token',
        'ocp-apim-subscription-key': 'standin-private-key',
      }),
    });
    const publicEcho = (await result(page, 'publicEcho')) as { headers: Record<string, string> };
    expect(publicEcho.headers).toMatchObject({ authorization: 'Bearer standin-old-token', 'ocp-apim-subscription-key': 'standin-public-key', 'x-geolocation': '' });
    expect(publicEcho.headers).not.toHaveProperty('x-api-key');
  });

  test('refreshes an expired token and replays, keeps text replies as text and reads an HTML error page', async ({ page }) => {
    await page.goto('/__harness/network');
    await expect(page.getByTestId('result-expiring')).toBeVisible({ timeout: stretched(10_000) });
    expect(await result(page, 'expiring')).toBe('P-REFRESHED');
    // The string "true", not the boolean: a text reply must not be parsed as JSON.
    expect(await result(page, 'text')).toBe('true');
    expect(await result(page, 'html')).toEqual({
      statusCode: 503,
      hk: '<html><body>維修中</body></html>',
      message: '<html><body>維修中</body></html> (503 - )',
    });
  });
});
