import type { Page } from '@playwright/test';
import { expect } from './standin';
import { loadFactor, stretched } from './load_factor';
import { pastStartNotice } from './sign_in';

/**
 * `go` (a reload, the land search's address typed again) and past the launch's start-up notice. The page asks its
 * 聲明 again as it is drawn, and that dialog may come over the notice, which then cannot be closed until the 聲明 is
 * agreed to: agreed to whenever it shows, before or after the notice, and the notice closed once it is free.
 */
export async function againPastStatement(page: Page, go: () => Promise<unknown>): Promise<void> {
  const statement = page.getByTestId('base_alert_dialog').filter({ hasText: '聲明' }).getByRole('button', { name: '同意' });
  const agree = async () => {
    if (await statement.click({ timeout: stretched(1_000) }).then(() => true, () => false)) await statement.waitFor({ state: 'hidden' }).catch(() => undefined);
  };
  await page.addLocatorHandler(statement, agree, { noWaitAfter: true });
  try {
    await go();
    await expect(async () => {
      if (await statement.isVisible()) await agree();
      await pastStartNotice(page);
    }).toPass({ timeout: 30_000 * loadFactor() });
    // The 聲明 comes once the page has read its unit, which may be after the notice: waited for, so that no step
    // after this one taps under it.
    if (await statement.waitFor({ timeout: stretched(3_000) }).then(() => true, () => false)) await agree();
    await expect(statement).toHaveCount(0);
  } finally {
    await page.removeLocatorHandler(statement);
  }
}
