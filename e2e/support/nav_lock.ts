import type { Page } from '@playwright/test';

/** Waits past the app's navigation lock: a navigation within 500 ms of the last one is dropped, as a double tap. */
export const pastNavLock = (page: Page): Promise<void> => page.waitForTimeout(600);
