/*
 * Checks the date arithmetic behind the pickers: moving a chosen day into UTC+8, default ranges,
 * wheel limits and the month grid. The correction cases fix their zones explicitly, so they don't
 * depend on the machine's own zone; the range cases build both input and expectation in local
 * time.
 */
import { TZDate } from '@date-fns/tz';
import { describe, expect, it } from 'vitest';
import { calendarPickerDefaults, clampToRange, correctCalendarDate, dateModeRange, deviceTimeZoneName, monthGrid, wheelStartValue } from './picker_logic';

describe('correctCalendarDate', () => {
  it.each([
    ['HKT', 'Asia/Hong_Kong'],
    ['CST', 'Asia/Shanghai'],
  ])('returns a %s date unchanged', (name, zone) => {
    // TZDate reads the date fields in the given zone; toBe then demands the same object back, not
    // an equal copy.
    const chosen = new TZDate(2024, 0, 15, zone);
    expect(correctCalendarDate(chosen, name)).toBe(chosen);
  });

  it.each([
    ['Tokyo (ahead of UTC+8)', 'Asia/Tokyo', 'JST'],
    ['London', 'Europe/London', 'GMT'],
    ['New York', 'America/New_York', 'EST'],
    ['Kolkata (half-hour offset)', 'Asia/Kolkata', 'GMT+5:30'],
  ])('moves a day chosen in %s by its offset into UTC+8, keeping the calendar day at 08:00', (_name, zone, zoneName) => {
    const chosen = new TZDate(2024, 0, 15, zone);
    const corrected = correctCalendarDate(chosen, zoneName);
    expect(corrected).toBeInstanceOf(TZDate);
    // Etc zone names carry the inverted sign, so Etc/GMT-8 lies eight hours ahead of UTC.
    expect((corrected as TZDate).timeZone).toBe('Etc/GMT-8');
    // For Tokyo, midnight on the 15th is 15:00 UTC on the 14th; adding the nine-hour offset gives
    // 00:00 UTC on the 15th, which reads as 08:00 in UTC+8.
    expect(corrected.getTime()).toBe(Date.UTC(2024, 0, 15));
    expect([corrected.getFullYear(), corrected.getMonth(), corrected.getDate(), corrected.getHours()]).toEqual([2024, 0, 15, 8]);
  });

  it('names the zones the way the platform does', () => {
    const date = new Date(Date.UTC(2024, 0, 15));
    expect(deviceTimeZoneName(date, 'Asia/Hong_Kong')).toBe('HKT');
    expect(deviceTimeZoneName(date, 'Asia/Shanghai')).toBe('CST');
    // A January date keeps Chicago on standard time; in summer the short name would be CDT.
    expect(deviceTimeZoneName(date, 'America/Chicago')).toBe('CST');
    expect(deviceTimeZoneName(date, 'Asia/Tokyo')).not.toMatch(/^(CST|HKT)$/);
  });
});

describe('ranges and wheel start', () => {
  const now = new Date(2026, 5, 1, 10, 30);

  it('the calendar picker offers 1 January 1900 to 1 January twenty years ahead, opening on now', () => {
    const defaults = calendarPickerDefaults(now);
    expect(defaults.firstDate).toEqual(new Date(1900, 0, 1));
    expect(defaults.lastDate).toEqual(new Date(2046, 0, 1));
    expect(defaults.initialDate).toBe(now);
  });

  it('the date mode runs from 1970 to fifty years ahead unless limits are given', () => {
    expect(dateModeRange(now)).toEqual({ first: new Date(1970, 0, 1), last: new Date(2076, 0, 1) });
    expect(dateModeRange(now, 5, 9)).toEqual({ first: new Date(5), last: new Date(9) });
  });

  it.each([
    ['no maximum', 100, undefined, 100],
    ['a later maximum', 100, 200, 100],
    ['an earlier maximum', 100, 50, 50],
  ])('a wheel with %s starts right', (_name, held, max, start) => {
    expect(wheelStartValue(held, max)).toBe(start);
  });

  it('keeps wheel values inside the limits', () => {
    expect([clampToRange(5, 10, 20), clampToRange(25, 10, 20), clampToRange(15, 10, 20), clampToRange(-3)]).toEqual([10, 20, 15, -3]);
  });

  it('lays out a month from its first weekday', () => {
    // Month 1 is February: 1 February 2024 is a Thursday, so four blanks stand before it.
    expect(monthGrid(2024, 1)).toEqual({ leading: 4, days: 29 });
  });
});
