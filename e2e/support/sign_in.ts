import { expect, type Page } from '@playwright/test';
import { pastNavLock } from './nav_lock';

/**
 * Signs in on the stand-in single sign-on as `account` and waits for the home tabs. The start-up notice
 * ("明白") is waited for and closed, and closed again whenever it shows later; the browser's consent prompt is
 * accepted, and the short lock after the home page opens has passed when this returns.
 */
export async function signIn(page: Page, account: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId('login_username_text_field').fill(account);
  await expect(page.getByTestId('login_welcome')).toBeVisible();
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByTestId('login_action_button').click();
  await expect(page.getByTestId('home_tab_bar')).toBeVisible({ timeout: 15_000 });
  // The notice comes once the device is posted, at a time of its own: closed here, it cannot turn up later under
  // a layer the test opens (the Go drawer's scrim took the handler's click).
  const notice = page.getByRole('button', { name: '明白', exact: true });
  if (await notice.waitFor({ timeout: 10_000 }).then(() => true, () => false)) await notice.click();
  // A dialog a page opens once it has read its record (a password it asks) may come over a later notice: the
  // notice then waits below it until the dialog is answered, rather than holding up every step.
  await page.addLocatorHandler(
    notice,
    async (button) => {
      if (await button.click({ timeout: 1_000 }).then(() => true, () => false)) await button.waitFor({ state: 'hidden' });
    },
    { noWaitAfter: true },
  );
  await pastNavLock(page);
}

/**
 * After a reload the start-up notice comes again, at a time of its own; a browser back while it is up closes it
 * rather than leaving the page. Waits for it (the session's handler may close it first) and for it to be gone.
 */
export async function pastStartNotice(page: Page): Promise<void> {
  const notice = page.getByRole('button', { name: '明白', exact: true });
  if (await notice.waitFor({ timeout: 10_000 }).then(() => true, () => false)) await notice.click({ timeout: 3_000 }).catch(() => undefined);
  await expect(notice).toHaveCount(0);
  await pastNavLock(page);
}
