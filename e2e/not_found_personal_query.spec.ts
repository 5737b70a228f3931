import { expect, test } from './support/signed_in_tab';
import { waitBudget } from './support/load_factor';
import { usageEvents } from './support/usage_events';

// An address that leads nowhere, typed by 12345 or arriving by a link from a message or another app, can hold a
// person's data in its query or its path: the not-found event at the analytics stand-in carries the path in the
// route tree's words alone, every segment the tree has no word for sent as ":segment" whatever it spelt, and
// neither it, another event nor a log line holds what the address held.

// The number's digits in order, whatever stands between them.
const number = /9\D?1\D?2\D?3\D?4\D?5\D?6\D?7/;

const settle = waitBudget(20_000);

const addresses: readonly (readonly [string, string, readonly (string | RegExp)[]])[] = [
  ['/qmNowhere/x?email=chan.taiman@mail.example', '/:segment/:segment', ['chan.taiman@mail.example', 'chan.taiman%40mail.example']],
  ['/secondhandGroup/nowhere?phone=91234567', '/secondhandGroup/:segment', ['91234567', '9123 4567']],
  ['/qmNowhere/9123-4567', '/:segment/:segment', [number]],
  ['/secondhandGroup/nowhere/9123.4567', '/secondhandGroup/:segment/:segment', [number]],
];

// A person's number as agents and other apps spell it, each typed in turn into one signed-in tab at 390.
const spellings: readonly (readonly [string, string, RegExp])[] = [
  ['/qmNowhere/9123_4567', '/:segment/:segment', number],
  ['/qmNowhere/86-13812345678', '/:segment/:segment', /1\D?3\D?8\D?1\D?2\D?3\D?4\D?5\D?6\D?7\D?8/],
  ['/qmNowhere/00852-9123-4567', '/:segment/:segment', number],
  ['/secondhandGroup/nowhere/00852.9123.4567', '/secondhandGroup/:segment/:segment', number],
  ['/qmNowhere/138.1234.5678', '/:segment/:segment', /1\D?3\D?8\D?1\D?2\D?3\D?4\D?5\D?6\D?7\D?8/],
  ['/qmNowhere/912-34-567', '/:segment/:segment', number],
  ['/qmNowhere/91-2345-67', '/:segment/:segment', number],
  ['/qmNowhere/%EF%BC%99%EF%BC%91%EF%BC%92%EF%BC%93%EF%BC%94%EF%BC%95%EF%BC%96%EF%BC%97', '/:segment/:segment', /９１２３４５６７|%EF%BC%99/],
  ['/qmNowhere/a1234567', '/:segment/:segment', /a1234567/],
  ['/secondhandGroup/%E9%99%B3%E5%A4%A7%E6%96%87/9123%20-%204567', '/secondhandGroup/:segment/:segment', /陳大文|%E9%99%B3|9\D{0,3}1\D?2\D?3\D{0,3}4\D?5\D?6\D?7/],
];

test.describe('at 390 px, a number in every spelling', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('each typed address is reported in the route tree\u2019s words alone', async ({ signedInTab }) => {
    const page = await signedInTab('12345');
    const logLines: string[] = [];
    page.on('console', (message) => logLines.push(message.text()));
    for (const [typed, words, personal] of spellings) {
      // Each address typed is a start of the app: its analytics stand-in starts empty.
      await page.goto(typed, { waitUntil: 'domcontentloaded' });
      await expect(page.getByTestId('page_refusal_message').filter({ visible: true })).toContainText('頁面未發現', settle);
      const notFound = async () =>
        (JSON.parse(await usageEvents(page)) as { eventName: string; attributes: Record<string, unknown> }[])
          .filter((event) => event.eventName === 'qmNavigation')
          .map((event) => event.attributes.sourcePath);
      await expect.poll(notFound, settle).toEqual([words]);
      expect(personal.test(await usageEvents(page))).toBe(false);
    }
    expect(logLines.filter((line) => spellings.some(([, , personal]) => personal.test(line)))).toEqual([]);
  });
});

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
