/*
 * Checks the range rules with the process running in several time zones, expecting the same Hong
 * Kong days in each. Bounds are compared as exact milliseconds, since whether a pick is accepted
 * can depend on one millisecond at the edge of a day.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { formatRangeDay, initialDateRange, pickEnd, pickStart } from './date_range_rules';

// Hong Kong has no daylight saving: 00:00 there is 16:00 UTC of the day before.
const hk = (iso: string) => Date.parse(`${iso}+08:00`);

/**
 * Midnight in Hong Kong is still the previous day in the other two zones, so code using the
 * device's local day would give a different date.
 */
const zones = ['Asia/Hong_Kong', 'UTC', 'America/New_York'];
const original = process.env.TZ;
afterEach(() => {
  process.env.TZ = original;
  DateTimeUtils.resetForTests();
});

describe.each(zones)('the date range with the device in %s', (zone) => {
  // Called inside each test, because the describe bodies run for the whole list of zones before
  // the first test starts.
  const inZone = () => {
    process.env.TZ = zone;
  };

  it('starts on the first and ends on the last day of the current month in Hong Kong', () => {
    inZone();
    const range = initialDateRange(hk('2026-03-15T10:00:00'));
    expect(range).toEqual({ from: hk('2026-03-01T00:00:00'), to: hk('2026-03-31T23:59:59.999') });
    expect([formatRangeDay(range.from), formatRangeDay(range.to)]).toEqual(['2026-03-01', '2026-03-31']);
    // Late on the last day in Hong Kong is already the next month there, whatever the device says.
    expect(initialDateRange(hk('2026-03-31T23:30:00'))).toEqual({ from: hk('2026-03-01T00:00:00'), to: hk('2026-03-31T23:59:59.999') });
  });

  it('keeps given bounds', () => {
    inZone();
    // Given bounds pass through unrounded: 5 and 9 are not moved to the edges of a day.
    expect(initialDateRange(hk('2026-03-15T10:00:00'), 5, 9)).toEqual({ from: 5, to: 9 });
  });

  it('moves an accepted end to the end of its day, including the start day itself', () => {
    inZone();
    const range = { from: hk('2026-03-10T00:00:00'), to: hk('2026-03-20T23:59:59.999') };
    // The pick equals the start and only a smaller one is refused, so a one-day range is possible.
    expect(pickEnd(range, hk('2026-03-10T00:00:00'))).toEqual({ range: { from: range.from, to: hk('2026-03-10T23:59:59.999') } });
    expect(pickEnd(range, hk('2026-03-09T00:00:00'))).toEqual({ toast: '結束時間不能小於起始時間!' });
  });

  it('accepts a start before the end as picked and refuses one at the end', () => {
    inZone();
    const endOfDay = { from: hk('2026-03-01T00:00:00'), to: hk('2026-03-20T23:59:59.999') };
    expect(pickStart(endOfDay, hk('2026-03-20T00:00:00'))).toEqual({ range: { from: hk('2026-03-20T00:00:00'), to: endOfDay.to } });
    const startOfDay = { from: hk('2026-03-01T00:00:00'), to: hk('2026-03-20T00:00:00') };
    // The same pick passes above against 23:59:59.999, but here it equals the end, and a start
    // must be strictly earlier.
    expect(pickStart(startOfDay, hk('2026-03-20T00:00:00'))).toEqual({ toast: '起始時間不能大於結束時間!' });
  });

  it('shows nothing for no date', () => {
    inZone();
    expect(formatRangeDay(0)).toBe('');
  });
});
