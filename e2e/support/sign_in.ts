import { expect, type BrowserContext, type Dialog, type Page } from '@playwright/test';
import { loadFactor, stretched, waitBudget } from './load_factor';
import { pastNavLock } from './nav_lock';

/**
 * Signs in on the stand-in single sign-on as `account` and waits for the home tabs. The start-up notice
 * ("明白") is waited for and closed, and closed again whenever it shows later; the browser's consent prompt is
 * accepted, and the short lock after the home page opens has passed when this returns.
 */
export async function signIn(page: Page, account: string): Promise<void> {
  const prepared = preparedFor(page);
  const known = prepared?.known(account);
  if (known) return signInFromStores(page, known);
  await signInByForm(page, account);
  if (!prepared) return;
  // The account's first sign-in in the worker: what it left is what the next tests start from (none, where the
  // stores cannot be read back).
  const stores = await storesOfSignedIn(page).catch(() => undefined);
  if (stores) prepared.keep(account, stores);
}

/** `signIn` through the sign-in form. */
async function signInByForm(page: Page, account: string): Promise<void> {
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

/**
 * What a sign-in leaves in the browser: the preferences (local storage) and the protected store's entries in clear
 * (the access token, the session id, the cached profile). The protected store's key cannot leave the browser it
 * was made in, so a prepared browser seals the entries again under a key of its own, as its first sign-in would.
 */
export interface SignedInStores {
  readonly preferences: readonly (readonly [string, string])[];
  readonly sealed: readonly (readonly [string, string])[];
}

/** The stores the worker keeps per account (support/standin.ts, option `preparedSignIn`). */
export interface PreparedSignIns {
  known(account: string): SignedInStores | undefined;
  keep(account: string, stores: SignedInStores): void;
}

// The browsers whose tests may start signed in from stores an earlier sign-in left, and those that already signed
// in once.
const preparedBrowsers = new WeakMap<BrowserContext, PreparedSignIns>();
const signedInOnce = new WeakSet<BrowserContext>();

/** Lets `signIn` start `context` signed in from the stores `prepared` keeps. */
export function prepareSignIns(context: BrowserContext, prepared: PreparedSignIns): void {
  preparedBrowsers.set(context, prepared);
}

/**
 * The worker's stores where the test's browser is prepared and this is its first sign-in, on a fresh tab and the
 * browser's only one; a later sign-in, or one on another tab, goes through the form.
 */
function preparedFor(page: Page): PreparedSignIns | undefined {
  const context = page.context();
  const prepared = preparedBrowsers.get(context);
  if (!prepared || signedInOnce.has(context) || context.pages().length !== 1 || page.url() !== 'about:blank') return undefined;
  signedInOnce.add(context);
  return prepared;
}

/** Reads back what the sign-in of `page` left (a page of the app, signed in). */
export async function storesOfSignedIn(page: Page): Promise<SignedInStores> {
  return page.evaluate(async () => {
    const done = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
      });
    const db = await done(indexedDB.open('qm_protected_storage'));
    const key = await done(db.transaction('keys').objectStore('keys').get('master') as IDBRequest<CryptoKey>);
    const names = (await done(db.transaction('entries').objectStore('entries').getAllKeys())).map(String);
    const sealed: [string, string][] = [];
    for (const name of names) {
      const entry = await done(db.transaction('entries').objectStore('entries').get(name) as IDBRequest<{ iv: Uint8Array; data: ArrayBuffer }>);
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: new Uint8Array(entry.iv) }, key, entry.data);
      sealed.push([name, new TextDecoder().decode(plain)]);
    }
    db.close();
    const preferences = Object.keys(localStorage).map((name): [string, string] => [name, localStorage.getItem(name) ?? '']);
    return { preferences, sealed };
  });
}

/**
 * Writes the stores a sign-in left, as the app writes them (docs/tests.md, "A prepared sign-in"), on a document of
 * the app's origin that does not start the app, then starts the app in its place and waits as `signIn` does.
 */
async function signInFromStores(page: Page, stores: SignedInStores): Promise<void> {
  // The stand-in's health answer is a document of the app's origin that starts nothing.
  await page.goto('/__standin/health');
  await page.evaluate(async ({ preferences, sealed }) => {
    const done = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
      });
    // As src/core/data/storage/web_crypto_protected_store.ts opens and seals it.
    const open = indexedDB.open('qm_protected_storage', 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore('keys');
      open.result.createObjectStore('entries');
    };
    const db = await done(open);
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const entries: [string, { iv: Uint8Array; data: ArrayBuffer }][] = [];
    for (const [name, value] of sealed) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      entries.push([name, { iv, data: await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value)) }]);
    }
    // One transaction, waited for until it has committed: a request's success comes before, and the app started
    // over a write not yet committed finds no session (the sign-in form).
    const write = db.transaction(['keys', 'entries'], 'readwrite');
    const committed = new Promise<void>((resolve, reject) => {
      write.oncomplete = () => resolve();
      write.onabort = write.onerror = () => reject(write.error ?? new Error('IndexedDB write aborted'));
    });
    write.objectStore('keys').put(key, 'master');
    for (const [name, entry] of entries) write.objectStore('entries').put(entry, name);
    await committed;
    db.close();
    for (const [name, value] of preferences) localStorage.setItem(name, value);
  }, stores);
  // The browser's consent prompt, if the launch asks it, is accepted as the form's sign-in accepts it; a later
  // dialog is the test's.
  let asked = false;
  const accept = (dialog: Dialog) => {
    if (asked) return;
    asked = true;
    void dialog.accept();
  };
  page.on('dialog', accept);
  // The app in the health answer's place, so the history holds the app alone, as after a sign-in.
  await Promise.all([page.waitForURL((url) => !url.pathname.startsWith('/__standin/')), page.evaluate(() => location.replace('/'))]);
  await expect(page.getByTestId('home_tab_bar')).toBeVisible({ timeout: 15_000 * loadFactor() });
  await closeStartNotice(page);
  await closeLaterNotices(page);
  await pastNavLock(page);
  page.off('dialog', accept);
}
