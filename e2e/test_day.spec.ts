import { parseTestDay, testDayOffset } from '../scripts/test_day.mjs';
import { expect, standinUrl, test } from './support/standin';

// The guard that TEST_DAY (docs/tests.md) reached every clock of an end-to-end run: this worker's, the stand-in
// server's and its states' fixtures, and the pages', with and without a clock of the test's own.

const hour = 3_600_000;
const hongKongDay = (at: number) => new Date(at + 8 * hour).toISOString().slice(0, 10);
// Clocks of different processes read a moment apart.
const near = 5_000;

test.skip(!process.env.TEST_DAY, 'only as on a given day');

test('as on TEST_DAY the worker, the stand-in, its fixtures and the pages run from the given instant', async ({ page }) => {
  const given = parseTestDay(process.env.TEST_DAY!);
  const machineNow = performance.timeOrigin + performance.now();
  expect(Math.abs(Date.now() - machineNow - testDayOffset())).toBeLessThan(1_000);
  expect(Date.now() - given).toBeGreaterThanOrEqual(0);
  expect(Date.now() - given).toBeLessThan(3 * hour);

  const health = (await (await fetch(`${standinUrl}/__standin/health`)).json()) as { now: number };
  expect(Math.abs(health.now - Date.now())).toBeLessThan(near);
  // The bot's greeting is filed the day before the state's start day.
  const answer = await page.request.post('/__standin/call', { data: { module: 'dev/im/im_server.ts', name: 'storedMessages', args: ['120345'] } });
  const greeting = ((await answer.json()) as { value: { clientMsgID: string; sendTime: number }[] }).value.find((message) => message.clientMsgID === 'greeting_120345');
  expect(hongKongDay(greeting!.sendTime + 24 * hour)).toBe(hongKongDay(Date.now()));

  await page.goto('/');
  expect(Math.abs((await page.evaluate(() => Date.now())) - Date.now())).toBeLessThan(near);
  expect(Math.abs((await page.evaluate(() => new Date().getTime())) - Date.now())).toBeLessThan(near);
  // A test's own clock starts from the run's, and keeps it over a reload.
  await page.clock.install();
  expect(Math.abs((await page.evaluate(() => Date.now())) - Date.now())).toBeLessThan(near);
  await page.reload();
  expect(Math.abs((await page.evaluate(() => Date.now())) - Date.now())).toBeLessThan(near);
});
