import type { Page } from '@playwright/test';

/**
 * Reloads the page with its history entry's module dialogs rewritten from AD-TK-3A/OW-0001 to AD-CW-10B/OW-5501, as a
 * page script could. The rewrite runs as the page goes, after the app's own last write of the entry (its listener came
 * first; a write on pagehide is lost on a reload).
 */
export async function reloadedWithForgedUnit(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.addEventListener('beforeunload', () => {
      const state = window.history.state as Record<string, unknown>;
      const forged = JSON.stringify(state.qmRouterModules).replaceAll('AD-TK-3A', 'AD-CW-10B').replaceAll('OW-0001', 'OW-5501');
      window.history.replaceState({ ...state, qmRouterModules: JSON.parse(forged) as unknown }, '', window.location.href);
    });
  });
  await page.reload();
}
