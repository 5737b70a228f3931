import { expect, type Page } from '@playwright/test';
import { loadFactor, stretched, waitBudget } from './load_factor';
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
  // The sign-in's reads and the home page's first drawing take longer on a busy machine, as every budget does.
  await expect(page.getByTestId('home_tab_bar')).toBeVisible({ timeout: 15_000 * loadFactor() });
  // The notice comes once the device is posted, at a time of its own: closed here, it cannot turn up later under
  // a layer the test opens (the Go drawer's scrim took the handler's click).
  await closeStartNotice(page);
  await closeLaterNotices(page);
  await pastNavLock(page);
}

/**
 * Closes the start-up notice whenever it shows over what the test does next (a reload, a typed address, another
 * tab of the signed-in browser). A dialog a page opens once it has read its record (a password it asks) may come
 * over a later notice: the notice then waits below it until the dialog is answered, rather than holding up every
 * step.
 */
export async function closeLaterNotices(page: Page): Promise<void> {
  await page.addLocatorHandler(
    startNotice(page),
    async (button) => {
      if (await button.click({ timeout: stretched(1_000) }).then(() => true, () => false)) await button.waitFor({ state: 'hidden' });
    },
    { noWaitAfter: true },
  );
}

/** The start-up notice's own button. */
function startNotice(page: Page) {
  return page.getByRole('button', { name: '明白', exact: true });
}

/**
 * Waits until the launch's start-up notice is over: shown and closed here (or by the session's handler), or not
 * to be shown. The stand-in build says when that step has ended; a page that starts no session never says so, and
 * is left after the budget the notice has to come in, as it was before that signal. Where no launch has begun
 * since the last one's notes ended it returns at once. Answers whether it waited for a notice or closed one (the
 * page may have changed); one still up (under a dialog the page opened) is not held against the caller, as
 * `pastStartNotice` does.
 */
export async function closeStartNotice(page: Page): Promise<boolean> {
  const notice = startNotice(page);
  const over = () => page.evaluate(() => (globalThis as { __releaseNotesOver?: boolean }).__releaseNotesOver === true).catch(() => false);
  const close = () => notice.click({ timeout: stretched(3_000) }).then(() => true, () => false);
  const deadline = Date.now() + 10_000 * loadFactor();
  // The session's handler may close a notice that shows while this waits: a wait at all may have changed the page.
  let changed = false;
  while (!(await over()) && Date.now() < deadline) {
    changed = true;
    if (await notice.waitFor({ timeout: stretched(250) }).then(() => true, () => false)) await close();
  }
  // A notice up all the same (one this page's word came before, a sign-in on a form beside another tab's session)
  // is closed too.
  if (await notice.isVisible().catch(() => false)) changed = (await close()) || changed;
  return changed;
}

/**
 * A launch shows the start-up notice again (after a reload, or an address typed in), at a time of its own; a
 * browser back while it is up closes it rather than leaving the page, and a tap meant for the page lands on it.
 * Every step after such a launch that moves through history or taps waits here first: until the notice is over
 * and gone and the tap guards are free.
 */
export async function pastStartNotice(page: Page): Promise<void> {
  await closeStartNotice(page);
  await expect(startNotice(page)).toHaveCount(0, waitBudget(10_000));
  await pastNavLock(page);
}

/** Reloads the page and waits past the start-up notice the new launch shows (pastStartNotice). */
export async function reloaded(page: Page): Promise<void> {
  await page.reload();
  await pastStartNotice(page);
}
