import type { Page } from '@playwright/test';
import { loadFactor } from './load_factor';

/**
 * Waits past the app's short tap guards: a navigation within 500 ms of the last one is dropped as a double tap,
 * and so is a second menu-card tap. A tap's navigation can start a moment after the tap, once its handler has
 * run: that moment first, then until the stand-in build says every guard is free.
 */
export async function pastNavLock(page: Page): Promise<void> {
  await page.waitForTimeout(100);
  await page.waitForFunction(() => !(globalThis as { __tapGuardsBusy?: () => boolean }).__tapGuardsBusy?.(), undefined, { polling: 25, timeout: 5_000 * loadFactor() });
}
