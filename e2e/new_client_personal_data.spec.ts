import { expect, test } from './support/standin';
import { openClientList, typeNewClient } from './support/open_client_record';
import { usageEvents, watchSentBodies } from './support/usage_events';
import { waitBudget } from './support/load_factor';

// A new client's contact (37001: 客戶記錄 → + → a name and a phone → 儲存) stays in the create's own request and its
// own tab's history entry: neither stored nor refused with the gateway echoing it does it reach localStorage, a
// usage event, a log line or another body sent.

const lazyLoad = waitBudget(20_000);
const name = '區美華';
const phone = '91230077';
/**
 * The refusal's hk text spaces the number, and a search for 91230077 would miss "9123 0077". Its
 * en text, +85291230077, already contains the plain form.
 */
const typed = [name, phone, '9123 0077'];
const createPath = /\/qmClient\/v2\/Clients$/;

test.use({ viewport: { width: 390, height: 844 } });

for (const answer of ['stored', 'refused, echoed'] as const) {
  test(`a new client's name and phone, ${answer}, reach no usage event, log line, store or other body sent`, async ({ page }) => {
    test.setTimeout(60_000);
    const logLines: string[] = [];
    page.on('console', (message) => logLines.push(message.text()));
    const sentBodies = watchSentBodies(page);
    // Set before the list opens; methods other than POST fall back, so reads of the same address
    // are still answered.
    if (answer !== 'stored') {
      await page.route(createPath, (route) =>
        route.request().method() === 'POST'
          ? route.fulfill({ status: 409, json: { error: { code: '40900001', message: { hk: `${name} (9123 0077) 已存在`, en: `client +852${phone} exists` } } } })
          : route.fallback(),
      );
    }

    await openClientList(page, '37001');
    await typeNewClient(page, name, phone);
    await page.getByTestId('contact_save').click();
    if (answer === 'stored') {
      await expect(page).toHaveURL(/\/assistantGroup\/client\/CL-09\d\d$/, lazyLoad);
      await expect(page.getByTestId('client_records_detail_mobile_page').filter({ visible: true })).toContainText(name, lazyLoad);
    } else {
      // A refusal is awaited through its own qmApi event: the searches below would pass trivially
      // on events read before it was recorded.
      await expect.poll(async () => (JSON.parse(await usageEvents(page)) as { eventName: string; attributes: { apiPath?: string } }[]).filter((event) => event.eventName === 'qmApi' && /qmClient\/v2\/Clients/.test(event.attributes.apiPath ?? '')).length, lazyLoad).toBe(1);
    }

    const events = await usageEvents(page);
    const stored = await page.evaluate(() => JSON.stringify(Object.fromEntries(Object.entries(window.localStorage))));
    // The create rightly carries the contact, so it is left out. The space after Clients ends the
    // address, which keeps a POST to a longer path among the bodies searched.
    const others = sentBodies.filter((body) => !/^POST \S*\/qmClient\/v2\/Clients /.test(body));
    for (const text of typed) {
      expect(events).not.toContain(text);
      expect(logLines.filter((line) => line.includes(text))).toEqual([]);
      expect(stored).not.toContain(text);
      expect(others.filter((body) => body.includes(text))).toEqual([]);
    }
  });
}
