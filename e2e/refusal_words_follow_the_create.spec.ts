import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { openClientList } from './support/open_client_record';
import { standinCall } from './support/standin_records';
import { waitBudget } from './support/load_factor';

// A page that cannot be drawn again (a second tab, a typed address, a reload) says what became of its record's
// create, and the same at every width: a new client on its way and then stored in another tab of the session (as
// "37001"), which each tab then shows as the sending tab does, and a conversion whose post never reached the gateway, reloaded on 成交記錄 (as "60001", OW-6001).

const lazyLoad = waitBudget(15_000);
const clients = 'dev/gateway/handlers/clients.ts';
const lostWords = /^此頁的資料已遺失/;
const refusalWords = (page: Page) => page.getByTestId('page_refusal_message').filter({ visible: true });
const isClientCreate = (method: string, url: string) => method === 'POST' && /\/qmClient\/v2\/Clients$/.test(new URL(url).pathname);
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    test('a new client’s page in a second tab and at its typed address says the create is on its way, then that it is stored; one client stored', async ({ page, context }) => {
      test.setTimeout(150_000);
      const creates: string[] = [];
      context.on('request', (request) => {
        if (isClientCreate(request.method(), request.url())) creates.push(request.url());
      });
      // Stored by the stand-in at once, its answer held.
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      await context.route(/\/qmClient\/v2\/Clients$/, async (route) => {
        if (!isClientCreate(route.request().method(), route.request().url())) return route.fallback();
        const response = await route.fetch();
        await released;
        await route.fulfill({ response }).catch(() => undefined);
      });
      await openClientList(page, '37001');
      await page.getByTestId('client_record_add').click();
      await expect(page).toHaveURL(/\/assistantGroup\/client\/contact$/, lazyLoad);
      await page.getByTestId('contact_honorific').selectOption('Ms.');
      await page.getByTestId('contact_chinese_name').fill('區美華');
      await page.getByTestId('contact_phone_number_0').fill('91230077');
      await page.getByTestId('contact_save').click();
      await expect(page).toHaveURL(/\/assistantGroup\/client\/add-[0-9a-f-]{36}$/, lazyLoad);
      const form = page.url();
      await expect.poll(() => standinCall<string[]>(page, clients, 'clientIdsNamed', ['區美華']), lazyLoad).toHaveLength(1);

      // Tab B, opened from tab A at the form's address; tab C, the address typed.
      const [tabB] = await Promise.all([context.waitForEvent('page'), page.evaluate((at) => void window.open(at), form)]);
      const tabC = await context.newPage();
      await tabC.goto(form);
      for (const tab of [tabB, tabC]) {
        await expect(refusalWords(tab)).toHaveText('剛才的儲存仍在處理中，請稍候…', lazyLoad);
        await expect(tab.getByText(lostWords)).toHaveCount(0);
      }

      release();
      await expect(page).toHaveURL(/\/assistantGroup\/client\/CL-09\d\d$/, lazyLoad);
      const stored = new RegExp(`${new URL(page.url()).pathname}$`);
      // Stored, each tab's page shows the stored client in the draft's place, as the sending tab does; none says it was lost.
      for (const tab of [tabB, tabC]) {
        await expect(tab).toHaveURL(stored, lazyLoad);
        await expect(tab.getByText(lostWords)).toHaveCount(0);
      }
      // A tab opened at the address once it is stored shows it as well.
      const tabD = await context.newPage();
      await tabD.goto(form);
      await expect(tabD).toHaveURL(stored, lazyLoad);
      await expect(tabD.getByText(lostWords)).toHaveCount(0);
      expect(creates).toHaveLength(1);
      expect(await standinCall<string[]>(page, clients, 'clientIdsNamed', ['區美華'])).toHaveLength(1);
      await context.unrouteAll({ behavior: 'ignoreErrors' });
    });
  });
}
