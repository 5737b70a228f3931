import { expect, test } from './support/signed_in_tab';
import { waitBudget } from './support/load_factor';
import { usageEvents } from './support/usage_events';

// An address that leads nowhere, typed by 12345 or arriving by a link from a message or another app, can hold a
// person's data in its query or its path: the not-found event at the analytics stand-in carries its path alone,
// a segment that is a person's number masked whatever its separators, and neither it, another event nor a log
// line holds what the address held.

// The number's digits in order, whatever stands between them.
const number = /9\D?1\D?2\D?3\D?4\D?5\D?6\D?7/;

const settle = waitBudget(20_000);

const addresses: readonly (readonly [string, string, readonly (string | RegExp)[]])[] = [
  ['/qmNowhere/x?email=chan.taiman@mail.example', '/qmNowhere/x', ['chan.taiman@mail.example', 'chan.taiman%40mail.example']],
  ['/secondhandGroup/nowhere?phone=91234567', '/secondhandGroup/nowhere', ['91234567', '9123 4567']],
  ['/qmNowhere/9123-4567', '/qmNowhere/***', [number]],
  ['/qmNowhere/852-9123-4567', '/qmNowhere/***', [number]],
  ['/secondhandGroup/nowhere/9123.4567', '/secondhandGroup/nowhere/***', [number]],
];

for (const [width, height] of [
  [390, 844],
  [1024, 768],
] as const) {
  test.describe(`at ${String(width)} px`, () => {
    test.use({ viewport: { width, height } });
    // One worker in turn, so its one sign-in serves both addresses.
    test.describe.configure({ mode: 'default' });

    for (const [typed, path, personal] of addresses) {
      test(`${typed} is reported as ${path} alone`, async ({ signedInTab }) => {
        const page = await signedInTab('12345');
        const logLines: string[] = [];
        page.on('console', (message) => logLines.push(message.text()));
        await page.goto(typed, { waitUntil: 'domcontentloaded' });
        await expect(page.getByTestId('page_refusal_message').filter({ visible: true })).toContainText('頁面未發現', settle);
        const notFound = async () =>
          (JSON.parse(await usageEvents(page)) as { eventName: string; attributes: Record<string, unknown> }[])
            .filter((event) => event.eventName === 'qmNavigation')
            .map((event) => [event.attributes.Action, event.attributes.sourcePath]);
        await expect.poll(notFound, settle).toEqual([['not_found', path]]);
        const events = await usageEvents(page);
        for (const text of personal) {
          const holds = (sent: string) => (typeof text === 'string' ? sent.includes(text) : text.test(sent));
          expect(holds(events)).toBe(false);
          expect(logLines.filter(holds)).toEqual([]);
        }
      });
    }
  });
}
