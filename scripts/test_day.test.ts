import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { pageClockScript, parseTestDay, shiftDate, testDayOffset } from './test_day.mjs';

const hour = 3_600_000;

describe('the test day', () => {
  it.each([
    ['2027-01-01T00:30:00+08:00', Date.UTC(2026, 11, 31, 16, 30)],
    ['2028-02-29T23:30+08:00', Date.UTC(2028, 1, 29, 15, 30)],
    ['2027-02-28T15:30:00.250Z', Date.UTC(2027, 1, 28, 15, 30, 0, 250)],
  ])('reads %s as one instant whatever the zone', (text, at) => {
    expect(parseTestDay(text)).toBe(at);
  });

  // Without its zone the instant would be the machine's reading of it.
  it.each(['2027-01-01T00:30:00', '2027-01-01', 'tomorrow', '2027-13-01T00:30:00+08:00', ''])('refuses %j', (text) => {
    expect(() => parseTestDay(text)).toThrow(/2027-01-01T00:30:00\+08:00/);
  });

  it('is fixed once a run, for the processes the first one starts', () => {
    const env: Record<string, string | undefined> = { TEST_DAY: '2027-01-01T00:30:00+08:00' };
    const machineNow = Date.UTC(2026, 5, 1);
    const offset = testDayOffset(env, machineNow);
    expect(offset).toBe(Date.UTC(2026, 11, 31, 16, 30) - machineNow);
    // A worker started a minute later inherits the environment and keeps the run's clock.
    expect(testDayOffset({ ...env }, machineNow + 60_000)).toBe(offset);
    // Another day given to a process it starts is that process's own.
    expect(testDayOffset({ ...env, TEST_DAY: '2027-02-28T23:30:00+08:00' }, machineNow)).toBe(Date.UTC(2027, 1, 28, 15, 30) - machineNow);
    expect(testDayOffset({}, machineNow)).toBe(0);
  });

  it('shifts now only, leaving every other date as given', () => {
    const offset = 180 * 24 * hour;
    const global = { Date } as { Date: DateConstructor };
    shiftDate(global, offset);
    shiftDate(global, offset);
    const Shifted = global.Date;
    const before = Date.now();
    const now = Shifted.now();
    const made = new Shifted().getTime();
    expect(now - before).toBeGreaterThanOrEqual(offset);
    expect(now - Date.now()).toBeLessThanOrEqual(offset);
    expect(made - now).toBeGreaterThanOrEqual(0);
    expect(made - now).toBeLessThan(1_000);
    expect(Shifted()).toBe(new Date(Shifted.now()).toString());
    expect(new Shifted() instanceof Date).toBe(true);
    expect(new Date() instanceof Shifted).toBe(true);
    expect(Shifted.UTC(2027, 0, 1)).toBe(Date.UTC(2027, 0, 1));
    expect(Shifted.parse('2027-01-01T00:00:00Z')).toBe(Date.parse('2027-01-01T00:00:00Z'));
    class Zoned extends Shifted {}
    expect(new Zoned()).toBeInstanceOf(Zoned);
    expect(new Zoned().getTime() - Date.now()).toBeGreaterThanOrEqual(offset - 1_000);
    fc.assert(
      fc.property(fc.oneof(fc.tuple(fc.integer({ min: -8.64e15, max: 8.64e15 })), fc.tuple(fc.integer({ min: 1900, max: 2100 }), fc.integer({ min: 0, max: 11 }), fc.integer({ min: 1, max: 31 }))), (args) => {
        expect(new Shifted(...(args as [number])).getTime()).toBe(new Date(...(args as [number])).getTime());
      }),
    );
  });

  it('leaves a fake clock installed later its own now', () => {
    // Playwright's and sinon's clocks copy the enumerable members of the Date they replace onto theirs.
    const global = { Date } as { Date: DateConstructor };
    shiftDate(global, 10 * hour);
    expect(Object.keys(global.Date)).toEqual([]);
  });

  it('is a page script that shifts the page', () => {
    expect(pageClockScript(0)).toBe('');
    const page = { Date } as { Date: DateConstructor };
    new Function('globalThis', pageClockScript(2 * hour))(page);
    expect(page.Date.now() - Date.now()).toBeGreaterThan(2 * hour - 1_000);
  });

  // The guard that the setting reached this runner: its clock runs from the given instant, ahead of the machine's.
  it.runIf(process.env.TEST_DAY)('runs this worker as on TEST_DAY', () => {
    const given = parseTestDay(process.env.TEST_DAY!);
    const machineNow = performance.timeOrigin + performance.now();
    const offset = testDayOffset();
    expect(Math.abs(Date.now() - machineNow - offset)).toBeLessThan(1_000);
    // From the given instant on, by no more than the run has taken so far.
    expect(new Date().getTime() - given).toBeGreaterThanOrEqual(0);
    expect(new Date().getTime() - given).toBeLessThan(3 * hour);
  });
});
