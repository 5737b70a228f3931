import { expect, type Page } from '@playwright/test';

/**
 * What a newcomer would see go wrong on a page: console errors, uncaught errors, requests that fail or answer
 * an error, and pictures that do not decode. `expected` lists the addresses a fixture is documented to fail
 * (docs/gateway_standin.md), requests and pictures alike.
 */
export function watchPage(page: Page, expected: readonly RegExp[] = []): { check(): Promise<void> } {
  const problems: string[] = [];
  const isExpected = (url: string) => expected.some((pattern) => pattern.test(url));
  page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // The browser's own line for a request: counted (or let through) below, by its address.

    if (/^Failed to load resource/.test(message.text())) return;
    problems.push(`console: ${message.text()} (${message.location().url})`);
  });
  page.on('requestfailed', (request) => {
    const failure = request.failure()?.errorText ?? '';
    // A request the page gave up itself (a replaced search, a page left) is no failure.
    if (failure === 'net::ERR_ABORTED' || isExpected(request.url())) return;
    problems.push(`failed: ${request.method()} ${request.url()} ${failure}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400 && !isExpected(response.url())) problems.push(`answered ${String(response.status())}: ${response.request().method()} ${response.url()}`);
  });
  return {
    async check() {
      const broken = await page.evaluate(() =>
        [...document.images].filter((image) => image.complete && image.currentSrc !== '' && image.naturalWidth === 0).map((image) => image.currentSrc),
      );
      expect([...problems, ...broken.filter((src) => !isExpected(src)).map((src) => `broken image: ${src}`)]).toEqual([]);
    },
  };
}
