import type { Page } from '@playwright/test';

/**
 * Reloads the page with its history entry's module dialogs rewritten from AD-TK-3A/OW-0001 to AD-CW-10B/OW-5501, as a
 * page script could (`withoutRoad`: and with the road that opened each taken out). The rewrite runs as the page goes, after the app's own last write of the entry (its listener came
 * first; a write on pagehide is lost on a reload).
 */
export async function reloadedWithForgedUnit(page: Page, { withoutRoad = false }: { withoutRoad?: boolean } = {}): Promise<void> {
  await page.evaluate((withoutRoad) => {
    window.addEventListener('beforeunload', () => {
      const state = window.history.state as Record<string, unknown>;
      const forged = JSON.parse(JSON.stringify(state.qmRouterModules).replaceAll('AD-TK-3A', 'AD-CW-10B').replaceAll('OW-0001', 'OW-5501')) as Record<string, unknown>[];
      // `withoutRoad`: the dialogs' roads taken out too, as if no road had opened them.
      const modules = withoutRoad ? forged.map(({ pass: _pass, ...rest }) => rest) : forged;
      window.history.replaceState({ ...state, qmRouterModules: modules }, '', window.location.href);
    });
  }, withoutRoad);
  await page.reload();
}
