/*
 * Opens the app's root address once per screen size and fails on an uncaught page error or a
 * console error logged before the app root is attached; both listeners go on before the
 * navigation, so start-up errors count.
 */
import { expect, test } from './support/standin';

const viewports = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1024, height: 768 },
];

for (const viewport of viewports) {
  test(`the built app loads without a page error on a ${viewport.name} screen`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.setViewportSize({ width: viewport.width, height: viewport.height });
    await page.goto('/');
    await expect(page.getByTestId('app-root')).toBeAttached();
    expect(errors).toEqual([]);
  });
}
