import type { Page } from '@playwright/test';

/** Opens `location` inside the running app, as its own router would, keeping the signed-in session and the history. */
export async function openInApp(page: Page, location: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, location);
}
