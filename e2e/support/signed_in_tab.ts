import type { BrowserContext, Page } from '@playwright/test';
import { closeLaterNotices, signIn } from './sign_in';
import { test as standinTest } from './standin';

/**
 * A fresh tab of a browser where `account` has signed in, on the test's own stand-in state: for tests that type
 * an address as a signed-in user and have no reason of their own to sign in. The sign-in is paid once per account
 * in a worker (its session is kept in the browser's storage, which a new tab reads at its start, as a user's next
 * tab would); each test's tab is its own, closed when it ends, and the browser is pointed at the test's state
 * before the tab opens.
 */
export const test = standinTest.extend<{ signedInTab: (account: string) => Promise<Page> }, { signedInBrowsers: Map<string, BrowserContext> }>({
  signedInBrowsers: [
    async ({ browser }, provide) => {
      const browsers = new Map<string, BrowserContext>();
      await provide(browsers);
      if (browser.isConnected()) for (const context of browsers.values()) await context.close();
    },
    { scope: 'worker' },
  ],
  signedInTab: async ({ browser, standin, signedInBrowsers, baseURL, viewport }, provide) => {
    const tabs: Page[] = [];
    await provide(async (account) => {
      const key = `${account}@${String(viewport?.width ?? 0)}x${String(viewport?.height ?? 0)}`;
      let context = signedInBrowsers.get(key);
      if (context) {
        await standin.join(context);
      } else {
        context = await browser.newContext({ baseURL, viewport });
        await standin.join(context);
        const signing = await context.newPage();
        await signIn(signing, account);
        // Only the stored session outlives it: the tab's own app (its watches, its timers) goes with it.
        await signing.close();
        signedInBrowsers.set(key, context);
      }
      const tab = await context.newPage();
      tabs.push(tab);
      await closeLaterNotices(tab);
      return tab;
    });
    for (const tab of tabs) await tab.close().catch(() => undefined);
  },
});

export { expect } from './standin';
