import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';

// What a create became is kept where tabs in separate renderers see each other's writes whole and in order: two
// pages without an opener (Chromium runs each in a renderer of its own) write outcomes of records of their own in
// the same moments, round after round, through the app's own store (the stand-in build's harness page), and each
// then reads every record, at its latest outcome, from its own mirror and from the browser's store.

interface Outcome {
  readonly o: string;
  readonly n: number;
}

interface Probe {
  write(prefix: string, count: number, outcome: Outcome, startAt: number): Promise<void>;
  mirror(): Record<string, Outcome>;
  stored(): Promise<Record<string, Outcome>>;
  hold(ms: number): void;
}

const harness = '/__harness/shared_records';
const perPage = 100;

async function opened(page: Page, budget: number): Promise<void> {
  await page.goto(harness);
  await expect(page.getByTestId('shared_records_harness')).toHaveText('ready', { timeout: 15_000 * budget });
}

/**
 * How many of `other`'s timer ticks (every 5 ms) fall inside a second that `page` spends holding its main thread:
 * none where both run in one renderer (one main thread for both), about two hundred where each has its own.
 */
async function ticksWhileHeld(page: Page, other: Page): Promise<number> {
  await other.evaluate(() => {
    const ticks: number[] = [];
    (window as { __ticks?: number[] }).__ticks = ticks;
    setInterval(() => ticks.push(performance.timeOrigin + performance.now()), 5);
  });
  const [from, to] = await page.evaluate(() => {
    const start = performance.timeOrigin + performance.now();
    (window as unknown as { __qmSharedRecords: Probe }).__qmSharedRecords.hold(1_000);
    return [start, performance.timeOrigin + performance.now()];
  });
  return other.evaluate(([start, end]) => ((window as { __ticks?: number[] }).__ticks ?? []).filter((at) => at > start + 100 && at < end - 100).length, [from, to] as const);
}

/** Round by round, each record's create sent, then stored, then stored again (a later create of the record). */
const outcomeOf = (round: number): Outcome => ({ o: round === 1 ? 'sent' : 'stored', n: round });
const expectedRound = (prefixes: readonly string[], round: number): Record<string, Outcome> =>
  Object.fromEntries(prefixes.flatMap((prefix) => Array.from({ length: perPage }, (_, at) => [`${prefix}-${String(at)}`, outcomeOf(round)])));

test('two pages in separate renderers writing outcomes of different records in the same moments lose none and read none stale', async ({ page, context, budget }) => {
  test.setTimeout(90_000);
  await opened(page, budget);
  const other = await context.newPage();
  await opened(other, budget);
  // Separate renderers: each keeps running while the other holds its main thread (a page opened by the other's
  // window.open shares its renderer and stops).
  expect(await ticksWhileHeld(page, other)).toBeGreaterThan(20);
  const [opener] = await Promise.all([context.waitForEvent('page'), page.evaluate((at) => void window.open(at), harness)]);
  await expect(opener.getByTestId('shared_records_harness')).toHaveText('ready', { timeout: 15_000 * budget });
  expect(await ticksWhileHeld(page, opener)).toBeLessThan(5);
  await opener.close();

  for (const round of [1, 2, 3]) {
    // Both start at one moment of the device's clock, each writing its own hundred records.
    const startAt = await page.evaluate(() => Date.now() + 300);
    await Promise.all(
      [
        [page, 'a'],
        [other, 'b'],
      ].map(([tab, prefix]) => (tab as Page).evaluate(([name, count, at, outcome]) => (window as unknown as { __qmSharedRecords: Probe }).__qmSharedRecords.write(name, count, outcome, at), [prefix as string, perPage, startAt, outcomeOf(round)] as const)),
    );
    const everything = expectedRound(['a', 'b'], round);
    for (const tab of [page, other]) {
      await expect.poll(() => tab.evaluate(() => (window as unknown as { __qmSharedRecords: Probe }).__qmSharedRecords.stored()), { timeout: 10_000 * budget }).toEqual(everything);
      // Each page's drawing hears the other's writes, to the last.
      await expect.poll(() => tab.evaluate(() => (window as unknown as { __qmSharedRecords: Probe }).__qmSharedRecords.mirror()), { timeout: 10_000 * budget }).toEqual(everything);
    }
  }
});

test('the site’s IndexedDB cleared under two pages (as the browser’s site-data clearing does): each page’s next writes go to the store opened again, and each hears the other’s', async ({ page, context, budget }) => {
  test.setTimeout(90_000);
  await opened(page, budget);
  const other = await context.newPage();
  await opened(other, budget);
  const probe = (tab: Page) => ({
    write: (prefix: string, round: number) => tab.evaluate(([name, count, outcome]) => (window as unknown as { __qmSharedRecords: Probe }).__qmSharedRecords.write(name, count, outcome, 0), [prefix, 20, outcomeOf(round)] as const),
    stored: () => tab.evaluate(() => (window as unknown as { __qmSharedRecords: Probe }).__qmSharedRecords.stored()),
    mirror: () => tab.evaluate(() => (window as unknown as { __qmSharedRecords: Probe }).__qmSharedRecords.mirror()),
  });
  const ofRound = (round: number) => Object.fromEntries(['a', 'b'].flatMap((prefix) => Array.from({ length: 20 }, (_, at) => [`${prefix}-${String(at)}`, outcomeOf(round)])));
  await Promise.all([probe(page).write('a', 1), probe(other).write('b', 1)]);
  for (const tab of [page, other]) await expect.poll(() => probe(tab).mirror(), { timeout: 10_000 * budget }).toEqual(ofRound(1));
  // Cleared while both pages hold the database open: their connections are closed under them.
  const devtools = await context.newCDPSession(page);
  await devtools.send('Storage.clearDataForOrigin', { origin: new URL(page.url()).origin, storageTypes: 'indexeddb' });
  await devtools.detach();
  await Promise.all([probe(page).write('a', 2), probe(other).write('b', 2)]);
  for (const tab of [page, other]) {
    await expect.poll(() => probe(tab).stored(), { timeout: 10_000 * budget }).toEqual(ofRound(2));
    await expect.poll(() => probe(tab).mirror(), { timeout: 10_000 * budget }).toEqual(ofRound(2));
  }
});
